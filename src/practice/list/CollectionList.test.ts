/*
 * Drives the practice and competition lists through the real pages against mocked endpoints: tabs
 * and paging, the cards, the author's delete and close, tips, and the poster. A test usually
 * prepares the list's answer, opens a page with `openList`, taps elements found by their
 * `data-test` name, and then reads the DOM, the router or the recorded requests. The toast and the
 * tip flow are replaced by module-wide stubs, so `afterEach` resets them along with the opened
 * pages and the scroll lock. Handlers and recorders have to be in place before the action whose
 * requests they are to catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests } from '../../../tests/requests'
import { card, openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { rootEvents } from '@/shell/rootEvents'
import { routeStateOf } from '@/shell/router'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { posterDisplaySize } from '@/shell/widgets/posterSize'
import { RIDDLE_ANSWER_KEY, writeRiddleAnswer } from '../riddleAnswer'
import type { RiddleCollection } from '../types'
import type { TipRecord } from './tipFlow'
import RiddleList from './RiddleList.vue'
import CompetitionList from './CompetitionList.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory hands out has to be
 * created by `vi.hoisted` to exist by then.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// The tip flow the list plugs in, watched: what it was given and each tap.
const tipFlow = vi.hoisted(() => ({
  taps: 0,
  record: null as null | (() => TipRecord),
  presets: null as unknown,
  max: null as unknown,
  pay: null as unknown
}))
// Keeps the arguments as they were passed, so a test can look at them later. `record` is a getter
// that is called at tap time, which is why a payment lands on the record the card holds at that
// moment.
vi.mock('./tipFlow', () => ({
  collectionTipFlow: (record: () => TipRecord, presets: unknown, max: unknown) => {
    Object.assign(tipFlow, { record, presets, max })
    return {
      tap: async () => {
        tipFlow.taps++
        // the flow's payment: the tip's id lands on the record
        if (tipFlow.pay) record().rewarded = tipFlow.pay
      },
      mounted: ref(false)
    }
  }
}))

// Every list a test opens is left as the app leaves a page, unmounted: a dialog it still shows lets go of the
// page's scroll lock then, which the next list's endless paging would otherwise find held.
const opened = new Set<VueWrapper>()
/**
 * Takes the wrapper out of the set before unmounting it, so a test that leaves its list midway
 * does not have the same wrapper unmounted again by `afterEach`.
 */
function leave(wrapper: VueWrapper) {
  opened.delete(wrapper)
  wrapper.unmount()
}
function leaveAll() {
  // Loops over a copy because `leave` removes entries from the set. The body is emptied last, once
  // the components have had their chance to take down their own dialogs.
  for (const wrapper of [...opened]) leave(wrapper)
  document.body.innerHTML = ''
}

// The page's scroll lock that the toolkit's overlay and dialogs take while shown can outlive them under the
// test DOM; a lock still held stops the endless paging of the next list opened. Each test starts unlocked.
const LOCK_CLASSES = ['q-document--prevent-scroll', 'q-document--clip-scroll', 'q-document--reserve-scrollbar', 'q-document--pin-body']
/**
 * Both traces have to go: the classes on the root element and the flag kept on `document` itself.
 */
function releaseScrollLock() {
  document.documentElement.classList.remove(...LOCK_CLASSES)
  delete (document as { qScrollPrevented?: boolean }).qScrollPrevented
}

// Unmounting comes first so that open dialogs can release the lock themselves before the leftovers
// are cleared. Resetting `notify` after it also drops any toast raised while leaving. `tipFlow` is
// refilled in place, since the mocked module holds on to this very object.
afterEach(() => {
  leaveAll()
  releaseScrollLock()
  notify.mockReset()
  Object.assign(tipFlow, { taps: 0, record: null, presets: null, max: null, pay: null })
})

const el = (test: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)
const cardEl = (id: number) => el(`riddle-card-${id}`)
/**
 * A card that is not in the list makes `within` null. The default of `el` applies to undefined
 * alone, so the lookup throws instead of quietly searching the whole document.
 */
const inCard = (id: number, test: string) => el(test, cardEl(id)!)
/**
 * Runs of white space, no-break spaces included, become one plain space. A missing element gives
 * null while an empty one gives an empty string, so the two stay distinguishable in an assertion.
 */
const text = (node: HTMLElement | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Compares the whole path, so reads of a single paper such as `/z8/riddle/collections/7/` are not
 * counted as list requests.
 */
const listRequests = (heard: ReturnType<typeof recordRequests>) => heard.filter((r) => r.path === '/z8/riddle/collections/')

type Kind = 'riddle' | 'competition'
const page = (kind: Kind) => (kind === 'riddle' ? RiddleList : CompetitionList)
/**
 * Leaving `mode` out drops the query altogether: `pathOf('riddle')` gives `/riddle/riddleList`,
 * while an unknown mode is still passed on for the page to deal with.
 */
const pathOf = (kind: Kind, mode?: string) => `/riddle/${kind}List${mode === undefined ? '' : `?mode=${mode}`}`

/**
 * Signing in comes before the mount so that the first list request is already made as that user. A
 * null `pk` signs nobody in, but it does not sign out a user from earlier in the same test. The
 * wrapper is registered before the flush, so it is cleaned up even if something later fails.
 */
async function openList(kind: Kind, pk: number | null, mode = 'ALL') {
  if (pk) signInAs(pk)
  const mounted = await openPracticeScreen(page(kind), pathOf(kind, mode))
  opened.add(mounted.wrapper)
  await flushPromises()
  return mounted
}

/** The list answers these cards, one page. */
function answerCards(cards: RiddleCollection[], extra?: Record<string, unknown>) {
  // A handler added later wins over earlier ones for the same path, so calling this again replaces
  // the cards. Without `extra` the key is left out of the answer entirely, which the leaderboard
  // test relies on.
  server.use(http.get('/z8/riddle/collections/', () => HttpResponse.json({ data: cards, next: null, ...(extra ? { extra } : {}) })))
}

describe('the lists: tabs, links and paging', () => {
  // An unknown mode and a missing one both fall back to the full list: `nonsense` and undefined
  // each light 全部 and send type 4. The category follows the page, 1 for practice and 2 for
  // competitions.
  it.each<[Kind, string | undefined, string, number, string]>([
    ['riddle', 'ALL', '全部', 4, '1'],
    ['riddle', 'DOING', '进行中', 3, '1'],
    ['riddle', 'PARTICIPATED', '我参与', 2, '1'],
    ['riddle', 'PUBLISH', '我发布', 1, '1'],
    ['riddle', 'nonsense', '全部', 4, '1'],
    ['riddle', undefined, '全部', 4, '1'],
    ['competition', 'DOING', '进行中', 3, '2'],
    ['competition', 'ALL', '全部', 4, '2']
  ])('%s list with mode %s: the tab %s is on and type %i is sent with category %s', async (kind, mode, label, type, category) => {
    // Recording starts before the page opens, because the request under test is the first one the
    // list makes. Its query is compared as a whole, so an extra parameter would fail the test too.
    const heard = recordRequests()
    signInAs(2)
    opened.add((await openPracticeScreen(page(kind), pathOf(kind, mode))).wrapper)
    expect(text(document.querySelector('.riddle-list__tab--on'))).toBe(label)
    expect(listRequests(heard)[0]!.query).toEqual({ page: '1', type: String(type), category })
  })

  it('a tab opens the same page with its mode', async () => {
    const { router } = await openList('riddle', 2)
    el('riddle-tab-PUBLISH')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=PUBLISH')
  })

  it.each<[string, Kind, number | null, string[], Record<string, boolean>]>([
    ['practice, a guest', 'riddle', null, ['全部', '进行中'], { 'riddle-write': false, 'riddle-grades': false }],
    ['practice, signed in', 'riddle', 2, ['全部', '进行中', '我参与', '我发布'], { 'riddle-write': true, 'riddle-grades': true }],
    ['competitions, a guest', 'competition', null, ['全部', '进行中'], { 'riddle-write': false, 'riddle-leaderboard': false }],
    ['competitions, a member', 'competition', 2, ['全部', '进行中', '我参与'], { 'riddle-write': false, 'riddle-leaderboard': true }],
    ['competitions, staff', 'competition', 1, ['全部', '进行中', '我参与'], { 'riddle-write': true, 'riddle-leaderboard': true }]
  ])('%s: the tabs and the links', async (_who, kind, pk, tabs, shown) => {
    await openList(kind, pk)
    expect(text(el('header-title'))).toBe(kind === 'riddle' ? '练习' : '衡澜命理大赛')
    expect([...document.querySelectorAll('[data-test^="riddle-tab-"]')].map((t) => text(t as HTMLElement))).toEqual(tabs)
    // The `data-test` name is passed as the message, so a failure tells which link was wrong.
    for (const [test, on] of Object.entries(shown)) expect(!!el(test), test).toBe(on)
  })

  it.each([
    ['riddle', 2, 'riddle-write', { name: 'editRiddle', query: { from: 'riddle' } }],
    ['competition', 1, 'riddle-write', { name: 'editRiddle', query: { from: 'competition' } }],
    ['riddle', 2, 'riddle-grades', { name: 'myGrades', query: { user: '2' } }],
    ['competition', 2, 'riddle-leaderboard', { name: 'universalLeaderboard', query: {} }],
    ['riddle', 2, 'header-back', { name: 'paipan', query: {} }]
  ] as const)('%s list: %s opens %j', async (kind, pk, test, target) => {
    const { router } = await openList(kind, pk)
    // Some of these elements contain an anchor and others take the tap themselves. The click goes
    // to the inner anchor when there is one, and it bubbles so that handlers further up hear it as
    // they would a real tap.
    const link = el(test)!
    ;(link.querySelector('a') ?? link).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect({ name: router.currentRoute.value.name, query: router.currentRoute.value.query }).toEqual(target)
  })

  it.each([
    ['riddle', 'riddle-grades', '/riddle/myGrades?user=2'],
    ['competition', 'riddle-leaderboard', '/riddle/universalLeaderboard']
  ] as const)('%s list: %s is a link to %s', async (kind, test, href) => {
    await openList(kind, 2)
    const link = el(test)!
    // Accepts the element being an anchor, sitting inside one or containing one; what matters is
    // that the address is really in `href`.
    expect((link.closest('a') ?? link.querySelector('a'))?.getAttribute('href')).toBe(href)
  })

  it('"总排行榜" only when the list answer allows it', async () => {
    // The answer carries no `extra`, so even a signed-in member, who gets the link in the table
    // above, must not see it here.
    answerCards([card(7, { category: '2' })])
    await openList('competition', 2)
    expect(el('riddle-leaderboard')).toBeNull()
  })

  it('an empty answer shows "暂无信息" and asks for no further page', async () => {
    // The answer is empty yet still names a next page, so the single request counted below shows
    // that the empty data is what stops the paging.
    server.use(
      http.get('/z8/riddle/collections/', () =>
        HttpResponse.json({ data: [], next: 'http://localhost:3000/z8/riddle/collections/?page=2' })
      )
    )
    const heard = recordRequests()
    await openList('riddle', 2)
    await vi.waitFor(() => expect(text(el('riddle-list-empty'))).toBe('暂无信息'))
    // A real pause, as an unwanted second request would otherwise have no time to show up before
    // the count.
    await new Promise((r) => setTimeout(r, 100))
    expect(listRequests(heard)).toHaveLength(1)
  })

  it('pages until `next` is null, then stops; a `next` off the API host is never asked for', async () => {
    const origin = window.location.origin
    server.use(
      http.get('/z8/riddle/collections/', ({ request }) => {
        // Page 1 answers two cards and a `next` on the page's own origin; any other page answers
        // card 3 and null. The expected requests are therefore pages 1 and 2 and no third.
        const n = Number(new URL(request.url).searchParams.get('page'))
        if (n === 1)
          return HttpResponse.json({ data: [card(1), card(2)], next: `${origin}/z8/riddle/collections/?page=2&type=4&category=1` })
        return HttpResponse.json({ data: [card(3)], next: null })
      })
    )
    const heard = recordRequests()
    await openList('riddle', 2)
    await vi.waitFor(() => expect(cardEl(3)).not.toBeNull())
    await new Promise((r) => setTimeout(r, 100))
    expect(listRequests(heard).map((r) => r.query.page)).toEqual(['1', '2'])
    // The first list is taken down before the handlers change, so its paging cannot mix with the
    // requests of the second half.
    leaveAll()
    answerCards([])
    // This answer does hold a card, so the list is not stopped by being empty: what keeps it at
    // one request is the foreign host in `next`.
    server.use(
      http.get('/z8/riddle/collections/', () =>
        HttpResponse.json({ data: [card(1)], next: 'https://elsewhere.example/z8/riddle/collections/?page=2' })
      )
    )
    const later = recordRequests()
    await openList('riddle', 2)
    await new Promise((r) => setTimeout(r, 100))
    expect(listRequests(later)).toHaveLength(1)
  })

  it.each<[Kind]>([['riddle'], ['competition']])('opening the %s list empties "riddleAnswer"', async (kind) => {
    // Written before the list opens, so there is something to empty. The key must then hold an
    // empty array; a removed key would parse to null and fail.
    writeRiddleAnswer({ id: 5, isShowAnswer: true, questions: [{ id: 1, answer: [0] }] })
    await openList(kind, 2)
    expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY)!)).toEqual([])
  })
})

describe('the cards', () => {
  it('a card with a chart: the status line, the time line, the chart line with its pillars, the author row', async () => {
    answerCards([card(7)])
    await openList('riddle', 3)
    expect(text(inCard(7, 'riddle-card-status-text'))).toBe('进行中（2人参与，共3题）')
    // The last digit of the day and the hours are left open in the pattern, while the month, the
    // minutes and the wording are fixed.
    expect(text(inCard(7, 'riddle-card-time'))).toMatch(/^答题时间：2027\/02\/1\d \d\d:00 至 2027\/02\/1\d \d\d:00$/)
    expect(text(cardEl(7)!.querySelector('.riddle-card__who'))).toBe('女 1985/11/03 23:30')
    expect(text(cardEl(7)!.querySelector('.riddle-card__place'))).toBe('广东省广州市')
    expect(text(inCard(7, 'p4-only'))).toBe('乙丑丙戌丁未庚子')
    expect(text(inCard(7, 'riddle-card-author'))).toBe('出题人：林木')
  })

  it('a nameless author reads "衡澜用户"', async () => {
    answerCards([card(7, { created_by_username: '' })])
    await openList('riddle', 3)
    expect(text(inCard(7, 'riddle-card-author'))).toBe('出题人：衡澜用户')
  })

  it('a paper with a chart per question shows its name; the competition list shows no author row', async () => {
    answerCards([card(7, { z8: '', name: '三个命例看财运', category: '2' })])
    await openList('competition', 3)
    expect(text(inCard(7, 'riddle-card-chart'))).toBe('三个命例看财运')
    expect(inCard(7, 'riddle-card-author')).toBeNull()
    expect(inCard(7, 'riddle-card-status')).not.toBeNull()
  })

  it('the practice list shows no status line on a competition item', async () => {
    // Both cards come in one answer, so the missing status line on 7 is due to its category and
    // not to the page as a whole.
    answerCards([card(7, { category: '2' }), card(8)])
    await openList('riddle', 3)
    expect(inCard(7, 'riddle-card-status')).toBeNull()
    expect(inCard(8, 'riddle-card-status')).not.toBeNull()
  })

  it.each<[string, number | null, boolean]>([
    ['a member', 3, true],
    ['a guest', null, false]
  ])('"排行榜" on a finished card for %s', async (_who, pk, shown) => {
    answerCards([card(7, { state: '9', state_str: '已结束' })])
    const { router } = await openList('riddle', pk)
    expect(!!inCard(7, 'riddle-card-rankings')).toBe(shown)
    if (!shown) return
    expect(inCard(7, 'riddle-card-rankings')!.getAttribute('href')).toBe('/riddle/riddleData?riddleId=7&riddleState=9')
    inCard(7, 'riddle-card-rankings')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleData?riddleId=7&riddleState=9')
  })

  it.each<[string, string, string[] | null]>([
    ['NEW', '2', ['编辑']],
    ['DOING', '4', ['关闭', '分享']],
    ['APPROVED', '3', null],
    ['FINISHED', '9', null],
    ['DRAFT', '1', ['编辑', '删除']],
    ['REJECTED', '21', ['编辑', '删除']]
  ])('the author’s menu on a %s card', async (_name, state, labels) => {
    // Two cards in the same state that differ in their author: user 2 may get the menu on 7, but
    // must not on 8, which belongs to user 3.
    answerCards([card(7, { state }), card(8, { state, created_by: 3 })])
    await openList('riddle', 2)
    expect(inCard(8, 'riddle-card-more')).toBeNull()
    const more = inCard(7, 'riddle-card-more')
    // Catches a button that is missing where labels are expected. With a button present it
    // compares the labels with themselves; a button that should not be there fails further down,
    // when the menu's texts are compared with null.
    expect(more ? labels : null).toEqual(labels)
    if (!more) return
    more.click()
    await flushPromises()
    expect([...document.querySelectorAll('[data-test^="riddle-menu-"]')].map((i) => text(i as HTMLElement))).toEqual(labels)
  })

  it('only the time and chart lines open the paper; the status line and the author row do not', async () => {
    answerCards([card(7)])
    const { router } = await openList('riddle', 3)
    // The parts that must not open the paper are tapped first, while the list is still the current
    // page; the tap on the time line then leaves it.
    inCard(7, 'riddle-card-status')!.click()
    el('riddle-card-author', cardEl(7)!)!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('riddleList')
    inCard(7, 'riddle-card-time')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/answer?id=7')
  })

  it('the tap table in the page: the preview kept for the author and staff, a guest’s reminder, the eligibility dialog', async () => {
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    // Three papers cover the table: 7 is submitted by user 2, 8 is finished, and 9 is a running
    // competition the viewer may not join. The same answer serves all three visits below: another
    // user, the author and a guest.
    answerCards([card(7, { state: '2', created_by: 2 }), card(8, { state: '9' }), card(9, { state: '4', category: '2', eligible: false })])
    let { router } = await openList('competition', 3)
    // another user: nothing for the submitted paper, the dialog for the competition, the analysis of the finished one
    for (const id of [7, 9]) inCard(id, 'riddle-card-body')!.click()
    await vi.waitFor(() => expect(bodyText()).toContain('无参与资格'))
    expect(bodyText()).toContain('您当前未有权限参与竞赛，可与小助理联系申请权限，感谢您的谅解')
    expect(router.currentRoute.value.name).toBe('competitionList')
    // Tapped last in this visit because it navigates away; the two cards before it have to leave
    // the route unchanged.
    inCard(8, 'riddle-card-body')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/analysis?riddleId=8')
    leaveAll()
    ;({ router } = await openList('competition', 2))
    inCard(7, 'riddle-card-body')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('showQuestionList')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ riddleId: 7, question_title: '女 1985/11/03 23:30', isReturnEdit: false })
    leaveAll()
    // `openList` with null signs nobody in, so what the earlier visits stored is cleared first to
    // make this one a guest's.
    localStorage.clear()
    ;({ router } = await openList('competition', null))
    for (const id of [7, 8, 9]) inCard(id, 'riddle-card-body')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('competitionList')
    // The spy has been listening since the first visit, so 2 is the total for all three. The
    // guest's three taps account for it: two bring the reminder and one brings nothing.
    expect(reminder).toHaveBeenCalledTimes(2)
    rootEvents.off('showLoginReminder', reminder)
  })

  it.each<[string, number | null, string | null]>([
    ['signed in: the author’s home page', 3, '/community/homepage?author=2'],
    ['a guest: the reminder', null, null]
  ])('the author’s name, %s', async (_who, pk, path) => {
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    answerCards([card(7)])
    const { router } = await openList('riddle', pk)
    // a link to the author's page for a member; a guest's tap is no link
    expect(inCard(7, 'riddle-card-author-name')!.getAttribute('href')).toBe(path)
    inCard(7, 'riddle-card-author-name')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path ?? '/riddle/riddleList?mode=ALL')
    // `path` decides all three expectations: a member has the address in `href`, lands on it and
    // gets no reminder; for a guest null means no `href`, an unchanged list address and one
    // reminder.
    expect(reminder).toHaveBeenCalledTimes(path ? 0 : 1)
    rootEvents.off('showLoginReminder', reminder)
  })
})

describe('the author’s delete and close', () => {
  it('delete: one request for a double tap on "确定", the card leaves the list', async () => {
    const paper = seeded(2, '1')
    const heard = recordRequests()
    await openList('riddle', 2, 'PUBLISH')
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-delete')!.click()
    await flushPromises()
    expect(bodyText()).toContain('确认删除吗？此操作不可逆')
    const ok = [...document.querySelectorAll<HTMLElement>('[data-test="riddle-delete-dialog"] button, .q-dialog button')].find(
      (b) => text(b) === '确定'
    )!
    // Both clicks happen in the same tick on the same node, before the dialog can re-render or the
    // request can be answered. This is the double tap that must still send one DELETE.
    ok.click()
    ok.click()
    await vi.waitFor(() => expect(cardEl(paper.id)).toBeNull())
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/z8/riddle/collections/${paper.id}/`])
  })

  it('a refused delete leaves the list as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const paper = seeded(2, '1')
    // Refused with status 400, so the card's removal has to depend on the answer and not on the
    // tap.
    server.use(http.delete('/z8/riddle/collections/:id/', () => HttpResponse.json({ detail: '当前状态不能删除' }, { status: 400 })))
    await openList('riddle', 2, 'PUBLISH')
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-delete')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => text(b) === '确定')!.click()
    await flushPromises()
    expect(cardEl(paper.id)).not.toBeNull()
  })

  it('a list left while a close is out stays left: no result page opens from it', async () => {
    const paper = seeded(2, '4')
    // The finish request is held open until `release()` is called, which lets the list be left
    // while the close is still undecided.
    const release = holdAnswer('get', '/z8/riddle/collections/:id/finish/', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    const { wrapper, router } = await openList('riddle', 2, 'PUBLISH')
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-finish')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => text(b) === '确定')!.click()
    await flushPromises()
    leave(wrapper)
    // The spies are set after leaving, so they count just the navigation the late answer might
    // cause, and not the one that opened the list.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    await flushPromises()
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, unknown> | null]>([
    ['closed: the result page with its parameters', null],
    ['refused: the server’s text, the confirmation stays', { code: 3, msg: '当前状态不能关闭答题' }]
  ])('close, %s; one request for a double tap', async (_what, refusal) => {
    const paper = seeded(2, '4')
    // This refusal arrives as a normal response with a non-zero `code`, unlike the refused delete
    // with its 400, so the page has to read the body to notice it.
    if (refusal) server.use(http.get('/z8/riddle/collections/:id/finish/', () => HttpResponse.json(refusal)))
    const heard = recordRequests()
    const { router } = await openList('riddle', 2, 'PUBLISH')
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-finish')!.click()
    await flushPromises()
    expect(bodyText()).toContain('确认关闭答题？此操作不可逆。')
    const ok = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => text(b) === '确定')!
    ok.click()
    ok.click()
    await flushPromises()
    await vi.waitFor(() => expect(heard.filter((r) => r.path.endsWith('/finish/'))).toHaveLength(1))
    await flushPromises()
    if (refusal) {
      expect(notify).toHaveBeenCalledWith({ message: '当前状态不能关闭答题', type: 'error', position: 'center' })
      expect(router.currentRoute.value.name).toBe('riddleList')
      expect(bodyText()).toContain('确认关闭答题？此操作不可逆。')
    } else {
      expect(router.currentRoute.value.name).toBe('showStateInfo')
      expect(routeStateOf(router.currentRoute.value)).toEqual({
        title: '练习已关闭',
        message: '练习已关闭',
        showShareButton: false,
        riddleData: false,
        showInfo: true
      })
    }
  })
})

describe('tips on the practice cards', () => {
  // All three rows are seen by user 3 and change one thing at a time: a finished paper of user 2
  // has the control, while being one's own or still running takes it away.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['another’s finished paper: the control', { state: '9', created_by: 2 }, 3, true],
    ['one’s own finished paper: none', { state: '9', created_by: 3 }, 3, false],
    ['another’s running paper: none', { state: '4', created_by: 2 }, 3, false]
  ])('%s', async (_what, more, pk, shown) => {
    answerCards([card(7, more)])
    await openList('riddle', pk)
    expect(!!inCard(7, 'riddle-card-tip')).toBe(shown)
  })

  it('the flow is the tips’ one, given the card’s discussion record and the list’s presets and maximum', async () => {
    server.use(
      http.get('/z8/rewards/config/', () =>
        HttpResponse.json({ reward_amount_list: [6, 16, 66], max_reward_pay_out_amount_each_time: 150 })
      )
    )
    answerCards([card(7, { state: '9', blogpost: 707 })])
    // Set before the tap, because the stub writes it to the record during the tap: `rewarded`
    // becomes 55, and that is what turns the label to 已打赏.
    tipFlow.pay = 55
    await openList('riddle', 3)
    expect(text(inCard(7, 'riddle-card-tip'))).toBe('打赏')
    inCard(7, 'riddle-card-tip')!.click()
    await flushPromises()
    expect(tipFlow.taps).toBe(1)
    // The tip belongs to the discussion, so the record carries the card's `blogpost`, 707, and not
    // the paper's own id, 7.
    expect(tipFlow.record!().id).toBe(707)
    // Presets and maximum are passed as refs and unwrapped here, so they show the configured
    // values even though the flow was set up with the refs themselves.
    expect([(tipFlow.presets as { value: unknown }).value, (tipFlow.max as { value: unknown }).value]).toEqual([[6, 16, 66], 150])
    // paid: the card reads "已打赏" without a reload, and a second tap opens nothing
    expect(text(inCard(7, 'riddle-card-tip'))).toBe('已打赏')
    inCard(7, 'riddle-card-tip')!.click()
    await flushPromises()
    expect(tipFlow.taps).toBe(1)
  })

  it.each<[string, number | null, Record<string, unknown>, boolean]>([
    ['a guest gets the reminder', null, { state: '9' }, true],
    ['a tipped paper opens nothing', 3, { state: '9', rewarded: 9001 }, false]
  ])('%s', async (_what, pk, more, reminded) => {
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    answerCards([card(7, more)])
    await openList('riddle', pk)
    if (more.rewarded) expect(text(inCard(7, 'riddle-card-tip'))).toBe('已打赏')
    inCard(7, 'riddle-card-tip')!.click()
    await flushPromises()
    // Neither case may reach the flow. The reminder count tells them apart: one for the guest,
    // none for the member who has already tipped.
    expect(tipFlow.taps).toBe(0)
    expect(reminder).toHaveBeenCalledTimes(reminded ? 1 : 0)
    rootEvents.off('showLoginReminder', reminder)
  })
})

describe('the poster of a running paper', () => {
  // Expects a paper already seeded for user 2 in a running state, since it goes through that
  // author's menu. It returns once one picture has been drawn. `drawn` is the element handed to
  // the drawing, and it can still be searched after it has left the page.
  async function share(paper: { id: number }, desktop = true) {
    const fake = createFakePlatform({ os: null, mobile: !desktop })
    setPlatform(fake)
    const heard = recordRequests()
    await openList('riddle', 2, 'PUBLISH')
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-share')!.click()
    // Given more time than the default wait because the poster's code is loaded at the first
    // share.
    await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1), { timeout: 3000 })
    await flushPromises()
    return { fake, heard, drawn: fake.elementImage.drawn[0]!.el }
  }

  it('a paper with one chart: the detail, its chart, the three tiles, the chart and the featured question, drawn at scale 2', async () => {
    const paper = seeded(2, '4')
    const { fake, heard, drawn } = await share(paper)
    // Cuts off what the list itself asked for, starting at the first read of this paper, and then
    // drops the reward requests. What remains must be the detail followed by its chart, in that
    // order.
    const after = heard.slice(heard.findIndex((r) => r.path === `/z8/riddle/collections/${paper.id}/`))
    expect(after.map((r) => r.path).filter((p) => !p.startsWith('/z8/rewards'))).toEqual([
      `/z8/riddle/collections/${paper.id}/`,
      `/z8/z8/${paper.z8}/simple/`
    ])
    expect(fake.elementImage.drawn[0]!.options).toEqual({ scale: 2 })
    const words = text(drawn)!
    for (const line of ['衡澜', '八字命理练习分享', '总人数', '最高分', '题目数', '你来断断看，能对多少题', '长按二维码去答题~'])
      expect(words).toContain(line)
    const tiles = ['practice-poster-people', 'practice-poster-score', 'practice-poster-count'].map((t) => el(t, drawn)!.textContent)
    expect(tiles).toEqual(['2', '-\u00a0分', '3'])
    expect(el('practice-poster-chart', drawn)).not.toBeNull()
    // the featured question is the one flagged, in share mode: no facts link, answers hidden
    expect(text(el('riddle-question-text', drawn))).toBe('命主哪几年有婚恋变动？（多选题）')
    expect(el('riddle-question-facts', drawn)).toBeNull()
    expect(el('riddle-correct-line', drawn)).toBeNull()
    // The pattern is anchored at its end, so the link has to finish with the sharer's reference,
    // after the paper's id.
    expect(el('practice-poster-qr', drawn)!.getAttribute('data-link')).toMatch(new RegExp(`/#/riddle/answer\\?id=${paper.id}&ref=HL0002$`))
    expect(document.querySelector('[data-test="poster-preview-picture"]')!.getAttribute('src')).toMatch(/^data:image\/png/)
    // By now the poster is gone from the page and the preview shows its picture instead.
    expect(el('practice-poster')).toBeNull()
  })

  it('a paper with a chart per question: the later featured question’s chart, drawn once above the question', async () => {
    const paper = seeded(2, '4', 'per question')
    const { heard, drawn } = await share(paper)
    // Every question here has a chart of its own, yet a single chart may be read: the one of the
    // featured question.
    const charts = heard.filter((r) => /\/simple\/$/.test(r.path)).map((r) => r.path)
    expect(charts).toHaveLength(1)
    expect(el('practice-poster-chart', drawn)).not.toBeNull()
    expect(el('riddle-question-chart', drawn)).toBeNull()
    expect(text(el('riddle-question-text', drawn))).toBe('命主的日主强弱如何？（单选题）')
  })

  it('on a desktop it saves as "衡澜练习分享" without a toast', async () => {
    const { fake } = await share(seeded(2, '4'))
    el('poster-save')!.click()
    expect(fake.download.saved.map((s) => s.fileName)).toEqual(['衡澜练习分享'])
    expect(notify).not.toHaveBeenCalled()
    // Closing is part of the check: the preview has to leave the page after the save as well.
    el('poster-cancel')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(el('poster-preview')).toBeNull())
  })

  it.each<[string, string]>([
    ['the detail', '/z8/riddle/collections/:id/'],
    ['the chart', '/z8/z8/:id/simple/']
  ])('when %s cannot be read no poster is made and the preview does not open', async (_what, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const paper = seeded(2, '4')
    // The `share` helper cannot be used here, because it waits for a drawing that must not happen.
    const fake = createFakePlatform({ os: null, mobile: false })
    setPlatform(fake)
    await openList('riddle', 2, 'PUBLISH')
    // The failure is put in after the list has opened, so the cards load normally and just the
    // reads made by the share are refused.
    server.use(http.get(path, () => HttpResponse.json({}, { status: 500 })))
    // Recording the answers gives the test a moment to wait for. For the detail, the pattern
    // becomes `^GET /z8/riddle/collections/\d+/$`; checking for no drawing before that answer is
    // taken in would prove nothing.
    const answered = recordAnswers()
    inCard(paper.id, 'riddle-card-more')!.click()
    await flushPromises()
    el('riddle-menu-share')!.click()
    // the poster's code has come and its read has been refused
    await answerTakenIn(answered, new RegExp(`^GET ${path.replace(':id', '\\d+')}$`))
    expect(fake.elementImage.drawn).toHaveLength(0)
    expect(el('poster-preview')).toBeNull()
  })

  // The proportions of the picture are kept: 1000 × 2000 shrinks to 300 × 600, and 1200 × 1000 to
  // 375 × 312.5. The results are printed with `%s` because `%i` would cut the half from the test's
  // name.
  it.each([
    [1000, 2000, 720, 300, 600],
    [1200, 1000, 720, 375, 312.5]
  ])('a picture %i × %i on a screen %i high is shown %s × %s', (width, height, screen, w, h) => {
    expect(posterDisplaySize(width, height, screen)).toEqual({ width: w, height: h })
  })
})
