/*
 * Checks the plain functions between the form's state, the entry record and the chart page's
 * address. A form goes through `buildPpData` into a record and from there through `detailTarget`
 * into an id with or without a query; `formFromChart` leads back from a stored chart to a form.
 * The remaining groups cover the place text, the two notices and the day taken from the calendar.
 * Nothing is mounted, so each case is input and expected value.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPpData,
  detailTarget,
  formFromChart,
  newEntryForm,
  placeText,
  solarNotice,
  SOLAR_NEEDS_PROVINCE,
  summerNotice,
  SUMMER_NOTICE,
  timeFromCalendarDay,
  type EntryForm
} from './entryRecord'
import { emptyPlace } from '@/chart/types'

const T = '1990-03-04T05:06:00.000Z'
const lunar = { year: 2020, month: 4, month2: 4, day: 10, hour: 8, minute: 30, isLeap: false }

/**
 * `newEntryForm` leaves the birth time null until a picker reports one, so T is filled in here.
 * `over` is spread last and can replace it.
 */
function form(over: Partial<EntryForm> = {}): EntryForm {
  return { ...newEntryForm(), birth_time: T, ...over }
}

describe('entry record', () => {
  it('a new form submitted at once charts its opening time, unsaved, with the reload query', () => {
    const pp = buildPpData(form(), '')
    expect(pp).toEqual({
      sex: 'm',
      p4: '',
      name: '',
      birth_time: T,
      hour_accurate: true,
      nl_time: null,
      save: false,
      category2: null,
      created_by: '',
      use_solar: false,
      place: emptyPlace(),
      use_calc: 'gongli',
      is_gua: false,
      lifa: 0
    })
    // `toEqual` ignores keys whose value is undefined. This line makes sure that the serialised
    // record of a new chart has no `bazi_id`.
    expect(JSON.parse(JSON.stringify(pp))).not.toHaveProperty('bazi_id')
    expect(detailTarget(pp)).toEqual({
      id: 'new',
      query: { birthtime: T, nl_time: 'null', p4: '', sex: 'm', calc: 'gongli' }
    })
  })

  it.each([
    ['gongli', { birth_time: T, nl_time: null, p4: '' }],
    ['nongli', { birth_time: null, nl_time: lunar, p4: '' }],
    ['jiazi', { birth_time: null, nl_time: null, p4: '甲子乙丑丙寅丁卯' }]
  ] as const)('mode %s sends only its own datum', (mode, expected) => {
    // All three data are filled at once, as after switching between modes, so the record has to
    // drop the two that do not belong to the mode.
    const pp = buildPpData(form({ useCalc: mode, nl_time: lunar, p4: '甲子乙丑丙寅丁卯', use_solar: true }), 7)
    expect({ birth_time: pp.birth_time, nl_time: pp.nl_time, p4: pp.p4 }).toEqual(expected)
    expect(pp.use_calc).toBe(mode)
    expect(pp.created_by).toBe(7)
    // Pillars carry no clock time to correct, so the tick is dropped for them alone.
    expect(pp.use_solar).toBe(mode !== 'jiazi')
    expect(detailTarget(pp).query).toEqual({
      birthtime: expected.birth_time,
      nl_time: JSON.stringify(expected.nl_time),
      p4: expected.p4,
      sex: 'm',
      calc: mode
    })
  })

  it('a leap month is sent with month = month2 and isLeap', () => {
    // The form holds 5 and 4 here; for a leap month `month2` is the one that counts, so both go
    // out as 4.
    const pp = buildPpData(form({ useCalc: 'nongli', nl_time: { ...lunar, month: 5, month2: 4, isLeap: true } }), 1)
    expect(pp.nl_time).toMatchObject({ month: 4, month2: 4, isLeap: true })
  })

  it('a place in another country turns true solar time off', () => {
    const place = { ...emptyPlace(), country: '世界其它地方' }
    expect(buildPpData(form({ use_solar: true, place }), 1).use_solar).toBe(false)
    const cn = { ...emptyPlace(), country: '中国', province: '北京市' }
    expect(buildPpData(form({ use_solar: true, place: cn }), 1).use_solar).toBe(true)
  })

  it('options travel as they are: sex, name, save, tag, hexagram, calendar method, hour unknown', () => {
    const pp = buildPpData(form({ sex: 'f', name: '张三', save: true, category: 9, is_gua: true, lifa: 12, hourAccurate: false }), 3)
    expect(pp).toMatchObject({ sex: 'f', name: '张三', save: true, category2: 9, is_gua: true, lifa: 12, hour_accurate: false })
    // Saved but without a `bazi_id`, the chart goes to "new", and no query is added.
    expect(detailTarget(pp)).toEqual({ id: 'new' })
  })

  it('the address of an unsaved chart with an unknown hour marks it, so that a reload invents no hour', () => {
    expect(detailTarget(buildPpData(form({ hourAccurate: false }), '')).query).toEqual({
      birthtime: T,
      nl_time: 'null',
      p4: '',
      sex: 'm',
      calc: 'gongli',
      hour_accurate: 'false'
    })
  })

  // The `pkid` decides that the form saves, and saving decides that id 41 is used, turned into
  // text for the route. The chart's `p4` is copied into the form, yet a Gregorian record sends it
  // empty.
  it('editing a saved chart keeps its id and key and goes to that id without query', () => {
    const chart = {
      id: 41,
      pkid: 'k41',
      name: '李四',
      sex: 'f',
      use_calc: 'gongli',
      hour_accurate: false,
      birth_time: T,
      p4: '庚午戊寅丙子壬辰',
      lifa: { name: '平气', code: 12 },
      category2: 5,
      use_solar: true,
      place: null
    }
    const f = formFromChart(chart)
    expect(f).toMatchObject({ useCalc: 'gongli', birth_time: T, save: true, lifa: 12, category: 5, name: '李四', sex: 'f' })
    expect(f.place).toEqual(emptyPlace())
    const pp = buildPpData(f, 3)
    expect(pp).toMatchObject({ bazi_id: 41, pkid: 'k41', save: true })
    expect(detailTarget(pp)).toEqual({ id: '41' })
  })

  // The chart has an id but no `pkid`. The form keeps `bazi_id` 8, but with `save` false the
  // target is still "new". Having no method of its own, the chart takes the 12 passed in.
  it('editing an unsaved chart entered as pillars charts its own pillars again, unsaved', () => {
    const f = formFromChart({ id: 8, use_calc: 'jiazi', p4: '甲子乙丑丙寅丁卯', sex: 'm' }, 12)
    expect(f).toMatchObject({ useCalc: 'jiazi', p4: '甲子乙丑丙寅丁卯', save: false, lifa: 12 })
    const pp = buildPpData(f, 3)
    expect(pp.p4).toBe('甲子乙丑丙寅丁卯')
    expect(detailTarget(pp).id).toBe('new')
  })

  // Code 0 is a real method, so it must not be mistaken for a missing one; a plain truthiness test
  // would replace it with 12. Conversely an empty or null `pkid` counts as none.
  it.each([
    ['a chart of true terms keeps them when the user defaults to mean terms', { lifa: { code: 0 } }, { lifa: 0 }],
    ['a chart without a method takes the user default', { lifa: null }, { lifa: 12 }],
    ['a chart with an empty key is not saved', { id: 8, pkid: '' }, { save: false }],
    ['a chart with no key is not saved', { id: 8, pkid: null }, { save: false }]
  ] as const)('%s', (_case, chart, expected) => {
    const f = formFromChart({ use_calc: 'gongli', birth_time: T, ...chart }, 12)
    expect(f).toMatchObject(expected)
    expect(detailTarget(buildPpData(f, 3)).id).toBe('new')
  })

  it('a lunar chart to edit fills the picker fields it lacks', () => {
    const f = formFromChart({ use_calc: 'nongli', nl_time: { year: 1990, month: 3, day: 8, isLeap: false } })
    // `month2` falls back to the chart's own month, 3, not to 1; the missing hour and minute
    // become 0.
    expect(f.nl_time).toEqual({ year: 1990, month: 3, month2: 3, day: 8, hour: 0, minute: 0, isLeap: false })
  })
})

describe('place text', () => {
  // A manual place shows only the general label, whatever else it holds. In the last row the null
  // district adds nothing to the text.
  it.each([
    [null, ''],
    [emptyPlace(), ''],
    [{ ...emptyPlace(), country: '世界其它地方', is_manual: true }, '世界其它地方'],
    [{ country: '中国', province: '广东省', city: '广州市', district: null, is_manual: false }, '中国广东省广州市']
  ])('%j → %s', (p, text) => expect(placeText(p)).toBe(text))
})

describe('true solar time without a province', () => {
  const place = (over: Partial<EntryForm['place']>) => ({ ...emptyPlace(), ...over })
  // Reasons to stay silent come first: box unticked, pillars, abroad. After that `is_manual` is
  // enough for the notice, which is why the hand-typed place gets it although its province is
  // filled.
  it.each([
    ['no place', true, 'gongli', emptyPlace(), SOLAR_NEEDS_PROVINCE],
    ['China, blank province', true, 'gongli', place({ country: '中国', province: '' }), SOLAR_NEEDS_PROVINCE],
    ['China, blank province, lunar', true, 'nongli', place({ country: '中国', province: '' }), SOLAR_NEEDS_PROVINCE],
    ['a place typed by hand', true, 'gongli', place({ country: '中国', province: '浙江省', is_manual: true }), SOLAR_NEEDS_PROVINCE],
    ['a province', true, 'gongli', place({ country: '中国', province: '浙江省', city: '' }), null],
    ['not ticked', false, 'gongli', emptyPlace(), null],
    ['pillars (no time to correct)', true, 'jiazi', emptyPlace(), null],
    ['abroad (the box is off)', true, 'gongli', place({ country: '世界其它地方' }), null]
  ] as const)('%s', (_, use_solar, useCalc, p, notice) => expect(solarNotice({ use_solar, useCalc, place: p })).toBe(notice))
})

describe('daylight-saving notice', () => {
  const cn = { ...emptyPlace(), country: '中国' }
  // The 1988 period runs from 10 April to 11 September. Its very first instant is excluded while a
  // minute later counts; the last day counts through 23:59, and the following midnight is out.
  it.each([
    ['1988-04-10T00:00:00.000Z', null],
    ['1988-04-10T00:01:00.000Z', SUMMER_NOTICE],
    ['1988-09-11T23:59:00.000Z', SUMMER_NOTICE],
    ['1988-09-12T00:00:00.000Z', null],
    ['1986-05-04T12:00:00.000Z', SUMMER_NOTICE],
    ['1992-06-01T12:00:00.000Z', null]
  ])('%s', (t, notice) => expect(summerNotice(t, cn)).toBe(notice))

  it('applies in China or with no place, never elsewhere', () => {
    const t = '1988-06-01T12:00:00.000Z'
    expect(summerNotice(t, emptyPlace())).toBe(SUMMER_NOTICE)
    expect(summerNotice(t, null)).toBe(SUMMER_NOTICE)
    expect(summerNotice(t, { ...emptyPlace(), country: '世界其它地方' })).toBeNull()
  })
})

describe('a day from the perpetual calendar', () => {
  it('sets that month and day even on the 31st of a longer month', () => {
    // Changing only the month of 31 January to April would give 31 April, which rolls over to 1
    // May. Year, month and day must therefore be set together. From `now` only the 17 seconds and
    // 250 milliseconds survive; the hour comes from the day and the minute is fixed at 22.
    const now = new Date(2024, 0, 31, 10, 0, 17, 250)
    expect(timeFromCalendarDay({ gl_year: 2024, gl_month: 4, gl_day: 30, hour: 9 }, now)).toBe('2024-04-30T09:22:17.250Z')
  })
})
