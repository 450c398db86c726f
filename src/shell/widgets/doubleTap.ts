/**
 * How long after a dialog opens a tap on its backdrop is taken for the second tap of a double tap on what
 * opened it, and leaves the dialog open. Later taps outside close it as before.
 */
export const DOUBLE_TAP_MS = 400
