import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { holdAnswer, posted, recordRequests } from '../../../tests/requests'
import { useSetting } from '../../../tests/settings'
import { pressEnter } from '../../../tests/keys'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { platform, setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import type { user } from '@/shell/store'
import { exportScale, fitPoster, posterLink } from './poster'
import type { ReferPoster } from './types'
import ReferralsList from './ReferralsList.vue'
import RefBy from './RefBy.vue'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// A test may hold the QR codes back until it lets them go.
const qrGate = vi.hoisted(() => ({ held: null as Promise<void> | null }))
vi.mock('qrcode', async (importOriginal) => {
  const actual = await importOriginal<typeof import('qrcode')>()
  const toDataURL = async (text: string, options: object) => {
    if (qrGate.held) await qrGate.held
    return actual.toDataURL(text, options)
  }
  return { ...actual, toDataURL, default: { ...actual, toDataURL } }
})

const template = (w: number, h: number): ReferPoster => ({
  id: 7,
  image64: '',
  image_width: w,
  image_height: h,
  code_coord: { padding_top: 100, padding_left: 50, font_color: '#fff', font_size: 18 },
  qr_coord: { padding_top: 20, padding_left: 10 }
})

function signIn(profile: Record<string, unknown> = {}) {
  const record: user = {
    pk: 2,
    username: '13800000002',
    profile: { nickname: '林木', ref_code: 'HL0002', can_input_ref_code: true, ...profile }
  }
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(record))
  setTokenHeaders('demo-token-2')
}

afterEach(() => {
  qrGate.held = null
  notify.mockReset()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the poster arithmetic', () => {
  it('750 × 1334 on a screen 812 pixels high (the worked example)', () => {
    const t = fitPoster(template(750, 1334), 812)
    expect(t.zoomscale).toBe(0.91754)
    expect(t.image_width).toBeCloseTo(344.0775, 6)
    expect(t.image_height).toBeCloseTo(611.99918, 5)
    expect(88 * t.zoomscale).toBeCloseTo(80.74352, 6)
    expect([t.code_coord.padding_top, t.code_coord.padding_left, t.qr_coord.padding_top, t.qr_coord.padding_left]).toEqual(
      [100, 50, 20, 10].map((x) => x * 0.91754)
    )
    expect(t.code_coord.font_size).toBe(18)
    const k = exportScale(template(750, 1334))
    expect([k, 88 * k]).toEqual([2, 176])
  })

  it.each([
    [750, 1200, 1000],
    [375, 600, 812]
  ])('a template %i × %i that fits a screen %i high is shown at 375 pixels (z = 1)', (w, h, screen) => {
    const t = fitPoster(template(w, h), screen)
    expect(t.zoomscale).toBe(1)
    expect(t.image_width).toBe(375)
  })

  it('fits a template on a phone engine without structuredClone (an older web view), leaving the template as it was', () => {
    const t = template(750, 1334)
    const before = JSON.stringify(t)
    vi.stubGlobal('structuredClone', undefined)
    try {
      const fitted = fitPoster(t, 812)
      expect(fitted.zoomscale).toBe(0.91754)
      expect(fitted.code_coord.font_size).toBe(18)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(JSON.stringify(t)).toBe(before)
  })

  it.each([
    ['signed in', 'HL0002', 'https://home.example/?ref=HL0002&ref_id=7'],
    ['signed out', null, 'https://home.example/?ref_id=7']
  ])('the QR link %s', (_case, code, link) => {
    expect(posterLink('https://home.example/', code, 7)).toBe(link)
  })
})

describe('the referral page', () => {
  async function page(mobile = false) {
    setPlatform(createFakePlatform({ os: null, mobile }))
    return mountWithApp(ReferralsList, { path: '/account/referralsList' })
  }

  it('copies the code, shows the tree of any depth and fetches the posters at each opening', async () => {
    useSetting('homeUrl', 'https://home.example')
    signIn()
    const sent = recordRequests()
    const { wrapper, account } = await page()
    expect(wrapper.get('[data-test=referrals-code]').text()).toContain('我的邀请码：HL0002')
    await wrapper.get('[data-test=referrals-copy]').trigger('click')
    await flushPromises()
    expect((platform() as FakePlatform).clipboard).toMatchObject({ copied: ['HL0002'] })
    expect(notify).toHaveBeenCalledWith({ message: '已成功复制邀请码到您的剪贴板', position: 'center' })
    expect(wrapper.get('[data-test=referrals-tree]').text()).toContain('我的（2人）')
    for (const _ of [1, 2]) {
      await wrapper.get('[data-test=referrals-invite]').trigger('click')
      await flushPromises()
    }
    expect(sent.filter((r) => r.path === '/z8/refer_words/')).toHaveLength(2)
    account.stopRefreshToken()
  })

  it('a swipe makes the link, the scale and the exported picture follow the slide shown', async () => {
    useSetting('homeUrl', 'https://home.example')
    signIn()
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=referrals-invite]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('[data-test=poster-qr]')).not.toBeNull())
    const exportedWidth = () => (document.querySelector('[data-test=poster] img') as HTMLImageElement).getAttribute('src')?.length
    const first = exportedWidth()
    // the carousel's dots pick the second slide
    const dots = document.querySelectorAll<HTMLElement>('.q-carousel__navigation-icon')
    dots[1]!.click()
    await flushPromises()
    expect(exportedWidth()).not.toBe(first)
    const QRCode = await import('qrcode')
    const expected = await QRCode.toDataURL('https://home.example?ref=HL0002&ref_id=12', { width: 352, margin: 1 })
    await vi.waitFor(() => expect(document.querySelector<HTMLImageElement>('[data-test=poster-qr]')?.src).toBe(expected))
    account.stopRefreshToken()
  })

  it('the code block on a slide scales from its own corner, which stands at the fitted offsets', async () => {
    signIn()
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=referrals-invite]').trigger('click')
    await flushPromises()
    const fitted = fitPoster(
      { ...template(750, 1334), code_coord: { padding_top: 420, padding_left: 110, font_color: '#fff', font_size: 18 } },
      window.innerHeight
    )
    const box = document.querySelector<HTMLElement>('[data-test=poster-slide-0] .referrals__codebox')!
    // the offsets lie outside the scaled box: inside it, as padding, the scale would shrink them once more
    expect([box.style.marginTop, box.style.marginLeft]).toEqual([
      `${fitted.code_coord.padding_top}px`,
      `${fitted.code_coord.padding_left}px`
    ])
    expect([box.style.paddingTop, box.style.paddingLeft]).toEqual(['', ''])
    expect(box.style.transform).toBe(`scale(${fitted.zoomscale})`)
    expect(box.style.transformOrigin).toBe('top left')
    account.stopRefreshToken()
  })

  it('signed out: no code row, no tree, the link carries only ref_id', async () => {
    useSetting('homeUrl', 'https://home.example')
    const sent = recordRequests()
    const { wrapper } = await page()
    expect(wrapper.find('[data-test=referrals-code]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('─ 我的邀请 ─')
    await wrapper.get('[data-test=referrals-invite]').trigger('click')
    await flushPromises()
    const QRCode = await import('qrcode')
    const expected = await QRCode.toDataURL('https://home.example?ref_id=11', { width: 352, margin: 1 })
    await vi.waitFor(() => expect(document.querySelector<HTMLImageElement>('[data-test=poster-qr]')?.src).toBe(expected))
    expect(sent.map((r) => r.path)).toEqual(['/z8/refer_words/'])
  })

  it.each([
    [false, 'desktop'],
    [true, 'phone']
  ])('the head carries the invitation picture for its screen (mobile %s: %s)', async (mobile, picture) => {
    const { wrapper } = await page(mobile)
    expect(wrapper.get('[data-test=referrals-head]').attributes('style')).toContain(`/img/invite-bg-${picture}.svg`)
  })

  it.each([
    [false, 'posters-save'],
    [true, 'posters-session']
  ])('a poster tapped (twice) before its QR code is made waits for it and goes out once (mobile %s: %s)', async (mobile, choice) => {
    signIn()
    let release = () => {}
    qrGate.held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, account } = await page(mobile)
    const fake = platform() as FakePlatform
    const withQr: boolean[] = []
    fake.elementImage.toPng = async (el) => {
      withQr.push(el.querySelector('[data-test=poster-export-qr]') !== null)
      return 'data:image/png;base64,AAAA'
    }
    await wrapper.get('[data-test=referrals-invite]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test=posters-carousel]')).not.toBeNull()
    document.querySelector<HTMLElement>(`[data-test=${choice}]`)!.click()
    document.querySelector<HTMLElement>(`[data-test=${choice}]`)!.click()
    await flushPromises()
    expect(withQr).toEqual([])
    release()
    await vi.waitFor(() => expect(withQr).toEqual([true]))
    if (mobile) await vi.waitFor(() => expect(fake.download.saved.map((s) => s.fileName)).toEqual(['衡澜分享']))
    else expect(fake.download.saved.map((s) => s.fileName)).toEqual(['衡澜海报'])
    account.stopRefreshToken()
  })

  it('a failed tree request shows the empty text', async () => {
    signIn()
    server.use(http.get('*/api/referrals/list/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper, account } = await page()
    expect(wrapper.get('[data-test=referrals-empty]').text()).toBe('您还没有成功邀请到任何易友，加油哦!')
    account.stopRefreshToken()
  })
})

describe('the inviter page', () => {
  const open = async () => {
    setPlatform(createFakePlatform({ os: null, mobile: true }))
    return mountWithApp(RefBy, { path: '/account/ref_by' })
  }
  it.each([
    ['', true, { input: true, inviter: false, closed: false }],
    ['青山', true, { input: true, inviter: true, closed: false }],
    ['青山', false, { input: false, inviter: true, closed: false }],
    ['', false, { input: false, inviter: false, closed: true }]
  ])('nickname "%s", may enter %s', async (referred_by_nickname, can_input_ref_code, shown) => {
    signIn({ referred_by_nickname, can_input_ref_code })
    const { wrapper, account } = await open()
    expect({
      input: wrapper.find('[data-test=ref-by-input]').exists(),
      inviter: wrapper.find('[data-test=ref-by-inviter]').exists(),
      closed: wrapper.find('[data-test=ref-by-closed]').exists()
    }).toEqual(shown)
    account.stopRefreshToken()
  })

  it('signed out: only the top bar', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toBe('我的邀请人')
  })

  it('a refused code keeps its text, sent as typed with its spaces', async () => {
    signIn()
    const sent = recordRequests()
    const { wrapper, account } = await open()
    await wrapper.get('input').setValue(' HL0002 ')
    await wrapper.get('[data-test=ref-by-confirm]').trigger('click')
    await flushPromises()
    expect(posted(sent)).toEqual([{ path: '/api/referrals/verify/', body: { ref_code: ' HL0002 ' } }])
    expect(notify).toHaveBeenCalledWith({ message: '邀请码不存在', type: 'error', position: 'center' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(' HL0002 ')
    account.stopRefreshToken()
  })

  it.each([
    // status, kept for the same user's return
    [401, true],
    [403, true],
    [500, false]
  ])('a code answered %s is back in the field once the same user signs in again: %s', async (status, kept) => {
    signIn()
    server.use(http.post('*/api/referrals/verify/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await open()
    await first.wrapper.get('input').setValue('HL0002')
    await first.wrapper.get('[data-test=ref-by-confirm]').trigger('click')
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
    first.account.stopRefreshToken()
    first.wrapper.unmount()
    document.body.innerHTML = ''

    signIn()
    const again = await open()
    expect((again.wrapper.get('input').element as HTMLInputElement).value).toBe(kept ? 'HL0002' : '')
    again.account.stopRefreshToken()
    again.wrapper.unmount()
    document.body.innerHTML = ''
    const third = await open()
    expect((third.wrapper.get('input').element as HTMLInputElement).value).toBe('')
    third.account.stopRefreshToken()
    warn.mockRestore()
  })

  it.each([
    ['a code', 'HL0002', 'HL0002'],
    ['nothing', '', '']
  ])(
    '%s typed when the session ends elsewhere (another request refused, another tab) is back after the sign-in',
    async (_, typed, back) => {
      signIn()
      const first = await open()
      if (typed) await first.wrapper.get('input').setValue(typed)
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      first.account.stopRefreshToken()
      first.wrapper.unmount()
      document.body.innerHTML = ''
      signIn()
      const again = await open()
      expect((again.wrapper.get('input').element as HTMLInputElement).value).toBe(back)
      again.account.stopRefreshToken()
    }
  )

  it("the keyboard's Enter sends the code as 确认 does: not while empty, once while held; a phone leaves the code's letters as typed", async () => {
    signIn()
    const sent = recordRequests()
    const { wrapper, account } = await open()
    const field = wrapper.get('input')
    expect(['autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete'].map((a) => field.attributes(a))).toEqual([
      'off',
      'off',
      'false',
      'off'
    ])
    pressEnter(field.element)
    await flushPromises()
    expect(posted(sent)).toEqual([])
    await field.setValue('HL0002')
    pressEnter(field.element)
    for (let i = 0; i < 3; i++)
      field.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, repeat: true, bubbles: true }))
    await flushPromises()
    expect(posted(sent)).toEqual([{ path: '/api/referrals/verify/', body: { ref_code: 'HL0002' } }])
    account.stopRefreshToken()
  })

  it('an acceptance answered with 201 does nothing: no profile change, no reload', async () => {
    signIn()
    server.use(http.post('*/api/referrals/verify/', () => HttpResponse.json({ code: 0, msg: '' }, { status: 201 })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, account } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('input').setValue('HL0003')
    await wrapper.get('[data-test=ref-by-confirm]').trigger('click')
    for (let i = 0; i < 20; i++) await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(account.authenticated_user.profile?.can_input_ref_code).toBe(true)
    expect((platform() as FakePlatform).leave.reloads).toBe(0)
    expect(notify).not.toHaveBeenCalled()
    vi.useRealTimers()
    warn.mockRestore()
    account.stopRefreshToken()
  })

  it('an accepted code updates the profile and reloads the app 1,000 ms later, even after the page is gone', async () => {
    signIn()
    const { wrapper, account } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('input').setValue('HL0003')
    await wrapper.get('[data-test=ref-by-confirm]').trigger('click')
    for (let i = 0; i < 20; i++) await flushPromises()
    expect(account.authenticated_user.profile?.referred_by_nickname).toBe('小雨')
    expect(account.authenticated_user.profile?.can_input_ref_code).toBe(false)
    // the timer belongs to the app: leaving the page does not stop it
    wrapper.unmount()
    const leave = (platform() as FakePlatform).leave
    vi.advanceTimersByTime(999)
    expect(leave.reloads).toBe(0)
    vi.advanceTimersByTime(1)
    expect(leave.reloads).toBe(1)
    account.stopRefreshToken()
  })
})

describe('an inviter code answered after the account changed in this page', () => {
  const bob: user = { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', ref_code: 'HL0003', can_input_ref_code: true } }

  it.each([
    ['accepted', { code: 0, msg: '' }],
    ['refused', { code: 1, msg: '邀请码不存在' }]
  ])("%s: the next user's profile stays their own, no notice and no reload", async (_, answer) => {
    signIn()
    const release = holdAnswer('post', '*/api/referrals/verify/', () => HttpResponse.json(answer))
    const sent = recordRequests()
    setPlatform(createFakePlatform({ os: null, mobile: true }))
    const { wrapper, account } = await mountWithApp(RefBy, { path: '/account/ref_by' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('input').setValue('HL0001')
    await wrapper.get('[data-test=ref-by-confirm]').trigger('click')
    await flushPromises()
    // the first user signs out here and the next one signs in before the answer comes
    account.logout()
    account.login({ token: 'demo-token-3', user: bob })
    const signedIn = JSON.parse(JSON.stringify(account.authenticated_user)) as user
    release()
    for (let i = 0; i < 20; i++) await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(signedIn.profile?.can_input_ref_code).toBe(true)
    expect(account.authenticated_user).toEqual(signedIn)
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toEqual(signedIn)
    // nor is the user record read again for the next user
    expect(sent.filter((r) => r.path.startsWith('/z8/users/'))).toEqual([])
    expect(notify).not.toHaveBeenCalled()
    expect((platform() as FakePlatform).leave.reloads).toBe(0)
    account.stopRefreshToken()
  })
})
