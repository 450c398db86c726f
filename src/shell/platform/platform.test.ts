/*
 * Checks the browser platform against a hand-made `Capacitor` global, and the fake platform's
 * downloads against spies on the DOM. The browser tests put only the plugins they need on the
 * global, call a port and look at what reached the plugin or came back from it; without the global
 * the same ports must refuse or do nothing. The download tests watch anchor clicks, window.open
 * and object URLs, because saving leaves no other trace on the page. Globals, the installed
 * platform and prototype changes are shared by the tests, so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser'
import { createFakePlatform } from './fake'
import type { FakeDownload } from './download'
import { onBackButton } from './backButton'
import { setPlatform } from './index'

const w = globalThis as { Capacitor?: unknown; gtag?: unknown }

// The globals and the installed platform outlive a test. A `Capacitor` left behind would make the
// next plain browser case look like the native shell.
afterEach(() => {
  delete w.Capacitor
  delete w.gtag
  setPlatform(null)
})

describe('browser platform', () => {
  it('in a plain browser: not native, no messenger plugin, nothing to call', async () => {
    const p = browserPlatform()
    expect(p.native.isNative()).toBe(false)
    expect(p.native.os()).toBeNull()
    expect(p.native.globalObject()).toBeNull()
    expect(p.messenger.appPlugin()).toBeNull()
    // The refusal has to arrive as a rejected promise, while hiding the splash screen, which has
    // no result to wait for, passes quietly.
    await expect(p.native.goAppDetail('')).rejects.toThrow('not available')
    expect(() => p.native.hideSplash()).not.toThrow()
  })

  it('inside the native shell: its plugins are called by name', async () => {
    const goAppDetail = vi.fn(async () => ({ ok: true }))
    const set = vi.fn(async () => undefined)
    // Keeps the handler that the platform registers under its event name, so the test can fire the
    // event itself.
    const listeners: Record<string, (payload: unknown) => void> = {}
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: {
        CustomNative: { goAppDetail },
        TextZoom: { get: async () => ({ value: 1.3 }), getPreferred: async () => ({ value: 1.2 }), set },
        PushNotifications: { addListener: (event: string, h: (p: unknown) => void) => (listeners[event] = h) },
        Wechat: { isInstalled: () => true }
      }
    }
    const p = browserPlatform()
    expect(p.native.isNative()).toBe(true)
    expect(p.native.os()).toBe('android')
    expect(p.messenger.appPlugin()).not.toBeNull()
    await p.native.goAppDetail('huawei')
    expect(goAppDetail).toHaveBeenCalledWith({ brand: 'huawei' })
    // The two numbers differ on purpose: 1.3 comes from `get` and must land in `current`, 1.2 from
    // `getPreferred` in `preferred`, so a swap would show.
    expect(await p.native.getTextZoom()).toEqual({ current: 1.3, preferred: 1.2 })
    await p.native.setTextZoom(1)
    expect(set).toHaveBeenCalledWith({ value: 1 })
    const tokens: string[] = []
    p.push.onRegistration((t) => tokens.push(t))
    // The plugin hands over an object, and the listener must receive the bare string in its
    // `value`. With `?.` an unregistered handler shows up as an empty token list rather than a
    // TypeError.
    listeners.registration?.({ value: 'fcm-9' })
    expect(tokens).toEqual(['fcm-9'])
  })

  it('the back button is heard through the shell app plugin, and not at all in a browser', () => {
    // onBackButton takes no platform argument, so one is installed first. It is created before
    // `Capacitor` exists and still reaches the plugin further down, which shows that the shell is
    // looked up at the call and not when the platform is built.
    setPlatform(browserPlatform())
    expect(() => onBackButton(() => undefined)).not.toThrow()
    const listeners: Record<string, () => void> = {}
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: { App: { addListener: (event: string, h: () => void) => (listeners[event] = h) } }
    }
    let pressed = 0
    onBackButton(() => pressed++)
    listeners.backButton?.()
    expect(pressed).toBe(1)
  })

  it('without a share sheet, sharing rejects (so that callers log it) instead of throwing at the call', async () => {
    const share = browserPlatform().share
    expect(share.systemShareAvailable()).toBe(false)
    // The promise is kept outside the closure so that two things are checked apart: the call
    // itself doesn't throw, and what it returned rejects.
    let shared: Promise<void> | undefined
    expect(() => (shared = share.systemShare({ title: '衡澜' }))).not.toThrow()
    await expect(shared).rejects.toBeInstanceOf(Error)
  })

  it.each([
    ['an https page', 'https://pay.messenger.invalid/mweb?prepay_id=wx1&order=P1', true],
    ['an http page', 'http://pay.messenger.invalid/mweb?prepay_id=wx1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a page without host', '//pay.messenger.invalid/mweb', false],
    ['no address', '', false]
  ])('the messenger payment opens %s only when it is https', (_, url, opens) => {
    // The spy returns null, yet the https case must answer true: the result tells whether the
    // address was accepted, not whether a window came up. For a refused address both the false
    // answer and the empty call list matter.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    try {
      expect(browserPlatform().messengerPay.openPayPage(url)).toBe(opens)
      expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : [])
    } finally {
      open.mockRestore()
    }
  })

  it("the messenger's app payment gets the whole payment, and fails when refused or when there is no plugin", async () => {
    const payment = { order_number: 'P7', appid: 'wx-app', sign: 's' }
    // No `Capacitor` is set yet, so there is no plugin and appPay rejects before handing anything
    // over.
    await expect(browserPlatform().messengerPay.appPay(payment)).rejects.toThrow('not available')
    let outcome: 'paid' | 'refused' = 'paid'
    // `outcome` is read at each call, so one plugin serves the paid case and, after the switch,
    // the refused one.
    const sendPaymentRequest = vi.fn((_args: unknown, ok: () => void, fail: (e: unknown) => void) =>
      outcome === 'paid' ? ok() : fail('user cancelled')
    )
    w.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { Wechat: { sendPaymentRequest } } }
    await expect(browserPlatform().messengerPay.appPay(payment)).resolves.toBeUndefined()
    expect(sendPaymentRequest).toHaveBeenCalledWith(payment, expect.any(Function), expect.any(Function))
    outcome = 'refused'
    // The plugin's reason passes through `reject` unwrapped, hence the comparison with the plain
    // string and not with an Error.
    await expect(browserPlatform().messengerPay.appPay(payment)).rejects.toBe('user cancelled')
  })

  it('analytics goes to the page tag only when a property id is configured', () => {
    const gtag = vi.fn()
    w.gtag = gtag
    browserPlatform().analytics.event('page_view', { page_path: '/' })
    // the tests build has no property id
    expect(gtag).not.toHaveBeenCalled()
  })
})

describe('fake platform', () => {
  it('with real pictures still records, and saves a file through a download link', () => {
    const clicked: Array<{ href: string; download: string }> = []
    // Spied on the prototype because the anchor is made inside the code under test. A `function`
    // is needed here, as an arrow function would not receive the clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const plain = createFakePlatform()
    plain.download.saveDataUrl('data:image/png;base64,AAAA', '衡澜海报')
    // Without the `pictures` option saving clicks no link.
    expect(clicked).toEqual([])

    const real = createFakePlatform({ pictures: true })
    real.download.saveDataUrl('data:image/png;base64,AAAA', '衡澜海报')
    expect(clicked).toEqual([{ href: 'data:image/png;base64,AAAA', download: '衡澜海报' }])
    expect((real.download as FakeDownload).saved).toEqual([{ dataUrl: 'data:image/png;base64,AAAA', fileName: '衡澜海报' }])
    click.mockRestore()
  })
  it.each([
    ['names the download', true],
    ['cannot name it: opens the bytes in a new window, without a way back to the page', false]
  ])('saving bytes %s', (_case, named) => {
    // Releasing the object URL waits on a timer; fake timers let the test look at the moment
    // before it and then run it at once.
    vi.useFakeTimers()
    const url = 'blob:http://localhost/1'
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue(url)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    // The descriptor is kept so that the `finally` block can restore it. Deleting the property
    // imitates a browser whose links can't name a download, and would otherwise affect later tests
    // using the same prototype.
    const had = Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype, 'download')
    if (!named) delete (HTMLAnchorElement.prototype as { download?: string }).download
    try {
      const fake = createFakePlatform({ pictures: true })
      const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' })
      fake.download.saveBlob(blob, '案例.xlsx')
      expect((fake.download as FakeDownload).blobs).toEqual([{ blob, fileName: '案例.xlsx' }])
      expect(create).toHaveBeenCalledWith(blob)
      expect(clicked).toEqual(named ? ['案例.xlsx'] : [])
      expect(open.mock.calls).toEqual(named ? [] : [[url, '_blank', 'noopener']])
      // The URL must still be valid right after the save, since the download or the new window may
      // not have read the bytes yet. It is released only once the timers have run, which frees the
      // blob's memory.
      expect(revoke).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(revoke).toHaveBeenCalledWith(url)
    } finally {
      if (had) Object.defineProperty(HTMLAnchorElement.prototype, 'download', had)
      for (const spy of [create, revoke, open, click]) spy.mockRestore()
      vi.useRealTimers()
    }
  })
})
