import js from '@eslint/js'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

// Imports run one way: settings and the platform layer at the bottom, then the
// request layer and endpoint tables, then the App object, then the kit and the
// components, then the pages. Each layer names what it may not import; type-only
// imports may cross (they leave nothing behind in the build).
const UP = {
  api: '@/api/**',
  app: ['@/app', '@/app/**'],
  voice: '@/utils/voice/**',
  bridge: '@/utils/bridge/**',
  utils: ['@/utils', '@/utils/*'],
  kit: ['@/toviModules', '@/toviModules/**'],
  components: '@/components/**',
  pages: '@/pages/**',
  shell: ['@/main', '@/App.vue', '@/payHost'],
}
const above = (...names) => names.flatMap((n) => UP[n])
const LAYERS = [
  { files: ['src/config.ts'], banned: ['@/**'] },
  { files: ['src/platform/**'], banned: above('utils', 'api', 'app', 'voice', 'bridge', 'kit', 'components', 'pages', 'shell') },
  { files: ['src/utils/*.ts'], banned: above('api', 'app', 'voice', 'bridge', 'kit', 'components', 'pages', 'shell') },
  { files: ['src/api/**'], banned: above('app', 'voice', 'bridge', 'kit', 'components', 'pages', 'shell') },
  { files: ['src/app/**', 'src/utils/voice/**'], banned: above('bridge', 'kit', 'components', 'pages', 'shell') },
  { files: ['src/utils/bridge/**'], banned: above('kit', 'components', 'pages', 'shell') },
  { files: ['src/toviModules/**'], banned: above('api', 'app', 'voice', 'bridge', 'components', 'pages', 'shell') },
  { files: ['src/components/**'], banned: above('pages', 'shell') },
  { files: ['src/pages/**'], banned: above('shell') },
]
const layerRules = LAYERS.map(({ files, banned }) => ({
  files: files.flatMap((f) => (f.endsWith('.ts') ? [f] : [f + '/*.ts', f + '/*.vue'])),
  ignores: ['**/__tests__/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: banned, allowTypeImports: true, message: 'Imports run one way: this layer may not import a layer above it.' },
          { group: ['../*', '../**'], message: 'Import across folders through the @/ alias.' },
        ],
      },
    ],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/output/**', 'server/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  // tests and the component harness build small throwaway components inline, beside the code that drives them
  {
    files: ['**/__tests__/**', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...layerRules,
)
