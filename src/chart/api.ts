// The chart request helpers shared by the chart screen, the entry form, the pickers, the pillar view, the
// life-event tab and the chart library.
import { withLoading } from '@/shell/widgets/loading'
import { apiPath, httpDelete, httpGet, httpPatch, httpPost } from '@/shell/http'
import { notify } from '@/shell/widgets/notify'
import type { bazi, chartConfig, pp_data } from './types'
import { getCategory2 } from './categoryApi'
import { singleFlight } from '@/shell/composables/singleFlight'
import { saveFailed } from '@/shell/composables/unsentText'

export { getCategory2 }

/** What the chart screen posts: an entry record, a re-reckoning with other settings, or a request from the address. */
export type PaipanRequest = Omit<Partial<pp_data>, 'created_by' | 'use_calc'> & {
  created_by?: number | string | null
  use_calc?: string
  config?: chartConfig & Record<string, unknown>
  [key: string]: unknown
}

/** The judgements of "/z8/z8/ln_duan/": luck pillar index → year index or "all" → judgements. */
export type LnDuan = Record<string, Record<string, Array<{ condition: string; impact: string }>>>

export interface SeekParams {
  p4: string
  lifa: 'pingqi' | 'dingqi'
}

export function seekBirthTimes(params: SeekParams): Promise<string[]> {
  return httpGet<string[]>('/z8/seek/', { ...params })
}

export function postPaipan(request: PaipanRequest): Promise<bazi> {
  return httpPost<bazi>('/z8/z8/paipan/', request)
}

export function postGua(request: PaipanRequest): Promise<bazi> {
  return httpPost<bazi>('/z8/z8/gua/', request)
}

export function patchBazi(id: unknown, body: unknown): Promise<bazi> {
  return httpPatch<bazi>(apiPath`/z8/z8/${id as string}/`, body)
}

export function getBazi(id: unknown, params: Record<string, unknown> = {}): Promise<bazi> {
  return httpGet<bazi>(apiPath`/z8/z8/${id as string}/`, params)
}

export function getSimpleBazi(id: unknown): Promise<bazi> {
  return httpGet<bazi>(apiPath`/z8/z8/${id as string}/simple/`)
}

export function postLnDuan(body: PaipanRequest | { id: unknown }): Promise<LnDuan> {
  return httpPost<LnDuan>('/z8/z8/ln_duan/', body)
}

export function deleteNote(event: { id: unknown }): Promise<void> {
  return httpDelete<void>(apiPath`/z8/notes/${event.id as string}/`)
}

/** Toggles a chart's place in the public library and tells the user. */
/** Shares or unshares a chart: one request per chart at a time (a second tap while one runs does nothing). */
export const shareBazi = singleFlight(
  async (chart: { id: unknown; is_shared?: boolean }): Promise<void> => {
    await withLoading(
      async () => {
        const answer = await httpPatch<{ is_shared?: boolean }>(apiPath`/z8/z8/${chart.id as string}/`, {
          is_shared: !chart.is_shared
        })
        chart.is_shared = !!answer?.is_shared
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

export const baziApi = {
  getCategory2,
  seekBirthTimes,
  postPaipan,
  postGua,
  deleteNote,
  shareBazi,
  patchBazi,
  getBazi,
  getSimpleBazi,
  postLnDuan
}
