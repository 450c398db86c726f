// The editors' tools that open a dialog: the emoji picker and the chart picker. Each saves the box's caret
// before its dialog opens and inserts at that caret once the dialog has answered and closed; cancelling
// changes nothing. One dialog at a time: a second tap while its code is on its way (the second tap of a double
// tap) or while it stands opens no second one.
import { onBeforeUnmount, type Ref } from 'vue'
import { Dialog, type DialogChainObject } from '@/shell/widgets/dialog'
import { singleFlight } from '@/shell/composables/singleFlight'
import { loadPart } from '@/shell/router/unfetchedPart'
import type { baziListRow } from '@/chart/types'
import { chartRecordInsert, emojiInsert } from './inserts'

export interface CaretBox {
  saveCaret(): void
  insertHtml(html: string): void
}

/** Settles when the dialog has gone, whichever way it closed. */
const closed = (dialog: DialogChainObject) => new Promise<void>((done) => dialog.onDismiss(() => done()))

/**
 * Opens the chart picker (its code loads with its first opening) unless `gone()` by then; `picked` gets the
 * chart chosen. Settles once the picker has closed, so that a flight around it opens one picker at a time.
 */
export async function openChartPicker<T = baziListRow>(picked: (chart: T) => void, gone: () => boolean = () => false): Promise<void> {
  const loaded = await loadPart(() => import('@/chartbook/library/SelBaZi.vue'), 'chart picker')
  if (!loaded || gone()) return
  await closed(Dialog.create({ component: loaded.default }).onOk(picked))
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
    await closed(Dialog.create({ component: loaded.default }).onOk((index: number) => insertAfterClose(emojiInsert(index))))
  })

  /** `insert` makes the HTML of the picked chart (the chart reference and one more "&nbsp;" unless told). */
  const openChart = singleFlight(async (insert: (chart: baziListRow) => string = chartRecordInsert): Promise<void> => {
    box.value?.saveCaret()
    await openChartPicker((chart: baziListRow) => insertAfterClose(insert(chart)))
  })

  return { openEmoji, openChart }
}
