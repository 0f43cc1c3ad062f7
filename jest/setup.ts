import { PixelRatio } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Tests paint badges with a typeface they load themselves; the app's loader fetches a bundled asset.
jest.mock('@/widgets/art/badgeTypeface', () => ({
  badgeTypeface: jest.fn(() => null),
}));
// Scenes are recorded and rasterised after the first frame; a test that shows one gets it within
// the render that asks for it (the illustration's own tests keep the real schedule).
jest.mock('@/widgets/art/afterFirstFrame', () => ({ afterFirstFrame: (job: () => void) => job() }));
// The status bar batches its updates on timers, which never settle under fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// Icons would otherwise load their font after the first render and update outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));
// A phone at the default font size (React Native's test setup reports 2); tests of a large font set their own.
PixelRatio.getFontScale = () => 1;
