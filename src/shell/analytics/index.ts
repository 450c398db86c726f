import { appConfig } from '@/shell/config'
import { platform } from '@/shell/platform'
import { logFailure, withoutSignInValues } from '@/shell/http/log'

/** A page view: the route name (absent for unnamed routes), its path and its full path. */
export function logPage(title: string | undefined, path: string, location: string): void {
  logEvent('page_view', {
    page_title: title,
    page_path: path,
    page_location: withoutSignInValues(location),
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
