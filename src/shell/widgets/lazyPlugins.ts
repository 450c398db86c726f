// The toast and overlay plugins stay out of the first screen: their code loads once the first screen is
// idle (`loadPlugins`, from the root component), or with the first toast or overlay asked for before then,
// which then shows as soon as the code has arrived. Once loaded, both work at once. A load that fails (the
// network dropped for a moment) is forgotten, so that the next toast or overlay asks for the code again.
import type { Loading as LoadingPlugin, Notify as NotifyPlugin } from 'quasar'
import { installed } from '@/shell/boot/quasarPlugins'
import { loadOnce } from '@/shell/loadOnce'

interface Plugins {
  Notify: typeof NotifyPlugin
  Loading: typeof LoadingPlugin
}

let code: Plugins | null = null
const loadCode = loadOnce(() => import('./toolkitCode').then(({ Loading, Notify }) => (code = { Loading, Notify })))

/** Loads the plugins' code (once); resolves when it is in. */
export function loadPlugins(): Promise<void> {
  return loadCode().then(() => undefined)
}

/** The plugin, installed, when its code is in; null before. */
export function pluginNow<K extends keyof Plugins>(name: K): Plugins[K] | null {
  return code ? installed(code[name]) : null
}
