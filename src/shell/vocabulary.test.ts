/*
 * Holds the shared word tables to their size, order and lookups, including what the lookups give
 * for names they do not know. The expected values are written out by hand, so a slip in a table
 * cannot confirm itself.
 */
import { describe, expect, it } from 'vitest'
import {
  ELEMENTS,
  GAN,
  SIXTY,
  STEM_BRANCH,
  WUXING_CLASS,
  WuXing,
  ZHI,
  elementColour,
  isNianzhuRule,
  nianzhuOptions,
  wuxingOf
} from './vocabulary'

describe('vocabulary', () => {
  it('names the sixty pillars from 甲子 to 癸亥, each once, stem and branch of one polarity', () => {
    expect([SIXTY[0], SIXTY[1], SIXTY[59]]).toEqual(['甲子', '乙丑', '癸亥'])
    expect(new Set(SIXTY).size).toBe(60)
    // Stem and branch both follow one counter, by 10 and by 12, so their positions are both even
    // or both odd. 甲丑 is 0 and 1 and never occurs, yet STEM_BRANCH accepts it.
    expect(SIXTY.every((p) => GAN.indexOf(p[0]!) % 2 === ZHI.indexOf(p[1]!) % 2)).toBe(true)
    expect(new RegExp(`^${STEM_BRANCH}$`).test('甲丑')).toBe(true)
  })

  it('gives every stem and branch, and nothing else, an element', () => {
    expect(Object.keys(WuXing).sort()).toEqual([...(GAN + ZHI)].sort())
    expect(Object.values(WuXing).every((e) => ELEMENTS.includes(e))).toBe(true)
    expect([wuxingOf('丑'), wuxingOf('亥'), wuxingOf('x')]).toEqual(['土', '水', undefined])
  })

  it.each([
    ['木', 'wood'],
    ['水', 'water'],
    ['土', 'earth'],
    ['', ''],
    ['toString', '']
  ])('the colour of %j is %j, and its text class follows it', (name, colour) => {
    // The toString row shows that names inherited from Object are not taken for elements.
    expect(elementColour(name)).toBe(colour)
    if (colour) expect(WUXING_CLASS[name as keyof typeof WUXING_CLASS]).toBe(`text-${colour}`)
  })

  it('lists the year-pillar rules in their order with the preference names, a screen may rename one', () => {
    expect(nianzhuOptions()).toEqual([
      { label: '逢冬至换年柱', value: 'dz' },
      { label: '逢大寒换年柱', value: 'dh' },
      { label: '逢正月初一换年柱', value: 'cy' },
      { label: '逢立春换年柱', value: 'lc' }
    ])
    // Only the third label is replaced; the order stays.
    expect(nianzhuOptions({ cy: '逢正月换年柱' }).map((o) => o.label)[2]).toBe('逢正月换年柱')
    expect([isNianzhuRule('lc'), isNianzhuRule(''), isNianzhuRule(undefined), isNianzhuRule('LC')]).toEqual([true, false, false, false])
  })
})
