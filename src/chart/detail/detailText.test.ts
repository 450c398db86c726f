/*
 * Fixes the exact strings and numbers the detail view's text helpers return. Each table row pairs
 * an input with its whole expected result, so a changed separator or space fails too. The
 * birth-time rows share one record and copy it with a field changed.
 */
import { describe, expect, it } from 'vitest'
import { birthText, chartAddress, fontSizeOf, lunarText, noteLength } from './detailText'

describe('information line', () => {
  // Month and day count from 1 and are looked up at index minus one: month 11 reads entry 10, 十一.
  it.each([
    [{ year: 1990, month: 11, day: 30, isLeap: false }, '农历: 1990年十一月三十日'],
    [{ year: 2023, month: 2, day: 1, isLeap: true }, '农历: 2023年闰二月初一日'],
    [{ year: 2000, month: 1, day: 21, isLeap: false }, '农历: 2000年正月廿一日']
  ])('%j', (nl, want) => expect(lunarText(nl)).toBe(want))

  // The two times lie 32 minutes apart, so the output shows which was used. 23:30 UTC also exposes
  // a shift to local time, which east of Greenwich would print 2 May.
  const base = {
    birth_time: '1990-05-01T23:30:00Z',
    solar_birth_time: '1990-05-01T22:58:00Z',
    hour_accurate: true,
    config: {},
    use_solar: false
  }
  it.each([
    ['Gregorian time in UTC', base, '阳历: 1990/05/01 23:30'],
    ['unknown hour', { ...base, hour_accurate: false }, '阳历: 1990/05/01 时未知'],
    ['true solar time', { ...base, config: { use_solar: true } }, '真太阳: 1990/05/01 22:58'],
    ['true solar time from the record', { ...base, use_solar: true }, '真太阳: 1990/05/01 22:58'],
    ['no birth time', { ...base, birth_time: null }, '']
  ])('%s', (_c, b, want) => expect(birthText(b as Parameters<typeof birthText>[0])).toBe(want))
})

it.each([
  ['/app/detail/5', 'AB12', 'https://web.example/#/app/detail/5?ref=AB12'],
  ['/app/detail/new?sex=m', 'AB12', 'https://web.example/#/app/detail/new?sex=m&ref=AB12'],
  ['/app/detail/5', null, 'https://web.example/#/app/detail/5'],
  ['/app/detail/5?ref=OTHER', 'AB12', 'https://web.example/#/app/detail/5?ref=AB12'],
  ['/app/detail/5?ref=OTHER&ref=MORE', 'AB12', 'https://web.example/#/app/detail/5?ref=AB12'],
  ['/app/detail/new?ref=OTHER&sex=m&p4=%E7%94%B2%26%23', 'AB12', 'https://web.example/#/app/detail/new?sex=m&p4=%E7%94%B2%26%23&ref=AB12'],
  ['/app/detail/new?ref_id=9&referrer=x', 'A&B#', 'https://web.example/#/app/detail/new?ref_id=9&referrer=x&ref=A%26B%23'],
  ['/app/detail/new?sex=m&ref=OTHER&calc=jiazi', 'AB12', 'https://web.example/#/app/detail/new?sex=m&calc=jiazi&ref=AB12'],
  ['/app/detail/5?ref=OTHER', null, 'https://web.example/#/app/detail/5?ref=OTHER']
])('address of %s', (path, code, want) => {
  // `ref_id` and `referrer` survive because the removal pattern needs the full `&ref=`.
  expect(chartAddress('https://web.example', path, code)).toBe(want)
})

it('counts the introduction without markup', () => {
  // Trimming follows markup removal; the inner space still counts: 甲, 子, space, 乙.
  expect(noteLength('<p> 甲子 <b>乙</b></p>')).toBe(4)
  expect(noteLength(null)).toBe(0)
})

it.each([
  ['rare characters', '<p>𠀾𪚥𡘙</p>', 3],
  ['emoji beside letters', '好😀 <b>😀</b>', 4],
  ['a rare character after others', '<p>命主𠀾</p>', 3]
])('counts characters, %s one each', (_, note, want) => {
  // These characters take two UTF-16 units each, so a plain string length would give 6 for the
  // first row.
  expect(noteLength(note)).toBe(want)
})

it.each([
  [4, true, '4.4vw'],
  [9, true, '3.9vw'],
  [10, true, '3.8vw'],
  [10, false, '18px']
])('font size with %i columns', (scale, narrow, want) => expect(fontSizeOf(scale, narrow)).toBe(want))
