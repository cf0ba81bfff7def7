import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/** An import of one of the app's own layers, by alias or by a relative path. */
const APP_LAYER = (layers) => `^(@/|(\\.\\.?/)+)(${layers})(/|$)`
const CORE_RULE = 'core/ imports no views, layouts or router; take what it needs as a parameter.'
const API_RULE = 'api/ imports no Vue, router, views or layouts: it is plain functions over core/.'
const SCREEN_RULE = 'Screens reach HTTP and Capacitor only through api/ modules and core/ services.'
const QUESTION_RULE =
  "Ask through the app's own confirm (components/useConfirmDialog, or ask-apart outside a screen): the toolkit's function-call dialog never answers when it is closed beside its buttons."
const TOOLKIT_QUESTIONS = ['vant', 'vant/es/dialog/function-call'].map((name) => ({
  name,
  importNames: ['showDialog', 'showConfirmDialog'],
  message: QUESTION_RULE,
}))
const SQL_RULE = 'SQL lives only under server/src/db/: call a named data function from there.'
/** A database call that runs SQL text or holds a transaction; a regular expression's exec is not one. */
const SQL_CALL =
  'CallExpression > MemberExpression.callee[property.name=/^(prepare|exec|transaction|pragma)$/]:not([object.regex])'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/data/**', 'e2e/.artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Formatting belongs to Prettier.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Settings are build-time and read in one place; everything else imports `settings`.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/settings.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build-time settings through `settings` from core/settings.ts.',
        },
      ],
    },
  },
  {
    // Core is the app's foundation: it knows no screens, and gets the router handed in.
    files: ['src/core/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: APP_LAYER('views|layouts|router'), message: CORE_RULE }] },
      ],
    },
  },
  {
    // API modules are plain functions over the HTTP client: no Vue, no router, no screens.
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vue', 'vue-router'].map((name) => ({ name, message: API_RULE })),
          patterns: [
            // The address list is plain data, not the router.
            { regex: APP_LAYER('views|layouts|router(?!/paths$)'), message: API_RULE },
            { regex: '(^@vue/|\\.vue$)', message: API_RULE },
          ],
        },
      ],
    },
  },
  {
    // Screens reach the network and the device only through api/ and core/ services.
    files: [
      'src/views/**/*.{ts,vue}',
      'src/layouts/**/*.{ts,vue}',
      'src/components/**/*.{ts,vue}',
      'src/router/**/*.ts',
      'src/*.{ts,vue}',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'ofetch', message: SCREEN_RULE }, ...TOOLKIT_QUESTIONS],
          patterns: [{ regex: '^@capacitor/', message: SCREEN_RULE }],
        },
      ],
    },
  },
  {
    // The consent is answered only by its buttons and the back button, which it handles itself.
    files: ['src/layouts/consent-dialog.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'ofetch', message: SCREEN_RULE }],
          patterns: [{ regex: '^@capacitor/', message: SCREEN_RULE }],
        },
      ],
    },
  },
  {
    // The demo server's routes and http helpers call named data functions, so every query can be
    // read, and every transaction seen whole, in db/. A named regular expression is applied with
    // String#match here, since its exec cannot be told from the database's without types.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/db/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: SQL_CALL, message: SQL_RULE }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: SQL_RULE }] },
      ],
    },
  },
  {
    // The one place allowed to bind server HTML: it sanitises right before binding.
    files: ['src/core/html/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
