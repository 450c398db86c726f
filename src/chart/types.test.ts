import { describe, expect, it } from 'vitest'
import { chartMgpf, chartNianzhu, hasKnownHour, isPillarsOnly, type bazi } from './types'

const withDyln = (years: number) =>
  ({ z8: { dyln: { dayun: [{ name: '甲子' }], dyln: { 甲子: Array.from({ length: years }, () => ({})) } } } }) as unknown as bazi

describe('chart record readers', () => {
  it('tells a pillars-only chart by the empty year list of its first luck pillar', () => {
    expect(isPillarsOnly(withDyln(0))).toBe(true)
    expect(isPillarsOnly(withDyln(10))).toBe(false)
  })

  it('hour index 12 is an unknown hour', () => {
    expect(hasKnownHour({ hours: { all: [], index: 12 } })).toBe(false)
    expect(hasKnownHour({ hours: { all: [], index: 0 } })).toBe(true)
  })

  it('falls back from the chart setting to the user setting to lc', () => {
    expect(chartNianzhu({ config: { nianzhu: 'dz' } }, 'cy')).toBe('dz')
    expect(chartNianzhu({ config: {} }, 'cy')).toBe('cy')
    expect(chartNianzhu({ config: {} }, null)).toBe('lc')
    expect(chartNianzhu(null, 'bogus')).toBe('lc')
    expect(chartMgpf({ config: {} }, 2)).toBe(2)
    expect(chartMgpf({ config: { mgpf: 1 } }, 2)).toBe(1)
    expect(chartMgpf({ config: {} })).toBe(0)
  })
})
