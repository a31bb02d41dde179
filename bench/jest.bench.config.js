const base = require('../jest.config');

// Benchmarks reuse the unit-test setup (RN preset, mocks) but run only here.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: [
    ...base.setupFilesAfterEnv,
    '<rootDir>/bench/renderCount.ts',
  ],
};
