module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'web-dist/', 'coverage/', 'android/', 'ios/'],
  overrides: [
    {
      files: ['*.ts', '*.tsx'],
      rules: {
        '@typescript-eslint/consistent-type-imports': [
          'error',
          { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
        ],
        '@typescript-eslint/no-explicit-any': 'error',
      },
    },
  ],
};
