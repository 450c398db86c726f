import { bundleAppHarness } from './appHarness'

// A blank test page that hosts the bank picker as the unit editor will: the unit's two lists (question ids
// and records, starting with the bank's question 718), the tile "题库选择" that opens the picker on its first page, and the
// lists shown as JSON. The server double answers in the page. No unit editor hosts the picker yet.
const harnessCode = `
import 'harness-fetch'
import { createApp, h, ref } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { useBankPicker } from '@/authoring/question/bankPicker'
import BankPicker from '@/authoring/question/BankPicker.vue'

httpClient.defaults.adapter = 'fetch'
setTokenHeaders(localStorage.getItem('token') ?? '')
const Host = {
  setup() {
    const question = ref([718])
    const questions = ref([{ id: 718, question: '日干为戊，下列哪一项是其正财？', q_type: 1 }])
    const picker = useBankPicker({ question, questions })
    return () =>
      h('div', { class: 'q-pa-md' }, [
        h('button', { 'data-test': 'open-picker', onClick: () => picker.open() }, '题库选择'),
        h('pre', { 'data-test': 'held' }, JSON.stringify({ question: question.value, questions: questions.value.map((q) => q.id) })),
        h(BankPicker, { picker, confirm: true })
      ])
  }
}
createApp(Host).use(Quasar, quasarOptions()).mount('#app')
`

export function bundleBankHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'bankHarness')
}
