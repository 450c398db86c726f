// Every server call of the case collections, one typed function each. Ids enter paths only through
// `apiPath`; every answer is checked against its shape here, so a screen meets a well-formed value or a
// failure. Edit, commit, finish and approve are GET requests that change state on the server: they are
// sent only from a tap, never from a link, a prefetch or the opening of a page.
import * as v from 'valibot'
import { apiPath, followNext, httpAnswer, httpDelete, httpGet, httpPatch, httpPost, type codeResult } from '@/shell/http'
import { httpBytes } from '@/shell/http/bytes'
import { checked, listField, listOf, nested, numOr, record, str, text, type Shape } from '@/shell/http/answerShape'
import type {
  CaseAuthor,
  CaseCollection,
  CaseCollectionWrite,
  CaseComment,
  CaseFinishResult,
  CaseSubmission,
  CaseSubmissionPage,
  CaseSubmissionWrite
} from './types'

// ---- shapes ----

/** A record id: a positive whole number (the only form that may enter a path). */
const positiveId = v.pipe(v.number(), v.integer(), v.minValue(1))
const optionalId = v.fallback(v.optional(positiveId), undefined)
const count = numOr(0)

const authorShape: Shape<CaseAuthor | undefined> = nested({ id: numOr(0), nickname: str, avatar: str })

const collectionShape: Shape<CaseCollection> = record({
  id: positiveId,
  title: str,
  intro: str,
  // kept only as a text: a number here matches no state
  state: text,
  state_str: str,
  reject_reason: str,
  created_by: optionalId,
  created_by_username: str,
  author: authorShape,
  participant_scope: v.fallback(v.optional(v.nullable(v.number())), null),
  case_reward: count,
  cases_amount: count,
  number_of_users: count,
  number_of_my_cases: count,
  author_realname: text,
  author_idcard: text,
  author_mobile: text,
  questions: listField(record({ id: positiveId, question: str }))
})

const stateValue = v.fallback(v.optional(v.union([v.number(), v.string()])), undefined)

const submissionShape: Shape<CaseSubmission> = record({
  id: positiveId,
  collection: optionalId,
  state: stateValue,
  reject_reason: str,
  author: authorShape,
  created_by_username: str,
  // the question's id as sent, a number or its digits: pages compare it by value
  answers: listField(record({ question: v.fallback(v.union([v.number(), v.string()]), 0), answer: str })),
  note: str,
  birth_date: v.fallback(v.optional(v.nullable(v.string())), null),
  birth_place: str,
  sex: str,
  first_question: nested({ question: str }),
  first_answer: nested({ answer: str })
})

const commentShape: Shape<CaseComment> = record({ author: authorShape, text: str, created_at: str })

/** An action answer whose `data` is checked with the given shape (an absent or malformed `data` reads as absent). */
function actionShape<T>(data: Shape<T>): Shape<codeResult<T>> {
  return record({ code: v.number(), msg: str, data: v.fallback(v.optional(data), undefined) })
}

const savedShape = actionShape(record({ id: positiveId }))
const plainAction = actionShape(v.unknown())
const finishShape = actionShape<CaseFinishResult>(record({ case_reward: count, amount_to_distribute: count, amount_to_return: count }))
const submissionPageShape: Shape<CaseSubmissionPage> = record({
  data: listField(submissionShape),
  next: v.fallback(v.nullable(v.string()), null)
})
// an answer without `data` (or with a `data` that holds no list) is an empty thread
const commentsShape = record({ data: nested({ data: listField(commentShape) }) })

// ---- calls ----

/** An id as a screen holds it (a query text, a record's number); `apiPath` sends only a positive integer. */
type IdInput = number | string | null | undefined

const collection = (id: IdInput) => apiPath`/z8/case/collections/${id}/`
const submission = (id: IdInput) => apiPath`/z8/case/cases/${id}/`

export const casesApi = {
  /** Every collection the server lists for the viewer, at once. */
  list: (): Promise<CaseCollection[]> =>
    httpGet('/z8/case/collections/').then(checked<CaseCollection[]>(listOf(collectionShape), 'case collections')),

  read: (id: IdInput): Promise<CaseCollection> => httpGet(collection(id)).then(checked<CaseCollection>(collectionShape, 'case collection')),

  /** A new collection (a draft); `data.id` is its id. */
  create: (body: CaseCollectionWrite): Promise<codeResult<{ id: number }>> =>
    httpPost('/z8/case/collections/', body).then(checked<codeResult<{ id: number }>>(savedShape, 'saved collection')),

  update: (id: IdInput, body: CaseCollectionWrite): Promise<codeResult<{ id: number }>> =>
    httpPatch(collection(id), body).then(checked<codeResult<{ id: number }>>(savedShape, 'saved collection')),

  remove: (id: IdInput): Promise<void> => httpDelete(collection(id)).then(() => undefined),

  /** Takes a submitted collection back to a draft: true when the server answered 200. */
  edit: (id: IdInput): Promise<boolean> => httpAnswer('get', apiPath`/z8/case/collections/${id}/edit/`).then((a) => a.status === 200),

  /** Submits a draft to the review queue. */
  commit: (id: IdInput): Promise<codeResult> =>
    httpGet(apiPath`/z8/case/collections/${id}/commit/`).then(checked<codeResult>(plainAction, 'commit')),

  /** Ends a running collection: the bounties are paid and the rest of the deposit returned. */
  finish: (id: IdInput): Promise<codeResult<CaseFinishResult>> =>
    httpGet(apiPath`/z8/case/collections/${id}/finish/`).then(checked<codeResult<CaseFinishResult>>(finishShape, 'finish')),

  /** The first page of the cases provided to a collection in one state (a `CaseSubmissionState` value). */
  reviewCases: (id: IdInput, state: number): Promise<CaseSubmissionPage> =>
    httpGet(apiPath`/z8/case/collections/${id}/cases/`, { page: 1, state }).then(
      checked<CaseSubmissionPage>(submissionPageShape, 'provided cases')
    ),

  /** A later page, by the `next` of the one before (followed only on the API host). */
  nextCases: (next: string): Promise<CaseSubmissionPage> =>
    followNext(next).then(checked<CaseSubmissionPage>(submissionPageShape, 'provided cases')),

  /** The viewer's own cases in a collection. */
  ownCases: (id: IdInput): Promise<CaseSubmission[]> =>
    httpGet(apiPath`/z8/case/collections/${id}/cases/`).then(
      (answer) => checked<{ data: CaseSubmission[] }>(record({ data: listField(submissionShape) }), 'own cases')(answer).data
    ),

  provide: (body: CaseSubmissionWrite): Promise<codeResult> =>
    httpPost('/z8/case/cases/', body).then(checked<codeResult>(plainAction, 'provided case')),

  readCase: (id: IdInput): Promise<CaseSubmission> =>
    httpGet(submission(id)).then(checked<CaseSubmission>(submissionShape, 'provided case')),

  /** Adopts a provided case. */
  approve: (id: IdInput): Promise<void> => httpGet(apiPath`/z8/case/cases/${id}/approve/`).then(() => undefined),

  /** Declines a provided case, with a reason or "". */
  reject: (id: IdInput, reject_reason: string): Promise<void> =>
    httpPost(apiPath`/z8/case/cases/${id}/reject/`, { reject_reason }).then(() => undefined),

  /** The first page of a case's thread. */
  comments: (id: IdInput): Promise<CaseComment[]> =>
    httpGet(apiPath`/z8/case/cases/${id}/comments/`, { page: 1 }).then(
      (answer) => checked<{ data?: { data: CaseComment[] } }>(commentsShape, 'case thread')(answer).data?.data ?? []
    ),

  /** The adopted cases of a collection as a spreadsheet, the bytes as the server sent them. */
  exportCases: (id: IdInput): Promise<Blob> => httpBytes(apiPath`/z8/case/collections/${id}/export/`),

  postComment: (id: IdInput, text: string): Promise<codeResult<CaseComment>> =>
    httpPost(apiPath`/z8/case/cases/${id}/post_comment/`, { text }).then(
      checked<codeResult<CaseComment>>(actionShape(commentShape), 'case message')
    )
}
