// `npm run scenes`: paints every scene and the logo into PNG files (see scripts/scenes.ts).
const { android: base } = require('./jest/platforms');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/scenes.ts'],
};
