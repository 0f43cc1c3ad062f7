import type { View } from 'react-native';

/** Moves the keyboard focus, and with it the screen reader's, to the view. */
export function moveFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}
