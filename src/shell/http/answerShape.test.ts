/*
 * Runs the shapes against the kinds of wrong answers a server or proxy can send, mostly through
 * `answerAs`, which throws `MalformedAnswer` when the container is wrong. The cases hold the line
 * between strict containers and lenient fields: a wrong field turns into its fallback, a wrong row
 * leaves its list, a wrong container fails the whole answer. The last case compares the checks
 * that spread a long list over several tasks with the same check done in one go.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  answerAs,
  bool,
  positiveId,
  readAs,
  numOr,
  str,
  flag,
  listField,
  listOf,
  MalformedAnswer,
  nested,
  num,
  pageOf,
  record,
  rowWithId,
  text,
  texts,
  checkedList,
  checkedOn,
  codeAnswer,
  nullable,
  optionalList,
  tableOf
} from './answerShape'
import { checkedPage, numberedPageOf } from './longAnswers'

const HTML = '<!doctype html><html><body>502 Bad Gateway</body></html>'

describe('answer shapes', () => {
  const person = record({ name: text, age: num, staff: flag, tags: texts, profile: nested({ nickname: text }) })

  it.each([
    ['null', null],
    ['a list', []],
    ['the empty text', ''],
    ['an HTML page', HTML],
    ['a number', 1]
  ])('a record promised and %s answered fails as a malformed answer', (_, data) => {
    expect(() => answerAs(person, data, 'person')).toThrow(MalformedAnswer)
    // The second call catches the error itself, since its message has to name the answer that was
    // malformed.
    try {
      answerAs(person, data, 'person')
    } catch (err) {
      expect(err).toBeInstanceOf(MalformedAnswer)
      expect(String(err)).toContain('person')
    }
  })

  it('reads a field of the wrong type as absent and keeps the fields it does not name', () => {
    const out = answerAs<Record<string, unknown>>(
      person,
      { name: 42, age: '3', staff: 'yes', tags: ['a', 1, null, 'b'], profile: 'x', extra: { kept: true } },
      'person'
    )
    // Only `tags` survives in part: its transform filters item by item, while the other named
    // fields fall back to undefined as a whole. `extra` is kept because the record is a loose
    // object.
    expect(out).toEqual({ name: undefined, age: undefined, staff: undefined, tags: ['a', 'b'], profile: undefined, extra: { kept: true } })
  })

  it('keeps well-formed fields as sent', () => {
    const sent = { name: '林木', age: 3, staff: false, tags: [], profile: { nickname: '木', avatar: 'a.png' } }
    expect(answerAs(person, sent, 'person')).toEqual(sent)
  })

  it('drops rows that are no records or lack an id, and fails a list that is no list', () => {
    const rows = listOf(rowWithId({ name: text }))
    // Of the nine items two stay. The id 1.5 fails the whole-number check and the empty text the
    // non-empty one; `u-1` passes, and its missing name does not cost it its place.
    expect(answerAs(rows, [null, 1, 'x', {}, [], { id: '' }, { id: 1.5 }, { id: 7, name: '甲' }, { id: 'u-1' }], 'rows')).toEqual([
      { id: 7, name: '甲' },
      { id: 'u-1', name: undefined }
    ])
    for (const bad of [null, {}, HTML, { results: [] }]) expect(() => answerAs(rows, bad, 'rows')).toThrow(MalformedAnswer)
  })

  it('reads a page: rows filtered, a missing count as 0, a next of the wrong type as the last page', () => {
    const page = pageOf(rowWithId())
    expect(answerAs(page, { next: { evil: 1 }, results: [{ id: 1 }, null] }, 'page')).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [{ id: 1 }]
    })
    // A `next` may be a page number as well as an address, so 2 comes through unchanged.
    expect(answerAs(page, { count: 40, next: 2, results: [] }, 'page')).toMatchObject({ count: 40, next: 2 })
    // `results` has no fallback, unlike `count` and `next`, so a page without a list of rows
    // fails.
    for (const bad of [[], null, { count: 1 }, { results: 'x' }]) expect(() => answerAs(page, bad, 'page')).toThrow(MalformedAnswer)
  })

  it('a promised field of the wrong type reads as the empty value of its type', () => {
    const shape = record({ name: str, n: numOr(0), on: bool })
    expect(answerAs(shape, { name: 5, n: 'x', on: 'true' }, 'r')).toEqual({ name: '', n: 0, on: false })
    expect(answerAs(shape, {}, 'r')).toEqual({ name: '', n: 0, on: false })
  })

  it('a nested list that is missing or no list reads as the empty list', () => {
    const shape = record({ items: listField(rowWithId()) })
    expect(answerAs(shape, { items: 'x' }, 'r')).toEqual({ items: [] })
    expect(answerAs(shape, {}, 'r')).toEqual({ items: [] })
  })

  it('reads a table: entries of the wrong shape dropped; a table that is no record fails', () => {
    const shape = tableOf(listField(v.string()))
    // No entry is dropped here, since `listField` turns a value that is no list into the empty
    // list. In the next check `v.number()` has no fallback, so the entry `b` goes.
    expect(answerAs(shape, { a: ['x', 1], b: 'y', c: null }, 't')).toEqual({ a: ['x'], b: [], c: [] })
    expect(answerAs(tableOf(v.number()), { a: 1, b: 'x' }, 't')).toEqual({ a: 1 })
    for (const bad of [[], null, '', HTML]) expect(() => answerAs(shape, bad, 't')).toThrow(MalformedAnswer)
  })

  // Unlike `listField`, a missing or wrong list stays undefined, so a reader can tell it from an
  // empty one; the rows inside are still filtered.
  it.each([
    [undefined, undefined],
    ['x', undefined],
    [[null, { id: 1 }, { id: '' }], [{ id: 1 }]]
  ])('an optional list %j reads as %j', (items, expected) => {
    expect(answerAs<{ items?: unknown }>(record({ items: optionalList(rowWithId()) }), { items }, 'r').items).toEqual(expected)
  })

  it('a field of several types keeps them and reads anything else as null; an id for a path is a positive whole number', () => {
    const shape = record({ ref: nullable(v.number(), v.string()), n: nullable(v.number()) })
    expect(answerAs(shape, { ref: 'k1', n: 3 }, 'r')).toEqual({ ref: 'k1', n: 3 })
    expect(answerAs(shape, { ref: {}, n: '3' }, 'r')).toEqual({ ref: null, n: null })
    expect([1, 0, -1, 1.5, '1'].map((x) => v.is(positiveId, x))).toEqual([true, false, false, false, false])
  })

  it('a numbered page takes only a page number as its next', () => {
    const page = numberedPageOf(rowWithId())
    expect(answerAs(page, { count: 3, next: 2, results: [{ id: 1 }] }, 'p')).toMatchObject({ next: 2 })
    // Where `pageOf` accepts any text or number, this shape reads an address, 0 or 1.5 as null,
    // which means the last page.
    for (const next of ['x', '/z8/z8/?page=2', 0, 1.5]) expect(answerAs(page, { next, results: [] }, 'p')).toMatchObject({ next: null })
  })

  it('an action answer needs a numeric code', () => {
    expect(answerAs(codeAnswer, { code: 0, msg: 1, data: { x: 1 } }, 'a')).toEqual({ code: 0, msg: '', data: { x: 1 } })
    for (const bad of [{ msg: 'ok' }, { code: '0' }, null, HTML]) expect(() => answerAs(codeAnswer, bad, 'a')).toThrow(MalformedAnswer)
  })

  it('kept data reads through its shape, or as null', () => {
    expect(readAs(listOf(rowWithId()), [null, { id: 2 }])).toEqual([{ id: 2 }])
    expect(readAs(listOf(rowWithId()), 'x')).toBeNull()
  })

  it('a status answer is checked only on its status', () => {
    const created = checkedOn<{ id: number }>(201, rowWithId(), 'row')
    expect(created({ status: 201, data: { id: 4 } })).toEqual({ status: 201, data: { id: 4 } })
    // With a status other than 201 the body is passed on unread, so even an HTML page does not
    // throw.
    expect(created({ status: 200, data: HTML })).toEqual({ status: 200, data: HTML })
    expect(() => created({ status: 201, data: HTML })).toThrow(MalformedAnswer)
  })

  it('a long page is checked a slice of rows per task, to the same rows as in one go', async () => {
    // Every third row is null, which leaves 666 of the 1000, and every fifth index has a number
    // for its name, which `str` reads as the empty text. At 400 rows per task the list takes three
    // slices.
    const rows = Array.from({ length: 1000 }, (_, i) => (i % 3 === 0 ? null : { id: i + 1, name: i % 5 === 0 ? 5 : `r${i}` }))
    const row = rowWithId({ name: str })
    // Tells whether a promise settles within twenty microtask turns. A message channel delivers in
    // a task of its own, which cannot run between them, so a list that needs a second slice is
    // still pending at the end.
    const settledSoon = async (pending: Promise<unknown>) => {
      let settled = false
      void pending.then(() => (settled = true))
      for (let i = 0; i < 20; i++) await Promise.resolve()
      return settled
    }
    const long = checkedPage(row, 'rows', 'number')({ count: 1000, next: 2, results: rows })
    expect(await settledSoon(long)).toBe(false)
    expect(await long).toEqual(answerAs(numberedPageOf(row), { count: 1000, next: 2, results: rows }, 'rows'))
    // Ten rows fit in the first slice, so no new task is waited for.
    expect(await settledSoon(checkedPage(row, 'rows')({ next: null, results: rows.slice(0, 10) }))).toBe(true)
    expect(await checkedList(row, 'rows')(rows)).toEqual(answerAs(listOf(row), rows, 'rows'))
    // The failure has to come as a rejected promise; an error thrown straight from the call would
    // break out of the `expect`.
    for (const bad of [null, '', HTML, { results: 'x' }]) await expect(checkedPage(row, 'rows')(bad)).rejects.toThrow(MalformedAnswer)
    await expect(checkedList(row, 'rows')({})).rejects.toThrow(MalformedAnswer)
  })
})
