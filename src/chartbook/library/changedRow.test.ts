/*
 * Checks what a library row takes from an announced chart change, how an announcement is read and
 * matched to a row, and whether the row stays in a filtered list. The two fixtures hold the two
 * row forms: `ownRow` has the sex as a letter and pillars as strings, `cardRow` has the sex as
 * text and some pillars as records. The same `edited` record is applied to both, so the
 * differences in the results come from the row's form alone.
 */
import { describe, expect, it } from 'vitest'
import type { baziListRow } from '@/chart/types'
import { chartChange, isChangedChart, stillTagged, withChange } from './changedRow'

const ownRow: baziListRow = {
  id: 7,
  pkid: 7,
  name: '林木',
  sex: 'm',
  birth_time: '1990-05-15T10:00:00Z',
  is_shared: false,
  created_by: 2,
  rating: 'AA',
  note: '',
  number_of_life_events: 0,
  source_article: null,
  order: 0,
  z8: { p4: '庚午辛巳庚辰辛巳', year_p: '庚午', month_p: '辛巳', day_p: '庚辰', hour_p: '辛巳' }
}
/**
 * Splits a two-character name, so "庚午" gives the stem 庚 and the branch 午. The other values are
 * fixed fillers, as `withChange` hands a pillar record on whole.
 */
const pillar = (name: string) => ({ name, gan: { name: name[0]!, ss: '比' }, zhi: { name: name[1]!, ss: ['印'], cangqi: ['戊'] } })
/**
 * Only the year and month are records here; the form is decided for each pillar from the row's own
 * value.
 */
const cardRow: baziListRow = { ...ownRow, sex: '男', z8: { ...ownRow.z8, year_p: pillar('庚午'), month_p: pillar('辛巳') } }
const edited = {
  id: 7,
  name: '改名',
  sex: 'f',
  birth_time: '2001-02-03T04:05:00Z',
  p4: '辛巳庚寅丙子庚寅',
  z8: { year_p: pillar('辛巳'), month_p: pillar('庚寅'), day_p: pillar('丙子'), hour_p: pillar('庚寅') }
}

describe('a library row after its chart changed', () => {
  it('an own row takes the edit in its own form: sex as a letter, pillars as their two characters', () => {
    expect(withChange(ownRow, edited)).toEqual({
      ...ownRow,
      name: '改名',
      sex: 'f',
      birth_time: '2001-02-03T04:05:00Z',
      z8: { p4: '辛巳庚寅丙子庚寅', year_p: '辛巳', month_p: '庚寅', day_p: '丙子', hour_p: '庚寅' }
    })
  })

  // `sexLabel` gives " 女" with a leading space, which `withChange` trims for the card.
  it('a result card takes the sex as text and the pillar records', () => {
    const card = withChange(cardRow, edited)
    expect(card.sex).toBe('女')
    expect(card.z8.year_p).toEqual(pillar('辛巳'))
    expect(card.z8.p4).toBe('辛巳庚寅丙子庚寅')
  })

  it.each([
    [{ id: 7, is_shared: true }, { is_shared: true }],
    [{ id: 7, rating: 'B' }, { rating: 'B' }],
    [{ id: 7, rating: null }, { rating: null }],
    // a chart edited to be known by its pillars alone has no birth time any more
    [{ id: 7, birth_time: null }, { birth_time: null }],
    [{ id: 7, order: 9999 }, { order: 9999 }],
    [{ id: 7, number_of_life_events: 3 }, { number_of_life_events: 3 }]
  ])('a change of one field (%o) leaves the rest of the row as it was', (change, fields) => {
    expect(withChange(ownRow, change)).toEqual({ ...ownRow, ...fields })
  })

  // Ids are compared as strings, so "7" from an announcement still matches the row's 7.
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: 8 }, false]
  ])('change %o is of the row of chart 7: %s', (change, same) => {
    expect(isChangedChart(ownRow, chartChange(change)!)).toBe(same)
  })

  it.each([null, 3, {}, { id: '' }, { id: null }])('%o names no chart', (value) => {
    expect(chartChange(value)).toBeNull()
  })

  // A change without `category2` says nothing about the tag and keeps the row, whereas null means
  // untagged. A `category2__isnull` of false counts as no filter.
  it.each([
    [{ id: 7 }, { category2: '1' }, true],
    [{ id: 7, category2: 1 }, { category2: '1' }, true],
    [{ id: 7, category2: 2 }, { category2: '1' }, false],
    [{ id: 7, category2: null }, { category2: '1' }, false],
    [{ id: 7, category2: 1 }, { category2__isnull: 'true' }, false],
    [{ id: 7, category2: null }, { category2__isnull: 'true' }, true],
    [{ id: 7, category2: 2 }, { category2__isnull: false }, true],
    [{ id: 7, category2: 2 }, {}, true]
  ])('change %o under the filter %o: still listed %s', (change, filter, listed) => {
    expect(stillTagged(change, filter)).toBe(listed)
  })
})
