// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { quasarOptions } from '@/shell/boot/quasar'
import { inertProblems, xssFixtures } from '@/shell/text/xss.fixtures'
import ComplainItem from './ComplainItem.vue'

const post = (text: string) =>
  mount(ComplainItem, {
    props: { blackType: 'blog_blacklist', item: { id: 1, blog_detail: { text, author: { nickname: '青禾', avatar: '' } } } },
    global: { plugins: [[Quasar, quasarOptions()]] }
  })

describe('a blocked post', () => {
  // The bold run plus 尾 makes 119 + 1 = 120 characters in the first row and 120 + 1 = 121 in the
  // second, so tags do not count towards the limit. A null html means no .safe-html element may
  // exist; a null cut skips the text check.
  it.each([
    ['120 plain characters: whole, with its markup', `<p><b>${'字'.repeat(119)}</b>尾</p>`, `<p><b>${'字'.repeat(119)}</b>尾</p>`, null],
    ['121: cut to 120 and "..."', `<p><b>${'字'.repeat(120)}</b>尾</p>`, null, `${'字'.repeat(120)}...`]
  ])('of %s', (_name, text, html, cut) => {
    const preview = post(text).get('[data-test="complain-item-preview"]')
    expect(preview.find('.safe-html').exists() ? preview.get('.safe-html').element.innerHTML : null).toBe(html)
    if (cut) expect(preview.text()).toBe(cut)
  })

  it.each(xssFixtures)('renders nothing live in its preview: $family $html', ({ html }) => {
    const preview = post(html).get('[data-test="complain-item-preview"]').element
    // a cut preview is text only; a whole one is the sanitized tree
    const shown = preview.querySelector('.safe-html')
    // Which branch a fixture takes depends on whether its preview came out whole. The cut branch
    // demands zero child elements, as plain text holds no markup to inspect.
    if (shown) expect(inertProblems(shown)).toEqual([])
    else expect(preview.children).toHaveLength(0)
  })
})
