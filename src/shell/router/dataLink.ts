// Where a link that comes from data leads (a pushed notice's address, a reward task's button, a page to go
// back to): an in-app path opens as a route; a web address in a new window that cannot reach back to this
// page; anything else (another scheme, "//host" that a browser reads as another site, a text that is no
// address) opens nothing.
import { httpUrl } from '@/shell/text/address'

/** A `redirect` is followed only when it is a path inside the app; anything else gives "". */
export function safeRedirect(redirect: unknown): string {
  return typeof redirect === 'string' && redirect.startsWith('/') && !redirect.startsWith('//') ? redirect : ''
}

/** Opens a web address in a new window that cannot reach back to this page; anything else opens nothing. */
export function openWebPage(value: string): void {
  const url = httpUrl(value)
  if (url) window.open(url, '_blank', 'noopener')
}

export function openDataLink(value: string, push: (path: string) => unknown): void {
  const target = value.trim()
  if (target.startsWith('http')) openWebPage(target)
  else {
    const path = safeRedirect(target)
    if (path) push(path)
  }
}
