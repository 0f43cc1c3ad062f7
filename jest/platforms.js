// The two platforms the tests run as; jest.config.js runs both, jest.scenes.config.js paints as Android.
const shared = {
  roots: ['<rootDir>/src'],
  globalSetup: '<rootDir>/jest/timeZone.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in metro.config.js: icons come from the app's own font.
    '^@expo/vector-icons$': '<rootDir>/src/widgets/icons/vectorIcons.ts',
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$': '<rootDir>/src/widgets/icons/KevaIcon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@supabase/.*|@material/material-color-utilities|@shopify/react-native-skia)',
  ],
};

/** @type {import('jest').Config} */
const android = {
  ...shared,
  preset: 'jest-expo/android',
  displayName: { name: 'android', color: 'green' },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
  testEnvironment: '<rootDir>/jest/skiaEnvironment.js',
  setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/skiaSetup.ts'],
};

/** @type {import('jest').Config} */
const web = {
  ...shared,
  preset: 'jest-expo/web',
  displayName: { name: 'web', color: 'magenta' },
  testMatch: ['**/__tests__/**/*.web.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
};

// A name such as `Timer.web.test.tsx` matches the testMatch of both projects, so android's
// testPathIgnorePatterns is what keeps it to the web run. That setting replaces Jest's default,
// which is why /node_modules/ is listed again. On android the parts depend on each other: the
// environment puts CanvasKit on the global, and skiaSetup.ts builds its mock from it. The web
// project lists neither. Settings meant for both belong in `shared`.
module.exports = { android, web };
