/*
 * Drives the question clock on fake time against a mocked refresh endpoint and checks the text a
 * reader would see, the requests sent and whether a timer is left. `start` plays the page: it
 * holds the record in a ref, which the ticker lowers in place, and restarts the clock when a new
 * record brings a countdown. `refreshAnswers` must be set up before time reaches the refresh, and
 * the array it returns fills as requests arrive. Time moves through the async advance calls, which
 * also let promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import type { PaidRecord } from '../types'
import { useQuestionClock } from './questionClock'
import { countdownText, remainingOf } from './state'

const ID = 41

/**
 * The cast hides the fields left out: the clock reads just `state` and `countdown` from the
 * record.
 */
function question(countdown: PaidRecord['countdown'], state = 1): PaidRecord {
  return { id: ID, state, countdown, author: { id: 3, nickname: '', avatar: '' } } as PaidRecord
}

type Answer = Record<string, unknown> | (() => Promise<Record<string, unknown>>)

/** The refresh answers, one per request (the last one again when they run out), and what was asked. */
function refreshAnswers(...answers: Answer[]) {
  const asked: unknown[] = []
  server.use(
    http.post(`/z8/blogs/${ID}/refresh_state/`, async ({ request }) => {
      // Recorded before the answer is made, so a request whose answer is held back already counts
      // as asked.
      asked.push(await request.json())
      const next = answers.length > 1 ? answers.shift()! : answers[0]!
      return HttpResponse.json(typeof next === 'function' ? await next() : next)
    })
  )
  return asked
}

function start(record: PaidRecord) {
  // The clock registers its clean-up with the scope it is created in, so `scope.stop()` stands for
  // the page closing.
  const scope = effectScope()
  const held = ref(record)
  const taken: PaidRecord[] = []
  const clock = scope.run(() =>
    useQuestionClock({
      record: held,
      id: () => ID,
      onNewState(next) {
        held.value = next
        taken.push(next)
        // The clock does not restart itself after a new state; a null countdown leaves it stopped
        // here.
        if (next.countdown) clock.start()
      }
    })
  )!
  clock.start()
  return { held, clock, taken, scope, shown: () => countdownText(remainingOf(held.value.countdown)) }
}

/**
 * "refresh" is acted on before `new_state` is compared, so this answer leads to another request 10
 * seconds later.
 */
const refreshing = { next_action: 'refresh', new_state: 1, data: {} }
const moved = (countdown: PaidRecord['countdown'], state = 2) => ({
  next_action: 'update',
  new_state: state,
  data: { blog: { ...question(countdown, state), created_at: '', text: '', images: [], image_ids: [], hashtags: [] } }
})

beforeEach(() => {
  // Must run before a clock starts, or its interval would be set on real time and the advances
  // would not fire it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the countdown', () => {
  it('61 s read 00天00时01分01秒, a second later 01分00秒, and reach 00秒 without asking', async () => {
    const asked = refreshAnswers(refreshing)
    const { shown, clock } = start(question({ collecting: 61 }))
    expect(shown()).toBe('00天00时01分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('00天00时01分00秒')
    // 61 ticks have now passed for a total of 61. The clock asks once elapsed exceeds the total,
    // so the request would come with tick 62.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown()).toBe('00天00时00分00秒')
    expect(asked).toEqual([])
    clock.stop()
  })

  it('goes from `collecting` into `author_distributing` without a refresh', async () => {
    const asked = refreshAnswers(refreshing)
    const { shown, held, clock } = start(question({ collecting: 2, author_distributing: 90 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(held.value.countdown).toMatchObject({ collecting: 0, author_distributing: 90 })
    // The third second finds `collecting` spent and comes off the author's counter: 90 - 1 = 89,
    // shown as 1 minute 29.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('00天00时01分29秒')
    expect(asked).toEqual([])
    clock.stop()
  })

  it('counts the time elapsed: a tab that fires late shows the true time left', async () => {
    refreshAnswers(refreshing)
    const { shown, clock } = start(question({ collecting: 3600 }))
    // the timers stall for ten minutes while the clock goes on, then one tick fires
    const since = performance.now()
    // The fixed reading already includes the tick's own second: 3600 - 601 = 2999 seconds, 49
    // minutes 59. The wall clock moves by one second only, so the larger of the two has to count.
    vi.spyOn(performance, 'now').mockReturnValue(since + 601_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('00天00时49分59秒')
    clock.stop()
  })

  it('a device that slept (wall clock on, timers and monotonic clock stood still) shows the true time left', async () => {
    refreshAnswers(refreshing)
    const { shown, clock } = start(question({ collecting: 3600 }))
    // Moving the system time fires no timer. The tick then adds its own second: 3600 - 602 = 2998,
    // 49 minutes 58.
    vi.setSystemTime(Date.now() + 601_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('00天00时49分58秒')
    clock.stop()
  })

  it('a phase that ran out during the sleep asks for the state at the first tick after waking', async () => {
    const asked = refreshAnswers(refreshing)
    const { clock } = start(question({ collecting: 300 }))
    vi.setSystemTime(Date.now() + 3_600_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(1)
    clock.stop()
  })

  it('a wall clock set back counts nothing back: the ticks go on', async () => {
    refreshAnswers(refreshing)
    const { shown, clock } = start(question({ collecting: 3600 }))
    // The wall clock now reads earlier than at the start, so the two seconds must come from the
    // monotonic clock: 3600 - 2 = 3598.
    vi.setSystemTime(Date.now() - 600_000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('00天00时59分58秒')
    clock.stop()
  })

  it('all zero: one POST with `current_state` after the first second, then "refresh" every 10 s', async () => {
    const asked = refreshAnswers(refreshing)
    // The total is 0, so the first tick (1 > 0) already asks.
    const { clock } = start(question({ collecting: 0, author_distributing: 0 }, 1))
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([{ current_state: 1 }])
    await vi.advanceTimersByTimeAsync(9_999)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Two more retries fit into these 20 seconds, which makes four requests with the first one and
    // its first retry.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked).toEqual([{ current_state: 1 }, { current_state: 1 }, { current_state: 1 }, { current_state: 1 }])
    clock.stop()
  })

  it('a new state replaces the record and starts the ticker again with its counters', async () => {
    refreshAnswers(refreshing, moved({ author_distributing: 120 }))
    const { held, taken, clock, shown } = start(question({ collecting: 1 }))
    // With a total of 1, tick 1 is still within the count and tick 2 asks. That answer is
    // "refresh", so the new state comes 10 seconds later.
    await vi.advanceTimersByTimeAsync(2000)
    expect(taken).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(taken).toHaveLength(1)
    expect(held.value.state).toBe(2)
    expect(shown()).toBe('00天00时02分00秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('00天00时01分59秒')
    expect(clock.running()).toBe(true)
    clock.stop()
  })

  // The first answer repeats the state asked about, so no record is handed over; the second hands
  // one over, but its null countdown starts no ticker.
  it.each([
    ['the same state', { next_action: 'none', new_state: 1, data: { blog: question({ collecting: 0 }) } }],
    ['a new state without counters', moved(null, 9)]
  ])('%s leaves no timer', async (_, answer) => {
    const asked = refreshAnswers(answer)
    const { clock, taken } = start(question({ collecting: 0 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(1)
    expect(clock.running()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked).toHaveLength(1)
    expect(taken).toHaveLength(answer.new_state === 1 ? 0 : 1)
  })

  it('a failed refresh is not retried', async () => {
    server.use(http.post(`/z8/blogs/${ID}/refresh_state/`, () => HttpResponse.json({}, { status: 500 })))
    const { clock } = start(question({ collecting: 0 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock.running()).toBe(false)
  })

  it('closing during the retry leaves no timer, and an answer after closing starts nothing', async () => {
    const asked = refreshAnswers(refreshing)
    const first = start(question({ collecting: 0 }))
    await vi.advanceTimersByTimeAsync(1000)
    // The ticker was cleared before the request, so what is pending here is the 10-second retry.
    expect(first.clock.running()).toBe(true)
    first.scope.stop()
    expect(first.clock.running()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked).toHaveLength(1)

    let answer: (body: Record<string, unknown>) => void = () => {}
    // Handlers added later are matched first, so this one replaces the "refresh" answer above. It
    // keeps the request open until `answer` is called, and `answer` is set once the request has
    // arrived.
    refreshAnswers(() => new Promise((resolve) => (answer = resolve)))
    const second = start(question({ collecting: 0 }))
    await vi.advanceTimersByTimeAsync(1000)
    second.scope.stop()
    // A new state with counters would normally restart the clock; stopping the scope began a new
    // run, so this late answer is dropped.
    answer(moved({ author_distributing: 60 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(second.taken).toEqual([])
    expect(second.clock.running()).toBe(false)
  })

  it('starting again keeps one ticker: the counters fall one a second, not two', async () => {
    refreshAnswers(refreshing)
    const { clock, shown } = start(question({ collecting: 30 }))
    clock.start()
    clock.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe('00天00时00分27秒')
    clock.stop()
  })
})
