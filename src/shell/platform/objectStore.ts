// Object storage (Alibaba Cloud OSS) with temporary credentials that our server issues. The browser form
// (aliOss.ts) is the ali-oss browser build, loaded with the first client; the fake (objectStoreFake.ts)
// stores into the server double's bucket. The credentials pass through a client only: they are never
// shown, stored or logged, and a failure of the service reaches the caller as its code and status, never as the vendor's
// error (whose request details may carry them).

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
