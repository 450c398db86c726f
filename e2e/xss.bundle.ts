import { build, type InlineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'

// Bundles modules of the app into one script for a blank test page, so that browser tests use
// the very code the app ships without adding a test entry to the app. Used only by tests and benchmarks.
const src = fileURLToPath(new URL('../src/', import.meta.url))

/**
 * Builds one script in memory from `modules`, keyed by the name that imports them (the first is the
 * entry): the script defines the global `name` holding the entry's exports. Gives the script and the
 * styles of what it bundles.
 */
export async function bundleVirtualModules(
  modules: Record<string, string>,
  name: string,
  config: InlineConfig = {}
): Promise<{ code: string; css: string[] }> {
  const names = Object.keys(modules)
  const entry: Plugin = {
    name: 'virtual-harness',
    resolveId: (source) => {
      const key = names.find((k) => source === k || source.endsWith(`/${k}`))
      return key === undefined ? null : `\0${key}`
    },
    load: (id) => (id.startsWith('\0') ? (modules[id.slice(1)] ?? null) : null)
  }
  const out = await build({
    logLevel: 'silent',
    ...config,
    plugins: [entry, ...(config.plugins ?? [])],
    define: { 'process.env.NODE_ENV': '"production"', ...config.define },
    build: {
      write: false,
      target: 'es2020',
      ...config.build,
      lib: { entry: names[0] ?? '', formats: ['iife'], name, fileName: 'harness' },
      // libraries the app loads on first use come into the one script
      rollupOptions: { output: { inlineDynamicImports: true } }
    }
  })
  const first = Array.isArray(out) ? out[0] : out
  if (!first || !('output' in first)) throw new Error('bundle failed')
  const chunk = first.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no chunk')
  const css = first.output.flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? [String(o.source)] : []))
  return { code: chunk.code, css }
}

/**
 * The script defines the global `name` holding the exports of `code`. `vue` compiles single-file
 * components; `quasar` also resolves the screen toolkit's components in their templates, as the app does.
 */
export async function bundleTextModules(code: string, name: string, opts: { vue?: boolean; quasar?: boolean } = {}): Promise<string> {
  const { code: script, css } = await bundleVirtualModules({ 'text-harness': code.replaceAll('@/', src) }, name, {
    configFile: false,
    plugins: opts.quasar
      ? [vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false, autoImportComponentCase: 'combined' })]
      : opts.vue
        ? [vue()]
        : [],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      // the app's build settings, as a build without an API host has them
      __APP_DEMO__: 'false',
      __APP_PLATFORM_FAKES__: 'false'
    },
    resolve: { alias: { '@': src } },
    build: { minify: true }
  })
  // Styles of bundled components go into the page with the script.
  if (!css.length) return script
  const inject = `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(css.join('\n'))} }));`
  return `${inject}\n${script}`
}
