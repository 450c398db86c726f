// The tag page's writes of the user's chart tags, loaded with that page (the tags themselves and their copy
// on the device are tagsApi.ts's).
import { apiPath, httpAnswer, type StatusAnswer } from '@/shell/http'
import { category2Shape } from '@/chart/api'
import type { category2 } from '@/chart/types'
import { checkedOn } from '@/shell/http/answerShape'

export type TagFields = Pick<category2, 'name' | 'birthday'>

/** Writes, with the whole answer: a create counts only on 201, an update and the order only on 200, a delete on 204. */
export const tagsApi = {
  create: (body: TagFields): Promise<StatusAnswer<category2>> =>
    httpAnswer('post', '/z8/category2/', body).then(checkedOn<category2>(201, category2Shape, 'chart tag')),
  update: (id: unknown, body: TagFields) => httpAnswer('patch', apiPath`/z8/category2/${id as number}/`, body),
  remove: (id: unknown) => httpAnswer('delete', apiPath`/z8/category2/${id as number}/`),
  order: (pairs: Array<[string, number]>) => httpAnswer('post', '/z8/category2/order/', pairs)
}
