// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import AboutHLB from './AboutHLB.vue'
import { latestVersion, showsUpdateHint, type AppVersion } from './versions'

/**
 * Builds a version record for both the unit tests and the page tests. The text and date are fixed
 * because `latestVersion` and `showsUpdateHint` read neither; a test of the drawn history writes
 * its record out in full.
 */
const v = (version: number | string, is_active: number): AppVersion => ({
  version,
  is_active,
  description: '',
  created_at: '2023-05-08T02:00:00Z'
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('latest version', () => {
  // The third row shows that order decides, not size: 270 is taken first, 265 replaces it, and 280
  // is passed over because its flag is 0, so the answer is 265. With an empty list or nothing
  // released, the result stays null.
  it.each([
    [[], null],
    [[v(270, 0)], null],
    [[v(270, 1), v(265, 1), v(280, 0)], 265],
    [[v(250, 1), v(266, 1)], 266]
  ])('of %o is %s: the last released one in the answer', (list, expected) => {
    expect(latestVersion(list)?.version ?? null).toBe(expected)
  })

  // The running version is fixed at 264. 265 is above it, equal or lower versions are not, the
  // text '265' is converted before comparing, and 'x' becomes NaN, which the finite check turns
  // into no hint.
  it.each([
    [v(265, 1), false, true],
    ['265', false, true],
    [v(264, 1), false, false],
    [v(263, 1), false, false],
    [v(265, 1), true, false],
    [v('x', 1), false, false],
    [null, false, false]
  ])('hint for %o (iOS shell %s): %s', (latest, ios, shown) => {
    // A row given as bare text stands for a released record with that version; null goes through
    // unchanged, as when nothing is released.
    const record = typeof latest === 'string' ? v(latest, 1) : latest
    expect(showsUpdateHint(record, 264, ios)).toBe(shown)
  })
})

describe('about page', () => {
  function answer(results: AppVersion[]) {
    server.use(http.get('/z8/versions/', () => HttpResponse.json({ count: results.length, next: null, results })))
  }

  it.each([
    [null, true],
    ['android', true],
    ['ios', false]
  ] as const)('in the shell %s the update hint shows: %s', async (os, shown) => {
    // The platform and the answer must be in place before the mount, which already sets off the
    // request for the versions.
    setPlatform(createFakePlatform({ os }))
    // The last released entry is 265, so the hint must name 265, neither the higher 266 nor the
    // unreleased 300.
    answer([v(266, 1), v(265, 1), v(300, 0)])
    const { wrapper } = await mountWithApp(AboutHLB)
    const hint = wrapper.find('[data-test="about-update-hint"]')
    expect(hint.exists()).toBe(shown)
    if (shown) {
      expect(hint.text()).toBe('请到到衡澜官网或者您的手机应用商店下载265版本')
      expect(hint.attributes()).toMatchObject({ target: '_blank', rel: expect.stringContaining('noopener') })
    }
  })

  it('switches between the origin and the version history, each version with its sanitized text and date', async () => {
    // The time 02:00 UTC is still 20 September in zones from UTC-2 eastwards, so the date expected
    // below holds in UTC and in China alike.
    answer([
      {
        version: 258,
        is_active: 1,
        created_at: '2022-09-20T02:00:00Z',
        description: '<p>书籍<b>阅读</b><img src=x onerror="window.__v=1"></p>'
      }
    ])
    const { wrapper } = await mountWithApp(AboutHLB)
    expect(wrapper.find('[data-test="about-origin"]').text()).toMatch(/^衡澜APP/)
    expect(wrapper.get('[data-test="about-origin-tab"]').classes()).toContain('text-primary')
    await wrapper.get('[data-test="about-versions-tab"]').trigger('click')
    const cards = wrapper.findAll('[data-test="about-version"]')
    expect(cards).toHaveLength(1)
    expect(cards[0]!.text()).toContain('版本258')
    expect(cards[0]!.text()).toContain('2022年09月20日')
    expect(cards[0]!.find('b').text()).toBe('阅读')
    // `attributes` throws on an element that was not found, so the image itself has to survive the
    // sanitizing, without its handler.
    expect(cards[0]!.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.get('[data-test="about-versions-tab"]').classes()).toContain('text-primary')
    expect(wrapper.find('[data-test="about-update-hint"]').exists()).toBe(false)
  })

  it('the origin names the app as its first words do, 衡澜APP, wherever it names it', async () => {
    answer([])
    const { wrapper } = await mountWithApp(AboutHLB)
    const origin = wrapper.get('[data-test="about-origin"]').text()
    // The match ignores case to gather each spelling, and more than one hit is required so that
    // the set below compares several mentions. A single "App" would add a second member and fail
    // it.
    expect(origin.match(/app/gi)?.length).toBeGreaterThan(1)
    expect(new Set(origin.match(/app/gi))).toEqual(new Set(['APP']))
  })

  it('a failed answer leaves the history empty and shows no hint', async () => {
    server.use(http.get('/z8/versions/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountWithApp(AboutHLB)
    await wrapper.get('[data-test="about-versions-tab"]').trigger('click')
    expect(wrapper.findAll('[data-test="about-version"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="about-update-hint"]').exists()).toBe(false)
  })

  it.each([
    [false, '本应用的一些功能，需要注册账户并登录后才能使用。', true],
    [true, '本应用的一些功能，需要注册账户并登陆后才能使用。', false]
  ])('signed in %s: the account line reads %s', async (signedIn, line, link) => {
    if (signedIn) {
      // The session is stored before the mount, so the page finds a signed-in user when it first
      // draws.
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    }
    const { wrapper, router } = await mountWithApp(AboutHLB)
    expect(wrapper.get('[data-test="about-account"]').text()).toBe(line)
    expect(wrapper.find('[data-test="about-login"]').exists()).toBe(link)
    if (link) {
      await wrapper.get('[data-test="about-login"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('login')
    }
  })
})
