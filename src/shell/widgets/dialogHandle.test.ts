/*
 * Checks that the handle looks up the dialog at each call, so it can be made before the dialog
 * exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { dialogHandle, type DialogHandle } from './dialogHandle'

describe('dialogHandle', () => {
  it('passes show and hide to the dialog standing at the time of the call', () => {
    const dialogRef = ref<DialogHandle | null>(null)
    const handle = dialogHandle(dialogRef)
    expect(() => handle.show()).not.toThrow()
    const dialog = { show: vi.fn(), hide: vi.fn() }
    // Filled after the handle was made; a handle keeping the first value would miss it.
    dialogRef.value = dialog
    handle.show()
    handle.hide()
    expect(dialog.show).toHaveBeenCalledOnce()
    expect(dialog.hide).toHaveBeenCalledOnce()
  })
})
