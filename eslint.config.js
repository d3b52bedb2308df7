import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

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

// Imports run one way: a circle (type-only imports and import() included) means two modules share
// something that belongs below both of them. The rule follows `@/` and `@entrance/` through the
// tsconfig paths and reads the imports of .vue files as well as of .ts ones.
const noImportCircles = {
  files: ['src/**/*.{ts,vue}', 'dev-api/**/*.ts', 'tests/fixtures/cycle/**/*.ts'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
    'import-x/parsers-next': [
      { parser: tseslint.parser, extensions: ['.ts'] },
      // a .vue file met from a .ts one gets the parser options of that .ts file, which name no script parser
      {
        parser: { parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }) },
        extensions: ['.vue'],
      },
    ],
    'import-x/resolver-next': [
      createNodeResolver({
        extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
        tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
      }),
    ],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
}

export default defineConfig(
  // the circle fixture fails this rule on purpose; its test lints it with the ignores off
  globalIgnores(['dist/**', 'test-results/**', 'node_modules/**', 'components.d.ts', 'tests/fixtures/cycle/**']),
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
  noImportCircles,
  {
    // the page worker's classic scripts share one global scope: a function of one is used by another
    files: ['sw/**'],
    languageOptions: { globals: { ...globals.serviceworker } },
    rules: { '@typescript-eslint/no-unused-vars': 'off' },
  },
)
