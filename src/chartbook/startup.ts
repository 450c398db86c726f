// What the chart library hands the shell when the app starts: the chart card that a tapped chart mark opens.
import { registerChartCard } from '@/shell/widgets/chartCardPort'

export function startChartbook(): void {
  registerChartCard(() => import('./dialogs/SimplePanDialog.vue'))
}
