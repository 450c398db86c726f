// Writing an answer (or changing one): the comment editor with the answer tip, the write and the answer
// codes of the paid pages. A refused or failed write keeps what was typed, so the next opening of the
// editor starts with it: 0 stores the record; -1 opens the notice dialog titled with `msg`; -2 (refused
// until the content is changed) and any other code show `msg` at the bottom. A write refused by a
// sign-out keeps the text for the tab, for the same user to find after signing in again. The editor's code
// loads with its first opening.
import { getCurrentScope, ref } from 'vue'
import { notify } from '@/shell/widgets/notify'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { saveFailed, takeUnsent } from '@/shell/composables/unsentText'
import { useAccountStore } from '@/shell/store'
import { untakenAfterSessionEnd, writeOutcome } from '@/community/rules'
import type { BlogWriteAnswer } from '@/community/types'
import { openCommentCreator, type CommentDraft } from '@/community/editor/openComment'
import type { PaidRecord } from '../types'

const ANSWER_TIP = '回答越详细，获得旁听机率会越高'

/** What the editor holds: the text, the picture ids and, where known, their addresses. */
export interface AnswerDraft {
  text: string
  images: number[]
  imageList: string[]
}

export const EMPTY_DRAFT: AnswerDraft = { text: '', images: [], imageList: [] }

/** A draft read back from the tab's storage, or null when it is not one. */
function draftOf(value: unknown): AnswerDraft | null {
  if (typeof value !== 'object' || value === null) return null
  const { text, images, imageList } = value as Partial<Record<keyof AnswerDraft, unknown>>
  if (typeof text !== 'string' || !Array.isArray(images) || !Array.isArray(imageList)) return null
  const pairs = images.flatMap((id, i) => {
    const url: unknown = imageList[i]
    return Number.isSafeInteger(id) && (id as number) > 0 ? [[id as number, typeof url === 'string' ? url : ''] as const] : []
  })
  return { text, images: pairs.map(([id]) => id), imageList: pairs.map(([, url]) => url) }
}

/**
 * Opens the editor, named `title` as what opened it reads and keeping what is typed under `unsentKey` when the
 * session ends while it stands; resolves with what "发表" sent, or null when it was closed without it or its
 * code did not arrive.
 */
function openEditor(draft: AnswerDraft, title: string, unsentKey: string): Promise<CommentDraft | null> {
  // what is typed when the session ends while the editor stands is kept as a refused write's draft
  const keptAs = { key: unsentKey }
  return openCommentCreator({ text: draft.text, imageList: draft.imageList, imageIdList: draft.images, tipText: ANSWER_TIP, title, keptAs })
}

/** `unsentKey` names the editor for a text kept over a sign-out. */
export function useAnswerEditor(unsentKey: () => string) {
  const account = useAccountStore()
  /** The last refused or failed write, the next editor's content. */
  let kept: AnswerDraft | null = null
  /** A draft kept over a sign-out, taken into the editor that stands: the page's still until it closes. */
  let standing: AnswerDraft | null = null
  /** The title of the notice dialog; empty while it is closed. */
  const notice = ref('')
  // the session ending while the page is open (another request refused, a sign-out in another tab) keeps
  // the draft of a write that did not go through as a refused write does, one back in an open editor too
  // (what is typed over it there is the editor's to keep, after it)
  if (getCurrentScope()) keepOnSessionEnd(unsentKey, () => kept ?? standing ?? undefined)

  /** The addresses of the pictures met so far, by id: what a kept draft's pictures are shown with. */
  const addresses = new Map<number, string>()
  function remember(draft: AnswerDraft): void {
    draft.images.forEach((id, i) => {
      const url = draft.imageList[i]
      if (url) addresses.set(id, url)
    })
  }
  /** A kept draft as the editor opens it: the text, and the pictures whose addresses are known. */
  function reopened(draft: AnswerDraft): AnswerDraft {
    const images = draft.images.filter((id) => addresses.has(id))
    return { text: draft.text, images, imageList: images.map((id) => addresses.get(id)!) }
  }

  /**
   * The editor, named `title` as what opened it reads, with the kept content when there is one, else with
   * `initial`. Resolves with what "发表" sent (every picture id), or null when the editor closed without it.
   */
  async function edit(initial: AnswerDraft, title: string): Promise<AnswerDraft | null> {
    remember(initial)
    const unsent = draftOf(takeUnsent<unknown>(unsentKey()))
    if (unsent) remember(unsent)
    const from = kept ?? unsent
    standing = kept ? null : unsent
    let sent: CommentDraft | null
    try {
      sent = await openEditor(from ? reopened(from) : initial, title, unsentKey())
    } finally {
      standing = null
    }
    if (!sent) return null
    // the editor answers the address of each picture beside its id: one added there is known from now on,
    // so a draft kept from this write opens with it again
    remember(sent)
    return { text: sent.text, images: sent.images, imageList: sent.images.map((id) => addresses.get(id) ?? '') }
  }

  /**
   * Sends the draft through `request`; the stored record, or null when it was refused or failed (then the
   * draft is kept and the refusal shown).
   */
  async function send(draft: AnswerDraft, request: () => Promise<BlogWriteAnswer>): Promise<PaidRecord | null> {
    const pk = account.authenticated_user.pk
    // the draft on its way is the one that counts: a session ending meanwhile keeps no earlier one, and a
    // refusal keeps this one
    kept = null
    let answer: BlogWriteAnswer
    try {
      answer = await request()
    } catch (err) {
      kept = draft
      saveFailed(err, { key: unsentKey(), value: draft, pk })
      return null
    }
    const outcome = writeOutcome(answer)
    if (outcome.kind === 'done') {
      kept = null
      return outcome.record
    }
    kept = draft
    if (untakenAfterSessionEnd(outcome, { key: unsentKey(), value: draft, pk })) return null
    if (outcome.kind === 'muted') notice.value = outcome.msg || '您已被禁言'
    else if (outcome.msg) notify({ message: outcome.msg, type: 'error' })
    return null
  }

  return { edit, send, notice }
}
