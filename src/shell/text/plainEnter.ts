/**
 * A one-line field's Enter handler, bound on keydown: runs `action`, except on the Enter that ends an input
 * method's composition (Chrome marks it `isComposing`, Safari sends it with key code 229 after the
 * composition has ended) and on the repeats of an Enter held down (one press, one search or code sent).
 * Bind it to keydown, never keyup: the keyup of that Enter arrives as a plain Enter.
 */
export function plainEnter(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.isComposing || e.keyCode === 229 || e.repeat) return
    action()
  }
}
