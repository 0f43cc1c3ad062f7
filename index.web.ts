import './src/webConsole';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import { prefetchLogo } from './src/widgets/page/prefetchLogo';

prefetchLogo();

// CanvasKit must be loaded before anything paints, so the app module is required only
// once it is ready. Metro serves the wasm from the site root.
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .catch((error: unknown) => console.log(`Skia could not be loaded, so no scene will paint: ${String(error)}`))
  .then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./src/main') as typeof import('./src/main');
    main();
  });
