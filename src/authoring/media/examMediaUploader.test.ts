/*
 * Drives the upload composable for material files, covers, case pictures and videos against a mock
 * server and a fake platform, and reads the outcome from the drafts, the recorded requests, the
 * notices and the overlay messages. beforeEach renews all of these; a test then scripts a failure
 * or a hold if it needs one, starts the uploader through host() and lets the work end before it
 * looks. Waiting takes three forms: awaiting the entry call, settled() for the uploads begun, and
 * vi.waitFor for an outcome with no promise at hand. Stopping the effect scope plays the part of
 * leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bucketObjects, examMedia } from '../../../mocks/db'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import type { VideoUploadPort } from '@/shell/platform'
import { useExamMediaUploader, uploadPercent, type CaseDraftFields, type MaterialDraftFields } from './examMediaUploader'
import { objectKey } from './objectName'

const notices: string[] = []
/**
 * Shows and hides share one list in order: a string is a message shown, '' a show without one, and
 * null a hide. A last entry of null therefore means the overlay is gone.
 */
const overlay: Array<string | null> = []
// Vitest hoists vi.mock above the imports, so the factories may touch these arrays only inside the
// functions they return. Reading one while a factory runs would meet a const not yet initialised.
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))
vi.mock('@/shell/widgets/loading', () => ({
  showLoading: (message?: string) => overlay.push(message ?? ''),
  hideLoading: () => overlay.push(null)
}))
const scaled: Array<[number, number, number | undefined]> = []
vi.mock('@/shell/text/compressImage', () => ({
  compressImage: async (file: File, w: number, h: number, quality?: number) => {
    // Recorded before the throw below, so a picture that cannot be read still counts as an attempt
    // to scale.
    scaled.push([w, h, quality])
    if (file.name.startsWith('broken')) throw new Error('图片无法读取')
    return new File([`scaled ${file.name}`], file.name, { type: file.type })
  }
}))

/**
 * The 4 that opens the third group is the UUID version, and 8, 9, a or b opens the fourth as its
 * variant. The pattern has no anchors because its source is set into longer, anchored expressions.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/

let fake: FakePlatform
let media: MaterialDraftFields
let caseDraft: CaseDraftFields
let scope: ReturnType<typeof effectScope>
let heard: HeardRequest[]

/**
 * The composable needs an active scope for its cleanup, and running it here lets a test end it
 * with scope.stop(). The getters read the variables at call time, so a test may assign a new draft
 * to media or caseDraft.
 */
function host() {
  scope = effectScope()
  return scope.run(() => useExamMediaUploader({ media: () => media, case: () => caseDraft }))!
}

const file = (name: string, type: string, bytes = 'some bytes') => new File([bytes], name, { type })
/**
 * Takes the first entry of each registration request, in the order the requests were heard.
 */
const registrations = () => heard.filter((r) => r.path === '/z8/upload-exam-media/').map((r) => (r.body as { files: unknown[] }).files[0])
const asked = (path: string) => heard.filter((r) => r.path === path)
/**
 * A timeout of 0 fires after the promise callbacks already queued, so a late write to a draft has
 * had its chance before a test asserts that nothing changed.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  setTokenHeaders('demo-token-1')
  media = reactive({})
  caseDraft = reactive({})
  // The arrays are emptied in place, because the mocks above hold on to these same arrays.
  notices.length = 0
  overlay.length = 0
  scaled.length = 0
  heard = recordRequests()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // The object name table never calls host(), so scope may be unset here. Stopping a scope that a
  // test has already stopped does nothing.
  scope?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('object names', () => {
  it.each([
    ['notes.final.PDF', 'PDF'],
    ['clip', 'clip'],
    ['照片.J P-G!', 'JPG'],
    ['报告.文档', ''],
    ['a.' + 'x'.repeat(40), 'x'.repeat(16)],
    ['archive.tar.gz', 'gz']
  ])('%s keeps the extension %j', (name, ext) => {
    // An extension with no usable character leaves the bare name, without a trailing dot: 报告.文档
    // gives U. A name without a dot counts as its own extension, so clip gives U.clip, and forty
    // letters are cut to sixteen.
    expect(objectKey(name, 'U')).toBe(ext ? `U.${ext}` : 'U')
  })

  it('puts the object below "exam/" as a UUID and the extension, and registers that key', async () => {
    const up = host()
    await up.getfileFilePath([file('notes.final.PDF', 'application/pdf')])
    const [entry] = registrations() as Array<{ fn: string; s3_fn: string; content_type: string }>
    expect(entry).toMatchObject({ fn: 'notes.final.PDF', content_type: 'application/pdf' })
    expect(entry!.s3_fn).toMatch(new RegExp(`^${UUID.source}\\.PDF$`))
    const stored = bucketObjects.at(-1)!
    // The stored object carries the "exam/" prefix while the registration sends the key without
    // it, so the two must differ by exactly that prefix.
    expect([stored.name, stored.acl, stored.owner]).toEqual([`exam/${entry!.s3_fn}`, 'private', 1])
    expect([media.content, media.fileName]).toEqual([examMedia.at(-1)!.id, 'notes.final.PDF'])
    expect(overlay).toEqual(['', null])
  })

  it.each([
    ['in a secure context', true],
    ['on a page outside one, without randomUUID', false]
  ])('%s, two uploads store two objects, each named by a version-4 UUID', async (_, secure) => {
    // randomUUID lives on the prototype: an own property hides it, and its removal brings it back
    if (!secure) Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true })
    // Runs even if an assertion fails, so the hidden function cannot stay hidden for later tests.
    // In the secure row there is no own property, and the deletion changes nothing.
    onTestFinished(() => void Reflect.deleteProperty(globalThis.crypto, 'randomUUID'))
    const up = host()
    await up.getfileFilePath([file('一.pdf', 'application/pdf')])
    await up.getfileFilePath([file('二.pdf', 'application/pdf')])
    const keys = (registrations() as Array<{ s3_fn: string }>).map((r) => r.s3_fn)
    expect(keys).toHaveLength(2)
    for (const key of keys) expect(key).toMatch(new RegExp(`^${UUID.source}\\.pdf$`))
    expect(new Set(keys).size).toBe(2)
    // Reads the last two objects, so whatever was stored earlier does not matter.
    expect(bucketObjects.slice(-2).map((o) => o.name)).toEqual(keys.map((k) => `exam/${k}`))
  })
})

describe('the entries', () => {
  // The four files are given the same type, video/mp4, so the name alone decides: the extension
  // mp4 in either case goes to the video service, while a bare "mp4" without a dot goes to
  // storage.
  it.each([
    ['clip.MP4', 'video'],
    ['clip.mp4', 'video'],
    ['clip.mov', 'storage'],
    ['mp4', 'storage']
  ])('a material file %s goes to %s', async (name, where) => {
    const up = host()
    await up.getfileFilePath([file(name, 'video/mp4')])
    // The entry call may return before a video is registered, so the test polls the draft until it
    // holds an id.
    await vi.waitFor(() => expect(media.content).toBeTypeOf('number'))
    expect(fake.videoUpload.sent.length > 0).toBe(where === 'video')
    expect(media.fileName).toBe(name)
  })

  it('a cover or case picture is scaled into 1024 × 768 at 0.75 and fills its fields; a file that is no picture is refused', async () => {
    const up = host()
    await up.getImgFilePath([file('cover.png', 'image/png')])
    await up.getCaseImgPath([file('case.jpg', 'image/jpeg')])
    // Refused before any scaling, which is why five calls leave three entries in scaled. The one
    // notice comes from this file; the broken picture and the empty list say nothing.
    await up.getCaseImgPath([file('notes.pdf', 'application/pdf')])
    await up.getImgFilePath([file('broken.png', 'image/png')])
    await up.getImgFilePath([])
    expect(scaled).toEqual([
      [1024, 768, 0.75],
      [1024, 768, 0.75],
      [1024, 768, 0.75]
    ])
    expect(notices).toEqual(['图片格式不符合，仅支持JPG、PNG、GIF'])
    expect(registrations()).toHaveLength(2)
    expect(media).toEqual({ thumb: expect.any(Number), thumb_url: expect.stringMatching(/\/z8\/exam-media\/\d+\/$/) })
    expect(caseDraft).toEqual({
      fileName: 'case.jpg',
      media: expect.any(Number),
      media_url: expect.stringMatching(/\/z8\/exam-media\/\d+\/$/)
    })
  })
})

describe('videos', () => {
  // With one byte per character the file has 250,000 bytes, which the part size of 102,400 splits
  // into 102,400, 102,400 and 45,200.
  const clip = file('clip.MP4', 'video/mp4', 'x'.repeat(250_000))

  it('goes in parts with a new authorisation, shows the share sent rounded up, and registers the video', async () => {
    const up = host()
    await up.vodUploadFile(clip, 'content')
    await vi.waitFor(() => expect(media.content).toBeTypeOf('number'))
    const [auth] = asked('/alivod/upload_auth/').map((r) => r.body)
    expect(auth).toEqual({ method: 'create', title: 'clip.MP4', file_name: 'clip.MP4', file_size: 250_000, description: '视频描述' })
    expect(fake.videoUpload.sent.map((p) => p.size)).toEqual([102_400, 102_400, 45_200])
    // After the first part 102,400 / 250,000 = 0.4096 shows as 41, and after the second 0.8192
    // shows as 82.
    expect(overlay).toEqual(['上传中...', '已上传 41%', '已上传 82%', '已上传 100%', null, null])
    expect(registrations()).toEqual([
      { fn: 'clip.MP4', s3_fn: fake.videoUpload.sent[0]!.videoId, content_type: 'video/mp4', source_type: 2 }
    ])
    // the storage credentials are asked for a video too, and the client is made once
    expect(asked('/z8/ali-sts-token/')).toHaveLength(1)
    expect(fake.videoUpload.clients[0]!.config).toMatchObject({
      partSize: 102_400,
      timeout: 60_000,
      parallel: 5,
      retryCount: 3,
      retryDuration: 2
    })
  })

  // The 0.07 row guards the rounding up: in floating point 0.07 * 100 is slightly more than 7, and
  // a bare Math.ceil would show 8. A true remainder still rounds up, as 37.1 does to 38.
  it.each([
    [0, 0],
    [0.07, 7],
    [0.371, 38],
    [0.5, 50],
    [1, 100]
  ])('a fraction of %s shows %s per cent', (fraction, per) => {
    expect(uploadPercent(fraction)).toBe(per)
  })

  it('an expired authorisation is refreshed and the upload goes on from the parts sent', async () => {
    fake.videoUpload.script = { expireAtPart: 2 }
    const up = host()
    await up.vodUploadFile(clip, 'content')
    await vi.waitFor(() => expect(media.content).toBeTypeOf('number'))
    const videoId = fake.videoUpload.sent[0]!.videoId
    expect(asked('/alivod/upload_auth/').map((r) => r.body)).toEqual([
      expect.objectContaining({ method: 'create' }),
      { method: 'refresh', video_id: videoId }
    ])
    // Each part number occurs once, so the refresh did not send part 1 again.
    expect(fake.videoUpload.sent.map((p) => p.part)).toEqual([1, 2, 3])
    expect(notices).toEqual([])
  })

  it('a file that stopped part way asks for a refreshed authorisation of its video, not a new one', async () => {
    fake.videoUpload.script = { failAtPart: 2 }
    const up = host()
    await up.vodUploadFile(clip, 'content')
    // settled() resolves after a failed upload too, and the draft is still without an id at that
    // point.
    await up.settled()
    expect([notices, media.content]).toEqual([[], undefined])
    // Passing the same File again is what lets the upload resume: the first run sent part 1, and
    // this one adds parts 2 and 3 under the same video id.
    await up.vodUploadFile(clip, 'content')
    await vi.waitFor(() => expect(media.content).toBeTypeOf('number'))
    const videoId = fake.videoUpload.sent[0]!.videoId
    expect(asked('/alivod/upload_auth/').map((r) => (r.body as { method: string }).method)).toEqual(['create', 'refresh'])
    expect(fake.videoUpload.sent.map((p) => [p.videoId, p.part])).toEqual([
      [videoId, 1],
      [videoId, 2],
      [videoId, 3]
    ])
  })
})

describe('failures', () => {
  // Handlers given to server.use are tried before the standing ones, so this answer wins for its
  // method and path. With status 200 or 201 and an unsuitable body it also serves for answers that
  // succeed but cannot be used.
  const refuse = (method: 'get' | 'post' | 'put', path: string, status = 500, body: Record<string, unknown> = { detail: 'down' }) =>
    server.use(http[method](path, () => HttpResponse.json(body, { status })))

  it.each([
    ['the credentials request', () => refuse('get', '/z8/ali-sts-token/')],
    ['malformed credentials', () => refuse('get', '/z8/ali-sts-token/', 200, { oss_region: 'x' })],
    ['the put', () => refuse('put', '/fake-oss/:bucket/*', 403)],
    ['the registration', () => refuse('post', '/z8/upload-exam-media/')],
    ['a registration without a file', () => refuse('post', '/z8/upload-exam-media/', 201, { files: [] })]
  ])('a failed upload to storage through %s says nothing and leaves the draft, its file name too', async (_, fail) => {
    fail()
    // a stored material whose file is being replaced
    media = reactive({ content: 9, fileName: 'old.pdf' })
    const up = host()
    await up.getfileFilePath([file('notes.pdf', 'application/pdf')])
    await up.settled()
    await settle()
    expect(notices).toEqual([])
    expect(media).toEqual({ content: 9, fileName: 'old.pdf' })
    // If the upload failed before any overlay was shown the list is empty and at(-1) is undefined,
    // which counts as hidden here.
    expect(overlay.at(-1) ?? null).toBeNull()
  })

  it('a failed case picture leaves the case draft as it was', async () => {
    refuse('put', '/fake-oss/:bucket/*', 403)
    caseDraft = reactive({ media: 4, media_url: 'https://media.example/4', fileName: 'old.jpg' })
    const up = host()
    await up.getCaseImgPath([file('case.jpg', 'image/jpeg')])
    await settle()
    expect(caseDraft).toEqual({ media: 4, media_url: 'https://media.example/4', fileName: 'old.jpg' })
  })

  // The rows are built while the tests are collected, before beforeEach has made fake. Each
  // failure is therefore a function that the test calls once the fake exists.
  it.each([
    ['the client configuration', () => refuse('get', '/alivod/client_config/')],
    ['the upload authorisation', () => refuse('post', '/alivod/upload_auth/')],
    ['the video service', () => (fake.videoUpload.script = { failAtPart: 1 })]
  ])('a failed video upload through %s says nothing and leaves the draft, its file name too', async (_, fail) => {
    fail()
    media = reactive({ content: 9, fileName: 'old.mp4' })
    const up = host()
    await up.getfileFilePath([file('clip.mp4', 'video/mp4')])
    await up.settled()
    await settle()
    expect(notices).toEqual([])
    expect([media, overlay.at(-1) ?? null]).toEqual([{ content: 9, fileName: 'old.mp4' }, null])
  })

  it.each([
    ['is cancelled', () => (fake.videoUpload.script = { cancelAtPart: 1 })],
    ['cannot be registered', () => refuse('post', '/z8/upload-exam-media/')]
  ])('a video that %s leaves the name of the video held', async (_, fail) => {
    fail()
    media = reactive({ content: 9, fileName: 'old.mp4' })
    const up = host()
    await up.getfileFilePath([file('clip.mp4', 'video/mp4')])
    // An empty list gives undefined, which toBeNull rejects, so this wait cannot pass before a
    // hide has been recorded.
    await vi.waitFor(() => expect(overlay.at(-1)).toBeNull())
    await settle()
    await settle()
    expect(media).toEqual({ content: 9, fileName: 'old.mp4' })
  })

  it('a cancelled video upload shows nothing', async () => {
    fake.videoUpload.script = { cancelAtPart: 1 }
    const up = host()
    await up.getfileFilePath([file('clip.mp4', 'video/mp4')])
    await vi.waitFor(() => expect(overlay.at(-1)).toBeNull())
    await settle()
    expect(notices).toEqual([])
    expect(registrations()).toEqual([])
  })

  it('a video upload without the vendor client stops there, saying nothing (the browser form has no script configured)', async () => {
    const { browserVideoUpload } = await import('@/shell/platform/aliVod')
    // Swaps the video port alone; storage and the rest stay with the fake. The empty overlay below
    // shows that the upload stops before its first message.
    setPlatform({ ...fake, videoUpload: browserVideoUpload() })
    media = reactive({ content: 9, fileName: 'old.mp4' })
    const up = host()
    await up.getfileFilePath([file('clip.mp4', 'video/mp4')])
    await up.settled()
    expect([notices, media, overlay]).toEqual([[], { content: 9, fileName: 'old.mp4' }, []])
    expect(document.querySelector('script[src]')).toBeNull()
  })
})

describe('overlapping uploads and leaving the page', () => {
  /** Registrations answer in the order `release` names them. */
  function holdRegistrations() {
    const held: Array<() => void> = []
    server.use(
      http.post('/z8/upload-exam-media/', async ({ request }) => {
        // Each request parks its resolver and waits, so the index given to release() is the order
        // of arrival at the server, and count() tells how many are waiting.
        await new Promise<void>((go) => held.push(go))
        const { files } = (await request.json()) as { files: Array<{ s3_fn: string }> }
        // The id follows from the extension in the object key, so an answer can be traced to its
        // file in whatever order the answers are released.
        const id = files[0]!.s3_fn.endsWith('.png') ? 501 : 502
        return HttpResponse.json({ files: [{ id, url: `https://media.example/${id}` }] }, { status: 201 })
      })
    )
    return { release: (i: number) => held[i]!(), count: () => held.length }
  }

  it('two covers at once: the draft keeps the registration that answers last', async () => {
    const gate = holdRegistrations()
    const up = host()
    const first = up.getImgFilePath([file('a.png', 'image/png')])
    const second = up.getImgFilePath([file('b.jpg', 'image/jpeg')])
    await vi.waitFor(() => expect(gate.count()).toBe(2))
    // The second cover, b.jpg, answers first and writes 502; a.png then answers and overwrites it
    // with 501, although it was begun earlier.
    gate.release(1)
    await second
    gate.release(0)
    await first
    expect([media.thumb, media.thumb_url]).toEqual([501, 'https://media.example/501'])
    // one storage client for both
    expect(fake.objectStore.clients).toHaveLength(1)
  })

  it('renews the credentials once every 300,000 ms, and never after the page is gone', async () => {
    // Must precede host(), or the renewal would run on the real clock. Only the interval functions
    // are faked, since settle() needs a real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const up = host()
    await up.getfileFilePath([file('notes.pdf', 'application/pdf')])
    expect(asked('/z8/ali-sts-token/')).toHaveLength(1)
    vi.advanceTimersByTime(299_999)
    expect(asked('/z8/ali-sts-token/')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(asked('/z8/ali-sts-token/')).toHaveLength(2))
    scope.stop()
    // Three more periods pass without a request, so the interval ended with the scope.
    vi.advanceTimersByTime(900_000)
    await settle()
    expect(asked('/z8/ali-sts-token/')).toHaveLength(2)
    expect(fake.objectStore.clients[0]!.disposed).toBe(true)
  })

  it('leaving drops a late registration answer and cancels a running video upload', async () => {
    const gate = holdRegistrations()
    fake.videoUpload.script = { holdAtPart: 2 }
    const up = host()
    const cover = up.getImgFilePath([file('a.png', 'image/png')])
    await up.vodUploadFile(file('clip.MP4', 'video/mp4', 'x'.repeat(250_000)), 'content')
    await vi.waitFor(() => expect(fake.videoUpload.sent).toHaveLength(1))
    // Both uploads have to be under way before the scope stops: the video holding at part 2 with
    // one part sent, and the cover waiting for its registration answer.
    await vi.waitFor(() => expect(gate.count()).toBe(1))
    scope.stop()
    gate.release(0)
    await cover
    await settle()
    expect(fake.videoUpload.sent).toHaveLength(1)
    expect(fake.videoUpload.clients[0]!.disposed).toBe(true)
    // The cover's answer came after the stop, so neither thumb nor thumb_url was written. The file
    // name is there because it is set without waiting for the video to finish.
    expect(media).toEqual({ fileName: 'clip.MP4' })
    expect(notices).toEqual([])
    // the overlay the video showed went with the page
    expect(overlay.at(-1)).toBeNull()
  })
})

describe('the picture box of covers and case pictures', () => {
  it.each([
    [500, 500, 768, 768],
    [4000, 3000, 1024, 768]
  ])('a %i × %i picture becomes %i × %i', async (w, h, width, height) => {
    // The module is mocked for this whole file, so the real fitBox has to be fetched past the
    // mock. It also enlarges: 500 × 500 scales by the smaller of 1024 / 500 and 768 / 500, that is
    // 1.536, and gives 768 × 768.
    const { fitBox } = await vi.importActual<typeof import('@/shell/text/compressImage')>('@/shell/text/compressImage')
    expect(fitBox(w, h, 1024, 768)).toEqual({ width, height })
  })
})

describe('a save waits for the uploads begun', () => {
  // 150,000 bytes make two parts, 102,400 and 47,600, so a script that fails or holds at part 2
  // does take effect.
  const clip = () => file('clip.mp4', 'video/mp4', 'x'.repeat(150_000))
  it.each<[string, (up: ReturnType<typeof host>) => unknown, () => unknown]>([
    ['a cover, until its registration answers', (up) => up.getImgFilePath([file('cover.png', 'image/png')]), () => media.thumb],
    [
      'a material file, until its registration answers',
      (up) => up.getfileFilePath([file('notes.pdf', 'application/pdf')]),
      () => media.content
    ],
    ['a video, until its registration answers', (up) => up.getfileFilePath([clip()]), () => media.content],
    [
      'a video that fails part way',
      (up) => ((fake.videoUpload.script = { failAtPart: 2 }), up.getfileFilePath([clip()])),
      () => media.content === undefined && overlay.at(-1) === null
    ],
    [
      'a video the page leaves',
      (up) => ((fake.videoUpload.script = { holdAtPart: 2 }), up.getfileFilePath([clip()]), settle().then(() => scope.stop())),
      () => true
    ]
  ])('%s', async (_, start, filled) => {
    const up = host()
    // The start is deliberately not awaited, and the draft is checked straight after settled()
    // without polling. The row passes only if settled() itself covers the registration, the
    // failure or the leaving.
    void start(up)
    await up.settled()
    expect(filled()).toBeTruthy()
  })

  it('a video whose authorisation is refused, with a client that reports nothing after its start', async () => {
    server.use(http.post('*/alivod/upload_auth/', () => HttpResponse.json({}, { status: 500 })))
    // a client that starts the upload and then falls silent: no cancel, no end
    const silent: VideoUploadPort = {
      createClient: (_config, hooks) =>
        Promise.resolve({
          // Reports the start from within add, with no video id, so the uploader asks for a new
          // authorisation and is refused. As cancel does nothing here, settled() and the hiding of
          // the overlay cannot depend on a later report from the client; if they did, the test
          // would time out.
          add: (added: File) =>
            hooks.started({ file: added, videoId: null, authorise: () => undefined, resume: () => undefined, cancel: () => undefined }),
          start: () => undefined,
          dispose: () => undefined
        })
    }
    setPlatform({ ...fake, videoUpload: silent })
    const up = host()
    void up.getfileFilePath([clip()])
    await up.settled()
    expect([notices, media.content, overlay.at(-1)]).toEqual([[], undefined, null])
  })
})
