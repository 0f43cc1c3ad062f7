import type { NavigationState } from '@react-navigation/native';

/**
 * Nothing to do on Android: the native stack hides every screen below the top one from
 * accessibility, so the control that TalkBack was on goes with the old screen, and TalkBack
 * starts again at the first element of the new one, its top bar.
 */
export function focusScreenHeading(_state: NavigationState | undefined): void {}
