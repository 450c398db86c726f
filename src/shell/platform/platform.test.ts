import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser'

const w = globalThis as { Capacitor?: unknown; gtag?: unknown }

afterEach(() => {
  delete w.Capacitor
  delete w.gtag
})

describe('browser platform', () => {
  it('in a plain browser: not native, no messenger plugin, nothing to call', async () => {
    const p = browserPlatform()
    expect(p.native.isNative()).toBe(false)
    expect(p.native.os()).toBeNull()
    expect(p.native.globalObject()).toBeNull()
    expect(p.messenger.appPlugin()).toBeNull()
    await expect(p.native.goAppDetail('')).rejects.toThrow('not available')
    expect(() => p.native.hideSplash()).not.toThrow()
  })

  it('inside the native shell: its plugins are called by name', async () => {
    const goAppDetail = vi.fn(async () => ({ ok: true }))
    const set = vi.fn(async () => undefined)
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
    expect(await p.native.getTextZoom()).toEqual({ current: 1.3, preferred: 1.2 })
    await p.native.setTextZoom(1)
    expect(set).toHaveBeenCalledWith({ value: 1 })
    const tokens: string[] = []
    p.push.onRegistration((t) => tokens.push(t))
    listeners.registration?.({ value: 'fcm-9' })
    expect(tokens).toEqual(['fcm-9'])
  })

  it('analytics goes to the page tag only when a property id is configured', () => {
    const gtag = vi.fn()
    w.gtag = gtag
    browserPlatform().analytics.event('page_view', { page_path: '/' })
    // the tests build has no property id
    expect(gtag).not.toHaveBeenCalled()
  })
})
