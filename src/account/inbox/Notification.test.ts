// @vitest-environment jsdom
// The detail shows notice texts as sanitised HTML, hence jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { signInAs2 } from '../../../tests/screens'
import Notification from './Notification.vue'
import type { PromotionNotice } from './types'

/**
 * Defaults to an unread notice; `fields` is spread last, so a test names only what matters to it,
 * and an explicit null for `text` replaces the default.
 */
const notice = (fields: Partial<PromotionNotice>): PromotionNotice => ({
  id: 6,
  title: '新版上线',
  text: '<p>新版<b>万年历</b></p>',
  is_read: false,
  created_at: '2027-01-02T03:04:00Z',
  ...fields
})

/**
 * With `hold` the list is answered only after that promise resolves, which lets a test look at the
 * page before its data arrives. Without it the await has nothing to wait for.
 */
function serve(list: PromotionNotice[], hold?: Promise<void>) {
  server.use(
    http.get('*/z8/promotions/', async () => {
      await hold
      return HttpResponse.json(list)
    })
  )
}

/**
 * Signing in comes before mounting, so the page starts with the user in place. The flush
 * afterwards lets pending promise work settle before the test looks at the cards.
 */
async function open(props: Record<string, unknown> = {}, signedIn = true) {
  if (signedIn) signInAs2()
  const mounted = await mountWithApp(Notification, { path: '/app/notification', props })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>
const cards = (m: Mounted) => m.wrapper.findAll('[data-test=notice-card]')
/**
 * Reduces the recorded traffic to path and body of the POSTs, so the GET for the list does not
 * disturb the comparison of read marks.
 */
const reads = (heard: ReturnType<typeof recordRequests>) => heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])

afterEach(() => {
  document.body.innerHTML = ''
})

describe('system notices', () => {
  // The long row has 47 characters, one over the limit, so 46 remain and "..." is added. In the
  // last row `&lt;新&gt;` has to be decoded after the tags are stripped: the other way round, <新>
  // would be taken for a tag and lost.
  it.each([
    { what: 'unread: its title bold', n: notice({}), text: '新版万年历', grey: false },
    { what: 'read: grey', n: notice({ is_read: true }), text: '新版万年历', grey: true },
    { what: 'a null text: an empty preview', n: notice({ text: null }), text: '', grey: false },
    { what: 'a long text: cut after 46', n: notice({ text: `<p>${'字'.repeat(47)}</p>` }), text: `${'字'.repeat(46)}...`, grey: false },
    { what: 'character references: read', n: notice({ text: '<p>万年历&amp;排盘&lt;新&gt;</p>' }), text: '万年历&排盘<新>', grey: false }
  ])('a card, $what', async ({ n, text, grey }) => {
    serve([n])
    const mounted = await open()
    const card = cards(mounted)[0]!
    expect(card.find('[data-test=notice-title]').text()).toBe('新版上线')
    expect(card.find('[data-test=notice-text]').text()).toBe(text)
    expect(card.classes('inbox__card--read')).toBe(grey)
  })

  it('an empty list shows nothing under the bar', async () => {
    serve([])
    const mounted = await open()
    expect(cards(mounted)).toHaveLength(0)
    // The bar's title is the whole text of the page, so there is no placeholder for an empty list.
    expect(mounted.wrapper.find('[data-test=notice-page]').text()).toBe('系统消息')
  })

  // The 500 notices get the ids 6, 1001, 1002 and so on up to 1499, and the titles 通知1 to 通知500,
  // so the title shows the position in the list.
  it('hundreds of notices put only those near the window in the page, and again after one was read', async () => {
    // the first is a notice of the seed, so that its read mark is taken
    serve(Array.from({ length: 500 }, (_, i) => notice({ id: i ? 1000 + i : 6, title: `通知${i + 1}` })))
    const mounted = await open()
    const titles = () => cards(mounted).map((c) => c.find('[data-test=notice-title]').text())
    // The lower bound is needed too: a page that drew no cards would otherwise pass the limit of
    // 40.
    expect(titles().length).toBeGreaterThan(0)
    expect(titles().length).toBeLessThanOrEqual(40)
    expect(titles()[0]).toBe('通知1')
    await cards(mounted)[0]!.trigger('click')
    await flushPromises()
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    await flushPromises()
    // Closing the detail draws the list again, so the limit is checked a second time, along with
    // the changed read state of the first card.
    expect(titles().length).toBeLessThanOrEqual(40)
    expect(cards(mounted)[0]!.classes('inbox__card--read')).toBe(true)
  })

  it.each([
    { what: 'unread: one read mark, then grey in the list', is_read: false, signedIn: true, marks: 1, grey: true },
    { what: 'already read: no mark', is_read: true, signedIn: true, marks: 0, grey: true },
    { what: 'signed out: no mark', is_read: false, signedIn: false, marks: 0, grey: false }
  ])('opening a notice, $what; the counters stay', async ({ is_read, signedIn, marks, grey }) => {
    serve([notice({ is_read, text: '<p>正文<img src=x onerror="alert(1)"></p>' })])
    const heard = recordRequests()
    const mounted = await open({}, signedIn)
    mounted.account.updateUserStats({ msg: 3, promotions: [], wechat: false })
    await cards(mounted)[0]!.trigger('click')
    // The first click normally replaces the list, so the card may be gone, hence the optional
    // call. If it is still there, the second click must not send a second mark.
    await cards(mounted)[0]?.trigger('click')
    await flushPromises()
    expect(mounted.wrapper.find('[data-test=notice-detail-title]').text()).toBe('新版上线')
    const text = mounted.wrapper.find('[data-test=notice-detail-text]')
    expect(text.text()).toBe('正文')
    // The picture in the text carries an `onerror` handler; the markup must arrive without it,
    // while the plain text 正文 remains.
    expect(text.html()).not.toContain('onerror')
    // `Array(marks).fill(...)` gives an empty array for 0 marks, so one comparison covers both the
    // sent and the unsent case.
    expect(reads(heard)).toEqual(Array(marks).fill(['/z8/promotions/6/read/', { read: true }]))
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    expect(cards(mounted)[0]!.classes('inbox__card--read')).toBe(grey)
    // The message counter belongs to personal messages, so reading a notice leaves it at 3.
    expect(mounted.account.userStats).toEqual({ msg: 3, promotions: [], wechat: false })
  })

  it('a failed read mark leaves the notice unread', async () => {
    serve([notice({})])
    // Handlers added later are tried first, so this one answers the mark in place of the default
    // handler.
    server.use(http.post('*/z8/promotions/:id/read/', () => HttpResponse.json({}, { status: 500 })))
    const mounted = await open()
    await cards(mounted)[0]!.trigger('click')
    await flushPromises()
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    expect(cards(mounted)[0]!.classes('inbox__card--read')).toBe(false)
  })

  it("the banner's notice shows before the list arrives, is marked once, and closing it shows the list", async () => {
    // The promise executor runs at once, so `release` is assigned before it is called below; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void
    serve(
      [notice({ id: 7, title: '维护通知', is_read: false }), notice({ id: 5, title: '直播课', is_read: true })],
      new Promise((r) => (release = r))
    )
    const heard = recordRequests()
    const item = notice({ id: 7, title: '维护通知', text: null })
    const mounted = await open({ item })
    expect(mounted.wrapper.find('[data-test=notice-detail-title]').text()).toBe('维护通知')
    // The banner's record has a null text and the list is still held back, so the detail shows its
    // title over an empty text.
    expect(mounted.wrapper.find('[data-test=notice-detail-text]').text()).toBe('')
    release()
    await flushPromises()
    expect(mounted.wrapper.find('[data-test=notice-detail-title]').text()).toBe('维护通知')
    // The same notice also arrives unread in the list under id 7, yet there is one mark in all:
    // the list's arrival must not send another.
    expect(reads(heard)).toEqual([['/z8/promotions/7/read/', { read: true }]])
    // the banner's own record is left as it was
    expect(item.is_read).toBe(false)
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    expect(cards(mounted).map((c) => c.find('[data-test=notice-title]').text())).toEqual(['维护通知', '直播课'])
  })

  // In `useDetailInPlace` a detail opened before the page is mounted records 0 as the list's
  // position, because the window's scroll then still belongs to the previous page. Taking 480 here
  // would scroll the list down on closing.
  it('a notice the banner hands over closes onto the list at its top, wherever the page that opened it was scrolled', async () => {
    serve([notice({ id: 7 }), notice({ id: 5 })])
    // the home screen was scrolled down when its banner was tapped; the list is tall enough to go there
    Object.defineProperty(window, 'scrollY', { value: 480, configurable: true })
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 5000, configurable: true })
    const scrolls = vi.spyOn(window, 'scrollTo')
    try {
      const mounted = await open({ item: notice({ id: 7 }) })
      await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
      await flushPromises()
      // Waits for an animation frame, so that a scroll put off to the next frame is recorded
      // before the check.
      await new Promise((done) => requestAnimationFrame(done))
      // Scrolls to the top are expected when the detail opens; only a return to 480 would be
      // wrong, so the calls are filtered by their second argument.
      expect(scrolls.mock.calls.filter((call) => call[1] === 480)).toEqual([])
    } finally {
      scrolls.mockRestore()
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
      // Deleting the own property uncovers the inherited `scrollHeight` again, and the `finally`
      // does so even when an expectation fails, so later tests do not see a tall page.
      Reflect.deleteProperty(document.documentElement, 'scrollHeight')
    }
  })
})
