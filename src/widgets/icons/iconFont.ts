import * as Font from 'expo-font';

import { logFailure } from '@/log';

import { iconFontFamily, readyFlag } from './iconFontState';

export { iconFontFamily };

const iconFontFile = require('../../../assets/fonts/KevaIcons.ttf');

export const iconFontReady = readyFlag(Font.isLoaded(iconFontFamily));
let loading: Promise<void> | null = null;

/** Loads the app's icon font from the bundled asset; icons keep their place empty until it is there. */
export function loadIconFont(): Promise<void> {
  loading ??= Font.loadAsync({ [iconFontFamily]: iconFontFile })
    .then(iconFontReady.set)
    .catch((error: unknown) => {
      loading = null;
      logFailure('The icon font could not be loaded', error);
    });
  return loading;
}
