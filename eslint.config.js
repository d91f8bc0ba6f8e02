// The boundaries of the code, held per folder:
// - only src/platform/ talks to Capacitor, storage, the navigator and other device APIs;
// - only src/api/ and src/platform/ call fetch;
// - pages, components and composables reach the platform, the client and Vant's imperative
//   functions through their public faces (`@/platform`, `@/api`, `@/ui/feedback`), never their insides;
// - components and composables never reach into a page (a page's logic they need belongs in src/rules/);
// - src/api/ does not know the page stack; service/ knows nothing of the app but the contract;
// - src/platform/ imports nothing of the app and shows nothing (no Vant): the app draws what it announces.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier/flat'

const DEVICE_GLOBALS = [
  { name: 'localStorage', message: 'Use the LocalStore (src/store).' },
  { name: 'sessionStorage', message: 'Use the LocalStore (src/store).' },
  { name: 'indexedDB', message: 'Storage belongs to the platform layer (src/platform).' },
  { name: 'fetch', message: 'Use the ApiClient (src/api).' },
  { name: 'XMLHttpRequest', message: 'Use the ApiClient (src/api).' },
  { name: 'navigator', message: 'Device APIs belong to the platform layer (src/platform).' },
]
const DEVICE_PROPERTIES = [
  { object: 'window', property: 'localStorage', message: 'Use the LocalStore (src/store).' },
  { object: 'window', property: 'sessionStorage', message: 'Use the LocalStore (src/store).' },
  { object: 'window', property: 'indexedDB', message: 'Storage belongs to the platform layer (src/platform).' },
  { object: 'window', property: 'fetch', message: 'Use the ApiClient (src/api).' },
  { object: 'window', property: 'XMLHttpRequest', message: 'Use the ApiClient (src/api).' },
  { object: 'window', property: 'navigator', message: 'Device APIs belong to the platform layer (src/platform).' },
  { object: 'document', property: 'cookie', message: 'Nothing is kept in cookies; use the LocalStore (src/store).' },
]
const CAPACITOR = {
  group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capacitor-community/*'],
  message: 'Use the platform layer (src/platform).',
}

/** Vant's imperative functions: toasts, dialogs, notify and image preview go through src/ui/feedback.ts. */
const VANT_FUNCTIONS = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'allowMultipleToast',
  'setToastDefaultOptions',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'showImagePreview',
]
/**
 * With importNames only the listed names are refused: importing a component from 'vant' passes,
 * importing showToast from it is an error. The entry matches the exact module name 'vant'; deep
 * paths such as vant/es/toast are covered by the last group of screenPatterns.
 */
const vantFunctions = {
  name: 'vant',
  importNames: VANT_FUNCTIONS,
  message: 'Toasts, dialogs and previews go through src/ui/ (feedback.ts) or the platform layer.',
}

/** What a page, component or composable may not reach into. */
const screenPatterns = [
  CAPACITOR,
  {
    group: ['@/platform/*/**', '@/platform/web', '@/platform/native', '@/platform/simulated'],
    message: 'Import the platform from "@/platform" (and types from its definitions) only.',
  },
  {
    group: ['@/app/stack', '@/app/PageHost.vue', '@/app/PageFrame.vue', '@/app/start'],
    message: 'Navigate with the verbs of "@/app/navigation".',
  },
  { group: ['@/api/client', '@/api/envelope', '@/api/upload'], message: 'Use the client through "@/api".' },
  { group: ['vant/es/*', 'vant/lib/*'], message: 'Import Vant components through the resolver; toasts and dialogs through src/ui/.' },
]
// the platform's own type files are its public face
const platformTypes = ['!@/platform/definitions', '!@/platform/*/definitions', '!@/platform/result']
// Negated patterns work as in a .gitignore: a later "!" pattern readmits what an earlier one
// refused, so they have to come after the refusals in the same group. The index 1 stands for the
// "@/platform" entry of screenPatterns; if an entry is put before it or the order changes, the
// exceptions land in another group.
screenPatterns[1].group.push(...platformTypes)

/** What only a page may import: a page's own files. */
const PAGES = {
  group: ['@/pages/**', '**/pages/**'],
  message: 'Shared code does not reach into a page: move what it needs to src/rules/, src/components/ or src/composables/.',
}

const screenRules = {
  'no-restricted-imports': ['error', { paths: [vantFunctions], patterns: [...screenPatterns, PAGES] }],
  'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
  'no-restricted-properties': ['error', ...DEVICE_PROPERTIES],
}
const pageRules = {
  'no-restricted-imports': [
    'error',
    {
      paths: [vantFunctions],
      patterns: [
        ...screenPatterns,
        { group: ['@/pages/**', '../**/*.vue', './*.vue'], message: 'A page does not import another page; open it by its path.' },
      ],
    },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'src/components.d.ts', '.bench/**', '.test-results/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // layout and wrapping are left to the writer; these rules would only reflow templates
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attributes-order': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/define-props-declaration': ['error', 'type-based'],
      'vue/define-emits-declaration': ['error', 'type-based'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  // typed rules: deprecated APIs are caught where they are called
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'service/**/*.ts', 'scripts/**/*.ts', 'build/**/*.ts', 'tests/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: { '@typescript-eslint/no-deprecated': 'error' },
  },
  // tests may define small host components beside the one under test
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  { files: ['src/components/**', 'src/composables/**'], ignores: ['**/*.test.ts'], rules: screenRules },
  { files: ['src/pages/**'], ignores: ['**/*.test.ts'], rules: { ...screenRules, ...pageRules } },
  {
    files: ['src/app/**', 'src/store/**', 'src/ui/**', 'src/rules/**', 'src/config.ts', 'src/main.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
      'no-restricted-properties': ['error', ...DEVICE_PROPERTIES],
    },
  },
  {
    files: ['src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            CAPACITOR,
            {
              group: ['@/app/*', '@/app/**', '../app/*'],
              message: 'The client does not know the page stack: src/app wires it (onSignedOut).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/*', '@/app/*', '@/pages/*', '@/components/*', '@/composables/*', '@/api/*', '@/api', '@/store/*'],
              message: 'The platform depends on nothing of the app; the app subscribes to it.',
            },
            { group: ['vant', 'vant/*'], message: 'The platform shows nothing: it announces what the app draws (src/ui/overlays.ts).' },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^((\\.\\./)+src|@)/(?!api/contract(\\.ts)?(/|$))',
              message: 'The stand-in knows nothing of the app but the contract (src/api/contract*).',
            },
          ],
        },
      ],
    },
  },
  // layout is the formatter's (prettier --check): no rule of the linter argues with it
  prettier,
)
