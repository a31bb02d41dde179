const path = require('path');
const base = require('../jest.config');

// the reconciler test-renderer itself loads, wherever npm put it
const reactReconciler = require.resolve('react-reconciler', {
  paths: [path.dirname(require.resolve('test-renderer'))],
});

// Benchmarks reuse the unit-test setup (RN preset, mocks) but run only here.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // the commit hook must be in place before React loads
  setupFiles: [...base.setupFiles, '<rootDir>/bench/devtoolsHook.ts'],
  setupFilesAfterEnv: [
    ...base.setupFilesAfterEnv,
    '<rootDir>/bench/renderCount.ts',
  ],
  moduleNameMapper: {
    '^react-reconciler$': '<rootDir>/bench/reconcilerWithHook.js',
  },
  globals: { BENCH_REACT_RECONCILER: reactReconciler },
  // the figures are the output; a slow machine must not cut a size short
  testTimeout: 600000,
};
