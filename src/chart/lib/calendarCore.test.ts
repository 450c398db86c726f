import { describe, expect, it } from 'vitest'
import { dayNumber, fromDayNumber, isoOf, momentOf } from './calendarCore'

describe('wall-clock texts of moments', () => {
  it.each([
    ['a whole second', momentOf(2024, 2, 4, 16, 27, 7), '2024-02-04T16:27:07Z'],
    // a term moment with a fraction of a second rounds to the second, across midnight too
    ['the last half second of a day', momentOf(2024, 1, 1, 23, 59, 59) + 0.6 / 86400, '2024-01-02T00:00:00Z'],
    ['the last half second of a year', momentOf(1999, 12, 31, 23, 59, 59) + 0.7 / 86400, '2000-01-01T00:00:00Z']
  ])('%s', (_case, moment, text) => {
    expect(isoOf(moment)).toBe(text)
  })
})

describe('day numbers across the calendar reform', () => {
  // 4 October 1582 (Julian) was followed by 15 October 1582 (Gregorian)
  it.each([
    [1582, 10, 4, 2299160],
    [1582, 10, 15, 2299161],
    [1582, 10, 16, 2299162],
    [1970, 1, 1, 2440588]
  ])('%i-%i-%i is day %i, and back', (year, month, day, jdn) => {
    expect(dayNumber(year, month, day)).toBe(jdn)
    expect(fromDayNumber(jdn)).toEqual({ year, month, day })
  })
})
