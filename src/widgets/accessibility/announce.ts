import { AccessibilityInfo } from 'react-native';

/** Android announces without a region of the app's own. */
export function prepareAnnouncements(): void {}

/** Has the screen reader read `message` aloud now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
