import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdForFirstScreen, idleAfterPaint } from './deferred'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A few frames and idle moments go by. */
async function framesPass(): Promise<void> {
  for (let k = 0; k < 4; k++) {
    await vi.advanceTimersByTimeAsync(20)
  }
}

describe('idleAfterPaint', () => {
  it('runs the work after a paint and an idle moment', async () => {
    const work = vi.fn()
    idleAfterPaint(work)
    expect(work).not.toHaveBeenCalled()
    await framesPass()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['is drawn', (done: { resolve: () => void; reject: () => void }) => done.resolve()],
    ['cannot be opened', (done: { resolve: () => void; reject: () => void }) => done.reject()]
  ])('while the app starts, waits until its first screen %s', async (_what, settle) => {
    let done!: { resolve: () => void; reject: () => void }
    holdForFirstScreen(new Promise<void>((resolve, reject) => (done = { resolve, reject: () => reject(new Error('no screen')) })))
    const work = vi.fn()
    idleAfterPaint(work)
    await framesPass()
    expect(work).not.toHaveBeenCalled()
    settle(done)
    await framesPass()
    expect(work).toHaveBeenCalledTimes(1)
    // once the first screen is there, later work only waits for its paint and idle moment
    const next = vi.fn()
    idleAfterPaint(next)
    await framesPass()
    expect(next).toHaveBeenCalledTimes(1)
  })
})
