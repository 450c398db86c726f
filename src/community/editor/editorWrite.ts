// A host's writes through the comment editor: the editor opened with what a refused or failed write of the
// same key left, the draft sent through the host's write gates under the loading overlay, and kept for the
// next editor when it did not go through.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, provide, type InjectionKey } from 'vue'
import { showLoading } from '@/shell/widgets/loading'
import type { WriteGates } from '../gates/writeGates'
import type { blog, BlogWriteAnswer } from '../types'
import { openCommentCreator, startOf, useCommentDrafts, type CommentDraft } from './openComment'

/** An empty editor. */
export const EMPTY_DRAFT: CommentDraft = { text: '', images: [], imageList: [] }

const LIST_DRAFTS: InjectionKey<ReturnType<typeof useCommentDrafts>> = Symbol('list drafts')

/**
 * The drafts of the cards of a list, kept by the list: a card that leaves the page as the list scrolls (or
 * is drawn anew) and comes back starts its next editor with what its refused or failed write left.
 */
export function provideListDrafts(): void {
  provide(LIST_DRAFTS, useCommentDrafts())
}

/**
 * A host's writes through the comment editor. `write(key, start, send, title)` opens the editor, named
 * `title` as what opened it reads and started with what a refused or failed write of `key` left (else with
 * `start`), sends the draft under the loading overlay
 * through the host's gates and keeps it for the next editor of `key` when it did not go through. Resolves
 * with the stored record, or null (closed without a write, refused, failed, or the host has gone).
 */
export function useEditorWrite(gates: WriteGates) {
  // a card in a list keeps its drafts with the list, which outlives the card
  const drafts = (hasInjectionContext() ? inject(LIST_DRAFTS, null) : null) ?? useCommentDrafts()
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  return async function write(
    key: string,
    start: CommentDraft,
    send: (draft: CommentDraft) => Promise<BlogWriteAnswer>,
    title: string
  ): Promise<blog | null> {
    // what is typed when the session ends while the editor stands is kept as a refused write's draft
    const keptAs = { key: drafts.unsentKey(key) }
    const answer = await drafts.opening(key, (back) => openCommentCreator({ ...startOf(back ?? start), title, keptAs }))
    if (!answer || gone) return null
    const uncover = showLoading()
    let stored: blog | null
    try {
      stored = await gates.write(() => send(answer), drafts.failed(key, answer), drafts.unsent(key, answer))
    } finally {
      uncover()
    }
    if (!stored && !gone) drafts.keep(key, answer)
    return gone ? null : stored
  }
}
