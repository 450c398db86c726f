/*
 * Follows a lunar birth time through lunarToWallClock into summerNotice: a day inside a
 * daylight-saving summer gives the notice, a year below the limit gives null, and isLeap picks the
 * leap month over the ordinary month of the same number.
 */
import { describe, expect, it } from 'vitest'
import { lunarToWallClock } from './lunarTime'
import { summerNotice, SUMMER_NOTICE } from './entryRecord'

describe('lunar time for the daylight-saving notice', () => {
  it('a lunar date inside a daylight-saving summer gives the notice', async () => {
    // 1988 lunar 五月初一 is 1988-06-14.
    const wall = await lunarToWallClock({ year: 1988, month: 5, month2: 5, day: 1, hour: 10, minute: 0, isLeap: false })
    expect(wall).toBe('1988-06-14T10:00:00.000Z')
    expect(summerNotice(wall, null)).toBe(SUMMER_NOTICE)
  })

  it('a lunar time before 1888 is not converted and gives no notice', async () => {
    // 1887 is one below FIRST_LUNAR_YEAR, so null comes back before the table loads.
    expect(await lunarToWallClock({ year: 1887, month: 5, month2: 5, day: 1, hour: 10, minute: 0, isLeap: false })).toBeNull()
  })

  it('a leap month is converted as that leap month', async () => {
    // 2023 闰二月初一 is 2023-03-22.
    const wall = await lunarToWallClock({ year: 2023, month: 2, month2: 2, day: 1, hour: 9, minute: 30, isLeap: true })
    expect(wall).toBe('2023-03-22T09:30:00.000Z')
  })
})
