/*
 * Drives usePictureSlots with uploads that the test answers by hand. The mocked server holds each
 * POST in `waiting` until answerAll settles it as a success or a 500, so slots can be inspected
 * while pending and answered in a chosen order. Compression returns the file unchanged, or throws
 * for a name put in `compress.fail`, and the messages given to notify land in `notices`. The tests
 * share these three, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises } from '../../../tests/mountWithApp'
import { CompressImageError } from '@/shell/text/compressImage'
import { NOT_IMAGE_NOTICE, PENDING_NOTICE, TOO_MANY_NOTICE, usePictureSlots } from './pictureSlots'

/**
 * Hoisted because vi.mock factories are lifted above the imports, where an ordinary const would
 * not be initialised yet.
 */
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))
const compress = vi.hoisted(() => ({ fail: new Set<string>() }))
vi.mock('@/shell/text/compressImage', async (actual) => ({
  ...(await actual<object>()),
  compressImage: async (file: File) => {
    if (compress.fail.has(file.name)) throw new CompressImageError('decode', '图片无法读取')
    return file
  }
}))

// Each upload waits until the test answers it, with the id of the file's name, or fails it.
let waiting: Array<{ name: string; answer: (ok: boolean) => void }> = []
beforeEach(() => {
  notices.splice(0)
  compress.fail.clear()
  waiting = []
  server.use(
    http.post('/z8/upload-image/', async ({ request }) => {
      const file = (await request.formData()).get('images') as File
      const ok = await new Promise<boolean>((answer) => waiting.push({ name: file.name, answer }))
      // The digits of the file name become the id, so p2.png is answered with id 2 and
      // /media/2.png whatever the order of the answers.
      const id = Number(file.name.replace(/\D/g, ''))
      return ok ? HttpResponse.json({ images: [{ id, url: `/media/${id}.png` }] }, { status: 201 }) : HttpResponse.json({}, { status: 500 })
    })
  )
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined }))
})
afterEach(() => vi.unstubAllGlobals())

const png = (n: number) => new File(['x'], `p${n}.png`, { type: 'image/png' })
const text = new File(['x'], 'a.txt', { type: 'text/plain' })
const present = (n: number) => Array.from({ length: n }, (_, i) => `/media/${100 + i}.png`)
/**
 * Ids from 100 up keep the pictures already present apart from the uploaded ones, whose ids come
 * from small file numbers.
 */
const presentIds = (n: number) => Array.from({ length: n }, (_, i) => 100 + i)

async function answerAll(order: 'picked' | 'reversed' = 'picked', ok = true) {
  await vi.waitUntil(() => waiting.length > 0)
  await flushPromises()
  const list = order === 'picked' ? waiting : [...waiting].reverse()
  // Emptied before the first answer, so a request that arrives during the loop lands in the new
  // list and makes the check below fail.
  waiting = []
  for (const w of list) {
    w.answer(ok)
    await flushPromises()
  }
  await vi.waitFor(() => expect(waiting).toEqual([]))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('adding pictures', () => {
  // With six present, three of five files fit (6 + 3 = 9) and the fourth ends the whole add, hence
  // one notice and not two. The text file is only skipped, so the picture after it still takes the
  // ninth place.
  it.each([
    ['six present, five picked', 6, [png(1), png(2), png(3), png(4), png(5)], 9, [TOO_MANY_NOTICE]],
    ['eight present, a text file and a picture', 8, [text, png(1)], 9, [NOT_IMAGE_NOTICE]],
    ['nine present, one picked', 9, [png(1)], 9, [TOO_MANY_NOTICE]]
  ])('%s', (_, n, files, count, said) => {
    const s = usePictureSlots(present(n), presentIds(n))
    s.add(files)
    expect(s.slots.value).toHaveLength(count)
    expect(notices).toEqual(said)
  })

  it('answers out of order still give the ids in picked order', async () => {
    const s = usePictureSlots()
    s.add([png(1), png(2), png(3)])
    expect(s.pending.value).toBe(true)
    // All three requests must be held before answering, otherwise the reversed order would cover
    // only those that had arrived.
    await vi.waitUntil(() => waiting.length === 3)
    await answerAll('reversed')
    expect(s.ids.value).toEqual([1, 2, 3])
    expect(s.slots.value.map((x) => x.url)).toEqual(['/media/1.png', '/media/2.png', '/media/3.png'])
  })

  it.each([
    ['compression', () => compress.fail.add('p2.png'), true],
    ['the upload', () => undefined, false]
  ])('a failed %s leaves a failed slot that blocks nothing, is not sent and can be removed', async (_, arrange, uploadOk) => {
    arrange()
    const s = usePictureSlots(present(1), presentIds(1))
    s.add([png(2)])
    // A picture that fails in compression never reaches the server, so answerAll would wait for a
    // request that does not come.
    if (!compress.fail.has('p2.png')) await answerAll('picked', uploadOk)
    await vi.waitFor(() => expect(s.slots.value[1]?.state).toBe('failed'))
    expect(s.pending.value).toBe(false)
    expect(s.ids.value).toEqual([100])
    expect(s.remove(1)).toBe(true)
    expect(s.slots.value).toHaveLength(1)
    expect(notices).toEqual([])
  })
})

describe('deleting pictures', () => {
  it('the second of three leaves the first and the third, in order', () => {
    const s = usePictureSlots(present(3), presentIds(3))
    expect(s.remove(1)).toBe(true)
    expect(s.ids.value).toEqual([100, 102])
  })

  it('refused with the notice while an upload runs; an answer after its slot or the editor went fills nothing', async () => {
    const s = usePictureSlots(present(2), presentIds(2))
    s.add([png(5)])
    expect(s.remove(0)).toBe(false)
    expect(notices).toEqual([PENDING_NOTICE])
    expect(s.slots.value).toHaveLength(3)
    s.dispose()
    await answerAll()
    // After dispose, settle returns before it looks for the slot, so even a successful answer
    // leaves the state as it was.
    expect(s.slots.value[2]?.state).toBe('pending')
  })

  it('the given lists are copied, never changed', () => {
    const urls = present(2)
    const ids = presentIds(2)
    const s = usePictureSlots(urls, ids)
    s.remove(0)
    expect([urls, ids]).toEqual([present(2), presentIds(2)])
  })
})
