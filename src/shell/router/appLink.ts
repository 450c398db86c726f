// An anchor to a screen of the app, for the toolkit's buttons and list items, whose own router links the
// build leaves out (src/shell/boot/toolkitWithoutRouterLink.ts): the anchor carries the route's address,
// and a click on it is taken as a router link takes it.
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { navigationOf } from './routeState'

export function useAppLink() {
  const router = useRouter()
  const nav = navigationOf(router)
  return {
    /** The address of `to`, for the anchor's `href`; "#" for a place the route table does not know. */
    href(to: RouteLocationRaw): string {
      try {
        return router.resolve(to).href
      } catch {
        return '#'
      }
    },
    /**
     * A plain click goes to `to` in the app, in a new history entry or (`how` "replace") in place of this
     * one; one that asks for a new tab or window (a modifier key, another mouse button) is left to the browser.
     */
    follow(e: Event, to: RouteLocationRaw, how: 'push' | 'replace' = 'push'): void {
      const m = e as Partial<MouseEvent>
      if (m.metaKey || m.altKey || m.ctrlKey || m.shiftKey || (m.button !== undefined && m.button !== 0)) return
      e.preventDefault()
      void nav[how](to)
    }
  }
}
