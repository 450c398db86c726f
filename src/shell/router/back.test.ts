/*
 * Takes steps back through the window's history entries with the app's router, and checks which
 * entry the user lands on and what lies behind it. The tests push pages to build a history, then
 * act and, where a real step is taken, wait for it: a step through hash history finishes later, by
 * an event, not within the call. The waits run on the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createWebHashHistory } from 'vue-router'
import { createAppRouter, type AppRoutes } from './index'
import { atFirstEntry, stepBack, tapBack } from './back'
import { leaveFor, nextEntryIs } from './leaveFor'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

const page = defineComponent({ setup: () => () => h('div') })
const modules: AppRoutes[] = [
  {
    app: [
      { path: 'paipan', name: 'paipan', component: page },
      { path: 'msg', name: 'msg', component: page },
      { path: 'list', name: 'list', component: page },
      { path: 'editor', name: 'editor', component: page }
    ],
    community: [{ path: 'blogDetail', name: 'blogDetail', component: page }]
  }
]
/**
 * Routers made here share the one `window.history`, so a second one finds the entries and state
 * the first left, as after a reload.
 */
const hashRouter = () => createAppRouter({ history: createWebHashHistory(''), modules })

// Clears the state the last test's router wrote into the current entry; a new router would take it
// up, and its first page might not count as the app's first entry.
beforeEach(() => {
  // a tab the app has not written to yet
  window.history.replaceState(null, '', '/')
})

describe('the step back', () => {
  it('from the page the app was opened at (a shared link) goes home, keeping that page one step back', async () => {
    const router = hashRouter()
    // A router's first navigation replaces the current entry instead of adding one, so the shared
    // page is still the first entry after this push.
    await router.push('/community/blogDetail?blog_id=5')
    const back = vi.spyOn(router, 'back')
    expect(atFirstEntry(router)).toBe(true)
    stepBack(router)
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    expect(atFirstEntry(router)).toBe(false)
  })

  it('from the same address reached inside the app goes one step back', async () => {
    const router = hashRouter()
    await router.push('/app/paipan')
    await router.push('/community/blogDetail?blog_id=5')
    // The step is only recorded, not taken, so no history movement is left to land in a later
    // test.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    stepBack(router)
    expect(back).toHaveBeenCalledOnce()
  })

  it('after a reload of a page reached inside the app still goes one step back', async () => {
    const before = hashRouter()
    await before.push('/app/paipan')
    await before.push('/app/msg')
    const reloaded = hashRouter()
    // The new router's first move, to the address already shown, keeps the entry's state,
    // including the page behind it.
    await reloaded.push(reloaded.options.history.location)
    expect(atFirstEntry(reloaded)).toBe(false)
  })

  it('a memory history has no first entry to tell, and steps back', async () => {
    const router = createAppRouter({ history: createMemoryHistory(), modules })
    await router.push('/app/msg')
    expect(atFirstEntry(router)).toBe(false)
  })
})

describe("a back arrow's tap", () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
  /** A router four pages in; `held` holds the step back to "msg" until released. */
  async function fourPagesIn(held: boolean) {
    const router = hashRouter()
    await router.push('/app/paipan')
    await router.push('/app/list')
    await router.push('/app/msg')
    await router.push('/app/editor')
    let release: () => void = () => undefined
    // Added after the four pushes, so it holds only the step back to "msg" and not the push to it.
    if (held) router.beforeEach((to) => to.name !== 'msg' || new Promise<boolean>((r) => (release = () => r(true))))
    // Reads `release` when called, because the guard puts the working function there only once the
    // step reaches it.
    return { router, release: () => release() }
  }

  /** A click on the arrow; `detail` counts the clicks of a double click. */
  const click = (detail: number) => new MouseEvent('click', { detail })

  it.each([
    { name: 'two taps in one turn', between: 0, held: false, second: 1 },
    // the second click of a double click lands on the back arrow of the page already stepped back to
    { name: 'the second click of a double click, after the first step landed', between: 120, held: false, second: 2 },
    { name: 'a second tap while the page stepped back to is still on its way', between: 30, held: true, second: 1 }
  ])('$name: the user lands one page back', async ({ between, held, second }) => {
    const { router, release } = await fourPagesIn(held)
    tapBack(router, click(1))
    // No await at 0: even a short one would put the second tap in a later turn.
    if (between) await pause(between)
    tapBack(router, click(second))
    await pause(30)
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/msg'), { timeout: 500 })
    // A second step would land on "/app/list", possibly after the check above has passed; the
    // extra wait gives it time to show.
    await pause(100)
    expect(router.currentRoute.value.fullPath).toBe('/app/msg')
  })

  it.each([
    { name: 'a single tap once the step has landed', wait: 120 },
    { name: 'a double click once the double click before is over', wait: 450 }
  ])('$name takes a further step', async ({ wait }) => {
    const { router } = await fourPagesIn(false)
    tapBack(router, click(1))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/msg'))
    await pause(wait)
    // After 120 ms a click counted 1 is a new tap, where a similar gap with a count of 2 was
    // ignored above; after 450 ms even a count of 2 is taken.
    tapBack(router, click(wait > 400 ? 2 : 1))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list'))
  })

  it('a step the page takes itself right after a tap is taken', async () => {
    const { router } = await fourPagesIn(false)
    tapBack(router)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/msg'))
    // `stepBack` is called directly, so the hold that follows a tap does not apply to it.
    stepBack(router)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list'))
  })
})

describe('leaving a finished form for its list', () => {
  const backOf = (router: ReturnType<typeof hashRouter>) => (router.options.history.state as { back?: unknown }).back

  it('steps back to the list it was opened from', async () => {
    const router = hashRouter()
    await router.push('/app/paipan')
    await router.push('/app/list?mode=all')
    await router.push('/app/editor')
    leaveFor(router, { name: 'list', query: { mode: 'all' } })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?mode=all'))
    // Tells a step back from the other ways to this address: after a push the page behind would be
    // "/app/editor", after a replacement "/app/list?mode=all".
    expect(backOf(router)).toBe('/app/paipan')
  })

  it("opened from another page, puts the list in the form's place", async () => {
    const router = hashRouter()
    await router.push('/app/msg')
    await router.push('/app/editor')
    await leaveFor(router, { name: 'list' })
    expect(router.currentRoute.value.fullPath).toBe('/app/list')
    expect(backOf(router)).toBe('/app/msg')
  })

  it("opened from the list with another query, puts the list asked for in the form's place", async () => {
    const router = hashRouter()
    await router.push('/app/list?mode=mine')
    await router.push('/app/editor')
    // The entry behind is the list with "mode=mine", not the one asked for, so the form's entry is
    // replaced and that list stays one step back.
    await leaveFor(router, { name: 'list', query: { mode: 'all' } })
    expect(router.currentRoute.value.fullPath).toBe('/app/list?mode=all')
    expect(backOf(router)).toBe('/app/list?mode=mine')
  })

  it("opened at the app's first entry, puts the list in its place", async () => {
    const router = hashRouter()
    await router.push('/app/editor')
    await leaveFor(router, { name: 'list' })
    expect(router.currentRoute.value.fullPath).toBe('/app/list')
    expect(atFirstEntry(router)).toBe(true)
  })
})

describe('the entry after this one', () => {
  it('names the page a step back came from, and nothing on the newest entry', async () => {
    const router = hashRouter()
    await router.push('/app/list')
    await router.push('/app/msg')
    // The current page is "msg" itself, but nothing has been opened after it.
    expect(nextEntryIs(router, 'msg')).toBe(false)
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list'))
    expect([nextEntryIs(router, 'msg'), nextEntryIs(router, 'paipan')]).toEqual([true, false])
  })
})
