// The storage port's browser form: the ali-oss browser build, in a chunk of its own that loads with the
// first client (this module itself loads with the first upload).
import { closed, ObjectStoreError, storeFailure, type ObjectStorePort, type StorageCredentials } from './objectStore'
import { loadOnce } from '@/shell/loadOnce'

interface AliOssClient {
  put(name: string, file: Blob, options: { headers: Record<string, string>; mime?: string }): Promise<unknown>
  putACL(name: string, acl: string): Promise<unknown>
}

type AliOssConstructor = new (options: {
  region: string
  bucket: string
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  refreshSTSTokenInterval: number
  refreshSTSToken: () => Promise<StorageCredentials>
  secure: boolean
}) => AliOssClient

/** The ali-oss browser build, in a chunk of its own that loads with the first client. */
export const loadAliOss: () => Promise<AliOssConstructor> = loadOnce(() =>
  import('ali-oss/dist/aliyun-oss-sdk.min.js').then((mod) => ((mod as { default?: unknown }).default ?? mod) as AliOssConstructor)
)

export function browserObjectStore(): ObjectStorePort {
  return {
    async createClient(options) {
      const OSS = await loadAliOss()
      let disposed = false
      const client = new OSS({
        region: options.region,
        bucket: options.bucket,
        accessKeyId: options.credentials.accessKeyId,
        accessKeySecret: options.credentials.accessKeySecret,
        stsToken: options.credentials.stsToken,
        secure: true,
        refreshSTSTokenInterval: options.refreshInterval,
        // the client renews when a request falls due; a closed client asks nothing
        refreshSTSToken: () => (disposed ? Promise.reject(new ObjectStoreError('ClientDisposed', undefined)) : options.refresh())
      })
      const guarded = async (work: () => Promise<unknown>) => {
        if (disposed) return closed()
        try {
          await work()
        } catch (err) {
          throw storeFailure(err)
        }
      }
      return {
        // the object is served as the type of its bytes: the SDK takes a file's type from its name, and a
        // picture scaled for upload keeps the name it was picked under (an SVG or BMP becomes PNG bytes)
        put: (name, file, headers) => guarded(() => client.put(name, file, file.type ? { headers, mime: file.type } : { headers })),
        putACL: (name, acl) => guarded(() => client.putACL(name, acl)),
        dispose() {
          disposed = true
        }
      }
    }
  }
}
