/*
 * Mounts the block-list page against the mock server and checks what each tab asks for, draws and
 * changes when a block is lifted. The tests go through page(), which signs in as user 2, opens the
 * address with a query and waits for the first load. Handlers and recorders for that first load
 * have to be in place before page(), because the request leaves during mounting, while
 * noticesShown() has to come after it. Mounted pages are kept in mountedNow so that afterEach can
 * unmount them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests, targets } from '../../../tests/requests'
import { accessibleName } from '../../../tests/a11y'
import { setTokenHeaders } from '@/shell/http'
import { blockedSince, blocksMade, forgetBlocked, markBlocked } from '@/reading/books/blockedBooks'
import ComplainList from './ComplainList.vue'

const Blank = { render: () => null }
/**
 * The page under test is mounted directly, so these routes only have to resolve: the tab links
 * need complainList, the back button needs the settings, and the catch-all takes every other path.
 */
const routes = [
  { path: '/community/complainList', name: 'complainList', component: Blank },
  { path: '/app/settings', name: 'settings', component: Blank },
  { path: '/:rest(.*)*', component: Blank }
]

const mountedNow: Array<{ unmount(): void }> = []

async function page(query = '', options: Parameters<typeof mountWithApp>[1] = {}) {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setTokenHeaders('demo-token-2')
  // The caller's options are spread first, so they can add stubs but cannot replace the routes or
  // the path built from the query.
  const mounted = await mountWithApp(ComplainList, { ...options, routes, path: `/community/complainList${query}` })
  mountedNow.push(mounted.wrapper)
  await flushPromises()
  return mounted
}

/** The texts of the notices shown from now on (the toolkit's notices are in place once a page is mounted). */
function noticesShown(): string[] {
  const notices: string[] = []
  // The comma expression records the message and then yields a function that does nothing, so a
  // caller that keeps the result to dismiss its notice still gets something callable.
  vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
    (o) => (notices.push(String((o as { message: string }).message)), () => undefined)
  )
  return notices
}

/** Whether the toolkit holds the page's scroll (as its overlays do while shown). */
const scrollLocked = () => (document as Document & { qScrollPrevented?: boolean }).qScrollPrevented === true

/**
 * Finds only the entries present in the DOM, which for a long list are fewer than those loaded;
 * the 400-entry test rests on that difference.
 */
const rows = (w: Awaited<ReturnType<typeof page>>['wrapper']) => w.findAll('[data-test="complain-item"]')
const names = (w: Awaited<ReturnType<typeof page>>['wrapper']) => w.findAll('[data-test="complain-item-name"]').map((n) => n.text())

afterEach(() => {
  // splice(0) empties the array while handing over its entries, so a later test does not unmount
  // the same page again. Unmounting comes before the body is cleared, while the components' nodes
  // are still in place.
  for (const w of mountedNow.splice(0)) w.unmount()
  setTokenHeaders('')
  document.body.innerHTML = ''
})

describe('the block lists', () => {
  it('their tabs are a navigation named 屏蔽管理, as the page is', async () => {
    const { wrapper } = await page()
    expect(accessibleName(wrapper.get('nav').element)).toBe('屏蔽管理')
  })

  it.each([
    ['', 'user_blacklist', '/z8/user_blacklist/?page=1', ['云舟']],
    ['?mode=user_blacklist', 'user_blacklist', '/z8/user_blacklist/?page=1', ['云舟']],
    ['?mode=blog_blacklist', 'blog_blacklist', '/z8/blog_blacklist/?page=1', ['青禾']],
    ['?mode=book_blacklist', 'book_blacklist', '/z8/article/blacklist/', ['丛编·卷一']],
    ['?mode=other', 'user_blacklist', '/z8/user_blacklist/?page=1', ['云舟']]
  ])('%s shows the %s tab from its first page', async (query, mode, asked, shown) => {
    const heard = recordRequests()
    const { wrapper } = await page(query)
    // Comparing the whole list also proves that opening one tab loads neither of the others. A
    // missing or unknown mode falls back to the user list, and the book list is asked for without
    // a page number.
    expect(targets(heard)).toEqual([asked])
    expect(wrapper.get('.complain-list__tab--on').attributes('data-test')).toBe(`complain-tab-${mode}`)
    expect(wrapper.findAll('[data-test^="complain-tab-"]').map((t) => [t.text(), t.attributes('href')])).toEqual([
      ['用户', '/community/complainList?mode=user_blacklist'],
      ['帖子', '/community/complainList?mode=blog_blacklist'],
      ['书籍', '/community/complainList?mode=book_blacklist']
    ])
    expect(names(wrapper)).toEqual(shown)
    expect(wrapper.find('[data-test="complain-list-end"]').exists()).toBe(false)
  })

  it('goes back by replacing the page with the settings', async () => {
    const { wrapper, router } = await page()
    // The spy tells replace from push: both would end at the settings, but push would keep the
    // block list in the history.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.get('[data-test="header-back"]').trigger('click')
    expect(replace).toHaveBeenCalledWith('/app/settings')
  })

  it('a user without nickname shows an empty name beside the default avatar', async () => {
    server.use(
      http.get('/z8/user_blacklist/', () => HttpResponse.json({ data: [{ id: 3, author: { nickname: '', avatar: '' } }], next: null }))
    )
    const { wrapper } = await page()
    // One empty string means the name element is still drawn; a missing element would give an
    // empty array instead.
    expect(names(wrapper)).toEqual([''])
    expect(wrapper.get('[data-test="complain-item-avatar"]').attributes('src')).toBe('/icons/default-avatar.png')
    expect(wrapper.get('[data-test="complain-item-avatar"]').attributes('loading')).toBe('lazy')
  })

  it('lifting the last entry: one request per tap, "已解除屏蔽", then "没有更多了~" at once', async () => {
    const heard = recordRequests()
    const { wrapper } = await page()
    const notices = noticesShown()
    const lift = wrapper.get('[data-test="complain-item-lift"]')
    await lift.trigger('click')
    // The second tap comes before flushPromises, while the first DELETE is still unanswered.
    // Without a guard in the page, two requests for entry 1 would be recorded.
    await lift.trigger('click')
    await flushPromises()
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/z8/user_blacklist/1/'])
    expect(notices).toEqual(['已解除屏蔽'])
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-test="complain-list-end"]').text()).toBe('没有更多了~')
  })

  it.each([
    ['book_blacklist', false],
    ['user_blacklist', true]
  ])('lifting on the %s list: shelf lists read before a block of this run still leave its book out: %s', async (mode, kept) => {
    // Read before markBlocked, so the new block counts as later than this point and blockedSince
    // starts out true. Lifting on the book tab must turn it false; lifting a user must leave it
    // alone.
    const listed = blocksMade()
    markBlocked(2, 'a-book')
    const { wrapper } = await page(`?mode=${mode}`)
    await wrapper.get('[data-test="complain-item-lift"]').trigger('click')
    await flushPromises()
    expect(blockedSince(2, 'a-book', listed)).toBe(kept)
    // The marks are held outside the page and survive its unmounting, so they are cleared here for
    // the tests that follow.
    forgetBlocked()
  })

  it('a failed lift leaves the entry without a notice', async () => {
    server.use(http.delete('/z8/user_blacklist/:id/', () => HttpResponse.json({}, { status: 500 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await page()
    const notices = noticesShown()
    await wrapper.get('[data-test="complain-item-lift"]').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['云舟'])
    expect(notices).toEqual([])
  })

  it('pages by the next address while one exists, with the dots spinning', async () => {
    const origin = window.location.origin
    const entry = (id: number) => ({ id, author: { nickname: `用户${id}`, avatar: '' } })
    server.use(
      http.get('/z8/user_blacklist/', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ data: [entry(3)], next: null })
          : HttpResponse.json({ data: [entry(1), entry(2)], next: `${origin}/z8/user_blacklist/?page=2` })
      )
    )
    const heard = recordRequests()
    const { wrapper } = await page()
    // The test never scrolls: the page asks for its second page by itself, so the names are polled
    // until the third entry is drawn.
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['用户1', '用户2', '用户3']))
    expect(targets(heard)).toEqual(['/z8/user_blacklist/?page=1', '/z8/user_blacklist/?page=2'])
    // The end line stays hidden although next is null: while entries are shown, running out of
    // pages does not bring it up.
    expect(wrapper.find('[data-test="complain-list-end"]').exists()).toBe(false)
  })

  it('a block lifted while the next page is on its way passes over none of the later entries', async () => {
    const origin = window.location.origin
    const entries = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, author: { nickname: `用户${i + 1}`, avatar: '' } }))
    let send = () => {}
    // Once resolved, the promise stays resolved, so only requests for page 2 made before send()
    // are held; a repeated one is answered at once.
    const sent = new Promise<void>((r) => (send = r))
    // three to a page, without a count; the second page is made once the test lets it go
    server.use(
      http.get('/z8/user_blacklist/', async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
        // The wait comes before the slice, so page 2 is cut from the list as it stands after the
        // deletion. Without 用户2 eight entries remain, and slice(3, 6) gives 用户5 to 用户7: 用户4 has
        // moved to page 1, and a page that simply appended this answer would lose it.
        if (n === 2) await sent
        const more = n * 3 < entries.length
        return HttpResponse.json({
          data: entries.slice((n - 1) * 3, n * 3),
          next: more ? `${origin}/z8/user_blacklist/?page=${n + 1}` : null
        })
      }),
      http.delete('/z8/user_blacklist/:id/', ({ params }) => {
        entries.splice(
          entries.findIndex((e) => e.id === Number(params.id)),
          1
        )
        return new HttpResponse(null, { status: 204 })
      })
    )
    const { wrapper } = await page()
    expect(names(wrapper)).toEqual(['用户1', '用户2', '用户3'])
    await wrapper.findAll('[data-test="complain-item-lift"]')[1]!.trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['用户1', '用户3'])
    send()
    // the scroller asks for more as the end comes near (a page in flight lets it wait)
    await vi.waitFor(() => {
      // The event is emitted by hand on each poll, with a done callback that does nothing, since
      // an emit during a running load may have no effect. The exact comparison also rules out
      // duplicates and a wrong order.
      wrapper.findComponent({ name: 'QInfiniteScroll' }).vm.$emit('load', 1, () => undefined)
      expect(names(wrapper)).toEqual(['用户1', '用户3', '用户4', '用户5', '用户6', '用户7', '用户8', '用户9'])
    })
  })

  it.each([
    ['an empty list', () => HttpResponse.json({ data: [], next: null })],
    ['a failed load', () => HttpResponse.json({}, { status: 500 })]
  ])('%s shows "没有更多了~"', async (_name, answer) => {
    server.use(http.get('/z8/user_blacklist/', answer))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await page()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-test="complain-list-end"]').text()).toBe('没有更多了~')
  })

  it('a lift that answers after the page has gone changes nothing', async () => {
    let release: (() => void) | null = null
    server.use(
      http.delete('/z8/user_blacklist/:id/', async () => {
        // release is set only when the DELETE reaches this handler, so waiting for it to be
        // non-null proves that the lift is under way and its overlay can be checked.
        await new Promise<void>((r) => (release = r))
        return new HttpResponse(null, { status: 204 })
      })
    )
    // The overlay's fade runs for real here: it lets go of the page's scroll only when the fade has ended,
    // and a stubbed fade would leave the next test's page locked (its endless list would never ask for more).
    const { wrapper } = await page('', { global: { stubs: { transition: false } } })
    const notices = noticesShown()
    await wrapper.get('[data-test="complain-item-lift"]').trigger('click')
    await vi.waitFor(() => expect(release).not.toBeNull())
    expect(scrollLocked()).toBe(true)
    wrapper.unmount()
    // The page was unmounted by hand just above, so it is taken off the list to keep afterEach
    // from unmounting it a second time.
    mountedNow.splice(0)
    release!()
    await flushPromises()
    expect(notices).toEqual([])
    // Polled because the fade takes real time; the lock is still held for a while after the page
    // has gone.
    await vi.waitFor(() => expect(scrollLocked()).toBe(false))
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it.each([
    ['?mode=user_blacklist', '/z8/user_blacklist/', (id: number) => ({ id, author: { nickname: `用户${id}`, avatar: '' } })],
    [
      '?mode=blog_blacklist',
      '/z8/blog_blacklist/',
      (id: number) => ({ id, blog_detail: { text: '<p>帖子</p>'.repeat(20), author: { nickname: `作者${id}` } } })
    ]
  ])('%s with hundreds of entries puts only those near the view in the page', async (query, path, entry) => {
    // All 400 entries come in one answer with no next page, so the bound of 40 rows measures
    // drawing and not paging. A post's text is 2 × 20 = 40 characters, short enough to be
    // previewed whole, with its markup.
    const many = Array.from({ length: 400 }, (_, i) => entry(i + 1))
    server.use(http.get(path, () => HttpResponse.json({ data: many, next: null })))
    const { wrapper } = await page(query)
    const shown = rows(wrapper)
    // Without this lower bound, a list that drew nothing would pass the upper one.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThanOrEqual(40)
    // The pattern fits both 用户1 and 作者1, so one check serves both lists: drawing starts at the
    // top.
    expect(names(wrapper)[0]).toMatch(/1$/)
  })
})
