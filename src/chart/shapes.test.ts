/*
 * Runs the valibot shapes through answerAs on a valid sample chart or row with chosen fields
 * spoiled. A broken core (the id, or a pillar or its stem) must throw MalformedAnswer, while the
 * other spoiled fields are read as absent or empty, or their rows are dropped. The helpers merge
 * overrides shallowly, so replacing one field leaves the rest of the sample valid.
 */
import { describe, expect, it } from 'vitest'
import { answerAs, MalformedAnswer } from '@/shell/http/answerShape'
import { testChart } from './pan/testChart'
import { baziShape, listRowShape, lnDuanShape } from './shapes'
import type { bazi, baziListRow } from './types'

const plain = (x: unknown) => JSON.parse(JSON.stringify(x)) as Record<string, unknown>
/**
 * Overrides are merged after the JSON round trip, so an id of undefined stays as a key holding
 * undefined and replaces the sample's id.
 */
const chart = (over: Record<string, unknown> = {}) => ({ ...plain(testChart()), ...over })
const z8 = (over: Record<string, unknown>) => ({ ...(plain(testChart()).z8 as object), ...over })

describe('the chart record', () => {
  it('reads a well-formed record as sent', () => {
    const sent = chart()
    expect(answerAs<bazi>(baziShape, sent, 'chart')).toEqual(sent)
  })

  it.each([
    ['no id', chart({ id: undefined })],
    ['z8 a text', chart({ z8: 'x' })],
    ['a pillar null', chart({ z8: z8({ day_p: null }) })],
    ['a pillar without its stem', chart({ z8: z8({ month_p: { ...(z8({}) as { month_p: object }).month_p, gan: 'x' } }) })],
    ['a list', [chart()]]
  ])('fails without its core: %s', (_, sent) => {
    expect(() => answerAs(baziShape, sent, 'chart')).toThrow(MalformedAnswer)
  })

  it('drops what is not of its shape and reads mistyped fields as absent or empty', () => {
    const read = answerAs<bazi>(
      baziShape,
      chart({
        name: 5,
        sex: 'x',
        notes: [null, { id: 4, text: 7, tags: 'x' }],
        memos: 'x',
        place: 'x',
        hours: { all: [null], index: 'x' },
        z8: z8({ dyln: { dayun: [null, 1, (z8({}) as unknown as bazi['z8']).dyln.dayun[0]], dyln: { 己卯: [null], x: 'y' } }, wxxq: 'x' })
      }),
      'chart'
    )
    // An hours index that is no number reads as 12, the default given by numOr(12), and the null
    // row leaves the list empty.
    expect(read).toMatchObject({ name: '', sex: '', memos: undefined, place: null, hours: { all: [], index: 12 } })
    expect(read.notes).toMatchObject([{ id: 4, text: '', tags: [], is_private: false, time_year: null }])
    expect(read.z8.dyln.dayun.map((p) => p.name)).toEqual(['己卯'])
    // Neither a list of bad rows nor a value that is no list removes its key; both leave an empty
    // list under it.
    expect(read.z8.dyln.dyln).toEqual({ 己卯: [], x: [] })
    expect(read.z8.wxxq).toEqual({})
  })
})

describe('a list row', () => {
  it('needs a positive whole-number id; its pillars are records or names', () => {
    const row = {
      id: 9,
      name: 4,
      sex: 'f',
      z8: { p4: '庚午戊寅丙子辛卯', year_p: '庚午', month_p: 3, day_p: { name: '丙子', gan: {}, zhi: {} } }
    }
    expect(answerAs<baziListRow>(listRowShape, row, 'row')).toMatchObject({
      id: 9,
      name: '',
      order: 9999,
      z8: {
        p4: '庚午戊寅丙子辛卯',
        year_p: '庚午',
        month_p: '',
        day_p: { name: '丙子', gan: { name: '', ss: '', cangqi: [] } },
        hour_p: ''
      }
    })
    for (const id of [0, '9', null, 1.5]) expect(() => answerAs(listRowShape, { ...row, id }, 'row')).toThrow(MalformedAnswer)
  })
})

it('reads the luck judgements as a table of tables of judgements', () => {
  const sent = { '0': { all: [{ condition: 'c', impact: 'i' }, null], '3': 'x' }, '1': 'x' }
  // The two levels differ: '3' holds no list and becomes an empty one, but '1' holds no table, so
  // its key goes.
  expect(answerAs(lnDuanShape, sent, 'duan')).toEqual({ '0': { all: [{ condition: 'c', impact: 'i' }], '3': [] } })
})
