/** Android draws its own focus highlight around the control that a keyboard or D-pad reaches. */
export function showFocusRing(): void {}
