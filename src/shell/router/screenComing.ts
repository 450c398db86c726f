// A tap on a link or a tab whose screen's code is still on its way (a slow network) changes nothing on the
// page until the code has come, which can take seconds: while a navigation is on its way, the page carries
// a class that shows a bar along its top (after a moment; the style is the host page's, index.html, which
// shows the same bar until the first screen is drawn). The bar goes when that navigation ends: shown,
// refused, overtaken by a later one (a tap on the screen shown too), or failed.
import type { RouteLocationNormalized, Router } from 'vue-router'

export const SCREEN_COMING_CLASS = 'screen-coming'

export function showScreensComing(router: Router): void {
  const page = document.body.classList
  let waitingFor: RouteLocationNormalized | null = null
  const ended = (to: RouteLocationNormalized) => {
    if (to === waitingFor) page.remove(SCREEN_COMING_CLASS)
  }
  router.beforeEach((to) => {
    waitingFor = to
    page.add(SCREEN_COMING_CLASS)
  })
  router.afterEach((to, from) => {
    // a tap on the screen shown (which goes nowhere) calls off the navigation on its way, whose own end the
    // router tells only once that screen's code has come
    if (to.fullPath === from.fullPath) page.remove(SCREEN_COMING_CLASS)
    else ended(to)
  })
  router.onError((_err, to) => ended(to))
}
