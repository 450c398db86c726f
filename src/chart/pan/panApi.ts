// The chart screen's own requests, loaded with it: the share state and share requests of the chart, and
// the months of the years before 1890, which the chart library does not reckon.
import { httpGet, httpPost, type codeResult } from '@/shell/http'
import { answerAs, checked, listOf, numOr, record, required, str } from '@/shell/http/answerShape'
import type { baziListRow, pillar } from '../types'
import { codeAnswer, listRowsShape, pillarShape } from '../shapes'

const shareRequest = record({ state: numOr(0) })

/** A share request's answer: `data` is the request when done (0), the listed charts of the same pillars on -2. */
function shareAnswer(data: unknown): codeResult<{ state: number } | baziListRow[]> {
  const answer = answerAs<codeResult>(codeAnswer, data, 'share request')
  if (answer.code === 0) return { ...answer, data: answerAs<{ state: number }>(shareRequest, answer.data, 'share request') }
  if (answer.code === -2) return { ...answer, data: answerAs<baziListRow[]>(listRowsShape, answer.data, 'share duplicates') }
  return answer as codeResult<never>
}

const qiyue = record({ months: listOf(pillarShape), jq: required({ name: str, time: str }) })

/** The chart's requests to join the public library, newest first. */
export function getShareRequests(z8: unknown): Promise<Array<{ state: number }>> {
  return httpGet('/z8/share/requests/', { z8 }).then(checked<Array<{ state: number }>>(listOf(shareRequest), 'share requests'))
}

/** Asks for the chart to join the public library; code -2 comes with the listed charts of the same pillars. */
export function postShareRequest(z8: unknown): Promise<codeResult<{ state: number } | baziListRow[]>> {
  return httpPost('/z8/share/requests/', { z8 }).then(shareAnswer)
}

export function getQiyue(params: Record<string, unknown>): Promise<{ months: pillar[]; jq: { name: string; time: string } }> {
  return httpGet('/z8/qiyue/', { ...params }).then(checked(qiyue, 'months before 1890'))
}
