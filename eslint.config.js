import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The clients at the bottom (the server API's, the pay wallet's and the SaaS lottery's) import nothing
// above them: what they set off there goes through hooks that the app installs.
const UPWARD = '(?:stores|router|components|composables|views|modules)(?:/|$)'
const UPWARD_MESSAGE = 'A client at the bottom imports nothing above it: take what it needs through its installed hooks, or move shared types to src/types.'
const bottomFloor = {
  files: ['src/api/**', 'src/utils/qvPay/**', 'src/saasLottery/api/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: `^(?:@/|(?:\\.\\./)+)${UPWARD}`, message: UPWARD_MESSAGE },
          { regex: '^@entrance/', message: UPWARD_MESSAGE },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/^(?:@\\/|(?:\\.\\.\\/)+)${UPWARD.replace('/', '\\/')}/]`, message: UPWARD_MESSAGE },
      { selector: 'ImportExpression[source.value=/^@entrance\\//]', message: UPWARD_MESSAGE },
    ],
  },
}

export default defineConfig(
  globalIgnores(['dist/**', 'test-results/**', 'node_modules/**', 'components.d.ts']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  bottomFloor,
  {
    // the page worker's classic scripts share one global scope: a function of one is used by another
    files: ['sw/**'],
    languageOptions: { globals: { ...globals.serviceworker } },
    rules: { '@typescript-eslint/no-unused-vars': 'off' },
  },
)
