// A dialog that a host mounts the first time it opens, and keeps afterwards so that it closes with its
// transition and opens again at once.
import { computed, nextTick, reactive, shallowRef, type AsyncComponentLoader, type Component, type ShallowRef } from 'vue'
import { lazyPart } from '@/shell/composables/deferred'
import { loadPart } from '@/shell/router/unfetchedPart'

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

/**
 * The component of a `lazyDialog` whose code loads when the dialog is first mounted: bind it under
 * `v-if="dialog.mounted"`. When its code does not arrive (offline), the dialog is closed and taken out, and
 * its next `show()` asks for the code again (see `lazyPart`).
 */
export function lazyDialogPart<T extends Component>(dialog: LazyDialog, load: AsyncComponentLoader<T>): T {
  const state = dialog as { mounted: boolean; open: boolean }
  const mounted = computed({
    get: () => state.mounted,
    set: (on) => {
      if (!on) state.mounted = state.open = false
    }
  })
  return lazyPart(load, mounted, true)[0]
}

/**
 * A dialog whose code loads the first time it opens. `open()` loads it (once), mounts and opens it, and
 * resolves with its instance (for the host's `resData`), or null when the code did not load (see `loadPart`)
 * or `gone()`. An `open()` while the dialog is opening or open (the second tap of a double tap) resolves
 * null too: the dialog shows once and its host asks for its data once.
 */
export interface LazyView<I> {
  /** The component, once loaded: bind it with `<component :is>` under `v-if`. */
  readonly view: ShallowRef<Component | null>
  /** The mounted instance. */
  readonly instance: ShallowRef<I | null>
  /** The component's function ref: `:ref="x.bind"`. */
  bind(el: unknown): void
  readonly dialog: LazyDialog
  open(gone?: () => boolean): Promise<I | null>
}

export function lazyView<I>(load: () => Promise<{ default: Component }>, what: string): LazyView<I> {
  const view = shallowRef<Component | null>(null)
  const instance = shallowRef<I | null>(null)
  const dialog = lazyDialog()
  let opening = false
  return {
    view,
    instance,
    bind: (el) => (instance.value = (el as I | null) ?? null),
    dialog,
    async open(gone = () => false) {
      if (opening || dialog.open) return null
      opening = true
      try {
        const component = view.value ?? (await loadPart(load, what))?.default
        if (!component) return null
        view.value = component
        if (gone()) return null
        await dialog.show()
        return instance.value
      } finally {
        opening = false
      }
    }
  }
}
