import { AccessibilityInfo } from 'react-native';

/** Has the screen reader read `message` aloud now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
