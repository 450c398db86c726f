// Server calls of the chart page, the birthday list and the batch import. Every answer is checked here
// against its shape: a screen meets a well-formed value or a failure.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, httpPost, type codeResult } from '@/shell/http'
import {
  answerAs,
  checked,
  checkedList,
  listField,
  listOf,
  nested,
  numOr,
  positiveId,
  record,
  str,
  text,
  nullable,
  type Shape
} from '@/shell/http/answerShape'
import { baziShape, codeAnswer, listRowShape } from '@/chart/shapes'
import type { bazi, baziListRow } from '@/chart/types'
import type { birthdayRow } from './birthdays/birthdayLabel'
import type { BatchAnswer, BatchRow } from './import/batchRows'

const birthdayRow = record({
  id: positiveId,
  name: str,
  sex: str,
  birth_time: nullable(v.string()),
  z8: v.fallback(v.nullable(record({ p4: nullable(v.string()) })), null)
}) as Shape<birthdayRow>
const categoryCounts = listOf(record({ category: v.string() }))
const batchAnswer = record({
  success: numOr(0),
  fail: listField(record({ name: text, sex: str, birth_time: text, category: str, note: text, error: nested({}) }))
})

/** Charts with the same pillars; `z8` names the page's own chart when it is stored. */
export function getSimilar(p4: string, z8?: number | string | null): Promise<baziListRow[]> {
  const params: Record<string, unknown> = { p4 }
  if (z8 !== undefined && z8 !== null && z8 !== '' && z8 !== 'new') params.z8 = z8
  return httpGet('/z8/z8/similar/', params).then(checkedList(listRowShape, 'similar charts'))
}

/** A listed chart's full record; null for an answer other than 200. */
export async function getListedBazi(id: unknown): Promise<bazi | null> {
  const res = await httpAnswer('get', apiPath`/z8/z8/${id as string}/`)
  return res.status === 200 ? answerAs<bazi>(baziShape, res.data, 'chart record') : null
}

/** Shares the chart even though the public library holds the same pillars. */
export function forceShare(z8: number | string): Promise<codeResult> {
  return httpPost('/z8/share/requests/', { z8, force_commit: true }).then(checked<codeResult>(codeAnswer, 'share request'))
}

/** The charts whose birthday comes soon; null for an answer other than 200. */
export async function getBirthdays(): Promise<birthdayRow[] | null> {
  const res = await httpAnswer('get', '/z8/z8/birthday/')
  return res.status === 200 ? checkedList(birthdayRow, 'birthdays')(res.data) : null
}

/** The user's chart categories with their counts; null for an answer other than 200. */
export async function getCategoryCounts(): Promise<Array<{ category: string }> | null> {
  const res = await httpAnswer('get', '/z8/z8/count_category/')
  return res.status === 200 ? answerAs<Array<{ category: string }>>(categoryCounts, res.data, 'chart categories') : null
}

/** Posts the import rows; the answer body of any success status (none for an empty one). */
export async function postBatch(rows: BatchRow[]): Promise<BatchAnswer | undefined> {
  const data = (await httpAnswer('post', '/z8/z8/batch/', rows)).data
  return data === undefined || data === '' ? undefined : answerAs<BatchAnswer>(batchAnswer, data, 'batch import')
}
