// The report dialog of a card: its code loads with the first report, it is asked for the reasons right after
// it opens (so its code is in before it mounts), and it stays in the page to open again at once.
import { shallowRef, useTemplateRef, type Component } from 'vue'
import { logFailure } from '@/shell/http'
import { lazyDialog } from '../lazyDialog'

export function useReportDialog(gone: () => boolean) {
  const report = lazyDialog()
  /** The dialog's component, once loaded; the host mounts it with `ref="complaint"`. */
  const complaintView = shallowRef<Component | null>(null)
  const complaint = useTemplateRef<{ resData(id: number): void }>('complaint')

  /** Opens the dialog for the record `id`; nothing once the host has gone. */
  async function openReport(id: number): Promise<void> {
    try {
      complaintView.value ??= (await import('./Complaint.vue')).default
    } catch (err) {
      logFailure(err, 'report dialog')
      return
    }
    if (gone()) return
    await report.show()
    complaint.value?.resData(id)
  }

  return { report, complaintView, openReport }
}
