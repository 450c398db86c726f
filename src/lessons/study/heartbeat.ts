// The study-time heartbeat: one beat every 60,000 ms while a signed-in learner has the screen open. Each
// beat carries `seq` and the token handed out with the last accepted beat (the first comes with the knode);
// an accepted answer advances `seq` and replaces the token, anything else leaves both to be repeated.
// Beats are not serialised. Once stopped the heartbeat never runs again, and a late answer changes nothing.
import { logFailure } from '@/shell/http'
import type { DurationBeat, StudyIds } from './knode'

export const BEAT_MS = 60_000

export interface Heartbeat {
  /** Starts the timer when a user is signed in now; only the first call counts. */
  startDurationCount(signedIn: boolean): void
  /** The first token, from the loaded knode. */
  setToken(token: string): void
  /** Stops for good. */
  stopDurationCount(): void
}

export function createHeartbeat(ids: StudyIds, send: (knode: StudyIds['knode'], beat: DurationBeat) => Promise<string | null>): Heartbeat {
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false
  let started = false
  let seq = 1
  let token = ''

  function durationCount(): void {
    send(ids.knode, { lesson: ids.lesson, unit: ids.unit, seq, token }).then(
      (next) => {
        if (stopped || !next) return
        token = next
        seq += 1
      },
      (err: unknown) => logFailure(err, 'study time')
    )
  }

  return {
    startDurationCount(signedIn) {
      if (stopped || started) return
      started = true
      if (!signedIn) return
      timer = setInterval(durationCount, BEAT_MS)
    },
    setToken(first) {
      if (!stopped) token = first
    },
    stopDurationCount() {
      stopped = true
      if (timer !== null) clearInterval(timer)
      timer = null
    }
  }
}
