// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeToFragment } from '@/shell/text'
import { chartChip } from './chip'

/**
 * Splits a two-character name: 庚午 gives gan 庚 and zhi 午.
 */
const pillar = (name: string) => ({ name, gan: { name: name[0] }, zhi: { name: name[1] } })

describe('the chart chip', () => {
  it.each([
    ['f', '坤'],
    ['女', '坤'],
    ['m', '乾'],
    ['', '乾']
  ])('a chart of sex "%s" gives %s', (sex, sign) => {
    const html = chartChip({ id: 7, sex, z8: { year_p: '甲子', month_p: '乙丑', day_p: '丙寅', hour_p: '丁卯' } } as never)
    // An exact match, spaces included: the pillars are joined by hyphens in the id but by spaces
    // in the text.
    expect(html).toBe(
      '&nbsp; <span class="text-primary text-center inline no-traditional" contenteditable="false" id="甲子-乙丑-丙寅-丁卯" data-id="7">' +
        `${sign}: 甲子 乙丑 丙寅 丁卯</span> &nbsp;&nbsp;`
    )
  })

  it('pillars that are records give their names, and the chip keeps its id and data-id through the sanitizer', () => {
    const html = chartChip({
      id: 12,
      sex: 'm',
      z8: { year_p: pillar('庚午'), month_p: pillar('辛巳'), day_p: '壬申', hour_p: pillar('癸卯') }
    } as never)
    const span = sanitizeToFragment(html).querySelector('span')!
    expect(span.textContent).toBe('乾: 庚午 辛巳 壬申 癸卯')
    // The id is what the sanitizer could strip; data-id reads back as the string '12', though the
    // chart's id is a number.
    expect([span.id, span.getAttribute('data-id')]).toEqual(['庚午-辛巳-壬申-癸卯', '12'])
  })
})
