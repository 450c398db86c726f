/** True inside the messenger's built-in browser. */
export function isWeChat(): boolean {
  return typeof navigator !== 'undefined' && /micromessenger/i.test(navigator.userAgent)
}
