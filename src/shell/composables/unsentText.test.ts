/*
 * Checks what becomes of a text whose save failed: kept for its writer, or left to the editor with
 * a message. The first cases call the keep and take functions directly, with storage that works,
 * refuses writes or holds older entries. The later ones get a real error from `httpPatch` against
 * a mocked server, hand it to `saveFailed` or `saveFailedQuietly`, and look at the toasts and at
 * what can be taken back. Who is signed in when the app is mounted decides several outcomes, so
 * `signIn` comes before `mountWithApp`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { httpPatch } from '@/shell/http'
import { defineComponent, h } from 'vue'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { hasUnsent, keepUnsent, saveFailed, saveFailedQuietly, takeUnsent } from './unsentText'
import { refuseWrites } from '../../../tests/storage'
import { httpBoot } from '@/shell/http/boot'
import { Notify } from 'quasar'
import { installed } from '@/shell/boot/quasarPlugins'

/**
 * Sends a patch that the mocked server fails and returns the error as a value, ready to be passed
 * to a handler. `status` only shapes the default answer, or stands for a broken connection; a
 * caller giving its own `body` sets the real status there, so `failure(400, body)` may well yield
 * a 429 or a 404.
 */
async function failure(
  status: number | 'offline',
  body: () => Response = () => HttpResponse.json({ content: ['太长'] }, { status: status as number })
): Promise<unknown> {
  server.use(http.patch('*/z8/memo/1/', () => (status === 'offline' ? HttpResponse.error() : body())))
  return httpPatch('/z8/memo/1/', {}).catch((err: unknown) => err)
}

const Blank = defineComponent({ setup: () => () => h('div') })

/** User `pk` is the one signed in when the app starts. */
function signIn(pk: number): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: 'u', profile: {} }))
}

describe('unsent text', () => {
  it('goes back once, and only to the user who typed it', () => {
    keepUnsent('memo:1', { content: 'a < b & c' }, 2)
    // The text lies under "unsent:memo:1@2", so another user, another editor and the empty pk of
    // nobody signed in all miss it. Asking does not take it: the last question is still true and
    // the text is there to take below.
    expect([hasUnsent('memo:1', 3), hasUnsent('memo:1', ''), hasUnsent('memo:2', 2), hasUnsent('memo:1', 2)]).toEqual([
      false,
      false,
      false,
      true
    ])
    expect(takeUnsent('memo:1', 3)).toBeNull()
    expect(takeUnsent('memo:1', '')).toBeNull()
    expect(takeUnsent('memo:1', 2)).toEqual({ content: 'a < b & c' })
    expect(takeUnsent('memo:1', 2)).toBeNull()
    expect(hasUnsent('memo:1', 2)).toBe(false)
  })

  it.each([
    ['keeps them', () => undefined],
    ['refuses them', () => void refuseWrites(sessionStorage)]
  ])("two users' texts kept in the same editor of one tab each go back to their own writer, once, when the tab storage %s", (_, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    spoil()
    // Each user has a slot of their own, "unsent:memo:7@2" and "unsent:memo:7@3". When the storage
    // refuses the write, the same names are used in the page's own map, so both rows must behave
    // alike.
    keepUnsent('memo:7', '二号的草稿', 2)
    keepUnsent('memo:7', '三号的草稿', 3)
    expect([hasUnsent('memo:7', 2), hasUnsent('memo:7', 3), hasUnsent('memo:7', 4)]).toEqual([true, true, false])
    expect(takeUnsent('memo:7', 4)).toBeNull()
    expect(takeUnsent('memo:7', 3)).toBe('三号的草稿')
    expect(takeUnsent('memo:7', 3)).toBeNull()
    expect(takeUnsent('memo:7', 2)).toBe('二号的草稿')
    expect([takeUnsent('memo:7', 2), hasUnsent('memo:7', 2), hasUnsent('memo:7', 3)]).toEqual([null, false, false])
    vi.restoreAllMocks()
  })

  it('a second refused save of the same user in the same editor keeps only the later text', () => {
    keepUnsent('memo:8', '先', 2)
    keepUnsent('memo:8', '后', 2)
    // The array is filled from left to right: the first take gets the later text, the second finds
    // nothing, as keeping "后" had removed "先".
    expect([takeUnsent('memo:8', 2), takeUnsent('memo:8', 2)]).toEqual(['后', null])
  })

  // a text kept by an older page: one per editor, marked with its user
  it.each([
    ['taken by its writer', [], 2, '旧草稿'],
    ['not given to another user', [], 3, null],
    ['left for its writer when another user keeps one', [[3, '三号']], 2, '旧草稿'],
    ['given way to by its writer keeping a later one', [[2, '新草稿']], 2, '新草稿']
  ] as Array<[string, Array<[number, string]>, number, string | null]>)('an older kept text is %s', (_, later, taker, taken) => {
    sessionStorage.setItem('unsent:memo:9', JSON.stringify({ pk: 2, value: '旧草稿' }))
    for (const [pk, value] of later) keepUnsent('memo:9', value, pk)
    expect(takeUnsent('memo:9', taker)).toBe(taken)
    expect(takeUnsent('memo:9', taker)).toBeNull()
    expect(hasUnsent('memo:9', taker)).toBe(false)
  })

  it('a kept value that is no JSON is dropped', () => {
    sessionStorage.setItem('unsent:x', '{')
    // The lookup finds nothing under "unsent:x@2", then fails to parse the entry under the older
    // name and removes it, so the broken text is not met again.
    expect(takeUnsent('x', 2)).toBeNull()
    expect(sessionStorage.getItem('unsent:x')).toBeNull()
  })

  it.each([401, 403])('a save refused with %i keeps the text for the user and says nothing of its own', async (status) => {
    await mountWithApp(Blank)
    // counted, not read off the page: the toasts of the rows before may still be showing
    const toasts = vi.spyOn(installed(Notify), 'create')
    const err = await failure(status)
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    expect(takeUnsent('memo:1', 2)).toBe('草稿')
    // Gives a toast raised a little later the chance to be counted before the check.
    await flushPromises()
    expect(toasts).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  it.each([
    [400, '更新失败：太长'],
    [500, '更新失败：服务器暂时无法处理，请稍后重试'],
    ['offline' as const, '更新失败：网络连接失败，请检查网络后重试']
  ])('a save failing with %s shows "%s" and keeps nothing while its writer is signed in', async (status, text) => {
    // With the writer still signed in, none of these three failures counts as a lost session, so
    // the editor is left to hold the text. The 400 row shows the field message of the default
    // body, the other two a text chosen by the kind of failure.
    signIn(2)
    await mountWithApp(Blank)
    const err = await failure(status)
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    await expect.poll(bodyText).toContain(text)
    expect(takeUnsent('memo:1', 2)).toBeNull()
  })

  it.each([
    ['saveFailed', 400],
    ['saveFailed', 500],
    ['saveFailed', 'offline' as const],
    ['saveFailedQuietly', 500],
    ['saveFailedQuietly', 'offline' as const]
  ])('%s of a save failing with %s after its writer was signed out meanwhile keeps the text for the writer', async (handler, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // the writer's session ended elsewhere while the save was on its way: nobody is signed in here now
    await mountWithApp(Blank)
    const err = await failure(status)
    const unsent = { key: 'memo:1', value: '草稿', pk: 2 }
    // Both handlers decide on keeping before they report anything, so even the 400, which ends in
    // showing its field message, leaves the text behind.
    if (handler === 'saveFailed') saveFailed(err, unsent)
    else saveFailedQuietly(err, unsent)
    expect(takeUnsent('memo:1', 3)).toBeNull()
    expect(takeUnsent('memo:1', 2)).toBe('草稿')
    vi.restoreAllMocks()
  })

  it.each([
    ["a proxy's page", () => HttpResponse.html('<html><body><h1>400 Bad Request</h1></body></html>', { status: 400 })],
    ['a plain text', () => HttpResponse.text('Bad Request', { status: 400 })],
    ['an empty record', () => HttpResponse.json({}, { status: 400 })],
    ['no body', () => new HttpResponse(null, { status: 400 })],
    ['a record without messages', () => HttpResponse.json({ detail: { code: 7 } }, { status: 400 })]
  ])('a save refused with 400 and %s shows the shared failure text, not the body', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn(2)
    await mountWithApp(Blank)
    const err = await failure(400, body)
    // None of these bodies yields a field message, so the 400 falls through to the general text,
    // the one for an answered failure below 500.
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    await expect.poll(bodyText).toContain('更新失败：请稍后重试')
    // Also catches a record printed raw or as "[object Object]".
    expect(bodyText()).not.toMatch(/Bad Request|html|\{|object/)
    expect(takeUnsent('memo:1', 2)).toBeNull()
    vi.restoreAllMocks()
  })

  it.each([
    ['refuses to keep it (full, or private browsing)', () => void refuseWrites(sessionStorage)],
    [
      'cannot be reached',
      () =>
        vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
          // Here the property itself throws, before any method is called, so reading, writing and
          // removing must each reach for the storage inside their own `try`.
          throw new DOMException('The operation is insecure.', 'SecurityError')
        })
    ]
  ])('a save refused with 401 still keeps the text for the user while the page lives, when the tab storage %s', async (_, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountWithApp(Blank)
    const err = await failure(401)
    // Spoiled only now, so that the mount and the request still have a working storage and just
    // the keeping meets the broken one.
    spoil()
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    expect([hasUnsent('memo:1', 3), hasUnsent('memo:1', 2)]).toEqual([false, true])
    expect(takeUnsent('memo:1', 3)).toBeNull()
    expect(takeUnsent('memo:1', 2)).toBe('草稿')
    expect(takeUnsent('memo:1', 2)).toBeNull()
    vi.restoreAllMocks()
  })

  it.each([
    ['429', () => HttpResponse.json({ detail: 'Request was throttled.' }, { status: 429, headers: { 'Retry-After': '30' } }), '', 1],
    [
      '404 "forbidden"',
      () => HttpResponse.json({ status: 'forbidden', msg: '该内容仅对作者可见' }, { status: 404 }),
      '该内容仅对作者可见',
      0
    ]
  ])('a save failing with %s is told once, by the response hook', async (_name, body, notice, alerts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const alert = vi.fn()
    window.alert = alert
    const { pinia, router } = await mountWithApp(Blank)
    // Sets up the response hook that tells the user of these two failures; it has to be in place
    // before the request is sent.
    httpBoot({ store: pinia, router })
    // Spied on before the request, so the hook's own notice is counted together with anything
    // `saveFailed` might add.
    const toasts = vi.spyOn(installed(Notify), 'create')
    const err = await failure(400, body)
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    // Leaves time for a second, late message to show up in the counts.
    await new Promise((done) => setTimeout(done, 100))
    // The 429 row expects one alert and no toast, the 404 row one toast with the server's text and
    // no alert.
    expect(toasts.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.message))).toEqual(notice ? [notice] : [])
    expect(alert).toHaveBeenCalledTimes(alerts)
    vi.restoreAllMocks()
  })

  it.each([
    ['without a text', ''],
    ['with blanks only', '  ']
  ])('a 404 "forbidden" %s still says the save failed', async (_what, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { pinia, router } = await mountWithApp(Blank)
    httpBoot({ store: pinia, router })
    const err = await failure(400, () => HttpResponse.json({ status: 'forbidden', msg }, { status: 404 }))
    // Spied on only after the request has failed, so the list holds just what `saveFailed` shows.
    // A `msg` of "" or "  " is empty once trimmed, so the failure does not pass as already told
    // and gets the shared text.
    const toasts = vi.spyOn(installed(Notify), 'create')
    saveFailed(err, { key: 'memo:1', value: '草稿', pk: 2 })
    expect(toasts.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.message))).toEqual(['更新失败：请稍后重试'])
    await expect.poll(bodyText).toContain('更新失败：请稍后重试')
    vi.restoreAllMocks()
  })
})
