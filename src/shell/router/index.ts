import { createRouter as createVueRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

// The route table is the union of every subsystem's routes.ts (see routes.ts beside this file).
export function createAppRouter(routes: RouteRecordRaw[]) {
  return createVueRouter({
    history: createWebHashHistory(''),
    routes,
    scrollBehavior(_to, _from, saved) {
      return saved ?? { top: 0 }
    }
  })
}
