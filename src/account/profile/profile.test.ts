import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { users } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { answerTakenIn, bodies, holdAnswer, recordAnswers, recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import type { user } from '@/shell/store'
import { saveErrorText, useProfileEditor, DEFAULT_AVATAR, type ProfileEditorOptions } from './profileEditor'
import SetUserProfile from './SetUserProfile.vue'
import UserProfile from './UserProfile.vue'
import AvatarPicker from './AvatarPicker.vue'
import { accessibleName } from '../../../tests/a11y'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))
const compress = vi.hoisted(() => vi.fn())
vi.mock('@/shell/text', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell/text')>()), compressImage: compress }))

const PICTURE = 'data:image/jpeg;base64,/9j/AAAA'

function signIn(profile: NonNullable<user['profile']> = { nickname: '林木', avatar: 'https://cdn.example/a.png', intro: '' }) {
  const record: user = { pk: 2, username: '13800000002', profile }
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(record))
  setTokenHeaders('demo-token-2')
}

/** The bodies of the profile saves. */
function captureSaves(answer?: () => Response) {
  const heard = recordRequests()
  if (answer) server.use(http.patch('*/z8/users/:pk/', answer))
  return () => bodies<{ profile: Record<string, unknown> }>(heard, 'PATCH')
}

async function editor(options: ProfileEditorOptions = { emptyAvatar: '', noticeAt: 'bottom' }) {
  let ed!: ReturnType<typeof useProfileEditor>
  const Harness = defineComponent({
    setup() {
      ed = useProfileEditor(options)
      return () => h('div')
    }
  })
  const mounted = await mountWithApp(Harness)
  return { ed, ...mounted }
}

const notices = () => notify.mock.calls.map(([o]) => o as { message: string; type?: string; position?: string })

afterEach(() => {
  notify.mockReset()
  compress.mockReset()
  document.body.innerHTML = ''
})

describe('the text of a refused save', () => {
  it.each([
    ['the nickname first', { profile: { intro: ['签名太长'], nickname: ['昵称已被占用', '二'] } }, '昵称已被占用'],
    ['then the avatar', { profile: { intro: ['签名太长'], avatar: ['图片格式不对'] } }, '图片格式不对'],
    ['nested other fields', { profile: { intro: ['签名太长'] } }, '签名太长'],
    ['fields at the top level', { detail: ['一'], other: ['二', '三'] }, '一二'],
    ['a top-level nickname', { nickname: ['昵称不能为空'] }, '昵称不能为空'],
    ['a profile that is a list', { profile: ['无效的数据。'] }, '无效的数据。']
  ])('%s', (_, body, text) => {
    expect(saveErrorText(body)).toBe(text)
  })
})

describe('profile editing', () => {
  it('fills the fields from the stored user; signed out they stay empty and a save sends nothing', async () => {
    signIn({ nickname: '林木', avatar: 'https://cdn.example/a.png', intro: '一句话' })
    const filled = await editor()
    expect([filled.ed.nickname.value, filled.ed.avatar.value, filled.ed.intro.value]).toEqual([
      '林木',
      'https://cdn.example/a.png',
      '一句话'
    ])

    localStorage.clear()
    setTokenHeaders('')
    const sent = captureSaves()
    const empty = await editor({ emptyAvatar: DEFAULT_AVATAR, noticeAt: 'center' })
    expect([empty.ed.nickname.value, empty.ed.intro.value, empty.ed.avatar.value]).toEqual(['', '', DEFAULT_AVATAR])
    expect(await empty.ed.save()).toBe(false)
    expect(sent()).toEqual([])
    expect(notify).not.toHaveBeenCalled()
  })

  it.each([
    ['no nickname', { nickname: '', avatar: 'https://cdn.example/a.png' }],
    ['no avatar on the first-profile page', { nickname: '林木', avatar: '' }]
  ])('%s: asks for both and sends nothing', async (_, profile) => {
    signIn(profile)
    const sent = captureSaves()
    const { ed } = await editor()
    expect(await ed.save()).toBe(false)
    expect(sent()).toEqual([])
    expect(notices()).toEqual([{ message: '请编辑头像和昵称后再提交', position: 'center' }])
  })

  it('sends only what changed: an unchanged profile goes empty, a cleared signature is never sent', async () => {
    signIn({ nickname: '林木', avatar: 'https://cdn.example/a.png', intro: '旧签名' })
    const sent = captureSaves()
    const { ed, account } = await editor()
    expect(await ed.save()).toBe(true)
    ed.intro.value = ''
    await ed.save()
    ed.nickname.value = '林木木'
    ed.intro.value = '新签名'
    ed.avatar.value = PICTURE
    await ed.save()
    // the answer's nickname and signature are now the stored ones; the cropped picture is still a new one
    await ed.save()
    expect(sent().map((b) => b.profile)).toEqual([{}, {}, { nickname: '林木木', intro: '新签名', avatar: PICTURE }, { avatar: PICTURE }])
    expect(notices().map((n) => [n.message, n.position])).toEqual(Array(4).fill(['更新成功', 'bottom']))
    expect(account.authenticated_user.profile?.nickname).toBe('林木木')
    expect(JSON.parse(localStorage.getItem('user')!).profile.avatar_s3_fn).toBe('avatar/2.jpg')
  })

  it('the placeholder avatar counts as an avatar but is never sent', async () => {
    signIn({ nickname: '林木', avatar: '' })
    const sent = captureSaves()
    const { ed } = await editor({ emptyAvatar: DEFAULT_AVATAR, noticeAt: 'center' })
    ed.intro.value = '你好'
    expect(await ed.save()).toBe(true)
    expect(sent().map((b) => b.profile)).toEqual([{ intro: '你好' }])
    expect(notices()[0]).toEqual({ message: '更新成功', position: 'center' })
  })

  it('a 400 shows "更新失败：" with the message and keeps the fields; a 500 shows the shared failure text', async () => {
    signIn()
    captureSaves(() => HttpResponse.json({ profile: { intro: ['签名最长24个字符'] } }, { status: 400 }))
    const { ed, account } = await editor()
    ed.intro.value = '长'.repeat(25)
    expect(await ed.save()).toBe(false)
    expect(notices()).toEqual([{ message: '更新失败：签名最长24个字符', type: 'error', position: 'center' }])
    expect(ed.intro.value).toBe('长'.repeat(25))
    expect(account.authenticated_user.profile?.intro).toBe('')

    notify.mockReset()
    server.resetHandlers()
    captureSaves(() => HttpResponse.json({}, { status: 500 }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await ed.save()).toBe(false)
    expect(notices()).toEqual([{ message: '更新失败：服务器暂时无法处理，请稍后重试', type: 'error', position: 'center' }])
    expect(ed.intro.value).toBe('长'.repeat(25))
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it.each([
    ["a proxy's page", () => HttpResponse.html('<html><body>400 Bad Request</body></html>', { status: 400 })],
    ['an empty record', () => HttpResponse.json({}, { status: 400 })]
  ])('a 400 with %s shows the shared failure text, not a bare "更新失败："', async (_name, answer) => {
    signIn()
    captureSaves(answer)
    const { ed } = await editor()
    ed.intro.value = '你好'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await ed.save()).toBe(false)
    expect(notices()).toEqual([{ message: '更新失败：请稍后重试', type: 'error', position: 'center' }])
    warn.mockRestore()
  })

  it('a saved record that comes after the user signed out is not stored', async () => {
    signIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.patch('*/z8/users/:pk/', async () => {
        await held
        return undefined
      })
    )
    const { ed, account } = await editor()
    ed.nickname.value = '新名字'
    const saving = ed.save()
    await flushPromises()
    account.logout()
    release()
    expect(await saving).toBe(true)
    expect(account.authenticated_user.pk).toBe('')
    expect(localStorage.getItem('user')).toBeNull()
  })

  it('a picked picture is scaled into 800 by 800 at 0.75 and opened for cropping; the crop becomes the avatar', async () => {
    signIn()
    const { ed } = await editor()
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    compress.mockResolvedValue(new File(['scaled'], 'me.png', { type: 'image/png' }))
    await ed.getFilePath([])
    expect(compress).not.toHaveBeenCalled()
    await ed.getFilePath([file, new File(['y'], 'other.png')])
    expect(compress).toHaveBeenCalledWith(file, 800, 800, 0.75)
    expect(ed.cropOpen.value).toBe(true)
    expect(ed.cropSource.value).toMatch(/^data:image\/png;base64,/)
    expect(ed.avatar.value).toBe('https://cdn.example/a.png')

    const toDataURL = vi.fn(() => PICTURE)
    ed.changeAvatar({ toDataURL } as unknown as HTMLCanvasElement)
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.75)
    expect([ed.avatar.value, ed.cropOpen.value]).toEqual([PICTURE, false])
  })

  it('a picture that cannot be read opens no crop dialog', async () => {
    signIn()
    const { ed } = await editor()
    compress.mockRejectedValue(new Error('图片无法读取'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await ed.getFilePath([new File(['x'], 'broken.png', { type: 'image/png' })])
    expect(ed.cropOpen.value).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('what the browser and the phone keyboard take the fields for', () => {
  const CODE = { autocomplete: 'off', autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' }
  it.each([
    ['the first-profile page', SetUserProfile, '/app/set_profile', { nickname: 'nickname', refcode: CODE }],
    ['the profile page', UserProfile, '/account/profile', { nickname: 'nickname' }]
  ])('%s: the nickname is a nickname (never the account name), an invitation code is typed as it is', async (_, page, path, want) => {
    signIn()
    await mountWithApp(page, { path })
    const attrs = (testId: string, names: string[]) => {
      const el = document.querySelector(`input[data-test="${testId}"]`)!
      return Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]))
    }
    expect(attrs('profile-nickname', ['autocomplete']).autocomplete).toBe(want.nickname)
    if ('refcode' in want) expect(attrs('profile-refcode', Object.keys(CODE))).toEqual(CODE)
  })
})

describe('the first-profile page', () => {
  const routes = [
    { path: '/app/set_profile', name: 'set_profile', component: SetUserProfile },
    { path: '/:rest(.*)*', name: 'any', component: { render: () => null } }
  ]

  async function page(props: Record<string, unknown> = {}, profile?: NonNullable<user['profile']>) {
    signIn(profile)
    const mounted = await mountWithApp(SetUserProfile, { routes, path: '/app/set_profile', props })
    return mounted
  }

  it('a refused invitation code stops the save; an accepted one closes the code field and saves', async () => {
    const sent = captureSaves()
    const follows: boolean[] = []
    rootEvents.on('showFollow', (v) => follows.push(v))
    const { wrapper, account, router } = await page({ is_new_user: true, redirect: '/app/list?l=1' })
    await wrapper.get('input[data-test=profile-refcode]').setValue('HL9999')
    await wrapper.get('[data-test=set-profile-done]').trigger('click')
    await flushPromises()
    expect(notices()).toEqual([{ message: '邀请码不存在', type: 'error', position: 'center' }])
    expect(sent()).toEqual([])

    await wrapper.get('input[data-test=profile-refcode]').setValue('HL0001')
    await wrapper.get('[data-test=set-profile-done]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?l=1'))
    expect(account.authenticated_user.profile?.can_input_ref_code).toBe(false)
    expect(users.find((u) => u.pk === 2)!.profile!.referred_by_nickname).toBe('衡澜助理')
    expect(sent()).toHaveLength(1)
    expect(notices()[1]).toEqual({ message: '更新成功', position: 'bottom' })
    expect(follows).toEqual([true])
  })

  it.each([
    ['another success status', () => HttpResponse.json({ code: 0, msg: '' }, { status: 201 })],
    ['a failure', () => HttpResponse.json({}, { status: 500 })]
  ])('an invitation check answered with %s stops the save without a notice', async (_, answer) => {
    const sent = captureSaves()
    server.use(http.post('*/api/referrals/verify/', answer))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, account, router } = await page({ is_new_user: true })
    await wrapper.get('input[data-test=profile-refcode]').setValue('HL0001')
    await wrapper.get('[data-test=set-profile-done]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(notices()).toEqual([])
    expect(account.authenticated_user.profile?.can_input_ref_code).not.toBe(false)
    expect(router.currentRoute.value.path).toBe('/app/set_profile')
    expect((wrapper.get('input[data-test=profile-refcode]').element as HTMLInputElement).value).toBe('HL0001')
    warn.mockRestore()
  })

  it.each([
    // status, kept for the same user's return
    [401, true],
    [403, true],
    [500, false]
  ])('an invitation check answered %s: the code, nickname and signature typed come back after the sign-in: %s', async (status, kept) => {
    const sent = captureSaves()
    server.use(http.post('*/api/referrals/verify/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await page({ is_new_user: true })
    await first.wrapper.get('input[data-test=profile-nickname]').setValue('木子')
    await first.wrapper.get('textarea[data-test=profile-intro], [data-test=profile-intro] textarea').setValue('知命不惧')
    await first.wrapper.get('input[data-test=profile-refcode]').setValue('HL0001')
    await first.wrapper.get('[data-test=set-profile-done]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(notices()).toEqual([])
    first.wrapper.unmount()
    document.body.innerHTML = ''

    // the same user signs in again and opens the page: the typed text is there, once
    const values = (w: typeof first.wrapper) =>
      [
        'input[data-test=profile-nickname]',
        'textarea[data-test=profile-intro], [data-test=profile-intro] textarea',
        'input[data-test=profile-refcode]'
      ].map((sel) => (w.get(sel).element as HTMLInputElement).value)
    const again = await page({ is_new_user: true })
    expect(values(again.wrapper)).toEqual(kept ? ['木子', '知命不惧', 'HL0001'] : ['林木', '', ''])
    again.wrapper.unmount()
    document.body.innerHTML = ''
    const third = await page({ is_new_user: true })
    expect(values(third.wrapper)).toEqual(['林木', '', ''])
    warn.mockRestore()
  })

  it.each([
    // typed on the page, then back after the sign-in
    ['a nickname and a signature', { nickname: '木子', intro: '知命不惧', code: '' }, ['木子', '知命不惧', '']],
    ['an invitation code', { nickname: '', intro: '', code: 'HL0001' }, ['林木', '', 'HL0001']],
    ['nothing', { nickname: '', intro: '', code: '' }, ['林木', '', '']]
  ])(
    '%s typed when the session ends elsewhere (another request refused, another tab) is back after the sign-in',
    async (_, typed, back) => {
      const fields = [
        'input[data-test=profile-nickname]',
        'textarea[data-test=profile-intro], [data-test=profile-intro] textarea',
        'input[data-test=profile-refcode]'
      ]
      const first = await page({ is_new_user: true })
      for (const [i, value] of [typed.nickname, typed.intro, typed.code].entries()) {
        if (value) await first.wrapper.get(fields[i]!).setValue(value)
      }
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      first.wrapper.unmount()
      document.body.innerHTML = ''
      const again = await page({ is_new_user: true })
      expect(fields.map((sel) => (again.wrapper.get(sel).element as HTMLInputElement).value)).toEqual(back)
    }
  )

  it.each([
    ['a new user with a redirect', { is_new_user: true, redirect: '/app/detail/3' }, '/app/detail/3', [true]],
    ['a new user without one', { is_new_user: true }, '/', [true]],
    ['a known user', { is_new_user: false, redirect: '/app/list' }, '/app/list', []],
    ['no parameters', {}, '/', []],
    ['an outside redirect', { is_new_user: false, redirect: 'https://evil.example/' }, '/', []]
  ])('"跳过" for %s ends on %s', async (_, props, target, welcomed) => {
    const sent = captureSaves()
    const follows: boolean[] = []
    rootEvents.on('showFollow', (v) => follows.push(v))
    const { wrapper, router } = await page(props)
    await wrapper.get('[data-test=set-profile-skip]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
    expect(follows).toEqual(welcomed)
    expect(sent()).toEqual([])
  })

  it('a save that ends after the user left the page sends them nowhere and raises no welcome', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.patch('*/z8/users/:pk/', async () => {
        await held
        return undefined
      })
    )
    const follows: boolean[] = []
    rootEvents.on('showFollow', (v) => follows.push(v))
    const { wrapper, router } = await page({ is_new_user: true, redirect: '/app/list?l=1' })
    await wrapper.get('[data-test=set-profile-done]').trigger('click')
    await flushPromises()
    await router.push('/app/paipan')
    wrapper.unmount()
    // the router forgets its place once its app is gone: what counts is that nothing moves it
    const moves = vi.spyOn(router, 'replace')
    const back = vi.spyOn(router, 'back')
    release()
    await vi.waitFor(() => expect(notices()).toContainEqual({ message: '更新成功', position: 'bottom' }))
    await flushPromises()
    expect(moves).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(follows).toEqual([])
  })

  it('opened by the messenger sign-in it refills the fields from the server after 2 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      users.find((u) => u.pk === 2)!.profile!.intro = '服务器签名'
      const { wrapper, account } = await page({ from: 'wxLogin' }, { nickname: '', avatar: '' })
      await wrapper.get('input[data-test=profile-nickname]').setValue('我打的')
      vi.advanceTimersByTime(1999)
      await flushPromises()
      expect((wrapper.get('input[data-test=profile-nickname]').element as HTMLInputElement).value).toBe('我打的')
      vi.advanceTimersByTime(1)
      vi.useRealTimers()
      await vi.waitFor(() => expect((wrapper.get('input[data-test=profile-nickname]').element as HTMLInputElement).value).toBe('林木'))
      expect((wrapper.get('textarea[data-test=profile-intro]').element as HTMLTextAreaElement).value).toBe('服务器签名')
      expect(account.authenticated_user.profile?.ref_code).toBe('HL0002')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opened by the messenger sign-in, a re-read that comes after a sign-out is not stored', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    server.use(
      http.get('*/z8/users/:pk/', async () => {
        asked++
        await held
        return undefined
      })
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let account!: Awaited<ReturnType<typeof page>>['account']
    try {
      ;({ account } = await page({ from: 'wxLogin' }, { nickname: '', avatar: '' }))
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(asked).toBe(1))
    const answered = recordAnswers()
    account.logout()
    release()
    await answerTakenIn(answered, /^GET \/z8\/users\/\d+\/$/)
    expect(account.authenticated_user.pk).toBe('')
    expect(localStorage.getItem('user')).toBeNull()
  })

  it.each([
    ['accepted', { code: 0, msg: '' }],
    ['refused', { code: 1, msg: '邀请码不存在' }]
  ])(
    "an invitation code %s after the account changed here leaves the next user's profile as it was and saves nothing",
    async (_, answer) => {
      const release = holdAnswer('post', '*/api/referrals/verify/', () => HttpResponse.json(answer))
      const sent = captureSaves()
      const { wrapper, account, router } = await page({ is_new_user: true })
      await wrapper.get('input[data-test=profile-nickname]').setValue('林木改')
      await wrapper.get('input[data-test=profile-refcode]').setValue('HL0001')
      await wrapper.get('[data-test=set-profile-done]').trigger('click')
      await flushPromises()
      // the first user signs out here and the next one signs in before the answer comes
      account.logout()
      account.login({
        token: 'demo-token-3',
        user: { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', can_input_ref_code: true } }
      })
      const signedIn = JSON.parse(JSON.stringify(account.authenticated_user)) as user
      release()
      for (let i = 0; i < 20; i++) await flushPromises()
      expect(sent()).toEqual([])
      expect(notices()).toEqual([])
      expect(account.authenticated_user).toEqual(signedIn)
      expect(router.currentRoute.value.path).toBe('/app/set_profile')
      account.stopRefreshToken()
    }
  )

  it('opened by another sign-in it reads nothing', async () => {
    let reads = 0
    server.use(http.get('*/z8/users/:pk/', () => void reads++))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await page({ is_new_user: true })
      vi.advanceTimersByTime(5000)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    expect(reads).toBe(0)
  })
})

describe('lengths in characters: 𠀾 and 😀 are one character each', () => {
  const RARE = '𠀾'

  it.each([
    ['ten rare characters', RARE.repeat(10), false],
    ['eleven', RARE.repeat(11), true],
    ['nine emoji and a letter', `${'😀'.repeat(9)}木`, false]
  ])('the profile page: a nickname of %s is flagged: %s', async (_, nickname, flagged) => {
    signIn()
    const { wrapper } = await mountWithApp(UserProfile, { path: '/account/profile' })
    await wrapper.get('input[data-test=profile-nickname]').setValue(nickname)
    await flushPromises()
    expect(wrapper.text().includes('最长不可以超过10个字符')).toBe(flagged)
  })

  it.each([
    ['24 rare characters', RARE.repeat(24), '24/24', false],
    ['25', RARE.repeat(25), '25/24', true],
    ['12 emoji and 12 letters', `${'😀'.repeat(12)}${'长'.repeat(12)}`, '24/24', false]
  ])('the profile page: a stored signature of %s counts %s, flagged: %s', async (_, intro, count, flagged) => {
    signIn({ nickname: '林木', avatar: '', intro })
    const { wrapper } = await mountWithApp(UserProfile, { path: '/account/profile' })
    expect(wrapper.text()).toContain(count)
    expect(wrapper.text().includes('签名太长了，请不要超过24个字')).toBe(flagged)
  })

  it.each([
    ['nickname', 'profile-nickname', RARE.repeat(12), RARE.repeat(10)],
    ['nickname', 'profile-nickname', `${RARE}一二三四五六七八九十`, `${RARE}一二三四五六七八九`],
    ['signature', 'profile-intro', '😀'.repeat(30), '😀'.repeat(24)],
    ['signature', 'profile-intro', RARE.repeat(20), RARE.repeat(20)]
  ])('the first-profile page: a typed %s stops at its limit in characters', async (_, testId, typed, kept) => {
    signIn()
    const { wrapper } = await mountWithApp(SetUserProfile, { path: '/app/set_profile' })
    const field = wrapper.get(`[data-test=${testId}]`)
    await field.setValue(typed)
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe(kept)
    if (testId === 'profile-intro') expect(wrapper.text()).toContain(`${Array.from(kept).length}/24`)
  })

  it('the first-profile page: a character typed into a full nickname is refused, the nickname stays', async () => {
    signIn()
    const { wrapper } = await mountWithApp(SetUserProfile, { path: '/app/set_profile' })
    const field = wrapper.get('[data-test=profile-nickname]')
    await field.setValue(`${RARE}一二三四五六七八九`)
    await flushPromises()
    await field.setValue(`X${RARE}一二三四五六七八九`)
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe(`${RARE}一二三四五六七八九`)
  })

  it('the double takes a nickname of ten rare characters and a signature of 24', async () => {
    signIn()
    const sent = captureSaves()
    const { ed, account } = await editor()
    ed.nickname.value = RARE.repeat(10)
    ed.intro.value = RARE.repeat(24)
    ed.avatar.value = PICTURE
    await ed.save()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(notices()).toEqual([{ message: '更新成功', position: 'bottom' }])
    expect(account.authenticated_user.profile?.nickname).toBe(RARE.repeat(10))
  })
})

describe('the avatar picker', () => {
  it.each([
    ['tag', 'avatar-picker'],
    ['camera', 'avatar-camera']
  ] as const)('with the %s is one control, named "更换", with no control inside it', async (variant, control) => {
    const { wrapper } = await mountWithApp(AvatarPicker, { props: { src: '', variant } })
    const buttons = wrapper.findAll('[role="button"], button')
    expect(buttons.map((b) => [b.attributes('data-test'), accessibleName(b.element)])).toEqual([[control, '更换']])
  })

  it.each(['tag', 'camera'] as const)('with the %s shows the default avatar when the stored picture does not load', async (variant) => {
    const { wrapper } = await mountWithApp(AvatarPicker, { props: { src: 'https://cdn.example/gone.png', variant } })
    const picture = wrapper.get('[data-test=avatar-img]')
    expect(picture.attributes('src')).toBe('https://cdn.example/gone.png')
    await picture.trigger('error')
    expect(picture.attributes('src')).toBe(DEFAULT_AVATAR)
  })
})

describe('the profile page', () => {
  it('an 11-character nickname is flagged under the field but still sent; the refusal comes back as "更新失败："', async () => {
    signIn()
    const sent = captureSaves()
    const { wrapper } = await mountWithApp(UserProfile, { path: '/account/profile' })
    expect(wrapper.get('[data-test=profile-username]').text()).toBe('13800000002')
    await wrapper.get('input[data-test=profile-nickname]').setValue('一二三四五六七八九十一')
    await flushPromises()
    expect(wrapper.text()).toContain('最长不可以超过10个字符')
    await wrapper.get('[data-test=profile-save]').trigger('click')
    await flushPromises()
    expect(sent().map((b) => b.profile)).toEqual([{ nickname: '一二三四五六七八九十一' }])
    expect(notices()).toEqual([{ message: '更新失败：昵称最长不可以超过10个字符。', type: 'error', position: 'center' }])
  })

  it('a stored signature over 24 characters is flagged from the start', async () => {
    signIn({ nickname: '林木', avatar: '', intro: '长'.repeat(25) })
    const { wrapper } = await mountWithApp(UserProfile, { path: '/account/profile' })
    expect(wrapper.text()).toContain('签名太长了，请不要超过24个字')
    expect(wrapper.text()).toContain('25/24')
    expect(wrapper.get('[data-test=avatar-img]').attributes('src')).toBe(DEFAULT_AVATAR)
  })
})
