import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { createStore } from '@/shell/store'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { logEvent, logPage } from '@/shell/analytics'
import { appConfig } from '@/shell/config'
import { startApp, type BootStep } from './index'

function root() {
  const store = createStore()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const app = createApp({ render: () => h('div', { id: 'mounted' }, 'up') })
  app.use(store).use(router)
  return { app, store, router }
}

/** A router that resolves locations to hash addresses, as the app's does. */
function hashRouter() {
  return createRouter({ history: createWebHashHistory(''), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
}

afterEach(() => {
  document.body.innerHTML = ''
  setPlatform(null)
  vi.restoreAllMocks()
})

describe('startApp', () => {
  it('runs the steps in order with their context, mounts the root and hides the splash screen', async () => {
    const fake = createFakePlatform({ os: 'android' })
    setPlatform(fake)
    document.body.innerHTML = '<div id="q-app"></div>'
    const order: string[] = []
    const steps: BootStep[] = [
      async (ctx) => {
        await Promise.resolve()
        order.push(`one ${ctx.publicPath === '' && typeof ctx.urlPath === 'string'}`)
      },
      () => void order.push('two')
    ]
    expect(await startApp(root(), steps)).toBe(true)
    expect(order).toEqual(['one true', 'two'])
    expect(document.querySelector('#mounted')?.textContent).toBe('up')
    expect(fake.calls.map((c) => c.name)).toEqual(['hideSplash'])
  })

  it('stops at a step that redirected, without mounting', async () => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const later = vi.fn()
    const steps: BootStep[] = [({ redirect }) => redirect('#/app/paipan'), later]
    expect(await startApp(root(), steps)).toBe(false)
    expect(later).not.toHaveBeenCalled()
    expect(document.querySelector('#mounted')).toBeNull()
  })

  it.each([
    [
      'a redirect to a route location',
      ({ redirect }: Parameters<BootStep>[0]) => redirect({ path: '/app/list', query: { tab: '2' } }),
      '#/app/list?tab=2'
    ],
    ['a failure that carries an address', () => Promise.reject({ url: '#/app/about' }), '#/app/about']
  ])('%s sends the browser there, without mounting', async (_what, step, hash) => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const parts = root()
    expect(await startApp({ ...parts, router: hashRouter() }, [step as BootStep])).toBe(false)
    expect(window.location.hash).toBe(hash)
    expect(warn).not.toHaveBeenCalled()
    expect(document.querySelector('#mounted')).toBeNull()
  })

  it('a failing step stops the start: its error is written to the console and nothing is mounted', async () => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await startApp(root(), [() => Promise.reject(new Error('broken'))])).toBe(false)
    expect(warn).toHaveBeenCalledWith('[boot] broken')
    expect(document.querySelector('#mounted')).toBeNull()
  })
})

describe('analytics', () => {
  it('sends page views with the property id, and events as given', () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    logPage('paipan', '/app/paipan', '/app/paipan?p4=x')
    logPage(undefined, '/x', '/x')
    logEvent('server_unreachable', { msg: 'Network Error', code: 'ERR_NETWORK' })
    expect(fake.calls).toEqual([
      {
        port: 'analytics',
        name: 'page_view',
        args: [{ page_title: 'paipan', page_path: '/app/paipan', page_location: '/app/paipan?p4=x', send_to: appConfig.analyticsId }]
      },
      {
        port: 'analytics',
        name: 'page_view',
        args: [{ page_title: undefined, page_path: '/x', page_location: '/x', send_to: appConfig.analyticsId }]
      },
      { port: 'analytics', name: 'server_unreachable', args: [{ msg: 'Network Error', code: 'ERR_NETWORK' }] }
    ])
  })

  it.each([
    ['/account/wxLogin?code=071abc&state=n0nce', '/account/wxLogin?code=&state='],
    ['/account/wxLogin?state=n0nce&code=071abc&x=1', '/account/wxLogin?state=&code=&x=1'],
    ['/app/list?tab=share&barcode=7', '/app/list?tab=share&barcode=7']
  ])('a page view of %s leaves out the sign-in code and nonce', (location, sent) => {
    const fake = createFakePlatform()
    setPlatform(fake)
    logPage('wxLogin', location.split('?')[0]!, location)
    expect(fake.calls[0]?.args[0]).toMatchObject({ page_location: sent })
  })
})

describe('the first screen', () => {
  it.each([
    ['the home screen, in the start file,', '#/app/paipan', 0],
    ['a screen whose code is fetched', '#/app/detail/3', 1]
  ])('%s: what loads ahead once idle waits for it %i time(s)', async (_what, hash, holds) => {
    vi.resetModules()
    const hold = vi.fn()
    vi.doMock('@/shell/composables/deferred', async (original) => ({
      ...(await original<typeof import('@/shell/composables/deferred')>()),
      holdForFirstScreen: hold
    }))
    window.location.hash = hash
    const { createAppRoot: create } = await import('./index')
    const page = { render: () => null }
    const { router } = create({
      root: { render: () => null },
      routes: [
        {
          app: [
            { path: 'paipan', component: page },
            { path: 'detail/:id', component: page }
          ]
        }
      ]
    })
    await router.isReady()
    expect(hold).toHaveBeenCalledTimes(holds)
    vi.doUnmock('@/shell/composables/deferred')
  })
})
