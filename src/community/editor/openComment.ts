// Opening the comment editor for a write, and what a host keeps of a write that did not go through. The
// editor's code loads with its first opening. A draft of a refused or failed write starts the next editor
// of the same card or tab; one refused by a sign-out waits in the tab's session (see `saveFailed`) for the
// same user to come back.
import { getCurrentScope } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import { keepEachOnSessionEnd, type KeptAs } from '@/shell/composables/keptOnSessionEnd'
import { saveFailed, takeUnsent, type Unsent } from '@/shell/composables/unsentText'
import { useAccountStore } from '@/shell/store'
import { loadPart } from '@/shell/router/unfetchedPart'

/** What the editor answers: the text as sent, the picture ids and their addresses, in slot order. */
export interface CommentDraft {
  text: string
  images: number[]
  imageList: string[]
}

export interface CommentEditorStart {
  text?: string
  imageList?: string[]
  imageIdList?: number[]
  tipText?: string
  /** The editor's name for a screen reader: what opened it. */
  title?: string
  /** Where what is typed is kept when the session ends while the editor stands. */
  keptAs?: KeptAs<CommentDraft>
}

/** Opens the editor; resolves with its answer, or null when it closed without one or its code did not arrive. */
export async function openCommentCreator(start: CommentEditorStart = {}): Promise<CommentDraft | null> {
  const loaded = await loadPart(() => import('./CommentCreator.vue'), 'comment editor')
  if (!loaded) return null
  const component = loaded.default
  return new Promise((resolve) => {
    Dialog.create({ component, componentProps: start })
      .onOk((answer: CommentDraft) => resolve(answer))
      .onCancel(() => resolve(null))
      .onDismiss(() => resolve(null))
  })
}

/** A draft read back from the tab's storage: its text, and its picture ids and addresses, well formed. */
export function isDraft(value: unknown): value is CommentDraft {
  const d = value as CommentDraft | null
  return (
    !!d &&
    typeof d.text === 'string' &&
    Array.isArray(d.images) &&
    d.images.every((id) => Number.isSafeInteger(id)) &&
    Array.isArray(d.imageList) &&
    d.imageList.every((url) => typeof url === 'string')
  )
}

/** The editor's start from a draft: its text, its pictures and their ids. */
export function startOf(draft: CommentDraft): CommentEditorStart {
  return { text: draft.text, imageList: [...draft.imageList], imageIdList: [...draft.images] }
}

const unsentKey = (key: string) => `comment:${key}`

/** The drafts of one card or tab, by the write they belong to (`key`, unique in the app). */
export function useCommentDrafts() {
  const account = useAccountStore()
  const kept = new Map<string, CommentDraft>()
  /** The drafts taken into an editor that stands: they are the host's still until it closes. */
  const standing = new Map<string, CommentDraft>()
  // the session ending while the host is open (another request refused, a sign-out in another tab) keeps
  // the drafts of its writes that did not go through as a refused write does, those back in an open editor
  // too (what is typed over one there is the editor's to keep, after them)
  if (getCurrentScope())
    keepEachOnSessionEnd(() => [...kept, ...standing].map(([key, draft]): [string, unknown] => [unsentKey(key), draft]))

  /** The draft that starts the next editor of `key`, taken; null when there is none. */
  function take(key: string): CommentDraft | null {
    const draft = kept.get(key) ?? null
    kept.delete(key)
    if (draft) return draft
    const unsent = takeUnsent<unknown>(unsentKey(key))
    return isDraft(unsent) ? unsent : null
  }

  /** A write of `key` as it waits for its writer in the tab over a sign-out. */
  function unsent(key: string, draft: CommentDraft, pk: number | string = account.authenticated_user.pk): Unsent {
    return { key: unsentKey(key), value: draft, pk }
  }

  return {
    /** The name a draft of `key` waits under in the tab over a sign-out (an open editor keeps there too). */
    unsentKey,
    unsent,
    /**
     * Opens the next editor of `key` with `open`, given the draft that starts it (taken; null when there is
     * none), which the host holds while the editor stands; resolves with what the editor answers.
     */
    async opening<T>(key: string, open: (draft: CommentDraft | null) => Promise<T>): Promise<T> {
      const draft = take(key)
      if (draft) standing.set(key, draft)
      try {
        return await open(draft)
      } finally {
        standing.delete(key)
      }
    },
    /** A refused write: its draft starts the next editor. */
    keep(key: string, draft: CommentDraft): void {
      kept.set(key, draft)
    },
    /**
     * A failed write: the draft is kept, and the failure handled as every failed save is (a sign-out keeps
     * it for the same user's return; a refusal of the fields is shown; anything else with the shared text).
     */
    failed(key: string, draft: CommentDraft, pk: number | string = account.authenticated_user.pk): (err: unknown) => void {
      return (err) => {
        kept.set(key, draft)
        saveFailed(err, unsent(key, draft, pk))
      }
    }
  }
}
