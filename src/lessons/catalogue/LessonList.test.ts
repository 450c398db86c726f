/*
 * Opens the course catalogue page against mocked answers and checks what it shows and where its
 * controls lead. Each test sets its answers with `catalogue` before calling `open`, because
 * opening the page already sends the first request. The paging tests hold the second page behind a
 * promise or record the requests sent, so that both the loading state and the absence of extra
 * requests can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { byTest, openPage, reminders, signInAs, texts, windowWidth } from '../pages.fixtures'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'
import LessonList from './LessonList.vue'

/**
 * The money prices differ (199 and 299) while the two coin prices are equal, so a struck list
 * price is expected for money and none for coins. `more` is spread last and overrides any default.
 */
const course = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `课程${id}`,
  header_img_url: '',
  price: '199.00',
  original_price: '299.00',
  ecoin_price: 1990,
  original_ecoin_price: 1990,
  is_registered: false,
  number_of_learnt: 1000,
  author_name: '周明远',
  author_avatar_url: '',
  ...more
})

/** Answers the catalogue's pages in turn (a number is a failure status); a page after the first waits for `gate`. */
function catalogue(pages: Array<Record<string, unknown> | number>, gate: Promise<void> = Promise.resolve()): void {
  server.use(
    http.get('/z8/exam/lessons/', async ({ request }) => {
      // The first request carries no `page`, which counts as page 1; page n is answered from
      // `pages[n - 1]`.
      const at = Number(new URL(request.url).searchParams.get('page') ?? 1)
      if (at > 1) await gate
      const answer = pages[at - 1]
      if (typeof answer === 'number') return HttpResponse.json({}, { status: answer })
      // The answer is spread over an empty last page, so a test names just the fields it cares
      // about. A page beyond the given ones adds nothing and comes back empty.
      return HttpResponse.json({ count: 0, previous: null, next: null, results: [], ...answer })
    })
  )
}

/**
 * Built on the window's own origin, so that the page accepts the address and follows it; the last
 * test uses a foreign host for the opposite case.
 */
const nextOf = (page: number) => `${window.location.origin}/z8/exam/lessons/?page=${page}`

const open = () => openPage('lessonList', LessonList)

// Width and document body are shared by the tests: a width of 400 left behind would shorten author
// names in the next one, and leftover cards would be counted again.
afterEach(() => {
  windowWidth(1024)
  document.body.innerHTML = ''
})

describe('the catalogue', () => {
  // Only the boolean true switches to coins; the text "true" still shows money.
  it.each([
    ['no extras: money', undefined, ['¥199.00', '¥299.00']],
    ['pay_with_ecoin false: money', { pay_with_ecoin: false }, ['¥199.00', '¥299.00']],
    ['pay_with_ecoin "true": money', { pay_with_ecoin: 'true' }, ['¥199.00', '¥299.00']],
    ['pay_with_ecoin true: coins, the same list price not struck', { pay_with_ecoin: true }, ['1990澜贝', null]]
  ])('%s', async (_, extras, [price, was]) => {
    // Without extras the key is left out of the answer altogether, rather than sent with an empty
    // value.
    catalogue([{ results: [course(1)], ...(extras ? { extras } : {}) }])
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="lesson-card-price"]').text()).toContain(price)
    const struck = wrapper.find('[data-test="lesson-card-price-was"]')
    // Null stands for a missing element, which an element with empty text would not match.
    expect(struck.exists() ? struck.text() : null).toBe(was)
  })

  // Each limit is tested on both sides: a name of 12 characters stays whole and one of 13 is cut,
  // an author of 7 stays and one of 8 is cut to 2. Learner counts turn at 1000, where the plus
  // sign appears, while 999 is shown as it is.
  it('cuts names after 12 characters and, on a window of 400 px, authors longer than 7 after 2; followed on resize', async () => {
    catalogue([
      {
        results: [
          course(1, { name: '一二三四五六七八九十一二', author_name: '一二三四五六七' }),
          course(2, { name: '一二三四五六七八九十一二三', author_name: '一二三四五六七八' }),
          course(3, { author_name: '', number_of_learnt: 999 })
        ]
      }
    ])
    windowWidth(1280)
    const { wrapper } = await open()
    expect(texts('lesson-card-name')).toEqual(['一二三四五六七八九十一二', '一二三四五六七八九十一二...', '课程3'])
    expect(texts('lesson-card-author')).toEqual(['一二三四五六七', '一二三四五六七八', '衡澜用户'])
    expect(texts('lesson-card-learners')).toEqual(['1000+人已学', '1000+人已学', '999人已学'])
    // The page stays open while the width changes, so the new texts prove that it follows the
    // resize. For the picture, 400 / 2 - 20 = 180 wide, and 180 × 9 / 16 = 101.25 high.
    windowWidth(400)
    await flushPromises()
    expect(texts('lesson-card-author')).toEqual(['一二三四五六七', '一二...', '衡澜用户'])
    // half the window less 20 px, in 16:9
    expect(wrapper.get('[data-test="lesson-card"] img').attributes('style')).toContain('width: 180px; height: 101.25px')
  })

  it.each([
    ['an enrolled course', 'the course home', 'a tap', true, '/lesson/userLessonDetails?id=1'],
    ['any other course', 'the sales page', 'a tap', false, '/lesson/lessonDetails?id=1'],
    ['an enrolled course', 'the course home', 'Enter', true, '/lesson/userLessonDetails?id=1'],
    ['any other course', 'the sales page', ' ', false, '/lesson/lessonDetails?id=1']
  ])('a card of %s opens %s on %j', async (_, _page, how, is_registered, to) => {
    // The key rows depend on this listener, which turns Enter and Space into taps. It is stopped
    // before the final check, so a wrong address does not leave it running for later tests.
    const stop = listenForKeyTaps()
    catalogue([{ results: [course(1, { is_registered })] }])
    const { wrapper, router } = await open()
    const card = wrapper.get('[data-test="lesson-card"]')
    // a link to the course (a middle click, Ctrl or Cmd opens it in a new tab): Tab reaches it, and Enter or Space taps it
    expect(card.attributes('href')).toBe(to)
    await (how === 'a tap' ? card.trigger('click') : card.trigger('keydown', { key: how }))
    await flushPromises()
    stop()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it.each([
    ['a guest gets the sign-in reminder and stays', false, 1, '/lesson/lessonList'],
    ['a signed-in user opens them', true, 0, '/lesson/myLessonList']
  ])('"我的课程": %s', async (_, signedIn, reminded, at) => {
    // Signing in has to come before the page opens, and the reminder count has to start before the
    // button is tapped.
    if (signedIn) signInAs(2)
    catalogue([{ results: [] }])
    const heard = reminders()
    const { wrapper, router } = await open()
    await wrapper.get('[data-test="my-courses"]').trigger('click')
    await flushPromises()
    // Both values are compared together: a guest must be reminded once and also stay on the list,
    // a signed-in user must move on without a reminder.
    expect([heard.count, router.currentRoute.value.fullPath]).toEqual([reminded, at])
  })

  it('the back arrow opens the home screen', async () => {
    catalogue([{ results: [] }])
    const { wrapper, router } = await open()
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
  })

  it('shows nothing under the top bar for an empty catalogue, or after a failed first page', async () => {
    // The number makes the first request fail with status 500, so there are no rows to show and no
    // next page to wait for.
    catalogue([500])
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="lesson-grid"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="lesson-list-more"]').exists()).toBe(false)
  })

  it.each([
    ['a further page is appended', { results: [{ id: 3 }], next: null }, ['课程1', '课程2', '课程3']],
    ['a failed page ends the loading', 500, ['课程1', '课程2']]
  ])('the dots show while a next page is set; %s', async (_, second, names) => {
    // The rows give bare ids, which become full courses here; a number passes through as the
    // failure status.
    const later = typeof second === 'number' ? second : { results: second.results.map((r) => course(r.id)), next: second.next }
    let release = () => {}
    // The promise runs its callback at once, so `release` is the real one before the page opens.
    // Course 9 on a third page is bait: it would appear if the page asked once more after the list
    // ended.
    catalogue([{ results: [course(1), course(2)], next: nextOf(2) }, later, { results: [course(9)] }], new Promise((r) => (release = r)))
    const sent = recordRequests()
    await open()
    // The second page is still held back at this point, so the dots can be seen before the loading
    // ends.
    expect(byTest('lesson-list-more')).toHaveLength(1)
    // the endless scroller has asked for the next page, the end of the list being in view
    release()
    // the page's answer, or its failure, ends the loading; the rows come a few a frame
    await vi.waitFor(() => expect([byTest('lesson-list-more').length, texts('lesson-card-name')]).toEqual([0, names]))
    // Gives a surplus request time to be sent before the exact list of requests is compared; a
    // retry after the failed page would show up there.
    await flushPromises()
    expect(sent.map((r) => r.target)).toEqual(['/z8/exam/lessons/', '/z8/exam/lessons/?page=2'])
    expect(texts('lesson-card-name')).toEqual(names)
  })

  // Compared with the paging test only the host differs, so the missing second request is due to
  // the address, and the dots must not stay on for a page that will not come.
  it('a next address off the API host is never asked for', async () => {
    catalogue([{ results: [course(1)], next: 'https://elsewhere.example/z8/exam/lessons/?page=2' }])
    const sent = recordRequests()
    await open()
    // the first page is in and the list has ended: the scroller asks for nothing more
    await vi.waitFor(() => expect([byTest('lesson-list-more').length, texts('lesson-card-name')]).toEqual([0, ['课程1']]))
    await flushPromises()
    expect(sent.map((r) => r.target)).toEqual(['/z8/exam/lessons/'])
  })
})
