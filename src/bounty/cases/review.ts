// The review page of one provided case: who may decide on it, the owner's buttons by the case's state, the
// provider's answer to each question, the thread's bubbles and where back leads by the way the page was
// entered.
import { formatLocalTime, isOwner } from '@/shell/composables/commonMixin'
import type { AppLocation } from '@/shell/router'
import { inState, submissionIs } from './states'
import type { CaseCollection, CaseComment, CaseSubmission } from './types'

/** The collection's owner may decide while it is not finished; on a finished one the owner reads like anybody. */
export function isCollector(c: Pick<CaseCollection, 'created_by' | 'state'> | null, signedIn: boolean, pk: unknown): boolean {
  return !!c && signedIn && isOwner(c, pk) && !(typeof c.state === 'string' && inState(c.state, 'FINISHED'))
}

/** The owner's buttons: "不采纳" unless the case is declined, "采纳" unless it is adopted. */
export function ownerButtons(state: unknown): { decline: boolean; adopt: boolean } {
  return { decline: !submissionIs(state, 'NOTADOPT'), adopt: !submissionIs(state, 'ADOPT') }
}

/** The stamp of a decided case: the declined or the adopted one; none while it waits. */
export function stampOf(state: unknown): string | null {
  const icon = (name: string) => `${import.meta.env.BASE_URL}icons/${name}`
  if (submissionIs(state, 'NOTADOPT')) return icon('icon_case_notadopt@2x.png')
  return submissionIs(state, 'ADOPT') ? icon('icon_case_adopt@2x.png') : null
}

/** Each question with the provider's answer to it: the first answer whose question is its id, by value. */
export function answeredQuestions(
  questions: CaseCollection['questions'],
  answers: CaseSubmission['answers'] | undefined
): Array<{ id: number; question: string; answer: string }> {
  return questions.map((q) => ({
    id: q.id,
    question: q.question,
    answer: (answers ?? []).find((a) => String(a.question) === String(q.id))?.answer ?? ''
  }))
}

export interface Bubble {
  author_id: number | undefined
  author_name: string
  author_avatar: string
  /** HTML, shown through the sanitizer. */
  text: string
  stamp: string
}

export function bubbleOf(m: CaseComment): Bubble {
  return {
    author_id: m.author?.id,
    author_name: m.author?.nickname ?? '',
    author_avatar: m.author?.avatar ?? '',
    text: m.text,
    stamp: formatLocalTime(m.created_at)
  }
}

/** A bubble of the viewer's own, shown on the right. */
export function isOwnBubble(b: Bubble, signedIn: boolean, pk: unknown): boolean {
  return signedIn && b.author_id !== undefined && String(b.author_id) === String(pk)
}

export type BackStep = { kind: 'replace' | 'push'; to: AppLocation } | { kind: 'back' }

/**
 * Where back leads by the way in: the list the page came from (in place of this entry), or the messages.
 * With no known way in: one page back, or the hall when this page was the first one opened.
 */
export function backTarget(type: string | null, caseId: string | null, canGoBack: boolean): BackStep {
  const id = caseId ?? ''
  if (type === 'collect') return { kind: 'replace', to: { name: 'collectCaseList', params: { id }, query: { mode: 'TOBEREVIEWED' } } }
  if (type === 'user') return { kind: 'replace', to: { name: 'userCommitCaseList', query: { id } } }
  if (type === 'finish') return { kind: 'replace', to: { name: 'finishCaseList', query: { id } } }
  if (type === 'msg') return { kind: 'push', to: '/app/msg' }
  return canGoBack ? { kind: 'back' } : { kind: 'replace', to: { name: 'caseList' } }
}
