/*
 * Mounts the tag picker in an app and checks which tags it lists, in what order, and what it emits
 * as tags are tapped. The helpers look in the whole document rather than in the wrapper, so the
 * tests unmount what they mount. Most expectations combine two rules: chosen tags come first, and
 * a collapsed list adds only the first five others.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { one, tap } from '../../../tests/cms'
import { mountWithApp } from '../../../tests/mountWithApp'
import { fill } from '../../../tests/screens'
import Tags2Show from './Tags2Show.vue'

const shown = () => [...document.querySelectorAll<HTMLElement>('[data-test="tags2show-tag"]')].map((c) => c.textContent?.trim())
const chip = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="tags2show-tag"]')].find((c) => c.textContent?.trim() === name)
/**
 * Ids are the index plus one, so 甲 is 1 and 庚 is 7; the numbers in selectedTags refer to these.
 */
const TAGS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛'].map((name, i) => ({ id: i + 1, name }))

async function mount(props: Record<string, unknown>) {
  const { wrapper } = await mountWithApp(Tags2Show, { props: { allTags: TAGS, ...props } as never })
  onTestFinished(() => wrapper.unmount())
  return wrapper
}

describe('tags2Show', () => {
  it('with eight tags and the seventh chosen, the collapsed view shows it and the first five others; "更多" shows all', async () => {
    await mount({ selectedTags: [7] })
    // Six of eight: 庚 (id 7) leads as the chosen tag, then five unchosen ones in list order,
    // leaving out 己 and 辛.
    expect(shown()).toEqual(['庚', '甲', '乙', '丙', '丁', '戊'])
    expect(one('tags2show-more')!.textContent).toContain('更多')
    await tap(one('tags2show-more'))
    expect(shown()).toHaveLength(8)
    expect(one('tags2show-more')!.textContent).toContain('折叠')
  })

  it('with five tags or fewer starts uncollapsed, the button reading "折叠"', async () => {
    const { wrapper } = await mountWithApp(Tags2Show, { props: { allTags: TAGS.slice(0, 5) } })
    onTestFinished(() => wrapper.unmount())
    expect(shown()).toHaveLength(5)
    expect(one('tags2show-more')!.textContent).toContain('折叠')
  })

  it('a search keeps the chosen tags first, is case-sensitive, hides the button, and its clearing restores the view', async () => {
    const tags = [...TAGS, { id: 9, name: 'Abc' }, { id: 10, name: 'xabc' }]
    const { wrapper } = await mountWithApp(Tags2Show, { props: { allTags: tags, selectedTags: [2] } })
    onTestFinished(() => wrapper.unmount())
    await fill(one('tags2show-search')!, ' abc ')
    // The spaces around the term are dropped. 乙 stays without matching because it is chosen, while
    // "Abc" fails on its capital.
    expect(shown()).toEqual(['乙', 'xabc'])
    expect(one('tags2show-more')).toBeNull()
    await fill(one('tags2show-search')!, '')
    expect(shown()).toEqual(['乙', '甲', '丙', '丁', '戊', '己'])
  })

  it.each([
    [false, ['丙', '乙'], [[[2, 3]], [[3]]]],
    [true, ['丙', '乙'], [[[3]], [[2]]]]
  ])('single %s: taps choose as the mode says and each emits the selection', async (single, taps, emitted) => {
    const wrapper = await mount({ selectedTags: single ? [] : [2], single })
    for (const name of taps) await tap(chip(name))
    // Each entry is one emit's argument list, hence the extra brackets. No prop is set between
    // taps, so in multi mode [2] grows to [2, 3], then loses 2.
    expect(wrapper.emitted('update:selected-tags')).toEqual(emitted)
  })

  it('"全部" empties the choice; a new question id empties the search', async () => {
    const wrapper = await mount({ selectedTags: [1], single: true, questionId: 1 })
    await tap(one('tags2show-all'))
    expect(wrapper.emitted('update:selected-tags')).toEqual([[[]]])
    await fill(one('tags2show-search')!, '庚')
    // 甲 would still lead this list if "全部" had not cleared it.
    expect(shown()).toEqual(['庚'])
    await wrapper.setProps({ questionId: 2 })
    expect((one('tags2show-search')!.querySelector('input') ?? (one('tags2show-search') as HTMLInputElement)).value).toBe('')
  })
})
