// Lint: the house rules of the client as rules, so a second way of doing a thing fails before review.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Feature folders, lowest layer first. A folder may import from the shell and from folders before it,
// never from one after it.
const LAYERS = ['chart', 'chartbook', 'account', 'reading', 'community', 'bounty', 'practice', 'lessons', 'authoring']

const featurePattern = (name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`]

const TESTS = ['**/*.test.ts']
const rawClient = { name: '@/shell/http', importNames: ['httpClient'], message: "Requests go through the subsystem's api.ts." }
// The toolkit's plugins that need the app install themselves where they are first used, through the shell.
const toolkitPlugins = {
  name: 'quasar',
  importNames: ['Dialog', 'Notify', 'Loading'],
  message: "Use Dialog from '@/shell/widgets/dialog', notify() and showLoading() / withLoading()."
}
const PLUGIN_FACADES = ['src/shell/widgets/dialog.ts', 'src/shell/widgets/lazyPlugins.ts', 'src/shell/widgets/toolkitCode.ts']

// Each folder gets its layer rule twice: code may not touch the raw HTTP client, tests may (to check its headers).
function layerConfigs(folder, banned, message) {
  const patterns = banned.length ? [{ group: banned.flatMap(featurePattern), message }] : []
  const files = [`src/${folder}/**/*.{ts,vue}`]
  return [
    {
      files,
      ignores: [...TESTS, ...PLUGIN_FACADES],
      rules: { 'no-restricted-imports': ['error', { patterns, paths: [rawClient, toolkitPlugins] }] }
    },
    { files: files.map((f) => f.replace('*.{ts,vue}', '*.test.ts')), rules: { 'no-restricted-imports': ['error', { patterns }] } }
  ]
}

const layers = [
  ...layerConfigs('shell', LAYERS, 'The shell imports no feature: give it a seam that the feature fills at start-up.'),
  ...LAYERS.flatMap((name, i) =>
    layerConfigs(name, LAYERS.slice(i + 1), `${name}/ is below these features: move what it needs down, or reach them by route name.`)
  )
]

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'reports/**', 'test-results/**', 'public/**', 'coverage/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } }
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, __APP_DEMO__: 'readonly', __APP_PLATFORM_FAKES__: 'readonly' }
    },
    rules: {
      // Type checking (vue-tsc) already reports these, with the project's own options.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // Failures are written only by the failure logger, which never writes a token.
      'no-console': 'error',
      // Outside HTML is shown only by the one safe renderer (SafeHtml), never through v-html.
      'vue/no-v-html': 'error',
      // A route push must name a route the table knows; `as never` hides a wrong name from the type check.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(push|replace|go2|navigate)$/] TSAsExpression[typeAnnotation.type='TSNeverKeyword']",
          message: 'Route pushes are type checked: no `as never`.'
        }
      ],
      // Screen names are the product's own (Header, Search, Pan …).
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      // Records are named as the server names them (`bazi`, `pp_data`), so a type import and a prop may share a
      // name; the type checker catches a real clash.
      'vue/no-dupe-keys': 'off'
    }
  },
  ...layers,
  {
    files: ['src/shell/http/**'],
    rules: { 'no-restricted-imports': 'off' }
  },
  {
    files: ['src/shell/http/log.ts'],
    rules: { 'no-console': 'off' }
  },
  {
    // Tests may look at the client itself (its headers, its hook) and write what they find.
    files: ['**/*.test.ts', '**/*.bench.ts', 'tests/**', 'e2e/**', 'bench/**', 'scripts/**', 'mocks/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-explicit-any': 'off' }
  },
  prettier
)
