// The check of a page whose rows may number thousands: they are checked a slice per task, so that the page
// stays responsive. Only the screens of such lists load it.
import * as v from 'valibot'
import { answerAs, listOf, pageOf, record, rowsOf, type Shape } from './answerShape'

/** A page of a list whose `next` is the number of the next page (a positive whole number) or null. */
export function numberedPageOf<T>(row: Shape<T>) {
  return record({
    count: v.fallback(v.pipe(v.number(), v.finite()), 0),
    next: v.fallback(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1))), null),
    results: listOf(row)
  })
}

/**
 * A page answer checked as `pageOf(row)` (or `numberedPageOf(row)` with `next: 'number'`) reads it, its rows
 * a slice per task: for lists whose answer may hold thousands of rows.
 */
export function checkedPage<T>(row: Shape, what: string, next: 'address' | 'number' = 'address'): (data: unknown) => Promise<T> {
  const head = next === 'number' ? numberedPageOf(v.unknown()) : pageOf(v.unknown())
  return async (data) => {
    const page = answerAs<{ results: unknown[] }>(head, data, what)
    page.results = await rowsOf(row, page.results)
    return page as T
  }
}
