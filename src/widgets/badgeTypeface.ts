import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { badgeFontFamily } from './artPainter';

const badgeFontFile: number | string = require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf');

let loading: Promise<SkTypefaceFontProvider | null> | null = null;
let loaded: SkTypefaceFontProvider | null = null;

/**
 * Loads the badges' typeface once for the whole app. Started at launch, so that the
 * badges still have their text when the network is gone later.
 */
export function loadBadgeTypeface(): Promise<SkTypefaceFontProvider | null> {
  loading ??= (async () => {
    // The web bundler gives the file's address as a text; native builds give an asset number.
    const uri = typeof badgeFontFile === 'string' ? badgeFontFile : Image.resolveAssetSource(badgeFontFile).uri;
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(await Skia.Data.fromURI(uri));
    if (!typeface) throw new Error('the font file is not a typeface');
    const provider = Skia.TypefaceFontProvider.Make();
    provider.registerFont(typeface, badgeFontFamily);
    loaded = provider;
    return provider;
  })().catch((error: unknown) => {
    console.log(`The badge typeface could not be loaded: ${String(error)}`);
    loading = null;
    return null;
  });
  return loading;
}

/** The badge typeface once it is there; until then null, and the badges paint without text. */
export function useBadgeTypeface(): SkTypefaceFontProvider | null {
  const [fonts, setFonts] = useState(loaded);
  useEffect(() => {
    if (fonts) return;
    let shown = true;
    void loadBadgeTypeface().then((provider) => {
      if (shown && provider) setFonts(provider);
    });
    return () => {
      shown = false;
    };
  }, [fonts]);
  return fonts;
}
