/*
 * Checks what a case takes from a picked chart and when a case counts as a chart case. The picks
 * give the pillars in both forms the code reads, records with a name and plain texts.
 */
import { describe, expect, it } from 'vitest'
import { chartOfPick, isChartCase } from './cases'

const pillars = { year_p: { name: '甲子' }, month_p: { name: '乙丑' }, day_p: { name: '丙寅' }, hour_p: { name: '丁卯' } }
const texts = { year_p: '庚申', month_p: '辛巳', day_p: '壬午', hour_p: '癸亥' }

describe('the chart a case takes from the picker', () => {
  // The first pick's pillars spell other characters than its p4, so it passes only if a filled p4
  // wins over them.
  it.each([
    ['p4 set', { id: 7, sex: 'm', z8: { p4: '戊辰己巳庚午辛未', ...pillars } }, { z8: 7, p4: '戊辰己巳庚午辛未', sex: 'm' }],
    ['p4 empty, pillars as records', { id: 7, sex: 'f', z8: { p4: '', ...pillars } }, { z8: 7, p4: '甲子乙丑丙寅丁卯', sex: 'f' }],
    ['p4 missing, pillars as texts', { id: 8, sex: 'm', z8: texts }, { z8: 8, p4: '庚申辛巳壬午癸亥', sex: 'm' }],
    ['an unknown sex', { id: 8, sex: 'x', z8: texts }, { z8: 8, p4: '庚申辛巳壬午癸亥', sex: '' }]
  ])('%s', (_, picked, expected) => {
    expect(chartOfPick(picked)).toEqual(expected)
  })

  it.each([0, -3, 1.5, '12', null])('an id of %j takes nothing', (id) => {
    expect(chartOfPick({ id, sex: 'm', z8: texts })).toBeNull()
  })

  it.each([
    [{ z8: 3 }, true],
    [{ z8: '3' }, true],
    [{ z8: '' }, false],
    [{ z8: null }, false]
  ])('a case with z8 %j is a chart case: %s', (c, chart) => {
    expect(isChartCase(c)).toBe(chart)
  })
})
