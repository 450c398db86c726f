// Sharing out of the app: the messenger's app plugin (inside the native shell only) and the system
// share sheet of the browser.
import type { MessengerPort } from './index'

export type MessengerScene = 'SESSION' | 'TIMELINE'

/** A message for the messenger: a web page or a picture. */
export interface MessengerMessage {
  title: string
  description: string
  thumb?: string
  mediaTagName?: string
  messageExt?: string
  messageAction?: string
  media: { type: 'webpage'; webpageUrl: string } | { type: 'image'; image: string }
}

export interface SharePort {
  /** The messenger's app plugin is present. */
  messengerAvailable(): boolean
  /** Hands a message to the messenger (a chat for "SESSION", the timeline for "TIMELINE"). */
  messengerShare(message: MessengerMessage, scene?: MessengerScene): Promise<void>
  /** The browser offers a system share sheet (for this data, when given). */
  systemShareAvailable(data?: ShareData): boolean
  /** Opens the system share sheet; rejects when the user cancels or the browser refuses. */
  systemShare(data: ShareData): Promise<void>
}

interface MessengerPlugin {
  share?: (args: unknown, ok: (r?: unknown) => void, fail: (e?: unknown) => void) => unknown
}

export function browserShare(messenger: MessengerPort): SharePort {
  const plugin = () => messenger.appPlugin() as MessengerPlugin | null
  return {
    messengerAvailable: () => typeof plugin()?.share === 'function',
    messengerShare(message, scene) {
      const p = plugin()
      if (typeof p?.share !== 'function') return Promise.reject(new Error('messenger share is not available'))
      return new Promise<void>((resolve, reject) => {
        p.share!({ message, scene }, () => resolve(), reject)
      })
    },
    systemShareAvailable(data) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false
      return data && typeof navigator.canShare === 'function' ? navigator.canShare(data) : true
    },
    // Where there is no sheet the call rejects like a refusal, rather than throwing at the caller.
    systemShare: async (data) => navigator.share(data)
  }
}

export interface FakeShare extends SharePort {
  messages: Array<{ message: MessengerMessage; scene?: MessengerScene }>
  sheets: ShareData[]
}

/** A share port that records; `messenger` and `sheet` say which channels it pretends to have. */
export function fakeShare(options: { messenger?: boolean; sheet?: boolean } = {}): FakeShare {
  const fake: FakeShare = {
    messages: [],
    sheets: [],
    messengerAvailable: () => options.messenger === true,
    async messengerShare(message, scene) {
      if (!options.messenger) throw new Error('messenger share is not available')
      fake.messages.push({ message, scene })
    },
    systemShareAvailable: () => options.sheet === true,
    async systemShare(data) {
      if (!options.sheet) throw new Error('no share sheet')
      fake.sheets.push(data)
    }
  }
  return fake
}
