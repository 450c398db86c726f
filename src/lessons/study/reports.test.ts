/*
 * Runs createStudyReports against two mocked senders, so no request leaves the test. A case plays
 * the calls a player and the page would make, in their order, and compares the positions sent as
 * triples of media, seconds and keepalive flag. The order matters, since track and ended fill the
 * map that pagehide later reads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VideoPosition } from './knode'
import { createStudyReports } from './reports'

const ids = { knode: 5, lesson: 1, unit: 2 }

function reports(signedIn = true) {
  const complete = vi.fn(() => Promise.resolve())
  const position = vi.fn((_knode: unknown, _p: VideoPosition, _keepalive: boolean) => Promise.resolve())
  const r = createStudyReports(ids, () => signedIn, { complete, position })
  const sent = () => position.mock.calls.map(([, p, keepalive]) => [p.media, p.current_time, keepalive])
  return { r, complete, sent }
}

describe('study reports', () => {
  it('reports a position of 83.9 as 83 under the screen ids', () => {
    const { r, sent } = reports()
    r.report(31, 83.9)
    expect(sent()).toEqual([[31, 83, false]])
  })

  it('at a video end sends the completion and the position 0, which the page sends again as it unloads', () => {
    const { r, complete, sent } = reports()
    r.track(31, 598.4)
    // The end overwrites the tracked 598.4 with 0, which is why the later pagehide repeats 0.
    r.ended(31)
    expect(complete).toHaveBeenCalledWith(ids)
    expect(sent()).toEqual([[31, 0, false]])
    // the video starts afresh next time, not at its last seconds
    r.pagehide()
    expect(sent()).toEqual([
      [31, 0, false],
      [31, 0, true]
    ])
  })

  it('sends nothing for a guest', () => {
    const { r, complete, sent } = reports(false)
    r.track(31, 12)
    r.report(31, 12)
    r.ended(31)
    r.completeKnodes()
    r.pagehide()
    expect([complete.mock.calls.length, sent()]).toEqual([0, []])
  })

  it('on pagehide sends each last position once, kept alive, and not again at teardown', () => {
    const { r, sent } = reports()
    r.track(31, 10.2)
    r.track(31, 40.7)
    r.track(32, 5)
    r.pagehide()
    r.pagehide()
    // The first pagehide marked both videos as flushed, so these later positions, 41 and 6, are
    // dropped.
    r.report(31, 41)
    r.report(32, 6)
    expect(sent()).toEqual([
      [31, 40, true],
      [32, 5, true]
    ])
  })

  it('a page kept in the back-forward cache sends its positions and, shown again, reports when a player goes', () => {
    const { r, sent } = reports()
    r.track(31, 40.7)
    r.pagehide(false)
    // pagehide(false) marks nothing as flushed, so this video can still report 95 and go out again
    // at the real unload.
    r.track(31, 95)
    r.report(31, 95)
    r.pagehide(true)
    expect(sent()).toEqual([
      [31, 40, true],
      [31, 95, false],
      [31, 95, true]
    ])
  })
})
