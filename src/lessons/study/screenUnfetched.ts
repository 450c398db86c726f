// A dialog of the course pages whose screen's code did not arrive (offline at its first showing) would stay
// open as a blank page, and the persistent ones have no way out but the screen's own events: the dialog is
// closed then, so that the page is usable again and the next opening asks for the code anew.
import { onErrorCaptured, type Component, type ComponentPublicInstance } from 'vue'

/** Closes the dialog (`close`) when the lazily loaded `screen()` itself reports a failure to load. */
export function closeWhenScreenUnfetched(screen: () => Component | null, close: () => void): void {
  onErrorCaptured((_err, from: ComponentPublicInstance | null) => {
    // the loader's failure is reported by the screen's own wrapper; what its content throws comes from below
    if (from && from.$.type === screen()) close()
  })
}
