// The countdown of a question's page and the state refresh that follows it. One ticker and one pending
// retry at most, ever: starting again, stopping or the page closing clears both and makes an answer still
// on its way count for nothing.
//
// The ticker fires once a second, but the time left is reckoned from the seconds elapsed since the record
// arrived (`elapsedTicks`: the monotonic and the wall clock), so a throttled tab or a sleeping phone that
// fires late shows the true time left. Each second is spent on the first running counter: collecting,
// then the author's, then the staff's. One second after the counters have run out the ticker stops and
// asks the server for the state; "refresh" asks again 10 seconds later; a new state hands over the new
// record, and the page starts the clock again when that record has counters.
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { logFailure } from '@/shell/http'
import { elapsedTicks } from '@/shell/composables/elapsedTicks'
import { bountyApi } from '../api'
import { COUNTDOWN_KEYS, type PaidCountdown, type PaidRecord } from '../types'
import { spent, totalOf } from './state'

const TICK_MS = 1000
const RETRY_MS = 10_000

/** The record carries counters (an empty or missing `countdown` has none). */
export function hasCountdown(record: Pick<PaidRecord, 'countdown'> | null | undefined): boolean {
  const c = record?.countdown
  return c != null && typeof c === 'object' && COUNTDOWN_KEYS.some((key) => typeof c[key] === 'number')
}

export interface QuestionClockOptions {
  /** The page's record: the ticker lowers its counters in place. */
  record: Ref<PaidRecord>
  /** The question's id as the route gives it. */
  id: () => unknown
  /** The server answered a new state with this record. */
  onNewState: (record: PaidRecord) => void
}

export function useQuestionClock(options: QuestionClockOptions) {
  let ticker: ReturnType<typeof setInterval> | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  // Every start and stop begins a new run; an answer or a timer of an older run does nothing.
  let run = 0

  function clear(): void {
    if (ticker !== null) clearInterval(ticker)
    if (retry !== null) clearTimeout(retry)
    ticker = null
    retry = null
  }

  /** Stops the ticker and the refresh, and drops a refresh on its way. */
  function stop(): void {
    clear()
    run++
  }

  /** Counts the record's counters down from now; whatever ran before stops. */
  function start(): void {
    stop()
    const mine = run
    const from: PaidCountdown = { ...(options.record.value.countdown ?? {}) }
    const total = totalOf(from)
    const ticked = elapsedTicks(TICK_MS)
    ticker = setInterval(() => {
      if (mine !== run) return
      const elapsed = ticked()
      if (elapsed > total) {
        clear()
        void getCurrentState(mine)
        return
      }
      const left = spent(from, elapsed)
      const held = options.record.value.countdown
      if (!held) return
      // only the counters that changed are written, so that only what shows them is drawn again
      for (const key of COUNTDOWN_KEYS) if ((held[key] ?? 0) !== left[key]) held[key] = left[key]
    }, TICK_MS)
  }

  async function getCurrentState(mine: number): Promise<void> {
    const asked = options.record.value.state
    let answer
    try {
      answer = await bountyApi.refreshState(options.id(), asked)
    } catch (err) {
      if (mine === run) logFailure(err, 'paid question state')
      return
    }
    if (mine !== run) return
    if (answer.next_action === 'refresh') {
      retry = setTimeout(() => {
        retry = null
        if (mine === run) void getCurrentState(mine)
      }, RETRY_MS)
      return
    }
    const record = answer.data?.blog
    if (answer.new_state !== asked && record) options.onNewState(record)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    start,
    stop,
    /** A ticker or a retry is pending (for tests and the page's own checks). */
    running: () => ticker !== null || retry !== null
  }
}
