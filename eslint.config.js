import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import comments from '@eslint-community/eslint-plugin-eslint-comments';
import globals from 'globals';
import layers from './scripts/lint/layers.mjs';

// A host's content security policy allows the module's stylesheet file, not styles written into the page.
const styleRules = [
  {
    selector: "JSXOpeningElement[name.name='style']",
    message: 'a rule goes into a .css file beside the component (docs/architecture.md, Styles)',
  },
  {
    selector: "CallExpression[callee.property.name='createElement'][arguments.0.value='style']",
    message: 'a rule goes into a .css file beside the component (docs/architecture.md, Styles)',
  },
  {
    selector: "CallExpression[callee.property.name='setAttribute'][arguments.0.value='style']",
    message: 'set styles through element.style, which a content security policy allows',
  },
];

// Every rule of react-hooks' recommended set as an error: a warning would not stop `npm test`.
const hooksRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((name) => [name, 'error']),
);

// The handlers that make an element a control, for the rules that ask a control to be one.
const CONTROL_HANDLERS = [
  'onClick',
  'onMouseDown',
  'onMouseUp',
  'onPointerDown',
  'onPointerUp',
  'onKeyPress',
  'onKeyDown',
  'onKeyUp',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.build/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'scripts/lint/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'jsx-a11y': jsxA11y,
      kestova: layers,
      '@eslint-community/eslint-comments': comments,
    },
    rules: {
      ...hooksRules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-control-regex': 'off',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/sim/**'], message: 'the module never imports the simulators' }] },
      ],
      'kestova/layers': 'error',
      // A rule switched off says why, after "--".
      '@eslint-community/eslint-comments/require-description': 'error',
      // Whatever a tap or a click activates is a control the keyboard reaches and a screen reader names.
      'jsx-a11y/click-events-have-key-events': 'error',
      'jsx-a11y/no-static-element-interactions': [
        'error',
        {
          handlers: CONTROL_HANDLERS,
          allowExpressionValues: true,
        },
      ],
      'jsx-a11y/interactive-supports-focus': 'error',
      'jsx-a11y/no-noninteractive-element-interactions': [
        'error',
        {
          handlers: CONTROL_HANDLERS,
        },
      ],
      'jsx-a11y/role-has-required-aria-props': 'error',
    },
  },
  {
    // Promise rules need the types: the module's code through tsconfig.module.json, everything else
    // in TypeScript through tsconfig.json.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.module.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's suites and tests return promises that its runner awaits itself.
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: ['describe', 'suite', 'it', 'test'], package: 'node:test' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A host's content security policy allows the module's stylesheet file, not styles written into the page.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...styleRules],
    },
  },
  {
    // A page's effects (and the widget steps that run them) await through the page's context, so that
    // nothing of theirs goes on once the page is gone.
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/oa/captcha_step.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...styleRules,
        {
          selector:
            "AwaitExpression:not([argument.type='CallExpression'][argument.callee.type='MemberExpression'][argument.callee.property.name=/^(wait|outlive)$/])",
          message: "await through the page's context: ctx.wait(...), or ctx.outlive(...) for work that must finish",
        },
      ],
    },
  },
  {
    files: ['sim/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'settings/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
