// @vitest-environment jsdom
// The detail shows message bodies as sanitised HTML, hence jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { signInAs2 } from '../../../tests/screens'
import { installRouteState } from '@/shell/router/routeState'
import { makeTestRouter } from '../../../tests/mountWithApp'
import { badgeText } from '../settings/hub'
import YourMsg from './YourMsg.vue'
import type { UserMessage } from './types'

/**
 * Stands in for the pages behind the routes: the tests look at the router's address, not at what
 * is drawn there.
 */
const Blank = { render: () => null }

/**
 * Defaults to an unread personal message with a named sender. An override replaces a field whole,
 * so a test that passes `sender` has to give both the name and the avatar.
 */
function message(fields: Partial<UserMessage>): UserMessage {
  return {
    id: 1,
    sender: { first_name: '小雨', avatar: 'https://cdn.example/y.png' },
    title: '标题',
    body: '<p>内容</p>',
    type: 'message',
    read: false,
    created_at: '2027-01-02T03:04:00Z',
    context: null,
    ...fields
  }
}

/** The server answers these messages as the first page. */
function serve(results: UserMessage[]) {
  server.use(http.get('*/z8/messages/', () => HttpResponse.json({ count: results.length, next: null, previous: null, results })))
}

/**
 * Builds its own router so that a test decides whether the `caseInfo` route exists; without it the
 * address still matches the catch-all, but the name cannot be resolved. The counters are set after
 * mounting because the account store comes from the mounted app.
 */
async function open(options: { msg?: number; caseRoute?: boolean } = {}) {
  signInAs2()
  const routes = [
    { path: '/app/msg', name: 'msg', component: Blank },
    ...(options.caseRoute ? [{ path: '/case/caseInfo', name: 'caseInfo', component: Blank }] : []),
    { path: '/:rest(.*)*', name: 'any', component: Blank }
  ]
  const router = makeTestRouter(routes)
  installRouteState(router)
  const mounted = await mountWithApp(YourMsg, { router, path: '/app/msg' })
  // `??` keeps an explicit 0, which the deletion tests rely on; only an omitted value becomes 2.
  mounted.account.updateUserStats({ msg: options.msg ?? 2, promotions: [], wechat: false })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>
const cards = (m: Mounted) => m.wrapper.findAll('[data-test=msg-card]')
/**
 * The dialog is drawn under the document body, outside the mounted wrapper, so its buttons are
 * searched in the whole document by their trimmed label.
 */
const dialogButton = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.q-dialog .q-btn')].find((b) => b.textContent?.trim() === label) ?? null

/**
 * The dialog appears some time after the click, so the button is waited for. The question is
 * checked before answering, which ties the button to the deletion dialog; the flush then lets the
 * request and its effects settle.
 */
async function confirmDialog(label: '确认' | '取消') {
  await vi.waitFor(() => expect(dialogButton(label)).not.toBeNull())
  expect(document.body.textContent).toContain('确认删除吗？')
  dialogButton(label)!.click()
  await flushPromises()
}

// Removes a dialog left in the body, which `dialogButton` could otherwise find in the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Has both ids but no `blogpost`, so it serves as the case comment whose comment is missing; a row
 * that needs the comment adds it.
 */
const CASE = { collection: { id: 1, title: '真实案例' }, case: { id: 3 } }
/**
 * Holds ten characters: four repeats plus the first 6 make 46, the longest text shown whole, and
 * plus the first 7 make 47, which is cut.
 */
const SIX = '一二三四五六七八九十'

describe('message cards', () => {
  // The first row has an avatar address and still expects the app icon, because the empty sender
  // name alone decides that a message is from the system. A case comment takes its text from its
  // context, so the body 不显示 must not appear even when the comment is missing.
  it.each([
    {
      what: 'a system message: the app icon and its title',
      m: message({ sender: { first_name: '', avatar: 'https://cdn.example/y.png' }, title: '系统通知' }),
      picture: /icons\/icon-192x192\.png$/,
      name: '系统通知',
      text: '内容',
      box: null
    },
    {
      what: 'a sender without a picture: the default one',
      m: message({ sender: { first_name: '小雨', avatar: '' } }),
      picture: /icons\/default-avatar\.png$/,
      name: '小雨',
      text: '内容',
      box: null
    },
    {
      what: 'a case comment: its comment and the collection box',
      m: message({ type: 'case_comment', body: '', context: { ...CASE, blogpost: { text: '<b>时柱</b>准确吗' } } }),
      picture: /y\.png$/,
      name: '小雨',
      text: '时柱准确吗',
      box: '来自案例征集"真实案例"的消息'
    },
    {
      what: 'a case comment without its comment: the box alone',
      m: message({ type: 'case_comment', body: '<p>不显示</p>', context: CASE }),
      picture: /y\.png$/,
      name: '小雨',
      text: '',
      box: '来自案例征集"真实案例"的消息'
    },
    { what: 'an empty body', m: message({ body: '' }), picture: /y\.png$/, name: '小雨', text: '', box: null },
    { what: 'a null body', m: message({ body: null }), picture: /y\.png$/, name: '小雨', text: '', box: null },
    {
      what: '46 characters, whole',
      m: message({ body: `<p>${SIX.repeat(4)}${SIX.slice(0, 6)}</p>` }),
      picture: /y\.png$/,
      name: '小雨',
      text: `${SIX.repeat(4)}${SIX.slice(0, 6)}`,
      box: null
    },
    {
      what: '47 characters, cut after 46',
      m: message({ body: `<p>${SIX.repeat(4)}${SIX.slice(0, 7)}</p>` }),
      picture: /y\.png$/,
      name: '小雨',
      text: `${SIX.repeat(4)}${SIX.slice(0, 6)}...`,
      box: null
    }
  ])('$what', async ({ m, picture, name, text, box }) => {
    serve([m])
    const mounted = await open()
    const card = cards(mounted)[0]!
    expect(card.find('[data-test=msg-avatar]').attributes('src')).toMatch(picture)
    expect(card.find('[data-test=msg-name]').text()).toBe(name)
    expect(card.find('[data-test=msg-text]').text()).toBe(text)
    // A card without a box is read as null, so every row can state its expectation in the same
    // field.
    expect(card.find('[data-test=msg-case-box]').exists() ? card.find('[data-test=msg-case-box]').text() : null).toBe(box)
    // The hour is left open because the time is shown in the local time zone of the machine that
    // runs the test.
    expect(card.find('[data-test=msg-time]').text()).toMatch(/^2027年01月02日 \d\d点04分$/)
  })

  it("a sender's avatar loads as it comes near the window, and one that does not load shows the default avatar", async () => {
    serve([message({})])
    const avatar = cards(await open())[0]!.find('[data-test=msg-avatar]')
    expect([avatar.attributes('loading'), avatar.attributes('decoding')]).toEqual(['lazy', 'async'])
    // The load failure is simulated by firing the error event by hand, so the test does not depend
    // on an image request.
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toMatch(/\/icons\/default-avatar\.png$/)
  })

  it.each([
    [false, false],
    [true, true]
  ])('read %s: the card is grey %s', async (read, grey) => {
    serve([message({ read })])
    const mounted = await open()
    expect(cards(mounted)[0]!.find('[data-test=msg-open]').classes('inbox__card--read')).toBe(grey)
  })

  // The answer names a second page and a count of 30, so a page that followed `next` would make a
  // second request and fail the last check.
  it('shows the first page only, in server order, with one request', async () => {
    const heard = recordRequests()
    server.use(
      http.get('*/z8/messages/', () =>
        HttpResponse.json({
          count: 30,
          next: 'http://localhost:3000/z8/messages/?page=2',
          results: [message({ id: 8, title: 'b', sender: { first_name: '', avatar: '' } }), message({ id: 3, title: 'a' })]
        })
      )
    )
    const mounted = await open()
    // The first message has no sender name and shows its title b; the second shows 小雨, since a
    // sender's name goes before the title a. The ids 8 and 3 stay in the order of the answer.
    expect(cards(mounted).map((c) => c.find('[data-test=msg-name]').text())).toEqual(['b', '小雨'])
    expect(heard.filter((r) => r.path === '/z8/messages/')).toHaveLength(1)
  })

  // After a failed read the page must not claim that there are no messages, so the empty text is
  // tied to a successful, empty answer.
  it.each([
    { what: 'an empty list: the empty text', answer: () => serve([]), empty: true },
    {
      what: 'a failed read: no text',
      answer: () => server.use(http.get('*/z8/messages/', () => HttpResponse.json({}, { status: 500 }))),
      empty: false
    }
  ])('no cards: $what', async ({ answer, empty }) => {
    answer()
    const mounted = await open()
    expect(cards(mounted)).toHaveLength(0)
    expect(mounted.wrapper.find('[data-test=msg-empty]').exists()).toBe(empty)
  })
})

describe('opening a message', () => {
  // The counter starts at 2 and drops to 1 only when the server answers the mark with 200. With
  // 404 or 500 the request has gone out, but neither the card nor the counter may change.
  it.each([
    { what: 'unread: marked read, the counter one lower', read: false, status: 200, patches: 1, readAfter: true, counter: 1 },
    { what: 'already read: nothing sent', read: true, status: 200, patches: 0, readAfter: true, counter: 2 },
    { what: 'a refused mark: unread, the counter kept', read: false, status: 404, patches: 1, readAfter: false, counter: 2 },
    { what: 'a failed mark: unread, the counter kept', read: false, status: 500, patches: 1, readAfter: false, counter: 2 }
  ])('$what', async ({ read, status, patches, readAfter, counter }) => {
    serve([message({ id: 3, read, title: '欢迎', body: '<p>你好<img src=x onerror="alert(1)"></p>' })])
    const heard = recordRequests()
    // `server.use` puts the new handler before the default one, so the status of the row decides
    // the answer to the mark.
    if (status !== 200) server.use(http.patch('*/z8/messages/:id/', () => HttpResponse.json({}, { status })))
    else server.use(http.patch('*/z8/messages/:id/', () => HttpResponse.json({ id: 3, read: true })))
    const mounted = await open()
    await cards(mounted)[0]!.find('[data-test=msg-open]').trigger('click')
    await flushPromises()
    const detail = mounted.wrapper.find('[data-test=msg-detail]')
    expect(detail.find('[data-test=msg-detail-title]').text()).toBe('欢迎')
    expect(detail.find('[data-test=msg-detail-name]').text()).toBe('小雨')
    expect(detail.find('[data-test=msg-detail-text]').html()).not.toContain('onerror')
    // Comparing the whole list of PATCH requests also catches a repeated mark, which would lower
    // the counter twice.
    expect(heard.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual(
      Array(patches).fill(['/z8/messages/3/', { read: true }])
    )
    expect(mounted.account.userStats.msg).toBe(counter)
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    // The read state is checked after going back, because it has to survive in the list's own data
    // and not just in the opened detail.
    expect(cards(mounted)[0]!.find('[data-test=msg-open]').classes('inbox__card--read')).toBe(readAfter)
  })

  // In the list such a message borrows its title as the name; in the detail the title has its own
  // line, so the name line stays empty. While the detail is open, the close icon takes the place
  // of the header's back chevron.
  it('a system message has an empty name line; the close icon goes back to the list', async () => {
    serve([message({ sender: { first_name: '', avatar: '' }, read: true })])
    const mounted = await open()
    await cards(mounted)[0]!.find('[data-test=msg-open]').trigger('click')
    expect(mounted.wrapper.find('[data-test=msg-detail-name]').text()).toBe('')
    expect(mounted.wrapper.find('[data-test=header-back]').exists()).toBe(false)
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    expect(mounted.wrapper.find('[data-test=msg-detail]').exists()).toBe(false)
    expect(mounted.wrapper.find('[data-test=header-back]').exists()).toBe(true)
  })

  // Message 4 is opened and closed while its mark is still pending, then message 3 is opened and
  // its own mark fails. When the held answer arrives, it must apply to message 4: the counter goes
  // from 2 to 1 once, and only the first card turns grey. Code that marked whatever is open at
  // that moment would grey 乙 instead.
  it('a read answer that comes after the detail was closed and another opened marks the one that was opened', async () => {
    serve([message({ id: 4, title: '甲' }), message({ id: 3, title: '乙', sender: { first_name: '', avatar: '' } })])
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The comma expression waits for `held` first and then yields the answer, so the response is
    // built only after `release()`.
    server.use(http.patch('*/z8/messages/4/', async () => (await held, HttpResponse.json({ id: 4, read: true }))))
    server.use(http.patch('*/z8/messages/3/', () => HttpResponse.json({}, { status: 500 })))
    const mounted = await open()
    await cards(mounted)[0]!.find('[data-test=msg-open]').trigger('click')
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    await cards(mounted)[1]!.find('[data-test=msg-open]').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(mounted.wrapper.find('[data-test=msg-detail-title]').text()).toBe('乙')
    expect(mounted.account.userStats.msg).toBe(1)
    await mounted.wrapper.find('[data-test=inbox-close]').trigger('click')
    expect(cards(mounted).map((c) => c.find('[data-test=msg-open]').classes('inbox__card--read'))).toEqual([true, false])
  })

  // The target takes `id` from the case (3) and `caseId` from the collection (1); swapping them
  // would give a different address. In the last row '1/../x' fails the id check in `caseLocation`,
  // so there is no location to go to.
  it.each([
    {
      what: 'opens the case page in place of the messages, by name',
      caseRoute: true,
      context: CASE,
      to: '/case/caseInfo?id=3&caseId=1&type=msg'
    },
    { what: 'stays while the case page is not there', caseRoute: false, context: CASE, to: '/app/msg' },
    {
      what: 'stays when the ids are no ids',
      caseRoute: true,
      context: { collection: { id: '1/../x', title: 'x' }, case: { id: 3 } },
      to: '/app/msg'
    }
  ])('"点击此处" $what', async ({ caseRoute, context, to }) => {
    serve([message({ type: 'case_comment', read: true, context })])
    const mounted = await open({ caseRoute })
    await cards(mounted)[0]!.find('[data-test=msg-open]').trigger('click')
    expect(mounted.wrapper.find('[data-test=msg-detail-case]').text()).toMatch(/^来自案例征集".*"的消息，请\s*点击此处\s*查看$/)
    // The detail of a case comment offers the way to the case and leaves out the message text
    // altogether.
    expect(mounted.wrapper.find('[data-test=msg-detail-text]').exists()).toBe(false)
    const before = window.history.length
    await mounted.wrapper.find('[data-test=msg-go-case]').trigger('click')
    await flushPromises()
    expect(mounted.router.currentRoute.value.fullPath).toBe(to)
    // An unchanged history length shows that the case page replaces the messages entry instead of
    // being added after it.
    expect(window.history.length).toBe(before)
  })
})

describe('deleting a message', () => {
  // The counter has no floor: deleting an unread message at 0 gives -1, and `badgeText` turns that
  // into an empty badge. A read message was no longer counted, so deleting it leaves 0.
  it.each([
    { what: 'an unread one: gone, the counter from 0 to -1 and no badge', read: false, counter: -1 },
    { what: 'a read one: gone, the counter kept', read: true, counter: 0 }
  ])('$what', async ({ read, counter }) => {
    serve([message({ id: 4, read }), message({ id: 3, read: true, title: '留下', sender: { first_name: '', avatar: '' } })])
    const heard = recordRequests()
    server.use(http.delete('*/z8/messages/:id/', () => new HttpResponse(null, { status: 204 })))
    const mounted = await open({ msg: 0 })
    await cards(mounted)[0]!.find('[data-test=msg-delete]').trigger('click')
    await confirmDialog('确认')
    // The list handler would still answer with both messages, so the card disappears because the
    // page removes it from its own list.
    expect(cards(mounted).map((c) => c.find('[data-test=msg-name]').text())).toEqual(['留下'])
    expect(heard.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/z8/messages/4/'])
    expect(mounted.account.userStats.msg).toBe(counter)
    expect(badgeText(mounted.account.userStats.msg)).toBe('')
  })

  // Only 204 counts as deleted, so even a 200 keeps the card. In the cancelled row the 204 is
  // never used: no request goes out, hence 0 deletes.
  it.each([
    ['cancelled', '取消' as const, 204, 0],
    ['refused', '确认' as const, 404, 1],
    ['answered without 204', '确认' as const, 200, 1]
  ])('%s: the card stays and the counter too', async (_what, button, status, deletes) => {
    serve([message({ id: 4 })])
    const heard = recordRequests()
    // A response with the status 204 may not carry a body, and constructing one with a body
    // throws, so null is passed for it.
    server.use(http.delete('*/z8/messages/:id/', () => new HttpResponse(status === 204 ? null : '{}', { status })))
    const mounted = await open({ msg: 1 })
    await cards(mounted)[0]!.find('[data-test=msg-delete]').trigger('click')
    await confirmDialog(button)
    expect(cards(mounted)).toHaveLength(1)
    expect(heard.filter((r) => r.method === 'DELETE')).toHaveLength(deletes)
    expect(mounted.account.userStats.msg).toBe(1)
  })

  // The empty text has to follow the list as it shrinks, not just the server's first answer, which
  // held one message here.
  it('the last one gone: the empty text', async () => {
    serve([message({ id: 4, read: true })])
    server.use(http.delete('*/z8/messages/:id/', () => new HttpResponse(null, { status: 204 })))
    const mounted = await open()
    await cards(mounted)[0]!.find('[data-test=msg-delete]').trigger('click')
    await confirmDialog('确认')
    expect(mounted.wrapper.find('[data-test=msg-empty]').text()).toBe('暂时没有消息')
  })
})
