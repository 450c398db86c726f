import { onBeforeUnmount, onDeactivated, onMounted } from 'vue'

/** How long a list come back to may take to grow to the place it was left at. */
const GROW_WAIT_MS = 3000

/** What the user does that ends the wait: the view is theirs from then on. */
const INPUTS = ['wheel', 'touchstart', 'keydown', 'mousedown'] as const

/** The window's lowest scroll position for the page as it is now. */
const lowest = (): number => document.documentElement.scrollHeight - window.innerHeight

/** The history entry's state whose place was handed out last: each arrival at an entry brings a new one. */
let handedOut: unknown = null

/**
 * Where the window was left on this history entry, when the page was come back to (by back, forward or a
 * reload): the router keeps it in the entry's state. A page opened anew has none (0), and so has the
 * second ask on the same arrival (a list shown later by a tab of the page itself starts where the user is).
 */
export function leftAt(): number {
  const state = window.history.state as { scroll?: { top?: unknown } | null } | null
  if (state === null || state === handedOut) return 0
  handedOut = state
  const top = state.scroll?.top
  return typeof top === 'number' && top > 0 ? top : 0
}

/**
 * Takes the window back to `top` once the page is tall enough to be scrolled there. A page built anew draws
 * its list only when the first page has come, after the router has scrolled what there was: the window is
 * held at the bottom of what there is, frame by frame, so that an endless list asks for its next pages as
 * before, until `top` can be reached (or GROW_WAIT_MS has passed, when it goes as far as it can). Nothing
 * is scrolled once the user has touched the screen or `here()` turns false (the page was left).
 */
export function comeBackTo(top: number, here: () => boolean): void {
  const until = performance.now() + GROW_WAIT_MS
  let touched = false
  const touch = () => (touched = true)
  for (const input of INPUTS) window.addEventListener(input, touch, { passive: true, capture: true })
  const look = () => {
    const end = touched || !here()
    const reached = !end && (lowest() >= top || performance.now() >= until)
    if (!end && !reached) {
      if (lowest() > window.scrollY) window.scrollTo(0, lowest())
      requestAnimationFrame(look)
      return
    }
    for (const input of INPUTS) window.removeEventListener(input, touch, { capture: true })
    if (reached) window.scrollTo(0, top)
  }
  look()
}

/**
 * For a screen built anew whose content comes from the server after it is shown (a list, a course's units):
 * come back to by back, forward or a reload, it takes the window on to where it was left once that content
 * has come, as the endless lists do. Call it in the screen's setup; it ends when the screen is left.
 */
export function useComeBack(): void {
  let here = true
  onMounted(() => {
    const top = leftAt()
    if (top > 0) comeBackTo(top, () => here)
  })
  onDeactivated(() => (here = false))
  onBeforeUnmount(() => (here = false))
}
