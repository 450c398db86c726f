// Opening the chart picker sheet (the chart library) from another screen: its code loads with its first
// opening, not with the screen that offers it.
import { Dialog } from '@/shell/widgets/dialog'
import { dialogClosed } from '@/shell/widgets/dialogClosed'
import { loadPart } from '@/shell/router/unfetchedPart'
import type { baziListRow } from '@/chart/types'

/**
 * Opens the chart picker unless `gone()` by then; `picked` gets the chart chosen. Settles once the picker has
 * closed, so that a flight around it opens one picker at a time.
 */
export async function openChartPicker<T = baziListRow>(picked: (chart: T) => void, gone: () => boolean = () => false): Promise<void> {
  const loaded = await loadPart(() => import('./SelBaZi.vue'), 'chart picker')
  if (!loaded || gone()) return
  await dialogClosed(Dialog.create({ component: loaded.default }).onOk(picked))
}
