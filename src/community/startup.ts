// What the community hands the lower layers when the app starts: the chart screen's discussion tab.
import { registerChartDiscussion } from '@/chart/pan/discussionPort'

export function startCommunity(): void {
  registerChartDiscussion(() => import('./chartNotes/JieBazi.vue'))
}
