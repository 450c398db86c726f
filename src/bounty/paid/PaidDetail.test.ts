/*
 * Runs the paid question page against the mock server through the whole life of a question:
 * opening, menu, rejection, answering, paid glances, likes, edits and the way back. `open` signs a
 * user in, mounts the page at an address and records toasts; `tap` then works on elements found by
 * their `data-test` name. The answer editor is replaced by a stub that sends `sheet.draft` and
 * logs its openings in `sheet.opened`. That stub, `toasts` and the document are shared state,
 * reset around each test. Handlers added with `server.use` stand in for refusals, failures and
 * late replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { QBtn, QDialog, QInfiniteScroll, useDialogPluginComponent } from 'quasar'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { addBlog, users } from '../../../mocks/db'
import { SEEDED_PAID } from '../../../mocks/handlers/bounty'
import { recordRequests } from '../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { httpBoot } from '@/shell/http/boot'
import { installRouteState } from '@/shell/router/routeState'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { rootEvents } from '@/shell/rootEvents'
import PaidDetail from './PaidDetail.vue'

// The answer editor, as a sheet with one button that sends what the test has put in `sheet.draft`; it
// keeps what each opening was given.
const sheet = vi.hoisted(() => ({
  draft: { text: '<p>我的回答</p>', images: [] as number[] },
  opened: [] as Array<Record<string, unknown>>
}))
// Vitest moves this call above the imports, so its factory may use `sheet` only because
// `vi.hoisted` creates that object just as early. The stub keeps Quasar's dialog contract (`show`,
// `hide`, and the ok and hide events), which is what the code that opens it relies on.
vi.mock('@/community/editor/CommentCreator.vue', () => ({
  default: defineComponent({
    name: 'commentCreator',
    props: ['text', 'imageList', 'imageIdList', 'tipText'],
    emits: [...useDialogPluginComponent.emits],
    setup(props, { expose }) {
      const { dialogRef, onDialogOK, onDialogHide } = useDialogPluginComponent()
      // `setup` runs once for each opening, so the length of `sheet.opened` is the number of times
      // the editor was opened. The props are copied so that the record keeps their values at that
      // moment.
      sheet.opened.push({ ...props })
      expose({ show: () => dialogRef.value?.show(), hide: () => dialogRef.value?.hide() })
      // The draft is read when the send button is tapped, so a test may change `sheet.draft` at
      // any time up to that tap.
      return () =>
        h(QDialog, { ref: dialogRef, onHide: onDialogHide }, () =>
          h('div', { 'data-test': 'editor-stub' }, [h(QBtn, { 'data-test': 'editor-send', onClick: () => onDialogOK({ ...sheet.draft }) })])
        )
    }
  })
}))

/**
 * Signed-in users as the app stores them, by `pk`. User 1 is staff and may reject questions; user
 * 4 is marked as violated and is treated as muted when answering.
 */
const USERS: Record<number, Record<string, unknown>> = {
  1: { pk: 1, username: '13800000001', is_staff: true, profile: { nickname: '衡澜助理' } },
  2: { pk: 2, username: '13800000002', profile: { nickname: '林木' } },
  3: { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨' } },
  4: { pk: 4, username: '13800000004', profile: { nickname: '云舟', is_violated: true } },
  5: { pk: 5, username: '13800000005', profile: { nickname: '青禾' } }
}

/**
 * Null means a guest: nothing is written, but nothing is cleared either, so a guest page has to be
 * opened before any sign-in of the same test.
 */
function signIn(pk: number | null): void {
  if (pk === null) return
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify(USERS[pk]))
  setTokenHeaders(`demo-token-${pk}`)
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
/**
 * The pause of 30 ms between the flushes lets mock replies and short timers finish, so that a test
 * sees the page after the rendering they cause.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}
/**
 * `index` chooses among elements of the same name, such as the menu buttons of several answers. A
 * missing element throws with its name, so a wrong state of the page fails at the tap.
 */
async function tap(testId: string, index = 0): Promise<void> {
  const target = all(testId)[index]
  if (!target) throw new Error(`no ${testId}`)
  target.click()
  await settle()
}

/**
 * `query` is appended as it stands: it begins with "&" when a question is named and with "?" when
 * `question` is null, as in `open('collecting', 2, '&fromPage=5')` and `open(null, 2,
 * '?blog_id=abc')`.
 */
async function open(question: string | number | null, pk: number | null = 2, query = '') {
  signIn(pk)
  const router = makeTestRouter([
    { path: '/community/paidDetail', name: 'paidDetail', component: PaidDetail },
    { path: '/app/login', name: 'login', component: { render: () => null } },
    { path: '/:rest(.*)*', name: 'any', component: { render: () => null } }
  ])
  installRouteState(router)
  // A text is a seed name, a number is used as the id itself, and null leaves `blog_id` out of the
  // address. A misspelt seed name would end up as the text "undefined" in it.
  const id = typeof question === 'string' ? SEEDED_PAID[question] : question
  const path = `/community/paidDetail${id === null ? '' : `?blog_id=${id}`}${query}`
  // Rendered directly and not through a router view, so the page stays mounted when the route
  // changes. Tests about leaving the page have to unmount it themselves.
  const mounted = await mountWithApp({ render: () => h(PaidDetail) }, { router, path })
  const create = pluginNow('Notify')!.create
  // A test may open the page twice. A recorder still in place is kept, and toasts from both pages
  // go to the same list.
  if (!vi.isMockFunction(create))
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
      (o) => (
        toasts.push({ message: String((o as { message: string }).message), position: String((o as { position: string }).position) }),
        () => undefined
      )
    )
  await settle()
  return mounted
}

/** Deletes the first answer through its menu, confirmed. */
async function deleteFirstAnswer(): Promise<void> {
  // Works on the first answer of the list, which has to belong to the signed-in user for its menu
  // to offer 删除. The confirm button is found by its text among the buttons of the open dialogs.
  await tap('paid-answer-more')
  await tap('paid-answer-more-delete')
  const ok = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!
  ok.click()
  await settle()
}

/** The toasts shown, as message and position. */
let toasts: Array<{ message: string; position: string }> = []
/**
 * A function and not a fixed list, because `beforeEach` puts a new array into `toasts`.
 */
const toastTexts = () => toasts.map((t) => t.message)

// The editor stub lives as long as the module, so its log and draft would carry over into the next
// test. Tests that set no draft rely on the default text given here.
beforeEach(() => {
  toasts = []
  sheet.opened.length = 0
  sheet.draft = { text: '<p>我的回答</p>', images: [] }
})
// The lookups search the whole document, so leftovers of one page would be found by the next test.
// Restoring the mocks also lets the next `open` install a fresh toast recorder.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('opening the page', () => {
  // "1e3" is the telling case: JavaScript's `Number` reads it as 1000, but it is not a plain id
  // and must not load question 1000.
  it.each([['abc'], ['-3'], ['1e3'], ['0']])('with blog_id "%s" sends nothing and keeps the placeholder', async (bad) => {
    const heard = recordRequests()
    await open(null, null, `?blog_id=${encodeURIComponent(bad)}`)
    expect(heard.filter((r) => r.path.startsWith('/z8/blogs/'))).toEqual([])
    expect(q('header-title')?.textContent).toBe('匿名用户的咨询')
    expect(q('state-block')).toBeNull()
    expect(q('paid-answers')).toBeNull()
    expect(q('paid-menu')).toBeNull()
  })

  it('loads the question, the user and the tip presets, in that order', async () => {
    const heard = recordRequests()
    await open('collecting', 2)
    // The full list in order, so an extra, missing or early request fails the test.
    expect(heard.map((r) => r.target)).toEqual([`/z8/blogs/${SEEDED_PAID.collecting}/`, '/z8/users/2/', '/z8/rewards/config/'])
    expect(q('header-title')?.textContent).toBe('小雨的咨询')
    expect(q('paid-coins')?.textContent).toBe('120澜贝')
    expect(q('paid-coins')?.getAttribute('style')).toMatch(/#a6b6c1|rgb\(166, 182, 193\)/i)
    expect(q('paid-tag')?.textContent).toBe('求测')
    expect(q('msg-content-counts')?.textContent?.trim()).toMatch(/^2回答 · \d+查看$/)
    // The clock runs on while the page loads, so the pattern fixes the minute and accepts 0 to 39
    // seconds.
    expect(q('paid-countdown')?.getAttribute('aria-label')).toMatch(/^00天00时01分[0-3]\d秒$/)
    expect(q('paid-answers-count')?.textContent).toBe('回复 · 2')
  })

  it('a question not read (none named, or still on its way) shows an empty circle, no picture without an address', async () => {
    await open(null)
    expect(q('paid-card')).not.toBeNull()
    expect(q('paid-avatar')).toBeNull()
    // Collects the pictures whose `src` is missing or empty. An empty list means the card draws no
    // broken image while it has no question to show.
    expect([...document.querySelectorAll<HTMLImageElement>('[data-test="paid-card"] img')].filter((i) => !i.getAttribute('src'))).toEqual(
      []
    )
  })

  it('an anonymous question: its title, "匿名用户", the default avatar, no badge; the menu still follows its author', async () => {
    await open('anonymous', 1)
    expect(q('header-title')?.textContent).toBe('匿名用户的咨询')
    expect(q('paid-name')?.textContent).toBe('匿名用户')
    expect(q('paid-avatar')?.getAttribute('src')).toMatch(/icons\/default-avatar\.png$/)
    expect(q('paid-qualification')).toBeNull()
    await tap('paid-menu')
    expect(all('paid-menu-reject')).toHaveLength(1)
  })

  it('an asker without a nickname: the title "衡澜用户的咨询" and the name "衡澜用户"', async () => {
    const asker = users.find((u) => u.pk === 3)!
    // The profile is replaced in the mock data before the page opens, because the name is taken
    // from the question the server returns.
    asker.profile = { ...asker.profile!, nickname: '' }
    await open('collecting', 2)
    expect(q('header-title')?.textContent).toBe('衡澜用户的咨询')
    expect(q('paid-name')?.textContent).toBe('衡澜用户')
  })

  it.each([
    ['draft', '草稿'],
    ['rejected', '驳回']
  ])('a %s shows its text, pictures and counters, the badge "%s" and no state block', async (key, badge) => {
    await open(key, 2)
    expect(q('paid-badge')?.textContent).toBe(badge)
    expect(q('msg-content-text')?.textContent).not.toBe('')
    expect(q('msg-content-counts')).not.toBeNull()
    expect(q('state-block')).toBeNull()
  })

  // The same state reads differently by viewer. While the author distributes, the asker (user 2)
  // sees a countdown and staff see the bounty as over; while staff distribute it is the reverse,
  // user 1 having the countdown and an ordinary member having none.
  it.each([
    ['collecting', 3, '距离结束', true],
    ['collecting', null, '距离结束', true],
    ['authorDistributing', 2, '悬赏结束', true],
    ['authorDistributing', 1, '悬赏已结束', false],
    ['adminDistributing', 1, '悬赏已结束', true],
    ['adminDistributing', 3, '悬赏结束', false],
    ['finished', 3, '悬赏已结束', false]
  ])('%s seen by user %s: "%s", countdown %s', async (key, pk, divider, countdown) => {
    await open(key, pk)
    expect(q('state-divider')?.textContent?.trim()).toBe(divider)
    expect(q('paid-countdown') !== null).toBe(countdown)
  })
})

describe('the menu', () => {
  // The viewer's relation to the question picks the items: the asker edits and deletes, staff
  // reject a question of someone else, and other members and guests can only report.
  it.each([
    [2, 'draft', ['paid-menu-edit', 'paid-menu-delete']],
    [1, 'anonymous', ['paid-menu-reject']],
    [3, 'draft', ['paid-menu-report']],
    [null, 'draft', ['paid-menu-report']]
  ])('user %s on the %s sees %j', async (pk, key, items) => {
    await open(key, pk)
    await tap('paid-menu')
    // Keeps the names found in the document in the order of this list, not in the menu's own
    // order, so the test checks which items are present and not how they are arranged.
    const shown = ['paid-menu-edit', 'paid-menu-delete', 'paid-menu-reject', 'paid-menu-report'].filter((t) => q(t))
    expect(shown).toEqual(items)
  })

  it.each([
    [2, 'authorDistributing', 'paid-menu-edit', '已有答案，不支持编辑'],
    [2, 'authorDistributing', 'paid-menu-delete', '已有答案，不支持删除'],
    [1, 'rejected', 'paid-menu-reject', '已经被驳回'],
    [1, 'collecting', 'paid-menu-reject', '已有回答，不支持驳回']
  ])('user %s on the %s: %s refuses with "%s"', async (pk, key, item, toast) => {
    const heard = recordRequests()
    await open(key, pk)
    // Counted after the page has loaded, so the comparison below shows that the refusal was
    // decided on the page and sent no request.
    const before = heard.length
    await tap('paid-menu')
    await tap(item)
    expect(toasts).toEqual([{ message: toast, position: 'bottom' }])
    expect(heard.length).toBe(before)
  })

  it('编辑 while no answer holds it: the type chooser, then the amount page with the question', async () => {
    const { router } = await open('draft', 2)
    await tap('paid-menu')
    await tap('paid-menu-edit')
    expect(bodyText()).toContain('我想让高手帮忙看命盘')
    expect(bodyText()).toContain('我有知识性问题，需要解答')
    // The spy is set once the chooser is open, so its first call is the move to the amount page.
    // `toMatchObject` leaves the route's other fields unchecked.
    const push = vi.spyOn(router, 'push')
    await tap('paid-type-knowledge')
    expect(push.mock.calls[0]?.[0]).toMatchObject({ name: 'amountSetting', query: { type: 'knowledge' } })
  })

  it('删除: one DELETE for a double tap of 确认, then the community landing', async () => {
    const heard = recordRequests()
    const { router } = await open('draft', 2)
    await tap('paid-menu')
    await tap('paid-menu-delete')
    expect(bodyText()).toContain('确认删除这个问答吗？')
    const ok = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!
    // Both taps come before any wait, so the second one arrives while the first is still being
    // handled.
    ok.click()
    ok.click()
    await settle()
    expect(heard.filter((r) => r.method === 'DELETE')).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/community/blogList')
  })

  it('a page left while its delete is out stays left: no community landing opens from it', async () => {
    // `held` keeps the server's reply back until `release` is called, which lets the test place
    // the unmount exactly between the request and its reply.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.delete('/z8/blogs/:id/', async () => {
        await held
        return new HttpResponse(null, { status: 204 })
      })
    )
    const { wrapper, router } = await open('draft', 2)
    await tap('paid-menu')
    await tap('paid-menu-delete')
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    await settle()
    wrapper.unmount()
    // The spies are set after the unmount and before the release, so any call they record can only
    // come from the late reply. Both ways of navigating are watched, since either would pull the
    // user away from the next screen.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    await settle()
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
  })

  it('驳回: one POST for a double tap of 提交, then the page again with the badge and no state block', async () => {
    const heard = recordRequests()
    await open('anonymous', 1)
    await tap('paid-menu')
    await tap('paid-menu-reject')
    expect(bodyText()).toContain('请输入驳回原因使作者知晓')
    const input = document.querySelector<HTMLTextAreaElement>('[data-test="paid-reject"] textarea')!
    input.value = '涉及隐私'
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the sheet would not learn of the reason.
    input.dispatchEvent(new Event('input'))
    await settle()
    // Takes the last button of that name, since an earlier dialog in the document may have one
    // too.
    const submit = all('bottom-dialog-ok').at(-1)!
    submit.click()
    submit.click()
    await settle()
    expect(heard.filter((r) => r.path.endsWith('/violate/')).map((r) => r.body)).toEqual([{ reason: '涉及隐私' }])
    // Two reads of the question: the first on opening, the second after the rejection. The badge
    // below comes from that second read.
    expect(heard.filter((r) => r.target === `/z8/blogs/${SEEDED_PAID.anonymous}/`)).toHaveLength(2)
    expect(q('paid-badge')?.textContent).toBe('驳回')
    expect(q('state-block')).toBeNull()
  })
})

/** Opens the rejection sheet from the menu and types `reason` into it. */
async function typeRejection(reason: string): Promise<void> {
  // Leaves the sheet open and unsent, so a test can go on to submit it or to end the session
  // around it.
  await tap('paid-menu')
  await tap('paid-menu-reject')
  const input = document.querySelector<HTMLTextAreaElement>('[data-test="paid-reject"] textarea')!
  input.value = reason
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('驳回 that does not go through', () => {
  // Clears the session storage after each test here, so that nothing kept for an interrupted
  // rejection can reopen a sheet in the next one.
  afterEach(() => sessionStorage.clear())

  async function reject(reason: string): Promise<void> {
    await typeRejection(reason)
    all('bottom-dialog-ok').at(-1)!.click()
    await settle()
  }
  // Null means the sheet is not open, while an empty text would mean an open sheet with an empty
  // field; the tests below depend on telling the two apart.
  const shownReason = () => document.querySelector<HTMLTextAreaElement>('[data-test="paid-reject"] textarea')?.value ?? null

  // The two ways to fail differ: a server error with an empty `detail`, and a request that gets no
  // reply at all. Both keep the sheet and its reason, so the user can submit again without
  // retyping.
  it.each<[string, () => Response, string]>([
    ['failed', () => HttpResponse.json({ detail: '' }, { status: 500 }), '更新失败：服务器暂时无法处理，请稍后重试'],
    ['unanswered', () => HttpResponse.error(), '更新失败：网络连接失败，请检查网络后重试']
  ])('%s: says so with the shared text and keeps the sheet open with the reason', async (_, failure, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('anonymous', 1)
    server.use(http.post('/z8/blogs/:id/violate/', failure))
    await reject('涉及隐私')
    expect(toastTexts()).toEqual([told])
    expect(shownReason()).toBe('涉及隐私')
    // The badge may be absent altogether, so a missing element counts as an empty text; what
    // matters is that the question is not shown as rejected.
    expect(q('paid-badge')?.textContent ?? '').not.toBe('驳回')
  })

  // The reason belongs to the user who typed it. The same staff member finds the sheet open again
  // with the text, while another user signing in on the same device must not see it.
  it.each<[string, number, string | null]>([
    ['the same staff member', 1, '涉及隐私'],
    ['another user', 2, null]
  ])('refused with 401: back on the page after signing in again, %s finds the sheet with the reason or none', async (_, pk, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await open('anonymous', 1)
    // Boots the HTTP layer with this mount's own store and router, the router whose route is
    // awaited below.
    httpBoot({ store: first.pinia, router: first.router })
    server.use(http.post('/z8/blogs/:id/violate/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })))
    await reject('涉及隐私')
    // Reaching the login route can take longer than `settle` waits, so the test polls for it
    // before it unmounts the page.
    await vi.waitFor(() => expect(first.router.currentRoute.value.name).toBe('login'))
    first.wrapper.unmount()
    document.body.innerHTML = ''
    // Drops the 401 handler, so the second visit meets the usual mock server again.
    server.resetHandlers()

    await open('anonymous', pk)
    expect(shownReason()).toBe(shown)
  })
})

describe('驳回 open when the session ends elsewhere (another request refused, another tab)', () => {
  afterEach(() => sessionStorage.clear())

  // A reason that was typed brings the sheet back after the next sign-in. With an empty field
  // there is nothing to keep, so the sheet stays closed and the lookup gives null.
  it.each([
    ['a reason', '涉及隐私', '涉及隐私'],
    ['no reason', '', null]
  ])('with %s typed: back on the page, the same staff member finds the sheet with it or none', async (_, typed, shown) => {
    const first = await open('anonymous', 1)
    await typeRejection(typed)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 1)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await open('anonymous', 1)
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="paid-reject"] textarea')?.value ?? null).toBe(shown)
  })
})

describe('answering', () => {
  it('signed out: the sign-in reminder and nothing else', async () => {
    const reminded = vi.fn()
    rootEvents.on('showLoginReminder', reminded)
    await open('collecting', null)
    await tap('paid-answer-bar')
    expect(reminded).toHaveBeenCalledWith(true)
    expect(sheet.opened).toHaveLength(0)
  })

  it('a muted user gets "您已被禁言" with "确定"', async () => {
    await open('collecting', 4)
    await tap('paid-answer-bar')
    expect(q('paid-notice')?.textContent).toContain('您已被禁言')
    expect(q('paid-notice')?.textContent).toContain('确定')
    expect(sheet.opened).toHaveLength(0)
  })

  it('on a rejected question nothing opens; a second tap while the editor is open opens none', async () => {
    await open('rejected', 2)
    await tap('paid-answer-bar')
    expect(sheet.opened).toHaveLength(0)
    // The first page is still in the document, and `tap` would find its answer bar before the
    // second page's.
    document.body.innerHTML = ''
    await open('collecting', 2)
    await tap('paid-answer-bar')
    // The editor from the first tap is still open here. One entry in the log shows that the second
    // tap did not stack another editor on it.
    await tap('paid-answer-bar')
    expect(sheet.opened).toHaveLength(1)
    expect(sheet.opened[0]).toMatchObject({ text: '', tipText: '回答越详细，获得旁听机率会越高' })
  })

  // In the first two cases no question is ever asked for; in the last the server is asked and
  // knows none. The check is limited to POST for that reason, since the last case does send a
  // read.
  it.each([
    ['no blog_id', ''],
    ['a blog_id that is no id', '?blog_id=abc'],
    ['a question the server does not know', '?blog_id=99999']
  ])('%s: no question, so "我来回答" opens nothing and sends nothing', async (_, query) => {
    const heard = recordRequests()
    await open(null, 2, query)
    await tap('paid-answer-bar')
    expect(sheet.opened).toHaveLength(0)
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
  })

  // The question starts without answers, so the single card found at the end is the posted one,
  // and the count goes from no heading at all to "回复 · 1".
  it('a posted answer stands first and the count grows by one', async () => {
    const heard = recordRequests()
    await open('collectingEmpty', 3)
    expect(q('paid-answers-empty')?.textContent).toContain('暂无信息')
    await tap('paid-answer-bar')
    await tap('editor-send')
    expect(heard.filter((r) => r.method === 'POST' && r.path === '/z8/blogs/')).toHaveLength(1)
    expect(q('paid-answers-count')?.textContent).toBe('回复 · 1')
    expect(q('paid-answer-text')?.textContent).toBe('我的回答')
  })

  it("an answer still out when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    await open('collectingEmpty', 3)
    // Stalled after the page has loaded, so the request held back is the posting of the answer.
    const request = stall('post', '/z8/blogs/')
    await tap('paid-answer-bar')
    await tap('editor-send')
    expect(await overlayAfterLeaving(request, () => undefined)).toBe(true)
  })

  it("the question's 回答 count above the list follows a posted answer and its deletion", async () => {
    await open('collectingEmpty', 3)
    // The first entry is the part before " · " of the question's counters, the second the heading
    // of the list. The heading is not drawn while there are no answers, hence the undefined in the
    // expected values.
    const counts = () => [q('msg-content-counts')?.textContent?.trim().split(' · ')[0], q('paid-answers-count')?.textContent]
    expect(counts()).toEqual(['0回答', undefined])
    await tap('paid-answer-bar')
    await tap('editor-send')
    expect(counts()).toEqual(['1回答', '回复 · 1'])
    await deleteFirstAnswer()
    expect(counts()).toEqual(['0回答', undefined])
  })

  it("the asker's own answer, when the server takes it, makes the question uneditable until it is deleted again", async () => {
    await open('collectingEmpty', 2)
    await tap('paid-answer-bar')
    await tap('editor-send')
    // the double refuses the asker
    expect(toasts).toEqual([{ message: '不能回答自己的问题', position: 'bottom' }])
    // A real record supplies the id and time for the faked reply. It is attached to the draft
    // question, so the mock data of the open question gains no answer.
    const taken = addBlog(2, '<p>自问自答</p>', { comment_to: SEEDED_PAID.draft! })
    // From here the server accepts the asker's own answer, and it accepts the deletion of exactly
    // that id.
    server.use(
      http.post('/z8/blogs/', () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            id: taken.id,
            created_at: taken.created_at,
            author: { id: 2, nickname: '林木', avatar: '' },
            text: taken.text,
            can_delete: true
          }
        })
      ),
      http.delete(`/z8/blogs/${taken.id}/`, () => new HttpResponse(null, { status: 204 }))
    )
    // Emptied so that the check of both refusals below does not also see the toast of the refused
    // first attempt.
    toasts.length = 0
    await tap('paid-answer-bar')
    await tap('editor-send')
    expect(q('paid-answers-count')?.textContent).toBe('回复 · 1')
    await tap('paid-menu')
    await tap('paid-menu-edit')
    await tap('paid-menu')
    await tap('paid-menu-delete')
    expect(toastTexts()).toEqual(['已有答案，不支持编辑', '已有答案，不支持删除'])
    // Once the only answer is gone, the question is editable again without a reload: 编辑 opens the
    // type chooser where it showed a toast before.
    await deleteFirstAnswer()
    expect(q('paid-answers-empty')).not.toBeNull()
    await tap('paid-menu')
    await tap('paid-menu-edit')
    expect(q('paid-type-fatePlate')).not.toBeNull()
  })

  // The code decides where the message appears: -1 opens a notice, the other two show a toast. In
  // each case the count stays at 2 and the refused text is offered again at the next opening, so a
  // long answer is not lost.
  it.each([
    [-2, '内容包含违禁词，请修改后再发布', 'toast'],
    [5, '系统繁忙', 'toast'],
    [-1, '您已被禁言，详情请查看消息通知', 'notice']
  ])('code %i keeps the text: "%s" is shown, and the next 我来回答 opens with the text', async (code, msg, where) => {
    server.use(http.post('/z8/blogs/', () => HttpResponse.json({ code, msg, data: null })))
    await open('collecting', 2)
    sheet.draft = { text: '<p>我写了很久的回答</p>', images: [] }
    await tap('paid-answer-bar')
    await tap('editor-send')
    if (where === 'notice') expect(q('paid-notice')?.textContent).toContain(msg)
    else expect(toasts).toEqual([{ message: msg, position: 'bottom' }])
    expect(q('paid-answers-count')?.textContent).toBe('回复 · 2')
    await tap('paid-answer-bar')
    expect(sheet.opened.at(-1)).toMatchObject({ text: '<p>我写了很久的回答</p>' })
  })
})

describe('the answers', () => {
  it('with no next page, scrolling to the end asks nothing; with one, it asks each page once', async () => {
    const heard = recordRequests()
    await open('collecting', 2)
    expect(heard.filter((r) => r.query.page)).toEqual([])
    // Removes the first page, so that the later count of answers covers the second page alone.
    // `heard` goes on recording across both.
    document.body.innerHTML = ''
    // Twelve answers are more than one page holds, and the rest fit on the second.
    for (let i = 0; i < 12; i++) addBlog(i % 2 ? 3 : 1, `<p>回答${i}</p>`, { comment_to: SEEDED_PAID.collectingEmpty! })
    const { wrapper } = await open('collectingEmpty', 2)
    for (let i = 0; i < 3; i++) {
      // Asks the scroller to load directly, without scrolling. Three requests to load lead to a
      // single page request: the first takes page 2, and the other two find no next page.
      wrapper.findComponent(QInfiniteScroll).vm.trigger()
      await settle()
    }
    const pages = heard.filter((r) => r.query.page).map((r) => r.query.page)
    expect(pages).toEqual(['2'])
    expect(all('paid-answer').length).toBeGreaterThan(0)
  })

  it('a paid glance reloads only its card: the whole text and every picture, "支付成功"', async () => {
    const heard = recordRequests()
    await open('collecting', 2)
    const cards = all('paid-answer')
    // The seeded question has two answers of which one is locked for this viewer, so `1 - locked`
    // is the index of the other.
    const locked = cards.findIndex((c) => c.querySelector('[data-test="paid-answer-unlock"]'))
    expect(cards[locked]!.querySelector('[data-test="paid-answer-more-pictures"]')?.textContent?.trim()).toBe('更多5张图片')
    expect(cards[locked]!.querySelectorAll('[data-test="paid-answer-picture"]')).toHaveLength(2)
    // The other card's markup is kept and compared after the payment, to show that unlocking one
    // answer leaves its neighbour untouched.
    const other = cards[1 - locked]!.innerHTML
    ;(cards[locked]!.querySelector('[data-test="paid-answer-unlock"] ') as HTMLElement).click()
    await settle()
    expect(q('ecoin-pay-price')?.textContent).toContain('50')
    q('ecoin-pay-ok')!.click()
    // The pay button may be gone after the first tap, hence the optional call. If it is still
    // there, the second tap must not pay again: the list below holds one glance and one payment.
    q('ecoin-pay-ok')?.click()
    await settle()
    const posted = heard.filter((r) => r.method === 'POST').map((r) => r.path)
    expect(posted).toEqual(['/z8/glances/', '/z8/ecoin/pay/'])
    // The cards are looked up anew, since the unlocked one may have been redrawn with different
    // elements.
    const again = all('paid-answer')
    expect(again[locked]!.querySelectorAll('[data-test="paid-answer-picture"]')).toHaveLength(5)
    expect(again[locked]!.querySelector('[data-test="paid-answer-unlock"]')).toBeNull()
    expect(again[locked]!.textContent).toContain('七杀')
    expect(again[1 - locked]!.innerHTML).toBe(other)
    expect(toasts).toEqual([{ message: '支付成功', position: 'center' }])
  })

  it('a paid glance stays paid for: a card made anew from the list, once scrolled away and back, shows the whole answer', async () => {
    const { wrapper } = await open('collecting', 2)
    const cards = () => wrapper.findAllComponents({ name: 'paidAnswerComment' })
    const locked = cards().findIndex((c) => c.find('[data-test="paid-answer-unlock"]').exists())
    // The id is noted before the payment, because the unlock button used to find the card
    // disappears with it.
    const id = (cards()[locked]!.props('blog') as { id: number }).id
    await tap('paid-answer-unlock')
    q('ecoin-pay-ok')!.click()
    await settle()
    // what the list hands to the card of that answer: the record a new card is made from
    const listed = cards()
      .find((c) => (c.props('blog') as { id: number }).id === id)!
      .props('blog') as Record<string, unknown>
    expect([listed.glanced, listed.text_mode, (listed.images as unknown[]).length]).toEqual([true, 'full', 5])
  })

  it('an unpaid order shows nothing and leaves the answer locked', async () => {
    // The reply is a successful response whose order has status 0, so the page has to look at the
    // order and not at the HTTP status to know that nothing was paid.
    server.use(http.post('/z8/ecoin/pay/', () => HttpResponse.json({ order: { order_number: '', status: 0 }, msg: '余额不足' })))
    await open('collecting', 2)
    await tap('paid-answer-unlock')
    q('ecoin-pay-ok')!.click()
    await settle()
    expect(toasts).toEqual([])
    expect(bodyText()).not.toContain('余额不足')
    expect(all('paid-answer-unlock')).toHaveLength(1)
  })

  it("the answer's author sees 编辑 and 删除; every other viewer 反馈; a glanced answer refuses deleting", async () => {
    await open('collecting', 1)
    const mine = all('paid-answer').findIndex((c) => c.textContent?.includes('衡澜助理'))
    await tap('paid-answer-more', mine)
    expect(all('paid-answer-more-edit')).toHaveLength(1)
    expect(all('paid-answer-more-report')).toHaveLength(0)
    document.body.innerHTML = ''
    await open('collecting', 5)
    const glanced = all('paid-answer').findIndex((c) => c.textContent?.includes('青禾'))
    // This viewer wrote the answer, so the menu does offer 删除; the refusal comes after the tap,
    // because someone has already paid to read it.
    await tap('paid-answer-more', glanced)
    await tap('paid-answer-more-delete')
    expect(toastTexts()).toEqual(['已被旁听，不支持删除。'])
  })

  it.each([
    [1, ['青禾']],
    [5, ['衡澜助理']],
    [2, ['衡澜助理', '青禾']],
    [null, ['衡澜助理', '青禾']]
  ])('viewer %s: the tip button on the answers of %j (not on their own)', async (pk, names) => {
    await open('collecting', pk)
    const tipped = all('paid-answer').filter((card) => card.querySelector('[data-test="reward"]'))
    // The names are sorted before the comparison, so the rows of the table have to list theirs in
    // the same sorted order.
    expect(tipped.map((card) => card.querySelector('[data-test="paid-answer-name"]')?.textContent).sort()).toEqual(names)
    expect(tipped[0]?.querySelector('[data-test="reward-label"]')?.textContent).toBe('打赏')
  })

  it('likes one request at a time, as the form field blog; the count and the picture follow, and an unlike takes them back', async () => {
    const heard = recordRequests()
    await open('collecting', 3)
    const likes = () => q('paid-answer-likes')?.textContent
    expect(likes()).toBe('0')
    q('paid-answer-like')!.click()
    // The second tap comes while the first like is still out and has to be ignored. Sent on, it
    // would undo the like, and the count would be 0 instead of 1.
    q('paid-answer-like')!.click()
    await settle()
    const sent = heard.filter((r) => r.path === '/z8/likes/')
    expect(sent).toHaveLength(1)
    // a multipart body, not JSON
    expect(typeof sent[0]!.body).toBe('string')
    expect(sent[0]!.body).toContain('name="blog"')
    expect(likes()).toBe('1')
    expect(q('paid-answer-like')?.querySelector('img')?.getAttribute('src')).toMatch(/icon_liked@2x\.png$/)
    // With the first like answered, a tap goes through again: the count returns from 1 to 0 and
    // the picture to the unliked one.
    await tap('paid-answer-like')
    expect(likes()).toBe('0')
    expect(q('paid-answer-like')?.querySelector('img')?.getAttribute('src')).toMatch(/icon_like@2x\.png$/)
  })

  it('a hashtag opens its feed with the name as a query value; a locked preview marks none', async () => {
    await open('collecting', 2)
    // To user 2 this answer is a locked preview, so its text carries no hashtag link. The second
    // half opens the same answer as its author.
    const locked = all('paid-answer').find((c) => c.textContent?.includes('衡澜助理'))!
    expect(locked.querySelector('.hl-hashtag')).toBeNull()
    document.body.innerHTML = ''
    // its author reads it whole
    const { router } = await open('collecting', 1)
    const push = vi.spyOn(router, 'push')
    const mine = all('paid-answer').find((c) => c.textContent?.includes('衡澜助理'))!
    ;(mine.querySelector('.hl-hashtag') as HTMLElement).click()
    await settle()
    expect(push.mock.calls[0]?.[0]).toEqual({ name: 'blogHashtagList', query: { hashtag: '八字入门' } })
  })
})

describe("the author's edit", () => {
  it('opens the editor with the answer, sends one PATCH and puts the changed answer in its place; a refusal keeps the text', async () => {
    const heard = recordRequests()
    await open('authorDistributing', 1)
    const index = all('paid-answer').findIndex((c) => c.textContent?.includes('衡澜助理'))
    await tap('paid-answer-more', index)
    await tap('paid-answer-more-edit')
    expect(sheet.opened.at(-1)).toMatchObject({
      text: '<p>寅卯辰会木局，印旺身强，夫星力弱，宜找年长之人。</p>',
      tipText: '回答越详细，获得旁听机率会越高'
    })
    sheet.draft = { text: '<p>补充：宜晚婚。</p>', images: [] }
    await tap('editor-send')
    // The changed answer has to appear at the same index, so the edit replaces the card where it
    // stands and does not move it.
    expect(heard.filter((r) => r.method === 'PATCH')).toHaveLength(1)
    expect(all('paid-answer')[index]?.textContent).toContain('补充：宜晚婚。')

    // Installed only now, so the first edit was handled by the usual mock server and this one is
    // refused.
    server.use(http.patch('/z8/blogs/:id/', () => HttpResponse.json({ code: -2, msg: '内容包含违禁词“赌博”，请修改后再发布', data: null })))
    sheet.draft = { text: '<p>赌博</p>', images: [] }
    await tap('paid-answer-more', index)
    await tap('paid-answer-more-edit')
    await tap('editor-send')
    // The list holds this one toast, which also shows that the successful edit before it raised
    // none.
    expect(toastTexts()).toEqual(['内容包含违禁词“赌博”，请修改后再发布'])
    await tap('paid-answer-more', index)
    await tap('paid-answer-more-edit')
    // The editor opens with the refused text and not with the answer as it stands on the server,
    // so the author can correct the wording.
    expect(sheet.opened.at(-1)).toMatchObject({ text: '<p>赌博</p>' })
  })
})

describe('the way out and the dialogs', () => {
  // A valid `fromPage` is an author id and leads back to that author's questions, replacing the
  // present entry of the history. Without one, or with a text that is no id such as "../1", the
  // page falls back to the community landing.
  it.each([
    ['&fromPage=5', { name: 'homepage', query: { author: '5', tab: 'qa' } }, 'replace'],
    ['', '/community/blogList', 'push'],
    ['&fromPage=..%2F1', '/community/blogList', 'push']
  ])('back with "%s" goes to %j', async (query, target, how) => {
    const { router } = await open('collecting', 2, query)
    // Only the expected method is watched. If the page used the other one, this spy would have no
    // call and the check would fail.
    const moved = vi.spyOn(router, how as 'push' | 'replace')
    await tap('header-back')
    expect(moved.mock.calls[0]?.[0]).toMatchObject(target as object)
  })

  it('the help icon opens the bounty rules; 反馈 the report dialog for the question; the badge the member card', async () => {
    const heard = recordRequests()
    await open('collecting', 3)
    await tap('paid-rules')
    expect(heard.map((r) => r.path)).toContain('/z8/app_articles/community_qa_reward_rule/')
    expect(q('slug-dialog')?.textContent).toContain('悬赏问答规则')
    // Removes the first page with its rules dialog, so the next taps reach the page of user 2.
    document.body.innerHTML = ''
    await open('collecting', 2)
    await tap('paid-menu')
    await tap('paid-menu-report')
    expect(heard.map((r) => r.path)).toContain('/z8/blogs/complaint_reasons/')
    expect(q('complaint')).not.toBeNull()
    await tap('paid-qualification')
    expect(q('user-card-name')?.textContent).toBe('小雨')
  })
})
