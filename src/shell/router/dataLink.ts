// Where a link that comes from data leads (a pushed notice's address, a reward task's button): an in-app
// path opens as a route; a web address in a new window that cannot reach back to this page; anything else
// (another scheme, "//host" that a browser reads as another site, a text that is no address) opens nothing.
import { httpUrl } from '@/shell/text/address'

export function openDataLink(value: string, push: (path: string) => unknown): void {
  const target = value.trim()
  if (target.startsWith('http')) {
    const url = httpUrl(target)
    if (url) window.open(url, '_blank', 'noopener')
  } else if (target.startsWith('/') && !target.startsWith('//')) push(target)
}
