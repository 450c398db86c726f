/*
 * Mounts the verification-code field in a small host form and checks how it cleans input, asks for
 * a code and counts down. The mock configuration decides between two ways: through the captcha,
 * whose fake records its setups and results, or by a direct request. Before each test the captcha
 * is switched on and the recorder for requests is started; a test that needs other answers
 * installs them before mounting. Interval timers are faked, so tick moves the countdown on, while
 * notices are read from the replaced notify.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h, ref } from 'vue'
import { server } from '../../../mocks/node'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import type { FakeCaptcha } from '@/shell/platform/captcha'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { posted, recordRequests, type HeardRequest } from '../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { notify } from '@/shell/widgets/notify'
import { pasteEvent } from '../../../tests/paste'
import VcodeField from './VcodeField.vue'

// The spy is created inside the factory, so it needs no hoisting. Tests reach it through the
// import and vi.mocked.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

let fake: FakePlatform
let heard: HeardRequest[] = []

beforeEach(() => {
  // Only the interval functions are faked, so that tick controls the countdown. setTimeout stays
  // real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  fake = createFakePlatform()
  setPlatform(fake)
  vi.mocked(notify).mockClear()
  // captchaConfig is a constant declared further down. That works because this callback runs only
  // after the whole module has been evaluated.
  captchaConfig(true)
  heard = recordRequests()
})

// Real timers come back first, then spies such as the one on console.warn are undone, and the body
// is emptied so that the next lookup of #captcha-button finds the next field's button.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Answers the configuration request. A later call takes precedence over an earlier one, so
 * captchaOff() inside a test overrides the setting made before each test.
 */
const captchaConfig = (enabled: boolean) =>
  server.use(http.get('/user/captcha_config/', () => HttpResponse.json({ enabled, scene_id: { h5: 'demo-h5', web: 'demo-web' } })))
const captchaOff = () => captchaConfig(false)

/**
 * Mounts the field in a host that plays the form: name feeds the account field and code holds what
 * the field last reported. A test can change name.value after mounting and the field follows.
 */
async function mountField(username = '13800000002', template: 'register' | 'resetpwd' = 'register') {
  const code = ref<string | null>(null)
  const name = ref(username)
  // The setup returns a render function that reads name.value on each render, which is what makes
  // the host react to the changed name.
  const Host = defineComponent(
    () => () => h(VcodeField, { username: name.value, vcodeTemplate: template, onInput: (v: string) => (code.value = v) })
  )
  const mounted = await mountWithApp(Host)
  // Looked up anew at each call, so a test does not hold on to an element that a re-render has
  // replaced.
  const button = () => document.querySelector('#captcha-button') as HTMLButtonElement
  const input = () => document.querySelector('input[data-test="login-vcode"]') as HTMLInputElement
  return { ...mounted, code, name, button, input }
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand, as the browser
 * does after a key press.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The async variant also lets promises run between the ticks, so the field's reactions are done
 * when it returns.
 */
async function tick(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000)
}

const notices = () => vi.mocked(notify).mock.calls.map(([o]) => o)

describe('verification-code field', () => {
  it('is disabled while the account field is empty, and enabled by one character', async () => {
    const { button, name } = await mountField('')
    expect(button().disabled).toBe(true)
    // A single character is enough: the field does not judge whether the account name is complete.
    name.value = 'x'
    await flushPromises()
    expect(button().disabled).toBe(false)
    expect(button().textContent).toContain('获得验证码')
  })

  // Full-width digits become plain ones and outer blanks go, but letters stay: "12ab" is not
  // reduced to "12". The visible field and the reported code must agree.
  it.each([
    ['123456', '123456'],
    ['１２３４５６', '123456'],
    [' 1234 ', '1234'],
    ['12ab', '12ab']
  ])('"%s" typed is the code "%s", in the field and for the form', async (typed, held) => {
    const { input, code } = await mountField()
    await type(input(), typed)
    expect(code.value).toBe(held)
    expect(input().value).toBe(held)
  })

  // A code is picked out of a longer message, in full-width digits too. "验证码 12" holds no complete
  // code, so the text goes in as it is.
  it.each([
    ['【衡澜】您的验证码是123456，15分钟内有效。', '123456'],
    ['验证码：１２３４５６', '123456'],
    ['654321', '654321'],
    ['验证码 12', '验证码 12']
  ])('a message "%s" pasted is the code "%s"', async (message, held) => {
    const { input, code } = await mountField()
    // The event is kept because defaultPrevented tells who inserts the text: when the field has
    // taken the code itself, the browser's own insertion is skipped below.
    const event = pasteEvent(message)
    input().dispatchEvent(event)
    // what the browser puts in when the paste goes on: as much as the field's length limit lets in
    if (!event.defaultPrevented) await type(input(), message.slice(0, input().maxLength))
    await flushPromises()
    expect(code.value).toBe(held)
    expect(input().value).toBe(held)
  })

  it("behind the captcha, a code still asked for when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    const request = stall('post', '/user/verify_account2/')
    const { button, wrapper } = await mountField()
    button().click()
    expect(await overlayAfterLeaving(request, () => wrapper.unmount())).toBe(true)
  })

  it('behind the captcha: a 201 shows the notice, empties the code and counts 15 s from the answer', async () => {
    // The blanks around the name are deliberate: the request checked below has to carry it without
    // them.
    const { button, input, code } = await mountField(' 13800000002 ')
    const captcha = fake.captcha as FakeCaptcha
    expect(captcha.setups).toHaveLength(1)
    expect(captcha.setups[0]).toMatchObject({ SceneId: 'demo-web', mode: 'popup', button: '#captcha-button', element: '#captcha-element' })
    await type(input(), '12')
    expect(code.value).toBe('12')
    button().click()
    // The first flag tells the captcha whether its check passed, the second whether the code
    // request succeeded. Both are reported after the server's answer.
    await vi.waitFor(() => expect(captcha.results).toEqual([{ captchaResult: true, bizResult: true }]))
    expect(posted(heard)).toEqual([
      { path: '/user/verify_account2/', body: { captcha_verify_param: 'fake-captcha-pass', template: 'register', username: '13800000002' } }
    ])
    expect(notices()).toContainEqual(
      expect.objectContaining({ message: '验证码已发送到您的手机/Email，15分钟有效，请查收.', position: 'bottom' })
    )
    // The "12" typed before belongs to an older code, so a newly sent one empties it, in the
    // form's value and in the input.
    expect(code.value).toBe('')
    await flushPromises()
    expect(input().value).toBe('')
    expect(button().textContent).toBe('15秒')
    expect(button().disabled).toBe(true)
    // set up again for the next request
    expect(captcha.setups).toHaveLength(2)
    // 15 - 14 leaves 1 second, still disabled. The next tick reaches 0 and brings the button back
    // with the label for a repeated request.
    await tick(14)
    expect(button().textContent).toBe('1秒')
    await tick(1)
    expect(button().textContent).toBe('重新获得验证码')
    expect(button().disabled).toBe(false)
  })

  // With status 200 the captcha part is reported as not passed, while the request as such counts
  // as done. The countdown starts either way, and only a non-zero code has a message to show.
  it.each([
    ['a 200 whose code is 0: no notice', 200, { code: 0, msg: '' }, []],
    ['a 200 with a code: its msg, centred', 200, { code: 3, msg: '发送过于频繁' }, ['发送过于频繁']]
  ])('behind the captcha, %s, and the countdown runs', async (_name, status, answer, shown) => {
    server.use(http.post('/user/verify_account2/', () => HttpResponse.json(answer, { status })))
    const { button } = await mountField()
    button().click()
    const captcha = fake.captcha as FakeCaptcha
    await vi.waitFor(() => expect(captcha.results).toEqual([{ captchaResult: false, bizResult: true }]))
    expect(notices().map((n) => n.message)).toEqual(shown)
    await flushPromises()
    expect(button().textContent).toBe('15秒')
  })

  it('behind the captcha, a failed request still blocks the button until the countdown ends', async () => {
    server.use(http.post('/user/verify_account2/', () => HttpResponse.json({}, { status: 500 })))
    const { button } = await mountField()
    button().click()
    const captcha = fake.captcha as FakeCaptcha
    await vi.waitFor(() => expect(captcha.results).toEqual([{ captchaResult: false, bizResult: false }]))
    expect(notices()).toContainEqual(
      expect.objectContaining({ message: '非常抱歉, 发送验证码有误，请联系衡澜管理人员', position: 'center' })
    )
    await flushPromises()
    // Unlike the direct way, a failure behind the captcha also starts the 15 seconds, so the
    // button comes back only after the tick below.
    expect(button().disabled).toBe(true)
    await tick(15)
    expect(button().disabled).toBe(false)
  })

  it('a captcha that could not be set up says so at the tap and is set up again, so that the next tap opens it', async () => {
    const captcha = fake.captcha as FakeCaptcha
    // Only the first call is rejected; later calls go through to the fake's own init. That makes
    // the second setup succeed.
    vi.spyOn(captcha, 'init').mockRejectedValueOnce(new Error('captcha script failed to load'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { button } = await mountField()
    expect(captcha.init).toHaveBeenCalledTimes(1)
    // The button stays usable after the failed setup, because the tap is what tells the user about
    // it and starts the new attempt.
    expect(button().disabled).toBe(false)
    button().click()
    await flushPromises()
    expect(posted(heard)).toEqual([])
    expect(notices()).toEqual([
      expect.objectContaining({ message: '非常抱歉, 发送验证码有误，请联系衡澜管理人员', type: 'error', position: 'center' })
    ])
    // The rejected attempt never reached the fake, so the one recorded setup is the repeat made at
    // the tap.
    expect(captcha.setups).toHaveLength(1)
    expect(button().disabled).toBe(false)
    button().click()
    await vi.waitFor(() => expect(captcha.results).toEqual([{ captchaResult: true, bizResult: true }]))
    expect(posted(heard).map((r) => r.path)).toEqual(['/user/verify_account2/'])
    // Still the single notice from the first tap: the second one went through without an error.
    expect(notices().filter((n) => n.message === '非常抱歉, 发送验证码有误，请联系衡澜管理人员')).toHaveLength(1)
  })

  it('without the captcha: asks directly with the trimmed name and counts down after the answer', async () => {
    captchaOff()
    const { button, input, code } = await mountField(' a.b@henglan.cn ', 'resetpwd')
    await type(input(), '99')
    button().click()
    await vi.waitFor(() => expect(button().textContent).toBe('15秒'))
    // The direct way uses another path and sends no captcha parameter, and the name is trimmed
    // here as well.
    expect(posted(heard)).toEqual([{ path: '/user/verify_account/', body: { template: 'resetpwd', username: 'a.b@henglan.cn' } }])
    // Here the typed code is kept, unlike behind the captcha.
    expect(code.value).toBe('99')
    expect((fake.captcha as FakeCaptcha).setups).toHaveLength(0)
    await tick(3)
    expect(button().textContent).toBe('12秒')
  })

  // The page sleeps (the user reads the code in another app): the clock moves on, the timers do not fire.
  it.each([
    ['10 s', 10, '4秒', true],
    ['14 s', 14, '重新获得验证码', false],
    ['3 hours', 3 * 3600, '重新获得验证码', false]
  ])('without the captcha, after a sleep of %s the first tick shows the time that is left', async (_name, slept, text, disabled) => {
    vi.useRealTimers()
    // The clock is faked as well this time, so that it can be moved apart from the timers. The
    // earlier fake has to be taken off first, as it covered the intervals only.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] })
    captchaOff()
    const { button } = await mountField()
    button().click()
    await vi.waitFor(() => expect(button().textContent).toBe('15秒'))
    // Moves the clock without firing the interval, as in a sleeping page. The tick below adds one
    // more second: after 10 s, 11 have passed and 4 are left; after 14 s, 15 have passed and the
    // wait is over.
    vi.setSystemTime(Date.now() + slept * 1000)
    await tick(1)
    expect(button().textContent).toBe(text)
    expect(button().disabled).toBe(disabled)
    // One timer is left while the countdown goes on, and none once it has ended.
    expect(vi.getTimerCount()).toBe(disabled ? 1 : 0)
  })

  it('without the captcha, a failed request leaves the button usable at once', async () => {
    captchaOff()
    server.use(http.post('/user/verify_account/', () => HttpResponse.json({}, { status: 400 })))
    const { button } = await mountField()
    button().click()
    await vi.waitFor(() =>
      expect(notices()).toContainEqual(
        expect.objectContaining({ message: '非常抱歉, 发送验证码有误，请联系衡澜管理人员', position: 'bottom' })
      )
    )
    // No code was sent, so no countdown begins and the user can try again straight away.
    expect(button().disabled).toBe(false)
    expect(button().textContent).toBe('获得验证码')
  })

  it('waits disabled until the configuration has answered, then takes a tap', async () => {
    // Starts as an empty function, so that it has a value before the promise's executor replaces
    // it.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.get('/user/captcha_config/', async () => {
        await held
        return HttpResponse.json({ enabled: true, scene_id: { h5: 'demo-h5', web: 'demo-web' } })
      })
    )
    const { button } = await mountField()
    // Until the configuration is known, the field cannot tell which of the two ways to take, so it
    // accepts no tap.
    expect(button().disabled).toBe(true)
    release()
    await vi.waitFor(() => expect(button().disabled).toBe(false))
    button().click()
    await flushPromises()
    expect(posted(heard).map((r) => r.path)).toEqual(['/user/verify_account2/'])
  })

  it('a failed configuration request leaves the button without effect', async () => {
    // Without a configuration neither way is chosen, so the tap below sends no request.
    server.use(http.get('/user/captcha_config/', () => HttpResponse.error()))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { button } = await mountField()
    button().click()
    await flushPromises()
    expect(posted(heard)).toEqual([])
  })

  it('stops its timer when it closes', async () => {
    captchaOff()
    const { button, wrapper } = await mountField()
    button().click()
    await vi.waitFor(() => expect(button().textContent).toBe('15秒'))
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // The interval has to end with the field, or it would go on counting for a component that is
    // gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("takes the captcha service's popup and its mask out of the page when it closes", async () => {
    const { wrapper } = await mountField()
    // the service places them in the page, outside the field
    for (const id of ['aliyunCaptcha-mask', 'aliyunCaptcha-window-popup']) {
      const el = document.createElement('div')
      el.id = id
      document.body.append(el)
    }
    wrapper.unmount()
    expect(document.getElementById('aliyunCaptcha-mask')).toBeNull()
    expect(document.getElementById('aliyunCaptcha-window-popup')).toBeNull()
  })

  it('closed while the captcha popup was being passed, it starts no countdown when the service calls back', async () => {
    const { wrapper } = await mountField()
    const captcha = fake.captcha as FakeCaptcha
    // The callback is taken from the recorded setup and called after unmounting, just as the
    // service would when the user finishes the popup late.
    const verify = captcha.setups[0]!.captchaVerifyCallback
    wrapper.unmount()
    // The service still gets a proper result, although the field is closed. What must not follow
    // is a countdown or another setup.
    await expect(verify('late-pass')).resolves.toEqual({ captchaResult: true, bizResult: true })
    expect(vi.getTimerCount()).toBe(0)
    expect(captcha.setups).toHaveLength(1)
  })

  it('closed while the code request is on its way, it starts no countdown when the answer comes', async () => {
    captchaOff()
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.post('/user/verify_account/', async () => {
        await held
        return HttpResponse.json({}, { status: 201 })
      })
    )
    const { button, wrapper } = await mountField()
    button().click()
    // Waits until the request has really gone out; unmounting earlier would test a different case.
    await vi.waitFor(() => expect(posted(heard).map((r) => r.path)).toEqual(['/user/verify_account/']))
    wrapper.unmount()
    release()
    await flushPromises()
    // The notice still comes after closing, and it shows that the answer has been handled. Only
    // then does the check for no running timer mean anything.
    await vi.waitFor(() => expect(notices()).toContainEqual(expect.objectContaining({ message: expect.stringContaining('验证码') })))
    expect(vi.getTimerCount()).toBe(0)
  })
})
