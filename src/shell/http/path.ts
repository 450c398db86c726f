import { logFailure } from './log'

// The one way an id or a slug enters a server path. Ids are positive integers, slugs are short runs of
// letters, digits, "-" and "_". Anything else gives REFUSED_PATH, which the HTTP client refuses to send,
// so the caller's request fails in its own promise chain and nothing leaves the device.

export const REFUSED_PATH = '\u0000refused-path'

const ID = /^[1-9][0-9]{0,15}$/
const SLUG = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/

const slugMark = Symbol('slug')
export interface SlugPart {
  readonly [slugMark]: string | null
}

/** True for a positive integer id, as a number or as its decimal text. */
export function isId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && ID.test(value) && Number.isSafeInteger(Number(value))
}

export function isSlug(value: unknown): value is string {
  return typeof value === 'string' && SLUG.test(value)
}

/** Marks a value to be checked as a slug instead of an id inside `apiPath`. */
export function slug(value: unknown): SlugPart {
  return { [slugMark]: isSlug(value) ? value : null }
}

type PathPart = number | string | SlugPart | null | undefined

function partText(part: PathPart | unknown): string | null {
  if (typeof part === 'object' && part !== null && slugMark in part) return (part as SlugPart)[slugMark]
  return isId(part) ? String(part) : null
}

/**
 * Builds a server path: apiPath`/z8/z8/${id}/` or apiPath`/z8/app_articles/${slug(name)}/`.
 * Every interpolated value must be an id (or a slug when wrapped in `slug()`).
 */
export function apiPath(strings: TemplateStringsArray, ...parts: PathPart[]): string {
  let out = strings[0] ?? ''
  for (let i = 0; i < parts.length; i++) {
    const text = partText(parts[i])
    if (text === null) {
      logFailure(`refused a value in ${strings.join(':x')}`, 'path')
      return REFUSED_PATH
    }
    out += text + (strings[i + 1] ?? '')
  }
  return out
}
