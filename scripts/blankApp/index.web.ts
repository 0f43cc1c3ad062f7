import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// As Skia's web setup asks, and as the app did before it deferred CanvasKit: CanvasKit first, then the root.
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerRootComponent } = require('expo') as typeof import('expo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BlankApp } = require('./BlankApp') as typeof import('./BlankApp');
  registerRootComponent(BlankApp);
});
