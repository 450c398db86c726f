// A small HTTP client over `fetch` with the calling shape the app's requests were written against: the
// methods `get`, `post`, `patch`, `delete` and `request`, shared `defaults` (base address, credentials,
// headers for every request), request and response hooks, and answers `{ data, status, headers, config }`.
// A status outside 200-299 rejects with an `HttpError` whose `response` holds the status and the body;
// a request without an answer (offline, refused by the browser, timed out) rejects with one without
// `response`.

export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete'

export interface RequestConfig {
  method?: Method
  url?: string
  baseURL?: string
  /** Query values: null and undefined are left out, a list repeats its key with "[]". */
  params?: Record<string, unknown>
  /** A record is sent as JSON; FormData, Blob, URLSearchParams and text go as they are. */
  data?: unknown
  headers?: Record<string, string>
  withCredentials?: boolean
  /** Milliseconds before the request is given up; 0 waits as long as the browser does. */
  timeout?: number
  /** "blob": a success answer's body is kept as raw bytes (a file); a failure's is read as usual. */
  responseType?: 'json' | 'blob'
  /** The browser keeps the request going after the page unloads (small bodies only). */
  keepalive?: boolean
}

/** A request on its way, as the request hooks see it: `headers` may be changed in place. */
export interface SentConfig extends Omit<RequestConfig, 'headers'> {
  method: Method
  url: string
  headers: Headers
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Headers
  config: SentConfig
}

/** A failed request: `response` when the server answered with a failure status, else absent. */
export class HttpError<T = unknown> extends Error {
  constructor(
    message: string,
    /** "ERR_BAD_REQUEST" (4xx), "ERR_BAD_RESPONSE" (5xx), "ERR_NETWORK", "ECONNABORTED" (timeout). */
    readonly code: string,
    readonly config?: SentConfig,
    readonly response?: { status: number; statusText?: string; data: T; headers?: Headers }
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

type Fulfilled<V> = ((value: V) => V | Promise<V>) | undefined
type Rejected = ((err: unknown) => unknown) | undefined

/** The hooks of one stage, run in the order they were added. */
class Hooks<V> {
  private list: Array<{ ok: Fulfilled<V>; fail: Rejected } | null> = []
  use(ok?: Fulfilled<V>, fail?: Rejected): number {
    this.list.push({ ok, fail })
    return this.list.length - 1
  }
  eject(id: number): void {
    if (this.list[id]) this.list[id] = null
  }
  run(start: Promise<V>): Promise<V> {
    let chain = start
    for (const hook of this.list) if (hook) chain = chain.then(hook.ok, hook.fail) as Promise<V>
    return chain
  }
}

/** As a query string encodes: ":", "$", "," stay readable and a space becomes "+". */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function queryPairs(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) return
  if (Array.isArray(value)) {
    for (const item of value) queryPairs(`${key}[]`, item, out)
  } else if (value instanceof Date) {
    out.push(`${encode(key)}=${encode(value.toISOString())}`)
  } else if (typeof value === 'object') {
    for (const [sub, item] of Object.entries(value)) queryPairs(`${key}[${sub}]`, item, out)
  } else {
    out.push(`${encode(key)}=${encode(String(value))}`)
  }
}

/** The query text of `params`, without the "?"; empty when nothing is left. */
export function queryString(params: Record<string, unknown> | undefined): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) queryPairs(key, value, out)
  return out.join('&')
}

/** The address a request goes to: the base address joined to a relative path, then the query. */
export function requestUrl(config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const url = config.url ?? ''
  const base = config.baseURL ?? ''
  let full = base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url
  const query = queryString(config.params)
  if (query) {
    const hash = full.indexOf('#')
    if (hash >= 0) full = full.slice(0, hash)
    full += (full.includes('?') ? '&' : '?') + query
  }
  return full
}

function isRecordBody(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    !(data instanceof FormData) &&
    !(data instanceof Blob) &&
    !(data instanceof URLSearchParams) &&
    !(data instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(data)
  )
}

/** A JSON body is read as JSON; anything else (or JSON that does not parse) stays text; no body is "". */
function readBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export interface ClientDefaults {
  baseURL?: string
  withCredentials?: boolean
  timeout?: number
  /** Headers sent with every request; a request's own headers win. */
  headers: { common: Record<string, string> }
}

export interface HttpClient {
  defaults: ClientDefaults
  interceptors: { request: Hooks<SentConfig>; response: Hooks<HttpResponse> }
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
}

export function createHttpClient(options: Omit<ClientDefaults, 'headers'> & { headers?: Record<string, string> } = {}): HttpClient {
  const defaults: ClientDefaults = {
    baseURL: options.baseURL,
    withCredentials: options.withCredentials,
    timeout: options.timeout,
    headers: { common: { Accept: 'application/json, text/plain, */*', ...options.headers } }
  }
  const interceptors = { request: new Hooks<SentConfig>(), response: new Hooks<HttpResponse>() }

  async function send(config: SentConfig): Promise<HttpResponse> {
    const { data, headers } = config
    let body: BodyInit | undefined
    if (data !== undefined && config.method !== 'get') {
      if (isRecordBody(data)) {
        body = JSON.stringify(data)
        if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
      } else {
        body = data as BodyInit
      }
    }
    const timeout = config.timeout ?? defaults.timeout ?? 0
    const abort = timeout > 0 ? new AbortController() : undefined
    const timer = abort ? setTimeout(() => abort.abort(), timeout) : undefined
    let res: Response
    let answerBody: unknown
    try {
      // an address the page resolves (the base may be empty: the page's own origin)
      const url = new URL(requestUrl(config), typeof location === 'undefined' ? undefined : location.href)
      res = await fetch(url, {
        method: config.method.toUpperCase(),
        headers,
        body,
        credentials: (config.withCredentials ?? defaults.withCredentials) ? 'include' : 'same-origin',
        signal: abort?.signal,
        ...(config.keepalive ? { keepalive: true } : {})
      })
      answerBody = config.responseType === 'blob' && res.ok ? await res.blob() : readBody(await res.text())
    } catch {
      if (abort?.signal.aborted) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config)
      throw new HttpError('Network Error', 'ERR_NETWORK', config)
    } finally {
      clearTimeout(timer)
    }
    const answer: HttpResponse = { data: answerBody, status: res.status, statusText: res.statusText, headers: res.headers, config }
    if (res.status >= 200 && res.status < 300) return answer
    throw new HttpError(
      `Request failed with status code ${res.status}`,
      res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      answer
    )
  }

  function request<T>(config: RequestConfig): Promise<HttpResponse<T>> {
    const sent: SentConfig = {
      ...config,
      method: config.method ?? 'get',
      url: config.url ?? '',
      baseURL: config.baseURL ?? defaults.baseURL,
      headers: new Headers({ ...defaults.headers.common, ...config.headers })
    }
    const ready = interceptors.request.run(Promise.resolve(sent))
    return interceptors.response.run(ready.then(send)) as Promise<HttpResponse<T>>
  }

  return {
    defaults,
    interceptors,
    request,
    get: (url, config) => request({ ...config, method: 'get', url }),
    delete: (url, config) => request({ ...config, method: 'delete', url }),
    post: (url, data, config) => request({ ...config, method: 'post', url, data }),
    patch: (url, data, config) => request({ ...config, method: 'patch', url, data }),
    put: (url, data, config) => request({ ...config, method: 'put', url, data })
  }
}
