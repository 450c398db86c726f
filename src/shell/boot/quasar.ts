import { AppFullscreen, Cookies, Dialog, LocalStorage, Loading, Notify, SessionStorage, type QuasarPluginOptions } from 'quasar'
import langZhCN from 'quasar/lang/zh-CN'
import { DEFAULT_BRAND_COLOR } from '@/shell/store/userConfig'
import { iconMapFn, iconSet } from '@/shell/icons'

/** The screen toolkit's set-up: language, icons, plugins; the native shell's status bar and back button. */
export function quasarOptions(): Partial<QuasarPluginOptions> {
  return {
    lang: langZhCN,
    iconSet,
    plugins: { Loading, Notify, LocalStorage, SessionStorage, Dialog, Cookies, AppFullscreen },
    config: {
      brand: { primary: DEFAULT_BRAND_COLOR },
      iconMapFn,
      screen: { bodyClasses: true },
      // inside the native shell: iOS status-bar spacing, and the back button closes a dialog or goes back
      capacitor: { iosStatusBarPadding: true, backButton: true, backButtonExit: false }
    }
  }
}
