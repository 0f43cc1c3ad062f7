/** Android applies the person's font scale to every text itself; nothing to do here. */
export function followFontScale(): void {}
