// A row that scrolls sideways with its scroll bar hidden (a row of chips) is moved by a finger or a trackpad,
// but a desktop mouse wheel only turns up and down: over such a row it scrolled the page, and whatever stood
// past the row's right edge could not be reached with the mouse. `v-sideways-wheel` turns an up-and-down
// wheel over the row into sideways scrolling while the row can still move that way; at either end, and for
// a wheel that already moves sideways (a trackpad, Shift) or zooms (Ctrl), the browser does as usual.
import type { ObjectDirective } from 'vue'

/** Pixels of one wheel step when the wheel counts in lines or in pages. */
const LINE_PX = 40

/** How far `el` scrolls sideways for `e`, or 0 when the wheel is left to the browser. */
export function sidewaysStep(el: HTMLElement, e: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'ctrlKey' | 'shiftKey'>): number {
  if (e.ctrlKey || e.shiftKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return 0
  const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? el.clientWidth : 1
  const step = e.deltaY * unit
  const room = step > 0 ? el.scrollWidth - el.clientWidth - el.scrollLeft : el.scrollLeft
  return room >= 1 ? step : 0
}

function onWheel(this: HTMLElement, e: WheelEvent): void {
  const step = sidewaysStep(this, e)
  if (step === 0) return
  e.preventDefault()
  this.scrollBy(step, 0)
}

export const vSidewaysWheel: ObjectDirective<HTMLElement> = {
  // on beforeMount, the one hook through which the first screen's late directives hand an element over
  beforeMount(el) {
    el.addEventListener('wheel', onWheel, { passive: false })
  },
  beforeUnmount(el) {
    el.removeEventListener('wheel', onWheel)
  }
}
