/*
 * Builds the project's lint setup: general presets first, then two groups of rules on which module
 * may import which. The floor helper turns a list of forbidden folder names into regexes and
 * applies them to static and dynamic imports of one folder, so each floor refuses what lies above
 * it. The areas entries add what a folder name alone cannot express, through the local plugin, and
 * confine browser globals to the platform folder. The default export joins everything in order,
 * and where two entries set the same rule for a file, the later one wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { localRules } from './eslint-rules.js';

// Floors: an import runs only downward. pages → components → common → platform → lib → contract; types/ stands beside lib.
const FLOOR_ORDER = 'pages → components → common → platform → lib → contract, types/ beside lib';
/**
 * These names stand for folders and for files directly under src/: the regexes in floor() accept a
 * slash, a dot or the end after a name, so App covers '@/App.vue' and pages covers both
 * '@/pages/goods' and '@/pages.ts'.
 */
const APP = ['bootstrap', 'main', 'start', 'App', 'pages'];
const upper = (...folders) => [...folders, ...APP];
const NO_QS = { name: 'qs', message: 'the app encodes forms itself (src/common/api/); qs stays in mock/' };
/**
 * Only the four listed names are refused; other exports of the module stay importable. The pages
 * and components floors pass this entry, and common/ does not, since post and get are used there.
 */
const REQUEST_LAYER = {
  name: '@/common/api/request',
  importNames: ['post', 'get', 'http', '$api'],
  message: 'pages and components call the server through call() of @/common/api/call; post and get stay inside src/common/',
};

// every import a folder's files may not name: '@/…', a relative path climbing out to it, or a package
function floor(name, files, refused, { packages = true, message, paths = [] } = {}) {
  // With components and pages refused, the alternation is components|pages: '@/pages/goods' and
  // '../../components/x' match, while '@/pagesize' does not, because a slash, a dot or the end
  // must follow the name.
  const names = refused.join('|');
  const regexes = [`^@/(${names})(/|\\.|$)`, `^(\\.\\./)+(${names})(/|\\.|$)`];
  // Matches a specifier that starts with neither a dot nor '@/', which means a package: 'vue' is
  // refused, './money' is not.
  if (!packages) regexes.push('^(?!\\.|@/)');
  const text = message ?? `${name} may not import from ${refused.join(', ')} (floors: ${FLOOR_ORDER})`;
  // The regexes are used twice because no-restricted-imports checks static imports and re-exports,
  // while import() is caught through a syntax selector. There the regex sits between slashes, so
  // its own slashes are escaped.
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_QS, ...paths], patterns: regexes.map((regex) => ({ regex, message: text })) }],
      'no-restricted-syntax': ['error', ...regexes.map((regex) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message: text }))],
    },
  };
}

/**
 * Options of one rule are replaced, not merged, when several entries match a file, so the file
 * patterns here must stay disjoint. lib/ and contract/ also list themselves, so '@/lib/x' is
 * refused inside lib/ and neighbours are reached by './x'.
 */
export const floors = [
  floor('pages/', ['src/pages/**', 'src/pages.ts', 'src/App.vue'], ['bootstrap', 'main', 'start'], { paths: [REQUEST_LAYER] }),
  floor('components/', ['src/components/**'], upper(), { paths: [REQUEST_LAYER] }),
  floor('common/', ['src/common/**'], upper('components')),
  floor('platform/', ['src/platform/**'], upper('components', 'common')),
  floor('types/', ['src/types/**'], upper('components', 'common', 'platform')),
  floor('lib/', ['src/lib/**'], upper('components', 'common', 'platform', 'types', 'lib'), {
    packages: false,
    message: `lib/ is pure and imports only contract/ (floors: ${FLOOR_ORDER})`,
  }),
  floor('contract/', ['src/contract/**'], upper('components', 'common', 'platform', 'types', 'lib', 'contract'), {
    packages: false,
    message: `contract/ imports nothing (floors: ${FLOOR_ORDER})`,
  }),
  {
    files: ['mock/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { regex: '^@/(?!(contract|lib)/)', message: 'mock/ imports only src/contract/ and src/lib/ from the app' },
          { regex: '^(\\.\\./)+src/(?!(contract|lib)/)', message: 'mock/ imports only src/contract/ and src/lib/ from the app' },
        ],
      }],
    },
  },
];

// the browser itself is reached through src/platform/; src/main.ts imports nothing, so it runs whatever else fails to load
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location'].map((name) => ({
  name,
  message: `${name} is used only in src/platform/: call a function there`,
}));

// a page area (the first folder under src/pages/) imports from no other; what two areas use lives in src/components/
export const areas = [
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    plugins: { local: localRules },
    rules: { 'local/no-sideways-import': 'error' },
  },
  // outside its folder a shared component is used through its index.ts (a stylesheet is named itself)
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts'],
    plugins: { local: localRules },
    rules: { 'local/through-index': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/main.ts', '**/*.test.ts', '**/*.d.ts'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/**/types.ts'],
    plugins: { local: localRules },
    rules: { 'local/types-only': 'error' },
  },
];

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; another key
 * beside it would limit it to that entry. The 'off' lines must stay after the Vue preset they
 * switch off.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floors,
  ...areas,
];
