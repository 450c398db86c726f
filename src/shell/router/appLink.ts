// An anchor to a screen of the app, for the toolkit's buttons and list items, whose own router links the
// build leaves out (src/shell/boot/toolkitWithoutRouterLink.ts): the anchor carries the route's address,
// and a click on it is taken as a router link takes it.
import { useRouter, type RouteLocationRaw, type Router } from 'vue-router'
import { navigationOf, type AppLocation } from './routeState'

/** `to` with only the params its route's path carries: the others travel in memory and have no address. */
function addressOf(router: Router, to: AppLocation): RouteLocationRaw {
  if (typeof to !== 'object' || !('name' in to) || !to.params) return to as RouteLocationRaw
  const path = router.getRoutes().find((r) => r.name === to.name)?.path ?? ''
  const kept = Object.entries(to.params).filter(([key]) => new RegExp(`:${key}\\b`).test(path))
  return { ...to, params: Object.fromEntries(kept) } as RouteLocationRaw
}

export function useAppLink() {
  const router = useRouter()
  const nav = navigationOf(router)
  return {
    /**
     * The address of `to`, for the anchor's `href`, without the params that travel in memory (a page opened
     * from it in a new tab does without them, as after a reload); "#" for a place the route table does not know.
     */
    href(to: AppLocation): string {
      try {
        return router.resolve(addressOf(router, to)).href
      } catch {
        return '#'
      }
    },
    /**
     * A plain click goes to `to` in the app, in a new history entry or (`how` "replace") in place of this
     * one; one that asks for a new tab or window (a modifier key, another mouse button) is left to the browser.
     */
    follow(e: Event, to: AppLocation, how: 'push' | 'replace' = 'push'): void {
      const m = e as Partial<MouseEvent>
      if (m.metaKey || m.altKey || m.ctrlKey || m.shiftKey || (m.button !== undefined && m.button !== 0)) return
      e.preventDefault()
      void nav[how](to)
    }
  }
}
