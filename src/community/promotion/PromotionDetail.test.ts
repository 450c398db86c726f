// @vitest-environment jsdom
// The notice's text is shown as sanitised HTML, hence jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay, overlayAfterLeaving, stall } from '../../../tests/stalled'
import { stubCardDom } from '../../../tests/community'
import { signInAs2 } from '../../../tests/screens'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import type { FakeElementImage } from '@/shell/platform/elementImage'
import type { FakeShare } from '@/shell/platform/share'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import type { PagedList } from '@/shell/composables/pagedList'
import { Dialog } from '@/shell/widgets/dialog'
import ContentCreator from '@/shell/widgets/ContentCreator.vue'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import type { PromotionNotice } from '@/account/inbox/types'
import type { blog } from '../types'
import PromotionDetail from './PromotionDetail.vue'

/**
 * Builds a full notice with the overrides spread last, so a test names just the fields it cares
 * about. An override of undefined also wins: the key then drops out of the JSON answer, which is
 * how a notice without readers_count is made. The text carries an onerror handler for the
 * sanitising test, and blogpost 8 is the thread that serveThread answers for.
 */
const notice = (fields: Partial<PromotionNotice> = {}): PromotionNotice => ({
  id: 6,
  title: '衡澜新版上线',
  created_at: '2027-01-02T03:04:00Z',
  readers_count: 12,
  text: '<p>新版<b>万年历</b><img src=x onerror="alert(1)"></p>',
  img: '/img/promo-calendar.svg',
  blogpost: 8,
  is_read: false,
  ...fields
})

/**
 * Handlers added with server.use take precedence over those the mock server started with, so this
 * answer replaces the default one for whatever notice id the page asks for. Null turns it into a
 * 404. Call it before open(), because the page reads its notice while mounting.
 */
function serveNotice(n: PromotionNotice | null) {
  server.use(
    http.get('*/z8/promotions/:id/', () => (n ? HttpResponse.json(n) : HttpResponse.json({ detail: '未找到。' }, { status: 404 })))
  )
}

/**
 * Signs in member 4, whose profile has is_violated set; the muted test rests on that flag. The
 * token goes both into storage and into the request headers.
 */
function signInAs4() {
  localStorage.setItem('token', 'demo-token-4')
  localStorage.setItem('user', JSON.stringify({ pk: 4, username: '13800000004', profile: { nickname: '云舟', is_violated: true } }))
  setTokenHeaders('demo-token-4')
}

/**
 * Signs in, installs the fake platform and then mounts, in that order, so the page finds both in
 * place from its first step. Without options the visitor is member 2 on notice 6; a guest skips
 * the sign-in. The returned drawn and shared are the fake's own lists, read by tests after later
 * taps, so one call to open() serves a whole scenario.
 */
async function open(options: { as?: 'guest' | 'member' | 'muted'; platform?: FakeOptions; id?: string } = {}) {
  if (options.as !== 'guest') (options.as === 'muted' ? signInAs4 : signInAs2)()
  const fake = createFakePlatform(options.platform ?? {})
  setPlatform(fake)
  const mounted = await mountWithApp(PromotionDetail, { path: `/community/promotionDetail?id=${options.id ?? '6'}` })
  await flushPromises()
  return { ...mounted, fake, drawn: (fake.elementImage as FakeElementImage).drawn, shared: (fake.share as FakeShare).messages }
}

stubCardDom()

type Mounted = Awaited<ReturnType<typeof open>>
/**
 * Reads an element's trimmed text by its data-test id. A missing element throws here, so a test
 * using this also proves that the element exists.
 */
const text = (m: Mounted, id: string) => m.wrapper.find(`[data-test=${id}]`).text()

// Dialogs are rendered into document.body, outside the mounted wrapper, and tests look them up
// through document. Emptying the body keeps one test's sheet or composer from being found by the
// next. Going back to real timers matters when a test fails between switching to fake ones and
// switching back.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the promotion page', () => {
  // The limit of 8 applies to the page header alone: at 9 characters the header shows the first 8
  // and three dots, while the title in the page body stays whole.
  it.each([
    ['8 characters: whole', '一二三四五六七八', '一二三四五六七八'],
    ['9 characters: 8 and "..."', '一二三四五六七八九', '一二三四五六七八...']
  ])('a title of %s', async (_what, title, shown) => {
    serveNotice(notice({ title }))
    const m = await open()
    expect(text(m, 'community-header-title')).toBe(shown)
    expect(text(m, 'promotion-title')).toBe(title)
  })

  // The count is exact up to 999 and capped from 1000 on. In the undefined row the field is absent
  // from the answer, and the page falls back to 0.
  it.each([
    [999, '999人已读'],
    [1000, '999+人已读'],
    [undefined, '0人已读']
  ])('%s readers read "%s"', async (readers_count, shown) => {
    serveNotice(notice({ readers_count }))
    const m = await open()
    expect(text(m, 'promotion-readers')).toBe(shown)
  })

  it('shows the notice, its sanitised text and picture and the thread with its counter', async () => {
    const m = await open()
    expect(text(m, 'promotion-title')).toBe('衡澜新版上线：万年历与批量建盘全新改版，欢迎体验')
    // The date and the minutes are fixed, but the hour is left open.
    expect(text(m, 'promotion-time')).toMatch(/^2026\/12\/28 \d\d:00$/)
    expect(m.wrapper.find('[data-test=promotion-img]').attributes('src')).toMatch(/promo-calendar\.svg$/)
    expect(text(m, 'promotion-thread-head')).toBe('讨论· 1')
    expect(m.wrapper.find('[data-test=promotion-no-comments]').exists()).toBe(false)
    // The first half ran on the default mock notice. From here a second page is mounted on the
    // built notice, whose markup holds the image with the onerror handler; the visible text is the
    // paragraph and the bold part joined.
    serveNotice(notice())
    const other = await open()
    expect(other.wrapper.find('[data-test=promotion-text]').html()).not.toContain('onerror')
    expect(text(other, 'promotion-text')).toBe('新版万年历')
  })

  // Null makes the notice itself answer 404, so its title is unknown and the generic one shows.
  // With blogpost 999 the notice arrives but its thread does not, so the notice's own title stays.
  // In both cases the share, comment and like bar is still drawn.
  it.each([
    ['a notice that fails', null],
    ['a thread that fails', notice({ blogpost: 999 })]
  ])('%s: the title "热门消息" or its own, the heading with 0, "暂无讨论" and the bar', async (_what, n) => {
    serveNotice(n)
    const m = await open()
    expect(text(m, 'community-header-title')).toBe(n ? '衡澜新版上线' : '热门消息')
    expect(text(m, 'promotion-thread-head')).toBe('讨论· 0')
    expect(text(m, 'promotion-no-comments')).toBe('暂无讨论')
    expect(text(m, 'promotion-bar')).toBe('分享评论点赞')
  })

  it.each([
    { who: 'a member, unread', as: 'member' as const, is_read: false, marks: 1 },
    { who: 'a member, already read', as: 'member' as const, is_read: true, marks: 0 },
    { who: 'a guest', as: 'guest' as const, is_read: false, marks: 0 }
  ])('the read mark for $who', async ({ as, is_read, marks }) => {
    serveNotice(notice({ is_read }))
    // Recording starts before the page mounts, because the reads and the read mark are sent during
    // mounting.
    const heard = recordRequests()
    await open({ as })
    // With marks at 0 the filled array is empty, so the same comparison also proves that no POST
    // of another kind was sent.
    expect(heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual(
      Array(marks).fill(['/z8/promotions/6/read/', { read: true }])
    )
    // Other requests made while mounting are filtered out. The order of the two left matters: the
    // thread's id comes from the notice's blogpost, so the thread can be read only after the
    // notice has arrived.
    const reads = heard.filter((r) => r.method === 'GET' && /^\/z8\/(promotions|blogs)\//.test(r.path))
    expect(reads.map((r) => r.path)).toEqual(['/z8/promotions/6/', '/z8/blogs/8/'])
  })
})

describe('leaving the page', () => {
  it('a notice that arrives after the page has gone sends no read mark and reads no thread', async () => {
    // The Promise callback runs at once, so release is assigned before it is used. The handler
    // waits on held, which keeps the notice's answer back until the page has been unmounted.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('*/z8/promotions/:id/', async () => (await held, HttpResponse.json(notice()))))
    const heard = recordRequests()
    const m = await open()
    m.wrapper.unmount()
    release()
    await flushPromises()
    // Gives a wrongly sent follow-up request real time to go out and be recorded; promise flushing
    // alone might end too early to catch it.
    await new Promise((r) => setTimeout(r, 20))
    expect(heard.map((r) => `${r.method} ${r.path}`).filter((r) => !r.includes('app_articles'))).toEqual(['GET /z8/promotions/6/'])
  })
})

describe('likes and comments', () => {
  it.each(['promotion-like', 'promotion-comment'])('a guest taps %s: the sign-in reminder, nothing sent', async (button) => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const m = await open({ as: 'guest' })
    // Recording begins after the page has loaded, so its own reads are left out and an empty list
    // means that the tap sent nothing.
    const heard = recordRequests()
    await m.wrapper.find(`[data-test=${button}]`).trigger('click')
    await flushPromises()
    expect(reminders).toEqual([true])
    expect(heard).toEqual([])
  })

  it('a muted member taps 评论: the muted dialog, before any editor', async () => {
    const m = await open({ as: 'muted' })
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test=muted-dialog]')?.textContent).toContain('您已被禁言')
    // Exactly one dialog is open, the muted one, so no composer was opened along with it.
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1)
  })

  it('a member likes and unlikes the thread, one request per tap; the like is the form field blog', async () => {
    const heard = recordRequests()
    const m = await open()
    const like = m.wrapper.find('[data-test=promotion-like]')
    // The second tap comes before the first like has been answered and sends nothing. Three taps
    // in this test therefore give two requests: a POST from the first and a DELETE from the third,
    // once the like is known.
    await like.trigger('click')
    await like.trigger('click')
    await flushPromises()
    expect(like.classes('text-primary')).toBe(true)
    await like.trigger('click')
    await flushPromises()
    expect(like.classes('text-primary')).toBe(false)
    expect(heard.filter((r) => r.path.startsWith('/z8/likes/')).map((r) => r.method)).toEqual(['POST', 'DELETE'])
    const posted = heard.find((r) => r.method === 'POST' && r.path === '/z8/likes/')!
    // Takes the thread's id from the page's own read: "/z8/blogs/8/" split at the slashes gives
    // "", "z8", "blogs", "8", "", so index 3 is the id. The like must carry this same id, not that
    // of the notice.
    const thread = heard.find((r) => r.method === 'GET' && /^\/z8\/blogs\/\d+\/$/.test(r.path))!.path.split('/')[3]
    // In a multipart body a field's value follows its name line and one blank line, hence the two
    // line breaks in the pattern.
    expect(/name="blog"\r\n\r\n(\d+)/.exec(String(posted.body))?.[1]).toBe(thread)
  })

  it('a failed like keeps the picture', async () => {
    server.use(http.post('*/z8/likes/', () => HttpResponse.json({}, { status: 500 })))
    const m = await open()
    await m.wrapper.find('[data-test=promotion-like]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test=promotion-like]').classes('text-primary')).toBe(false)
  })
})

describe('sharing', () => {
  it.each([
    ['without the messenger: one button', {}, ['分享给朋友']],
    ['with the messenger: a chat and the timeline', { messenger: true, os: 'android' as const }, ['微信好友', '朋友圈']]
  ])('the sheet %s', async (_what, platform, labels) => {
    const m = await open({ platform })
    await m.wrapper.find('[data-test=promotion-share]').trigger('click')
    await flushPromises()
    // The prefix selector collects however many session buttons the sheet has, and the timeline
    // button joins them in document order, so comparing labels also checks their number and order.
    const buttons = [...document.querySelectorAll('[data-test^=promotion-share-session], [data-test=promotion-share-timeline]')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(labels)
    expect(document.querySelector('[data-test=promotion-share-cancel]')?.textContent?.trim()).toBe('取消')
  })

  it('draws the page in its share layout, with the QR code of its address, 100 ms after the tap', async () => {
    const m = await open({ platform: { messenger: true, os: 'android' } })
    const seen: string[] = []
    // The original method is kept, bound to its object, and wrapped so that the page is inspected
    // at the very moment it is drawn. Looking afterwards would be too late, since the share layout
    // is taken away again.
    const toPng = m.fake.elementImage.toPng.bind(m.fake.elementImage)
    m.fake.elementImage.toPng = (el, options) => {
      seen.push(
        `${el.querySelector('[data-test=promotion-brand]')?.textContent?.trim()}|${el.querySelector('[data-test=promotion-qr]') ? 'qr' : ''}`
      )
      return toPng(el, options)
    }
    await m.wrapper.find('[data-test=promotion-share]').trigger('click')
    await flushPromises()
    // Fake timers start after the sheet has opened in real time, so they govern just the wait that
    // follows the tap.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-test=promotion-share-timeline]')!.click()
    // At 99 ms the share layout is already on the page but nothing has been drawn; the next
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(99)
    expect(m.wrapper.find('[data-test=promotion-brand]').exists()).toBe(true)
    expect(m.drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Drawing and sharing finish asynchronously after the timer, so the test returns to real time
    // and polls until the message has been shared.
    vi.useRealTimers()
    await vi.waitFor(() => expect(m.shared).toHaveLength(1))
    expect(seen).toEqual(['衡澜|qr'])
    expect(m.shared[0]?.scene).toBe('TIMELINE')
    expect(m.wrapper.find('[data-test=promotion-brand]').exists()).toBe(false)
    // the sheet stays open
    expect(document.querySelector('[data-test=promotion-share-cancel]')).not.toBeNull()
  })

  it('leaving the page during the wait draws nothing', async () => {
    const m = await open()
    await m.wrapper.find('[data-test=promotion-share]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-test=promotion-share-session]')!.click()
    // The page goes away halfway through the 100 ms wait. The 200 ms that follow run well past its
    // end, so a wait that had survived the unmount would have led to a drawing.
    await vi.advanceTimersByTimeAsync(50)
    m.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    await flushPromises()
    expect(m.drawn).toHaveLength(0)
  })
})

/**
 * A comment as the server sends it, belonging to thread 8. Its id also appears in its text, which
 * keeps several comments apart.
 */
const commentRecord = (id: number, more: Partial<blog> = {}) => ({
  id,
  created_at: '2027-01-01T10:00:00Z',
  author: { id: 3, nickname: '小雨', avatar: '' },
  text: `<p>评论${id}</p>`,
  comment_to: 8,
  number_of_likes: 0,
  liked: false,
  ...more
})

/**
 * A thread has the same shape as a comment but answers nothing itself, so comment_to is null. The
 * given fields come last and supply the counter and the first page of comments.
 */
function serveThread(fields: Record<string, unknown>) {
  server.use(http.get('*/z8/blogs/8/', () => HttpResponse.json({ ...commentRecord(8), comment_to: null, ...fields })))
}

/** The composers opened, with what they were started with; `ok` confirms one with a text. */
function useComposers() {
  const opened: Array<{ props: Record<string, unknown>; ok(text: string): void; dismiss(): void }> = []
  // The real create is bound before the spy replaces it; calling Dialog.create from inside the
  // mock would call the mock again without end. Dialogs other than the composer still open for
  // real through it.
  const create = Dialog.create.bind(Dialog)
  vi.spyOn(Dialog, 'create').mockImplementation((options) => {
    if (options.component !== ContentCreator) return create(options)
    const on: { ok?: (v: unknown) => void; dismiss?: () => void } = {}
    // Stands in for the chainable object that Dialog.create returns: the handlers are stored, and
    // each call gives back the same chain so that further calls can follow.
    const chain = {
      onOk: (fn: (v: unknown) => void) => ((on.ok = fn), chain),
      onCancel: () => chain,
      onDismiss: (fn: () => void) => ((on.dismiss = fn), chain),
      hide: () => chain,
      update: () => chain
    }
    opened.push({
      props: options.componentProps as Record<string, unknown>,
      // Confirming runs the ok handler and then the dismiss handler, as a real dialog also reports
      // its closing after an ok. Calling dismiss alone plays a composer closed without a text.
      ok: (text) => (on.ok?.(text), on.dismiss?.()),
      dismiss: () => on.dismiss?.()
    })
    return chain as never
  })
  return opened
}

function useNotices() {
  const shown: Array<{ message?: string }> = []
  // The plugin must be loaded by the time this runs; the test that uses it calls it after open().
  // The mock returns a function because Notify.create gives its caller one for closing the notice.
  vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
    shown.push(opts as { message?: string })
    return () => undefined
  })
  return shown
}

/** The fields of a multipart body as it was sent. */
function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {}
  // A value runs from the blank line after its name up to the line break before the next "--"
  // boundary, so a part named comment_to with the value 8 becomes { comment_to: '8' }. Values are
  // strings, and a repeated name would keep its last value.
  for (const [, name, value] of String(body).matchAll(/name="([^"]+)"\r?\n\r?\n([\s\S]*?)\r?\n--/g)) fields[name!] = value!
  return fields
}

const cardIds = (m: Mounted) => m.wrapper.findAllComponents({ name: 'comment' }).map((c) => (c.props('item') as blog).id)

describe('the thread', () => {
  it('pages the comments: the number in the thread first, as query values, then each next address', async () => {
    // Here next is a bare page number, 2, while the list endpoint below gives a full address. The
    // page has to continue from both forms.
    serveThread({ number_of_comments: 3, comments: { data: [commentRecord(31)], next: 2, count: 3 } })
    server.use(
      http.get('*/z8/blogs/', ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page'))
        // Page 2 returns comment 32 and points to page 3; page 3 returns comment 33 and null,
        // which ends the paging loop.
        const next = page === 2 ? `${url.origin}/z8/blogs/?comment_to=8&page=3` : null
        return HttpResponse.json({ count: 3, next, previous: null, results: [commentRecord(30 + page)] })
      })
    )
    const heard = recordRequests()
    const m = await open()
    expect(m.wrapper.find('[data-test=list-dots]').exists()).toBe(true)
    const list = m.wrapper.findComponent({ name: 'PagedRows' }).props('list') as PagedList<blog>
    while (list.canLoadMore.value) await list.loadMore()
    await flushPromises()
    const reads = heard.filter((r) => r.method === 'GET' && r.path.startsWith('/z8/blogs/')).map((r) => r.target)
    expect(reads).toEqual(['/z8/blogs/8/', '/z8/blogs/?comment_to=8&page=2', '/z8/blogs/?comment_to=8&page=3'])
    expect(list.items.value.map((c) => c.id)).toEqual([31, 32, 33])
    expect(m.wrapper.findComponent({ name: 'comment' }).props('isRepost')).toBe(false)
    expect(m.wrapper.find('[data-test=list-dots]').exists()).toBe(false)
    expect(text(m, 'promotion-thread-head')).toBe('讨论· 3')
  })

  it('a card’s like and its deletion change the comment and the counter', async () => {
    serveThread({ number_of_comments: 2, comments: { data: [commentRecord(31), commentRecord(32)], next: null, count: 2 } })
    const m = await open()
    const [first] = m.wrapper.findAllComponents({ name: 'comment' })
    const item = first!.props('item') as blog
    // The card emits the like record, and the comment takes its id as liked, 70, while the count
    // goes from 0 to 1. Emitting undefined reverses both. The comment object is changed in place,
    // so the same reference shows the result.
    first!.vm.$emit('setLikeComment', item, { id: 70 })
    expect([item.liked, item.number_of_likes]).toEqual([70, 1])
    first!.vm.$emit('setLikeComment', item, undefined)
    expect([item.liked, item.number_of_likes]).toEqual([false, 0])
    first!.vm.$emit('deleteComment', item, false)
    await flushPromises()
    expect(cardIds(m)).toEqual([32])
    expect(text(m, 'promotion-thread-head')).toBe('讨论· 1')
  })
})

describe('commenting', () => {
  it.each([
    // a comment refused first (back in the composer), what is typed in the open composer, what comes back
    ['a comment typed', null, '<div>写到一半的评论</div>', '写到一半的评论'],
    ['only blanks typed', null, '<div><br></div>', ''],
    ['a refused comment back in it, left as it was', '<div>没发出去的话</div>', null, '没发出去的话'],
    ['a refused comment back in it, typed over', '<div>没发出去的话</div>', '<div>改过的话</div>', '改过的话']
  ])(
    '%s in the open composer when the session ends elsewhere: the next composer of the same user has what is kept',
    async (_, refused, html, back) => {
      // jsdom does not implement execCommand, which the rich text editor relies on, so a stub
      // takes its place.
      document.execCommand = () => false
      const field = () => document.querySelector<HTMLElement>('[data-test="content-creator"] .q-editor__content')
      const write = async (text: string) => {
        // Setting innerHTML fires no event by itself, so the input event is sent by hand to let
        // the editor notice the new content.
        field()!.innerHTML = text
        field()!.dispatchEvent(new Event('input', { bubbles: true }))
        await flushPromises()
      }
      const openComposer = async (m: Mounted) => {
        await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
        await vi.waitFor(() => expect(field()).not.toBeNull())
      }
      const first = await open()
      await openComposer(first)
      if (refused) {
        // Code 3 refuses the comment although the HTTP status is 200. The text then has to be back
        // in the composer opened next, before the session ends.
        server.use(http.post('*/z8/blogs/', () => HttpResponse.json({ code: 3, msg: '帖子已删除' })))
        await write(refused)
        document.querySelector<HTMLElement>('[data-test="content-creator-ok"]')!.click()
        await vi.waitFor(() => expect(field()).toBeNull())
        // the sheet is gone once its closing transition has run
        await new Promise((r) => setTimeout(r, 400))
        await openComposer(first)
        expect(field()!.textContent).toBe(refused.replace(/<[^>]+>/g, ''))
      }
      // Null leaves the composer as it was opened, which is different from typing blanks: a blank
      // text replaces what was kept, and the next composer starts empty.
      if (html !== null) await write(html)
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      first.wrapper.unmount()
      // Removes the old composer from the document; otherwise field() could find its editor
      // instead of the one opened by the second page.
      document.body.innerHTML = ''
      await openComposer(await open())
      expect(field()!.textContent).toBe(back)
    }
  )

  // Only the answer with code 0 counts as taken and clears the kept text. The 401 and 500 rows,
  // like the negative codes, leave the writer's text for the next composer.
  it.each([
    ['taken', { code: 0, msg: '', data: { id: 90, text: '<div>说一句</div>', author: { id: 2 } } }, 200, ''],
    ['answered as muted', { code: -1, msg: '您的内容违规', data: null }, 200, '<div>说一句</div>'],
    ['answered to be changed', { code: -2, msg: '含有敏感词', data: null }, 200, '<div>说一句</div>'],
    ['refused for the sign-in', { detail: 'expired' }, 401, '<div>说一句</div>'],
    ['failed on the server', { detail: 'oops' }, 500, '<div>说一句</div>']
  ])(
    'a comment on its way when the session ends elsewhere, then %s, starts the next composer of that user unless taken',
    async (_, body, status, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const composers = useComposers()
      const first = await open()
      await first.wrapper.find('[data-test=promotion-comment]').trigger('click')
      await flushPromises()
      // the session's end signs the writer out here as the sign-in page takes the promotion away
      await endedWhileOnItsWay(
        'post',
        '*/z8/blogs/',
        { body, status },
        2,
        () => composers[0]!.ok('<div>说一句</div>'),
        () => {
          first.wrapper.unmount()
          useAccountStore(first.pinia).logout()
        }
      )
      document.body.innerHTML = ''
      const again = await open()
      await again.wrapper.find('[data-test=promotion-comment]').trigger('click')
      await flushPromises()
      expect(composers.at(-1)?.props.text).toBe(back)
    }
  )

  it("a comment still out when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    serveThread({ number_of_comments: 0, comments: { data: [], next: null, count: 0 } })
    const composers = useComposers()
    const m = await open()
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    await flushPromises()
    // The request is held before the comment is confirmed, so its answer is still out when the
    // page is unmounted.
    const request = stall('post', '/z8/blogs/')
    composers[0]!.ok('<div>第一条评论</div>')
    expect(await overlayAfterLeaving(request, () => m.wrapper.unmount())).toBe(true)
  })

  it('a member writes the first comment: "讨论· 1", the card first, the user record read again', async () => {
    serveThread({ number_of_comments: 0, comments: { data: [], next: null, count: 0 } })
    const composers = useComposers()
    const m = await open()
    expect(text(m, 'promotion-no-comments')).toBe('暂无讨论')
    const heard = recordRequests()
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    // Two taps in a row must give one composer: the comparison below expects a list with a single
    // entry.
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    await flushPromises()
    expect(composers.map((c) => c.props)).toEqual([
      {
        text: '',
        placeholder: '说点什么...',
        btn_lable: '发表',
        title: '评论',
        keptAs: { key: 'comment:promotion:8', shape: expect.any(Function) }
      }
    ])
    // The text has a &nbsp; entity inside and a space after the last tag. What is posted has a
    // space in place of the entity and nothing after the tag.
    composers[0]!.ok('<div>第一条&nbsp;评论</div> ')
    await flushPromises()
    const post = heard.find((r) => r.method === 'POST')
    expect([post?.path, formFields(post?.body)]).toEqual(['/z8/blogs/', { text: '<div>第一条 评论</div>', comment_to: '8' }])
    expect(text(m, 'promotion-thread-head')).toBe('讨论· 1')
    expect(m.wrapper.find('[data-test=promotion-no-comments]').exists()).toBe(false)
    expect(text(m, 'comment-text')).toBe('第一条 评论')
    expect(heard.some((r) => r.method === 'GET' && r.path === '/z8/users/2/')).toBe(true)
  })

  it.each([
    {
      what: '-1: the muted dialog with the text',
      answer: () => HttpResponse.json({ code: -1, msg: '内容含有违规信息' }),
      dialog: '内容含有违规信息',
      notice: undefined
    },
    {
      what: '-2: the text at the bottom',
      answer: () => HttpResponse.json({ code: -2, msg: '请修改后再发表' }),
      dialog: null,
      notice: '请修改后再发表'
    },
    {
      what: 'another code: the text at the bottom',
      answer: () => HttpResponse.json({ code: 3, msg: '帖子已删除' }),
      dialog: null,
      notice: '帖子已删除'
    },
    { what: 'a failure', answer: () => HttpResponse.json({}, { status: 500 }), dialog: null, notice: expect.any(String) }
  ])(
    'a comment refused ($what) keeps the counter and the list, and the next composer starts with it',
    async ({ answer, dialog, notice }) => {
      server.use(http.post('*/z8/blogs/', answer))
      const composers = useComposers()
      const m = await open()
      // Spied on after open(), when the Notify plugin is there to be replaced.
      const notices = useNotices()
      await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
      await flushPromises()
      composers[0]!.ok('<div>没发出去的话</div>')
      await flushPromises()
      expect(text(m, 'promotion-thread-head')).toBe('讨论· 1')
      // The default mock thread holds one comment, with id 9, so the refused one has not been
      // added to the list.
      expect(cardIds(m)).toEqual([9])
      const muted = document.querySelector('[data-test=muted-dialog]')
      if (dialog) expect(muted?.textContent).toContain(dialog)
      else expect(muted).toBeNull()
      expect(notices.map((n) => n.message)).toEqual(notice === undefined ? [] : [notice])
      await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
      await flushPromises()
      expect(composers.map((c) => c.props.text)).toEqual(['', '<div>没发出去的话</div>'])
    }
  )

  it('a composer closed without a text sends nothing and lets the next one open', async () => {
    const composers = useComposers()
    const m = await open()
    const heard = recordRequests()
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    await flushPromises()
    composers[0]!.dismiss()
    await flushPromises()
    await m.wrapper.find('[data-test=promotion-comment]').trigger('click')
    await flushPromises()
    // The second composer shows that closing the first one lifted the block that keeps a double
    // tap from opening two.
    expect(composers).toHaveLength(2)
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
  })
})
