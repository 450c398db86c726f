import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { server } from '../../../mocks/node'
import { httpBoot } from '@/shell/http/boot'
import { httpPost } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { createAppRouter, routeStateOf } from '@/shell/router'
import { navigationOf } from '@/shell/router/routeState'
import { createStore, useAccountStore } from '@/shell/store'
import { routes } from '../routes'

const Blank = { render: () => null }
const layouts = { main: () => Promise.resolve(Blank), login: () => Promise.resolve(Blank), notFound: () => Promise.resolve(Blank) }

beforeEach(() => {
  setPlatform(createFakePlatform())
  window.alert = vi.fn()
})
afterEach(() => {
  setPlatform(null)
  vi.restoreAllMocks()
})

// A user whose session a refusal ended on a page is on a sign-in page, opened to go back there; a request
// of that page (a sign-in refused by the server's CSRF check, a late answer to the old page) is refused too.
describe('a request refused on a sign-in page', () => {
  const back = { redirect: '/app/list?tab=1', redirectFor: 2 }
  it.each([
    ['the code sign-in page under "/account"', '/account/vcodeLogin', back, back],
    ['the password sign-in page', '/app/accountLogin', back, back],
    [
      'the password sign-in page under "/account"',
      '/account/login',
      { redirect: '/community/blog/3?from=msg' },
      { redirect: '/community/blog/3?from=msg' }
    ],
    ['a sign-in page opened by its address', '/app/accountLogin', {}, {}],
    ['the registration page, opened by its address', '/account/register', {}, {}],
    ['a page that is no sign-in page', '/account/wallet?tab=2', {}, { redirect: '/account/wallet?tab=2', redirectFor: '' }]
  ])('%s: "login" opens with the way back it was opened with', async (_what, path, given, expected) => {
    const store = createStore()
    setActivePinia(store)
    const router = createAppRouter({ history: createMemoryHistory(), modules: [routes], layouts })
    await router.push('/app/paipan')
    httpBoot({ store, router })
    // the page as a screen opens it: the way back travels with it in memory
    const target = router.resolve(path)
    await navigationOf(router).push(target.name ? { name: target.name, query: target.query, params: given } : path)
    expect(router.currentRoute.value.fullPath).toBe(path)
    server.use(http.post('/rest-auth/login/', () => HttpResponse.json({ detail: 'CSRF Failed' }, { status: 403 })))
    await expect(httpPost('/rest-auth/login/', { username: '13800000002', password: 'hl123456' })).rejects.toMatchObject({
      response: { status: 403 }
    })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(routeStateOf(router.currentRoute.value)).toEqual(expected)
    expect(useAccountStore(store).isLoggedIn).toBe(false)
    // the sign-in page gave way to the one opened: a step back leads to the page before it
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target.meta.signIn ? '/app/paipan' : path))
  })
})
