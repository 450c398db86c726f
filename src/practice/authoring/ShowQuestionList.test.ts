/*
 * Runs the preview page with the parameters its callers hand over in memory, and checks which
 * buttons a viewer gets, what publishing sends and where each way out leads. `open` builds a
 * router, navigates to the preview, mounts it and waits for the load, so the paper and the
 * signed-in user must be settled before it is called. Afterwards the tests compare the page, the
 * router's current route and the paper's state in the mock data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mocks/node'
import type { DbRiddleCollection } from '../../../mocks/handlers/practice'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { practiceRoutes, seeded, signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { navigationOf, routeStateOf } from '@/shell/router'
import { installRouteState } from '@/shell/router/routeState'
import ShowQuestionList from './ShowQuestionList.vue'

const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)
let wrapper: VueWrapper | null = null

beforeEach(() => {
  notify.mockClear()
  signInAs(2)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/** Opens the preview as a caller does: by name, with its parameters in memory. */
async function open(params: Record<string, unknown> | null, query: Record<string, string> = {}) {
  const router = makeTestRouter(practiceRoutes)
  installRouteState(router)
  await router.push('/riddle/riddleList')
  // The parameters do not show in the address, so the plain push of the other branch gives the
  // page none. The mount below must get this same router, which carries them.
  if (params) await navigationOf(router).push({ name: 'showQuestionList', params, query })
  else await router.push('/riddle/showQuestionList')
  const mounted = await mountWithApp(ShowQuestionList, { router, path: router.currentRoute.value.fullPath })
  wrapper = mounted.wrapper as VueWrapper
  await flushPromises()
  return mounted
}
/**
 * `isReturnEdit` tells the page that it was opened from the question list, which decides where its
 * back button leads.
 */
const of = (c: DbRiddleCollection, isReturnEdit = true) => ({ riddleId: c.id, question_title: 'T', isReturnEdit })
const has = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
async function tap(test: string): Promise<void> {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}

describe('the preview', () => {
  it('without parameters: the title "预览" and nothing else', async () => {
    // Recording starts before the page opens, so that a request made while mounting would be
    // caught.
    const sent = recordRequests()
    await open(null)
    expect(document.querySelector('[data-test="header-title"]')!.textContent).toBe('预览')
    expect(has('riddle-question')).toBe(false)
    expect(sent).toEqual([])
  })

  it('a draft: its chart with the facts, the questions with their answers, and "发布"', async () => {
    const draft = seeded(2, '1')
    await open(of(draft))
    expect(has('preview-chart')).toBe(true)
    expect(document.querySelectorAll('[data-test="riddle-question"]')).toHaveLength(1)
    expect(has('riddle-correct-line')).toBe(true)
    expect(has('preview-edit')).toBe(true)
    expect(has('preview-publish')).toBe(true)
    await tap('preview-facts')
    expect(document.querySelector('[data-test="riddle-facts-text"]')!.textContent).toBe('命主早年丧父，由母亲抚养长大。')
  })

  it('the facts sheet of a paper without facts reads "暂无实际情况"; staff changes and the time card show', async () => {
    const draft = seeded(2, '1')
    // Set before opening, because the page takes both values from its load; an empty note counts
    // as having no facts.
    Object.assign(draft, { z8_note: '', is_admin_modified: true })
    await open(of(draft))
    expect(document.querySelector('[data-test="preview-modified"]')!.textContent!.trim()).toBe('为了更好的出题效果，试卷做了修改')
    expect(document.querySelector('[data-test="preview-time"]')!.textContent).toContain('结束时间：')
    await tap('preview-facts')
    expect(document.querySelector('[data-test="riddle-facts-empty"]')!.textContent).toBe('暂无实际情况')
  })

  it.each([
    ['the author of a draft', 2, '1', true],
    ['the author of a paper in review', 2, '2', true],
    ['the author of a refused paper', 2, '21', true],
    ['the author of an approved paper', 2, '3', false],
    ['someone else', 3, '2', false]
  ])('"编辑" for %s: %s', async (_what, viewer, state, shown) => {
    // Each case seeds the same paper in review and then overwrites its state, so the cases differ
    // in state and viewer alone.
    const c = seeded(2, '2')
    c.state = state as DbRiddleCollection['state']
    signInAs(viewer)
    if (viewer !== 2) c.created_by = 2
    await open(of(c))
    // another user may not read a paper in review: the page shows nothing of it then
    expect(has('preview-edit')).toBe(shown)
  })

  it('"发布" submits the draft once and opens the result page', async () => {
    const draft = seeded(2, '1')
    const sent = recordRequests()
    const { router } = await open(of(draft))
    // Both clicks fall before the first commit is answered. The count below looks only at paths
    // ending in `/commit/`, since the requests of the page's own load are recorded too.
    const publish = document.querySelector<HTMLElement>('[data-test="preview-publish"]')!
    publish.click()
    publish.click()
    await flushPromises()
    expect(sent.filter((r) => r.path.endsWith('/commit/'))).toHaveLength(1)
    expect(draft.state).toBe('2')
    expect(router.currentRoute.value.name).toBe('showStateInfo')
    // The whole state is compared, and the id is expected as a string although `of` passed it in
    // as it stands on the paper.
    expect(routeStateOf(router.currentRoute.value)).toEqual({
      title: '试题成功提交',
      message: '试题成功提交。',
      message_info: '我们的工作人员会在一个工作日内审核，确认信息完整且没有关键个人隐私信息泄露。请您耐心等待。',
      showShareButton: false,
      riddleData: false,
      showInfo: true,
      riddleId: String(draft.id)
    })
  })

  // The third column holds the messages shown, the fourth the page reached. A refusal comes with
  // status 200 and is told by the code in its body, while an empty 200 has no body to read and
  // still counts as submitted.
  it.each<[string, () => Response, string[], string]>([
    [
      'refused with a code: its message, and the preview stays',
      () => HttpResponse.json({ code: 1, msg: '请至少添加一道题目', data: null }),
      ['请至少添加一道题目'],
      'showQuestionList'
    ],
    ['failed: nothing shown, and the preview stays', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), [], 'showQuestionList'],
    // the answer is not examined beyond a refusal it carries
    ['answered with no action record: the result page', () => HttpResponse.json({ detail: '已提交' }), [], 'showStateInfo'],
    ['answered with an empty body: the result page', () => new HttpResponse(null, { status: 200 }), [], 'showStateInfo']
  ])('a commit %s', async (_what, answer, shown, page) => {
    const draft = seeded(2, '1')
    // Committing is a GET. A handler added at run time is asked before the standard one, so the
    // mock data is not touched.
    server.use(http.get('*/z8/riddle/collections/:id/commit/', answer))
    const { router } = await open(of(draft))
    await tap('preview-publish')
    expect(toasts()).toEqual(shown)
    expect(router.currentRoute.value.name).toBe(page)
  })

  it('in review: "编辑" asks first; "确定" re-opens it and the question list replaces the preview without from', async () => {
    const review = seeded(2, '2')
    const { router } = await open(of(review, false), { from: 'riddle' })
    expect(has('preview-publish')).toBe(false)
    await tap('preview-edit')
    await tap('show-message-ok')
    expect(toasts()).toEqual(['已切换至编辑状态'])
    expect(review.state).toBe('1')
    expect(router.currentRoute.value.fullPath).toBe(`/riddle/questionList?title=T&riddleId=${review.id}`)
  })

  it('"编辑" on a draft goes straight to the question list', async () => {
    const draft = seeded(2, '1')
    const { router } = await open(of(draft))
    // No confirmation is answered here: a draft can be edited already, so its state need not
    // change first.
    await tap('preview-edit')
    expect(router.currentRoute.value.fullPath).toBe(`/riddle/questionList?title=T&riddleId=${draft.id}`)
  })

  // With `isReturnEdit` true, back leads to the question list; otherwise the category picks the
  // list, '1' for practice and '2' for competitions. `from` is riddle in all three cases, so it
  // does not choose between them.
  it.each([
    ['from the question list', 2, '1', '1', true, `/riddle/questionList?title=T&riddleId=ID&from=riddle`],
    ['from a practice card', 2, '2', '1', false, '/riddle/riddleList?mode=ALL'],
    ['from a competition card', 1, '2', '2', false, '/riddle/competitionList?mode=ALL']
  ])('back %s', async (_what, author, state, category, isReturnEdit, to) => {
    signInAs(author)
    const c = seeded(author, state, 'one chart', category)
    const { router } = await open(of(c, isReturnEdit), { from: 'riddle' })
    await tap('header-back')
    // The table is built before the paper is seeded, so its id is filled in here. The replacement
    // is case-sensitive and passes over the `Id` in `riddleId`; a target without `ID` stays as it
    // is.
    expect(router.currentRoute.value.fullPath).toBe(to.replace('ID', String(c.id)))
  })
})
