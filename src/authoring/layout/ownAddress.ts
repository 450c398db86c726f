// The authoring layout makes its page anew on every change of address, the query included, with one
// exception: an editor whose new record has just been stored gives its own entry that record's address
// (`?id=`) and stays as it is, with what was typed and the step it is on. Back, or a reload, then opens the
// stored record instead of a blank form that would store a second one.
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { useRoute, useRouter } from 'vue-router'

/** The change of address an editor is making to its own entry, until the layout has seen the next change. */
let taking: { from: string; to: string } | null = null

/** Per router: the navigation under way, or null. */
const underWay = new WeakMap<Router, RouteLocationNormalized | null>()

function followNavigations(router: Router): void {
  if (underWay.has(router)) return
  underWay.set(router, null)
  router.beforeEach((to) => {
    underWay.set(router, to)
  })
  // every navigation that reached the guards ends here, done or not
  router.afterEach((to) => {
    if (underWay.get(router) === to) underWay.set(router, null)
  })
}

/**
 * For an editor page: a function that gives the page's own entry the address `to` (its stored record's)
 * while the page stays. It does nothing once that entry is no longer shown or while the user is on the way
 * elsewhere (replacing the address then would call that navigation off).
 */
export function useOwnAddress(): (to: RouteLocationRaw) => Promise<void> {
  const router = useRouter()
  const own = useRoute().fullPath
  followNavigations(router)
  return async (to) => {
    if (router.currentRoute.value.fullPath !== own || underWay.get(router)) return
    const target = router.resolve(to).fullPath
    if (target === own) return
    taking = { from: own, to: target }
    if (await router.replace(to)) taking = null
  }
}

/** For the layout, at each change of address: whether it is a page taking its own record's address. */
export function tookOwnAddress(from: string, to: string): boolean {
  const own = taking !== null && taking.from === from && taking.to === to
  taking = null
  return own
}
