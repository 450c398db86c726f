/*
 * Starts the app while the import of the page listeners is refused, then checks that a later
 * navigation fetches them and that they work. The test and the mocked import share `code`:
 * `cutOff` decides whether the import fails, and `asked` rises with each request, so 1 marks the
 * refused one and 2 the one that succeeds.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from '@/shell/store'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { startApp } from './index'

// The page listeners' code, cut off while `cutOff` is set, as the browser refuses a module that could not be fetched.
const code = vi.hoisted(() => ({ cutOff: false, asked: 0 }))
// `vi.mock` is moved above the imports, so its factory may use only what `vi.hoisted` made and
// what it imports itself.
vi.mock('@/shell/widgets/pageListeners', async (original) => (await import('../../../tests/cutOffCode')).unlessCutOff(code, original))

afterEach(() => {
  document.body.innerHTML = ''
  setPlatform(null)
  vi.unstubAllGlobals()
})

it("the page's listeners, whose code did not arrive after the first screen, start after the next navigation", async () => {
  vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
  setPlatform(createFakePlatform())
  document.body.innerHTML = '<div id="q-app"></div>'
  const store = createStore()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const tapped = vi.fn()
  const app = createApp({
    render: () => h('span', { 'data-key-tap': '', role: 'button', tabindex: 0, 'data-test': 'tap', onClick: tapped })
  })
  app.use(store).use(router)
  code.cutOff = true
  expect(await startApp({ app, store, router }, [])).toBe(true)
  await vi.waitFor(() => expect(code.asked).toBe(1))
  const target = document.querySelector<HTMLElement>('[data-test="tap"]')!
  const enter = () => target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await new Promise((r) => setTimeout(r, 10))
  // A span gets no click from Enter by itself, so `tapped` can run only through the listeners'
  // code.
  enter()
  expect(tapped).not.toHaveBeenCalled()

  // the network is back; the user goes on to another screen
  code.cutOff = false
  await router.push('/app/articles')
  await vi.waitFor(() => expect(code.asked).toBe(2))
  // Enter is pressed again on each try, because `asked` rises before the listeners are in place.
  await vi.waitFor(() => {
    enter()
    expect(tapped).toHaveBeenCalled()
  })

  // code that came is not asked for again
  await router.push('/app/paipan')
  await new Promise((r) => setTimeout(r, 10))
  expect(code.asked).toBe(2)
  app.unmount()
})
