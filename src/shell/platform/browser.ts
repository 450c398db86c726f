// The ports as a browser page (or the native shell's web view) sees them. The native shell announces
// itself with a global bridge object; each plugin is looked up on it by name and may be missing.
import { appConfig } from '@/shell/config'
import { browserElementImage } from './elementImage'
import { browserShare } from './share'
import { browserDownload } from './download'
import { browserClipboard } from './clipboard'
import { browserMessengerPay } from './messengerPay'
import { browserLeave, browserMessengerAuth, type MessengerWebKitPort } from './messenger'
import type {
  AnalyticsPort,
  CaptchaPort,
  MessengerPort,
  NativeOs,
  NativeShellPort,
  ObjectStorePort,
  Platform,
  PushPort,
  VideoUploadPort
} from './index'

/**
 * The `never` payload lets a handler with any parameter type be passed as a Listener; nothing
 * checks that the type fits what the plugin sends.
 */
type Listener = (payload: never) => void
interface NativePlugin {
  [method: string]: ((...args: never[]) => unknown) | undefined
}
interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  Plugins?: Record<string, NativePlugin | undefined>
}

/**
 * Read afresh at each call, never cached. A Capacitor global whose `isNativePlatform` is missing
 * or answers false counts as no shell, so the result is null there too.
 */
function bridge(): NativeBridge | null {
  const w = globalThis as { Capacitor?: NativeBridge }
  return w.Capacitor?.isNativePlatform?.() ? w.Capacitor : null
}

function plugin(name: string): NativePlugin | null {
  return bridge()?.Plugins?.[name] ?? null
}

/**
 * Being async, it turns a missing plugin or method into a rejection rather than a throw: in a
 * browser `call('TextZoom', 'get')` rejects with "TextZoom.get is not available". `fn.call` keeps
 * the plugin as `this`.
 */
async function call(pluginName: string, method: string, arg?: unknown): Promise<unknown> {
  const fn = plugin(pluginName)?.[method] as ((a?: unknown) => unknown) | undefined
  if (!fn) throw new Error(`${pluginName}.${method} is not available`)
  return await fn.call(plugin(pluginName), arg)
}

/** Hears an event of a plugin of the native shell; nothing in a browser. */
export function listen(pluginName: string, event: string, handler: Listener): void {
  // Unlike `call`, a missing plugin or `addListener` is passed over silently, so callers may
  // subscribe without checking for the shell first.
  const add = plugin(pluginName)?.addListener as ((e: string, h: Listener) => unknown) | undefined
  add?.call(plugin(pluginName), event, handler)
}

const ua = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent)

function nativeShell(): NativeShellPort {
  return {
    isNative: () => bridge() !== null,
    os(): NativeOs | null {
      // Any other answer of the bridge, such as 'web', becomes null.
      const p = bridge()?.getPlatform?.()
      return p === 'ios' || p === 'android' ? p : null
    },
    isIphone: () => /iPhone/.test(ua()),
    isAndroid: () => /Android/.test(ua()),
    // The shell counts as mobile whatever its user agent says.
    isMobile: () => bridge() !== null || /Mobi|Android|iPhone|iPad|iPod/.test(ua()),
    hideSplash() {
      // Without the catch, a browser would report an unhandled rejection here, since `call`
      // rejects when there is no plugin.
      void call('SplashScreen', 'hide').catch(() => undefined)
    },
    exitApp() {
      // Inside the shell the browser exits below are never tried, even when the plugin's call
      // fails.
      if (bridge()) {
        void call('App', 'exitApp').catch(() => undefined)
        return
      }
      const nav = navigator as { app?: { exitApp?: () => void }; device?: { exitApp?: () => void } }
      if (nav.app?.exitApp) nav.app.exitApp()
      else if (nav.device?.exitApp) nav.device.exitApp()
      else window.close()
    },
    async getTextZoom() {
      // Both reads reject outside the shell. The fallback of 1 covers only a plugin that answers
      // without a value.
      const current = (await call('TextZoom', 'get')) as { value?: number } | undefined
      const preferred = (await call('TextZoom', 'getPreferred')) as { value?: number } | undefined
      return { current: current?.value ?? 1, preferred: preferred?.value ?? 1 }
    },
    async setTextZoom(value: number) {
      await call('TextZoom', 'set', { value })
    },
    goAppDetail: (brand: string) => call('CustomNative', 'goAppDetail', { brand }),
    openStoreReview(url: string) {
      window.open(url, '_blank', 'noopener')
    },
    globalObject: () => bridge()
  }
}

function messenger(): MessengerPort {
  // A lookup rather than a stored plugin, so both the port and the sign-in code see the bridge as
  // it is when they ask.
  const appPlugin = () => plugin('Wechat')
  return { appPlugin, ...browserMessengerAuth(appPlugin) }
}

function push(): PushPort {
  return {
    // 'denied' stands in only for an empty answer from the plugin; a missing plugin still rejects.
    requestPermission: async () =>
      ((await call('PushNotifications', 'requestPermissions')) as { receive: string }) ?? { receive: 'denied' },
    register: async () => {
      await call('PushNotifications', 'register')
    },
    createChannel: async (channel) => {
      await call('PushNotifications', 'createChannel', channel)
    },
    // Only this event is unwrapped: a payload of { value: 'abc' } reaches the handler as 'abc'.
    // The other three pass their payload on as it came.
    onRegistration: (handler) => listen('PushNotifications', 'registration', ((t: { value: string }) => handler(t.value)) as Listener),
    onRegistrationError: (handler) => listen('PushNotifications', 'registrationError', handler as Listener),
    onReceived: (handler) => listen('PushNotifications', 'pushNotificationReceived', handler as Listener),
    onAction: (handler) => listen('PushNotifications', 'pushNotificationActionPerformed', handler as Listener)
  }
}

type Gtag = (...args: unknown[]) => void
function analytics(): AnalyticsPort {
  return {
    event(name, params) {
      // Looked up at each event, so a tag that loads late is picked up; events sent before that
      // are dropped, not queued.
      const gtag = (globalThis as { gtag?: Gtag }).gtag
      if (appConfig.analyticsId && typeof gtag === 'function') gtag('event', name, params)
    }
  }
}

// The upload ports' code (and the vendors' clients behind it) loads with the first upload.
const objectStore: ObjectStorePort = {
  // A failed import rejects `createClient` itself, so callers handle it together with the client's
  // own errors.
  createClient: async (options) => (await import('./aliOss')).browserObjectStore().createClient(options)
}
const videoUpload: VideoUploadPort = {
  createClient: async (config, hooks) => (await import('./aliVod')).browserVideoUpload().createClient(config, hooks)
}

// The messenger's web kit, with its script, loads with the first share configuration of a page.
const webKit = () => import('./messengerKit')
const messengerWeb: MessengerWebKitPort = {
  // `config` and `ready` return before the kit has loaded and give the caller nothing to await;
  // the two share updates return promises that settle after the kit's own call.
  config: (config) => void webKit().then((kit) => kit.config(config)),
  ready: (callback) => void webKit().then((kit) => kit.ready(callback)),
  updateTimelineShareData: async (data) => (await webKit()).updateTimelineShareData(data),
  updateAppMessageShareData: async (data) => (await webKit()).updateAppMessageShareData(data)
}

// The captcha's code loads with its first set-up, on the pages that ask for a verification code.
const captcha: CaptchaPort = {
  init: async (options) => (await import('./captcha')).browserCaptcha().init(options)
}

/**
 * The messenger port is built first because sharing and payment must work on the same instance
 * that the platform exposes. Building the platform loads none of the modules behind the dynamic
 * imports.
 */
export function browserPlatform(): Platform {
  const messengerPort = messenger()
  const native = nativeShell()
  return {
    native,
    messenger: messengerPort,
    push: push(),
    analytics: analytics(),
    elementImage: browserElementImage(),
    share: browserShare(messengerPort),
    download: browserDownload(),
    clipboard: browserClipboard(),
    captcha,
    messengerPay: browserMessengerPay(messengerPort),
    // The system is asked at each call, after the module has loaded, so Android and a browser both
    // pass false.
    storePurchase: async () => (await import('./storePurchase')).nativeStorePurchase(native.os() === 'ios'),
    messengerWeb,
    leave: browserLeave(),
    objectStore,
    videoUpload
  }
}
