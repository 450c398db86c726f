// The app's router on hash history over blank pages, for tests of navigation, the way back and the scroll.
import { defineComponent, h } from 'vue'
import { createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import type { RouteGroup } from '@/shell/router/types'

const blank = defineComponent({ setup: () => () => h('div') })

/** A router whose groups hold a blank page for each name given, at the path of its name. */
export function hashRouter(groups: Partial<Record<RouteGroup, string[]>>) {
  const records: Partial<Record<RouteGroup, RouteRecordRaw[]>> = {}
  for (const [group, names] of Object.entries(groups) as [RouteGroup, string[]][])
    records[group] = names.map((name) => ({ path: name, name, component: blank }))
  return createAppRouter({ history: createWebHashHistory(''), modules: [records] })
}
