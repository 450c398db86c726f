import { describe, expect, it } from 'vitest'
import type { RouteComponent } from 'vue-router'
import * as pages from './pages'
import { routes } from './routes'

type Loader = () => Promise<{ default: RouteComponent }>

/** What the lesson route of `name` shows, as its route loads it. */
async function routeScreen(name: string): Promise<RouteComponent | undefined> {
  const record = routes.lesson?.find((r) => r.name === name)
  const loaded = await (record?.component as Loader | undefined)?.()
  return loaded?.default
}

describe('the lesson pages', () => {
  it.each(Object.keys(pages) as (keyof typeof pages)[])(
    '%s loads on its own when its route opens, and is the page its route shows',
    async (name) => {
      const page = pages[name] as unknown
      // a loader, not the page itself: the piece that names every page brings none of them with it
      expect(page).toBeTypeOf('function')
      const screen = (await (page as Loader)()).default
      expect(screen).toBeTruthy()
      expect(await routeScreen(name)).toBe(screen)
    }
  )
})
