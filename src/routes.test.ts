/*
 * Builds the app's router from the gathered route table, with an in-memory history and bare
 * layouts, and resolves paths against it. Nothing is navigated to or drawn: the tests compare the
 * matched route records and names.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type RouteComponent } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import type { Layouts } from '@/shell/router/table'
import { appRoutes } from './routes'

// Vitest moves this call above the imports, so modules that import analytics while the router
// loads get functions that send nothing.
vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

const layout = (name: string): RouteComponent =>
  defineComponent({ name, setup: () => () => h('section', { class: name }, [h(RouterView)]) })
const layouts: Layouts = {
  main: () => Promise.resolve(layout('MainLayout')),
  login: () => Promise.resolve(layout('LoginLayout')),
  notFound: () => Promise.resolve(layout('Error404'))
}
const appRouter = () => createAppRouter({ history: createMemoryHistory(), modules: appRoutes, layouts })

describe("the app's route table", () => {
  it('the two sign-in pages each answer one path under "/app" and one under "/account"', () => {
    const router = appRouter()
    const page = (path: string) => {
      // Matched records run from the outermost to the innermost: the first is the group, the last
      // the page. Components and props are both keyed by view name, hence `default`.
      const matched = router.resolve(path).matched
      return [matched[0]?.path, matched.at(-1)?.components?.default, matched.at(-1)?.props.default]
    }
    const [appGroup, vcodePage, vcodeProps] = page('/app/login')
    const [accountGroup, vcodePage2, vcodeProps2] = page('/account/vcodeLogin')
    expect([appGroup, accountGroup]).toEqual(['/app', '/account'])
    // `toBe` compares references, so both paths must share one component value; the props need
    // only equal content.
    expect(vcodePage2).toBe(vcodePage)
    expect(vcodeProps2).toEqual(vcodeProps)
    const [, passwordPage, passwordProps] = page('/app/accountLogin')
    const [, passwordPage2, passwordProps2] = page('/account/login')
    expect(passwordPage2).toBe(passwordPage)
    expect(passwordProps2).toEqual(passwordProps)
    // Without this, four paths leading to one page would pass as well.
    expect(passwordPage).not.toBe(vcodePage)
  })

  it.each([
    ['/app/paipan', 'paipan'],
    ['/app/detail/41', 'detail'],
    ['/app/settings', 'settings'],
    ['/account/profile', 'profile'],
    ['/app/article/7', 'article'],
    ['/license/privacy', 'privacy'],
    ['/thankyou', 'thankyou']
  ])("gathers every subsystem's routes: %s is the route %s", (path, name) => {
    expect(appRouter().resolve(path).name).toBe(name)
  })
})
