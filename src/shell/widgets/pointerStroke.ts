// One press of the mouse or of one finger on an element, from the moment it goes down to its release, for
// the app's own swipes and taps. A second finger put down meanwhile makes the gesture a pinch or the like:
// it is no stroke, and nothing is reported for any of its fingers.

export interface Stroke {
  dx: number
  dy: number
  ms: number
}

type PressPoint = Pick<PointerEvent, 'clientX' | 'clientY' | 'timeStamp' | 'pointerId' | 'pointerType' | 'isPrimary'>

/** Handlers for an element's pointerdown, pointerup and pointercancel; `onStroke` hears each finished stroke. */
export function pointerStroke(onStroke: (stroke: Stroke) => void) {
  let start: { id: number; x: number; y: number; t: number } | null = null
  return {
    onPointerdown(e: PressPoint) {
      // a finger beside the first one: the gesture is no stroke
      if (e.pointerType === 'touch' && !e.isPrimary) start = null
      else start = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp }
    },
    onPointerup(e: PressPoint) {
      if (!start || start.id !== e.pointerId) return
      const { x, y, t } = start
      start = null
      onStroke({ dx: e.clientX - x, dy: e.clientY - y, ms: e.timeStamp - t })
    },
    onPointercancel() {
      start = null
    }
  }
}

/** Whether a swipe the toolkit reports (its `evt`, a touch or mouse event) was made with two fingers or more: a pinch. */
export function madeByFingers(evt: Event | undefined): boolean {
  return evt !== undefined && 'touches' in evt && (evt as TouchEvent).touches.length > 1
}
