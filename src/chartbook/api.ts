// Server calls of the chart page.
import { apiPath, httpClient, httpGet, httpPost, type codeResult } from '@/shell/http'
import type { bazi, baziListRow } from '@/chart/types'

/** Charts with the same pillars; `z8` names the page's own chart when it is stored. */
export function getSimilar(p4: string, z8?: number | string | null): Promise<baziListRow[]> {
  const params: Record<string, unknown> = { p4 }
  if (z8 !== undefined && z8 !== null && z8 !== '' && z8 !== 'new') params.z8 = z8
  return httpGet<baziListRow[]>('/z8/z8/similar/', params)
}

/** A listed chart's full record; null for an answer other than 200. */
export async function getListedBazi(id: unknown): Promise<bazi | null> {
  const res = await httpClient.get<bazi>(apiPath`/z8/z8/${id as string}/`)
  return res.status === 200 && typeof res.data === 'object' && res.data !== null ? res.data : null
}

/** Shares the chart even though the public library holds the same pillars. */
export function forceShare(z8: number | string): Promise<codeResult> {
  return httpPost<codeResult>('/z8/share/requests/', { z8, force_commit: true })
}
