// @ts-check
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// The layers, lowest first: a layer never imports one above it. The app entry (main, the
// flavours, the host glue under velto_app/tavio and the ad set-up that fills the module's hooks)
// sits on top; the rest of velto_app is the services layer. Modules reach the host only through
// what the host hands them at start.
const ENTRY = ['velto_app/main', 'velto_app/tavio', 'velto_app/flavors', 'velto_app/ads'];
const MODULES = ['velto_module_tavio', 'velto_module_kesto'];
const SERVICES = [
  'velto_app',
  'velto_ui',
  'velto_module_user',
  'velto_module_float_overlay',
  'velto_hotfix',
  'velto_module_taku',
  'velto_ads',
  'anythink_sdk',
];
const CORE = ['velto_network', 'velto_module_auth', 'velto_core', 'velto_theme'];

const layers = [
  { name: 'platform', files: ['src/platform/**'], forbidden: [...CORE, ...SERVICES, ...MODULES] },
  { name: 'core', files: CORE.map((d) => `src/${d}/**`), forbidden: [...SERVICES, ...MODULES] },
  {
    name: 'services',
    files: SERVICES.map((d) => `src/${d}/**`),
    ignores: ENTRY.map((d) => `src/${d}{.ts,.tsx,/**}`),
    forbidden: [...MODULES, ...ENTRY],
  },
  { name: 'modules', files: MODULES.map((d) => `src/${d}/**`), forbidden: ENTRY },
];

const boundaryRules = layers.map((layer) => ({
  files: layer.files,
  ignores: layer.ignores ?? [],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: layer.forbidden.map((dir) => ({
          group: [`**/${dir}`, `**/${dir}/**`],
          message: `The ${layer.name} layer must not import ${dir}: lower layers never import higher ones.`,
        })),
      },
    ],
  },
}));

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
  ...boundaryRules,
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
