// Steps shared by the community's card, feed and chart-discussion tests: the browser parts jsdom lacks,
// a signed-in member with the profile a test needs, the toasts shown, and mounted screens undone after
// each test.
import { afterEach, expect, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { setTokenHeaders } from '@/shell/http'
import type { UserProfile } from '@/shell/store'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { server } from '../mocks/node'
import { flushPromises, mountWithApp, type MountWithAppOptions } from './mountWithApp'

/** The agreement dialog watches the end of its text and the share picture waits for its pictures: jsdom has neither. */
export function stubCardDom(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return []
    }
  } as unknown as typeof IntersectionObserver
  HTMLImageElement.prototype.decode ??= () => Promise.resolve()
}

/** Signs in seed user `pk` on this device with `profile` (nothing for null). */
export function signInMember(pk: number | null, profile: UserProfile, is_staff = false): void {
  if (pk === null) return
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, is_staff, profile }))
  setTokenHeaders(`demo-token-${pk}`)
}

/**
 * What another tab of the app has written on the device since this page started signed in as `pk` with
 * `profile`: the same user's profile saved there with a display setting and a follow, or another user's
 * sign-in. Returns the stored record as that tab left it.
 */
export function otherTabSaved(other: 'the same user' | 'another user', pk: number, profile: UserProfile): unknown {
  const record =
    other === 'the same user'
      ? { pk, username: `u${pk}`, is_staff: false, profile: { ...profile, config: { ccolor: '#123456', rmode: 2 }, following: [1, 9] } }
      : { pk: 9, username: 'u9', is_staff: false, profile: { nickname: '云舟' } }
  localStorage.setItem('token', other === 'the same user' ? `renewed-token-${pk}` : 'demo-token-9')
  localStorage.setItem('user', JSON.stringify(record))
  return record
}

export type Notice = { message?: string; position?: string }

/**
 * Mounts like `mountWithApp`, keeps the toasts shown in `notices`, and unmounts every screen mounted so
 * after the test.
 */
export function useMounts() {
  const notices: Notice[] = []
  const mounted: Array<{ unmount(): void }> = []
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    notices.length = 0
    setTokenHeaders('')
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })
  async function mount<C extends Component>(component: C, options: MountWithAppOptions<C>) {
    const m = await mountWithApp(component, options)
    mounted.push(m.wrapper)
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
      notices.push(opts as Notice)
      return () => undefined
    })
    return m
  }
  return { notices, mount }
}

/**
 * A like or unlike tapped on a card that leaves the page before the server answers (a list draws only the
 * rows near the view): `tap` starts it, the card is unmounted, then the like is answered as created (id
 * `likeId`) or the unlike as done, and every answer has been taken in when this resolves.
 */
export async function likeAnsweredAfterUnmount(tap: () => Promise<unknown>, unmount: () => void, likeId = 77): Promise<void> {
  let answer!: () => void
  const held = new Promise<void>((resolve) => (answer = resolve))
  server.use(
    http.post('/z8/likes/', async () => {
      await held
      return HttpResponse.json({ id: likeId }, { status: 201 })
    }),
    http.delete('/z8/likes/:id/', async () => {
      await held
      return new HttpResponse(null, { status: 204 })
    })
  )
  await tap()
  await flushPromises()
  unmount()
  answer()
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * A read, change or delete (`method`) of the record under `path`, started on a card by `start`, with the delete's
 * question `question` confirmed when one is given; the card leaves the page (`leave`) once the request is
 * out and the server answers with `reply` after that.
 */
export async function writeAnsweredAfterLeaving(options: {
  path: string
  method: 'GET' | 'PATCH' | 'DELETE'
  reply: () => Response
  start: () => unknown
  question?: string
  leave: () => unknown
}): Promise<void> {
  let answer!: () => void
  const held = new Promise<void>((resolve) => (answer = resolve))
  const sent: string[] = []
  server.use(
    http.all(options.path, async ({ request }) => {
      if (request.method !== options.method) return undefined
      sent.push(request.method)
      await held
      return options.reply()
    })
  )
  await options.start()
  if (options.question) {
    await vi.waitFor(() => expect(document.body.textContent).toContain(options.question))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
  }
  await vi.waitFor(() => expect(sent).toHaveLength(1))
  await options.leave()
  await flushPromises()
  answer()
  await flushPromises()
}
