// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Platform } from 'quasar'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { usePictureSlots } from './pictureSlots'
import PageEditor from './PageEditor.vue'

/**
 * Kept before any test changes the shared `Platform` object, so `afterEach` can put back the
 * value.
 */
const desktop = Platform.is.desktop
beforeEach(() => {
  // the toolkit's editor calls it; jsdom has none
  document.execCommand = () => false
  // the tools as a phone has them: the toolkit draws a desktop's toolbar only once the box draws again
  Platform.is.desktop = false
  // Set before the mount, so 800 is the opening height that the expected sizes start from; a test
  // that needs a width sets the size again before it calls `host`.
  setWindowSize(800)
})
afterEach(() => {
  Platform.is.desktop = desktop
  setWindowSize(undefined)
  document.body.innerHTML = ''
})

/** A host page with the editor, and `extra` beside the tools when asked. */
async function host(withExtra: boolean, pictures = 0) {
  const text = ref('<p>旧</p>')
  // Each picture gets an address and an id counted from one: two pictures give /m/0.png with 1 and
  // /m/1.png with 2.
  const slots = usePictureSlots(
    Array.from({ length: pictures }, (_, i) => `/m/${i}.png`),
    Array.from({ length: pictures }, (_, i) => i + 1)
  )
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          'div',
          { class: 'page' },
          h(
            PageEditor,
            {
              modelValue: text.value,
              'onUpdate:modelValue': (value: string) => (text.value = value),
              placeholder: '写点什么...',
              pictures: slots,
              toolRow: 'host-tool-row'
            },
            withExtra ? { extra: () => h('span', { 'data-test': 'host-extra' }, '设为私密') } : {}
          )
        )
    }
  })
  const mounted = await mountWithApp(Host)
  await flushPromises()
  return { text, ...mounted }
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('the writing part of a full-page editor', () => {
  it.each([
    ['the tools alone', false, ['editor-tools']],
    ['the tools, then the extra', true, ['editor-tools', 'host-extra']]
  ])('on a phone the row at the foot holds %s', async (_what, withExtra, row) => {
    await host(withExtra)
    const tools = el('host-tool-row')!
    // The whole list of children is compared, so both the order and a stray further child would
    // fail the row.
    expect([...tools.children].map((c) => c.getAttribute('data-test'))).toEqual(row)
    expect(tools.parentElement!.className).toBe('page')
    expect(document.querySelectorAll('[data-test="host-extra"]')).toHaveLength(withExtra ? 1 : 0)
  })

  it('the box shows the text and gives back what is typed, trimmed', async () => {
    const { text } = await host(false)
    const content = document.querySelector<HTMLElement>('.rich-text-box__content')!
    expect(content.innerHTML).toBe('<p>旧</p>')
    content.innerHTML = '<p>新</p> '
    // Setting `innerHTML` from code fires no `input` event, so the test sends one by hand to make
    // the box report its content.
    content.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(text.value).toBe('<p>新</p>')
  })

  // Both counts expect a body of 705 px: pictures take height from the text box, not from the
  // body. Nine fill the slots, which turns the picture input off.
  it.each([
    [0, false, 800 - 95],
    [9, true, 800 - 95]
  ])('with %i pictures the body keeps the opening height; the picture tool is off when full (%s)', async (count, full, body) => {
    await host(false, count)
    expect(el('host-tool-row')!.previousElementSibling!.getAttribute('style')).toContain(`height: ${body}px`)
    expect(el('tool-picture-input')!.hasAttribute('disabled')).toBe(full)
    expect(document.querySelectorAll('[data-test="picture-slot"]').length).toBe(count)
  })

  // The width tells the cases apart. With the width still 390, the drop to 500 counts as a
  // keyboard: the body stays at 705, the pictures hide and the box gets 385. With a new width the
  // new height becomes the opening one: four pictures take two rows of 115, so 390 leaves 45 for
  // the box and 600 leaves 255.
  it.each([
    // the window after opening at 390 × 800 → body, pictures shown, the box's greatest height
    ['an on-screen keyboard takes height', 390, 500, 800 - 95, 0, 500 - 115],
    ['the phone turns on its side', 800, 390, 390 - 95, 4, 390 - 115 - 230],
    ['a split screen narrows and lowers the window', 320, 600, 600 - 95, 4, 600 - 115 - 230]
  ])('when %s the editor sizes itself for the window', async (_what, width, height, body, shown, maxHeight) => {
    // `setWindowSize` takes height first, then width, while the table's rows give width first. The
    // width must be known before the mount, or the later change could not be told from a keyboard.
    setWindowSize(800, 390)
    await host(false, 4)
    setWindowSize(height, width)
    await flushPromises()
    expect(el('host-tool-row')!.previousElementSibling!.getAttribute('style')).toContain(`height: ${body}px`)
    expect(document.querySelectorAll('[data-test="picture-slot"]').length).toBe(shown)
    expect(document.querySelector<HTMLElement>('.rich-text-box__content')!.style.maxHeight).toBe(`${maxHeight}px`)
  })

  it('after a turn the keyboard is measured against the new window, and the pictures come back when it goes', async () => {
    setWindowSize(800, 390)
    await host(false, 4)
    setWindowSize(390, 800)
    // Same width as the turn just before, so 250 is measured against 390, not against the 800 of
    // the opening, and counts as a keyboard.
    setWindowSize(250, 800)
    await flushPromises()
    expect(document.querySelectorAll('[data-test="picture-slot"]').length).toBe(0)
    setWindowSize(390, 800)
    await flushPromises()
    expect(document.querySelectorAll('[data-test="picture-slot"]').length).toBe(4)
  })

  it('a desktop window made lower keeps the pictures: no on-screen keyboard took the height', async () => {
    // Overrides the phone setting of `beforeEach`, and must come before the mount. The same drop
    // to 500 at an unchanged width would hide the pictures on a phone; here they stay and the body
    // follows the window to 405.
    Platform.is.desktop = true
    setWindowSize(800, 1280)
    await host(false, 4)
    setWindowSize(500, 1280)
    await flushPromises()
    expect(document.querySelectorAll('[data-test="picture-slot"]').length).toBe(4)
    expect(document.querySelector<HTMLElement>('.page-editor__body')!.style.height).toBe(`${500 - 95}px`)
  })
})
