// For a screen whose texts depend on the date or the time ("今日生日", "2 天内"): a counter that goes up each
// time the page comes back into view, so that what reads it is worked out again then. A phone keeps the app
// open for days and the screen asleep across midnight; no timer is needed for texts that do not tick.
//
//   const shown = useShownAgain()
//   function label(t: string) {
//     void shown.value // read, so that the page in view again draws it anew
//     return birthdayLabel(t)
//   }
import { onScopeDispose, readonly, ref, type Ref } from 'vue'

export function useShownAgain(): Readonly<Ref<number>> {
  const count = ref(0)
  const onChange = () => {
    if (document.visibilityState === 'visible') count.value++
  }
  document.addEventListener('visibilitychange', onChange)
  onScopeDispose(() => document.removeEventListener('visibilitychange', onChange))
  return readonly(count)
}
