import type { RouteComponent, RouteRecordRaw } from 'vue-router'

/**
 * The route groups: each is a top-level path with its layout.
 * - "app", "community", "riddle", "case", "lesson": under the main layout (bottom tab bar).
 * - "account", "license": under the plain sign-in layout.
 * - "cms": under the authoring area's own layout, which its subsystem brings as `cmsLayout`.
 * - "top": top-level routes outside every layout (such as "/thankyou"); their paths are absolute.
 */
export type RouteGroup = 'app' | 'community' | 'riddle' | 'case' | 'lesson' | 'account' | 'license' | 'cms' | 'top'

export const MAIN_GROUPS = ['app', 'community', 'riddle', 'case', 'lesson'] as const
export const LOGIN_GROUPS = ['account', 'license'] as const

type LazyComponent = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * What a subsystem's `routes.ts` exports as `routes`: its route records keyed by the group they go into,
 * with paths relative to the group ("paipan", "detail/:id"). Pages are lazy (`component: () => import(...)`).
 * A record with `props: true` receives its path parameters and the named parameters that the navigation
 * carried in memory as props.
 */
export type AppRoutes = Partial<Record<RouteGroup, RouteRecordRaw[]>> & {
  /** The layout of the "/cms" group; only the authoring area sets it. */
  cmsLayout?: LazyComponent
}

/** Typing aid for a subsystem's routes.ts: `export const routes = defineRoutes({ app: [...] })`. */
export function defineRoutes(routes: AppRoutes): AppRoutes {
  return routes
}

declare module 'vue-router' {
  interface RouteMeta {
    /** A page where the user signs in (or registers): a refused request there keeps the way back it was opened with. */
    signIn?: boolean
  }
}
