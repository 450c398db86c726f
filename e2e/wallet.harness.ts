import { bundleAppHarness } from './appHarness'

// A blank test page that hosts the coin pay sheet the way a paying screen does, with the app's own code,
// a hash router like the app's and the server double answering in the page; no screen of the app pays yet.
// The shared fetch of the harness hands every request to all the double's handlers, the realtime channel's
// WebSocket handler among them, which cannot take a plain request: the wallet's paths come after it, so this
// page answers through the request handlers only.
const harnessCode = `
import 'harness-fetch'
import { getResponse, RequestHandler } from 'msw'
import { handlers } from '~mocks/handlers'
import { createApp, h, reactive } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { installRouteState } from '@/shell/router/routeState'
import { createStore } from '@/shell/store'
import EcoinPay from '@/account/wallet/EcoinPay.vue'

const requestHandlers = handlers.filter((handler) => handler instanceof RequestHandler)
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  return (await getResponse(requestHandlers, request)) ?? new Response(null, { status: 404 })
}
httpClient.defaults.adapter = 'fetch'
setTokenHeaders(localStorage.getItem('token') ?? '')
const sheet = reactive({ show: false, pay_amount: 0, callback: undefined })
const Paying = {
  render: () =>
    h('div', { id: 'paying' }, [
      h(EcoinPay, { ...sheet, onCancelClick: () => (sheet.show = false) }, { content_tips: () => h('div', { 'data-test': 'tips' }, '支付后可查看全部回答') })
    ])
}
const Elsewhere = { render: () => h('div', { 'data-test': 'elsewhere' }, 'elsewhere') }
const router = createRouter({
  history: createWebHashHistory(''),
  routes: [
    { path: '/community/paid', component: Paying },
    { path: '/:rest(.*)*', component: Elsewhere }
  ]
})
installRouteState(router)
const app = createApp({ render: () => h(RouterView) })
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.isReady().then(() => app.mount('#app'))
window.openPay = (pay_amount, callback) => Object.assign(sheet, { pay_amount, callback, show: true })
`

export function bundleWalletHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'walletHarness')
}
