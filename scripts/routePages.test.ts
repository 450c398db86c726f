/*
 * Checks how lazy screen imports in a route table are replaced by calls into a generated module
 * that holds the real imports. twoStepScreens is tried on strings first, with made-up paths. The
 * plugin cases then pass the same table through transform, resolveId and load.
 */
import { describe, expect, it } from 'vitest'
import { routePages, screensModule, twoStepScreens } from './routePages'

/**
 * Two imports name the same file in different quotes, so they must share one screen; the home
 * screen is taken or left as the keep pattern says.
 */
const TABLE = `const A = () => import('./a/A.vue')
export const routes = [
  { path: 'a', component: A },
  { path: 'again', component: () => import("./a/A.vue") },
  { path: 'home', component: () => import('./home/Home.vue') },
  { path: 'pages', component: () => import('./pages').then((m) => m.B) }
]`

describe('screens in two steps', () => {
  it("asks the table's module for its lazy screens, once each, and leaves the kept ones and other modules alone", () => {
    const out = twoStepScreens(TABLE, '/x/src/feat/routes.ts', 'virtual:route-pages/feat-routes', /\/home\/Home\.vue$/)!
    // Both imports of A.vue resolve to one path and share s0; Home.vue matches the keep pattern
    // and gets no entry.
    expect([...out.screens]).toEqual([['s0', '/x/src/feat/a/A.vue']])
    expect(out.code).toContain('const A = () => __routeScreens().then((screens) => screens.s0())')
    expect(out.code).toContain("{ path: 'again', component: () => __routeScreens().then((screens) => screens.s0()) }")
    expect(out.code).toContain("import('./home/Home.vue')")
    expect(out.code).toContain("import('./pages').then((m) => m.B)")
    // the module comes when the first screen is idle
    expect(out.code).toContain("function __routeScreens() {\n  return import('virtual:route-pages/feat-routes')\n}")
    expect(out.code).toContain('__idleAfterPaint(() => void __routeScreens()')
    // The path is absolute, since a virtual module has no folder from which ./a/A.vue could be
    // resolved.
    expect(screensModule(out.screens)).toBe('export const s0 = () => import("/x/src/feat/a/A.vue")')
  })

  it('asks for a module that exports screens, and leaves one that loads each screen itself and type positions', () => {
    const table = `type Name = keyof typeof import('./loaders')
const whole = () => import('./whole')
const each = () => import('./loaders')`
    const sources: Record<string, string> = {
      '/x/src/f/whole.ts': "export { default as a } from './A.vue'",
      '/x/src/f/loaders.ts': "export const a = () => import('./A.vue')"
    }
    // The pattern /$^/ matches nothing but an empty string, so no screen is kept by it. The last
    // argument supplies sources by path: whole.ts re-exports a screen and is taken, loaders.ts
    // exports a function that imports one and is left.
    const out = twoStepScreens(table, '/x/src/f/routes.ts', 'm', /$^/, (file) => sources[file] ?? null)!
    expect([...out.screens]).toEqual([['s0', '/x/src/f/whole']])
    expect(out.code).toContain("type Name = keyof typeof import('./loaders')")
    expect(out.code).toContain('const whole = () => __routeScreens().then((screens) => screens.s0())')
    expect(out.code).toContain("const each = () => import('./loaders')")
  })

  it('leaves a table without lazy screens, and files that are no table', () => {
    expect(twoStepScreens("export const routes = [{ component: () => import('./pages') }]", '/x/src/f/routes.ts', 'm', /$^/)).toBeNull()
    const transform = routePages({ keep: /$^/ }).transform as (code: string, id: string) => { code: string } | undefined
    // The text is the same table as before, so it is the file's path that rules it out.
    expect(transform(TABLE, '/x/src/feat/home/tools.ts')).toBeUndefined()
    // The module is named after folder and file: feat/startup.ts gives feat-startup.
    expect(transform(TABLE, '/x/src/feat/startup.ts')?.code).toContain('virtual:route-pages/feat-startup')
  })

  it('gives each table its module', () => {
    const plugin = routePages({ keep: /$^/ })
    const transform = plugin.transform as (code: string, id: string) => { code: string } | undefined
    const resolveId = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => string | undefined
    // load gets just an id, so the table has to go through transform first.
    transform(TABLE, '/x/src/feat/routes.ts')
    const id = resolveId('virtual:route-pages/feat-routes')!
    // Nothing is kept here: A.vue takes s0 for both its imports, and Home.vue, the next new path,
    // takes s1.
    expect(load(id)).toContain('export const s1 = () => import("/x/src/feat/home/Home.vue")')
    expect(load('/x/src/feat/routes.ts')).toBeUndefined()
  })
})
