/*
 * Pins the star catalogue, the choice logic built on it and the block of tappable items. The
 * catalogue is written out a second time as numbered runs, so a moved, renamed or retyped star
 * fails in its run, and the counts per tab are checked against the same entries. The answer tests
 * send a star record through flat selections and back. The last group mounts the block with a
 * reactive list and reads the result of a tap from that list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { emptyShenSha } from '@/chartbook/search/searchData'
import { shenShaCatalog } from './shenShaCatalog'
import { offeredStars, selectionsToShenSha, startSelections } from './shenShaChoice'
import SelectedBlock from './SelectedBlock.vue'

describe('star catalogue', () => {
  it('holds 115 different names: 8 on stems, 90 on branches, 17 on pillars', () => {
    // Names have to be unique because the catalogue's lookup is a map by name: a second entry of
    // the same name would replace the first, and a chosen star could be filed under the wrong
    // type.
    expect(new Set(shenShaCatalog.map((e) => e.name)).size).toBe(115)
    const count = (t: string) => shenShaCatalog.filter((e) => e.type === t).length
    expect([count('gan'), count('zhi'), count('pillar')]).toEqual([8, 90, 17])
  })

  // The catalogue in order, as runs of entries of one type and one set of reckonings: first entry number,
  // type, reckonings, names.
  const RUNS: Array<[number, string, string, string]> = [
    [1, 'zhi', 'year|day', '天乙贵人 天官贵人'],
    [3, 'zhi', 'day', '太极贵人 文昌贵人 天厨贵人 国印贵人'],
    [7, 'zhi', 'year|day', '福星贵人 将星 华盖 驿马'],
    [11, 'zhi', 'year', '红鸾 天喜'],
    [13, 'zhi', 'year|day', '天罗地网 咸池'],
    [15, 'zhi', 'year', '孤辰 寡宿'],
    [17, 'zhi', 'year|day', '丧门 吊客 披麻'],
    [20, 'zhi', 'year', '灾煞'],
    [21, 'zhi', 'year|day', '劫煞 亡神'],
    [23, 'zhi', 'year', '六厄 自缢煞 埋儿杀 元辰 白虎兼刃'],
    [28, 'zhi', 'day', '金舆 禄神 金羊禄 羊刃 飞刃 流霞 水溺煞 红艳煞'],
    [36, 'pillar', 'day', '孤鸾煞 阴阳煞 魁罡 阴差阳错 十恶大败 天地杀 四废 天赦'],
    [44, 'gan', 'general', '天德 天德合 月德 月德合 德贵人 秀贵人'],
    [50, 'zhi', 'general', '天医 阴注阳受 五鬼星'],
    [53, 'pillar', 'general', '金神'],
    [54, 'zhi', 'general', '学堂 词馆'],
    [56, 'pillar', 'general', '拱禄'],
    [57, 'zhi', 'year|day', '文昌贵 文星贵 天印贵'],
    [60, 'zhi', 'year', '吞焰 攀鞍 隔角 官符煞 宅煞 墓煞 病符煞 死符煞 暗金的煞'],
    [69, 'zhi', 'general', '三丘 五墓'],
    [71, 'zhi', 'year', '天煞'],
    [72, 'zhi', 'day|children', '千日关 落井关 断肠关 雷公关 鸡飞关 取命关'],
    [78, 'zhi', 'general|children', '将军箭 阎罗关 四季关 深水关 水火关 夜啼关 急脚关 无情关 浴盆关 百日关 断桥关 四柱关 金锁关'],
    [91, 'zhi', 'year|children', '鬼门关 五鬼关 天吊关 天狗关 和尚关 撞命关 埋儿关 短命关 烫火关'],
    [100, 'zhi', 'day|children', '天屠煞'],
    [101, 'pillar', 'day', '八专 九丑 日贵 日德 福星 十灵'],
    [107, 'zhi', 'general', '桃花煞'],
    [108, 'zhi', 'general|children', '铁蛇关 白虎关'],
    [110, 'gan', 'general', '月空'],
    [111, 'zhi', 'general', '月煞'],
    [112, 'pillar', 'general', '天赦日'],
    [113, 'zhi', 'general', '天喜神'],
    [114, 'gan', 'general', '旌德煞'],
    [115, 'zhi', 'general', '旌钺煞']
  ]

  it.each(RUNS)('from entry %i on: type %s, offered %s: %s', (first, type, get, names) => {
    const run = names.split(' ')
    // Entry numbers count from 1, so the run that starts at 3 with four names is compared with
    // slice(2, 6).
    expect(shenShaCatalog.slice(first - 1, first - 1 + run.length).map((e) => ({ ...e }))).toEqual(run.map((name) => ({ name, type, get })))
  })

  it('the runs cover the whole catalogue, and each reckoning set has its number of entries', () => {
    // Each run looks only at its own slice, so this sum is what ties the end of the table to the
    // end of the catalogue.
    expect(RUNS.reduce((n, [, , , names]) => n + names.split(' ').length, 0)).toBe(shenShaCatalog.length)
    const count = (get: string) => shenShaCatalog.filter((e) => e.get === get).length
    const gets = ['year|day', 'day', 'year', 'general', 'day|children', 'general|children', 'year|children']
    // The seven numbers add up to 115, so no entry carries a reckoning string outside this list.
    expect(gets.map(count)).toEqual([16, 26, 20, 22, 7, 15, 9])
  })

  // The tab "general" takes every star of the type whatever its reckonings, while the other two
  // need their own word in the entry. For branches under "year" that is 16 entries of "year|day"
  // plus 20 of "year", 36 in the main list, with the 9 of "year|children" beside them.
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
    // The names lose their type in the flat selections and get it back from the catalogue, so the
    // record survives only because each name was filed under its catalogue type.
    expect(selectionsToShenSha(startSelections(record))).toEqual(record)
  })

  it('keeps a star chosen under two reckonings in both and drops names not in the catalogue', () => {
    const sel = startSelections(null)
    sel.year.push('华盖', '不存在')
    sel.general.push('华盖')
    const out = selectionsToShenSha(sel)
    expect(out.year_get.zhi).toEqual(['华盖'])
    expect(out.general_get.zhi).toEqual(['华盖'])
    // Searches the whole record as text, so the unknown name may not turn up under another
    // reckoning or type either.
    expect(JSON.stringify(out)).not.toContain('不存在')
  })
})

describe('selectedBlock', () => {
  async function tap(single: boolean, start: string[], text: string) {
    // The block changes the very array it is given, so the list itself is the result and no
    // emitted event is read.
    const list = reactive([...start])
    const w = mount(SelectedBlock, { props: { items: ['甲', '乙', '丙'], selectedItems: list, single } })
    await w
      .findAll('[data-test="block-item"]')
      .find((b) => b.text() === text)!
      .trigger('click')
    return [...list]
  }

  // With single set, a tap replaces the whole selection and a tap on the chosen item empties it.
  // The last row starts from a list holding an empty string, which has to give way to the tapped
  // item instead of staying beside it.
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
