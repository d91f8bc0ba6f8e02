// Boundaries: only src/platform/ talks to Capacitor and storage, only src/api/ and src/platform/ to fetch.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const noPlatformApis = {
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Use the platform layer (src/platform).' }] }],
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the LocalStore (src/store).' },
    { name: 'sessionStorage', message: 'Use the LocalStore (src/store).' },
    { name: 'fetch', message: 'Use the ApiClient (src/api).' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the LocalStore (src/store).' },
    { object: 'window', property: 'fetch', message: 'Use the ApiClient (src/api).' },
  ],
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'src/components.d.ts'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  { files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/app/**', 'src/store/**', 'src/ui/**'], ignores: ['**/*.test.ts'], rules: noPlatformApis },
]
