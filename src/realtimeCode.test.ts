import { afterEach, expect, it, vi } from 'vitest'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { rootEvents } from '@/shell/rootEvents'
import { installRouteState } from '@/shell/router/routeState'
import { flushPromises, makeTestRouter, mountWithApp } from '../tests/mountWithApp'
import { FakeSocket } from '../tests/fakeSocket'
import App from './App.vue'

// The channel's code, cut off while `cutOff` is set, as the browser refuses a module that could not be fetched.
const code = vi.hoisted(() => ({ cutOff: false, asked: 0 }))
vi.mock('@/shell/realtime', async (original) => (await import('../tests/cutOffCode')).unlessCutOff(code, original))

afterEach(() => {
  document.body.innerHTML = ''
  rootEvents.all.clear()
  setPlatform(null)
  vi.unstubAllGlobals()
})

it('a realtime channel whose code did not arrive after the first screen opens after the next navigation', async () => {
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setPlatform(createFakePlatform())
  const router = makeTestRouter()
  installRouteState(router)
  code.cutOff = true
  const { wrapper } = await mountWithApp(App, { router, path: '/app/list' })
  await vi.waitFor(() => expect(code.asked).toBe(1))
  await flushPromises()
  expect(FakeSocket.all).toHaveLength(0)

  // the network is back; the user goes on to another screen
  code.cutOff = false
  await router.push('/app/articles')
  await vi.waitFor(() => expect(FakeSocket.all).toHaveLength(1))
  FakeSocket.all[0]!.serverOpens()
  await flushPromises()
  expect(FakeSocket.all[0]!.sent).toEqual([{ type: 'auth', msg: 'demo-token-2' }])

  // a channel that stands asks for no code again
  await router.push('/app/paipan')
  await flushPromises()
  expect(FakeSocket.all).toHaveLength(1)
  wrapper.unmount()
})
