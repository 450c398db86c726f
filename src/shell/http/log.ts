// The one place where failed requests are written down. A line carries the method, the path (no query),
// the status and the server's own message, never the error object or its request config: those hold the
// token headers.

import { cutChars } from '@/shell/text/cut'

interface ResponseLike {
  status?: number
  data?: unknown
}

interface ErrorLike {
  message?: unknown
  code?: unknown
  config?: { method?: unknown; url?: unknown; baseURL?: unknown }
  response?: ResponseLike
}

function asErrorLike(err: unknown): ErrorLike {
  return typeof err === 'object' && err !== null ? (err as ErrorLike) : {}
}

function pathOf(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  try {
    return new URL(url, 'http://x').pathname
  } catch {
    return ''
  }
}

/** The server's message in an answer body: `msg`, `detail`, else the first field message. */
export function serverMessage(data: unknown): string {
  if (typeof data === 'string') return cutChars(data, 200, '…')
  if (typeof data !== 'object' || data === null) return ''
  const body = data as Record<string, unknown>
  for (const key of ['msg', 'detail', 'message']) {
    if (typeof body[key] === 'string') return body[key]
  }
  for (const value of Object.values(body)) {
    if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
  }
  return ''
}

/** The error's message and code, and nothing else of it. */
export function errorSummary(err: unknown): { msg: string; code: string } {
  const e = asErrorLike(err)
  return {
    msg: typeof e.message === 'string' ? e.message : typeof err === 'string' ? err : '',
    code: typeof e.code === 'string' || typeof e.code === 'number' ? String(e.code) : ''
  }
}

// The messenger's sign-in lands with its one-time code and the nonce it was asked with in the address: an
// address written down anywhere (a log line, an analytics page view) keeps their names without their values.
const SIGN_IN_VALUES = /([?&](?:code|state)=)[^&#\s"']*/g

/** `text` with the values of the sign-in's `code` and `state` query parameters taken out. */
export function withoutSignInValues(text: string): string {
  return text.replace(SIGN_IN_VALUES, '$1')
}

/** One log line for a failure: "METHOD /path STATUS message". */
export function failureLine(err: unknown): string {
  const e = asErrorLike(err)
  const method = typeof e.config?.method === 'string' ? e.config.method.toUpperCase() : ''
  const path = pathOf(e.config?.url)
  const parts = [method, path].filter(Boolean)
  if (e.response) {
    if (e.response.status !== undefined) parts.push(String(e.response.status))
    const msg = serverMessage(e.response.data)
    if (msg) parts.push(msg)
  } else {
    const { msg, code } = errorSummary(err)
    if (e.config) parts.push('no answer')
    if (msg) parts.push(msg)
    if (code) parts.push(`(${code})`)
  }
  return withoutSignInValues(parts.join(' '))
}

/** Writes a failed request (or any caught failure) to the console. */
export function logFailure(err: unknown, context?: string): void {
  const line = failureLine(err)
  console.warn(context ? `[${context}] ${line}` : line)
}

/**
 * Writes an error that no code handled (a screen that failed to draw) at the error level: its stack, or
 * for a failed request its line.
 */
export function logError(err: unknown): void {
  const e = asErrorLike(err)
  console.error(err instanceof Error && !e.config && typeof err.stack === 'string' ? withoutSignInValues(err.stack) : failureLine(err))
}

/** Writes a remark that is no failure (an outcome the user chose, a part the build lacks) at the info level. */
export function logNote(context: string, message = ''): void {
  console.info(message ? `[${context}] ${message}` : `[${context}]`)
}
