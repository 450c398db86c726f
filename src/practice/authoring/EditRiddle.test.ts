/*
 * Mounts the paper editor under its own address against the mock server, fills it through small
 * reusable steps and checks the requests, toasts, address and form contents. Steps are functions
 * that tables can list in order; they run after open has mounted the screen, because they reach it
 * through the document and the shared wrapper. Saving runs the form's checks, sends a POST for a
 * new paper or a PATCH for a stored one, and moves on to the question list. The wrapper, picked
 * chart id, toast mock and Platform.is.desktop are shared and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Platform, QEditor } from 'quasar'
import type { VueWrapper } from '@vue/test-utils'
import { charts } from '../../../mocks/db'
import { server } from '../../../mocks/node'
import { riddleCollections } from '../../../mocks/handlers/practice'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay, signedOutBy } from '../../../tests/stalled'
import { stubEditingDom } from '../../../tests/screens'
import { rootEvents } from '@/shell/rootEvents'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import EditRiddle from './EditRiddle.vue'

/**
 * Created through vi.hoisted because the mock factory below runs before the module's ordinary
 * constants are set.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))
// the chart picker answers with the chart the test names
const picked = vi.hoisted(() => ({ id: 0 }))
// Covers the chart picker only: it answers at once and draws nothing. The confirmation for a paper
// in review is still drawn in the page, where its test taps show-message-ok and
// show-message-cancel.
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    create: () => ({
      onOk(ok: (row: { id: number }) => void) {
        ok({ id: picked.id })
        return { onDismiss: (gone: () => void) => gone() }
      }
    })
  }
}))

stubEditingDom()
const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)
/**
 * Platform is one object shared by the whole module, so its real value is remembered here and put
 * back after each test.
 */
const desktopWas = Platform.is.desktop
let wrapper: VueWrapper | null = null

beforeEach(() => {
  notify.mockClear()
  // Tests start as on a phone. The address note depends on this flag, and the test that needs a
  // desktop sets it before mounting.
  Platform.is.desktop = false
  signInAs(2)
  picked.id = charts.find((c) => c.owner === 2 && c.record.birth_time)!.id
})
// Unmounting does not clear what a test left elsewhere in the body, and the helpers search the
// whole document.
afterEach(() => {
  Platform.is.desktop = desktopWas
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Without an id the editor starts a new paper; a query with an id loads a stored one. A second
 * call replaces the wrapper, so the earlier screen must be unmounted first.
 */
async function open(query = 'from=riddle') {
  const mounted = await openPracticeScreen(EditRiddle, `/riddle/editRiddle?${query}`)
  wrapper = mounted.wrapper as VueWrapper
  await flushPromises()
  return mounted
}

const has = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
async function tap(test: string): Promise<void> {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
/**
 * The data-test name may sit on the input itself or on an element around it, and the selector
 * accepts both. The input event is needed because setting value alone tells the component nothing.
 */
async function type(test: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`[data-test="${test}"] input, input[data-test="${test}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Goes straight to the editor component's model event, so the HTML arrives exactly as given.
 */
async function facts(html: string): Promise<void> {
  wrapper!.findComponent(QEditor).vm.$emit('update:modelValue', html)
  await flushPromises()
}
/**
 * Reduced to three fields so that toEqual can compare whole entries. Anything but a GET counts, so
 * an empty list means nothing was written.
 */
const writes = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method !== 'GET').map((r) => ({ method: r.method, path: r.path, body: r.body }))

type Step = () => Promise<void>
/** Taps the chart row; the picker sheet's code loads with that first tap. */
const pickChart: Step = async () => {
  await tap('riddle-chart-row')
  await vi.dynamicImportSettled()
  // The pick happens once the picker's code has loaded, and the chart it names is then read from
  // the server. This flush waits for that.
  await flushPromises()
}
const writeFacts: Step = () => facts('<p>命主2015年结婚。</p>')
/**
 * Returns a step. It first switches from time to number, which brings up the count field, and then
 * types into it. The count is a string so that cases such as 2.5 or full-width digits go in as a
 * user would type them.
 */
const byCount =
  (n: string): Step =>
  async () => {
    await tap('riddle-show-number')
    await type('riddle-count', n)
  }
/**
 * Also returns a step: the name field is filled after switching to a chart per question.
 */
const manyCharts =
  (name: string): Step =>
  async () => {
    await tap('riddle-type-more8z')
    await type('riddle-name', name)
  }

describe('the paper editor', () => {
  // These characters each take two UTF-16 units, so fifty have a length of 100, and a limit on
  // length would cut them at twenty-five. In the last case 49 emoji and 财 make fifty, so 运 is
  // dropped.
  it.each([
    ['fifty rare characters, all kept', '𠀾'.repeat(50), '𠀾'.repeat(50)],
    ['fifty-one, the last left out', '𠀾'.repeat(51), '𠀾'.repeat(50)],
    ['forty-nine emoji and two letters', `${'😀'.repeat(49)}财运`, `${'😀'.repeat(49)}财`]
  ])("the paper's name counts characters (a rare one or an emoji is one): %s", async (_what, typed, kept) => {
    await open()
    await manyCharts(typed)()
    expect(document.querySelector<HTMLInputElement>('[data-test="riddle-name"] input, input[data-test="riddle-name"]')!.value).toBe(kept)
  })

  // A row has either a message, with nothing sent, or a body that the POST must contain. Time and
  // count exclude each other, and the unused one goes as 0: a count of 5 sends duration_hours 0.
  // The untouched default goes as the string '72', a tapped chip as the number 168. Full-width １２
  // becomes 12 and a padded ８ becomes 8, while ２.５ is refused just like 2.5. Changing the type
  // clears what no longer applies: z8 for a chart per question, name for one chart.
  it.each<[string, Step[], string | null, Record<string, unknown> | null]>([
    ['neither chart nor facts: the facts check runs last', [], '请输入命主实际情况', null],
    ['facts without a chart', [writeFacts], '请选择命主八字', null],
    ['a count of 0', [pickChart, writeFacts, byCount('0')], '请输入自动披露答案的答题人数', null],
    ['a count of 2.5', [pickChart, writeFacts, byCount('2.5')], '请输入自动披露答案的答题人数', null],
    ['a chart per question without a name', [() => tap('riddle-type-more8z')], '请输入试卷名称', null],
    [
      'one chart by time, no chip tapped',
      [pickChart, writeFacts],
      null,
      { name: '', z8_note: '<p>命主2015年结婚。</p>', duration_hours: '72', finish_after_number_people_answered: 0, category: '1' }
    ],
    [
      'a day chip',
      [pickChart, writeFacts, () => tap('riddle-day-168')],
      null,
      { duration_hours: 168, finish_after_number_people_answered: 0 }
    ],
    ['a count of 5', [pickChart, writeFacts, byCount('5')], null, { finish_after_number_people_answered: 5, duration_hours: 0 }],
    // full-width digits of a Chinese input method, blanks around a paste
    ['a count in full-width digits', [pickChart, writeFacts, byCount('１２')], null, { finish_after_number_people_answered: 12 }],
    ['a count with blanks around it', [pickChart, writeFacts, byCount('\u3000８ ')], null, { finish_after_number_people_answered: 8 }],
    ['a count of ２.５', [pickChart, writeFacts, byCount('２.５')], '请输入自动披露答案的答题人数', null],
    ['a chart per question after a chart was picked', [pickChart, manyCharts('三个命例')], null, { name: '三个命例', z8: '' }],
    ['a name of fifty rare characters', [manyCharts('𠀾'.repeat(50))], null, { name: '𠀾'.repeat(50), z8: '' }],
    [
      'a name typed, then back to one chart',
      [
        manyCharts('试卷'),
        () => tap('riddle-type-one8z'),
        () => tap('riddle-type-more8z'),
        () => tap('riddle-type-one8z'),
        pickChart,
        writeFacts
      ],
      null,
      { name: '' }
    ]
  ])('%s', async (_what, steps, message, body) => {
    const sent = recordRequests()
    const { router } = await open()
    // Run one by one, since later steps rely on earlier ones, such as the type change before the
    // chart is picked.
    for (const step of steps) await step()
    await tap('riddle-next')
    if (message) {
      expect(toasts()).toEqual([message])
      expect(writes(sent)).toEqual([])
      return
    }
    expect(writes(sent)).toEqual([{ method: 'POST', path: '/z8/riddle/collections/', body: expect.objectContaining(body) }])
    // The new paper is the last one in the server's list, and its id must be the riddleId in the
    // address.
    const saved = riddleCollections[riddleCollections.length - 1]!
    expect(router.currentRoute.value.name).toBe('questionList')
    expect(router.currentRoute.value.query).toMatchObject({ riddleId: String(saved.id), from: 'riddle' })
    const title = String(router.currentRoute.value.query.title)
    // A paper with one chart has no name, so its title is built from the chart: 男 or 女, then date
    // and time, in the form 男 1990/05/06 08:30.
    if (saved.name) expect(title).toBe(saved.name)
    else expect(title).toMatch(/^[男女] \d{4}\/\d\d\/\d\d \d\d:\d\d$/)
  })

  it('a user never sees the category; staff writes a competition, which goes as "2"', async () => {
    await open()
    expect(has('riddle-category')).toBe(false)
    // The signed-in user changes, so the first screen has to go before the second is mounted.
    wrapper!.unmount()
    wrapper = null
    signInAs(1)
    // The chart must belong to the signed-in user, so the one chosen in beforeEach for user 2 is
    // replaced.
    picked.id = charts.find((c) => c.owner === 1 && c.record.birth_time)!.id
    const sent = recordRequests()
    await open('from=competition')
    await tap('riddle-category-2')
    await pickChart()
    await writeFacts()
    await tap('riddle-next')
    expect(writes(sent)[0]!.body).toMatchObject({ category: '2' })
  })

  it('a loaded paper with neither count nor time opens on the time chips with none filled and asks for a time', async () => {
    const draft = seeded(2, '1')
    // Zero in both fields means that neither way of ending the paper is set. The stored record is
    // changed before opening, so the editor loads it like this.
    Object.assign(draft, { duration_hours: 0, finish_after_number_people_answered: 0 })
    const sent = recordRequests()
    await open(`id=${draft.id}&question_title=T&from=riddle`)
    expect(document.querySelector('[data-test="header-title"]')!.textContent).toBe('编辑')
    expect(has('riddle-day-72')).toBe(true)
    // A filled chip is recognised by its bg-primary class. The stored 0 matches no chip, and the
    // default of 72 for new papers is not put in its place, so saving has to ask.
    expect(document.querySelectorAll('[data-test^="riddle-day-"].bg-primary')).toHaveLength(0)
    await tap('riddle-next')
    expect(toasts()).toEqual(['请选择自动披露答案的时间'])
    expect(writes(sent)).toEqual([])
  })

  it('a paper in review: "下一步" asks first; "取消" leaves it; "确定" re-opens it and the next "下一步" saves', async () => {
    const review = seeded(2, '2')
    const sent = recordRequests()
    const { router } = await open(`id=${review.id}&question_title=T`)
    await tap('riddle-next')
    expect(document.body.textContent).toContain('编辑内容将暂停后台审核及发布。确认编辑？')
    await tap('show-message-cancel')
    // Cancelling must not reach the server: the stored paper is still in state '2'.
    expect(review.state).toBe('2')
    await tap('riddle-next')
    await tap('show-message-ok')
    expect(review.state).toBe('1')
    expect(toasts()).toEqual(['已切换至编辑状态'])
    // Confirming only switches the state, from '2' to '1'. The form itself is not sent until the
    // next tap, which is the single PATCH expected below.
    expect(writes(sent)).toEqual([])
    await tap('riddle-next')
    expect(writes(sent).map((w) => `${w.method} ${w.path}`)).toEqual([`PATCH /z8/riddle/collections/${review.id}/`])
    expect(router.currentRoute.value.query).toMatchObject({ riddleId: String(review.id) })
  })

  it('after a picked chart failed to load, the row "八字选择" comes back to pick again', async () => {
    // The pick itself succeeds; it is the read of the chart's data that fails.
    server.use(http.get('*/z8/z8/:id/simple/', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })))
    await open()
    await pickChart()
    // Neither the chart nor its placeholder may stay, or the user would have no row left to pick
    // from.
    expect(has('riddle-chart')).toBe(false)
    expect(has('riddle-chart-placeholder')).toBe(false)
    expect(has('riddle-chart-row')).toBe(true)
  })

  // A refusal with a code comes with HTTP status 200 and its msg is shown as a toast. A 500 raises
  // no toast through notify, hence the empty lists.
  it.each<[string, 'new' | 'stored', () => Response, string[]]>([
    [
      'a new paper refused with a code',
      'new',
      () => HttpResponse.json({ code: 2, msg: '命主实际情况过短', data: null }),
      ['命主实际情况过短']
    ],
    [
      'a stored draft refused with a code',
      'stored',
      () => HttpResponse.json({ code: 2, msg: '试卷名称重复', data: null }),
      ['试卷名称重复']
    ],
    ['a new paper whose save fails', 'new', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), []],
    ['a stored draft whose save fails', 'stored', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), []]
  ])('%s: the form stays with what was written, and only the server’s message shows', async (_what, which, answer, shown) => {
    server.use(http.post('*/z8/riddle/collections/', answer), http.patch('*/z8/riddle/collections/:id/', answer))
    const draft = seeded(2, '1')
    const { router } = await open(which === 'new' ? 'from=riddle' : `id=${draft.id}&question_title=T&from=riddle`)
    const before = router.currentRoute.value.fullPath
    // A stored draft already has its chart; a new paper needs one to pass the checks and reach the
    // server.
    if (which === 'new') await pickChart()
    await writeFacts()
    // Recording starts after the form is filled, so the list holds what the tap on next sends.
    const sent = recordRequests()
    await tap('riddle-next')
    expect(writes(sent).map((w) => w.method)).toEqual([which === 'new' ? 'POST' : 'PATCH'])
    expect(toasts()).toEqual(shown)
    expect(router.currentRoute.value.fullPath).toBe(before)
    expect(wrapper!.findComponent(QEditor).props('modelValue')).toBe('<p>命主2015年结婚。</p>')
    expect(has('riddle-next')).toBe(true)
  })

  it.each<[string, 'new' | 'stored', number]>([
    ['a new paper refused with 401', 'new', 401],
    ['a new paper refused with 403', 'new', 403],
    ['a stored draft refused with 401', 'stored', 401]
  ])('%s: what was written is in the form again when the same user comes back to it, and only there', async (_what, which, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    // Both methods are refused, since the table covers a new paper and a stored draft.
    server.use(http.post('*/z8/riddle/collections/', refuse), http.patch('*/z8/riddle/collections/:id/', refuse))
    const draft = seeded(2, '1')
    const query = which === 'new' ? 'from=riddle' : `id=${draft.id}&question_title=T&from=riddle`
    await open(query)
    if (which === 'new') await pickChart()
    // A count and not the default time, so the return also has to bring back the choice between
    // the two.
    await byCount('30')()
    await writeFacts()
    await tap('riddle-next')
    // the sign-in page takes the editor's place; the same user comes back to it
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    const input = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"] input, input[data-test="${test}"]`)
    // (the kept note enters the field through the sanitizer)
    expect(wrapper!.findComponent(QEditor).props('modelValue')).toContain('命主2015年结婚。')
    // The count field appears in number mode, so finding 30 proves that the mode came back with
    // the value. If the field is missing, the optional chaining gives undefined and the comparison
    // fails.
    expect(input('riddle-count')?.value).toBe('30')
    // taken once: the next opening shows the paper as it is
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    expect(wrapper!.findComponent(QEditor).props('modelValue')).not.toContain('命主2015年结婚。')
  })

  // The last column decides whether facts are written and also whether they are expected back, so
  // an untouched form must leave nothing in sessionStorage.
  it.each<[string, 'new' | 'stored', boolean]>([
    ['a new paper written', 'new', true],
    ['a stored draft changed', 'stored', true],
    ['a new paper left blank', 'new', false],
    ['a stored draft left as read', 'stored', false]
  ])('%s when the session ends elsewhere is in the form again when the same user comes back to it', async (_what, which, typed) => {
    const draft = seeded(2, '1')
    const query = which === 'new' ? 'from=riddle' : `id=${draft.id}&question_title=T&from=riddle`
    await open(query)
    if (typed) await writeFacts()
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // a form as it was filled keeps nothing (what was kept for it before would stay)
    expect(Object.keys(sessionStorage).some((k) => k.includes('editRiddle'))).toBe(typed)
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    expect(wrapper!.findComponent(QEditor).props('modelValue').includes('命主2015年结婚。')).toBe(typed)
  })

  // An undefined answer is the case where the save goes through; the other two are a sign-in
  // refusal and a refusal with a code. The last column says whether the facts should be back.
  it.each([
    ['stored', undefined, false],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, true],
    ['refused by the server', { body: { code: 2, msg: '试卷名称重复', data: null }, status: 200 }, true]
  ])('a new paper on its way when the session ends elsewhere, then %s, is in the form again unless stored', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await open('from=riddle')
    await pickChart()
    await writeFacts()
    // The tap and the unmount are passed as functions, because the session has to end between the
    // sending of the request and its answer.
    await endedWhileOnItsWay(
      'post',
      '*/z8/riddle/collections/',
      answer,
      2,
      () => tap('riddle-next'),
      signedOutBy(first.pinia, () => wrapper!.unmount())
    )
    document.body.innerHTML = ''
    // The same user signs in again, since what was kept belongs to user 2.
    signInAs(2)
    await open('from=riddle')
    expect(wrapper!.findComponent(QEditor).props('modelValue').includes('命主2015年结婚。')).toBe(back)
  })

  it('two quick taps on "下一步" make one paper', async () => {
    const sent = recordRequests()
    await open()
    await pickChart()
    await writeFacts()
    // One lookup and two clicks with no flush between them, so the second arrives while the first
    // save is still open. Going through tap would let the first one finish.
    const next = document.querySelector<HTMLElement>('[data-test="riddle-next"]')!
    next.click()
    next.click()
    await flushPromises()
    expect(writes(sent)).toHaveLength(1)
  })

  // With an id, back leads to that paper's question list: id becomes riddleId, and question_title
  // becomes title in percent-encoded form. Without an id, from chooses the list: competition goes
  // to the competition list with mode ALL, riddle to the practice list with mode PUBLISH.
  it.each([
    [
      'from the question list',
      'id=9&question_title=标题&from=riddle',
      '/riddle/questionList?title=%E6%A0%87%E9%A2%98&riddleId=9&from=riddle'
    ],
    ['a new competition', 'from=competition', '/riddle/competitionList?mode=ALL'],
    ['a new practice paper', 'from=riddle', '/riddle/riddleList?mode=PUBLISH']
  ])('back %s', async (_what, query, to) => {
    const { router } = await open(query)
    await tap('header-back')
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('the web address note copies the address on phones and is absent on desktops', async () => {
    const fake = createFakePlatform()
    // Set before the screen opens, so that the copy goes to a clipboard the test can read.
    setPlatform(fake)
    await open()
    await tap('riddle-web-note')
    // The cast is needed because copied belongs to the test clipboard and is not in the type that
    // the platform declares.
    expect((fake.clipboard as unknown as { copied: string[] }).copied).toHaveLength(1)
    expect(toasts()).toEqual(['已成功复制地址到您的剪贴板'])
    wrapper!.unmount()
    // Changed between the two mounts so that the second screen is built as on a desktop. afterEach
    // puts the real value back.
    Platform.is.desktop = true
    await open()
    expect(has('riddle-web-note')).toBe(false)
  })
})
