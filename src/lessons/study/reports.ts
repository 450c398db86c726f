// What the study screen tells the server besides the heartbeat: the knode's completion and where each
// video was left. Nothing can be stored for no user, so both go only while someone is signed in. A page
// that unloads does not tear its screens down: on `pagehide` each video's last position goes out once in
// a request that outlives the page, and that video is not reported again when its player goes. A page
// that goes into the back-forward cache instead may come back: its players report again when they go.
import { logFailure } from '@/shell/http'
import type { LessonKey } from '../types'
import type { StudyIds, VideoPosition } from './knode'

export interface ReportSenders {
  complete: (ids: StudyIds) => Promise<unknown>
  position: (knode: LessonKey, position: VideoPosition, keepalive: boolean) => Promise<unknown>
}

export interface StudyReports {
  /** The knode is complete (the next button, a submitted practice); not awaited. */
  completeKnodes(): void
  /** A player's position at a time update, kept for the page's unload. */
  track(media: LessonKey, seconds: number): void
  /** A player going away hands over its last position. */
  report(media: LessonKey, seconds: number): void
  /** A video played to its end: the completion and the position 0. */
  ended(media: LessonKey): void
  /** The page is hidden for good (`unloads`), or kept in the back-forward cache and may be shown again. */
  pagehide(unloads?: boolean): void
}

export function createStudyReports(ids: StudyIds, signedIn: () => boolean, send: ReportSenders): StudyReports {
  const last = new Map<LessonKey, number>()
  const flushed = new Set<LessonKey>()
  const logged = (p: Promise<unknown>) => void p.catch((err: unknown) => logFailure(err, 'study report'))

  function post(media: LessonKey, seconds: number, keepalive: boolean): void {
    if (!signedIn()) return
    const current_time = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
    logged(send.position(ids.knode, { lesson: ids.lesson, unit: ids.unit, media, current_time }, keepalive))
  }

  const completeKnodes = () => {
    if (signedIn()) logged(send.complete(ids))
  }

  return {
    completeKnodes,
    track(media, seconds) {
      last.set(media, seconds)
    },
    report(media, seconds) {
      if (!flushed.has(media)) post(media, seconds, false)
    },
    ended(media) {
      completeKnodes()
      last.set(media, 0)
      post(media, 0, false)
    },
    pagehide(unloads = true) {
      for (const [media, seconds] of last) {
        if (flushed.has(media)) continue
        if (unloads) flushed.add(media)
        post(media, seconds, true)
      }
    }
  }
}
