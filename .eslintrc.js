module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      // test-only code (fakes, fixtures, the harness) stays out of the bundle
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        '*.test.ts',
        '*.test.tsx',
        '*.fixture.ts',
        '*.fixture.tsx',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['*.fixture', '**/test/*'],
                message: 'Test-only code: production code must not import it.',
              },
            ],
          },
        ],
      },
    },
  ],
  ignorePatterns: ['build/', 'web/dist/', 'coverage/', 'test-results/'],
};
