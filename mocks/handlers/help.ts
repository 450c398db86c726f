// Full-text search of the library's chapters and the app's version history. The guide articles are
// server articles, served with the others by slug (shellui.ts).
import { http, HttpResponse } from 'msw'
import { defineSeed } from '../db'
import { currentUser } from '../auth'
import { books, visibleTo, type DbBook } from './books'

export const SEARCH_PAGE_SIZE = 10
/** Characters of plain text shown before the first match in an excerpt. */
const EXCERPT_BEFORE = 20
const EXCERPT_LENGTH = 80

export interface DbVersion {
  version: number
  description: string
  created_at: string
  is_active: number
}

/**
 * The seed assigns a new array to `versions`, so readers go through this object and should not
 * keep the array itself.
 */
export const helpState = { versions: [] as DbVersion[] }

defineSeed(
  () => {
    helpState.versions = [
      { version: 250, description: '<p>首个公开版本：排盘、案例库。</p>', created_at: '2022-03-01T02:00:00Z', is_active: 1 },
      {
        version: 258,
        description: '<p>新增<b>书籍</b>阅读，古籍中的八字可点开看简盘。</p>',
        created_at: '2022-09-20T02:00:00Z',
        is_active: 1
      },
      { version: 264, description: '<ul><li>问答社区</li><li>案例征集</li></ul>', created_at: '2023-05-08T02:00:00Z', is_active: 1 },
      { version: 265, description: '<p>内测版本。</p>', created_at: '2023-06-01T02:00:00Z', is_active: 0 }
    ]
  },
  { helpState }
)

const ENTITY: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/**
 * The order matters. Block ends and line breaks become spaces first, or words of neighbouring
 * paragraphs would run together. Entities are decoded last, so an escaped "&lt;b&gt;" survives as
 * text and isn't stripped as a tag. Decoding is a single pass: "&amp;lt;" becomes "&lt;".
 */
function plainText(html: string): string {
  return html
    .replace(/<\/(p|div|li|h\d)>|<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (m) => ENTITY[m] ?? m)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** An excerpt around the first match, each match wrapped in `em`, everything else escaped. */
export function excerpt(text: string, words: readonly string[]): string {
  const lower = text.toLowerCase()
  // Needs at least one word that occurs in the text, otherwise the minimum is Infinity and the
  // piece is empty. The search handler ensures this by testing all words beforehand.
  const first = Math.min(...words.map((w) => lower.indexOf(w.toLowerCase())).filter((i) => i >= 0))
  // A first match at 50 in a text of 100 characters starts the piece at 30. It gets a leading
  // ellipsis but no trailing one, since 30 + 80 reaches past the end.
  const start = Math.max(0, first - EXCERPT_BEFORE)
  const piece = text.slice(start, start + EXCERPT_LENGTH)
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi')
  let out = ''
  let at = 0
  // Matching runs on the raw piece and escaping on the slices afterwards, so a search word can't
  // match inside an entity.
  for (const m of piece.matchAll(pattern)) {
    out += `${escapeHtml(piece.slice(at, m.index))}<em>${escapeHtml(m[0])}</em>`
    at = m.index + m[0].length
  }
  out += escapeHtml(piece.slice(at))
  return `${start > 0 ? '…' : ''}${out}${start + EXCERPT_LENGTH < text.length ? '…' : ''}`
}

function holderOf(item: DbBook): DbBook | undefined {
  return item.collection_uuid ? books.find((b) => b.id === item.collection_uuid) : undefined
}

/** The books that hold an item, nearest first. */
function holders(item: DbBook): DbBook[] {
  const chain: DbBook[] = []
  // The `includes` test ends the walk if books hold each other in a circle.
  for (let b = holderOf(item); b && !chain.includes(b); b = holderOf(b)) chain.push(b)
  return chain
}

function param(url: URL, key: string): string {
  return (url.searchParams.get(key) ?? '').trim()
}

export const handlers = [
  http.get('/z8/search/', ({ request }) => {
    const url = new URL(request.url)
    const viewer = currentUser(request)?.pk ?? null
    const words = param(url, 'text').split(/\s+/).filter(Boolean)
    const category = param(url, 'category')
    const subcategory = param(url, 'subcategory')
    const within = param(url, 'collection_uuid')
    // A missing page, "abc", "0" and "-3" all give page 1.
    const page = Math.max(1, Number.parseInt(param(url, 'page'), 10) || 1)

    const hits = books.flatMap((item) => {
      if (item.item_type !== 0 || !visibleTo(item, viewer) || words.length === 0) return []
      const chain = holders(item)
      // Category and subcategory are read from the outermost book, or from the item itself when no
      // book holds it. The title and author in a hit come from the nearest book instead.
      const top = chain[chain.length - 1] ?? item
      if (within && !chain.some((b) => b.id === within)) return []
      if (category && top.category !== category) return []
      if (subcategory && top.sub_category !== subcategory) return []
      const text = plainText(item.text)
      const lower = text.toLowerCase()
      if (!words.every((w) => lower.includes(w.toLowerCase()))) return []
      const book = chain[0]
      return [
        { uuid: item.id, title: item.title, collection: book?.title ?? '', author: book?.author ?? '', highlighted: excerpt(text, words) }
      ]
    })

    const results = hits.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE)
    let next: string | null = null
    // With 25 hits, page 2 links to page 3 because 20 < 25, and page 3 has no next. Changing the
    // request's own URL keeps the other search parameters in the link.
    if (page * SEARCH_PAGE_SIZE < hits.length) {
      url.searchParams.set('page', String(page + 1))
      next = url.href
    }
    return HttpResponse.json({ count: hits.length, next, previous: null, results })
  }),

  http.get('/z8/versions/', () =>
    HttpResponse.json({ count: helpState.versions.length, next: null, previous: null, results: helpState.versions })
  )
]
