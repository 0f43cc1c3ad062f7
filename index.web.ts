import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// CanvasKit must be loaded before anything paints; Metro serves its wasm from the site root.
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(async () => {
  const { main } = await import('./src/main');
  main();
});
