// Component and unit tests run as Android, the platform the app ships on. Code whose web build
// takes its own path (`*.web.ts` modules, `Platform.OS === 'web'`) is tested in `*.web.test.ts(x)`
// files, which run as the web build.
const { android, web } = require('./jest/platforms');

/** @type {import('jest').Config} */
module.exports = {
  projects: [android, web],
  // Rendering a long form takes a few seconds on a machine busy with other work; a slow run is not a failure.
  testTimeout: 20000,
};
