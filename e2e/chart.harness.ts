import { fileURLToPath } from 'node:url'
import { bundleVirtualModules } from './xss.bundle'

// A blank test page that opens the chart card the way a chart mark does, with the app's own code: the
// shell's chart card popup, the chart library's card, the server double answering in the page. Used only by
// tests, so that the card can be seen before any content screen that carries chart marks exists.
const root = fileURLToPath(new URL('../', import.meta.url))

// Installed before anything else loads, so that the HTTP client finds the page's own server double.
const fetchCode = `
import { getResponse } from 'msw'
import { handlers } from '~mocks/handlers'
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  return (await getResponse(handlers, request)) ?? new Response(null, { status: 404 })
}
`

const harnessCode = `
import 'chart-card-harness-fetch'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import '@quasar/extras/material-icons/material-icons.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import { httpClient } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { createStore } from '@/shell/store'
import { openChartCard } from '@/shell/composables/chartCard'

// The server double answers every request of the page in place.
httpClient.defaults.adapter = 'fetch'

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
const app = createApp({ render: () => h('div', { id: 'harness' }) })
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
app.mount('#app')
window.openCard = (data) => openChartCard({ data })
`

export async function bundleCardHarness(): Promise<string> {
  // A script extension, so that the toolkit's plugin rewrites its imports as it does the app's: one copy of
  // the toolkit, whose screen size the chart views read.
  const { code, css } = await bundleVirtualModules(
    { 'chart-card-harness.js': harnessCode, 'chart-card-harness-fetch': fetchCode },
    'chartCardHarness',
    {
      configFile: `${root}vite.config.ts`,
      root,
      mode: 'demo',
      build: { minify: false, assetsInlineLimit: 100_000_000, cssCodeSplit: false }
    }
  )
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css.join('\n')}</style></head><body><div id="app"></div><script>${code.replaceAll('</script', '<\\/script')}</script></body></html>`
}
