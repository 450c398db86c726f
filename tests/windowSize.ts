import { onTestFinished } from 'vitest'
import { Platform } from 'quasar'
import { setWindowSize } from '@/shell/composables/windowHeight'

/**
 * A phone's window of `width` × `height` for the test that calls it (`setWindowSize` turns or lowers it
 * later); the toolkit's desktop flag and the browser's own size come back when the test ends.
 */
export function phoneWindow(width: number, height: number): void {
  const desktop = Platform.is.desktop
  Platform.is.desktop = false
  setWindowSize(height, width)
  onTestFinished(() => {
    Platform.is.desktop = desktop
    setWindowSize(undefined)
  })
}
