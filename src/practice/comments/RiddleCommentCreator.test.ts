// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import { rootEvents } from '@/shell/rootEvents'
import { takeUnsent } from '@/shell/composables/unsentText'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import RiddleCommentCreator from './RiddleCommentCreator.vue'

/**
 * Looked up afresh in the document at each call, because the dialog is not inside the host
 * component. With no editor open it yields null and the click throws.
 */
const publishButton = () => document.querySelector<HTMLButtonElement>('[data-test="riddle-comment-publish"]')!

/** Opens the note editor through the dialog service, as the notes page does, with `text` in its box. */
async function open(text: string, more: Record<string, unknown> = {}) {
  // Stands in for the opener: it receives whatever the editor hands back, and the tests read its
  // calls.
  const ok = vi.fn()
  const Host = defineComponent({
    setup() {
      Dialog.create({ component: RiddleCommentCreator, componentProps: { item: { text, is_private: true }, title: '编辑', ...more } }).onOk(
        ok
      )
      return () => h('div')
    }
  })
  await mountWithApp(Host)
  await flushPromises()
  // A real 50 ms pause on top of the settled promises gives the dialog time to appear; under fake
  // timers this line would never finish.
  await new Promise((r) => setTimeout(r, 50))
  return ok
}

beforeEach(() => {
  // the editor's field asks the document for editing commands
  document.execCommand = () => false
})
// The lookups take the first match in the document, so an editor left by an earlier test would be
// found in place of the new one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the note editor', () => {
  it('"发表" hands the note back once, with its privacy', async () => {
    const ok = await open('<p>复盘：印星是关键。</p>')
    publishButton().click()
    // The second click comes before anything can re-render, so a button disabled on the next
    // render would be too late to stop it.
    publishButton().click()
    await flushPromises()
    expect(ok.mock.calls).toEqual([[{ text: '<p>复盘：印星是关键。</p>', is_private: true }]])
  })

  it.each(['&nbsp; &nbsp;', '<p>&nbsp;</p>', '<br>', '<div><br></div>', '<p>\u3000</p>'])(
    '"发表" stays disabled and hands back nothing while the box holds only blanks or line breaks (%j)',
    async (text) => {
      const ok = await open(text)
      expect(publishButton().disabled || publishButton().classList.contains('disabled')).toBe(true)
      // Clicking anyway shows that nothing is handed back, whichever form of disabling the button
      // uses.
      publishButton().click()
      await flushPromises()
      expect(ok).not.toHaveBeenCalled()
    }
  )
})

describe('the note editor open when the session ends', () => {
  const field = () => document.querySelector<HTMLElement>('[data-test="riddle-comment-creator"] .q-editor__content')!
  // Columns: the case, the text it opens with, the change made, extra props, and what is kept.
  // Something is kept only when a key was given, the text or the privacy changed, and the text is
  // not blank.
  it.each<[string, string, { text?: string; privacy?: boolean }, Record<string, unknown>, unknown]>([
    [
      'a note typed',
      '',
      { text: '<div>印星是关键</div>' },
      { keptAs: { key: 'riddle-note:question:7' } },
      { text: '<div>印星是关键</div>', is_private: true }
    ],
    [
      'only its privacy changed',
      '<p>旧的</p>',
      { privacy: false },
      { keptAs: { key: 'riddle-note:question:7' } },
      { text: '<p>旧的</p>', is_private: false }
    ],
    ['left as it opened', '<p>旧的</p>', {}, { keptAs: { key: 'riddle-note:question:7' } }, null],
    ['typed blank', '', { text: '<div><br></div>' }, { keptAs: { key: 'riddle-note:question:7' } }, null],
    ['a note typed, opened with no place to keep it', '', { text: '<div>印星是关键</div>' }, {}, null]
  ])('%s: what the same user finds kept', async (_, text, change, more, kept) => {
    await open(text, more)
    if (change.text !== undefined) {
      field().innerHTML = change.text
      // Setting innerHTML fires no event by itself, so the input event is what tells the editor of
      // the new text.
      field().dispatchEvent(new Event('input', { bubbles: true }))
    }
    // The note opens private, so one click makes it public.
    if (change.privacy !== undefined) document.querySelector<HTMLElement>('[data-test="riddle-comment-private"]')!.click()
    await flushPromises()
    rootEvents.emit('sessionEnding', 2)
    expect(takeUnsent('riddle-note:question:7', 2)).toEqual(kept)
  })

  it('answered with "发表" and still closing: keeps nothing, the note is its opener\'s', async () => {
    const ok = await open('', { keptAs: { key: 'riddle-note:question:7' } })
    field().innerHTML = '<div>发出去的</div>'
    field().dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    publishButton().click()
    // No await after the click: the session ends while the editor is still in the page, the moment
    // at which the note could be both handed over and kept.
    rootEvents.emit('sessionEnding', 2)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(takeUnsent('riddle-note:question:7', 2)).toBeNull()
  })
})
