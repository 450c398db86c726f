/*
 * Checks how the visible and the full height of `useWindowHeight` move with the window's size,
 * which is fed in through `setWindowSize`. The platform flag and the size source are shared by the
 * whole module, so `afterEach` puts both back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { Platform } from 'quasar'
import { setWindowSize, useWindowHeight } from './windowHeight'

const desktop = Platform.is.desktop
afterEach(() => {
  Platform.is.desktop = desktop
  setWindowSize(undefined)
})

/** The heights after the window goes from 390 × 800 to `width` × `height`. */
function after(onDesktop: boolean, width: number, height: number) {
  // The composable reads the platform once, when it is called, so the flag is set before
  // `scope.run`.
  Platform.is.desktop = onDesktop
  setWindowSize(800, 390)
  const scope = effectScope()
  const heights = scope.run(useWindowHeight)!
  setWindowSize(height, width)
  const seen = { visible: heights.visible.value, full: heights.full.value }
  scope.stop()
  return seen
}

describe('the window height a screen lays itself out for', () => {
  // With the keyboard up the width stays 390, so the full height stays 800; on its side the
  // phone's width goes 390 to 800 and both read 390.
  it.each([
    ['an on-screen keyboard comes up', false, 390, 500, 500, 800],
    ['the phone turns on its side', false, 800, 390, 390, 390],
    ['a split screen takes width and height', false, 320, 600, 600, 600],
    ['a desktop window is made lower', true, 390, 500, 500, 500]
  ])('when %s', (_what, onDesktop, width, height, visible, full) => {
    expect(after(onDesktop, width, height)).toEqual({ visible, full })
  })

  it('stops following once its scope has gone', () => {
    setWindowSize(800, 390)
    const scope = effectScope()
    const heights = scope.run(useWindowHeight)!
    scope.stop()
    setWindowSize(390, 800)
    expect([heights.visible.value, heights.full.value]).toEqual([800, 800])
  })
})
