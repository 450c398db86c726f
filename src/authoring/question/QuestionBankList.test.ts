/*
 * Drives the question bank's list and the page that edits one question through the whole CMS app,
 * opened by its route, with the mock server's `bankQuestions` array as the store. Most tests pair
 * what was asked of the server with what the screen shows, so recording begins before `openCms`,
 * which already loads page 1. `pageTo` and `chooseKind` work the pager and the select as a user
 * would. Since handlers can be replaced at any moment, the place of `server.use` in a test decides
 * which loads it touches: before opening for the first page, after it for later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bankQuestions, knodeAuthoringSeq } from '../../../mocks/db'
import { answerTakenIn, recordAnswers, recordRequests, type HeardRequest } from '../../../tests/requests'
import { NO_FIRST_PAGE } from '../../../tests/brokenAnswers'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { all, bankOfItsOwnSeed, dialogButton, one, openCms, seeded, tap } from '../../../tests/cms'
import { fill, inputOf, stubEditingDom } from '../../../tests/screens'
import type { user } from '@/shell/store'
import { navigationOf } from '@/shell/router/routeState'

stubEditingDom()
// the screens meet the bank's own seed; the authoring knodes' questions are the knode editor's
beforeEach(bankOfItsOwnSeed)

/**
 * Queries are compared as whole objects, so the order of parameters does not matter but one
 * parameter too many fails the test.
 */
const bankAsks = (heard: HeardRequest[]) => heard.filter((r) => r.method === 'GET' && r.path === '/z8/exam/questions/').map((r) => r.query)
/**
 * `bank-row-` is nine characters long, so slicing at 9 turns `bank-row-21` into 21.
 */
const rowIds = () => all('bank-entry').map((e) => Number(e.closest('[data-test^="bank-row-"]')!.getAttribute('data-test')!.slice(9)))

/** Chooses an option of the kind select by its label. */
async function chooseKind(label: string) {
  // The marked element sits inside the field, and the click has to land on the field's control to
  // open the menu.
  one('bank-kind')!.closest('.q-field')!.querySelector<HTMLElement>('.q-field__control')!.click()
  await flushPromises()
  let item: HTMLElement | undefined
  // The menu is looked up in the whole document and polled, as it may appear after the click. The
  // trimmed label must match exactly, so an option that merely contains the label is not taken.
  await vi.waitFor(() => {
    item = [...document.querySelectorAll<HTMLElement>('.q-menu .q-item')].find((i) => i.textContent?.trim() === label)
    expect(item).toBeDefined()
  })
  item!.click()
  await flushPromises()
}
async function pageTo(n: number) {
  // The button is found by its number, so the wanted page must be among those the pager shows at
  // that moment.
  const button = [...one('bank-pager')!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === String(n))
  await tap(button)
}
/** Twenty more choice questions, so that the bank has five pages. */
function growBank() {
  // The seed's 23 questions and these 20 make 43: four pages of ten and a fifth of three. Ids come
  // from the mock database's own counter, so they do not clash with questions created later.
  for (let n = 0; n < 20; n++)
    bankQuestions.push({
      id: ++knodeAuthoringSeq.question,
      owner: 1,
      ref: '',
      question: `补充题${n}`,
      q_type: 1,
      answers: ['甲', '乙'],
      correct_answer: [0],
      tags: []
    })
}

/**
 * Not staff, so a menu on a question depends on whether it is this teacher's own.
 */
const TEACHER: user = { pk: 5, username: '13800000005', first_name: '青禾', is_staff: false, profile: { nickname: '青禾' } }

describe('the bank list', () => {
  it('shows page 1 of the whole bank, the count and each kind’s entry, "C.1990年" included', async () => {
    const heard = recordRequests()
    await openCms('/cms/question')
    // The exact match also shows that no kind filter is sent, so yes/no questions are part of the
    // list and of the count.
    expect(bankAsks(heard)).toEqual([{ page: '1' }])
    expect(one('bank-count')!.textContent).toBe('共23条数据')
    expect(all('bank-entry')).toHaveLength(10)
    const text = bodyText()
    // the builder's HTML shows as its text
    expect(text).toContain('甲己合化为__________。（填空题）')
    expect(text).toContain('正确答案：土')
    expect(text).toContain('C.丁火')
    expect(text).not.toContain('<p>')
    expect(text).toContain('正确答案：B')
    // Letters follow the order of the stored answer, not the alphabet: an answer of positions 2
    // and 0 reads "C,A".
    expect(text).toContain('正确答案：C,A')
    expect(text).toContain('参考答案：无')
    expect(text).toContain('题目解析：参考《子平真诠》论印绶。')
    await pageTo(2)
    expect(bodyText()).toContain('C.1990年')
    expect(bodyText()).toContain('正确答案：建禄、身旺')
  })

  it('a kind chosen does not load; "搜索" loads it with the keyword on the page shown', async () => {
    const heard = recordRequests()
    await openCms('/cms/question')
    await pageTo(2)
    await chooseKind('选择题')
    // The two requests are the opening and the move to page 2; choosing a kind adds none.
    expect(bankAsks(heard)).toHaveLength(2)
    await fill(one('bank-search')!, '日干')
    await tap(one('bank-search-go'))
    // Choice questions cover two types, 1 with one right option and 4 with several, so this kind
    // is sent as a list, while the essay kind goes out as a plain `q_type`. The page stays 2 in
    // both searches.
    expect(bankAsks(heard).at(-1)).toEqual({ search: '日干', q_type__in: '1,4', page: '2' })
    await chooseKind('问答题')
    await tap(one('bank-search-go'))
    expect(bankAsks(heard).at(-1)).toEqual({ search: '日干', q_type: '5', page: '2' })
  })

  it('"清除筛选" on page 4 with "问答题" shows page 1 of all kinds, "全部" and an empty keyword', async () => {
    growBank()
    const heard = recordRequests()
    await openCms('/cms/question')
    // Page 4 exists only because the bank was grown; the seed alone fills three pages.
    await pageTo(4)
    await chooseKind('问答题')
    await fill(one('bank-search')!, '简述')
    await tap(one('bank-clear'))
    expect(bankAsks(heard).at(-1)).toEqual({ page: '1' })
    expect(inputOf(one('bank-search')!).value).toBe('')
    expect((one('bank-kind') as HTMLInputElement).value).toBe('全部')
    // The current page's button is accepted by any one of three marks: its colour, its active
    // class or its aria attribute.
    expect(one('bank-pager')!.querySelector('.q-btn.bg-primary, .q-btn--active, [aria-current="true"]')?.textContent?.trim()).toBe('1')
  })

  it('a page that cannot be read leaves the entries and the pager as they were', async () => {
    growBank()
    await openCms('/cms/question')
    const shown = rowIds()
    // Replaced after the first page was read and its ids noted, so the failure hits page 2 and the
    // comparison has a known list to hold against.
    server.use(http.get('/z8/exam/questions/', () => HttpResponse.json({}, { status: 500 })))
    await pageTo(2)
    expect(rowIds()).toEqual(shown)
    expect(one('bank-pager')!.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('1')
  })

  it.each(NO_FIRST_PAGE)('tells no count and no "暂无数据" %s', async (_when, answer) => {
    server.use(http.get('/z8/exam/questions/', answer))
    await openCms('/cms/question')
    // The count's element is present even without a count. Waiting for it shows that the page has
    // been drawn, so the blank text and the absent empty message are not just a screen that is not
    // there yet.
    await vi.waitFor(() => expect(one('bank-count')).not.toBeNull())
    await flushPromises()
    expect(one('bank-count')!.textContent?.trim()).toBe('')
    expect(one('bank-empty')).toBeNull()
  })

  it('only the answer to the latest of overlapping loads fills the list', async () => {
    growBank()
    await openCms('/cms/question')
    let slowed = false
    // A starting value for the type checker. The promise's executor runs at once and puts the real
    // resolver here before anything can call it.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/exam/questions/', async ({ request }) => {
        // Holds back the first request for page 2 and no other. The handler returns nothing, so
        // each request then falls through to the regular handler and gets a real answer.
        if (new URL(request.url).searchParams.get('page') === '2' && !slowed) {
          slowed = true
          await held
        }
      })
    )
    // Started after the list has opened, so the two answers waited for below are those of pages 3
    // and 2, without page 1's.
    const answers = recordAnswers()
    await pageTo(2)
    await pageTo(3)
    // The newest question comes first: of 43, pages 1 and 2 take 43 down to 24, so page 3 begins
    // with 23.
    await vi.waitFor(() => expect(rowIds()[0]).toBe(seeded(23)))
    // page 2's answer comes after page 3's
    release()
    // Without this wait the last check could run before page 2's late answer arrives, and would
    // pass even if that answer replaced the list.
    await answerTakenIn(answers, 'GET /z8/exam/questions/', 2)
    expect(rowIds()[0]).toBe(seeded(23))
  })

  it('a question in use is refused; another is deleted after "确认" and the same page is asked again', async () => {
    const heard = recordRequests()
    await openCms('/cms/question')
    await pageTo(3)
    expect(rowIds()).toEqual([3, 2, 1].map(seeded))
    await tap(one('bank-more', one(`bank-row-${seeded(1)}`)!))
    await tap(one('bank-delete'))
    await vi.waitFor(() => expect(bodyText()).toContain('此题已被使用，不支持删除'))
    // The refusal comes before any request: a question in use is stopped in the page and no DELETE
    // goes out.
    expect(heard.some((r) => r.method === 'DELETE')).toBe(false)
    await tap(one('bank-more', one(`bank-row-${seeded(3)}`)!))
    // The last delete entry is taken because the menu opened for the first row may still be in the
    // document.
    await tap(all('bank-delete').at(-1))
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这道题吗？'))
    await tap(await dialogButton('确认'))
    await vi.waitFor(() => expect(bodyText()).toContain('删除成功'))
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/z8/exam/questions/${seeded(3)}/`])
    // Page 3 still has two questions after the delete, so asking for the same page is enough.
    expect(bankAsks(heard).at(-1)).toEqual({ page: '3' })
    expect(rowIds()).toEqual([2, 1].map(seeded))
  })

  it('a delete whose answer comes after the list was left says nothing and asks for no page', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Waits, then yields undefined, so the request goes on to the regular handler and the delete
    // really takes place, just late.
    server.use(http.delete('/z8/exam/questions/:id/', async () => void (await held)))
    const heard = recordRequests()
    const { router } = await openCms('/cms/question')
    await pageTo(3)
    await tap(one('bank-more', one(`bank-row-${seeded(3)}`)!))
    await tap(all('bank-delete').at(-1))
    await tap(await dialogButton('确认'))
    // The request must be under way before the route changes; otherwise there would be no late
    // answer to test.
    await vi.waitFor(() => expect(heard.some((r) => r.method === 'DELETE')).toBe(true))
    const toasts = () => document.querySelectorAll('[data-test="notify-info"]').length
    const before = [toasts(), bankAsks(heard).length]
    await router.push('/cms/lesson')
    release()
    // Nothing visible marks the end of a silent outcome, so a fixed pause gives the late answer
    // time to show a notice or ask for a page before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect([toasts(), bankAsks(heard).length]).toEqual(before)
  })

  it('deleting the only question of the last page asks for that page again; gone with it, the page before is shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    growBank()
    // Taking the first two questions out leaves 43 − 2 = 41, so page 5 holds a single one,
    // question 3.
    bankQuestions.splice(0, 2)
    const heard = recordRequests()
    await openCms('/cms/question')
    expect(one('bank-count')!.textContent).toBe('共41条数据')
    await pageTo(5)
    expect(rowIds()).toEqual([seeded(3)])
    await tap(one('bank-more'))
    await tap(one('bank-delete'))
    await tap(await dialogButton('确认'))
    await vi.waitFor(() => expect(bodyText()).toContain('删除成功'))
    // The deleted question's page is asked for first, since the list learns only from the answer
    // that it is gone; then page 4 follows. With 40 questions left, that page is full.
    await vi.waitFor(() => expect(bankAsks(heard).slice(-2)).toEqual([{ page: '5' }, { page: '4' }]))
    await flushPromises()
    expect(one('bank-count')!.textContent).toBe('共40条数据')
    expect(rowIds()).toHaveLength(10)
    expect(rowIds()).not.toContain(seeded(3))
    expect(one('bank-pager')!.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('4')
  })

  it.each([
    ['a page that is not gone but fails', 500],
    ['the first page gone', 404]
  ])('after a delete, %s asks for no other page', async (_, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = recordRequests()
    await openCms('/cms/question')
    // The failing case moves to page 3, where there is a page before it to fall back on wrongly.
    // The 404 case stays on page 1, which has none before it.
    if (status === 500) await pageTo(3)
    const row = one(`bank-row-${rowIds()[0]}`)!
    // Replaces the GET alone, after the row was found; the delete itself still succeeds, so what
    // is tested is the reload after it.
    server.use(http.get('/z8/exam/questions/', () => HttpResponse.json({ detail: '无效页面。' }, { status })))
    await tap(one('bank-more', row))
    await tap(all('bank-delete').at(-1))
    await tap(await dialogButton('确认'))
    await vi.waitFor(() => expect(bodyText()).toContain('删除成功'))
    // A pause in which a second request would show up; the last one heard must still be for the
    // page that was open.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(bankAsks(heard).slice(-1)).toEqual([{ page: status === 500 ? '3' : '1' }])
  })

  it('the menu shows only for flags exactly true', async () => {
    // The second record has a text and a number that are truthy but not `true`, so neither may
    // open a menu. The third allows editing only: its menu exists but has no delete entry.
    server.use(
      http.get('/z8/exam/questions/', () =>
        HttpResponse.json({
          count: 3,
          page_size: 10,
          next: null,
          previous: null,
          results: [
            { id: 1, question: '甲', q_type: 5, can_edit: false, can_delete: false },
            { id: 2, question: '乙', q_type: 5, can_edit: 'true', can_delete: 1 },
            { id: 3, question: '丙', q_type: 5, can_edit: true, can_delete: false }
          ]
        })
      )
    )
    await openCms('/cms/question')
    expect(one('bank-more', one('bank-row-1')!)).toBeNull()
    expect(one('bank-more', one('bank-row-2')!)).toBeNull()
    await tap(one('bank-more', one('bank-row-3')!))
    expect(one('bank-edit')).not.toBeNull()
    expect(one('bank-delete')).toBeNull()
  })

  it('a teacher has no menu on staff questions and one on their own', async () => {
    await openCms('/cms/question', TEACHER)
    // 21 is the staff member's builder question, 22 the teacher's
    expect(one('bank-more', one(`bank-row-${seeded(21)}`)!)).toBeNull()
    expect(one('bank-more', one(`bank-row-${seeded(22)}`)!)).not.toBeNull()
  })

  it('"编辑" opens the editor with the listed record; its save says "更新成功" and comes back to the list', async () => {
    const { router } = await openCms('/cms/question')
    await tap(one('bank-more', one(`bank-row-${seeded(21)}`)!))
    await tap(one('bank-edit'))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('editCMSQuestion'))
    await vi.waitFor(() => expect(one('edit-question-crumbs')?.textContent).toBe('课程资料/题库/编辑题目'))
    // A stored question keeps its kind, so the tiles for choosing one are absent.
    expect(one('kind-tile-1')).toBeNull()
    // the builder's digits became the form's positions
    const ticks = all('qf-tick').map((t) => t.getAttribute('aria-checked'))
    expect(ticks).toEqual(['true', 'false', 'true', 'false'])
    await tap(one('qf-confirm'))
    await vi.waitFor(() => expect(bodyText()).toContain('更新成功'))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('question'))
    // The boxes tell which options are right but not their order. Saving without a change must
    // still keep position 2 before position 0, because the list prints the letters in that order.
    expect(bankQuestions.find((q) => q.id === seeded(21))!.correct_answer).toEqual([2, 0])
  })
})

describe('the editor page', () => {
  it('without a question shows the kind tiles and the hint, and "取消" brings the hint back', async () => {
    await openCms('/cms/editCMSQuestion')
    expect(one('edit-question-crumbs')!.textContent).toBe('课程资料/题库/添加题目')
    expect(one('edit-question-hint')!.textContent).toContain('点击「题型」可新增题目')
    await tap(one('kind-tile-5'))
    expect(one('qf-note')).not.toBeNull()
    // Cancelling leaves the route alone: the form goes and the page is back at choosing a kind.
    await tap(one('qf-cancel'))
    expect(one('question-form')).toBeNull()
    expect(one('edit-question-hint')).not.toBeNull()
  })

  it('an essay saved with an empty reference answer goes back to the bank, which shows "参考答案：无"', async () => {
    const { router } = await openCms('/cms/editCMSQuestion')
    await tap(one('kind-tile-5'))
    await fill(one('qf-question')!, '论身弱')
    await tap(one('qf-confirm'))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('question'))
    // The seed ends at 23, so the first question created gets number 24.
    await vi.waitFor(() => expect(one(`bank-row-${seeded(24)}`)).not.toBeNull())
    expect(one(`bank-row-${seeded(24)}`)!.textContent).toContain('参考答案：无')
  })

  it('an essay refused with 401 opens in its form again when the same user comes back to the page, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Used up by the first POST, so the same essay sent a second time reaches the regular handler
    // and is stored.
    server.use(
      http.post('/z8/exam/questions/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), { once: true })
    )
    const first = await openCms('/cms/editCMSQuestion')
    await tap(one('kind-tile-5'))
    await fill(one('qf-question')!, '论身弱')
    await tap(one('qf-confirm'))
    expect(first.router.currentRoute.value.name).toBe('editCMSQuestion')
    first.wrapper.unmount()
    // `one` searches the document, so leftovers of the first app must be gone before the second is
    // opened, or they could be matched instead.
    document.body.innerHTML = ''
    // the sign-in's way back opens the page anew: the essay is in its form, and goes out as written
    const { router, wrapper } = await openCms('/cms/editCMSQuestion')
    expect([inputOf(one('qf-question')!).value, one('qf-note') !== null]).toEqual(['论身弱', true])
    await tap(one('qf-confirm'))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('question'))
    expect(bankQuestions.find((q) => q.id === seeded(24))).toMatchObject({ question: '论身弱', q_type: 5 })
    wrapper.unmount()
    document.body.innerHTML = ''
    // A third opening shows that the kept essay is handed back one time: after the successful save
    // the page starts with its hint again.
    await openCms('/cms/editCMSQuestion')
    expect([one('question-form'), one('edit-question-hint') !== null]).toEqual([null, true])
  })

  it('a question of kind 2 shows the title "编辑题目" and no form', async () => {
    const { router } = await openCms('/cms/question')
    // The record is handed over in the navigation itself, without a row or menu. The title depends
    // on there being a record, the form on its kind, so here one appears without the other.
    await navigationOf(router).push({ name: 'editCMSQuestion', params: { item: { id: 21, question: '子午相冲', q_type: 2 } } })
    await flushPromises()
    expect(one('edit-question-crumbs')!.textContent).toBe('课程资料/题库/编辑题目')
    expect(one('question-form')).toBeNull()
  })
})
