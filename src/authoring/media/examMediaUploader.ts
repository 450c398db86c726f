// The upload chain of the authoring editors. Pictures and documents go straight to object storage with the
// temporary credentials our server issues, videos to the video service with an upload authorisation it
// issues; each uploaded file is then registered with the server, whose answer (the file's id and address)
// fills the host's draft. The chain belongs to the page that hosts it: its two service clients are made at
// the first upload that needs them and end with the page, which also cancels a running video upload, stops
// renewing the credentials and drops registration answers that arrive later.
//
// `useMediaUploadChain()` fills any target the host names; `useExamMediaUploader(drafts)` is the chain with
// the editors' entries and the upload kinds "content", "thumb" and "case" of their drafts.
import { getCurrentScope, onScopeDispose } from 'vue'
import { logFailure, logNote } from '@/shell/http'
import {
  platform,
  type ObjectStoreClient,
  type StorageCredentials,
  type VideoUpload,
  type VideoUploadClient,
  type VideoUploadHooks
} from '@/shell/platform'
import { compressImage } from '@/shell/text/compressImage'
import { hideLoading, showLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { mediaApi, type RegisteredFile, type RegistrationEntry } from './api'
import { isMp4, objectKey, uuidV4 } from './objectName'

/** How often the storage client renews its credentials. */
const CREDENTIALS_REFRESH_MS = 300_000
/** The box and quality covers and case pictures are scaled to. */
const PICTURE_BOX = { width: 1024, height: 768, quality: 0.75 } as const

const NOT_A_PICTURE = '图片格式不符合，仅支持JPG、PNG、GIF'

/** Where an upload's result goes. */
export interface UploadTarget {
  /** The chosen file's name, when the upload starts; the name held before, when the upload fails. */
  named?(fileName: string | undefined): void
  /** The name the draft holds now. */
  name?(): string | undefined
  /** The file as the server registered it. */
  filled(file: RegisteredFile): void
}

/** A file chooser's choice: only the first file counts. */
export type ChosenFiles = ArrayLike<File> | null | undefined

const firstFile = (files: ChosenFiles): File | null => files?.[0] ?? null

/** The progress as the overlay shows it: the per cent rounded up (0.371 → 38). */
export function uploadPercent(fraction: number): number {
  const per = Number((fraction * 100).toFixed(6))
  return Math.min(100, Math.max(0, Math.ceil(Number.isFinite(per) ? per : 0)))
}

/**
 * The first chosen file as a picture ready to upload: scaled into the 1024 × 768 box at quality 0.75. A file
 * that is not a picture gives the notice "图片格式不符合…" and null; one that cannot be decoded gives null.
 */
export async function pictureForUpload(files: ChosenFiles): Promise<File | null> {
  const file = firstFile(files)
  if (!file) return null
  if (!file.type.startsWith('image/')) {
    notify({ message: NOT_A_PICTURE, type: 'error', position: 'center' })
    return null
  }
  try {
    return await compressImage(file, PICTURE_BOX.width, PICTURE_BOX.height, PICTURE_BOX.quality)
  } catch (err) {
    logFailure(err, 'picture')
    return null
  }
}

export function useMediaUploadChain() {
  let disposed = false
  /** The overlay was last shown by one of this page's uploads. */
  let overlayOurs = false
  const videoTargets = new Map<File, { target: UploadTarget; unname: () => void; ended: () => void }>()
  /** The uploads begun and not ended: a save waits for them (`settled`), so that it carries what they fill. */
  const running = new Set<Promise<unknown>>()

  /** Counts `work` as an upload of this page until it settles. */
  function tracked<T>(work: Promise<T>): Promise<T> {
    running.add(work)
    const done = () => void running.delete(work)
    work.then(done, done)
    return work
  }

  /**
   * Resolves once every upload begun so far has ended: its registration answered, or it failed or was given
   * up. The overlay of an upload closes before its registration answers, so a tap on save can come between.
   */
  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.allSettled([...running])
  }

  const overlay = (message?: string) => {
    if (disposed) return
    overlayOurs = true
    showLoading(message)
  }
  const overlayOff = () => {
    if (disposed) return
    overlayOurs = false
    hideLoading()
  }
  /** A failed step of an upload: logged only (the draft shows what it holds); nothing once the page is gone. */
  const failed = (err: unknown, context: string) => {
    if (disposed) return
    logFailure(err, context)
  }

  async function refreshCredentials(): Promise<StorageCredentials> {
    if (disposed) throw new Error('the page has closed')
    try {
      return (await mediaApi.storageGrant()).credentials
    } catch (err) {
      logFailure(err, 'storage credentials')
      throw err
    }
  }

  /**
   * A client the page makes once, on first need: callers at the same time share the making, and a failure
   * (logged) leaves none, so that the next upload tries again.
   */
  function pageClient<C extends { dispose(): void }>(make: () => Promise<C>, context: string) {
    let client: C | null = null
    let making: Promise<C | null> | null = null
    function get(): Promise<C | null> {
      if (client) return Promise.resolve(client)
      making ??= (async () => {
        try {
          const made = await make()
          if (disposed) {
            made.dispose()
            return null
          }
          client = made
          return made
        } catch (err) {
          failed(err, context)
          return null
        } finally {
          making = null
        }
      })()
      return making
    }
    return { get, dispose: () => client?.dispose() }
  }

  const store = pageClient<ObjectStoreClient>(async () => {
    const grant = await mediaApi.storageGrant()
    return platform().objectStore.createClient({ ...grant, refreshInterval: CREDENTIALS_REFRESH_MS, refresh: refreshCredentials })
  }, 'object storage')

  /** The page's storage client, made with the first upload; null when it cannot be had. */
  const initAliOssClient = store.get

  /**
   * Names the draft after the chosen file as its upload starts. The answer, for an upload that fails, puts
   * back the name the draft held, so that the draft never names a file it does not hold (a later upload that
   * named the draft since keeps its name).
   */
  function nameFor(target: UploadTarget | undefined, fileName: string): () => void {
    if (!target?.named) return () => undefined
    const before = target.name?.()
    target.named(fileName)
    let done = false
    return () => {
      if (done || disposed) return
      done = true
      if (target.name?.() === fileName) target.named?.(before)
    }
  }

  /** The registration of an uploaded file; its answer fills the target unless the page is gone. False when it failed. */
  async function register(target: UploadTarget | undefined, entry: RegistrationEntry): Promise<boolean> {
    try {
      const file = await mediaApi.register(entry)
      if (disposed) return true
      if (!file) {
        failed('the registration named no file', 'media registration')
        return false
      }
      target?.filled(file)
      return true
    } catch (err) {
      failed(err, 'media registration')
      return false
    }
  }

  /** Puts a file into object storage as "exam/<uuid>.<ext>", then registers it. */
  function uploadFile(file: File, target: UploadTarget): Promise<void> {
    return tracked(putAndRegister(file, target))
  }

  async function putAndRegister(file: File, target: UploadTarget): Promise<void> {
    const client = await initAliOssClient()
    if (!client || disposed) return
    overlay()
    const unname = nameFor(target, file.name)
    const key = objectKey(file.name, uuidV4())
    const name = `exam/${key}`
    try {
      await client.put(name, file, { 'x-oss-object-acl': 'private' })
    } catch (err) {
      overlayOff()
      unname()
      return failed(err, 'object storage')
    }
    overlayOff()
    client.putACL(name, 'private').catch((err: unknown) => logFailure(err, 'object storage'))
    if (!(await register(target, { fn: file.name, s3_fn: key, content_type: file.type }))) unname()
  }

  /** Asks for an upload's authorisation (a fresh one when the upload already has a video id). */
  async function authorise(upload: VideoUpload): Promise<void> {
    const { file, videoId } = upload
    try {
      const auth = await mediaApi.uploadAuthorisation(
        videoId
          ? { method: 'refresh', video_id: videoId }
          : { method: 'create', title: file.name, file_name: file.name, file_size: file.size, description: '视频描述' }
      )
      if (disposed) return
      upload.authorise(auth)
    } catch (err) {
      overlayOff()
      failed(err, 'upload authorisation')
      upload.cancel()
      // ended here, whether or not the client reports the cancel: a save waits for it no more
      endVideo(upload.file)
    }
  }

  async function resumeExpired(upload: VideoUpload): Promise<void> {
    try {
      if (!upload.videoId) throw new Error('the expired upload has no video id')
      const auth = await mediaApi.uploadAuthorisation({ method: 'refresh', video_id: upload.videoId })
      if (disposed) return
      upload.resume(auth.uploadAuth)
    } catch (err) {
      overlayOff()
      failed(err, 'upload authorisation')
      upload.cancel()
      // ended here, whether or not the client reports the cancel: a save waits for it no more
      endVideo(upload.file)
    }
  }

  const hooks: VideoUploadHooks = {
    added: () => logNote('video upload', 'file added'),
    started(upload) {
      overlay('上传中...')
      void authorise(upload)
    },
    progress: (_upload, fraction) => overlay(`已上传 ${uploadPercent(fraction)}%`),
    succeeded(upload) {
      const video = videoTargets.get(upload.file)
      videoTargets.delete(upload.file)
      const { file } = upload
      void register(video?.target, { fn: file.name, s3_fn: upload.videoId ?? '', content_type: file.type, source_type: 2 })
        .then((registered) => registered || video?.unname())
        .finally(() => video?.ended())
      overlayOff()
    },
    failed(upload, code, message) {
      endVideo(upload.file)
      overlayOff()
      failed(`${code} ${message}`.trim(), 'video upload')
    },
    cancelled(upload) {
      endVideo(upload.file)
      logNote('video upload', 'cancelled')
      overlayOff()
    },
    expired: (upload) => void resumeExpired(upload),
    ended() {
      logNote('video upload', 'all ended')
      overlayOff()
    }
  }

  /** A video upload that failed or was given up: the draft gets its name back, and a save waits no more. */
  function endVideo(file: File): void {
    const video = videoTargets.get(file)
    videoTargets.delete(file)
    video?.unname()
    video?.ended()
  }

  const video = pageClient<VideoUploadClient>(
    async () => platform().videoUpload.createClient(await mediaApi.videoClientConfig(), hooks),
    'video upload'
  )

  /** The page's video client, made after the storage client (whose credentials are asked even here). */
  async function initAliVodClient(): Promise<VideoUploadClient | null> {
    if (!(await initAliOssClient()) || disposed) return null
    return video.get()
  }

  /** Sends a video to the video service; the hooks register it when it is there. */
  async function vodUploadFile(file: File, target: UploadTarget): Promise<void> {
    const unname = nameFor(target, file.name)
    // counted from the choice until the hooks end it (or the page does)
    let ended!: () => void
    void tracked(new Promise<void>((resolve) => (ended = resolve)))
    const client = await initAliVodClient()
    if (!client || disposed) {
      ended()
      return unname()
    }
    videoTargets.set(file, { target, unname, ended })
    client.add(file, JSON.stringify({ Vod: {} }))
    client.start()
  }

  function dispose(): void {
    if (disposed) return
    if (overlayOurs) hideLoading()
    disposed = true
    video.dispose()
    store.dispose()
    for (const { ended } of videoTargets.values()) ended()
    videoTargets.clear()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { initAliOssClient, initAliVodClient, uploadFile, vodUploadFile, tracked, settled, dispose }
}

/** The material draft fields the chain fills. */
export interface MaterialDraftFields {
  content?: number | string | null
  fileName?: string
  thumb?: number | string | null
  thumb_url?: string
}

/** The case draft fields the chain fills. */
export interface CaseDraftFields {
  media?: number | string | null
  media_url?: string
  fileName?: string
}

/** The host's drafts, read when a result arrives (the host may have replaced them meanwhile). */
export interface UploadDrafts {
  media?: () => MaterialDraftFields | null | undefined
  case?: () => CaseDraftFields | null | undefined
}

/** Which draft fields an upload fills. */
export type UploadKind = 'content' | 'thumb' | 'case'

/** The chain with the editors' entries, filling the host's material and case drafts. */
export function useExamMediaUploader(drafts: UploadDrafts) {
  const chain = useMediaUploadChain()
  const media = () => drafts.media?.() ?? null
  const caseDraft = () => drafts.case?.() ?? null

  const targets: Record<UploadKind, UploadTarget> = {
    content: {
      named(name) {
        const d = media()
        if (d) d.fileName = name
      },
      name: () => media()?.fileName,
      filled(file) {
        const d = media()
        if (d) d.content = file.id
      }
    },
    thumb: {
      filled(file) {
        const d = media()
        if (!d) return
        d.thumb = file.id
        d.thumb_url = file.url
      }
    },
    case: {
      named(name) {
        const d = caseDraft()
        if (d) d.fileName = name
      },
      name: () => caseDraft()?.fileName,
      filled(file) {
        const d = caseDraft()
        if (!d) return
        d.media = file.id
        d.media_url = file.url
      }
    }
  }

  const uploadFile = (file: File, kind: UploadKind) => chain.uploadFile(file, targets[kind])
  const vodUploadFile = (file: File, kind: UploadKind) => chain.vodUploadFile(file, targets[kind])

  /** A material or video file: ".mp4" in any case goes to the video service, anything else to storage. */
  async function getfileFilePath(files: ChosenFiles): Promise<void> {
    const file = firstFile(files)
    if (!file) return
    await (isMp4(file.name) ? vodUploadFile(file, 'content') : uploadFile(file, 'content'))
  }

  /** A picture, scaled, then stored: counted as an upload from the choice on. */
  const uploadPicture = (files: ChosenFiles, kind: UploadKind) =>
    chain.tracked(
      (async () => {
        const picture = await pictureForUpload(files)
        if (picture) await uploadFile(picture, kind)
      })()
    )

  /** A material's cover. */
  const getImgFilePath = (files: ChosenFiles): Promise<void> => uploadPicture(files, 'thumb')

  /** A case picture. */
  const getCaseImgPath = (files: ChosenFiles): Promise<void> => uploadPicture(files, 'case')

  return {
    getfileFilePath,
    getImgFilePath,
    getCaseImgPath,
    uploadFile,
    vodUploadFile,
    initAliOssClient: chain.initAliOssClient,
    initAliVodClient: chain.initAliVodClient,
    settled: chain.settled
  }
}
