import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'

/**
 * The client's layers, from the top: pages -> interactions -> app -> platform, with the pure
 * helpers of src/lib below them all. A file imports its own layer or a lower one, never a
 * higher one. Tests are exempt: they mount real screens to check the pieces below.
 */
const layers = [
  { dir: 'src/lib', above: ['app', 'platform', 'interactions', 'pages'] },
  { dir: 'src/platform', above: ['app', 'interactions', 'pages'] },
  { dir: 'src/app', above: ['interactions', 'pages'] },
  { dir: 'src/interactions', above: ['pages'] },
]
const layerRules = layers.map(({ dir, above }) => ({
  files: [`${dir}/**/*.ts`, `${dir}/**/*.vue`],
  ignores: ['**/*.test.ts', `${dir}/**/testing/**`],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [{
        regex: `^(\\.\\.?/)+(.*/)?(${above.join('|')})(/|$)`,
        message: `${dir} sits below ${above.join(', ')}: import only from its own layer or a lower one.`,
      }],
    }],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'auto-imports.d.ts', 'components.d.ts', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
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
      'vue/no-v-html': 'off',
    },
  },
  ...layerRules,
  {
    // No import cycles in the client: a cycle is a layer broken in two places.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The rule parses the files a file imports with that file's options: .vue ones need the TypeScript parser for their scripts.
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs'] })],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
)
