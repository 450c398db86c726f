// Everything the app needs of the world outside the browser page goes through these ports. Each port has
// a browser implementation (browser.ts) and a fake (fake.ts); the build setting VITE_PLATFORM_FAKES
// (`appConfig.platformFakes`) picks the fakes.
// Other ports (element-to-image, share, download) are added beside these by their owners.
import { browserPlatform } from './browser'
import { fakePlatform } from './fake'
import type { ElementImagePort } from './elementImage'
import type { SharePort } from './share'
import type { DownloadPort } from './download'
import type { ClipboardPort } from './clipboard'
import type { CaptchaPort } from './captcha'
import type { MessengerPayPort } from './messengerPay'
import type { StorePurchasePort } from './storePurchase'
import type { LeavePort, MessengerAuthPort, MessengerWebKitPort } from './messenger'
import type { ObjectStorePort } from './objectStore'
import type { VideoUploadPort } from './videoUpload'

export type { ElementImagePort, ElementImageOptions } from './elementImage'
export type { SharePort, MessengerMessage, MessengerScene } from './share'
export type { DownloadPort } from './download'
export type { ClipboardPort } from './clipboard'
export type { CaptchaPort, CaptchaOptions, CaptchaVerifyResult } from './captcha'
export type { MessengerPayPort, MessengerPayment } from './messengerPay'
export type { MessengerAuthPort, MessengerAuthorization, MessengerWebKitPort, WebKitConfig, WebKitShareData, LeavePort } from './messenger'
export type { StorePurchasePort, StoreProduct, StoreTransaction, StoreReceipt, StoreError } from './storePurchase'
export type { ObjectStorePort, ObjectStoreClient, ObjectStoreOptions, StorageCredentials, ObjectAcl } from './objectStore'
export type {
  VideoUploadPort,
  VideoUploadClient,
  VideoUploadHooks,
  VideoUpload,
  VideoClientConfig,
  UploadAuthorisation
} from './videoUpload'

export type NativeOs = 'ios' | 'android'

/** The native phone shell (absent in a browser: `isNative()` is false and the rest does nothing). */
export interface NativeShellPort {
  isNative(): boolean
  /** The phone's system inside the native shell, else null. */
  os(): NativeOs | null
  /** True on an iPhone (also in a browser), for the client version cookie. */
  isIphone(): boolean
  /** True on Android (also in a browser). */
  isAndroid(): boolean
  /** True in a mobile browser or the native shell. */
  isMobile(): boolean
  hideSplash(): void
  /** Ends the app: the shell's exit, else the browser's app or device exit, else closes the window. */
  exitApp(): void
  getTextZoom(): Promise<{ current: number; preferred: number }>
  setTextZoom(value: number): Promise<void>
  /** The app's own native plugin: opens the app's page in the phone's app market. */
  goAppDetail(brand: string): Promise<unknown>
  /** The phone store's review page (iOS). */
  openStoreReview(url: string): void
  /** The shell's global object, handed to screens as it is; null in a browser. */
  globalObject(): unknown
}

/** The messenger's app plugin inside the native shell (null when the shell has none). */
export interface MessengerPort extends MessengerAuthPort {
  appPlugin(): unknown
}

export interface PushNotificationAction {
  actionId: string
  notification: { data?: Record<string, unknown> }
}

export interface PushChannel {
  id: string
  name: string
  description: string
  importance: number
}

/** The native shell's push service. */
export interface PushPort {
  requestPermission(): Promise<{ receive: string }>
  register(): Promise<void>
  createChannel(channel: PushChannel): Promise<void>
  onRegistration(handler: (token: string) => void): void
  onRegistrationError(handler: (error: unknown) => void): void
  onReceived(handler: (notification: unknown) => void): void
  onAction(handler: (action: PushNotificationAction) => void): void
}

/** The analytics tag of the host page. */
export interface AnalyticsPort {
  event(name: string, params: Record<string, unknown>): void
}

export interface Platform {
  native: NativeShellPort
  messenger: MessengerPort
  push: PushPort
  analytics: AnalyticsPort
  /** Element-to-image for posters and chart pictures. */
  elementImage: ElementImagePort
  /** The messenger's share and the system share sheet. */
  share: SharePort
  /** File download. */
  download: DownloadPort
  /** The system clipboard. */
  clipboard: ClipboardPort
  /** The captcha popup before a verification code is sent. */
  captcha: CaptchaPort
  /** Money payments through the messenger (app plugin, mobile payment page, QR code). */
  messengerPay: MessengerPayPort
  /** The App Store purchase, present only inside the native shell on iOS (its code loads when first asked for). */
  storePurchase(): Promise<StorePurchasePort | null>
  /** The messenger's web kit in its own browser. */
  messengerWeb: MessengerWebKitPort
  /** Leaving the app for another address. */
  leave: LeavePort
  /** Cloud object storage with temporary credentials (pictures and documents of the authoring area). */
  objectStore: ObjectStorePort
  /** The video service's upload client (videos of the authoring area). */
  videoUpload: VideoUploadPort
}

let current: Platform | null = null

/** The platform in use: the fakes when the build asks for them, else the browser's. */
export function platform(): Platform {
  // the build-time constant itself, so that a build without fakes carries none of their code
  if (!current) current = __APP_PLATFORM_FAKES__ ? fakePlatform() : browserPlatform()
  return current
}

/** Replaces the platform (tests), or restores the default with null. */
export function setPlatform(next: Platform | null): void {
  current = next
}
