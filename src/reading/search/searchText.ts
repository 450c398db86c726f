import type { SearchHit } from './api'

export const SEARCH_TYPES = ['书名', '内容'] as const
export type SearchType = (typeof SEARCH_TYPES)[number]

/** The link text of a hit: its number counted from 1, then book, title and author joined by "|". */
export function hitLabel(hit: Pick<SearchHit, 'collection' | 'author' | 'title'>, index: number): string {
  const book = hit.collection ? `${hit.collection}|` : ''
  const author = hit.author ? `|${hit.author}` : ''
  return `${index + 1}: ${book}${hit.title ?? ''}${author}`
}
