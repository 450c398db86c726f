// What a dialog component opened through `Dialog.create` exposes to its host: opening and closing its own
// dialog (the `dialogRef` of `useDialogPluginComponent`).
import type { Ref } from 'vue'

export interface DialogHandle {
  show(): void
  hide(): void
}

/** `defineExpose(dialogHandle(dialogRef))`: show and hide pass to the dialog once it stands. */
export function dialogHandle(dialogRef: Ref<DialogHandle | null | undefined>): DialogHandle {
  return {
    show: () => dialogRef.value?.show(),
    hide: () => dialogRef.value?.hide()
  }
}
