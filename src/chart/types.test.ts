/*
 * Checks the functions that each read one fact out of a chart record, on partial, null and
 * ill-formed records. Each record holds little more than the fields its reader looks at, and the
 * cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { chartMgpf, chartNianzhu, hasKnownHour, isPillarsOnly, type bazi } from './types'
import { dayStem } from './dayStem'

/**
 * The name in `dayun` must equal the key of the year map, because isPillarsOnly looks the list up
 * by the first luck pillar's name. `years` sets that list's length, so 0 gives the empty list of a
 * pillars-only chart.
 */
const withDyln = (years: number) =>
  ({ z8: { dyln: { dayun: [{ name: '甲子' }], dyln: { 甲子: Array.from({ length: years }, () => ({})) } } } }) as unknown as bazi

describe('chart record readers', () => {
  const dayPillar = { day_p: { gan: { name: '丙' } } }
  it.each([
    ['its own stem', { ry: '甲', z8: dayPillar }, '甲'],
    ['none', { z8: dayPillar }, '丙'],
    ['null', { ry: null, z8: dayPillar }, '丙'],
    ['the empty text', { ry: '', z8: dayPillar }, '丙'],
    ['a branch', { ry: '子', z8: dayPillar }, '丙'],
    ['none, and a day pillar without a stem', { z8: { day_p: { gan: { name: '' } } } }, ''],
    ['no record', null, '']
  ])('reads the day stem of a record with %s as its `ry`', (_name, chart, stem) => {
    expect(dayStem(chart)).toBe(stem)
  })

  it('tells a pillars-only chart by the empty year list of its first luck pillar', () => {
    expect(isPillarsOnly(withDyln(0))).toBe(true)
    expect(isPillarsOnly(withDyln(10))).toBe(false)
  })

  it('hour index 12 is an unknown hour', () => {
    expect(hasKnownHour({ hours: { all: [], index: 12 } })).toBe(false)
    // Index 0 is a known hour, so the reader must not test the index for truthiness.
    expect(hasKnownHour({ hours: { all: [], index: 0 } })).toBe(true)
  })

  it('falls back from the chart setting to the user setting to lc', () => {
    expect(chartNianzhu({ config: { nianzhu: 'dz' } }, 'cy')).toBe('dz')
    expect(chartNianzhu({ config: {} }, 'cy')).toBe('cy')
    expect(chartNianzhu({ config: {} }, null)).toBe('lc')
    expect(chartNianzhu(null, 'bogus')).toBe('lc')
    expect(chartMgpf({ config: {} }, 2)).toBe(2)
    expect(chartMgpf({ config: { mgpf: 1 } }, 2)).toBe(1)
    // The chart's own 0 wins over the user's 2; a fallback with `||` would wrongly give 2.
    expect(chartMgpf({ config: { mgpf: 0 } }, 2)).toBe(0)
    expect(chartMgpf({ config: {} })).toBe(0)
  })
})
