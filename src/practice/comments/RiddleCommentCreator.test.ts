// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import RiddleCommentCreator from './RiddleCommentCreator.vue'

const publishButton = () => document.querySelector<HTMLButtonElement>('[data-test="riddle-comment-publish"]')!

/** Opens the note editor through the dialog service, as the notes page does, with `text` in its box. */
async function open(text: string) {
  const ok = vi.fn()
  const Host = defineComponent({
    setup() {
      Dialog.create({ component: RiddleCommentCreator, componentProps: { item: { text, is_private: true }, title: '编辑' } }).onOk(ok)
      return () => h('div')
    }
  })
  await mountWithApp(Host)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
  return ok
}

beforeEach(() => {
  // the editor's field asks the document for editing commands
  document.execCommand = () => false
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the note editor', () => {
  it('"发表" hands the note back once, with its privacy', async () => {
    const ok = await open('<p>复盘：印星是关键。</p>')
    publishButton().click()
    publishButton().click()
    await flushPromises()
    expect(ok.mock.calls).toEqual([[{ text: '<p>复盘：印星是关键。</p>', is_private: true }]])
  })

  it.each(['&nbsp; &nbsp;', '<p>&nbsp;</p>', '<br>', '<div><br></div>', '<p>\u3000</p>'])(
    '"发表" stays disabled and hands back nothing while the box holds only blanks or line breaks (%j)',
    async (text) => {
      const ok = await open(text)
      expect(publishButton().disabled || publishButton().classList.contains('disabled')).toBe(true)
      publishButton().click()
      await flushPromises()
      expect(ok).not.toHaveBeenCalled()
    }
  )
})
