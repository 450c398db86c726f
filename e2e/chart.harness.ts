import { bundleAppHarness } from './appHarness'

// A blank test page that opens the chart card the way a chart mark does, with the app's own code: the
// shell's chart card popup, the chart library's card, the server double answering in the page. Used only by
// tests, so that the card can be seen before any content screen that carries chart marks exists.
const harnessCode = `
import 'harness-fetch'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import { quasarOptions } from '@/shell/boot/quasar'
import { createStore } from '@/shell/store'
import { openChartCard } from '@/shell/composables/chartCard'
import { startChartbook } from '@/chartbook/startup'

startChartbook()

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
const app = createApp({ render: () => h('div', { id: 'harness' }) })
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
app.mount('#app')
window.openCard = (data) => openChartCard({ data })
`

export function bundleCardHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'chartCardHarness')
}
