/*
 * Checks the chart library's list, search and tag view over real `fetch` calls, signed in as user
 * 2 unless a case passes other headers. Most expected results are worked out from the db's own
 * charts, for stars with the lookups the chart screen uses, so they follow the seed data and are
 * not fixed numbers. A search starts from the default query, which sets no criterion, and changes
 * just the fields under test. Cases that compare with the user's own charts add the source `self`,
 * since a wider search would bring in other rows.
 */
import { describe, expect, it } from 'vitest'
import { charts } from '../db'
import { LIST_PAGE_SIZE, SEARCH_PAGE_SIZE } from './library'
import { NAYIN_NAMES, defaultSearchData } from '@/chartbook/search/searchData'
import { SIXTY } from '@/shell/vocabulary'
import { getPillarSS, getSS } from '@/chart/stars/shenshaMixin'

const auth = { Authorization: 'JWT demo-token-2' }
/**
 * Passing an empty object replaces the default headers and so makes the request a guest's. The URL
 * constructor resolves short paths against the page's origin and leaves an already full next
 * address as it is.
 */
const get = (path: string, headers: Record<string, string> = auth) => fetch(new URL(path, window.location.origin), { headers })
const search = (body: unknown) =>
  fetch(new URL('/z8/z8/search/', window.location.origin), {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify(body)
  })

describe('library double', () => {
  it('pages the own charts by full next addresses, keeping the query, and wants a token', async () => {
    const own = charts.filter((c) => c.owner === 2).length
    // Guards the page 3 check below, which needs rows left over after two full pages. The null
    // `next` there also needs the charts to fit in three pages.
    expect(own).toBeGreaterThan(2 * LIST_PAGE_SIZE)
    const first = await (await get('/z8/z8/?l=1')).json()
    expect([first.count, first.results.length]).toEqual([own, LIST_PAGE_SIZE])
    expect(new URL(first.next).searchParams.get('l')).toBe('1')
    const third = await (await get('/z8/z8/?l=1&page=3')).json()
    expect([third.results.length, third.next]).toEqual([own - 2 * LIST_PAGE_SIZE, null])
    expect((await get('/z8/z8/', {})).status).toBe(401)
  })

  it('searches by a pillar under its own pillar, or anywhere when not ordered, with the next page as a number', async () => {
    // Charts with a null `pkid` are passed over when targets are picked and, in the later cases,
    // when expected sets are built.
    const target = charts.find((c) => c.owner === 2 && c.pkid !== null)!
    const q = defaultSearchData()
    q.day.gan.wx = target.record.z8.day_p.gan.name
    q.day.zhi.wx = target.record.z8.day_p.zhi.name
    const ordered = await (await search({ ...q, page: 1 })).json()
    expect(ordered.results.map((r: { id: number }) => r.id)).toContain(target.id)
    expect(ordered.results[0].z8.day_p.gan).toHaveProperty('ss')
    // Asks for the target's day stem and branch on the year pillar instead. The ordered search
    // looks only there; the unordered one must still find the target through its day pillar, and
    // can never find fewer charts than the ordered one.
    const moved = { ...q, year: q.day, day: defaultSearchData().day }
    const strict = await (await search({ ...moved, page: 1 })).json()
    const loose = await (await search({ ...moved, pillar_ordered: false, page: 1 })).json()
    expect(loose.count).toBeGreaterThanOrEqual(strict.count)
    expect(loose.results.map((r: { id: number }) => r.id)).toContain(target.id)
    const all = await (await search({ ...defaultSearchData(), page: 1 })).json()
    // Here `next` is the bare page number for the next request body, unlike the full address of
    // the chart list.
    expect(all.next).toBe(all.count > SEARCH_PAGE_SIZE ? 2 : null)
  })

  // The dialog offers each na-yin as it writes it (城墙土, 白腊金, 砂中金, 佛灯火, 桑松木 among them), and
  // a name stands for the two pillars at its place in the cycle, whatever the chart's own writing.
  it.each(NAYIN_NAMES.map((name, k) => [name, SIXTY[2 * k]!, SIXTY[2 * k + 1]!]))(
    'finds the charts with the na-yin %s on any pillar (%s, %s)',
    async (name, first, second) => {
      const own = charts.filter((c) => c.owner === 2 && c.pkid !== null)
      const z = (c: (typeof own)[number]) => c.record.z8
      // The two pillars are the pair at 2k and 2k + 1 in the cycle of sixty, so the name at index
      // 3 covers entries 6 and 7. A chart counts once even when several of its pillars match.
      const want = own.filter((c) =>
        [z(c).year_p, z(c).month_p, z(c).day_p, z(c).hour_p].some((p) => p.name === first || p.name === second)
      )
      const q = defaultSearchData()
      // The name is set on the year only; with `nayin_ordered` off the search has to try it on all
      // four pillars.
      q.year.nayin = name
      const found = await (await search({ ...q, source: ['self'], nayin_ordered: false, page: 1 })).json()
      expect(found.count).toBe(want.length)
    }
  )

  // A star asked for on a pillar is found there by the chart screen's own lookup, reckoned from the year,
  // from the day, or on either; unordered, on any pillar.
  it.each([
    ['羊刃 from the day on the year branch', 'year', 'day_get', 'zhi', '羊刃', true],
    ['天乙贵人 from the year on the hour branch', 'hour', 'year_get', 'zhi', '天乙贵人', true],
    ['华盖 on any reckoning on the day branch', 'day', 'general_get', 'zhi', '华盖', true],
    ['魁罡 on the day pillar as a whole', 'day', 'general_get', 'pillar', '魁罡', true],
    ['羊刃 from the day on the month branch, any pillar', 'month', 'day_get', 'zhi', '羊刃', false]
  ] as const)('searches by a star: %s', async (_n, key, reckoning, part, star, ordered) => {
    const labels = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' } as const
    const filter = { year_get: '年', day_get: '日', general_get: '' } as const
    const own = charts.filter((c) => c.owner === 2 && c.pkid !== null)
    // Tells whether the star stands on the given pillar of a chart. Stars of a whole pillar come
    // from their own lookup, which takes no reckoning, while those of a branch are filtered by the
    // year or day they are reckoned from.
    const has = (c: (typeof own)[number], k: keyof typeof labels) => {
      const p = c.record.z8[`${k}_p` as const]
      const names =
        part === 'pillar'
          ? getPillarSS(c.record, labels[k])
          : getSS(c.record, p.name, c.record.sex, labels[k], part, '', filter[reckoning]).map((s) => s.name)
      return names.includes(star)
    }
    const keys = Object.keys(labels) as (keyof typeof labels)[]
    const want = own.filter((c) => (ordered ? has(c, key) : keys.some((k) => has(c, k)))).map((c) => c.id)
    // Both bounds keep the case meaningful: with no match expected, a search that finds nothing
    // would pass, and with all charts expected, one that ignores the star would.
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(own.length)
    const q = defaultSearchData()
    // Pushes into the query's own nested array, so `defaultSearchData` has to build new arrays on
    // each call or the star would carry over into later cases.
    q[key].shensha[reckoning][part].push(star)
    const found = await (await search({ ...q, source: ['self'], shensha_ordered: ordered, page: 1 })).json()
    // The count covers all pages, while `results` holds only the first, so the rows are tested for
    // membership and not for equality with the whole set.
    expect(found.count).toBe(want.length)
    expect(found.results.every((r: { id: number }) => want.includes(r.id))).toBe(true)
  })

  it('finds no chart for a star that cannot stand where it is asked for (甲 day, 羊刃 on the day branch)', async () => {
    // For a 甲 day 羊刃 falls on 卯, but 甲 pairs only with 子, 寅, 辰, 午, 申 and 戌 in the cycle, so the
    // two conditions exclude each other.
    const q = defaultSearchData()
    q.day.gan.wx = '甲'
    q.day.shensha.day_get.zhi.push('羊刃')
    expect((await (await search({ ...q, page: 1 })).json()).count).toBe(0)
  })
  it.each([
    ['婚姻 alone', [1], ['婚姻']],
    ['事业 alone', [2], ['事业']],
    ['either of 婚姻 and 事业', [1, 2], ['婚姻', '事业']],
    ['健康, under which nothing is written', [3], []]
  ])('searches by the memo categories: %s', async (_n, ids, names) => {
    // The first two charts get one memo each, under categories 1 and 2. The exact match below
    // needs the user's other charts to have no memo in the categories searched.
    const [married, working] = charts.filter((c) => c.owner === 2 && c.pkid !== null)
    const write = (z8: number, category: number) =>
      fetch(new URL('/z8/memos/', window.location.origin), {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ z8, category, public_text: '已婚，育有一子', private_text: '' })
      })
    // Checking the status here keeps a failed write from looking like a fault in the search.
    expect((await write(married!.id, 1)).status).toBe(201)
    expect((await write(working!.id, 2)).status).toBe(201)
    const byCategory = { 婚姻: married!.id, 事业: working!.id } as Record<string, number>
    const found = await (await search({ ...defaultSearchData(), source: ['self'], memo_categories: ids, page: 1 })).json()
    // Both sides are sorted because only the set of charts matters. Several categories widen the
    // search: ids 1 and 2 together return both charts, although neither has both memos.
    expect(found.results.map((r: { id: number }) => r.id).sort()).toEqual(names.map((n) => byCategory[n]).sort())
  })

  // The requests are wrapped in functions because the table is built while tests are collected,
  // and they must not be sent until the case runs.
  it.each([
    ['the search', () => search({ ...defaultSearchData(), page: 1 })],
    ['a tag view', () => get('/z8/z8_tags/11/view/?page=1')]
  ])('result cards of %s carry the sex as the card shows it, own rows as "m" or "f"', async (_n, ask) => {
    const cards = (await (await ask()).json()).results as Array<{ sex: string }>
    // `every` is true for an empty list, so the length is tested first.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((r) => r.sex === '男' || r.sex === '女')).toBe(true)
    const own = (await (await get('/z8/z8/')).json()).results as Array<{ sex: string }>
    expect(own.every((r) => r.sex === 'm' || r.sex === 'f')).toBe(true)
  })
})
