/*
 * Walks a tab's history on a hash-mode router to check when params kept by `leaveKeeping` come
 * back and when they are dropped. The cases start from the same two entries, `other` and then
 * `form`, and leave the form for `picker`. Each step is awaited before the route arrived at and
 * its in-memory params are compared.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { installRouteState, navigationOf, routeStateOf } from './routeState'
import { leaveKeeping } from './comeBack'

const Blank = defineComponent({ render: () => h('div') })

async function tabRouter(): Promise<Router> {
  window.location.hash = ''
  const router = createRouter({
    history: createWebHashHistory(''),
    routes: ['form', 'picker', 'other'].map((name) => ({ path: `/${name}`, name, component: Blank }))
  })
  // Has to precede the pushes: it wraps `push`, which then takes `chart` off the location because
  // the path `/form` carries no param.
  installRouteState(router)
  await router.push('/other')
  await navigationOf(router).push({ name: 'form', params: { chart: 'given' } })
  return router
}

/** One step of the tab's history, settled. */
async function step(router: Router, delta: number): Promise<void> {
  // `router.go` returns nothing to await, so the hook is in place before the step is taken; it
  // removes itself on its first call.
  const settled = new Promise<void>((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
  router.go(delta)
  await settled
}

const here = (router: Router) => [router.currentRoute.value.name, routeStateOf(router.currentRoute.value)]

describe('leaving a screen keeping its params for the way back', () => {
  it('a step back, and again after a step forward, brings the kept params to that entry', async () => {
    const router = await tabRouter()
    const draft = { name: 'typed' }
    await leaveKeeping(router, { name: 'picker' }, { chart: 'given', draft })
    expect(here(router)).toEqual(['picker', {}])
    await step(router, -1)
    expect(here(router)).toEqual(['form', { chart: 'given', draft }])
    draft.name = 'typed again'
    await step(router, 1)
    await step(router, -1)
    expect(routeStateOf(router.currentRoute.value).draft).toEqual({ name: 'typed again' })
    // the entry before it keeps nothing
    await step(router, -1)
    expect(here(router)).toEqual(['other', {}])
  })

  // With `other` at position p, the form is kept under p + 1. The push from `other` lands on p + 1
  // and drops keys from p up; the replace on p + 1 drops keys from p + 1 up. Either way `/form` is
  // back at its old place without params.
  it.each([
    ['a page opened anew at its place', (r: Router) => step(r, -1).then(() => r.push('/form'))],
    ['pages that replaced it', (r: Router) => r.replace('/other').then(() => r.replace('/form'))]
  ])('an entry taken by %s gets nothing kept for the one before', async (_what, takeOver) => {
    const router = await tabRouter()
    await leaveKeeping(router, { name: 'picker' }, { chart: 'given' })
    await step(router, -1)
    await takeOver(router)
    await router.push('/picker')
    await step(router, -1)
    expect(here(router)).toEqual(['form', {}])
  })

  it('the entry kept for, left otherwise once it is back, keeps nothing more; the page it left for may replace itself', async () => {
    const router = await tabRouter()
    await leaveKeeping(router, { name: 'picker' }, { chart: 'given' })
    // Replacing the picker at p + 2 drops keys from p + 2 up, so the form's at p + 1 stays.
    await router.replace('/picker?on=1')
    await step(router, -1)
    expect(here(router)).toEqual(['form', { chart: 'given' }])
    // the form is done (its submit opens another page): back leads into it as it would without the keeping
    await router.push('/other')
    await step(router, -1)
    expect(here(router)).toEqual(['form', {}])
  })
})
