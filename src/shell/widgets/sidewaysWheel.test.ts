/*
 * Checks how many pixels a wheel event moves a sideways row, and in which cases the answer is 0 so
 * that the browser keeps the wheel. Each case pairs a detached element of fixed sizes with a plain
 * object standing in for the event, so no listener is bound and nothing really scrolls.
 */
import { describe, expect, it } from 'vitest'
import { sidewaysStep } from './sidewaysWheel'

/** A row 300 px wide holding 1000 px, scrolled to `left`. */
function row(left: number): HTMLElement {
  const el = document.createElement('div')
  // A detached element has no layout, so its sizes are defined by hand. They leave 1000 - 300 =
  // 700 px to scroll: at 699.5 only half a pixel remains, under the 1 px that sidewaysStep asks
  // for.
  Object.defineProperty(el, 'clientWidth', { value: 300 })
  Object.defineProperty(el, 'scrollWidth', { value: 1000 })
  Object.defineProperty(el, 'scrollLeft', { value: left })
  return el
}

/**
 * With deltaMode 0 the deltas are pixels, so deltaY is itself the step unless a case sets another
 * mode.
 */
const wheel = (init: Partial<WheelEvent>) => ({ deltaX: 0, deltaY: 0, deltaMode: 0, ctrlKey: false, shiftKey: false, ...init })

describe('sidewaysStep', () => {
  it.each([
    ['a wheel down at the start moves right', 0, { deltaY: 100 }, 100],
    ['a wheel up in the middle moves left', 350, { deltaY: -100 }, -100],
    ['a wheel up at the start is the page’s', 0, { deltaY: -100 }, 0],
    ['a wheel down at the end is the page’s', 700, { deltaY: 100 }, 0],
    ['a wheel down half a pixel before the end is the page’s', 699.5, { deltaY: 100 }, 0],
    ['a wheel counting lines moves 40 px a line', 0, { deltaY: 3, deltaMode: 1 }, 120],
    ['a wheel counting pages moves the row’s width', 0, { deltaY: 1, deltaMode: 2 }, 300],
    ['a sideways trackpad move is the browser’s', 100, { deltaX: 80, deltaY: 20 }, 0],
    ['Shift with the wheel is the browser’s', 100, { deltaY: 100, shiftKey: true }, 0],
    ['Ctrl with the wheel (a zoom) is the browser’s', 100, { deltaY: 100, ctrlKey: true }, 0]
  ])('%s', (_name, left, init, step) => {
    expect(sidewaysStep(row(left), wheel(init))).toBe(step)
  })

  it('leaves a row that does not overflow to the page', () => {
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientWidth', { value: 300 })
    Object.defineProperty(el, 'scrollWidth', { value: 300 })
    expect(sidewaysStep(el, wheel({ deltaY: 100 }))).toBe(0)
  })
})
