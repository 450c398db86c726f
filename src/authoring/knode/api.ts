// The knowledge-node editor's server calls: the knode, its cases and materials, and the removal of a
// practice question from the bank. Writes come back with their status (an authoring write counts on 200 or
// 201, a deletion on 204); a record answer is checked before the page takes it.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, type StatusAnswer } from '@/shell/http'
import { checked, listField, positiveId, record, str, texts } from '@/shell/http/answerShape'
import type { Knode, KnodeCase, KnodeMedia } from '../types'

const ids = v.fallback(v.array(positiveId), () => [])
const stored = { id: positiveId }
const caseShape = record({ ...stored, z8_note: str, p4: str, sex: str })
const knodeShape = record({
  ...stored,
  name: str,
  desc: str,
  article_text: str,
  tag: ids,
  media: ids,
  case: ids,
  question: ids,
  medias: listField(record(stored)),
  cases: listField(caseShape),
  questions: listField(record(stored)),
  tag_names: texts
})
const mediaShape = record({ ...stored, name: str, desc: str, tag: ids })

const readKnode = checked<Knode>(knodeShape, 'knode')
const readCase = checked<KnodeCase>(caseShape, 'knode case')
const readMedia = checked<KnodeMedia>(mediaShape, 'knode material')

/** A write's answer: the record when the status says it was stored, else null. */
function storedOr<T>(read: (data: unknown) => T) {
  return (answer: StatusAnswer<unknown>): T | null => (answer.status === 200 || answer.status === 201 ? read(answer.data) : null)
}

const deleted = (answer: StatusAnswer<unknown>) => answer.status === 204

/** The body of a material save: the draft less the fields only the form shows (a copy; the draft is untouched). */
function mediaBody(draft: KnodeMedia): Omit<KnodeMedia, 'thumb_url' | 'fileName'> {
  const { thumb_url: _thumb, fileName: _file, ...body } = draft
  return { ...body, tag: [...body.tag] }
}

export const knodeApi = {
  get: (id: number): Promise<Knode> => httpGet(apiPath`/cms/exam/knode/${id}/`).then(readKnode),
  /** Creates the knode without an id, stores it whole with one; null when the status is not a write's. */
  save: (knode: Knode, id: number | null): Promise<Knode | null> =>
    (id === null ? httpAnswer('post', '/cms/exam/knode/', knode) : httpAnswer('patch', apiPath`/cms/exam/knode/${id}/`, knode)).then(
      storedOr(readKnode)
    ),
  saveCase: (draft: KnodeCase, id: number | null): Promise<KnodeCase | null> =>
    (id === null ? httpAnswer('post', '/cms/exam/case/', draft) : httpAnswer('patch', apiPath`/cms/exam/case/${id}/`, draft)).then(
      storedOr(readCase)
    ),
  deleteCase: (id: number): Promise<boolean> => httpAnswer('delete', apiPath`/cms/exam/case/${id}/`).then(deleted),
  saveMedia: (draft: KnodeMedia, id: number | null): Promise<KnodeMedia | null> => {
    const body = mediaBody(draft)
    return (id === null ? httpAnswer('post', '/cms/exam/media/', body) : httpAnswer('patch', apiPath`/cms/exam/media/${id}/`, body)).then(
      storedOr(readMedia)
    )
  },
  deleteMedia: (id: number): Promise<boolean> => httpAnswer('delete', apiPath`/cms/exam/media/${id}/`).then(deleted),
  /** Deletes the question from the bank, not only from the knode. */
  deleteQuestion: (id: number): Promise<boolean> => httpAnswer('delete', apiPath`/z8/exam/questions/${id}/`).then(deleted)
}
