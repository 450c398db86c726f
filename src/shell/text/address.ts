// Addresses that come from data (answers, stored records, user input) before they are bound to `src` or
// `href`: only http(s) ones pass. Read as the browser reads them, so whitespace, tabs or line breaks inside
// a scheme ("java\tscript:", " vbscript:") and forms like "data:text/html" are caught too.
import { appConfig } from '@/shell/config'

const RELATIVE_BASE = 'https://relative.invalid/'

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:'
}

/** An absolute http(s) address, normalised as the browser will read it; anything else gives null. */
export function httpUrl(value: string): string | null {
  try {
    const url = new URL(value.trim())
    return isHttp(url) ? url.href : null
  } catch {
    return null
  }
}

/** An http(s) address or a path on our own host, as written (trimmed); anything else gives null. */
export function imageUrl(value: string): string | null {
  const v = value.trim()
  if (!v) return null
  try {
    return isHttp(new URL(v, RELATIVE_BASE)) ? v : null
  } catch {
    return null
  }
}

/**
 * The address to bind to `src` or `href` for a value from data: an http(s) address as written, a path
 * relative to the asset host (or to this page when no asset host is set); the empty text for anything
 * else, a value that is no text included.
 */
export function dataAddress(value: unknown, assetHost: string = appConfig.assetHost): string {
  if (typeof value !== 'string') return ''
  const v = imageUrl(value)
  if (v === null) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//')) return v
  if (!assetHost) return v
  return `${assetHost}/${v.replace(/^\/+/, '')}`
}

/**
 * One of the app's own files (such as "icons/favicon-128x128.png") as an absolute address, for what reads it
 * outside this page (a share card's thumbnail): on the asset host, or where the app itself is served when no
 * asset host is set.
 */
export function appFileAddress(path: string, assetHost: string = appConfig.assetHost): string {
  const file = path.replace(/^\/+/, '')
  if (assetHost) return `${assetHost}/${file}`
  return new URL(`${import.meta.env.BASE_URL}${file}`, window.location.href).href
}
