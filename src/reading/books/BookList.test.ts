/*
 * Mounts the book list at an address, against the mock server, and checks what it draws, what it
 * asks for and where it leads. The address chooses the page: `collection` gives one book with its
 * chapters or books, a `text` with `searchType` gives a title search, and otherwise it is the
 * shelf with its categories. `open` mounts the list alone and leaves its wrapper in `mountedNow`
 * for the cleanup, while tests about hidden or kept pages build a host of their own. Sign-in and
 * platform are set before the mount. Menus, dialogs and notices are looked up in the document,
 * because they are drawn outside the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type VNode } from 'vue'
import { RouterView, type RouteLocationNormalizedLoaded } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { BOOK_CATEGORY_TREE, BOOKS_PAGE_SIZE, SEEDED, books } from '../../../mocks/handlers/books'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { editGets } from '../../../tests/brokenAnswers'
import { setTokenHeaders } from '@/shell/http'
import { routeStateOf } from '@/shell/router'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import BookList from './BookList.vue'

/**
 * Stands in for the pages that the list leads to; the tests read the address reached, not what is
 * drawn there.
 */
const Blank = { render: () => null }
const routes = [
  { path: '/app/articles', name: 'articles', component: BookList, props: true },
  { path: '/app/article/:id', name: 'article', component: Blank },
  { path: '/app/search', name: 'search', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

// jsdom does not implement `execCommand`, which rich text editors call. The stub is defined only
// where the function is absent.
if (typeof document.execCommand !== 'function') {
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}

// The endless list pauses its loading dots, which the test DOM cannot animate.
for (const name of ['pauseAnimations', 'unpauseAnimations'] as const) {
  const proto = SVGElement.prototype as unknown as Record<string, unknown>
  if (typeof proto[name] !== 'function') proto[name] = () => undefined
}

/**
 * Wrappers that the cleanup has still to unmount. A list left mounted would go on reacting to root
 * events and shared state in the next test.
 */
const mountedNow: Array<{ unmount: () => void }> = []
afterEach(() => {
  // `splice(0)` empties the array before the first unmount, so the next test starts with no
  // entries even if one of these throws.
  for (const w of mountedNow.splice(0)) {
    try {
      w.unmount()
    } catch {
      // unmounted by the test
    }
  }
})

/**
 * Signs in as the mock user `pk`. The token goes both to storage and to the HTTP layer's headers,
 * and the stored user carries the same id, which the list later sends as `created_by`. Call it
 * before mounting.
 */
function signIn(pk = 2): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, profile: { nickname: 'x', config: { panColor: true } } }))
  setTokenHeaders(`demo-token-${pk}`)
}

async function open(path = '/app/articles?page=1', props: Record<string, unknown> = {}) {
  // the app's router, which hands the chapter page its book's title in memory
  const router = makeTestRouter(routes)
  // Installed before the mount, so that the navigations made by the page can carry state that
  // `routeStateOf` reads back.
  installRouteState(router)
  const mounted = await mountWithApp(BookList, { path, router, props })
  await flushPromises()
  mountedNow.push(mounted.wrapper)
  return mounted
}

/**
 * Cover titles in drawn order. On a book's own page its cover counts too, so a book of chapters
 * gives one title here.
 */
const covers = (w: { findAll: (s: string) => Array<{ text: () => string }> }) =>
  w.findAll('[data-test="book-cover"] .bk-title').map((c) => c.text())

describe('the shelf', () => {
  it('lists the top level with category tabs, stores the tree once and sends the query as it is', async () => {
    const heard = recordRequests()
    // `category__name` is empty here and is dropped from the request, while `scroll_left` is sent
    // on although it only concerns the view; the query checked below has just `page` and
    // `scroll_left`.
    const { wrapper } = await open('/app/articles?page=1&scroll_left=30&category__name=')
    expect(covers(wrapper)).toEqual(['渊源集说', '五行杂论', '命理丛编', '杂录', '空书'])
    expect(wrapper.findAll('[data-test^="books-tab-"]').map((t) => t.text())).toEqual(['全部', '古籍', '今人'])
    expect(wrapper.find('[data-test="books-chips"]').exists()).toBe(false)
    expect(JSON.parse(localStorage.getItem('bookCategories') ?? 'null')).toEqual(BOOK_CATEGORY_TREE)
    const list = heard.find((r) => r.path === '/z8/articles/')
    expect(list?.query).toEqual({ page: '1', scroll_left: '30' })

    // a later visit reads the stored tree, even when the server has more
    wrapper.unmount()
    // The first wrapper is already unmounted, so its entry is taken out by hand. Storage is left
    // as it is: the tree kept there is what the second visit should find.
    mountedNow.splice(0)
    // A fresh recorder hears the second visit alone; the first one did ask for the categories.
    const again = recordRequests()
    await open()
    expect(again.some((r) => r.path === '/z8/book_category/')).toBe(false)
  })

  it('a chip toggles its sub-category; a tab clears it', async () => {
    const { wrapper, router } = await open('/app/articles?page=1&category__name=古籍')
    const chips = wrapper.findAll('[data-test="books-chip"]')
    expect(chips.map((c) => c.attributes('id'))).toEqual(['古籍-命理', '古籍-五行', '古籍-杂论'])
    await chips[1]!.trigger('click')
    await flushPromises()
    // A change of chip or tab also sets `scroll_left` back to 0, and `page` is carried over from
    // the address.
    expect(router.currentRoute.value.query).toEqual({ page: '1', category__name: '古籍', category__sub_category: '五行', scroll_left: '0' })
    // The chips are looked up again, since the navigation may have redrawn them. The second click
    // on 五行 takes the sub-category out of the address and leaves the category.
    await wrapper.findAll('[data-test="books-chip"]')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query.category__sub_category).toBeUndefined()
    await wrapper.get('[data-test="books-tab-all"]').trigger('click')
    await flushPromises()
    // The exact comparison shows that 全部 removes the category as well as the sub-category.
    expect(router.currentRoute.value.query).toEqual({ page: '1', scroll_left: '0' })
  })

  it('raises showRate inside the native shell only', async () => {
    const seen: unknown[] = []
    // The listener stays for all three visits, so `seen` adds up: nothing without the shell, one
    // entry after the shelf in the android shell, and still one after the book page.
    rootEvents.on('showRate', (v) => seen.push(v))
    await open()
    expect(seen).toEqual([])
    setPlatform(createFakePlatform({ os: 'android' }))
    await open()
    expect(seen).toEqual([true])
    // a book page does not ask
    await open(`/app/articles?collection=${SEEDED.classic}`)
    expect(seen).toEqual([true])
  })

  it('a failed list shows nothing below the search field', async () => {
    server.use(http.get('/z8/articles/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await open()
    // The box must be gone altogether, not merely empty, while the search field stays usable.
    expect(wrapper.find('.bl-box').exists()).toBe(false)
    expect(wrapper.find('[data-test="books-search"]').exists()).toBe(true)
  })
})

describe('title search', () => {
  it.each([
    ['渊源', 1],
    ['无此书', 0]
  ])('"%s" shows the count line and %i covers; back leaves the mode', async (text, count) => {
    const { wrapper } = await open()
    await wrapper.get('input[data-test="books-search"]').setValue(text)
    await wrapper.get('[data-test="books-search-go"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="books-count"]').text()).toBe(`共找到${count}本书`)
    expect(covers(wrapper)).toHaveLength(count)
    // Back ends the search mode instead of leaving the shelf: the count line goes and the five
    // covers of the top level return.
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="books-count"]').exists()).toBe(false)
    expect(covers(wrapper)).toHaveLength(5)
  })

  // The fourth column says how the title search is left: `none` makes just the search with an
  // empty field, `back` presses the header's back button, and `content` goes on to a content
  // search and returns from its page.
  it.each([
    [
      'a book of chapters, the search with an empty field',
      `/app/articles?collection=${SEEDED.classic}`,
      '',
      'none',
      ['渊源集说', '论日主', '论月令 戊辰己未庚申辛酉', '论格局']
    ],
    ['a book of books, back from a title search', `/app/articles?collection=${SEEDED.series}`, '渊源', 'back', ['丛编·卷一']],
    ['a category of the shelf, back from a title search', '/app/articles?page=1&category__name=今人', '渊源', 'back', ['杂录', '空书']],
    [
      'the shelf, a content search after a title search',
      '/app/articles?page=1',
      '渊源',
      'content',
      ['渊源集说', '五行杂论', '命理丛编', '杂录', '空书']
    ]
  ])('%s lists the page its own items again, from the first page', async (_name, path, text, then, shown) => {
    const { wrapper, router } = await open(path)
    // The page's own query, taken before anything is searched, with `page` set to 1. For an
    // address with only `collection` this adds the page, so the list must ask for its first page
    // explicitly.
    const own = { ...router.currentRoute.value.query, page: '1' }
    // Recording starts after the opening request. The comparison below therefore demands exactly
    // one list request, made on the way back from the search; the title searches go to another
    // path and are filtered out.
    const heard = recordRequests()
    await wrapper.get('input[data-test="books-search"]').setValue(text)
    await wrapper.get('[data-test="books-search-go"]').trigger('click')
    await flushPromises()
    if (then === 'back') await wrapper.get('[data-test="header-back"]').trigger('click')
    if (then === 'content') {
      await wrapper.get('[data-test="books-search-type"]').trigger('click')
      await flushPromises()
      ;(document.querySelector('[data-test="books-search-type-内容"]') as HTMLElement).click()
      await flushPromises()
      await wrapper.get('[data-test="books-search-go"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('search')
      // `back` returns no promise to await, so the test polls until the route has changed.
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('articles'))
    }
    await flushPromises()
    expect(heard.filter((r) => r.path === '/z8/articles/').map((r) => r.query)).toEqual([own])
    const rows = wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())
    // Covers come before chapter rows, so for a book of chapters the first entry is its own title
    // and the rest are its chapters.
    expect([...covers(wrapper), ...rows]).toEqual(shown)
  })

  it.each([
    ['made in the field', '/app/articles?page=1', '渊源'],
    ['the page was opened with', '/app/articles?text=渊源&searchType=书名', null]
  ])('刷新 after a title search %s asks for the books of that title again', async (_name, path, typed) => {
    const { wrapper } = await open(path)
    const field = wrapper.get('input[data-test="books-search"]')
    // With null the address already holds the search, which the page makes by itself while
    // opening.
    if (typed) {
      await field.setValue(typed)
      await wrapper.get('[data-test="books-search-go"]').trigger('click')
      await flushPromises()
    }
    // typed since, not searched for
    await field.setValue('五行')
    // Recording starts after the field was changed to 五行, so the single entry expected below is
    // the refresh. Its title must still be 渊源, the last one searched for, and neither the shelf
    // nor the categories may be asked for along with it.
    const heard = recordRequests()
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-refresh"]') as HTMLElement).click()
    await flushPromises()
    expect(heard.map((r) => [r.path, r.query])).toEqual([['/z8/articles/book_search/', { title: '渊源' }]])
    expect(wrapper.get('[data-test="books-count"]').text()).toBe('共找到1本书')
    expect(covers(wrapper)).toEqual(['渊源集说'])
  })

  it('counts the books found only once the search has answered, and not after it failed', async () => {
    // The handler reads `answer` only once it is released, and each request puts its own resolver
    // into `release`. The test can thus hold an answer back for as long as it likes and change it
    // between two searches.
    let answer = () => HttpResponse.json([])
    let release = () => {}
    server.use(
      http.get('/z8/articles/book_search/', async () => {
        await new Promise<void>((r) => (release = r))
        return answer()
      })
    )
    const { wrapper } = await open()
    expect(covers(wrapper)).toHaveLength(5)
    const field = wrapper.get('input[data-test="books-search"]')
    await field.setValue('渊源')
    await wrapper.get('[data-test="books-search-go"]').trigger('click')
    // The request has to reach the handler before `release` is called; until then the variable
    // holds the empty function, or the resolver of an earlier request, and the search would stay
    // pending.
    await flushPromises()
    // the shelf's covers are still there, but they are not what was found
    expect(wrapper.find('[data-test="books-count"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper.find('[data-test="books-count"]').exists()).toBe(true))
    expect(wrapper.get('[data-test="books-count"]').text()).toBe('共找到0本书')
    // The second search fails after the first one counted 0 books, so a count line that stayed
    // would be the old result shown as if it were the new one.
    answer = () => HttpResponse.json({}, { status: 500 })
    await wrapper.get('[data-test="books-search-go"]').trigger('click')
    await flushPromises()
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('加载失败'))
    expect(wrapper.find('[data-test="books-count"]').exists()).toBe(false)
  })

  it('a category tab after back from a title search opened by its address lists the category, not that search again', async () => {
    const { wrapper, router } = await open('/app/articles?text=渊源&searchType=书名')
    expect(wrapper.get('[data-test="books-count"]').text()).toBe('共找到1本书')
    // The address still holds `text` and `searchType` after back, for the mode ends without them
    // being taken out.
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="books-tab-古籍"]').trigger('click')
    await flushPromises()
    // Both search keys must be gone from the new address. Carried along, they would open the
    // category as a search for 渊源 again. No `page` appears, because the first address had none.
    expect(router.currentRoute.value.query).toEqual({ category__name: '古籍', scroll_left: '0' })
  })

  it('opened with an empty text searches with an empty title and shows no count line', async () => {
    // Recording starts before the mount, as the search is sent while the page opens.
    const heard = recordRequests()
    const { wrapper } = await open('/app/articles?searchType=书名&text=')
    expect(heard.find((r) => r.path === '/z8/articles/book_search/')?.query).toEqual({ title: '' })
    expect(wrapper.find('[data-test="books-count"]').exists()).toBe(false)
  })

  it('a content search opens the search page with the book or the categories', async () => {
    const { wrapper, router } = await open(`/app/articles?collection=${SEEDED.classic}`)
    await wrapper.get('[data-test="books-search-type"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-search-type-内容"]') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.get('[data-test="books-search-type"]').text()).toContain('内容')
    await wrapper.get('input[data-test="books-search"]').setValue('日主')
    // the Enter that ends an input method's composition does not search
    await wrapper.get('input[data-test="books-search"]').trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(router.currentRoute.value.name).not.toBe('search')
    // The same key without the composing flag does search, which shows that the flag alone held
    // back the one before.
    await wrapper.get('input[data-test="books-search"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('search')
    // The search page gets the book under `collection_uuid`, not under the list's own key
    // `collection`.
    expect(router.currentRoute.value.query).toEqual({ text: '日主', collection_uuid: SEEDED.classic })
  })
})

describe('a book page', () => {
  it.each([
    ['a plain introduction, with its line breaks', '上卷论命\n下卷论运', '上卷论命\n下卷论运'],
    [
      'one written in the add sheet',
      '第一行 a &lt; b &amp; c<div>第二行</div><div><br></div><div>第四行</div>',
      '第一行 a < b & c\n第二行\n\n第四行'
    ]
  ])('shows %s as plain text', async (_name, text, shown) => {
    // Changes the text in the item's answer before the page receives it. `void` makes the callback
    // return nothing instead of the assigned text.
    editGets('/z8/articles/:id/', (body) => void (body.text = text))
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.classic}`)
    await wrapper.get('[data-test="books-toc-tab-简介"]').trigger('click')
    // `textContent` is compared whole, so line breaks count. In the second row each `div` starts a
    // line, the one holding just a `br` becomes the empty third line, and the entities turn back
    // into `<` and `&`.
    expect(wrapper.get('[data-test="books-intro"]').element.textContent).toBe(shown)
  })

  it('shows the table of contents, the introduction and 开始阅读', async () => {
    const { wrapper, router } = await open(`/app/articles?collection=${SEEDED.classic}`)
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())).toEqual(['论日主', '论月令 戊辰己未庚申辛酉', '论格局'])
    await wrapper.get('[data-test="books-toc-tab-简介"]').trigger('click')
    expect(wrapper.get('[data-test="books-intro"]').text()).toContain('录为三章。')
    await wrapper.get('[data-test="books-start"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/app/article/${SEEDED.classicFirst}`)
    // The book's title travels as route state and stays out of the address, which the line before
    // checks in full.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ bookTitle: '渊源集说' })
  })

  it.each([
    ['a chapter', 'books-chapter', SEEDED.classic, `/app/article/${SEEDED.classicFirst}`, { bookTitle: '渊源集说' }],
    ['a cover', 'book-cover-open', SEEDED.series, `/app/articles?collection=${SEEDED.seriesBook}`, { cbook: expect.anything() }]
  ])('%s of a book page is a link to its page, which a plain click opens', async (_, testId, book, to, state) => {
    const { wrapper, router } = await open(`/app/articles?collection=${book}`)
    const link = wrapper.get(`[data-test="${testId}"]`)
    // A real `href` lets the browser open the page in a new tab; the click below must lead to the
    // same address through the router.
    expect(link.attributes('href')).toBe(to)
    await link.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    // Other state may be present beside the expected key. For a cover it is enough that `cbook` is
    // neither null nor undefined.
    expect(routeStateOf(router.currentRoute.value)).toMatchObject(state)
  })

  it('a book that holds books shows only their covers', async () => {
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.series}`)
    expect(covers(wrapper)).toEqual(['丛编·卷一'])
    expect(wrapper.find('[data-test="books-chapter"]').exists()).toBe(false)
  })

  it('an empty book shows neither cover, tabs nor 开始阅读', async () => {
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.empty}`)
    expect(wrapper.find('[data-test="book-cover"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="books-start"]').exists()).toBe(false)
    // The menu has to stay even here, or an empty book would offer no way to refresh it or add to
    // it.
    expect(wrapper.find('[data-test="books-menu"]').exists()).toBe(true)
  })

  it('a long book loads its chapters page by page, each once', async () => {
    const heard = recordRequests()
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.long}`)
    const scroller = wrapper.findComponent({ name: 'QInfiniteScroll' })
    // The loop ends when the list switches its scrolling off after the last page. The limit of 6
    // keeps a list that never does so from running the test forever; four pages need three rounds.
    for (let i = 0; i < 6 && !scroller.props('disable'); i++) {
      // two asks for the same page, as a fast scroll makes them
      scroller.vm.$emit('load', i, () => undefined)
      // Sent before anything is flushed, so the request of the first ask is still under way and
      // the second must not start another.
      scroller.vm.$emit('load', i, () => undefined)
      await flushPromises()
    }
    expect(scroller.props('disable')).toBe(true)
    // The opening request may have no `page` and then counts as page 1. Despite two asks a round,
    // each page from 1 to 4 appears once and in order.
    expect(heard.filter((r) => r.path === '/z8/articles/').map((r) => r.query.page ?? '1')).toEqual(['1', '2', '3', '4'])
    // only the first chapters are drawn; each row knows its place among the 80
    const rows = wrapper.findAll('[role="listitem"]')
    expect(rows[0]!.attributes('aria-setsize')).toBe('80')
    // The drawn rows must run from 第1篇 without a gap or a repeat, however many of them the list
    // chooses to draw.
    expect(rows.map((r) => r.text())).toEqual(rows.map((_, i) => `第${i + 1}篇`))
  })

  it('a failed next page leaves the chapters as they were and the scrolling rests', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.long}`)
    // Replaced after the opening, so the first page is there and only the further one fails.
    server.use(http.get('/z8/articles/', () => HttpResponse.json({}, { status: 500 })))
    const scroller = wrapper.findComponent({ name: 'QInfiniteScroll' })
    const before = wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())
    expect(before.length % BOOKS_PAGE_SIZE).toBe(0)
    // Scrolling is still on, so a next page is expected and the ask below does send a request.
    // After the failure it is off, which keeps the list from asking again and again while its end
    // is in view.
    expect(scroller.props('disable')).toBe(false)
    scroller.vm.$emit('load', 0, () => undefined)
    await flushPromises()
    expect(wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())).toEqual(before)
    expect(scroller.props('disable')).toBe(true)
  })

  // Code 0 gives the list's own confirmation, while another code shows the server's `msg`. In both
  // cases the shelf opens afterwards.
  it.each([
    [{ code: 0, msg: '' }, '此书籍已屏蔽'],
    [{ code: 3, msg: '屏蔽失败，请稍后再试' }, '屏蔽失败，请稍后再试']
  ])('屏蔽 shows the answer and opens the shelf (%o)', async (answer, shown) => {
    signIn()
    server.use(http.post('/z8/articles/:id/block/', () => HttpResponse.json(answer)))
    const { wrapper, router } = await open(`/app/articles?collection=${SEEDED.classic}`)
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-block"]') as HTMLElement).click()
    await flushPromises()
    expect(bodyText()).toContain(shown)
    expect(router.currentRoute.value.fullPath).toBe('/app/articles?page=1')
  })
})

describe('the shelf kept alive', () => {
  /** The shelf in a router view that keeps each address's page alive, as the main layout does. */
  async function openKept() {
    // The key gives each address its own instance. The shelf and a book page are the same
    // component, so without it they would share one, and the shelf would not be kept while the
    // book is open. `Component` is undefined when no route matches, hence the null.
    const Host = defineComponent({
      setup: () => () =>
        h(RouterView, null, {
          default: ({ Component, route }: { Component?: VNode; route: RouteLocationNormalizedLoaded }) =>
            h(KeepAlive, null, [Component ? h(Component, { key: route.fullPath }) : null])
        })
    })
    const mounted = await mountWithApp(Host, { path: '/app/articles?page=1', routes })
    mountedNow.push(mounted.wrapper)
    await flushPromises()
    return mounted
  }

  /** Opens the classic's page and blocks it from its menu. */
  async function blockOnItsPage(
    wrapper: Awaited<ReturnType<typeof openKept>>['wrapper'],
    router: Awaited<ReturnType<typeof openKept>>['router']
  ) {
    // The pushed address mounts a second list and puts the first one to sleep with its covers and
    // search, so the block happens while the earlier page is hidden.
    await router.push(`/app/articles?collection=${SEEDED.classic}`)
    await flushPromises()
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-block"]') as HTMLElement).click()
    await flushPromises()
  }

  it('no longer shows a book blocked on its page, and still shows it to another user', async () => {
    signIn(3)
    const { wrapper, router } = await openKept()
    expect(covers(wrapper)).toContain('渊源集说')
    await blockOnItsPage(wrapper, router)
    expect(router.currentRoute.value.fullPath).toBe('/app/articles?page=1')
    // The shelf comes back from the cache with covers loaded before the block, so it has to leave
    // the book out without being mounted anew. 五行杂论 shows that the rest of the list is still
    // drawn.
    expect(covers(wrapper)).not.toContain('渊源集说')
    expect(covers(wrapper)).toContain('五行杂论')
    // read again, the shelf is the server's
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-refresh"]') as HTMLElement).click()
    await flushPromises()
    expect(covers(wrapper)).not.toContain('渊源集说')
    // The kept pages of user 3 are taken down before user 1 signs in. The second visit then starts
    // from a new mount, and the book must be back, since the block belongs to one user.
    wrapper.unmount()
    signIn(1)
    const { wrapper: other } = await open()
    expect(covers(other)).toContain('渊源集说')
  })

  it('a title search whose book is blocked on its page counts the books it still lists', async () => {
    signIn(3)
    const { wrapper, router } = await openKept()
    // A search made in the field belongs to the kept instance and not to its address, so returning
    // to `/app/articles?page=1` brings back the found books instead of the shelf.
    await wrapper.get('input[data-test="books-search"]').setValue('集')
    await wrapper.get('[data-test="books-search-go"]').trigger('click')
    await flushPromises()
    expect(covers(wrapper)).toEqual(['渊源集说'])
    expect(wrapper.get('[data-test="books-count"]').text()).toBe('共找到1本书')
    await blockOnItsPage(wrapper, router)
    // back on the search's page: its book is gone from the covers, and from the count
    expect(router.currentRoute.value.fullPath).toBe('/app/articles?page=1')
    expect(covers(wrapper)).toEqual([])
    // The count has to follow the covers still listed, from 1 to 0, rather than the length of the
    // answer received earlier.
    expect(wrapper.get('[data-test="books-count"]').text()).toBe('共找到0本书')
  })
})

describe('adding and deleting', () => {
  it('a signed-in user adds a chapter to a collection; it comes first; a refusal keeps the sheet', async () => {
    signIn()
    const heard = recordRequests()
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.userCollection}`)
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    // Inside a collection the menu offers a new chapter but no new collection.
    expect(document.querySelector('[data-test="books-add-collection"]')).toBeNull()
    ;(document.querySelector('[data-test="books-add-article"]') as HTMLElement).click()
    await flushPromises()
    // the editor's code loads when the sheet first shows it
    await vi.waitFor(() => expect(document.querySelector('[data-test="books-add-text"]')).not.toBeNull())
    // The button is found by its exact trimmed text. It is looked up at each call, as the sheet
    // may be redrawn between two saves.
    const save = () =>
      (Array.from(document.querySelectorAll('.q-dialog *')).find((b) => b.textContent?.trim() === '保存') as HTMLElement).click()
    // an empty title is sent, and the refusal leaves the sheet open
    save()
    await flushPromises()
    expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1)
    // A function, so that each use reads the current document: it finds the field after the
    // refusal and gives null once the sheet has closed.
    const titleField = () => document.querySelector<HTMLInputElement>('input[data-test="books-add-title"]')
    expect(titleField()).not.toBeNull()
    titleField()!.value = '笔记二'
    // Setting `value` from code fires no event, so `input` is dispatched for the sheet to take the
    // title over. The edited text below needs the same.
    titleField()!.dispatchEvent(new Event('input'))
    const text = document.querySelector<HTMLElement>('[data-test="books-add-text"]')!
    text.innerHTML = '<p>又记</p>'
    text.dispatchEvent(new Event('input'))
    await flushPromises()
    save()
    await flushPromises()
    await flushPromises()
    // Index 1 is the second save, after the refused one. The chapter takes its collection from the
    // page and its creator from the signed-in user, and its `id` is null because the server gives
    // it one.
    expect(heard.filter((r) => r.method === 'POST')[1]?.body).toEqual({
      title: '笔记二',
      text: '<p>又记</p>',
      item_type: 0,
      collection: SEEDED.userCollection,
      created_by: 2,
      id: null,
      tag: []
    })
    // The sheet leaves the document some time after the save, so its absence is polled for.
    await vi.waitFor(() => expect(titleField()).toBeNull())
    expect(wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())).toEqual(['笔记二', '笔记一'])
  })

  describe("a new chapter of the user's collection", () => {
    const path = `/app/articles?collection=${SEEDED.userCollection}`
    const titleField = () => document.querySelector<HTMLInputElement>('input[data-test="books-add-title"]')
    /** Opens the shelf and its add sheet, and types `title`. */
    async function typeChapter(title: string) {
      signIn()
      const first = await open(path)
      await first.wrapper.get('[data-test="books-menu"]').trigger('click')
      await flushPromises()
      ;(document.querySelector('[data-test="books-add-article"]') as HTMLElement).click()
      await flushPromises()
      titleField()!.value = title
      titleField()!.dispatchEvent(new Event('input'))
      await flushPromises()
      return first
    }
    /** The title in the add sheet of the shelf opened again; null when the sheet is not open. */
    async function titleAgain() {
      // Removes what an earlier sheet left in the body; otherwise `titleField` could find the old
      // input and report a sheet that the new page never opened.
      document.body.innerHTML = ''
      await open(path)
      await flushPromises()
      // An open sheet without a title gives an empty text and a closed one gives null, so the row
      // with nothing typed proves that the sheet stays shut.
      return titleField()?.value ?? null
    }

    it.each([
      ['a title', '笔记二', true],
      ['nothing', '', false]
    ])(
      'with %s typed when the session ends elsewhere (another request refused, another tab) opens again with it',
      async (_, typed, opens) => {
        const first = await typeChapter(typed)
        // what the response hook tells open editors before it signs the user out
        rootEvents.emit('sessionEnding', 2)
        // The page goes only after the event: a listener removed with it could no longer put the
        // typed title aside.
        first.wrapper.unmount()
        expect(await titleAgain()).toBe(opens ? typed : null)
      }
    )

    // A chapter that the server has stored must not come back, or a second save would add it
    // twice. One refused with 401 was not stored, so what the user typed has to be offered again.
    it.each([
      ['stored', undefined, null],
      ['refused for the sign-in', { body: { detail: 'expired' }, status: 401 }, '笔记二']
    ])('on its way when the session ends elsewhere, then %s, opens again only when refused', async (_, answer, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await typeChapter('笔记二')
      const save = () =>
        (Array.from(document.querySelectorAll('.q-dialog *')).find((b) => b.textContent?.trim() === '保存') as HTMLElement).click()
      await endedWhileOnItsWay('post', '/z8/articles/', answer, 2, save, () => first.wrapper.unmount())
      expect(await titleAgain()).toBe(back)
    })
  })

  it('deletes a user chapter after the confirmation', async () => {
    signIn()
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.userCollection}`)
    // the swipe to the left of the first chapter
    wrapper.findComponent({ name: 'QSlideItem' }).vm.$emit('right', { reset: () => undefined })
    await flushPromises()
    // The question names the chapter, and it is drawn in the body, outside the wrapper.
    expect(bodyText()).toContain('确认删除《笔记一》?')
    ;(Array.from(document.querySelectorAll('.q-dialog button')).find((b) => b.textContent?.includes('确认')) as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    expect(wrapper.findAll('[data-test="books-chapter"]')).toHaveLength(0)
    // Looks into the mock server's own data, so a row that merely vanished from the page would not
    // pass.
    expect(books.some((b) => b.id === SEEDED.userChapter)).toBe(false)
  })
  // Only 204 counts as deleted: `booksApi.remove` compares the status with it, so an answer of 200
  // is treated like the 500 and the chapter stays listed.
  it.each([
    ['"取消": nothing is sent', '取消', null],
    ['"确认" answered 500', '确认', 500],
    ['"确认" answered 200 rather than 204', '确认', 200]
  ])('a delete closed by %s leaves the chapter listed and on the server, and the row closed', async (_name, button, status) => {
    signIn()
    if (status !== null) server.use(http.delete('/z8/articles/:id/', () => HttpResponse.json({ detail: 'x' }, { status })))
    const heard = recordRequests()
    const { wrapper } = await open(`/app/articles?collection=${SEEDED.userCollection}`)
    let resets = 0
    // Counts how often the list closes the swiped row again. Exactly one call is expected, whether
    // the user cancels or the server refuses.
    wrapper.findComponent({ name: 'QSlideItem' }).vm.$emit('right', { reset: () => resets++ })
    await flushPromises()
    ;(Array.from(document.querySelectorAll('.q-dialog button')).find((b) => b.textContent?.includes(button)) as HTMLElement).click()
    // "取消" answers once the question has closed
    await vi.waitFor(() => expect(resets).toBe(1))
    await flushPromises()
    await flushPromises()
    expect(heard.filter((r) => r.method === 'DELETE')).toHaveLength(status === null ? 0 : 1)
    expect(wrapper.findAll('[data-test="books-chapter"]').map((r) => r.text())).toEqual(['笔记一'])
    expect(books.some((b) => b.id === SEEDED.userChapter)).toBe(true)
  })
})

describe('leaving a book page', () => {
  // With `kept` the hidden list stays alive inside `KeepAlive`, so it must notice that it is no
  // longer shown; without it the list is unmounted while its request is still running.
  it.each([
    ['hidden and kept for a return', true],
    ['gone', false]
  ])('a block answered after the page was left (%s) shows nothing and opens nothing', async (_name, kept) => {
    signIn()
    let release = () => {}
    // The executor runs at once, so `release` is the real resolver before the handler first waits
    // on `held`.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/articles/:id/block/', async () => {
        await held
        return HttpResponse.json({ code: 0, msg: '' })
      })
    )
    const shown = ref(true)
    const page = () => (shown.value ? h(BookList as never) : h(Blank))
    // The host draws the list by `shown` and not by the route, so the push alone would leave the
    // page in view; setting `shown` to false is what hides or removes it.
    const Host = defineComponent({ setup: () => () => (kept ? h(KeepAlive, null, [page()]) : page()) })
    const { wrapper, router } = await mountWithApp(Host, { path: `/app/articles?collection=${SEEDED.classic}`, routes })
    mountedNow.push(wrapper)
    await flushPromises()
    await wrapper.get('[data-test="books-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="books-block"]') as HTMLElement).click()
    await flushPromises()
    await router.push('/app/search?text=x')
    shown.value = false
    await flushPromises()
    // The number of parts is one more than the number of notices, so no notice gives 1. Comparing
    // it before and after the release still works when an earlier test has left the same text in
    // the body.
    const told = () => bodyText().split('此书籍已屏蔽').length
    const before = told()
    release()
    await flushPromises()
    // The released answer still has to pass through the mock network, which takes more than the
    // flushed promises. Without this wait the checks below could pass before the list had any
    // chance to react.
    await new Promise((r) => setTimeout(r, 20))
    expect(told()).toBe(before)
    // Had the list acted on the late answer, it would have opened the shelf at
    // `/app/articles?page=1` and taken the user away from the search page.
    expect(router.currentRoute.value.fullPath).toBe('/app/search?text=x')
  })
})
