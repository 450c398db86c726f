import { describe, expect, it } from 'vitest'
import type { RouteComponent } from 'vue-router'
import { routes } from '../routes'
import * as screens from './screens'

type Loader = () => Promise<{ default: RouteComponent }>

describe('the case collection screens', () => {
  it.each(Object.keys(screens) as (keyof typeof screens)[])('%s loads on its own when one of its routes opens', async (name) => {
    const screen = screens[name] as unknown
    // a loader, not the screen itself: the piece that names every screen brings none of them with it
    expect(screen).toBeTypeOf('function')
    const loaded = (await (screen as Loader)()).default
    expect(loaded).toBeTruthy()
    const shown = await Promise.all(
      (routes.case ?? []).map(async (r) => ((await (r.component as Loader)()) as { default: RouteComponent }).default)
    )
    expect(shown).toContain(loaded)
  })
})
