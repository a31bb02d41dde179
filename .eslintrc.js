// ESLint settings: React Native's preset, with explicit any an error.
module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  ignorePatterns: ['build/', 'web/dist/', 'coverage/', 'test-results/'],
};
