// react-native-web's announceForAccessibility does nothing, so the browser build
// speaks through a visually hidden live region of its own.
const REGION_ID = 'keva-announcer';

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * Puts the live region in the page ahead of its first message: screen readers only follow a
 * region that was there before its text changed.
 */
export function prepareAnnouncements(): void {
  liveRegion();
}

/** Has the screen reader read `message` aloud now. */
export function announce(message: string): void {
  const region = liveRegion();
  if (!region) return;
  // Emptying first makes a repeated message count as a change.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 100);
}
