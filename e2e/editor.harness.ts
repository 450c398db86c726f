import { bundleAppHarness } from './appHarness'

// A blank test page with the editors as their hosts open them, built from the app's own code with the
// server double answering in the page: `openComment(props)` opens the comment sheet through the dialog
// service (no screen hosts it yet) and resolves with its `ok`, or with `hidden` when it closed without
// one (every `ok` is also kept in `window.__oks`); `editPost(params)` opens the post editor with a
// record's params in memory, as a post's "修改" will. The page keeps what it asked the double in
// `window.__sent`; `holdUploads()` makes picture uploads wait until `releaseUploads()`;
// `inertProblems(selector)` checks the trees of the page that the selector finds, `inertTextProblems(html)`
// a text parsed without running, and `xssFixtures` are the shell's filter-evasion fixtures.
const harnessCode = `
import 'harness-fetch'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { installRouteState, navigationOf } from '@/shell/router/routeState'
import { Dialog } from '@/shell/widgets/dialog'
import { createStore } from '@/shell/store'
import { inertProblems, xssFixtures } from '@/shell/text/xss.fixtures'
import Publish from '@/community/editor/Publish.vue'
import CommentCreator from '@/community/editor/CommentCreator.vue'

httpClient.defaults.adapter = 'fetch'
window.__sent = []
// held picture uploads answer once released
let held = null
window.holdUploads = () => {
  let release
  held = new Promise((done) => (release = done))
  window.releaseUploads = () => {
    held = null
    release()
  }
}
const answering = window.fetch
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  const path = new URL(request.url).pathname
  const body = request.method === 'GET' ? null : await request.clone().text()
  window.__sent.push({ method: request.method, path, body })
  if (held && path === '/z8/upload-image/') await held
  return answering(request)
}
setTokenHeaders(localStorage.getItem('token') ?? '')

const Host = { render: () => h('div', { id: 'host', class: 'q-pa-md' }, 'host') }
const router = createRouter({
  history: createWebHashHistory(''),
  routes: [
    { path: '/community/publish', name: 'publish', component: Publish },
    { path: '/community/blogDetail', name: 'blogDetail', component: { render: () => h('div', { 'data-test': 'blog-detail' }) } },
    { path: '/:rest(.*)*', component: Host }
  ]
})
installRouteState(router)
const app = createApp({
  render: () => h('div', [h('div', { 'data-test': 'harness-route', class: 'hidden' }, router.currentRoute.value.fullPath), h(RouterView)])
})
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.isReady().then(() => app.mount('#app'))

window.xssFixtures = xssFixtures
window.inertProblems = (selector) => [...document.querySelectorAll(selector)].flatMap((root) => inertProblems(root))
window.inertTextProblems = (html) => {
  const parsed = document.createElement('template')
  parsed.innerHTML = html
  return inertProblems(parsed.content)
}
window.editPost = (params) => navigationOf(router).push({ name: 'publish', params })
window.__oks = []
window.openComment = (props) =>
  new Promise((resolve) => {
    Dialog.create({ component: CommentCreator, componentProps: props })
      .onOk((value) => {
        window.__oks.push(value)
        resolve({ ok: value })
      })
      .onCancel(() => resolve({ hidden: true }))
  })
`

export function bundleEditorHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'editorHarness')
}
