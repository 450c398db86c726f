// Directives for the first screen whose code is not on it: the code loads once the page has painted and is
// idle, and the element answers from then on; its bindings reach the directive as they change. The toolkit's
// swipe (`v-touch-swipe`) and the sideways wheel of a row with its scroll bar hidden (`v-sideways-wheel`)
// come this way.
import type { DirectiveBinding, ObjectDirective } from 'vue'
import { idleAfterPaint } from '@/shell/composables/deferred'
import { loadOnce } from '@/shell/loadOnce'

type SwipeHandler = (details: { direction?: string }) => void
type Late<V> = ObjectDirective<HTMLElement, V>

interface Bound<V> {
  binding: DirectiveBinding<V>
  directive: Late<V> | null
}

function lateDirective<V>(code: () => Promise<Late<V>>): Late<V> {
  // A load that failed (offline) is let go, so that the next element asks for the code again.
  const load = loadOnce(code)
  const bound = new WeakMap<HTMLElement, Bound<V>>()
  return {
    mounted(el, binding, vnode) {
      const entry: Bound<V> = { binding, directive: null }
      bound.set(el, entry)
      idleAfterPaint(() => {
        load().then(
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
}

// one chunk holds the code of both
const code = () => import('./touchSwipeCode')
export const lateTouchSwipe = lateDirective<SwipeHandler>(() => code().then(({ TouchSwipe }) => TouchSwipe as Late<SwipeHandler>))
export const lateSidewaysWheel = lateDirective<unknown>(() => code().then(({ vSidewaysWheel }) => vSidewaysWheel))
