// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import PostText from './PostText.vue'
import { PREVIEW_UNITS, previewOf, safeCut } from './preview'

const a = (n: number) => 'a'.repeat(n)
/**
 * Long as markup but nothing once tags are removed: twelve of these plus "短" count as 1 unit, so
 * that text stays whole.
 */
const emoji = '<img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the preview rule', () => {
  // The filler lengths place the tested character against unit 120. After 119 letters an emoji
  // fills units 120 and 121, so the cut falls back to 119; after 118 it ends exactly at 120 and
  // stays. Likewise `&amp;` after 117 letters would be cut to "&am" and is dropped whole, while
  // after 115 it ends at 120.
  it.each([
    ['no text', '', null],
    [
      '120 plain characters: whole, with the markup',
      `<p>${a(60)}</p><p>${a(60)}</p>`,
      { html: `<p>${a(60)}</p><p>${a(60)}</p>`, more: false }
    ],
    ['121 plain characters: the first 120, "..."', `<p>${a(60)}</p><p>${a(61)}</p>`, { html: `${a(120)}...`, more: true }],
    [
      'long markup, short text: whole, pictures included',
      `<p>${emoji.repeat(12)}短</p>`,
      { html: `<p>${emoji.repeat(12)}短</p>`, more: false }
    ],
    ['a surrogate pair at the cut is not split', `${a(119)}😀${a(5)}`, { html: `${a(119)}...`, more: true }],
    ['a surrogate pair ending at the cut stays', `${a(118)}😀${a(5)}`, { html: `${a(118)}😀...`, more: true }],
    ['a character reference at the cut is not split', `${a(117)}&amp;${a(5)}`, { html: `${a(117)}...`, more: true }],
    ['a character reference ending at the cut stays', `${a(115)}&amp;${a(5)}`, { html: `${a(115)}&amp;...`, more: true }],
    ['a numeric reference at the cut is not split', `${a(116)}&#12354;${a(5)}`, { html: `${a(116)}...`, more: true }],
    ['a bare "&" before the cut is text', `${a(118)}& ${a(5)}`, { html: `${a(118)}& ...`, more: true }]
  ])('%s', (_name, text, preview) => {
    expect(previewOf(text)).toEqual(preview)
  })

  it('counts 16-bit units', () => {
    expect(PREVIEW_UNITS).toBe(120)
    // The two emoji take 4 units; a cut at 3 would keep half of the second, so the end moves back
    // to 2.
    expect(safeCut('😀😀', 3)).toBe('😀')
  })
})

const routes = [
  { path: '/community/blogHashtagList', name: 'blogHashtagList', component: { render: () => null } },
  { path: '/:rest(.*)*', component: { render: () => null } }
]

describe('the text on a card', () => {
  // The order of `hashtags` decides between names that begin alike: with "命理" first, "#命理学" is
  // marked only as far as "#命理", and with "命理学" first both are marked in full. Names holding "(",
  // "." or "+" must match literally, and "#C" stays unmarked because only "C++" is listed.
  it.each([
    ['names beginning alike: the earlier takes the shared text', '<p>#命理 #命理学</p>', ['命理', '命理学'], ['#命理', '#命理'], '命理'],
    ['the longer name first', '<p>#命理学 #命理</p>', ['命理学', '命理'], ['#命理学', '#命理'], '命理学'],
    ['a name holding "(" and "."', '<p>看 #子平(一).续 篇</p>', ['子平(一).续'], ['#子平(一).续'], '子平(一).续'],
    ['a name holding "+"', '<p>#C++ 与 #C</p>', ['C++'], ['#C++'], 'C++'],
    ['no hashtags: no marks', '<p>#八字入门</p>', [], [], null]
  ])('%s', async (_name, text, hashtags, marks, tapped) => {
    const { wrapper, router } = await mountWithApp(PostText, { props: { text, hashtags }, routes })
    const found = wrapper.findAll('.hl-hashtag')
    expect(found.map((m) => m.text())).toEqual(marks)
    // With no hashtags there is no mark to tap, so the case ends at the empty list.
    if (tapped === null) return
    await found[0]!.trigger('click')
    // Navigation finishes asynchronously; the route is read only after pending promises have
    // settled.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('blogHashtagList')
    expect(router.currentRoute.value.query.hashtag).toBe(tapped)
    // a hashtag tap is not the post action
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('a cut text ends in "阅读更多"; a tap on it or the text is the post action; markup in it never runs', async () => {
    // Without tags this is 130 letters plus 14 units of escaped text, 144 in all, so it is over
    // the limit and the preview is built from the tag-free form, which has lost the picture.
    const text = `<p><img src=x onerror="window.__ran=1">${a(130)}&lt;script&gt;</p>`
    const { wrapper } = await mountWithApp(PostText, { props: { text, hashtags: [] }, routes })
    expect(wrapper.find('[data-test="post-text-more"]').text()).toBe('阅读更多')
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('[data-test="post-text-more"]').trigger('click')
    await wrapper.find('[data-test="post-text-body"]').trigger('click')
    // Two taps must give exactly two events, so a tap on the marker may not also count as one on
    // the text.
    expect(wrapper.emitted('open')).toHaveLength(2)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('an empty text shows nothing', async () => {
    // `previewOf` returns null for an empty string, and the card's root element is expected to be
    // absent, not just empty.
    const { wrapper } = await mountWithApp(PostText, { props: { text: '' } })
    expect(wrapper.find('[data-test="post-text"]').exists()).toBe(false)
  })
})
