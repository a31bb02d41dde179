const path = require('path');
const { layerOverrides } = require('./scripts/layers');

module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  // the module's layers, and test-only code kept out of the bundle: an import
  // against them fails the lint
  overrides: layerOverrides(path.join(__dirname, 'src')),
  ignorePatterns: ['build/', 'web/dist/', 'coverage/', 'test-results/'],
};
