import 'quasar/dist/quasar.css'
// the element colours are drawn wherever they appear, in the app's own text and in outside markup alike
import '@/shell/composables/elementColors.css'
// the top bars' headings, and what is read to a screen reader only
import '@/shell/widgets/headings.css'
// the least height of a screen, under the top bar and above the tab bar
import '@/shell/layouts/pageRoom.css'
// the toolkit's widgets' states in a high-contrast theme
import '@/shell/widgets/contrast.css'
// toasts at the window's foot above the phone's home indicator
import '@/shell/widgets/toasts.css'
import { Screen } from 'quasar'
import { appConfig } from '@/shell/config'
import { createAppRoot, startApp } from '@/shell/boot'
import { platform } from '@/shell/platform'
import { rootEvents } from '@/shell/rootEvents'
import { startChartbook } from '@/chartbook/startup'
import { startAccount } from '@/account/startup'
import { startCommunity } from '@/community/startup'
import { appRoutes } from '@/routes'
import App from '@/App.vue'
import { logFailure, logNote } from '@/shell/http/log'

async function main(): Promise<void> {
  // `__APP_DEMO__` (what `isDemo` is made of) is a literal here, so production builds drop the double whole
  if (__APP_DEMO__) {
    // the server double answers in place of the API (demo builds only)
    const { startDemoServer } = await import('../mocks/browser')
    await startDemoServer({ rootEvents })
  }
  startChartbook()
  startAccount()
  startCommunity()
  const root = createAppRoot({ root: App, routes: appRoutes })
  const { app } = root

  Screen.setSizes({ sm: 520 })

  const { native, messenger } = platform()
  app.config.globalProperties.$wechat = messenger.appPlugin()
  app.config.globalProperties.$app = native.isNative() ? { exitApp: () => native.exitApp() } : null
  app.config.globalProperties.$HLBHOME = appConfig.homeUrl
  app.config.globalProperties.$ROOT_API = appConfig.webHost

  if (native.isNative()) {
    try {
      const zoom = await native.getTextZoom()
      logNote('text zoom', `${zoom.current} ${zoom.preferred}`)
      await native.setTextZoom(1)
    } catch (err) {
      logFailure(err, 'text zoom')
    }
  }

  await startApp(root)
}

void main()
