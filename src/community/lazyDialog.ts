// A dialog that a host mounts the first time it opens, and keeps afterwards so that it closes with its
// transition and opens again at once.
import { nextTick, reactive } from 'vue'

export interface LazyDialog {
  /** The dialog is in the page (from its first opening on). */
  readonly mounted: boolean
  readonly open: boolean
  show(): Promise<void>
  close(): void
}

export function lazyDialog(): LazyDialog {
  const state = reactive({
    mounted: false,
    open: false,
    async show(): Promise<void> {
      state.mounted = true
      // a sheet made already open stays closed: it opens on the change, once it stands
      await nextTick()
      state.open = true
    },
    close(): void {
      state.open = false
    }
  })
  return state
}

/** A card's menu: made the first time it opens, then shown and hidden by its button. */
export function lazyMenu() {
  const state = reactive({
    made: false,
    open: false,
    toggle(): void {
      state.made = true
      state.open = !state.open
    }
  })
  return state
}
