/** A search field's Enter handler: runs `action`, except on the Enter that ends an input method's composition. */
export function plainEnter(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.isComposing || e.keyCode === 229) return
    action()
  }
}
