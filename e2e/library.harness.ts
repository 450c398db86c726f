import { fileURLToPath } from 'node:url'
import { bundleVirtualModules } from './xss.bundle'

// A blank test page that opens the chart picker sheet the way an editor does, with the app's own code and
// the server double answering in the page; no screen of the app hosts the picker yet.
const root = fileURLToPath(new URL('../', import.meta.url))

const fetchCode = `
import { getResponse } from 'msw'
import { handlers } from '~mocks/handlers'
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  return (await getResponse(handlers, request)) ?? new Response(null, { status: 404 })
}
`

const harnessCode = `
import 'library-harness-fetch'
import { createApp, h } from 'vue'
import { Dialog, Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { createStore } from '@/shell/store'
import SelBaZi from '@/chartbook/library/SelBaZi.vue'

httpClient.defaults.adapter = 'fetch'
setTokenHeaders(localStorage.getItem('token') ?? '')
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', name: 'publish', component: { render: () => null } }] })
const app = createApp({ render: () => h('div', { id: 'harness' }) })
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.push('/community/publish').then(() => app.mount('#app'))
window.openPicker = () => new Promise((resolve) => {
  Dialog.create({ component: SelBaZi }).onOk((record) => resolve({ chosen: record })).onCancel(() => resolve({ cancelled: true }))
})
`

export async function bundleLibraryHarness(): Promise<string> {
  const { code, css } = await bundleVirtualModules(
    { 'library-harness.js': harnessCode, 'library-harness-fetch': fetchCode },
    'libraryHarness',
    {
      configFile: `${root}vite.config.ts`,
      root,
      mode: 'demo',
      build: { minify: false, assetsInlineLimit: 100_000_000, cssCodeSplit: false }
    }
  )
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css.join('\n')}</style></head><body><div id="app"></div><script>${code.replaceAll('</script', '<\\/script')}</script></body></html>`
}
