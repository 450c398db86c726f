// Writing a note or comment on the notes page through its editor, so that what was written is not lost: a
// draft the server refuses with a code, a send that fails or gets no answer, and one refused because the
// session ended are kept, in this tab, for the user who wrote them, and the editor opens with the draft the
// next time it opens for the same place (the question, the paper, the entry edited). An accepted write keeps
// nothing.
import type { codeResult } from '@/shell/http'
import { logFailure } from '@/shell/http'
import { hasUnsent, keepUnsent } from '@/shell/composables/unsentText'
import { takeKeptForm } from '@/shell/composables/keptForm'
import { useAccountStore } from '@/shell/store'
import { withLoading } from '@/shell/widgets/loading'
import { editNote } from './noteEditor'
import type { NoteDraft } from './notes'

const isNoteDraft = (value: unknown): value is NoteDraft =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as NoteDraft).text === 'string' &&
  typeof (value as NoteDraft).is_private === 'boolean'

/** Where the draft of a note is kept: "question:", "paper:" or "entry:" and the id written to. */
export const noteDraftKey = (place: 'question' | 'paper' | 'entry', id: number | string | null | undefined) =>
  `riddle-note:${place}:${String(id ?? '')}`

/**
 * Opens the note editor titled `title` with the draft kept under `key`, else with `start`, and sends what
 * "发表" hands over with `send` under the loading overlay. Resolves with the server's answer (its code is the
 * caller's to show), or null when the editor closed or the send failed (logged).
 */
export async function writeNote<T>(
  key: string,
  start: NoteDraft,
  title: string,
  send: (draft: NoteDraft) => Promise<codeResult<T>>
): Promise<codeResult<T> | null> {
  // taken before the editor opens: a session ending while it stands (it closes then) or a refusal of the
  // send for the sign-in leaves the page signed out
  const writer = useAccountStore().authenticated_user.pk
  const kept = takeKeptForm(key, isNoteDraft)
  // what is typed when the session ends while the editor stands is kept under `key` by the editor
  const draft = await editNote(kept ?? start, title, { key })
  if (!draft) {
    // closed without sending: the kept draft waits for the next opening still, unless the editor kept what
    // was typed over it meanwhile
    if (kept && !hasUnsent(key, writer)) keepUnsent(key, kept, writer)
    return null
  }
  const answer = await withLoading(
    () => send(draft),
    (err) => {
      keepUnsent(key, draft, writer)
      logFailure(err, 'riddle note')
    }
  )
  if (!answer) return null
  if (answer.code !== 0) keepUnsent(key, draft, writer)
  return answer
}
