import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// --- Layers: ui -> controllers -> services -> models -> platform -> shared. Imports point down
// only; type imports may point anywhere (they vanish from the build). A folder's rule lists
// what it must not load at run time.

const up = (regex, message) => ({ regex, message, allowTypeImports: true });

const notAppState = up('(^|/)app-state$', 'Only the app shell and the UI load the app state; take it as a type, or reach it through ports.');
const notControllers = up('(^|/)controllers/', 'Controllers sit above this layer: take what you need through ports.ts or your arguments.');
const notServices = up('(^|/)services/', 'Services sit above the models: reach them through the model-services interfaces.');
const notConfig = up('(^|/)config/', 'Build settings and routes reach this layer through ports.ts.');
const notUi = up('(^|/)(ui|my-app)(/|$)', 'Pages and widgets sit on top: nothing below them imports them.');
const notApp = up('(^|/)app/', 'The platform knows nothing of the app.');
const notPlatform = up('(^|/)platform/', 'Shared code sits below the platform.');
// "../<feature>/…" from a feature folder, or any path through "pages/", is another page.
const notOtherPage = up('^\\.\\./(?!\\.\\.)[^/]+/|(^|/)pages/', 'A page never imports another page: open it through the navigator (go, open, pageElement).');
const notPages = up('(^|/)pages/', 'Shared widgets never import pages: open them through the navigator (go, open, pageElement).');
const notTestKit = { regex: '\\.test-kit(\\.tsx?)?$', message: 'Test kits are for tests only.' };

// Ionic React is one module of the start-up script: each of its components that any page uses
// would carry its element's code there. Pages take Ionic's elements from ui/ionic/ instead.
const notIonicReact = {
  name: '@ionic/react',
  message: "Take Ionic's elements from src/app/ui/ionic/ (one module each; add the one you need), so that they load with the page.",
  allowTypeImports: true,
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths: [notIonicReact], patterns: [...patterns, notTestKit] }],
});
// For the app shell and the element modules of ui/ionic/, which use Ionic React itself.
const restrictButIonic = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, notTestKit] }],
});

const testFiles = ['**/*.test.{ts,tsx}', '**/*.test-kit.{ts,tsx}', '**/*.bench.ts', 'src/test-setup.ts'];

// `useAppState()` draws again on every notification and clock tick: for the app's shell and
// its first screens, which decide by app-wide flags. Everything else reads narrowly.
const wholeStateReaders = [
  'src/main.tsx',
  'src/app/my-app.tsx',
  'src/app/app-router.tsx',
  'src/app/page-guard.tsx',
  'src/app/ui/pages/welcome/*.{ts,tsx}',
  'src/app/ui/pages/language/language-selection-page.tsx',
];
const notWholeState = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "CallExpression[callee.name='useAppState']",
      message: 'useAppState() draws on every change: read through useController, useAppSelector or useAppReads (useAppStateObject for handlers).',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: { allowDefaultProject: ['scripts/bench/blank/*.tsx'] }, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits loses its failure: await it, `void` it on purpose, or catch it.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  { files: ['src/shared/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notPlatform, notApp) },
  { files: ['src/platform/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notApp) },
  { files: ['src/app/data/models/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notServices, notControllers, notAppState, notConfig, notUi) },
  { files: ['src/app/data/services/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notControllers, notAppState, notConfig, notUi) },
  { files: ['src/app/data/controllers/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notAppState, notConfig, notUi) },
  // The data layer's own root (app state, ports, failures): below the UI; ports.ts alone reads the build settings.
  { files: ['src/app/data/*.{ts,tsx}'], ignores: [...testFiles, 'src/app/data/ports.ts'], rules: restrict(notConfig, notUi) },
  { files: ['src/app/data/ports.ts'], rules: restrict(notUi) },
  { files: ['src/app/ui/common-widgets/**/*.{ts,tsx}', 'src/app/ui/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notPages) },
  { files: ['src/app/ui/pages/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notOtherPage) },
  { files: ['src/app/ui/ionic/**/*.{ts,tsx}'], ignores: testFiles, rules: restrictButIonic(notPages) },
  { files: ['src/app/config/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict() },
  { files: ['src/main.tsx', 'src/app/my-app.tsx', 'src/app/app-router.tsx'], rules: restrictButIonic() },
  { files: ['src/**/*.{ts,tsx}'], ignores: [...testFiles, ...wholeStateReaders], rules: notWholeState },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
