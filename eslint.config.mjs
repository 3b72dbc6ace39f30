import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-onesignal',
            'react-native-fbsdk-next',
            'expo-image-picker',
            'expo-secure-store',
            'react-native-background-timer',
            'expo-audio',
            'expo-video',
            'expo-screen-orientation',
            '@react-native-async-storage/async-storage',
          ].map((name) => ({ name, message: 'Platform SDKs are reached through app/platform only.' })),
        },
      ],
    },
  },
);
