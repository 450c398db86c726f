// The one way a screen pages a list from the server. It keeps the rows as one plain reactive array (the
// screen may change it in place), the next page, the count, and whether a page is in flight, the list has
// ended or a page has failed. A screen shows the rows with the shell's `PagedRows`, which draws only the
// rows in and near the view and asks for the next page (`onScrollLoad`, resting while `canLoadMore` is
// false) as the end comes near; a list that can grow without bound is shown no other way. One list per
// view: its rows stay while another view is shown.
//
// - Answers: a `pagedList` whose `next` is the full address of the next page, a list whose `next` is the
//   number of the next page, or a plain array (a list of one page). A `next` address is followed unchanged
//   by default, so the HTTP client refuses one off the API host and the list fails like any other page.
// - Stale answers: a reload or a reset makes every page still in flight stale; its rows are dropped. So is
//   every answer after the screen has gone. A first page keeps what the screen did to the rows while it
//   was on its way: a row put in (the user's new post) that the page lacks stands first, and a row taken
//   out (deleted) is left out of it. The loading overlay stays up until the newest page has
//   answered or failed; a stale answer leaves it alone, and a reset or the screen's end takes it down.
// - Rows that move: the server's list may change between two pages (a row added at the top pushes the last
//   row of one page onto the next; the user's own new row is already shown). A further page's row whose
//   `id` is already in the list is left out, so a row stands in the list once; so is a row the screen took
//   out (deleted) while the page was on its way, which the server may have listed before it went. Rows
//   without an `id` are all taken.
// - End: no next page, an empty further page, or a page number already loaded.
// - Rows taken out: when the screen takes out every row it showed (deleted, unblocked) while a further page
//   exists, the list asks for that page itself, since no scroller is left with an end to reach. Rows taken
//   out move the server's later rows up by as many places: the first rows of the next page are now at the
//   end of the page before it. The next page asked for after that is therefore the page those rows moved
//   to (by its number, or by the `page` of the next address), so that none of them is passed over; the
//   rows of it already shown are left out as above. A list whose rows have no id asks for the next page as
//   named, since the rows asked for again could not be told from those shown. Rows taken out while a page
//   is on its way moved the rows up before the page was made or after: the pages before it come with it,
//   and the page after it is asked for as after rows taken out, unless the page's count tells which.
// - Rows gone: rows taken out of the server's list by others move its later rows up as well, unseen by the
//   screen. A further page whose `count` is lower than the last page's (less the rows the screen took out)
//   comes with the pages before it asked for again, as many as the rows gone could have moved rows onto;
//   their rows already shown are left out, so the rows that moved up are not passed over.
// - Past the end: a further page the server no longer has (rows gone from its list since the page before
//   named it, so a 404 without a refusal's text) ends the list as a last page would; nothing failed. The
//   page before it is asked for again first for the rows that moved up onto it (rows with an id only).
// - Failure: it is logged and kept in `error`. A failed first page leaves no rows; a failed further page
//   keeps the rows so far. Either way the list asks for no more pages until `retry()` or `reload()`.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { apiOrigin } from '@/shell/config'
import { answerAddress, errorData, errorStatus, followNext, isOnApiHost, logFailure, logNote } from '@/shell/http'
import { showLoading } from '@/shell/widgets/loading'

/** An address as the browser reads it against the API host; null when it cannot be read. */
function apiHref(address: string): string | null {
  try {
    const url = new URL(address, `${new URL(apiOrigin()).origin}/`)
    url.hash = ''
    return url.href
  } catch {
    return null
  }
}

/**
 * Why a list's `next` is not to be followed, or null when it may be: it must be on the API host, on the
 * list's own path (only the query may differ) and not a page the list has loaded already.
 */
function nextRefusal(next: string, list: { path: string | null; loaded: ReadonlySet<string> }): string | null {
  const href = apiHref(next)
  if (href === null || !isOnApiHost(next)) return 'another host'
  if (list.path !== null && new URL(href).pathname !== list.path) return 'another path'
  if (list.loaded.has(href)) return 'a page already loaded'
  return null
}

/** A further page answered as one the server's list does not have: a 404 that is not a refusal ("forbidden"). */
function pastTheEnd(err: unknown): boolean {
  if (errorStatus(err) !== 404) return false
  const data = errorData<{ status?: unknown }>(err)
  return !(typeof data === 'object' && data !== null && data.status === 'forbidden')
}

/** Where the next page is: the full address of it, or its number. */
export type PageCursor = string | number

/** One page as the server answers it; `next` is null (or empty) after the last page. */
export interface PageAnswer<T, C extends PageCursor = PageCursor> {
  results: T[]
  next: C | null
  count?: number
}

type FirstPage<T, C extends PageCursor> = () => Promise<PageAnswer<T, C> | T[]>

interface CommonOptions<T, C extends PageCursor> {
  /** The loading overlay: over the first page only (the default), over every page, or never. */
  overlay?: 'first' | 'every' | 'none'
  /** Runs with every answer that is taken (not stale), after its rows are in. */
  onPage?: (answer: PageAnswer<T, C>, first: boolean) => void
}

/** Lists whose `next` is an address; `next` reads it (default: the address unchanged). */
export interface AddressPagedOptions<T> extends CommonOptions<T, string> {
  first: FirstPage<T, string>
  next?: (next: string) => Promise<PageAnswer<T, string>>
}

/** Lists whose `next` is a page number; `next` asks for that page. */
export interface NumberPagedOptions<T> extends CommonOptions<T, number> {
  first: FirstPage<T, number>
  next: (next: number) => Promise<PageAnswer<T, number>>
}

/**
 * Lists whose first page names the next one by its number and whose later pages by their address (a
 * record's child pages: the first inside the record, then the list); `next` is handed either.
 */
export interface MixedPagedOptions<T> extends CommonOptions<T, PageCursor> {
  first: FirstPage<T, PageCursor>
  next: (next: PageCursor) => Promise<PageAnswer<T, PageCursor>>
}

export interface PagedList<T, C extends PageCursor = PageCursor> {
  /** The rows loaded so far, in the server's order. */
  items: Ref<T[]>
  /** The next page, or null when there is none (yet). */
  next: Ref<C | null>
  /** The `count` of the last first page, or null before one has come. */
  count: Ref<number | null>
  /** A first page has been answered or has failed since the list was made or reset. */
  loaded: Ref<boolean>
  /** The first page is in flight. */
  reloading: Ref<boolean>
  /** A page, first or further, is in flight. */
  busy: ComputedRef<boolean>
  /** The failure of the last page asked for, or null. */
  error: Ref<unknown>
  /** A first page has come and no further page exists. */
  ended: ComputedRef<boolean>
  /** A further page can be asked for now: one exists, nothing failed and no first page is in flight. */
  canLoadMore: ComputedRef<boolean>
  /** Asks for the first page, by `first` when given (it stays the list's first page); the rows are replaced. True when taken. */
  reload: (first?: FirstPage<T, C>) => Promise<boolean>
  /** Asks for the next page and appends its rows. True when taken; nothing is asked when `canLoadMore` is false or a page is in flight. */
  loadMore: () => Promise<boolean>
  /** Asks again for the page that failed; does nothing when none did. */
  retry: () => Promise<boolean>
  /** Forgets the rows and everything in flight. */
  reset: () => void
  /** The `load` handler of an endless scroller; with `:disable="!canLoadMore"` it stops at the end and after a failure. */
  onScrollLoad: (index: number, done: (stop?: boolean) => void) => Promise<void>
}

/** What `PagedRows` reads of a list; `items` may be a view of the list's rows (a filter of them). */
export interface PagedRowsSource<T> {
  items: Readonly<Ref<readonly T[]>>
  count: Readonly<Ref<number | null>>
  canLoadMore: Readonly<Ref<boolean>>
  onScrollLoad: PagedList<T>['onScrollLoad']
}

/** A list that came whole (it has no further page), as `PagedRows` reads it. */
export function wholeRows<T>(items: Readonly<Ref<readonly T[]>>): PagedRowsSource<T> {
  return { items, count: computed(() => null), canLoadMore: computed(() => false), onScrollLoad: async (_index, done) => done(true) }
}

/** The id a row is known by, when it is a record with one. */
function rowId(row: unknown): string | undefined {
  if (typeof row !== 'object' || row === null) return undefined
  const id = (row as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined
}

/** The ids of the rows that have one. */
function idsOf(rows: readonly unknown[]): Set<string> {
  const ids = new Set<string>()
  for (const row of rows) {
    const id = rowId(row)
    if (id !== undefined) ids.add(id)
  }
  return ids
}

/**
 * The rows of `page` whose id is neither in `shown` nor in `before` (the rows shown when the page was asked
 * for, some since taken out), nor earlier in `page`; rows without an id all stay.
 */
function rowsNotShown<T>(shown: readonly T[], page: readonly T[], before: ReadonlySet<string>): T[] {
  const ids = idsOf(shown)
  for (const id of before) ids.add(id)
  return page.filter((row) => {
    const id = rowId(row)
    if (id === undefined) return true
    if (ids.has(id)) return false
    ids.add(id)
    return true
  })
}

export function usePagedList<T>(options: AddressPagedOptions<T>): PagedList<T, string>
export function usePagedList<T>(options: NumberPagedOptions<T>): PagedList<T, number>
export function usePagedList<T>(options: MixedPagedOptions<T>): PagedList<T, PageCursor>
export function usePagedList<T, C extends PageCursor>(options: {
  first: FirstPage<T, C>
  next?: (next: C) => Promise<PageAnswer<T, C>>
  overlay?: 'first' | 'every' | 'none'
  onPage?: (answer: PageAnswer<T, C>, first: boolean) => void
}): PagedList<T, C> {
  const items = ref([]) as Ref<T[]>
  const next = ref(null) as Ref<C | null>
  const count = ref<number | null>(null)
  const loaded = ref(false)
  const reloading = ref(false)
  const loadingMore = ref(false)
  const error = shallowRef<unknown>(null)
  let failedFirst = false
  let first = options.first
  const nextPage = options.next ?? ((cursor: C) => followNext<T>(cursor as string) as Promise<PageAnswer<T, C>>)
  const overlay = options.overlay ?? 'first'

  // True while the list itself replaces its rows (a first page, a failure, a reset).
  let settingRows = false
  function setRows(rows: T[]): void {
    settingRows = true
    items.value = rows
    settingRows = false
  }

  /**
   * The rows of a first page with what the screen did to the list while it was on its way, as the server may
   * have made the page before: a row it put in (the user's new post) that the page lacks stands first, and
   * a row it took out (deleted) is left out. `before` holds the ids of the rows shown when it was asked for.
   */
  function withChangesSince(rows: T[], before: ReadonlySet<string>): T[] {
    const now = items.value
    const shown = idsOf(now)
    const answered = idsOf(rows)
    const putIn = now.filter((row) => {
      const id = rowId(row)
      return id !== undefined && !before.has(id) && !answered.has(id)
    })
    const kept = rows.filter((row) => {
      const id = rowId(row)
      return id === undefined || shown.has(id) || !before.has(id)
    })
    return putIn.length === 0 && kept.length === rows.length ? rows : [...putIn, ...kept]
  }

  /**
   * Appends the rows of a further page that are not shown yet, nor were when it was asked for (`before`): a
   * row the screen took out meanwhile (deleted) may still be on a page the server made before it went.
   */
  function takeRows(rows: T[], before: ReadonlySet<string>): void {
    settingRows = true
    items.value.push(...rowsNotShown(items.value, rows, before))
    settingRows = false
  }

  // Every reload and reset starts a new generation; an answer of an older one is stale.
  let generation = 0

  // The generation whose page put the overlay up, while it is up. Only that page's answer (or a reset, or
  // the screen's end) takes it down: a stale answer leaves it to the newer page still on its way.
  // It covers the screen that showed it: a kept-alive screen left meanwhile does not take down the next one's.
  let overlayBy: number | null = null
  let uncover = (): void => undefined
  function raiseOverlay(asked: number): void {
    overlayBy = asked
    uncover = showLoading()
  }
  function lowerOverlay(asked: number | null): void {
    if (overlayBy === null || (asked !== null && overlayBy !== asked)) return
    overlayBy = null
    uncover()
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      generation++
      lowerOverlay(null)
    })

  const busy = computed(() => reloading.value || loadingMore.value)
  const ended = computed(() => loaded.value && error.value === null && next.value === null)
  const canLoadMore = computed(() => next.value !== null && error.value === null && !reloading.value)

  function asPage(answer: PageAnswer<T, C> | T[] | null | undefined): PageAnswer<T, C> {
    if (Array.isArray(answer)) return { results: answer, next: null }
    if (!answer || !Array.isArray(answer.results)) return { results: [], next: null }
    return { results: answer.results, next: answer.next === '' ? null : (answer.next ?? null), count: answer.count }
  }

  // The pages this list has loaded, and its own path: a `next` address is followed only on that path, on
  // the API host, and never to a page already loaded (see `nextRefusal`).
  let loadedPages = new Set<string>()
  let listPath: string | null = null
  function remember(answer: unknown, first: boolean): void {
    const href = apiHref(answerAddress(answer) ?? '')
    const address = answerAddress(answer) !== null && href !== null
    if (first) {
      loadedPages = new Set()
      listPath = address ? new URL(href).pathname : null
    } else if (listPath === null && address) {
      // a first page that came without an address (inside a record): the first page asked for gives the path
      listPath = new URL(href).pathname
    }
    if (address) loadedPages.add(href)
  }

  // The page numbers asked for since the first page: a page that names one of them again ends the list.
  let loadedNumbers = new Set<number>()

  // The rows of a full first page, and how many rows the screen has taken out (less those it put in)
  // since the last page was taken: so many of the server's rows have moved up from the next page.
  let pageSize = 0
  let movedUp = 0

  // The `count` of the last page taken, or null when it had none: a further page with a lower count than
  // that (less the rows the screen took out) tells of rows gone from the server's list meanwhile.
  let lastCount: number | null = null

  /** The number of the page `cursor` names, or NaN when it names none. */
  function numberOf(cursor: C): number {
    if (typeof cursor === 'number') return cursor
    const url = apiHref(cursor)
    return url === null ? NaN : Number(new URL(url).searchParams.get('page'))
  }

  /** `cursor` naming page `n` instead. */
  function cursorAt(cursor: C, n: number): C {
    if (typeof cursor === 'number') return n as C
    const url = new URL(apiHref(cursor) as string)
    url.searchParams.set('page', String(n))
    return url.href as C
  }

  /** The page to ask for instead of `cursor` when `moved` rows have moved up from it onto the pages before. */
  function pageBack(cursor: C, moved: number): { cursor: C; from: number } | null {
    // rows without an id could not be told apart from the same rows asked for again
    if (moved <= 0 || pageSize <= 0 || !items.value.every((row) => rowId(row) !== undefined)) return null
    const at = numberOf(cursor)
    if (!Number.isInteger(at) || at <= 1) return null
    const from = Math.max(1, at - Math.ceil(moved / pageSize))
    return { cursor: cursorAt(cursor, from), from }
  }

  /** Forgets the pages from `from` on, so that they may be asked for again and named by the pages asked. */
  function forgetPagesFrom(from: number): void {
    for (const n of loadedNumbers) if (n >= from) loadedNumbers.delete(n)
    for (const href of loadedPages) if (Number(new URL(href).searchParams.get('page') ?? 1) >= from) loadedPages.delete(href)
  }

  async function reload(from?: FirstPage<T, C>): Promise<boolean> {
    if (from) first = from
    const asked = ++generation
    const shownWhenAsked = idsOf(items.value)
    reloading.value = true
    loadingMore.value = false
    error.value = null
    if (overlay !== 'none') raiseOverlay(asked)
    try {
      const answer = await first()
      const page = asPage(answer)
      if (asked !== generation) return false
      // The overlay goes a moment before the rows come: its fade then starts on the page as it was laid out,
      // instead of laying the page out again in the middle of drawing the new rows.
      if (overlay !== 'none') {
        lowerOverlay(asked)
        await nextTick()
        if (asked !== generation) return false
      }
      remember(answer, true)
      loadedNumbers = new Set()
      setRows(withChangesSince(page.results, shownWhenAsked))
      pageSize = page.next === null ? 0 : page.results.length
      movedUp = 0
      lastCount = page.count ?? null
      next.value = page.next
      count.value = page.count ?? null
      options.onPage?.(page, true)
      return true
    } catch (err) {
      logFailure(err)
      if (asked !== generation) return false
      error.value = err
      failedFirst = true
      setRows([])
      next.value = null
      return false
    } finally {
      if (asked === generation) {
        reloading.value = false
        loaded.value = true
      }
      lowerOverlay(asked)
    }
  }

  async function loadMore(): Promise<boolean> {
    const named = next.value
    if (named === null || !canLoadMore.value || loadingMore.value) return false
    if (typeof named === 'number' && loadedNumbers.has(named)) {
      logNote('paged list: next not followed', `page ${named} already loaded`)
      next.value = null
      return false
    }
    const back = pageBack(named, movedUp)
    if (back) forgetPagesFrom(back.from)
    const expected = lastCount === null ? null : lastCount - movedUp
    const cursor = back ? back.cursor : named
    if (typeof cursor === 'number' && loadedNumbers.has(cursor)) {
      logNote('paged list: next not followed', `page ${cursor} already loaded`)
      next.value = null
      return false
    }
    if (typeof cursor === 'string') {
      const refused = nextRefusal(cursor, { path: listPath, loaded: loadedPages })
      if (refused) {
        // the list ends here; an address the list must not follow is never asked for
        logNote('paged list: next not followed', `${refused}: ${cursor.slice(0, 200)}`)
        next.value = null
        return false
      }
    }
    const asked = generation
    const shownWhenAsked = idsOf(items.value)
    const movedWhenAsked = movedUp
    loadingMore.value = true
    if (overlay === 'every') raiseOverlay(asked)
    try {
      const answer = await nextPage(cursor)
      const page = asPage(answer)
      if (asked !== generation) return false
      // Rows gone from the server's list since the page before moved the later rows up: those that moved
      // onto the pages already taken are asked for again with those pages (the rows shown are left out).
      // So do rows the screen took out while the page was on its way, if the server made the page after
      // they went; if it made it before, the next page begins as many rows later, and is asked for that far
      // back (see `pageBack`). The count tells which; a page without one is taken for either.
      const during = Math.max(0, movedUp - movedWhenAsked)
      const fell = expected === null || page.count === undefined ? null : expected - page.count
      const earlier: T[] = []
      const left = fell ?? during
      const again = left > 0 && page.results.every((row) => rowId(row) !== undefined) ? pageBack(cursor, left) : null
      for (let n = again?.from ?? 0; again && n < numberOf(cursor); n++) {
        const before = await nextPage(cursorAt(cursor, n)).then(asPage, (err: unknown) => (logFailure(err), null))
        if (asked !== generation) return false
        if (!before) break
        earlier.push(...before.results)
      }
      remember(answer, false)
      if (typeof cursor === 'string') {
        const href = apiHref(cursor)
        if (href !== null) loadedPages.add(href)
      }
      if (typeof cursor === 'number') loadedNumbers.add(cursor)
      takeRows([...earlier, ...page.results], shownWhenAsked)
      movedUp = during - (fell === null ? 0 : Math.min(Math.max(fell, 0), during))
      if (page.count !== undefined) lastCount = page.count
      next.value = page.results.length ? page.next : null
      options.onPage?.(page, false)
      return true
    } catch (err) {
      if (pastTheEnd(err)) {
        logNote('paged list: ended', 'the next page is past the end of the list')
        if (asked !== generation) return false
        // its rows that moved up onto the page before, as rows before them went, are taken from that page
        const again = pageBack(cursor, 1)
        const before = again && (await nextPage(again.cursor).then(asPage, (err: unknown) => (logFailure(err), null)))
        if (asked !== generation) return false
        if (before) takeRows(before.results, shownWhenAsked)
        movedUp = 0
        next.value = null
        return false
      }
      logFailure(err)
      if (asked !== generation) return false
      error.value = err
      failedFirst = false
      return false
    } finally {
      if (asked === generation) loadingMore.value = false
      lowerOverlay(asked)
    }
  }

  function retry(): Promise<boolean> {
    if (error.value === null) return Promise.resolve(false)
    if (failedFirst) return reload()
    error.value = null
    return loadMore()
  }

  function reset(): void {
    generation++
    lowerOverlay(null)
    setRows([])
    next.value = null
    count.value = null
    loaded.value = false
    reloading.value = false
    loadingMore.value = false
    error.value = null
    movedUp = 0
    lastCount = null
  }

  async function onScrollLoad(_index: number, done: (stop?: boolean) => void): Promise<void> {
    await loadMore()
    done(!canLoadMore.value)
  }

  // The screen took out the last row shown: nothing on it can come near the end of the list and ask for more.
  // Synchronous, so that the list's own writes (`settingRows`) are told apart from the screen's; the page is
  // asked for a moment later, unless the screen has reloaded or reset the list meanwhile (it emptied the
  // rows to load them afresh).
  watch(
    () => items.value.length,
    (n, before) => {
      if (settingRows) return
      movedUp += before - n
      if (n > 0 || before === 0) return
      const emptied = generation
      void nextTick(() => {
        if (emptied === generation && items.value.length === 0 && canLoadMore.value && !loadingMore.value) void loadMore()
      })
    },
    { flush: 'sync' }
  )

  return { items, next, count, loaded, reloading, busy, error, ended, canLoadMore, reload, loadMore, retry, reset, onScrollLoad }
}
