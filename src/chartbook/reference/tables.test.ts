/*
 * Holds the reference tables to two kinds of evidence: literals written out here, such as the
 * printed stage table and sample na-yin names, and the chart's own tables, from which the page
 * tables are derived. A fault in a shared source would pass a comparison with that source, so the
 * literals are what would reveal it. The last block checks what the notes editor's HTML becomes as
 * a stored note. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { GAN, ZHI } from '@/shell/vocabulary'
import { STAGES, TEN_GODS, zhangsheng12Table } from '@/chart/tables'
import { JiaZi60, NaYin } from '@/chart/lib/baziLib'
import { LEIXIANG_TABS, jiaziRows } from './tables'
import { ZS12_COLUMNS, zs12Table } from './zs12Table'
import { editorNote } from './profileNotes'

// The twelve-stage table as it is printed in the classical references, one row per stem.
const PRINTED = `
甲 亥子丑寅卯辰巳午未申酉戌
乙 午巳辰卯寅丑子亥戌酉申未
丙 寅卯辰巳午未申酉戌亥子丑
丁 酉申未午巳辰卯寅丑子亥戌
戊 寅卯辰巳午未申酉戌亥子丑
己 酉申未午巳辰卯寅丑子亥戌
庚 巳午未申酉戌亥子丑寅卯辰
辛 子亥戌酉申未午巳辰卯寅丑
壬 申酉戌亥子丑寅卯辰巳午未
癸 卯寅丑子亥戌酉申未午巳辰`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string])

describe('zs12Table', () => {
  it('has the stem column and the twelve stages in cycle order', () => {
    expect(ZS12_COLUMNS).toEqual(['天干', '长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'])
  })

  // The row is found by the stem's place in GAN, so this also holds the table to that order.
  // Joining the branches in STAGES order makes the text comparable with print: for 甲 it begins 亥
  // (长生), then 子 (沐浴).
  it.each(PRINTED)('row %s reads %s', (stem, branches) => {
    const row = zs12Table[GAN.indexOf(stem)]!
    expect(row.天干).toBe(stem)
    expect(STAGES.map((s) => row[s]).join('')).toBe(branches)
  })

  it('agrees with the chart stage table for every stem and branch', () => {
    for (const row of zs12Table) {
      // Looks the pair up in the opposite direction: the chart table goes from branch to stage,
      // the page row from stage to branch. A stage missing from the row would look up `undefined`
      // and fail here.
      for (const stage of STAGES) expect(zhangsheng12Table[row.天干]![row[stage]]).toBe(stage)
      expect(new Set(STAGES.map((s) => row[s])).size).toBe(12)
    }
  })

  it('gives 戊 the row of 丙 and 己 that of 丁', () => {
    const at = (stem: string) => zs12Table[GAN.indexOf(stem)]!
    expect(at('戊').长生).toBe('寅')
    expect(at('己').长生).toBe('酉')
    // The stem column is blanked on both sides because it is the one field in which the two rows
    // must differ.
    expect({ ...at('戊'), 天干: '' }).toEqual({ ...at('丙'), 天干: '' })
    expect({ ...at('己'), 天干: '' }).toEqual({ ...at('丁'), 天干: '' })
  })
})

describe('jiaziRows', () => {
  it('lays the cycle out in six rows of ten, 甲子…癸酉 first and 甲寅…癸亥 last', () => {
    expect(jiaziRows.map((r) => r.length)).toEqual([10, 10, 10, 10, 10, 10])
    expect(jiaziRows.flat().map((c) => c.name)).toEqual([...JiaZi60])
    expect([jiaziRows[0]![0]!.name, jiaziRows[0]![9]!.name]).toEqual(['甲子', '癸酉'])
    expect([jiaziRows[5]![0]!.name, jiaziRows[5]![9]!.name]).toEqual(['甲寅', '癸亥'])
  })

  it.each([
    ['甲子', '海中金'],
    ['乙丑', '海中金'],
    ['丙寅', '炉中火'],
    ['戊辰', '大林木'],
    ['壬申', '剑锋金'],
    ['甲午', '沙中金'],
    ['壬戌', '大海水'],
    ['癸亥', '大海水']
  ])('%s carries the na-yin %s', (name, nayin) => {
    const cell = jiaziRows.flat().find((c) => c.name === name)!
    expect(cell).toEqual({ name, gan: name[0], zhi: name[1], nayin })
    expect(NaYin[name]).toBe(nayin)
  })

  it('pairs the pillars by na-yin: thirty names, each shared by two neighbours', () => {
    const cells = jiaziRows.flat()
    expect(new Set(cells.map((c) => c.nayin)).size).toBe(30)
    // Steps through the pairs 0 and 1, 2 and 3, and so on; 甲子 and 乙丑 share 海中金. With thirty
    // distinct names over thirty pairs, no name can return in a later pair.
    for (let i = 0; i < 60; i += 2) expect(cells[i]!.nayin).toBe(cells[i + 1]!.nayin)
  })
})

describe('LEIXIANG_TABS', () => {
  it('lists stems, branches, the ten relations in page order and the sixty pillars: 92 distinct keys', () => {
    expect(LEIXIANG_TABS.map((t) => t.label)).toEqual(['天干', '地支', '十神', '柱'])
    const [gan, zhi, gods, pillars] = LEIXIANG_TABS.map((t) => t.keys.join(''))
    expect(gan).toBe(GAN)
    expect(zhi).toBe(ZHI)
    expect(gods).toBe('官杀财才印枭食伤比劫')
    // Both sides are copied before sorting, since `sort` works in place and would reorder the
    // shared TEN_GODS.
    expect([...gods!].sort()).toEqual([...TEN_GODS].sort())
    expect(pillars).toBe(JiaZi60.join(''))
    const keys = LEIXIANG_TABS.flatMap((t) => t.keys)
    // 10 stems, 12 branches, 10 relations and 60 pillars make 92.
    expect(keys).toHaveLength(92)
    expect(new Set(keys).size).toBe(92)
  })

  it('marks the branch and pillar rows with the plain-variant class only', () => {
    expect(LEIXIANG_TABS.filter((t) => t.plain).map((t) => t.label)).toEqual(['地支', '柱'])
  })
})

describe('editorNote', () => {
  it.each([
    ['', ''],
    ['<br>', ''],
    ['<div><br></div>', ''],
    ['<p><br></p><div> </div>&nbsp;', ''],
    ['<p>海中金</p>', '<p>海中金</p>'],
    ['<img src="https://x/a.png">', '<img src="https://x/a.png">'],
    ['<div><br></div><div>木</div>', '<div><br></div><div>木</div>']
  ])('%j is stored as %j', (html, stored) => {
    expect(editorNote(html)).toBe(stored)
  })
})
