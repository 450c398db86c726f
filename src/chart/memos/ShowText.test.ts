// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShowText from './ShowText.vue'
import { plainText, previewOf } from './showText'

describe('showText', () => {
  it.each([
    ['字'.repeat(150), 120, '字'.repeat(120) + '...'],
    ['字'.repeat(120), 120, null],
    // markup makes it longer than 120, its plain text is not
    [`<p><strong style="color:red">${'字'.repeat(100)}</strong></p>`, 120, null],
    ['<p>一二三四五</p>', 3, '一二三...']
  ])('preview %#', (html, length, preview) => {
    // Null means the text fits and needs no preview. Exactly 120 characters still fit; 150 are cut
    // to 120 plus the dots.
    expect(previewOf(html, length)).toBe(preview)
  })

  it.each([
    ['<p>a<br/>b</p><img src=x onerror=alert(1)>c', 'abc'],
    ['<p>a &lt; b &amp; c</p>', 'a < b & c'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['&quot;引号&quot;&nbsp;&#21516;&#x5b57;', '"引号"\u00a0同字']
  ])('plain text of %j is %j: markup dropped, character references read', (html, text) => {
    // References are decoded once, after which an escaped tag is a string that looks like markup.
    // The result must therefore be shown as text, not as HTML.
    expect(plainText(html)).toBe(text)
  })

  it('a long memo with "a < b & c" shows it once escaped in its cut preview, as text', () => {
    const w = mount(ShowText, { props: { text: `<p>a &lt; b &amp; c ${'字'.repeat(130)}</p>` } })
    const preview = w.get('[data-test="show-text-preview"]')
    // "a < b & c " takes 10 characters once decoded, which leaves 110 of the 120 for the repeated
    // one.
    expect(preview.text()).toBe(`a < b & c ${'字'.repeat(110)}...`)
    // No child elements means the preview was inserted as text.
    expect(preview.element.children).toHaveLength(0)
  })

  it('toggles 全文 and 收起 and shows the whole text sanitized', async () => {
    const w = mount(ShowText, { props: { text: `<p onclick="x()">${'甲'.repeat(130)}</p><script>bad()</script>` } })
    expect(w.find('[data-test="show-text-preview"]').text()).toBe('甲'.repeat(120) + '...')
    const toggle = w.find('[data-test="show-text-toggle"]')
    expect(toggle.text()).toBe('全文')
    await toggle.trigger('click')
    await nextTick()
    // The button is looked up again, in case the re-render replaced it.
    expect(w.find('[data-test="show-text-toggle"]').text()).toBe('收起')
    expect(w.html()).not.toContain('script')
    expect(w.html()).not.toContain('onclick')
    expect(w.text()).toContain('甲'.repeat(130))
  })

  it('a short text shows whole without a toggle; the length is read once', async () => {
    const w = mount(ShowText, { props: { text: '<b>短</b>', length: 5 } })
    expect(w.find('b').text()).toBe('短')
    expect(w.find('[data-test="show-text-toggle"]').exists()).toBe(false)
    // A limit of 0 would make even one character too long, so a toggle appearing here would mean
    // the length was read again.
    await w.setProps({ length: 0 })
    expect(w.find('[data-test="show-text-toggle"]').exists()).toBe(false)
  })
})
