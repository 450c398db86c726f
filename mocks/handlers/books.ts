// The reading library: a few classical books of our own short sample text, a long book for paging, a
// series that holds books, and the items users made. Public items are seen by all; a user's own items
// only by that user; a blocked book no longer shows on that user's shelf.
import { http, HttpResponse } from 'msw'
import { GAN, ZHI } from '@/shell/vocabulary'
import { defineSeed } from '../db'
import { currentUser, requireUser } from '../auth'

/**
 * One shape serves both kinds of item: item_type 1 is a book or series, 0 a chapter or loose
 * article. The tree is made only by collection_uuid, which holds the id of the containing item, or
 * an empty text at the top level.
 */
export interface DbBook {
  id: string
  item_type: 0 | 1
  title: string
  text: string
  author: string
  created_by: number | null
  is_sample: boolean
  collection_uuid: string
  category: string
  sub_category: string
  tag: unknown[]
}

export const BOOKS_PAGE_SIZE = 20

/** The library; chapters stand in reading order within their book. */
export const books: DbBook[] = []
/** user pk → ids of the books that user blocked */
export const blockedBooks = new Map<number, Set<string>>()

export const BOOK_CATEGORY_TREE = {
  古籍: [{ sub_category: '命理' }, { sub_category: '五行' }, { sub_category: '杂论' }],
  今人: [{ sub_category: '讲义' }, { sub_category: '随笔' }]
}

/** The running number of the ids handed out. */
const bookSeq = { n: 0 }
/** A UUID text made from a running number, so seeded ids stay the same across resets. */
function uuid(n: number): string {
  // The number is written in hexadecimal and padded to twelve digits, so uuid(86) ends in
  // 000000000056.
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`
}

type Seed = Partial<DbBook> & Pick<DbBook, 'title' | 'item_type'>
/**
 * The seed is spread last and so overrides the defaults. Those defaults make a public sample of
 * user 1, so an item private to a user must set both created_by and is_sample.
 */
function add(seed: Seed): DbBook {
  const item: DbBook = {
    id: uuid(++bookSeq.n),
    text: '',
    author: '',
    created_by: 1,
    is_sample: true,
    collection_uuid: '',
    category: '',
    sub_category: '',
    tag: [],
    ...seed
  }
  books.push(item)
  return item
}

/**
 * Lines are wrapped as they are, without escaping, so the bold tag in a sample line stays markup.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** Ids of the seeded items that tests and the demo point at. */
export const SEEDED = {
  /** 渊源集说: three chapters with charts */
  classic: uuid(1),
  classicFirst: uuid(2),
  classicSecond: uuid(3),
  classicLast: uuid(4),
  /** 五行杂论: eighty chapters */
  long: uuid(5),
  /** 命理丛编: a series holding two books */
  series: uuid(86),
  seriesBook: uuid(87),
  seriesChapter: uuid(88),
  /** the second user's collection and loose article */
  userCollection: uuid(90),
  userChapter: uuid(91),
  userLoose: uuid(92),
  /** 杂录: one chapter of markup tricks */
  tricks: uuid(93),
  trickChapter: uuid(94),
  /** an empty book */
  empty: uuid(95)
}

// The order of the add calls is fixed by SEEDED: each call takes the next number, and the
// constants name those numbers. The eighty chapters of the long book take 6 to 85, which is why
// the series is 86. A new item belongs at the end, or the constants after it must be renumbered.
defineSeed(
  () => {
    books.splice(0, books.length)
    blockedBooks.clear()
    // The counter must go back to zero before the first add, or the seeded ids would no longer
    // match SEEDED after a reset.
    bookSeq.n = 0
    const classic = add({
      item_type: 1,
      title: '渊源集说',
      author: '澜溪子',
      category: '古籍',
      sub_category: '命理',
      text: '集古人论命之说，择其要者，录为三章。\n初学者由此入门，可知日主强弱之理。'
    })
    add({
      item_type: 0,
      collection_uuid: classic.id,
      title: '论日主',
      text: para(
        '<b>提要：</b>日主者，一身之主也。',
        '凡看命，先看日干，次看月令。乾造：甲子 乙丑 丙寅 丁卯，丙火生于丑月，寒土晦光，喜甲木生扶。',
        '又如坤造：庚申 己丑 庚子 丙子，金水伤官，得丙火调候，贵而且秀。'
      )
    })
    // This sample varies the writing of pillars: run together in the title, and parted by
    // full-width commas in the text.
    add({
      item_type: 0,
      collection_uuid: classic.id,
      title: '论月令 戊辰己未庚申辛酉',
      text: para(
        '月令者，提纲也，譬之宅舍，门户所在。',
        '男命：壬寅，癸卯，甲辰，乙巳，木旺于春，火出而秀，宜于文事。',
        '月令得气，虽无透干，亦能为用；月令失气，虽透干而无根。'
      )
    })
    // The second line lists five pillars in a row and says itself that they are no eight-character
    // chart, so it serves as a counterexample.
    add({
      item_type: 0,
      collection_uuid: classic.id,
      title: '论格局',
      text: para(
        '格局者，八字之纲领也。八字：戊午 己未 庚申 辛酉，土金相生，格成从儿。',
        '五柱之说：甲子 乙丑 丙寅 丁卯 戊辰，非八字也，不可为格。'
      )
    })
    const long = add({
      item_type: 1,
      title: '五行杂论',
      author: '青崖',
      category: '古籍',
      sub_category: '五行',
      text: '论五行生克制化，凡八十篇。'
    })
    // Eighty chapters fill exactly four pages of twenty, so page four is full and yet has no next
    // page.
    for (let i = 1; i <= 80; i++) {
      // Stem and branch advance together but wrap at 10 and 12. For i = 80 and k = 0 that gives
      // stem index 0 and branch index 8.
      const p = (k: number) => `${GAN[(i + k) % 10]}${ZHI[(i + k) % 12]}`
      add({
        item_type: 0,
        collection_uuid: long.id,
        title: `第${i}篇`,
        text: para(`五行之气，流行不息。此篇所举：${p(0)} ${p(1)} ${p(2)} ${p(3)}，宜细推之。`)
      })
    }
    const series = add({ item_type: 1, title: '命理丛编', author: '众家', category: '古籍', sub_category: '杂论', text: '丛编诸家之书。' })
    // A book inside a series carries item_type 1, so it is listed under the series but takes no
    // part in the previous and next links of chapters.
    const seriesBook = add({ item_type: 1, collection_uuid: series.id, title: '丛编·卷一', author: '众家', text: '卷一。' })
    add({ item_type: 0, collection_uuid: seriesBook.id, title: '卷一·序', text: para('序曰：命者，天之所赋也。') })
    add({ item_type: 0, collection_uuid: series.id, title: '丛编凡例', text: para('凡例数则。') })
    const mine = add({ item_type: 1, title: '我的读书笔记', author: '', created_by: 2, is_sample: false, text: '' })
    // The owner and the sample flag are repeated on the chapter because visibility is decided item
    // by item and is not inherited from the book.
    add({
      item_type: 0,
      collection_uuid: mine.id,
      title: '笔记一',
      created_by: 2,
      is_sample: false,
      text: para('读《渊源集说》有感：辛亥 庚子 己丑 戊辰。')
    })
    add({ item_type: 0, title: '散记', created_by: 2, is_sample: false, text: para('随手所记。') })
    const tricks = add({ item_type: 1, title: '杂录', author: '佚名', category: '今人', sub_category: '随笔', text: '' })
    // The markup is stored raw, in the title as well as the text. Any script in it that ran would
    // set window.__pwned, which gives a test one flag to look at; the span imitates a chart mark
    // that is already in the text.
    add({
      item_type: 0,
      collection_uuid: tricks.id,
      title: '杂录一<img src=x onerror="window.__pwned=1">',
      text:
        '<p>甲子 乙丑 丙寅 丁卯</p>' +
        '<script>window.__pwned = 1</script>' +
        '<p><img src="x" onerror="window.__pwned=1">图</p>' +
        '<p><a href="javascript:window.__pwned=1">链接</a> {{ (window.__pwned = 1) }}</p>' +
        '<p><span data-z8="庚申己丑庚子丙子" class="text-primary">伪造之标</span></p>' +
        '<p onclick="window.__pwned=1">尾段</p>'
    })
    add({ item_type: 1, title: '空书', author: '佚名', category: '今人', sub_category: '讲义', text: '' })
  },
  { books, blockedBooks, bookSeq }
)

export function visibleTo(item: DbBook, viewer: number | null): boolean {
  if (item.is_sample) return true
  // The null check matters because created_by may be null too; without it a guest would match
  // every private item that has no owner.
  return viewer !== null && item.created_by === viewer
}

function siblings(item: DbBook): DbBook[] {
  // The row includes the item itself and follows the order of the books array. Loose articles
  // share an empty collection_uuid, and the last condition keeps them from counting as neighbours.
  return books.filter((b) => b.item_type === 0 && b.collection_uuid === item.collection_uuid && b.collection_uuid !== '')
}

/** The record as the server sends it. */
export function bookRecord(item: DbBook): Record<string, unknown> {
  const holder = books.find((b) => b.id === item.collection_uuid)
  let prev = ''
  let next = ''
  if (item.item_type === 0 && item.collection_uuid) {
    const row = siblings(item)
    const at = row.indexOf(item)
    // At either end the index falls outside the row and the link becomes an empty text. For the
    // second chapter of the classic, prev is uuid(2) and next is uuid(4).
    prev = row[at - 1]?.id ?? ''
    next = row[at + 1]?.id ?? ''
  }
  const { category: _c, sub_category: _s, ...rest } = item
  // The clone keeps the tag array of the record apart from the stored one. The two category fields
  // are left out, so a client can filter by them but does not read them back.
  return { ...structuredClone(rest), book_title: holder?.title ?? '', prev, next }
}

function pageNumber(raw: string | null): number {
  // A missing, zero, negative, fractional or non-numeric page falls back to 1 instead of failing.
  const n = Number(raw ?? 1)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * This is a function so that each request gets a fresh response, since a response body can be read
 * only once.
 */
const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })

function find(id: unknown): DbBook | undefined {
  return books.find((b) => b.id === id)
}

/**
 * The order of the routes matters: msw takes the first handler that matches, so book_search must
 * stand before the :id route or it would be looked up as an id.
 */
export const handlers = [
  http.get('/z8/book_category/', () => HttpResponse.json(BOOK_CATEGORY_TREE)),

  http.get('/z8/articles/book_search/', ({ request }) => {
    const viewer = currentUser(request)?.pk ?? null
    const title = (new URL(request.url).searchParams.get('title') ?? '').trim()
    // The test for an empty title is needed because every text includes the empty text, and a
    // blank search would return all visible books.
    const hits = books.filter((b) => b.item_type === 1 && visibleTo(b, viewer) && title !== '' && b.title.includes(title))
    return HttpResponse.json(hits.map(bookRecord))
  }),

  http.get('/z8/articles/', ({ request }) => {
    const viewer = currentUser(request)?.pk ?? null
    const url = new URL(request.url)
    const q = url.searchParams
    const collection = q.get('collection') ?? ''
    const blocked = viewer === null ? new Set<string>() : (blockedBooks.get(viewer) ?? new Set<string>())
    let rows = books.filter((b) => visibleTo(b, viewer) && b.collection_uuid === collection)
    // Blocking hides items from the top-level shelf only; a request that names a collection lists
    // its contents whatever is blocked.
    if (!collection) rows = rows.filter((b) => !blocked.has(b.id))
    const category = q.get('category__name')
    if (category) rows = rows.filter((b) => b.category === category)
    const sub = q.get('category__sub_category')
    if (sub) rows = rows.filter((b) => b.sub_category === sub)
    const page = pageNumber(q.get('page'))
    const slice = rows.slice((page - 1) * BOOKS_PAGE_SIZE, page * BOOKS_PAGE_SIZE)
    let next: string | null = null
    // With 80 rows, page 3 gives 60 < 80 and a next link, while page 4 gives 80 < 80 and null. The
    // link is copied from the request address, so the filters carry over to the next page.
    if (page * BOOKS_PAGE_SIZE < rows.length) {
      const nextUrl = new URL(url)
      nextUrl.searchParams.set('page', String(page + 1))
      next = nextUrl.href
    }
    return HttpResponse.json({ count: rows.length, next, previous: null, results: slice.map(bookRecord) })
  }),

  http.get('/z8/articles/:id/', ({ request, params }) => {
    const viewer = currentUser(request)?.pk ?? null
    const item = find(params.id)
    // An item the viewer may not see is answered as if it did not exist.
    if (!item || !visibleTo(item, viewer)) return NOT_FOUND()
    return HttpResponse.json(bookRecord(item))
  }),

  http.post('/z8/articles/', async ({ request }) => {
    const me = requireUser(request)
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
    const title = typeof body?.title === 'string' ? body.title.trim() : ''
    if (!title) return HttpResponse.json({ title: ['该字段不能为空。'] }, { status: 400 })
    // Only the number 1 makes a book; anything else, the text "1" included, makes an article.
    const itemType = body?.item_type === 1 ? 1 : 0
    const holderId = typeof body?.collection === 'string' ? body.collection : ''
    if (holderId) {
      const holder = find(holderId)
      // The holder must exist, be a book and be visible to the user, so an article cannot contain
      // other items.
      if (!holder || holder.item_type !== 1 || !visibleTo(holder, me.pk))
        return HttpResponse.json({ collection: ['无效的文集。'] }, { status: 400 })
    }
    // The new item goes to the end of the array, which makes a new chapter the last one of its
    // book.
    const item = add({
      item_type: itemType,
      title,
      text: typeof body?.text === 'string' ? body.text : '',
      author: itemType === 1 && typeof body?.author === 'string' ? body.author : '',
      created_by: me.pk,
      is_sample: false,
      collection_uuid: holderId
    })
    return HttpResponse.json(bookRecord(item), { status: 201 })
  }),

  http.patch('/z8/articles/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const item = find(params.id)
    // Visibility is checked before ownership: another user's private item gives 404, while a
    // public one the user does not own gives 403.
    if (!item || !visibleTo(item, me.pk)) return NOT_FOUND()
    if (item.created_by !== me.pk) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
    if (typeof body?.title === 'string') {
      // A blank title returns before anything is written, so the text sent along with it is not
      // saved either. Fields that are absent or not text leave the stored value alone.
      if (!body.title.trim()) return HttpResponse.json({ title: ['该字段不能为空。'] }, { status: 400 })
      item.title = body.title
    }
    if (typeof body?.text === 'string') item.text = body.text
    return HttpResponse.json(bookRecord(item))
  }),

  http.delete('/z8/articles/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const item = find(params.id)
    if (!item || !visibleTo(item, me.pk)) return NOT_FOUND()
    // A sample stays even when its recorded owner asks, which covers user 1, the default owner of
    // the seed.
    if (item.created_by !== me.pk || item.is_sample) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    books.splice(books.indexOf(item), 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.post('/z8/articles/:id/block/', ({ request, params }) => {
    const me = requireUser(request)
    const item = find(params.id)
    // Failures here come with the normal HTTP status and a non-zero code in the body, so a caller
    // must read the code. Single articles cannot be blocked.
    if (!item || item.item_type !== 1 || !visibleTo(item, me.pk)) return HttpResponse.json({ code: 1, msg: '书籍不存在', data: null })
    const set = blockedBooks.get(me.pk) ?? new Set<string>()
    if (set.has(item.id)) return HttpResponse.json({ code: 2, msg: '此书籍已在屏蔽列表中', data: null })
    set.add(item.id)
    // The set may have been created just above for a first block, so it has to be stored in the
    // map or the block would be lost.
    blockedBooks.set(me.pk, set)
    return HttpResponse.json({ code: 0, msg: '', data: null })
  })
]
