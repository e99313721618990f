import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// What a screen folder may import; the start folder may import the screens as well. The diary is
// their one way to the visits: neither the storage nor the platform's SQLite is among these.
const screenImports = [
  'platform',
  'data_model',
  'preferences',
  'language',
  'analytics',
  'offline',
  'ui',
  'diary',
];

// The rooms of src/ and the one direction of their imports (README: How the code is laid out).
// Each room names the rooms it may import; an import of any other room fails the lint.
const rooms = [
  // The platform's SQLite, a room of its own within the platform (matched first): only the storage,
  // the diary and the app root reach the database.
  { type: 'sqlite', pattern: 'src/platform/sqlite*', mode: 'full', imports: ['platform'] },
  { type: 'platform', pattern: 'src/platform', imports: [] },
  // The record's maps are the rows of the platform's SQLite: of that room, its types only (below).
  { type: 'data_model', pattern: 'src/data_model', imports: ['platform'] },
  { type: 'preferences', pattern: 'src/preferences', imports: [] },
  // The app's languages, their catalogues and the language it speaks.
  { type: 'language', pattern: 'src/language', imports: ['platform', 'preferences'] },
  { type: 'analytics', pattern: 'src/analytics', imports: ['platform'] },
  { type: 'storage', pattern: 'src/storage', imports: ['platform', 'sqlite', 'data_model'] },
  { type: 'offline', pattern: 'src/offline', imports: ['platform', 'language', 'ui'] },
  // Drawn pieces shared by the screens; they never write data, so they reach no storage.
  { type: 'ui', pattern: 'src/ui', imports: ['platform', 'data_model', 'language'] },
  {
    type: 'diary',
    pattern: 'src/diary',
    imports: ['platform', 'sqlite', 'data_model', 'preferences', 'analytics', 'storage', 'language', 'ui'],
  },
  // A screen folder imports no other screen folder: the pages one screen opens from another are
  // handed to it by the shell.
  {
    type: 'screens',
    pattern: 'src/(home|contacts|barcode|more|webview|tell)',
    capture: ['screen'],
    imports: screenImports,
  },
  {
    type: 'start',
    pattern: 'src/start',
    imports: [...screenImports, 'screens'],
  },
  // The start-up files and the app root, directly in src/. A single file is an element only in the
  // full-path mode, which 7.2 marks as deprecated while offering no other way (hence no legacy warnings).
  { type: 'app_root', pattern: 'src/*.{ts,tsx}', mode: 'full', imports: ['*'] },
];

// A file addressed by `new URL(path, import.meta.url)` (a worker's script, an asset) is an import the
// rooms above do not see: such an address neither leaves its folder nor, from src/, enters one.
const addressedFiles = [
  {
    selector: "NewExpression[callee.name='URL'][arguments.0.value=/^(\\.\\.|\\.\\/[^/]+)\\//]",
    message: 'A file of another folder is not addressed by URL: the room that owns it hands it down.',
  },
];

// Every text a user sees comes from the catalogue (README: Languages): a word written in the JSX or
// handed to the message bar would stay English in every language. A text with a letter counts as words;
// what the user does not read (ids, classes, icons, roles, `dir`, test ids) is in no attribute below.
const shownAttributes = [
  'label|placeholder|title|alt|aria-label|header|subHeader|message|helperText|errorText',
  // The toolkit's own button texts (a select's Cancel and OK, a back button's text).
  'cancelText|okText|doneText|text',
].join('|');
const words = '/\\p{L}/u';
const wordsInTemplate = `:has(> TemplateElement[value.cooked=${words}])`;
const catalogueText =
  'is shown to the user: it comes from the catalogue (useTexts / textNow, README: Languages).';
// The literals an expression shows: itself, or either branch of a choice between texts.
const shownLiterals = (parent) =>
  [
    `${parent} > Literal[value=${words}]`,
    `${parent} > TemplateLiteral${wordsInTemplate}`,
    `${parent} > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${words}]`,
    `${parent} > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral${wordsInTemplate}`,
  ].join(', ');
const messageBarCall = 'CallExpression[callee.name=/^show(Page)?Message$/]';
const literalTexts = [
  { selector: `JSXText[value=${words}]`, message: `A text written in the JSX ${catalogueText}` },
  {
    selector: shownLiterals(`JSXAttribute[name.name=/^(${shownAttributes})$/]`),
    message: `A literal text in this attribute ${catalogueText}`,
  },
  {
    selector: shownLiterals(`JSXAttribute[name.name=/^(${shownAttributes})$/] > JSXExpressionContainer`),
    message: `A literal text in this attribute ${catalogueText}`,
  },
  {
    selector: shownLiterals(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
    message: `A literal text between tags ${catalogueText}`,
  },
  {
    // The bar's text is its first argument (the second is its colour); its button's is the action's.
    selector: [
      `${messageBarCall} > Literal.arguments:first-child[value=${words}]`,
      `${messageBarCall} > TemplateLiteral.arguments:first-child${wordsInTemplate}`,
      `${messageBarCall} Property[key.name='action'] > ObjectExpression > Property[key.name='text'] > Literal[value=${words}]`,
    ].join(', '),
    message: `A literal text on the message bar ${catalogueText}`,
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'bench/bare_ionic/public', '.tmp', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests may reach across the rooms and into test/: they put the pieces together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/include': ['src/**/*.{ts,tsx}'],
      'boundaries/legacy-warnings': false,
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': rooms.map(({ type, pattern, mode, capture }) => ({
        type,
        pattern,
        mode,
        capture,
      })),
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...rooms.map(({ type, imports }) => ({
              from: { element: { type } },
              allow: { to: { element: { types: { anyOf: [type, ...imports] } } } },
            })),
            {
              from: { element: { type: 'data_model' } },
              allow: { to: { element: { type: 'sqlite' } }, dependency: { kind: 'type' } },
            },
            // Within the screens, a folder imports only its own files.
            {
              from: { element: { type: 'screens' } },
              disallow: {
                to: { element: { type: 'screens', captured: { screen: '!{{ from.captured.screen }}' } } },
              },
            },
          ],
        },
      ],
      'boundaries/no-unknown-dependencies': 'error',
      // A new folder gets a room of its own above, with the rooms it may import.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // No import loop anywhere in src/, tests included: a loop hides which of two files holds the other up.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // One block holds every restricted syntax of src/: a later block setting the same rule for the same
    // file would replace these options, not add to them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...addressedFiles, ...literalTexts] },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // The start-up benchmark hands some of its functions to the page, where they run.
    files: ['bench/**/*.mjs'],
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', performance: 'readonly', URL: 'readonly' },
    },
  },
  {
    // Browser scenarios reach into the page's debug hooks, which have no types on the test side.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
