import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import a11y from './scripts/eslint-a11y.mjs'

export default [
  { ignores: ['dist/**', 'dist-kit/**', 'dist-bench/**', 'dist-api/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...a11y,
  {
    // The browser roads act as a finger does: a tap through tap() (on screen and on top, then a
    // touch), a scroll or a swipe through swipe() or tap()'s own touch drag. A click or a scroll
    // set by script reaches what no person could.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/helpers.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name=/^(click|dblclick)$/]", message: 'Tap as a finger does: tap(locator) from ./helpers.' },
        { selector: "CallExpression[callee.property.name=/^(scrollTo|scrollBy|scrollIntoView|scrollIntoViewIfNeeded)$/]", message: 'Scroll as a finger does: swipe() from ./helpers (tap() scrolls its list by touch).' },
        { selector: "AssignmentExpression[left.property.name=/^(scrollTop|scrollLeft)$/]", message: 'Scroll as a finger does: swipe() from ./helpers (tap() scrolls its list by touch).' },
      ],
    },
  },
]
