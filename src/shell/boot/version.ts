import { appConfig } from '@/shell/config'
import type { NativeShellPort } from '@/shell/platform'

/** The cookie "version": "264", then "-cap" in the native shell or "-pwa" in a mobile browser, then the phone. */
export function clientVersion(native: NativeShellPort): string {
  let version = appConfig.version
  if (native.isNative()) version += '-cap'
  else if (native.isMobile()) version += '-pwa'
  if (native.isIphone()) version += '-iphone'
  else if (native.isAndroid()) version += '-android'
  return version
}
