// The editors' heights: the post editor follows the visible height of the window (an on-screen keyboard
// makes it smaller), the comment sheet steps down as pictures come in.
import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Picture rows of the grid: none without pictures, else one per three pictures begun. */
export function pictureRows(count: number): number {
  return count === 0 ? 0 : Math.floor((count - 1) / 3) + 1
}

/** The space the post editor leaves below its text: 115 px, 145 px on iOS. */
export function reserve(ios: boolean): number {
  return ios ? 145 : 115
}

/** The post page's body height. */
export function publishBodyHeight(screen: number, ios: boolean): number {
  return screen - (ios ? 125 : 95)
}

export interface PublishHeight {
  /** The editor's maximum height in pixels. */
  maxHeight: number
  /** The picture grid shows (no on-screen keyboard). */
  gridShown: boolean
}

/** The post editor's maximum height for the opening height, the visible height now and the picture count. */
export function publishHeight(opening: number, visible: number, pictures: number, ios: boolean): PublishHeight {
  if (visible < opening) return { maxHeight: visible - reserve(ios), gridShown: false }
  return { maxHeight: opening - reserve(ios) - 115 * pictureRows(pictures), gridShown: true }
}

/** The comment sheet's maximum height for a picture count (500 px at opening, before any change). */
export function commentMaxHeight(pictures: number): number {
  if (pictures === 0) return 450
  if (pictures <= 3) return 350
  if (pictures <= 6) return 250
  return 150
}
export const COMMENT_HEIGHT = 170
export const COMMENT_OPENING_MAX = 500

// ---- the visible height ----

interface VisibleSize {
  height: number
  width: number
}

function browserVisibleSize(): VisibleSize {
  return { height: window.visualViewport?.height ?? window.innerHeight, width: document.documentElement.clientWidth }
}

let source: () => VisibleSize = browserVisibleSize
const listeners = new Set<() => void>()

/** Tests set the visible height (and the window's width); `undefined` goes back to the browser's own. */
export function setVisibleHeight(height: number | undefined, width = 390): void {
  source = height === undefined ? browserVisibleSize : () => ({ height, width })
  for (const l of listeners) l()
}

export interface VisibleHeight {
  /** The window's visible height now. */
  visible: Readonly<Ref<number>>
  /** The visible height the screen opened with: what an on-screen keyboard is measured against. */
  opening: Readonly<Ref<number>>
}

/**
 * The window's visible height, followed while the calling screen lives, and the height it opened with.
 * An on-screen keyboard takes only height, so a window whose width changes (a phone turned on its side, a
 * split screen, a desktop window resized) is a new window: its height becomes the opening height. Where no
 * on-screen keyboard comes up (`keyboard` false), every change is a new window.
 */
export function useVisibleHeight(keyboard = true): VisibleHeight {
  const first = source()
  const visible = ref(first.height)
  const opening = ref(first.height)
  let width = first.width
  const update = () => {
    const now = source()
    if (!keyboard || now.width !== width) opening.value = now.height
    width = now.width
    visible.value = now.height
  }
  listeners.add(update)
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  vv?.addEventListener('resize', update)
  window.addEventListener('resize', update)
  onBeforeUnmount(() => {
    listeners.delete(update)
    vv?.removeEventListener('resize', update)
    window.removeEventListener('resize', update)
  })
  return { visible, opening }
}
