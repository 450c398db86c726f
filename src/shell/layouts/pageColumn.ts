import './layouts.css'
import { computed, type ComputedRef } from 'vue'
import { useQuasar } from 'quasar'

/** Narrow-screen breakpoint of the app, in pixels. */
const NARROW_SCREEN = 520

/** True when the page is set in a centred 700 px column: on a desktop, or on a screen 520 px or wider. */
export function usePageColumn(): ComputedRef<boolean> {
  const $q = useQuasar()
  return computed(() => $q.platform.is.desktop === true || $q.screen.width >= NARROW_SCREEN)
}
