import './src/webConsole';

import { main } from './src/main';
import { prefetchLogo } from './src/widgets/page/prefetchLogo';

prefetchLogo();
// The screens draw before CanvasKit is loaded: nothing in a first frame needs Skia, and what
// does (the scenes, the timer's ring) waits for it (src/widgets/art/canvasKit.web.ts).
main();
