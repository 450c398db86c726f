/*
 * Mounts a small component whose anchor uses `useAppLink` and checks both halves of it: the
 * address the anchor carries and what a click on it does. Clicks are dispatched as DOM events, so
 * a test can read whether the router moved and whether the browser's own handling was stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { useAppLink } from './appLink'

const routes = [
  { path: '/', component: { render: () => null } },
  { path: '/app/manual/:slug', name: 'manuals', component: { render: () => null } }
]

/** An anchor to the guide "start", and the router it goes by. */
function anchor(history = createMemoryHistory(), how?: 'push' | 'replace') {
  const router = createRouter({ history, routes })
  // `useAppLink` takes the router by injection, so it has to be called in a component's `setup`
  // with the router installed as a plugin.
  const Anchor = defineComponent({
    setup() {
      const link = useAppLink()
      const to = { name: 'manuals', params: { slug: 'start' } }
      return () => h('a', { href: link.href(to), onClick: (e: MouseEvent) => link.follow(e, to, how) }, 'start')
    }
  })
  return { wrapper: mount(Anchor, { global: { plugins: [router] } }), router }
}

describe('an anchor to a screen of the app', () => {
  it("carries the route's address", () => {
    expect(anchor(createWebHashHistory()).wrapper.get('a').attributes('href')).toBe('#/app/manual/start')
  })

  // Params are matched against the route path by whole name: `slug` is in "/app/manual/:slug",
  // `from` is not, and `s` is dropped too although ":slug" begins with it.
  it.each([
    ['a place with params the path carries and others that travel in memory', { params: { slug: 'start', from: { page: 2 } } }],
    ['a place with a query and a param in memory', { params: { slug: 'start', s: 'x' }, query: { q: '1' } }]
  ])('%s: its address has only what the path and the query carry', (_, more) => {
    const router = createRouter({ history: createWebHashHistory(), routes })
    const Anchor = defineComponent({
      setup: () => () => h('a', { href: useAppLink().href({ name: 'manuals', ...more }) })
    })
    const href = mount(Anchor, { global: { plugins: [router] } })
      .get('a')
      .attributes('href')
    expect(href).toBe('query' in more ? '#/app/manual/start?q=1' : '#/app/manual/start')
  })

  it.each([
    ['a plain click', {}, '/app/manual/start', true],
    ['a click with Ctrl', { ctrlKey: true }, '/', false],
    ['a click with Shift', { shiftKey: true }, '/', false],
    ['a click with Cmd', { metaKey: true }, '/', false],
    ['a click with Alt', { altKey: true }, '/', false],
    ['a middle click', { button: 1 }, '/', false]
  ])('%s goes there in the app, or is left to the browser', async (_, init, path, taken) => {
    const { wrapper, router } = anchor()
    await router.push('/')
    // `cancelable` is needed: `preventDefault` has no effect on an event without it, and
    // `defaultPrevented` would stay false even for the plain click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init })
    wrapper.get('a').element.dispatchEvent(click)
    await flushPromises()
    expect([router.currentRoute.value.fullPath, click.defaultPrevented]).toEqual([path, taken])
  })

  // The first row leaves `how` out and gets the default, "push".
  it.each([
    ['push', undefined, 'push'],
    ['replace', 'replace', 'replace']
  ] as const)('a plain click goes there by %s', async (_, how, by) => {
    const { wrapper, router } = anchor(createMemoryHistory(), how)
    await router.push('/')
    // The spies go on after the move to "/", so the counts hold only what the click does.
    const calls = { push: vi.spyOn(router, 'push'), replace: vi.spyOn(router, 'replace') }
    wrapper.get('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flushPromises()
    expect([calls.push.mock.calls.length, calls.replace.mock.calls.length]).toEqual(by === 'push' ? [1, 0] : [0, 1])
    expect(router.currentRoute.value.fullPath).toBe('/app/manual/start')
  })
})
