// @vitest-environment jsdom
// The collection's description and the thread render sanitised HTML, hence jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../../tests/mountWithApp'
import { openCaseInfo } from './cases.fixtures'
import CaseInfo from './CaseInfo.vue'

vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

// The message editor as it is, noting when its code is first asked for. A file of its own: the code, once
// asked for, stays loaded for the rest of a file, so only a fresh file can show that the page leaves it out.
const editor = vi.hoisted(() => ({ loaded: false }))
vi.mock('./CaseCommentCreator.vue', async (importOriginal) => {
  editor.loaded = true
  return importOriginal()
})

// the toolkit's editor runs commands that jsdom does not have
beforeEach(() => {
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('the review page of a provided case', () => {
  it('the message editor\'s code comes with the first "提问...", not with the page', async () => {
    await openCaseInfo(CaseInfo)
    expect(editor.loaded).toBe(false)
    el('case-info-ask')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(el('case-comment-creator')).not.toBeNull())
    expect(editor.loaded).toBe(true)
  })
})
