/*
 * Exercises the authoring shell: routes opening inside the layout, the top bar with its badge and
 * user, the drawer's links and highlight, and the staff inbox. Apart from the route-record test,
 * each test mounts the app at a path through openCms, acts on elements found by their data-test
 * attribute, and reads back the DOM, the router or the recorded requests. An answer that differs
 * from the default has to be installed before the request it is meant for goes out. The timing
 * tests hold one answer back, let a later event overtake it, then release it and wait until the
 * app has taken it in.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { staffMessages } from '../../../mocks/db'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests, targets } from '../../../tests/requests'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { accessibleName, dialogNames } from '../../../tests/a11y'
import { cmsRouter, openCms, STAFF_USER } from '../../../tests/cms'
import { CMS_ROUTE_NAMES } from '../routes'

/**
 * Searches the whole document afresh on each call, so a call after a re-render finds the current
 * element. It gives the first match, or null, which the tests use to assert absence.
 */
const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
/**
 * Throws on a missing element, so a test fails at the tap and not at some later assertion. The
 * flush settles pending promises but does not wait for a page's code to load; callers poll with
 * vi.waitFor for that.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/** Taps the bell and waits for the inbox to show. */
async function openInbox() {
  await tap(q('cms-bell'))
  // This waits for the card, not for its messages, so one more flush follows before the caller
  // reads the list.
  await vi.waitFor(() => expect(q('cms-inbox-card')).not.toBeNull())
  await flushPromises()
}

/** An inbox answer of one page of these messages. */
function inboxAnswer(results: object[], total_page = 1) {
  // A handler added with server.use is tried before the earlier ones, so this must run before the
  // inbox is opened. It ignores the page asked for and gives the same results each time.
  server.use(
    http.get('/cms/user/message/', () => HttpResponse.json({ count: results.length, next: null, previous: null, total_page, results }))
  )
}
/**
 * Messages are unread unless the third argument says otherwise. The body pairs plain text with an
 * image carrying an event attribute, which the sanitising test depends on.
 */
const message = (id: number, context: object, read = false) => ({
  id,
  title: `消息 ${id}`,
  body: '<p>请点评<img src=x onerror=alert(1)></p>',
  created_at: '2027-01-20T02:00:00Z',
  read,
  context
})

describe('the authoring route tree', () => {
  it.each(['/cms', '/cms/'])('%s opens the lesson list inside the layout', async (path) => {
    const { router } = await openCms(path)
    expect(router.currentRoute.value.name).toBe('lesson')
    expect(q('cms-layout')).not.toBeNull()
    await vi.waitFor(() => expect(q('lesson-list')).not.toBeNull())
  })

  it('puts the page in the main landmark, with the bar and the drawer outside it', async () => {
    await openCms('/cms')
    await vi.waitFor(() => expect(q('lesson-list')).not.toBeNull())
    const main = [...document.querySelectorAll('main, [role="main"]')]
    expect(main).toHaveLength(1)
    expect(main[0]!.contains(q('lesson-list'))).toBe(true)
    expect(main[0]!.contains(q('cms-bar')) || main[0]!.contains(q('cms-drawer'))).toBe(false)
  })

  // The last two rows open the same page component and differ in tagType alone, so they show that
  // the heading follows the query: 7 reads 课程类别, 2 reads 资料标签管理.
  it.each([
    ['/cms/lesson', 'lesson-list', '课程详情'],
    ['/cms/unit', 'unit-list', '单元'],
    ['/cms/knode', 'knode-list', '知识点'],
    ['/cms/question', 'bank-list', '题库'],
    ['/cms/tagList?tagType=7', 'tag-list', '课程类别'],
    ['/cms/tagList?tagType=2', 'tag-list', '资料标签管理']
  ])('%s is headed by one level-one heading in the main landmark: %s reads %s', async (path, page, heading) => {
    await openCms(path)
    await vi.waitFor(() => expect(q(page)).not.toBeNull())
    const main = document.querySelector('main, [role="main"]')!
    const headings = [...main.querySelectorAll('h1, [role="heading"][aria-level="1"]')].map((h) => h.textContent?.trim())
    expect(headings).toEqual([heading])
  })

  it('a path that names no page shows the not-found page, outside the layout', async () => {
    await openCms('/cms/anything-else')
    expect(q('error404')).not.toBeNull()
    expect(q('cms-layout')).toBeNull()
  })

  it.each(CMS_ROUTE_NAMES)('the route %s is at its own name and hands its parameters to its page', (name) => {
    // Resolving does not navigate, so no page is loaded or mounted here.
    const resolved = cmsRouter().resolve({ name })
    expect(resolved.path).toBe(`/cms/${name}`)
    // Matched records run from parent to child, so index 1 is the page's own record. The router
    // stores its props option under the default view, and a function there means the props are
    // worked out from the route.
    expect(resolved.matched.map((r) => r.path)).toEqual(['/cms', `/cms/${name}`])
    expect(typeof resolved.matched[1]!.props.default).toBe('function')
  })

  it('a change of query alone makes a new page, and the badge is read again after each change', async () => {
    // Recording starts before the app is mounted, so the requests of the first page are counted
    // too.
    const heard = recordRequests()
    const { router } = await openCms('/cms/tagList?tagType=1')
    await router.push('/cms/tagList?tagType=2')
    await flushPromises()
    await router.push('/cms/tagList?tagType=8')
    await flushPromises()
    const asked = targets(heard)
    expect(asked.filter((t) => t.startsWith('/cms/exam/tag/'))).toEqual([
      '/cms/exam/tag/?type=1',
      '/cms/exam/tag/?type=2',
      '/cms/exam/tag/?type=8'
    ])
    // One read for the opening and one for each of the two pushes make three.
    expect(asked.filter((t) => t === '/cms/user/message/unread/')).toHaveLength(3)
    expect(all('cms-tag-name')).toHaveLength(2)
  })
})

describe('the top bar', () => {
  it.each([
    [0, null],
    [3, '3']
  ])('an unread count of %s shows %s on the badge', async (count, shown) => {
    server.use(http.get('/cms/user/message/unread/', () => HttpResponse.json(count)))
    await openCms('/cms')
    // A missing badge gives null, while an empty one would give an empty text, so the row for 0
    // demands that no badge is rendered at all.
    expect(q('cms-badge')?.textContent?.trim() ?? null).toBe(shown)
  })

  it('a failed count leaves the badge as it was', async () => {
    const { router } = await openCms('/cms')
    expect(q('cms-badge')?.textContent?.trim()).toBe('3')
    // Installed after the opening has read 3, so the failure meets the second read, which the push
    // below sets off.
    server.use(http.get('/cms/user/message/unread/', () => HttpResponse.json({ detail: 'down' }, { status: 500 })))
    await router.push('/cms/unit')
    await flushPromises()
    expect(q('cms-badge')?.textContent?.trim()).toBe('3')
  })

  // Each row takes away one more source, which fixes the order: nickname, first name, user name,
  // then the fixed text. An empty nickname is passed over just as a missing one is.
  it.each([
    ['the nickname', { nickname: '衡澜助理' }, '李老师', 'u1', '衡澜助理'],
    ['the first name', { nickname: '' }, '李老师', 'u1', '李老师'],
    ['the user name', {}, '', 'u1', 'u1'],
    ['the product’s name', { nickname: '' }, '', '', '衡澜用户']
  ])('names the user by %s', async (_, profile, first_name, username, shown) => {
    await openCms('/cms', { pk: 1, username, first_name, profile })
    expect(q('cms-user-name')?.textContent).toBe(shown)
  })

  it.each([
    ['their own picture', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['the default picture', '', '/icons/default-avatar.png'],
    ['the default picture for an address that is no picture', 'javascript:alert(1)', '/icons/default-avatar.png']
  ])('shows %s as the avatar', async (_, avatar, src) => {
    await openCms('/cms', { ...STAFF_USER, profile: { nickname: 'x', avatar } })
    expect(q('cms-avatar')?.getAttribute('src')).toBe(src)
  })
})

describe('the drawer', () => {
  // Texts come in document order, so a highlighted group heading precedes its highlighted entry,
  // as in 课程资料 then 知识点.
  const on = () => [...document.querySelectorAll('.cms-drawer__entry--on')].map((e) => e.textContent?.trim())

  it('is a navigation named 主导航', async () => {
    await openCms('/cms/unit')
    expect(accessibleName(document.querySelector('[data-test="cms-drawer"] nav'))).toBe('主导航')
  })

  it('its entries are links with their page’s address; one opened in a new tab leaves the highlight as it was', async () => {
    const { router } = await openCms('/cms/unit')
    expect(['cms-entry-knode_lesson', 'cms-entry-unit_tag'].map((id) => q(id)?.getAttribute('href'))).toEqual([
      '/cms/knode',
      '/cms/tagList?tagType=8'
    ])
    // The event is built by hand because click() cannot carry the Ctrl key. It must be cancelable,
    // or defaultPrevented would be false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ctrlKey: true })
    q('cms-entry-knode_lesson')!.dispatchEvent(click)
    await flushPromises()
    expect([router.currentRoute.value.fullPath, on(), click.defaultPrevented]).toEqual(['/cms/unit', [], false])
  })

  it('highlights nothing at first and then follows taps only', async () => {
    const { router } = await openCms('/cms/unit')
    expect(on()).toEqual([])
    // a page's code loads with its first opening: the route changes once it is in
    await tap(q('cms-entry-knode_lesson'))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/cms/knode'))
    expect(on()).toEqual(['课程资料', '知识点'])
    await tap(q('cms-entry-unit_tag'))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/cms/tagList?tagType=8'))
    expect(on()).toEqual(['标签管理', '单元标签'])
    // reaching a page another way leaves the highlight where it was
    await router.push('/cms/lesson')
    await flushPromises()
    expect(on()).toEqual(['标签管理', '单元标签'])
    // Tapping a group heading opens a page as well: here tagType 7, with both the heading and the
    // entry 课程类别 highlighted.
    await tap(q('cms-heading-tag'))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/cms/tagList?tagType=7'))
    expect(on()).toEqual(['标签管理', '课程类别'])
  })
})

describe('the staff inbox', () => {
  it('is a dialog named "消息通知"', async () => {
    inboxAnswer([])
    await openCms('/cms')
    await openInbox()
    expect(dialogNames()).toEqual(['消息通知'])
  })

  it('shows the messages of the page with their time, and "暂无消息" without a pager when there are none', async () => {
    await openCms('/cms')
    await openInbox()
    expect(all('cms-message')).toHaveLength(10)
    // Checks the shape alone, so neither the seed's dates nor the machine's time zone matters.
    expect(q('cms-message-time')?.textContent).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    expect(q('cms-inbox-pager')).not.toBeNull()
    await tap(q('cms-inbox-close'))
    // Takes effect because opening the inbox again sends a new request.
    inboxAnswer([])
    await openInbox()
    expect(bodyText()).toContain('暂无消息')
    expect(q('cms-inbox-pager')).toBeNull()
  })

  it('opens again on the page chosen last', async () => {
    const pages: Array<string | null> = []
    server.use(
      http.get('/cms/user/message/', ({ request }) => {
        pages.push(new URL(request.url).searchParams.get('page'))
        return HttpResponse.json({
          count: 50,
          next: null,
          previous: null,
          total_page: 5,
          results: [message(9001, { lesson_id: 1, unit_id: 2 })]
        })
      })
    )
    await openCms('/cms')
    await openInbox()
    const pager = q('cms-inbox-pager')!
    await tap([...pager.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '3'))
    await tap(q('cms-inbox-close'))
    await openInbox()
    // The first opening asks for page 1, the pager for page 3, and the second opening for page 3
    // again; the values are texts because they come from the query.
    expect(pages).toEqual(['1', '3', '3'])
  })

  it('a page chosen while an earlier one is still coming keeps its messages when the earlier answer comes late', async () => {
    let release = () => {}
    // The promise runs its callback at once, so release is already the real resolver when the
    // handler first waits on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('/cms/user/message/', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        if (page === 3) await held
        // The id carries the page number, so the title 消息 9002 proves that page 2's messages are
        // shown.
        return HttpResponse.json({ count: 50, next: null, previous: null, total_page: 5, results: [message(9000 + page, {})] })
      })
    )
    await openCms('/cms')
    await openInbox()
    const button = (label: string) =>
      [...q('cms-inbox-pager')!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
    await tap(button('3'))
    await tap(button('2'))
    await vi.waitFor(() => expect(all('cms-message-title').map((t) => t.textContent?.trim())).toEqual(['消息 9002']))
    // Recording begins once page 2 is on screen, so the next list answer recorded is the held one
    // for page 3.
    const answers = recordAnswers()
    release()
    // Without this wait the last check could pass merely because the late answer had not arrived
    // yet.
    await answerTakenIn(answers, 'GET /cms/user/message/')
    expect(all('cms-message-title').map((t) => t.textContent?.trim())).toEqual(['消息 9002'])
  })

  it('marks an unread message read once, on its first toggle, and the badge drops on the 200', async () => {
    const heard = recordRequests()
    await openCms('/cms')
    await openInbox()
    // The expected address uses the first unread seed message of owner 1, so the seed order has to
    // match the order on screen for toggles[0] to be that message.
    const unread = staffMessages.filter((m) => m.owner === 1 && !m.read).map((m) => m.id)
    const toggles = all('cms-message-toggle')
    await tap(toggles[0]) // unread: expands and marks read
    await tap(toggles[0]) // collapses: sends nothing more
    await tap(toggles[5]) // a read message: sends nothing
    const patches = heard.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])
    expect(patches).toEqual([[`/z8/messages/${unread[0]}/`, { read: true }]])
    expect(q('cms-badge')?.textContent?.trim()).toBe('2')
    expect(toggles[0]!.textContent?.trim()).toBe('展开')
  })

  // The seed counts 3 unread messages.
  const UNREAD = '/cms/user/message/unread/'
  const badge = () => q('cms-badge')?.textContent?.trim()

  it('a count asked before a message is marked read and answered after it leaves the badge one lower', async () => {
    const { router } = await openCms('/cms')
    // Held after the opening has put 3 on the badge, so the count that waits is the one the push
    // asks for.
    const release = holdAnswer('get', UNREAD, () => HttpResponse.json(3))
    const answers = recordAnswers()
    await router.push('/cms/unit')
    await openInbox()
    await tap(all('cms-message-toggle')[0])
    expect(badge()).toBe('2')
    release()
    await answerTakenIn(answers, `GET ${UNREAD}`)
    // The late 3 was counted before the read; shown as it came, it would lift the badge from 2
    // back to 3.
    expect(badge()).toBe('2')
  })

  it('a count answered while a mark-read is out (the read counted already) is not lowered again by that read', async () => {
    const { router } = await openCms('/cms')
    await openInbox()
    const release = holdAnswer('patch', '/z8/messages/:id/', () => HttpResponse.json({ read: true }))
    // This 2 already leaves out the message being marked; lowering it again when the held PATCH
    // succeeds would give 1.
    server.use(http.get(UNREAD, () => HttpResponse.json(2)))
    const answers = recordAnswers()
    await tap(all('cms-message-toggle')[0])
    await router.push('/cms/unit')
    await answerTakenIn(answers, `GET ${UNREAD}`)
    release()
    await answerTakenIn(answers, /^PATCH \/z8\/messages\//)
    expect(badge()).toBe('2')
  })

  it('a count overtaken by a later one leaves the later figure on the badge', async () => {
    const { router } = await openCms('/cms')
    const release = holdAnswer('get', UNREAD, () => HttpResponse.json(5))
    const answers = recordAnswers()
    await router.push('/cms/unit')
    // Lets the first count request reach its held handler before the next handler takes over the
    // same address.
    await flushPromises()
    server.use(http.get(UNREAD, () => HttpResponse.json(4)))
    await router.push('/cms/knode')
    await answerTakenIn(answers, `GET ${UNREAD}`)
    expect(badge()).toBe('4')
    release()
    // Waits for the second recorded count answer, the held 5; the first was the 4.
    await answerTakenIn(answers, `GET ${UNREAD}`, 2)
    expect(badge()).toBe('4')
  })

  it('a refused mark-read leaves the badge and the message unread, and the next toggle tries again', async () => {
    let tries = 0
    server.use(
      http.patch('/z8/messages/:id/', () => {
        tries++
        return HttpResponse.json({ detail: 'no' }, { status: 500 })
      })
    )
    await openCms('/cms')
    await openInbox()
    await tap(all('cms-message-toggle')[0])
    // The message still expands although the server refused the mark, so reading does not depend
    // on the PATCH.
    expect(all('cms-message-toggle')[0]!.textContent?.trim()).toBe('收起')
    await tap(all('cms-message-toggle')[0])
    // The second tap collapses the message and sends again because it is still unread, giving two
    // tries; with no success the badge stays at 3.
    expect([tries, q('cms-badge')?.textContent?.trim()]).toEqual([2, '3'])
  })

  it('shows the body sanitised', async () => {
    inboxAnswer([message(9001, { lesson_id: 1, unit_id: 2 })])
    await openCms('/cms')
    await openInbox()
    await tap(q('cms-message-toggle'))
    const body = q('cms-message-body')!
    // The image adds no text, so the exact match shows that the words survive the cleaning.
    expect(body.textContent).toBe('请点评')
    expect(body.innerHTML).not.toContain('onerror')
  })

  // A null target means the tap stays where it is: ids are matched whether they come as numbers or
  // texts. Otherwise question_id becomes id, student_user_id becomes user_id, and type is unit or
  // knode according to which id the context holds. Student 3 on the same question therefore gives
  // user_id=3&type=unit.
  it.each([
    ['the same ids, as numbers', { lesson_id: 1, unit_id: 11, question_id: 5, student_user_id: 2 }, null],
    ['the same ids, as texts', { lesson_id: '1', unit_id: '11', question_id: '5', student_user_id: '2' }, null],
    [
      'another student',
      { lesson_id: 1, unit_id: 11, question_id: 5, student_user_id: 3 },
      '/cms/studentQuestion?lesson_id=1&unit_id=11&id=5&user_id=3&type=unit'
    ],
    [
      'a node’s practice question',
      { lesson_id: 1, knode_id: 21, question_id: 5, student_user_id: 2 },
      '/cms/studentQuestion?lesson_id=1&knode_id=21&id=5&user_id=2&type=knode'
    ]
  ])('a title naming %s, tapped on that student’s answer, goes to %s', async (_, context, to) => {
    inboxAnswer([message(9001, context)])
    const heard = recordRequests()
    const here = '/cms/studentQuestion?lesson_id=1&unit_id=11&id=5&user_id=2&type=unit'
    const { router } = await openCms(here)
    await openInbox()
    await tap(q('cms-message-title'))
    expect(router.currentRoute.value.fullPath).toBe(to ?? here)
    // the inbox closes either way, and the title marks nothing read
    expect(q('cms-inbox-card')).toBeNull()
    expect(heard.filter((r) => r.method === 'PATCH')).toEqual([])
  })
})
