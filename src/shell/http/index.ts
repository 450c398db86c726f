// The one HTTP client. Its settings (base address, cookies, CSRF echo, "APP-Ver-Type") are in place from
// the moment this module loads; the response hook is installed later by `httpBoot`.
import { apiOrigin, appConfig } from '@/shell/config'
import { readCookie } from '@/shell/cookies'
import { createHttpClient, HttpError, requestUrl, type HttpResponse, type RequestConfig, type SentConfig } from './client'
import { notify } from '@/shell/widgets/notify'
import { REFUSED_PATH } from './path'
import { logFailure } from './log'

export { logFailure, logNote } from './log'
export { apiPath, slug, isId } from './path'
export { HttpError, type RequestConfig } from './client'

/** A list answer; `next` and `previous` are full addresses of the neighbouring pages, or null. */
export interface pagedList<T> {
  count: number
  next: string | null
  previous?: string | null
  results: T[]
}

/** The lists that give the next page as a number ("?page=" + next). */
export interface pageNumberList<T> {
  count: number
  next: number | null
  previous?: number | null
  results: T[]
}

/** An action answer: `code` 0 is success, otherwise `msg` is the text to show. */
export interface codeResult<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** The body of a 400 answer to a refused write; nested records nest the same way. */
export interface fieldErrors {
  [field: string]: string[] | fieldErrors
}

export const httpClient = createHttpClient({
  baseURL: appConfig.host || undefined,
  withCredentials: true,
  headers: { 'APP-Ver-Type': appConfig.verType }
})

/**
 * An address is followed only when it stays on the API host. It is read as the browser reads it, so forms
 * that name another host without looking like a full address ("/\\host", tabs or line breaks inside the
 * scheme) are caught too.
 */
export function isOnApiHost(url: string): boolean {
  try {
    const origin = new URL(apiOrigin()).origin
    return new URL(url, `${origin}/`).origin === origin
  } catch {
    return false
  }
}

/** A request the client refused to send (a bad path or a foreign address). */
export class RefusedRequest extends Error {
  readonly refused = true
  readonly config: { method?: string; url: string }
  constructor(config: SentConfig) {
    super('request refused')
    const url = config.url ?? ''
    this.config = { method: config.method, url: url.startsWith(REFUSED_PATH) ? '' : (url.split('?')[0] ?? '') }
  }
}

httpClient.interceptors.request.use((config) => {
  const url = config.url ?? ''
  if (url.startsWith(REFUSED_PATH) || !isOnApiHost(url)) {
    throw new RefusedRequest(config)
  }
  const csrf = readCookie('csrftoken')
  if (csrf) config.headers.set('X-CSRFToken', csrf)
  return config
})

/** "Authorization" and "X-Auth-Token" carry "JWT <token>" while signed in and are absent otherwise. */
export function setTokenHeaders(token: string): void {
  const common = httpClient.defaults.headers.common
  if (token) {
    common['Authorization'] = `JWT ${token}`
    common['X-Auth-Token'] = `JWT ${token}`
  } else {
    delete common['Authorization']
    delete common['X-Auth-Token']
  }
}

/** A success status other than the ones the short-hand accepts; `message` is the body's `msg`. */
export class UnexpectedAnswer extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown
  ) {
    const msg = typeof data === 'object' && data !== null ? (data as { msg?: unknown }).msg : undefined
    super(typeof msg === 'string' ? msg : '')
  }
}

// The address each answer body came from, for the paged lists' check of `next` (`nextRefusal` in shell/composables/pagedList.ts).
const answeredFrom = new WeakMap<object, string>()

function bodyOn<T>(res: HttpResponse, ok: readonly number[]): T {
  if (!ok.includes(res.status)) throw new UnexpectedAnswer(res.status, res.data)
  const body = res.status === 204 || res.data === '' ? undefined : res.data
  if (typeof body === 'object' && body !== null) answeredFrom.set(body, requestUrl(res.config))
  return body as T
}

/** The address (with its query) an answer body was asked for at, when it came through these helpers. */
export function answerAddress(body: unknown): string | null {
  return typeof body === 'object' && body !== null ? (answeredFrom.get(body) ?? null) : null
}

/** The copy of an answer body (read through its shape) keeps the address the body came from. */
export function carryAddress(from: unknown, to: unknown): void {
  const address = answerAddress(from)
  if (address !== null && typeof to === 'object' && to !== null) answeredFrom.set(to, address)
}

const POST_OK = [200, 201] as const
const READ_OK = [200, 201, 204] as const

export async function httpPost<T = unknown>(path: string, body: unknown = {}, options: RequestConfig = {}): Promise<T> {
  return bodyOn<T>(await httpClient.post(path, body, options), POST_OK)
}

export async function httpGet<T = unknown>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  return bodyOn<T>(await httpClient.get(path, { params }), READ_OK)
}

/** The page a list answer's `next` names, asked for at that address unchanged (one off the API host is refused). */
export function followNext<T>(next: string): Promise<pagedList<T>> {
  return httpGet<pagedList<T>>(next)
}

export async function httpPatch<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  return bodyOn<T>(await httpClient.patch(path, body), READ_OK)
}

export async function httpDelete<T = unknown>(path: string, options: RequestConfig = {}): Promise<T> {
  return bodyOn<T>(await httpClient.delete(path, options), READ_OK)
}

/** An answer whose success statuses the caller tells apart: the status and the body. */
export interface StatusAnswer<T> {
  status: number
  data: T
}

/**
 * Any success answer with its status, for the writes whose meaning hangs on the status (201 created,
 * 204 deleted…); a failure status rejects as with the helpers above. `body` goes with post and patch.
 */
export async function httpAnswer<T = unknown>(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  body?: unknown
): Promise<StatusAnswer<T>> {
  const res = method === 'get' || method === 'delete' ? await httpClient[method]<T>(path) : await httpClient[method]<T>(path, body)
  return { status: res.status, data: res.data }
}

/** The status of a failed request when the server answered, else undefined. */
export function errorStatus(err: unknown): number | undefined {
  return err instanceof HttpError ? err.response?.status : undefined
}

/** The body of a failed request when the server answered, else undefined. */
export function errorData<T = unknown>(err: unknown): T | undefined {
  return err instanceof HttpError ? (err.response?.data as T | undefined) : undefined
}

/** True for a failure without an answer from the server (offline, refused, aborted). */
export function isUnanswered(err: unknown): boolean {
  return err instanceof HttpError && !err.response
}

/** The first message of every field, nested records included, joined without a separator. */
export function fieldErrorsText(errors: unknown): string {
  if (typeof errors !== 'object' || errors === null) return ''
  let out = ''
  for (const value of Object.values(errors as Record<string, unknown>)) {
    if (Array.isArray(value)) {
      const first: unknown = value[0]
      if (typeof first === 'string') out += first
      else if (typeof first === 'object') out += fieldErrorsText(first)
    } else if (typeof value === 'string') {
      out += value
    } else {
      out += fieldErrorsText(value)
    }
  }
  return out
}

/**
 * The shared display of a refused update: a 400 with field errors becomes the centred error toast
 * "更新失败：" + the messages; any other failure is written to the console.
 */
export function showUpdateFailed(err: unknown): void {
  const data = errorData(err)
  if (errorStatus(err) === 400 && typeof data === 'object' && data !== null) {
    notify({ message: `更新失败：${fieldErrorsText(data)}`, type: 'error', position: 'center' })
  } else {
    logFailure(err)
  }
}
