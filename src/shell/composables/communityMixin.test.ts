/*
 * Runs the community composable inside a small mounted host and checks following, user record
 * refreshes, chart opening and one text helper. Requests are answered by the mock server, whose
 * handlers single tests override. Results are read back from the refs given to the host, from the
 * account store and from the stored `user` record, since a follow has to keep these in step.
 * Several tests hold an answer back behind a promise and change the account or the following list
 * meanwhile, so the order of start, change, release and await decides what they prove.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { handlers as shellHandlers } from '../../../mocks/handlers/shellui'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { nbsp2Space, useCommunityMixin, type CommunityHost } from './communityMixin'

// Vitest hoists this call above the static imports, so the composable receives the mocked module
// although its import stands higher up.
vi.mock('./chartCard', () => ({ openChartCard: vi.fn() }))
const { openChartCard } = await import('./chartCard')

/**
 * The composable is called within `setup` so that it has a component instance and the app's
 * injections. The refs in `host` stay in the test's hands, which lets a test read what the mixin
 * writes and replace what it reads. `mixin` is assigned during mounting, hence the `!`.
 */
async function mountMixin(host: CommunityHost = {}, signedIn = true) {
  let mixin!: ReturnType<typeof useCommunityMixin>
  const Host = defineComponent({
    setup() {
      mixin = useCommunityMixin(host)
      return () => h('div')
    }
  })
  // The token and user are stored before mounting so that the account starts out from them.
  // Following [1] is the baseline from which the lists expected later are worked out.
  if (signedIn) {
    localStorage.setItem('token', 'demo-token-2')
    setTokenHeaders('demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', following: [1] } }))
  }
  const mounted = await mountWithApp(Host, {
    routes: [
      { path: '/app/detail/:id', name: 'detail', component: { render: () => null } },
      { path: '/:rest(.*)*', component: { render: () => null } }
    ]
  })
  return { ...mounted, mixin }
}

// The token headers outlive a mounted app, so they are emptied before the next test.
afterEach(() => setTokenHeaders(''))

describe('follow and unfollow', () => {
  it('appends the followed user to the stored following list after a 201', async () => {
    const isFollowing = ref(false)
    const { mixin, account } = await mountMixin({ isFollowing })
    mixin._follow(3)
    // The follow was not awaited, so this polls until the answer has been handled and the host's
    // ref turned.
    await vi.waitFor(() => expect(isFollowing.value).toBe(true))
    expect(account.authenticated_user.profile?.following).toEqual([1, 3])
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.following).toEqual([1, 3])
  })

  it('removes every entry of the user after a 204', async () => {
    const isFollowing = ref(true)
    const { mixin, account } = await mountMixin({ isFollowing })
    // The id is passed as text while the list holds the number 1, so removal must match across the
    // two types.
    mixin._unfollow('1')
    await vi.waitFor(() => expect(isFollowing.value).toBe(false))
    expect(account.authenticated_user.profile?.following).toEqual([])
  })

  it('changes nothing on another status, and only logs a failure', async () => {
    const isFollowing = ref(false)
    server.use(http.post('/z8/social-users/follow/', () => HttpResponse.json({}, { status: 200 })))
    const { mixin, account } = await mountMixin({ isFollowing })
    mixin._follow(3)
    await flushPromises()
    expect(isFollowing.value).toBe(false)
    // A handler added later is tried first, so this 400 takes over from the 200 set above within
    // the same test.
    server.use(http.post('/z8/social-users/follow/', () => HttpResponse.json({ user: ['无效的用户。'] }, { status: 400 })))
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mixin._follow(99)
    await flushPromises()
    // The assertions below expect no change, so the failed answer gets another 20 ms to arrive;
    // checked too early they would pass without proving anything.
    await new Promise((r) => setTimeout(r, 20))
    log.mockRestore()
    err.mockRestore()
    expect(isFollowing.value).toBe(false)
    expect(account.authenticated_user.profile?.following).toEqual([1])
  })
})

describe('another tab of the same user changed the profile since this page started', () => {
  // The last column starts from the stored list [1, 4], not the page's [1]: following 5 gives [1,
  // 4, 5] and unfollowing 1 gives [4]. Working from the page's list would give [1, 5] and [].
  it.each([
    ['follow', 5, [1, 4, 5]],
    ['unfollow', 1, [4]]
  ] as const)(
    '%s changes the following list as the device holds it, and keeps the rest of that profile',
    async (kind, userId, following) => {
      const { mixin, account } = await mountMixin()
      // the other tab followed user 4 and saved a display setting
      const stored = { pk: 2, username: '13800000002', profile: { nickname: '林木', following: [1, 4], config: { r2l: true } } }
      // Written straight to storage after mounting, so the account in memory still holds the old
      // list when the call begins.
      localStorage.setItem('user', JSON.stringify(stored))
      expect(await (kind === 'follow' ? mixin._follow(userId) : mixin._unfollow(userId))).toBe(true)
      const profile = { ...stored.profile, following }
      // Comparing the whole record shows that `config` survives as well as the list.
      expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toEqual({ ...stored, profile })
      expect(account.authenticated_user.profile).toEqual(profile)
    }
  )

  it("another user's sign-in there: this page's own list changes, and that user's record stays", async () => {
    const { mixin, account } = await mountMixin()
    const bob = { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', following: [4] } }
    localStorage.setItem('token', 'demo-token-3')
    localStorage.setItem('user', JSON.stringify(bob))
    // The stored record now has pk 3 while this page's user has pk 2, so the change goes to memory
    // alone: [1] becomes [1, 5].
    expect(await mixin._follow(5)).toBe(true)
    expect(account.authenticated_user.profile?.following).toEqual([1, 5])
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toEqual(bob)
  })
})

describe('a follow answered after the account changed in this page', () => {
  const bob = { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', following: [4] } }

  // The ids are picked so that a misapplied answer shows on the next user's [4]: following 5 would
  // make it [4, 5], unfollowing 4 would empty it.
  it.each([
    ['follow', 'post', '/z8/social-users/follow/', 201, 5],
    ['unfollow', 'post', '/z8/social-users/unfollow/', 204, 4]
  ] as const)("%s: the next user's following list stays their own", async (kind, _, path, status, userId) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`*${path}`, async () => {
        await held
        // A 204 response may not carry a body, so it is built with null instead of through
        // `HttpResponse.json`.
        return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}, { status })
      })
    )
    const { mixin, account } = await mountMixin()
    const asked = kind === 'follow' ? mixin._follow(userId) : mixin._unfollow(userId)
    // Lets the call get under way as the first user before the account changes.
    await flushPromises()
    // the first user signs out here and the next one signs in before the answer comes
    account.logout()
    account.login({ token: 'demo-token-3', user: bob })
    release()
    await asked
    expect(account.authenticated_user.profile?.following).toEqual([4])
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.following).toEqual([4])
  })
})

describe('what a follow resolves with', () => {
  // Success is tied to one status per action, 201 for a follow and 204 for an unfollow; a 200
  // resolves false, and a failure resolves false instead of rejecting.
  it.each([
    ['a follow answered 201', 'follow', 201, true],
    ['a follow answered 200', 'follow', 200, false],
    ['a follow that fails', 'follow', 500, false],
    ['an unfollow answered 204', 'unfollow', 204, true],
    ['an unfollow answered 200', 'unfollow', 200, false]
  ])('%s: %s', async (_name, kind, status, done) => {
    server.use(
      http.post(`/z8/social-users/${kind}/`, () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}, { status })
      )
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { mixin } = await mountMixin({ isFollowing: ref(kind === 'unfollow') })
    expect(await (kind === 'follow' ? mixin._follow(3) : mixin._unfollow(1))).toBe(done)
    vi.restoreAllMocks()
  })

  it('a second call while one runs for the same user resolves false at once', async () => {
    const { mixin } = await mountMixin({ isFollowing: ref(false) })
    const first = mixin._follow(3)
    // The running call is a follow and this one an unfollow, so the guard goes by user and not by
    // action. `first` must stay unawaited until here.
    expect(await mixin._unfollow(3)).toBe(false)
    expect(await first).toBe(true)
  })
})

describe('user records', () => {
  it('refreshes the signed-in user from the server', async () => {
    const { mixin, account } = await mountMixin()
    await mixin.updateUserInfo()
    expect(account.authenticated_user.first_name).toBe('林木')
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.ref_code).toBe('HL0002')
  })

  it('does not store a record that comes after the user signed out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/z8/users/:pk/', async () => {
        await held
        // Returning undefined lets the request fall through to the next matching handler, so the
        // usual record is still served, only later.
        return undefined
      })
    )
    const { mixin, account } = await mountMixin()
    const reading = mixin.updateUserInfo()
    await flushPromises()
    account.logout()
    release()
    await reading
    // An empty `pk` is the signed-out state; the late record must not fill it again.
    expect(account.authenticated_user.pk).toBe('')
    expect(localStorage.getItem('user')).toBeNull()
  })

  // the record read after publishing is answered late, as the server had it when asked: a follow (or an
  // unfollow) made meanwhile stays
  it.each<[string, (mixin: ReturnType<typeof useCommunityMixin>) => Promise<boolean>, number[]]>([
    ['a follow', (mixin) => mixin._follow(3), [1, 3]],
    ['an unfollow', (mixin) => mixin._unfollow(1), []]
  ])('%s made while the record is on its way is not undone by it', async (_what, change, following) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let answered = false
    server.use(
      http.get(
        '*/z8/users/:pk/',
        async ({ request }) => {
          // The answer is computed before the wait, so it carries the following list as it was
          // before the change. Computing it after `held` would already include the change and
          // prove nothing.
          const early = await getResponse(shellHandlers, request.clone())
          await held
          answered = true
          return early
        },
        { once: true }
      )
    )
    const { mixin, account } = await mountMixin()
    const reading = mixin.updateUserInfo()
    await flushPromises()
    expect(await change(mixin)).toBe(true)
    release()
    await reading
    // Makes sure the old record really was delivered, so the list did not survive merely because
    // no answer came.
    expect(answered).toBe(true)
    expect(account.authenticated_user.profile?.following).toEqual(following)
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.following).toEqual(following)
    // The late record is still used for its other fields; just the following list is kept from the
    // newer change.
    expect(account.authenticated_user.first_name).toBe('林木')
  })

  it('reads a post author\'s introduction, and "" when that fails', async () => {
    // Starts as a text that neither outcome produces, so both expected values must have been
    // written by the mixin.
    const showIntro = ref('x')
    const blog = ref<{ author: { id: number | string } }>({ author: { id: 1 } })
    const { mixin } = await mountMixin({ blog, showIntro })
    server.use(http.get('/z8/social-users/1/', () => HttpResponse.json({ id: 1, profile: { intro: '专业命理研究' } })))
    await mixin._getUserDetail()
    expect(showIntro.value).toBe('专业命理研究')
    // Replacing the ref's value is enough, because the mixin reads the author at each call.
    blog.value = { author: { id: 'nobody' } }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await mixin._getUserDetail()
    warn.mockRestore()
    err.mockRestore()
    expect(showIntro.value).toBe('')
  })
})

describe('charts', () => {
  it('opens the saved chart by id, and an unsaved one as "new" with its pillars in the query', async () => {
    const bazi = ref<{ id?: number; sex: string; p4: string }>({ id: 12, sex: 'f', p4: '甲子乙丑丙寅丁卯' })
    const { mixin, router } = await mountMixin({ bazi })
    mixin.go2Z8()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/detail/12')
    bazi.value = { sex: 'f', p4: '甲子乙丑丙寅丁卯' }
    mixin.go2Z8()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/app/detail/new')
    // `calc` is not in the chart given above; the mixin adds it to the query.
    expect(router.currentRoute.value.query).toEqual({ sex: 'f', p4: '甲子乙丑丙寅丁卯', calc: 'jiazi' })
  })

  it("opens the host's own chart popup, else the shell's", async () => {
    const show = vi.fn()
    const { mixin } = await mountMixin({ baziDialog: ref({ show }) })
    mixin.showSimplePan('甲子乙丑丙寅丁卯', 'm', 'jiazi')
    expect(mixin.bazi_data.value).toEqual({ z8: '甲子乙丑丙寅丁卯', sex: 'm', calc: 'jiazi' })
    expect(show).toHaveBeenCalledOnce()
    // The mock is shared by the whole file and this count is not reset here, so an earlier test
    // that opened the card would break this line.
    expect(openChartCard).not.toHaveBeenCalled()
    const other = await mountMixin({}, false)
    other.mixin.showSimplePan('庚申己丑庚子丙子', 'f', 'jiazi')
    // Without a host popup the same three values travel as the argument's `data`.
    expect(openChartCard).toHaveBeenCalledWith({ data: { z8: '庚申己丑庚子丙子', sex: 'f', calc: 'jiazi' } })
  })
})

it('turns "&nbsp;" in any letter case into a space', () => {
  // Three spellings in one text check both the letter case and that replacement goes on past the
  // first match.
  expect(nbsp2Space('甲子&nbsp;乙丑&NBSP;丙寅&Nbsp;')).toBe('甲子 乙丑 丙寅 ')
})
