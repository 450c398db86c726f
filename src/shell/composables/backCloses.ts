// Inside the native shell the screen toolkit answers the back button: it closes the dialog on top, or else
// goes back in the history. A dialog that leaves the page usable (one without a backdrop) it leaves open,
// and while such a dialog is on top it does nothing at all, so the button seems dead. `useBackCloses` gives
// such a dialog the press: when its content lies in the top open dialog, the press closes it.
//
//   const content = useTemplateRef<HTMLElement>('content')
//   useBackCloses(() => content.value, () => emit('close'))
import { onBeforeUnmount, onMounted } from 'vue'
import { platform } from '@/shell/platform'
import { onBackButton } from '@/shell/platform/backButton'

interface Closer {
  content: () => Element | null | undefined
  close: () => void
}

const closers = new Set<Closer>()
/** The platform whose back button is heard (one listener for all the dialogs). */
let heard: object | null = null

/** A dialog that shows its content and is not on its way out. */
function showing(dialog: Element): boolean {
  const inner = dialog.querySelector('.q-dialog__inner')
  return inner !== null && !/-leave-/.test(inner.className)
}

/** The dialog shown last, which lies over the others (one that is closing no longer counts). */
function topDialog(): Element | null {
  const open = Array.from(document.querySelectorAll('.q-dialog')).filter(showing)
  return open[open.length - 1] ?? null
}

function onBack(): void {
  const top = topDialog()
  if (!top) return
  for (const closer of closers) {
    if (closer.content()?.closest('.q-dialog') === top) {
      closer.close()
      return
    }
  }
}

/** The back button closes this dialog (through `close`) while `content`, an element inside it, is on top. */
export function useBackCloses(content: () => Element | null | undefined, close: () => void): void {
  if (!platform().native.isNative()) return
  const closer: Closer = { content, close }
  onMounted(() => {
    closers.add(closer)
    if (heard === platform()) return
    heard = platform()
    onBackButton(onBack)
  })
  onBeforeUnmount(() => closers.delete(closer))
}
