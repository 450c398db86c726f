// Opens the chart card popup (`simplePanDialog`) for a chart id or for pillars. The card itself belongs to
// the chart library; the shell finds it by name and loads it only when a card is first opened.
import { Dialog } from 'quasar'
import ChartCardPopup from '@/shell/widgets/ChartCardPopup.vue'

export interface ChartCardArgs {
  id?: number
  data?: { z8: string; sex: string; calc: string }
}

export function openChartCard(args: ChartCardArgs): void {
  Dialog.create({ component: ChartCardPopup, componentProps: { id: args.id, data: args.data } })
}
