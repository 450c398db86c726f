// The chart screen's own requests, loaded with it: the chart record (reckoned, cast, read, updated) and the
// judgements of its luck pillars, sharing the chart (also from the chart library), its share state and
// share requests, and the months of the years before 1890, which the chart library does not reckon. Every answer is checked against its shape.
import { apiPath, httpGet, httpPatch, httpPost, type codeResult } from '@/shell/http'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { singleFlight } from '@/shell/composables/singleFlight'
import { saveFailed } from '@/shell/composables/unsentText'
import { rootEvents } from '@/shell/rootEvents'
import { tabStore } from '@/shell/store/tabStorage'
import { answerAs, checked, flag, listOf, numOr, record, required, str } from '@/shell/http/answerShape'
import type { bazi, baziListRow, chartConfig, pillar, place, pp_data } from '../types'
import { baziShape, codeAnswer, listRowsShape, lnDuanShape, pillarShape } from '../shapes'

/** What the chart screen posts: an entry record, a re-reckoning with other settings, or a request from the address. */
export type PaipanRequest = Omit<Partial<pp_data>, 'created_by' | 'use_calc' | 'place'> & {
  created_by?: number | string | null
  /** A re-reckoning sends the chart's own place, null included. */
  place?: place | null
  use_calc?: string
  config?: chartConfig & Record<string, unknown>
  [key: string]: unknown
}

/** The judgements of "/z8/z8/ln_duan/": luck pillar index → year index or "all" → judgements. */
export type LnDuan = Record<string, Record<string, Array<{ condition: string; impact: string }>>>

const chartRecord = checked<bazi>(baziShape, 'chart record')

export function postPaipan(request: PaipanRequest): Promise<bazi> {
  return httpPost('/z8/z8/paipan/', request).then(chartRecord)
}

export function postGua(request: PaipanRequest): Promise<bazi> {
  return httpPost('/z8/z8/gua/', request).then(chartRecord)
}

/** The copy of a chart that a chart card keeps in the tab under its id is dropped: its next opening reads the chart again. */
export function forgetKeptChart(id: unknown): void {
  tabStore.remove(String(id))
}

/** A stored chart changed: the lists holding it (the kept chart library) are told, and its kept copy goes. */
export function chartChanged(change: { id: unknown; is_shared?: unknown; rating?: unknown; number_of_life_events?: unknown }): void {
  forgetKeptChart(change.id)
  rootEvents.emit('z8Changed', change)
}

export function patchBazi(id: unknown, body: unknown): Promise<bazi> {
  return httpPatch(apiPath`/z8/z8/${id as string}/`, body)
    .then(chartRecord)
    .then((record) => {
      chartChanged(record)
      return record
    })
}

/** Saves the chart's accuracy grade. The answer is not read: the chart takes the grade it sent. */
export function patchRating(id: unknown, rating: string): Promise<void> {
  return httpPatch(apiPath`/z8/z8/${id as string}/`, { rating }).then(() => chartChanged({ id, rating }))
}

export function getBazi(id: unknown, params: Record<string, unknown> = {}): Promise<bazi> {
  return httpGet(apiPath`/z8/z8/${id as string}/`, params).then(chartRecord)
}

export function getSimpleBazi(id: unknown): Promise<bazi> {
  return httpGet(apiPath`/z8/z8/${id as string}/simple/`).then(chartRecord)
}

export function postLnDuan(body: PaipanRequest | { id: unknown }): Promise<LnDuan> {
  return httpPost('/z8/z8/ln_duan/', body).then(checked<LnDuan>(lnDuanShape, 'luck judgements'))
}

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

const shareState = /* @__PURE__ */ record({ is_shared: flag })

/** Shares or unshares a chart: one request per chart at a time (a second tap while one runs does nothing). */
export const shareBazi = singleFlight(
  async (chart: { id: unknown; is_shared?: boolean }): Promise<void> => {
    await withLoading(
      async () => {
        const answer = await httpPatch(apiPath`/z8/z8/${chart.id as string}/`, { is_shared: !chart.is_shared }).then(
          checked<{ is_shared?: boolean }>(shareState, 'share state')
        )
        chart.is_shared = !!answer.is_shared
        chartChanged({ id: chart.id, is_shared: chart.is_shared })
        notify({
          message: chart.is_shared ? '已成功加入分享库，感谢您对社区的贡献!' : '已取消分享',
          position: 'center'
        })
      },
      (err) => saveFailed(err)
    )
  },
  { key: (chart) => chart.id }
)
