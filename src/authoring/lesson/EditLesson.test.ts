/*
 * Drives the lesson editor through the mounted app: each test opens an address, acts on elements
 * found by `data-test`, and checks the page, the requests in `heard` and the messages in
 * `notices`. Answers come from the mock server, and a test overrides single routes when it needs a
 * failure, a delay or a known id. The last group unmounts the editor, empties the document and
 * opens the address again to see whether a form survived. Requests and rendering are asynchronous,
 * so a step that depends on either goes through `settled` before the next one reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Loading } from 'quasar'
import { server } from '../../../mocks/node'
import { lessons } from '../../../mocks/db'
import { endedElsewhere, openCms, savedAsSessionEnds } from '../../../tests/cms'
import { flushPromises } from '../../../tests/mountWithApp'
import { holdAnswer, recordRequests, type HeardRequest } from '../../../tests/requests'
import { click, el, fill, inputOf, stubEditingDom } from '../../../tests/screens'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'
import { NO_FIRST_PAGE, editGets } from '../../../tests/brokenAnswers'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'

// Replacing the module means no test has to find and press a dialog button: both confirmation
// functions answer yes at once, and the callback given to `onOk` is never run.
vi.mock('@/shell/widgets/dialog', () => ({
  confirmRemove: () => Promise.resolve(true),
  confirmed: () => Promise.resolve(true),
  Dialog: { create: () => ({ onOk: () => undefined }) }
}))
/**
 * Vitest lifts `vi.mock` above this declaration. That works because the factory only builds
 * `notify`, and the array is first touched when a message is shown. It is a constant the mock
 * closes over, so it must be emptied in place between tests, not replaced.
 */
const notices: string[] = []
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))
// The picked file is passed on as it is, so an upload does not depend on image decoding or a
// canvas in the test DOM.
vi.mock('@/shell/text/compressImage', () => ({ compressImage: async (file: File) => file }))

let heard: HeardRequest[]
/**
 * Reads `heard` when called, so it sees the list of the running test. The order of the recording
 * is kept: `[0]` is the first matching request and `[1]` the second, which the tests use to tell a
 * repeated save or page load from the first.
 */
const sent = (method: string, path: string) => heard.filter((r) => r.method === method && r.path === path)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Accepts either sign of a disabled control, the native attribute or the `disabled` class, since a
 * component need not render as a native button.
 */
const disabled = (test: string) => el(test).hasAttribute('disabled') || el(test).classList.contains('disabled')

/**
 * Waits up to 4 seconds for the condition, then flushes pending promises so that work following
 * it, such as handling an answer just recorded, can finish before the next assertion. Conditions
 * on an exact count, like `length === 2`, fail if more arrive than expected.
 */
async function settled(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
  await flushPromises()
}

/**
 * A script cannot put a made-up array into a file input by plain assignment, so the property is
 * defined over the element's own. `configurable` lets the same input be given files a second time;
 * the `change` event must be sent by hand because defining the property fires none.
 */
async function choose(test: string, files: File[]): Promise<void> {
  const input = el(test) as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

/**
 * Setting `innerHTML` raises no event, so without the `input` event the editor would not learn of
 * the new text.
 */
async function typeDesc(html: string): Promise<void> {
  const box = document.querySelector('[data-test="desc-editor"]') as HTMLElement
  box.innerHTML = html
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Toggles, not selects: a name already chosen is unticked by the same call. Each name must match a
 * row's text exactly and be among the rows loaded on opening; otherwise `find` gives undefined and
 * the next line throws. The choice is confirmed with OK at the end, so one call is one visit to
 * the picker.
 */
async function tick(names: string[]): Promise<void> {
  await click(el('unit-picker-open'))
  await settled(() => all('picker-row').length > 0)
  for (const name of names) {
    const row = all('picker-row').find((r) => r.querySelector('[data-test="picker-name"]')?.textContent === name)!
    await click(row.querySelector<HTMLElement>('[data-test="picker-tick"]')!)
  }
  await click(el('unit-picker-ok'))
}

/**
 * The texts include the position, as in `2.天干地支`, so comparing them checks both the order and the
 * renumbering after a change.
 */
const unitNames = () => all('unit-row-name').map((n) => n.textContent)

// The DOM stubs, the platform and the recording are set up before each test mounts anything, so
// that the editor's first requests are already in `heard`. The console is silenced here and given
// back by `restoreAllMocks` afterwards.
beforeEach(() => {
  stubEditingDom()
  setPlatform(createFakePlatform())
  heard = recordRequests()
  notices.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('a new lesson', () => {
  it('is saved once it has a name, a WebP cover, a description and units in the order ticked', async () => {
    const { router } = await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    expect(el('edit-lesson-title').textContent).toBe('课程详情/新增课程')
    expect(el('teacher-box').textContent).toBe('衡澜助理')
    expect(disabled('lesson-save')).toBe(true)

    await fill(el('lesson-name-input'), '新课')
    await choose('cover-file', [new File(['x'], 'cover.webp', { type: 'image/webp' })])
    await settled(() => all('cover-img').length === 1)
    await typeDesc('<p>课程介绍</p>')
    // Name, cover and description are there, but no unit yet, so saving must still be refused.
    expect(disabled('lesson-save')).toBe(true)
    await tick(['格局与用神', '天干地支', '十神与六亲'])
    expect(unitNames()).toEqual(['1.格局与用神', '2.天干地支', '3.十神与六亲'])
    // unticked it leaves, ticked again it joins the end
    await tick(['天干地支'])
    await tick(['天干地支'])
    expect(unitNames()).toEqual(['1.格局与用神', '2.十神与六亲', '3.天干地支'])
    // An emptied price does not block the save. It goes out as the empty string, while the
    // untouched original price goes out as the number 0.
    await fill(el('price'), '')
    expect(disabled('lesson-save')).toBe(false)

    await click(el('lesson-save'))
    await settled(() => router.currentRoute.value.name === 'lesson')
    // The ids follow the order on screen, not the order of the ids: 格局与用神 is 3, 十神与六亲 is 2 and
    // 天干地支, ticked again last, is 1, which gives `[3, 2, 1]`.
    const [post] = sent('POST', '/cms/exam/lesson/')
    expect(post!.body).toMatchObject({
      name: '新课',
      desc: '<p>课程介绍</p>',
      unit: [3, 2, 1],
      price: '',
      original_price: 0,
      is_published: true,
      category: []
    })
    // The id of the uploaded cover is handed out by the mock server, so only its being a positive
    // number is checked. An editor that saved without the cover would send an empty string here
    // and fail.
    expect((post!.body as { header_img: number }).header_img).toBeGreaterThan(0)
    expect(notices).toContain('保存成功')
  })

  it('asks for the categories without the loading overlay', async () => {
    // The categories stay unanswered until `release()`. The first overlay check has to come before
    // that call, while the request is known to be sent and still pending; after the answer, an
    // overlay shown during the wait could already be gone.
    const release = holdAnswer('get', '*/cms/exam/lesson_category/', () => HttpResponse.json([{ id: 1, name: '入门' }]))
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1 && sent('GET', '/cms/exam/lesson_category/').length === 1)
    expect(Loading.isActive).toBe(false)
    release()
    await click(el('category-box'))
    await settled(() => all('category-option').length === 1)
    expect(Loading.isActive).toBe(false)
  })

  it('the picker keeps its rows and its page when another page cannot be read', async () => {
    // Only page 1 can be read. Its `total_page` of 3 is what gives the pager a button for page 2,
    // whose request then fails with 500.
    server.use(
      http.get('/cms/exam/unit/', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json({ results: [{ id: 1, name: '天干地支', tag_names: [], number_of_knodes: 2 }], count: 25, total_page: 3 })
          : HttpResponse.json({}, { status: 500 })
      )
    )
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    await click(el('unit-picker-open'))
    await settled(() => all('picker-row').length === 1)
    await click(el('picker-pager').querySelector<HTMLElement>('[aria-label="2"]')!)
    // The second request is the failing one. The flush inside `settled` gives the picker the
    // chance to handle the failure before the rows and the highlighted page are read, so a picker
    // that moved to page 2 too early would be caught.
    await settled(() => sent('GET', '/cms/exam/unit/').length === 2)
    expect(all('picker-name').map((n) => n.textContent)).toEqual(['天干地支'])
    expect(el('picker-pager').querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('1')
  })

  it('refuses a file that is not a picture', async () => {
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    // The refusal rests on the file itself and comes before any upload: the one notice is shown
    // and nothing is posted.
    await choose('cover-file', [new File(['x'], 'notes.pdf', { type: 'application/pdf' })])
    expect(notices).toEqual(['图片格式不符合，仅支持JPG、PNG、GIF'])
    expect(sent('POST', '/z8/upload-exam-media/')).toHaveLength(0)
  })

  it.each(NO_FIRST_PAGE)('the picker tells no "暂无数据" %s', async (_when, answer) => {
    server.use(http.get('/cms/exam/unit/', answer))
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    await click(el('unit-picker-open'))
    // Waits for the search box rather than for rows, because with these answers no row may ever
    // appear. The empty-list text must be kept for a list that was really read and has nothing in
    // it.
    await settled(() => all('unit-search').length === 1)
    expect(all('unit-picker-empty')).toHaveLength(0)
  })

  // The last column is the query of the reopened picker. Closing with a search typed clears it and
  // returns to page 1, by either button; with no search there is nothing to clear, so page 2 is
  // kept.
  it.each([
    ['unit-picker-ok', '天干', { page: '1' }],
    ['unit-picker-close', '天干', { page: '1' }],
    ['unit-picker-ok', '', { page: '2' }]
  ])('the picker closed by %s on page 2 of the search "%s" opens again on %o', async (button, typed, reopened) => {
    server.use(
      http.get('/cms/exam/unit/', () =>
        HttpResponse.json({ results: [{ id: 501, name: '十神基础', tag_names: [], number_of_knodes: 2 }], count: 25, total_page: 3 })
      )
    )
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    await click(el('unit-picker-open'))
    await settled(() => all('picker-row').length > 0)
    // Typing alone asks for nothing, so request 1 is the opening, request 2 the click on page 2
    // and request 3 the reopening. For `天干` the second carries `{ search: '天干', page: '2' }` and
    // the third only `{ page: '1' }`.
    await fill(el('unit-search'), typed)
    const pageTwo = [...el('picker-pager').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '2')!
    await click(pageTwo)
    await settled(() => sent('GET', '/cms/exam/unit/').length === 2)
    expect(sent('GET', '/cms/exam/unit/')[1]!.query).toEqual(typed ? { search: typed, page: '2' } : { page: '2' })
    await click(el(button))
    await click(el('unit-picker-open'))
    await settled(() => sent('GET', '/cms/exam/unit/').length === 3)
    expect(sent('GET', '/cms/exam/unit/')[2]!.query).toEqual(reopened)
  })

  it('the picker: Enter searches (not the Enter that picks an input method candidate), a change of the text goes back to page 1 without asking, closing clears the search', async () => {
    await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    await click(el('unit-picker-open'))
    await settled(() => all('picker-row').length > 0)
    await fill(el('unit-search'), '天干')
    expect(sent('GET', '/cms/exam/unit/')).toHaveLength(1)
    // The Enter that ends a composition belongs to the input method. The flush before the count
    // lets a search started by mistake be recorded; the count must still be 1, and only the plain
    // Enter below raises it to 2.
    enterEndingComposition(inputOf(el('unit-search')), '天干')
    await flushPromises()
    expect(sent('GET', '/cms/exam/unit/')).toHaveLength(1)
    pressEnter(inputOf(el('unit-search')))
    await settled(() => sent('GET', '/cms/exam/unit/').length === 2)
    expect(sent('GET', '/cms/exam/unit/')[1]!.query).toEqual({ search: '天干', page: '1' })
    await click(el('unit-picker-close'))
    await click(el('unit-picker-open'))
    await settled(() => sent('GET', '/cms/exam/unit/').length === 3)
    expect(sent('GET', '/cms/exam/unit/')[2]!.query).toEqual({ page: '1' })
  })
})

describe('a stored lesson', () => {
  it('fills the form from the lesson and saves the whole record with the dragged order', async () => {
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    expect(el('edit-lesson-title').textContent).toBe('课程详情/编辑课程')
    expect(el('teacher-box').textContent).toBe('周明远')
    // The prefix has no closing slash, so it covers both the category list and the lesson. The
    // comparison is exact: each is asked for once, the categories first.
    expect(heard.map((r) => r.path).filter((p) => p.startsWith('/cms/exam/lesson'))).toEqual([
      '/cms/exam/lesson_category/',
      '/cms/exam/lesson/1/'
    ])
    // The first unit, 天干地支 with id 1, leaves and the other two move up, so the save sends `[2,
    // 3]`. The name was not touched but is sent as well, since a save carries the whole record and
    // not just the change.
    await click(el('unit-delete'))
    expect(unitNames()).toEqual(['1.十神与六亲', '2.格局与用神'])
    await click(el('lesson-save'))
    await settled(() => router.currentRoute.value.name === 'lesson')
    expect(sent('PATCH', '/cms/exam/lesson/1/')[0]!.body).toMatchObject({ unit: [2, 3], name: lessons[0]!.name })
  })

  it('a category chosen and one dropped, and a new QR picture, are what the save sends; the cover stays the stored one', async () => {
    // Fixed ids make old and new pictures tell apart: 77 is the stored cover and 78 the stored QR
    // picture. The stored category 2 is 命理进阶, the chip expected at first.
    editGets('/cms/exam/lesson/:id/', (lesson) => Object.assign(lesson, { category: [2], header_img: 77, registered_qrcode: 78 }))
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    const chips = () => all('category-chip').map((c) => c.textContent?.trim())
    expect(chips()).toEqual(['命理进阶'])
    await click(el('category-box'))
    await settled(() => all('category-option').length === 2)
    const option = (name: string) => all('category-option').find((c) => c.textContent?.trim() === name)!
    // A click on an option toggles it: 八字基础 (1) is added to `[2]`, then 命理进阶 (2) is taken out,
    // leaving `[1]`.
    await click(option('八字基础'))
    await click(option('命理进阶'))
    expect(chips()).toEqual(['八字基础'])
    const storedQr = el('qr-img').getAttribute('src')
    await choose('qr-file', [new File(['x'], 'qr.png', { type: 'image/png' })])
    // Comparing with the source read before the choice shows that the new picture has replaced the
    // stored one on the page, ahead of the save.
    await settled(() => el('qr-img').getAttribute('src') !== storedQr)
    await click(el('lesson-save'))
    await settled(() => router.currentRoute.value.name === 'lesson')
    const body = sent('PATCH', '/cms/exam/lesson/1/')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ category: [1], header_img: 77 })
    expect(body.registered_qrcode).toEqual(expect.any(Number))
    expect(body.registered_qrcode).not.toBe(78)
  })

  it.each([
    ['cover', 'cover-file', 'header_img'],
    ['QR picture', 'qr-file', 'registered_qrcode']
  ])('a %s picked just before the save goes with it: the save waits for its registration', async (_, input, field) => {
    editGets('/cms/exam/lesson/:id/', (lesson) => Object.assign(lesson, { header_img: 77, registered_qrcode: 78 }))
    let release = () => {}
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // upload handler is installed. The empty function before it only gives the variable a value to
    // start with.
    const held = new Promise<void>((go) => (release = go))
    // the registration answers only when let through (then the double's own handler answers it)
    server.use(http.post('/z8/upload-exam-media/', () => held.then(() => undefined)))
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    await choose(input, [new File(['x'], 'new.png', { type: 'image/png' })])
    await settled(() => sent('POST', '/z8/upload-exam-media/').length === 1)
    await click(el('lesson-save'))
    // The upload is known to be sent and unanswered here, so a save that did not wait would have
    // shown up as a PATCH after this flush.
    await flushPromises()
    expect(sent('PATCH', '/cms/exam/lesson/1/')).toHaveLength(0)
    release()
    await settled(() => router.currentRoute.value.name === 'lesson')
    const saves = sent('PATCH', '/cms/exam/lesson/1/')
    expect(saves).toHaveLength(1)
    const body = saves[0]!.body as Record<string, unknown>
    expect(body[field]).toEqual(expect.any(Number))
    // The field must hold a new id. Excluding both stored ids also catches a save that put the
    // other picture's id into this field.
    expect([77, 78]).not.toContain(body[field])
  })

  it.each([
    ['null', null],
    ['no list', '周明远']
  ])('a lesson whose teachers are %s shows an empty teacher box and its units', async (_name, names) => {
    // The second row is a bare string where a list of names belongs. Neither value may break the
    // filling of the form, which the three units waited for below make visible.
    editGets('/cms/exam/lesson/:id/', (lesson) => void (lesson.author_names = names))
    await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    expect(el('teacher-box').textContent).toBe('')
  })

  it('a failed read leaves nothing to save and no unit to edit', async () => {
    server.use(http.get('/cms/exam/lesson/:id/', () => HttpResponse.json({}, { status: 500 })))
    await openCms('/cms/editLesson?id=1')
    await settled(() => sent('GET', '/cms/exam/lesson/1/').length === 1)
    // Typing a name does not make the form savable. If it did, a form never filled from the server
    // would overwrite the stored lesson with blanks.
    await fill(el('lesson-name-input'), '覆盖')
    expect(disabled('lesson-save')).toBe(true)
    await click(el('lesson-save'))
    expect(sent('PATCH', '/cms/exam/lesson/1/')).toHaveLength(0)
  })

  it('the edit icon of a unit opens the unit editor once the save has answered', async () => {
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    // Index 1 is the second unit, whose id is 2; the address holds it as the text `'2'`. The
    // lesson is saved once on the way, without the message that the save button gives.
    await click(all('unit-edit')[1]!)
    await settled(() => router.currentRoute.value.name === 'editUnit')
    expect(router.currentRoute.value.query).toEqual({ id: '2' })
    expect(sent('PATCH', '/cms/exam/lesson/1/')).toHaveLength(1)
    expect(notices).not.toContain('保存成功')
  })

  // the edit icon saves without the conditions of "保存": the server decides (the double refuses a nameless one)
  it.each<[string, string, string]>([
    ['without a name, cover or description', '', 'editLesson'],
    ['with a name but no cover or description', '新课', 'editUnit']
  ])('the edit icon of a unit in a new lesson %s sends the lesson', async (_, name, lands) => {
    const { router } = await openCms('/cms/editLesson')
    await settled(() => all('edit-lesson').length === 1)
    if (name) await fill(el('lesson-name-input'), name)
    await tick(['天干地支'])
    // The two controls differ on purpose in this state: the save button is held back by the
    // missing cover and description, the edit icon is not. A missing cover is sent as an empty
    // string, and so is a missing name.
    expect(disabled('lesson-save')).toBe(true)
    expect(disabled('unit-edit')).toBe(false)
    await click(el('unit-edit'))
    await settled(() => sent('POST', '/cms/exam/lesson/').length === 1)
    expect(sent('POST', '/cms/exam/lesson/')[0]!.body).toMatchObject({ name, desc: '', header_img: '', unit: [1] })
    await settled(() => router.currentRoute.value.name === lands)
    expect(notices).not.toContain('保存成功')
  })

  it('the edit icon stays on the page when the save is refused', async () => {
    // With the save refused, moving on to the unit editor would lose the changes typed into the
    // lesson, so the route must stay `editLesson`.
    server.use(http.patch('/cms/exam/lesson/:id/', () => HttpResponse.json({ name: ['该字段不能为空。'] }, { status: 400 })))
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    await click(all('unit-edit')[0]!)
    await settled(() => sent('PATCH', '/cms/exam/lesson/1/').length === 1)
    expect(router.currentRoute.value.name).toBe('editLesson')
  })
})

describe('a save that does not go through', () => {
  // Returns a handler, not a response: each request gets a newly built one, as a response body can
  // be read only once.
  const refuse = (status: number) => () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
  /** Opens the editor at `query`, waits for it (and a stored lesson's units), and types into it. */
  async function openAndType(query: string) {
    const mounted = await openCms(`/cms/editLesson${query}`)
    await settled(() => all('edit-lesson').length === 1 && (query === '' || unitNames().length === 3))
    await fill(el('lesson-name-input'), '改过的课名')
    await typeDesc('<p>改过的介绍</p>')
    // A new lesson needs a cover and a unit before it can be saved; a stored one already has its
    // own. This is why a rewritten new lesson has one unit in the tests below, and a stored one
    // three.
    if (query === '') {
      await choose('cover-file', [new File(['x'], 'cover.webp', { type: 'image/webp' })])
      await settled(() => all('cover-img').length === 1)
      await tick(['天干地支'])
    }
    return mounted
  }
  // (the sanitizer under this test's DOM leaves a text only: the words are what is compared)
  const shown = () => [inputOf(el('lesson-name-input')).value, el('desc-editor').textContent, unitNames()]

  it.each<[string, string, number]>([
    ['a new lesson refused with 401', '', 401],
    ['a new lesson refused with 403', '', 403],
    ['a stored lesson refused with 401', '?id=1', 401]
  ])('%s: what was written is in the form again when the same user opens it again, once', async (_what, query, status) => {
    // Both routes refuse, since a row uses just one of them: a new lesson is posted and a stored
    // one patched.
    server.use(http.post('/cms/exam/lesson/', refuse(status)), http.patch('/cms/exam/lesson/:id/', refuse(status)))
    const first = await openAndType(query)
    const written = shown()
    const cover = el('cover-img').getAttribute('src')
    await click(el('lesson-save'))
    // The closing slash leaves out the category list, and leaving out GET skips the read of the
    // lesson, so only the save itself can satisfy this.
    await settled(() => heard.some((r) => r.method !== 'GET' && r.path.startsWith('/cms/exam/lesson/')))
    // the sign-in page takes the editor's place; the same user comes back to it
    first.wrapper.unmount()
    // Anything still attached to the document would be found by `el` and `all` as well, and the
    // next editor could pass on the remains of the one before.
    document.body.innerHTML = ''
    const again = await openCms(`/cms/editLesson${query}`)
    // A blank new editor has no units, so waiting for one unit waits for the kept form to be put
    // back, not merely for the page to appear.
    await settled(() => all('edit-lesson').length === 1 && unitNames().length === (query === '' ? 1 : 3))
    expect(shown()).toEqual(written)
    expect(el('cover-img').getAttribute('src')).toBe(cover)
    expect(disabled('lesson-save')).toBe(false)
    // taken once: the next opening shows the lesson as the server holds it
    again.wrapper.unmount()
    document.body.innerHTML = ''
    await openCms(`/cms/editLesson${query}`)
    await settled(() => all('edit-lesson').length === 1 && (query === '' || unitNames().length === 3))
    expect(inputOf(el('lesson-name-input')).value).toBe(query === '' ? '' : lessons[0]!.name)
  })

  it.each([
    ['stored', undefined, ''],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, '改过的课名']
  ])(
    'a new lesson on its way when the session ends elsewhere, then %s, is in the next new editor only when refused',
    async (_, answer, back) => {
      const first = await openAndType('')
      await savedAsSessionEnds(
        first,
        '/cms/exam/lesson/',
        answer,
        () => click(el('lesson-save')),
        () => openCms('/cms/editLesson')
      )
      // When the lesson was stored, the next editor is blank and has no unit to wait for; when it
      // was refused, the one ticked unit shows that the form has been restored.
      await settled(() => all('edit-lesson').length === 1 && (back === '' || unitNames().length === 1))
      expect(inputOf(el('lesson-name-input')).value).toBe(back)
    }
  )

  it.each<[string, string, boolean]>([
    ['a new lesson written', '', true],
    ['a stored lesson changed', '?id=1', true],
    ['a new lesson left blank', '', false],
    ['a stored lesson left as read', '?id=1', false]
  ])('%s when the session ends elsewhere is in its next editor as a refused save leaves it', async (_what, query, write) => {
    const ready = () => all('edit-lesson').length === 1 && (query === '' || unitNames().length === 3)
    const first = write ? await openAndType(query) : await openCms(`/cms/editLesson${query}`)
    // An editor opened without typing may still be loading. Taking `written` before its units
    // arrive would record a half-filled form and compare the next editor with that.
    await settled(ready)
    const written = shown()
    const again = await endedElsewhere(
      first,
      'editLesson',
      async () => {
        await openCms(`/cms/editLesson${query}`)
        // Only a new lesson that was written to has a unit more than a blank editor, so it alone
        // needs the extra condition. The other rows are complete once `ready` holds.
        await settled(() => ready() && (!write || query !== '' || unitNames().length === 1))
      },
      shown
    )
    // an editor as it was filled keeps nothing (what was kept for it before would stay)
    expect(again).toEqual([write, written])
  })

  it.each([
    ['cover', 'cover-file', 'cover-img'],
    ['QR picture', 'qr-file', 'qr-img']
  ])('a %s whose upload ends while the refused save waits for it is in the kept form', async (_, input, img) => {
    let release = () => {}
    const held = new Promise<void>((go) => (release = go))
    server.use(
      http.post('/z8/upload-exam-media/', () => held.then(() => undefined)),
      http.patch('/cms/exam/lesson/:id/', refuse(401))
    )
    const first = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    // The picture may be missing from the page, which gives null instead of an error, so a source
    // can still be compared with the absence of one.
    const src = () => document.querySelector(`[data-test="${img}"]`)?.getAttribute('src') ?? null
    const stored = src()
    await choose(input, [new File(['x'], 'new.png', { type: 'image/png' })])
    await settled(() => sent('POST', '/z8/upload-exam-media/').length === 1)
    // The click has to come before `release()`: the save is then already waiting when the upload
    // ends, and the refusal comes after the form has received the new picture. The source is read
    // only after the PATCH for the same reason.
    await click(el('lesson-save'))
    release()
    await settled(() => sent('PATCH', '/cms/exam/lesson/1/').length === 1)
    const uploaded = src()
    expect(uploaded).not.toBe(stored)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    expect(src()).toBe(uploaded)
  })

  it('a stored lesson whose kept form is taken saves it as written', async () => {
    // `once` refuses the first PATCH only; the second falls through to the mock server's usual
    // handler and succeeds. It is the one read as `[1]` below.
    server.use(http.patch('/cms/exam/lesson/:id/', refuse(401), { once: true }))
    const first = await openAndType('?id=1')
    await click(el('lesson-save'))
    await settled(() => sent('PATCH', '/cms/exam/lesson/1/').length === 1)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const { router } = await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    await click(el('lesson-save'))
    await settled(() => router.currentRoute.value.name === 'lesson')
    expect(sent('PATCH', '/cms/exam/lesson/1/')[1]!.body).toMatchObject({
      name: '改过的课名',
      desc: expect.stringContaining('改过的介绍'),
      unit: [1, 2, 3]
    })
  })

  // Neither case is a refusal for the sign-in, so the user stays in the editor and the form there
  // is the only copy: reopening the lesson shows the stored name, unlike after a 401.
  it.each([
    ['a server failure (500)', () => HttpResponse.json({ detail: 'error' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('a save met by %s leaves the editor open with what was written, and keeps nothing', async (_what, answer) => {
    server.use(http.patch('/cms/exam/lesson/:id/', answer))
    const { router, wrapper } = await openAndType('?id=1')
    const written = shown()
    await click(el('lesson-save'))
    await settled(() => sent('PATCH', '/cms/exam/lesson/1/').length === 1)
    // Route name and form contents are compared in one step, so leaving the page and losing a
    // field both fail here.
    expect([router.currentRoute.value.name, ...shown()]).toEqual(['editLesson', ...written])
    expect(notices).not.toContain('保存成功')
    wrapper.unmount()
    document.body.innerHTML = ''
    await openCms('/cms/editLesson?id=1')
    await settled(() => unitNames().length === 3)
    expect(inputOf(el('lesson-name-input')).value).toBe(lessons[0]!.name)
  })
})
