// @ts-check
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'bench/baseline/**',
      '.expo/**',
      'e2e/screenshots/**',
      '*.config.js',
      'jest.setup.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A promise nobody awaits hides its failure and its ordering; fire-and-forget is written `void`.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The layers are checked on resolved files by dependency-cruiser (.dependency-cruiser.cjs), which
    // sees only specifiers it can read: an import() or require of a computed name would slip past it.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.type!="Literal"]',
          message: 'import() takes a string literal, so the layer check can resolve it.',
        },
        {
          selector: 'CallExpression[callee.name="require"][arguments.0.type!="Literal"]',
          message: 'require takes a string literal, so the layer check can resolve it.',
        },
      ],
    },
  },
  {
    // Colours and text sizes come from the kit's tokens and type scale; only the tokens hold the numbers.
    files: ['src/velto_module_tavio/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/velto_module_tavio/ui/spark/basic/spark_tokens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Use a colour of SparkTokens (or sparkWithOpacity of one).',
        },
        { selector: "CallExpression[callee.name='argbColor']", message: 'Use a colour of SparkTokens.' },
        {
          selector: "CallExpression[callee.name='sparkUi'] Property[key.name='size'] Literal[raw=/^[0-9]/]",
          message: 'Use a size of SparkType.',
        },
        { selector: "Property[key.name='fontSize'] > Literal", message: 'Use a size of SparkType.' },
      ],
    },
  },
  {
    // Tests load modules afresh (jest.isolateModules) and mocks with require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
