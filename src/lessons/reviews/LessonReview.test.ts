// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { posted, recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { flushPromises } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import * as notifyModule from '@/shell/widgets/notify'
import { Platform } from 'quasar'
import { rootEvents } from '@/shell/rootEvents'
import { byTest, openPage, signInAs, windowWidth } from '../pages.fixtures'
import { pasteEvent } from '../../../tests/paste'
import LessonReview from './LessonReview.vue'
import ReviewState from './ReviewState.vue'

/**
 * The course goes in as the page's `item`, apart from the address, which has only its id. Opening
 * the form without it leads away to the user's courses.
 */
const ITEM = { name: '命理案例实战', header_img_url: '' }

/**
 * An element that is not found is passed over silently, so a wrong selector shows up only in a
 * later expectation.
 */
const tap = async (el: Element | undefined) => {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
/** Chooses `n` stars of a rating. */
const stars = (test: string, n: number) => tap(byTest(test)[0]!.querySelectorAll('.q-rating__icon-container')[n - 1])
/**
 * Looked up again at each call, because several tests take the page down and open another.
 */
const submit = () => byTest('review-submit')[0] as HTMLButtonElement
/** Five stars for the teacher, two for the course, and a text. */
async function writeReview(): Promise<void> {
  // The two scores differ on purpose: a form that mixed up teacher and course would show 2 and 5
  // instead of 5 and 2.
  await stars('author-score', 5)
  await stars('lesson-score', 2)
  const box = document.querySelector<HTMLElement>('.lesson-review .q-editor__content')!
  // Setting the markup alone fires no event; the input event dispatched next is what lets the
  // editor notice the text.
  box.innerHTML = '<p>讲得细，例子少</p>'
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

let notified: MockInstance<typeof notifyModule.notify>
// The editing stubs and the sign-in come before any page is opened. The spy on the notices is made
// anew for each test, so its calls count from zero.
beforeEach(() => {
  stubEditingDom()
  signInAs(2)
  notified = vi.spyOn(notifyModule, 'notify')
})
// The lookups search the whole document, so a page left standing would be found by the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the review form', () => {
  it('takes a web page pasted into the text as its plain text: no markup, styles or pictures of the page', async () => {
    const inserted = vi.spyOn(document, 'execCommand')
    await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    // The clipboard offers the same words twice, as plain text and as markup with a style and a
    // picture; only the first may reach the editor.
    const event = pasteEvent('讲得细', '<span style="font-size:40px">讲得细</span><img src="https://tracker.example/p.gif">')
    document.querySelector('.lesson-review .q-editor__content')!.dispatchEvent(event)
    // The browser's own paste has to be cancelled, or the markup would go in beside the plain
    // text.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '讲得细')
  })

  // The button needs both scores, and one alone is not enough in either order. No row writes a
  // text, so the last one also shows that the text may be left out.
  it.each([
    ['no score', 0, 0, true],
    ['only the teacher scored', 4, 0, true],
    ['only the course scored', 0, 3, true],
    ['both scored', 4, 3, false]
  ])('%s: "提交评价" disabled %s', async (_, teacher, lesson, disabled) => {
    await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    if (teacher) await stars('author-score', teacher)
    if (lesson) await stars('lesson-score', lesson)
    expect(submit().disabled).toBe(disabled)
  })

  it('sends both scores, no text as "" and the course id as the query gave it, then gives way to the thanks', async () => {
    // Recording starts before the form opens, so the list compared below covers every post of the
    // test.
    const asked = recordRequests()
    const { router } = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    await stars('author-score', 5)
    await stars('lesson-score', 4)
    // two quick taps send one review
    submit().click()
    await tap(submit())
    // The whole list is compared, so a second post would fail here. `lesson` is the string "3"
    // from the query and not a number, and the untouched text goes out as "".
    expect(posted(asked)).toEqual([{ path: '/z8/exam/reviews/', body: { content: '', lesson: '3', lesson_score: 4, author_score: 5 } }])
    expect(notified.mock.calls.map(([n]) => [n.message, n.type, n.position])).toEqual([['评论成功', 'info', 'center']])
    expect(router.currentRoute.value.name).toBe('reviewState')
  })

  it('a refused review shows the reason and the form stays filled', async () => {
    // The refusal comes with HTTP status 200 and `code` 1, so the form must read the code in the
    // body and not rely on the status.
    server.use(http.post('/z8/exam/reviews/', () => HttpResponse.json({ code: 1, msg: '您已评价过这门课程' })))
    const { router } = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    await stars('author-score', 5)
    await stars('lesson-score', 4)
    await tap(submit())
    expect(notified.mock.calls.map(([n]) => [n.message, n.type])).toEqual([['您已评价过这门课程', 'error']])
    // The enabled button shows two things: the scores are still set, and the finished attempt no
    // longer blocks a new one.
    expect([router.currentRoute.value.name, submit().disabled]).toEqual(['lessonReview', false])
  })

  // The last column says whether the first form reopened has the review. In the third row that
  // form belongs to course 4, so it must be blank and leave the review waiting for course 3.
  it.each([
    ['refused with 401, its writer back at the same course', 401, '?id=3', true],
    ['refused with 403, its writer back at the same course', 403, '?id=3', true],
    ['refused with 401, its writer at another course first', 401, '?id=4', false]
  ])('a review %s: the form of that course only has it again, once', async (_what, status, back, again) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first post is refused; the one sent at the end of the third row gets the usual
    // answer.
    server.use(http.post('/z8/exam/reviews/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status }), { once: true }))
    const first = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    await writeReview()
    await tap(submit())
    // The first form is gone before another opens, so whatever comes back was kept outside the
    // component.
    first.wrapper.unmount()
    document.body.innerHTML = ''
    // the sign-in's way back opens the address without the course: it gives way and takes nothing
    const way = await openPage('lessonReview', LessonReview, '?id=3')
    expect(way.router.currentRoute.value.name).toBe('myLessonList')
    way.wrapper.unmount()
    // Reads the form as three values: the teacher's stars, the course's stars and the text. A
    // blank form reads [0, 0, ''].
    const shown = () => [
      byTest('author-score')[0]!.querySelectorAll('.q-rating__icon--active').length,
      byTest('lesson-score')[0]!.querySelectorAll('.q-rating__icon--active').length,
      document.querySelector('.lesson-review .q-editor__content')!.innerHTML
    ]
    const reopened = await openPage('lessonReview', LessonReview, back, { item: ITEM })
    // Checked before the form is closed again, because opening it already took what was kept.
    expect(shown()).toEqual(again ? [5, 2, '<p>讲得细，例子少</p>'] : [0, 0, ''])
    reopened.wrapper.unmount()
    document.body.innerHTML = ''
    // taken once; sent now, it goes as written
    const asked = recordRequests()
    await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    // The opposite of the check above. Taken by the first form, the review is gone now; passed
    // over by course 4, it is still here for course 3.
    expect(shown()).toEqual(again ? [0, 0, ''] : [5, 2, '<p>讲得细，例子少</p>'])
    if (!again) {
      await tap(submit())
      // The restored form is sent without touching it, which shows that the scores and the text
      // are back in its state and not only on the screen.
      expect(posted(asked)).toEqual([
        { path: '/z8/exam/reviews/', body: { content: '<p>讲得细，例子少</p>', lesson: '3', lesson_score: 2, author_score: 5 } }
      ])
    }
  })

  // A desktop picture takes two twelfths of the page and a phone's five, less 16 px, with the page
  // capped at 700 px. At 600 px that is 100 - 16 = 84 and 250 - 16 = 234.
  it.each([
    ['a desktop browser', 600, 84, true],
    ['a desktop browser', 1024, 700 / 6 - 16, true],
    ['a phone', 600, 234, false],
    ['a phone', 1024, 3500 / 12 - 16, false]
  ])('in %s %i px wide the course picture is %d px wide, 16:9', async (_, width, picture, desktop) => {
    // The desktop flag is shared by all tests of the file, so it is put back in `finally`, also
    // when the expectation fails.
    const was = Platform.is.desktop
    Platform.is.desktop = desktop
    try {
      windowWidth(width)
      await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
      const img = byTest('review-course')[0]!.querySelector('img')!
      expect([parseFloat(img.style.width), parseFloat(img.style.height)]).toEqual([picture, (picture * 9) / 16])
    } finally {
      Platform.is.desktop = was
      windowWidth(1024)
    }
  })

  it("without the course handed over gives way to the user's courses", async () => {
    const { router } = await openPage('lessonReview', LessonReview, '?id=3')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('myLessonList')
  })

  it('the course header leads to the sales page', async () => {
    const { router } = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    await tap(byTest('review-course')[0])
    // The route may change some time after the tap has returned, so the address is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=3'))
  })

  // Both rows end the session with the post still open; only the answer that follows differs. A
  // review that was taken must not come back, or its writer could send it a second time.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['taken', { code: 0, msg: '' }, 200, false],
    ['refused for the sign-in', { detail: 'expired' }, 401, true]
  ])(
    'a review on its way when the session ends elsewhere, then %s, is back in the form of that course only when refused',
    async (_, body, status, kept) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
      await writeReview()
      // The last two arguments are steps handed to the helper: the first sends the review, the
      // second takes the page away.
      await endedWhileOnItsWay(
        'post',
        '/z8/exam/reviews/',
        { body, status },
        2,
        () => submit().click(),
        () => first.wrapper.unmount()
      )
      document.body.innerHTML = ''
      await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
      expect(document.querySelector('.lesson-review .q-editor__content')!.innerHTML).toBe(kept ? '<p>讲得细，例子少</p>' : '')
    }
  )

  it.each<[string, boolean]>([
    ['two scores and a text', true],
    ['nothing', false]
  ])('a form with %s open when the session ends elsewhere is the form of that course again', async (_what, typed) => {
    // Nothing is sent in this test, so what comes back can only have been kept when the session
    // was announced as ending.
    const first = await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    if (typed) await writeReview()
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // a blank form keeps nothing (what was kept for it before would stay)
    expect(Object.keys(sessionStorage).some((k) => k.includes('lessonReview'))).toBe(typed)
    // Storage was checked with the form still mounted, so the keeping is the work of the event and
    // not of the unmount.
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await openPage('lessonReview', LessonReview, '?id=3', { item: ITEM })
    // The blank row guards against a form that brings back something its user never wrote.
    expect([
      byTest('author-score')[0]!.querySelectorAll('.q-rating__icon--active').length,
      byTest('lesson-score')[0]!.querySelectorAll('.q-rating__icon--active').length,
      document.querySelector('.lesson-review .q-editor__content')!.innerHTML
    ]).toEqual(typed ? [5, 2, '<p>讲得细，例子少</p>'] : [0, 0, ''])
  })
})

describe('the thanks page', () => {
  it('"完成" steps back in the history; the arrow replaces it with the user\'s courses', async () => {
    // The history is built by hand as thanks, sales page, thanks, so a step back has a known place
    // to land.
    const { router } = await openPage('reviewState', ReviewState)
    await router.push('/lesson/lessonDetails?id=3')
    await router.push('/lesson/reviewState')
    await tap(byTest('review-done')[0])
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=3'))
    // The thanks page is opened again on top of the sales page, this time to try the arrow.
    await router.push('/lesson/reviewState')
    await tap(byTest('header-back')[0])
    expect(router.currentRoute.value.name).toBe('myLessonList')
    // This tells a replacement from a push: had the arrow pushed the courses, one step back would
    // show the thanks page again.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonDetails?id=3'))
  })
})
