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

/** The five elements in the order in which tallies start and ties are kept. */
export const ELEMENTS = ['水', '木', '火', '金', '土'] as const
export type ElementName = (typeof ELEMENTS)[number]

/** Character → element, for the ten stems and the twelve branches (22 entries). */
export const WuXing: Readonly<Record<string, ElementName>> = Object.freeze({
  甲: '木', 乙: '木', 寅: '木', 卯: '木',
  丙: '火', 丁: '火', 巳: '火', 午: '火',
  戊: '土', 己: '土', 丑: '土', 辰: '土', 未: '土', 戌: '土',
  庚: '金', 辛: '金', 申: '金', 酉: '金',
  壬: '水', 癸: '水', 子: '水', 亥: '水'
})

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
export const WUXING_CLASS: Readonly<Record<ElementName, `text-${ElementColour}`>> = Object.freeze({
  木: 'text-wood',
  火: 'text-fire',
  土: 'text-earth',
  金: 'text-metal',
  水: 'text-water'
})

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
