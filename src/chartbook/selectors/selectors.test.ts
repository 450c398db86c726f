import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { emptyShenSha } from '@/chartbook/search/searchData'
import { shenShaCatalog } from './shenShaCatalog'
import { offeredStars, selectionsToShenSha, startSelections } from './shenShaChoice'
import SelectedBlock from './SelectedBlock.vue'

describe('star catalogue', () => {
  it('holds 115 different names: 8 on stems, 90 on branches, 17 on pillars', () => {
    expect(new Set(shenShaCatalog.map((e) => e.name)).size).toBe(115)
    const count = (t: string) => shenShaCatalog.filter((e) => e.type === t).length
    expect([count('gan'), count('zhi'), count('pillar')]).toEqual([8, 90, 17])
  })

  it.each([
    ['gan', 'general', 8, 0],
    ['gan', 'year', 0, 0],
    ['gan', 'day', 0, 0],
    ['pillar', 'general', 17, 0],
    ['pillar', 'year', 0, 0],
    ['pillar', 'day', 14, 0],
    ['zhi', 'general', 59, 31],
    ['zhi', 'year', 36, 9],
    ['zhi', 'day', 28, 7]
  ] as const)('type %s under %s offers %i stars and %i child gates', (type, tab, main, children) => {
    const offered = offeredStars(type, tab)
    expect([offered.main.length, offered.children.length]).toEqual([main, children])
  })

  it('offers 天乙贵人 under all three tabs, 天德 only under 全部', () => {
    const has = (type: 'gan' | 'zhi', tab: 'general' | 'year' | 'day', name: string) =>
      offeredStars(type, tab).main.some((e) => e.name === name)
    expect([has('zhi', 'general', '天乙贵人'), has('zhi', 'year', '天乙贵人'), has('zhi', 'day', '天乙贵人')]).toEqual([true, true, true])
    expect([has('gan', 'general', '天德'), has('gan', 'year', '天德'), has('gan', 'day', '天德')]).toEqual([true, false, false])
  })
})

describe('star answer', () => {
  it('returns an untouched record unchanged, the other types included', () => {
    const record = emptyShenSha()
    record.year_get.zhi.push('红鸾', '驿马')
    record.general_get.gan.push('天德')
    record.day_get.pillar.push('魁罡')
    expect(selectionsToShenSha(startSelections(record))).toEqual(record)
  })

  it('keeps a star chosen under two reckonings in both and drops names not in the catalogue', () => {
    const sel = startSelections(null)
    sel.year.push('华盖', '不存在')
    sel.general.push('华盖')
    const out = selectionsToShenSha(sel)
    expect(out.year_get.zhi).toEqual(['华盖'])
    expect(out.general_get.zhi).toEqual(['华盖'])
    expect(JSON.stringify(out)).not.toContain('不存在')
  })
})

describe('selectedBlock', () => {
  async function tap(single: boolean, start: string[], text: string) {
    const list = reactive([...start])
    const w = mount(SelectedBlock, { props: { items: ['甲', '乙', '丙'], selectedItems: list, single } })
    await w
      .findAll('[data-test="block-item"]')
      .find((b) => b.text() === text)!
      .trigger('click')
    return [...list]
  }

  it.each<[boolean, string[], string, string[]]>([
    [false, ['甲'], '乙', ['甲', '乙']],
    [false, ['甲', '乙'], '甲', ['乙']],
    [true, ['甲'], '甲', []],
    [true, ['甲'], '丙', ['丙']],
    [true, [''], '甲', ['甲']]
  ])('single %s: %j tapped %s gives %j', async (single, start, text, expected) => {
    expect(await tap(single, start, text)).toEqual(expected)
  })
})
