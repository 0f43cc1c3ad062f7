/** Browsers get no haptic feedback. */
export function heavyImpact(): void {}
