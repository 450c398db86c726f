// The toolkit's swipe directive (`v-touch-swipe`) for the first screen, whose code is not on it: the
// directive's code (./touchSwipeCode) loads once the page has painted and is idle, and the element answers
// swipes from then on. Its bindings reach the directive as they change.
import type { DirectiveBinding, ObjectDirective } from 'vue'
import { idleAfterPaint } from '@/shell/composables/deferred'
import { loadOnce } from '@/shell/loadOnce'

type SwipeHandler = (details: { direction?: string }) => void
type Swipe = ObjectDirective<HTMLElement, SwipeHandler>

interface Bound {
  binding: DirectiveBinding<SwipeHandler>
  directive: Swipe | null
}

// A load that failed (offline) is let go, so that the next element asks for the code again.
const loadSwipe = loadOnce(() => import('./touchSwipeCode').then(({ TouchSwipe }) => TouchSwipe as Swipe))

const bound = new WeakMap<HTMLElement, Bound>()

export const lateTouchSwipe: Swipe = {
  mounted(el, binding, vnode) {
    const entry: Bound = { binding, directive: null }
    bound.set(el, entry)
    idleAfterPaint(() => {
      loadSwipe().then(
        (directive) => {
          if (bound.get(el) !== entry) return
          entry.directive = directive
          directive.beforeMount?.(el, entry.binding, vnode, null)
        },
        () => bound.delete(el)
      )
    })
  },
  updated(el, binding, vnode, prevVNode) {
    const entry = bound.get(el)
    if (!entry) return
    entry.binding = binding
    entry.directive?.updated?.(el, binding, vnode, prevVNode)
  },
  beforeUnmount(el, binding, vnode) {
    const entry = bound.get(el)
    bound.delete(el)
    entry?.directive?.beforeUnmount?.(el, binding, vnode, null)
  }
}
