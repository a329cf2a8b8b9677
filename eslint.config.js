/*
 * Lint rules that hold the code to its layers: device facilities and Capacitor packages stay
 * behind src/platform, and our own folders import each other only in allowed directions. The
 * constants at the top are option lists that the config blocks at the bottom spread into ESLint's
 * built-in restriction rules. The custom `boundaries` rule does what a pattern on the import text
 * cannot: it resolves each relative path to a real place under the repository and judges that.
 * Blocks apply in order, and a later block that sets the same rule for a file replaces the earlier
 * options.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { dirname, relative, resolve as resolvePath, sep } from 'node:path';

// Browser device facilities: only the platform adapters may touch these, however they are reached
// (`localStorage`, `window.localStorage`, `globalThis.localStorage`, `window.navigator.geolocation`).
const deviceGlobalNames = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'];
/**
 * Entries for `no-restricted-globals`, which sees only the bare name. The same name list is joined
 * into the first selector of `deviceSyntax`, so a name added there is barred in both forms.
 */
const deviceGlobals = deviceGlobalNames.map((name) => ({
  name,
  message: 'Device facilities are reached through src/platform ports.',
}));
const globalObjects = ['window', 'globalThis', 'self'];
const navigatorMembers = ['onLine', 'geolocation', 'vibrate', 'storage'];
/**
 * Selectors for the longer spellings. The first catches `window.localStorage`; the second needs a
 * member of a member, as in `globalThis.navigator.onLine`, where the inner object must be one of
 * the global objects. The anchors in each pattern keep a longer name such as `storageKey` from
 * matching `storage`.
 */
const deviceSyntax = [
  {
    selector: `MemberExpression[object.name=/^(${globalObjects.join('|')})$/][property.name=/^(${deviceGlobalNames.join('|')})$/]`,
    message: 'Device facilities are reached through src/platform ports.',
  },
  {
    selector: `MemberExpression[object.type='MemberExpression'][object.object.name=/^(${globalObjects.join('|')})$/][object.property.name='navigator'][property.name=/^(${navigatorMembers.join('|')})$/]`,
    message: 'Device facilities are reached through src/platform ports.',
  },
];
/**
 * Pairs for `no-restricted-properties`. They cover plain `navigator.geolocation`, which has no
 * global object in front and so slips past the nested selector above.
 */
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
/**
 * Kept as a constant because every block that sets `no-restricted-imports` has to list it again:
 * options are replaced, not merged, so a block without it would let Capacitor imports through for
 * its files.
 */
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

// Layer boundaries between our own folders, judged on the resolved path of every import,
// re-export and dynamic import (so "../x/../../features/y" cannot slip through). `src/routeNames.ts`,
// `src/debugLog.ts` and `src/baseUrl.ts` belong to no layer and may be imported from anywhere.
const ownFolder = (file) => {
  // Paths are made relative to this config's folder and given forward slashes, since the patterns
  // here are written with "/" and would match nothing on Windows otherwise.
  const rel = relative(import.meta.dirname, file)
    .split(sep)
    .join('/');
  // A file under src/features/leave/ yields "leave"; a file outside a feature folder yields
  // undefined, which switches the feature-to-feature check off.
  const feature = /^src\/features\/([^/]+)\//.exec(rel);
  return { rel, feature: feature?.[1] };
};
/** [importing layer, imported folders it may not reach, message]: one line per forbidden direction. */
const directions = [
  ['src/api/', /^src\/app(\/|$)/, 'apiToApp'],
  ['src/api/', /^src\/features(\/|$)/, 'apiToFeature'],
  ['src/records/', /^src\/(api|app|features)(\/|$)/, 'recordsUp'],
  ['src/kit/', /^src\/(app|api|features)(\/|$)/, 'kitToApp'],
  ['src/platform/', /^src\/(features|api|app)(\/|$)/, 'platformUp'],
];
const boundaries = {
  meta: {
    type: 'problem',
    messages: {
      feature:
        'features never import another feature ("{{target}}"): open it by route name (src/routeNames.ts), find its controller in the registry, or move shared code to src/kit, src/records or src/app/shell.',
      apiToApp:
        'src/api never imports src/app ("{{target}}"): reach navigation through src/api/navigationHook.ts (installed at start-up), and keep shared helpers in src/api, src/records or a layer-free module beside src/routeNames.ts.',
      apiToFeature:
        'src/api never imports a feature ("{{target}}"): features call the client, not the other way round; shared code belongs in src/api or src/records.',
      recordsUp:
        'src/records know nothing of the client, the app or the features ("{{target}}"): a record only declares its field table.',
      kitToApp:
        'The kit knows nothing of the app, the features or the API ("{{target}}"): pass what a component needs as props.',
      platformUp:
        'src/platform knows nothing of the features, the client or the app ("{{target}}"): settings both need live in a layer-free module beside src/routeNames.ts (src/baseUrl.ts).',
    },
  },
  // Runs once per linted file, so the importing side is worked out once and shared by the checks
  // of all its imports.
  create(context) {
    const from = ownFolder(context.filename);
    const check = (node) => {
      const source = node?.value;
      // `export const x = 1` has a null source and a computed `import(name)` has no string value;
      // both stop here, as do package names, which do not start with a dot.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = ownFolder(resolvePath(dirname(context.filename), source) + '/');
      if (from.feature && to.feature && to.feature !== from.feature) {
        context.report({ node, messageId: 'feature', data: { target: source } });
      }
      // Independent of the feature check: a file in src/api has no feature of its own, so its
      // import of src/features/leave/x is caught only by a row of this table. Files in
      // src/features have no row and are held by the check above alone.
      for (const [layer, target, messageId] of directions)
        if (from.rel.startsWith(layer) && target.test(to.rel))
          context.report({ node, messageId, data: { target: source } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

/**
 * Order matters from here on. A controller first gets the Capacitor pattern from the general src
 * block, then the later controller block replaces it with Capacitor and React together; the
 * src/kit block likewise has the last word for kit files.
 */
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
      'no-restricted-syntax': ['error', ...deviceSyntax],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may stand up the neighbouring page their code opens (the policy list and its viewer)
    // or wire the app's real navigator into the client's hook, to check the pair together.
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: { rules: { boundaries } } },
    rules: { 'layers/boundaries': 'error' },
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
