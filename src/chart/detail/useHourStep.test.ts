/*
 * Runs useHourStep and useMinorCycles against a hand-made chart record, without mounting a
 * component. The stepping tests call arrived, then step, and read the outcome both in the
 * composable's refs (shown pillar, accent, palaces) and in the record, whose birth_time a step
 * overwrites. Because of that write, each test builds its own record. The last block feeds the
 * same kind of record to the year list and the minor cycles.
 */
import { describe, expect, it } from 'vitest'
import { Element, Pillar } from '@/chart/lib/baziLib'
import type { bazi } from '@/chart/types'
import { useHourStep } from './useHourStep'
import { useMinorCycles } from './useMinorCycles'

/**
 * The own hour 乙亥 sits at index 11 of hours.all and agrees with hour_p and the 22:37 birth time,
 * so one step forward already wraps to index 0; index 12 is the unknown hour. `over` replaces
 * whole top-level fields.
 */
function chart(over: Partial<bazi> = {}): bazi {
  const ry = new Element('甲')
  const all = ['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥'].map(
    (n) => new Pillar(n, ry, '时柱')
  )
  all.push(new Pillar('未知', ry, '时柱'))
  return {
    id: 7,
    pkid: 7,
    ry: '甲',
    sex: 'm',
    birth_time: '1984-06-01T22:37:00Z',
    hour_accurate: true,
    config: {},
    jq3: [
      ['芒种', '1984-06-05T12:00:00Z'],
      ['夏至', '1984-06-21T05:00:00Z'],
      ['小暑', '1984-07-06T22:00:00Z']
    ],
    nl_time: { year: 1984, month: 5, month2: 5, day: 3, hour: 22, minute: 37, isLeap: false },
    hours: { all, index: 11 },
    gong3: { ty: new Pillar('乙酉', ry), mg: new Pillar('丙子', ry), sg: new Pillar('丁丑', ry) },
    qiyun: { years: 7, months: 0, days: 0, time: '' },
    z8: {
      year_p: new Pillar('甲子', ry, '年柱'),
      month_p: new Pillar('庚午', ry, '月柱'),
      day_p: new Pillar('甲子', ry, '日柱'),
      hour_p: new Pillar('乙亥', ry, '时柱'),
      qiyun_year: 1991,
      qiyun_age: 7,
      dyln: { dayun: [], dyln: {} }
    },
    ...over
  } as unknown as bazi
}

describe('hour stepping', () => {
  it('steps forward from 亥 to 子 at 00 with the same minutes, and back to the own hour clears the accent', () => {
    const b = chart()
    const h = useHourStep(() => b, { loggedIn: () => true, userMgpf: () => null, p4Only: () => false })
    h.arrived()
    h.step(true)
    expect(h.getHour.value?.name).toBe('甲子')
    expect(b.birth_time).toBe('1984-06-01T00:37:00Z')
    expect(h.hourItalic.value).toBe(true)
    expect(h.new3G.value.mg?.name).toBeTruthy()
    h.step(false)
    expect(h.getHour.value?.name).toBe('乙亥')
    expect(h.hourItalic.value).toBe(false)
    // Index 11 gives 21, the first clock hour of 亥, with the minutes kept, so the time is 21:37
    // and not the 22:37 it started from. The accent is off all the same, since repaipan compares
    // indexes only.
    expect(b.birth_time).toBe('1984-06-01T21:37:00Z')
  })

  // Born after 夏至 (06-21 05:00) in the 午 month of a 甲 year, stepped from 亥 to 子: by the 节 the month
  // branch is 午; by the sun's passage (method 2) the birth counts in 未, which moves both palaces on.
  it.each([
    [{}, null, '乙亥', '辛未'],
    [{ mgpf: 2 }, null, '甲戌', '壬申'],
    [{}, 2, '甲戌', '壬申'],
    [{ mgpf: 0 }, 2, '乙亥', '辛未']
  ] as const)('with the chart setting %o and the user setting %s the stepped palaces are %s and %s', (config, userMgpf, mg, sg) => {
    // In the last row the chart's own 0 wins over the user's 2, so a 0 there counts as a setting
    // and not as an absent one.
    const b = chart({ birth_time: '1984-06-25T22:37:00Z', config })
    const h = useHourStep(() => b, { loggedIn: () => true, userMgpf: () => userMgpf, p4Only: () => false })
    h.arrived()
    h.step(true)
    expect(b.birth_time).toBe('1984-06-25T00:37:00Z')
    const g = h.new3G.value
    // The record's own ty is 乙酉, so 辛酉 proves the palaces were reckoned by getNew3G and not copied
    // from gong3, which is what its catch branch would do.
    expect([g.ty?.name, g.mg?.name, g.sg?.name]).toEqual(['辛酉', mg, sg])
    expect([g.mg?.zhu, g.sg?.zhu]).toEqual(['命宫', '身宫'])
  })

  it('resetBT puts back the birth time from before the first step', () => {
    const b = chart({ hour_accurate: false })
    const h = useHourStep(() => b, { loggedIn: () => false, userMgpf: () => null, p4Only: () => false })
    h.arrived()
    h.step(true)
    h.step(true)
    expect(b.birth_time).toBe('1984-06-01T01:37:00Z')
    expect(h.new3G.value).toEqual(b.gong3)
    // The steps went from index 11 to 0 to 1. hourCopy is filled on the first of them only, so the
    // reset returns to 22:37 and not to the 00:37 in between.
    h.resetBT()
    expect(b.birth_time).toBe('1984-06-01T22:37:00Z')
    expect(b.hour_accurate).toBe(false)
    expect(h.getHour.value?.name).toBe('乙亥')
    expect(h.hourItalic.value).toBe(false)
  })

  it('from the unknown hour the first step forward shows 子 and back 亥', () => {
    for (const [forward, want] of [
      [true, '甲子'],
      [false, '乙亥']
    ] as const) {
      const b = chart()
      // Must precede arrived, which copies this index into the composable's own hour.
      b.hours.index = 12
      const h = useHourStep(() => b, { loggedIn: () => false, userMgpf: () => null, p4Only: () => false })
      h.arrived()
      expect(h.getHour.value?.name).toBe('未知')
      h.step(forward)
      expect(h.getHour.value?.name).toBe(want)
    }
  })

  it('a pillars-only chart keeps its birth time', () => {
    const b = chart()
    const h = useHourStep(() => b, { loggedIn: () => false, userMgpf: () => null, p4Only: () => true })
    h.arrived()
    h.step(true)
    expect(b.birth_time).toBe('1984-06-01T22:37:00Z')
  })
})

describe('year list and minor cycles of a chart', () => {
  it.each([
    ['zxz', ['丙子', '丁丑', '戊寅']],
    ['xxdc', ['丙寅', '丁卯', '戊辰']]
  ] as const)('%s', (method, want) => {
    // For this male chart of a 甲 year both methods run forward: zxz from the pillar after the hour
    // pillar 乙亥, xxdc from 丙寅.
    const b = chart()
    const m = useMinorCycles(
      () => b,
      () => method,
      () => true
    )
    expect(m.xy_years.value).toBe(7)
    expect(m.LiuNian.value).toHaveLength(108)
    expect(m.LiuNian.value.slice(0, 2).map((p) => [p.name, p.year, p.zhu])).toEqual([
      ['甲子', 1984, '流年'],
      ['乙丑', 1985, '流年']
    ])
    expect(m.xiaoyun.value).toHaveLength(109)
    expect(m.xiaoyun.value.slice(0, 3).map((p) => p.name)).toEqual(want)
    expect(m.xiaoyun.value[0]?.zhu).toBe('小运')
  })
  it('nothing for an old record', () => {
    const b = chart()
    const m = useMinorCycles(
      () => b,
      () => 'zxz',
      () => false
    )
    expect([m.LiuNian.value, m.xiaoyun.value]).toEqual([[], []])
  })
})
