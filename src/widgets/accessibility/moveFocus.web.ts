import type { Text, View } from 'react-native';

/** Moves the keyboard focus, and with it the screen reader's, to the view. */
export function moveFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}

/**
 * Moves the keyboard focus to a heading, which focus reaches from code only, without making it a
 * stop of the Tab key; the next Tab goes on from there. The page stays where it is.
 */
export function moveFocusToHeading(heading: Text | null): void {
  const element = heading as unknown as HTMLElement | null;
  if (!element?.focus) return;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
