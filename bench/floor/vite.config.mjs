// The floor app's build: the client's Vite plugins and build settings (vite.config.ts), without its own
// plugins and defines, which a one-button app has no use for.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false, autoImportComponentCase: 'combined' })],
  build: { target: 'es2020', chunkSizeWarningLimit: 800 }
})
