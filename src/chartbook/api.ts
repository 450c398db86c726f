// Server calls of the chart page, the birthday list and the batch import.
import { apiPath, httpAnswer, httpGet, httpPost, type codeResult } from '@/shell/http'
import type { bazi, baziListRow } from '@/chart/types'
import type { birthdayRow } from './birthdays/birthdayLabel'
import type { BatchAnswer, BatchRow } from './import/batchRows'

/** Charts with the same pillars; `z8` names the page's own chart when it is stored. */
export function getSimilar(p4: string, z8?: number | string | null): Promise<baziListRow[]> {
  const params: Record<string, unknown> = { p4 }
  if (z8 !== undefined && z8 !== null && z8 !== '' && z8 !== 'new') params.z8 = z8
  return httpGet<baziListRow[]>('/z8/z8/similar/', params)
}

/** A listed chart's full record; null for an answer other than 200. */
export async function getListedBazi(id: unknown): Promise<bazi | null> {
  const res = await httpAnswer<bazi>('get', apiPath`/z8/z8/${id as string}/`)
  return res.status === 200 && typeof res.data === 'object' && res.data !== null ? res.data : null
}

/** Shares the chart even though the public library holds the same pillars. */
export function forceShare(z8: number | string): Promise<codeResult> {
  return httpPost<codeResult>('/z8/share/requests/', { z8, force_commit: true })
}

/** The charts whose birthday comes soon; null for an answer other than 200 or a body that is not a list. */
export async function getBirthdays(): Promise<birthdayRow[] | null> {
  const res = await httpAnswer<birthdayRow[]>('get', '/z8/z8/birthday/')
  return res.status === 200 && Array.isArray(res.data) ? res.data : null
}

/** The user's chart categories with their counts; null for an answer other than 200 or a body that is not a list. */
export async function getCategoryCounts(): Promise<Array<{ category: string }> | null> {
  const res = await httpAnswer<Array<{ category: string }>>('get', '/z8/z8/count_category/')
  return res.status === 200 && Array.isArray(res.data) ? res.data : null
}

/** Posts the import rows; the answer body of any success status. */
export async function postBatch(rows: BatchRow[]): Promise<BatchAnswer | undefined> {
  return (await httpAnswer<BatchAnswer | undefined>('post', '/z8/z8/batch/', rows)).data
}
