/*
 * Pins the character tables and the functions over them to written-out values, so a changed entry
 * or a reordered string fails a case. Lookups of elements, hidden stems and stages come first,
 * then whole stage rows are walked from their start branch, and the tallies and the sort that
 * build on the tables come last.
 */
import { describe, expect, it } from 'vitest'
import { GAN, ZHI } from '@/shell/vocabulary'
import { STAGES, cangqiOf, elementTally, sortedElements, stageOf, wuxingTables, zhangsheng12Table } from './tables'

describe('chart tables', () => {
  it('has 22 entries in each character table', () => {
    expect(Object.keys(wuxingTables.WuXing)).toHaveLength(22)
    expect(Object.keys(wuxingTables.CangQi)).toHaveLength(22)
  })

  it.each([
    ['巳', ['丙', '戊', '庚']],
    ['丑', ['己', '癸', '辛']],
    ['未', ['己', '丁', '乙']],
    ['亥', ['壬', '甲']],
    ['甲', ['甲']],
    ['x', []]
  ])('hidden stems of %s', (ch, want) => {
    expect(cangqiOf(ch)).toEqual(want)
  })

  it.each([
    ['甲', '子', '沐浴'],
    ['乙', '巳', '沐浴'],
    ['丙', '寅', '长生'],
    ['丁', '寅', '死'],
    ['戊', '寅', '长生'],
    ['己', '酉', '长生'],
    ['庚', '巳', '长生'],
    ['辛', '子', '长生'],
    ['壬', '申', '长生'],
    ['癸', '卯', '长生'],
    ['甲', '卯', '帝旺'],
    ['乙', '寅', '帝旺'],
    ['*', '子', '*'],
    ['甲', '*', '-']
  ])('stage of %s at %s is %s', (stem, branch, want) => {
    expect(stageOf(stem, branch)).toBe(want)
  })

  it.each([
    ['甲乙寅卯', '木'],
    ['丙丁巳午', '火'],
    ['戊己丑辰未戌', '土'],
    ['庚辛申酉', '金'],
    ['壬癸子亥', '水']
  ])('the element of each of %s is %s', (chars, element) => {
    for (const ch of chars) expect(wuxingTables.WuXing[ch]).toBe(element)
  })

  it.each([
    ['子', '癸'],
    ['丑', '己癸辛'],
    ['寅', '甲丙戊'],
    ['卯', '乙'],
    ['辰', '戊乙癸'],
    ['巳', '丙戊庚'],
    ['午', '丁己'],
    ['未', '己丁乙'],
    ['申', '庚壬戊'],
    ['酉', '辛'],
    ['戌', '戊辛丁'],
    ['亥', '壬甲']
  ])('the hidden stems of %s are %s in that order', (branch, stems) => {
    expect(wuxingTables.CangQi[branch]).toBe(stems)
  })

  it.each([
    ['甲', '亥', 1],
    ['丙', '寅', 1],
    ['戊', '寅', 1],
    ['庚', '巳', 1],
    ['壬', '申', 1],
    ['乙', '午', -1],
    ['丁', '酉', -1],
    ['己', '酉', -1],
    ['辛', '子', -1],
    ['癸', '卯', -1]
  ] as const)('%s starts 长生 at %s and runs the stages in direction %i', (stem, start, dir) => {
    // Adding 24 keeps the index positive before `%`, which in JavaScript takes the sign of its
    // left side. For 乙 `s` is 6, and stage 7 gives 6 - 7 + 24 = 23, so 死 falls on index 11, 亥.
    const s = ZHI.indexOf(start)
    STAGES.forEach((stage, k) => expect(stageOf(stem, ZHI[(s + dir * k + 24) % 12])).toBe(stage))
  })

  it('gives every stem all twelve stages once', () => {
    for (const g of GAN) {
      const row = zhangsheng12Table[g]!
      // Two stages landing on one branch would overwrite each other and leave a key out.
      expect(Object.keys(row).sort()).toEqual([...ZHI].sort())
      expect(new Set(Object.values(row)).size).toBe(12)
    }
  })

  it('tallies six characters when the hour is unknown, and 丑 adds one each to 土 水 金', () => {
    const t = elementTally('甲子丙寅丁丑**', '未知')
    expect(t.basic).toEqual({ 水: 1, 木: 2, 火: 2, 金: 0, 土: 1 })
    // 甲 子(癸) 丙 寅(甲丙戊) 丁 丑(己癸辛)
    expect(t.all).toEqual({ 水: 2, 木: 2, 火: 3, 金: 1, 土: 2 })
  })

  it('counts the shown hour', () => {
    // Water comes from the 子 among the first six characters and from both 壬 and 子 of the hour. The
    // 庚子 inside the text lies past the sixth character; counting it too would give 4.
    expect(elementTally('甲子丙寅丁丑庚子', '壬子').basic.水).toBe(3)
  })

  it('sorts by count keeping 水 木 火 金 土 on ties', () => {
    expect(sortedElements({ 水: 2, 木: 0, 火: 2, 金: 3, 土: 2 })).toEqual(['金', '水', '火', '土', '木'])
    expect(sortedElements({})).toEqual(['水', '木', '火', '金', '土'])
  })
})
