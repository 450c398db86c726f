import { appConfig } from '@/shell/config'
import { platform } from '@/shell/platform'
import { logFailure } from '@/shell/http/log'

// The messenger's sign-in lands with its one-time code and the nonce it was asked with in the address:
// analytics is told of the page without their values.
const SIGN_IN_VALUES = /([?&](?:code|state)=)[^&#]*/g

/** A page view: the route name (absent for unnamed routes), its path and its full path. */
export function logPage(title: string | undefined, path: string, location: string): void {
  logEvent('page_view', {
    page_title: title,
    page_path: path,
    page_location: location.replace(SIGN_IN_VALUES, '$1'),
    send_to: appConfig.analyticsId
  })
}

export function logEvent(name: string, params: Record<string, unknown>): void {
  try {
    platform().analytics.event(name, params)
  } catch (err) {
    logFailure(err, 'analytics')
  }
}
