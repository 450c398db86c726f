// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from '@/shell/widgets/dialog'
import { rootEvents } from '@/shell/rootEvents'
import { takeUnsent } from '@/shell/composables/unsentText'
import { defineComponent, h } from 'vue'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import CommentCreator from './CommentCreator.vue'

/**
 * Searches the whole document, because the sheet is drawn by the Dialog plugin and not inside
 * Host's own div.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)

/**
 * Opens the sheet from the setup of a throwaway host, so Dialog.create runs within a mounted app,
 * and returns the mocks that record its answer and its dismissal.
 */
async function open(props: Record<string, unknown>) {
  const heard = { ok: vi.fn(), hide: vi.fn() }
  const Host = defineComponent({
    setup() {
      Dialog.create({ component: CommentCreator, componentProps: props }).onOk(heard.ok).onDismiss(heard.hide)
      return () => h('div')
    }
  })
  await mountWithApp(Host)
  await flushPromises()
  // A real 50 ms wait lets timers started during opening fire; flushing promises does not wait
  // that long.
  await new Promise((r) => setTimeout(r, 50))
  return heard
}

// jsdom has no document.execCommand, which Quasar's editor calls, so a stub stands in for it.
beforeEach(() => {
  document.execCommand = () => false
})
// A sheet left in the body would be found first by q in the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the comment sheet', () => {
  it('is a dialog named as what opened it reads, a name it does not draw', async () => {
    await open({ title: '我来回答' })
    expect(dialogNames()).toEqual(['我来回答'])
    expect(q('[data-test="comment-creator"]')?.textContent).not.toContain('我来回答')
  })

  // The blanks around the paragraph are cut, leaving '<p>答</p>'. The ids 7, 3, 5 are out of
  // numeric order on purpose, so sorting them would fail the comparison, and the single entry in
  // mock.calls shows that the second click added no answer.
  it('"发表" at once answers the text as sent and the same ids in order, once', async () => {
    const heard = await open({ text: '&nbsp;<p>答</p>&nbsp; ', imageList: ['/m/1.png', '/m/2.png', '/m/3.png'], imageIdList: [7, 3, 5] })
    q('[data-test="comment-send"]')?.click()
    q('[data-test="comment-send"]')?.click()
    await flushPromises()
    expect(heard.ok.mock.calls).toEqual([[{ text: '<p>答</p>', images: [7, 3, 5], imageList: ['/m/1.png', '/m/2.png', '/m/3.png'] }]])
  })

  // Each case also carries a picture, so a picture alone does not make the comment sendable.
  it.each(['&nbsp; &nbsp;', '&nbsp;<div>&nbsp;</div>', '<br>', '<div><br></div>'])(
    '"发表" stays disabled and answers nothing while the box holds only blanks or line breaks (%j)',
    async (text) => {
      const heard = await open({ text, imageList: ['/m/1.png'], imageIdList: [7] })
      const send = q('[data-test="comment-send"]') as HTMLButtonElement
      // Accepts either the native disabled property or the class as the disabled state, then
      // clicks anyway to prove that no answer gets out.
      expect(send.disabled || send.classList.contains('disabled')).toBe(true)
      send.click()
      await flushPromises()
      expect(heard.ok).not.toHaveBeenCalled()
    }
  )

  it('the hint line closes until the next opening', async () => {
    await open({ tipText: '回答越详细，获得旁听机率会越高' })
    expect(bodyText()).toContain('回答越详细')
    q('[data-test="comment-tip-close"]')?.click()
    await flushPromises()
    expect(q('[data-test="comment-tip"]')).toBeNull()
    // Drops the first sheet so that the next query can only find the hint of the newly opened one.
    document.body.innerHTML = ''
    await open({ tipText: '回答越详细，获得旁听机率会越高' })
    expect(q('[data-test="comment-tip"]')).not.toBeNull()
  })

  it('the expand icon switches between 170 px and the maximum of its pictures', async () => {
    await open({ text: 'x', imageList: ['/m/1.png'], imageIdList: [1] })
    const content = () => q('.rich-text-box__content')?.style.height
    expect(content()).toBe('170px')
    q('[data-test="comment-expand"]')?.click()
    await flushPromises()
    // the maximum set at opening, before any change of the pictures
    expect(content()).toBe('500px')
    // Removing the only picture while expanded lowers the height from 500 to 450 px with no
    // further click on the expand icon, so the maximum follows the pictures.
    q('[data-test="picture-remove"]')?.click()
    await flushPromises()
    expect(content()).toBe('450px')
    q('[data-test="comment-expand"]')?.click()
    await flushPromises()
    expect(content()).toBe('170px')
  })
})

// Each row gives the opening props, what is typed (null for no typing) and what takeUnsent must
// return. Something is kept only when the text was changed, is not blank and a keptAs key was
// given; the pictures are then kept along with it.
describe('the comment sheet open when the session ends', () => {
  const keptAs = { key: 'comment:reply:9' }
  const pictures = { imageList: ['/m/1.png'], imageIdList: [7] }
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['a text typed', { keptAs }, '<p>写到一半</p>', { text: '<p>写到一半</p>', images: [], imageList: [] }],
    [
      'a text typed beside the pictures it opened with',
      { keptAs, text: '<p>旧</p>', ...pictures },
      '<p>旧的和新的</p>',
      { text: '<p>旧的和新的</p>', images: [7], imageList: ['/m/1.png'] }
    ],
    ['left as it opened', { keptAs, text: '<p>旧</p>', ...pictures }, null, null],
    ['typed blank', { keptAs }, '<div><br></div>', null],
    ['a text typed, opened with no place to keep it', {}, '<p>写到一半</p>', null]
  ])('%s: what the same user finds kept', async (_, props, typed, kept) => {
    await open(props)
    if (typed !== null) {
      const box = q('[data-test="comment-creator"] .q-editor__content')!
      // Setting innerHTML fires no event, so the input event has to be dispatched by hand for the
      // editor to notice the new text.
      box.innerHTML = typed
      box.dispatchEvent(new Event('input', { bubbles: true }))
      await flushPromises()
    }
    // The text is read back under the same key and user id with no await between, so the sheet
    // must store it synchronously while handling the event.
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent('comment:reply:9', 2)).toEqual(kept)
  })

  it('answered with "发表" and still closing: keeps nothing, the draft is its host\'s', async () => {
    const heard = await open({ keptAs })
    const box = q('[data-test="comment-creator"] .q-editor__content')!
    box.innerHTML = '<p>发出去的</p>'
    box.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    // Nothing is awaited between this click and the session's end, which catches the sheet after
    // its answer but before it has closed. The typed text would otherwise qualify for keeping, so
    // the null below comes from the answer having been given.
    q('[data-test="comment-send"]')!.click()
    rootEvents.emit('sessionEnding', 2)
    expect(heard.ok).toHaveBeenCalledTimes(1)
    expect(takeUnsent('comment:reply:9', 2)).toBeNull()
  })
})
