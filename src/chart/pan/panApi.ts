// The chart screen's own requests, loaded with it: the share state and share requests of the chart, and
// the months of the years before 1890, which the chart library does not reckon.
import { httpGet, httpPost, type codeResult } from '@/shell/http'
import type { baziListRow, pillar } from '../types'

/** The chart's requests to join the public library, newest first. */
export function getShareRequests(z8: unknown): Promise<Array<{ state: number }>> {
  return httpGet('/z8/share/requests/', { z8 })
}

/** Asks for the chart to join the public library; code -2 comes with the listed charts of the same pillars. */
export function postShareRequest(z8: unknown): Promise<codeResult<{ state: number } | baziListRow[]>> {
  return httpPost('/z8/share/requests/', { z8 })
}

export function getQiyue(params: Record<string, unknown>): Promise<{ months: pillar[]; jq: { name: string; time: string } }> {
  return httpGet('/z8/qiyue/', { ...params })
}
