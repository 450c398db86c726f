/*
 * Mounts the points leaderboard against a mocked ranking endpoint and checks what it shows, which
 * requests it sends and where its links lead. Each test sets its reply before opening the screen,
 * because the screen loads its ranking as it opens. The window's width and scroll position are
 * global state: the width is put back after each test, and the scroll test returns the position to
 * 0 itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import type { RankingEntry } from '../types'
import { openStanding } from './standings.fixtures'
import UniversalLeaderboard from './UniversalLeaderboard.vue'

/**
 * Points follow from the place, so place 1 has 99 and place 12 has 88. The id defaults to the
 * place, so tied entries share an id unless one is passed.
 */
const at = (ranking: number, nickname: string, change = 0, id = ranking): RankingEntry => ({
  ranking,
  author: { id, avatar: '', nickname },
  point: 100 - ranking,
  change
})

/**
 * The handler matches the path whatever the query, so each chart gets the same reply.
 */
function serve(rankings: RankingEntry[], my_ranking: RankingEntry | null = null) {
  server.use(http.get('/z8/riddle/rankings/', () => HttpResponse.json({ data: { rankings, my_ranking } })))
}

const widthWas = window.innerWidth
// Without `configurable: true` here and in the tests, the next redefinition with another width
// would throw.
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: widthWas, configurable: true })
})

const texts = (wrapper: Awaited<ReturnType<typeof openStanding>>['wrapper'], test: string) =>
  wrapper.findAll(`[data-test=${test}]`).map((e) => e.text())

// Podium values run left, centre, right, which is the second, first and third entry: two entries
// give 98 before 99. Points and arrows have an item only for a filled place, so a lone winner
// gives one of each.
describe('universalLeaderboard', () => {
  // One table: each case is a standing as the server sends it, the window it is shown in, and what shows.
  it.each([
    {
      what: 'no entries',
      rankings: [],
      width: 390,
      podium: ['虚位以待', '虚位以待', '虚位以待'],
      rows: [],
      points: [],
      arrows: [],
      background: ['390px', '251px', '-4rem']
    },
    {
      what: 'two entries',
      rankings: [at(1, '甲'), at(2, '乙')],
      width: 390,
      podium: ['乙', '甲', '虚位以待'],
      rows: [],
      points: [
        ['98', '#ff6c58'],
        ['99', '#ff6c58']
      ],
      arrows: [null, null],
      background: ['390px', '251px', '-4rem']
    },
    {
      what: 'ties 1, 2, 3, 3 and names of 4 and 5 characters',
      rankings: [at(1, '四个字符'), at(2, '五个字符啊'), at(3, '丙'), at(3, '丁')],
      width: 390,
      podium: ['五个字符...', '四个字符', '丙'],
      rows: ['3丁97'],
      points: [
        ['98', '#ff6c58'],
        ['99', '#ff6c58'],
        ['97', '#ff6c58']
      ],
      arrows: [null, null, null],
      background: ['390px', '251px', '-4rem']
    },
    {
      what: 'change 0, −2 and 3 in a 375 px window',
      rankings: [at(1, '甲', 0), at(2, '乙', -2), at(3, '丙', 3)],
      width: 375,
      podium: ['乙', '甲', '丙'],
      rows: [],
      points: [
        ['98', '#2c916e'],
        ['99', '#ff6c58'],
        ['97', '#ff6c58']
      ],
      arrows: ['icon_down.png', null, 'icon_up.png'],
      background: ['375px', '241px', '-4rem']
    },
    {
      what: 'a window wider than 700 px',
      rankings: [at(1, '甲')],
      width: 1280,
      podium: ['虚位以待', '甲', '虚位以待'],
      rows: [],
      points: [['99', '#ff6c58']],
      arrows: [null],
      background: ['700px', '450px', '-5rem']
    }
  ])('$what', async ({ rankings, width, podium, rows, points, arrows, background }) => {
    // Set before mounting, since no resize event is sent afterwards.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    serve(rankings)
    const { wrapper } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    // `get` throws when nothing matches, so all three places must be there even for an empty
    // ranking.
    const sides = ['left', 'centre', 'right'].map((side) => wrapper.get(`[data-test=podium-${side}]`))
    expect(sides.map((s) => s.find('[data-test=podium-name], [data-test=podium-empty]').text())).toEqual(podium)
    expect(sides.every((s) => s.find('[data-test=podium-crown]').exists())).toBe(true)
    // With the whitespace removed, place 3, name 丁 and 97 points read "3丁97"; the fourth entry
    // keeps its shared place.
    expect(texts(wrapper, 'leaderboard-row').map((t) => t.replace(/\s+/g, ''))).toEqual(rows)
    const shown = wrapper.findAll('[data-test=podium-point]')
    // The colour is compared as the text the test DOM returns; a browser would report `rgb(255,
    // 108, 88)` for #ff6c58.
    expect(shown.map((p) => [p.text(), (p.element as HTMLElement).style.color])).toEqual(points)
    const arrowOf = (p: (typeof shown)[number]) => {
      const arrow = p.find('[data-test=podium-arrow]')
      // Only the file name is kept, so the base address does not matter; null keeps a place
      // without an arrow in line with its points.
      return arrow.exists() ? arrow.attributes('src')!.replace(/.*\//, '') : null
    }
    expect(shown.map(arrowOf)).toEqual(arrows)
    const box = (wrapper.get('[data-test=leaderboard-title-bg]').element as HTMLElement).style
    // The height is the width × 482 / 750, rounded: 390 gives 250.64, so 251. A 1280 px window is
    // capped at 700, which gives 449.87, so 450.
    expect([box.width, box.height, box.marginTop]).toEqual(background)
    // `serve` sends a null `my_ranking` by default, so the notice is expected in each case.
    expect(wrapper.get('[data-test=leaderboard-no-place]').text()).toBe('您没有参加比赛，因此没有排名。下次来参赛吧。')
  })

  it('a standing of a thousand users puts only the list rows near the window in the page', async () => {
    // Three entries go to the podium, which leaves 997 for the list, starting at place 4.
    serve(Array.from({ length: 1000 }, (_, i) => at(i + 1, `用户${i + 1}`)))
    const { wrapper } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    const shown = wrapper.findAll('[data-test=leaderboard-row-place]').map((p) => p.text())
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThanOrEqual(40)
    expect(shown.slice(0, 3)).toEqual(['4', '5', '6'])
  })

  it('a listed user is a link to the user’s community page, opened once by a plain click; an anonymous one is no link', async () => {
    // The first three fill the podium so that the last two land in the list. Id 14 differs from
    // place 4, which shows that the link is built from the id. The cast is needed because the type
    // declares the id as a number.
    serve(
      [1, 2, 3]
        .map((r) => at(r, `用户${r}`))
        .concat([at(4, '丁', 0, 14), { ...at(5, ''), author: { id: null, avatar: '', nickname: '' } } as unknown as RankingEntry])
    )
    const { wrapper, router } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    const rows = wrapper.findAll('[data-test=leaderboard-row]')
    expect(rows.map((r) => r.attributes('href') ?? null)).toEqual(['/community/homepage?author=14', null])
    // The spy starts after opening, so earlier navigation is not counted; it still calls the real
    // `push`, so the route changes.
    const push = vi.spyOn(router, 'push')
    await rows[0]!.trigger('click')
    await flushPromises()
    // A click handled by both the link and the row would reach the same address but count 2.
    expect([router.currentRoute.value.fullPath, push.mock.calls.length]).toEqual(['/community/homepage?author=14', 1])
  })

  it('the viewer with a place: the bar with the place and "名"; a podium avatar opens the home page', async () => {
    // The viewer is not among the listed entries, so the bar can only come from `my_ranking`; 100
    // − 12 gives the 88 points.
    serve([at(1, '甲', 0, 9)], at(12, '我', 0, 2))
    const { wrapper, router } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    expect(wrapper.get('[data-test=leaderboard-mine-place]').text()).toBe('12名')
    expect(wrapper.get('[data-test=leaderboard-mine]').text()).toContain('积分：88')
    expect(wrapper.get('[data-test=podium-centre] [data-test=podium-avatar]').attributes('href')).toBe('/community/homepage?author=9')
    await wrapper.get('[data-test=podium-centre] [data-test=podium-avatar]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community/homepage?author=9')
  })

  it('loads "main" on opening and again on every tap, also on the selected tab; a stale reply is dropped', async () => {
    const held: Array<() => void> = []
    server.use(
      http.get('/z8/riddle/rankings/', async ({ request }) => {
        const chart = new URL(request.url).searchParams.get('chart')!
        // Only "season" waits, so a later "main" reply overtakes it.
        if (chart === 'season') await new Promise<void>((r) => held.push(r))
        // The entry is named after its chart, so the podium name tells whose reply is on screen.
        return HttpResponse.json({ data: { rankings: [at(1, chart)], my_ranking: null } })
      })
    )
    // Recording starts before opening so that the first request is included.
    const sent = recordRequests()
    const { wrapper } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    expect(texts(wrapper, 'podium-name')).toEqual(['main'])
    await wrapper.get('[data-test=leaderboard-tab-main]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=leaderboard-tab-season]').trigger('click')
    await wrapper.get('[data-test=leaderboard-tab-main]').trigger('click')
    await flushPromises()
    // The "season" reply arrives after "main" was chosen again; if it were accepted, the podium
    // would read "season".
    held.forEach((r) => r())
    await flushPromises()
    expect(sent.map((r) => r.query.chart)).toEqual(['main', 'main', 'season', 'main'])
    expect(texts(wrapper, 'podium-name')).toEqual(['main'])
  })

  it('the top bar takes the theme colour once scrolled and is transparent again at the top', async () => {
    serve([])
    const { wrapper } = await openStanding(UniversalLeaderboard, '/riddle/universalLeaderboard')
    const header = () => wrapper.get('[data-test=leaderboard-header]')
    expect(header().classes()).not.toContain('bg-primary')
    expect((header().element as HTMLElement).style.backgroundColor).toBe('transparent')
    // Defining the property sends no event, so the scroll event is dispatched by hand.
    Object.defineProperty(window, 'scrollY', { value: 120, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(header().classes()).toContain('bg-primary')
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(header().classes()).not.toContain('bg-primary')
  })
})
