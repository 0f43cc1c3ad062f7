import { Image } from 'react-native';

import { logoAsset } from './logoAsset';

/**
 * Starts fetching the logo, the largest thing on the welcome screen, while the app starts: the
 * web's Image draws a picture in its first frame only when it is already in the image cache.
 * Only a start on the welcome screen asks for it; the other routes open without the logo. The
 * web build makes a bundled image an address of its own.
 */
export function prefetchLogo(): void {
  if (window.location.pathname !== '/') return;
  const uri = typeof logoAsset === 'object' && !Array.isArray(logoAsset) ? logoAsset.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => {});
}
