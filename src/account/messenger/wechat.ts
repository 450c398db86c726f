// The messenger sign-in and binding, by the way the environment allows: the app plugin inside the phone
// app, the web authorisation of our official account in the messenger's browser on a phone, the QR-code
// sign-in of our web site application on a desktop; elsewhere the user is told to open the page in the
// messenger. `wxOpenInit` asks the server for the messenger's configuration of our page and either sets the
// web kit's share data or builds an authorisation address.
import { Dialog } from '@/shell/widgets/dialog'
import { appConfig, webAddress } from '@/shell/config'
import { appFileAddress } from '@/shell/text/address'
import { logFailure } from '@/shell/http'
import { useNavigation, type Navigation } from '@/shell/router'
import { platform } from '@/shell/platform'
import { onBackInPage } from '@/shell/composables/backInPage'
import { messengerApi, type WxOpenConfig } from './api'
import { issueState } from './authState'

export type WxOpenAction = 'share' | 'get_code_url' | 'get_qrcode_login_url' | 'get_qrcode_bind_url' | 'login'

export interface WxOpenOptions {
  name?: string
  action?: WxOpenAction | string
  params?: { title?: string; link?: string; desc?: string; thumbUrl?: string }
}

/** A dialog with the product's title and one "确认" button. */
export function wxAlert(message: string): void {
  Dialog.create({ title: '衡澜', message, ok: { label: '确认', flat: true } })
}

export function isInWechatBrowser(): boolean {
  return typeof navigator !== 'undefined' && /micromessenger/i.test(navigator.userAgent)
}

type Way = 'app' | 'wechatMobile' | 'desktop' | 'other'

/** The environment, tested in this order: the phone app, the messenger's browser on a phone, a desktop. */
function way(): Way {
  const native = platform().native
  if (native.isNative()) return 'app'
  if (isInWechatBrowser() && native.isMobile()) return 'wechatMobile'
  if (!native.isMobile()) return 'desktop'
  return 'other'
}

/** The return address of an authorisation: the sign-in or the binding landing page. */
function returnAddress(landing: 'wxLogin' | 'wxBind'): string {
  return `${webAddress()}/#/account/${landing}/`
}

/** The messenger's authorisation address for an action; null for any other action. */
function authorisationAddress(action: string, appId: string, state: string): string | null {
  const host = appConfig.wxAuthHost
  const query = (landing: 'wxLogin' | 'wxBind', scope: string) =>
    `appid=${encodeURIComponent(appId)}&redirect_uri=${encodeURIComponent(returnAddress(landing))}&response_type=code&scope=${scope}&state=${encodeURIComponent(state)}`
  if (action === 'get_code_url') return `${host}/connect/oauth2/authorize?${query('wxLogin', 'snsapi_userinfo')}#wechat_redirect`
  if (action === 'get_qrcode_login_url') return `${host}/connect/qrconnect?${query('wxLogin', 'snsapi_login')}`
  if (action === 'get_qrcode_bind_url') return `${host}/connect/qrconnect?${query('wxBind', 'snsapi_login')}`
  return null
}

function shareThroughKit(config: WxOpenConfig, params: WxOpenOptions['params'] = {}): void {
  const kit = platform().messengerWeb
  kit.config({
    debug: false,
    appId: config.appId ?? '',
    timestamp: config.timestamp ?? '',
    nonceStr: config.nonceStr ?? '',
    signature: config.signature ?? '',
    jsApiList: ['updateTimelineShareData', 'updateAppMessageShareData']
  })
  const data = {
    title: params.title ?? '',
    link: params.link ?? '',
    desc: params.desc ?? '',
    imgUrl: params.thumbUrl || appFileAddress('icons/favicon-128x128.png')
  }
  kit.ready(() => {
    kit.updateTimelineShareData(data).catch((err: unknown) => logFailure(err, 'updateTimelineShareData'))
    kit.updateAppMessageShareData(data).catch((err: unknown) => logFailure(err, 'updateAppMessageShareData'))
  })
}

export async function wxOpenInit(options: WxOpenOptions = {}, callback?: (result: { url: string }) => void): Promise<void> {
  const name = options.name ?? appConfig.wxOfficialName
  const action = options.action ?? 'login'
  let answer
  try {
    answer = await messengerApi.openConfig({ name, url: `${webAddress()}/` })
  } catch (err) {
    logFailure(err, 'wxOpenInit')
    return
  }
  if (answer.code !== 0 || !answer.data) return
  if (action === 'share') {
    shareThroughKit(answer.data, options.params)
    return
  }
  // each browser authorisation carries a nonce of this tab beside the name
  const state = issueState(name)
  const url = state && authorisationAddress(action, answer.data.appId ?? '', state)
  if (url) callback?.({ url })
}

/**
 * The app plugin's authorisation; its code goes to the landing page in memory, never through an address. It
 * resolves with the answer, or once the user is back in the page without one (the messenger reports nothing
 * when the user comes back another way than through its return), so that a tap waiting on it is over; an
 * answer that comes later is still taken.
 */
async function byAppPlugin(nav: Navigation, landing: 'wxLogin' | 'wxBind'): Promise<void> {
  const messenger = platform().messenger
  try {
    await messenger.isInstalled()
  } catch {
    wxAlert('请先安装微信')
    return
  }
  let stop = () => {}
  const back = new Promise<void>((resolve) => (stop = onBackInPage(resolve)))
  const answered = messenger.authorize({ scope: 'snsapi_userinfo', state: appConfig.wxAppName }).then(
    async (answer) => {
      if (answer.code) await nav.push({ name: landing, params: { pluginCode: answer.code, pluginState: answer.state ?? '' } })
      else await nav.replace(landing === 'wxLogin' ? '/' : { name: 'settings' })
    },
    (err: unknown) => wxAlert(`Failed: ${err instanceof Error ? err.message : String(err)}`)
  )
  try {
    await Promise.race([answered, back])
  } finally {
    stop()
  }
}

const leave = ({ url }: { url: string }) => platform().leave.assign(url)

/** The ways, over a navigation helper (for code outside a screen's setup). */
function wechatWays(nav: Navigation) {
  async function wxLogin(): Promise<void> {
    const w = way()
    if (w === 'app') await byAppPlugin(nav, 'wxLogin')
    else if (w === 'wechatMobile') await wxOpenInit({ name: appConfig.wxOfficialName, action: 'get_code_url' }, leave)
    else if (w === 'desktop') await wxOpenInit({ name: appConfig.wxWebName, action: 'get_qrcode_login_url' }, leave)
    else wxAlert('请在微信中打开')
  }

  async function wxBind(): Promise<void> {
    const w = way()
    if (w === 'app') await byAppPlugin(nav, 'wxBind')
    else if (w === 'desktop') await wxOpenInit({ name: appConfig.wxWebName, action: 'get_qrcode_bind_url' }, leave)
    else if (w === 'other') wxAlert('请在微信中打开')
  }

  return { isInWechatBrowser, showWechatMenu: way() !== 'other', wxLogin, wxBind, wxOpenInit }
}

/** The ways for a screen. */
export function useWechat() {
  return wechatWays(useNavigation())
}
