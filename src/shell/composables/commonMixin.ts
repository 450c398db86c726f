// The behaviour that nearly every screen shares: stems and branches, date formats, the element colour
// classes, the display configuration, the ownership check, copying, text filters, the account getters
// and sharing. Plain helpers are exported beside the composable for code outside components.
import { computed, shallowRef, type ComponentPublicInstance, type Ref } from 'vue'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { appFileAddress } from '@/shell/text/address'
import { platform, type MessengerScene } from '@/shell/platform'
import { useAccountStore, type user_config } from '@/shell/store'
import { usePrevRoute } from '@/shell/router/routeState'
import { notify } from '@/shell/widgets/notify'
import { logFailure, logNote } from '@/shell/http/log'
import { withLoading } from '@/shell/widgets/loading'
import { GAN, WUXING_CLASS, ZHI, wuxingOf, type ElementName } from '@/shell/vocabulary'
import { deepClone } from '@/shell/text/deepClone'
import { filters } from '@/shell/text/filters'
import { cutChars } from '@/shell/text/cut'
import { getUserConfig, readUserConfig } from './userConfig'

dayjs.extend(utc)

export { GAN, ZHI }
export { filters, getUserConfig, readUserConfig }
export const fmt0 = 'YYYY年MM月DD日 HH点mm分'
export const fmt = 'YYYY年MM月DD日 HH点mm分ss秒'
export const fmt2 = 'YYYY年MM月DD日'
export const fmt3 = 'YYYY年MM月DD日 HH点'
/** The method `truncate`: a text longer than n becomes its first n characters and " ...". */
export function truncate(text: string, n: number): string {
  return cutChars(text ?? '', n, ' ...')
}

/** Other times than birth times are shown in local time in this form. */
export const LOCAL_TIME_FORMAT = 'YYYY/MM/DD HH:mm'

type DateInput = string | number | Date | dayjs.Dayjs | null | undefined

/** A birth time (wall-clock time written as ISO text ending in "Z") is always formatted in UTC. */
export function formatBirthTime(value: DateInput, format = fmt0): string {
  return value == null || value === '' ? '' : dayjs.utc(value).format(format)
}

/** Any other time, in local time ("YYYY/MM/DD HH:mm" unless told otherwise). */
export function formatLocalTime(value: DateInput, format = LOCAL_TIME_FORMAT): string {
  return value == null || value === '' ? '' : dayjs(value).format(format)
}

// ---- element colour classes ----

/** The class text of a stem or branch; empty while element colours are off. */
export function clsByGZ(char: string, bold = false, config: user_config = readUserConfig()): string {
  if (!config.panColor) return ''
  const element = wuxingOf(char)
  let out = element ? WUXING_CLASS[element] : ''
  if (bold) out += ' text-bold'
  if (char === '丑') out += ' no-traditional'
  return out
}

/** The class text of an element name: "text-bold" while colours are off, else its class and " gz". */
export function classByWuxing(name: string, config: user_config = readUserConfig()): string {
  if (!config.panColor) return 'text-bold'
  const cls = WUXING_CLASS[name as ElementName]
  return cls ? `${cls} gz` : ' gz'
}

// ---- display configuration and account ----

/** True when the record's `created_by` names the user `pk` (compared as texts); an empty side owns nothing. */
export function isOwner(record: { created_by?: unknown } | null | undefined, pk: unknown): boolean {
  const owner = record?.created_by
  if (owner === '' || owner === null || owner === undefined) return false
  if (pk === '' || pk === null || pk === undefined) return false
  return String(owner) === String(pk)
}

/** The one ownership check: the user is signed in and created the record. */
export function hasPermission(record: { created_by?: unknown } | null | undefined): boolean {
  const account = useAccountStore()
  return account.isLoggedIn && isOwner(record, account.authenticated_user.pk)
}

/** A deep copy through JSON (the app's one, `deepClone`): functions and members without a value are dropped, dates become texts. */
export function clone<T>(value: T): T {
  return deepClone(value)
}

/** True when nobody is signed in, or the profile has both a nickname and an uploaded avatar. */
export function isUserProfileSet(): boolean {
  const account = useAccountStore()
  if (!account.isLoggedIn) return true
  const profile = account.authenticated_user.profile
  return Boolean(profile?.nickname && profile?.avatar_s3_fn)
}

// ---- sharing ----

export type ShareCapability = 'mobile' | 'desktop' | false

/** "mobile" inside the native shell, "desktop" where the browser has a share sheet, else false. */
export function canShare(): ShareCapability {
  const p = platform()
  if (p.native.isNative()) return 'mobile'
  return p.share.systemShareAvailable() ? 'desktop' : false
}

/** The messenger's app plugin may take a share here (present, and not on iOS). */
export function messengerShares(): boolean {
  const p = platform()
  return p.share.messengerAvailable() && p.native.os() !== 'ios'
}

function sceneOf(scene: string | undefined): MessengerScene | undefined {
  return scene === 'SESSION' || scene === 'TIMELINE' ? scene : undefined
}

/** The bytes of a data URL as a file. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const [head = '', body = ''] = dataUrl.split(',', 2)
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png'
  const bytes = head.includes(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body))
  return new File([bytes], name, { type })
}

/**
 * Resolves once every picture inside `root` is decoded (or has failed to load): a picture still loading when
 * an element is drawn to an image comes out blank. A browser without `decode` goes on at once.
 */
export async function picturesDecoded(root: HTMLElement | null | undefined): Promise<void> {
  const pictures = Array.from(root?.querySelectorAll('img') ?? [])
  await Promise.all(pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)))
}

/** An element given as an element, a component or a template ref holding either. */
export type ElementTarget =
  HTMLElement | ComponentPublicInstance | null | undefined | Ref<HTMLElement | ComponentPublicInstance | null | undefined>

/** A system share sheet that was closed or refused: its error's name only. */
function logNotShared(err: unknown): void {
  logNote('share', `not shared: ${err instanceof Error ? err.name : String(err)}`)
}

function elementOf(target: ElementTarget): HTMLElement | null {
  const value = target && typeof target === 'object' && 'value' in target && !(target instanceof HTMLElement) ? target.value : target
  if (!value) return null
  if (value instanceof HTMLElement) return value
  const el = (value as ComponentPublicInstance).$el as unknown
  return el instanceof HTMLElement ? el : null
}

export interface SharePage {
  title: string
  desc: string
  link: string
  thumbUrl?: string
}

export interface CommonMixinOptions {
  /** The screen event `share`, raised when a share starts. */
  onShare?: () => void
  /**
   * The screen's own way of saving a picture (for instance without the notice); sharing falls back on it
   * where there is no share sheet. Without it the mixin's `saveBase64AsFile` is used.
   */
  saveBase64AsFile?: (dataUrl: string, fileName: string) => void
}

/** The common mixin as a composable. */
export function useCommonMixin(options: CommonMixinOptions = {}) {
  const account = useAccountStore()

  /** The last picture made by `html2img`, as a data URL. */
  const canvasIMG = shallowRef<string | null>(null)
  /** True while the screen lays an element out for a shared picture. */
  const shareMode = shallowRef(false)
  const wxShareLinkMode = shallowRef(false)
  const prevRoute = usePrevRoute()

  // Store the defaults that a stored configuration lacks, once, when the screen is set up.
  getUserConfig()
  const uconfig = computed(() => readUserConfig())

  async function html2img(target: ElementTarget, opts?: { scale?: number }): Promise<string | null> {
    const picture = await withLoading(
      async () => {
        const el = elementOf(target)
        if (!el) throw new Error('no element to draw')
        canvasIMG.value = await platform().elementImage.toPng(el, opts?.scale ? { scale: opts.scale } : {})
        return canvasIMG.value
      },
      (err) => logFailure(err, 'share: drawing failed')
    )
    return picture ?? null
  }

  function wxShare(message: unknown, scene?: string): void {
    platform()
      .share.messengerShare(message as never, sceneOf(scene))
      .then(() => logNote('share', 'messenger share done'))
      .catch((err: unknown) => logFailure(err, 'share: messenger share failed'))
  }

  function mixinSaveBase64AsFile(dataUrl: string, fileName: string): void {
    platform().download.saveDataUrl(dataUrl, fileName)
    shareMode.value = false
    notify({ message: '图片已下载', position: 'center' })
  }
  // A member the screen defines itself takes precedence over the mixin's.
  const saveBase64AsFile = options.saveBase64AsFile ?? mixinSaveBase64AsFile

  async function navigatorShare(args: { subj?: string; msg?: string; url?: string; file?: string | null }): Promise<void> {
    const share = platform().share
    let data: ShareData = { title: args.subj, text: args.msg, url: args.url }
    if (args.file) data = { files: [dataUrlToFile(args.file, 'fileName.png')] }
    if (!share.systemShareAvailable(data)) {
      if (args.file) saveBase64AsFile(args.file, '衡澜分享')
      return
    }
    try {
      await share.systemShare(data)
      logNote('share', 'shared')
    } catch (err) {
      logNotShared(err)
    }
  }

  function wxShareLinkTo(scene: string, page: SharePage): void {
    options.onShare?.()
    wxShareLinkMode.value = true
    const thumbUrl = page.thumbUrl || appFileAddress('icons/favicon-128x128.png')
    if (messengerShares()) {
      const target = sceneOf(scene)
      if (target) {
        wxShare({ title: page.title, description: page.desc, thumb: thumbUrl, media: { type: 'webpage', webpageUrl: page.link } }, target)
      }
    } else if (canShare() !== false) {
      void platform()
        .share.systemShare({ title: page.title, text: page.desc, url: page.link })
        .then(() => logNote('share', 'shared'))
        .catch(logNotShared)
    } else {
      notify({ message: '抱歉，当前环境下分享功能无法使用', position: 'center', timeout: 1500 })
    }
    wxShareLinkMode.value = false
  }

  /**
   * Shares a picture made already: an image message to the messenger's scene where its app plugin takes
   * shares (not on iOS), else the system share sheet, which saves the picture where there is none.
   */
  function sharePicture(picture: string, scene?: string): void {
    if (messengerShares()) {
      wxShare(
        {
          title: '看看这个八字',
          description: 'a',
          mediaTagName: 'b',
          messageExt: 'c',
          messageAction: 'd',
          media: { type: 'image', image: picture }
        },
        scene
      )
    } else {
      // The share sheet stays open as long as the user likes; the picture's layout ends once it is handed over.
      void navigatorShare({ file: picture })
    }
  }

  async function shareTo(target: ElementTarget, scene?: string, opts?: { scale?: number }): Promise<void> {
    options.onShare?.()
    shareMode.value = true
    try {
      const picture = await html2img(target, opts)
      if (picture) sharePicture(picture, scene)
    } finally {
      shareMode.value = false
    }
  }

  return {
    GAN,
    ZHI,
    fmt0,
    fmt,
    fmt2,
    fmt3,
    canvasIMG,
    shareMode,
    wxShareLinkMode,
    prevRoute,
    user: computed(() => account.user),
    isLoggedIn: computed(() => account.isLoggedIn),
    authenticated_user: computed(() => account.authenticated_user),
    communityLicenseAgreed: computed(() => account.communityLicenseAgreed),
    uprofile: computed(() => (account.isLoggedIn ? (account.authenticated_user.profile ?? undefined) : undefined)),
    is_staff: computed(() => account.authenticated_user.is_staff === true),
    historyLength: computed(() => (typeof window === 'undefined' ? 0 : window.history.length)),
    uconfig,
    canShare: computed(canShare),
    isUserProfileSet: computed(isUserProfileSet),
    clsByGZ: (char: string, bold = false) => clsByGZ(char, bold, uconfig.value),
    classByWuxing: (name: string) => classByWuxing(name, uconfig.value),
    html2img,
    wxShareLinkTo,
    shareTo,
    sharePicture,
    wxShare,
    navigatorShare,
    saveBase64AsFile,
    clone,
    hasPermission,
    getUserConfig,
    truncate,
    filters,
    formatBirthTime,
    formatLocalTime
  }
}
