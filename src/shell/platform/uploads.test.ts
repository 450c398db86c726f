/*
 * Checks the browser storage and video upload clients against doubles of the vendors' code, with
 * no network. The storage half swaps the vendor's bundle for a class that logs its options and
 * calls in module-level arrays, emptied before each test. The video half plants a vendor
 * constructor on the global object when a script tag is appended, then raises the vendor's events
 * by hand and compares what reached the app's hooks with what reached the vendor. Both halves end
 * by disposing the client and showing that later calls or events go nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSetting } from '../../../tests/settings'
import type { VideoUpload, VideoUploadHooks } from './videoUpload'
import { browserObjectStore } from './aliOss'
import { browserVideoUpload } from './aliVod'

// The vendors' clients as the browser forms drive them: the storage client's options and calls, and the
// video client's script, settings and hooks.
const SECRET = 'secret-of-the-key'
const made: Array<Record<string, unknown>> = []
const calls: unknown[][] = []
let failWith: unknown = null
// Vitest hoists this call above the imports, so the factory may run before the arrays above exist.
// That is harmless because the class touches them only when it is constructed or called.
vi.mock('ali-oss/dist/aliyun-oss-sdk.min.js', () => ({
  default: class {
    constructor(options: Record<string, unknown>) {
      made.push(options)
    }
    async put(...args: unknown[]) {
      // Recorded before the throw, so a put that fails still counts in `calls`.
      calls.push(['put', ...args])
      if (failWith) throw failWith
    }
    async putACL(...args: unknown[]) {
      calls.push(['putACL', ...args])
    }
  }
}))

const credentials = { accessKeyId: 'STS.id', accessKeySecret: SECRET, stsToken: 'token-1' }
const plainClient = () =>
  browserObjectStore().createClient({ region: 'r', bucket: 'b', credentials, refreshInterval: 300_000, refresh: async () => credentials })

beforeEach(() => {
  // Emptied in place: the mocked class closes over these same arrays.
  made.length = 0
  calls.length = 0
  failWith = null
})

describe('the storage client in a browser', () => {
  it('is made from the credentials with the renewal hook and interval, and puts private objects', async () => {
    // Returns a token other than the initial one, so the hook's answer below can only have come
    // from this function.
    const refresh = vi.fn(async () => ({ ...credentials, stsToken: 'token-2' }))
    const client = await browserObjectStore().createClient({
      region: 'oss-cn-shanghai',
      bucket: 'b',
      credentials,
      refreshInterval: 300_000,
      refresh
    })
    expect(made[0]).toMatchObject({
      region: 'oss-cn-shanghai',
      bucket: 'b',
      accessKeyId: 'STS.id',
      accessKeySecret: SECRET,
      stsToken: 'token-1',
      refreshSTSTokenInterval: 300_000
    })
    const blob = new Blob(['x'])
    await client.put('exam/u.PDF', blob, { 'x-oss-object-acl': 'private' })
    await client.putACL('exam/u.PDF', 'private')
    expect(calls).toEqual([
      ['put', 'exam/u.PDF', blob, { headers: { 'x-oss-object-acl': 'private' } }],
      ['putACL', 'exam/u.PDF', 'private']
    ])
    // The hook handed to the vendor is kept past `dispose` to show that it then rejects by itself:
    // `refresh` stays at one call, and the late put adds nothing to the two calls already
    // recorded.
    const hook = made[0]!.refreshSTSToken as () => Promise<unknown>
    expect(await hook()).toMatchObject({ stsToken: 'token-2' })
    client.dispose()
    await expect(hook()).rejects.toThrow()
    await expect(client.put('exam/v', blob, {})).rejects.toThrow()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(2)
  })

  it('stores a file as the type of its bytes, not of its name; a file of no type is left to the client', async () => {
    const client = await plainClient()
    // a case picture picked as an SVG, scaled into PNG bytes under its own name
    const scaled = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], '案例 "图".svg', { type: 'image/png' })
    // A File made without a type has an empty `type`. Since `toEqual` ignores undefined
    // properties, the expectation below holds whether `mime` is left out or set to undefined.
    const untyped = new File(['x'], 'notes')
    await client.put('exam/u.svg', scaled, { 'x-oss-object-acl': 'private' })
    await client.put('exam/u.notes', untyped, { 'x-oss-object-acl': 'private' })
    expect(calls).toEqual([
      ['put', 'exam/u.svg', scaled, { headers: { 'x-oss-object-acl': 'private' }, mime: 'image/png' }],
      ['put', 'exam/u.notes', untyped, { headers: { 'x-oss-object-acl': 'private' } }]
    ])
  })

  it('a failure reaches the caller as its code and status only', async () => {
    // The secret sits in both the message and the request parameters, two places from which a
    // passed-on error would carry it.
    failWith = Object.assign(new Error(`denied for ${SECRET}`), { code: 'AccessDenied', status: 403, params: { accessKeySecret: SECRET } })
    const client = await plainClient()
    const err = await client.put('exam/u', new Blob(['x']), {}).catch((e: unknown) => e)
    expect(err).toMatchObject({ code: 'AccessDenied', status: 403 })
    // Both forms are needed: JSON covers the enumerable properties, while an Error's own message
    // is not enumerable and shows up only through `String`.
    expect(JSON.stringify(err) + String(err)).not.toContain(SECRET)
  })
})

describe('the video client in a browser', () => {
  const config = { timeout: 60000, partSize: 102400, parallel: 5, retryCount: 3, retryDuration: 2, region: 'cn-shanghai', userId: '13' }
  const w = globalThis as { AliyunUpload?: unknown; OSS?: unknown }
  const hooks = (): VideoUploadHooks & { seen: unknown[][] } => {
    const seen: unknown[][] = []
    const hook =
      (name: string) =>
      (...args: unknown[]) =>
        seen.push([name, ...args])
    return {
      seen,
      added: hook('added'),
      started: hook('started'),
      progress: hook('progress'),
      succeeded: hook('succeeded'),
      failed: hook('failed'),
      cancelled: hook('cancelled'),
      expired: hook('expired'),
      ended: hook('ended')
    }
  }
  // The constructors live on the global object and would otherwise still be there for the next
  // case.
  afterEach(() => {
    delete w.AliyunUpload
    delete w.OSS
    document.head.querySelectorAll('script').forEach((s) => s.remove())
  })

  // Each row spoils one condition. The last has a sha384 hash, for instance, so only its http
  // scheme can be the reason for the refusal.
  it.each([
    ['no settings', '', ''],
    ['an address without its hash', 'https://vendor.example/upload.js', ''],
    ['a hash of no known kind', 'https://vendor.example/upload.js', 'md5-abc'],
    ['an address that is not https', 'http://vendor.example/upload.js', 'sha384-AAAA']
  ])('with %s it makes no client and loads no script', async (_, script, sri) => {
    useSetting('vodUploadScript', script)
    useSetting('vodUploadSri', sri)
    await expect(browserVideoUpload().createClient(config, hooks())).rejects.toThrow('no video upload script')
    expect(document.head.querySelector('script')).toBeNull()
  })

  it('loads the script with its hash, after putting the storage client on the page, and maps the hooks', async () => {
    useSetting('vodUploadScript', 'https://vendor.example/upload.js')
    useSetting('vodUploadSri', 'sha384-Zm9vYmFy')
    const vendor = { options: {} as Record<string, (...a: unknown[]) => void>, done: [] as unknown[][] }
    const info = { file: new File(['v'], 'clip.mp4'), videoId: '' }
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        vendor.done.push([name, ...args])
    const appended: HTMLScriptElement[] = []
    // Stands in for the network: appending the tag defines the vendor's global, and the load event
    // follows in a microtask, after `appendChild` has returned, as a real load would.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      appended.push(node as unknown as HTMLScriptElement)
      w.AliyunUpload = {
        Vod: class {
          constructor(options: Record<string, (...a: unknown[]) => void>) {
            vendor.options = options
          }
          addFile = record('addFile')
          startUpload = record('startUpload')
          stopUpload = record('stopUpload')
          setUploadAuthAndAddress = record('setUploadAuthAndAddress')
          resumeUploadWithAuth = record('resumeUploadWithAuth')
          listFiles = () => [info]
          cancelFile = record('cancelFile')
          cleanList = record('cleanList')
        }
      }
      queueMicrotask(() => (node as unknown as HTMLScriptElement).onload?.(new Event('load')))
      return node
    })
    const h = hooks()
    const client = await browserVideoUpload().createClient(config, h)
    expect([appended[0]!.src, appended[0]!.integrity, appended[0]!.crossOrigin]).toEqual([
      'https://vendor.example/upload.js',
      'sha384-Zm9vYmFy',
      'anonymous'
    ])
    expect(typeof w.OSS).toBe('function')
    expect(vendor.options).toMatchObject({ ...config, localCheckpoint: true })

    client.add(info.file, '{"Vod":{}}')
    client.start()
    vendor.options.onUploadstarted!(info)
    // Each record is the hook's name followed by its arguments, so index 1 is the upload.
    const upload = h.seen[0]![1] as VideoUpload
    expect(upload.file).toBe(info.file)
    upload.authorise({ uploadAuth: 'A', uploadAddress: 'B', videoId: 'V' })
    // The vendor passes a size and then a fraction; only the 0.5 is expected to reach the hook.
    vendor.options.onUploadProgress!(info, 100, 0.5)
    vendor.options.onUploadTokenExpired!(info)
    upload.resume('A2')
    vendor.options.onUploadFailed!(info, 'E1', 'broke')
    vendor.options.onUploadEnd!(info)
    // Drops the upload from each record, leaving the name and any further arguments.
    expect(h.seen.map(([name, , ...rest]) => [name, ...rest])).toEqual([
      ['started'],
      ['progress', 0.5],
      ['expired'],
      ['failed', 'E1', 'broke'],
      ['ended']
    ])
    client.dispose()
    // Raised after `dispose`, so the count must stay at the five records above.
    vendor.options.onUploadCanceled!(info)
    expect(h.seen).toHaveLength(5)
    // The last three entries come from `dispose`, in that order; the 0 is the position of `info`
    // in `listFiles`.
    expect(vendor.done).toEqual([
      ['addFile', info.file, null, null, null, '{"Vod":{}}'],
      ['startUpload'],
      ['setUploadAuthAndAddress', info, 'A', 'B', 'V'],
      ['resumeUploadWithAuth', 'A2'],
      ['stopUpload'],
      ['cancelFile', 0],
      ['cleanList']
    ])
  })
})
