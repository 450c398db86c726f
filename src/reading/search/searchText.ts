import type { LocationQueryValue } from 'vue-router'
import type { SearchHit } from './api'

export const SEARCH_TYPES = ['书名', '内容'] as const
export type SearchType = (typeof SEARCH_TYPES)[number]

/** A query value as one text: the first of repeated values, empty when absent. */
export function queryValue(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const v = Array.isArray(value) ? value[0] : value
  return v ?? ''
}

/** The link text of a hit: its number counted from 1, then book, title and author joined by "|". */
export function hitLabel(hit: Pick<SearchHit, 'collection' | 'author' | 'title'>, index: number): string {
  const book = hit.collection ? `${hit.collection}|` : ''
  const author = hit.author ? `|${hit.author}` : ''
  return `${index + 1}: ${book}${hit.title ?? ''}${author}`
}
