import type { QuasarPluginOptions } from 'quasar'
import langZhCN from 'quasar/lang/zh-CN'
import { DEFAULT_BRAND_COLOR } from '@/shell/store/userConfig'
import { firstIconSet, iconMapFn } from '@/shell/icons'
import { quasarPluginHost } from './quasarPlugins'

/**
 * The screen toolkit's set-up: language, icons, the native shell's status bar and back button. Its
 * plugins install themselves where they are first used (`installed` in ./quasarPlugins); its own icons
 * start with the first screen's (`loadIconSet` brings the rest).
 */
export function quasarOptions(): Partial<QuasarPluginOptions> {
  return {
    lang: langZhCN,
    iconSet: firstIconSet,
    plugins: { quasarPluginHost } as QuasarPluginOptions['plugins'],
    config: {
      brand: { primary: DEFAULT_BRAND_COLOR },
      iconMapFn,
      screen: { bodyClasses: true },
      // inside the native shell: iOS status-bar spacing, and the back button closes a dialog or goes back
      capacitor: { iosStatusBarPadding: true, backButton: true, backButtonExit: false }
    }
  }
}
