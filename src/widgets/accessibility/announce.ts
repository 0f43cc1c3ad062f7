// What the app's one polite live region says. The region is part of the root from the start
// (screen readers follow a region only when it was there before its text changed); every
// message bar and status that is not read by moving focus to it speaks through it.

let spoken = '';
let serial = 0;
const listeners = new Set<() => void>();
let pending: ReturnType<typeof setTimeout> | null = null;

/** The pause between emptying the region and giving it the new text, so that a repeat is a change. */
export const announceDelayMs = 100;
/**
 * How long a message stays in the region once given: long enough to be read, short enough that
 * a screen reader moving through the page does not find a stale one.
 */
export const announcementKeptMs = 10_000;

function say(text: string) {
  spoken = text;
  serial += 1;
  for (const listener of listeners) listener();
}

/** Has the screen reader read `message` aloud, politely: after what it is reading now. */
export function announce(message: string): void {
  if (pending !== null) clearTimeout(pending);
  if (spoken !== '') say('');
  pending = setTimeout(() => {
    say(message);
    pending = setTimeout(() => {
      pending = null;
      say('');
    }, announcementKeptMs);
  }, announceDelayMs);
}

/** Empties the region: for the root that holds it, when it goes away. */
export function silence(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
  if (spoken !== '') say('');
}

export function subscribeAnnouncements(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function currentAnnouncement(): string {
  return spoken;
}

/** Changes with every change of the region's text, the emptying before a repeat included. */
export function announcementSerial(): number {
  return serial;
}
