// Opens the chart card popup (`simplePanDialog`) for a chart id or for pillars. The card itself belongs to
// the chart library; the shell finds it by name and loads it only when a card is first opened.
import { Dialog, type DialogChainObject } from 'quasar'
import ChartCardPopup from '@/shell/widgets/ChartCardPopup.vue'

export interface ChartCardArgs {
  id?: number
  data?: { z8: string; sex: string; calc: string }
}

// The popup has no backdrop, so further marks stay tappable: one popup is kept and shows the latest chart.
// Once it starts closing, the next mark opens a new one.
let open: { dialog?: DialogChainObject } | null = null

export function openChartCard(args: ChartCardArgs): void {
  const componentProps = { id: args.id, data: args.data }
  if (open?.dialog) {
    open.dialog.update(componentProps)
    return
  }
  const entry: { dialog?: DialogChainObject } = {}
  const release = () => {
    if (open === entry) open = null
  }
  entry.dialog = Dialog.create({ component: ChartCardPopup, componentProps: { ...componentProps, onClosing: release } })
  entry.dialog.onDismiss(release)
  open = entry
}
