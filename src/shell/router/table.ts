/*
 * Merges the route declarations of several modules into one table for Vue Router. Records are
 * first collected per group, in module order, as copies whose `props: true` also hands over the
 * in-memory state. The groups are then hung under their layouts, and the finished table is
 * searched for repeated names before it is returned.
 */
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { routeStateOf } from './routeState'
import { LOGIN_GROUPS, MAIN_GROUPS, type AppRoutes, type RouteGroup } from './types'

type LazyComponent = () => Promise<RouteComponent | { default: RouteComponent }>

export interface Layouts {
  main: LazyComponent
  login: LazyComponent
  notFound: LazyComponent
}

/** Props for `props: true`: the path params plus the named params handed over in memory. */
function paramsAndState(route: RouteLocationNormalized): Record<string, unknown> {
  // The state is spread last, so on a name in both it wins over the path param.
  return { ...route.params, ...routeStateOf(route) }
}

function withStateProps(record: RouteRecordRaw): RouteRecordRaw {
  // A shallow copy: the module's own record keeps its `props` and `children`. Only `true` is
  // replaced; an object or a function in `props` stays as declared.
  const out = { ...record } as RouteRecordRaw
  if (record.props === true) (out as { props: unknown }).props = paramsAndState
  if (record.children) (out as { children: RouteRecordRaw[] }).children = record.children.map(withStateProps)
  return out
}

function names(records: RouteRecordRaw[], into: string[]): string[] {
  for (const r of records) {
    if (r.name != null) into.push(String(r.name))
    if (r.children) names(r.children, into)
  }
  return into
}

/**
 * The route table: the group parents with their layouts, each filled with the children that the
 * subsystems' route modules declare for it, the redirects and, last, the not-found page.
 */
export function buildRouteTable(modules: AppRoutes[], layouts: Layouts): RouteRecordRaw[] {
  const groups = new Map<RouteGroup, RouteRecordRaw[]>()
  let cmsLayout: LazyComponent | undefined
  for (const mod of modules) {
    for (const [group, records] of Object.entries(mod) as [keyof AppRoutes, unknown][]) {
      if (group === 'cmsLayout') {
        cmsLayout = records as LazyComponent
        continue
      }
      const list = groups.get(group) ?? []
      list.push(...(records as RouteRecordRaw[]).map(withStateProps))
      groups.set(group, list)
    }
  }

  const table: RouteRecordRaw[] = [{ path: '/', redirect: '/app/paipan' }, ...(groups.get('top') ?? [])]
  for (const group of MAIN_GROUPS) {
    const children = groups.get(group) ?? []
    if (group === 'app') children.unshift({ path: '', redirect: '/app/paipan' })
    table.push({ path: `/${group}`, component: layouts.main, children })
  }
  for (const group of LOGIN_GROUPS) {
    table.push({ path: `/${group}`, component: layouts.login, children: groups.get(group) ?? [] })
  }
  // Without a `cmsLayout` from some module, "/cms" is not in the table and falls to the not-found
  // page.
  if (cmsLayout) {
    table.push({
      path: '/cms',
      component: cmsLayout,
      children: [{ path: '', redirect: '/cms/lesson' }, ...(groups.get('cms') ?? [])]
    })
  }
  table.push({ path: '/:pathMatch(.*)*', component: layouts.notFound })

  const all = names(table, [])
  // Keeps each later occurrence: a, b, a gives [a]. A name used three times is kept twice, hence
  // the Set in the message.
  const twice = all.filter((n, i) => all.indexOf(n) !== i)
  if (twice.length) throw new Error(`route names used twice: ${[...new Set(twice)].join(', ')}`)
  return table
}
