/*
 * Mounts the interaction dialog with given pillars and reads back what it draws: the label of each
 * connector line, the characters in its cells and the column headings. The expected labels come
 * from the real library, so a change in its rules or order shows up here too. The last block
 * checks connectorLine by itself, as the rendered tests count connectors but don't look at their
 * coordinates.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import XCKC from './XCKC.vue'
import { connectorLine } from './connectors'

/**
 * Labels go by position, so three names give year, month and day and leave the hour column out.
 */
const natal = (...names: string[]) => names.map((name, i) => ({ name, zhu: ['年柱', '月柱', '日柱', '时柱'][i] ?? '' }))

async function dialog(pillars: Record<string, unknown>, scale?: number) {
  const { wrapper } = await mountWithApp(XCKC, { props: { pillars, scale } as never })
  return wrapper
}
const labels = (w: Awaited<ReturnType<typeof dialog>>, block: 'gan' | 'zhi') =>
  w
    .get(`[data-test="xckc-${block}"]`)
    .findAll('[data-test="xckc-line"]')
    .map((l) => l.get('text').text())

describe('XCKC', () => {
  it.each([
    {
      what: 'combinations, clashes, a harm and a half combination',
      pillars: { p4: natal('甲子', '己丑', '庚午', '丙寅'), ry: '庚', hour_accurate: true },
      gan: ['甲庚冲', '甲己合土'], // drawn in reverse, the library's first next to the row
      zhi: ['子丑合土', '子午冲', '丑午害', '午寅半合火']
    },
    {
      what: 'a three-harmony group with its halves and a clash',
      pillars: { p4: natal('壬申', '甲子', '丙辰', '戊戌'), ry: '丙', hour_accurate: true },
      gan: ['壬丙冲'],
      zhi: ['申子辰三合水', '申子半合水', '子辰半合水', '辰戌冲']
    },
    {
      what: 'the three-way punishment, with a luck pillar after three natal columns',
      pillars: { p4: natal('甲寅', '乙巳', '壬申'), extra: [{ name: '丙子', zhu: '大运' }], ry: '壬', hour_accurate: false },
      gan: ['壬丙冲'],
      zhi: ['寅巳申三刑', '寅巳刑', '寅巳害', '寅申冲', '寅申刑', '巳申合水', '巳申刑', '巳申破', '申子半合水']
    },
    {
      what: 'self-punishment and a directional group',
      pillars: { p4: natal('甲寅', '丙辰', '乙卯', '庚辰'), ry: '乙', hour_accurate: true },
      gan: ['乙庚合金', '甲庚冲'],
      zhi: ['寅卯辰三会木', '寅卯辰三会木', '辰卯害', '辰辰自刑', '卯辰害']
    },
    {
      what: 'nothing at all',
      pillars: { p4: natal('乙丑', '丁卯', '己巳'), ry: '己', hour_accurate: false },
      gan: [],
      zhi: []
    }
  ])('draws $what', async ({ pillars, gan, zhi }) => {
    const w = await dialog(pillars)
    expect(labels(w, 'gan')).toEqual(gan)
    // Order and repeats both count. With branches 寅, 辰, 卯, 辰 the directional group appears twice,
    // once for each 辰, and a pair is named in column order: 辰卯害 for columns 1 and 2, 卯辰害 for
    // columns 2 and 3.
    expect(labels(w, 'zhi')).toEqual(zhi)
    expect(w.findAll('[data-test="simple-pillar"]')).toHaveLength(pillars.p4.length + (pillars.extra?.length ?? 0))
    expect(w.text()).toContain('干支作用仅作参考，各流派有不同定义，该作用是否生效，务必结合命盘详细考虑。')
  })

  it("shows the members' characters at their positions, one connector for two members and two for three", async () => {
    const w = await dialog({ p4: natal('壬申', '甲子', '丙辰', '戊戌'), ry: '丙', hour_accurate: true })
    // The first two of four lines: 申子辰 at columns 0, 1 and 2, then its half 申子 at 0 and 1. Column
    // 3 holds 戌, which belongs to neither, so its cell stays empty.
    const [group, half] = w.get('[data-test="xckc-zhi"]').findAll('[data-test="xckc-line"]')
    expect(group!.findAll('.xc-cell').map((c) => c.text())).toEqual(['申', '子', '辰', ''])
    expect(group!.findAll('line')).toHaveLength(2)
    expect(half!.findAll('.xc-cell').map((c) => c.text())).toEqual(['申', '子', '', ''])
    expect(half!.findAll('line')).toHaveLength(1)
  })

  it('titles each column with its label and shades only the natal columns', async () => {
    const w = await dialog({ p4: natal('甲寅', '乙巳', '壬申'), extra: [{ name: '丙子', zhu: '大运' }], ry: '壬', hour_accurate: false })
    const cols = w.findAll('[data-test="simple-pillar"]')
    expect(cols.map((c) => c.get('.sp-title').text())).toEqual(['年柱', '月柱', '日柱', '大运'])
    expect(cols.map((c) => c.classes().includes('xc-natal'))).toEqual([true, true, true, false])
    await w.get('[data-test="xckc-close"]').trigger('click')
    expect(w.emitted('xckc')).toHaveLength(1)
  })
})

describe('connectorLine', () => {
  it.each([
    // gz, pos, n, scale → segments, label start
    ['gan', [0, 2], 4, undefined, [[0.75 / 4.5, 2.45 / 4.5]], (0 + 2 + 0.65) / 2 / 4.5],
    [
      'gan',
      [0, 1, 2],
      4,
      undefined,
      [
        [0.75 / 4.5, 1.45 / 4.5],
        [1.6 / 4.5, 2.25 / 4.5]
      ],
      1.65 / 2 / 4.5
    ],
    [
      'zhi',
      [0, 1, 2],
      4,
      undefined,
      [
        [0.75 / 4.5, 1.45 / 4.5],
        [1.8 / 4.5, 2.45 / 4.5]
      ],
      1.95 / 2 / 4.6
    ],
    ['zhi', [1, 3], 8, 8, [[1.75 / 8.5, 3.45 / 8.7]], 4.95 / 2 / 8.6]
  ] as const)('%s %j of %s columns (scale %s)', (gz, pos, n, scale, segments, labelAt) => {
    // For stems at 0 and 2 of 4 columns the connector runs from 0.75 / 4.5 to 2.45 / 4.5. A scale
    // of 8 is above 7, so in the last row the far end divides by 8.7 while the near end keeps 8.5.
    // The label is placed by the first two positions only, even for a group of three.
    const line = connectorLine({ gz, pos: [...pos], interactions: 'x', result: 'y' }, n, scale)
    // Compared to nine digits, since the fractions are floating-point quotients that may differ in
    // the last bits.
    expect(line.segments).toEqual(segments.map((s) => [expect.closeTo(s[0], 9), expect.closeTo(s[1], 9)]))
    expect(line.labelAt).toBeCloseTo(labelAt, 9)
    expect(line.label).toBe('xy')
  })
})
