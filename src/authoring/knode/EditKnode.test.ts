/*
 * Drives the knode editor as a teacher would, mounted at its address against mocked HTTP handlers,
 * and judges it by the `data-test` elements on the page and the requests in `heard`. The usual
 * path is `open`, `toStep`, clicks and fills, then `settled` on a request or element before
 * asserting. Module mocks for dialogs and notices share `picked`, `dialogsMade` and `notices` with
 * the tests, and video uploads run on a fake platform. Handlers passed to `server.use` must be in
 * place before the page sends the request they answer. The last groups unmount the page and open
 * it again to see which drafts were kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { cmsKnodes, examMedia } from '../../../mocks/db'
import { endedElsewhere, openCms, openedAgainTwice, savedAsSessionEnds } from '../../../tests/cms'
import { flushPromises } from '../../../tests/mountWithApp'
import { stall } from '../../../tests/stalled'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore, type user } from '@/shell/store'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { click, el, fill, inputOf, stubEditingDom } from '../../../tests/screens'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'

// The dialogs answer at once: every question "确认", the chart picker with the chart of `picked`.
let picked: unknown = null
/** How many dialogs of the toolkit were made. */
let dialogsMade = 0
// Vitest hoists `vi.mock` above the imports, so the factory may touch `picked` and `dialogsMade`
// only inside functions called later. Read while the factory itself runs, they would not be
// initialised yet.
vi.mock('@/shell/widgets/dialog', () => ({
  confirmRemove: () => Promise.resolve(true),
  confirmed: () => Promise.resolve(true),
  Dialog: {
    // the picker answers and closes at once
    create: () => {
      // The count is not reset between tests; the test that reads it sets it to 0 first.
      dialogsMade++
      // Each callback runs at the moment it is registered, so with `onOk` linked before
      // `onDismiss` the choice arrives before the close. While `picked` is null `onOk` calls
      // nothing, as when a picker is closed without a choice. The comma expressions return the
      // chain itself, which lets the calls be linked.
      const chain = {
        onOk: (fn: (v: unknown) => void) => (picked === null ? undefined : fn(picked), chain),
        onDismiss: (fn: () => void) => (fn(), chain)
      }
      return chain
    }
  }
}))
/**
 * One array for the whole file, emptied in place before each test, because the mock below pushes
 * into this very binding.
 */
const notices: string[] = []
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))
// The picked file comes back unchanged, so what is uploaded keeps its name and type.
vi.mock('@/shell/text/compressImage', () => ({ compressImage: async (file: File) => file }))

/**
 * The `pk` is what `sessionEnding` carries when a test ends the session, and the bare fetches
 * below send a token ending in the same 5.
 */
const TEACHER: user = { pk: 5, username: '13800000005', first_name: '青禾', is_staff: false, profile: { nickname: '青禾' } }
/** 青禾's knode: a video, a PDF and a picture, a chart case and a picture case, twelve questions. */
const OWN = 101

let heard: HeardRequest[]
/**
 * A string has to equal the whole path, while a RegExp may match part of it. So '/cms/exam/knode/'
 * finds creations only, and the pattern with the same words also finds '/cms/exam/knode/101/'.
 */
const sent = (method: string, path: string | RegExp) =>
  heard.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
const shown = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * With no step on the page `findIndex` gives -1 and the result is 0, which equals no step number.
 * On the cases step the index is 1 and the result 2.
 */
const stepShown = () => ['basics', 'cases', 'medias', 'questions'].findIndex((s) => shown(`knode-step-${s}`)) + 1
const file = (name: string, type: string) => new File(['x'.repeat(1000)], name, { type })

/**
 * A file input does not take a plain array by assignment, so `files` is redefined on the element
 * and the change event is sent by hand. Being `configurable`, the property can be defined again
 * when the same input gets another file.
 */
async function choose(test: string, files: File[]): Promise<void> {
  const input = el(test) as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

/**
 * Polls until the check holds or four seconds have passed, then flushes once more so that promise
 * callbacks queued behind the change run before the test asserts. A check that is true from the
 * start returns at once, so it has to name something the awaited action brings about.
 */
async function settled(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
  await flushPromises()
}

/**
 * A null id opens the address without a query, which gives a blank new knode. The wait accepts the
 * failure notice as well, so tests of a failed read can use the same helper.
 */
async function open(id: number | null = OWN) {
  const mounted = await openCms(id === null ? '/cms/editKnode' : `/cms/editKnode?id=${id}`, TEACHER)
  await settled(() => shown('knode-step-basics') || shown('load-failed') || shown('edit-knode'))
  await flushPromises()
  return mounted
}

/**
 * Waits for the step to appear and so fails after four seconds when the bar is locked. Tests that
 * expect a locked bar click the step themselves and then read `stepShown`.
 */
async function toStep(n: number): Promise<void> {
  await click(el(`knode-step-${n}`))
  await settled(() => stepShown() === n)
}

let fake: FakePlatform

beforeEach(() => {
  stubEditingDom()
  // Set before any page is opened, since the page uploads its videos through it. A new one for
  // each test also drops an upload script that the test before left unused.
  fake = createFakePlatform()
  setPlatform(fake)
  heard = recordRequests()
  picked = null
  notices.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Undoes the console spies and the `execCommand` spy of the paste tests. The module mocks above
// are plain functions and stay as they are.
afterEach(() => vi.restoreAllMocks())

describe('saving a new knode', () => {
  it('with a video: step 2 only after the material is stored, and step 2 creates the knode with the video in `media`', async () => {
    await open(null)
    await fill(el('knode-name'), '比劫')
    await choose('knode-video-input', [file('clip.MP4', 'video/mp4')])
    await settled(() => shown('knode-video-name'))
    expect(el('knode-video-name').textContent).toBe('clip.MP4')

    await click(el('knode-next'))
    await settled(() => stepShown() === 2)
    const [video] = sent('POST', '/cms/exam/media/')
    expect(video!.body).toMatchObject({ name: 'clip.MP4', tag: [], desc: '' })
    expect(video!.body).not.toHaveProperty('thumb_url')
    // The first press stores the material alone, and the knode follows on the second press with
    // that one material in `media`. Without a video the first press creates the knode itself, as
    // the double tap test below shows.
    expect(sent('POST', '/cms/exam/knode/')).toHaveLength(0)

    await click(el('knode-next'))
    await settled(() => stepShown() === 3)
    const posts = sent('POST', '/cms/exam/knode/')
    expect(posts).toHaveLength(1)
    expect((posts[0]!.body as { name: string; media: number[] }).media).toHaveLength(1)
  })

  it('stays on step 1 when the video material cannot be stored, with the step bar still locked', async () => {
    server.use(http.post('*/cms/exam/media/', () => HttpResponse.json({}, { status: 500 })))
    await open(null)
    await fill(el('knode-name'), '比劫')
    await choose('knode-video-input', [file('clip.mp4', 'video/mp4')])
    await settled(() => shown('knode-video-name'))
    await click(el('knode-next'))
    await flushPromises()
    // Both the step and the video's name are checked: the refusal must neither move the page on
    // nor empty the field, so that the teacher can press again.
    expect(stepShown()).toBe(1)
    expect(el('knode-video-name').textContent).toBe('clip.mp4')
    await click(el('knode-step-2'))
    expect(stepShown()).toBe(1)
  })

  it.each([
    ['clip.MP4', 'video/mp4', '/alivod/upload_auth/'],
    ['clip.mov', 'video/quicktime', '/z8/ali-sts-token/']
  ])('a step-1 file %s goes through %s and becomes the video', async (name, type, path) => {
    await open(null)
    await choose('knode-video-input', [file(name, type)])
    await settled(() => shown('knode-video-name'))
    // The two upload services are asked in different ways, the token one by GET and the other by
    // POST, so the method follows from the path. How often each is asked is left open.
    expect(sent(path === '/z8/ali-sts-token/' ? 'GET' : 'POST', path).length).toBeGreaterThan(0)
    expect(el('knode-video-name').textContent).toBe(name)
  })

  it('a stored video whose replacement fails keeps its own name, and "下一步" stores it under that name', async () => {
    await open()
    expect(el('knode-video-name').textContent).toBe('十神入门.mp4')
    fake.videoUpload.script = { failAtPart: 1 }
    await choose('knode-video-reupload', [file('新视频.mp4', 'video/mp4')])
    // the service met the failure (the script is used up), and the page said nothing of it
    await settled(() => fake.videoUpload.script.failAtPart === undefined)
    expect(notices).toEqual([])
    expect(el('knode-video-name').textContent).toBe('十神入门.mp4')
    await click(el('knode-next'))
    await settled(() => stepShown() === 2)
    // The video's material is patched although no new file took its place. Its name therefore
    // shows whether anything of the failed file got into the stored record.
    const [video] = sent('PATCH', /\/cms\/exam\/media\//)
    expect(video!.body).toMatchObject({ name: '十神入门.mp4' })
  })

  it('a double tap on "下一步" creates one knode, and the step bar moves once it is stored', async () => {
    await open(null)
    await click(el('knode-step-3'))
    expect(stepShown()).toBe(1)
    await fill(el('knode-name'), '比劫')
    // Both clicks are made in one turn, before an answer can come in, so the second meets a save
    // that is still on its way.
    el('knode-next').click()
    el('knode-next').click()
    await settled(() => stepShown() === 2)
    expect(sent('POST', '/cms/exam/knode/')).toHaveLength(1)
    // A second save that merely ran later would find the knode created and come as a PATCH, so
    // counting the POSTs alone would not notice it.
    expect(sent('PATCH', /\/cms\/exam\/knode\//)).toHaveLength(0)
    await toStep(4)
  })

  it('once created, its address carries its id while the page stays on the next step with what was typed', async () => {
    const { router } = await open(null)
    await fill(el('knode-name'), '比劫')
    await click(el('knode-next'))
    await settled(() => stepShown() === 2)
    // The typed name finds the new record in the double's own store, which is where the test
    // learns the id the address should carry.
    const made = cmsKnodes.find((k) => k.name === '比劫')!
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(`/cms/editKnode?id=${made.id}`))
    await flushPromises()
    // the same page: on its second step, and the stored knode not read again
    expect(stepShown()).toBe(2)
    expect(sent('GET', `/cms/exam/knode/${made.id}/`)).toHaveLength(0)
    await toStep(1)
    expect(inputOf(el('knode-name')).value).toBe('比劫')
    // Saving step 1 a second time has to update the knode already made: one PATCH to its id, with
    // the number of POSTs still at 1.
    await click(el('knode-next'))
    await settled(() => sent('PATCH', `/cms/exam/knode/${made.id}/`).length === 1)
    expect(sent('POST', '/cms/exam/knode/')).toHaveLength(1)
  })

  /** A new knode named on step 1 and sent by "下一步", its creation held until `release`. */
  async function createHeld() {
    // The held answer names id 990, so a page that still followed it would end up at
    // `/cms/editKnode?id=990`. The two tests below compare the address against exactly that kind
    // of change.
    const release = holdAnswer('post', '/cms/exam/knode/', () => HttpResponse.json({ id: 990, name: '比劫' }, { status: 201 }))
    const answered = recordAnswers()
    const { router } = await open(null)
    await fill(el('knode-name'), '比劫')
    el('knode-next').click()
    // Only the request leaving is waited for. The step cannot change yet, because the answer is
    // still held.
    await settled(() => sent('POST', '/cms/exam/knode/').length === 1)
    return { release, answered, router }
  }

  it('created after the page was left by the side menu, the knode leaves the address of the page gone to alone', async () => {
    const { release, answered, router } = await createHeld()
    await click(el('cms-entry-knode_lesson'))
    await settled(() => router.currentRoute.value.name === 'knode')
    release()
    // What is asserted next is that something does not happen, so the answer must have been dealt
    // with first. Asserted any earlier, the address would be right whatever the page did with the
    // answer later.
    await answerTakenIn(answered, 'POST /cms/exam/knode/')
    expect(router.currentRoute.value.fullPath).toBe('/cms/knode')
  })

  it('created while the side menu is on its way to another page, the knode does not call that navigation off', async () => {
    const { release, answered, router } = await createHeld()
    // the unit list is held on its way, as a page whose code is still coming would be
    let arrive = () => {}
    const coming = new Promise<void>((r) => (arrive = r))
    // A guard that returns a promise keeps its navigation pending until the promise resolves, and
    // one that returns undefined lets it pass. Only the way to the unit list is held, so the knode
    // page's own address changes would not be stopped here.
    const guard = router.beforeEach((to) => (to.name === 'unit' ? coming : undefined))
    el('cms-entry-unit_lesson').click()
    release()
    // The creation has to be taken in while the navigation is still pending. Vue Router drops a
    // pending navigation when a newer one starts, so writing the knode's id into the address now
    // would keep the teacher on this page.
    await answerTakenIn(answered, 'POST /cms/exam/knode/')
    arrive()
    guard()
    await settled(() => shown('list-add'))
    expect(router.currentRoute.value.fullPath).toBe('/cms/unit')
  })

  it('"下一步" stays disabled without a name', async () => {
    await open(null)
    expect(el('knode-next').hasAttribute('disabled')).toBe(true)
  })
})

describe('step 4', () => {
  it('without questions opens the knode list and sends nothing', async () => {
    const { router } = await open(null)
    await fill(el('knode-name'), '比劫')
    await click(el('knode-next'))
    await settled(() => stepShown() === 2)
    await toStep(4)
    // Emptied in place, so the creation made on the way to step 4 is not counted among what the
    // last press sends.
    heard.length = 0
    expect(shown('question-hint')).toBe(true)
    await click(el('knode-next'))
    await settled(() => router.currentRoute.value.name === 'knode')
    // the knode list reads its page; the editor writes nothing
    expect(heard.filter((r) => r.path.startsWith('/cms/exam/') && r.method !== 'GET').map((r) => r.target)).toEqual([])
  })

  it('with its last question unticked in the picker since the last save, opens the knode list and sends nothing', async () => {
    const headers = { Authorization: 'JWT demo-token-5' }
    const k = await (await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers })).json()
    // the knode holds one question, the first the picker lists
    const bank = await (await fetch(`${location.origin}/z8/exam/questions/?page=1`, { headers })).json()
    const only = bank.results[0]
    // The ids in `question` and the records in `questions` are cut down together. The editor keeps
    // them as a pair and the saves checked in these tests expect them to agree.
    server.use(http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, question: [only.id], questions: [only] })))
    const { router } = await open()
    await toStep(4)
    expect(titles()).toHaveLength(1)
    await click(el('question-kind-bank'))
    await settled(() => all('picker-tick').length > 0)
    const ticked = el('picker-tick', el(`picker-row-${only.id}`))
    // The row must start out ticked, or the click below would add a question instead of taking out
    // the only one.
    expect(ticked.getAttribute('aria-checked')).toBe('true')
    await click(ticked)
    await click(el('picker-close'))
    await settled(() => !shown('picker-search'))
    expect(shown('question-hint')).toBe(true)
    heard.length = 0
    await click(el('knode-next'))
    await settled(() => router.currentRoute.value.name === 'knode')
    expect(heard.filter((r) => r.path.startsWith('/cms/exam/') && r.method !== 'GET').map((r) => r.target)).toEqual([])
  })

  it('with questions stores the knode and says "保存成功"', async () => {
    await open()
    await toStep(4)
    await click(el('knode-next'))
    await settled(() => notices.includes('保存成功'))
    expect(sent('PATCH', `/cms/exam/knode/${OWN}/`)).toHaveLength(1)
    // With questions the press saves and the page stays where it is, unlike the two cases above,
    // where it leaves for the knode list.
    expect(stepShown()).toBe(4)
  })

  // All whitespace is dropped, so a title reads as its number, a dot and its text whatever the
  // markup puts between them. The first test to use this helper stands above it, which works
  // because test bodies run after the whole block has been set up.
  const titles = () => all('question-title').map((t) => t.textContent!.trim().replace(/\s+/g, ''))
  // Rows are numbered over the whole list, so 11 is the first one on page 2. The returned finder
  // looks in the last `.q-menu` of the document, since a menu opened earlier may still be there,
  // and gives null when the entry is not offered.
  const menuOf = async (row: number) => {
    await click(el(`question-row-${row}`).querySelector<HTMLElement>('[data-test="question-menu"]')!)
    const menus = [...document.querySelectorAll<HTMLElement>('.q-menu')]
    return (test: string) => menus.at(-1)!.querySelector<HTMLElement>(`[data-test="${test}"]`)
  }

  it('"下移" from the last row of page 1 changes both lists; page 2 has no "上移" on its first row and no "下移" on the last of all', async () => {
    await open()
    await toStep(4)
    const row10 = titles()[9]!
    const menu = await menuOf(10)
    await click(menu('question-down')!)
    await click(document.querySelector<HTMLElement>('[data-test="question-pages"] button[aria-label="2"]')!)
    // The moved question changes its number from 10 to 11, so only what follows, from the dot on,
    // is compared with its old title.
    expect(titles()[0]).toContain(row10.slice(row10.indexOf('.')))
    expect(titles()[0]!.startsWith('11.')).toBe(true)
    expect((await menuOf(11))('question-up')).toBeNull()
    // A click outside closes the open menu before the one of the next row is asked for.
    document.body.click()
    await flushPromises()
    expect((await menuOf(12))('question-down')).toBeNull()

    await click(el('knode-next'))
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    const body = sent('PATCH', `/cms/exam/knode/${OWN}/`)[0]!.body as { question: number[]; questions: Array<{ id: number }> }
    expect(body.question).toEqual(body.questions.map((q) => q.id))
    // `slice(9, 11)` takes the tenth and eleventh places. They held 710 and 711 before the move
    // and hold 711 and 710 after it, in the ids as well as in the records compared above.
    expect(body.question.slice(9, 11)).toEqual([711, 710])
  })

  it('a deletion on the last page falls back a page and stores the knode without the question', async () => {
    server.use(http.delete('*/z8/exam/questions/:id/', () => new HttpResponse(null, { status: 204 })))
    await open()
    await toStep(4)
    await click(document.querySelector<HTMLElement>('[data-test="question-pages"] button[aria-label="2"]')!)
    // From the end backwards, so that row 11 still carries that number after row 12 has gone. The
    // second deletion empties page 2, which is what makes the list fall back to page 1.
    for (const row of [12, 11]) {
      await click((await menuOf(row))('question-delete')!)
      await flushPromises()
    }
    // Each deletion stores the knode by itself, without "下一步". The PATCH at index 1 is the one
    // sent after both questions were gone.
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 2)
    expect(titles()).toHaveLength(10)
    expect(titles()[0]!.startsWith('1.')).toBe(true)
    const last = sent('PATCH', `/cms/exam/knode/${OWN}/`)[1]!.body as { question: number[] }
    expect(last.question).toHaveLength(10)
    expect(sent('DELETE', /\/z8\/exam\/questions\//).map((r) => r.path)).toEqual(['/z8/exam/questions/712/', '/z8/exam/questions/711/'])
  })
})

describe('step 4: the question form and the bank picker', () => {
  const titles = () => all('question-title').map((t) => t.textContent!.trim().replace(/\s+/g, ''))
  const knodePatches = () => sent('PATCH', `/cms/exam/knode/${OWN}/`)
  // The part of a knode save these tests read: `question` holds the ids and `questions` the
  // records, in the same order.
  type Stored = { question: number[]; questions: Array<{ id: number; question: string }> }

  it('a new question is stored in the bank, joins both lists at their end and the knode is stored with it', async () => {
    await open()
    await toStep(4)
    await click(el('question-kind-essay'))
    // While the form is open the list and "下一步" are off the page, so the knode cannot be saved
    // from here with a question half written.
    expect(shown('question-title')).toBe(false)
    expect(shown('knode-next')).toBe(false)
    await fill(el('qf-question'), '何谓比劫夺财？')
    await click(el('qf-confirm'))
    // The knode's PATCH is the last request of the chain, because it has to carry the question the
    // bank has just stored. Once it is seen, the bank's POST can be looked up too.
    await settled(() => knodePatches().length === 1)
    const [post] = sent('POST', '/z8/exam/questions/')
    expect(post!.body).toMatchObject({ question: '何谓比劫夺财？', q_type: 5 })
    expect(sent('POST', '/z8/exam/questions/')).toHaveLength(1)
    const body = knodePatches()[0]!.body as Stored
    // Twelve stored questions and the new one make 13, so its title stands last on page 2, after
    // 11 and 12.
    expect(body.question).toHaveLength(13)
    expect(body.question).toEqual(body.questions.map((q) => q.id))
    expect(body.questions.at(-1)!.question).toBe('何谓比劫夺财？')
    expect(shown('question-form')).toBe(false)
    await click(document.querySelector<HTMLElement>('[data-test="question-pages"] button[aria-label="2"]')!)
    expect(titles().at(-1)).toMatch(/^13\.何谓比劫夺财？/)
  })

  it('a listed question edited is stored in its place, without a knode save', async () => {
    await open()
    await toStep(4)
    const before = titles().length
    await click(el('question-row-2').querySelector<HTMLElement>('[data-test="question-menu"]')!)
    await click(document.querySelector<HTMLElement>('.q-menu [data-test="question-edit"]')!)
    expect(el('qf-confirm').textContent).toContain('确认修改')
    await fill(el('qf-question'), '改过的第二题')
    await click(el('qf-confirm'))
    await settled(() => !shown('question-form'))
    const patches = sent('PATCH', /\/z8\/exam\/questions\/\d+\/$/)
    expect(patches).toHaveLength(1)
    expect(sent('POST', '/z8/exam/questions/')).toHaveLength(0)
    expect(titles()).toHaveLength(before)
    expect(titles()[1]).toMatch(/^2\.改过的第二题/)
    // The edit went to the bank alone. The page's own copy has the new text as well, which the
    // save by "下一步" then shows: second place, same id, still twelve questions.
    expect(knodePatches()).toHaveLength(0)
    await click(el('knode-next'))
    await settled(() => knodePatches().length === 1)
    const body = knodePatches()[0]!.body as Stored
    expect(body.questions[1]).toMatchObject({ id: (patches[0]!.body as { id: number }).id, question: '改过的第二题' })
    expect(body.question).toHaveLength(12)
  })

  it('"题库选择" opens the picker without a keyword; a tick adds the question to both lists once, an untick takes it out, nothing sent', async () => {
    await open()
    await toStep(4)
    await click(el('question-kind-bank'))
    await settled(() => all('picker-tick').length > 0)
    await fill(el('picker-search'), '十神')
    // dismissed by Escape, which keeps the picker's keyword
    for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27 }))
    await settled(() => !shown('picker-search'))
    heard.length = 0
    await click(el('question-kind-bank'))
    await settled(() => all('picker-tick').length > 0)
    // The recorded `path` has no query, so the keyword and the page number are looked for in
    // `target`, decoded because an address carries them percent-encoded.
    const asked = heard.filter((r) => r.method === 'GET' && r.path === '/z8/exam/questions/').map((r) => decodeURIComponent(r.target))
    expect(asked).toHaveLength(1)
    expect(asked[0]).not.toContain('search=')
    expect(asked[0]).toContain('page=1')
    expect(inputOf(el('picker-search')).value).toBe('')

    // A row without a tick is a question the knode does not hold yet, so clicking it adds one.
    const free = all('picker-tick').find((t) => t.getAttribute('aria-checked') !== 'true')!
    const row = free.closest<HTMLElement>('[data-test^="picker-row-"]')!
    // The row's `data-test` ends in the question's id, which finds the same row when the picker is
    // opened again. This `picked` hides the variable of the same name that the mocked dialog
    // reads.
    const picked = Number(row.dataset.test!.replace('picker-row-', ''))
    await click(row)
    await click(el('picker-close'))
    await settled(() => !shown('picker-search'))
    await click(document.querySelector<HTMLElement>('[data-test="question-pages"] button[aria-label="2"]')!)
    // Page 2 showed questions 11 and 12 and now has a 13th. The untick further down brings it back
    // to two.
    expect(titles()).toHaveLength(3)

    await click(el('question-kind-bank'))
    await settled(() => all('picker-tick').length > 0)
    const again = el(`picker-row-${picked}`)
    expect(el('picker-tick', again).getAttribute('aria-checked')).toBe('true')
    // Here the tick itself is clicked, where above it was the row. Both ways have to change the
    // question once, not twice.
    await click(el('picker-tick', again))
    await click(el('picker-close'))
    await settled(() => !shown('picker-search'))
    expect(titles()).toHaveLength(2)
    expect(heard.filter((r) => r.method !== 'GET')).toHaveLength(0)

    // Ticked for a third time after being taken out. Had the untick left the question behind in
    // one of the two lists, the save below would show it twice or show lists that differ.
    await click(el('question-kind-bank'))
    await settled(() => all('picker-tick').length > 0)
    await click(el(`picker-row-${picked}`))
    await click(el('picker-close'))
    await settled(() => !shown('picker-search'))
    await click(el('knode-next'))
    await settled(() => knodePatches().length === 1)
    const body = knodePatches()[0]!.body as Stored
    expect(body.question).toEqual(body.questions.map((q) => q.id))
    expect(body.question.filter((id) => id === picked)).toHaveLength(1)
    expect(body.question.at(-1)).toBe(picked)
  })

  it.each([
    ['a fill-in answer written as HTML text', { q_type: 3, correct_answer: '<p>土</p>' }, 'question-correct', '正确答案：土'],
    ['choice options written as HTML', { q_type: 1, answers: ['<b>甲</b>', '乙'], correct_answer: '0' }, 'question-options', '甲乙']
  ])('a picked question with %s is listed as plain text', async (_, shape, test, text) => {
    const k = await (await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers: { Authorization: 'JWT demo-token-5' } })).json()
    // `shape` replaces just the fields under test, and the rest of the question stays as the
    // double stores it. The id list is cut to the same single question.
    const questions = [{ ...k.questions[0], ...shape }]
    server.use(http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, question: [k.question[0]], questions })))
    await open()
    await toStep(4)
    expect(el(test).textContent!.replace(/\s+/g, '')).toBe(text)
  })

  it('follows the window width for the picker', async () => {
    await open()
    await toStep(4)
    await click(el('question-kind-bank'))
    await settled(() => shown('picker-search'))
    // The new width alone tells the page nothing, so a resize event follows it. At 1000 wide the
    // picker already open has to change to 880px without being opened again.
    Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true, writable: true })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.bank-picker')!.style.width).toBe('880px')
  })
})

/** The stored knode at step 2 with the add form holding a picked male chart. */
async function addPickedChart(): Promise<void> {
  await open()
  await toStep(2)
  await click(el('case-add-open'))
  // Set before the chart field is clicked, because the mocked dialog hands over whatever `picked`
  // holds at that moment.
  picked = { id: 9, sex: 'm', z8: { p4: '戊辰己巳庚午辛未' } }
  await click(el('case-chart-field'))
  await settled(() => shown('case-chart-sex'))
}

describe('the case draft', () => {
  it('an edit icon pressed while adding closes the add form and edits a copy of the whole case', async () => {
    await open()
    await toStep(2)
    await click(el('case-add-open'))
    // This chart has an empty `p4` and its pillars in four separate fields, and its sex is female.
    // Anything of it that ran over into the case edited next would show there.
    picked = { id: 9, sex: 'f', z8: { p4: '', year_p: '庚申', month_p: '辛巳', day_p: '壬午', hour_p: '癸亥' } }
    await click(el('case-chart-field'))
    await settled(() => el('case-chart-field').textContent!.includes('女'))
    await click(all('case-edit')[1]!)
    expect(shown('case-add-form')).toBe(false)
    expect(shown('case-edit-form')).toBe(true)
    await click(el('case-edit-save'))
    await settled(() => sent('PATCH', /\/cms\/exam\/case\//).length === 1)
    // The case saved is the second one, a picture case. It keeps its picture's id and has no
    // chart, chart text or sex left over from the form that was open before.
    expect(sent('PATCH', /\/cms\/exam\/case\//)[0]!.body).toMatchObject({ id: 2, z8: null, p4: '', sex: '', media: expect.any(Number) })
  })

  it('a chart case made from a picked chart shows its sex, is stored with it and joins both lists', async () => {
    await addPickedChart()
    expect(el('case-chart-sex').textContent).toBe('男')
    await click(el('case-add-save'))
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    // The case refers to the picked chart by its id 9, while the chart's text and sex are copied
    // out into fields of their own.
    expect(sent('POST', '/cms/exam/case/')[0]!.body).toMatchObject({ z8: 9, p4: '戊辰己巳庚午辛未', sex: 'm' })
    const body = sent('PATCH', `/cms/exam/knode/${OWN}/`)[0]!.body as { case: number[]; cases: Array<{ id: number }> }
    expect(body.case).toEqual(body.cases.map((c) => c.id))
    expect(body.case).toHaveLength(3)
    // Two and not three: the knode now has three cases, but one of them is the picture case, which
    // shows no chart.
    expect(all('case-chart')).toHaveLength(2)
  })

  it('a double tap on the chart field opens one picker', async () => {
    await open()
    await toStep(2)
    await click(el('case-add-open'))
    picked = { id: 9, sex: 'm', z8: { p4: '戊辰己巳庚午辛未' } }
    // Set to 0 once the form is open and just before the taps, so that earlier dialogs do not
    // count.
    dialogsMade = 0
    el('case-chart-field').click()
    el('case-chart-field').click()
    await settled(() => shown('case-chart-sex'))
    await flushPromises()
    expect(dialogsMade).toBe(1)
  })

  it('a double tap on "确认新增" stores one case', async () => {
    await addPickedChart()
    el('case-add-save').click()
    el('case-add-save').click()
    // The knode is saved after its new case, so by the time this PATCH is seen the case has been
    // stored and can be counted.
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    expect(sent('POST', '/cms/exam/case/')).toHaveLength(1)
    expect(all('case-chart')).toHaveLength(2)
  })
})

describe('materials', () => {
  it('a double tap on "确认新增" stores one material and lists it once', async () => {
    await open()
    await toStep(3)
    const before = all('media-row-name').length
    await click(el('media-add-open'))
    await choose('media-file-input', [file('讲义.pdf', 'application/pdf')])
    await settled(() => shown('media-file-name'))
    el('media-save').click()
    el('media-save').click()
    // The knode's save closes the chain that began with the material's POST, so both the number of
    // materials sent and the rows listed can be read after it.
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    expect(sent('POST', '/cms/exam/media/')).toHaveLength(1)
    expect(all('media-row-name')).toHaveLength(before + 1)
  })

  it('an edit cancelled keeps its typed text and its cover in the list and in the next save', async () => {
    await open()
    await toStep(3)
    const row = all('media-edit')[0]!
    await click(row)
    await fill(el('media-name'), '改过的讲义')
    await click(el('media-cancel'))
    // Cancelling closes the form and sends nothing, yet the typed name stays in the record the
    // page holds. That is why the next knode save carries it.
    expect(all('media-row-name')[0]!.textContent).toBe('改过的讲义')
    expect(all('media-cover-img')[0]!.getAttribute('src')).toMatch(/\/z8\/exam-media\/\d+\//)
    await toStep(4)
    await click(el('knode-next'))
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    const body = sent('PATCH', `/cms/exam/knode/${OWN}/`)[0]!.body as { medias: Array<{ name: string; thumb_url: string }> }
    // Index 1, because the video stands first in `medias` and the list on step 3 leaves it out:
    // row 0 there is `medias[1]`.
    expect(body.medias[1]).toMatchObject({ name: '改过的讲义', thumb_url: expect.stringMatching(/exam-media/) })
    expect(sent('PATCH', /\/cms\/exam\/media\//)).toHaveLength(0)
  })

  it('an edit saved sends a copy without the cover address and the file name, and the row keeps its cover', async () => {
    await open()
    await toStep(3)
    await click(all('media-edit')[0]!)
    await click(el('media-save'))
    await settled(() => sent('PATCH', /\/cms\/exam\/media\//).length === 1)
    const body = sent('PATCH', /\/cms\/exam\/media\//)[0]!.body as Record<string, unknown>
    // The two fields are left out of what is sent but not taken from the page's own record.
    // Removed there, they would take the cover of the row along, which the last line checks.
    expect(body).not.toHaveProperty('thumb_url')
    expect(body).not.toHaveProperty('fileName')
    expect(all('media-cover-img')[0]!.getAttribute('src')).toMatch(/exam-media/)
  })

  it.each([
    ['with its stored video', true],
    ['without a video', false]
  ])(
    'a knode %s: a material under edit, then step 1 by the step bar, gives step 1 its own draft, and back on step 3 no form holds the video',
    async (_, video) => {
      if (!video) {
        const k = await (
          await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers: { Authorization: 'JWT demo-token-5' } })
        ).json()
        // The video is the first material, so dropping it from the ids and the records alike opens
        // the knode with an empty video field.
        const medias = k.medias.slice(1)
        server.use(
          http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, media: medias.map((m: { id: number }) => m.id), medias }))
        )
      }
      await open()
      await toStep(3)
      await click(all('media-edit')[0]!)
      // The edit form is still open at this point, neither saved nor cancelled. Step 1 must not
      // take the material in it for its video.
      await toStep(1)
      if (video) expect(el('knode-video-name').textContent).toBe('十神入门.mp4')
      else expect(shown('knode-video-field')).toBe(true)
      // without a video, "下一步" has no video to store
      if (!video) {
        await click(el('knode-next'))
        await settled(() => stepShown() === 2)
      }
      await toStep(3)
      // Passing through step 1 must not have stored the material either, whether as a new one or
      // as a change to the old one.
      expect(sent('POST', '/cms/exam/media/')).toHaveLength(0)
      expect(sent('PATCH', /\/cms\/exam\/media\//)).toHaveLength(0)
      expect(shown('media-edit-form')).toBe(false)
      expect(all('media-row-name')[0]!.textContent).toBe('十神讲义')
    }
  )

  it('of two videos step 1 shows the first, and no list shows either', async () => {
    const k = await (await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers: { Authorization: 'JWT demo-token-5' } })).json()
    // A copy of the first video that differs in id and name only, so it counts as a video by the
    // same fields. It is added at the end of both lists, which leaves the first one first.
    const second = { ...k.medias[0], id: 99, name: '第二个视频.mp4' }
    server.use(
      http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, media: [...k.media, 99], medias: [...k.medias, second] }))
    )
    await open()
    expect(el('knode-video-name').textContent).toBe('十神入门.mp4')
    await toStep(3)
    expect(all('media-row-name').map((n) => n.textContent)).toEqual(['十神讲义', '十神关系图'])
    expect(shown('media-pdf')).toBe(true)
  })
})

describe('opening', () => {
  it('when the knode cannot be read, shows the failure and sends no save', async () => {
    server.use(http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({}, { status: 500 })))
    await open()
    expect(shown('load-failed')).toBe(true)
    // The page never received the stored values, so a save sent from here could not carry them.
    expect(heard.filter((r) => r.method !== 'GET')).toHaveLength(0)
  })

  it('when the tags cannot be read, the knode is still read and stored whole', async () => {
    server.use(http.get('*/cms/exam/tag/', () => HttpResponse.json({}, { status: 500 })))
    await open()
    expect(inputOf(el('knode-name')).value).toBe('十神的由来')
    await toStep(4)
    await click(el('knode-next'))
    await settled(() => notices.includes('保存成功'))
    // The tag ids come with the knode and not from the tag list, so `tag` is still [3] in the save
    // although that list never arrived.
    expect(sent('PATCH', `/cms/exam/knode/${OWN}/`)[0]!.body).toMatchObject({ name: '十神的由来', tag: [3], question: expect.any(Array) })
  })

  it('stored HTML reaches the editors sanitised', async () => {
    const k = await (await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers: { Authorization: 'JWT demo-token-5' } })).json()
    server.use(
      http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, desc: '<p>介绍<img src=x onerror="window.__x=1"></p>' }))
    )
    await open()
    const editor = el('knode-desc')
    // The text is checked as well, because an editor that stayed empty would also be without
    // `onerror`.
    expect(editor.innerHTML).toContain('介绍')
    expect(editor.innerHTML).not.toContain('onerror')
  })
})

describe('pasting into a case note', () => {
  // Makes a paste by hand: an ordinary event with a `clipboardData` that answers text/plain with
  // the bare words and other types with HTML. The result is true when the page prevented the
  // default, meaning that it handled the paste itself.
  const paste = (test: string) => {
    const box = el(test).querySelector<HTMLElement>('.q-editor__content')!
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    Object.defineProperty(event, 'clipboardData', {
      value: { getData: (type: string) => (type === 'text/plain' ? '身强用官' : '<b>身强</b><a href="https://example.com">用官</a>') }
    })
    box.dispatchEvent(event)
    return event.defaultPrevented
  }

  it.each([
    ['a chart case being added', 'z8', 'case-add-note', true],
    ['a picture case being added', 'media', 'case-add-picture-note', false]
  ])('into %s arrives as plain text: %s', async (_, tab, test, plain) => {
    // The spy shows how the words went in. Where the page handles the paste they arrive through
    // the `insertText` command, and for the picture case's note no such call may be seen.
    const inserted = vi.spyOn(document, 'execCommand')
    await open()
    await toStep(2)
    await click(el('case-add-open'))
    if (tab === 'media') await click(el('case-tab-media'))
    expect(paste(test)).toBe(plain)
    expect(inserted.mock.calls.some(([cmd, , text]) => cmd === 'insertText' && text === '身强用官')).toBe(plain)
  })

  it('into a chart case being edited arrives as plain text', async () => {
    await open()
    await toStep(2)
    await click(all('case-edit')[0]!)
    expect(paste('case-edit-note')).toBe(true)
  })
})

describe('leaving the page', () => {
  it('ends a running video upload, and its late answer stores nothing', async () => {
    const { wrapper } = await open(null)
    // The hold is at the second part, so the file is built here with 250 000 bytes in place of the
    // 1000 that `file` gives.
    fake.videoUpload.script = { holdAtPart: 2 }
    await choose('knode-video-input', [new File(['x'.repeat(250_000)], 'clip.mp4', { type: 'video/mp4' })])
    await settled(() => fake.videoUpload.sent.length > 0)
    // The page goes first and the held upload is let go afterwards, so its answer arrives when the
    // editor is no longer there.
    wrapper.unmount()
    fake.videoUpload.release()
    await flushPromises()
    expect(fake.videoUpload.clients.every((c) => c.disposed)).toBe(true)
    expect(sent('POST', '/z8/upload-exam-media/')).toHaveLength(0)
    expect(sent('POST', '/cms/exam/media/')).toHaveLength(0)
  })
})

describe('deleting', () => {
  it('the stored video at step 1 deletes its material and empties the field, without storing the knode', async () => {
    await open()
    await click(el('knode-video-delete'))
    await settled(() => notices.includes('删除成功'))
    expect(sent('DELETE', /\/cms\/exam\/media\//)).toHaveLength(1)
    expect(shown('knode-video-field')).toBe(true)
    expect(sent('PATCH', /\/cms\/exam\/knode\//)).toHaveLength(0)
  })

  it('a video not stored yet is dropped with "已删除" and nothing sent', async () => {
    await open(null)
    await choose('knode-video-input', [file('clip.mov', 'video/quicktime')])
    await settled(() => shown('knode-video-name'))
    // The upload has already sent requests of its own. Emptying the record here leaves only what
    // the deletion sends.
    heard.length = 0
    await click(el('knode-video-delete'))
    // The wording differs from the "删除成功" of a stored video, whose deletion the server has
    // confirmed.
    expect(notices).toContain('已删除')
    expect(heard.filter((r) => r.path.startsWith('/cms/'))).toHaveLength(0)
    expect(shown('knode-video-field')).toBe(true)
  })

  // the first listed case (id 1) and the first material that is not the video (id 2)
  it.each([
    ['a case', 2, 204, 'case-delete', 'case', 1, true],
    ['a case', 2, 500, 'case-delete', 'case', 1, false],
    ['a case', 2, 200, 'case-delete', 'case', 1, false],
    ['a material', 3, 204, 'media-delete', 'media', 2, true],
    ['a material', 3, 500, 'media-delete', 'media', 2, false],
    ['a material', 3, 200, 'media-delete', 'media', 2, false]
  ] as const)('%s on step %i answered %i: gone from both lists only on 204, the knode not stored meanwhile', async (...row) => {
    // `pair` names the field of ids and, with an s added, the field of records: 'case' stands for
    // `case` and `cases`. It is also the part of the path that the deletion goes to.
    const [, step, status, button, pair, id, gone] = row
    server.use(http.delete(`*/cms/exam/${pair}/${id}/`, () => new HttpResponse(null, { status })))
    await open()
    await toStep(step)
    const before = all(button).length
    await click(all(button)[0]!)
    // The request leaving is the one sign common to all six rows. The flush inside `settled` then
    // gives the answer time to be handled before the rows are counted.
    await settled(() => sent('DELETE', `/cms/exam/${pair}/${id}/`).length === 1)
    expect(all(button)).toHaveLength(gone ? before - 1 : before)
    expect(notices.includes('删除成功')).toBe(gone)
    expect(sent('PATCH', `/cms/exam/knode/${OWN}/`)).toHaveLength(0)
    // the next save stores the knode as the page now holds it
    await toStep(4)
    await click(el('knode-next'))
    await settled(() => sent('PATCH', `/cms/exam/knode/${OWN}/`).length === 1)
    const body = sent('PATCH', `/cms/exam/knode/${OWN}/`)[0]!.body as Record<string, unknown>
    const ids = body[pair] as number[]
    const records = body[`${pair}s`] as Array<{ id: number }>
    // After a 204 the id is missing from the save, and after a 500 or a 200 it is still there. In
    // either case the records have to list the same ids in the same order.
    expect(ids.includes(id)).toBe(!gone)
    expect(records.map((r) => r.id)).toEqual(ids)
  })

  it.each([
    [true, 1],
    [false, 0],
    ['true', 0],
    [undefined, 0]
  ])('a practice question whose can_delete is %j offers "删除" %s times', async (can_delete, offered) => {
    const k = await (await fetch(`${location.origin}/cms/exam/knode/${OWN}/`, { headers: { Authorization: 'JWT demo-token-5' } })).json()
    // Only the boolean true offers the deletion; the string 'true' does not. An undefined value is
    // dropped when the answer is written as JSON, so the last row is a question without the field.
    const questions = k.questions.slice(0, 1).map((q: object) => ({ ...q, can_delete }))
    server.use(http.get(`*/cms/exam/knode/${OWN}/`, () => HttpResponse.json({ ...k, question: [k.question[0]], questions })))
    await open()
    await toStep(4)
    await click(el('question-row-1').querySelector<HTMLElement>('[data-test="question-menu"]')!)
    expect(document.querySelectorAll('.q-menu [data-test="question-delete"]')).toHaveLength(offered)
  })
})

describe('a save tapped while a picked file is still being registered', () => {
  /** A save with the file picked for it: how to reach its form, the file input, the save button, its path and field. */
  const HELD: [string, () => Promise<void>, string, string, RegExp, string][] = [
    [
      'the video of a new knode at "下一步"',
      async () => {
        await fill(el('knode-name'), '比劫')
      },
      'knode-video-input',
      'knode-next',
      /^\/cms\/exam\/media\/$/,
      'content'
    ],
    [
      'a material file at "确认编辑"',
      () => toStep(3).then(() => click(all('media-edit')[0]!)),
      'media-file-reupload',
      'media-save',
      /^\/cms\/exam\/media\/\d+\/$/,
      'content'
    ],
    [
      'a case picture at "确认修改"',
      () => toStep(2).then(() => click(all('case-edit')[1]!)),
      'case-edit-picture-input',
      'case-edit-save',
      /^\/cms\/exam\/case\/\d+\/$/,
      'media'
    ]
  ]
  // The file's registration is held, the save is tapped, and nothing may be sent until the
  // registration is let through.
  it.each(HELD)('%s: the save waits and carries the new file', async (_, reach, input, save, path, field) => {
    // The promise's executor runs at once, so after the next line `release` resolves `held`. The
    // empty function only gives the variable a value until then.
    let release = () => {}
    const held = new Promise<void>((go) => (release = go))
    // the registration answers only when let through (then the double's own handler answers it)
    server.use(http.post('*/z8/upload-exam-media/', () => held.then(() => undefined)))
    // The row for a new knode's video opens a blank editor, and the other two need the stored
    // knode with its materials and cases.
    await open(input === 'knode-video-input' ? null : OWN)
    await reach()
    const picked = input === 'knode-video-input' ? file('新视频.mp4', 'video/mp4') : file('新图.png', 'image/png')
    await choose(input, [picked])
    // The save is tapped only after the registration has reached the server, so the two are sure
    // to overlap.
    await settled(() => heard.some((r) => r.path === '/z8/upload-exam-media/'))
    await click(el(save))
    await flushPromises()
    // A function and not a list, since it is read once while the save must still be waiting and
    // again after the release.
    const saves = () => heard.filter((r) => r.method !== 'GET' && path.test(r.path))
    expect(saves()).toHaveLength(0)
    release()
    await settled(() => saves().length === 1)
    // The last material in the double's store is the one the held registration has just made. A
    // material refers to it by `content` and a case by `media`, which is what `field` says.
    expect((saves()[0]!.body as Record<string, unknown>)[field]).toBe(examMedia.at(-1)!.id)
  })

  // (a new knode's video at "下一步" is saved only once its upload has ended)
  it.each(HELD.slice(1))(
    '%s, refused because the session ended, keeps the file registered while it waited',
    async (_, reach, input, save, path, field) => {
      let release = () => {}
      const held = new Promise<void>((go) => (release = go))
      const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })
      // Each handler answers a single time. The first save is refused, and the save made after
      // opening the page again reaches the double's usual handlers.
      server.use(
        http.post('*/z8/upload-exam-media/', () => held.then(() => undefined), { once: true }),
        http.post('*/cms/exam/media/', refuse, { once: true }),
        http.patch('*/cms/exam/media/:id/', refuse, { once: true }),
        http.patch('*/cms/exam/case/:id/', refuse, { once: true })
      )
      const first = await open()
      await reach()
      await choose(input, [file('新图.png', 'image/png')])
      await settled(() => heard.some((r) => r.path === '/z8/upload-exam-media/'))
      await click(el(save))
      release()
      const saves = () => heard.filter((r) => r.method !== 'GET' && path.test(r.path))
      await settled(() => saves().length === 1)
      // Taken before the page is opened again, so the second save is compared with the file
      // registered for the first.
      const registered = examMedia.at(-1)!.id
      // the same user back in the same form: what it sends carries the file
      first.wrapper.unmount()
      // The helpers search the whole document, so whatever the first page left in the body has to
      // go before the second one is opened.
      document.body.innerHTML = ''
      await open()
      // Opens the same form but chooses no file this time. The id in the second save can therefore
      // come only from the draft that was kept.
      await reach()
      await click(el(save))
      await settled(() => saves().length === 2)
      expect((saves()[1]!.body as Record<string, unknown>)[field]).toBe(registered)
    }
  )
})

describe('a save refused because the session ended', () => {
  // Takes the status and returns the function that msw calls for each request, so every refusal is
  // a new response.
  const refuse = (status: number) => () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
  // The description is an editable box without a value to fill, so the HTML is written into it and
  // an input event tells the editor about the change.
  async function typeDesc(text: string): Promise<void> {
    const box = el('knode-desc').querySelector<HTMLElement>('.q-editor__content')!
    box.innerHTML = `<p>${text}</p>`
    box.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // (the sanitizer under this test's DOM leaves a text only: the words are what is compared)
  const form = () => [
    inputOf(el('knode-name')).value,
    el('knode-desc').querySelector('.q-editor__content')!.textContent,
    shown('knode-video-name') ? el('knode-video-name').textContent : null
  ]

  it.each<[string, number | null, number, File | null]>([
    ['a new knode refused with 401', null, 401, null],
    ['a new knode whose video is refused with 403', null, 403, file('clip.mp4', 'video/mp4')],
    ['a stored knode refused with 401', OWN, 401, null]
  ])('%s: the same user opening it again finds it as written, once', async (_what, id, status, video) => {
    // Knode and material writes are all refused, because which one goes first depends on the row:
    // with a video its material is sent before the knode, without one the knode is sent directly.
    server.use(
      http.post('*/cms/exam/knode/', refuse(status)),
      http.patch('*/cms/exam/knode/:id/', refuse(status)),
      http.post('*/cms/exam/media/', refuse(status)),
      http.patch('*/cms/exam/media/:id/', refuse(status))
    )
    const first = await open(id)
    await fill(el('knode-name'), '改过的知识点')
    await typeDesc('改过的介绍')
    if (video) {
      await choose('knode-video-input', [video])
      await settled(() => shown('knode-video-name'))
    }
    // Read from the page before the save, so the comparison covers the name, the description and
    // the video's name exactly as they were shown.
    const written = form()
    await click(el('knode-next'))
    await settled(() => heard.some((r) => r.method !== 'GET' && /^\/cms\/exam\/(knode|media)\//.test(r.path)))
    expect(stepShown()).toBe(1)
    // taken once: the next opening shows the knode as the server holds it
    const [kept, after] = await openedAgainTwice(first, () => open(id), form)
    // For the second opening only the name is compared. It is empty for a new knode, and for the
    // stored one it is the name in the double's store, which the refused save did not change.
    expect([kept, after[0]]).toEqual([written, id === null ? '' : cmsKnodes.find((k) => k.id === OWN)!.name])
  })

  it.each([
    ['stored', undefined, ''],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, '改过的知识点']
  ])(
    'a new knode on its way when the session ends elsewhere, then %s, is in the next new editor only when refused',
    async (_, answer, back) => {
      const first = await open(null)
      await fill(el('knode-name'), '改过的知识点')
      await typeDesc('改过的介绍')
      await savedAsSessionEnds(
        first,
        '*/cms/exam/knode/',
        answer,
        () => click(el('knode-next')),
        () => open(null),
        TEACHER
      )
      // A draft that came back after its save had been stored would lead the teacher to create the
      // same knode twice, so the name has to be empty then.
      expect(form()[0]).toBe(back)
    }
  )

  it.each<[string, { body: object; status: number } | undefined, boolean, number]>([
    ['the session ends elsewhere, and the save before it is stored', undefined, true, 3],
    [
      'the session ends elsewhere, and the save before it is refused for the sign-in',
      { body: { detail: 'expired' }, status: 401 },
      true,
      3
    ],
    ['the teacher leaves the page, and the save before it is stored', undefined, false, 2]
  ])(
    'a knode save waiting behind another when %s: the knode opened again has what that save would have stored only when the session ended',
    async (_what, answer, ends, charts) => {
      const first = await open()
      await toStep(2)
      // Adds a chart case through the form; the two calls differ only in the id of the picked
      // chart. It does not wait for the knode save that follows the case, since that one is being
      // held.
      const addCase = async (id: number) => {
        await click(el('case-add-open'))
        picked = { id, sex: 'm', z8: { p4: '戊辰己巳庚午辛未' } }
        await click(el('case-chart-field'))
        await settled(() => shown('case-chart-sex'))
        await click(el('case-add-save'))
      }
      // the first case's knode save is held on its way; the second case's waits behind it
      const request = stall('patch', '*/cms/exam/knode/:id/', answer)
      await addCase(9)
      await vi.waitFor(() => expect(request.asked()).toBe(1))
      await addCase(10)
      // Both cases are stored as records by now. What still waits is the knode save that would
      // list the second one.
      await settled(() => sent('POST', '/cms/exam/case/').length === 2)
      if (ends) {
        // The end of the session is announced before the account is cleared, so listeners to the
        // event run while the teacher is still signed in.
        rootEvents.emit('sessionEnding', TEACHER.pk)
        useAccountStore(first.pinia).logout()
      }
      first.wrapper.unmount()
      request.answer()
      // After the unmount there is nothing on the page to wait for. The short pause gives the
      // waiting save a chance to go out, and the count below shows that it did not.
      await new Promise((resolve) => setTimeout(resolve, 30))
      await flushPromises()
      expect(request.asked()).toBe(1)
      document.body.innerHTML = ''
      // The stored knode begins with one chart among its cases. Two charts therefore mean that
      // only the first added case is there, and three that both are.
      await open()
      await toStep(2)
      // stored: the server's knode has the first case; kept for the teacher: both (leaving drops the second)
      expect(all('case-chart')).toHaveLength(charts)
    }
  )

  it.each<[string, number | null, boolean]>([
    ['a new knode written', null, true],
    ['a stored knode changed', OWN, true],
    ['a new knode left blank', null, false],
    ['a stored knode left as read', OWN, false]
  ])('%s when the session ends elsewhere is in its next editor as a refused save leaves it', async (_what, id, typed) => {
    const first = await open(id)
    if (typed) {
      await fill(el('knode-name'), '改过的知识点')
      await typeDesc('改过的介绍')
    }
    // In the rows that type nothing this is the form as it opened, so one comparison serves all
    // four: the next editor has to show the same, and `typed` says whether something was kept for
    // it.
    const written = form()
    // an editor as it was filled keeps nothing (what was kept for it before would stay)
    expect(await endedElsewhere(first, 'editKnode', () => open(id), form, TEACHER)).toEqual([typed, written])
  })
})

describe('a case or material draft refused because the session ended', () => {
  const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })
  const named = () => inputOf(el('media-name')).value

  // Each row gives the step, the way to write and save the draft, the button that opens its form,
  // a reader for the form and the value it should return once the draft is back.
  it.each<[string, 2 | 3, () => Promise<void>, string, () => unknown, unknown]>([
    [
      'a new chart case',
      2,
      async () => {
        await click(el('case-add-open'))
        picked = { id: 9, sex: 'm', z8: { p4: '戊辰己巳庚午辛未' } }
        await click(el('case-chart-field'))
        await settled(() => shown('case-chart-sex'))
        await click(el('case-add-save'))
      },
      'case-add-open',
      () => (shown('case-chart-sex') ? el('case-chart-sex').textContent : null),
      '男'
    ],
    [
      'a new material',
      3,
      async () => {
        await click(el('media-add-open'))
        await choose('media-file-input', [file('讲义.pdf', 'application/pdf')])
        await settled(() => shown('media-file-name'))
        await fill(el('media-name'), '新的讲义')
        await click(el('media-save'))
      },
      'media-add-open',
      () => [named(), shown('media-file-name') ? el('media-file-name').textContent : null],
      ['新的讲义', '讲义.pdf']
    ],
    [
      'an edit of a material',
      3,
      async () => {
        await click(all('media-edit')[0]!)
        await fill(el('media-name'), '改过的讲义')
        await click(el('media-save'))
      },
      'media-edit',
      named,
      '改过的讲义'
    ]
  ])('%s: its form opened again there by the same user has it, once', async (_what, step, write, reopen, read, kept) => {
    // Only writes of cases and materials are refused. The knode can still be read, so the page
    // opens normally each time.
    server.use(http.post('*/cms/exam/case/', refuse), http.post('*/cms/exam/media/', refuse), http.patch('*/cms/exam/media/:id/', refuse))
    const first = await open()
    await toStep(step)
    await write()
    await settled(() => heard.some((r) => r.method !== 'GET' && /^\/cms\/exam\/(case|media)\//.test(r.path)))
    // A kept draft belongs to its form, so it is looked for only after going to the same step and
    // pressing the same button. For an edit that is the first row's button, as in the writing.
    const openForm = async () => {
      await toStep(step)
      await click(all(reopen)[0]!)
    }
    // The comma expression opens the form and then passes the mounted page on, so this opener
    // resolves to the same thing as `open`.
    const [again, after] = await openedAgainTwice(first, () => open().then(async (m) => (await openForm(), m)), read)
    expect(again).toEqual(kept)
    // The second time the form only has to differ from the draft: a new one is blank again, and an
    // edit shows the stored name.
    expect(after).not.toEqual(kept)
  })

  // A form without a chart gives null instead of failing on a missing element, so a blank form can
  // be compared like a filled one.
  const chartSex = () => (shown('case-chart-sex') ? el('case-chart-sex').textContent : null)
  async function pickChart(): Promise<void> {
    picked = { id: 9, sex: 'm', z8: { p4: '戊辰己巳庚午辛未' } }
    await click(el('case-chart-field'))
    await settled(() => shown('case-chart-sex'))
  }
  // Takes the place of the writing in the rows whose form is opened and left untouched.
  const nothing = async () => {}

  // The last value of each row says whether the form was changed, and with it whether a draft
  // should have been kept when the session ended.
  it.each<[string, 2 | 3, string, () => Promise<void>, () => unknown, boolean]>([
    ['a new chart case written', 2, 'case-add-open', pickChart, chartSex, true],
    ['a new case left blank', 2, 'case-add-open', nothing, chartSex, false],
    ['an edit of a case left as it was', 2, 'case-edit', nothing, chartSex, false],
    ['a new material written', 3, 'media-add-open', () => fill(el('media-name'), '新的讲义'), named, true],
    ['an edit of a material', 3, 'media-edit', () => fill(el('media-name'), '改过的讲义'), named, true],
    ['a new material left blank', 3, 'media-add-open', nothing, named, false],
    ['an edit of a material left as it was', 3, 'media-edit', nothing, named, false]
  ])(
    '%s open when the session ends elsewhere is in that form opened again, as a refused save leaves it',
    async (_what, step, form, write, read, typed) => {
      const openForm = async () => {
        await toStep(step)
        await click(all(form)[0]!)
      }
      const first = await open()
      await openForm()
      // No save is tapped in these rows, unlike in the group above. The form simply stands open
      // when the session ends, so what is kept comes from the form itself and not from a refused
      // request.
      await write()
      const written = read()
      const again = await endedElsewhere(first, 'editKnode', () => open().then(openForm), read, TEACHER)
      // an untouched form keeps nothing (what was kept for it before would stay)
      expect(again).toEqual([typed, written])
    }
  )
})
