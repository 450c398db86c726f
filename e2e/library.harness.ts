import { bundleAppHarness } from './appHarness'

// A blank test page that opens the chart picker sheet the way an editor does, with the app's own code and
// the server double answering in the page; no screen of the app hosts the picker yet.
const harnessCode = `
import 'harness-fetch'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { Dialog } from '@/shell/widgets/dialog'
import { createStore } from '@/shell/store'
import SelBaZi from '@/chartbook/library/SelBaZi.vue'

setTokenHeaders(localStorage.getItem('token') ?? '')
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', name: 'publish', component: { render: () => null } }] })
const app = createApp({ render: () => h('div', { id: 'harness' }) })
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.push('/community/publish').then(() => app.mount('#app'))
window.openPicker = () => new Promise((resolve) => {
  Dialog.create({ component: SelBaZi }).onOk((record) => resolve({ chosen: record })).onCancel(() => resolve({ cancelled: true }))
})
`

export function bundleLibraryHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'libraryHarness')
}
