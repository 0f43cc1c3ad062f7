// Jest runs the app as CommonJS. Babel 7 turns `import()` into a require only in files that its
// dynamic-import plugin has marked; this marks every file, as that plugin does.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
