// The review lists of provided cases: the cuts of a card's texts, the birth line of an adopted case, and the
// name the export is saved under.
import { filters, formatBirthTime } from '@/shell/composables/commonMixin'
import { usePagedList, type PagedList } from '@/shell/composables/pagedList'
import { casesApi } from './api'
import type { CaseSubmission, CaseSubmissionPage } from './types'
import { cutChars } from '@/shell/text/cut'

/** A first question longer than 18 characters shows its first 18 and "...". */
export const cutQuestion = (text: string | undefined) => filters.truncate(text ?? '', 18)
/** A first answer longer than 48 characters shows its first 48 and "...". */
export const cutAnswer = (text: string | undefined) => filters.truncate(text ?? '', 48)

/** What a card of an adopted case leaves empty: no birth time, no place. */
const NONE = '—'

/** "男" for "m", "女" for anything else. */
export const sexText = (sex: unknown) => (sex === 'm' ? '男' : '女')

/** The birth time in UTC as "YYYY/MM/DD HH:mm", or "—". */
export const birthText = (s: Pick<CaseSubmission, 'birth_date'>) => formatBirthTime(s.birth_date, 'YYYY/MM/DD HH:mm') || NONE

export const placeLine = (s: Pick<CaseSubmission, 'birth_place'>) => s.birth_place || NONE

const EXPORT_NAME_MAX = 80
// control characters, and those a file name may not hold on common systems (path separators included)
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\\/:*?"<>|]/g

/**
 * The export's file name from a title that came with an address: without control characters, path
 * separators, "..", or any of \\/:*?"<>|, trimmed, at most 80 characters; "案例" when nothing is left; then ".xlsx".
 */
export function exportFileName(title: string | null | undefined): string {
  let name = (title ?? '').replace(UNSAFE, '')
  while (name.includes('..')) name = name.replace(/\.{2,}/g, '')
  name = cutChars(name.trim(), EXPORT_NAME_MAX, '').trim()
  return `${name || '案例'}.xlsx`
}

const asPage = (page: CaseSubmissionPage) => ({ results: page.data, next: page.next })

/** The cases of one state provided to a collection, page by page (later pages by `next`, on the API host only). */
export function useReviewList(id: number | string | null | undefined, state: number): PagedList<CaseSubmission, string> {
  return usePagedList<CaseSubmission>({
    first: () => casesApi.reviewCases(id, state).then(asPage),
    next: (next) => casesApi.nextCases(next).then(asPage)
  })
}

/** The viewer's own cases in a collection: one list, without pages. */
export function useOwnCases(id: number | string | null | undefined): PagedList<CaseSubmission, string> {
  return usePagedList<CaseSubmission>({ first: () => casesApi.ownCases(id) })
}
