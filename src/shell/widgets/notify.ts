import type { QNotifyCreateOptions } from 'quasar'
import { logFailure } from '@/shell/http/log'
import { loadPlugins, pluginNow } from './lazyPlugins'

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

function show(options: QNotifyCreateOptions): boolean {
  const toasts = pluginNow('Notify')
  if (toasts) toasts.create(options)
  return toasts !== null
}

/**
 * A short toast that closes by itself and never blocks the screen. A message without text (an empty `msg`
 * from an answer, or one that is no text at all) shows nothing: a blank toast tells the user nothing.
 */
export function notify({ message, timeout, type = 'info', position = 'bottom' }: NotifyOptions): void {
  if (typeof message !== 'string' || !message.trim()) return
  const options: QNotifyCreateOptions = {
    message,
    timeout: timeout || 2000,
    position,
    color: type === 'error' || type === 'negative' ? 'negative' : type === 'positive' || type === 'success' ? 'positive' : 'grey-9',
    textColor: 'white',
    classes: `app-notify app-notify--${type}`,
    group: false,
    attrs: { 'data-test': `notify-${type}` }
  }
  if (!show(options))
    loadPlugins().then(
      () => void show(options),
      (err: unknown) => logFailure(err, 'toast')
    )
}
