// The user's stored charting rules in the double's reckoning, each checked against lunar-typescript.
import { describe, expect, it } from 'vitest'
import { Lunar, Solar } from 'lunar-typescript'
import type { bazi } from '@/chart/types'
import { call } from '../testing'

const TOKEN = 'demo-token-2'
const entry = (birth_time: string, more: Record<string, unknown> = {}) => ({
  sex: 'f',
  name: '',
  birth_time,
  hour_accurate: true,
  nl_time: null,
  p4: '',
  use_calc: 'gongli',
  use_solar: false,
  place: null,
  is_gua: false,
  lifa: 0,
  ...more
})

/** The preference page's save, then a chart entered as the entry form sends it (no rules). */
async function chartWith(config: Record<string, unknown>, birth: string, more: Record<string, unknown> = {}): Promise<bazi> {
  expect((await call('PATCH', '/z8/users/2/', { profile: { config } }, TOKEN)).status).toBe(200)
  const { status, data } = await call('POST', '/z8/z8/paipan/', entry(birth, more), TOKEN)
  expect(status).toBe(201)
  return data
}

// ---- the independent reckoning -----------------------------------------------------------------------

const ZHI = '子丑寅卯辰巳午未申酉戌亥'
const JIE = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪']
const PINYIN: Record<string, string> = {
  DA_XUE: '大雪',
  DONG_ZHI: '冬至',
  XIAO_HAN: '小寒',
  DA_HAN: '大寒',
  LI_CHUN: '立春',
  YU_SHUI: '雨水',
  JING_ZHE: '惊蛰'
}

const solarOf = (iso: string) =>
  Solar.fromYmdHms(+iso.slice(0, 4), +iso.slice(5, 7), +iso.slice(8, 10), +iso.slice(11, 13), +iso.slice(14, 16), 0)
const yearName = (year: number) => Lunar.fromYmd(year, 6, 1).getYearInGanZhi()

/** The solar terms of the year before a moment and of its own, in order. */
function termsAround(at: Solar): Array<{ name: string; solar: Solar }> {
  const seen = new Map<string, { name: string; solar: Solar }>()
  for (const year of [at.getYear() - 1, at.getYear()]) {
    for (const [key, solar] of Object.entries(Solar.fromYmd(year, 6, 1).getLunar().getJieQiTable())) {
      seen.set(solar.toYmdHms(), { name: PINYIN[key] ?? key, solar })
    }
  }
  return [...seen.values()].sort((a, b) => (a.solar.isAfter(b.solar) ? 1 : -1))
}

/** The latest of the named terms at or before the moment. */
function lastTerm(at: Solar, names: string[]): { name: string; solar: Solar } {
  return termsAround(at)
    .filter((t) => names.includes(t.name) && !t.solar.isAfter(at))
    .pop()!
}

/** The year pillar under each year-pillar rule. */
function yearPillar(birth: string, rule: string): string {
  const at = solarOf(birth)
  const lunar = at.getLunar()
  if (rule === 'cy') return lunar.getYearInGanZhi()
  if (rule === 'lc') return lunar.getYearInGanZhiExact()
  // at 冬至 the coming year begins, at 大寒 the year of that January
  const last = lastTerm(at, rule === 'dz' ? ['冬至', '立春'] : ['大寒', '立春'])
  return yearName(last.solar.getYear() + (last.name === '冬至' ? 1 : 0))
}

/** Day and hour pillars: the 23:00 hour opens the next day, or with 早晚子时 only the hour stem follows it. */
function dayAndHour(birth: string, yzs: boolean): string {
  const ec = solarOf(birth).getLunar().getEightChar()
  ec.setSect(yzs ? 2 : 1)
  return ec.getDay() + ec.getTime()
}

/** The month branch the palaces count from: by the 节 (0), from the 中气 day (1), from the 中气 instant on (2). */
function palaceMonth(birth: string, method: 0 | 1 | 2): string {
  const at = solarOf(birth)
  const month = at.getLunar().getMonthZhiExact()
  if (method === 0) return month
  // the month's 中气: the term after the 节 that opened it
  const terms = termsAround(at)
  const jie = lastTerm(at, JIE).solar.toYmdHms()
  const qi = terms[terms.findIndex((t) => t.solar.toYmdHms() === jie) + 1]!.solar
  const shift = (by: number) => ZHI[(ZHI.indexOf(month) + by + 12) % 12]!
  if (method === 2) return at.isBefore(qi) ? month : shift(1)
  return at.toYmd() < qi.toYmd() ? shift(-1) : month
}

/** 命宫 and 身宫 by lunar-typescript's own formula, from a month branch and the birth's hour and year stem. */
function palaces(birth: string, month: string): [string, string] {
  const lunar = solarOf(birth).getLunar()
  const MONTH_ZHI = ['', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑']
  const GAN = ['', '甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']
  const m = MONTH_ZHI.indexOf(month)
  const stemOf = (offset: number) => {
    let g = (lunar.getYearGanIndexExact() + 1) * 2 + offset
    while (g > 10) g -= 10
    return GAN[g]! + MONTH_ZHI[offset]!
  }
  const life = m + MONTH_ZHI.indexOf(lunar.getTimeZhi())
  const body = m + ZHI.indexOf(lunar.getTimeZhi()) + 1
  return [stemOf((life >= 14 ? 26 : 14) - life), stemOf(body > 12 ? body - 12 : body)]
}

describe("the user's charting rules", () => {
  it('the palace formula used here is lunar-typescript own by the 节 month', () => {
    for (const birth of ['1985-11-03T23:30', '2024-05-20T20:00', '1990-05-15T10:00', '2001-12-31T05:00']) {
      const ec = solarOf(birth).getLunar().getEightChar()
      expect(palaces(birth, palaceMonth(birth, 0))).toEqual([ec.getMingGong(), ec.getShenGong()])
    }
  })

  it.each<[{ yzs?: boolean }, string]>([
    // 早晚子时: at 23:30 the day stays on the calendar day and the hour is the late 子 hour
    [{}, '1985-11-03T23:30'],
    [{ yzs: false }, '1985-11-03T23:30'],
    [{ yzs: true }, '1985-11-03T23:30'],
    [{ yzs: true }, '1985-11-04T00:30'],
    [{ yzs: true }, '2024-02-04T23:10']
  ])('%o at %s: day and hour pillars', async (config, birth) => {
    const c = await chartWith(config, `${birth}:00Z`)
    expect(c.p4.slice(4)).toBe(dayAndHour(birth, config.yzs === true))
    expect(c.config.yzs ?? false).toBe(config.yzs ?? false)
  })

  it('1985-11-03 23:30 with 区分早子时和夜子时 keeps the day of the calendar', async () => {
    expect((await chartWith({}, '1985-11-03T23:30:00Z')).p4.slice(4)).toBe('丁未庚子')
    const late = await chartWith({ yzs: true }, '1985-11-03T23:30:00Z')
    expect(late.p4.slice(4)).toBe('丙午庚子')
    // the hour list is the calendar day's; the birth hour in it is the late 子 hour
    expect(late.hours.all[1]!.name).toBe('己丑')
    expect(late.hours.all[late.hours.index]!.name).toBe('庚子')
  })

  it.each([
    ['lc', '2024-01-10T12:00'],
    ['dz', '2024-01-10T12:00'],
    ['dz', '2023-12-23T12:00'],
    ['dz', '2023-12-21T12:00'],
    ['dh', '2024-01-15T12:00'],
    ['dh', '2024-01-25T12:00'],
    ['cy', '2024-02-07T12:00'],
    ['lc', '2024-02-07T12:00'],
    ['cy', '2024-02-12T12:00']
  ])('换年柱 %s at %s: the year pillar', async (nianzhu, birth) => {
    const c = await chartWith({ nianzhu }, `${birth}:00Z`)
    expect(c.p4.slice(0, 2)).toBe(yearPillar(birth, nianzhu))
    expect(c.config.nianzhu).toBe(nianzhu)
  })

  it('the year-pillar rules do give different years on these days', () => {
    expect(new Set(['lc', 'dz'].map((r) => yearPillar('2024-01-10T12:00', r))).size).toBe(2)
    expect(new Set(['lc', 'dh'].map((r) => yearPillar('2024-01-25T12:00', r))).size).toBe(2)
    expect(new Set(['lc', 'cy'].map((r) => yearPillar('2024-02-07T12:00', r))).size).toBe(2)
  })

  it.each([
    [0, '2024-05-10T10:00'],
    [1, '2024-05-10T10:00'],
    [2, '2024-05-10T10:00'],
    [0, '2024-05-20T10:00'],
    [1, '2024-05-20T10:00'],
    [2, '2024-05-20T10:00'],
    [0, '2024-05-20T22:00'],
    [1, '2024-05-20T22:00'],
    [2, '2024-05-20T22:00']
  ] as const)('命宫排法 %s at %s: life and body palaces', async (mgpf, birth) => {
    const c = await chartWith({ mgpf }, `${birth}:00Z`)
    expect([c.gong3.mg.name, c.gong3.sg.name]).toEqual(palaces(birth, palaceMonth(birth, mgpf)))
  })

  it('the palace methods do differ on these births (小满 falls on 2024-05-20 20:59)', () => {
    expect(palaceMonth('2024-05-10T10:00', 1)).not.toBe(palaceMonth('2024-05-10T10:00', 0))
    expect(palaceMonth('2024-05-20T22:00', 2)).not.toBe(palaceMonth('2024-05-20T22:00', 1))
  })

  it.each([
    [true, true],
    [false, false]
  ])('命宫始终用定气法 %s under the mean-term calendar: palaces by the true terms %s', async (mg_always_dq, byTrueTerms) => {
    // 惊蛰 is on 3-05 by the true terms, on 3-07 by the mean ones: the birth is in 卯 by the first, in 寅 by the second
    const birth = '2024-03-06T12:00'
    const c = await chartWith({ mg_always_dq }, `${birth}:00Z`, { lifa: 12 })
    expect(c.p4.slice(2, 4)).toBe('丙寅')
    const trueTerms = palaces(birth, palaceMonth(birth, 0))
    expect([c.gong3.mg.name, c.gong3.sg.name]).toEqual(byTrueTerms ? trueTerms : palaces(birth, '寅'))
  })

  it.each([
    // 立夏 on 2024-05-05 08:10; the birth on the sixth day of the 巳 month
    [0, '庚'],
    [1, '戊']
  ])('人元司令分野 %s: the commanding stem', async (zhenshen, stem) => {
    const birth = '2024-05-10T12:00'
    const at = solarOf(birth)
    const jie = at.getLunar().getPrevJie()
    expect(jie.getName()).toBe('立夏')
    const day = Math.floor(at.subtractMinute(jie.getSolar()) / 1440) + 1
    // 渊海子平: 戊 5 days, 庚 9, 丙 16; 三命通会: 戊 7, 庚 7, 丙 16
    const table =
      zhenshen === 0
        ? ([
            ['戊', 5],
            ['庚', 9],
            ['丙', 16]
          ] as const)
        : ([
            ['戊', 7],
            ['庚', 7],
            ['丙', 16]
          ] as const)
    let acc = 0
    const expected = table.find(([, n]) => (acc += n) >= day)![0]
    expect(expected).toBe(stem)
    expect((await chartWith({ zhenshen }, `${birth}:00Z`)).z8.zhenshen).toBe(stem)
  })

  it("the chart's own settings (the research box) win over the stored rules; a visitor gets none", async () => {
    const birth = '1985-11-03T23:30:00Z'
    expect((await call('PATCH', '/z8/users/2/', { profile: { config: { yzs: true, nianzhu: 'dz', mgpf: 9 } } }, TOKEN)).status).toBe(200)
    const own = await call('POST', '/z8/z8/paipan/', { ...entry(birth), config: { yzs: false } }, TOKEN)
    expect(own.data.p4.slice(4)).toBe('丁未庚子')
    // a value the reckoning does not know is left out
    expect(own.data.config).toMatchObject({ yzs: false, nianzhu: 'dz' })
    expect(own.data.config.mgpf).toBeUndefined()
    const visitor = await call('POST', '/z8/z8/paipan/', entry(birth))
    expect(visitor.data.p4.slice(4)).toBe('丁未庚子')
    expect(visitor.data.config.yzs).toBeUndefined()
  })

  it('a saved chart keeps the rules it was reckoned with; charting it again from the form takes the new ones', async () => {
    const birth = '1985-11-03T23:30:00Z'
    const saved = await chartWith({ yzs: true }, birth, { save: true })
    expect(saved.p4.slice(4)).toBe('丙午庚子')
    await call('PATCH', '/z8/users/2/', { profile: { config: { yzs: false } } }, TOKEN)
    const path = `/z8/z8/${saved.id}/`
    expect((await call('GET', path, undefined, TOKEN)).data.p4).toBe(saved.p4)
    const again = await call('PATCH', path, entry(birth, { save: true, bazi_id: saved.id, pkid: saved.pkid }), TOKEN)
    expect(again.data.p4.slice(4)).toBe('丁未庚子')
    // the judgements are reckoned by the same rules
    await call('PATCH', '/z8/users/2/', { profile: { config: { yzs: true } } }, TOKEN)
    expect((await call('POST', '/z8/z8/ln_duan/', entry(birth), TOKEN)).status).toBe(200)
  })
})
