// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { examReviews, TEACHER_PK } from '../../../mocks/db'
import { answerTakenIn, holdAnswer, posted, recordAnswers, recordRequests } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { menuEntryAgain, stubEditingDom } from '../../../tests/screens'
import * as notifyModule from '@/shell/widgets/notify'
import { rootEvents } from '@/shell/rootEvents'
import { hasUnsent } from '@/shell/composables/unsentText'
import { platform, setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { routeStateOf } from '@/shell/router/routeState'
import { madeStudyScreens } from '../study/StudyStandIn.fixtures'
import { byTest, openPage, reminders, signInAs, texts, windowWidth } from '../pages.fixtures'
import { matStar, matStarHalf } from '@quasar/extras/material-icons'
import LessonDetails from './LessonDetails.vue'

vi.mock('../study/screen', async () => ({ lessonStudyScreen: (await import('../study/StudyStandIn.fixtures')).StudyStandIn }))

/**
 * Only the account differs here: a guest is signed out, a visitor is user 3 and a learner is user
 * 2. Whether the course counts as bought comes from is_registered in the answer, so tests pass
 * both consistently.
 */
type Who = 'guest' | 'visitor' | 'learner'

/** A course of one unit with a free and a paid knode, and a test. */
function lessonAnswer(more: { is_registered?: boolean; viewable?: boolean; pay_with_ecoin?: boolean } = {}) {
  // The defaults describe a locked course that is not bought and is sold for ecoin. They are
  // applied with ??, so an explicit false is kept and only a left-out option falls back.
  return {
    id: 1,
    name: '子平八字入门精讲',
    header_img_url: '',
    desc: '<p>从天干地支讲起。</p>',
    price: '199.00',
    original_price: '299.00',
    ecoin_price: 1990,
    original_ecoin_price: 2990,
    pay_with_ecoin: more.pay_with_ecoin ?? true,
    is_registered: more.is_registered ?? false,
    number_of_learnt: 1203,
    author_id: TEACHER_PK,
    author_name: '周明远',
    author_avatar_url: '',
    author_intro: '十五年教学经验',
    author_review_score: 4.5,
    units: [
      {
        id: 1,
        name: '天干地支',
        desc: '',
        viewable: more.viewable ?? false,
        has_question: true,
        pass_score: 60,
        exam_score: null,
        learning_progress: { percentage: 40, exam_is_passed: false, exam_taken: false },
        material_summary: { num_video_medias: 3, num_cases: 0, num_other_medias: 0, num_question_sets: 1 },
        knodes: [
          { id: 11, name: '课程导读', is_free: true, has_question: false },
          { id: 12, name: '天干的阴阳五行', is_free: false, has_question: true }
        ]
      }
    ]
  }
}

/**
 * The handler answers for whatever id is asked, and the body always carries id 1, so tests using
 * it open the page with id=1.
 */
function answerLesson(more: Parameters<typeof lessonAnswer>[0]): void {
  server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json(lessonAnswer(more))))
}

/**
 * A guest falls through both conditions and stays signed out. Call this before open(), because the
 * page reads the session while loading.
 */
function as(who: Who): void {
  if (who === 'visitor') signInAs(3)
  if (who === 'learner') signInAs(2)
}

const open = (query = '?id=1') => openPage('lessonDetails', LessonDetails, query)
/**
 * A missing element is skipped silently, so a wrong selector shows up only in the expectation that
 * follows. The event bubbles because the tapped element may lie inside the one that listens.
 */
const tap = async (el: Element | undefined) => {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
const studyShown = () => byTest('study-stand-in').length > 0
/**
 * The dialog is recognised by its title, so another message dialog on screen does not count as an
 * enrolment offer.
 */
const enrolDialogShown = () => texts('show-message-title').includes('立即报名')
/**
 * Set anew before each test; the helper below counts only notices that are both of type error and
 * centred, so a plain centred message is left out.
 */
let notified: MockInstance<typeof notifyModule.notify>
/** The centred error notices shown. */
const toasts = () => notified.mock.calls.filter(([n]) => n.type === 'error' && n.position === 'center').map(([n]) => n.message)
/**
 * Uses real time. A wait of 0 yields one timer turn, which lets work queued behind promises and
 * zero timers run before the check.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the composer from a review's "回复" and writes `html` into it. */
async function writeReply(review: HTMLElement, html: string): Promise<void> {
  // The button is looked up inside the given review, but the menu entry after it is looked up in
  // the whole page, so only one such menu may be open.
  await tap(review.querySelector('[data-test="review-more"]')!)
  await tap(byTest('review-reply')[0])
  // the composer's code loads with its first opening
  const field = await vi.waitFor(() => {
    // Throwing is what makes vi.waitFor try again; returning null would end the wait at once with
    // no editor.
    const editor = document.querySelector<HTMLElement>('.q-editor__content')
    if (!editor) throw new Error('the composer is not open yet')
    return editor
  })
  // Assigning innerHTML fires no event, so the input event has to be sent by hand for the editor
  // to take over the new text.
  field.innerHTML = html
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** The teacher's reply to the first review, answered with `failure`, then the composer of that review opened again. */
async function refusedAndOpenedAgain(failure: () => Response, html: string) {
  // User 1 is staff and has not replied to the first review, so the reply entry is offered there.
  signInAs(1)
  const sent = recordRequests()
  // With once the failure serves a single post. The next try reaches the regular mock handler and
  // succeeds, which the retry tests depend on.
  server.use(http.post('/z8/exam/review_reply/', failure, { once: true }))
  const first = await open()
  await chooseTab('reviews')
  await writeReply(byTest('review')[0]!, html)
  await tap(byTest('content-creator-ok')[0])
  // Seeing the request recorded proves only that it was sent. The pause after it gives the page
  // time to take in the failure before the composer is opened again.
  await vi.waitFor(() => expect(posted(sent).filter((r) => r.path === '/z8/exam/review_reply/')).toHaveLength(1))
  await wait(50)
  await flushPromises()
  await tap(
    await menuEntryAgain(
      () => tap(byTest('review')[0]!.querySelector('[data-test="review-more"]')!),
      () => byTest('review-reply')[0]
    )
  )
  // The mounted page is handed back so a test can unmount it, and the recording so it can look at
  // later posts too.
  return { first, sent }
}

async function chooseTab(name: 'info' | 'teacher' | 'reviews'): Promise<void> {
  await tap(byTest(`tab-${name}`)[0])
  await flushPromises()
}

beforeEach(() => {
  // The editing stubs must be in place before a composer is mounted, so they are installed ahead
  // of every test.
  stubEditingDom()
  madeStudyScreens.length = 0
  // A fresh fake starts with no recorded shares, so the share test sees only its own.
  setPlatform(createFakePlatform())
  // The spy still calls the real notify, so notices are shown as usual while their arguments are
  // recorded.
  notified = vi.spyOn(notifyModule, 'notify')
})
afterEach(() => {
  vi.restoreAllMocks()
  // The width is global state that some tests change. Tests that expect a capped width of 700
  // count on the window being wider than that.
  windowWidth(1024)
  // Dialogs, menus and composers are looked up in the document, so leftovers of one test could be
  // found by the next.
  document.body.innerHTML = ''
})

describe('the sales page', () => {
  it('shows the picture at the smaller of the width and 700 px in 16:9, the name, the price by its own currency and the learners', async () => {
    windowWidth(390)
    // With ecoin payment off, the money prices 199.00 and 299.00 must appear, not 1990 and 2990.
    answerLesson({ pay_with_ecoin: false })
    await open()
    // The window is narrower than 700, so its full width is used: 390 × 9 / 16 = 219.375.
    expect(byTest('lesson-picture')[0]!.getAttribute('style')).toContain('width: 390px; height: 219.375px')
    expect(texts('lesson-name')).toEqual(['子平八字入门精讲'])
    expect(texts('lesson-price')).toEqual(['¥199.00¥299.00'])
    expect(texts('lesson-learners')).toEqual(['1203+已学'])
    // Widening the window after mounting checks that the size follows the window: the smaller of
    // 1280 and 700 is 700.
    windowWidth(1280)
    await flushPromises()
    expect(byTest('lesson-picture')[0]!.getAttribute('style')).toContain('width: 700px')
  })

  // the link leads others to the course, not along the sender's own way back into the sender's order
  it.each([
    ['?id=1', '?id=1'],
    ['?id=1&from=mylesson', '?id=1'],
    ['?id=1&from=lesson_order&order_id=17', '?id=1'],
    ['?from=lesson_pay_state&order_id=E202700000042&id=1', '?id=1']
  ])('prepares the messenger share of the page opened at %s once the course is in, linking to %s', async (query, shared) => {
    const sent = recordRequests()
    await open(query)
    await wait(0)
    // The address sent for the configuration must end in a slash, so it carries neither the hash
    // route nor its query, unlike the shared link below.
    expect(posted(sent)).toEqual([{ path: '/api/wx/open/config/', body: { name: 'du_zureraraded', url: expect.stringMatching(/\/$/) } }])
    const shares = (platform() as FakePlatform).messengerWeb.shares
    expect(shares.map((s) => s.kind)).toEqual(['timeline', 'appMessage'])
    // Both share targets must get the same title, description and link.
    for (const { data } of shares) {
      expect(data).toMatchObject({ title: '衡澜课程: 子平八字入门精讲', desc: '衡澜课程: 子平八字入门精讲' })
      expect(data.link).toBe(`${window.location.origin}/#/lesson/lessonDetails${shared}`)
    }
  })

  it('a course that answers after the page was left changes nothing and asks nothing more', async () => {
    // The empty function only gives the variable a value; the promise executor runs at once and
    // puts the real resolver in its place.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The comma expression first awaits the gate and then yields the response, so the course stays
    // unanswered until release().
    server.use(http.get('/z8/exam/lessons/:id/', async () => (await gate, HttpResponse.json(lessonAnswer()))))
    const answered = recordAnswers()
    const { wrapper } = await open()
    // Recording starts after the page has sent its own first requests, so an entry here could only
    // come from handling the late answer.
    const sent = recordRequests()
    wrapper.unmount()
    release()
    // Without waiting until the answer was taken in, the empty list would prove nothing, since the
    // page might not have seen the course yet.
    await answerTakenIn(answered, /^GET \/z8\/exam\/lessons\/\d+\/$/)
    expect(sent).toEqual([])
  })

  it('a course that fails to load leaves only the top bar', async () => {
    server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json({}, { status: 500 })))
    await open()
    expect([byTest('header').length, byTest('lesson-name').length, byTest('lesson-enrol').length]).toEqual([1, 0, 0])
  })

  it('shows the description and the reviews only as sanitized HTML, replies and the introduction as plain text', async () => {
    // Each planted piece of markup would set window.__hit to its own number, 1 for the description
    // and 2 for the review, so a failure at the end tells which one ran.
    server.use(
      http.get('/z8/exam/lessons/:id/', () =>
        HttpResponse.json({ ...lessonAnswer(), desc: '<p>简介<img src=x onerror="window.__hit=1"></p>', author_intro: '<b>老师</b>' })
      ),
      http.get('/z8/exam/reviews/', () =>
        HttpResponse.json({
          count: 1,
          next: null,
          results: [
            {
              id: 1,
              author: { avatar: '', nickname: '林木' },
              author_score: 4,
              content: '<p><b>好</b><script>window.__hit=2</script></p>',
              created_at: '2027-02-12T06:30:00Z',
              reply: [
                { id: 1, author: { id: 6, nickname: '周明远', title: '老师' }, content: '<i>谢谢</i>' },
                { id: 2, author: { id: 1, nickname: '衡澜助理', title: '管理员' }, content: '收到' },
                { id: 3, author: { id: 9, nickname: '助教', title: '助教' }, content: '好的' }
              ]
            }
          ]
        })
      )
    )
    await open()
    expect(document.querySelector('[data-test="lesson-desc"]')!.innerHTML).not.toMatch(/onerror|<script/)
    await chooseTab('teacher')
    expect(texts('teacher-intro')).toEqual(['<b>老师</b>'])
    await chooseTab('reviews')
    const review = byTest('review')[0]!
    // The bold text must survive as a real element while the script is gone: formatting is kept,
    // not escaped.
    expect(review.querySelector('[data-test="review-content"] b')?.textContent).toBe('好')
    expect(review.innerHTML).not.toContain('<script')
    // Here the tags must be readable as text, which shows that they were not parsed as markup.
    expect(texts('review-reply-line')).toEqual(['周明远：<i>谢谢</i>', '衡澜助理：收到', '助教：好的'])
    // The badge follows the replier's title: teacher and administrator have a picture each, and
    // another title, such as that of the third reply, has none and gives null.
    expect(byTest('review-reply-line').map((line) => line.querySelector('[data-test="reply-badge"]')?.getAttribute('src') ?? null)).toEqual(
      ['/icons/identity_teacher.png', '/icons/identity_administrator.png', null]
    )
    // in local time
    const at = new Date('2027-02-12T06:30:00Z')
    // Day and hour are taken from the local getters so the expectation follows the machine's time
    // zone: 06:30 UTC reads 06:30 in UTC and 14:30 in UTC+8.
    const two = (n: number) => String(n).padStart(2, '0')
    expect(texts('review-time')).toEqual([`2027/02/${two(at.getDate())} ${two(at.getHours())}:30`])
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('the sales page: staff texts', () => {
  // The table must pass the sanitizer while the script behind it must not, so one text checks both
  // sides.
  const TABLE = '<table><tbody><tr><th>天干</th><td>甲</td></tr></tbody></table><script>window.__hit=3</script>'
  it.each([
    ['the description', (l: ReturnType<typeof lessonAnswer>) => ({ ...l, desc: TABLE }), '[data-test="lesson-desc"]'],
    ['a unit’s description', (l: ReturnType<typeof lessonAnswer>) => ({ ...l, units: [{ ...l.units[0]!, desc: TABLE }] }), '.unit__desc']
  ])('keep the tables of %s, shown whole when short', async (_, edit, where) => {
    // Each edit returns a changed copy of the full answer, so only the description under test
    // differs from the default course.
    server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json(edit(lessonAnswer()))))
    await open()
    const text = document.querySelector(where)!
    expect([text.querySelector('table th')?.textContent, text.querySelector('script')]).toEqual(['天干', null])
  })
})

describe('the syllabus', () => {
  // The three targets are parts of one header line. If the tap were handled both on the part and
  // on the line, the unit would toggle twice and look unchanged.
  it.each(['unit-name', 'unit-progress', 'unit-chevron'])(
    'a tap on the header line (%s) folds or unfolds the unit once',
    async (target) => {
      signInAs(2)
      answerLesson({ is_registered: true, viewable: true })
      await open()
      const names = () => texts('knode-name')
      expect(names()).toEqual(['1.课程导读', '2.天干的阴阳五行'])
      await tap(byTest(target)[0])
      // Folding takes away the test line together with the knodes.
      expect([names(), byTest('unit-test').length]).toEqual([[], 0])
      await tap(byTest(target)[0])
      expect(names()).toHaveLength(2)
    }
  )

  it('shows the unit line, its material, the free tag, the practice label and the test condition', async () => {
    signInAs(2)
    answerLesson({ is_registered: true, viewable: true })
    await open()
    // The text of the whole line is joined without gaps: position 01, the name, then the progress
    // taken from percentage 40.
    expect(byTest('unit-head')[0]!.textContent).toBe('01天干地支已学40%')
    // Only counts above zero are named: 3 videos and 1 question set appear, while the zero cases
    // and other media are left out.
    expect(texts('unit-material')).toEqual(['3个视频1套练习题'])
    // Exactly one entry in each list shows that the labels belong to single knodes: the free tag
    // to knode 11 and the practice label to knode 12.
    expect([texts('knode-free'), texts('knode-practice')]).toEqual([['试看'], ['练习题']])
    expect(texts('unit-test-condition')).toEqual(['成绩通过60%可解锁下个单元'])
  })

  // who taps, the knode free or not, its unit viewable or locked → the study dialog, the reminder, the enrol dialog, the notice
  it.each([
    ['guest', true, false, [true, 1, false, []]],
    ['guest', false, false, [false, 1, false, []]],
    ['visitor', true, false, [true, 0, true, []]],
    ['visitor', false, false, [false, 0, true, []]],
    ['visitor', false, true, [true, 0, false, []]],
    ['learner', false, true, [true, 0, false, []]],
    ['learner', true, true, [true, 0, false, []]],
    ['learner', false, false, [false, 0, false, ['通过上单元测试后方可解锁本单元测试']]],
    ['learner', true, false, [true, 0, false, ['通过上单元测试后方可解锁本单元测试']]]
  ] as const)('a %s, knode free %s, unit viewable %s', async (who, free, viewable, [study, reminded, enrol, notices]) => {
    // Account and enrolment are set together, so only the learner gets a registered course. A free
    // knode opens for everyone, but in a locked unit it also brings the follow-up: a reminder for
    // a guest, the enrol dialog for a visitor, the notice for a learner.
    as(who)
    answerLesson({ is_registered: who === 'learner', viewable })
    const heard = reminders()
    await open()
    // The first knode of the answer is the free one, the second the paid one.
    await tap(byTest('knode')[free ? 0 : 1])
    await wait(0)
    expect([studyShown(), heard.count, enrolDialogShown(), toasts()]).toEqual([study, reminded, enrol, notices])
    // One screen with exactly these inputs must have been made. The window is 1024 wide here, so
    // 700 shows that the screen gets the capped width.
    if (study)
      expect(madeStudyScreens.map((s) => s.inputs)).toEqual([{ knode_id: free ? 11 : 12, lesson_id: 1, unit_id: 1, windowWidth: 700 }])
  })

  it.each([
    ['guest', false, [1, false, [], '/lesson/lessonDetails?id=1']],
    ['visitor', true, [0, false, [], '/lesson/userLessonDetails?id=1']],
    ['visitor', false, [0, true, [], '/lesson/lessonDetails?id=1']],
    ['learner', false, [0, false, ['通过上单元测试后方可解锁本单元测试'], '/lesson/lessonDetails?id=1']]
  ] as const)('the unit test line for a %s, unit viewable %s', async (who, viewable, [reminded, enrol, notices, at]) => {
    as(who)
    answerLesson({ is_registered: who === 'learner', viewable })
    const heard = reminders()
    const { router } = await open()
    // A viewable unit leads even a visitor without enrolment to the course home. In the other
    // cases the path stays the same and exactly one response appears: reminder, dialog or notice.
    await tap(byTest('unit-test')[0])
    await wait(0)
    expect([heard.count, enrolDialogShown(), toasts(), router.currentRoute.value.fullPath]).toEqual([reminded, enrol, notices, at])
  })

  it('a preview of a learner who is not enrolled: "next" closes it and offers enrolment', async () => {
    signInAs(3)
    answerLesson({ viewable: false })
    await open()
    // For a visitor a free knode of a locked unit opens the preview and the enrol dialog together.
    await tap(byTest('knode')[0])
    // The first enrol dialog is dismissed and given time to disappear; otherwise the dialog found
    // at the end could be this one instead of the one caused by "next".
    await tap(byTest('show-message-cancel')[0])
    await wait(400)
    madeStudyScreens[0]!.emit('next_lesson', { type: 'knode', knode_uuid: 12, unit_uuid: 1 })
    await wait(150)
    await flushPromises()
    expect([studyShown(), enrolDialogShown(), madeStudyScreens.length]).toEqual([false, true, 1])
  })
})

describe('enrolment', () => {
  it('"开始学习" of an enrolled learner opens the course home without asking the server', async () => {
    signInAs(2)
    answerLesson({ is_registered: true, viewable: true })
    const { router } = await open()
    // Started after loading, so the requests that built the page are not counted against the tap.
    const sent = recordRequests()
    expect(texts('lesson-enrol')).toEqual(['开始学习'])
    await tap(byTest('lesson-enrol')[0])
    expect([sent.length, router.currentRoute.value.fullPath]).toEqual([0, '/lesson/userLessonDetails?id=1'])
  })

  // These cases use the courses of the mock database instead of a fixed answer: course 1 is sold
  // for ecoin and course 2 for money.
  it.each([
    ['sold for 澜贝', 'lessonEcoinPay', 1],
    ['sold for money', 'lessonPay', 2]
  ])('a course %s: a double tap sends one order and the new unpaid order opens %s with it', async (_, name, id) => {
    signInAs(3)
    const sent = recordRequests()
    const { router } = await open(`?id=${id}`)
    expect(texts('lesson-enrol')).toEqual(['立即报名'])
    // Both clicks are sent without awaiting in between, so the second arrives while the first
    // order is still unanswered. The tap helper would flush promises between them and test
    // something else.
    byTest('lesson-enrol')[0]!.click()
    byTest('lesson-enrol')[0]!.click()
    await wait(0)
    await flushPromises()
    expect(posted(sent).filter((r) => r.path === '/z8/exam/orders/')).toEqual([
      { path: '/z8/exam/orders/', body: { product: { type: 'lesson', id } } }
    ])
    expect(router.currentRoute.value.name).toBe(name)
    // The order travels in the route state, not in the address, so the payment page has it without
    // loading it again.
    expect(routeStateOf(router.currentRoute.value).item).toMatchObject({ state: 1, product: { id } })
  })

  it("the enrol dialog's 立即报名 enrols and the dialog stays until the page is left", async () => {
    signInAs(3)
    answerLesson({ viewable: false })
    // State 3, unlike the unpaid state 1 above, leads to the payment status page. Its orderNumber
    // parameter carries the order's id 42, not the order_number E1.
    server.use(http.post('/z8/exam/orders/', () => HttpResponse.json({ code: 0, msg: '', data: { id: 42, state: 3, order_number: 'E1' } })))
    const { router } = await open()
    await tap(byTest('knode')[1])
    expect(enrolDialogShown()).toBe(true)
    await tap(byTest('show-message-ok')[0])
    await wait(0)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonPayStatus?orderNumber=42')
  })

  it('a refused order shows its message centred and the page stays', async () => {
    signInAs(3)
    // The refusal comes with HTTP status 200; only the non-zero code marks it as one.
    server.use(http.post('/z8/exam/orders/', () => HttpResponse.json({ code: 1, msg: '课程已下架' })))
    const { router } = await open()
    await tap(byTest('lesson-enrol')[0])
    await wait(0)
    // The whole call list is compared, so one notice and no other may be sent. It has no type,
    // which is why toasts() would not find it.
    expect(notified.mock.calls).toEqual([[{ message: '课程已下架', position: 'center' }]])
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=1')
  })

  it('an order that answers after the page was left navigates nowhere', async () => {
    signInAs(3)
    // Holding the order open gives the test time to leave the page. State 1 would normally lead to
    // a payment page, so a late navigation would change the path checked below.
    const release = holdAnswer('post', '/z8/exam/orders/', () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 42, state: 1, order_number: 'E1' } })
    )
    const { router, wrapper } = await open()
    await tap(byTest('lesson-enrol')[0])
    // The page is left before the answer is released; in the other order the navigation would be
    // legitimate.
    wrapper.unmount()
    await router.push('/lesson/lessonList')
    release()
    await wait(0)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonList')
  })
})

describe('the reviews', () => {
  it('are loaded each time their tab is chosen; none reads "暂无评价"', async () => {
    const sent = recordRequests()
    // Course 4 has no reviews in the mock data, which gives the empty text.
    await open('?id=4')
    await chooseTab('reviews')
    expect(texts('reviews-empty')).toEqual(['暂无评价'])
    await chooseTab('info')
    await chooseTab('reviews')
    // Two entries for two visits of the tab show that the first result is not reused, and that
    // each request names the course from the address.
    expect(sent.filter((r) => r.path === '/z8/exam/reviews/').map((r) => r.query)).toEqual([{ lesson: '4' }, { lesson: '4' }])
  })

  it('an older answer of the reviews that arrives after a newer one is dropped', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let asked = 0
    server.use(
      http.get('/z8/exam/reviews/', async () => {
        if (++asked === 1) await gate
        const results = asked === 1 ? [{ id: 1, author: { nickname: '林木' }, content: '旧', created_at: '' }] : []
        return HttpResponse.json({ count: results.length, next: null, results })
      })
    )
    await open()
    await chooseTab('reviews')
    await chooseTab('info')
    await chooseTab('reviews')
    release()
    await wait(0)
    await flushPromises()
    expect([byTest('review').length, texts('reviews-empty')]).toEqual([0, ['暂无评价']])
  })

  // The three flags stand for the three reviews in page order. The teacher has already replied to
  // the first, so only the other two offer a reply; staff have replied to none. A null user means
  // that nobody is signed in.
  it.each([
    ['the teacher', TEACHER_PK, [false, true, true]],
    ['staff', 1, [true, true, true]],
    ['a learner', 2, [false, false, false]],
    ['a guest', null, [false, false, false]]
  ])('%s sees "回复" where they have not replied yet', async (_, pk, offered) => {
    if (pk !== null) signInAs(pk)
    await open()
    await chooseTab('reviews')
    expect(byTest('review').map((r) => r.querySelector('[data-test="review-more"]') !== null)).toEqual(offered)
  })

  it('a reply of the teacher is appended in place, its "回复" goes, and stays gone after the reviews are loaded again', async () => {
    signInAs(TEACHER_PK)
    const sent = recordRequests()
    await open()
    await chooseTab('reviews')
    // The second review is the first one the teacher has not answered. Each div stands for one
    // line of the editor and becomes a line break in the text sent.
    await writeReply(byTest('review')[1]!, '<div>下个月</div><div>会加练习</div>')
    // Two clicks in the same turn must still give a single post, as the exact list below requires.
    byTest('content-creator-ok')[0]!.click()
    byTest('content-creator-ok')[0]!.click()
    await wait(50)
    await flushPromises()
    expect(posted(sent).filter((r) => r.path === '/z8/exam/review_reply/')).toEqual([
      { path: '/z8/exam/review_reply/', body: { review: examReviews[1]!.id, content: '下个月\n会加练习' } }
    ])
    expect(texts('review-reply-line', byTest('review')[1])).toEqual(['周明远：下个月\n会加练习'])
    expect(byTest('review')[1]!.querySelector('[data-test="review-more"]')).toBeNull()
    // Leaving the tab and returning loads the reviews from the mock server, so the reply must now
    // come from there and not just from the page's own state. The flags were false, true, true
    // before the reply.
    await chooseTab('teacher')
    await chooseTab('reviews')
    expect(byTest('review').map((r) => r.querySelector('[data-test="review-more"]') !== null)).toEqual([false, false, true])
  })

  it('a refused reply shows its message as an error and the review keeps its replies', async () => {
    signInAs(1)
    server.use(http.post('/z8/exam/review_reply/', () => HttpResponse.json({ code: 1, msg: '回复失败' })))
    await open()
    await chooseTab('reviews')
    await writeReply(byTest('review')[0]!, '谢谢')
    await tap(byTest('content-creator-ok')[0])
    await wait(50)
    // Unlike a refused order, a refused reply is reported with type error, so toasts() picks it
    // up.
    expect(toasts()).toEqual(['回复失败'])
    // The single line is the reply that was there before; the refused text must not be added to
    // the list.
    expect(texts('review-reply-line', byTest('review')[0])).toEqual(['周明远：谢谢支持，继续加油！'])
  })

  // The failures arrive by different routes: a normal response with a refusing code, an HTTP error
  // status, and a network error without a response. The typed text has to survive each of them.
  it.each([
    ['refused with a code', () => HttpResponse.json({ code: 1, msg: '回复失败' })],
    ['failed by the server', () => HttpResponse.json({}, { status: 500 })],
    ['not answered', () => HttpResponse.error()]
  ])('a reply %s comes back in the composer of that review and goes out on the next try', async (_, failure) => {
    // The failures are provoked on purpose, so the console is silenced; restoreAllMocks brings it
    // back after the test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { sent } = await refusedAndOpenedAgain(failure, '<div>谢谢</div><div>支持</div>')
    const field = await vi.waitFor(() => {
      const editor = document.querySelector<HTMLElement>('[data-test="content-creator"] .q-editor__content')
      if (!editor) throw new Error('the composer is not open again')
      return editor
    })
    // jsdom itself does not implement innerText, so the check falls back to textContent when it is
    // undefined.
    expect(field.innerText ?? field.textContent).toContain('支持')
    // Nothing is typed again: the text that came back is sent as it stands, and this time the
    // regular handler accepts it.
    await tap(byTest('content-creator-ok')[0])
    // The reply already present plus the new one make two lines.
    await vi.waitFor(() => expect(texts('review-reply-line', byTest('review')[0])).toHaveLength(2))
    // Index 1 is the second attempt. Its line break shows that the two lines were still separate
    // after the failed send.
    expect(posted(sent).filter((r) => r.path === '/z8/exam/review_reply/')[1]?.body).toEqual({
      review: examReviews[0]!.id,
      content: '谢谢\n支持'
    })
  })
})

describe('a reply composer open when the session ends elsewhere', () => {
  /** The page opened again, and the composer of the first review's "回复": its field. */
  async function composerOpenedAgain(): Promise<HTMLElement> {
    // The page is mounted anew, so text in the editor can only come from what was kept outside the
    // component.
    await open()
    await chooseTab('reviews')
    await tap(byTest('review')[0]!.querySelector('[data-test="review-more"]')!)
    await tap(byTest('review-reply')[0])
    return vi.waitFor(() => {
      const editor = document.querySelector<HTMLElement>('[data-test="content-creator"] .q-editor__content')
      if (!editor) throw new Error('the composer is not open again')
      return editor
    })
  }

  // An editor holding only a line break counts as empty, so nothing comes back for it.
  it.each([
    ['a reply typed', '<div>谢谢支持</div>', '谢谢支持'],
    ['only blanks typed', '<div><br></div>', '']
  ])('%s in it: the composer of that review opened again by the same user has what is kept', async (_, html, back) => {
    signInAs(1)
    const first = await open()
    await chooseTab('reviews')
    await writeReply(byTest('review')[0]!, html)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 1)
    // The old page is unmounted and the body cleared before reopening; otherwise the lookup could
    // find the old editor, which still holds the text.
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const field = await composerOpenedAgain()
    expect(field.textContent).toBe(back)
  })

  it('a reply that came back in it is back in the composer of that review for the same user', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { first } = await refusedAndOpenedAgain(() => HttpResponse.json({ code: 1, msg: '回复失败' }), '<div>谢谢支持</div>')
    // The composer must be open again before the session ends, because the event reaches only
    // editors that are mounted at that moment.
    await vi.waitFor(() => expect(document.querySelector('[data-test="content-creator"] .q-editor__content')).not.toBeNull())
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 1)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    // The text is kept under a key made of the review's id, together with the user's id, so it
    // belongs to one review and one user. This is checked before reopening, while it is still
    // waiting to be fetched.
    expect(hasUnsent(`lesson-review-reply:${String(examReviews[0]!.id)}`, 1)).toBe(true)
    const field = await composerOpenedAgain()
    expect(field.textContent).toContain('谢谢支持')
  })
})

describe('the way back and the teacher', () => {
  // The two ways back into an order replace the current history entry, while the course lists are
  // pushed. The order's id moves into a different parameter for each: id for the order page,
  // orderNumber for the payment status. An unset origin leads to the catalogue.
  it.each([
    ['mylesson', '', 'push', '/lesson/myLessonList'],
    ['lesson_order', '&order_id=42', 'replace', '/lesson/lessonOrder?id=42'],
    ['lesson_pay_state', '&order_id=42', 'replace', '/lesson/lessonPayStatus?orderNumber=42'],
    ['', '', 'push', '/lesson/lessonList']
  ])('from "%s"%s: %s to %s', async (from, more, how, to) => {
    const { router } = await open(`?id=1&from=${from}${more}`)
    // The spies are set after opening, so the navigation that brought up the page is not counted.
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await tap(byTest('header-back')[0])
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect([push.mock.calls.length, replace.mock.calls.length]).toEqual(how === 'push' ? [1, 0] : [0, 1])
  })

  it("the teacher's picture and name open the teacher's home page; the score shows as stars", async () => {
    const { router } = await open()
    await chooseTab('teacher')
    expect(texts('teacher-name')).toEqual(['周明远'])
    // The score is 4.5, yet five icons are active: the half star carries the class too. Whole and
    // half stars therefore have to be told apart by their drawing, as done further down.
    expect(byTest('teacher-stars')[0]!.querySelectorAll('.q-rating__icon--active').length).toBe(5)
    // both are links to that page
    expect([byTest('teacher-name')[0]!.getAttribute('href'), byTest('teacher-avatar')[0]!.closest('a')?.getAttribute('href')]).toEqual([
      `/community/homepage?author=${TEACHER_PK}`,
      `/community/homepage?author=${TEACHER_PK}`
    ])
    // The picture has no address of its own; the click bubbles up to the link around it.
    await tap(byTest('teacher-avatar')[0])
    expect(router.currentRoute.value.fullPath).toBe(`/community/homepage?author=${TEACHER_PK}`)
  })

  /** Each of the five stars as "full", "half" or "empty", read from the icon it draws. */
  function starsShown(): string[] {
    const drawn = (icon: string) => icon.split('|')[0]!.split('&&').pop()!.split('@@')[0]!
    return Array.from(byTest('teacher-stars')[0]!.querySelectorAll('.q-rating__icon'), (star) => {
      // The markup is searched for the path text, so a star that contains neither drawing is
      // reported as empty.
      const paths = star.innerHTML
      if (paths.includes(drawn(matStarHalf))) return 'half'
      return paths.includes(drawn(matStar)) ? 'full' : 'empty'
    })
  }

  // The pairs sit on both sides of each limit, with ties going up: 4.25 doubled is 8.5, rounds to
  // 9 and gives 4.5, while 4.2 doubled is 8.4 and gives 4. Likewise 4.74 stays at 4.5, and 4.75
  // reaches 5.
  it.each([
    [4.5, 4, 1],
    [4.1, 4, 0],
    [4.2, 4, 0],
    [4.25, 4, 1],
    [4.3, 4, 1],
    [4.74, 4, 1],
    [4.75, 5, 0],
    [4.8, 5, 0],
    [4.96, 5, 0],
    [5, 5, 0],
    [3, 3, 0],
    [0.2, 0, 0],
    [0.3, 0, 1],
    [0, 0, 0]
  ])("the teacher's score %s shows to the nearest half star: %s whole stars and %s half", async (score, full, half) => {
    server.use(http.get('/z8/exam/lessons/:id/', () => HttpResponse.json({ ...lessonAnswer(), author_review_score: score })))
    await open()
    await chooseTab('teacher')
    const stars = starsShown()
    // There must be five icons at any score, so whatever is neither whole nor half is empty: a
    // score of 0.3 gives one half star and four empty ones.
    expect(stars).toHaveLength(5)
    expect(stars.filter((s) => s === 'full')).toHaveLength(full)
    expect(stars.filter((s) => s === 'half')).toHaveLength(half)
  })
})
