// A screen whose code does not arrive: the phone went offline, or a new version of the app replaced the
// files that an old page still names (a tab or a kept WebView open across a deployment). The browser keeps
// a module that failed to load as failed for the page's lifetime, so the same navigation tried again in
// this page fails again at once; only the page loaded anew gets the screen. So when the page's own address
// answers, the app loads anew at the screen the user asked for. When it does not, the network is gone:
// the user is told so and stays where they were, and the next tap tries again. A page that was just loaded
// anew for a screen and fails on it once more is not loaded anew again: that ends in the notice too, and
// a page that shows no screen yet goes to the home screen.
// A part of a screen whose code does not arrive (a dialog, a sheet, an editor opened by a tap) is handled
// by `partUnfetched`, once this watch has taken the app's error hook. From the same moment a screen whose
// code is still on its way shows a bar along the page's top (`showScreensComing`).
import type { App } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { logError, logFailure } from '@/shell/http/log'
import { notify } from '@/shell/widgets/notify'
import { isLazyLoadFailure, NETWORK_FAILED_TEXT, pageReachable, partUnfetched } from './unfetchedPart'
import { showScreensComing } from './screenComing'

export { isLazyLoadFailure, NETWORK_FAILED_TEXT }

/** Session key of the screen the page was last loaded anew for. */
export const RELOADED_FOR_KEY = 'reloadedFor'

const HOME_PATH = '/app/paipan'

/** What the handling needs of the page; tests pass their own. */
export interface PageReload {
  /** Whether the page's own address answers now. */
  reachable(): Promise<boolean>
  /** Loads the page anew at `href` (an address of this page). */
  reloadAt(href: string): void
  session(): Storage | null
}

const windowPage: PageReload = {
  reachable: pageReachable,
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
  showScreensComing(router)
  let reloading = false
  if (app) {
    const before = app.config.errorHandler
    app.config.errorHandler = (err, instance, info) => {
      if (isLazyLoadFailure(err)) partUnfetched(err, 'screen part', () => page.reachable())
      else if (before) before(err, instance, info)
      else logError(err)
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
