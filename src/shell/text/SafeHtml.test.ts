// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cloneVNode, h, type VNode } from 'vue'
import SafeHtml from './SafeHtml.vue'
import { setChartCardOpener } from './chartCard'

/**
 * Holds the undo function of the opener a test registered, so that `afterEach` runs it even when
 * the test fails and no opener leaks into the next one.
 */
let unregister: (() => void) | undefined
afterEach(() => {
  unregister?.()
  vi.unstubAllEnvs()
})

/**
 * Copies the attributes and class of a real chart mark, but arrives as user text, so it must never
 * gain a mark's action.
 */
const forgedChart = '<span class="text-primary no-traditional" data-z8="甲子乙丑丙寅丁卯" data-sex="f" data-calc="jiazi">伪造</span>'

describe('SafeHtml', () => {
  it('hands a tapped chart mark to the host, and the host click is not run', async () => {
    const onChart = vi.fn()
    const onHostClick = vi.fn()
    const w = mount(() =>
      h('section', { onClick: onHostClick }, [h(SafeHtml, { html: '<p>坤造：甲子 乙丑 丙寅 丁卯</p>', z8: true, onChart })])
    )
    // The click would normally bubble up to the section, so the mark has to stop it. The leading
    // 坤造 is what gives sex `f` here; the text without a prefix in the next test gives `m`.
    await w.find('span[data-z8]').trigger('click')
    expect(onChart).toHaveBeenCalledWith({ z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' })
    expect(onHostClick).not.toHaveBeenCalled()
    // Shows that the section's listener does work, so its silence above means something; the count
    // of one also rules out a late call from the mark.
    await w.find('p').trigger('click')
    expect(onHostClick).toHaveBeenCalledTimes(1)
  })

  it('opens the chart card through the shell opener when the host has no handler', async () => {
    const opener = vi.fn()
    unregister = setChartCardOpener(opener)
    const w = mount(SafeHtml, { props: { html: '甲子乙丑丙寅丁卯', z8: true } })
    await w.find('span[data-z8]').trigger('click')
    expect(opener).toHaveBeenCalledWith({ z8: '甲子乙丑丙寅丁卯', sex: 'm', calc: 'jiazi' }, null)
  })

  it("looks up a chart insert's saved chart inside the tapped mark's own text only", async () => {
    const opener = vi.fn()
    unregister = setChartCardOpener(opener)
    const insert = (id: number) =>
      `<span class="text-primary text-center inline no-traditional" contenteditable="false" id="甲子-乙丑-丙寅-丁卯" data-id="${id}">乾: 甲子 乙丑 丙寅 丁卯</span>`
    // All three texts hold the same four pillars and sit together in the real document, so a
    // lookup that strayed outside the tapped mark could pick up a neighbour's id.
    const w = mount(
      () =>
        h('div', [
          h(SafeHtml, { html: `<p>${insert(7)}</p>`, z8: true, class: 'with-insert' }),
          h(SafeHtml, { html: '<p>甲子 乙丑 丙寅 丁卯</p>', z8: true, class: 'plain' }),
          h(SafeHtml, { html: `<p>另一帖 ${insert(9)}</p>`, z8: true, class: 'other-insert' })
        ]),
      { attachTo: document.body }
    )
    // The plain text is tapped first although an insert with id 7 stands before it in the page; it
    // must still give null, hence the expected order null, 7, 9.
    for (const cls of ['plain', 'with-insert', 'other-insert']) await w.find(`.${cls} span[data-z8]`).trigger('click')
    expect(opener.mock.calls.map((call) => call[1])).toEqual([null, 7, 9])
    // Takes the attached texts out of the shared document again.
    w.unmount()
  })

  it('gives forged marks no action: their data attributes and classes are dropped and taps do nothing', async () => {
    const opener = vi.fn()
    unregister = setChartCardOpener(opener)
    const w = mount(SafeHtml, {
      props: { html: `${forgedChart}<span class="hl-hashtag" data-hashtag="x">#x</span>`, z8: true, hashtags: [] }
    })
    expect(w.html()).not.toMatch(/data-z8|data-sex|data-hashtag|hl-hashtag|text-primary/)
    for (const span of w.findAll('span')) await span.trigger('click')
    expect(opener).not.toHaveBeenCalled()
    expect(w.emitted('hashtag')).toBeUndefined()
  })

  it('a mark is recognised by what our code made, not by how it looks', async () => {
    const opener = vi.fn()
    unregister = setChartCardOpener(opener)
    // With `z8` false the component makes no marks of its own, so the span written into the
    // element below is the only thing that could react to the tap.
    const w = mount(SafeHtml, { props: { html: forgedChart, z8: false } })
    // Even put back after sanitising, the look of a mark carries no action.
    w.element.innerHTML = forgedChart
    await w.find('span').trigger('click')
    expect(opener).not.toHaveBeenCalled()
  })

  it('marks hashtags in list order and emits the tapped name', async () => {
    // The first name matches inside #命理学 too, so that mark covers only #命理 and leaves 学 outside
    // it.
    const w = mount(SafeHtml, { props: { html: '<p>#命理 与 #命理学</p>', hashtags: ['命理', '命理学'] } })
    const tags = w.findAll('.hl-hashtag')
    // The earlier name takes the occurrence the longer one shares.
    expect(tags.map((t) => t.text())).toEqual(['#命理', '#命理'])
    await tags[1]!.trigger('click')
    // `emitted` lists one argument array per event, hence the nested brackets. Tapping the mark
    // within #命理学 reports 命理, the name that made it.
    expect(w.emitted('hashtag')).toEqual([['命理']])
  })

  it('puts a hashtag name into its mark as text', () => {
    // The entities decode to the text `<b>x`, which matches the name. Were the name inserted as
    // markup, a `b` element would appear and the mark would read #x.
    const w = mount(SafeHtml, { props: { html: '#&lt;b&gt;x', hashtags: ['<b>x'] } })
    expect(w.find('.hl-hashtag').text()).toBe('#<b>x')
    expect(w.find('b').exists()).toBe(false)
  })

  it('shows template syntax in user text as text and never compiles it', () => {
    // If compiled, the braces would show 2 and `v-text` would replace ok with bad.
    const w = mount(SafeHtml, { props: { html: '<p>{{ 1 + 1 }} <span v-text="\'bad\'">ok</span></p>' } })
    expect(w.text()).toBe('{{ 1 + 1 }} ok')
  })

  it('repaints when the text changes and keeps em red in excerpts', async () => {
    // The excerpt profile keeps the `em` element but reduces `b` to its text, so 乙 stays without
    // its tag.
    const w = mount(SafeHtml, { props: { html: '<em>甲</em><b>乙</b>', profile: 'excerpt' } })
    expect(w.html()).toContain('<em>甲</em>乙')
    expect(w.classes()).toContain('safe-html--excerpt')
    await w.setProps({ html: '丙' })
    expect(w.text()).toBe('丙')
  })

  // Only a root path to an emoji picture is moved under the base: `/image/…` becomes `./image/…`.
  // Another host, another folder or an added query leaves the address as stored.
  it.each([
    // as stored, as shown where the app's base is "./"
    ['/image/Expression_1@2x.png', './image/Expression_1@2x.png'],
    ['/image/Expression_114@2x.png', './image/Expression_114@2x.png'],
    ['https://cdn.example.com/image/Expression_1@2x.png', 'https://cdn.example.com/image/Expression_1@2x.png'],
    ['/media/Expression_1@2x.png', '/media/Expression_1@2x.png'],
    ['/image/Expression_1@2x.png?x=1', '/image/Expression_1@2x.png?x=1']
  ])("shows the emoji picture %j of a text at %j, under the app's base", (stored, shown) => {
    // Set before mounting, so the first render already sees this base; `afterEach` takes the stub
    // away.
    vi.stubEnv('BASE_URL', './')
    const w = mount(SafeHtml, {
      props: { html: `<p>好&nbsp;<img src="${stored}" style="height: 20px; width: 20px;">&nbsp;</p>`, z8: true }
    })
    expect(w.get('img').attributes('src')).toBe(shown)
  })

  it('marks search terms without chart marks when only terms are given', () => {
    // The text holds a full run of pillars that `z8` would mark, so the missing span shows that
    // search terms alone do not switch chart marks on.
    const w = mount(SafeHtml, { props: { html: '甲子乙丑丙寅丁卯 用神', terms: '用神' } })
    expect(w.find('mark').text()).toBe('用神')
    expect(w.find('span[data-z8]').exists()).toBe(false)
  })

  // the page's one listener (keyTap.ts) makes Enter and Space tap an element marked so
  it('makes a chart mark and a hashtag buttons that the keyboard reaches, and only them', () => {
    const w = mount(SafeHtml, { props: { html: '<p>乾造 甲子 乙丑 丙寅 丁卯 <b>#命理</b></p>', z8: true, hashtags: ['命理'] } })
    const marks = w.findAll('[tabindex]')
    // Marks come in document order, and the chart mark starts after 乾造, which stays plain text.
    expect(marks.map((m) => m.text())).toEqual(['甲子 乙丑 丙寅 丁卯', '#命理'])
    for (const mark of marks) expect(mark.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'data-key-tap': '' })
    // Counting by the other attribute as well catches an element that reacts to keys without being
    // in the Tab order.
    expect(w.findAll('[data-key-tap]')).toHaveLength(2)
  })

  // Each case puts the marks inside something that can already be focused or tapped: a wrapping
  // button, a link within the text, or the text's own root, which receives the attributes through
  // `cloneVNode`.
  it.each([
    [
      'in a tap target of its own',
      (text: VNode) => h('div', { role: 'button', tabindex: 0, 'data-key-tap': '' }, [text]),
      '<p>甲子 乙丑 丙寅 丁卯 #命理</p>'
    ],
    ['inside a link of the text', (text: VNode) => text, '<p><a href="https://example.com/">甲子 乙丑 丙寅 丁卯 #命理</a></p>'],
    [
      'that is a tap target itself',
      (text: VNode) => cloneVNode(text, { role: 'button', tabindex: 0, 'data-key-tap': '' }),
      '<p>甲子 乙丑 丙寅 丁卯 #命理</p>'
    ]
  ])('leaves the marks of a text %s out of the Tab order', (_where, wrap, html) => {
    const w = mount(() => wrap(h(SafeHtml, { html, z8: true, hashtags: ['命理'] })))
    // The marks must still be made; without these two checks the last one would also pass on a
    // text with no marks at all.
    expect(w.find('span[data-z8]').exists()).toBe(true)
    expect(w.find('.hl-hashtag').exists()).toBe(true)
    // The selector matches descendants only, so the attributes the third case puts on the root
    // itself are not counted.
    expect(w.findAll('.safe-html [tabindex], .safe-html [data-key-tap]')).toHaveLength(0)
  })
})
