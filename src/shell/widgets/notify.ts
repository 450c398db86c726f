import { Notify } from 'quasar'

// The lesson pages also pass "negative" and "positive", community pages "success".
export type NotifyType = 'info' | 'error' | 'negative' | 'positive' | 'success'
export type NotifyPosition = 'bottom' | 'center'

export interface NotifyOptions {
  message: string
  /** Milliseconds; a missing or zero value gives 2,000. */
  timeout?: number
  type?: NotifyType
  position?: NotifyPosition
}

/** A short toast that closes by itself and never blocks the screen. */
export function notify({ message, timeout, type = 'info', position = 'bottom' }: NotifyOptions): void {
  Notify.create({
    message,
    timeout: timeout || 2000,
    position,
    color: type === 'error' || type === 'negative' ? 'negative' : type === 'positive' || type === 'success' ? 'positive' : 'grey-9',
    textColor: 'white',
    classes: `app-notify app-notify--${type}`,
    group: false,
    attrs: { 'data-test': `notify-${type}` }
  })
}
