// A websocket that carries JSON frames, is opened by hand and, when asked to, reconnects by itself after
// each close (a fixed number of attempts, a fixed delay apart; the count starts again after an open).
import { logFailure } from '@/shell/http/log'

export interface wsFrame {
  type: string
  msg?: unknown
}

export interface ChannelOptions {
  url: string
  reconnection: boolean
  reconnectionAttempts: number
  reconnectionDelay: number
  /** The WebSocket class (tests pass their own). */
  WebSocketImpl?: typeof WebSocket
}

export interface ChannelHandlers {
  open?: () => void
  close?: (code: number) => void
  frame?: (frame: wsFrame) => void
}

export class RealtimeChannel {
  private socket: WebSocket | null = null
  private reconnects = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private shut = false

  constructor(
    private readonly options: ChannelOptions,
    private readonly handlers: ChannelHandlers = {}
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === 1
  }

  connect(): void {
    if (this.shut) return
    const Impl = this.options.WebSocketImpl ?? globalThis.WebSocket
    let socket: WebSocket
    try {
      socket = new Impl(this.options.url)
    } catch (err) {
      logFailure(err, 'realtime: cannot open')
      this.afterClose(1006)
      return
    }
    this.socket = socket
    socket.onopen = () => {
      this.reconnects = 0
      this.handlers.open?.()
    }
    socket.onclose = (event: CloseEvent) => {
      if (this.socket !== socket) return
      this.socket = null
      this.afterClose(event.code)
    }
    socket.onmessage = (event: MessageEvent) => {
      const frame = parseFrame(event.data)
      if (frame) this.handlers.frame?.(frame)
    }
  }

  private afterClose(code: number): void {
    this.handlers.close?.(code)
    if (this.shut || !this.options.reconnection) return
    if (this.reconnects >= this.options.reconnectionAttempts) return
    this.reconnects++
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.connect()
    }, this.options.reconnectionDelay)
  }

  /** Sends a frame when the channel is open; otherwise the frame is dropped. */
  send(frame: wsFrame): boolean {
    if (!this.socket || this.socket.readyState !== 1) return false
    this.socket.send(JSON.stringify(frame))
    return true
  }

  /** Closes the channel for good: no reconnection, no handlers. */
  close(): void {
    this.shut = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    const socket = this.socket
    this.socket = null
    if (socket) {
      socket.onopen = socket.onclose = socket.onmessage = null
      try {
        socket.close()
      } catch {
        // already closed
      }
    }
  }
}

/** A frame from the server; anything that is not a JSON object with a text `type` is ignored. */
export function parseFrame(data: unknown): wsFrame | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    if (typeof value === 'object' && value !== null && typeof (value as wsFrame).type === 'string') return value as wsFrame
  } catch {
    // not JSON
  }
  return null
}

/** The channel address on a host: ws: for an http: host, wss: otherwise. */
export function channelUrl(host: string): string {
  const trimmed = host.replace(/\/+$/, '')
  if (/^http:\/\//i.test(trimmed)) return `ws://${trimmed.slice(7)}/ws/`
  if (/^https:\/\//i.test(trimmed)) return `wss://${trimmed.slice(8)}/ws/`
  if (/^wss?:\/\//i.test(trimmed)) return `${trimmed}/ws/`
  return `wss://${trimmed}/ws/`
}
