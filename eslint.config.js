import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/** An import of one of the app's own layers, by alias or by a relative path. */
const APP_LAYER = (layers) => `^(@/|(\\.\\.?/)+)(${layers})(/|$)`
const CORE_RULE =
  'core/ imports no api, components, views, layouts or router; take what it needs as a parameter.'
const API_RULE =
  'api/ imports no Vue, router, navigation, components, views or layouts: it is plain functions over core/.'
const SCREEN_RULE = 'Screens reach HTTP and Capacitor only through api/ modules and core/ services.'
const ROUTER_RULE =
  'Only the start imports router/: addresses, the history helper, the load-failure notice and the route-query reader are in core/navigation/.'
const COMPONENT_RULE =
  'components/ imports no screen of views/, no layout and no router, and of api/ only types.'
const LAYOUT_RULE = 'layouts/ frame screens through <router-view>: they import no screen of views/.'
const ROUTER_API_RULE = 'router/ imports no api/: the guard gets what it asks handed in.'
const ROUTER_LAZY_RULE =
  'router/ reaches layouts/ and views/ only lazily, with `() => import(...)` in the route table.'
const SHARED_FAMILY_RULE =
  'account/ and safety/ hold what several screen families share: they import no other family.'
const QUESTION_RULE =
  "Ask through the app's own confirm (components/useConfirmDialog, or ask-apart outside a screen): the toolkit's function-call dialog never answers when it is closed beside its buttons."
const TOOLKIT_QUESTIONS = ['vant', 'vant/es/dialog/function-call'].map((name) => ({
  name,
  importNames: ['showDialog', 'showConfirmDialog'],
  message: QUESTION_RULE,
}))
/** The rules every file of a screen, a layout, a component, the router and the start keeps. */
const SCREEN_PATHS = [{ name: 'ofetch', message: SCREEN_RULE }, ...TOOLKIT_QUESTIONS]
const SCREEN_PATTERNS = [{ regex: '^@capacitor/', message: SCREEN_RULE }]
const NO_ROUTER = { regex: APP_LAYER('router'), message: ROUTER_RULE }
/** Files that are not tests: a test may mount a screen or open a router to look at its subject. */
const SOURCE = { ignores: ['**/*.test.ts'] }
/** `no-restricted-imports` for `files`: the screen rules plus the layers they may not reach. */
const screenImports = (files, patterns, paths = SCREEN_PATHS) => ({
  files,
  ...SOURCE,
  rules: {
    'no-restricted-imports': ['error', { paths, patterns: [...SCREEN_PATTERNS, ...patterns] }],
  },
})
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
        {
          patterns: [
            { regex: APP_LAYER('api|components|views|layouts|router'), message: CORE_RULE },
          ],
        },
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
            // Where a failure leads is the screen's business: api/ knows no address either.
            {
              regex: APP_LAYER('components|views|layouts|router|core/navigation'),
              message: API_RULE,
            },
            { regex: '(^@vue/|\\.vue$)', message: API_RULE },
          ],
        },
      ],
    },
  },
  // Screens reach the network and the device only through api/ and core/ services, and
  // everything below the router reaches addresses through core/navigation, never router/.
  screenImports(['src/views/**/*.{ts,vue}'], [NO_ROUTER]),
  screenImports(
    ['src/views/account/**/*.{ts,vue}', 'src/views/safety/**/*.{ts,vue}'],
    [
      NO_ROUTER,
      { regex: '^(@/views/(?!account/|safety/)|\\.\\./[^./])', message: SHARED_FAMILY_RULE },
    ],
  ),
  screenImports(
    ['src/layouts/**/*.{ts,vue}'],
    [NO_ROUTER, { regex: APP_LAYER('views'), message: LAYOUT_RULE }],
  ),
  // The consent is answered only by its buttons and the back button, which it handles itself.
  screenImports(
    ['src/layouts/consent-dialog.ts'],
    [NO_ROUTER, { regex: APP_LAYER('views'), message: LAYOUT_RULE }],
    [{ name: 'ofetch', message: SCREEN_RULE }],
  ),
  screenImports(
    ['src/components/**/*.{ts,vue}'],
    [
      { regex: APP_LAYER('views|layouts|router'), message: COMPONENT_RULE },
      // Types of records are welcome; a request is the screen's to make.
      { regex: APP_LAYER('api'), allowTypeImports: true, message: COMPONENT_RULE },
    ],
  ),
  screenImports(
    ['src/router/**/*.ts'],
    [
      { regex: APP_LAYER('api'), message: ROUTER_API_RULE },
      // A static import would put a screen into the router's chunk; the table's import() does not.
      { regex: APP_LAYER('views|layouts'), message: ROUTER_LAZY_RULE },
    ],
  ),
  screenImports(['src/*.{ts,vue}'], []),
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
