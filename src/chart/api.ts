// The chart requests of the entry form and its pickers: the user's chart tags and the birth times of four
// pillars. The chart record's own requests, and sharing a chart, are the chart screen's (pan/panApi.ts);
// the life-event writes are its editor's (notes/notesApi.ts).
import * as v from 'valibot'
import { httpGet } from '@/shell/http'
import type { category2 } from './types'
import { bool, checked, listOf, positiveId, record, str, type Shape } from '@/shell/http/answerShape'

export interface SeekParams {
  p4: string
  lifa: 'pingqi' | 'dingqi'
}

/** A chart tag; its id goes into paths. (Its shape stays here, off the chart record's shapes, which the
 * entry form does not need.) */
export const category2Shape: Shape<category2> = record({ id: positiveId, name: str, birthday: bool }) as Shape<category2>

const tagList = checked<category2[]>(listOf(category2Shape), 'chart tags')

export function getCategory2(params: Record<string, unknown> = {}): Promise<category2[]> {
  return httpGet('/z8/category2/', params).then(tagList)
}

export function seekBirthTimes(params: SeekParams): Promise<string[]> {
  return httpGet('/z8/seek/', { ...params }).then(checked<string[]>(listOf(v.string()), 'birth times'))
}
