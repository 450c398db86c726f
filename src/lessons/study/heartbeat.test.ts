/*
 * Checks which beats go out, and with which `seq` and token, by running `createHeartbeat` on fake
 * timers against a `send` that records each beat. `beats` scripts the answers, `minutes` moves the
 * clock, and `pairs` cuts the recorded beats down to what changes between them. The last two tests
 * pass a `send` of their own, whose promise stays open until the test settles it, or for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BEAT_MS, createHeartbeat } from './heartbeat'
import type { DurationBeat } from './knode'

const ids = { knode: 5, lesson: 1, unit: 2 }

/**
 * Each beat takes the next answer off the list: a text resolves as the new token, an `Error`
 * rejects, and null resolves as an answer without token. Once the list is used up, further beats
 * get null.
 */
function beats(answers: Array<string | null | Error>) {
  const sent: DurationBeat[] = []
  const send = vi.fn((_: unknown, beat: DurationBeat) => {
    sent.push(beat)
    const answer = answers.shift() ?? null
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
  return { sent, send }
}
/**
 * One interval per step; the async timer call also lets promise callbacks run, so the token from
 * one beat is in place before the next goes out.
 */
const minutes = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(BEAT_MS)
}
const pairs = (sent: DurationBeat[]) => sent.map((b) => [b.seq, b.token])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('study-time heartbeat', () => {
  it('sends nothing when closed at 59 seconds', async () => {
    const { sent, send } = beats([])
    const h = createHeartbeat(ids, send)
    h.startDurationCount(true)
    h.setToken('t0')
    await vi.advanceTimersByTimeAsync(59_000)
    h.stopDurationCount()
    await minutes(5)
    expect(sent).toEqual([])
  })

  it.each([
    [
      'all accepted',
      ['t1', 't2', 't3'],
      [
        [1, 't0'],
        [2, 't1'],
        [3, 't2']
      ]
    ],
    [
      'a 200 without token',
      [null, 't1', 't2'],
      [
        [1, 't0'],
        [1, 't0'],
        [2, 't1']
      ]
    ],
    [
      'a failure',
      [new Error('offline'), 't1', 't2'],
      [
        [1, 't0'],
        [1, 't0'],
        [2, 't1']
      ]
    ]
  ])('three minutes, %s', async (_, answers, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { sent, send } = beats(answers)
    const h = createHeartbeat(ids, send)
    h.startDurationCount(true)
    h.setToken('t0')
    await minutes(3)
    expect(pairs(sent)).toEqual(expected)
    expect(sent[0]).toEqual({ lesson: 1, unit: 2, seq: 1, token: 't0' })
  })

  it('a guest has none, also when started again after signing in', async () => {
    const { sent, send } = beats([])
    const h = createHeartbeat(ids, send)
    h.startDurationCount(false)
    // The signed-out call has already used up the one start, so this call sets no timer.
    h.startDurationCount(true)
    await minutes(5)
    expect(sent).toEqual([])
  })

  it('once stopped, stays stopped; a late answer changes nothing', async () => {
    let answer: (token: string) => void = () => undefined
    const sent: DurationBeat[] = []
    const h = createHeartbeat(ids, (_, beat) => {
      sent.push(beat)
      return new Promise((resolve) => (answer = resolve))
    })
    h.startDurationCount(true)
    h.setToken('t0')
    await minutes(1)
    h.stopDurationCount()
    // Settles the first beat after the stop: `stopped` is already set, so the token and `seq` stay
    // as they were.
    answer('t1')
    h.startDurationCount(true)
    await minutes(5)
    expect(pairs(sent)).toEqual([[1, 't0']])
  })

  it('beats are not serialised: an unanswered beat is repeated a minute later', async () => {
    const sent: DurationBeat[] = []
    const h = createHeartbeat(ids, (_, beat) => {
      sent.push(beat)
      return new Promise(() => undefined)
    })
    h.startDurationCount(true)
    h.setToken('t0')
    await minutes(2)
    expect(pairs(sent)).toEqual([
      [1, 't0'],
      [1, 't0']
    ])
  })
})
