// Runs under happy-dom on purpose: its DOM breaks the sanitizer, and the gate must then fail closed.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'

describe('where the DOM breaks the sanitizer', () => {
  it('shows the text of the markup only, still with its chart marks', () => {
    const html = '<p>a<img src=x onerror=alert(1)><a href="javascript:x">l</a>甲子乙丑丙寅丁卯</p><script>b()</script>'
    expect(sanitizeHtml(html)).toBe('al甲子乙丑丙寅丁卯b()')
    const w = mount(SafeHtml, { props: { html, z8: true } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    expect(w.find('span[data-z8]').text()).toBe('甲子乙丑丙寅丁卯')
  })
})
