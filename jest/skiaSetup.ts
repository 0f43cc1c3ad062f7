// Every test gets Skia's JS API backed by the CanvasKit that jest/skiaEnvironment.js loads,
// so components that paint can render and painters can draw real pixels offscreen.
jest.mock('@shopify/react-native-skia', () =>
  jest
    .requireActual<{ Mock: (canvasKit: unknown) => unknown }>('@shopify/react-native-skia/lib/module/mock')
    .Mock((globalThis as { CanvasKit?: unknown }).CanvasKit),
);
