// The upload chain's server calls: the storage credentials, the video client's configuration and upload
// authorisations, and the registration of an uploaded file. The credentials are handed to the storage client
// and to nothing else.
import * as v from 'valibot'
import { httpAnswer, httpGet } from '@/shell/http'
import { checked, listOf, num, record, str } from '@/shell/http/answerShape'
import type { StorageCredentials, UploadAuthorisation, VideoClientConfig } from '@/shell/platform'

const given = v.pipe(v.string(), v.nonEmpty())
const credentials = record({ oss_region: given, oss_bucket: given, access_key_id: given, access_key_secret: given, security_token: given })
const clientConfig = record({
  timeout: num,
  part_size: num,
  parallel: num,
  retry_count: num,
  retry_duration: num,
  region: str,
  user_id: v.fallback(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), '')
})
const authorisation = record({ UploadAuth: given, UploadAddress: str, VideoId: given })
const registered = record({ files: listOf(record({ id: v.pipe(v.number(), v.integer()), url: str })) })

/** The storage client's settings and first credentials. */
export interface StorageGrant {
  region: string
  bucket: string
  credentials: StorageCredentials
}

/** A file the server registered: its id, and the address it is served at. */
export interface RegisteredFile {
  id: number
  url: string
}

/** One file to register: its own name, its object name below "exam/" (or the video id) and its type. */
export interface RegistrationEntry {
  fn: string
  s3_fn: string
  content_type: string
  /** 2 for a video of the video service. */
  source_type?: 2
}

/** A new authorisation for a file, or a fresh one for a video already begun. */
export type AuthorisationRequest =
  { method: 'create'; title: string; file_name: string; file_size: number; description: string } | { method: 'refresh'; video_id: string }

type Credentials = v.InferOutput<typeof credentials>
type Config = v.InferOutput<typeof clientConfig>
type Authorisation = v.InferOutput<typeof authorisation>

const STS_PATH = '/z8/ali-sts-token/'

export const mediaApi = {
  async storageGrant(): Promise<StorageGrant> {
    const c = checked<Credentials>(credentials, 'storage credentials')(await httpGet(STS_PATH, { type: 'cms_write' }))
    return {
      region: c.oss_region,
      bucket: c.oss_bucket,
      credentials: { accessKeyId: c.access_key_id, accessKeySecret: c.access_key_secret, stsToken: c.security_token }
    }
  },

  /** The video client's settings; the values the server leaves out take the client's usual ones. */
  async videoClientConfig(): Promise<VideoClientConfig> {
    const c = checked<Config>(clientConfig, 'video client configuration')(await httpGet('/alivod/client_config/'))
    return {
      timeout: c.timeout || 60000,
      partSize: Math.round(c.part_size || 1048576),
      parallel: c.parallel || 5,
      retryCount: c.retry_count || 3,
      retryDuration: c.retry_duration || 2,
      region: c.region,
      userId: c.user_id
    }
  },

  async uploadAuthorisation(body: AuthorisationRequest): Promise<UploadAuthorisation> {
    const a = checked<Authorisation>(
      authorisation,
      'upload authorisation'
    )(await httpAnswer('post', '/alivod/upload_auth/', body).then((r) => r.data))
    return { uploadAuth: a.UploadAuth, uploadAddress: a.UploadAddress, videoId: a.VideoId }
  },

  /** The registered file: the first of a 201 answer; null for any other answer. */
  async register(entry: RegistrationEntry): Promise<RegisteredFile | null> {
    const answer = await httpAnswer('post', '/z8/upload-exam-media/', { files: [entry] })
    if (answer.status !== 201) return null
    return checked<v.InferOutput<typeof registered>>(registered, 'registered files')(answer.data).files[0] ?? null
  }
}
