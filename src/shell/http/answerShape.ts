// The check every answer meets at the client's edge: each request module states the shape its function
// promises (a record, a list of records, a paged list) and a screen meets either a value of that shape or a
// failure. Containers are strict: a record must be an object, a list an array. Fields are lenient: a field
// of the wrong type reads as absent, so a number where a text is promised is never printed as text. Rows
// that are not records, or lack an id where one is promised, are dropped from their list.
import * as v from 'valibot'
import { carryAddress, type StatusAnswer } from './index'

/** A shape: a valibot schema whose input is whatever the server sent. */
export type Shape<T = unknown> = v.GenericSchema<unknown, T>

/** An answer that is not of the promised shape; it fails the request like any other failure. */
export class MalformedAnswer extends Error {
  readonly malformed = true
  constructor(
    readonly what: string,
    readonly detail: string
  ) {
    super(`malformed answer: ${what}${detail ? ` (${detail})` : ''}`)
  }
}

// An object that is not a list (valibot's object schemas take lists too), with the fields named checked and
// the rest kept as sent.
const notAList = v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'a record')
function objectOf<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notAList, v.looseObject(entries))
}

// ---- fields ----

/** A text field; anything else reads as absent. */
export const text = v.fallback(v.optional(v.string()), undefined)

/**
 * A text field the record type promises (never undefined): anything but a string reads as the empty text,
 * so code that reads it as a text keeps working and nothing foreign is printed.
 */
export const str = v.fallback(v.string(), '')

/** A text field that may be null; anything else reads as absent. */
export const nullableText = v.fallback(v.optional(v.nullable(v.string())), undefined)

/** A finite number; anything else reads as absent. */
export const num = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined)

/** A number field the record type promises: anything but a finite number reads as `otherwise`. */
export function numOr(otherwise: number) {
  return v.fallback(v.pipe(v.number(), v.finite()), otherwise)
}

/** A boolean; anything else reads as absent. */
export const flag = v.fallback(v.optional(v.boolean()), undefined)

/** A boolean the record type promises: anything but a boolean reads as false. */
export const bool = v.fallback(v.boolean(), false)

/** A record id as the server gives them: a whole number or a non-empty text. */
export const id = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.nonEmpty())])

/** A record id that goes into a path: a positive whole number. */
export const positiveId = v.pipe(v.number(), v.integer(), v.minValue(1))

/** A field of several types the record type allows (`nullable(v.number(), v.string())`), null otherwise. */
export function nullable(...types: v.GenericSchema[]) {
  return v.fallback(v.optional(v.nullable(types.length === 1 ? types[0]! : v.union(types))), null)
}

/** A list of texts; items that are not texts are dropped, a field that is no list reads as absent. */
export const texts = v.fallback(
  v.optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter((item): item is string => typeof item === 'string'))
    )
  ),
  undefined
)

/** A nested record whose fields are checked as given; one that is no record reads as absent. */
export function nested<E extends v.ObjectEntries>(entries: E) {
  return v.fallback(v.optional(objectOf(entries)), undefined)
}

/** A nested record that must be there: the answer fails without it. */
export function required<E extends v.ObjectEntries>(entries: E) {
  return objectOf(entries)
}

// ---- containers ----

/** A record: an object (not null, not a list); the fields named are checked, the rest kept as sent. */
export function record<E extends v.ObjectEntries>(entries: E = {} as E) {
  return objectOf(entries)
}

/** A record with an id. */
export function rowWithId<E extends v.ObjectEntries>(entries: E = {} as E) {
  return objectOf({ ...entries, id })
}

/** A list whose items not of the row's shape are dropped. */
export function listOf<T>(row: Shape<T>): Shape<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: T[] = []
      for (const item of items) {
        const out = v.safeParse(row, item)
        if (out.success) kept.push(out.output)
      }
      return kept
    })
  )
}

/** A list as a nested field: missing or not a list reads as the empty list. */
export function listField<T>(row: Shape<T>): Shape<T[]> {
  return v.fallback(listOf(row), () => [])
}

/** A list as a nested field that may be absent: missing or not a list reads as absent. */
export function optionalList<T>(row: Shape<T>): Shape<T[] | undefined> {
  return v.fallback(v.optional(listOf(row)), undefined)
}

/** An object used as a table (key → value): entries whose value is not of `value`'s shape are dropped. */
export function tableOf<T>(value: Shape<T>): Shape<Record<string, T>> {
  return v.pipe(
    notAList,
    v.transform((table) => {
      const kept: Record<string, T> = {}
      for (const [key, item] of Object.entries(table)) {
        const out = v.safeParse(value, item)
        if (out.success) kept[key] = out.output
      }
      return kept
    })
  )
}

/** A page of a list: `count`, `next` (an address, a page number or null), `previous`, `results`. */
export function pageOf<T>(row: Shape<T>) {
  return objectOf({
    count: v.fallback(v.pipe(v.number(), v.finite()), 0),
    next: v.fallback(v.nullable(v.union([v.string(), v.number()])), null),
    previous: v.fallback(v.optional(v.nullable(v.union([v.string(), v.number()]))), null),
    results: listOf(row)
  })
}

/** An action's answer (`codeResult`): `code` a number, `msg` a text, `data` as sent. */
export const codeAnswer = record({ code: v.pipe(v.number(), v.finite()), msg: str })

// ---- the check ----

function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0]
  if (!first) return ''
  const where = first.path?.map((p) => String(p.key)).join('.') ?? ''
  return `${where ? `${where}: ` : ''}${first.expected ? `expected ${first.expected}` : first.message}`
}

/**
 * The answer as the shape reads it, typed as the record the request module promises; throws
 * `MalformedAnswer` (naming `what`) when the answer is not of that shape. The record types keep the
 * whole description of a record; the shape checks what a screen relies on to show it.
 */
export function answerAs<T>(shape: Shape, data: unknown, what: string): T {
  const out = v.safeParse(shape, data)
  if (!out.success) throw new MalformedAnswer(what, describe(out.issues))
  // a page read through its shape is still the page of the address it was asked at
  carryAddress(data, out.output)
  return out.output as T
}

/** Data (kept on the device, or a body the caller reads only when it is of the shape) as the shape reads it, or null. */
export function readAs<T>(shape: Shape, data: unknown): T | null {
  const out = v.safeParse(shape, data)
  return out.success ? (out.output as T) : null
}

/** A request's answer checked: `checked(shape, what)(await httpGet(...))`, or as a `then` step. */
export function checked<T>(shape: Shape, what: string): (data: unknown) => T {
  return (data) => answerAs<T>(shape, data, what)
}

/**
 * A status answer whose body is checked when its status is `status` (a created record on 201); with any
 * other status the caller reads no record from it.
 */
export function checkedOn<T>(status: number, shape: Shape, what: string): (answer: StatusAnswer<unknown>) => StatusAnswer<T> {
  return (answer) => (answer.status === status ? { status, data: answerAs<T>(shape, answer.data, what) } : (answer as StatusAnswer<T>))
}

// ---- long lists ----

/** Rows checked in one task at the most: a longer list is checked a slice per task, so that the page stays responsive. */
const ROWS_PER_TASK = 400

/** Resolves in a task of its own, after what waits in the queue (input, frames); not slowed in a hidden tab. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** The items of the row's shape, as `listOf` keeps them, checked a slice per task. */
export async function rowsOf<T>(row: Shape<T>, items: readonly unknown[]): Promise<T[]> {
  const kept: T[] = []
  for (let at = 0; at < items.length; at += ROWS_PER_TASK) {
    if (at > 0) await nextTask()
    for (let i = at; i < Math.min(at + ROWS_PER_TASK, items.length); i++) {
      const out = v.safeParse(row, items[i])
      if (out.success) kept.push(out.output)
    }
  }
  return kept
}

/** A list answer checked as `listOf(row)` reads it, a slice of rows per task. */
export function checkedList<T>(row: Shape<T>, what: string): (data: unknown) => Promise<T[]> {
  const list = v.array(v.unknown())
  return async (data) => rowsOf(row, answerAs<unknown[]>(list, data, what))
}
