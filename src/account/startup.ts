// What the account feature hands the shell when the app starts: the messenger share sheet that screens below
// it (the chart screen) show.
import { registerShareSheet } from '@/shell/widgets/shareSheetPort'

export function startAccount(): void {
  registerShareSheet(() => import('./messenger/WechatShare.vue'))
}
