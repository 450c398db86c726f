// The editors' tools that open a dialog: the emoji picker and the chart picker. Each saves the box's caret
// before its dialog opens and inserts at that caret once the dialog has answered; cancelling changes nothing.
import { Dialog } from '@/shell/widgets/dialog'
import type { Ref } from 'vue'
import type { baziListRow } from '@/chart/types'
import { chartRecordInsert, emojiInsert } from './inserts'

export interface CaretBox {
  saveCaret(): void
  insertHtml(html: string): void
}

export function useEditorTools(box: Ref<CaretBox | null>) {
  async function openEmoji(): Promise<void> {
    box.value?.saveCaret()
    const { default: component } = await import('./EmojiPicker.vue')
    Dialog.create({ component }).onOk((index: number) => box.value?.insertHtml(emojiInsert(index)))
  }

  async function openChart(): Promise<void> {
    box.value?.saveCaret()
    const { default: component } = await import('@/chartbook/library/SelBaZi.vue')
    Dialog.create({ component }).onOk((chart: baziListRow) => box.value?.insertHtml(chartRecordInsert(chart)))
  }

  return { openEmoji, openChart }
}
