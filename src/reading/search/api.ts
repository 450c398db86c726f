// Full-text search of the library's chapters.
import * as v from 'valibot'
import { followNext, httpGet, type pagedList } from '@/shell/http'
import { record, str } from '@/shell/http/answerShape'
import { checkedPage } from '@/shell/http/longAnswers'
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

/** A hit without its chapter's id leads nowhere and is dropped. */
const hitShape = record({ uuid: v.pipe(v.string(), v.nonEmpty()), title: str, collection: str, author: str, highlighted: str })

const hitPage = checkedPage<pagedList<SearchHit>>(hitShape, 'chapter search')

export function searchChapters(query: LocationQuery): Promise<pagedList<SearchHit>> {
  return httpGet('/z8/search/', listParams(query)).then(hitPage)
}

/** The search's next page, at the `next` address unchanged (the list has checked it is its own). */
export function nextHits(next: string): Promise<pagedList<SearchHit>> {
  return followNext<unknown>(next).then(hitPage)
}
