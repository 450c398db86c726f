// The messenger's web kit in its own browser: the kit's script, which the messenger serves, is put on the
// page with the first call, and only in the messenger's browser (elsewhere the kit does nothing); the calls
// then go to the kit as its script leaves it on the page (`wx`). Without the kit, `config` and `ready` do
// nothing and the share data are refused. A script that does not load is written down once per try.
import { logFailure } from '@/shell/http/log'
import type { WebKitConfig, WebKitShareData } from './messenger'
import { loadScript } from './scriptTag'

/** The messenger's own address of its web kit. */
export const WEB_KIT_SCRIPT = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js'

interface WebKitGlobal {
  config?: (c: WebKitConfig) => void
  ready?: (cb: () => void) => void
  updateTimelineShareData?: (d: WebKitShareData & { success?: () => void; fail?: (e: unknown) => void }) => void
  updateAppMessageShareData?: (d: WebKitShareData & { success?: () => void; fail?: (e: unknown) => void }) => void
}

const onPage = () => (globalThis as { wx?: WebKitGlobal }).wx ?? null

/** The kit, its script loaded first where it is missing in the messenger's browser; null without it. */
async function kit(): Promise<WebKitGlobal | null> {
  if (!onPage() && /micromessenger/i.test(navigator.userAgent)) {
    try {
      await loadScript(WEB_KIT_SCRIPT, 'messenger web kit')
    } catch (err) {
      logFailure(err, 'messenger web kit')
    }
  }
  return onPage()
}

function update(name: 'updateTimelineShareData' | 'updateAppMessageShareData', data: WebKitShareData): Promise<void> {
  return kit().then(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const fn = k?.[name]
        if (typeof fn !== 'function') reject(new Error(`${name} is not available`))
        else fn({ ...data, success: resolve, fail: reject })
      })
  )
}

// The calls of the port (`MessengerWebKitPort`).
export const config = (c: WebKitConfig): void => void kit().then((k) => k?.config?.(c))
export const ready = (callback: () => void): void => void kit().then((k) => k?.ready?.(callback))
export const updateTimelineShareData = (data: WebKitShareData) => update('updateTimelineShareData', data)
export const updateAppMessageShareData = (data: WebKitShareData) => update('updateAppMessageShareData', data)
