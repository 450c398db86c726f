// A connection that stalls, for tests of what a screen's request does when it ends after the user has left:
// the server double holds the answer to one path until the test lets it go, then answers as usual.
//
//   const request = stall('get', '/z8/pay/order/:id/')
//   tapThatSendsIt()
//   expect(await overlayAfterLeaving(request, () => tapped)).toBe(true)
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Loading } from 'quasar'
import { http, HttpResponse } from 'msw'
import { server } from '../mocks/node'
import { screenLeft, showLoading, hideLoading } from '@/shell/widgets/loading'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import type { Pinia } from 'pinia'

export interface StalledRequest {
  /** How many requests to the path have arrived so far. */
  asked: () => number
  /** The held requests get the double's usual answer; later ones get it at once. */
  answer: () => void
}

/**
 * Holds every `method` request to `path` (an MSW path) until `answer()` is called; then `reply` answers them
 * when given, else the double's own handler.
 */
export function stall(method: 'get' | 'post' | 'patch' | 'delete', path: string, reply?: { body: object; status: number }): StalledRequest {
  let asked = 0
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  server.use(
    http[method](path, async () => {
      asked++
      await gate
      // nothing returned: the double's own handler answers
      return reply && HttpResponse.json(reply.body as Record<string, unknown>, { status: reply.status })
    })
  )
  return { asked: () => asked, answer: () => open() }
}

/**
 * The user leaves the screen while `request` is out (the router tells the overlay, as on every navigation),
 * the next screen covers itself for a request of its own, and then the stalled answer comes in. Resolves with
 * whether the next screen's overlay is still up once the first screen's work (`ended`) has ended.
 */
export async function overlayAfterLeaving(request: StalledRequest, ended: () => Promise<unknown> | unknown): Promise<boolean> {
  await vi.waitFor(() => expect(request.asked()).toBeGreaterThan(0))
  expect(Loading.isActive).toBe(true)
  screenLeft()
  showLoading()
  request.answer()
  await ended()
  // the answer's way through the client takes a few turns of the event loop
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
  const up = Loading.isActive
  hideLoading()
  return up
}

/**
 * The session of user `pk` ends elsewhere (another tab, another request refused) while a write is on its way:
 * `send()` starts it, the response hook's word to the open editors goes out once the `method` request to
 * `path` has arrived, `leave()` takes the editor away as the sign-in page does, and then the write is
 * answered with `body` and `status` (undefined: as the server double answers it).
 */
export async function endedWhileOnItsWay(
  method: 'post' | 'patch',
  path: string,
  answer: { body: object; status: number } | undefined,
  pk: number | string,
  send: () => unknown,
  leave: () => void
): Promise<void> {
  const request = stall(method, path, answer)
  void send()
  await vi.waitFor(() => expect(request.asked()).toBe(1))
  rootEvents.emit('sessionEnding', pk)
  leave()
  request.answer()
  await flushPromises()
}

/**
 * The `leave` of `endedWhileOnItsWay` as the app has it: the sign-in page takes the editor away (`unmount`)
 * and the session's end signs its user out of the store of `pinia`.
 */
export function signedOutBy(pinia: Pinia, unmount: () => void): () => void {
  return () => {
    unmount()
    useAccountStore(pinia).logout()
  }
}
