// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import { rootEvents } from '@/shell/rootEvents'
import { takeUnsent } from '@/shell/composables/unsentText'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { pasteEvent } from '../../../tests/paste'
import ContentCreator from './ContentCreator.vue'

/**
 * Searches the whole document because the dialog is not looked for inside the host component. That
 * makes the cleanup after each test necessary, or a sheet left open earlier could be found
 * instead.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const button = () => q<HTMLButtonElement>('[data-test="content-creator-ok"]')!
const field = () => q('.q-editor__content')!
/**
 * Lets pending promises finish, then waits 50 ms of real time for work that runs on timers.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
}

/**
 * Opens the composer from the setup of a small host component and returns spies for its three
 * outcomes. The hide spy listens to onDismiss, so it also counts a close that follows OK.
 */
async function open(props: Record<string, unknown>) {
  const heard = { ok: vi.fn(), cancel: vi.fn(), hide: vi.fn() }
  const Host = defineComponent({
    setup() {
      Dialog.create({ component: ContentCreator, componentProps: props }).onOk(heard.ok).onCancel(heard.cancel).onDismiss(heard.hide)
      return () => h('div')
    }
  })
  await mountWithApp(Host)
  await settle()
  return heard
}

/**
 * Stands in for typing, which jsdom does not turn into edits: the markup is put into the field
 * directly, and the input event tells the editor that it changed.
 */
async function type(html: string): Promise<void> {
  field().innerHTML = html
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

beforeEach(() => {
  // jsdom has no execCommand. The stub lets the editor call it and gives the paste test a method
  // to spy on; setting it anew before each test also removes that spy.
  document.execCommand = () => false
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the text composer', () => {
  it('takes a web page pasted into it as its plain text: no markup, styles or pictures of the page', async () => {
    const inserted = vi.spyOn(document, 'execCommand')
    await open({ btn_lable: '回复' })
    const page = '<p style="color:red">甲子 乙丑</p><img src="https://tracker.example/p.gif">'
    const event = pasteEvent('甲子 乙丑', page)
    field().dispatchEvent(event)
    // The browser's own paste has to be stopped, or the page's markup would go in beside the plain
    // text.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '甲子 乙丑')
  })

  it('shows the placeholder and the label, no toolbar and no cancel button', async () => {
    await open({ placeholder: '回复内容', btn_lable: '回复' })
    expect(field().getAttribute('aria-placeholder')).toBe('回复内容')
    expect(button().textContent).toBe('回复')
    expect(q('.q-editor__toolbar')).toBeNull()
    expect(document.body.textContent).not.toContain('取消')
  })

  it.each([
    ['an empty text', '', true],
    ['a text', '<p>已阅</p>', false]
  ])('opened with %s: the button follows what the field holds', async (_, text, disabled) => {
    await open({ text, btn_lable: '回复' })
    expect(button().disabled).toBe(disabled)
    await type('<div>谢谢</div>')
    expect(button().disabled).toBe(false)
    // A line break alone is markup but no text, so the button must go back to disabled although
    // the field is not empty.
    await type('<div><br></div>')
    expect(button().disabled).toBe(true)
  })

  it('answers OK with the text as the field holds it, once, and hides', async () => {
    const heard = await open({ btn_lable: '回复' })
    await type('<div>谢谢 </div><div>支持</div>')
    button().click()
    // The second click comes before anything is awaited, while the sheet is still closing, and
    // must not give a second answer.
    button().click()
    await settle()
    expect(heard.ok.mock.calls).toEqual([['<div>谢谢 </div><div>支持</div>']])
    expect(heard.hide).toHaveBeenCalledTimes(1)
    expect(q('[data-test="content-creator"]')).toBeNull()
  })

  it('two taps on the expand icon switch the field to 500 px and back to 170 px', async () => {
    await open({ text: 'x' })
    // The starting height is recorded first, so the list shows that the second tap returns to it.
    const heights: string[] = [field().style.height]
    for (let i = 0; i < 2; i++) {
      q('[data-test="content-creator-expand"]')!.click()
      await flushPromises()
      heights.push(field().style.height)
    }
    expect(heights).toEqual(['170px', '500px', '170px'])
  })

  it('a tap outside closes it without OK', async () => {
    const heard = await open({ btn_lable: '回复' })
    // Something is typed first, so the test also covers closing over a half-written text.
    await type('写了一半')
    q('.q-dialog__backdrop')!.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    // the sheet is hidden once its closing transition has run
    await new Promise((r) => setTimeout(r, 400))
    expect([heard.ok.mock.calls.length, heard.hide.mock.calls.length]).toEqual([0, 1])
  })

  it('writes a text to edit into the field only as the sanitizer keeps it', async () => {
    await open({ text: '<p>好<img src=x onerror="alert(1)"><script>alert(2)</script></p>' })
    expect(field().innerHTML).not.toMatch(/onerror|script/)
  })
})

describe('the text composer open when the session ends', () => {
  // An example of a caller's own shape: the typed text becomes one field of a larger draft.
  const toDraft = (text: string) => ({ text, images: [], imageList: [] })
  // Each row gives the props, what is typed (null for nothing) and what must be found afterwards
  // (null for nothing kept). Text is kept only if it was changed, is not blank and the caller gave
  // a key.
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    [
      'typed in, opened by a caller that names where to keep it',
      { keptAs: { key: 'reply:3' } },
      '<div>写到一半</div>',
      '<div>写到一半</div>'
    ],
    [
      "typed in, kept in its caller's shape",
      { keptAs: { key: 'reply:3', shape: toDraft } },
      '<div>写到一半</div>',
      toDraft('<div>写到一半</div>')
    ],
    ['typed over the text it opened with', { text: '<p>旧的</p>', keptAs: { key: 'reply:3' } }, '<p>旧的和新的</p>', '<p>旧的和新的</p>'],
    ['left with the text it opened with', { text: '<p>旧的</p>', keptAs: { key: 'reply:3' } }, null, null],
    ['typed blank', { keptAs: { key: 'reply:3' } }, '<div><br></div>', null],
    ['typed in, opened by a caller that names no place', {}, '<div>写到一半</div>', null]
  ])('%s: what the same user finds kept', async (_, props, typed, kept) => {
    await open({ placeholder: '回复内容', btn_lable: '回复', ...props })
    if (typed !== null) await type(typed)
    rootEvents.emit('sessionEnding', 2)
    // Read straight after the event with nothing awaited, so the composer has to store the text
    // while the event is being handled. The number 2 is the same in both calls, as the text is
    // looked up for the user whose session ended.
    expect(takeUnsent('reply:3', 2)).toEqual(kept)
  })

  it("answered with OK and still hiding: keeps nothing, the text is its opener's", async () => {
    const heard = await open({ btn_lable: '回复', keptAs: { key: 'reply:3' } })
    await type('<div>发出去的</div>')
    button().click()
    // Sent without waiting after the click, so it arrives while the sheet is still closing.
    // Keeping the text here would offer the user a reply that was already handed over.
    rootEvents.emit('sessionEnding', 2)
    expect(heard.ok).toHaveBeenCalledTimes(1)
    expect(takeUnsent('reply:3', 2)).toBeNull()
  })
})
