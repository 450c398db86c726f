// A platform that records what the app asks of it. Builds with VITE_PLATFORM_FAKES=1 use it; an e2e test
// can pick the phone it pretends to be by setting `window.__platformFake` before the app loads.
import { browserElementImage, fakeElementImage, type FakeElementImage } from './elementImage'
import { fakeShare, type FakeShare } from './share'
import { browserDownload, fakeDownload, type FakeDownload } from './download'
import { fakeClipboard } from './clipboard'
import { fakeCaptcha } from './captchaFake'
import { fakeMessengerPay, type FakeMessengerPayOptions } from './messengerPay'
import { fakeStorePurchase, type FakeStoreOptions } from './storePurchaseFake'
import {
  fakeLeave,
  fakeMessengerAuth,
  fakeWebKit,
  type FakeLeave,
  type FakeMessengerAuth,
  type FakeMessengerAuthScript,
  type FakeWebKit
} from './messenger'
import type { FakeObjectStore } from './objectStoreFake'
import { fakeVideoUpload, type FakeVideoUpload } from './videoUpload'
import type { MessengerPort, NativeOs, Platform, PushNotificationAction, PushChannel } from './index'

export interface FakeOptions {
  /** null: a desktop browser; otherwise the native shell on that system. */
  os?: NativeOs | null
  /** A mobile browser (ignored inside the native shell). */
  mobile?: boolean
  iphone?: boolean
  messenger?: boolean
  pushPermission?: string
  /** The browser offers a system share sheet. */
  shareSheet?: boolean
  /** Pictures are drawn and files saved for real (and still recorded). */
  pictures?: boolean
  /** How the messenger's payments go. */
  messengerPay?: FakeMessengerPayOptions
  /** The App Store inside the iOS shell (always present there; a good purchase plays by itself unless told). */
  store?: FakeStoreOptions
  /** How the messenger's app plugin answers its sign-in. */
  messengerAuth?: FakeMessengerAuthScript
  /** The tap on a notification that started the app (a cold start). */
  launchedBy?: PushNotificationAction
}

export interface FakeCall {
  port: string
  name: string
  args: unknown[]
}

export interface FakePlatform extends Platform {
  calls: FakeCall[]
  messenger: MessengerPort & Pick<FakeMessengerAuth, 'script' | 'requests'>
  messengerWeb: FakeWebKit
  leave: FakeLeave
  /** The pictures drawn, and a failure on demand. */
  elementImage: FakeElementImage
  /** The messages and share sheets handed over. */
  share: FakeShare
  /** The files saved. */
  download: FakeDownload
  objectStore: FakeObjectStore
  videoUpload: FakeVideoUpload
  /** The push service reports a device token. */
  pushToken(token: string): void
  /** The user acts on a notification. */
  pushAction(action: PushNotificationAction): void
  /** Hears the shell's back button (see ./backButton). */
  onBackButton(handler: () => void): void
  /** The user presses the shell's back button. */
  pressBack(): void
}

/** The App Store products of the demo's coin packs. */
const DEMO_PRODUCTS = [
  { id: 'henglan.ecoin.60', price: '¥6.00' },
  { id: 'henglan.ecoin.300', price: '¥30.00' },
  { id: 'henglan.ecoin.980', price: '¥98.00' }
]

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const os = options.os ?? null
  const calls: FakeCall[] = []
  const record = (port: string, name: string, ...args: unknown[]) => {
    calls.push({ port, name, args })
  }
  const pushHandlers = {
    registration: [] as Array<(token: string) => void>,
    action: [] as Array<(action: PushNotificationAction) => void>
  }
  // the tap that started the app waits, as in the shell's push service, for the first to listen
  const retainedActions: PushNotificationAction[] = options.launchedBy ? [options.launchedBy] : []
  const backHandlers: Array<() => void> = []
  let zoom = { current: 1.15, preferred: 1.15 }
  // A browser the test did not describe is taken from the user agent, as the real port does.
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const iphone = options.iphone ?? (os === 'ios' || (os === null && /iPhone/.test(ua)))
  const mobileBrowser = options.mobile ?? /Mobi|Android|iPhone|iPad|iPod/.test(ua)
  const androidBrowser = options.mobile !== undefined ? options.mobile && !iphone : /Android/.test(ua)
  const store = os === 'ios' ? fakeStorePurchase(options.store ?? { autoPlay: true, products: DEMO_PRODUCTS }) : null

  return {
    calls,
    native: {
      isNative: () => os !== null,
      os: () => os,
      isIphone: () => iphone,
      isAndroid: () => os === 'android' || (os === null && androidBrowser),
      isMobile: () => os !== null || mobileBrowser,
      hideSplash: () => record('native', 'hideSplash'),
      exitApp: () => record('native', 'exitApp'),
      getTextZoom: async () => ({ ...zoom }),
      setTextZoom: async (value: number) => {
        record('native', 'setTextZoom', value)
        zoom = { ...zoom, current: value }
      },
      goAppDetail: async (brand: string) => {
        record('native', 'goAppDetail', { brand })
        return { ok: true }
      },
      openStoreReview: (url: string) => record('native', 'openStoreReview', url),
      globalObject: () => (os ? { fake: true } : null)
    },
    messenger: { appPlugin: () => (options.messenger ? { fake: true } : null), ...fakeMessengerAuth(options.messengerAuth) },
    push: {
      requestPermission: async () => {
        record('push', 'requestPermission')
        return { receive: options.pushPermission ?? 'granted' }
      },
      register: async () => record('push', 'register'),
      createChannel: async (channel: PushChannel) => record('push', 'createChannel', channel),
      onRegistration: (handler) => {
        pushHandlers.registration.push(handler)
      },
      onRegistrationError: () => undefined,
      onReceived: () => undefined,
      onAction: (handler) => {
        pushHandlers.action.push(handler)
        retainedActions.splice(0).forEach(handler)
      }
    },
    analytics: { event: (name, params) => record('analytics', name, params) },
    elementImage: fakeElementImage(options.pictures ? browserElementImage() : undefined),
    share: fakeShare({ messenger: options.messenger, sheet: options.shareSheet }),
    download: fakeDownload(options.pictures ? browserDownload() : undefined),
    clipboard: fakeClipboard(),
    captcha: fakeCaptcha(),
    messengerPay: fakeMessengerPay(options.messengerPay),
    storePurchase: async () => store,
    messengerWeb: fakeWebKit(),
    leave: fakeLeave(),
    objectStore: fakeObjectStoreLater(),
    videoUpload: fakeVideoUpload(),
    pushToken: (token) => pushHandlers.registration.forEach((h) => h(token)),
    pushAction: (action) => pushHandlers.action.forEach((h) => h(action)),
    onBackButton: (handler) => void backHandlers.push(handler),
    pressBack: () => backHandlers.forEach((h) => h())
  }
}

// The fake bucket's code loads with the first client, as the browser's storage does: imported here, the
// storage's shared code (which the browser's client uses) would sit in the start file of every build.
function fakeObjectStoreLater(): FakeObjectStore {
  const clients: FakeObjectStore['clients'] = []
  return {
    clients,
    createClient: async (options) => (await import('./objectStoreFake')).fakeObjectStore(clients).createClient(options)
  }
}

/** The fake chosen by the build setting, configured from `window.__platformFake` when present. */
export function fakePlatform(): FakePlatform {
  const w = globalThis as { __platformFake?: FakeOptions; __platform?: FakePlatform }
  const fake = createFakePlatform(w.__platformFake ?? {})
  w.__platform = fake
  return fake
}
