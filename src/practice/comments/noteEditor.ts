// Opens the note editor with a draft, named `title` as what opened it reads; resolves with the edited draft
// on "发表", or null when it closes. The editor's code, with the rich editor, loads with its first opening,
// so a page of notes does not carry it until a note is written.
import { loadPart } from '@/shell/router/unfetchedPart'
import { Dialog } from '@/shell/widgets/dialog'
import type { KeptAs } from '@/shell/composables/keptOnSessionEnd'
import type { NoteDraft } from './notes'

export type { NoteDraft }

/**
 * The edited draft, or null when the editor closed without or its code did not arrive (handled as `loadPart`
 * says). With `keptAs`, what is typed is kept there when the session ends while the editor stands.
 */
export async function editNote(start: NoteDraft, title: string, keptAs?: KeptAs<NoteDraft>): Promise<NoteDraft | null> {
  const loaded = await loadPart(() => import('./RiddleCommentCreator.vue'), 'note editor')
  if (!loaded) return null
  const component = loaded.default
  return new Promise((resolve) => {
    Dialog.create({ component, componentProps: { item: { ...start }, title, keptAs } })
      .onOk((draft: NoteDraft) => resolve(draft))
      .onCancel(() => resolve(null))
      .onDismiss(() => resolve(null))
  })
}
