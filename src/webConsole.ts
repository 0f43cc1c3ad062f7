// Loaded first by the web entry. react-native-web has no native animation driver and says so
// once per page load whenever a library (react-native-paper) asks for it; the JavaScript
// fallback it uses instead is what the web build wants, so that one notice is left out.
const nativeDriverMissing = 'Animated: `useNativeDriver` is not supported';

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(nativeDriverMissing)) return;
  warn(...args);
};
