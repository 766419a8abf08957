import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Service texts must never become markup or code. */
const noHtmlOrEval = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Never assign innerHTML: render with lit-html or textContent.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Never assign outerHTML.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Never use insertAdjacentHTML.' },
  { selector: "CallExpression[callee.property.name='bindPopup'][arguments.0.type=/Literal|TemplateLiteral/]", message: 'Popups take DOM elements filled with textContent, never HTML strings.' },
  { selector: "CallExpression[callee.property.name='bindTooltip'][arguments.0.type=/Literal|TemplateLiteral/]", message: 'Tooltips take DOM elements filled with textContent, never HTML strings.' },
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
      'no-restricted-syntax': ['error', ...noHtmlOrEval],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
