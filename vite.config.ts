import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_API_HOST) {
    throw new Error('A production build needs VITE_API_HOST; use `npm run build:demo` for the demo build.')
  }
  const demo = !env.VITE_API_HOST
  return {
    base: './',
    define: {
      __APP_DEMO__: JSON.stringify(demo),
      __APP_PLATFORM_FAKES__: JSON.stringify(env.VITE_PLATFORM_FAKES === '1')
    },
    plugins: [
      vue({ template: { transformAssetUrls } }),
      quasar({ sassVariables: false, autoImportComponentCase: 'combined' })
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mocks': fileURLToPath(new URL('./mocks', import.meta.url))
      }
    },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    server: { port: 5173 }
  }
})
