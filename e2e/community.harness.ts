import { bundleAppHarness } from './appHarness'

// A blank test page with the community's write gates, report dialog and member card as a post card holds
// them, built from the app's own code with the server double answering in the page; no post card exists
// yet to host them. The page shows the router's address and how often the gated action went on, and keeps
// what it asked the double in \`window.__sent\`.
const harnessCode = `
import 'harness-fetch'
import { createApp, defineComponent, h, ref } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { createStore } from '@/shell/store'
import { rootEvents } from '@/shell/rootEvents'
import { useWriteGates } from '@/community/gates/writeGates'
import WriteGateDialogs from '@/community/gates/WriteGateDialogs.vue'
import Complaint from '@/community/complaint/Complaint.vue'
import ShowUserInfo from '@/community/member/ShowUserInfo.vue'

httpClient.defaults.adapter = 'fetch'
window.__sent = []
const answering = window.fetch
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  const body = request.method === 'GET' ? null : await request.clone().text()
  window.__sent.push({ method: request.method, path: new URL(request.url).pathname, body })
  return answering(request)
}
setTokenHeaders(localStorage.getItem('token') ?? '')
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
const reminded = ref(0)
rootEvents.on('showLoginReminder', () => reminded.value++)

const member = { nickname: '衡澜助理', avatar: '', intro: '命理研究，欢迎交流', exam_score: 92, number_of_shared_z8s: 6, number_of_posts: 12 }

const Harness = defineComponent({
  setup() {
    const gates = useWriteGates()
    const went = ref(0)
    const reporting = ref(false)
    const report = ref(null)
    const card = ref(false)
    function reply() {
      if (gates.pass('cardReply', { is_violated: false, is_deleted: false, is_private: false })) went.value++
    }
    function openReport() {
      reporting.value = true
      report.value.resData(1)
    }
    const button = (test, label, onClick) => h('button', { 'data-test': test, class: 'q-mr-sm q-mb-sm', onClick }, label)
    return () =>
      h('div', { id: 'harness', class: 'q-pa-md' }, [
        button('harness-reply', '评论', reply),
        button('harness-report', '举报', openReport),
        button('harness-badge', '徽章', () => (card.value = true)),
        h('div', { 'data-test': 'harness-route' }, router.currentRoute.value.fullPath),
        h('div', { 'data-test': 'harness-went' }, String(went.value)),
        h('div', { 'data-test': 'harness-reminded' }, String(reminded.value)),
        h(WriteGateDialogs, { gates }),
        h(Complaint, { ref: report, show: reporting.value, onOk: () => (reporting.value = false), onHide: () => (reporting.value = false) }),
        h(ShowUserInfo, { show: card.value, user: member, onHide: () => (card.value = false) })
      ])
  }
})

const app = createApp(Harness)
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.push('/community/blogList').then(() => app.mount('#app'))
`

export function bundleCommunityHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'communityHarness')
}
