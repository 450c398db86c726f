import type { DialogChainObject } from './dialog'

/** Settles when the dialog has gone, whichever way it closed. */
export const dialogClosed = (dialog: DialogChainObject) => new Promise<void>((done) => dialog.onDismiss(() => done()))
