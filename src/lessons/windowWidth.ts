import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** The window's width in pixels, followed on every resize until the page that asked goes. */
export function useWindowWidth(): Readonly<Ref<number>> {
  const width = ref(window.innerWidth)
  const update = () => (width.value = window.innerWidth)
  window.addEventListener('resize', update)
  if (getCurrentScope()) onScopeDispose(() => window.removeEventListener('resize', update))
  return width
}
