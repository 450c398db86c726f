import { describe, expect, it } from 'vitest'
import { ShouXingUtil } from 'tyme4ts'
import { isoOf, momentOf } from '@/chart/lib/calendarCore'
import { equationOfTime, longitudeOf, solarMoment } from './solarTime'

const RAD = Math.PI / 180
const BEIJING = 8 / 24

/**
 * The equation of time in minutes at a Julian date from the sun's apparent longitude of the full VSOP87
 * series in tyme4ts: E = L0 − 0.0057183° − α + Δψ·cos ε (Meeus, Astronomical Algorithms, 28.1).
 */
function ephemerisEquation(jd: number): number {
  const t = (jd - 2451545) / 36525
  const tau = t / 10
  const l0 = 280.4664567 + 360007.6982779 * tau + 0.03032028 * tau ** 2 + tau ** 3 / 49931 - tau ** 4 / 15300 - tau ** 5 / 2000000
  const lambda = ShouXingUtil.saLon(t, -1)
  const nutation = ShouXingUtil.nutationLon2(t)
  const meanObliquity = (84381.448 - 46.815 * t - 0.00059 * t * t + 0.001813 * t ** 3) / 3600
  const obliquity = (meanObliquity + (9.2 * Math.cos((125.04452 - 1934.136261 * t) * RAD)) / 3600) * RAD
  const alpha = Math.atan2(Math.cos(obliquity) * Math.sin(lambda), Math.cos(lambda)) / RAD
  const e = l0 - 0.0057183 - alpha + (nutation / RAD) * Math.cos(obliquity)
  return ((((e % 360) + 540) % 360) - 180) * 4
}

describe('equation of time', () => {
  it('gives the worked example of Meeus (1992-10-13 0h: +13m 42.6s)', () => {
    const jd = 2448908.5
    expect(ephemerisEquation(jd) * 60).toBeCloseTo(822.6, 0)
    expect(Math.abs(equationOfTime(jd + BEIJING) * 60 - 822.6)).toBeLessThan(1)
  })

  it('keeps within five seconds of the ephemeris from 1600 to 2400', () => {
    let worst = 0
    for (let k = 0; k < 3000; k++) {
      const jd = 2305447.5 + k * 97.4 + (k % 24) / 24 // 1600-01-01 on, through every season and hour
      worst = Math.max(worst, Math.abs(equationOfTime(jd + BEIJING) - ephemerisEquation(jd)) * 60)
    }
    expect(worst).toBeLessThan(5)
  })
})

describe('true solar time', () => {
  it.each([
    // Urumqi in early February: 129.6 minutes west of 120°E, the sun 13.9 minutes slow
    ['新疆维吾尔自治区', '2024-02-04T17:30:00Z', '2024-02-04T15:06'],
    // Harbin in early November: 26.4 minutes east, the sun 16.4 minutes fast
    ['黑龙江省', '2023-11-03T12:00:00Z', '2023-11-03T12:42'],
    // Shanghai in late July: 6 minutes east, the sun 6.6 minutes slow
    ['上海市', '2023-07-26T12:00:00Z', '2023-07-26T11:59']
  ])('in %s at %s is %s', (province, clock, solar) => {
    const lon = longitudeOf({ country: '中国', province, city: '', district: '', is_manual: false })!
    const [y, mo, d, h, mi] = clock.split(/[-T:]/).map(Number) as [number, number, number, number, number]
    expect(isoOf(solarMoment(momentOf(y, mo, d, h, mi), lon)).slice(0, 16)).toBe(solar)
  })

  it('is not reckoned for a place outside China or entered by hand', () => {
    expect(longitudeOf({ country: '中国', province: '新疆维吾尔自治区', city: '', district: '', is_manual: true })).toBeNull()
    expect(longitudeOf({ country: '世界其它地方', province: null, city: null, district: null, is_manual: false })).toBeNull()
  })
})
