// The layout of the app, stated as rules: a wrong import fails `npm test`.
//   screens → widgets, services, overlays → app → platform
// Native libraries and Platform.OS only in src/platform; apiRequest only from src/services; screens imported only
// by the navigation registry; the test helpers only in tests; no import cycles (scripts/importCycles.mjs, run after
// eslint by `npm run lint`, counts the type imports this rule skips).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'server/src/test/**', 'e2e/**', '**/*.mock.ts', '**/*.mock.tsx'];

/** Native libraries: reached only through their module in src/platform. */
const nativeLibraries = {
  group: ['expo-*', 'expo-*/**', 'react-native-*', 'react-native-*/**', '@react-native-*/**', '@react-native/**'],
  message: 'Native libraries are reached through their module in src/platform.',
};
const platformOs = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Platform.OS is read only in src/platform; use its helpers (isWeb, ...).',
};
const platformImport = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform is read only in src/platform; use its helpers (isWeb, ...).',
};
const apiClient = {
  group: ['**/services/api', '**/services/api.ts'],
  message: 'The server is reached through a service module in src/services, never apiRequest directly.',
};
const screens = {
  group: ['**/screens/**'],
  message: 'Only src/navigation/registry.tsx imports screens; open a screen by its route name.',
};
const testHelpers = {
  group: ['**/test/*', '**/test/**', '**/*.mock', '**/*.mock.tsx', '**/*.mock.ts'],
  message: 'Test helpers are for tests only.',
};

/** Server handlers read the body they declared (handler's second argument), so every key they read is a checked one. */
const rawBodyMessage = "Read the declared body (handler's second argument), never the request's raw ctx.body.";
const rawBody = [
  { selector: "MemberExpression[object.name='ctx'][property.name='body']", message: rawBodyMessage },
  { selector: "VariableDeclarator[init.name='ctx'] > ObjectPattern > Property[key.name='body']", message: rawBodyMessage },
  { selector: ':function > ObjectPattern > Property[key.name="body"]', message: rawBodyMessage },
];

/** no-restricted-imports for one part of the tree, with the patterns that part may not import. */
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { paths: [platformImport], patterns }] });
const restrictedInPlatform = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', '.jest/**', 'android/**', 'ios/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Nothing written during render: not props, not hook values, not globals; and no impure calls there.
      'react-hooks/immutability': 'error',
      'react-hooks/purity': 'error',
      'react-hooks/refs': 'warn',
      'react-hooks/set-state-in-effect': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // The app's code outside its doors.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: {
      ...restricted(nativeLibraries, apiClient, screens, testHelpers),
      'no-restricted-syntax': ['error', platformOs],
    },
  },
  // Services call the client; they still reach native libraries only through src/platform.
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restricted(nativeLibraries, screens, testHelpers),
  },
  // The registry is the one importer of screens; screens import their own folder's modules.
  {
    files: ['src/navigation/registry.tsx', 'src/screens/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restricted(nativeLibraries, apiClient, testHelpers),
  },
  // The doors themselves import only libraries and each other.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrictedInPlatform({ group: ['../*'], message: 'src/platform imports only libraries and its own modules.' }),
  },
  {
    files: ['server/src/actions/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...rawBody] },
  },
  {
    files: tests,
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
