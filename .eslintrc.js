const path = require('path');
const { layerOverrides } = require('./scripts/layers');

module.exports = {
  root: true,
  extends: '@react-native',
  // JSX compiles to the automatic runtime: an `import React` nothing reads
  // is an unused name (and an interop helper in every module that has it)
  parserOptions: { jsxPragma: null },
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    'react/jsx-uses-react': 'off',
  },
  // the module's layers, and test-only code kept out of the bundle: an import
  // against them fails the lint
  overrides: layerOverrides(path.join(__dirname, 'src')),
  ignorePatterns: ['build/', 'web/dist/', 'coverage/', 'test-results/'],
};
