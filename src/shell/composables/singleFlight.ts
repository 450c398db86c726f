// One request per tap: an action wrapped here runs once at a time. A call made while the previous run is
// still in flight (the second click of a double click, a second tap before the answer) does nothing and
// resolves with undefined at once. Wrap the whole handler of a tap (the request, and what it does with the
// answer: the notice, the navigation), so that the dropped call neither asks the server nor shows anything.
//
//   const save = singleFlight(async () => { await tagsApi.add(body); notify('已添加') })
//   <q-btn :loading="save.busy.value" @click="save" />
//
// Rows that each carry their own button may fly side by side: give `key`, and only a call with the key of
// a run in flight is dropped (`singleFlight(removeRow, { key: (row) => row.id })`).
//
// The run ends when the action's promise settles, either way: a failure is passed on to the caller of the
// run that failed, and the next call runs again.
import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the action, unless a run with the same key is in flight; then resolves with undefined. */
  (...args: A): Promise<R | undefined>
  /** Some run is in flight. */
  readonly busy: Readonly<Ref<boolean>>
  /** A run with the key of these arguments is in flight. */
  isBusy(...args: A): boolean
}

export interface SingleFlightOptions<A extends unknown[]> {
  /** Which calls exclude each other; by default all of them. */
  key?: (...args: A) => unknown
}

export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  options: SingleFlightOptions<A> = {}
): SingleFlight<A, R> {
  const keyOf = options.key ?? (() => undefined)
  // A reactive set, so that `isBusy` can be read in a template.
  const inFlight = ref(new Set<unknown>())
  const busy = ref(false)

  async function run(...args: A): Promise<R | undefined> {
    const key = keyOf(...args)
    if (inFlight.value.has(key)) return undefined
    // Marked before the action starts, in the same turn as the tap: a second click in that turn is dropped.
    inFlight.value.add(key)
    busy.value = true
    try {
      return await action(...args)
    } finally {
      inFlight.value.delete(key)
      busy.value = inFlight.value.size > 0
    }
  }

  return Object.assign(run, {
    busy: readonly(busy),
    isBusy: (...args: A) => inFlight.value.has(keyOf(...args))
  })
}
