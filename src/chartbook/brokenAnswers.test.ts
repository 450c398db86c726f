// @vitest-environment jsdom
// The chart book's screens on broken answers: each shows its empty state or the failure state under its
// header, and never prints a field of the wrong type.
import { expect, vi } from 'vitest'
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
import { setTokenHeaders } from '@/shell/http'
import { testChart } from '@/chart/pan/testChart'
import Pan from './home/Pan.vue'
import BaziPage from './BaziPage.vue'
import Z8List from './library/Z8List.vue'
import BirthdayReminder from './birthdays/BirthdayReminder.vue'
import { BUILT_IN_TOOLS } from './home/tools'

/**
 * The paths by route name, handed to the shared test runner; the screens themselves are opened at
 * the concrete paths below.
 */
const pages = { paipan: '/app/paipan', detail: '/app/detail/:id', list: '/app/list', categories: '/app/categories' }

type Screen = 'home' | 'chart' | 'own list' | 'tag page' | 'birthdays'
/**
 * Typed as a Record over `Screen`, so a screen name without an entry does not compile. The own
 * list and the tag page are the same component, told apart by the query in the path.
 */
const screens: Record<Screen, ScreenToOpen> = {
  home: { component: Pan, path: '/app/paipan' },
  chart: { component: BaziPage, path: '/app/detail/3', props: { id: '3' } },
  'own list': { component: Z8List, path: '/app/list' },
  'tag page': { component: Z8List, path: '/app/list?tab=share&mode=all&tag=1' },
  birthdays: { component: BirthdayReminder, path: '/app/birthday' }
}

/**
 * The spread is shallow: an `over.z8` replaces the whole sub-record. A case that breaks one pillar
 * must therefore spread `testChart().z8` itself, or it would drop the other pillars as well.
 */
const chart = (over: Record<string, unknown> = {}) => ({ ...testChart({ id: 3 }), ...over })
/**
 * `id` is unknown so that a case can pass undefined, null or a text. The name is made from it,
 * 命主10 for 10, unless `over` replaces it.
 */
const row = (id: unknown, over: Record<string, unknown> = {}) => ({
  ...testChart({ id: 3, name: `命主${String(id)}` }),
  id,
  z8: { p4: '庚午戊寅丙子辛卯' },
  ...over
})
/**
 * By default a well-formed last page whose `count` matches its rows; `over` can then break a
 * single field of it.
 */
const page = (results: unknown[], over: Record<string, unknown> = {}) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
  ...over
})

const texts = (w: VueWrapper, testId: string) => w.findAll(`[data-test="${testId}"]`).map((e) => e.text())
/**
 * The promoted messages must be gone while the entry form stays, so a blank screen does not pass
 * as an empty state.
 */
const homeEmpty = (w: VueWrapper) => {
  expect(w.find('[data-test="home-hot"]').exists()).toBe(false)
  expect(w.find('[data-test="entry-submit"]').exists()).toBe(true)
}
/**
 * Takes the test id first and returns a reader for the mounted screen. It squeezes white space and
 * keeps the first word of each element.
 */
const names = (testId: string) => (w: VueWrapper) => texts(w, testId).map((t) => t.replace(/\s+/g, ' ').trim().split(' ')[0])

type Case = AnswerCase<Screen>
/**
 * Fixes the type argument once, so the screen names in the table are checked against `Screen`.
 */
const broken = brokenCases<Screen>

/**
 * Each row gives the screen, the endpoints that get the broken answer, a name, the answer and the
 * check made on the mounted screen. `broken` supplies a set of general cases, and its callback
 * chooses the check by the case's name, since an empty list can be a valid answer.
 */
const table: Case[] = [
  // the home screen keeps its form and built-in tools; the promoted messages are left out
  // (an empty tool list is the server's word: no tools)
  ...broken('home', ['/z8/promotions/', '/api/get_home_icons/'], (name) => (w) => {
    // Both endpoints are broken at once here, so the form must survive without either answer.
    homeEmpty(w)
    expect(texts(w, 'home-tool')).toHaveLength(name === '[]' ? 0 : BUILT_IN_TOOLS.length)
  }),
  ['home', ['/z8/promotions/'], 'promotions [null, 1, "x", {}, []]', jsonBody([null, 1, 'x', {}, []]), homeEmpty],
  [
    'home',
    ['/z8/promotions/'],
    'a title and a count of the wrong type',
    jsonBody([{ id: 1, title: 7, readers_count: '12' }, null, { id: 2, title: '新课', readers_count: 3 }]),
    (w) => {
      // The null row is dropped, but a row with a bad field stays: the title 7 becomes an empty
      // text. In the readers check the text "12" counts as 0 and is not converted to a number.
      expect(texts(w, 'home-hot-title')).toEqual(['', '新课'])
      expect(texts(w, 'home-hot-readers')).toEqual(['0人已读', '3人已读'])
    }
  ],
  [
    'home',
    ['/api/get_home_icons/'],
    'tools [null, "x", {…}]',
    jsonBody([null, 'x', { name: 5, key: 'list', icon: 7 }]),
    (w) => {
      // Of three entries only the object is left, and its numeric name is shown as an empty text.
      // The built-in tools do not step in, since one usable tool came through.
      expect(texts(w, 'home-tool')).toEqual([''])
    }
  ],

  // the chart screen: a record without its core is a failure
  ...broken('chart', ['/z8/z8/:id/'], () => expectFailed),
  ['chart', ['/z8/z8/:id/'], 'z8 "x"', jsonBody(chart({ z8: 'x' })), expectFailed],
  ['chart', ['/z8/z8/:id/'], 'a pillar null', jsonBody(chart({ z8: { ...testChart().z8, year_p: null } })), expectFailed],
  ['chart', ['/z8/z8/:id/'], 'a text in place of the record', jsonBody('庚午戊寅丙子辛卯'), expectFailed],
  [
    'chart',
    ['/z8/z8/:id/'],
    'a name of the wrong type, null life events, memos that are no list',
    jsonBody(chart({ name: 5, notes: [null, 3], memos: 'x', z8: { ...testChart().z8, dyln: { dayun: [null, 1], dyln: 'x' } } })),
    (w) => {
      // The four pillars are whole, so the bad name, notes, memos and luck pillars must not fail
      // the screen. Compare the case above, where a single null pillar does.
      expectNotFailed(w)
      expect(w.find('[data-test="bp-area"]').exists()).toBe(true)
      expect(texts(w, 'header-title')).not.toContain('5')
    }
  ],

  // the own list: a page is promised
  ...broken('own list', ['/z8/z8/'], () => expectFailed),
  [
    'own list',
    ['/z8/z8/'],
    'null rows, rows without an id, a name of the wrong type',
    jsonBody(page([null, 1, 'x', row(undefined), row('x'), row(9, { name: 4, z8: 'x' }), row(10)], { count: 'x' })),
    (w) => {
      expectNotFailed(w)
      // Of the seven entries, null, 1, "x", the row without an id and the one with the id "x" are
      // dropped; 9 and 10 remain. The bad `count` does not fail the page.
      expect(names('own-row')(w)).toHaveLength(2)
      // Row 9 comes first and has the number 4 as its name, which must not be printed.
      expect(texts(w, 'own-row')[0]).not.toMatch(/^4/)
    }
  ],
  [
    'own list',
    ['/z8/category2/'],
    'tags with null rows',
    jsonBody([null, { id: 'x', name: '家人' }, { id: 5, name: 6 }, { id: 6, name: '朋友' }]),
    (w) => expect(texts(w, 'tag-chips')[0]).toMatch(/^全部朋友未分类/)
  ],

  // the shared library's tag page
  ...broken('tag page', ['/z8/z8_tags/:id/view/'], () => expectFailed),
  [
    'tag page',
    ['/z8/z8_tags/:id/view/'],
    'null rows and rows without an id',
    jsonBody(page([null, [], row(null), row(11, { name: 8 }), row(12)], { next: 'x' })),
    async (w) => {
      expectNotFailed(w)
      // the cards' code comes with the first card
      await vi.waitFor(() => expect(texts(w, 'search-card')).toHaveLength(2))
    }
  ],
  ...broken('tag page', ['/z8/z8_tags/'], () => () => undefined).map(([s, , name, body]): Case => [
    s,
    ['/z8/z8_tags/', '/z8/z8_tags/:id/view/'],
    `${name}, tags too`,
    body,
    expectFailed
  ]),

  // birthdays: a list is promised; the empty list is the empty state
  ...broken('birthdays', ['/z8/z8/birthday/'], (name) =>
    name === '[]' ? (w) => expect(w.find('[data-test="birthday-empty"]').exists()).toBe(true) : expectFailed
  ),
  [
    'birthdays',
    ['/z8/z8/birthday/'],
    'null rows and a name of the wrong type',
    jsonBody([null, { name: '无号' }, { id: 4, name: 5, sex: 'f', birth_time: 7 }, { id: 5, name: '林木', sex: 'm', birth_time: null }]),
    (w) => {
      // A bad row costs only itself: null and the entry without an id disappear, while the other
      // two are listed in the order of the answer.
      expectNotFailed(w)
      expect(w.findAll('[data-test^="birthday-row-"]').map((r) => r.attributes('data-test'))).toEqual(['birthday-row-4', 'birthday-row-5'])
      // The name of this row is the number 5, so a 5 in its text would mean that it was printed.
      expect(w.find('[data-test="birthday-row-4"]').text()).not.toContain('5')
    }
  ]
]

/**
 * The stored user and the headers carry the same demo sign-in, since these screens read a
 * signed-in user's data.
 */
function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  setTokenHeaders('demo-token-2')
}

// The table is only data until this call turns its rows into tests. `signIn` is passed uncalled,
// for the runner to call as its `before` step.
testScreensOnAnswers('chart book screens on broken answers', screens, table, { pages, before: signIn })
