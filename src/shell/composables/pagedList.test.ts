/*
 * Drives `usePagedList` through what it returns (`reload`, `loadMore`, `retry`, `reset`,
 * `onScrollLoad` and its refs) and checks the rows, requests and flags that result. Pages come
 * either from hand-written `first` and `next` functions or from an msw server double. Promises
 * settled by hand and responses held back fix the order in which answers arrive, so overlapping
 * loads can be followed step by step. Several groups page over a small server list that the test
 * changes between or during requests, to see that rows which move from page to page are neither
 * passed over nor shown twice. The overlay mocks are shared by the whole module and have their
 * calls cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { httpGet, type pagedList } from '@/shell/http'
import { hideLoading, showLoading } from '@/shell/widgets/loading'
import * as v from 'valibot'
import { checked, pageOf } from '@/shell/http/answerShape'
import { usePagedList, type PageAnswer, type PagedList } from './pagedList'

// a show's own end hides, as the overlay does on the screen that showed it
vi.mock('@/shell/widgets/loading', () => {
  // `vi.mock` is hoisted above the imports, so the factory makes its own mocks instead of using
  // variables of the module. The function a show returns calls the same `hideLoading` mock, so one
  // call count covers both ways of hiding.
  const hideLoading = vi.fn()
  return { hideLoading, showLoading: vi.fn(() => () => hideLoading()) }
})

const origin = window.location.origin

/** A promise the test settles by hand, to order answers as it likes. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A `count` left out stays undefined, which is how a case gives a page that tells no count.
 */
const page = <C extends string | number, R = number>(results: R[], next: C | null, count?: number): PageAnswer<R, C> => ({
  results,
  next,
  count
})

/** Paths and queries of the requests that reached the server double. */
function heard(): string[] {
  // The array is returned live and grows with later requests, so a test calls this before the load
  // it wants to see. The host is dropped: a request for the same path on another host still adds
  // an entry here.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    seen.push(url.pathname + url.search)
  })
  return seen
}

afterEach(() => {
  // `mockClear` forgets the recorded calls but leaves the implementations, so call counts start
  // from zero in the next test while shows still return their hide function. The console spies are
  // undone by `restoreAllMocks`.
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.restoreAllMocks()
})

describe('usePagedList: the answer forms', () => {
  it('follows `next` addresses unchanged, appends the rows, keeps the first count and ends with the last page', async () => {
    server.use(
      http.get('/z8/items/', ({ request }) => {
        // The first request has no `page` and counts as 1: rows 10 and 11, count 59. Page 2 says
        // 58 and page 3 says 57, so a count still at 59 at the end shows that further pages do not
        // replace it. Page 3 answers a null `next`, which ends the loop below.
        const p = Number(new URL(request.url).searchParams.get('page') ?? 1)
        return HttpResponse.json({ results: [p * 10, p * 10 + 1], next: p < 3 ? `${origin}/z8/items/?page=${p + 1}` : null, count: 60 - p })
      })
    )
    const seen = heard()
    const list = usePagedList({ first: () => httpGet<pagedList<number>>('/z8/items/'), overlay: 'none' })
    expect(await list.reload()).toBe(true)
    expect(list.count.value).toBe(59)
    while (list.canLoadMore.value) await list.loadMore()
    expect(list.items.value).toEqual([10, 11, 20, 21, 30, 31])
    expect(list.count.value).toBe(59)
    expect(list.ended.value).toBe(true)
    expect(seen).toEqual(['/z8/items/', '/z8/items/?page=2', '/z8/items/?page=3'])
    expect(await list.loadMore()).toBe(false)
    expect(seen).toHaveLength(3)
  })

  it('asks for numbered pages by their number', async () => {
    const asked: number[] = []
    const list = usePagedList({
      first: async () => page([1], 2),
      // The comma expression records the number and then answers the page: 2 names 3, and 3 names
      // nothing. The first page is not in `asked`, as it comes from `first`.
      next: async (n: number) => (asked.push(n), page([n], n < 3 ? n + 1 : null)),
      overlay: 'none'
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([2, 3])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.next.value).toBeNull()
    expect(list.ended.value).toBe(true)
  })

  it('asks for the page a first page numbers, then follows the addresses on the path of that page only', async () => {
    server.use(
      http.get('*/z8/items/', ({ request }) => {
        // Page 2 names page 3 on the path it was read from, which is followed. Page 3 names an
        // address on `/z8/other/`, which is not: the loop stops with rows 1, 2 and 3, and no third
        // request is heard.
        const n = Number(new URL(request.url).searchParams.get('page'))
        return HttpResponse.json(page([n], n === 2 ? `${origin}/z8/items/?page=3` : `${origin}/z8/other/?page=4`))
      })
    )
    const seen = heard()
    const list = usePagedList<number>({
      first: async () => page<string | number>([1], 2),
      next: (next) => (typeof next === 'number' ? httpGet('/z8/items/', { page: next }) : httpGet(next)),
      overlay: 'none'
    })
    await list.reload()
    while (list.canLoadMore.value) await list.loadMore()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(seen).toEqual(['/z8/items/?page=2', '/z8/items/?page=3'])
  })

  it.each([
    ['a plain array', [4, 5], [4, 5]],
    ['an empty next address', { results: [4], next: '' }, [4]],
    ['an answer without rows', { detail: 'x' }, []]
  ])('takes %s as the one page of the list', async (_, answer, rows) => {
    // A spy that has to stay uncalled: a bare array, an empty `next` and an answer without
    // `results` each make a complete list of one page, the last of them with no rows. The cast
    // lets these forms past the type of `first`.
    const next = vi.fn()
    const list = usePagedList<number>({ first: async () => answer as never, next, overlay: 'none' })
    await list.reload()
    expect(list.items.value).toEqual(rows)
    expect(list.ended.value).toBe(true)
    expect(await list.loadMore()).toBe(false)
    expect(next).not.toHaveBeenCalled()
  })

  it('ends with an empty further page even when it names another', async () => {
    // The page is empty but names page 3. Taking the empty page as the end keeps a caller that
    // loops on `canLoadMore` from going on through pages that bring nothing.
    const next = vi.fn(async () => page([], 'http://x/?page=3'))
    const list = usePagedList({ first: async () => page([1], '/z8/items/?page=2'), next, overlay: 'none' })
    await list.reload()
    await list.loadMore()
    expect(list.ended.value).toBe(true)
    expect(list.canLoadMore.value).toBe(false)
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList: stale answers', () => {
  it('drops a further page asked for before a reload', async () => {
    const further = deferred<PageAnswer<number, string>>()
    let round = 0
    // `round++` reads 0 for the first reload (row 1) and 1 for the second (row 7). The further
    // page is asked for between the two and answered after both, so neither its row 2 nor its null
    // `next` may reach the new list: `next` stays at `/p2`.
    const list = usePagedList({ first: async () => page(round++ ? [7] : [1], '/p2'), next: () => further.promise, overlay: 'none' })
    await list.reload()
    const more = list.loadMore()
    await list.reload()
    further.resolve(page<string>([2], null))
    expect(await more).toBe(false)
    expect(list.items.value).toEqual([7])
    expect(list.next.value).toBe('/p2')
    expect(list.busy.value).toBe(false)
  })

  it('asks for one further page at a time, and for none while a first page is in flight', async () => {
    const further = deferred<PageAnswer<number, number>>()
    const next = vi.fn(() => further.promise)
    const list = usePagedList({ first: async () => page([1], 2), next, overlay: 'none' })
    await list.reload()
    const more = list.loadMore()
    // This has to answer at once: `further` is resolved on the next line, so a second call that
    // waited for the first would hang the test here.
    expect(await list.loadMore()).toBe(false)
    further.resolve(page([2], 3))
    expect(await more).toBe(true)
    expect(next).toHaveBeenCalledTimes(1)
    const firstAgain = deferred<PageAnswer<number, number>>()
    // `reload` takes a loader for this one call in place of `first`. The list still knew a page 3
    // to ask for, yet while the new first page is out there is nothing to load more of, since that
    // page belongs to the list being replaced.
    const reloaded = list.reload(() => firstAgain.promise)
    expect(list.canLoadMore.value).toBe(false)
    expect(await list.loadMore()).toBe(false)
    firstAgain.resolve(page([5], 2))
    await reloaded
    expect(next).toHaveBeenCalledTimes(1)
    expect(list.items.value).toEqual([5])
  })

  it('forgets the count of an earlier first page: at a reset, and at a first page without one', async () => {
    const list = usePagedList<number>({ first: async () => page([1], 2, 40), next: async () => page([2], null), overlay: 'none' })
    await list.reload()
    expect(list.count.value).toBe(40)
    list.reset()
    expect(list.count.value).toBeNull()
    // This reload brings the 40 back, so the null checked after the next one comes from the bare
    // array, which has no count, and not from the reset above.
    await list.reload()
    await list.reload(async () => [3])
    expect(list.count.value).toBeNull()
  })

  it('takes the first page last asked for, whichever answer comes last', async () => {
    const answers = [deferred<PageAnswer<number, string>>(), deferred<PageAnswer<number, string>>()]
    let call = 0
    // The first call gets `answers[0]` and the second `answers[1]`, and they are answered in
    // reverse. The older page differs in rows, `next` and count (two rows, `/p2`, 2), so any part
    // of it that got through would show.
    const list = usePagedList({ first: () => answers[call++]!.promise, overlay: 'none' })
    const older = list.reload()
    const newer = list.reload()
    answers[1]!.resolve(page<string>([2], null, 1))
    expect(await newer).toBe(true)
    answers[0]!.resolve(page([1, 1], '/p2', 2))
    expect(await older).toBe(false)
    expect(list.items.value).toEqual([2])
    expect(list.count.value).toBe(1)
  })

  it.each([
    ['a reset', (list: { reset: () => void }) => list.reset()],
    ['the end of its screen', (_: unknown, scope: { stop: () => void }) => scope.stop()]
  ])('drops every answer after %s', async (_, end) => {
    const answer = deferred<PageAnswer<number, string>>()
    // The scope stands for a screen: a composable made inside it runs its disposal when the scope
    // stops, as it would when a component unmounts. The load is already out at that time, and its
    // answer must change nothing.
    const scope = effectScope()
    const list = scope.run(() => usePagedList({ first: () => answer.promise, overlay: 'none' }))!
    const loading = list.reload()
    end(list, scope)
    answer.resolve(page([1], '/p2'))
    expect(await loading).toBe(false)
    expect(list.items.value).toEqual([])
    expect(list.next.value).toBeNull()
  })

  it.each([
    ['a first page', 'first'],
    ['a further page', 'next']
  ] as const)('a failure of %s asked for before a reload shows no failure on the new list', async (_, which) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stale = deferred<PageAnswer<number, number>>()
    let round = 0
    // For `first`, the opening call finds `round` at 0 and gets the stale promise; the second
    // raises it from 1 to 2, then reads 2 and answers row 7. For `next`, the left side stops at
    // the name check, so the two calls read 0 and 1 and answer rows 1 and 7. Either way the list
    // ends with row 7.
    const first = () => (which === 'first' && round++ === 0 ? stale.promise : Promise.resolve(page([round++ ? 7 : 1], 2)))
    const list = usePagedList({ first, next: () => stale.promise, overlay: 'none' })
    if (which === 'next') await list.reload()
    const old = which === 'first' ? list.reload() : list.loadMore()
    await list.reload()
    stale.reject(new Error('offline'))
    expect(await old).toBe(false)
    expect(list.error.value).toBeNull()
    expect(list.items.value).toEqual([7])
    expect(list.canLoadMore.value).toBe(true)
    // The late failure left nothing to try again, so `retry` answers false and the new list can
    // still load its next page.
    expect(await list.retry()).toBe(false)
  })

  it('drops a first page that comes while the overlay fades for a list already reloaded', async () => {
    const answers = [deferred<PageAnswer<number, string>>(), deferred<PageAnswer<number, string>>()]
    let call = 0
    // No `overlay` is given, and the two shows counted at the end tell that first pages are
    // covered by default.
    const list = usePagedList({ first: () => answers[call++]!.promise })
    let newer: Promise<boolean> | null = null
    // the user asks again just as the older answer's overlay starts to fade, before its rows are laid out
    vi.mocked(hideLoading).mockImplementationOnce(() => void (newer = list.reload()))
    // The newer reload starts inside the hide, when the older answer has already come in. A check
    // for staleness made only before the hide would let row 1 through, so the list has to look
    // again after it. The special hide works once, which keeps the newer reload's own hide from
    // starting a third load.
    const older = list.reload()
    answers[0]!.resolve(page([1], '/p2', 1))
    expect(await older).toBe(false)
    expect(list.items.value).toEqual([])
    expect(list.next.value).toBeNull()
    answers[1]!.resolve(page<string>([2], null, 1))
    expect(await newer).toBe(true)
    expect(list.items.value).toEqual([2])
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(2)
  })
})

describe('usePagedList: failures', () => {
  it('a failed further page keeps the rows and stops paging until retried', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const next = vi.fn(async (n: number) => {
      if (fail) throw new Error('offline')
      return page<number>([n], null)
    })
    const list = usePagedList({ first: async () => page([1], 2), next, overlay: 'none' })
    await list.reload()
    expect(await list.loadMore()).toBe(false)
    expect(list.items.value).toEqual([1])
    expect(list.error.value).toBeInstanceOf(Error)
    // After a failure `canLoadMore` is false so that a scroller does not ask again and again, but
    // `ended` stays false because the page is still owed. The next `loadMore` answers false
    // without a request; `retry` asks for page 2 again and appends it to the rows kept.
    expect(list.canLoadMore.value).toBe(false)
    expect(list.ended.value).toBe(false)
    expect(await list.loadMore()).toBe(false)
    expect(next).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledTimes(1)
    fail = false
    expect(await list.retry()).toBe(true)
    expect(list.items.value).toEqual([1, 2])
    expect(list.error.value).toBeNull()
  })

  it('a failed first page leaves no rows; retry asks for it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With `once`, this handler answers the first request with a 500 and then steps aside, so the
    // retry reaches the handler after it.
    server.use(
      http.get('/z8/items/', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), { once: true }),
      http.get('/z8/items/', () => HttpResponse.json({ results: [3], next: null, count: 1 }))
    )
    const list = usePagedList({ first: () => httpGet<pagedList<number>>('/z8/items/'), overlay: 'none' })
    // A row put in beforehand shows that the failed first page clears the list instead of leaving
    // old rows under an error. `loaded` still turns true: it tells that a first page was tried to
    // its end, not that it succeeded.
    list.items.value = [9]
    expect(await list.reload()).toBe(false)
    expect(list.items.value).toEqual([])
    expect(list.loaded.value).toBe(true)
    expect(list.error.value).toBeTruthy()
    expect(await list.retry()).toBe(true)
    expect(list.items.value).toEqual([3])
  })

  // The first page comes from the server double at /z8/items/; its `next` is the case's. A page read
  // through its answer shape is the same page of the same address.
  const NEXT_FORMS: Array<[string, string]> = [
    ['another host', 'https://evil.example/z8/items/?page=2'],
    ['a protocol-relative host', '//evil.example/z8/items/?page=2'],
    ['a backslash host', '/\\evil.example/z8/items/?page=2'],
    ['credentials before another host', `${origin}@evil.example/z8/items/?page=2`],
    ['another port', `${origin.replace(/:\d+$/, '')}:1/z8/items/?page=2`],
    ['another API path', '/user/remove/'],
    ['a path climbing out', '/z8/items/../../user/remove/'],
    ['the first page again', '/z8/items/?page=1']
  ]
  const FIRST_PAGES: Array<[string, () => Promise<PageAnswer<number, string>>]> = [
    ['as answered', () => httpGet('/z8/items/', { page: 1 })],
    ['read through its shape', () => httpGet('/z8/items/', { page: 1 }).then(checked(pageOf(v.number()), 'items'))]
  ]
  // Two ways of reading the first page times eight forms of `next` make sixteen cases. The list is
  // given no `next` function, so it has to judge the address itself from the path the first page
  // was read from.
  it.each(FIRST_PAGES.flatMap(([how, first]) => NEXT_FORMS.map(([form, next]) => [form, how, next, first] as const)))(
    'does not follow a next on %s (first page %s): nothing is sent, the list ends and keeps its rows',
    async (_, _how, next, first) => {
      // The pattern accepts any host, and `heard` notes a request whether or not a handler matches
      // it. An address that was followed would therefore show up as a second entry in `seen`.
      server.use(http.get('*/z8/items/', () => HttpResponse.json(page([1], next))))
      const seen = heard()
      const list = usePagedList<number>({ first, overlay: 'none' })
      await list.reload()
      expect(await list.loadMore()).toBe(false)
      // An address that is not followed counts as the end of the list, not as a failure: there is
      // no error, and so nothing to retry.
      expect(list.error.value).toBeNull()
      expect(list.items.value).toEqual([1])
      expect(list.ended.value).toBe(true)
      expect(seen).toEqual(['/z8/items/?page=1'])
    }
  )

  it('follows a next on its own path, and stops when a page names one already loaded', async () => {
    server.use(
      http.get('*/z8/items/', ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 names page 2 by its full address, and page 2 names itself by path alone. Both
        // forms have to count as the same page, or the list would ask for page 2 again. The second
        // `loadMore` below answers false without a request.
        return HttpResponse.json(page([n], n === 1 ? `${origin}/z8/items/?page=2` : '/z8/items/?page=2'))
      })
    )
    const seen = heard()
    const list = usePagedList<number>({ first: () => httpGet('/z8/items/', { page: 1 }), overlay: 'none' })
    await list.reload()
    expect(await list.loadMore()).toBe(true)
    expect(await list.loadMore()).toBe(false)
    expect(list.items.value).toEqual([1, 2])
    expect(seen).toEqual(['/z8/items/?page=1', '/z8/items/?page=2'])
  })
})

describe('usePagedList: the scroller and the overlay', () => {
  it('tells an endless scroller to stop at the end and after a failure, not before', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first scroll takes row 2, which names page 3, so `done` gets false. The second takes row
    // 3 with no next page, so it gets true. After the reload the queue is empty and `next`
    // rejects: `done` gets true again, which stops the scroller although the list has not ended.
    const answers = [page([2], 3), page<number>([3], null)]
    const list = usePagedList({
      first: async () => page([1], 2),
      next: async () => answers.shift() ?? Promise.reject(new Error('x')),
      overlay: 'none'
    })
    await list.reload()
    const done = vi.fn()
    await list.onScrollLoad(1, done)
    await list.onScrollLoad(2, done)
    expect(done.mock.calls).toEqual([[false], [true]])
    await list.reload()
    await list.onScrollLoad(1, done)
    expect(done).toHaveBeenLastCalledWith(true)
    expect(list.items.value).toEqual([1])
  })

  it.each([
    ['first', 1],
    ['every', 2],
    ['none', 0]
  ] as const)('overlay %s: shown %i times for a first and a further page, hidden as often, failures included', async (overlay, times) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first page succeeds and the further one fails. `first` covers the reload alone, `every`
    // both loads and `none` neither. Equal counts of shows and hides mean that a failed load does
    // not leave the overlay standing.
    const list = usePagedList({ first: async () => page([1], 2), next: () => Promise.reject(new Error('x')), overlay })
    await list.reload()
    await list.loadMore()
    expect(showLoading).toHaveBeenCalledTimes(times)
    expect(hideLoading).toHaveBeenCalledTimes(times)
  })
})

describe('usePagedList: a list that changes between pages', () => {
  type Row = { id: number }
  const SIZE = 3
  /**
   * A server list, newest first, paged three to a page by number (or, `addressed`, by the full address of
   * the next page, as most lists answer); the test changes it between pages.
   */
  function shiftingList(ids: number[], addressed = false) {
    const rows = ids.map((id) => ({ id }))
    server.use(
      http.get('/z8/rows/', ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
        // The slice is cut when the request comes, so rows added or removed since the last page
        // shift what a page number means. With three to a page, page 2 holds the places 3 to 5 of
        // the list as it is then.
        const results = rows.slice((n - 1) * SIZE, n * SIZE)
        const more = n * SIZE < rows.length
        return HttpResponse.json({
          results,
          next: more ? (addressed ? `${origin}/z8/rows/?page=${n + 1}&mode=all` : n + 1) : null,
          count: rows.length
        })
      })
    )
    const ask = (n: number) => httpGet<PageAnswer<Row, number>>('/z8/rows/', { page: n })
    // The addressed form has no `next` function and follows the addresses in the answers; the
    // numbered one needs `ask` to turn a number into a request. The two differ in the type of
    // `next`, hence the union.
    const list: PagedList<Row, string> | PagedList<Row, number> = addressed
      ? usePagedList<Row>({ first: () => httpGet<pagedList<Row>>('/z8/rows/', { mode: 'all' }), overlay: 'none' })
      : usePagedList<Row>({ first: () => ask(1), next: ask, overlay: 'none' })
    return { rows, list }
  }
  const ids = (list: { items: { value: Row[] } }) => list.items.value.map((r) => r.id)

  it('shows a row once when rows added at the top push it onto the next page', async () => {
    const { rows, list } = shiftingList([9, 8, 7, 6, 5, 4, 3])
    await list.reload()
    // With 10 on top, page 2 is 7, 6, 5, and 7 is already shown, so 6 and 5 are added. After 12
    // and 11 come in, page 3 is 6, 5, 4 and adds only 4, and page 4 brings 3. The new rows
    // themselves stay out until a reload.
    rows.unshift({ id: 10 })
    await list.loadMore()
    rows.unshift({ id: 12 }, { id: 11 })
    while (list.canLoadMore.value) await list.loadMore()
    expect(ids(list)).toEqual([9, 8, 7, 6, 5, 4, 3])
    expect(list.ended.value).toBe(true)
  })

  it("shows the user's own new row once when the next page brings it too", async () => {
    const { rows, list } = shiftingList([9, 8, 7, 6, 5])
    await list.reload()
    // The row goes in on the server and on the screen, as after a post. Page 2 of 10, 9, 8, 7, 6,
    // 5 is then 7, 6, 5; 7 is shown already, so 6 and 5 are appended below the four rows.
    rows.unshift({ id: 10 })
    list.items.value.unshift({ id: 10 })
    await list.loadMore()
    expect(ids(list)).toEqual([10, 9, 8, 7, 6, 5])
  })

  it('goes on past a page that held only rows already shown', async () => {
    const { rows, list } = shiftingList([6, 5, 4, 3, 2, 1, 0])
    await list.reload()
    // Three new rows push the whole first page down, so page 2 is 6, 5, 4 again and adds nothing.
    // The list must go on all the same: unlike an empty page, a page of known rows says nothing
    // about the end. Page 3 then brings 3, 2, 1 and page 4 brings 0.
    rows.unshift({ id: 9 }, { id: 8 }, { id: 7 })
    await list.loadMore()
    expect(ids(list)).toEqual([6, 5, 4])
    expect(list.canLoadMore.value).toBe(true)
    while (list.canLoadMore.value) await list.loadMore()
    expect(ids(list)).toEqual([6, 5, 4, 3, 2, 1, 0])
  })

  // The screen's own removals happen on the server too: the rows after them move up a place each.
  const removeShown = (rows: Row[], list: { items: { value: Row[] } }, ...gone: number[]) => {
    // The ids have to be in the server's list: for a missing one `findIndex` gives -1, and
    // `splice` would then take out the last row.
    for (const id of gone)
      rows.splice(
        rows.findIndex((r) => r.id === id),
        1
      )
    // The screen puts a new array in place here, while other cases change the array itself; the
    // list has to notice removals made either way.
    list.items.value = list.items.value.filter((r) => !gone.includes(r.id))
  }
  const NINE = [9, 8, 7, 6, 5, 4, 3, 2, 1]
  const TWELVE = [12, 11, 10, ...NINE]
  it.each([
    // what is taken out, whether pages go by address, the server's list, the further pages shown before, what shows in the end
    ['one row of the first page', false, NINE, 0, [8], [9, 7, 6, 5, 4, 3, 2, 1]],
    ['one row, the next page by its address', true, NINE, 0, [8], [9, 7, 6, 5, 4, 3, 2, 1]],
    ['more rows than a page holds', false, NINE, 1, [9, 8, 6, 5], [7, 4, 3, 2, 1]],
    ['more rows than a page holds, by address', true, NINE, 1, [9, 8, 6, 5], [7, 4, 3, 2, 1]],
    ['every row shown', false, NINE, 1, [9, 8, 7, 6, 5, 4], [3, 2, 1]],
    // the page the rows moved up to was asked for before: it is asked for again
    ['one row of the third page', false, TWELVE, 2, [5], [12, 11, 10, 9, 8, 7, 6, 4, 3, 2, 1]],
    ['one row of the third page, by address', true, TWELVE, 2, [5], [12, 11, 10, 9, 8, 7, 6, 4, 3, 2, 1]]
  ])('passes over none of the rows that moved up when the screen took out %s', async (_, addressed, all, before, gone, shown) => {
    // Without 8 the server has 9, 7, 6 on page 1 and 5, 4, 3 on page 2. Going straight to page 2
    // would pass over 6, so the page the rows moved up to has to be read as well. In the
    // third-page case, taking out 5 moves 3 from page 4 to page 3, and asking for page 4 alone
    // would miss it.
    const { rows, list } = shiftingList(all, addressed)
    await list.reload()
    for (let n = 0; n < before; n++) await list.loadMore()
    removeShown(rows, list, ...gone)
    // A list whose rows were all taken out may start a load of its own. `canLoadMore` is false
    // during a load, so without the check of `busy` the loop could stop before that page is in.
    while (list.canLoadMore.value || list.busy.value) await (list.busy.value ? nextTick() : list.loadMore())
    expect(ids(list)).toEqual(shown)
    expect(list.ended.value).toBe(true)
  })

  // Rows taken out of the server's list by others between two pages: the list does not see them go.
  const removeOnServer = (rows: Row[], ...gone: number[]) => {
    for (const id of gone)
      rows.splice(
        rows.findIndex((r) => r.id === id),
        1
      )
  }
  it.each([
    ['a row of the first page', false, [8], [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['a row of the first page, the next page by its address', true, [8], [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['more rows than a page holds', false, [9, 8, 7, 6], [9, 8, 7, 5, 4, 3, 2, 1]],
    ['more rows than a page holds, by address', true, [9, 8, 7, 6], [9, 8, 7, 5, 4, 3, 2, 1]],
    ['a row of a page not yet asked for', false, [2], [9, 8, 7, 6, 5, 4, 3, 1]]
  ])('passes over none of the rows that moved up when others took out %s', async (_, addressed, gone, shown) => {
    // The screen still shows 8 after others removed it, so its own rows give no sign of the
    // change; the answer's `count` does, falling from 9 to 8. Page 2 is now 5, 4, 3 and 6 has
    // moved to page 1. With 9, 8, 7 and 6 gone, page 2 is 2, 1, and 5, 4, 3 have to come from page
    // 1; 6 was not shown before and stays out.
    const { rows, list } = shiftingList([9, 8, 7, 6, 5, 4, 3, 2, 1], addressed)
    await list.reload()
    removeOnServer(rows, ...gone)
    while (list.canLoadMore.value) await list.loadMore()
    expect(ids(list)).toEqual(shown)
    expect(list.ended.value).toBe(true)
  })

  it('asks for the next page as named when the screen put in as many rows as it took out', async () => {
    const { rows, list } = shiftingList([9, 8, 7, 6, 5, 4])
    const seen = heard()
    await list.reload()
    // One row out and one in leave the page boundary where it was: the server has 10, 9, 7 and
    // then 6, 5, 4. Page 2 as named is right, and the requests heard show that no earlier page is
    // read again without need.
    removeShown(rows, list, 8)
    rows.unshift({ id: 10 })
    list.items.value.unshift({ id: 10 })
    while (list.canLoadMore.value) await list.loadMore()
    expect(ids(list)).toEqual([10, 9, 7, 6, 5, 4])
    expect(seen).toEqual(['/z8/rows/?page=1', '/z8/rows/?page=2'])
  })

  it('asks for the next page as named when the rows have no id, whatever the screen took out', async () => {
    const asked: number[] = []
    const list = usePagedList<string>({
      first: async () => page<number, string>(['a', 'b', 'c'], 2),
      next: async (n: number) => (asked.push(n), page<number, string>(['d', 'e'], null)),
      overlay: 'none'
    })
    await list.reload()
    // Strings have no `id`, so a row seen twice could not be recognised. Reading an earlier page
    // again would repeat its rows, and the list therefore asks for page 2 as named even though `b`
    // is gone.
    list.items.value = list.items.value.filter((r) => r !== 'b')
    await list.loadMore()
    expect(asked).toEqual([2])
    expect(list.items.value).toEqual(['a', 'c', 'd', 'e'])
  })

  it.each([
    ['a number', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }, { id: 3 }], [1, 2, 3]],
    ['a text', [{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }, { id: 'c' }], ['a', 'b', 'c']]
  ])('shows once a row whose id (%s) stands in the list already or earlier on the same page', async (_, one, two, shown) => {
    // The second page is 2, 3, 3. Its first row is in the list already and its last repeats the
    // row just before it, so one row is added. The ids come as numbers and as strings, hence
    // `unknown`.
    const list = usePagedList<{ id: unknown }>({
      first: async () => page<number, { id: unknown }>(one, 2),
      next: async () => page<number, { id: unknown }>(two, null),
      overlay: 'none'
    })
    await list.reload()
    await list.loadMore()
    expect(list.items.value.map((r) => r.id)).toEqual(shown)
  })

  it('takes every row of a list whose rows have no id', async () => {
    // Equal values without an `id` are separate rows: both pages are taken whole, and 1 stands
    // three times.
    const list = usePagedList<number>({ first: async () => page([1, 1], 2), next: async () => page([1, 2], null), overlay: 'none' })
    await list.reload()
    await list.loadMore()
    expect(list.items.value).toEqual([1, 1, 1, 2])
  })
})

describe('usePagedList: a next page the server no longer has', () => {
  type Row = { id: number }
  const SIZE = 3
  /**
   * A server list paged three to a page, numbered or addressed, that answers a page past its end with a 404
   * as the real lists do; `gone` is answered in place of such a page instead when given.
   */
  function strictList(ids: number[], addressed: boolean, gone?: () => Response) {
    const rows = ids.map((id) => ({ id }))
    server.use(
      http.get('/z8/strict/', ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
        // With four rows page 2 exists; with three, (2 - 1) * 3 >= 3 and it is gone. Page 1 is
        // exempt, so an empty list answers an empty page and not a 404. `gone` is called only for
        // such a page, and without it the usual 404 is sent.
        if (n > 1 && (n - 1) * SIZE >= rows.length) return gone?.() ?? HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 })
        const more = n * SIZE < rows.length
        return HttpResponse.json({
          results: rows.slice((n - 1) * SIZE, n * SIZE),
          next: more ? (addressed ? `${origin}/z8/strict/?page=${n + 1}` : n + 1) : null,
          count: rows.length
        })
      })
    )
    const ask = (n: number) => httpGet<PageAnswer<Row, number>>('/z8/strict/', { page: n })
    const list: PagedList<Row, string> | PagedList<Row, number> = addressed
      ? usePagedList<Row>({ first: () => httpGet<pagedList<Row>>('/z8/strict/'), overlay: 'none' })
      : usePagedList<Row>({ first: () => ask(1), next: ask, overlay: 'none' })
    return { rows, list }
  }

  it.each([
    ['numbered', false],
    ['addressed', true]
  ])('ends quietly when the %s page named is past the end since rows went from the list, and asks for it once', async (_, addressed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { rows, list } = strictList([6, 5, 4, 3], addressed)
    const seen = heard()
    await list.reload()
    // Page 2 was named while it held row 3. That row goes, so the request meets a 404 that means
    // the end of the list: no error is set and no warning is logged. The second `loadMore` answers
    // false without asking again.
    rows.splice(3, 1)
    expect(await list.loadMore()).toBe(false)
    expect(await list.loadMore()).toBe(false)
    expect(list.items.value.map((r) => r.id)).toEqual([6, 5, 4])
    expect(list.error.value).toBeNull()
    expect(list.ended.value).toBe(true)
    expect(list.canLoadMore.value).toBe(false)
    expect(seen.filter((asked) => asked.includes('page=2'))).toHaveLength(1)
    expect(warn).not.toHaveBeenCalled()
  })

  it('takes the rows that moved up onto the page before one that has gone, then ends', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { rows, list } = strictList([6, 5, 4, 3], false)
    await list.reload()
    // Without 6 the server has 5, 4, 3 on a single page. Page 2 is gone, but row 3 moved up to
    // page 1 and has not been shown, so the list must read page 1 before it ends. `loadMore`
    // answers false here although it added that row.
    rows.splice(0, 1)
    expect(await list.loadMore()).toBe(false)
    expect(list.items.value.map((r) => r.id)).toEqual([6, 5, 4, 3])
    expect(list.error.value).toBeNull()
    expect(list.ended.value).toBe(true)
  })

  it.each([
    ["a 404 refusal with the server's text", () => HttpResponse.json({ status: 'forbidden', msg: '无权查看' }, { status: 404 })],
    ['a 500', () => HttpResponse.json({ detail: 'x' }, { status: 500 })]
  ])('still fails on %s for that page, to be tried again', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The status alone does not decide. A 404 whose body has only the `detail` of a page out of
    // range ends the list, while a 404 with a `status` and `msg` is a refusal and leaves an error,
    // as a 500 does. `ended` then stays false, so the page can be asked for again.
    const { rows, list } = strictList([6, 5, 4, 3], false, answer)
    await list.reload()
    rows.splice(3, 1)
    expect(await list.loadMore()).toBe(false)
    expect(list.error.value).not.toBeNull()
    expect(list.ended.value).toBe(false)
  })
})

describe('usePagedList: numbered pages named again', () => {
  it('ends when a page names a page number already loaded, and asks for it once', async () => {
    // Page 2 names 3, and page 3 names 2 again. Page 2 was loaded before, so the list ends there
    // instead of going round.
    const next = vi.fn(async (n: number) => page<number, { id: number }>([{ id: n }], n === 3 ? 2 : n + 1))
    const list = usePagedList<{ id: number }>({ first: async () => page<number, { id: number }>([{ id: 1 }], 2), next, overlay: 'none' })
    await list.reload()
    // The bound of five keeps a list that did go round from running on, so the test would fail on
    // the calls and not hang.
    for (let i = 0; i < 5 && list.canLoadMore.value; i++) await list.loadMore()
    expect(next.mock.calls.map(([n]) => n)).toEqual([2, 3])
    expect(list.ended.value).toBe(true)
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    // A reload forgets which pages were loaded; otherwise 2 would count as seen and the new list
    // would end after its first page.
    await list.reload()
    while (list.canLoadMore.value) await list.loadMore()
    expect(next.mock.calls.map(([n]) => n)).toEqual([2, 3, 2, 3])
  })
})

describe('usePagedList: a list left without rows', () => {
  type Row = { id: number }
  const rows = (...ids: number[]) => ids.map((id) => ({ id }))

  it('asks for the next page once the screen has taken out every row it showed, and only then', async () => {
    const next = vi.fn(async () => page<number, Row>(rows(3), null))
    const list = usePagedList<Row>({ first: async () => page<number, Row>(rows(1, 2), 2), next, overlay: 'none' })
    await list.reload()
    // One row is left after this, so nothing may be asked for yet. Taking out the last row makes
    // the list load the next page by itself, because an empty screen gives the user nothing to
    // scroll. The test has no promise for that load and polls for its row.
    list.items.value.splice(0, 1)
    await nextTick()
    expect(next).not.toHaveBeenCalled()
    list.items.value = list.items.value.filter((r) => r.id !== 2)
    await vi.waitFor(() => expect(list.items.value).toEqual(rows(3)))
    expect(next).toHaveBeenCalledTimes(1)
    expect(list.ended.value).toBe(true)
  })

  it.each([
    ['a reload whose first page came empty', (list: PagedList<Row, number>) => list.reload()],
    ['a reset', (list: PagedList<Row, number>) => list.reset()],
    ['the screen emptied the rows to reload them', (list: PagedList<Row, number>) => ((list.items.value = []), list.reload())]
  ])('asks for nothing after %s', async (_, step) => {
    // `first` is read anew at each load, so setting it to an empty array makes the next first page
    // come without rows while it still names page 2.
    let first = rows(1)
    const next = vi.fn(async () => page<number, Row>(rows(3), null))
    const list = usePagedList<Row>({ first: async () => page<number, Row>(first, 2), next, overlay: 'none' })
    await list.reload()
    first = []
    await step(list)
    // A request that should not happen gives nothing to wait for, so the test leaves some time in
    // which an unwanted load would have started.
    await new Promise((r) => setTimeout(r, 10))
    expect(next).not.toHaveBeenCalled()
  })

  it('asks for nothing more after that page failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const next = vi.fn(async () => Promise.reject(new Error('offline')))
    const list = usePagedList<Row>({ first: async () => page<number, Row>(rows(1), 2), next, overlay: 'none' })
    await list.reload()
    // Taking out the last row starts the load, which fails. The list is still empty afterwards,
    // and if that alone started another load, a server that is down would be asked without end.
    // The count stays at one until `retry` makes it two.
    list.items.value.pop()
    await vi.waitFor(() => expect(list.error.value).toBeInstanceOf(Error))
    await nextTick()
    expect(next).toHaveBeenCalledTimes(1)
    expect(await list.retry()).toBe(false)
    expect(next).toHaveBeenCalledTimes(2)
  })
})

describe('usePagedList: the overlay while a newer page is on its way', () => {
  // The overlay as a screen sees it: up or down, one hide ends it.
  let up = false
  beforeEach(() => {
    up = false
    vi.mocked(showLoading).mockImplementation(() => {
      up = true
      return () => hideLoading()
    })
    // One flag and not a counter: after two shows a single hide brings it down. An older load that
    // hides while a newer one is out is therefore seen at once as `up` being false.
    vi.mocked(hideLoading).mockImplementation(() => void (up = false))
  })
  afterEach(() => {
    // The mocks belong to the whole module and `mockClear` does not undo an implementation, so the
    // plain ones are put back for the groups that follow.
    vi.mocked(showLoading).mockImplementation(() => () => hideLoading())
    vi.mocked(hideLoading).mockImplementation(() => {})
  })

  /** The server double answers round n of /z8/items/ when the test opens gate n; round 1 fails when told. */
  function gatedServer(olderFails: boolean) {
    // A request for round n waits until its gate is opened, so the test decides which load answers
    // first. Round 0 serves as a first page and names round 1 by its address; rounds 1 and 2 are
    // the older and the newer load.
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()]
    server.use(
      http.get('/z8/items/', async ({ request }) => {
        const round = Number(new URL(request.url).searchParams.get('round'))
        await gates[round]!.promise
        if (round === 1 && olderFails) return HttpResponse.json({ detail: 'x' }, { status: 500 })
        return HttpResponse.json({ results: [round], next: round === 0 ? `${origin}/z8/items/?round=1` : null })
      })
    )
    return gates
  }

  it.each([
    ['the older reload answers', 'first', false],
    ['the older reload fails', 'first', true],
    ['an older further page answers', 'every', false],
    ['an older further page fails', 'every', true]
  ] as const)('%s first (overlay %s): the overlay stays up until the newer reload answers', async (_, overlay, olderFails) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const gates = gatedServer(olderFails)
    // With `first`, the two reloads ask for rounds 1 and 2. With `every`, round 0 is loaded first
    // and its `next` leads `loadMore` to round 1; `round` then stands at 1 and is set to 2 so that
    // the newer reload does not share the older load's gate.
    let round = overlay === 'first' ? 1 : 0
    const list = usePagedList<number>({ first: () => httpGet('/z8/items/', { round: round++ }), overlay })
    if (overlay === 'every') {
      gates[0]!.resolve()
      await list.reload()
      round = 2
    }
    const older = overlay === 'first' ? list.reload() : list.loadMore()
    const newer = list.reload()
    expect(up).toBe(true)
    gates[1]!.resolve()
    expect(await older).toBe(false)
    // The older load is over, answered or failed, but the newer one is still out, so its end must
    // not take the overlay down.
    expect(up).toBe(true)
    gates[2]!.resolve()
    expect(await newer).toBe(true)
    expect(up).toBe(false)
    expect(list.items.value).toEqual([2])
    expect(list.error.value).toBeNull()
  })

  it.each([
    ['the newer reload answers first', (list: PagedList<number, string>) => list.reload()],
    ['the list is reset', (list: PagedList<number, string>) => (list.reset(), Promise.resolve(false))],
    ['its screen ends', (_: PagedList<number, string>, scope: { stop: () => void }) => (scope.stop(), Promise.resolve(false))]
  ])('when %s, the overlay goes then, and the dropped older answer leaves another screen its overlay', async (_, after) => {
    const gates = gatedServer(false)
    // Gate 2 is open from the start, so in the first case the newer reload answers without waiting
    // while round 1 is still held. The other two cases do not ask for round 2.
    gates[2]!.resolve()
    let round = 1
    const scope = effectScope()
    const list = scope.run(() => usePagedList<number>({ first: () => httpGet('/z8/items/', { round: round++ }) }))!
    const older = list.reload()
    await after(list, scope)
    expect(up).toBe(false)
    showLoading() // another screen's own overlay
    // The dropped answer comes in only now. Its load already lost the overlay when the list moved
    // on, so a second hide would take down the one just shown by someone else.
    gates[1]!.resolve()
    expect(await older).toBe(false)
    expect(up).toBe(true)
  })
})

describe('usePagedList: what the screen does while a page is on its way', () => {
  type Row = { id: number }
  const SIZE = 3
  /**
   * A server list, newest first, paged three to a page by number or by address, with or without a `count`.
   * While `hold` is on, a page is made when it is asked for and sent only once the test lets it go, so that
   * the list can change on the server and on the screen between the two.
   */
  function heldList(ids: number[], { addressed, counted }: { addressed: boolean; counted: boolean }) {
    const rows = ids.map((id) => ({ id }))
    let held: { made: ReturnType<typeof deferred<void>>; sent: ReturnType<typeof deferred<void>> } | null = null
    server.use(
      http.get('/z8/held/', async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
        const more = n * SIZE < rows.length
        const body = {
          results: rows.slice((n - 1) * SIZE, n * SIZE),
          next: more ? (addressed ? `${origin}/z8/held/?page=${n + 1}` : n + 1) : null,
          ...(counted ? { count: rows.length } : {})
        }
        // The body above is already made from the list as it was when the request came, which is
        // what lets it go stale. The hold is cleared before the wait, so it catches one request
        // and the later ones pass.
        const hold = held
        held = null
        if (hold) {
          hold.made.resolve()
          await hold.sent.promise
        }
        return HttpResponse.json(body)
      })
    )
    const ask = (n: number) => httpGet<PageAnswer<Row, number>>('/z8/held/', { page: n })
    const list: PagedList<Row, string> | PagedList<Row, number> = addressed
      ? usePagedList<Row>({ first: () => httpGet<pagedList<Row>>('/z8/held/'), overlay: 'none' })
      : usePagedList<Row>({ first: () => ask(1), next: ask, overlay: 'none' })
    /** Holds the next page asked for: `made` once the server has made it, `send` lets it go. */
    function hold() {
      // To be called before the load it should catch. A test waits for `made` before it changes
      // the rows, or the page might be built from the changed list and not be stale.
      const h = { made: deferred<void>(), sent: deferred<void>() }
      held = h
      return { made: h.made.promise, send: () => h.sent.resolve() }
    }
    return { rows, list, hold }
  }
  const ids = (list: { items: { value: Row[] } }) => list.items.value.map((r) => r.id)
  /** Takes rows out of the server's list, and out of the screen's when `shown`. */
  function takeOut(rows: Row[], list: { items: { value: Row[] } }, ...gone: number[]) {
    for (const id of gone)
      rows.splice(
        rows.findIndex((r) => r.id === id),
        1
      )
    list.items.value = list.items.value.filter((r) => !gone.includes(r.id))
  }
  async function toTheEnd(list: PagedList<Row, string> | PagedList<Row, number>) {
    // Goes on while a load is out as well as while there is more, since `canLoadMore` is false
    // during a load and would end the loop too early.
    while (list.canLoadMore.value || list.busy.value) await (list.busy.value ? nextTick() : list.loadMore())
  }

  it.each([
    // how the row came onto the page on its way, whether pages go by address, what shows in the end
    ['the page asked for again after a row above it was deleted', false, [9, 6, 5, 4, 3, 2, 1]],
    ['the page asked for again after a row above it was deleted, by address', true, [9, 6, 5, 4, 3, 2, 1]],
    ['a row added at the top pushed it onto the next page', false, [9, 8, 6, 5, 4, 3, 2, 1]],
    ['a row added at the top pushed it onto the next page, by address', true, [9, 8, 6, 5, 4, 3, 2, 1]]
  ])('leaves out a row deleted while a page that still held it was on its way: %s', async (how, addressed, shown) => {
    const { rows, list, hold } = heldList([9, 8, 7, 6, 5, 4, 3, 2, 1], { addressed, counted: true })
    await list.reload()
    if (how.startsWith('the page asked for again')) takeOut(rows, list, 8)
    else rows.unshift({ id: 10 })
    const page = hold()
    const more = list.loadMore()
    await page.made
    // After 8 is deleted, the page read again is 9, 7, 6; after 10 is added, page 2 is 7, 6, 5.
    // Both were made with 7 in them. Once 7 is off the screen, a comparison with the shown rows
    // alone would take it for a new row, so the list has to remember what was removed during the
    // load.
    takeOut(rows, list, 7)
    page.send()
    await more
    expect(ids(list)).not.toContain(7)
    await toTheEnd(list)
    expect(ids(list)).toEqual(shown)
  })

  it.each([
    // what the screen does while the first page is on its way, what shows when it comes
    ['puts in a new row, which the page lacks', (items: Row[]) => items.unshift({ id: 10 }), [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['takes out a deleted row, which the page still holds', (items: Row[]) => items.splice(1, 1), [9, 7, 6, 5, 4, 3, 2, 1]]
  ])('keeps what the screen did while a first page made before it was on its way: it %s', async (_, change, shown) => {
    // The held first page is 9, 8, 7. It replaces the rows on the screen, and taken as it is it
    // would drop the new row 10 or bring back the deleted 8. What the screen changed since the
    // request has to be applied to it.
    const { rows, list, hold } = heldList([9, 8, 7, 6, 5, 4, 3, 2, 1], { addressed: true, counted: true })
    await list.reload()
    const page = hold()
    const again = list.reload()
    await page.made
    // on the screen and on the server alike
    change(list.items.value)
    // The array is refilled in place because the server double reads this same one; it now matches
    // the list expected at the end.
    rows.splice(0, rows.length, ...shown.map((id) => ({ id })))
    page.send()
    expect(await again).toBe(true)
    await toTheEnd(list)
    expect(ids(list)).toEqual(shown)
  })

  // a list whose pages tell no count: nothing but the rows taken out tells of the rows that moved up, and
  // nothing tells whether the server made the page before or after they went
  it.each([
    ['numbered', 'before', false],
    ['addressed', 'before', true],
    ['numbered', 'after', false],
    ['addressed', 'after', true]
  ])(
    'passes over none of the rows that moved up when a row was deleted while the next %s page was on its way (made %s)',
    async (_, made, addressed) => {
      const { rows, list, hold } = heldList([9, 8, 7, 6, 5, 4, 3, 2, 1], { addressed, counted: false })
      await list.reload()
      // Made before the deletion, page 2 is 6, 5, 4 and complete, but 3 then moves up to it from
      // page 3. Made after, it is 5, 4, 3 and 6 has moved to page 1. Without a count the answer
      // does not tell which of the two it is, and both have to end with the same rows. For `after`
      // nothing is held, and the row goes right after the request.
      const page = made === 'before' ? hold() : null
      const more = list.loadMore()
      await page?.made
      takeOut(rows, list, 8)
      page?.send()
      await more
      await toTheEnd(list)
      expect(ids(list)).toEqual([9, 7, 6, 5, 4, 3, 2, 1])
      expect(list.ended.value).toBe(true)
    }
  )
})
