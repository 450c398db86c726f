// Opens the chart card popup (`simplePanDialog`) for a chart id or for pillars. The card itself belongs to
// the chart library, which registers it at start-up (`registerChartCard`); it loads when a card is first opened.
import { Dialog, type DialogChainObject } from '@/shell/widgets/dialog'
import { logFailure } from '@/shell/http/log'
import ChartCardPopup from '@/shell/widgets/ChartCardPopup.vue'
import { hasChartCard, type ChartCardData } from '@/shell/widgets/chartCardPort'

export interface ChartCardArgs {
  id?: number
  data?: ChartCardData
  /** The chart insert of the pillars was looked for in their own text already: the card looks no further. */
  scoped?: boolean
  /** The screen edge the card opens at: the bottom unless told. */
  position?: 'top' | 'bottom'
}

// The popup has no backdrop, so further marks stay tappable: one popup is kept and shows the latest chart.
// Once it starts closing, the next mark opens a new one.
let open: { dialog?: DialogChainObject } | null = null

export function openChartCard(args: ChartCardArgs): void {
  if (!hasChartCard()) {
    logFailure(new Error('no chart card is registered'), 'chart card')
    return
  }
  const componentProps = { id: args.id, data: args.data, scoped: args.scoped, position: args.position }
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
