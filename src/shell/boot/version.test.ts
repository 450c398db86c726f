/*
 * Checks the version text for seven devices, each described by a user agent and, in the native
 * shell, a global `Capacitor` object. Both are put in place before `browserPlatform()` is called,
 * and its `native` port goes straight into `clientVersion`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from '@/shell/platform/browser'
import { clientVersion } from './version'

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36'
}

const w = globalThis as { Capacitor?: unknown }

afterEach(() => {
  // Left in place, the global would make the next case look like the native shell.
  delete w.Capacitor
  vi.restoreAllMocks()
})

describe('the cookie "version" as the browser port reports the device', () => {
  it.each([
    ['a desktop browser', '264', UA.desktop, null],
    ['a mobile browser on an iPhone', '264-pwa-iphone', UA.iphone, null],
    ['a mobile browser on Android', '264-pwa-android', UA.android, null],
    ['a mobile browser on an iPad', '264-pwa', UA.ipad, null],
    ['the native shell on an iPhone', '264-cap-iphone', UA.iphone, 'ios'],
    ['the native shell on an iPad', '264-cap', UA.ipad, 'ios'],
    ['the native shell on Android', '264-cap-android', UA.android, 'android']
  ])('%s writes %s', (_name, version, userAgent, shell) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    if (shell) w.Capacitor = { isNativePlatform: () => true, getPlatform: () => shell, Plugins: {} }
    // An iPad in the shell gets "264" and then "-cap", but no phone suffix, as it is neither an
    // iPhone nor Android.
    expect(clientVersion(browserPlatform().native)).toBe(version)
  })
})
