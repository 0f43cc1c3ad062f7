import * as Haptics from 'expo-haptics';

/** One heavy haptic impact; a device without a vibrator simply feels nothing. */
export function heavyImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}
