module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs modules as CommonJS without Node's VM module flag: screens
    // loaded on first show (`import()`) become a require behind a promise.
    // Metro and Vite keep `import()` and split on it themselves.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
