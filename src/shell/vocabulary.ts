// The words of the domain that every layer shares: the ten stems, the twelve branches, the element of
// each of them, the element colours and the year-pillar rules with their names. Tables that build on them
// (hidden stems, stages, stars) live with the chart; they read these, never a copy.

/** The ten stems in their order. */
export const GAN = '甲乙丙丁戊己庚辛壬癸'

/** The twelve branches in their order. */
export const ZHI = '子丑寅卯辰巳午未申酉戌亥'

/** The sixty pillar names in cycle order from 甲子. */
export const SIXTY: readonly string[] = Object.freeze(Array.from({ length: 60 }, (_, i) => GAN[i % 10]! + ZHI[i % 12]!))

/** A pillar: any stem followed by any branch (the sixty names and the pairs of unlike polarity alike). */
export const STEM_BRANCH = `[${GAN}][${ZHI}]`

/** Lunar month names without "月": 正, 二 … 十二. */
export const lunarMonthNames: readonly string[] = Object.freeze('正 二 三 四 五 六 七 八 九 十 十一 十二'.split(' '))

/** Lunar day names: 初一 … 三十. */
export const lunarDayNames: readonly string[] = Object.freeze(
  (
    '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 ' +
    '十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十'
  ).split(' ')
)

/** The five elements in the order in which tallies start and ties are kept. */
export const ELEMENTS = ['水', '木', '火', '金', '土'] as const
export type ElementName = (typeof ELEMENTS)[number]

// The element of each stem, then of each branch, in their order: 甲乙 木, 丙丁 火 …; 子 水, 丑 土, 寅卯 木 …
const ELEMENT_OF_GAN = '木木火火土土金金水水'
const ELEMENT_OF_ZHI = '水土木木土火火土金金土水'

/** Character → element, for the ten stems and the twelve branches (22 entries). */
export const WuXing: Readonly<Record<string, ElementName>> = Object.freeze(
  Object.fromEntries([...(GAN + ZHI)].map((ch, i) => [ch, (ELEMENT_OF_GAN + ELEMENT_OF_ZHI)[i] as ElementName]))
)

/** Element of a stem or branch; undefined for any other character. */
export function wuxingOf(ch: string): ElementName | undefined {
  return WuXing[ch]
}

export type ElementColour = 'wood' | 'fire' | 'earth' | 'metal' | 'water'

/** Each element's colour name: its text class is "text-" and a cell's ground "wx-" followed by it. */
export const ELEMENT_COLOUR: Readonly<Record<ElementName, ElementColour>> = Object.freeze({
  木: 'wood',
  火: 'fire',
  土: 'earth',
  金: 'metal',
  水: 'water'
})

/** The colour name of an element name; '' for any other text. */
export function elementColour(name: string): ElementColour | '' {
  return ELEMENTS.includes(name as ElementName) ? ELEMENT_COLOUR[name as ElementName] : ''
}

/** The text colour class of each element: "text-wood" … "text-water". */
export const WUXING_CLASS = Object.freeze(Object.fromEntries(ELEMENTS.map((e) => [e, `text-${ELEMENT_COLOUR[e]}`]))) as Readonly<
  Record<ElementName, `text-${ElementColour}`>
>

/** Where the year pillar changes: at 冬至, 大寒, the first day of the lunar year, or 立春. */
export const NIANZHU_RULES = ['dz', 'dh', 'cy', 'lc'] as const
export type NianzhuRule = (typeof NIANZHU_RULES)[number]

export function isNianzhuRule(value: unknown): value is NianzhuRule {
  return NIANZHU_RULES.includes(value as NianzhuRule)
}

/** The rules' names as the chart preferences give them. */
export const NIANZHU_LABELS: Readonly<Record<NianzhuRule, string>> = Object.freeze({
  dz: '逢冬至换年柱',
  dh: '逢大寒换年柱',
  cy: '逢正月初一换年柱',
  lc: '逢立春换年柱'
})

/** The rules as choices in their order; a screen that names one differently passes its own names. */
export function nianzhuOptions(names: Partial<Record<NianzhuRule, string>> = {}): Array<{ label: string; value: NianzhuRule }> {
  return NIANZHU_RULES.map((value) => ({ label: names[value] ?? NIANZHU_LABELS[value], value }))
}
