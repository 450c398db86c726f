/*
 * Drives the editor as both user and host: it types into the content element, then changes the
 * text prop and reads back the HTML.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import Z8Editor from './Z8Editor.vue'

stubEditingDom()

const content = () => document.querySelector<HTMLElement>('.q-editor__content')!

async function type(html: string) {
  content().innerHTML = html
  // Assigning innerHTML fires no input event, so it is dispatched by hand for the editor to notice
  // the change.
  content().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('z8Editor', () => {
  it.each([
    ['emptied again', '', ''],
    ['given another text', '<p>乙</p>', '<p>乙</p>'],
    ['given back its first text', '<p>甲</p>', '<p>甲</p>']
  ])('sends what is typed, keeps it through the host’s echo, and shows the host’s text when %s', async (_, next, shown) => {
    const { wrapper } = await mountWithApp(Z8Editor, { props: { text: '<p>甲</p>', placeholder: '输入题目' } })
    onTestFinished(() => wrapper.unmount())
    expect(content().innerHTML).toBe('<p>甲</p>')
    await type('<p>甲子</p>')
    expect(wrapper.emitted('update:text')).toEqual([['<p>甲子</p>']])
    // The host hands back the text just emitted, which must leave the content as typed.
    await wrapper.setProps({ text: '<p>甲子</p>' })
    expect(content().innerHTML).toBe('<p>甲子</p>')
    // In the third row this equals the text at mount but not the current one, so it must still be
    // applied.
    await wrapper.setProps({ text: next })
    await flushPromises()
    expect(content().innerHTML).toBe(shown)
  })
})
