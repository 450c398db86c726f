// Full-text search of the library's chapters.
import { httpGet, type pagedList } from '@/shell/http'
import type { LocationQuery } from 'vue-router'
import { listParams } from '../api'

/** One hit of the full-text search. */
export interface SearchHit {
  /** The chapter's id. */
  uuid: string
  title: string
  /** The title of the book that holds the chapter, or empty. */
  collection: string
  /** The book's author, or empty. */
  author: string
  /** An excerpt as HTML, each match wrapped by the server in an `em` element. */
  highlighted: string
}

export function searchChapters(query: LocationQuery): Promise<pagedList<SearchHit>> {
  return httpGet<pagedList<SearchHit>>('/z8/search/', listParams(query))
}
