module.exports = {
  presets: [
    [
      'module:@react-native/babel-preset',
      {
        // Without a version the preset assumes the oldest @babel/runtime and
        // inlines every newer helper (interop of `import X, { y }` alone is
        // ~370 B) into each module that needs it; naming the installed one
        // lets them all be imported from it once.
        enableBabelRuntime: require('@babel/runtime/package.json').version,
      },
    ],
  ],
  env: {
    // Jest runs modules as CommonJS without Node's VM module flag: screens
    // loaded on first show (`import()`) become a require behind a promise.
    // Metro and Vite keep `import()` and split on it themselves.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
