// The toolkit's Dialog, installed on first use: `Dialog.create(...)` as the toolkit documents it. Import it
// from here, never from 'quasar', so that it loads with the screen that opens a dialog.
import { Dialog as ToolkitDialog, type DialogChainObject, type QDialogOptions } from 'quasar'
import { installed } from '@/shell/boot/quasarPlugins'

export type { DialogChainObject }

export const Dialog = {
  create(options: QDialogOptions): DialogChainObject {
    return installed(ToolkitDialog).create(options)
  }
}
