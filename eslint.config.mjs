import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const SDK_MESSAGE = 'Platform SDKs are reached through app/platform only.';
const SDKS = [
  'react-native-onesignal',
  'react-native-fbsdk-next',
  'expo-image-picker',
  'expo-secure-store',
  'react-native-background-timer',
  'expo-audio',
  'expo-video',
  'expo-screen-orientation',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, message: SDK_MESSAGE }));

/** An import specifier (relative or `@/…`) that reaches into one of the folders named. */
const into = (folders) => `(^|/)(${folders.join('|')})(/|$)`;

const APP = 'app/**/*.{ts,tsx}';
const TESTS = 'app/**/*.test.{ts,tsx}';

/**
 * The app's layers: shell -> screens -> widgets -> api -> platform, with text, the text catalogues (i18n),
 * static pictures, config, log and the listener sets beneath them all. A layer imports only those below it.
 * common/ holds what the app and the server share and imports neither; the server imports nothing of the app;
 * scripts never import the journeys (the journeys may use scripts, which build what they test).
 */
const LAYERS = [
  { files: ['app/screens/**'], above: ['shell'] },
  { files: ['app/widgets/**'], above: ['shell', 'screens'] },
  { files: ['app/api/**'], above: ['shell', 'screens', 'widgets'] },
  { files: ['app/platform/**'], above: ['shell', 'screens', 'widgets', 'api'], sdk: false },
  { files: ['app/text/**'], above: ['shell', 'screens', 'widgets', 'api', 'platform'] },
  { files: ['app/i18n/**'], above: ['shell', 'screens', 'widgets', 'api', 'platform'] },
  {
    files: ['app/static/**', 'app/config.ts', 'app/log.ts', 'app/listeners.ts'],
    above: ['shell', 'screens', 'widgets', 'api', 'platform', 'text', 'i18n'],
  },
];

function restricted(patterns, sdk) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { paths: sdk ? SDKS : [], patterns }] };
}

function layerRules() {
  const outside = {
    regex: into(['server', 'e2e', 'scripts']),
    message: 'The app imports nothing of the server, the journeys or the scripts.',
  };
  const configs = [
    { files: [APP], ignores: ['app/platform/**', TESTS], rules: restricted([outside], true) },
    { files: [TESTS, 'app/platform/**'], rules: restricted([outside], false) },
  ];
  for (const { files, above, sdk = true } of LAYERS) {
    const patterns = [
      { regex: into(above), message: `${files[0].replace('/**', '')} imports only the layers below it.` },
    ];
    configs.push({ files, ignores: [TESTS], rules: restricted([...patterns, outside], sdk) });
    configs.push({
      files: files.map((f) => f.replace('/**', '/**/*.test.{ts,tsx}')),
      rules: restricted(patterns, false),
    });
  }
  // The contract tests and their harness run the reference server in-process.
  configs.push({
    files: ['app/api/contract/**', 'app/api/testing/**'],
    rules: restricted(
      [{ regex: into(['shell', 'screens', 'widgets']), message: 'app/api imports only the layers below it.' }],
      false,
    ),
  });
  configs.push(
    {
      files: ['common/**'],
      rules: restricted(
        [{ regex: into(['app', 'server']), message: 'common/ imports neither the app nor the server.' }],
        false,
      ),
    },
    {
      files: ['server/**'],
      rules: restricted(
        [{ regex: '(^|/)(app|e2e|scripts)/', message: 'The server shares code with the app only through common/.' }],
        false,
      ),
    },
    {
      files: ['scripts/**'],
      rules: restricted([{ regex: into(['e2e']), message: 'Scripts never import the journeys.' }], false),
    },
  );
  return configs;
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'data/**', '.expo/**', 'coverage/**', '**/*.js'] },
  js.configs.recommended,
  { files: ['scripts/**/*.mjs', 'eslint.config.mjs'], languageOptions: { globals: globals.node } },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/^(token|password|code|headers|authorization)$/i]',
          message: 'Never log tokens, passwords, codes or headers.',
        },
      ],
    },
  },
  {
    // Release builds log statuses only, so app code writes through app/log.ts, which drops the rest.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/log.ts', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  ...layerRules(),
);
