// A screen whose code does not arrive: the phone went offline, or a new version of the app replaced the
// files that an old page still names (a tab or a kept WebView open across a deployment). The browser keeps
// a module that failed to load as failed for the page's lifetime, so the same navigation tried again in
// this page fails again at once; only the page loaded anew gets the screen. So when the page's own address
// answers, the app loads anew at the screen the user asked for. When it does not, the network is gone:
// the user is told so and stays where they were, and the next tap tries again. A page that was just loaded
// anew for a screen and fails on it once more is not loaded anew again: that ends in the notice too, and
// a page that shows no screen yet goes to the home screen.
// A part of a screen whose code does not arrive (a dialog, a sheet, an editor opened by a tap) cannot be
// had again without loading the page anew, which would lose what the screen holds; offline, the user is
// at least told the network failed, where the tap did nothing before.
import type { App } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { logError, logFailure } from '@/shell/http/log'
import { notify } from '@/shell/widgets/notify'

export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试'

/** Session key of the screen the page was last loaded anew for. */
export const RELOADED_FOR_KEY = 'reloadedFor'

const HOME_PATH = '/app/paipan'

/** Whether `err` is code (a module or its style sheet) that could not be fetched. */
export function isLazyLoadFailure(err: unknown): boolean {
  const message = err instanceof Error ? err.message : ''
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(message)
}

/** What the handling needs of the page; tests pass their own. */
export interface PageReload {
  /** Whether the page's own address answers now. */
  reachable(): Promise<boolean>
  /** Loads the page anew at `href` (an address of this page). */
  reloadAt(href: string): void
  session(): Storage | null
}

const windowPage: PageReload = {
  async reachable() {
    if (navigator.onLine === false) return false
    try {
      const answer = await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' })
      return answer.ok
    } catch {
      return false
    }
  },
  reloadAt(href) {
    window.location.assign(href)
    window.location.reload()
  },
  session() {
    try {
      return window.sessionStorage
    } catch {
      return null
    }
  }
}

export interface Watched {
  /** The app whose failed parts are told of; its other errors are written down as before. */
  app?: Pick<App, 'config'>
  page?: PageReload
}

/**
 * Handles a navigation whose screen's code could not be fetched, and a part of a screen whose code could
 * not be fetched (see above); other navigation errors are only written down.
 */
export default function watchLazyFailures(router: Router, { app, page = windowPage }: Watched = {}): void {
  let reloading = false
  if (app) {
    const before = app.config.errorHandler
    let asking = false
    app.config.errorHandler = (err, instance, info) => {
      if (!isLazyLoadFailure(err)) {
        if (before) before(err, instance, info)
        else logError(err)
        return
      }
      logFailure(err, 'screen part')
      if (asking) return
      asking = true
      void page.reachable().then((answers) => {
        asking = false
        if (!answers) notify({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
      })
    }
  }
  const forget = () => {
    try {
      page.session()?.removeItem(RELOADED_FOR_KEY)
    } catch {
      // nothing kept
    }
  }
  const shown = () => router.currentRoute.value.matched.length > 0
  const tell = (to: RouteLocationNormalized) => {
    forget()
    notify({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
    if (!shown() && to.path !== HOME_PATH) void router.replace(HOME_PATH)
  }
  let kept: string | null = null
  try {
    kept = page.session()?.getItem(RELOADED_FOR_KEY) ?? null
  } catch {
    // nothing kept
  }
  router.afterEach((_to, _from, failure) => {
    if (!failure) forget()
  })
  router.onError((err: unknown, to: RouteLocationNormalized) => {
    logFailure(err, 'router: navigation failed')
    if (!isLazyLoadFailure(err) || reloading) return
    void page.reachable().then((answers) => {
      const session = page.session()
      const again = session?.getItem(RELOADED_FOR_KEY) === to.fullPath
      if (!answers || again || !session || reloading) {
        tell(to)
        return
      }
      try {
        session.setItem(RELOADED_FOR_KEY, to.fullPath)
      } catch {
        // without the mark a second failure could reload again, and again
        tell(to)
        return
      }
      reloading = true
      page.reloadAt(new URL(router.resolve(to.fullPath).href, window.location.href).href)
    })
  })
  // A screen shown since the page loaded: a later failure on its way may load the page anew again. None
  // shown in a page loaded anew for a screen: its first navigation failed before this watch began (or is
  // still on its way), so it is tried once more, and a failure again is told.
  if (shown()) forget()
  else if (kept) void router.replace(kept)
}
