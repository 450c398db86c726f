// The press held on a card that opens the card's own menu: the toolkit's `v-touch-hold` (with its argument and
// modifiers, `.mouse` for a held mouse button). A finger held on a picture or a link in the card also brings up
// the browser's own menu (Android's context menu, iOS's callout), over the card's; while a finger is on the
// card the browser's is kept off. A right click with the mouse still gets the browser's menu.
import type { ObjectDirective } from 'vue'
import { TouchHold } from 'quasar'
import './holdMenu.css'

type HoldHandler = (details: { evt?: Event; touch?: boolean; mouse?: boolean }) => void
type Hold = ObjectDirective<HTMLElement, HoldHandler>

const hold = TouchHold as Hold

interface Fingers {
  down: number
  listen: (e: Event) => void
}
const fingers = new WeakMap<HTMLElement, Fingers>()
const WATCHED = ['touchstart', 'touchend', 'touchcancel', 'contextmenu'] as const

export const vHoldMenu: Hold = {
  beforeMount(el, binding, vnode, prev) {
    const state: Fingers = {
      down: 0,
      listen: (e) => {
        if (e.type === 'touchstart' || e.type === 'touchend' || e.type === 'touchcancel') state.down = (e as TouchEvent).touches.length
        else if (state.down > 0) e.preventDefault()
      }
    }
    fingers.set(el, state)
    for (const type of WATCHED) el.addEventListener(type, state.listen, { capture: true, passive: type !== 'contextmenu' })
    el.classList.add('hold-menu')
    hold.beforeMount?.(el, binding, vnode, prev)
  },
  updated(el, binding, vnode, prev) {
    hold.updated?.(el, binding, vnode, prev)
  },
  beforeUnmount(el, binding, vnode, prev) {
    const state = fingers.get(el)
    fingers.delete(el)
    if (state) for (const type of WATCHED) el.removeEventListener(type, state.listen, { capture: true })
    hold.beforeUnmount?.(el, binding, vnode, prev)
  }
}
