// The toolkit's plugins that need the app (Dialog, Notify, Loading) are installed when first used, by the
// module that uses them, instead of at start-up: their code then loads with the screen that needs it and
// stays out of the first screen. `quasarPluginHost` goes into the toolkit's options and hears of every app
// the toolkit is installed on; `installed(plugin)` installs a plugin on the latest of them, once, and again
// on each app installed later (a test mounts many), as the toolkit does with the plugins it is given.
//
// Cookies, LocalStorage, SessionStorage and AppFullscreen work without being installed: import and call them.
import type { App } from 'vue'
import type { QVueGlobals } from 'quasar'

interface PluginContext {
  $q: QVueGlobals
  parentApp: App
}

interface InstallablePlugin {
  install(ctx: PluginContext): void
  __installed?: boolean
}

let host: PluginContext | null = null
const plugins = new Set<InstallablePlugin>()

/** Goes into the toolkit's `plugins` option: keeps the app and its `$q` for the plugins installed later. */
export const quasarPluginHost = {
  install(ctx: PluginContext): void {
    host = ctx
    for (const plugin of plugins) plugin.install(ctx)
  }
}

/** The plugin, installed on the app; throws before the toolkit is installed on any app. */
export function installed<P extends object>(plugin: P): P {
  const p = plugin as P & InstallablePlugin
  if (!plugins.has(p)) {
    if (!host) throw new Error('the screen toolkit is not installed')
    p.install(host)
    p.__installed = true
    plugins.add(p)
  }
  return plugin
}
