import './src/webConsole';

import { main } from './src/main';
import { prefetchLogo } from './src/widgets/page/prefetchLogo';

// CanvasKit's wasm is fetched as soon as the bundle runs, so that it is there when the first
// frame has painted and CanvasKit loads (src/widgets/art/canvasKit.web.ts). Not from the page
// itself: the first paint needs only the bundle, and on a slow link the two would share it.
const wasm = Object.assign(document.createElement('link'), {
  rel: 'preload',
  href: '/canvaskit.wasm',
  as: 'fetch',
  type: 'application/wasm',
  crossOrigin: 'anonymous',
});
document.head.appendChild(wasm);

prefetchLogo();
// The screens draw before CanvasKit is loaded: nothing in a first frame needs Skia, and what
// does (the scenes, the timer's ring) waits for it.
main();
