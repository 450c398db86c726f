// The editors' tools that open a dialog: the emoji picker and the chart picker. Each saves the box's caret
// before its dialog opens and inserts at that caret once the dialog has answered and closed; cancelling
// changes nothing. One dialog at a time: a second tap while its code is on its way (the second tap of a double
// tap) or while it stands opens no second one.
import { onBeforeUnmount, type Ref } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import { dialogClosed } from '@/shell/widgets/dialogClosed'
import { singleFlight } from '@/shell/composables/singleFlight'
import { loadPart } from '@/shell/router/unfetchedPart'
import { openChartPicker } from '@/chartbook/library/chartPicker'
import type { baziListRow } from '@/chart/types'
import { chartRecordInsert, emojiInsert } from './inserts'

export interface CaretBox {
  saveCaret(): void
  insertHtml(html: string): void
}

export function useEditorTools(box: Ref<CaretBox | null>) {
  // A dialog answers first and closes right after (in the same task, or in the flush that follows); while
  // it is open it takes the focus back from anything outside it, the box included. So the insert waits
  // for the next task, when the dialog has closed and handed the focus back.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function insertAfterClose(html: string): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      box.value?.insertHtml(html)
    })
    timers.add(timer)
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  const openEmoji = singleFlight(async (): Promise<void> => {
    box.value?.saveCaret()
    const loaded = await loadPart(() => import('./EmojiPicker.vue'), 'emoji picker')
    if (!loaded) return
    await dialogClosed(Dialog.create({ component: loaded.default }).onOk((index: number) => insertAfterClose(emojiInsert(index))))
  })

  /** `insert` makes the HTML of the picked chart (the chart reference and one more "&nbsp;" unless told). */
  const openChart = singleFlight(async (insert: (chart: baziListRow) => string = chartRecordInsert): Promise<void> => {
    box.value?.saveCaret()
    await openChartPicker((chart: baziListRow) => insertAfterClose(insert(chart)))
  })

  return { openEmoji, openChart }
}
