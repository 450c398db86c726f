import { bundleAppHarness } from './appHarness'

// A blank test page that hosts the upload chain as an editor does, with the app's own code, the fake
// platform ports and the server double answering in the page: three file inputs (material file, cover, case
// picture) feed the chain's entries, `window.drafts` holds the drafts it fills, and `window.__sent` what the
// page asked (method, path and the headers that matter to the bucket). No editor hosts the chain yet.
const harnessCode = `
import 'harness-fetch'
import { createApp, h, reactive } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { useExamMediaUploader } from '@/authoring/media/examMediaUploader'

httpClient.defaults.adapter = 'fetch'
setTokenHeaders(localStorage.getItem('token') ?? '')
const fake = createFakePlatform()
setPlatform(fake)
window.__fake = fake
window.__sent = []
const answering = window.fetch
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  const url = new URL(request.url)
  window.__sent.push({
    method: request.method,
    path: url.pathname + url.search,
    acl: request.headers.get('x-oss-object-acl'),
    token: request.headers.get('x-oss-security-token')
  })
  return answering(request)
}
const drafts = reactive({ media: {}, case: {} })
window.drafts = drafts
const Host = {
  setup() {
    const up = useExamMediaUploader({ media: () => drafts.media, case: () => drafts.case })
    const input = (test, entry, accept) =>
      h('input', { type: 'file', accept, 'data-test': test, onChange: (e) => entry(e.target.files) })
    return () =>
      h('div', { class: 'q-pa-md' }, [
        input('material-input', up.getfileFilePath, '.jpg,.jpeg,.gif,.png,.bmp,.svg,.webp,.pdf,.mp4'),
        input('cover-input', up.getImgFilePath, 'image/*'),
        input('case-input', up.getCaseImgPath, '.jpg,.jpeg,.gif,.png,.bmp,.svg,.webp'),
        h('pre', { 'data-test': 'drafts' }, JSON.stringify(drafts))
      ])
  }
}
createApp(Host).use(Quasar, quasarOptions()).mount('#app')
`

export function bundleAuthoringHarness(): Promise<string> {
  return bundleAppHarness(harnessCode, 'authoringHarness')
}
