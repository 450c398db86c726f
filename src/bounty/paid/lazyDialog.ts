// A dialog that a row or a page puts into the page only when it first opens, and then opens one tick
// later, so that the dialog sees its `show` change (a dialog made with `show` already true stays closed).
import { nextTick, ref } from 'vue'

export function useLazyDialog() {
  const mounted = ref(false)
  const open = ref(false)

  async function show(): Promise<void> {
    if (!mounted.value) {
      mounted.value = true
      await nextTick()
    }
    open.value = true
  }

  function close(): void {
    open.value = false
  }

  return { mounted, open, show, close }
}
