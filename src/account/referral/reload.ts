import { platform } from '@/shell/platform'

/** Reloads the whole app a second after an accepted code, wherever the user is by then (an app timer). */
export function reloadAppSoon(ms = 1000): void {
  setTimeout(() => platform().leave.reload(), ms)
}
