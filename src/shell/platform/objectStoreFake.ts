// The object storage of the fake platform: the server double's bucket. A module of its own, which the fake
// platform loads with its first client, so that the storage's shared code stays out of the start file.
import { apiOrigin } from '@/shell/config'
import { closed, ObjectStoreError, storeFailure, type ObjectStoreOptions, type ObjectStorePort } from './objectStore'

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
export function fakeObjectStore(clients: FakeObjectStore['clients'] = []): FakeObjectStore {
  const fake: FakeObjectStore = {
    clients,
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
          throw storeFailure({ code, status: answer.status })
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
