// The realtime channel as the root component runs it: "auth" on every open and token change, "ping"
// every minute while open, "logout" on sign-out; after five counted closes the second host takes over.
import { ref, watch, type Ref } from 'vue'
import { apiOrigin, appConfig } from '@/shell/config'
import { rootEvents } from '@/shell/rootEvents'
import { localStore } from '@/shell/store/storage'
import { channelUrl, RealtimeChannel, type wsFrame } from './channel'

export const PING_MS = 60_000
export const RECONNECT_ATTEMPTS = 10
export const RECONNECT_DELAY_MS = 2_000
const SWITCH_AFTER = 5
const GIVE_UP_AFTER = 10

export interface NotificationBarFrame {
  title?: string
  body?: string
  url?: string
}

export interface RealtimeOptions {
  token: Ref<string>
  onNotificationBar: (msg: NotificationBarFrame) => void
  WebSocketImpl?: typeof WebSocket
}

const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/**
 * The notice a "notification_bar" frame carries: its text fields only (a field of another kind counts as
 * absent, so the bar never draws or opens a value that is not a text); none when it has nothing to show.
 */
export function noticeOf(msg: unknown): NotificationBarFrame | null {
  if (typeof msg !== 'object' || msg === null) return null
  const { title, body, url } = msg as Record<string, unknown>
  const notice = { title: textOr(title), body: textOr(body), url: textOr(url) }
  return notice.title || notice.body ? notice : null
}

export function firstChannelUrl(): string {
  return channelUrl(apiOrigin())
}

export function secondChannelUrl(): string {
  return channelUrl(appConfig.wsHost2 || apiOrigin())
}

/** The channel with its counters; `connect()` opens the first host. */
export function useRealtime({ token, onNotificationBar, WebSocketImpl }: RealtimeOptions) {
  const wsIsConnected = ref(false)
  const wsAttempts = ref(0)
  let channel: RealtimeChannel | null = null
  let pingTimer: ReturnType<typeof setInterval> | undefined

  function send(frame: wsFrame): void {
    channel?.send(frame)
  }

  function wsAuth(value: string): void {
    send({ type: 'auth', msg: value })
  }

  function wsLogout(): void {
    send({ type: 'logout', msg: 'logout' })
  }

  function wsStartPing(): void {
    wsStopPing()
    pingTimer = setInterval(() => send({ type: 'ping', msg: 'ping' }), PING_MS)
  }

  function wsStopPing(): void {
    if (pingTimer !== undefined) clearInterval(pingTimer)
    pingTimer = undefined
  }

  function onFrame(frame: wsFrame): void {
    switch (frame.type) {
      case 'notification_bar': {
        const bar = noticeOf(frame.msg)
        if (bar) onNotificationBar(bar)
        break
      }
      // The home screen reads the list again now; when it is not open, the flag has it read at its next visit
      // instead of showing the stored one.
      case 'homepage_promotion':
        localStore.set('promotions_should_update', true)
        rootEvents.emit('onPromotionsMessage', frame.msg)
        break
      case 'homepage_icon':
        localStore.set('home_icons_should_update', true)
        rootEvents.emit('onUpdateHomeIcon', frame.msg)
        break
    }
  }

  function open(url: string, reconnection: boolean): void {
    channel = new RealtimeChannel(
      { url, reconnection, reconnectionAttempts: RECONNECT_ATTEMPTS, reconnectionDelay: RECONNECT_DELAY_MS, WebSocketImpl },
      { open: onOpen, close: onClose, frame: onFrame }
    )
    channel.connect()
  }

  function onOpen(): void {
    wsIsConnected.value = true
    wsAttempts.value = 0
    wsStartPing()
  }

  function onClose(code: number): void {
    wsIsConnected.value = false
    if (code >= 1000) wsAttempts.value++
    if (wsAttempts.value >= SWITCH_AFTER) {
      channel?.close()
      channel = null
      if (wsAttempts.value < GIVE_UP_AFTER) open(secondChannelUrl(), false)
    }
    wsStopPing()
  }

  watch(wsIsConnected, (connected) => {
    if (connected && token.value) wsAuth(token.value)
  })

  function connect(): void {
    if (!channel) open(firstChannelUrl(), true)
  }

  function dispose(): void {
    wsStopPing()
    channel?.close()
    channel = null
  }

  return {
    wsIsConnected,
    wsAttempts,
    connect,
    dispose,
    wsAuth,
    wsLogout,
    wsStartPing,
    wsStopPing
  }
}

export type Realtime = ReturnType<typeof useRealtime>
