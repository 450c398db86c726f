// Work put off until it is needed or until the page has time for it.
import { computed, defineAsyncComponent, ref, type AsyncComponentLoader, type Component, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { logFailure } from '@/shell/http/log'

// What turns the user from a part whose code is on its way: an overlay (a dialog, a sheet, a menu) opened,
// which the toolkit tells with `popup-show` bubbling from the overlay's place in the page; a navigation that
// ends (the navigation helper tells it); another part asked for.
let turns = 0
export const turnedAway = (): number => turns++
document.addEventListener('popup-show', turnedAway)

/**
 * For a part asked for now whose code may take a while: whether, once the code is there, the part is still
 * wanted. It is not once the user has gone to another screen, opened another overlay or asked for another
 * part meanwhile: opened then, it would stand over what the user turned to.
 */
export function stillWanted(): () => boolean {
  const at = ++turns
  return () => at === turns
}

/**
 * A dialog or sheet whose code loads when `shown` first turns true: `[Part, used]`, the component and, for
 * its `v-if`, whether it is in the page. Once rendered it stays, so that it closes with its transition and
 * opens again at once. A part whose code does not arrive (the network dropped) would stay in the page as
 * nothing, its host holding it open, and no later showing could bring it: once the app's error hook has
 * heard of the failure, the part is closed and taken out, so that the next showing asks for its code again.
 * An `overlay` the user opens with a tap comes in closed when it is no longer wanted as its code arrives
 * (`stillWanted`); a later showing opens it at once.
 */
export function lazyPart<T extends Component>(
  load: AsyncComponentLoader<T>,
  shown: Ref<boolean>,
  overlay?: true
): [T, Readonly<Ref<boolean>>] {
  let once = false
  const takenOut = ref(0)
  // each taking out is read, so that `used` is reckoned again then
  const used = computed(() => (takenOut.value, (once ||= shown.value)))
  const Part = defineAsyncComponent<T>({
    loader: overlay
      ? () => {
          const wanted = stillWanted()
          return load().then((part) => (wanted() || (shown.value = false), part))
        }
      : load,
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

/**
 * Code the app loads by itself after the first screen (the realtime channel, the page's own listeners): `load`
 * runs now, and when the code does not arrive (the network dropped for a moment) the failure is written down
 * under `what` and `load` runs again after the next navigation, until it arrives. Resolves with the module.
 */
export function loadUntilIn<M>(router: Pick<Router, 'afterEach'>, load: () => Promise<M>, what: string): Promise<M> {
  return load().catch((err: unknown) => {
    logFailure(err, what)
    return new Promise<M>((done) => {
      const again = router.afterEach(() => (again(), done(loadUntilIn(router, load, what))))
    })
  })
}
