// Video upload to the video-on-demand service (Alibaba Cloud VOD) with upload authorisations that our server
// issues. The client reports through the hooks below; the app hands it an authorisation when an upload starts
// and a fresh one when the old one expires. The browser form is the vendor's web upload client (aliVod.ts);
// the fake below sends the parts to the server double.
import { apiOrigin } from '@/shell/config'

/** The client's settings, in the units it takes (ms for the time-out, seconds between retries). */
export interface VideoClientConfig {
  timeout: number
  partSize: number
  parallel: number
  retryCount: number
  retryDuration: number
  region: string
  userId: string
}

/** What the server issues for one upload. */
export interface UploadAuthorisation {
  uploadAuth: string
  uploadAddress: string
  videoId: string
}

/** One file's upload, as the hooks report it. */
export interface VideoUpload {
  readonly file: File
  /** The video's id: kept from an earlier attempt at the same file, or set by `authorise`; else null. */
  readonly videoId: string | null
  /** Hands the started upload its authorisation, upload address and video id. */
  authorise(auth: UploadAuthorisation): void
  /** Goes on after an expired authorisation, with a fresh one. */
  resume(uploadAuth: string): void
  /** Gives the upload up; it ends as cancelled. */
  cancel(): void
}

export interface VideoUploadHooks {
  added(upload: VideoUpload): void
  /** The upload waits for `authorise`. */
  started(upload: VideoUpload): void
  /** The share sent, from 0 to 1. */
  progress(upload: VideoUpload, fraction: number): void
  succeeded(upload: VideoUpload): void
  failed(upload: VideoUpload, code: string, message: string): void
  cancelled(upload: VideoUpload): void
  /** The upload waits for `resume`. */
  expired(upload: VideoUpload): void
  /** Every upload added so far has ended. */
  ended(): void
}

export interface VideoUploadClient {
  /** Adds a file, with the user data the service keeps beside it. */
  add(file: File, userData: string): void
  /** Starts the uploads added and not yet started. */
  start(): void
  /** Cancels what is running and ends the client: no hook is called after this. */
  dispose(): void
}

export interface VideoUploadPort {
  /** Rejects when the service's client cannot be had (no script configured, or it failed to load). */
  createClient(config: VideoClientConfig, hooks: VideoUploadHooks): Promise<VideoUploadClient>
}

// ---- the fake: parts sent to the server double ----

/** What the next upload meets, each once, at the part numbered (from 1). */
export interface FakeVideoScript {
  failAtPart?: number
  expireAtPart?: number
  cancelAtPart?: number
  /** The upload waits before this part until `release()`. */
  holdAtPart?: number
}

export interface FakeVideoUpload extends VideoUploadPort {
  script: FakeVideoScript
  /** Lets an upload held by `holdAtPart` go on. */
  release(): void
  clients: Array<{ config: VideoClientConfig; disposed: boolean }>
  /** Every part sent, in order. */
  sent: Array<{ videoId: string; part: number; size: number }>
}

/** Where the double takes a video's parts, on the API host. */
function fakeVideoPartUrl(videoId: string, part: number): string {
  return `${apiOrigin()}/fake-vod/${encodeURIComponent(videoId)}/${part}`
}

/**
 * A video client that sends each file to the server double in parts of the configured size, one file after
 * the other, with the upload authorisation in a header; it reports progress after every part. A part
 * refused as expired (or `expireAtPart`) waits for `resume` and goes on from the parts already sent. Like
 * the service's client with local checkpoints, a file that stopped part way keeps its video id and sent
 * parts, and a new upload of the same file starts with that id and goes on from there.
 */
export function fakeVideoUpload(): FakeVideoUpload {
  const checkpoints = new Map<string, { videoId: string; parts: number }>()
  let held: (() => void) | null = null
  const fake: FakeVideoUpload = {
    script: {},
    clients: [],
    sent: [],
    release() {
      const go = held
      held = null
      go?.()
    },
    async createClient(config, hooks) {
      const entry = { config, disposed: false }
      fake.clients.push(entry)
      const partSize = Math.max(1, Math.round(config.partSize))
      /** Added and not started; then started and not ended. */
      const added: Job[] = []
      const queue: Job[] = []
      const jobs = new Set<Job>()
      let running = false

      /** The script's entry for this part, used up when it applies. */
      const meets = (key: keyof FakeVideoScript, part: number): boolean => {
        if (fake.script[key] !== part) return false
        delete fake.script[key]
        return true
      }

      interface Job {
        upload: VideoUpload
        run(): Promise<void>
        stop(): void
      }

      function job(file: File): Job {
        const key = `${file.name}:${file.size}:${file.lastModified}`
        let videoId: string | null = checkpoints.get(key)?.videoId ?? null
        let stopped = false
        // the authorisation the upload waits for (null: it was given up)
        let hand: ((auth: string | null) => void) | null = null
        const awaitAuth = (report: () => void) =>
          new Promise<string | null>((resolve) => {
            hand = resolve
            report()
          })
        const give = (auth: string | null) => {
          const h = hand
          hand = null
          h?.(auth)
        }
        const upload: VideoUpload = {
          file,
          get videoId() {
            return videoId
          },
          authorise(auth) {
            videoId = auth.videoId
            give(auth.uploadAuth)
          },
          resume: (uploadAuth) => give(uploadAuth),
          cancel() {
            stopped = true
            give(null)
          }
        }
        const gone = () => stopped || entry.disposed

        /** Sends the parts; false when the upload was given up. */
        async function send(): Promise<boolean> {
          let auth = await awaitAuth(() => hooks.started(upload))
          if (auth === null || gone() || !videoId) return false
          const count = Math.max(1, Math.ceil(file.size / partSize))
          const kept = checkpoints.get(key)
          let done = kept?.videoId === videoId ? kept.parts : 0
          while (done < count) {
            const part = done + 1
            if (meets('holdAtPart', part)) await new Promise<void>((go) => (held = go))
            if (gone() || meets('cancelAtPart', part)) return false
            if (meets('failAtPart', part)) {
              hooks.failed(upload, 'FakeUploadFailed', `part ${part} failed`)
              return true
            }
            const bytes = file.slice(done * partSize, Math.min(file.size, part * partSize))
            const answer = meets('expireAtPart', part)
              ? 'expired'
              : await fetch(fakeVideoPartUrl(videoId, part), { method: 'PUT', body: bytes, headers: { 'x-vod-upload-auth': auth } }).then(
                  async (res) => (res.ok ? 'ok' : String(((await res.json().catch(() => ({}))) as { Code?: unknown }).Code ?? res.status)),
                  () => 'NetworkError'
                )
            if (gone()) return false
            if (answer.includes('Expired') || answer === 'expired') {
              const renewed = await awaitAuth(() => hooks.expired(upload))
              if (renewed === null || gone()) return false
              auth = renewed
              continue
            }
            if (answer !== 'ok') {
              hooks.failed(upload, answer, `part ${part} was refused`)
              return true
            }
            fake.sent.push({ videoId, part, size: bytes.size })
            done = part
            checkpoints.set(key, { videoId, parts: done })
            hooks.progress(upload, Math.min(1, (done * partSize) / Math.max(1, file.size)))
          }
          checkpoints.delete(key)
          hooks.succeeded(upload)
          return true
        }

        return {
          upload,
          async run() {
            if (!(await send()) && !entry.disposed) hooks.cancelled(upload)
          },
          stop: () => upload.cancel()
        }
      }

      async function drain(): Promise<void> {
        if (running) return
        running = true
        for (let next = queue.shift(); next && !entry.disposed; next = queue.shift()) {
          jobs.add(next)
          await next.run()
          jobs.delete(next)
        }
        running = false
        if (!entry.disposed) hooks.ended()
      }

      return {
        add(file) {
          if (entry.disposed) return
          const j = job(file)
          added.push(j)
          hooks.added(j.upload)
        },
        start() {
          if (entry.disposed) return
          queue.push(...added.splice(0))
          void drain()
        },
        dispose() {
          entry.disposed = true
          queue.length = 0
          for (const j of jobs) j.stop()
          fake.release()
        }
      }
    }
  }
  return fake
}
