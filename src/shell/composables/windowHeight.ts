// The window's height for screens that size a box from it. An on-screen keyboard takes only height, so the
// height a screen lays itself out for is taken when it opens and again whenever the window's width changes
// (a phone turned on its side, a split screen, a desktop window resized); where no on-screen keyboard comes
// up (a desktop), at every change.
import { onScopeDispose, ref, type Ref } from 'vue'
import { Platform } from 'quasar'

interface WindowSize {
  height: number
  width: number
}

function browserSize(): WindowSize {
  return { height: window.visualViewport?.height ?? window.innerHeight, width: document.documentElement.clientWidth }
}

let source: () => WindowSize = browserSize
const listeners = new Set<() => void>()

/** Tests set the window's visible height (and its width); `undefined` goes back to the browser's own. */
export function setWindowSize(height: number | undefined, width = 390): void {
  source = height === undefined ? browserSize : () => ({ height, width })
  for (const l of listeners) l()
}

export interface WindowHeight {
  /** The visible height now, an on-screen keyboard taken off. */
  visible: Readonly<Ref<number>>
  /** The height without an on-screen keyboard: the visible height at opening and after each change of width. */
  full: Readonly<Ref<number>>
}

/** The window's heights, followed while the calling scope lives. */
export function useWindowHeight(): WindowHeight {
  const keyboard = Platform.is.desktop !== true
  const first = source()
  const visible = ref(first.height)
  const full = ref(first.height)
  let width = first.width
  const update = () => {
    const now = source()
    if (!keyboard || now.width !== width) full.value = now.height
    width = now.width
    visible.value = now.height
  }
  listeners.add(update)
  const vv = window.visualViewport
  vv?.addEventListener('resize', update)
  window.addEventListener('resize', update)
  onScopeDispose(() => {
    listeners.delete(update)
    vv?.removeEventListener('resize', update)
    window.removeEventListener('resize', update)
  })
  return { visible, full }
}
