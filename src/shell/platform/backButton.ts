// The native shell's back button, for the few screens that answer it themselves: the screen toolkit hears
// it too and answers it for its other dialogs and for the history. Kept apart from the ports of ./index so
// that the start of the app carries none of it.
import { listen } from './browser'
import { platform } from './index'
import type { FakePlatform } from './fake'

/** Calls `handler` at every press of the back button inside the native shell; never in a browser. */
export function onBackButton(handler: () => void): void {
  const fake = platform() as Partial<FakePlatform>
  if (fake.onBackButton) fake.onBackButton(handler)
  else listen('App', 'backButton', handler as never)
}
