import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { logFailure } from '@/log';

import { badgeFontFamily } from './artPainter';
import { embeddedFontBytes } from '../icons/embeddedFontBytes';
import { badgeFontBase64 } from '../icons/embeddedFonts';

let loaded: SkTypefaceFontProvider | null = null;
let failed = false;

/**
 * The badges' typeface, Roboto Black cut down to the badge marks. It is in the bundle, so it
 * is made when the first scene is recorded, needs no request and is there offline; null when it
 * cannot be made.
 */
export function badgeTypeface(): SkTypefaceFontProvider | null {
  if (loaded || failed) return loaded;
  try {
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(embeddedFontBytes(badgeFontBase64)));
    if (!typeface) throw new Error('the font data is not a typeface');
    const provider = Skia.TypefaceFontProvider.Make();
    provider.registerFont(typeface, badgeFontFamily);
    loaded = provider;
  } catch (error) {
    failed = true;
    logFailure('The badge typeface could not be loaded', error);
  }
  return loaded;
}
