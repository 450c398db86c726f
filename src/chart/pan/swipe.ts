// One tab per horizontal swipe over the chart area, by touch or with the mouse.

export interface SwipeOptions {
  onSwipe: (dir: 'left' | 'right') => void
  locked: () => boolean
}

/** A pan shorter than 50 px that also lasts less than 300 ms is ignored. */
export function isSwipe(dx: number, dy: number, ms: number): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false
  return !(Math.abs(dx) < 50 && ms < 300) && Math.abs(dx) >= 20
}

/**
 * The click that a mouse button let go at the end of a drag sends to what lies under the pointer belongs
 * to the swipe: it is kept from the page, so that a swipe begun on a pillar or a year does not also tap it.
 * That click comes in the same task as the release; the guard goes after it whether or not one came.
 */
function swallowClickOfSwipe(): void {
  const swallow = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  window.addEventListener('click', swallow, { capture: true, once: true })
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0)
}

export function swipeHandlers(opts: SwipeOptions) {
  let start: { id: number; x: number; y: number; t: number } | null = null
  return {
    onPointerdown(e: PointerEvent) {
      // a finger beside the first (a pinch) is no swipe
      start = e.pointerType === 'touch' && !e.isPrimary ? null : { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp }
    },
    onPointerup(e: PointerEvent) {
      if (!start || start.id !== e.pointerId) return
      const dx = e.clientX - start.x
      const dy = e.clientY - start.y
      const ms = e.timeStamp - start.t
      start = null
      if (opts.locked() || !isSwipe(dx, dy, ms)) return
      swallowClickOfSwipe()
      opts.onSwipe(dx < 0 ? 'left' : 'right')
    },
    onPointercancel() {
      start = null
    }
  }
}
