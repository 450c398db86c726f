import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'
import { hostPage } from './scripts/hostPage.ts'
import { iconModules } from './scripts/iconModules.ts'
import { toolkitTrims } from './scripts/toolkitTrims.ts'
import { toolkitBuiltins } from './scripts/toolkitBuiltins.ts'
import { piniaTrim } from './scripts/piniaTrim.ts'
import { routePages } from './scripts/routePages.ts'

const trimSlash = (v: string | undefined) => (v ?? '').trim().replace(/\/+$/, '')
const FIRST_SCREEN = /\/src\/(main\.ts|shell\/layouts\/MainLayout\.vue|chartbook\/home\/Pan\.vue)$/
// The toolkit's component helpers, which the widgets of nearly every other screen use (the chart screen's
// dialogs, lists and fields): with the first screen, rather than in a file of their own that each of those
// screens would load.
const TOOLKIT_HELPERS = /\/quasar\/src\/utils\/private\.vm\/vm\.js$/
// screens the route table opens in one step (scripts/routePages.ts): the home screen and the chart screen
const ONE_STEP_SCREENS = /\/src\/chartbook\/(home\/Pan|BaziPage)\.vue$/

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_API_HOST) {
    throw new Error('A production build needs VITE_API_HOST; use `npm run build:demo` for the demo build.')
  }
  // No API host: demo mode against the server double. Decided here, so production code carries none of it.
  const demo = !env.VITE_API_HOST
  return {
    base: './',
    define: {
      __APP_DEMO__: JSON.stringify(demo),
      __APP_PLATFORM_FAKES__: JSON.stringify(env.VITE_PLATFORM_FAKES === '1')
    },
    plugins: [
      vue({ template: { transformAssetUrls } }),
      quasar({ sassVariables: false, autoImportComponentCase: 'combined' }),
      iconModules(),
      toolkitTrims(),
      toolkitBuiltins(),
      piniaTrim(),
      routePages({ keep: ONE_STEP_SCREENS }),
      hostPage({
        demo,
        apiHost: trimSlash(env.VITE_API_HOST),
        assetHost: trimSlash(env.VITE_ASSET_HOST),
        analyticsId: (env.VITE_ANALYTICS_ID ?? '').trim(),
        captchaScript: (env.VITE_CAPTCHA_SCRIPT ?? '').trim(),
        icpNumber: (env.VITE_ICP_NUMBER ?? '').trim(),
        icpLink: trimSlash(env.VITE_ICP_LINK) || 'https://beian.miit.gov.cn'
      })
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mocks': fileURLToPath(new URL('./mocks', import.meta.url))
      }
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          // The first screen (start-up, the main layout and the home screen, with all they import) is one
          // file: its few dozen small modules compress better together, and the browser fetches them with the
          // page instead of one after the other. The home route stays a lazy import; its module is just there.
          codeSplitting: { groups: [{ name: 'start', test: (id) => FIRST_SCREEN.test(id) || TOOLKIT_HELPERS.test(id) }] }
        }
      }
    },
    server: { port: 5173 }
  }
})
