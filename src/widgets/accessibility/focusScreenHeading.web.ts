import type { NavigationState } from '@react-navigation/native';

let shownRoute: string | undefined;

// Screens below the top one stay in the page, hidden.
const visible = (element: Element) => element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;

/**
 * After a screen change, moves the keyboard focus, and with it the screen reader's, to the new
 * screen's level-1 heading, as a page load would start there. A screen that arrives with its
 * part waits until its heading is drawn; focus that something else placed meanwhile stays.
 */
export function focusScreenHeading(state: NavigationState | undefined): void {
  const route = state?.routes[state.index]?.key;
  if (route === undefined || route === shownRoute) return;
  shownRoute = route;
  const before = document.activeElement;
  const deadline = Date.now() + 10_000;
  const attempt = () => {
    if (shownRoute !== route) return;
    const now = document.activeElement;
    if (now && now !== before && now !== document.body && visible(now)) return;
    const headings = [...document.querySelectorAll<HTMLElement>('h1')].filter(visible);
    const heading = headings[headings.length - 1];
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    } else if (Date.now() < deadline) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
