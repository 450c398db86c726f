// A chart mark tapped on a slow network: the chart card's code comes after the user has gone to another screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type RouteComponent } from 'vue-router'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { createAppRouter, type AppRoutes } from '@/shell/router'
import { openChartCard as tapChartMark } from '@/shell/text/chartCard'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

// the card's code, held until the test lets it come
const card = vi.hoisted(() => {
  // The Promise constructor runs its callback at once, so `arrive` already holds `resolve` when
  // the object is returned. vi.hoisted is needed because vi.mock is lifted above the imports and
  // its factory could not otherwise rely on `card`.
  let arrive: () => void = () => undefined
  const came = new Promise<void>((resolve) => (arrive = resolve))
  return { came, arrive: () => arrive(), open: vi.fn() }
})
// Importing this module stays pending until `card.arrive()` is called. `tapChartMark` comes from
// `@/shell/text/chartCard`, a different module, which stays real.
vi.mock('@/shell/composables/chartCard', async () => {
  await card.came
  return { openChartCard: card.open }
})

const page = (name: string): RouteComponent => defineComponent({ name, setup: () => () => h('div', { class: 'page' }, name) })
const modules: AppRoutes[] = [
  {
    app: [
      { path: 'blogDetail', name: 'blogDetail', component: page('BlogDetail') },
      { path: 'blogList', name: 'blogList', component: page('BlogList') }
    ]
  }
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the chart card opener of the main layout', () => {
  it('opens no card whose code came after the user left the page of the mark; once the code is in, a mark opens its card', async () => {
    const router = createAppRouter({ history: createMemoryHistory(), modules })
    const Root = defineComponent({ setup: () => () => h(RouterView) })
    const { wrapper } = await mountWithApp(Root, { router, path: '/app/blogList' })
    await router.push('/app/blogDetail')
    await flushPromises()
    const mark = { z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' } as const
    // The tap is answered with true at once, although the card's code is still held back.
    expect(tapChartMark(mark)).toBe(true)
    router.back()
    // `back()` returns no promise, so the route is polled. The code may arrive only after the
    // route has changed, or the test would not cover a late arrival.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('blogList'))
    card.arrive()
    await flushPromises()
    expect(card.open).not.toHaveBeenCalled()

    // The code is in by now. One call in total also shows that the first tap was dropped and not
    // played back later.
    tapChartMark(mark, 3)
    await vi.waitFor(() => expect(card.open).toHaveBeenCalledWith({ data: mark, id: 3, scoped: true }))
    expect(card.open).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
