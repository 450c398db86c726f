/*
 * Checks the write gates through a small mounted host. A profile goes into local storage before
 * the mount, the host makes one set of gates and renders the dialogs from it, and the effect of a
 * gate call is read back from the open dialogs, the sign-in reminder events and the intercepted
 * notices. A table crosses every gated place with kinds of users and post states; the tests after
 * it follow the dialogs' buttons, dialog code that fails to load, and the server's answers to a
 * write. Headers, page and spies are reset after each test, because they are shared by the whole
 * file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazyPart } from '@/shell/composables/deferred'
import { http, HttpResponse } from 'msw'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import type { UserProfile } from '@/shell/store'
import { communityApi, postForm } from '../api'
import { GATE_PLACES, useWriteGates, type GatePlace, type GatePost, type WriteGates } from './writeGates'
import WriteGateDialogs from './WriteGateDialogs.vue'

/**
 * Passes every check about the user. The other profiles change one field each, so a row that stops
 * names the one check that stopped it.
 */
const ready: UserProfile = { nickname: '林木', avatar_s3_fn: 'avatar/2.jpg', community_agreements_signed: true, is_violated: false }
const PROFILES: Record<string, UserProfile | null> = {
  ready,
  signedOut: null,
  unsigned: { ...ready, community_agreements_signed: false },
  noAvatar: { ...ready, avatar_s3_fn: '' },
  muted: { ...ready, is_violated: true }
}
/**
 * The states overlap on purpose: the violated post is also deleted and private, so only the order
 * of the checks decides which notice appears. `detailLike` checks `violated` alone, so the merely
 * deleted post passes there.
 */
const POSTS: Record<string, GatePost> = {
  violated: { is_violated: true, is_deleted: true, is_private: true },
  deleted: { is_deleted: true, is_private: true },
  private: { is_private: true }
}

function signIn(profile: UserProfile | null): void {
  // A null profile writes neither storage nor headers, which is what makes the visitor signed out.
  if (!profile) return
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile }))
  setTokenHeaders('demo-token-2')
}

const Blank = { render: () => null }
/**
 * Matches every path, so the dialogs can navigate anywhere and the tests compare `fullPath`
 * without the real pages.
 */
const routes = [{ path: '/:rest(.*)*', component: Blank }]

async function host(profile: UserProfile | null = ready) {
  signIn(profile)
  // Assigned inside `setup`, which runs during the mount, so it is set once `mountWithApp`
  // resolves. Calling `useWriteGates` there also gives it a scope to register in, so unmounting
  // the host marks the gates as gone.
  let gates!: WriteGates
  const Host = defineComponent({
    setup() {
      gates = useWriteGates()
      return () => h(WriteGateDialogs, { gates })
    }
  })
  const mounted = await mountWithApp(Host, { routes, path: '/community/blogList' })
  return { ...mounted, gates }
}

/** What a gated action did: went on, or which dialog, reminder or notice stopped it. */
function outcome(gates: WriteGates, passed: boolean, reminders: unknown[], notices: string[]): string {
  if (passed) return 'go'
  if (notices.length) return notices.join()
  if (reminders.length) return 'login'
  // Joined, so two dialogs open at once show up as `license,profile`. `quiet` means the action was
  // stopped with nothing shown, as for `paidAnswer` on a violated post.
  const open = (['license', 'profile', 'muted'] as const).filter((d) => gates.dialogs[d])
  return open.length ? open.join() : 'quiet'
}

afterEach(() => {
  setTokenHeaders('')
  document.body.innerHTML = ''
  // a spy made again on the same method is the same spy, with the calls of the tests before
  vi.restoreAllMocks()
})

const V = '帖子涉嫌违规，请修改后再进行操作'
const D = '帖子已删除'
const P = '帖子已被设为私密'

// Each row: what a ready user gets, then a signed-out visitor, a user without the agreement, one without an
// uploaded avatar, a muted one, and a ready user acting on a violated, a deleted and a private post.
const CASES = ['ready', 'signedOut', 'unsigned', 'noAvatar', 'muted', 'violated', 'deleted', 'private'] as const
/**
 * Column i belongs to `CASES[i]`. A signed-out visitor gets `license` for `makePublic` because
 * that place has no `signedIn` check, so the missing agreement is the first to fail.
 */
const TABLE: Record<GatePlace, readonly string[]> = {
  cardLike: ['go', 'login', 'go', 'go', 'go', V, D, P],
  cardReply: ['go', 'login', 'license', 'profile', 'muted', V, D, P],
  share: ['go', 'go', 'go', 'go', 'go', V, D, P],
  makePublic: ['go', 'license', 'license', 'profile', 'muted', 'go', 'go', 'go'],
  makePrivate: ['go', 'go', 'go', 'go', 'go', 'go', 'go', 'go'],
  edit: ['go', 'go', 'go', 'go', 'muted', 'go', 'go', 'go'],
  detailLike: ['go', 'login', 'go', 'go', 'go', V, 'go', 'go'],
  detailReply: ['go', 'login', 'license', 'profile', 'muted', V, 'go', 'go'],
  publish: ['go', 'login', 'license', 'profile', 'muted', 'go', 'go', 'go'],
  paidPublish: ['go', 'login', 'go', 'go', 'go', 'go', 'go', 'go'],
  promotionComment: ['go', 'login', 'go', 'go', 'muted', 'go', 'go', 'go'],
  paidAnswer: ['go', 'login', 'go', 'go', 'muted', 'quiet', 'go', 'go']
}

describe('the write gates', () => {
  it('know every place', () => {
    // The `Record` type asks for every place only when types are checked; this comparison also
    // holds when the tests merely run.
    expect(Object.keys(TABLE).sort()).toEqual(Object.keys(GATE_PLACES).sort())
  })

  // Twelve places by eight cases give 96 tests, each with a fresh host. For example, `edit` with
  // index 4 becomes `['edit', 'muted', 'muted']`.
  const rows = Object.entries(TABLE).flatMap(([place, expected]) => CASES.map((c, i) => [place as GatePlace, c, expected[i]!] as const))
  it.each(rows)('%s for %s: %s', async (place, which, expected) => {
    // Compared with undefined instead of using `??`, because `signedOut` is a real entry whose
    // value is null and would otherwise turn into the ready user. The post cases have no profile
    // of their own and do fall back to `ready`.
    const { gates } = await host(PROFILES[which] === undefined ? ready : PROFILES[which])
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const notices: string[] = []
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
      notices.push(String((opts as { message?: string }).message))
      return () => undefined
    })
    const passed = gates.pass(place, POSTS[which] ?? { is_violated: false, is_deleted: false, is_private: false })
    expect(outcome(gates, passed, reminders, notices)).toBe(expected)
    if (expected === 'login') expect(reminders).toEqual([true])
    if (expected === 'muted') expect(gates.dialogs.mutedTitle).toBe('您已被禁言')
  })

  it('one failing check at a time: signing, then the profile, then the mute, each tap stops at the next', async () => {
    const { gates, account } = await host({ nickname: '小雨', avatar_s3_fn: '', community_agreements_signed: false, is_violated: true })
    // Closes what it opened before returning. Otherwise the license dialog would still be open at
    // the second tap, which would then read `license,profile`.
    const tap = () => {
      const passed = gates.pass('cardReply', {})
      const open = (['license', 'profile', 'muted'] as const).filter((d) => gates.dialogs[d])
      for (const d of open) gates.close(d)
      return passed ? 'go' : open.join()
    }
    expect(tap()).toBe('license')
    // The rest of the profile is spread in, so only one failing check is cured at a time and the
    // next one in the order comes up.
    account.updateUserProfile({ ...account.authenticated_user.profile, community_agreements_signed: true })
    expect(tap()).toBe('profile')
    account.updateUserProfile({ ...account.authenticated_user.profile, avatar_s3_fn: 'avatar/3.jpg' })
    expect(tap()).toBe('muted')
    // a muted user may still like and make a post private
    expect([gates.pass('cardLike', {}), gates.pass('makePrivate', {})]).toEqual([true, true])
  })

  // Opening a feed does not stop at the first failure as `pass` does: the user lacking both
  // agreement and avatar gets both dialogs. The visitor rows expect no dialog, so being signed out
  // must not count as an incomplete profile.
  it.each([
    ['a signed-out visitor of the landing', null, {}, [], ''],
    ['a signed-out visitor of a hashtag feed', null, { signInReminder: true }, [true], ''],
    ['a user without agreement and avatar', PROFILES.unsigned && { ...PROFILES.unsigned, avatar_s3_fn: '' }, {}, [], 'license,profile'],
    ['a ready user', ready, { signInReminder: true }, [], '']
  ])('opening a feed: %s', async (_name, profile, options, reminded, dialogs) => {
    const { gates } = await host(profile)
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    gates.onPageOpen(options)
    expect(reminders).toEqual(reminded)
    expect((['license', 'profile', 'muted'] as const).filter((d) => gates.dialogs[d]).join()).toBe(dialogs)
  })
})

describe('the gate dialogs', () => {
  it('the profile prompt: "再等等" closes, "去完善" opens the profile page; signed out it asks to sign in', async () => {
    const { gates, router } = await host({ ...ready, avatar_s3_fn: '' })
    // Called without a post, as `publish` has none to check; `firstFailing` then reads an empty
    // object.
    expect(gates.pass('publish')).toBe(false)
    await flushPromises()
    expect(bodyText()).toContain('您的个人信息还不完善')
    expect(document.querySelector('[data-test="profile-prompt-text"]')?.textContent?.trim()).toBe(
      '为提升您在社区的辨识度，请完善个人信息，包含上传头像、更换昵称 和 撰写个人介绍。感谢您的谅解。'
    )
    expect([...document.querySelectorAll('[data-test="profile-prompt-text"] b')].map((b) => b.textContent)).toEqual([
      '上传头像',
      '更换昵称',
      '撰写个人介绍'
    ])
    ;(document.querySelector('[data-test="show-message-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(gates.dialogs.profile).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/community/blogList')

    // The first answer only closed the prompt and cured nothing, so the same tap must open it
    // again.
    gates.pass('publish')
    await flushPromises()
    ;(document.querySelector('[data-test="show-message-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/profile')
  })

  it('"去完善" for a visitor signed out meanwhile raises the sign-in reminder', async () => {
    const { gates, router, account } = await host({ ...ready, avatar_s3_fn: '' })
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    gates.pass('publish')
    // The prompt was opened while signed in and outlives the logout, so its button has to look at
    // the account at the moment of the tap. The route staying put shows that the reminder replaces
    // the navigation.
    account.logout()
    await flushPromises()
    ;(document.querySelector('[data-test="show-message-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(reminders).toEqual([true])
    expect(router.currentRoute.value.fullPath).toBe('/community/blogList')
  })

  it('the muted dialog: "去看看" opens the messages', async () => {
    const { gates, router } = await host({ ...ready, is_violated: true })
    expect(gates.pass('edit')).toBe(false)
    await flushPromises()
    expect(document.querySelector('[data-test="show-message-title"]')?.textContent).toBe('您已被禁言')
    // The muted dialog has a title only, so the text element must be absent and not just empty.
    expect(document.querySelector('[data-test="show-message-text"]')).toBeNull()
    ;(document.querySelector('[data-test="show-message-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/msg')
    expect(gates.dialogs.muted).toBe(false)
  })
})

describe('the gate dialogs whose code loads when first asked for', () => {
  it('do not arrive (offline): the dialog asked for closes, and the next gated tap asks for the code again and shows it', async () => {
    signIn({ ...ready, avatar_s3_fn: '' })
    // One entry is taken per load: the first is rejected, the second resolves. A third load would
    // find the list empty and be rejected as well, so an unexpected extra request would show in
    // `heard`.
    const arrives = [false, true]
    const heard: unknown[] = []
    let gates!: WriteGates
    const Host = defineComponent({
      setup() {
        gates = useWriteGates()
        const [Dialogs, used] = lazyPart(
          () =>
            arrives.shift()
              ? Promise.resolve(WriteGateDialogs)
              : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          gates.shown
        )
        // `shown` is a writable computed handed to `lazyPart`: an open dialog asks for the code,
        // and setting it to false closes all three.
        return () => h('div', used.value ? [h(Dialogs, { gates })] : [])
      }
    })
    // Collects the load error that reaches Vue, so the test can count it. The count stays at one
    // after the second tap, since that load succeeds.
    await mountWithApp(Host, { routes, path: '/community/blogList', global: { config: { errorHandler: (err) => void heard.push(err) } } })
    expect(gates.pass('publish')).toBe(false)
    await flushPromises()
    expect(heard).toHaveLength(1)
    // Without this close the flag would stay true with nothing on the page, and the next tap would
    // set it to the value it already has, changing nothing that could start a new load.
    expect(gates.dialogs.profile).toBe(false)
    expect(bodyText()).not.toContain('您的个人信息还不完善')

    expect(gates.pass('publish')).toBe(false)
    await flushPromises()
    expect(bodyText()).toContain('您的个人信息还不完善')
    expect(heard).toHaveLength(1)
  })
})

describe('the write answer', () => {
  const record = { id: 21, text: '<div>新帖</div>', author: { id: 2, nickname: '林木', avatar: '' } }
  // Columns after the name are the answer, the expected record id, the title of the muted dialog
  // and the notice. A null answer makes the handler reply with status 500.
  it.each([
    ['0: done with its record', { code: 0, msg: '', data: record }, 21, '', ''],
    ['-1: the muted dialog titled with msg', { code: -1, msg: '您已被禁言3天' }, null, '您已被禁言3天', ''],
    ['-2: msg at the bottom', { code: -2, msg: '内容包含违禁词“赌博”，请修改后再发布' }, null, '', '内容包含违禁词“赌博”，请修改后再发布'],
    ['5: msg at the bottom', { code: 5, msg: '发帖太频繁' }, null, '', '发帖太频繁'],
    ['5 without msg: "未知错误" at the bottom', { code: 5, msg: '' }, null, '', '未知错误'],
    ['0 without its record: a failure, nothing shown', { code: 0, msg: '', data: null }, null, '', ''],
    ['a failed request: nothing shown', null, null, '', '']
  ])('%s', async (_name, answer, id, mutedTitle, notice) => {
    server.use(
      http.post('/z8/blogs/', () => (answer ? HttpResponse.json(answer) : HttpResponse.json({ detail: '服务器错误' }, { status: 500 })))
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { gates } = await host()
    const notices: Array<{ message?: string; position?: string }> = []
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
      notices.push(opts as { message?: string; position?: string })
      return () => undefined
    })
    const stored = await gates.write(() => communityApi.create(postForm({ text: '新帖', images: [], is_private: false })))
    expect(stored?.id ?? null).toBe(id)
    // `mutedTitle` holds the default text even while the dialog is closed, so it is read only when
    // the dialog is open.
    expect(gates.dialogs.muted ? gates.dialogs.mutedTitle : '').toBe(mutedTitle)
    expect(notices.map((n) => n.message).join()).toBe(notice)
    if (notice) expect(notices[0]?.position).toBe('bottom')
    // Warnings are expected for a failed request and for code 0 without a record, and for nothing
    // else. A refusal such as code 5 is an ordinary answer: the user sees it and the log stays
    // empty.
    expect(warn.mock.calls.length > 0).toBe(answer === null || (answer.code === 0 && !('data' in answer && answer.data)))
  })

  it('an answer that comes after the host has gone changes nothing', async () => {
    let release: (() => void) | null = null
    server.use(
      http.post('/z8/blogs/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: -1, msg: '您已被禁言' })
      })
    )
    const { gates, wrapper } = await host()
    const sent = gates.write(() => communityApi.create(postForm({ text: 'x', images: [], is_private: false })))
    // Waits until the request has reached the handler, so the unmount falls between sending and
    // answering.
    await vi.waitFor(() => expect(release).not.toBeNull())
    wrapper.unmount()
    release!()
    // Awaited before looking at the dialogs, so the answer has been dealt with. Code -1 would open
    // the muted dialog in a living host; here `gone` is set by then and `write` returns null
    // first.
    expect(await sent).toBeNull()
    expect(gates.dialogs.muted).toBe(false)
  })
})
