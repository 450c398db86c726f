// @vitest-environment jsdom
// The reading library's screens on broken answers: each shows its empty state or the failure state under
// its header, and never prints a field of the wrong type.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  brokenCases,
  expectFailed,
  expectNotFailed,
  jsonBody,
  testScreensOnAnswers,
  type AnswerCase,
  type ScreenToOpen
} from '../../tests/brokenAnswers'
import BookList from './books/BookList.vue'
import Search from './search/Search.vue'
import AboutHLB from './about/AboutHLB.vue'
import UserGuide from './guides/UserGuide.vue'
import UserGuideDetail from './guides/UserGuideDetail.vue'

/**
 * Route names with their paths, handed to the runner so that links to these names can resolve
 * while a screen is mounted alone.
 */
const pages = {
  articles: '/app/articles',
  search: '/app/search',
  article: '/app/article/:id',
  manual: '/app/manual',
  manuals: '/app/manuals/:slug'
}

type Screen = 'shelf' | 'search' | 'about' | 'guides' | 'guide'
/**
 * The `Record` type makes a screen added to `Screen` without an entry here a type error. `path`
 * carries what a screen reads from the address, such as the search text, and `props` what it is
 * given directly.
 */
const screens: Record<Screen, ScreenToOpen> = {
  shelf: { component: BookList, path: '/app/articles' },
  search: { component: Search, path: '/app/search?text=甲子' },
  // the versions are behind their tab
  about: { component: AboutHLB, path: '/app/about', tap: 'about-versions-tab' },
  guides: { component: UserGuide, path: '/app/manual' },
  guide: { component: UserGuideDetail, path: '/app/manuals/guide-start', props: { slug: 'guide-start' } }
}
type Case = AnswerCase<Screen>

/**
 * Pads the number to the twelve digits of the last group: `UUID(3)` ends in `000000000003`, so
 * rows get distinct ids of a well-formed shape.
 */
const UUID = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`
/**
 * Wraps rows as a single complete page: `count` agrees with the rows and `next` is null, so only
 * the rows themselves are broken.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results })
const texts = (w: VueWrapper, testId: string) => w.findAll(`[data-test="${testId}"]`).map((e) => e.text())

/**
 * Fixes the type argument once, so that the screen names passed below are checked against
 * `Screen`.
 */
const broken = brokenCases<Screen>

/**
 * Each row gives the screen, the requests answered badly, a name, the answer and the check on the
 * mounted screen. The rows spread from `broken` choose their check by the name of the answer.
 */
const table: Case[] = [
  // a page of the shelf is promised (the category tree as well)
  ...broken('shelf', ['/z8/articles/', '/z8/book_category/'], () => expectFailed),
  [
    'shelf',
    ['/z8/articles/'],
    'null rows, rows without an id, a title of the wrong type',
    jsonBody(
      page([
        null,
        1,
        { item_type: 1, title: '无号' },
        { id: UUID(1), item_type: 1, title: 5 },
        { id: UUID(2), item_type: 1, title: '滴天髓' }
      ])
    ),
    (w) => {
      expectNotFailed(w)
      // Of five rows, null, 1 and the one without an id are dropped. The title 5 costs its book
      // only the title, so two covers remain.
      expect(w.findAll('[data-test="book-cover"] .bk-title').map((t) => t.text())).toEqual(['暂无书名', '滴天髓'])
    }
  ],
  [
    'shelf',
    ['/z8/book_category/'],
    'a category tree of the wrong shape',
    jsonBody({ 经典: 'x', 子平: [null, { sub_category: 3 }, { sub_category: '命书' }] }),
    (w) => {
      expectNotFailed(w)
      // Both categories keep their tabs, though one holds a string in place of a list and the
      // other holds broken entries.
      expect(texts(w, 'books-tabs')[0]).toMatch(/全部\s*经典\s*子平/)
    }
  ],

  ...broken('search', ['/z8/search/'], () => expectFailed),
  [
    'search',
    ['/z8/search/'],
    'hits without a chapter id or with a title of the wrong type',
    jsonBody(
      page([
        null,
        { title: '无号' },
        { uuid: UUID(3), title: 9, highlighted: 5 },
        { uuid: UUID(4), title: '论用神', highlighted: '<em>甲子</em>' }
      ])
    ),
    (w) => {
      expectNotFailed(w)
      // Only the two hits with a `uuid` can be opened, so null and the hit without one are left
      // out.
      expect(texts(w, 'search-hit')).toHaveLength(2)
      expect(texts(w, 'search-hit-excerpt')).toEqual(['', '甲子'])
    }
  ],

  ...broken('about', ['/z8/versions/'], () => expectFailed),
  [
    'about',
    ['/z8/versions/'],
    'versions of the wrong shape',
    jsonBody(page([null, 'x', { version: 280, description: 7, created_at: '2024-01-02T00:00:00Z', is_active: 1 }])),
    (w) => {
      expectNotFailed(w)
      expect(texts(w, 'about-version')).toHaveLength(1)
      // Neither the version 280 nor the date holds a 7, so a 7 in the text could only be the
      // numeric description.
      expect(texts(w, 'about-version')[0]).not.toContain('7')
    }
  ],

  // the index is a list: the empty one is its empty state
  ...broken('guides', ['/z8/app_articles/'], (name) => (name === '[]' ? expectNotFailed : expectFailed)),
  [
    'guides',
    ['/z8/app_articles/'],
    'entries without a slug or with a title of the wrong type',
    jsonBody([null, { title: '无号' }, { slug: 'a', title: 3 }, { slug: 'b', title: '案例库', level: 1 }]),
    (w) => expect(texts(w, 'guide-row')).toEqual(['', '案例库'])
  ],

  // a guide is a record: its header stays
  ...broken('guide', ['/z8/app_articles/:slug/'], () => (w) => {
    expectFailed(w)
    // The back button must survive the failure, or the reader would have no way out of the page.
    expect(w.find('[data-test="header-back"]').exists()).toBe(true)
  }),
  [
    'guide',
    ['/z8/app_articles/:slug/'],
    'a title and neighbours of the wrong type',
    jsonBody({ slug: 'guide-start', title: 12, text: '<p>正文</p>', previous: 'x', next: { slug: 'b', title: '下篇' } }),
    (w) => {
      expectNotFailed(w)
      expect(w.get('[data-test="header-title"]').text()).toBe('')
      // The string 'x' is no neighbour and gives no line, while the valid `next` beside it is
      // still shown.
      expect(w.find('[data-test="guide-previous"]').exists()).toBe(false)
      expect(w.get('[data-test="guide-next"]').text()).toBe('下一章: 下篇')
    }
  ]
]

testScreensOnAnswers('reading screens on broken answers', screens, table, { pages })
