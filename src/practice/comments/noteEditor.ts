// Opens the note editor with a draft; resolves with the edited draft on "发表", or null when it closes.
import { Dialog } from '@/shell/widgets/dialog'
import type { NoteDraft } from './notes'
import RiddleCommentCreator from './RiddleCommentCreator.vue'

export type { NoteDraft }

export function editNote(start: NoteDraft): Promise<NoteDraft | null> {
  return new Promise((resolve) => {
    Dialog.create({ component: RiddleCommentCreator, componentProps: { item: { ...start } } })
      .onOk((draft: NoteDraft) => resolve(draft))
      .onCancel(() => resolve(null))
      .onDismiss(() => resolve(null))
  })
}
