// Shared steps of the standings tests: a router with the practice pages and the ones these pages open,
// and a screen mounted at its address.
import type { Component } from 'vue'
import { makeTestRouter, mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { practiceRoutes } from '../../../tests/practice'
import { installRouteState } from '@/shell/router/routeState'

const Blank = { render: () => null }

const OPENED = ['rankings', 'questionResults', 'analysisUser', 'comments']

/** Mounts `component` at `path`, under a router that knows every page the standings open. */
export async function openStanding(component: Component, path: string) {
  const router = makeTestRouter([...OPENED.map((name) => ({ path: `/riddle/${name}`, name, component: Blank })), ...practiceRoutes])
  installRouteState(router)
  const mounted = await mountWithApp(component, { router, path })
  await flushPromises()
  return mounted
}
