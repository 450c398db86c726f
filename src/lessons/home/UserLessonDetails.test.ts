// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bodyText } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import { server } from '../../../mocks/node'
import { TEACHER_PK } from '../../../mocks/db'
import { posted, recordRequests } from '../../../tests/requests'
import { pressEnter } from '../../../tests/keys'
import { flushPromises } from '../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { routeStateOf } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { latest, madeScreens } from '../study/hostedStandIns.fixtures'
import { byTest, openPage, reminders, signInAs, texts } from '../pages.fixtures'
import UserLessonDetails from './UserLessonDetails.vue'
import { dialogNames } from '../../../tests/a11y'

vi.mock('../study/screen', async () => ({ lessonStudyScreen: (await import('../study/hostedStandIns.fixtures')).lessonStudy }))
vi.mock('../study/unitScreens', async () => {
  const s = await import('../study/hostedStandIns.fixtures')
  return { unitQuestionsScreen: s.unitQuestions, unitQuestionsResultScreen: s.unitQuestionsResult, viewAnswerScreen: s.viewAnswer }
})

/**
 * What a case may vary. An omitted field takes its default in `course`: enrolled, commitment
 * signed, no resume point, no test passed and no score.
 */
interface Shape {
  registered?: boolean
  signed?: boolean
  resume?: { unit: { id: number }; knode?: { id: number; name: string } | null } | null
  passed?: [boolean, boolean]
  scores?: [number | null, number | null, number | null]
}

/**
 * `score` null means the test was not taken, while 0 counts as taken, because `exam_taken`
 * compares with null. `passed` is given separately and is not worked out from `score` and the pass
 * score of 60, so a case has to keep the two consistent itself.
 */
const unit = (id: number, name: string, viewable: boolean, passed: boolean, score: number | null, knodes: unknown[]) => ({
  id,
  name,
  desc: '',
  viewable,
  has_question: id !== 3,
  pass_score: 60,
  exam_score: score,
  learning_progress: { percentage: 50, exam_is_passed: passed, exam_taken: score !== null },
  material_summary: { num_video_medias: 0, num_cases: 0, num_other_medias: 0, num_question_sets: 0 },
  knodes
})

/** A course of three units: the first viewable with a practice knode, the second locked with a free knode, the third without a test. */
function course(s: Shape = {}) {
  // `passed` covers the first two units; the third has no test and stays unpassed whatever the
  // case says. `scores` covers all three.
  const [p1, p2] = s.passed ?? [false, false]
  const [s1, s2, s3] = s.scores ?? [null, null, null]
  return {
    id: 1,
    name: '子平八字入门精讲',
    header_img_url: '',
    desc: '<p>从天干地支讲起。</p>',
    price: '199.00',
    original_price: '199.00',
    ecoin_price: 1990,
    original_ecoin_price: 1990,
    pay_with_ecoin: true,
    is_registered: s.registered ?? true,
    number_of_learnt: 12,
    author_id: TEACHER_PK,
    author_name: '周明远',
    author_avatar_url: '',
    author_intro: '',
    author_review_score: 4,
    live_room_url: 'meeting.tencent.com/dm/abc',
    commitment_signed: s.signed ?? true,
    order_number: '7',
    learning_progress: { percentage: 20, resume_from: s.resume ?? null },
    units: [
      unit(1, '天干地支', true, p1, s1, [{ id: 11, name: '天干的阴阳五行', is_free: false, has_question: true }]),
      unit(2, '十神与六亲', false, p2, s2, [{ id: 21, name: '十神的由来', is_free: true, has_question: false }]),
      unit(3, '格局与用神', false, false, s3, [{ id: 31, name: '月令与格局', is_free: false, has_question: false }])
    ]
  }
}

/**
 * Handlers added with `server.use` are tried before earlier ones, so this answer wins for whatever
 * course id is asked. It has to be set before `open`, as the page reads the course on arrival.
 */
function answerCourse(s: Shape = {}): void {
  server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json(course(s))))
}

type Who = 'guest' | 'learner' | 'teacher'
/**
 * A guest signs nobody in, so such a case simply opens the page without a sign-in.
 */
const as = (who: Who) => {
  if (who === 'learner') signInAs(2)
  if (who === 'teacher') signInAs(TEACHER_PK)
}

const open = (query = '?id=1') => openPage('userLessonDetails', UserLessonDetails, query)
/**
 * An undefined element gives no click and no error, which lets the teacher rows tap a picture or
 * link that is absent. A test that depends on the tap must therefore check its effect. The click
 * bubbles so that handlers on ancestors hear it too.
 */
const tap = async (el: Element | undefined) => {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
const byText = (test: string, text: string) => byTest(test).find((el) => el.textContent?.includes(text))
/**
 * The test id may sit on the input itself or on an element around it. This throws when the name
 * field is not open, so `typed` checks for the field first.
 */
const signatureInput = () => {
  const el = byTest('signature-input')[0]!
  return (el instanceof HTMLInputElement ? el : el.querySelector('input'))!
}
const chooseTab = (name: string) => tap(byTest(`tab-${name}`)[0])
/** The commitment sheet's first press opens the name field; the name is typed and sent with the second. */
async function signAs(name: string): Promise<void> {
  await tap(byTest('signature-go')[0])
  const input = signatureInput()
  input.value = name
  // Setting `value` from script fires no event, so the page would not learn of the typed name
  // without this one.
  input.dispatchEvent(new Event('input'))
  await tap(byTest('signature-go')[0])
}

let notified: MockInstance<typeof notifyModule.notify>
/**
 * The spy has no replacement implementation, so `notify` still runs; this reads the recorded calls
 * as pairs of message and type.
 */
const toasts = () => notified.mock.calls.map(([n]) => [n.message, n.type])
const shown = () => madeScreens.map((s) => s.name)

/** What a tap led to: the screens made, the commitment sheet, the enrol dialog, the notices, the sign-in reminders. */
function outcome(heard: { count: number }) {
  // The knode id wins over the unit id: a study screen opened for knode 21 in unit 2 reads
  // "lessonStudy:21", and a test screen, having no knode, shows its unit id.
  const made = madeScreens.map((s) => `${s.name}:${String(s.inputs.knode_id ?? s.inputs.unit_id)}`)
  const sheet = byTest('commitment').length > 0
  const enrol = texts('show-message-title').includes('立即报名')
  const locked = toasts().some(([m]) => m === '通过上单元测试后方可解锁本单元')
  // `heard.count` is read here, at the end, so the counter must have been created before the tap
  // and `outcome` called after it.
  return { made, sheet, enrol, locked, reminder: heard.count }
}

beforeEach(() => {
  stubEditingDom()
  madeScreens.length = 0
  notified = vi.spyOn(notifyModule, 'notify')
})
afterEach(() => {
  // Undoes the `notify` spy and the console silencing that some tests add. The body is then
  // emptied so that markup left there does not carry over.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the course home: studying', () => {
  const none = { made: [], sheet: false, enrol: false, locked: false, reminder: 0 }
  // The rows show an order of precedence. An unsigned commitment brings the sheet and nothing
  // else. Once signed, a guest gets the sign-in reminder, and a free knode opens as well. For a
  // learner, a knode of a viewable unit opens even when not enrolled. In the locked unit a free
  // knode opens along with the notice, a paid one gives the notice alone, and that notice is the
  // enrol dialog before enrolment and the locked toast after it.
  it.each([
    // who, enrolled, signed, the line tapped, what follows
    ['guest', false, true, '十神的由来', { ...none, made: ['lessonStudy:21'], reminder: 1 }],
    ['guest', false, true, '天干的阴阳五行', { ...none, reminder: 1 }],
    ['guest', false, true, '月令与格局', { ...none, reminder: 1 }],
    ['learner', false, true, '十神的由来', { ...none, made: ['lessonStudy:21'], enrol: true }],
    ['learner', false, true, '天干的阴阳五行', { ...none, made: ['lessonStudy:11'] }],
    ['learner', false, true, '月令与格局', { ...none, enrol: true }],
    ['learner', true, true, '十神的由来', { ...none, made: ['lessonStudy:21'], locked: true }],
    ['learner', true, true, '天干的阴阳五行', { ...none, made: ['lessonStudy:11'] }],
    ['learner', true, true, '月令与格局', { ...none, locked: true }],
    ['guest', false, false, '十神的由来', { ...none, sheet: true }],
    ['learner', true, false, '天干的阴阳五行', { ...none, sheet: true }],
    ['learner', true, false, '月令与格局', { ...none, sheet: true }]
  ] as const)('a knode line: %s, enrolled %s, commitment signed %s, "%s"', async (who, registered, signed, name, expected) => {
    as(who)
    answerCourse({ registered, signed })
    await open()
    // Both recorders start after the page has opened, so they hold what the tap caused and not
    // what arrival did.
    const heard = reminders()
    const asked = recordRequests()
    await tap(byText('knode', name))
    // The sheet can already be open from arrival, so its presence alone proves nothing about the
    // tap. It counts here when the commitment text was also requested after the tap.
    expect({
      ...outcome(heard),
      sheet: asked.some((r) => r.path === '/z8/app_articles/commitment_signed/') && byTest('commitment').length > 0
    }).toEqual(expected)
    if (expected.sheet) expect(dialogNames()).toEqual(['课程协议'])
  })

  // The taken case has a score of 40, below the pass score of 60, and still leads to the result
  // screen: having taken the test decides, not having passed it. A unit that is not viewable gives
  // the locked toast and opens no screen.
  it.each([
    ['guest', false, true, [], 1, false],
    ['learner', true, true, ['unitQuestionsResult'], 0, false],
    ['learner', true, false, ['unitQuestions'], 0, false],
    ['learner', false, false, [], 0, true]
  ] as const)('a unit test line: %s, viewable %s, taken before %s', async (who, viewable, taken, made, reminder, toast) => {
    as(who)
    const answer = course({ scores: [taken ? 40 : null, null, null] })
    // `course` makes the first unit viewable, so the row's value is written over it before the
    // answer is served.
    answer.units[0]!.viewable = viewable
    server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json(answer)))
    await open()
    const heard = reminders()
    await tap(byTest('unit-test')[0])
    expect([shown(), heard.count, toasts().some(([m]) => m === '通过上单元测试后方可解锁本单元')]).toEqual([made, reminder, toast])
  })

  it('the practice line opens the knode straight into its practice, "继续学习" then the resume knode itself', async () => {
    as('learner')
    answerCourse({ resume: { unit: { id: 1 }, knode: { id: 11, name: '天干的阴阳五行' } } })
    await open()
    await tap(byTest('knode-practice')[0])
    expect(latest('lessonStudy').inputs).toMatchObject({ knode_id: 11, unit_id: 1, goQuestion: true })
    // The first study screen is closed before the second tap, so the inputs checked next belong to
    // the screen opened by "继续学习". `goQuestion` tells the two apart: true from the practice line,
    // false from resuming.
    latest('lessonStudy').emit('close')
    await flushPromises()
    await tap(byTest('resume-go')[0])
    expect(latest('lessonStudy').inputs).toMatchObject({ knode_id: 11, unit_id: 1, goQuestion: false })
  })

  // A null `unitId` gives a resume point that names a knode but no unit. The page then has to
  // choose for itself: with `passed` [true, false] it opens the test of unit 2, although that unit
  // is locked. With [true, true] unit 3 is passed over, since it has no test, and knode 11, the
  // first of unit 1, opens.
  const resumeAt = (unitId: number | null) => ({ unit: unitId === null ? null : { id: unitId }, knode: { id: 11, name: '天干的阴阳五行' } })
  it.each([
    ['a resume point with its unit', { resume: resumeAt(1) }, 'lessonStudy', { knode_id: 11, unit_id: 1, goQuestion: false }],
    [
      'a resume point without unit: the first test not passed',
      { resume: resumeAt(null), passed: [true, false] },
      'unitQuestions',
      { unit_id: 2, name: '十神与六亲', pass_score: 60 }
    ],
    [
      'a resume point without unit and every test passed: the first knode',
      { resume: resumeAt(null), passed: [true, true] },
      'lessonStudy',
      { knode_id: 11, unit_id: 1 }
    ]
  ] as Array<[string, Shape, string, Record<string, unknown>]>)('"继续学习" with %s', async (_, shape, screen, inputs) => {
    as('learner')
    answerCourse(shape)
    await open()
    // The name shown is the resume point's knode in all three cases, even where the tap leads to a
    // unit's test instead.
    expect(texts('resume-name')).toEqual(['天干的阴阳五行'])
    await tap(byTest('resume-go')[0])
    expect(shown()).toEqual([screen])
    expect(latest(screen).inputs).toMatchObject(inputs)
  })
})

describe('the course home: enrolling', () => {
  // State 1 is the unpaid order of the first test below. Product 1 is the id that `course` gives.
  const order = (state: number) => ({ id: 42, state, order_number: 'E42', product: { id: 1 } })
  /** A learner who is not enrolled taps the locked unit's knode and then the enrol dialog's "立即报名". */
  async function enrol(reply: Parameters<typeof http.post>[1]) {
    as('learner')
    answerCourse({ registered: false })
    server.use(http.post('/z8/exam/orders/', reply))
    const opened = await open()
    // This knode is neither free nor in a viewable unit, so for a learner who is not enrolled the
    // tap brings the enrol dialog without opening a study screen.
    await tap(byText('knode', '月令与格局'))
    await tap(byTest('show-message-ok')[0])
    // `tap` flushes once already; this gives the order's answer and the navigation after it
    // further turns to settle.
    await flushPromises()
    return opened.router
  }
  const enrolShown = () => texts('show-message-title').includes('立即报名')

  it('an unpaid order of a course sold for 澜贝 opens the money page with the order', async () => {
    const router = await enrol(() => HttpResponse.json({ code: 0, msg: '', data: order(1) }))
    expect(router.currentRoute.value.name).toBe('lessonPay')
    // The order travels in the route's state, so the money page has it without a request of its
    // own.
    expect(routeStateOf(router.currentRoute.value).item).toMatchObject({ id: 42, state: 1 })
  })

  // A refusal comes with a normal HTTP status and `code` 1, and its `msg` is shown as it stands. A
  // 500 or a failed connection has no such text, so the page supplies its own. The comparison with
  // a one-element list also proves that the notice is not repeated.
  it.each([
    ['refused', () => HttpResponse.json({ code: 1, msg: '课程已下架' }), '课程已下架'],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), '更新失败：服务器暂时无法处理，请稍后重试'],
    ['no answer', () => HttpResponse.error(), '更新失败：网络连接失败，请检查网络后重试']
  ] as const)('an order %s: the reason is shown, the page and the enrol dialog stay', async (_, reply, message) => {
    const router = await enrol(reply)
    expect(router.currentRoute.value.name).toBe('userLessonDetails')
    expect(enrolShown()).toBe(true)
    expect(notified.mock.calls.map(([n]) => n.message)).toEqual([message])
  })
})

describe('the course home: the study commitment', () => {
  it('shows the commitment as the staff text it is, its table kept', async () => {
    server.use(
      http.get('*/z8/app_articles/commitment_signed/', () =>
        HttpResponse.json({
          slug: 'commitment_signed',
          title: '课程协议',
          text: '<p>须知</p><table><tbody><tr><td colspan="2">按时完成作业</td></tr></tbody></table>'
        })
      )
    )
    as('learner')
    await open('?id=3')
    // The selector needs the cell and its `colspan` together, so the test fails if cleaning the
    // text drops either the table or the attribute.
    expect(byTest('commitment-text')[0]!.querySelector('td[colspan="2"]')?.textContent).toBe('按时完成作业')
  })

  it('opens on arrival; the first press shows the input; an empty one is refused unsent; a signature is sent, then the course reloads signed', async () => {
    as('learner')
    // Recording starts before the page opens, because the reads of the course counted below
    // include the one made on arrival.
    const asked = recordRequests()
    await open('?id=3')
    expect(texts('commitment-text')).toEqual(['我承诺认真学习，按时完成作业。'])
    await tap(byTest('signature-go')[0])
    expect(byTest('signature-input')).toHaveLength(1)
    await tap(byTest('signature-go')[0])
    expect(toasts()).toEqual([['请输入您的署名', 'negative']])
    const input = signatureInput()
    input.value = '林木'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap(byTest('signature-go')[0])
    await flushPromises()
    // One request in all: the press with the empty name sent nothing.
    expect(posted(asked)).toEqual([{ path: '/z8/exam/lessons/3/sign_commitment/', body: { name: '林木' } }])
    expect(toasts()).toEqual([
      ['请输入您的署名', 'negative'],
      ['签署成功', 'positive']
    ])
    // One read on arrival and one after signing. The knode tap that follows opens the study screen
    // instead of the sheet, which shows that the page works from the reloaded, signed course.
    expect(asked.filter((r) => r.path === '/z8/exam/lessons/3/')).toHaveLength(2)
    await tap(byText('knode', '创业'))
    expect(shown()).toEqual(['lessonStudy'])
  })

  it("the keyboard's own key under the name submits it as 提交签名 does: refused while empty, sent once", async () => {
    as('learner')
    const asked = recordRequests()
    await open('?id=3')
    await tap(byTest('signature-go')[0])
    const input = signatureInput()
    expect([input.getAttribute('autocomplete'), input.getAttribute('enterkeyhint')]).toEqual(['name', 'go'])
    pressEnter(input)
    await flushPromises()
    expect(toasts()).toEqual([['请输入您的署名', 'negative']])
    input.value = '林木'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // The two presses follow each other without a flush, so the second arrives while the first
    // signature is still on its way. The single request expected below shows that it is dropped.
    pressEnter(input)
    pressEnter(input)
    await flushPromises()
    expect(posted(asked)).toEqual([{ path: '/z8/exam/lessons/3/sign_commitment/', body: { name: '林木' } }])
  })

  it('a refused signature shows the reason and the sheet keeps what was typed', async () => {
    as('learner')
    server.use(http.post('/z8/exam/lessons/:id/sign_commitment/', () => HttpResponse.json({ code: 1, msg: '签署失败' })))
    await open('?id=3')
    await signAs('林木')
    // A refusal by the server is of type "error", whereas the page's own check for an empty name
    // gives "negative".
    expect(toasts()).toEqual([['签署失败', 'error']])
    expect(signatureInput().value).toBe('林木')
  })

  it.each([
    ['failed by the server', () => HttpResponse.json({}, { status: 500 }), '更新失败：服务器暂时无法处理，请稍后重试'],
    ['not answered', () => HttpResponse.error(), '更新失败：网络连接失败，请检查网络后重试']
  ])('a signature %s says so, claims no success, and the sheet keeps what was typed', async (_, failure, message) => {
    // Keeps the provoked failure out of the test output; `afterEach` restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    as('learner')
    server.use(http.post('/z8/exam/lessons/:id/sign_commitment/', failure))
    const asked = recordRequests()
    await open('?id=3')
    await signAs('林木')
    // The failure may take longer to surface than the flushes in `signAs`, so the notice is polled
    // for before the sheet is checked.
    await vi.waitFor(() => expect(toasts()).toEqual([[message, 'error']]))
    expect(signatureInput().value).toBe('林木')
    expect(byTest('commitment')).toHaveLength(1)
    // the course is not read again as if signed
    expect(asked.filter((r) => r.path === '/z8/exam/lessons/3/')).toHaveLength(1)
  })
})

describe('the course home: a signature the session ends on', () => {
  // Null means the name field is not open, which differs from an open field holding an empty text.
  const typed = () => (byTest('signature-input').length ? signatureInput().value : null)
  // Ends the first page completely before opening the same course again: its token refresh is
  // stopped, it is unmounted and the body is emptied. A name found afterwards must therefore have
  // been kept outside the component, and cannot be read from old markup.
  async function reopen(first: { wrapper: { unmount(): void }; account: { stopRefreshToken(): void } }) {
    first.account.stopRefreshToken()
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const again = await open('?id=3')
    await vi.waitFor(() => expect(byTest('commitment')).toHaveLength(1))
    return again
  }

  it('refused because the session ended: the same course opened again by that user has it in the sheet, to go out as typed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    as('learner')
    // `once` limits the 401 to the first signature; the second one falls through to the handlers
    // set earlier.
    server.use(
      http.post('/z8/exam/lessons/:id/sign_commitment/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), {
        once: true
      })
    )
    const asked = recordRequests()
    const first = await open('?id=3')
    await signAs('林木')
    await vi.waitFor(() => expect(posted(asked)).toHaveLength(1))
    const again = await reopen(first)
    expect(typed()).toBe('林木')
    // One press is enough this time, since the reopened sheet already shows the field with the
    // name in it.
    await tap(byTest('signature-go')[0])
    await vi.waitFor(() => expect(posted(asked)).toHaveLength(2))
    expect(posted(asked)[1]).toEqual({ path: '/z8/exam/lessons/3/sign_commitment/', body: { name: '林木' } })
    again.account.stopRefreshToken()
  })

  // A typed name comes back, but an empty one is not kept: the reopened sheet starts at its first
  // step with no field, hence null and not an empty text.
  it.each([
    ['a name being typed', '林木', '林木'],
    ['an empty name field', '', null]
  ])('%s when the session ends elsewhere is in the sheet of the same course opened again', async (_, name, back) => {
    as('learner')
    const first = await open('?id=3')
    await tap(byTest('signature-go')[0])
    const input = signatureInput()
    input.value = name
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // 2 is the id that `as('learner')` signs in with, so the event concerns the user who is
    // typing.
    rootEvents.emit('sessionEnding', 2)
    const again = await reopen(first)
    expect(typed()).toBe(back)
    again.account.stopRefreshToken()
  })
})

describe('the course home: tabs and header', () => {
  it.each([
    ['a table', '<table><tbody><tr><th>天干</th><td>甲</td></tr></tbody></table>', 'table th'],
    ['a definition list', '<dl><dt>比肩</dt><dd>同我者</dd></dl>', 'dl dd'],
    [
      'a figure with its caption',
      '<figure><img src="https://example.com/a.png"><figcaption>命盘</figcaption></figure>',
      'figure figcaption'
    ]
  ])('the description keeps %s its teacher wrote, and loses its script', async (_, html, kept) => {
    // The script is appended to the wanted markup, so one description tests both that the
    // teacher's elements survive and that the script is removed.
    server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json({ ...course(), desc: `${html}<script>alert(1)</script>` })))
    await open()
    await chooseTab('info')
    const desc = byTest('lesson-desc')[0]!
    expect([desc.querySelector(kept) !== null, desc.querySelector('script')]).toEqual([true, null])
  })

  // Unit 3 has a null score and is left out, while unit 2 with 0 is listed, so the list must test
  // for null and not for a falsy score.
  it('lists every unit with a score, 0 included, and the pass picture only for a signed-in learner who passed', async () => {
    as('learner')
    answerCourse({ scores: [80, 0, null], passed: [true, false] })
    await open()
    await chooseTab('score')
    expect(texts('score-name')).toEqual(['天干地支-单元测试', '十神与六亲-单元测试'])
    expect(texts('score-value')).toEqual(['分数80', '分数0'])
    expect([byTest('score-pass').length, byTest('score-nopass').length]).toEqual([1, 1])
  })

  // The course says that unit 1 is passed, yet a guest gets the not-passed picture: being signed
  // in is checked as well as the result. One picture is expected because only unit 1 has a score.
  it('a guest sees every listed unit not passed', async () => {
    answerCourse({ scores: [80, null, null], passed: [true, false] })
    await open()
    await chooseTab('score')
    expect([byTest('score-pass').length, byTest('score-nopass').length]).toEqual([0, 1])
  })

  it.each([
    ['a learner', 'learner', true],
    ['the teacher', 'teacher', false]
  ] as const)('the class-group picture for %s leads to the order page of the course', async (_, who, shown) => {
    as(who)
    answerCourse()
    const { router } = await open()
    expect(byTest('class-group')).toHaveLength(shown ? 1 : 0)
    // For the teacher there is no picture, so this tap does nothing and the route is not checked.
    // For the learner the number 7 in the address is the course's `order_number`.
    await tap(byTest('class-group')[0])
    if (shown) expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonPayStatus?fromPage=userLessonDetails&orderNumber=7')
  })

  // `from` picks the page to go back to. The same `order_id` becomes `id` for the order page but
  // `orderNumber` for the pay status page, and without `from` the way back is the course list.
  it.each([
    ['?id=1&from=mylesson', '/lesson/myLessonList'],
    ['?id=1&from=lesson_order&order_id=5', '/lesson/lessonOrder?id=5'],
    ['?id=1&from=lesson_pay_state&order_id=5', '/lesson/lessonPayStatus?orderNumber=5'],
    ['?id=1', '/lesson/lessonList']
  ])('the way back from %s', async (query, to) => {
    answerCourse()
    const { router } = await open(query)
    await tap(byTest('home-close')[0])
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('the live room opens in a new window for an enrolled learner, an address without a scheme as https', async () => {
    as('learner')
    answerCourse()
    await open()
    await chooseTab('info')
    // The course gives the address without a scheme. Used as it is, the browser would resolve it
    // as a path relative to the current page, so https is put in front.
    const link = byTest('live-room-link')[0]!
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://meeting.tencent.com/dm/abc',
      '_blank',
      'noopener noreferrer'
    ])
  })
})

describe('the course home: reviews', () => {
  /** Answers the course's reviews and the learner's own; the late one waits for the returned release. */
  function answerReviews(lateOne: 'all' | 'mine', mine: unknown[]): () => void {
    const all = [
      {
        id: 9,
        author: { avatar: '', nickname: '' },
        author_score: 5,
        lesson_score: 5,
        content: '',
        created_at: '2027-02-12T06:30:00Z',
        reply: []
      }
    ]
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // returned. Calling it early is fine: the promise stays resolved and later requests pass
    // straight through.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('/z8/exam/reviews/', async ({ request }) => {
        const own = new URL(request.url).searchParams.get('type') === 'myself'
        // True when the request is of the kind to be held: with "mine" the learner's own reviews
        // wait, with "all" the course's list does, and the other kind is answered at once.
        if ((lateOne === 'mine') === own) await held
        return HttpResponse.json({ count: 1, next: null, previous: null, results: own ? mine : all })
      })
    )
    return release
  }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it.each([
    ['the own reviews answering last', 'mine'],
    ['the own reviews answering first', 'all']
  ] as const)('"发布评价" shows until the learner\'s own review arrives: %s', async (_, lateOne) => {
    as('learner')
    answerCourse()
    const release = answerReviews(lateOne, [
      { id: 4, author: { avatar: '', nickname: '林木' }, author_score: 5, lesson_score: 5, content: '', created_at: '2027-02-12T06:30:00Z' }
    ])
    await open()
    await chooseTab('reviews')
    // With the own reviews still held, the box has to appear first; otherwise its absence at the
    // end would not show that the arriving review removed it.
    if (lateOne === 'mine') await vi.waitFor(() => expect(byTest('review-ask')).toHaveLength(1), { timeout: 3000 })
    release()
    // both lists answered, whichever came last
    await vi.waitFor(
      () =>
        expect([byTest('review-ask').length, texts('review-nickname'), texts('review-content-empty')]).toEqual([
          0,
          ['衡澜用户'],
          ['暂无评价内容']
        ]),
      { timeout: 3000 }
    )
  })

  it.each([
    ['an enrolled learner without a review', 'learner', true, 1],
    ['a learner not enrolled', 'learner', false, 0],
    ['the teacher', 'teacher', true, 0]
  ] as const)('the "发布评价" box for %s', async (_, who, registered, boxes) => {
    as(who)
    answerCourse({ registered })
    // Releases straight away, so neither list is held back in this test.
    answerReviews('all', [])()
    const { router } = await open()
    await chooseTab('reviews')
    // Two of the rows expect no box, and an absence cannot be polled for, so the answers get a
    // fixed time to arrive before the count.
    await wait(60)
    await flushPromises()
    expect(byTest('review-ask')).toHaveLength(boxes)
    await tap(byTest('review-ask-link')[0])
    if (boxes) expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonReview?id=1')
    expect(bodyText()).not.toContain('undefined')
  })
})

describe('the course home: loading', () => {
  /** Holds the course's answer until `answer` is called with what it is to be. */
  function holdCourse() {
    let answer: (reply: () => Response) => void = () => {}
    const reply = new Promise<() => Response>((r) => (answer = r))
    // `answer` is given a function and not a finished response, because a response body can be
    // read once and each request needs a fresh one.
    server.use(http.get('/z8/exam/lessons/:id/', async () => (await reply)()))
    return (made: () => Response) => answer(made)
  }
  const frame = () => ({
    header: byTest('full-header').length,
    tabs: texts('tab-catalog'),
    close: byTest('home-close').length,
    group: byTest('class-group').length,
    units: byTest('unit').length,
    failed: byTest('load-failed').length
  })

  it.each([
    ['a learner', 'learner', 1],
    ['the teacher', 'teacher', 0]
  ] as const)(
    'for %s the header and its tabs are in place while the course is on its way, the class-group picture only once it is known',
    async (_, who, group) => {
      as(who)
      // Set up before opening, so that the page is caught while still waiting. The group picture
      // is missing then for both users, as the course that names its teacher has not arrived.
      const answer = holdCourse()
      await open()
      // a scroll while nothing is shown keeps the full header
      window.scrollY = 40
      window.dispatchEvent(new Event('scroll'))
      expect([frame(), byTest('collapsed-header').length]).toEqual([
        { header: 1, tabs: ['教学大纲'], close: 1, group: 0, units: 0, failed: 0 },
        0
      ])
      answer(() => HttpResponse.json(course()))
      await vi.waitFor(() => expect(byTest('unit')).toHaveLength(3))
      expect(frame()).toEqual({ header: 1, tabs: ['教学大纲'], close: 1, group, units: 3, failed: 0 })
      // The window is shared by the tests of this file, so the scroll position is put back.
      window.scrollY = 0
    }
  )

  // The way back comes from the `from` in the query, so it works although no course was loaded.
  it('a course that cannot be loaded turns the waiting header into the way back and 加载失败', async () => {
    const answer = holdCourse()
    const { router } = await open('?id=1&from=mylesson')
    expect(frame()).toMatchObject({ header: 1, failed: 0 })
    answer(() => HttpResponse.json({ detail: '未找到。' }, { status: 404 }))
    await vi.waitFor(() => expect(byTest('load-failed')).toHaveLength(1))
    expect(frame()).toEqual({ header: 0, tabs: [], close: 0, group: 0, units: 0, failed: 1 })
    await tap(byTest('header-back')[0])
    expect(router.currentRoute.value.fullPath).toBe('/lesson/myLessonList')
  })

  it('a course answer that arrives after the page was left changes nothing', async () => {
    as('learner')
    // the course is answered only once the page is gone
    let answer = () => {}
    const gate = new Promise<void>((r) => (answer = r))
    let answered = false
    server.use(
      http.get('/z8/exam/lessons/:id/', async () => {
        await gate
        answered = true
        // The commitment is unsigned on purpose: a page still reacting to this answer would open
        // the sheet and request its text, and those are the two traces checked at the end.
        return HttpResponse.json(course({ signed: false }))
      })
    )
    const asked = recordRequests()
    const { wrapper } = await open()
    wrapper.unmount()
    answer()
    await vi.waitFor(() => expect(answered).toBe(true))
    // `answered` shows that the handler ran, not that the answer reached the client. The pause
    // gives it time to arrive, as there is no visible effect to wait for.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect([byTest('commitment').length, asked.some((r) => r.path.startsWith('/z8/app_articles/'))]).toEqual([0, false])
  })
})
