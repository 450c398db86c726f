// The picture viewer's state: a material's chunks shown one at a time, or a single case picture. The
// index lives on between openings of materials and returns to 0 only for a case picture.
import type { KnodeChunk } from './knode'

export interface ViewerState {
  open: boolean
  /** The material's chunks; null for a case picture. */
  chunks: KnodeChunk[] | null
  index: number
  count: number
  url: string
}

export const closedViewer = (): ViewerState => ({ open: false, chunks: null, index: 0, count: 0, url: '' })

const shown = (v: ViewerState, index: number): ViewerState => ({ ...v, index, url: v.chunks?.[index]?.content_url ?? v.url })

/** Opens a material at the index shown last, or at its first chunk when it has none there. */
export function showImage(v: ViewerState, chunks: KnodeChunk[]): ViewerState {
  const index = v.index < chunks.length ? v.index : 0
  return shown({ ...v, open: true, chunks, count: chunks.length }, index)
}

export function showCaseImage(v: ViewerState, url: string): ViewerState {
  return { ...v, open: true, chunks: null, count: 1, index: 0, url }
}

/** The forward button, the right arrow, a tap on the picture, the keys 39 and 40: after the last, the first. */
export function imgClick(v: ViewerState): ViewerState {
  if (!v.chunks || v.count === 0) return v
  return shown(v, (v.index + 1) % v.count)
}

/** The back button, the left arrow, the keys 37 and 38: not below the first. */
export function imgBackClick(v: ViewerState): ViewerState {
  if (!v.chunks) return v
  return shown(v, Math.max(0, v.index - 1))
}

/** A swipe: to the left goes forward, to the right back, stopping at either end. */
export function swipe(v: ViewerState, direction: 'left' | 'right'): ViewerState {
  if (!v.chunks) return v
  if (direction === 'right') return imgBackClick(v)
  return shown(v, Math.min(v.count - 1, v.index + 1))
}

const KEYS: Record<number, (v: ViewerState) => ViewerState> = { 37: imgBackClick, 38: imgBackClick, 39: imgClick, 40: imgClick }

/** A key while the viewer is open; other keys, and any key while it is closed, change nothing. */
export function onKey(v: ViewerState, keyCode: number): ViewerState {
  const step = KEYS[keyCode]
  return v.open && step ? step(v) : v
}

export const canGoBack = (v: ViewerState) => v.chunks !== null && v.index > 0
export const canGoForward = (v: ViewerState) => v.chunks !== null && v.index < v.count - 1
