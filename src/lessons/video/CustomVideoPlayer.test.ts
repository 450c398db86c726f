// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { madePlayers as made } from './fakePlayer.fixtures'
import CustomVideoPlayer from './CustomVideoPlayer.vue'

// The factory imports the fixture itself because vi.mock is hoisted above the file's imports. Both
// imports reach the same module, so `made` lists the very players the component creates.
vi.mock('./videoEngine', async () => ({ loadPlayer: (await import('./fakePlayer.fixtures')).fakeLoadPlayer }))

async function player(props: Record<string, unknown> = {}) {
  const wrapper = mount(CustomVideoPlayer, { props: { src: '/v.m3u8', type: 'application/x-mpegURL', mediaId: 31, ...props } })
  await flushPromises()
  // The fake player calls `ready` from a timer, which flushing promises alone does not wait for;
  // without this turn of the event loop the tests would start before the player is ready.
  await new Promise((r) => setTimeout(r))
  return { wrapper, p: made[made.length - 1]! }
}

afterEach(() => {
  // Emptied in place, since the fixture pushes into this same array.
  made.length = 0
  vi.restoreAllMocks()
})

describe('CustomVideoPlayer', () => {
  it.each([
    ['0', 0, []],
    ['empty', '', []],
    ['absent', undefined, []],
    ['12', 12, [12]]
  ])('starting at %s seeks to %j', async (_, intlCurrentTime, sought) => {
    const { p } = await player({ intlCurrentTime })
    expect(p.src).toHaveBeenCalledWith({ src: '/v.m3u8', type: 'application/x-mpegURL' })
    // The fake records every seek, even one to 0, so an empty list means that no seek was made at
    // all.
    expect(p.sought).toEqual(sought)
  })

  it('raises ended only after some play', async () => {
    const { wrapper, p } = await player()
    // Fired at time 0 with no time update before it, this one must raise nothing; only the second,
    // after 5 seconds, accounts for the single `[31]` below.
    p.fire('ended')
    p.time = 5
    p.fire('timeupdate')
    p.fire('ended')
    expect(wrapper.emitted('ended')).toEqual([[31]])
  })

  it('hands over 83.9 once at teardown, then disposes', async () => {
    const reported = vi.fn()
    const { wrapper, p } = await player({ onReportVideoProgress: reported })
    p.time = 83.9
    p.fire('timeupdate')
    wrapper.unmount()
    // The list of calls is compared whole, so a second report or a rounded 83 would fail.
    expect([reported.mock.calls, p.disposed]).toEqual([[[31, 83.9]], true])
  })

  // a view closed before its video has loaded must not wipe the place saved for it
  it.each([
    ['started at 12, gone before any time update: 12', 12, [], 12],
    ['started at 12, played on to 15: 15', 12, [15], 15],
    ['started at 12, sought back to 0: 0', 12, [0], 0],
    ['started at 0, gone before any time update: 0', 0, [], 0],
    ['started at an empty position: 0', '', [], 0],
    ['started at no position: 0', undefined, [], 0]
  ])('where the video was left, handed over and exposed, %s', async (_, intlCurrentTime, updates, handed) => {
    const reported = vi.fn()
    const { wrapper, p } = await player({ intlCurrentTime, onReportVideoProgress: reported })
    for (const time of updates as number[]) {
      // The time is set directly, as playback would move it, and so is not recorded as a seek. In
      // the case of 12 sought back to 0, the 0 must replace the 12 and not be read as "no
      // position".
      p.time = time
      p.fire('timeupdate')
    }
    // Read before unmounting, while the component is still there to answer.
    const exposed = (wrapper.vm as unknown as { position: () => number }).position()
    wrapper.unmount()
    expect([exposed, reported.mock.calls]).toEqual([handed, [[31, handed]]])
  })

  it('a touch toggles playback except on the progress bar', async () => {
    const { p } = await player()
    const bar = document.createElement('div')
    bar.className = 'vjs-progress-control'
    p.fire('touchstart', bar)
    // A new fake starts paused, so true here means the touch on the bar changed nothing, and false
    // after the next touch means playback started.
    expect(p.isPaused).toBe(true)
    p.fire('touchstart', document.createElement('div'))
    expect(p.isPaused).toBe(false)
  })

  // a learner may listen on while writing notes in another tab: a hidden page is not a reason to stop
  it('plays on when the page goes to the background', async () => {
    const { p } = await player()
    p.isPaused = false
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(p.isPaused).toBe(false)
  })

  it('logs player errors with code and message', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const errored = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { p } = await player()
    p.fire('error')
    // Either console method will do; code 4 and "no source" come from the fake's `error()`.
    expect(JSON.stringify([...warned.mock.calls, ...errored.mock.calls])).toContain('video error 4: no source')
  })
})
