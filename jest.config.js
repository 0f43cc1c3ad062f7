/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testEnvironment: '<rootDir>/jest/skiaEnvironment.js',
  globalSetup: '<rootDir>/jest/timeZone.js',
  setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/skiaSetup.ts'],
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
