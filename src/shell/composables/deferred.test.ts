/*
 * Checks, on faked timers, that put-off work waits for a paint, an idle moment and, while one is
 * held, the first screen, and that a lazily loaded part enters the page, fails and comes back as
 * its switch turns. The tests move the clock themselves and drain promises between steps, because
 * one stage of the chain queues the next only when it runs. The first-screen hold is module state
 * in the code under test, so a test that sets it has to settle it before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { holdForFirstScreen, idleAfterPaint, lazyPart, whenIdle } from './deferred'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A few frames and idle moments go by. */
async function framesPass(): Promise<void> {
  // The stages are queued one from another: a frame, a zero timeout, an idle call and, behind a
  // held first screen, a second frame. Awaiting the clock in four steps of 20 ms, each longer than
  // a frame, lets promise callbacks run in between and queue the next stage.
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
    // A promise's executor runs synchronously, so `done` is filled before the next statement,
    // which is why the definite assignment holds.
    let done!: { resolve: () => void; reject: () => void }
    holdForFirstScreen(new Promise<void>((resolve, reject) => (done = { resolve, reject: () => reject(new Error('no screen')) })))
    const work = vi.fn()
    idleAfterPaint(work)
    await framesPass()
    expect(work).not.toHaveBeenCalled()
    // Both outcomes must release the work: a first screen that fails to open would otherwise hold
    // it back for good.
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

describe('whenIdle', () => {
  it('runs the work within two seconds on a page that is never idle', async () => {
    // a browser whose main thread never goes idle calls back only when the caller's deadline passes
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options?: IdleRequestOptions) =>
      options?.timeout === undefined ? 0 : setTimeout(cb, options.timeout)
    )
    try {
      const work = vi.fn()
      whenIdle(work)
      // 1900 ms and then 100 make exactly the 2000 ms deadline that `whenIdle` passes. Without a
      // deadline the stub would drop the callback, and the last expectation would fail.
      await vi.advanceTimersByTimeAsync(1900)
      expect(work).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(work).toHaveBeenCalledTimes(1)
    } finally {
      // Undone even when an expectation throws, so that the never-idle stub does not reach other
      // tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('lazyPart', () => {
  const Sheet = defineComponent({
    props: { open: Boolean },
    // Closed, it renders nothing, so finding `.sheet` means that the part is both loaded and open.
    setup: (props) => () => (props.open ? h('div', { class: 'sheet' }, '选择时间') : null)
  })

  /** A host whose sheet's code answers as `arrives` says, one answer per request; and what its error hook heard. */
  function host(arrives: boolean[]) {
    const open = ref(false)
    const heard: Array<{ open: boolean }> = []
    let asked = 0
    const Host = defineComponent({
      setup() {
        // The loader runs only when `Part` is first rendered, and `used` keeps it out of the
        // render until `open` has been true.
        const [Part, used] = lazyPart(() => {
          asked++
          // Answers are used up in order: `[false, false, true]` fails twice and then delivers. A
          // request beyond the list would fail too, as `shift()` gives undefined.
          return arrives.shift()
            ? Promise.resolve(Sheet)
            : Promise.reject(new TypeError('Failed to fetch dynamically imported module: Sheet.js'))
        }, open)
        return () => h('main', used.value ? [h(Part, { open: open.value })] : [])
      }
    })
    // Copies the value of `open` at the moment the error is heard, which lets a test prove that
    // the hook ran before the part was closed.
    const wrapper = mount(Host, { global: { config: { errorHandler: () => void heard.push({ open: open.value }) } } })
    return { open, heard, wrapper, asked: () => asked }
  }

  async function settled(): Promise<void> {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }

  it('is not in the page until first shown, and stays once its code is in', async () => {
    const { open, wrapper, asked } = host([true])
    await settled()
    expect(asked()).toBe(0)
    open.value = true
    await settled()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    open.value = false
    // Lets the closing be rendered by itself; set back in the same tick, the two changes would
    // cancel out and nothing would close.
    await nextTick()
    open.value = true
    await settled()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    expect(asked()).toBe(1)
  })

  it('whose code does not arrive: the error hook hears of it, the part closes, and its next showing asks for the code again', async () => {
    const { open, heard, wrapper, asked } = host([false, false, true])
    open.value = true
    await settled()
    // heard while still open, then closed: the host's next showing is a change it sees
    expect(heard).toEqual([{ open: true }])
    expect(open.value).toBe(false)
    expect(wrapper.find('.sheet').exists()).toBe(false)

    // The failure took the part out of the page, so this showing mounts it anew and the loader
    // runs a second time.
    open.value = true
    await settled()
    expect([heard.length, open.value, asked()]).toEqual([2, false, 2])

    open.value = true
    await settled()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    // The third request delivers: the failures heard stay at two and `open` is left true.
    expect([heard.length, open.value, asked()]).toEqual([2, true, 3])
  })
})
