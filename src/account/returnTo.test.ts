import { beforeEach, describe, expect, it, vi } from 'vitest'
import { safeRedirect } from '@/shell/router/dataLink'
import { hashRouter } from '../../tests/hashRouter'
import { returnTo } from './returnTo'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

describe('safeRedirect', () => {
  it.each([
    ['/app/list?tab=1', '/app/list?tab=1'],
    ['/', '/'],
    ['//evil.example/x', ''],
    ['https://evil.example/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
    [42, '']
  ])('%j gives %j', (redirect, expected) => {
    expect(safeRedirect(redirect)).toBe(expected)
  })
})

describe('returnTo', () => {
  const router = () => hashRouter({ app: ['paipan', 'msg'], account: ['login'] })

  beforeEach(() => {
    // a tab the app has not written to yet
    window.history.replaceState(null, '', '/')
  })

  it.each([
    // how the sign-in page was reached, the redirect, whether it steps back first, where it ends
    ['opened at its address', false, '/app/msg', false, '/app/msg'],
    ['opened at its address, a redirect off the app', false, 'https://evil.example/', false, '/app/paipan'],
    ['from a page of the app', true, '/app/msg', true, '/app/msg'],
    ['from a page of the app, no redirect', true, undefined, true, '/app/paipan']
  ])('%s: %j', async (_, inside, redirect, steps, lands) => {
    const r = router()
    if (inside) await r.push('/app/paipan')
    await r.push('/account/login')
    // the step back of a tab opened at the sign-in page would leave the app
    const back = vi.spyOn(r, 'back').mockImplementation(() => undefined)
    await returnTo(r, redirect)
    expect(back).toHaveBeenCalledTimes(steps ? 1 : 0)
    expect(r.currentRoute.value.fullPath).toBe(lands)
  })
})
