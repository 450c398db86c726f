/*
 * Drives the data page of one paper and its full ranking page through served answers, checking
 * rows, links, the score donut, closing and the way back. `card` and `row` build the server data,
 * `serve` installs it, and it must be in place before the page opens and loads it. Tests about
 * timing hold an answer back, look at the page or act on it, then release the answer and wait
 * until it has been taken in. The confirmation dialog lives outside the mounted wrapper, so it is
 * looked up in `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { card, signInAs } from '../../../tests/practice'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests } from '../../../tests/requests'
import { routeStateOf } from '@/shell/router/routeState'
import type { RankingEntry } from '../types'
import { openStanding } from './standings.fixtures'
import RiddleData from './RiddleData.vue'
import Rankings from './Rankings.vue'

/**
 * Scores fall as the place number grows: place 1 has 99, place 12 has 88. Defaults replace only
 * undefined, so an explicit null id or empty nickname stays and gives an anonymous row. The cast
 * is needed because just part of an entry is filled in.
 */
const row = (ranking: number, id: number | null = ranking, nickname = `用户${ranking}`): RankingEntry =>
  ({ ranking, author: { id, avatar: '', nickname }, score: 100 - ranking }) as RankingEntry

/**
 * The paper is closed ('9') and created by user 2 unless `more` says otherwise; `more` comes last,
 * so it wins.
 */
function serve(more: Record<string, unknown>) {
  const paper = card(40, { state: '9', created_by: 2, number_people_answered: 8, number_of_notes: 3, ...more })
  server.use(http.get('/z8/riddle/collections/40/', () => HttpResponse.json(paper)))
  return paper
}

const open = () => openStanding(RiddleData, '/riddle/riddleData?riddleId=40&riddleState=9')
// A page left mounted keeps its dialog on the page: the next test's "确定" would tap that one.
enableAutoUnmount(afterEach)
/**
 * Reads the place of each row in order, whether it is drawn as a medal or as a number. A medal has
 * no text, so its `data-medal` is taken; otherwise the trimmed text is.
 */
const places = (el: Element) =>
  [...el.querySelectorAll('[data-test=ranking-place]')].map(
    (p) => p.querySelector('img')?.getAttribute('data-medal') ?? p.textContent!.trim()
  )

describe('riddleData', () => {
  it('a closed paper: the rows with shared medals, the dots, the own row at 12 and "更多"', async () => {
    // Places 1, 1, 3, 4, 4, 6 belong to authors 1 to 6, so ties share a number and the next place
    // is skipped.
    serve({ rankings: [1, 1, 3, 4, 4, 6].map((r, i) => row(r, i + 1)), my_ranking: row(12, 2) })
    const { wrapper, router } = await open()
    const card = wrapper.get('[data-test=riddle-data-rankings]')
    // Medals follow the place and not the position in the list: two rows at place 1 give two
    // champions, place 3 gives bronze, and no silver appears.
    expect(card.findAll('[data-test=ranking-medal]').map((m) => m.attributes('src')!.replace(/.*\//, ''))).toEqual([
      'icon_champion.png',
      'icon_champion.png',
      'icon_bronze.png'
    ])
    // The final 12 shows that the own row is drawn inside the same card, after the listed rows.
    expect(places(card.element)).toEqual(['1', '1', '3', '4', '4', '6', '12'])
    expect(card.find('[data-test=riddle-data-dots]').exists()).toBe(true)
    expect(wrapper.get('[data-test=riddle-data-mine]').text()).toContain('12')
    expect(wrapper.text()).toContain('参与人数')
    expect(wrapper.get('[data-test=riddle-data-notes]').text()).toBe('3')
    await wrapper.get('[data-test=riddle-data-more]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/rankings?riddleId=40')
  })

  it.each([
    ['riddle-data-more', '/riddle/rankings?riddleId=40'],
    ['riddle-data-banner', '/riddle/analysis?riddleId=40']
  ])('%s is a link to %s, which a plain click opens once', async (testId, to) => {
    serve({ rankings: [row(1)] })
    const { wrapper, router } = await open()
    expect(wrapper.get(`[data-test=${testId}]`).attributes('href')).toBe(to)
    // The spy starts after the page is open, so the navigation that opened it isn't counted. It
    // still calls the real `push`; a count of 1 shows that the link and any click handler don't
    // both navigate.
    const push = vi.spyOn(router, 'push')
    await wrapper.get(`[data-test=${testId}]`).trigger('click')
    await flushPromises()
    expect([router.currentRoute.value.fullPath, push.mock.calls.length]).toEqual([to, 1])
  })

  it('no my_ranking: no dots and no own row, and the anonymity notice still shows', async () => {
    serve({ rankings: [row(1)], my_ranking: null, answer_is_anonymous: true })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=riddle-data-dots]').exists()).toBe(false)
    expect(wrapper.find('[data-test=riddle-data-mine]').exists()).toBe(false)
    expect(wrapper.get('[data-test=anonymous-notice]').text()).toBe('*因您选择匿名提交，总排行榜中将不计入排名。他人无法查看。请知悉。')
  })

  it('a row without an author id shows "匿名" and opens nothing; the others open the home page and the paper', async () => {
    // The first author has neither id nor name, the second has id 7, so one page shows both kinds
    // of row side by side.
    serve({ rankings: [row(1, null, ''), row(2, 7)] })
    const { wrapper, router } = await open()
    const [hidden, shown] = wrapper.findAll('[data-test=ranking-row]')
    expect(hidden!.get('[data-test=ranking-name]').text()).toBe('匿名')
    expect(hidden!.find('[data-test=ranking-view]').exists()).toBe(false)
    // the others' user and eye are links to their community page and paper
    expect(['user', 'view'].map((c) => shown!.get(`[data-test=ranking-${c}]`).attributes('href'))).toEqual([
      '/community/homepage?author=7',
      '/riddle/analysisUser?riddleId=40&user_id=7'
    ])
    // The user element is still there for the hidden author but carries no address, so the click
    // below has nowhere to go.
    expect(hidden!.get('[data-test=ranking-user]').attributes('href')).toBeUndefined()
    await hidden!.get('[data-test=ranking-user]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('riddleData')
    await shown!.get('[data-test=ranking-view]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/analysisUser?riddleId=40&user_id=7')
    // Going back returns the route to the data page, so the next click on the same row starts from
    // there and not from the paper just opened.
    router.back()
    await flushPromises()
    await shown!.get('[data-test=ranking-user]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community/homepage?author=7')
  })

  it('the donut: slices in the order of the keys, the centre "8人"', async () => {
    // Keys such as "60-79" are not integer indexes, so parsing keeps them in the order written; a
    // bare "60" would be moved to the front in numeric order.
    serve({ score_distribution: JSON.parse('{"60-79": 3, "80-100": 5}') })
    const { wrapper } = await open()
    const slices = wrapper.findAll('[data-test=donut-slice]')
    expect(slices.map((s) => [s.attributes('data-name'), s.attributes('data-value')])).toEqual([
      ['60-79', '3'],
      ['80-100', '5']
    ])
    expect(wrapper.get('[data-test=donut-centre]').text()).toBe('8人')
    expect(wrapper.findAll('[data-test=donut-key]').map((k) => k.text())).toEqual(['60-79', '80-100'])
    await slices[1]!.trigger('mouseenter')
    // The share is the slice over the sum of the slices: 5 / (3 + 5) = 62.5%.
    expect(wrapper.get('[data-test=donut-tip]').text()).toContain('80-100：5（62.5%）')
  })

  // The button needs both conditions: the signed-in user is the paper's creator (2) and the state
  // is '4'. Rows two to four each break one of them.
  it.each([
    ['the author of a running paper', 2, '4', true],
    ['another user', 3, '4', false],
    ['a guest', null, '4', false],
    ['the author of a closed paper', 2, '9', false]
  ])('"关闭" for %s: %s', async (_who, pk, state, shown) => {
    // A guest is the absence of a sign-in, so null skips the call and is not passed on as a user
    // id.
    if (pk !== null) signInAs(pk)
    serve({ state })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=riddle-close]').exists()).toBe(shown)
    // A running paper has no ranking card and gives the number of participants as a line of text
    // instead.
    if (state === '4') {
      expect(wrapper.find('[data-test=riddle-data-rankings]').exists()).toBe(false)
      expect(wrapper.get('[data-test=riddle-data-people-line]').text()).toBe('参与人数：8')
    }
  })

  it.each([
    ['closed', '9', 'riddle-data-people', '8'],
    ['running', '4', 'riddle-data-people-line', '参与人数：8']
  ])('a %s paper: the overview shows no figure while the paper is on its way, then its own', async (_state, state, shown, text) => {
    const paper = card(40, { state, created_by: 2, number_people_answered: 8, number_of_notes: 3 })
    // The answer stays held until `release()` is called, which leaves time to look at the page
    // before its data exists.
    const release = holdAnswer('get', '/z8/riddle/collections/40/', () => HttpResponse.json(paper))
    const answers = recordAnswers()
    const { wrapper } = await open()
    const overview = wrapper.get('[data-test=riddle-data-overview]')
    // Only the heading may show at this point; a 0 here would pass for a real count.
    expect(overview.text()).toBe('数据总览')
    release()
    await answerTakenIn(answers, 'GET /z8/riddle/collections/40/')
    expect(wrapper.get(`[data-test=${shown}]`).text()).toBe(text)
  })

  it('"确定" sends one finish while the dialog stays open, then shows the closed notice', async () => {
    signInAs(2)
    serve({ state: '4' })
    // Finishing is a GET with its own path under the collection, so it can be held while the paper
    // itself loads normally.
    const release = holdAnswer('get', '/z8/riddle/collections/40/finish/', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    const sent = recordRequests()
    const { wrapper, router } = await open()
    await wrapper.get('[data-test=riddle-close]').trigger('click')
    await flushPromises()
    const ok = document.querySelector<HTMLElement>('[data-test=show-message-ok]')!
    // Both clicks land in the same tick, before the page can render again. A button disabled by
    // the next render would come too late, so the second click has to be dropped at once.
    ok.click()
    ok.click()
    // released once the finish is held: a release before it arrives does nothing
    await vi.waitFor(() => expect(sent.filter((r) => r.path.endsWith('/finish/'))).toHaveLength(1))
    await flushPromises()
    expect(document.querySelector('[data-test=show-message]')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('showStateInfo'))
    // Counted again after the notice has opened, so a second finish sent late would show up here.
    expect(sent.filter((r) => r.path.endsWith('/finish/'))).toHaveLength(1)
    // The whole state is compared, since the notice page takes its title, text and switches from
    // it; an extra or missing field fails.
    expect(routeStateOf(router.currentRoute.value)).toEqual({
      title: '已关闭',
      message: '题目已关闭',
      showShareButton: false,
      riddleData: false,
      showInfo: true
    })
  })

  it('a page left while the finish is out stays left: no closed notice opens from it', async () => {
    signInAs(2)
    serve({ state: '4' })
    const release = holdAnswer('get', '/z8/riddle/collections/40/finish/', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    const sent = recordRequests()
    // Recording starts before the page opens, so the answer to the finish is seen when it comes.
    const answered = recordAnswers()
    const { wrapper, router } = await open()
    await wrapper.get('[data-test=riddle-close]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test=show-message-ok]')!.click()
    // released once the finish is held, and looked at once its answer has been taken in
    await vi.waitFor(() => expect(sent.filter((r) => r.path.endsWith('/finish/'))).toHaveLength(1))
    // The page goes away while its request is still held, so the code that runs after the answer
    // belongs to a page that is already gone.
    wrapper.unmount()
    // Both ways of navigating are watched, because the closed notice could be opened by either.
    // The spies start after the page has opened, so its own opening isn't counted.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    // That nothing happened can only be judged once the answer has been processed; checked sooner,
    // the spies would be untouched in any case.
    await answerTakenIn(answered, 'GET /z8/riddle/collections/40/finish/')
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
  })

  it('a refused finish shows the server text and keeps the confirmation', async () => {
    signInAs(2)
    serve({ state: '4' })
    server.use(http.get('/z8/riddle/collections/40/finish/', () => HttpResponse.json({ code: 1, msg: '当前状态不能关闭答题', data: null })))
    const { wrapper, router } = await open()
    await wrapper.get('[data-test=riddle-close]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test=show-message-ok]')!.click()
    await flushPromises()
    expect(bodyText()).toContain('当前状态不能关闭答题')
    // The dialog stays because the paper is still running, so the user can try again or cancel.
    expect(document.querySelector('[data-test=show-message]')).not.toBeNull()
    expect(router.currentRoute.value.name).toBe('riddleData')
  })

  // The category decides which list the page returns to: '2' is a competition, '1' an ordinary
  // paper.
  it.each([
    ['1', '/riddle/riddleList?mode=ALL'],
    ['2', '/riddle/competitionList?mode=ALL']
  ])('back from category %s replaces the page with %s', async (category, to) => {
    serve({ category })
    const { wrapper, router } = await open()
    const before = window.history.length
    await wrapper.get('[data-test=header-back]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    // A push would add a history entry and raise the length; an equal length shows that the data
    // page was replaced, so the browser's back button doesn't return to it.
    expect(window.history.length).toBe(before)
  })
})

describe('rankings', () => {
  it('"我的排行" with the notice, then the whole list; back replaces with the data page', async () => {
    // This answer wraps its rows in `data`, unlike the bare paper of the data page. Place 2 is
    // sent twice with the same author id, and both rows must appear: nothing is merged by author.
    server.use(
      http.get('/z8/riddle/collections/40/rankings/', () =>
        HttpResponse.json({ data: { rankings: [row(1), row(2), row(2)], my_ranking: row(2, 2), my_answer_is_anonymous: true } })
      )
    )
    const { wrapper, router } = await openStanding(Rankings, '/riddle/rankings?riddleId=40')
    expect(places(wrapper.get('[data-test=rankings-mine]').element)).toEqual(['2'])
    expect(wrapper.get('[data-test=rankings-mine]').find('[data-test=anonymous-notice]').exists()).toBe(true)
    expect(places(wrapper.get('[data-test=rankings-all]').element)).toEqual(['1', '2', '2'])
    await wrapper.get('[data-test=header-back]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleData?riddleId=40&riddleState=9')
  })

  it('a ranking of a thousand rows puts only its first rows in the page', async () => {
    // Place and author id both run from 1 to 1000, so the places found in the page tell which part
    // of the list was drawn.
    const all = Array.from({ length: 1000 }, (_, i) => row(i + 1))
    server.use(
      http.get('/z8/riddle/collections/40/rankings/', () =>
        HttpResponse.json({ data: { rankings: all, my_ranking: row(500), my_answer_is_anonymous: false } })
      )
    )
    const { wrapper } = await openStanding(Rankings, '/riddle/rankings?riddleId=40')
    const shown = places(wrapper.get('[data-test=rankings-all]').element)
    expect(shown.length).toBeGreaterThan(0)
    // The bound is a ceiling, not an exact count, so the number of rows drawn ahead may change
    // without breaking the test.
    expect(shown.length).toBeLessThanOrEqual(40)
    // Skips the three medal rows and checks that the numbered ones follow directly, so drawing
    // starts at the top of the list without a gap.
    expect(shown.slice(3, 6)).toEqual(['4', '5', '6'])
    // Place 500 lies far beyond the rows drawn, so the own row must come from `my_ranking` and not
    // from a search in the visible list.
    expect(places(wrapper.get('[data-test=rankings-mine]').element)).toEqual(['500'])
  })

  // An id that is not a number counts as missing: the column heads still show, but neither rows
  // nor a request follow.
  it('without a riddleId: the header line only, nothing asked', async () => {
    const sent = recordRequests()
    const { wrapper } = await openStanding(Rankings, '/riddle/rankings?riddleId=x')
    expect(wrapper.find('[data-test=ranking-head]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test=ranking-row]')).toHaveLength(0)
    expect(sent).toEqual([])
  })
})
