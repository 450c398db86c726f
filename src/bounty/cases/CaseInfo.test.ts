// @vitest-environment jsdom
// The collection's description and the thread render sanitised HTML, hence jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { routeStateOf } from '@/shell/router'
import { installRouteState } from '@/shell/router/routeState'
import { httpBoot } from '@/shell/http/boot'
import { rootEvents } from '@/shell/rootEvents'
import { keepUnsent } from '@/shell/composables/unsentText'
import { caseRoutes, openCaseInfo, type CaseInfoOptions } from './cases.fixtures'
import CaseInfo from './CaseInfo.vue'

/**
 * vi.mock is lifted above the imports, and its factory would run before an ordinary constant of
 * this file had its value. vi.hoisted creates the spy early enough for both the factory and the
 * tests to share it.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// the toolkit's editor runs commands that jsdom does not have
beforeEach(() => {
  // This runs before each test, so the property has to stay configurable: defining it a second
  // time with a new function would otherwise throw.
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
})

afterEach(() => {
  // The tests share case 3 and mostly the same user, so a page, a stored text or a recorded
  // notification left by one test would be taken for the next one's own.
  document.body.innerHTML = ''
  sessionStorage.clear()
  notify.mockReset()
  vi.restoreAllMocks()
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * The order of the result comes from this array, not from the page: "不采纳" comes first whenever
 * both are there. Missing buttons are left out, so an empty list means that the viewer can decide
 * nothing.
 */
const ownerButtons = () => ['case-info-decline', 'case-info-adopt'].filter((t) => el(t)).map((t) => el(t)!.textContent!.trim())
/**
 * Throws when the element is missing, so a press also proves that it was there. Flushing is enough
 * for answers already under way; whatever arrives with lazily loaded code or after a closing
 * animation needs a wait of its own.
 */
const press = async (test: string) => {
  el(test)!.click()
  await flushPromises()
}

/** "提问..." and its editor, `html` written into it (nothing when null). */
async function askWith(html: string | null): Promise<void> {
  // The editor's code is loaded on the first press, so the editor may appear later than the flush
  // inside press.
  await press('case-info-ask')
  await vi.waitFor(() => expect(el('case-comment-creator')).not.toBeNull())
  // Leaves the editor exactly as it opened, with no input event; the tests use this to look at the
  // text it was opened with.
  if (html === null) return
  const box = document.querySelector<HTMLElement>('[data-test="case-comment-creator"] .q-editor__content')!
  // Setting innerHTML fires no event by itself, so the input event after it is what tells the
  // editor that its text has changed.
  box.innerHTML = html
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** The session ends while the page stands (another request refused, another tab), and the page goes. */
function endedElsewhere(page: { wrapper: { unmount(): void } }): void {
  // what the response hook tells open editors before it signs the user out
  rootEvents.emit('sessionEnding', 2)
  // The unmounting must follow the event: an open editor or sheet has to hear it while it still
  // stands and holds its text. The body is emptied as well, so that the next page opened in the
  // same test is the one that gets found.
  page.wrapper.unmount()
  document.body.innerHTML = ''
}

/** The page of case 3 in collection 5, owned by 林木 (2), as the viewer `pk` opens it. */
const open = (options: CaseInfoOptions = {}) => openCaseInfo(CaseInfo, options)

describe('the review page of a provided case', () => {
  it('loads the collection, the case and its thread, in that order', async () => {
    const heard = recordRequests()
    await open()
    // The complete list in order, so an extra request or a second thread page asked for on opening
    // would fail here as well.
    expect(heard.map((r) => r.target)).toEqual(['/z8/case/collections/5/', '/z8/case/cases/3/', '/z8/case/cases/3/comments/?page=1'])
  })

  // The columns are the collection's state, the case's state, the expected owner buttons, and
  // whether "提问..." is idle. An adopted case (2) offers just the decline and a declined one (3)
  // just the adoption, while the finished collection offers neither. A case state given as text
  // counts like the number.
  it.each<[string, unknown, unknown, string[], boolean]>([
    ['a case to review', '3', 1, ['不采纳', '采纳'], false],
    ['an adopted case', '3', 2, ['不采纳'], true],
    ['an adopted case, its state as text', '4', '2', ['不采纳'], true],
    ['a declined case', '3', 3, ['采纳'], false],
    ['a case of a finished collection', '9', 1, [], false]
  ])('the owner opens %s: %j', async (_what, collectionState, state, buttons, idle) => {
    await open({ c: { state: collectionState }, s: { state } })
    expect(ownerButtons()).toEqual(buttons)
    // The title and the decision buttons exclude each other: with at least one button the title is
    // empty, with none it reads "详情".
    expect(el('header-title')!.textContent).toBe(buttons.length ? '' : '详情')
    expect(el('case-info-ask')!.classList.contains('case-info__ask--idle')).toBe(idle)
    await press('case-info-ask')
    // the editor's code comes with the first press
    if (!idle) await vi.waitFor(() => expect(el('case-comment-creator')).not.toBeNull())
    // An idle "提问..." can still be pressed, but the press must open nothing.
    expect(el('case-comment-creator') !== null).toBe(!idle)
  })

  it('anybody else sees "详情" and no decision', async () => {
    await open({ pk: 3 })
    expect(ownerButtons()).toEqual([])
    expect(el('header-title')!.textContent).toBe('详情')
  })

  it('each question with the first answer to it by value, empty when none; the note; the declined stamp and reason', async () => {
    await open({ s: { state: 3, reject_reason: '出生时间不详', note: '时辰较准' } })
    // A question without an answer keeps its line and ends after the question mark, as the third
    // one does.
    expect(all('case-info-answer').map((a) => a.textContent)).toEqual(['1.命主的职业？教师', '2.何年入行？2010年', '3.是否满意？'])
    expect(el('case-info-note')!.textContent).toBe('时辰较准')
    expect(el('case-info-reason')!.textContent).toBe('未采纳：出生时间不详')
    expect(el('case-info-stamp')!.getAttribute('src')).toBe('/icons/icon_case_notadopt@2x.png')
    expect(el('case-info-provider')!.textContent!.trim()).toBe('小雨')
  })

  it('a declined case without a reason has its stamp and no reason line; a case to review has no stamp', async () => {
    await open({ s: { state: 3, reject_reason: '' } })
    expect(el('case-info-reason')).toBeNull()
    expect(el('case-info-stamp')).not.toBeNull()
    // The second page opens within the same test, before the clean-up after each test, so the
    // first page's elements are removed by hand.
    document.body.innerHTML = ''
    await open()
    expect(el('case-info-stamp')).toBeNull()
  })

  it('the thread: the viewer’s own bubbles on the right, markup typed as text shown as text and never run', async () => {
    // The viewer's pk decides the side: for user 2 the thread splits into one message from
    // somebody else and one of their own.
    await open({ pk: 2 })
    expect(all('case-info-message').map((m) => m.textContent)).toHaveLength(1)
    const own = all('case-info-own-message')
    expect(own).toHaveLength(1)
    expect(own[0]!.textContent).toContain('<b>不是粗体</b>')
    // The typed tags have to be visible as characters, so no real b element may exist in the
    // bubble. The paragraphs of the other message are real elements, which the count of p checks.
    expect(own[0]!.querySelector('b, [onerror]')).toBeNull()
    expect(all('case-info-message-text')[0]!.querySelectorAll('p')).toHaveLength(2)
    expect(el('case-info-message')!.textContent).toContain('2027/02/01')
  })

  it('an answer without a thread leaves it empty: "暂无消息"', async () => {
    // A successful code with no data at all: the page has to take the missing thread as an empty
    // one.
    await open({ thread: { code: 0 } })
    expect(el('case-info-no-messages')!.textContent).toBe('暂无消息')
  })

  it('"采纳" adopts once and loads the page again; the decline sheet sends its reason and loads it again', async () => {
    await open()
    server.use(
      http.get('/z8/case/cases/3/approve/', () => HttpResponse.json({ code: 0 })),
      http.post('/z8/case/cases/3/reject/', () => HttpResponse.json({ code: 0 }))
    )
    // Recording starts after the page has loaded, so the list holds what the presses cause and not
    // the requests of the opening.
    let heard = recordRequests()
    el('case-info-adopt')!.click()
    // The second click comes before anything is flushed, while the first adoption is still out.
    // One approve request in the list shows that the second click was dropped.
    el('case-info-adopt')!.click()
    await flushPromises()
    expect(heard.map((r) => r.target)).toEqual([
      '/z8/case/cases/3/approve/',
      '/z8/case/collections/5/',
      '/z8/case/cases/3/',
      '/z8/case/cases/3/comments/?page=1'
    ])

    // The mocked adoption changes nothing in the case that is loaded again, and the decline would
    // be offered for an adopted case too, so the same page can be used for the second half.
    await press('case-info-decline')
    expect(el('case-info-decline-sheet')!.textContent).toContain('不采纳原因（选填）')
    // the sheet leaves the page usable behind it
    expect(document.querySelector('.q-dialog__backdrop')).toBeNull()
    const reason = el('case-info-decline-reason') as HTMLTextAreaElement
    reason.value = '出生时间不详'
    // Assigning value fires no event; without this one the sheet would not learn of the reason and
    // the body checked below would lack it.
    reason.dispatchEvent(new Event('input'))
    await flushPromises()
    // A fresh recorder, so the adoption's requests do not appear in front of the decline's.
    heard = recordRequests()
    document.querySelector<HTMLElement>('[data-test="case-info-decline-sheet"] [data-test="bottom-dialog-ok"]')!.click()
    await flushPromises()
    expect(heard.map((r) => `${r.method} ${r.target}`)).toEqual([
      'POST /z8/case/cases/3/reject/',
      'GET /z8/case/collections/5/',
      'GET /z8/case/cases/3/',
      'GET /z8/case/cases/3/comments/?page=1'
    ])
    expect(heard[0]!.body).toEqual({ reject_reason: '出生时间不详' })
  })

  it('a message refused by the server keeps its text for the next "提问..."; a sent one joins the thread', async () => {
    // The thread starts empty, so the one own bubble expected at the end can only be the message
    // sent here.
    await open({ thread: { code: 0, data: { data: [] } } })
    await askWith('<p>请问出生地在哪里？</p>')
    // A refusal by code: the HTTP status is 200 and only the code in the body, 1 in place of 0,
    // says that the message was not accepted.
    server.use(http.post('/z8/case/cases/3/post_comment/', () => HttpResponse.json({ code: 1, msg: '请稍后再试' })))
    const heard = recordRequests()
    await press('case-comment-send')
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith({ message: '请稍后再试', type: 'error', position: 'center' }))
    expect(heard[0]!.body).toEqual({ text: '<p>请问出生地在哪里？</p>' })
    // Real time for the closing editor to leave the document, so that the next press is checked
    // against a newly opened one.
    await new Promise((done) => setTimeout(done, 400))

    await press('case-info-ask')
    expect(document.querySelector('[data-test="case-comment-creator"] .q-editor__content')!.innerHTML).toBe('<p>请问出生地在哪里？</p>')
    server.use(
      http.post('/z8/case/cases/3/post_comment/', async ({ request }) => {
        // The answer gives back the text it was sent, so the bubble expected below also proves
        // that the kept message went out unchanged, without being typed again.
        const { text } = (await request.json()) as { text: string }
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { author: { id: 2, nickname: '林木', avatar: '' }, text, created_at: '2027-02-02T08:00:00Z' }
        })
      })
    )
    await press('case-comment-send')
    await vi.waitFor(() =>
      expect(all('case-info-own-message').map((m) => m.querySelector('[data-test="case-info-message-text"]')!.textContent)).toEqual([
        '请问出生地在哪里？'
      ])
    )
    await new Promise((done) => setTimeout(done, 400))
    await press('case-info-ask')
    // Once the server has accepted the message nothing is kept of it, and the next editor starts
    // empty.
    expect(document.querySelector('[data-test="case-comment-creator"] .q-editor__content')!.innerHTML).toBe('')
  })

  // The collection's id travels in two ways: in the route's state for the owner's review list,
  // whose query holds just the mode, and in the query for the provider's list and the adopted-case
  // list.
  it.each<[string, string, object]>([
    [
      'collect',
      'the owner’s review list, by the id in memory',
      { name: 'collectCaseList', query: { mode: 'TOBEREVIEWED' }, state: { id: '5' } }
    ],
    ['user', 'the provider’s own list', { name: 'userCommitCaseList', query: { id: '5' }, state: {} }],
    ['finish', 'the adopted-case list', { name: 'finishCaseList', query: { id: '5' }, state: {} }],
    ['msg', 'the messages', { name: 'msg', query: {}, state: {} }],
    ['', 'the hall when this page was opened first', { name: 'caseList', query: {}, state: {} }]
  ])('back with type %j leads to %s', async (type, _where, target) => {
    const { router } = await open({ type })
    await press('header-back')
    const route = router.currentRoute.value
    // Name, query and state are compared together, so an id that turned up in the state of one of
    // the other targets would fail as well.
    expect({ name: route.name, query: route.query, state: routeStateOf(route) }).toEqual(target)
  })

  // Two kinds of failure: an answer with an error status, and a request that gets no answer at
  // all. Neither carries a text to show.
  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ detail: '' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('an adopt or a decline that fails with %s leaves the page as it was, the overlay gone', async (_, failure) => {
    await open()
    server.use(http.get('/z8/case/cases/3/approve/', failure), http.post('/z8/case/cases/3/reject/', failure))
    // Started after the loading, so the two requests expected below also show that a failed
    // decision does not load the page again.
    const heard = recordRequests()
    await press('case-info-adopt')
    await press('case-info-decline')
    document.querySelector<HTMLElement>('[data-test="case-info-decline-sheet"] [data-test="bottom-dialog-ok"]')!.click()
    await flushPromises()
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /z8/case/cases/3/approve/', 'POST /z8/case/cases/3/reject/'])
    expect(ownerButtons()).toEqual(['不采纳', '采纳'])
    // The sheet stays open after the failure, so the owner can press its button again.
    expect(el('case-info-decline-sheet')).not.toBeNull()
    expect(document.querySelector('.q-loading')).toBeNull()
    expect(notify).not.toHaveBeenCalled()
  })

  // The columns are who signs in next, what has become of the case, and whether the sheet opens.
  // It depends on the decline still being offered: an adopted case (2) can be declined, an already
  // declined one (3) cannot.
  it.each<[string, number, object, boolean]>([
    ['the same owner, the case still to review', 2, {}, true],
    ['the same owner, the case adopted meanwhile', 2, { state: 2 }, true],
    ['the same owner, the case declined meanwhile', 2, { state: 3 }, false],
    ['another user', 3, {}, false]
  ])(
    'a decline refused with 401 keeps its reason; back after signing in again, %s: the sheet opens with it while that owner may still decline',
    async (_, pk, s, opens) => {
      const first = await open()
      // Connects the response hook to this page's store and router. The hook turns the 401 into a
      // sign-out and the move to the sign-in page, which the wait below relies on.
      httpBoot({ store: first.pinia, router: first.router })
      server.use(http.post('/z8/case/cases/3/reject/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 })))
      await press('case-info-decline')
      const reason = el('case-info-decline-reason') as HTMLTextAreaElement
      reason.value = '出生时间不详'
      reason.dispatchEvent(new Event('input'))
      await flushPromises()
      document.querySelector<HTMLElement>('[data-test="case-info-decline-sheet"] [data-test="bottom-dialog-ok"]')!.click()
      // the response hook has signed the owner out and opened the sign-in page
      await vi.waitFor(() => expect(first.router.currentRoute.value.name).toBe('login'))
      first.wrapper.unmount()
      document.body.innerHTML = ''
      // Drops the 401 answer before the second visit, so that visit starts from the usual
      // handlers.
      server.resetHandlers()

      await open({ pk, s })
      const sheet = el('case-info-decline-sheet')
      expect(sheet !== null).toBe(opens)
      if (opens) expect((el('case-info-decline-reason') as HTMLTextAreaElement).value).toBe('出生时间不详')
    }
  )

  // An empty reason is not worth bringing back: the sheet was open in both rows, but it opens
  // again by itself only when something had been typed.
  it.each([
    ['a reason', '出生时间不详', true],
    ['no reason', '', false]
  ])(
    'a decline open with %s when the session ends elsewhere (another request refused, another tab) opens again with it',
    async (_, typed, opens) => {
      const first = await open()
      await press('case-info-decline')
      const reason = el('case-info-decline-reason') as HTMLTextAreaElement
      reason.value = typed
      reason.dispatchEvent(new Event('input'))
      await flushPromises()
      endedElsewhere(first)
      // The same user on the same case, so whatever was kept when the session ended is looked for
      // now.
      await open()
      expect(el('case-info-decline-sheet') !== null).toBe(opens)
      if (opens) expect((el('case-info-decline-reason') as HTMLTextAreaElement).value).toBe(typed)
    }
  )

  // The columns are what is typed and what the next editor shows. A paragraph holding just a
  // non-breaking space counts as nothing typed, so it comes back as an empty editor and not as
  // that paragraph.
  it.each([
    ['a message typed', '<p>请问出生地在哪里？</p>', '<p>请问出生地在哪里？</p>'],
    ['only blanks typed', '<p>&nbsp;</p>', ''],
    ['nothing typed', null, '']
  ])(
    'the message editor open with %s when the session ends elsewhere: the next "提问..." of the same user opens with what is kept',
    async (_, typed, back) => {
      const first = await open({ thread: { code: 0, data: { data: [] } } })
      await askWith(typed)
      endedElsewhere(first)
      await open({ thread: { code: 0, data: { data: [] } } })
      await askWith(null)
      expect(document.querySelector('[data-test="case-comment-creator"] .q-editor__content')!.innerHTML).toBe(back)
    }
  )

  // In these rows the text at stake was not typed into the editor that is open when the session
  // ends. An editor opened with it and left alone must not wipe it out, and with no editor open
  // the page itself must still see that it is kept.
  it.each([
    ['refused by the server, back in its editor left as it opened', 'server', true],
    ['refused by the server, its editor closed', 'server', false],
    ['kept over an earlier sign-out, back in its editor left as it opened', 'sign-out', true],
    ['kept over an earlier sign-out, its editor not opened', 'sign-out', false]
  ] as const)(
    'a message %s when the session ends elsewhere: the next "提问..." of the same user opens with it',
    async (_, how, editorOpen) => {
      // Puts a text in place as an earlier sign-out would have left it: under the key of case 3
      // and for user 2, the user whose session ends below.
      if (how === 'sign-out') keepUnsent('caseInfo:3', '<p>请问出生地在哪里？</p>', 2)
      const first = await open({ thread: { code: 0, data: { data: [] } } })
      if (how === 'server') {
        await askWith('<p>请问出生地在哪里？</p>')
        server.use(http.post('/z8/case/cases/3/post_comment/', () => HttpResponse.json({ code: 1, msg: '请稍后再试' })))
        await press('case-comment-send')
        await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '请稍后再试' })))
      }
      // Nothing is typed this time, so the editor holds the earlier text without having had any
      // input event.
      if (editorOpen) await askWith(null)
      endedElsewhere(first)
      await open({ thread: { code: 0, data: { data: [] } } })
      await askWith(null)
      expect(document.querySelector('[data-test="case-comment-creator"] .q-editor__content')!.innerHTML).toBe('<p>请问出生地在哪里？</p>')
    }
  )

  // The second row begins with a kept text and sends it with an addition. The sending has to
  // settle both: neither the new message nor the older kept one may come back.
  it.each([
    ['', '<p>已经发出的</p>'],
    [' over a message kept from an earlier sign-out', '<p>请问出生地在哪里？</p><p>已经发出的</p>']
  ])(
    'a message sent with "发送"%s, on its way and its editor still closing when the session ends elsewhere: the next "提问..." opens empty',
    async (over, typed) => {
      if (over) keepUnsent('caseInfo:3', '<p>请问出生地在哪里？</p>', 2)
      // Becomes the function that lets the held answer go once the handler below has reached its
      // promise; until then calling it does nothing.
      let answer = () => {}
      server.use(
        http.post('/z8/case/cases/3/post_comment/', async ({ request }) => {
          const { text } = (await request.json()) as { text: string }
          // Holds the answer back, so the session can end while the message is on its way and its
          // outcome is still unknown to the page.
          await new Promise<void>((go) => (answer = go))
          return HttpResponse.json({
            code: 0,
            msg: '',
            data: { author: { id: 2, nickname: '林木', avatar: '' }, text, created_at: '2027-02-02T08:00:00Z' }
          })
        })
      )
      const heard = recordRequests()
      const first = await open({ thread: { code: 0, data: { data: [] } } })
      await askWith(typed)
      await press('case-comment-send')
      // The session may end only after the message has left; ending it earlier would test a
      // message that was never sent.
      await vi.waitFor(() => expect(heard.map((r) => r.path)).toContain('/z8/case/cases/3/post_comment/'))
      endedElsewhere(first)
      // The success arrives when the page that sent the message is already gone, so nothing that
      // page does on success can be counted on to clear the text.
      answer()
      await flushPromises()
      await open({ thread: { code: 0, data: { data: [] } } })
      await askWith(null)
      expect(document.querySelector('[data-test="case-comment-creator"] .q-editor__content')!.innerHTML).toBe('')
    }
  )

  it('the message editor carries the name commentCreator, as the comment editor does', async () => {
    const { default: CaseCommentCreator } = await import('./CaseCommentCreator.vue')
    expect(CaseCommentCreator.name).toBe('commentCreator')
  })

  it('back without a known type goes one page back when there is one', async () => {
    // Nothing is checked on this first page. It is replaced by one mounted on a router of its own
    // that has an earlier entry in its history, which the pages opened by open() lack.
    await open({ type: 'other' })
    document.body.innerHTML = ''
    const router = makeTestRouter(caseRoutes)
    installRouteState(router)
    // This is the entry to go back to: mounting then opens the case page on top of it, and with
    // the type "other" the chevron has no target of its own and steps back here.
    await router.push('/case/explain?id=5')
    await mountWithApp(CaseInfo, { router, path: '/case/caseInfo?id=3&caseId=5&type=other' })
    await press('header-back')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/case/explain?id=5'))
  })
})
