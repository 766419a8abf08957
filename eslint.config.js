import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';

/** Service texts must never become markup or code. */
const noHtmlOrEval = [
  {
    selector: "AssignmentExpression[left.property.name='innerHTML']",
    message: 'Never assign innerHTML: render with lit-html or textContent.',
  },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Never assign outerHTML.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Never use insertAdjacentHTML.' },
  {
    selector: "CallExpression[callee.property.name='bindPopup'][arguments.0.type=/Literal|TemplateLiteral/]",
    message: 'Popups take DOM elements filled with textContent, never HTML strings.',
  },
  {
    selector: "CallExpression[callee.property.name='bindTooltip'][arguments.0.type=/Literal|TemplateLiteral/]",
    message: 'Tooltips take DOM elements filled with textContent, never HTML strings.',
  },
];

/** Screens are compared by their names in the registry, never by their numbers. */
const screenNumbers = [
  {
    selector: "BinaryExpression[left.property.name='global_state'][right.type='Literal']",
    message: "Compare screens by their registry names: showing(state, 'gardensMap') (src/core/screens.ts).",
  },
];

/**
 * The direction of imports between the app's folders: core imports no other folder of the app, platform
 * only core, shell only core and platform; screens what they need; only main.ts wires them all.
 */
const layers = [
  {
    target: './src/core',
    from: ['./src/platform', './src/shell', './src/screens', './src/main.ts'],
    message: 'core imports no other folder of the app.',
  },
  {
    target: './src/platform',
    from: ['./src/shell', './src/screens', './src/main.ts'],
    message: 'platform imports only core.',
  },
  {
    target: './src/shell',
    from: ['./src/screens', './src/main.ts'],
    message: 'shell imports only core and platform; it reaches the screens through `Screens` in shell/app.ts.',
  },
  { target: './src/screens', from: ['./src/main.ts'], message: 'only main.ts wires the screens.' },
];

/** Browser tests, benchmarks and scripts reach the page through the helpers written once for them all. */
const sharedPageHelpers = [
  {
    selector: 'Literal[value=/logo_background|header-bar/]',
    message: 'Reach the header bars and their buttons through headerBar() and headerButton() (e2e/app-page.ts).',
  },
  {
    selector: 'TemplateElement[value.raw=/logo_background|header-bar/]',
    message: 'Reach the header bars and their buttons through headerBar() and headerButton() (e2e/app-page.ts).',
  },
  {
    selector: "ImportDeclaration[source.value='@axe-core/playwright']",
    message: 'Check accessibility through seriousAccessibilityFaults() (e2e/helpers.ts).',
  },
  {
    selector: "Literal[value='ScreenOrientation']",
    message: 'Read the bridge calls through orientationCalls() and pushCalls() (e2e/helpers.ts).',
  },
  {
    selector: "AssignmentExpression[left.property.name='cordova']",
    message: 'Stand in for the phone bridge with installFakeCordova (e2e/app-page.ts).',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.js', 'service/**/*.ts', 'bench/**/*.ts', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': ['error', ...noHtmlOrEval, ...screenNumbers],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['e2e/app-page.ts', 'e2e/helpers.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noHtmlOrEval, ...sharedPageHelpers] },
  },
  {
    // Every package the code imports is declared, not merely present because another package needs it.
    files: ['**/*.{ts,js}'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    // The app's own files are TypeScript: the cycle check reads them with the TypeScript parser.
    settings: { 'import-x/extensions': ['.ts', '.js'], 'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] } },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      // Type-only imports count too: a cycle of types is still two modules that know each other.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
);
