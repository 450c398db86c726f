import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'

// Bundles modules of the app into one script for a blank test page, so that browser tests use
// the very code the app ships without adding a test entry to the app. Used only by tests and benchmarks.
const src = fileURLToPath(new URL('../src/', import.meta.url))

/**
 * The script defines the global `name` holding the exports of `code`. `vue` compiles single-file
 * components; `quasar` also resolves the screen toolkit's components in their templates, as the app does.
 */
export async function bundleTextModules(code: string, name: string, opts: { vue?: boolean; quasar?: boolean } = {}): Promise<string> {
  const id = '\0text-harness'
  const entry: Plugin = {
    name: 'text-harness',
    resolveId: (source) => (source.endsWith('text-harness') ? id : null),
    load: (source) => (source === id ? code.replaceAll('@/', src) : null)
  }
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: opts.quasar
      ? [entry, vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false, autoImportComponentCase: 'combined' })]
      : opts.vue
        ? [entry, vue()]
        : [entry],
    define: {
      'process.env.NODE_ENV': '"production"',
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      // the app's build settings, as a build without an API host has them
      __APP_DEMO__: 'false',
      __APP_PLATFORM_FAKES__: 'false'
    },
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: 'text-harness', formats: ['iife'], name, fileName: 'harness' },
      // libraries the app loads on first use come into the one script
      rollupOptions: { output: { inlineDynamicImports: true } }
    }
  })
  const first = Array.isArray(out) ? out[0] : out
  if (!first || !('output' in first)) throw new Error('bundle failed')
  const chunk = first.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no chunk')
  // Styles of bundled components go into the page with the script.
  const css = first.output.flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? [String(o.source)] : []))
  if (!css.length) return chunk.code
  const inject = `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(css.join('\n'))} }));`
  return `${inject}\n${chunk.code}`
}
