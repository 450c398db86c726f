// Object storage (Alibaba Cloud OSS) with temporary credentials that our server issues. The browser form
// (aliOss.ts) is the ali-oss browser build, loaded with the first client; the fake below stores into the
// server double's bucket. The credentials pass through a client only: they are never shown, stored or
// logged, and a failure of the service reaches the caller as its code and status, never as the vendor's
// error (whose request details may carry them).
import { apiOrigin } from '@/shell/config'

/** Temporary credentials of the storage service. */
export interface StorageCredentials {
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
}

export interface ObjectStoreOptions {
  region: string
  bucket: string
  credentials: StorageCredentials
  /** How often the client renews its credentials, in ms. */
  refreshInterval: number
  /** Asks for new credentials; the client calls it at most once per interval, never after `dispose`. */
  refresh: () => Promise<StorageCredentials>
}

export type ObjectAcl = 'private'

export interface ObjectStoreClient {
  /** Stores the file under `name`, with the given request headers ("x-oss-object-acl" …). */
  put(name: string, file: Blob, headers: Record<string, string>): Promise<void>
  /** Sets the stored object's access. */
  putACL(name: string, acl: ObjectAcl): Promise<void>
  /** Ends the client: no renewal and no request after this. */
  dispose(): void
}

export interface ObjectStorePort {
  createClient(options: ObjectStoreOptions): Promise<ObjectStoreClient>
}

/** A failure of the storage service: its code (such as "AccessDenied") and status, nothing else. */
export class ObjectStoreError extends Error {
  override readonly name = 'ObjectStoreError'
  constructor(
    readonly code: string,
    readonly status: number | undefined
  ) {
    super(`object storage failed${code ? `: ${code}` : ''}${status ? ` (${status})` : ''}`)
  }
}

const CODE = /^[A-Za-z][\w.-]{0,63}$/

/** The vendor's error reduced to its code and status. */
export function storeFailure(err: unknown): ObjectStoreError {
  const e = (typeof err === 'object' && err !== null ? err : {}) as { code?: unknown; name?: unknown; status?: unknown }
  const code = [e.code, e.name].find((c): c is string => typeof c === 'string' && CODE.test(c)) ?? ''
  return new ObjectStoreError(code, typeof e.status === 'number' ? e.status : undefined)
}

/** The closed client: every call refuses. */
export const closed = () => Promise.reject(new ObjectStoreError('ClientDisposed', undefined))

// ---- the fake: the server double's bucket ----

/** Where the double keeps a bucket's objects, on the API host. */
export function fakeBucketUrl(bucket: string, name: string): string {
  const path = name.split('/').map(encodeURIComponent).join('/')
  return `${apiOrigin()}/fake-oss/${encodeURIComponent(bucket)}/${path}`
}

export interface FakeObjectStore extends ObjectStorePort {
  /** Every client made, latest last, with its options (credentials included: tests only). */
  clients: Array<{ options: ObjectStoreOptions; disposed: boolean; refreshes: number }>
}

/**
 * Stores into the server double's bucket: a put is a PUT of the bytes to the bucket's address with the
 * request's headers and the security token, as the service's own client sends them; the ACL is a PUT to
 * the object's "?acl". It renews its credentials on a timer of the given interval until disposed.
 */
export function fakeObjectStore(): FakeObjectStore {
  const fake: FakeObjectStore = {
    clients: [],
    async createClient(options) {
      const entry = { options, disposed: false, refreshes: 0 }
      fake.clients.push(entry)
      let credentials = { ...options.credentials }
      const timer = setInterval(() => {
        entry.refreshes++
        // a failed renewal keeps the credentials held (the hook's owner has logged it)
        options.refresh().then(
          (next) => (credentials = { ...next }),
          () => undefined
        )
      }, options.refreshInterval)
      const send = async (url: string, body: Blob | null, headers: Record<string, string>) => {
        if (entry.disposed) return closed()
        const answer = await fetch(url, {
          method: 'PUT',
          body,
          headers: { ...headers, 'x-oss-security-token': credentials.stsToken, authorization: `OSS ${credentials.accessKeyId}:fake` }
        }).catch(() => null)
        if (!answer) throw new ObjectStoreError('RequestError', undefined)
        if (!answer.ok) {
          const code = /<Code>([^<]*)<\/Code>/.exec(await answer.text().catch(() => ''))?.[1] ?? ''
          throw new ObjectStoreError(CODE.test(code) ? code : '', answer.status)
        }
      }
      return {
        put: (name, file, headers) => send(fakeBucketUrl(options.bucket, name), file, { 'content-type': file.type, ...headers }),
        putACL: (name, acl) => send(`${fakeBucketUrl(options.bucket, name)}?acl`, null, { 'x-oss-object-acl': acl }),
        dispose() {
          entry.disposed = true
          clearInterval(timer)
        }
      }
    }
  }
  return fake
}
