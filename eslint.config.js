import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Browser device facilities: only the platform adapters may touch these.
const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map((name) => ({
  name,
  message: 'Device facilities are reached through src/platform ports.',
}));
const deviceMembers = [
  ['navigator', 'onLine'],
  ['navigator', 'geolocation'],
  ['navigator', 'vibrate'],
  ['navigator', 'storage'],
  ['window', 'localStorage'],
  ['window', 'indexedDB'],
].map(([object, property]) => ({
  object,
  property,
  message: 'Device facilities are reached through src/platform ports.',
}));
const capacitorImports = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-community/*',
    '@capawesome/*',
    '@aparajita/*',
    'capacitor-*',
  ],
  message: 'Only src/platform imports Capacitor packages.',
};
const reactImports = {
  group: ['react', 'react-dom', 'react-dom/*', 'mobx-react-lite', '*.tsx', '**/*.tsx'],
  message: 'Controllers and records import no React.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorImports] }],
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceMembers],
    },
  },
  {
    files: ['src/**/[A-Z]*Controller.ts', 'src/records/**/*.ts', 'src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorImports, reactImports] }],
    },
  },
  {
    // Playwright fixtures: `use` is not a React hook, and the empty pattern is its fixture signature.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorImports,
            {
              group: ['**/features/**', '**/api/**', '../api', '../api/*'],
              message: 'The kit knows nothing of features or the API.',
            },
          ],
        },
      ],
    },
  },
);
