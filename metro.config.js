// The backend settings are read from the app config when the bundle is built and end up inside
// transformed modules; Metro's cache does not know that. Keying the cache on them keeps one build's
// backend address out of the next build's bundle.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = createHash('sha256')
  .update(JSON.stringify([process.env.SUPABASE_URL ?? '', process.env.SUPABASE_PUBLISHABLE_KEY ?? '']))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettings}`;

// Icons come from the app's own font, cut down to the glyphs it uses (`npm run fonts`).
// Importing `@expo/vector-icons` would bring in every icon font it ships, so the app's code and
// the libraries' code (react-native-paper asks for its icons under the last two names) get the app's set.
const iconSet = path.resolve(__dirname, 'src/widgets/icons/KevaIcon.tsx');
const iconModules = {
  '@expo/vector-icons': path.resolve(__dirname, 'src/widgets/icons/vectorIcons.ts'),
  '@expo/vector-icons/MaterialCommunityIcons': iconSet,
  'react-native-vector-icons/MaterialCommunityIcons': iconSet,
};
// Skia takes Reanimated when it finds it, to draw on the UI thread of a phone. The browser has
// one thread, where Skia draws directly; leaving Reanimated out there spares the start its
// largest library and a frame callback per canvas. Skia asks for its package file to tell.
const webWithout = new Set(['react-native-reanimated', 'react-native-reanimated/package.json']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = iconModules[moduleName];
  if (file) return { type: 'sourceFile', filePath: file };
  if (platform === 'web' && webWithout.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires, on the web and on Android: a module runs when the code first uses one of its
// exports, not when a file that imports it runs, so a start runs what the first screen draws and
// little else. An import for its effect alone (`import './x'`) keeps its place; what the start
// needs from a module is called in `index.web.ts` and `main()`, which run it then. React and
// React Native are needed at once by every file and stay plain requires.
// `expo` stays one too: its start-up effects install the web's loader of split bundles, which an
// email link that opens the page needs for the account part before anything else has used `expo`.
const startModules = ['React', 'react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-compiler-runtime', 'react-native', 'expo'];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: startModules },
  };
};

module.exports = config;
