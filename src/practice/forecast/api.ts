// The server calls of the chart-reading requests under "/z8/riddle/collection_request/". Ids enter paths
// only through `apiPath`; the applicant's name and telephone travel only in request bodies, never in an
// address or a log line.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, type codeResult } from '@/shell/http'
import { checked, listOf, nullable, num, positiveId, record, str, type Shape } from '@/shell/http/answerShape'
import { getAppArticle, type AppArticle } from '@/shell/widgets/appArticle'
import { writtenFields, type CollectionRequest } from './forecast'

const placeShape = v.fallback(
  record({
    country: nullable(v.string()),
    province: nullable(v.string()),
    city: nullable(v.string()),
    district: nullable(v.string()),
    is_manual: v.fallback(v.boolean(), false)
  }),
  () => ({ country: null, province: null, city: null, district: null, is_manual: false })
)

const requestShape: Shape<CollectionRequest> = record({
  id: positiveId,
  user_name: str,
  mobile_number: str,
  sex: str,
  birth_time: str,
  birth_place: placeShape,
  note: str,
  // kept only as a text: a number here matches no state
  state: str,
  state_str: str,
  ecoin_price: num,
  collection: v.fallback(v.optional(v.nullable(positiveId)), null),
  riddle_publish_time: nullable(v.string()),
  riddle_finish_time: nullable(v.string()),
  finish_time: nullable(v.string())
}) as Shape<CollectionRequest>

const actionShape = record({ code: v.pipe(v.number(), v.finite()), msg: str, data: v.fallback(v.optional(v.unknown()), undefined) })

const requestPath = (id: unknown) => apiPath`/z8/riddle/collection_request/${id as number}/`
const readRequest = checked<CollectionRequest>(requestShape, 'chart-reading request')

/** A save answers 200 or 201 with the saved request; any other answer is a failure. */
async function saved(answer: Promise<{ status: number; data: unknown }>): Promise<CollectionRequest> {
  const { status, data } = await answer
  if (status !== 200 && status !== 201) throw new Error(`request save answered ${status}`)
  return readRequest(data)
}

export const forecastApi = {
  rules: (): Promise<AppArticle> => getAppArticle('riddle_request_rule'),

  list: (): Promise<CollectionRequest[]> =>
    httpGet('/z8/riddle/collection_request/').then(checked<CollectionRequest[]>(listOf(requestShape), 'chart-reading requests')),

  request: (id: unknown): Promise<CollectionRequest> => httpGet(requestPath(id)).then(readRequest),

  /** A new request: the six written fields. */
  create: (r: CollectionRequest): Promise<CollectionRequest> =>
    saved(httpAnswer('post', '/z8/riddle/collection_request/', writtenFields(r))),

  /** A change: the six written fields only, so that no state or price read earlier is written back. */
  update: (id: unknown, r: CollectionRequest): Promise<CollectionRequest> => saved(httpAnswer('patch', requestPath(id), writtenFields(r))),

  /** True when the server took the deletion. */
  remove: async (id: unknown): Promise<boolean> => {
    const { status } = await httpAnswer('delete', requestPath(id))
    return status >= 200 && status < 300
  },

  /** A GET that changes the request: sent only from "确定". */
  cancel: (id: unknown): Promise<codeResult> =>
    httpGet(apiPath`/z8/riddle/collection_request/${id as number}/cancel/`).then(checked<codeResult>(actionShape, 'request cancel'))
}
