/*
 * Pins the contents of two star tables, so that an accidental edit to their data shows up as a
 * failed count, key or lookup. The first table is nested three deep, from the tested character
 * through a role to a reference character, and ends in an ordered list of entries. Its checks go
 * from totals over the whole table, through its keys, to single lookups and the order of
 * neighbouring names. The second table is a flat list of rows, checked for which of their month
 * columns are filled.
 */
import { describe, expect, it } from 'vitest'
import { shenshaTable, type ShenshaRole } from './shenshaTable'
import { pillarShenshaTable } from './pillarShenshaTable'
import { GAN, ZHI } from '@/shell/vocabulary'

const ROLE_ORDER: ShenshaRole[] = ['日干', '年干', '月支', '年支', '日支']

/**
 * A key missing at any of the three levels gives an empty list instead of an error, so a test can
 * ask for combinations the table does not hold, such as the reference '*'.
 */
const names = (tested: string, role: ShenshaRole, reference: string) => (shenshaTable[tested]?.[role]?.[reference] ?? []).map((e) => e.name)

describe('shenshaTable', () => {
  it('holds 604 lists with 1,476 entries under 90 star names', () => {
    let lists = 0
    let entries = 0
    const starNames = new Set<string>()
    for (const byRole of Object.values(shenshaTable)) {
      for (const byReference of Object.values(byRole)) {
        for (const list of Object.values(byReference)) {
          lists++
          entries += list.length
          for (const e of list) starNames.add(e.name)
        }
      }
    }
    expect([lists, entries, starNames.size]).toEqual([604, 1476, 90])
  })

  it('indexes every stem and branch, roles in lookup order, stems only by the month branch', () => {
    // Both sides are sorted, so this fixes which keys exist and not their order.
    expect(Object.keys(shenshaTable).sort()).toEqual([...(GAN + ZHI)].sort())
    for (const b of ZHI) {
      const roles = Object.keys(shenshaTable[b] ?? {})
      // Filtering the full order by the roles present lets a branch lack a role, yet fails on an
      // unknown role or on two roles swapped, since string keys such as these keep their insertion
      // order.
      expect(roles).toEqual(ROLE_ORDER.filter((r) => roles.includes(r)))
    }
    for (const s of GAN) expect(Object.keys(shenshaTable[s] ?? {})).toEqual(['月支'])
    const stemStars = new Set(
      [...GAN].flatMap((s) =>
        Object.values(shenshaTable[s]?.['月支'] ?? {})
          .flat()
          .map((e) => e.name)
      )
    )
    expect([...stemStars].sort()).toEqual(['天德', '天德合', '月德', '德贵人', '月德合', '秀贵人'].sort())
  })

  it.each([
    // tested, role, reference → names in row order (worked from the rule rows)
    ['巳', '日干', '丁', ['天厨贵人', '断肠关']],
    ['巳', '日干', '甲', ['文昌贵人', '文昌贵', '天厨贵人', '落井关', '鸡飞关']],
    ['丑', '日干', '甲', ['天乙贵人', '雷公关', '鸡飞关']],
    ['子', '日干', '丙', ['天厨贵人', '福星贵人', '飞刃', '水溺煞', '雷公关', '鸡飞关']],
    ['未', '日干', '丙', ['金舆', '金羊禄', '流霞']],
    ['丑', '年干', '甲', ['天乙贵人']],
    ['申', '月支', '卯', ['天德', '深水关', '百日关']],
    ['己', '月支', '卯', ['天德合', '月德合']],
    ['亥', '年支', '子', ['亡神', '病符煞']],
    ['午', '年支', '子', ['灾煞', '天吊关', '烫火关']],
    ['巳', '年支', '子', ['劫煞', '元辰2', '官符煞', '宅煞', '死符煞', '暗金的煞', '天吊关', '短命关']],
    ['申', '日支', '午', ['驿马', '丧门']],
    ['寅', '日支', '午', []],
    ['子', '日干', '*', []]
  ] as const)('%s by %s %s lists %j', (tested, role, reference, expected) => {
    expect(names(tested, role, reference)).toEqual(expected)
  })

  it('gives 水溺煞 only for the day stems 丙 and 癸, 天罗地网 only for 辰 巳 戌 亥', () => {
    // A stem counts as soon as one branch lists the star for it. The result follows the order of
    // GAN, and so must the expected stems.
    const stemsWith = (star: string) => [...GAN].filter((s) => [...ZHI].some((b) => names(b, '日干', s).includes(star)))
    expect(stemsWith('水溺煞')).toEqual(['丙', '癸'])
    for (const role of ['年支', '日支'] as const) {
      // The branches collected here are the reference ones (r); the tested branch b only has to
      // exist.
      expect([...ZHI].filter((r) => [...ZHI].some((b) => names(b, role, r).includes('天罗地网')))).toEqual(['辰', '巳', '戌', '亥'])
    }
  })

  it('keeps 金舆 before 金羊禄, and 官符煞, 宅煞, 死符煞 together in that order', () => {
    for (const b of ZHI) {
      for (const s of GAN) {
        const list = names(b, '日干', s)
        const i = list.indexOf('金舆')
        // For 未 by 丙 the list is 金舆, 金羊禄, 流霞: i is 0 and list[1] must be 金羊禄. The other branch
        // rules out 金羊禄 standing without 金舆.
        if (i >= 0) expect(list[i + 1]).toBe('金羊禄')
        else expect(list).not.toContain('金羊禄')
      }
      for (const r of ZHI) {
        const list = names(b, '年支', r)
        const i = list.indexOf('官符煞')
        if (i >= 0) expect(list.slice(i, i + 3)).toEqual(['官符煞', '宅煞', '死符煞'])
        else expect(list).not.toContain('宅煞')
      }
    }
  })
})

describe('pillarShenshaTable', () => {
  it('holds 15 rows; season rows fill every month, the others none', () => {
    expect(pillarShenshaTable).toHaveLength(15)
    for (const row of pillarShenshaTable) {
      // The cast to one month key only satisfies the type checker; at run time m runs through all
      // twelve branches.
      const months = [...'寅卯辰巳午未申酉戌亥子丑'].map((m) => row[m as '寅'])
      if (row.season) {
        expect(row.pillar).toBe('')
        expect(months.every((v) => v.length > 0)).toBe(true)
      } else {
        expect(months.every((v) => v === '')).toBe(true)
      }
    }
    // Two rows share this name, so a name alone does not identify a row.
    expect(pillarShenshaTable.map((r) => r.神煞).filter((n) => n === '天地杀')).toHaveLength(2)
  })
})
