/*
 * Builds the ESLint configuration as one ordered list: the recommended sets for JavaScript,
 * TypeScript and Vue, then the project's own settings over them. Where entries set the same rule
 * for a file, the later one wins, so the project's entries must stay after the sets. The last
 * entry adds the wire-name rules, for the app-side folders only and not for their tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';


// Screens, the frame and the composition root speak the app's models: the wire's misspellings, and
// the casts and coercions a reply needed before it had models, stay out of them.
const WIRE_SPELLINGS = '/Reguler|Refrence|Schdule|Verion/';
/**
 * Each selector matches a shape in the syntax tree. String(x ?? '') is reported, for instance, but
 * String(x) is not. The list is given to two rules, since the core one doesn't look inside Vue
 * templates.
 */
const BOUNDARY_RULES = [
  { selector: `Identifier[name=${WIRE_SPELLINGS}]`, message: 'A wire name: read it into a model in services/.' },
  { selector: `Literal[value=${WIRE_SPELLINGS}]`, message: 'A wire name: read it into a model in services/.' },
  { selector: "CallExpression[callee.name='reactive'] > TSTypeParameterInstantiation > TSObjectKeyword", message: 'Type the state instead of reactive<object>(…) as X.' },
  { selector: "CallExpression[callee.name='String'] > LogicalExpression[operator='??'][right.value='']", message: 'Read the field in its model (services/parse.ts), or a route parameter with paramText.' },
];

/**
 * The entry with only ignores applies to the whole run, so those folders aren't linted at all.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-phone/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.e2e-*/**', 'server/data/**', 'server/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/{screens,shell,deps,app,ui,platform}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...BOUNDARY_RULES],
      'vue/no-restricted-syntax': ['error', ...BOUNDARY_RULES],
    },
  },
);
