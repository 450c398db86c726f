// A stand-in of the video player for tests: every player made is listed and its events can be fired.
// Tests put it in place with vi.mock of './videoEngine' returning `{ loadPlayer: fakeLoadPlayer }`.
import { vi } from 'vitest'
import type { CreatePlayer, PlayerEvent, PlayerHandle } from './videoEngine'

export interface FakePlayer extends PlayerHandle {
  fire(event: PlayerEvent, target?: Element): void
  sought: number[]
  time: number
  isPaused: boolean
  disposed: boolean
  src: ReturnType<typeof vi.fn<PlayerHandle['src']>>
}

export const madePlayers: FakePlayer[] = []

export function fakeLoadPlayer(): Promise<CreatePlayer> {
  // The player is returned at once and `ready` follows later.
  return Promise.resolve((_el, _settings, ready) => {
    const listeners = new Map<PlayerEvent, Array<(e: Event) => void>>()
    const p: FakePlayer = {
      sought: [],
      time: 0,
      isPaused: true,
      disposed: false,
      src: vi.fn<PlayerHandle['src']>(),
      load: vi.fn<PlayerHandle['load']>(),
      currentTime: ((seconds?: number) => {
        // Tested against undefined and not for truth, so that `currentTime(0)` counts as a seek to
        // 0.
        if (seconds === undefined) return p.time
        p.sought.push(seconds)
        p.time = seconds
      }) as PlayerHandle['currentTime'],
      paused: () => p.isPaused,
      play: () => (p.isPaused = false),
      pause: () => (p.isPaused = true),
      // Each registration stores a new array, so a listener added while an event is firing first
      // hears the next one.
      on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
      error: () => ({ code: 4, message: 'no source' }),
      isDisposed: () => p.disposed,
      dispose: () => (p.disposed = true),
      fire: (event, target) => {
        const e = new Event(event)
        // An event that was never dispatched has a null, read-only `target`; an own property
        // defined on it hides that.
        if (target) Object.defineProperty(e, 'target', { value: target })
        for (const l of listeners.get(event) ?? []) l(e)
      }
    }
    madePlayers.push(p)
    // Deferred so that the caller already holds the returned player when `ready` runs; a test must
    // let a timer pass before relying on it.
    setTimeout(() => ready(p))
    return p
  })
}
