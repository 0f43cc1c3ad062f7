import { logFailure } from '@/log';

import { embeddedFontBytes } from './embeddedFontBytes';
import { iconFontBase64 } from './embeddedFonts';
import { iconFontFamily, readyFlag } from './iconFontState';

export { iconFontFamily };

export const iconFontReady = readyFlag(false);
let loading: Promise<void> | null = null;

/**
 * Registers the icon font from the bytes in the bundle: no request, so nothing waits on the
 * network for it and it is there offline. The browser reads it at once.
 */
export function loadIconFont(): Promise<void> {
  loading ??= (async () => {
    const face = new FontFace(iconFontFamily, embeddedFontBytes(iconFontBase64));
    document.fonts.add(face);
    if (face.status !== 'loaded') await face.load();
    iconFontReady.set();
  })().catch((error: unknown) => {
    logFailure('The icon font could not be loaded', error);
  });
  return loading;
}

// Before the first render, so that the first frame already has the icons.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') void loadIconFont();
