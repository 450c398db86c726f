// What the chart library does when the app starts: it hands the shell the chart card that a tapped chart mark
// opens, and asks the home screen to read its promoted messages and tools again.
import { registerChartCard } from '@/shell/widgets/chartCardPort'
import { localStore } from '@/shell/store'

export function startChartbook(): void {
  registerChartCard(() => import('./dialogs/SimplePanDialog.vue'))
  // Every start reads both lists once, as the home screen first opens (it takes the flags away once it has
  // read). Set before the first route is entered: the home screen opened first reads them before the root
  // has mounted, and flags set then would wait for the start after.
  localStore.set('promotions_should_update', true)
  localStore.set('home_icons_should_update', true)
}
