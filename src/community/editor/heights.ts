// The editors' heights: the post editor follows the visible height of the window (an on-screen keyboard
// makes it smaller, `useWindowHeight`), the comment sheet steps down as pictures come in.

/** Picture rows of the grid: none without pictures, else one per three pictures begun. */
export function pictureRows(count: number): number {
  return count === 0 ? 0 : Math.floor((count - 1) / 3) + 1
}

/** The space the post editor leaves below its text: 115 px, 145 px on iOS. */
function reserve(ios: boolean): number {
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
