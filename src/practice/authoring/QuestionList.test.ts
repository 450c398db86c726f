/*
 * Mounts the question list page against the mock server and checks what the author sees, what is
 * sent and what the mock data holds afterwards. A test first shapes a paper in the shared
 * `riddleQuestions` array, then opens the page, acts through `data-test` elements and lets
 * promises settle before it looks. Lookups go through `document`, not the wrapper, so that menus
 * and dialogs placed outside the component are found too. The mounted page sits in `wrapper`,
 * which the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { riddleQuestions, type DbRiddleCollection } from '../../../mocks/handlers/practice'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { routeStateOf } from '@/shell/router'
import QuestionList from './QuestionList.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory would meet an uninitialised `notify` if
 * this were an ordinary constant; `vi.hoisted` lifts it as well.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // One mock function serves the whole module; without clearing, `toasts()` would still list the
  // messages of an earlier test.
  notify.mockClear()
  signInAs(2)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Remains of a menu or dialog on the body would be found by the next test's document-wide
  // lookups.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/** 林木's paper in review, made a draft with `n` questions named Q1…Qn. */
function draftWith(n: number, state = '1'): DbRiddleCollection {
  const c = seeded(2, '2')
  c.state = state as DbRiddleCollection['state']
  const own = riddleQuestions.filter((q) => q.collection === c.id)
  // Surplus questions are spliced out of the shared array itself, because the mock data is that
  // one array and a filtered copy would change nothing. With `n` = 0 all go and the loop below
  // does not run, so no template is needed.
  for (const q of own.slice(n)) riddleQuestions.splice(riddleQuestions.indexOf(q), 1)
  while (riddleQuestions.filter((q) => q.collection === c.id).length < n) {
    const template = own[0]!
    // A clone keeps the template's collection id and so counts towards the loop's condition. Order
    // 99 puts it behind the seeded questions. The id follows the growing array: at 10 entries the
    // next two clones get 910 and 911.
    riddleQuestions.push({ ...structuredClone(template), id: 900 + riddleQuestions.length, order: 99 })
  }
  // Orders become 0 to n-1 without gaps and names follow the place, so index 1 is Q2. From then on
  // the name sticks to the question, which lets a test tell a moved card from a renumbered one.
  riddleQuestions
    .filter((q) => q.collection === c.id)
    .sort((a, b) => a.order - b.order)
    .forEach((q, i) => Object.assign(q, { order: i, question: `Q${i + 1}` }))
  return c
}
/**
 * Reads the order as it stands at the moment of the call, so ids meant for comparison must be
 * taken before the page changes anything.
 */
const idsOf = (c: DbRiddleCollection) =>
  riddleQuestions
    .filter((q) => q.collection === c.id)
    .sort((a, b) => a.order - b.order)
    .map((q) => q.id)

async function open(c: { id: number }, more = '&from=riddle') {
  const mounted = await openPracticeScreen(QuestionList, `/riddle/questionList?title=T&riddleId=${c.id}${more}`)
  wrapper = mounted.wrapper as VueWrapper
  await flushPromises()
  return mounted
}

const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const titles = () => all('question-title').map((e) => e.textContent!.trim())
/**
 * An absent element makes the click throw, so a step that cannot be taken fails the test on the
 * spot.
 */
async function tap(test: string): Promise<void> {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
/** Opens the menu of card i. */
async function menu(i: number): Promise<void> {
  all('question-more')[i]!.click()
  await flushPromises()
}
/**
 * Copying is a GET, so the method alone does not tell a change from a read; GET paths ending in
 * `duplicate/` or `edit/` are kept as well.
 */
const writes = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method !== 'GET' || r.path.match(/(duplicate|edit)\/$/))

describe('the question list', () => {
  it('shows the cards numbered with their type, tags ("其他" without), and disabled ticks; no chart on a one-chart paper', async () => {
    const c = draftWith(2)
    riddleQuestions.find((q) => q.id === idsOf(c)[0])!.tags = [5]
    riddleQuestions.find((q) => q.id === idsOf(c)[1])!.tags = []
    await open(c)
    expect(titles()).toEqual(['1.Q1（单选题）', '2.Q2（单选题）'])
    expect(all('question-tags').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual(['学业', '其他'])
    const first = document.querySelector('[data-test="question-card-0"]')!
    const boxes = [...first.querySelectorAll('.q-checkbox')]
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    expect(boxes.every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true)
    expect(all('question-chart')).toHaveLength(0)
    expect(all('question-chart-placeholder')).toHaveLength(0)
  })

  it('a refused paper shows its reason; a paper with a chart per question shows each chart', async () => {
    const refused = seeded(2, '21')
    await open(refused)
    expect(document.querySelector('[data-test="question-reject"]')!.textContent).toBe(refused.reject_reason)
    // Unmounted by hand because `open` overwrites `wrapper`: the teardown would reach only the
    // second page, and the first would still answer the lookups.
    wrapper!.unmount()
    const many = seeded(2, '3', 'per question')
    many.state = '1'
    await open(many)
    expect(all('question-chart')).toHaveLength(1)
  })

  // The fifth column lists old indexes in their new sequence; null means that no request may go
  // out. Moving index 1 of three up gives [1, 0, 2]: one body with ids[1], ids[0], ids[2], and
  // cards reading 1.Q2, 2.Q1, 3.Q3, since the number belongs to the place and the name to the
  // question.
  it.each([
    ['the second of three up', 3, 1, 'up', [1, 0, 2], ['1.Q2', '2.Q1', '3.Q3']],
    ['the second of three down', 3, 1, 'down', [0, 2, 1], ['1.Q1', '2.Q3', '3.Q2']],
    ['the first up', 3, 0, 'up', null, ['1.Q1', '2.Q2', '3.Q3']],
    ['the last down', 3, 2, 'down', null, ['1.Q1', '2.Q2', '3.Q3']],
    ['the only one up', 1, 0, 'up', null, ['1.Q1']],
    ['the only one down', 1, 0, 'down', null, ['1.Q1']]
  ])('moving %s', async (_what, n, i, direction, order, shown) => {
    const c = draftWith(n)
    const ids = idsOf(c)
    await open(c)
    const sent = recordRequests()
    await menu(i)
    await tap(`question-${direction}`)
    expect(writes(sent).map((r) => r.body)).toEqual(order ? [order.map((k) => ids[k])] : [])
    expect(titles().map((t) => t.replace(/（.*$/, ''))).toEqual(shown)
    expect(idsOf(c)).toEqual(order ? order.map((k) => ids[k]) : ids)
  })

  it('a double tap on "上移" sends one move and swaps once', async () => {
    const c = draftWith(3)
    await open(c)
    const sent = recordRequests()
    await menu(2)
    // The element is kept and clicked twice without a wait, so the second tap lands before the
    // first move is answered. Two moves would carry Q3 to the top (1.Q3, 2.Q1, 3.Q2); one leaves
    // it second.
    const up = document.querySelector<HTMLElement>('[data-test="question-up"]')!
    up.click()
    up.click()
    await flushPromises()
    expect(writes(sent)).toHaveLength(1)
    expect(titles().map((t) => t.replace(/（.*$/, ''))).toEqual(['1.Q1', '2.Q3', '3.Q2'])
  })

  it('copying the second of three shows four cards, the copy third, and "已复制"', async () => {
    const c = draftWith(3)
    await open(c)
    await menu(1)
    await tap('question-copy')
    expect(titles().map((t) => t.replace(/（.*$/, ''))).toEqual(['1.Q1', '2.Q2', '3.Q2', '4.Q3'])
    expect(toasts()).toEqual(['已复制'])
  })

  it('deleting asks "衡澜" / "确认删除这道题吗？"; "取消" keeps it, "确认" removes the card', async () => {
    const c = draftWith(2)
    const [first] = idsOf(c)
    await open(c)
    const sent = recordRequests()
    // Goes from the menu to the answered dialog, then waits until the dialog has left the page:
    // Quasar closes it with a transition, and the second call could otherwise find the old one.
    const answer = async (label: string) => {
      await menu(0)
      await tap('question-delete')
      await vi.waitFor(() => expect(document.body.textContent).toContain('确认删除这道题吗？'))
      expect(document.querySelector('.q-dialog')!.textContent).toContain('衡澜')
      ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)!.click()
      await flushPromises()
      await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    }
    await answer('取消')
    expect(titles()).toHaveLength(2)
    expect(writes(sent)).toEqual([])
    await answer('确认')
    await vi.waitFor(() => expect(titles()).toHaveLength(1))
    expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /z8/riddle/questions/${first}/`])
    expect(titles().map((t) => t.replace(/（.*$/, ''))).toEqual(['1.Q2'])
  })

  // a copy counts on 200, a move on 200 and a deletion on 204: any other answer leaves the cards as they were
  const OTHER_ANSWERS: Array<[string, () => Response]> = [
    [
      'another success status',
      () => new HttpResponse(JSON.stringify({ data: { instance: { id: 990, question: 'Q9' } } }), { status: 201 })
    ],
    ['a 500', () => HttpResponse.json({ detail: 'boom' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ]
  // The answers are functions because a response body can be read only once and three handlers
  // share them. The 201 carries a question Q9, so a page judging by the body instead of the status
  // would show a card for it.
  it.each(OTHER_ANSWERS)('copy, move and delete answered with %s change no card', async (_what, answer) => {
    const c = draftWith(3)
    await open(c)
    server.use(
      http.get('*/z8/riddle/questions/:id/duplicate/', answer),
      http.post('*/z8/riddle/questions/order/', answer),
      http.delete('*/z8/riddle/questions/:id/', answer)
    )
    const shown = () => titles().map((t) => t.replace(/（.*$/, ''))
    // the menu chosen from last may still be closing: a tap on the icon then opens nothing, so tap again
    const choose = async (entry: string) => {
      // The retry taps the icon only while the entry is absent; a tap with the menu open could
      // close it again.
      await vi.waitFor(async () => {
        if (!document.querySelector(`[data-test="${entry}"]`)) await menu(1)
        expect(document.querySelector(`[data-test="${entry}"]`)).not.toBeNull()
      })
      await tap(entry)
    }
    await choose('question-copy')
    await choose('question-up')
    await choose('question-delete')
    await vi.waitFor(() => expect(document.body.textContent).toContain('确认删除这道题吗？'))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    await flushPromises()
    expect(shown()).toEqual(['1.Q1', '2.Q2', '3.Q3'])
    expect(toasts()).toEqual([])
    // A failed request has to take the loading overlay down too, or it would go on covering the
    // page.
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it('in review: the "more" icon and "添加题目" open the confirmation; after "确定" the menu works', async () => {
    const c = draftWith(2, '2')
    const { router } = await open(c)
    await menu(0)
    expect(document.querySelector('[data-test="question-up"]')).toBeNull()
    expect(document.body.textContent).toContain('编辑内容将暂停后台审核及发布。确认编辑？')
    // Cancelling leaves the paper in review, so the next tap has to ask again instead of leaving
    // for the editor; the unchanged route shows that.
    await tap('show-message-cancel')
    await tap('question-add')
    expect(router.currentRoute.value.name).toBe('questionList')
    await tap('show-message-ok')
    expect(toasts()).toEqual(['已切换至编辑状态'])
    // `c` belongs to the mock data, so its state proves that the switch reached the server and is
    // not just a change on the page.
    expect(c.state).toBe('1')
    await menu(0)
    expect(document.querySelector('[data-test="question-up"]')).not.toBeNull()
  })

  it.each([
    ['"添加题目"', 'question-add', { name: 'editQuestion', query: { q_title: 'T', isMore8z: 'false', from: 'riddle' } }],
    ['"基础信息"', 'question-base', { name: 'editRiddle', query: { question_title: 'T', from: 'riddle' } }]
  ])('%s in DRAFT opens its page', async (_what, test, to) => {
    const c = draftWith(1)
    const { router } = await open(c)
    await tap(test)
    expect(router.currentRoute.value.name).toBe(to.name)
    expect(router.currentRoute.value.query).toMatchObject(to.query)
  })

  it('"编辑" in the menu opens the question editor with the question id', async () => {
    const c = draftWith(2)
    const { router } = await open(c)
    await menu(1)
    await tap('question-edit')
    expect(router.currentRoute.value.query).toEqual({
      q_title: 'T',
      riddleId: String(c.id),
      isMore8z: 'false',
      questionId: String(idsOf(c)[1]),
      from: 'riddle'
    })
  })

  it('"预览并发布" without questions says "还未添加题目"', async () => {
    const c = draftWith(0)
    const { router } = await open(c)
    await tap('question-preview')
    expect(toasts()).toEqual(['还未添加题目'])
    expect(router.currentRoute.value.name).toBe('questionList')
  })

  it('"预览并发布" with questions opens the preview with its parameters', async () => {
    const c = draftWith(2)
    const full = await open(c)
    await tap('question-preview')
    // Only `from` travels in the address; the other parameters are kept in the route's state,
    // which `routeStateOf` reads.
    expect(full.router.currentRoute.value.fullPath).toBe('/riddle/showQuestionList?from=riddle')
    expect(routeStateOf(full.router.currentRoute.value)).toEqual({ riddleId: String(c.id), question_title: 'T', isReturnEdit: true })
  })

  // A missing `from` is treated like the practice list, hence the same target in the last two
  // cases.
  it.each([
    ['from a competition', '&from=competition', '/riddle/competitionList?mode=ALL'],
    ['from the practice list', '&from=riddle', '/riddle/riddleList?mode=PUBLISH'],
    ['without from', '', '/riddle/riddleList?mode=PUBLISH']
  ])('back %s', async (_what, more, to) => {
    const { router } = await open(draftWith(1), more)
    await tap('header-back')
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('after loading, two or more questions glide the list to its end; the glide stops on unmount', async () => {
    // The stub hands out frame id 7 and never runs the callback, so the glide is still waiting for
    // its first frame when the page goes. Cancelling exactly 7 shows that the id was kept.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 7)
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    await open(draftWith(2))
    expect(frames).toHaveBeenCalled()
    wrapper!.unmount()
    wrapper = null
    expect(cancel).toHaveBeenCalledWith(7)
  })

  it('with one question the window goes to the top', async () => {
    const top = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await open(draftWith(1))
    expect(top).toHaveBeenCalledWith(0, 0)
  })
})
