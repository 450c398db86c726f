/*
 * Checks that the captcha port behaves the same when taken directly and through the browser
 * platform's dynamic import, and that the fake answers taps on a real button. The service is
 * represented by the global `initAliyunCaptcha`: present, it must receive the options; absent,
 * set-up must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser'
import { browserCaptcha, fakeCaptcha, type CaptchaOptions, type CaptchaPort } from './captcha'

function options(verify = vi.fn(async () => ({ captchaResult: true, bizResult: true }))): CaptchaOptions {
  return {
    SceneId: 'web',
    prefix: 'p',
    mode: 'popup',
    element: '#captcha-element',
    button: '#captcha-button',
    captchaVerifyCallback: verify,
    onBizResultCallback: () => undefined,
    getInstance: vi.fn(),
    slideStyle: { width: 320, height: 40 }
  }
}

// The refusal cases need the global gone: one left by an earlier case would be called and the
// set-up would resolve.
afterEach(() => {
  document.body.innerHTML = ''
  delete (globalThis as { initAliyunCaptcha?: unknown }).initAliyunCaptcha
})

describe('captcha port', () => {
  // the browser platform's port loads the captcha's code with its first set-up
  const ports: Array<[string, () => CaptchaPort]> = [
    ['the browser port', browserCaptcha],
    ["the browser platform's port", () => browserPlatform().captcha]
  ]

  it.each(ports)('%s hands the options to the service already on the page', async (_, port) => {
    const init = vi.fn()
    ;(globalThis as { initAliyunCaptcha?: unknown }).initAliyunCaptcha = init
    const o = options()
    // Awaited because the platform's port reaches the service only after its import.
    await port().init(o)
    expect(init).toHaveBeenCalledWith(o)
  })

  it.each(ports)('%s refuses when no script is configured and no service is loaded', async (_, port) => {
    await expect(port().init(options())).rejects.toThrow()
  })

  it('the fake passes every tap, and a new set-up replaces the old one', async () => {
    document.body.innerHTML = '<button id="captcha-button"></button>'
    const first = vi.fn(async () => ({ captchaResult: true, bizResult: true }))
    // The two verify steps differ in `captchaResult`, so the recorded false shows which one
    // answered the tap.
    const second = vi.fn(async () => ({ captchaResult: false, bizResult: true }))
    const fake = fakeCaptcha()
    await fake.init(options(first))
    await fake.init(options(second))
    ;(document.getElementById('captcha-button') as HTMLButtonElement).click()
    // The fake records a result only once the verify promise resolves, which is after the click
    // returns.
    await vi.waitFor(() => expect(fake.results).toEqual([{ captchaResult: false, bizResult: true }]))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('fake-captcha-pass')
  })
})
