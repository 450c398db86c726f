// The report dialog of a post or an answer, as its hosts hold it: the code of the dialog loads the first time
// the reader reports, and the dialog then asks for the record it is about.
import { lazyView, type LazyView } from '../lazyDialog'

export type ReportDialog = LazyView<{ resData(id: number): void }>

export function reportDialog(): ReportDialog {
  return lazyView(() => import('./Complaint.vue'), 'report dialog')
}

/** Opens the dialog on record `id`; nothing happens once `gone()` (the host has left). */
export async function openReportOn(report: ReportDialog, id: number, gone: () => boolean): Promise<void> {
  ;(await report.open(gone))?.resData(id)
}
