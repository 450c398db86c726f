// The video port's browser form: the vendor's web upload client. It is not a package: its script is loaded
// from the setting `appConfig.vodUploadScript` and runs only when it matches the integrity hash
// `appConfig.vodUploadSri`; without both no client is made. This module loads with the first video upload.
import { appConfig } from '@/shell/config'
import { httpUrl } from '@/shell/text/address'
import { loadAliOss } from './aliOss'
import { loadScript } from './scriptTag'
import type { VideoUpload, VideoUploadPort } from './videoUpload'

interface VendorUploadInfo {
  file: File
  videoId?: string
}

interface VendorUploader {
  addFile(file: File, endpoint: null, bucket: null, object: null, userData: string): void
  startUpload(): void
  stopUpload(): void
  setUploadAuthAndAddress(info: VendorUploadInfo, uploadAuth: string, uploadAddress: string, videoId: string): void
  resumeUploadWithAuth(uploadAuth: string): void
  listFiles(): VendorUploadInfo[]
  cancelFile(index: number): void
  cleanList(): void
}

type VendorConstructor = new (options: Record<string, unknown>) => VendorUploader

const SRI = /^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/

/** The vendor's script, when the settings give an https address and an integrity hash for it. */
function vendorScript(): { src: string; integrity: string } | null {
  const src = httpUrl(appConfig.vodUploadScript)
  const integrity = appConfig.vodUploadSri
  return src && src.startsWith('https:') && SRI.test(integrity) ? { src, integrity } : null
}

async function vendorConstructor(): Promise<VendorConstructor> {
  const w = globalThis as { OSS?: unknown; AliyunUpload?: { Vod?: VendorConstructor } }
  if (!w.AliyunUpload?.Vod) {
    const script = vendorScript()
    if (!script) throw new Error('no video upload script configured')
    // the vendor's client stores through the object storage client, which it looks up on the page
    w.OSS ??= await loadAliOss()
    await loadScript(script.src, 'video upload', { integrity: script.integrity, crossOrigin: 'anonymous', referrerPolicy: 'no-referrer' })
  }
  const Vod = w.AliyunUpload?.Vod
  if (!Vod) throw new Error('video upload client not available')
  return Vod
}

export function browserVideoUpload(): VideoUploadPort {
  return {
    async createClient(config, hooks) {
      const Vod = await vendorConstructor()
      let disposed = false
      const uploads = new WeakMap<VendorUploadInfo, VideoUpload>()
      const uploadOf = (info: VendorUploadInfo): VideoUpload => {
        let upload = uploads.get(info)
        if (!upload) {
          upload = {
            file: info.file,
            get videoId() {
              return info.videoId || null
            },
            authorise: (auth) => uploader.setUploadAuthAndAddress(info, auth.uploadAuth, auth.uploadAddress, auth.videoId),
            resume: (uploadAuth) => uploader.resumeUploadWithAuth(uploadAuth),
            cancel() {
              const index = uploader.listFiles().indexOf(info)
              if (index >= 0) uploader.cancelFile(index)
            }
          }
          uploads.set(info, upload)
        }
        return upload
      }
      // a hook of a disposed client is dropped
      const on =
        <A extends unknown[]>(hook: (upload: VideoUpload, ...args: A) => void) =>
        (info: VendorUploadInfo, ...args: A) => {
          if (!disposed) hook(uploadOf(info), ...args)
        }
      const uploader: VendorUploader = new Vod({
        timeout: config.timeout,
        partSize: config.partSize,
        parallel: config.parallel,
        retryCount: config.retryCount,
        retryDuration: config.retryDuration,
        region: config.region,
        userId: config.userId,
        localCheckpoint: true,
        addFileSuccess: on(hooks.added),
        onUploadstarted: on(hooks.started),
        onUploadProgress: on((upload, _totalSize: number, progress: number) => hooks.progress(upload, progress)),
        onUploadSucceed: on(hooks.succeeded),
        onUploadFailed: on((upload, code: unknown, message: unknown) => hooks.failed(upload, String(code ?? ''), String(message ?? ''))),
        onUploadCanceled: on(hooks.cancelled),
        onUploadTokenExpired: on(hooks.expired),
        onUploadEnd: () => {
          if (!disposed) hooks.ended()
        }
      })
      return {
        add: (file, userData) => uploader.addFile(file, null, null, null, userData),
        start: () => uploader.startUpload(),
        dispose() {
          if (disposed) return
          disposed = true
          uploader.stopUpload()
          const files = uploader.listFiles()
          for (let i = files.length - 1; i >= 0; i--) uploader.cancelFile(i)
          uploader.cleanList()
        }
      }
    }
  }
}
