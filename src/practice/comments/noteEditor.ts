// Opens the note editor with a draft, named `title` as what opened it reads; resolves with the edited draft
// on "发表", or null when it closes.
import { Dialog } from '@/shell/widgets/dialog'
import type { NoteDraft } from './notes'
import RiddleCommentCreator from './RiddleCommentCreator.vue'

export type { NoteDraft }

export function editNote(start: NoteDraft, title: string): Promise<NoteDraft | null> {
  return new Promise((resolve) => {
    Dialog.create({ component: RiddleCommentCreator, componentProps: { item: { ...start }, title } })
      .onOk((draft: NoteDraft) => resolve(draft))
      .onCancel(() => resolve(null))
      .onDismiss(() => resolve(null))
  })
}
