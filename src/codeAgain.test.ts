import { afterEach, expect, it, vi } from 'vitest'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { rootEvents } from '@/shell/rootEvents'
import { installRouteState } from '@/shell/router/routeState'
import { flushPromises, makeTestRouter, mountWithApp } from '../tests/mountWithApp'
import { FakeSocket } from '../tests/fakeSocket'
import App from './App.vue'

// Code the root loads by itself after the first screen, cut off while `cutOff` is set; `watching` counts the
// watches for screens whose code does not arrive that were started.
const realtimeCode = vi.hoisted(() => ({ cutOff: false, asked: 0 }))
const watchCode = vi.hoisted(() => ({ cutOff: false, asked: 0, watching: 0 }))
vi.mock('@/shell/realtime', async (original) => (await import('../tests/cutOffCode')).unlessCutOff(realtimeCode, original))
vi.mock('@/shell/router/unfetched', async (original) => {
  const real = await (
    await import('../tests/cutOffCode')
  ).unlessCutOff(watchCode, original as () => Promise<typeof import('@/shell/router/unfetched')>)
  return { ...real, default: (...args: Parameters<typeof real.default>) => (watchCode.watching++, real.default(...args)) }
})

afterEach(() => {
  document.body.innerHTML = ''
  rootEvents.all.clear()
  setPlatform(null)
  vi.unstubAllGlobals()
})

it('the realtime channel and the watch for screens whose code does not arrive, their code cut off after the first screen, start after the next navigation', async () => {
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setPlatform(createFakePlatform())
  const router = makeTestRouter()
  installRouteState(router)
  realtimeCode.cutOff = watchCode.cutOff = true
  const { wrapper } = await mountWithApp(App, { router, path: '/app/list' })
  await vi.waitFor(() => expect([realtimeCode.asked, watchCode.asked]).toEqual([1, 1]))
  await flushPromises()
  expect([FakeSocket.all.length, watchCode.watching]).toEqual([0, 0])

  // the network is back; the user goes on to another screen
  realtimeCode.cutOff = watchCode.cutOff = false
  await router.push('/app/articles')
  await vi.waitFor(() => expect([FakeSocket.all.length, watchCode.watching]).toEqual([1, 1]))
  // the channel opens and says who is signed in
  FakeSocket.all[0]!.serverOpens()
  await flushPromises()
  expect(FakeSocket.all[0]!.sent).toEqual([{ type: 'auth', msg: 'demo-token-2' }])

  // code that came is not asked for again
  await router.push('/app/paipan')
  await flushPromises()
  expect([realtimeCode.asked, watchCode.asked]).toEqual([2, 2])
  expect([FakeSocket.all.length, watchCode.watching]).toEqual([1, 1])
  wrapper.unmount()
})
