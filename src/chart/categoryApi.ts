// The read of the user's chart tags, one of the chart request helpers (`baziApi` in ./api), in a module of
// its own: the entry form of the first screen reads the tags without loading the chart's other requests.
import { httpGet } from '@/shell/http'
import type { category2 } from './types'

export function getCategory2(params: Record<string, unknown> = {}): Promise<category2[]> {
  return httpGet<category2[]>('/z8/category2/', params)
}
