// Work put off until it is needed or until the page has time for it.
import { computed, defineAsyncComponent, ref, type AsyncComponentLoader, type Component, type Ref } from 'vue'

/**
 * A dialog or sheet whose code loads when `shown` first turns true: `[Part, used]`, the component and, for
 * its `v-if`, whether it is in the page. Once rendered it stays, so that it closes with its transition and
 * opens again at once. A part whose code does not arrive (the network dropped) would stay in the page as
 * nothing, its host holding it open, and no later showing could bring it: once the app's error hook has
 * heard of the failure, the part is closed and taken out, so that the next showing asks for its code again.
 */
export function lazyPart<T extends Component>(load: AsyncComponentLoader<T>, shown: Ref<boolean>): [T, Readonly<Ref<boolean>>] {
  let once = false
  const takenOut = ref(0)
  // each taking out is read, so that `used` is reckoned again then
  const used = computed(() => (takenOut.value, (once ||= shown.value)))
  const Part = defineAsyncComponent<T>({
    loader: load,
    // drawn in the part's place once the error hook has heard of the failure: it closes the part and takes it out
    errorComponent: () => void ((shown.value = once = false), takenOut.value++)
  })
  return [Part, used]
}

/**
 * Runs `work` when the browser is next idle (a moment later where it cannot tell), and at the latest after two
 * seconds: a phone kept busy the whole time would otherwise never be given it.
 */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 2000 })
  else setTimeout(work, 200)
}

/** While the app's first screen is on its way (`holdForFirstScreen`): settles once it is there. */
let firstScreen: Promise<void> | null = null

/**
 * Work put off until after a paint waits for the first screen as well, until `shown` settles: a screen
 * opened first whose code is still on its way (a deep link to the chart screen) gets the network and the
 * main thread before what the app loads ahead for later.
 */
export function holdForFirstScreen(shown: Promise<unknown>): void {
  const there = () => {
    if (firstScreen === waiting) firstScreen = null
  }
  const waiting: Promise<void> = shown.then(there, there)
  firstScreen = waiting
}

/**
 * Runs `work` when the browser is idle after it has painted what the page shows now, and, while the app
 * starts, after the first screen has been drawn and painted.
 */
export function idleAfterPaint(work: () => void): void {
  const later = () => setTimeout(() => whenIdle(work), 0)
  requestAnimationFrame(() => {
    if (firstScreen) void firstScreen.then(() => requestAnimationFrame(later))
    else later()
  })
}
