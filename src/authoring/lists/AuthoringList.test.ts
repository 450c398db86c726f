/*
 * Drives the knode list and the unit list through the mounted app and checks their queries,
 * deletions, rows and preview dialogs. Requests are recorded afresh for each test in `heard`, from
 * which `lists` takes the queries of one list: the first entry is the read on opening, the second
 * the read caused by the test's action. Confirmation, notices and the video player are replaced by
 * doubles, so a deletion goes ahead unasked and notices can be read from an array. Answers meant
 * for the first read must be laid before `open`; those laid later apply to the requests that
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bankQuestions, cmsUnits } from '../../../mocks/db'
import { openCms } from '../../../tests/cms'
import { flushPromises } from '../../../tests/mountWithApp'
import { answerTakenIn, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { click, el, fill, inputOf } from '../../../tests/screens'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'
import { dialogNames } from '../../../tests/a11y'
import { NO_FIRST_PAGE, editGets } from '../../../tests/brokenAnswers'
import { setWindowSize } from '@/shell/composables/windowHeight'

// Both questions are answered with yes at once. A deletion that sends nothing was therefore
// stopped by the list itself, not by the dialog.
vi.mock('@/shell/widgets/dialog', () => ({ confirmRemove: () => Promise.resolve(true), confirmed: () => Promise.resolve(true) }))
const notices: string[] = []
// `vi.mock` is moved above the imports, ahead of `notices`. That works because the array is
// touched only when `notify` is called, by which time it exists.
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))
// Writes the addresses it receives into attributes, so a test can read what reached the player
// without playing a video.
vi.mock('@/lessons/video/CustomVideoPlayer.vue', () => ({
  default: {
    name: 'CustomVideoPlayer',
    props: ['src', 'type', 'poster'],
    template: '<div data-test="player" :data-src="src" :data-poster="poster" />'
  }
}))

let heard: HeardRequest[]
const shown = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * The queries of one list in the order they were sent, so the length tells how often the list was
 * read.
 */
const lists = (path: string) => heard.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query)

/**
 * Allows four seconds instead of the usual one, then flushes, so that work started by the awaited
 * change has settled before the next line.
 */
async function settled(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
  await flushPromises()
}

/**
 * Waits for the list and for its request to have been sent, not for an answer. This way it also
 * serves the tests in which the first page never comes properly.
 */
async function open(kind: 'knode' | 'unit') {
  await openCms(`/cms/${kind}`)
  await settled(() => shown(`${kind}-list`) && heard.some((r) => r.path === `/cms/exam/${kind}/`))
}

/**
 * Compares the whole trimmed text, so page 1 is not mistaken for a button such as 10.
 */
const pageButton = (n: number) =>
  [...el('list-pages').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === String(n))!
/**
 * Finds a control inside one row by the item's id; that row has to be on the page shown.
 */
const row = (id: number, test: string) => el(`list-row-${id}`).querySelector<HTMLElement>(`[data-test="${test}"]`)!

/** A list answer of `count` rows over `pages` pages, whose page shows the rows given. */
function answerWith(path: string, results: object[], count: number, pages: number) {
  // The same rows come back whatever page is asked for, so tests that change the page look at the
  // query sent, not at the rows.
  server.use(http.get(path, () => HttpResponse.json({ results, count, total_page: pages, next: null })))
}

beforeEach(() => {
  heard = recordRequests()
  // Emptied in place, because the notice double keeps writing to this same array.
  notices.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Gives the console its own methods back, so the silence lasts only for the test that asked for
// it.
afterEach(() => vi.restoreAllMocks())

describe('the knode list’s query', () => {
  it('tags chosen 3 then 1 send "3,1" and the page, without `search`', async () => {
    await open('knode')
    await click(el('list-tags'))
    // The options come from a request of their own, so all three must be there before one is
    // picked by name.
    await settled(() => all('list-tags-option').length === 3)
    const option = (name: string) => all('list-tags-option').find((o) => o.textContent?.trim() === name)!
    await click(option('十神'))
    await click(option('用神'))
    await click(el('list-go'))
    await settled(() => lists('/cms/exam/knode/').length === 2)
    // Comparing entries instead of objects also fixes the order of the parameters. The ids stand
    // in the order they were chosen, 3 before 1, and an unused keyword is left out altogether.
    expect(Object.entries(lists('/cms/exam/knode/')[1]!)).toEqual([
      ['tag__id__in', '3,1'],
      ['page', '1']
    ])
  })

  it('a keyword typed and page 2 chosen without "搜索" load page 2 of the filtered rows', async () => {
    // 25 rows over 3 pages are claimed although only one is sent, because the pager needs a button
    // for page 2.
    answerWith('/cms/exam/knode/', [{ id: 101, name: '十神的由来', tag_names: [], number_of_medias: 3, in_use: false }], 25, 3)
    await open('knode')
    await fill(el('list-search'), '十神')
    await click(pageButton(2))
    await settled(() => lists('/cms/exam/knode/').length === 2)
    // The keyword is taken from the field when the page is loaded, so the filter applies even
    // though the search button was never pressed.
    expect(Object.entries(lists('/cms/exam/knode/')[1]!)).toEqual([
      ['search', '十神'],
      ['page', '2']
    ])
  })

  it('Enter in the keyword field searches as "搜索" does, once per press, but not the Enter that picks an input method candidate', async () => {
    await open('knode')
    const field = inputOf(el('list-search'))
    expect(field.getAttribute('enterkeyhint')).toBe('search')
    await fill(el('list-search'), '十神')
    // This Enter only confirms the input method's candidate. The number of reads must therefore
    // stay at 1, the one made on opening.
    enterEndingComposition(field, '十神')
    await flushPromises()
    expect(lists('/cms/exam/knode/')).toHaveLength(1)
    pressEnter(field)
    await settled(() => lists('/cms/exam/knode/').length === 2)
    expect(lists('/cms/exam/knode/')[1]).toEqual({ search: '十神', page: '1' })
  })

  // Each of these rare characters and emoji takes two UTF-16 units, so 50 of them have a length of
  // 100. The limit counts them as 50, and cutting must not split a pair.
  it.each([
    ['50 rare characters go in whole', '𠀾'.repeat(50), '𠀾'.repeat(50)],
    ['52 stop at 50', '𠀾'.repeat(52), '𠀾'.repeat(50)],
    ['a 51st character after 50 emoji is left out', `${'😀'.repeat(50)}神`, '😀'.repeat(50)]
  ])('the keyword counts characters: %s, and that keyword is sent', async (_, typed, kept) => {
    await open('knode')
    // `maxlength` counts UTF-16 units and would stop after 25 such characters, so the limit may
    // not be left to that attribute.
    expect(inputOf(el('list-search')).hasAttribute('maxlength')).toBe(false)
    await fill(el('list-search'), typed)
    expect(inputOf(el('list-search')).value).toBe(kept)
    await click(el('list-go'))
    await settled(() => lists('/cms/exam/knode/').length === 2)
    expect(lists('/cms/exam/knode/')[1]).toEqual({ search: kept, page: '1' })
  })

  it('"清除筛选" empties the keyword and the tags and loads page 1 without a filter', async () => {
    await open('knode')
    await fill(el('list-search'), '十神')
    await click(el('list-clear'))
    await settled(() => lists('/cms/exam/knode/').length === 2)
    // Emptied filters are left out of the query instead of being sent as empty texts.
    expect(lists('/cms/exam/knode/')[1]).toEqual({ page: '1' })
    expect(el('list-tags').textContent).toContain('请选择标签')
  })
})

describe('the knode list’s tag filter', () => {
  // A failed request and an empty answer must look alike: the popup still opens, with nothing in
  // it.
  it.each([
    ['cannot be read', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
    ['finds no tag', () => HttpResponse.json([])]
  ])('whose tag request %s opens an empty popup', async (_, answer) => {
    server.use(http.get('*/cms/exam/tag/', answer))
    await open('knode')
    // The tag request has to be out before the popup is opened, so that its answer is what the
    // popup shows.
    await settled(() => heard.some((r) => r.path === '/cms/exam/tag/'))
    await click(el('list-tags'))
    await settled(() => shown('list-tags-popup'))
    expect(el('list-tags-popup').textContent?.trim()).toBe('')
    expect(all('list-tags-option')).toHaveLength(0)
  })
})

describe('deleting', () => {
  it('an item in use gives the notice at once and sends nothing', async () => {
    await open('unit')
    await click(row(1, 'list-delete'))
    // The notice is there right after the click, with no waiting for a server.
    expect(notices).toEqual(['此单元已被使用，不支持删除'])
    expect(heard.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(shown('list-row-1')).toBe(true)
  })

  it('the last row of a page leaves the table; the count line and the pager stay', async () => {
    // One row on a page of a list that counts 11 in all, so removing it empties the page but not
    // the list.
    answerWith('/cms/exam/unit/', [{ id: 501, name: '十神基础', tag_names: ['入门单元'], number_of_knodes: 2, in_use: false }], 11, 2)
    await open('unit')
    await click(row(501, 'list-delete'))
    await settled(() => !shown('list-table'))
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/cms/exam/unit/501/'])
    // The figure stays as the server last gave it and is not lowered to 10. The pager stays too,
    // which leaves a way to the other page.
    expect(el('list-count').textContent).toBe('共11条数据')
    expect(shown('list-pages')).toBe(true)
  })

  // Here the server did answer, with zero rows, so 0 is a known figure and may be shown.
  it('an empty list shows the count 0 and "暂无数据", no table and no pager', async () => {
    answerWith('/cms/exam/unit/', [], 0, 0)
    await open('unit')
    expect(el('list-count').textContent).toBe('共0条数据')
    expect(shown('list-empty')).toBe(true)
    expect(shown('list-table') || shown('list-pages')).toBe(false)
  })

  // Without a usable first page the number of items is unknown, so the line stays blank instead of
  // claiming 0.
  it.each(NO_FIRST_PAGE)('tell no count and no "暂无数据" %s', async (_when, answer) => {
    server.use(http.get('/cms/exam/knode/', answer))
    await open('knode')
    expect(el('list-count').textContent?.trim()).toBe('')
    expect(shown('list-empty') || shown('list-table')).toBe(false)
  })
})

describe('the rows shown', () => {
  // `as const` keeps the kinds as the two literal names that `open` accepts; otherwise they would
  // widen to plain strings.
  it.each([
    ['unit', 'left out', undefined],
    ['unit', 'null', null],
    ['knode', 'no list', '十神']
  ] as const)('of the %s list whose tags are %s show an empty tag cell and the rest of the row', async (kind, _name, tags) => {
    // Carries the figures of both kinds, so the one row serves the unit list and the knode list.
    const row = { id: 501, name: '十神基础', number_of_knodes: 2, number_of_medias: 2, in_use: false }
    answerWith(`/cms/exam/${kind}/`, [tags === undefined ? row : { ...row, tag_names: tags }], 1, 1)
    await open(kind)
    expect(all('list-name').map((n) => n.textContent)).toEqual(['十神基础'])
    expect(all('list-tag-names').map((n) => n.textContent)).toEqual([''])
  })

  it('stay with their page and the pager when another page cannot be read', async () => {
    answerWith('/cms/exam/unit/', [{ id: 501, name: '十神基础', tag_names: [], number_of_knodes: 2, in_use: false }], 25, 3)
    await open('unit')
    // Laid after the first page was read; the newest handler is asked first, so from now on each
    // read of the list fails.
    server.use(http.get('/cms/exam/unit/', () => HttpResponse.json({}, { status: 500 })))
    await click(pageButton(2))
    await settled(() => lists('/cms/exam/unit/').length === 2)
    expect(all('list-name').map((n) => n.textContent)).toEqual(['十神基础'])
    expect(el('list-count').textContent).toBe('共25条数据')
    // The mark must stay on page 1, since those are the rows still shown. The count and the pager
    // also keep what page 1 brought.
    expect(pageButton(1).getAttribute('aria-current')).toBe('page')
    expect(pageButton(2).getAttribute('aria-current')).not.toBe('page')
  })

  it('belong to the latest request when answers cross', async () => {
    let first = true
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/cms/exam/knode/', async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // The flag is turned off before waiting, so only the first request is held and the second
        // is answered straight away.
        if (first) {
          first = false
          await held
        }
        return HttpResponse.json({
          results: [{ id: Number(page), name: `第${page}页`, tag_names: [], in_use: false }],
          count: 30,
          total_page: 3,
          next: null
        })
      })
    )
    const answers = recordAnswers()
    await openCms('/cms/knode')
    await settled(() => shown('list-search'))
    await click(el('list-go'))
    // the first answer comes after the second has been taken in
    await answerTakenIn(answers, 'GET /cms/exam/knode/')
    release()
    // Waits for two answers in all, so the rows are read after the released one has come in as
    // well.
    await answerTakenIn(answers, 'GET /cms/exam/knode/', 2)
    expect(all('list-name').map((n) => n.textContent)).toEqual(['第1页'])
    expect(lists('/cms/exam/knode/')).toHaveLength(2)
  })
})

describe('the unit preview', () => {
  it('its body and tab contents fit the window as it is when it opens, after the window was resized', async () => {
    setWindowSize(800, 1280)
    // Registered before anything can fail, so the size set here does not leak into later tests.
    onTestFinished(() => setWindowSize(undefined))
    await open('unit')
    // The resize falls between opening the list and opening the dialog. Heights taken from the
    // window now are 500px and 480px; heights remembered from the opening of the page would be
    // 700px and 680px.
    setWindowSize(600, 1000)
    await click(row(501, 'list-preview'))
    await settled(() => shown('unit-preview'))
    // named as the button that opened it reads
    expect(dialogNames()).toEqual(['预览'])
    expect(document.querySelector<HTMLElement>('.authoring-list__body')!.style.maxHeight).toBe(`${600 - 100}px`)
    expect(document.querySelector<HTMLElement>('.unit-preview__box')!.style.maxHeight).toBe(`${600 - 120}px`)
  })

  it('pages 25 questions into 3 pages, the third with questions 21 to 25, under the pass line', async () => {
    // the bank's questions over again, 25 in all
    const questions = Array.from({ length: 25 }, (_, n) => ({
      ...bankQuestions[n % bankQuestions.length]!,
      id: n + 1,
      q_type_str: '单选题'
    }))
    // The stored unit keeps its own fields, and only its tags, knodes and questions are replaced
    // in the answer.
    const stored = cmsUnits.find((u) => u.id === 501)!
    server.use(
      http.get('/cms/exam/unit/501/', () =>
        HttpResponse.json({ ...stored, tags: [], knodes: [], question: questions.map((q) => q.id), questions })
      )
    )
    await open('unit')
    await click(row(501, 'list-preview'))
    await settled(() => shown('unit-preview'))
    await click(el('preview-tab-question'))
    expect(el('preview-pass').textContent).toBe('正确率超过60%即为通过测试')
    const pager = el('preview-question-pages')
    // Keeps only the buttons that read as a number, leaving out those that step back or forward.
    const buttons = () =>
      [...pager.querySelectorAll<HTMLElement>('button')].map((b) => b.textContent?.trim()).filter((t) => /^\d+$/.test(t ?? ''))
    expect(buttons()).toEqual(['1', '2', '3'])
    await click([...pager.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '3')!)
    await settled(() => shown('preview-question-21'))
    // The number before the first dot runs on across pages: with ten questions to a page the third
    // starts at 21 and holds the last five.
    expect(all('preview-question-title').map((t) => t.textContent?.trim().split('.')[0])).toEqual(['21', '22', '23', '24', '25'])
  })

  it('keeps its tab for the next item previewed on the page', async () => {
    await open('unit')
    await click(row(501, 'list-preview'))
    await settled(() => shown('unit-preview'))
    // The knode tab is the one shown at first, so finding the questions later is due to the choice
    // made here.
    expect(shown('preview-knode-1')).toBe(true)
    await click(el('preview-tab-question'))
    await click(el('preview-close'))
    await settled(() => !shown('unit-preview'))
    await click(row(1, 'list-preview'))
    await settled(() => shown('unit-preview'))
    // The pass line belongs to the question tab, so the choice outlived the closed dialog and
    // applies to another unit.
    expect(shown('preview-pass')).toBe(true)
  })
})

describe('the knode preview', () => {
  it('of a node whose only materials are videos: a player per video on top, "暂无数据" under "资料"', async () => {
    // By default both addresses are built from the id. Passing others gives a video whose
    // addresses are not http(s) ones.
    const video = (id: number, content_url = `https://v.example/${id}.mp4`, thumb_url = `https://v.example/${id}.jpg`) => ({
      id,
      media_type: 2,
      name: `视频${id}`,
      content_url,
      content_type: 'video/mp4',
      thumb_url,
      tags: [],
      desc: ''
    })
    server.use(
      http.get('/cms/exam/knode/101/', () =>
        HttpResponse.json({
          id: 101,
          name: '十神的由来',
          desc: '',
          article_text: '',
          tag: [],
          media: [1, 2],
          medias: [video(1), video(2, 'javascript:alert(1)', 'javascript:alert(2)')],
          case: [],
          cases: [],
          question: [],
          questions: []
        })
      )
    )
    await open('knode')
    await click(row(101, 'list-preview'))
    await settled(() => shown('knode-preview'))
    // Both videos get a player, including the one whose addresses are withheld from it.
    expect(all('preview-player')).toHaveLength(2)
    // a video's addresses reach the player only when they are http(s) ones
    expect(all('player').map((p) => [p.getAttribute('data-src'), p.getAttribute('data-poster')])).toEqual([
      ['https://v.example/1.mp4', 'https://v.example/1.jpg'],
      ['', '']
    ])
    await click(el('preview-tab-media'))
    // Videos are shown on top and not repeated under this tab, so a node with nothing but videos
    // has an empty one.
    expect(shown('preview-media-empty')).toBe(true)
    expect(shown('preview-media')).toBe(false)
  })

  it('shows a chart case as its coloured pillars with the sex, and a picture case as its picture', async () => {
    await open('knode')
    await click(row(101, 'list-preview'))
    await settled(() => shown('knode-preview'))
    // Non-breaking spaces are turned into plain ones before comparing, so the expected text can be
    // typed normally. The sex follows the last pillar without a space.
    expect(
      el('preview-case-1')
        .querySelector('[data-test="preview-pillars"]')!
        .textContent!.replace(/\u00a0/g, ' ')
    ).toBe('甲 子  乙 丑  丙 寅  丁 卯男')
    expect(el('preview-case-2').querySelector('[data-test="preview-case-pic"]')).not.toBeNull()
  })

  it.each([
    ['left out', undefined],
    ['null', null]
  ])('shows a chart case whose pillars are %s with its sex and no pillars, and the cases after it', async (_name, p4) => {
    // Changes only the first case of the answer. Deleting the field and setting it to null are
    // separate cases, because JSON can carry both.
    editGets('/cms/exam/knode/:id/', (knode) => {
      const first = (knode.cases as Record<string, unknown>[])[0]!
      if (p4 === undefined) delete first.p4
      else first.p4 = p4
    })
    await open('knode')
    await click(row(101, 'list-preview'))
    await settled(() => shown('knode-preview'))
    expect(el('preview-case-1').querySelector('[data-test="preview-pillars"]')!.textContent).toBe('男')
    // One incomplete case must not stop the drawing of those after it.
    expect(el('preview-case-2').querySelector('[data-test="preview-case-pic"]')).not.toBeNull()
  })
})
