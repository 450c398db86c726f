// A file, a picture or a link dropped where nothing on the page takes it makes the browser leave the app
// for what was dropped, and what the user has typed is gone. While a screen with an editor is open, such a
// drop does nothing: text still goes into the field it is dropped on, a file onto a file field, and a drop
// that a widget handles itself (a sortable list, the rich-text box) is left to that widget.
import { getCurrentInstance, onActivated, onDeactivated, onScopeDispose, watch } from 'vue'

let editors = 0

function carriesFiles(transfer: DataTransfer | null): boolean {
  return !!transfer && Array.from(transfer.types ?? []).includes('Files')
}

/** Whether the place under the pointer takes the drop itself: a file field, or a text field for text. */
function takesDrop(target: EventTarget | null, transfer: DataTransfer | null): boolean {
  if (!(target instanceof Element)) return false
  if (target.closest('input[type="file"]')) return true
  if (carriesFiles(transfer)) return false
  return target.closest('textarea, input, [contenteditable]:not([contenteditable="false"])') !== null
}

function guard(event: DragEvent): void {
  if (event.defaultPrevented || takesDrop(event.target, event.dataTransfer)) return
  event.preventDefault()
  // the pointer shows that nothing happens here, and the drop is refused
  if (event.type === 'dragover' && event.dataTransfer) event.dataTransfer.dropEffect = 'none'
}

function hold(): void {
  if (editors++ > 0) return
  window.addEventListener('dragover', guard)
  window.addEventListener('drop', guard)
}

function letGo(): void {
  if (--editors > 0) return
  window.removeEventListener('dragover', guard)
  window.removeEventListener('drop', guard)
}

/**
 * Keeps drops from leaving the page while the calling scope (an editor's screen) lives and is shown, and,
 * for an editor in a sheet, while `active` says the sheet is open.
 */
export function useDropGuard(active: () => boolean = () => true): void {
  if (typeof window === 'undefined') return
  let held = false
  let shown = true
  const sync = () => {
    const want = shown && active()
    if (want && !held) hold()
    else if (!want && held) letGo()
    held = want
  }
  sync()
  watch(active, sync)
  // a kept-alive screen that the user has left holds nothing until it is shown again
  if (getCurrentInstance()) {
    onDeactivated(() => {
      shown = false
      sync()
    })
    onActivated(() => {
      shown = true
      sync()
    })
  }
  onScopeDispose(() => {
    shown = false
    sync()
  })
}
