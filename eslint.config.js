import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import path from 'node:path';

// --- Layers: pages -> controllers -> services -> models -> platform -> shared. Imports point
// down only; type imports may point anywhere (they vanish from the build). A folder's rule
// lists what it must not load at run time. The folders keep their layer's name wherever they
// sit: src/app/core/{controllers,services}/ for what features share, and the same two inside
// each src/app/features/<feature>/, beside its pages/.

const up = (regex, message) => ({ regex, message, allowTypeImports: true });

const notAppState = up('(^|/)app-state$', 'Only the app shell and the UI load the app state; take it as a type, or reach it through ports.');
const notControllers = up('(^|/)controllers/', 'Controllers sit above this layer: take what you need through ports.ts or your arguments.');
const notServices = up('(^|/)services/', 'Services sit above the models: reach them through the model-services interfaces.');
const notConfig = up('(^|/)config/', 'Build settings and routes reach this layer through ports.ts.');
const notUi = up('(^|/)(pages|widgets)(/|$)|(^|/)shell/(?!config/)', 'Pages, widgets and the shell sit on top: nothing below them imports them.');
const notFeatures = up('(^|/)features/', 'Features sit above the shared models: a model knows no feature.');
const notApp = up('(^|/)app/', 'The platform knows nothing of the app.');
const notPlatform = up('(^|/)platform/', 'Shared code sits below the platform.');
// "../<feature>/…" from a feature folder, or any path through "pages/", is another page.
const notOtherPage = up('^\\.\\./(?!\\.\\.)[^/]+/|(^|/)pages/', 'A page never imports another page: open it through the navigator (go, open, pageElement).');
const notPages = up('(^|/)pages/', 'Shared widgets never import pages: open them through the navigator (go, open, pageElement).');
const notTestKit = { regex: '\\.test-kit(\\.tsx?)?$', message: 'Test kits are for tests only.' };

// Ionic React is one module of the start-up script: each of its components that any page uses
// would carry its element's code there. Pages take Ionic's elements from widgets/ionic/ instead.
const notIonicReact = {
  name: '@ionic/react',
  message: "Take Ionic's elements from src/app/widgets/ionic/ (one module each; add the one you need), so that they load with the page.",
  allowTypeImports: true,
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths: [notIonicReact], patterns: [...patterns, notTestKit] }],
});
// For the app shell and the element modules of widgets/ionic/, which use Ionic React itself.
const restrictButIonic = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, notTestKit] }],
});

// --- Features: a feature reaches another only through that feature's public module
// (features/<feature>/index.ts), type imports included. The rule resolves each relative
// specifier, so no depth of "../" gets around it.
const FEATURES_DIR = path.join(import.meta.dirname, 'src/app/features');
const featureOf = (file) => {
  const inside = path.relative(FEATURES_DIR, file);
  return inside.startsWith('..') || path.isAbsolute(inside) ? undefined : inside.split(path.sep)[0];
};
const featureBoundaries = {
  meta: { type: 'problem', schema: [], messages: { inside: 'A feature reaches "{{feature}}" only through its public module ({{module}}): export what you need there and import it from there.' } },
  create(context) {
    const mine = featureOf(context.filename);
    if (mine === undefined) return {};
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), spec);
      const theirs = featureOf(target);
      if (theirs === undefined || theirs === mine) return;
      const inside = path.relative(path.join(FEATURES_DIR, theirs), target);
      if (inside === '' || /^index(\.tsx?)?$/.test(inside)) return;
      context.report({ node, messageId: 'inside', data: { feature: theirs, module: `features/${theirs}/index.ts` } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
const features = { rules: { 'feature-boundaries': featureBoundaries } };

const testFiles = ['**/*.test.{ts,tsx}', '**/*.test-kit.{ts,tsx}', '**/*.bench.ts', 'src/test-setup.ts'];

// `useAppState()` draws again on every notification and clock tick: for the app's shell and
// its first screens, which decide by app-wide flags. Everything else reads narrowly.
const wholeStateReaders = [
  'src/main.tsx',
  'src/app/shell/my-app.tsx',
  'src/app/shell/app-router.tsx',
  'src/app/shell/page-guard.tsx',
  'src/app/features/sign-in/pages/welcome/*.{ts,tsx}',
  'src/app/features/sign-in/pages/language/language-selection-page.tsx',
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
  { files: ['src/app/models/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notServices, notControllers, notAppState, notConfig, notUi, notFeatures) },
  { files: ['src/app/core/services/**/*.{ts,tsx}', 'src/app/features/*/services/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notControllers, notAppState, notConfig, notUi) },
  { files: ['src/app/core/controllers/**/*.{ts,tsx}', 'src/app/features/*/controllers/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notAppState, notConfig, notUi) },
  // The data layer's own root (app state, ports, failures): below the UI; ports.ts alone reads the build settings.
  { files: ['src/app/core/*.{ts,tsx}'], ignores: [...testFiles, 'src/app/core/ports.ts'], rules: restrict(notConfig, notUi) },
  { files: ['src/app/core/ports.ts'], rules: restrict(notUi) },
  { files: ['src/app/widgets/*.{ts,tsx}', 'src/app/shell/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notPages) },
  { files: ['src/app/features/*/pages/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(notOtherPage) },
  { files: ['src/app/widgets/ionic/**/*.{ts,tsx}'], ignores: testFiles, rules: restrictButIonic(notPages) },
  { files: ['src/app/shell/config/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict() },
  { files: ['src/main.tsx', 'src/app/shell/my-app.tsx', 'src/app/shell/app-router.tsx'], rules: restrictButIonic() },
  { files: ['src/**/*.{ts,tsx}'], ignores: [...testFiles, ...wholeStateReaders], rules: notWholeState },
  { files: ['src/app/features/**/*.{ts,tsx}'], ignores: testFiles, plugins: { features }, rules: { 'features/feature-boundaries': 'error' } },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
