/*
 * Checks the hall of case collections: what a card shows to its owner, to other users and to
 * visitors, where a tap leads, and how deleting, finishing and sharing run from a card's menu.
 * Tests open the page through hall(), which signs a viewer in and sets the list's answer before
 * mounting, and then press elements found by their data-test name. Those lookups search the whole
 * document, so the body is emptied after each test and before a second page within one. Where
 * timing matters, the finish answer is held back by a promise that the test releases itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { nestedControls } from '../../../tests/a11y'
import { pressEnter } from '../../../tests/keys'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'
import { routeStateOf } from '@/shell/router'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { collection, openCaseScreen, signInAs } from './cases.fixtures'
import CaseList from './CaseList.vue'

/**
 * Created through vi.hoisted because the mock factory below runs before the ordinary constants of
 * this file are set.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

afterEach(() => {
  notify.mockReset()
  document.body.innerHTML = ''
})

/**
 * Returns the first match in the document, so with several cards on the page the tests first pick
 * the card by its id and search inside it.
 */
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

/**
 * The rows are untyped on purpose of the tests below, which also send a state as a number and a
 * row without its participant count. A null pk signs nobody in, but it does not sign out a viewer
 * left from before.
 */
async function hall(rows: unknown[], pk: number | null = 2) {
  if (pk) signInAs(pk)
  server.use(http.get('/z8/case/collections/', () => HttpResponse.json(rows)))
  return openCaseScreen(CaseList, '/case/caseList')
}

/** The labels of the owner's menu on a card, opened by its "more" icon; null when the card has none. */
async function menuOf(id: number): Promise<string[] | null> {
  // A missing card gives null just like a card without the icon, so null alone does not prove that
  // the card was shown.
  const more = el(`case-card-${id}`)?.querySelector<HTMLElement>('[data-test="case-card-more"]')
  if (!more) return null
  more.click()
  await flushPromises()
  // The items are searched for in the whole document and not inside the card, so one menu at a
  // time may be open.
  const labels = [...document.querySelectorAll<HTMLElement>('[data-test^="case-menu-"]')].map((i) => i.textContent?.trim() ?? '')
  // Escape closes the menu without choosing anything, so the next click on the card meets the page
  // and not an open menu.
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  await flushPromises()
  return labels
}

/**
 * The last entry is the number 3 in place of the text "3"; the hall does not take it for an
 * approved collection.
 */
const STATES: Array<[string, unknown]> = [
  ['DRAFT', '1'],
  ['NEW', '2'],
  ['APPROVED', '3'],
  ['PAUSED', '4'],
  ['FINISHED', '9'],
  ['REJECTED', '21'],
  ['the number 3', 3]
]

describe('the hall of collections', () => {
  // For each state: the owner's menu, and where a tap on the card leads for the owner, another user and a visitor.
  it.each<[string, unknown, string[], string | null, string | null]>([
    ['DRAFT', '1', ['编辑', '删除'], 'editCase', 'editCase'],
    ['NEW', '2', ['编辑'], 'preview', 'preview'],
    ['APPROVED', '3', ['完成征集', '分享'], 'preview', 'explain'],
    ['PAUSED', '4', ['完成征集'], 'preview', 'explain'],
    ['FINISHED', '9', ['删除'], 'preview', 'explain'],
    ['REJECTED', '21', ['编辑', '删除'], 'editCase', 'editCase'],
    ['the number 3', 3, [], null, null]
  ])('%s: the owner’s menu and where the card leads', async (_name, state, menu, ownerTarget, otherTarget) => {
    // The three viewers are the owner (2), another user (3) and a visitor, each with a newly
    // opened page, since the click on the card moves the route.
    for (const viewer of [2, 3, null] as const) {
      const { router, wrapper } = await hall([collection(7, { state })], viewer)
      expect(await menuOf(7)).toEqual(viewer === 2 ? menu : null)
      el('case-card-body')!.click()
      await flushPromises()
      const target = viewer === 2 ? ownerTarget : otherTarget
      // A null target means that the tap leads nowhere and the hall stays. This is the case for
      // the number 3, which matches none of the states.
      expect(router.currentRoute.value.name).toBe(target ?? 'caseList')
      if (target) expect(router.currentRoute.value.query).toEqual({ id: '7' })
      wrapper.unmount()
      // The visitor comes last and hall() signs nobody out, so what the previous viewer's sign-in
      // stored has to go before the next round.
      localStorage.clear()
    }
  })

  it.each(STATES)('the state row of %s is shown to signed-in users only, in its colour', async (_name, state) => {
    // Computed with the same strict comparison that is expected of the page: the texts "2" and
    // "21" give orange and "3" gives green, while the number 3 falls through to grey.
    const colour = state === '2' || state === '21' ? 'orange' : state === '3' ? 'green' : 'grey'
    await hall([collection(7, { state, state_str: '状态' })])
    expect(el('case-card-state')!.querySelector('.case-card__dot')!.className).toContain(`case-card__dot--${colour}`)
    document.body.innerHTML = ''
    localStorage.clear()
    await hall([collection(7, { state })], null)
    expect(el('case-card-state')).toBeNull()
  })

  it('signed out: no state row, menu, "发布征集" or participant strip; every card names its owner', async () => {
    // The first collection is running and has 4 participants, so the strip is missing because of
    // the visitor and not for want of a number.
    await hall(
      [collection(1, { state: '3', number_of_users: 4 }), collection(2, { state: '9', created_by: 1, created_by_username: '衡澜助理' })],
      null
    )
    expect(el('case-publish')).toBeNull()
    expect(el('case-card-users')).toBeNull()
    expect([...document.querySelectorAll('[data-test="case-card-owner"]')].map((o) => o.textContent?.trim())).toEqual([
      '发起人：林木',
      '发起人：衡澜助理'
    ])
  })

  it('the owner’s cards: no "发起人：", the participants under a running one (0 when absent), the badge of a paid one', async () => {
    const noUsers = { ...collection(1, { state: '3', case_reward: 20 }) } as Record<string, unknown>
    // The key is removed altogether, not set to 0: the card has to make "0人参与" out of a missing
    // count.
    delete noUsers.number_of_users
    // Each of the other cards lacks something the first one has: card 2 is the owner's too but
    // paused and unpaid, card 3 is running but belongs to user 1. Neither may show the
    // participants.
    await hall([noUsers, collection(2, { state: '4' }), collection(3, { state: '3', created_by: 1 })])
    expect(el('case-publish')!.textContent).toContain('发布征集')
    expect(el('case-card-1')!.querySelector('[data-test="case-card-owner"]')).toBeNull()
    expect(el('case-card-1')!.querySelector('[data-test="case-card-users"]')!.textContent!.trim()).toBe('0人参与')
    expect(el('case-card-2')!.querySelector('[data-test="case-card-users"]')).toBeNull()
    expect(el('case-card-3')!.querySelector('[data-test="case-card-users"]')).toBeNull()
    expect(el('case-card-1')!.querySelector('[data-test="case-card-badge"]')!.textContent).toContain('有奖征集')
    expect(el('case-card-2')!.querySelector('[data-test="case-card-badge"]')).toBeNull()
    expect(el('case-card-1')!.textContent).toContain('可参与用户： 所有')
  })

  it('a number of participants shows as it comes', async () => {
    await hall([collection(1, { state: '3', number_of_users: 5 })])
    expect(el('case-card-users')!.textContent!.trim()).toBe('5人参与')
  })

  it('the title is the one control that opens a card, and Enter on it does what a tap does; the owner’s name is a control of its own', async () => {
    // Turns Enter on a focused control into a tap. It listens beyond this one page, so stop() at
    // the end is needed to keep it out of the later tests.
    const stop = listenForKeyTaps()
    const { router } = await hall([collection(7, { state: '3', created_by: 1, created_by_username: '衡澜助理' })])
    // No control may lie inside another one: the title and the owner's name have to be separate
    // links within the card, not parts of one large link.
    expect(nestedControls(document.body)).toEqual([])
    // links to the collection and to the owner's page, which a middle click, Ctrl or Cmd opens in a new tab
    expect(el('case-card-title')!.getAttribute('href')).toBe('/case/explain?id=7')
    expect(el('case-card-owner-name')!.getAttribute('href')).toBe('/community/homepage?author=1')
    pressEnter(el('case-card-title')!)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('explain')
    stop()
  })

  it('a click on the title opens the collection once', async () => {
    const { router } = await hall([collection(7, { state: '3', created_by: 1, created_by_username: '衡澜助理' })])
    // Set after the hall has opened, so the navigation that opened it is not counted.
    const push = vi.spyOn(router, 'push')
    el('case-card-title')!.click()
    await flushPromises()
    // The count matters as much as the address: the title lies in a card that also reacts to taps,
    // and a click handled by both would push the same route twice.
    expect([router.currentRoute.value.fullPath, push.mock.calls.length]).toEqual(['/case/explain?id=7', 1])
  })

  it('the owner’s name opens the home page only, not the collection', async () => {
    const { router } = await hall([collection(7, { state: '3', created_by: 1, created_by_username: '衡澜助理' })])
    // This link lies in the tappable card as well; if the card also handled the click, the route
    // would end at the collection and not at the home page.
    el('case-card-owner-name')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('homepage')
    expect(router.currentRoute.value.query).toEqual({ author: '1' })
  })

  // A refused list ends in the same text as an empty one, so the page does not stay blank or
  // loading.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a refused list', () => HttpResponse.json({}, { status: 500 })]
  ])('%s shows "暂无征集信息"', async (_what, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(2)
    server.use(http.get('/z8/case/collections/', answer))
    await openCaseScreen(CaseList, '/case/caseList')
    expect(el('case-list-empty')!.textContent).toBe('暂无征集信息')
  })

  it('"发布征集" opens a new collection; the back chevron the home screen', async () => {
    const { router } = await hall([])
    el('case-publish')!.click()
    await flushPromises()
    // The empty query is what makes this a new collection; editing an existing one opens the same
    // route with its id.
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['editCase', {}])
    document.body.innerHTML = ''
    const again = await hall([])
    el('header-back')!.click()
    await flushPromises()
    expect(again.router.currentRoute.value.fullPath).toBe('/app/paipan')
  })

  it('deleting: "确定" closes the dialog at once and takes every card of that id out; a refusal keeps it', async () => {
    const heard = recordRequests()
    // Both states have "删除" in the owner's menu, so the same steps work for the successful
    // deletion and for the refused one.
    await hall([collection(7, { state: '1' }), collection(8, { state: '9' })])
    el('case-card-7')!.querySelector<HTMLElement>('[data-test="case-card-more"]')!.click()
    await flushPromises()
    el('case-menu-delete')!.click()
    await flushPromises()
    expect(bodyText()).toContain('确认删除此征集？此操作不可逆')
    el('show-message-ok')!.click()
    // The dialog may already be gone after the first press, hence the optional call. If it is
    // still there, the second press must not send another DELETE, as the single path below shows.
    el('show-message-ok')?.click()
    await flushPromises()
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/z8/case/collections/7/'])
    expect(el('case-card-7')).toBeNull()
    expect(el('case-card-8')).not.toBeNull()

    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // From here on deletions are refused; the first one was answered by the shared mock handlers.
    // Card 8 has to stay, so a card may leave the list only after the server has agreed.
    server.use(http.delete('/z8/case/collections/:id/', () => HttpResponse.json({ detail: '当前状态不能删除' }, { status: 400 })))
    el('case-card-8')!.querySelector<HTMLElement>('[data-test="case-card-more"]')!.click()
    await flushPromises()
    el('case-menu-delete')!.click()
    await flushPromises()
    el('show-message-ok')!.click()
    await flushPromises()
    expect(el('case-card-8')).not.toBeNull()
  })

  it('finishing: the dialog stays open while its one request runs, then the result page with the coins', async () => {
    // The empty function is just a starting value for the type checker. The promise below runs its
    // callback at once, so release is the real one before anything is pressed.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const heard = recordRequests()
    server.use(
      http.get('/z8/case/collections/:id/finish/', async () => {
        await held
        return HttpResponse.json({ code: 0, msg: '', data: { case_reward: 20, amount_to_distribute: 60, amount_to_return: 140 } })
      })
    )
    const { router } = await hall([collection(7, { state: '3', case_reward: 20 })])
    el('case-card-more')!.click()
    await flushPromises()
    el('case-menu-finish')!.click()
    await flushPromises()
    expect(el('show-message-title')!.textContent).toBe('完成征集')
    expect(el('show-message-text')!.textContent).toBe('是否确认完成征集，此操作不可逆')
    el('show-message-ok')!.click()
    // The dialog is still open while the first request is held, so this press does reach the
    // button; the count of finish requests below shows that it is ignored.
    el('show-message-ok')!.click()
    await flushPromises()
    expect(el('show-message')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('showCaseStateInfo'))
    expect(heard.filter((r) => r.path.endsWith('/finish/'))).toHaveLength(1)
    // The text is built from the answer: 60 is amount_to_distribute and 140 is amount_to_return,
    // while the reward of 20 for a single case does not appear. The id stays a number here, unlike
    // the ids that travel in a query.
    expect(routeStateOf(router.currentRoute.value)).toEqual({
      state: true,
      isAnswer: false,
      id: 7,
      title: '完成征集',
      stateTitle: '完成征集',
      showInfo: '恭喜您完成征集，此操作共消耗60澜贝，剩余140澜贝将退回至您的钱包，请注意查收'
    })
  })

  // One answer would normally open the result page and the other would show its text; with the
  // hall gone, both have to pass without a trace.
  it.each([
    ['a finished collection', { code: 0, msg: '', data: { case_reward: 20, amount_to_distribute: 60, amount_to_return: 140 } }],
    ['a refusal', { code: 3, msg: '还有待处理的案例', data: null }]
  ])('a hall left while its finish is out: %s moves nothing and says nothing', async (_what, answer) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/case/collections/:id/finish/', async () => {
        await held
        return HttpResponse.json(answer)
      })
    )
    const { wrapper, router } = await hall([collection(7, { state: '3', case_reward: 20 })])
    el('case-card-more')!.click()
    await flushPromises()
    el('case-menu-finish')!.click()
    await flushPromises()
    el('show-message-ok')!.click()
    await flushPromises()
    // The hall goes while the finish request is still waiting, before its answer is released.
    wrapper.unmount()
    // Both ways of navigating are watched, and from this point on, so the opening of the hall does
    // not count.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    await flushPromises()
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it('a finish refused with a code shows its text over the open dialog', async () => {
    // The refusal comes with HTTP status 200 and shows in the code alone. The collection is
    // paused, a state that also offers "完成征集".
    server.use(http.get('/z8/case/collections/:id/finish/', () => HttpResponse.json({ code: 3, msg: '还有待处理的案例', data: null })))
    const { router } = await hall([collection(7, { state: '4' })])
    el('case-card-more')!.click()
    await flushPromises()
    el('case-menu-finish')!.click()
    await flushPromises()
    el('show-message-ok')!.click()
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ message: '还有待处理的案例', type: 'error', position: 'center' })
    // The dialog stays, so the owner can read the text over it and then try again or cancel.
    expect(el('show-message')).not.toBeNull()
    expect(router.currentRoute.value.name).toBe('caseList')
  })

  it('"分享" opens the poster of that collection', async () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    await hall([collection(7, { state: '3', title: '八字与职业' })])
    el('case-card-more')!.click()
    await flushPromises()
    el('case-menu-share')!.click()
    // The drawing starts some time after the tap. The fake platform records each element it was
    // asked to draw, so the poster's content can be checked without a real canvas.
    await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1))
    expect(fake.elementImage.drawn[0]!.el.textContent).toContain('八字与职业')
    expect(el('poster-preview')).not.toBeNull()
  })

  it('hundreds of collections put only the cards near the window in the page, the first on top', async () => {
    // The collections belong to user 9 and the viewer is user 2, so these are plain cards without
    // the owner's menu.
    await hall(Array.from({ length: 300 }, (_, i) => collection(i + 1, { state: '3', created_by: 9 })))
    await flushPromises()
    const cards = [...document.querySelectorAll('.case-card')]
    expect(cards.length).toBeGreaterThan(0)
    // Of 300 rows at most 40 may be in the document, and at least one. The lower bound is needed
    // because an empty list would meet the upper one too.
    expect(cards.length).toBeLessThanOrEqual(40)
    expect(cards[0]!.getAttribute('data-test')).toBe('case-card-1')
  })
})
