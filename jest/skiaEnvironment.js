'use strict';

const fs = require('fs');
const path = require('path');
const vm = require('vm');
const { TextDecoder, TextEncoder } = require('util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Runs CanvasKit inside the test sandbox so that its typed-array checks see the
// sandbox's own constructors (loaded outside, every colour array is rejected).
module.exports = class SkiaEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const global = this.global;
    // CanvasKit decodes utf-16le strings; the preset's decoder only knows UTF-8.
    global.TextDecoder = TextDecoder;
    global.TextEncoder = TextEncoder;
    const file = require.resolve('canvaskit-wasm/bin/full/canvaskit.js');
    const wrapper = vm.runInContext(
      `(function (module, exports, require, __filename, __dirname) {\n${fs.readFileSync(file, 'utf8')}\n})`,
      this.getVmContext(),
      { filename: file },
    );
    const module = { exports: {} };
    wrapper(module, module.exports, require, file, path.dirname(file));
    const wasmBinary = fs.readFileSync(path.join(path.dirname(file), 'canvaskit.wasm'));
    global.CanvasKit = await module.exports({ wasmBinary });
  }
};
