// The toolkit's Dialog, installed on first use: `Dialog.create(...)` as the toolkit documents it. Import it
// from here, never from 'quasar', so that it loads with the screen that opens a dialog.
import { Dialog as ToolkitDialog, type DialogChainObject, type QDialogOptions } from 'quasar'
import { installed } from '@/shell/boot/quasarPlugins'
import { DOUBLE_TAP_MS } from './doubleTap'

export type { DialogChainObject }

export const Dialog = {
  // a tap outside within DOUBLE_TAP_MS of opening leaves the dialog open (see doubleTap.ts)
  create(options: QDialogOptions): DialogChainObject {
    const toolkit = installed(ToolkitDialog)
    if (options.component !== undefined || options.persistent === true || options.noBackdropDismiss === true) return toolkit.create(options)
    const chain = toolkit.create({ ...options, noBackdropDismiss: true })
    const settled = setTimeout(() => chain.update({ noBackdropDismiss: false }), DOUBLE_TAP_MS)
    return chain.onDismiss(() => clearTimeout(settled))
  }
}

/** The product's question before removing something: "确认" resolves true, anything else false. */
export function confirmRemove(message: string): Promise<boolean> {
  return confirmed({
    title: '衡澜',
    message,
    ok: { label: '确认', flat: true, color: 'primary', 'data-test': 'confirm-ok' },
    cancel: { label: '取消', flat: true, color: 'grey-7', 'data-test': 'confirm-cancel' }
  })
}

/**
 * Asks in a dialog: resolves true on OK, false on cancel or any other way the dialog closes. A question
 * asked `persistent` is held only against a tap beside it: back (the browser's, or the native shell's
 * button) still closes it as a cancel, so it never stands over the page gone back to, nor holds the button.
 */
export function confirmed(options: QDialogOptions): Promise<boolean> {
  const { persistent, ...rest } = options
  const asked = persistent === true ? { ...rest, noBackdropDismiss: true } : options
  return new Promise((resolve) => {
    Dialog.create(asked)
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}
