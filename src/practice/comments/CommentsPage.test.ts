/*
 * Mounts the comments page on a test router and checks what it shows, which requests it sends and
 * where it leads. Each test takes a paper from the seeded tables, opens the page by address or by
 * in-app parameters, taps elements found by their data-test names, and reads the recorded
 * requests. The note editor, the delete confirmation and the toasts are mocks: what editNote
 * resolves with is what the user wrote, so it has to be set before the tap that opens the editor.
 * Server replies come from the mock handlers unless a test overrides one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { blogs } from '../../../mocks/db'
import { handlers as practiceHandlers, riddleAnswers, riddleCollections, riddleQuestions, STATE } from '../../../mocks/handlers/practice'
import { handlers as communityHandlers } from '../../../mocks/handlers/community'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { practiceRoutes, signInAs } from '../../../tests/practice'
import { installRouteState, navigationOf } from '@/shell/router/routeState'
import { RIDDLE_ANSWER_KEY } from '../riddleAnswer'
import CommentsPage from './CommentsPage.vue'
import RiddleComment from './RiddleComment.vue'
import MoreMenu from '@/shell/widgets/MoreMenu.vue'
import { preNoteLocked } from './notes'

/**
 * vi.mock factories are moved above the imports, so a mock they return must be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const editNote = vi.hoisted(() => vi.fn())
vi.mock('./noteEditor', () => ({ editNote }))
/**
 * Answers yes by default, so a deletion goes ahead as soon as it is picked from the menu.
 */
const confirmRemove = vi.hoisted(() => vi.fn(async () => true))
// The other exports of the dialog module stay real; just the confirmation is replaced.
vi.mock('@/shell/widgets/dialog', async (original) => ({ ...(await original<object>()), confirmRemove }))
/**
 * Toasts are read from the calls of this mock, not from the document.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

let unmount: (() => void) | null = null
// The page is unmounted before the body is emptied. The helpers search the whole document, so
// cards or pop-ups left by one test would be found by the next.
afterEach(() => {
  unmount?.()
  unmount = null
  // The reset also drops values queued with mockResolvedValueOnce that a test did not use up,
  // which would otherwise answer the next test's editor.
  editNote.mockReset()
  notify.mockReset()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Renders nothing: these routes are needed for their names and queries, while the page under test
 * is mounted directly.
 */
const Blank = { render: () => null }
const routes = [
  { path: '/riddle/comments', name: 'comments', component: Blank },
  { path: '/riddle/analysisUser', name: 'analysisUser', component: Blank },
  ...practiceRoutes
]

/** 小雨's closed paper: 林木 (with a reasoning on the first question) and 云舟 answered it. */
const yuPaper = () => riddleCollections.find((c) => c.created_by === 3 && c.state === STATE.FINISHED)!
/** 林木's closed paper: 小雨 has commented on it. */
const linPaper = () => riddleCollections.find((c) => c.created_by === 2 && c.state === STATE.FINISHED && c.z8 !== 0)!
/**
 * The result follows the questions' `order`, so a position in it is the `questionIndex` used in
 * the addresses. The filter makes a new array, and the sort leaves the seeded table alone.
 */
const questionsOf = (id: number) => riddleQuestions.filter((q) => q.collection === id).sort((a, b) => a.order - b.order)

/**
 * Opens the page as user `pk`, or without signing anyone in when it is null. With `params` the
 * page is reached through the in-app navigation and `path` is ignored, which is why those callers
 * pass an empty string.
 */
async function open(path: string, pk: number | null = 2, params?: Record<string, unknown>) {
  if (pk !== null) signInAs(pk)
  const router = makeTestRouter(routes)
  installRouteState(router)
  // Puts the practice list into the history first, so that a page which goes back has a known
  // place to land.
  await router.push('/riddle/riddleList')
  if (params) await navigationOf(router).push({ name: 'comments', params })
  else await router.push(path)
  const mounted = await mountWithApp(CommentsPage, { router, path: router.currentRoute.value.fullPath })
  unmount = () => mounted.wrapper.unmount()
  // Two rounds, so that work started by the first replies can settle as well.
  await flushPromises()
  await flushPromises()
  return { wrapper: mounted.wrapper, router }
}

/**
 * Reads the document anew on each call, in page order, so cards()[0] is the entry at the top of
 * the list at that moment.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="riddle-comment"]')]
const names = () => cards().map((c) => c.querySelector('[data-test="riddle-comment-name"]')?.textContent?.trim())
/**
 * Gives the first match or null, which lets the same helper assert absence; `within` narrows the
 * search to one card.
 */
const el = (test: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A missing control makes the click throw, so a test cannot pass by tapping nothing.
 */
const tap = async (node: HTMLElement | null) => {
  node!.click()
  await flushPromises()
  await flushPromises()
}

describe('comments: opening', () => {
  // The index -1 means the paper itself, so no question is shown above the comments. Viewer 3
  // already has a comment there, and that is what hides the bar.
  it('by the return link with "-1": the paper’s comments, one page asked for (`next` null), the bar hidden for a commenter', async () => {
    const sent = recordRequests()
    const c = linPaper()
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=-1`, 3)
    expect(names()).toEqual(['小雨'])
    expect(el('comments-question')).toBeNull()
    expect(el('comments-bar')).toBeNull()
    expect(el('list-dots')).toBeNull()
    // Counts the reads of the discussion record: a second one would mean that a further page was
    // asked for.
    expect(sent.filter((r) => r.path === `/z8/blogs/${c.blogpost}/`)).toHaveLength(1)
    // The link carries no unlock price, so the page has to ask the server for it.
    expect(sent.some((r) => r.path === '/z8/riddle/collections/glance_config/')).toBe(true)
  })

  // The last column tells whether the paper is read before the page gives up. The first three
  // addresses fail on their own parameters and send nothing; an index of 7 can be refused only
  // once the number of questions is known.
  it.each([
    ['no parameters at all', '/riddle/comments', false],
    ['a question index that is no number', '/riddle/comments?riddleId=1&questionIndex=abc', false],
    ['no paper id', '/riddle/comments?questionIndex=0', false],
    ['an index beyond the paper', 'INDEX_7', true]
  ])('%s: the page goes back', async (_what, path, readsPaper) => {
    const sent = recordRequests()
    const { router } = await open(path === 'INDEX_7' ? `/riddle/comments?riddleId=${yuPaper().id}&questionIndex=7` : path)
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList')
    // The whole list of requests is compared, so the rows without a read also prove that nothing
    // else was sent.
    expect(sent.map((r) => r.path)).toEqual(readsPaper ? [`/z8/riddle/collections/${yuPaper().id}/`] : [])
  })

  it('a page left before its paper comes is not taken back from where the user went', async () => {
    // The reply waits on a promise the test resolves by hand, which fixes the order: open, leave,
    // and only then receive the paper.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/riddle/collections/:id/', async () => {
        await held
        // With no questions in the reply, index 7 is out of range, the very case in which a page
        // still open goes back.
        return HttpResponse.json({ ...yuPaper(), questions: [] })
      })
    )
    const { wrapper, router } = await open(`/riddle/comments?riddleId=${yuPaper().id}&questionIndex=7`)
    // The spy is set after opening and before leaving, so it sees any step back caused by the late
    // reply.
    const back = vi.spyOn(router, 'back')
    wrapper.unmount()
    release()
    await flushPromises()
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
  })

  it('a paper that cannot be read: "加载失败" under the header', async () => {
    server.use(http.get('/z8/riddle/collections/:id/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    await open(`/riddle/comments?riddleId=${yuPaper().id}&questionIndex=0`)
    expect(el('load-failed')?.textContent).toBe('加载失败')
    // Without a paper there is nothing to write on, so the bar is absent too.
    expect(el('comments-bar')).toBeNull()
  })

  // The kept answer has to be in localStorage before the page opens. It names the paper, the
  // question and the viewer, whose id is stored as the text '4' and matches the user signed in
  // below.
  it('by the return link on a question: the kept late-practice answer is restored for a question the viewer did not answer', async () => {
    const c = riddleCollections.find((x) => x.created_by === 1 && x.state === STATE.FINISHED && x.category === '1')!
    const q = questionsOf(c.id)[0]!
    // kept by the analysis page for 云舟, who opens the notes
    localStorage.setItem(
      RIDDLE_ANSWER_KEY,
      JSON.stringify({ id: c.id, isShowAnswer: true, questions: [{ id: q.id, answer: [1] }], pk: '4' })
    )
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`, 4)
    // Stored answers are positions counted from 0, so [1] is shown as the letter B.
    expect(el('riddle-chosen-line')?.textContent).toContain('B')
  })
})

describe('comments: back', () => {
  // A null target means one step back in the history; the other rows name the route to land on,
  // with ID marking where the paper's own id belongs.
  it.each([
    ['from the answered questions: one page back', { fromResultQuestion: true }, null],
    ['from a user’s paper: that paper’s analysis', { fromUser: 4 }, { name: 'analysisUser', query: { riddleId: 'ID', user_id: '4' } }],
    ['otherwise: the paper’s analysis', {}, { name: 'analysis', query: { riddleId: 'ID' } }]
  ])('%s', async (_what, more, target) => {
    const c = yuPaper()
    const { router } = await open('', 2, {
      riddle_data: { ...c, id: c.id, questions: [], blogpost: c.blogpost },
      question_index: -1,
      ...more
    })
    // Replaced by a function that does nothing, so the call itself can be checked without the
    // router moving.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await tap(el('header-back'))
    if (target === null) expect(back).toHaveBeenCalled()
    else {
      // Puts the paper's id in place of ID and leaves other values alone: the numeric `fromUser` 4
      // is expected as the text '4' in the query.
      const query = Object.fromEntries(Object.entries(target.query).map(([k, v]) => [k, v === 'ID' ? String(c.id) : v]))
      expect({ name: router.currentRoute.value.name, query: router.currentRoute.value.query }).toEqual({ ...target, query })
    }
  })
})

describe('comments: writing and deleting', () => {
  it('a note on a question: the own entry moves to the head of the list and stands once; the bar goes', async () => {
    const c = yuPaper()
    const q = questionsOf(c.id)[0]!
    const own = riddleAnswers.find((a) => a.question === q.id && a.user === 2)!
    // the seeded order: 林木, then 云舟; make 林木's entry come second on a reload
    const i = riddleAnswers.indexOf(own)
    // Moves the viewer's answer to the end of the table before the page reads it. The list then
    // starts as 云舟, 林木, and a move to the head becomes visible; in the seeded order the own entry
    // would stand first from the start.
    riddleAnswers.splice(i, 1)
    riddleAnswers.push(own)
    unmount?.()
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    expect(names()).toEqual(['云舟', '林木'])
    expect(el('comments-bar')).not.toBeNull()

    editNote.mockResolvedValue({ text: '<p>复盘：印星是关键。</p>', is_private: false })
    const sent = recordRequests()
    await tap(el('comments-write'))
    // the editor is named as the box that opens it reads
    expect(editNote).toHaveBeenCalledWith({ text: '', is_private: false }, '我来说说', { key: `riddle-note:question:${q.id}` })
    // What the editor resolved with goes out unchanged, text and privacy flag alike, to the
    // question's own address.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`/z8/riddle/questions/${q.id}/post_note/`, { text: '<p>复盘：印星是关键。</p>', is_private: false }]
    ])
    // Still two names: the viewer's entry, present before because of the reasoning, was replaced
    // and moved, not added a second time.
    expect(names()).toEqual(['林木', '云舟'])
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain('复盘：印星是关键。')
    expect(el('comments-bar')).toBeNull()
  })

  // On the first question 林木 has a reasoning from answering, so the entry outlives its note. On
  // the second the list starts empty, and the written note is all the card has.
  it.each([
    ['with a reasoning: the card stays with the reasoning and without its menu', 0, ['林木', '云舟']],
    ['without one: the card goes', 1, []]
  ])('deleting one’s own note %s; the bar returns', async (_what, index, left) => {
    const c = yuPaper()
    const q = questionsOf(c.id)[index]!
    editNote.mockResolvedValue({ text: '<p>我的注解</p>', is_private: false })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=${index}`)
    expect(names()).toEqual(index === 0 ? ['林木', '云舟'] : [])
    await tap(el('comments-write'))
    // The card is found after writing and by its author's name, because on the first question 云舟's
    // card is on the page as well.
    const mine = cards().find((card) => el('riddle-comment-name', card)?.textContent === '林木')!
    expect(el('riddle-comment-more', mine)).not.toBeNull()
    await tap(el('riddle-comment-more', mine))
    await tap(document.querySelector<HTMLElement>('[data-test="riddle-comment-more-delete"]'))
    expect(confirmRemove).toHaveBeenCalledWith('确认删除该条注释？')
    expect(names()).toEqual(left)
    // What stays is the reasoning alone. The menu acts on the note, so it goes with it, and the
    // returned bar lets the viewer write again.
    if (index === 0) {
      const stays = cards()[0]!
      expect(el('riddle-comment-post', stays)).toBeNull()
      expect(el('riddle-comment-pre', stays)).not.toBeNull()
      expect(el('riddle-comment-more', stays)).toBeNull()
    }
    expect(el('comments-bar')).not.toBeNull()
    // The mock server keeps the record and flags it as deleted; it is reached through the viewer's
    // answer to this question.
    expect(blogs.find((b) => b.id === riddleAnswers.find((a) => a.question === q.id && a.user === 2)!.blogpost)?.is_deleted).toBe(true)
  })

  // A refusal with a code arrives as a 200 reply whose `code` is not 0, and its message is shown;
  // a 500 shows nothing here. Replies are given as functions so that each request gets a newly
  // made one.
  it.each<[string, number, () => Response, string[]]>([
    [
      'on a question, refused with a code: its message',
      0,
      () => HttpResponse.json({ code: 3, msg: '您已被禁言', data: null }),
      ['您已被禁言']
    ],
    ['on a question, failed: nothing shown', 0, () => HttpResponse.json({ detail: 'x' }, { status: 500 }), []],
    [
      'on the paper, refused with a code: its message',
      -1,
      () => HttpResponse.json({ code: 3, msg: '您已被禁言', data: null }),
      ['您已被禁言']
    ],
    ['on the paper, failed: nothing shown', -1, () => HttpResponse.json({ detail: 'x' }, { status: 500 }), []]
  ])('a note %s; the list and the bar stay as they were', async (_what, index, answer, shown) => {
    const c = yuPaper()
    const q = questionsOf(c.id)[0]!
    // Both addresses get the same reply, since the index decides which one the page posts to: the
    // question's for 0, the general one for -1.
    server.use(http.post(`/z8/riddle/questions/${q.id}/post_note/`, answer), http.post('/z8/blogs/', answer))
    editNote.mockResolvedValue({ text: '<p>x</p>', is_private: false })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=${index}`)
    const before = names()
    const sent = recordRequests()
    await tap(el('comments-write'))
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      index === -1 ? '/z8/blogs/' : `/z8/riddle/questions/${q.id}/post_note/`
    ])
    expect(notify.mock.calls.map(([o]) => (o as { message: string }).message)).toEqual(shown)
    if (shown.length) expect(notify).toHaveBeenCalledWith({ message: shown[0], type: 'error', position: 'center' })
    // The entry must not appear before the server accepts it: the names are as before and the bar
    // is still there for another try.
    expect(names()).toEqual(before)
    expect(el('comments-bar')).not.toBeNull()
  })

  it('a comment on the paper (−1) goes to its discussion record and stands first', async () => {
    const c = yuPaper()
    editNote.mockResolvedValue({ text: '<p>好题</p>', is_private: true })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=-1`)
    expect(cards()).toHaveLength(0)
    const sent = recordRequests()
    await tap(el('comments-write'))
    // A comment on the paper is a post whose `comment_to` is the paper's discussion record, unlike
    // a note, which goes to the question's address.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { text: '<p>好题</p>', also_repost: false, comment_to: c.blogpost, is_private: true }
    ])
    expect(names()).toEqual(['林木'])
    expect(el('comments-bar')).toBeNull()
  })

  // a phone on a slow network: the list's first page is still on its way when the entry has been written
  it.each<[string, () => string, (c: ReturnType<typeof yuPaper>) => string, string]>([
    [
      'a note on a question',
      () => '/z8/riddle/questions/:id/notes/',
      (c) => `/riddle/comments?riddleId=${c.id}&questionIndex=0`,
      '复盘：印星是关键。'
    ],
    ['a comment on the paper (−1)', () => '/z8/blogs/:id/', (c) => `/riddle/comments?riddleId=${c.id}&questionIndex=-1`, '好题']
  ])('%s written before the list came stays first, and the bar stays away', async (_what, held, path, text) => {
    // Calling `release` lets the held first page through; `answered` records that the handler has
    // got past the gate.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    let answered = false
    // the first page as the server had it when asked, before the entry, answered late
    server.use(
      http.get(
        held(),
        async ({ request }) => {
          // The usual handlers answer at the moment of asking, on a copy of the request, and the
          // result is kept back. It therefore lacks the entry written in the meantime, as a slow
          // reply would.
          const early = await getResponse(practiceHandlers.concat(communityHandlers), request.clone())
          await gate
          answered = true
          return early
        },
        { once: true }
      )
    )
    editNote.mockResolvedValue({ text: `<p>${text}</p>`, is_private: false })
    await open(path(yuPaper()))
    // Opening returned with the list still pending, so this write finishes first and its entry is
    // shown before any page has come.
    await tap(el('comments-write'))
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain(text)
    release()
    // The reply passes the gate some time after `release`, so the test waits for it first.
    // Otherwise the checks below could run before the old page arrives and pass without testing
    // anything.
    await vi.waitFor(() => expect(answered).toBe(true))
    await flushPromises()
    await flushPromises()
    expect(names()[0]).toBe('林木')
    // For the question, the late page holds 林木's earlier entry with the reasoning alone. It must
    // neither stand beside the new entry nor replace its text.
    expect(names().filter((n) => n === '林木')).toHaveLength(1)
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain(text)
    expect(el('comments-bar')).toBeNull()
  })

  it('a guest who taps the bar is asked to sign in', async () => {
    const { rootEvents } = await import('@/shell/rootEvents')
    const reminders = vi.fn()
    // Listens before the page opens; the event is how the page asks for the sign-in, and the
    // editor must stay closed.
    rootEvents.on('showLoginReminder', reminders)
    await open(`/riddle/comments?riddleId=${yuPaper().id}&questionIndex=-1`, null)
    await tap(el('comments-write'))
    expect(reminders).toHaveBeenCalledWith(true)
    expect(editNote).not.toHaveBeenCalled()
  })
})

describe('comments: likes and unlocks', () => {
  it('a like goes as the form field `blog`; the count and the icon follow', async () => {
    const c = yuPaper()
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    const other = cards().find((card) => el('riddle-comment-name', card)?.textContent === '云舟')!
    const sent = recordRequests()
    await tap(el('riddle-comment-like', other))
    // The like is the single request: the new count and icon appear without the list or the entry
    // being read again.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /z8/likes/'])
    // The body is multipart form data, where a field shows up as a part with its name in the
    // header, so the text is searched instead of comparing an object.
    expect(String(sent[0]!.body)).toContain('name="blog"')
    expect(el('riddle-comment-likes', other)?.textContent).toBe('1')
    expect(el('riddle-comment-like', other)?.querySelector('img')?.getAttribute('src')).toContain('icon_liked@2x.png')
  })

  it('unlocking a top-three reasoning: the glance, the pay sheet with its return link, the payment, the entry read again', async () => {
    const c = yuPaper()
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    // A function, not a constant: the card is looked up again after the payment, when the list may
    // have drawn it anew.
    const other = () => cards().find((card) => el('riddle-comment-name', card)?.textContent === '云舟')!
    expect(el('riddle-comment-locked', other())).not.toBeNull()
    const sent = recordRequests()
    await tap(el('riddle-comment-unlock', other()))
    expect(bodyText()).toContain('解锁后将可查看本试卷内所有云舟的答题思路及解析。')
    expect(el('ecoin-pay-price')?.textContent).toContain('50')
    await tap(el('ecoin-pay-ok'))
    await flushPromises()
    // The order matters here: the glance is created first and the payment follows once the sheet
    // is confirmed.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/z8/glances/', '/z8/ecoin/pay/'])
    // The payment alone does not carry the reasoning; the full text comes with this second read of
    // the entry.
    expect(sent.some((r) => r.method === 'GET' && /^\/z8\/blogs\/\d+\/$/.test(r.path))).toBe(true)
    expect(notify).toHaveBeenCalledWith({ message: '支付成功', position: 'center' })
    expect(el('riddle-comment-locked', other())).toBeNull()
    expect(el('riddle-comment-full', other())?.textContent).toContain('官印相生')
  })
})

describe('comments: what an unlock leaves', () => {
  it("the page's list keeps the unlocked reasoning: a card drawn anew from it (scrolled away and back) shows it whole", async () => {
    const c = yuPaper()
    const { wrapper } = await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    const other = () => cards().find((card) => el('riddle-comment-name', card)?.textContent === '云舟')!
    await tap(el('riddle-comment-unlock', other()))
    await tap(el('ecoin-pay-ok'))
    await flushPromises()
    // Reads the entry the page hands to the card, not what the card displays. An unlock remembered
    // only inside the card would pass the previous test and be lost when the card is drawn again.
    const listed = wrapper
      .findAllComponents(RiddleComment)
      .map((card) => card.props('item_base'))
      .find((note) => note.author?.nickname === '云舟')!
    // Asked for viewer 2, the one who paid.
    expect(preNoteLocked(listed, 2)).toBe(false)
    expect(JSON.stringify(listed)).toContain('官印相生')
  })
})

describe('comments: one request per tap', () => {
  // Both clicks happen before anything is awaited, so the second comes while the first action is
  // still under way. With a wait between them the test would prove nothing about double taps.
  const twice = async (node: HTMLElement | null) => {
    node!.click()
    node!.click()
    await flushPromises()
    await flushPromises()
  }

  it('"发表" posts once, and an unlock makes one glance and one payment', async () => {
    const c = yuPaper()
    editNote.mockResolvedValue({ text: '<p>一次</p>', is_private: false })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    const sent = recordRequests()
    await twice(el('comments-write'))
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1)
    const other = cards().find((card) => el('riddle-comment-name', card)?.textContent === '云舟')!
    await twice(el('riddle-comment-unlock', other))
    await twice(el('ecoin-pay-ok'))
    // The full list of posts after three double taps: one note, one glance, one payment, in this
    // order.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      expect.stringContaining('/post_note/'),
      '/z8/glances/',
      '/z8/ecoin/pay/'
    ])
  })

  it('the delete sends once', async () => {
    const c = yuPaper()
    editNote.mockResolvedValue({ text: '<p>我的注解</p>', is_private: false })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=1`)
    await tap(el('comments-write'))
    // Recording starts after the note has been written, so just the requests of the deletion are
    // seen.
    const sent = recordRequests()
    await tap(el('riddle-comment-more'))
    await twice(document.querySelector<HTMLElement>('[data-test="riddle-comment-more-delete"]'))
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1)
  })
})

describe('comments: edits, the price and the return link', () => {
  // The code decides the row: 0 leaves the usual handler in charge, 5 replaces it with a refusal.
  // In both rows a note is written first, since there must be one to edit.
  it.each([
    ['accepted: the entry shows the new note in its place', 0, '<p>改过的</p>'],
    ['refused with a code: nothing changes, silently', 5, '<p>原来的</p>']
  ])('an edit %s', async (_what, code, shown) => {
    const c = yuPaper()
    const q = questionsOf(c.id)[0]!
    editNote.mockResolvedValueOnce({ text: '<p>原来的</p>', is_private: false })
    await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    await tap(el('comments-write'))
    if (code !== 0) server.use(http.patch('/z8/blogs/:id/', () => HttpResponse.json({ code, msg: '不能修改', data: null })))
    editNote.mockResolvedValueOnce({ text: '<p>改过的</p>', is_private: true })
    const sent = recordRequests()
    await tap(el('riddle-comment-more'))
    await tap(document.querySelector<HTMLElement>('[data-test="riddle-comment-more-edit"]'))
    // Editing opens with the note as it stands and under a key of its own entry, where a new note
    // uses the key of its question or paper.
    expect(editNote).toHaveBeenLastCalledWith({ text: '<p>原来的</p>', is_private: false }, '编辑', {
      key: expect.stringMatching(/^riddle-note:entry:\d+$/)
    })
    const own = riddleAnswers.find((a) => a.question === q.id && a.user === 2)!
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual([
      [`/z8/blogs/${own.blogpost}/`, { text: '<p>改过的</p>', is_private: true }]
    ])
    // The page text has no tags, so the paragraph marks are taken off the expected value.
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain(shown.replace(/<\/?p>/g, ''))
    expect(names()).toEqual(['林木', '云舟'])
    // A refused edit stays silent, unlike a refused new note, whose message is shown as a toast.
    expect(notify).not.toHaveBeenCalled()
  })

  // The server's price is set to 80 and the one handed over is 70, so the sheet shows which of the
  // two was used.
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['the server’s price, asked for when none is handed over', undefined, '80澜贝', true],
    ['the price handed over, without asking the server', { glance_user_amount: 70 }, '70澜贝', false]
  ])('an unlock’s pay sheet asks %s', async (_what, handed, price, asks) => {
    server.use(http.get('/z8/riddle/collections/glance_config/', () => HttpResponse.json({ glance_user_amount: 80 })))
    const c = yuPaper()
    // Recording begins before the page opens because the price is asked for during the opening.
    const sent = recordRequests()
    if (handed) {
      const { call } = await import('../../../mocks/testing')
      // In-app opening needs the whole paper with its questions, so it is first read through the
      // mock server as the same viewer.
      const paper = (await call('GET', `/z8/riddle/collections/${c.id}/`, undefined, 'demo-token-2')).data
      await open('', 2, { riddle_data: paper, question_index: 0, ...handed })
    } else await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    expect(sent.some((r) => r.path === '/z8/riddle/collections/glance_config/')).toBe(asks)
    const other = cards().find((card) => el('riddle-comment-name', card)?.textContent === '云舟')!
    await tap(el('riddle-comment-unlock', other))
    // White space is removed, so the check does not depend on how the number and its unit are laid
    // out.
    expect(el('ecoin-pay-price')?.textContent?.replace(/\s+/g, '')).toBe(price)
  })

  it('a price handed over is used without asking the server', async () => {
    const c = yuPaper()
    const sent = recordRequests()
    // A paper with no questions is enough here: with index -1 the page shows the paper's own
    // comments and looks up no question.
    await open('', 2, {
      riddle_data: { id: c.id, z8: '', questions: [], blogpost: c.blogpost },
      question_index: -1,
      glance_user_amount: 80
    })
    expect(sent.some((r) => r.path === '/z8/riddle/collections/glance_config/')).toBe(false)
  })

  // Opened this way the page gets one question and index 0, its place in that short list. The
  // return link needs the place in the full paper, which is known only after the paper is read.
  it('from the answered questions: the return link is built once the question’s paper is read', async () => {
    const c = yuPaper()
    const { call } = await import('../../../mocks/testing')
    const detail = (await call('GET', `/z8/riddle/collections/${c.id}/`, undefined, 'demo-token-2')).data
    const second = detail.questions[1]
    // Writes a note on the second question beforehand, so that there is a card whose properties
    // can be read.
    await call('POST', `/z8/riddle/questions/${second.id}/post_note/`, { text: '<p>第二题</p>', is_private: false }, 'demo-token-2')
    const { wrapper } = await open('', 2, { riddle_data: { questions: [second] }, question_index: 0, fromResultQuestion: true })
    await flushPromises()
    const card = wrapper.findComponent(RiddleComment)
    expect(card.exists()).toBe(true)
    // Expects the paper's id, which was not handed over, and index 1 instead of the 0 the page was
    // opened with.
    expect([card.props('riddleId'), card.props('questionIndex')]).toEqual([c.id, 1])
  })
})

describe('comments: what was written survives a send that does not go through', () => {
  // Private, while a blank note is not, so the comparisons also show that the flag is kept along
  // with the text.
  const written = { text: '<p>写了很久的复盘</p>', is_private: true }
  const blank = { text: '', is_private: false }
  const refusedWithCode = () => HttpResponse.json({ code: 3, msg: '您已被禁言', data: null })
  const failed = () => HttpResponse.json({ detail: 'x' }, { status: 500 })
  // A network failure: the request ends with no reply at all, not even an error status.
  const unanswered = () => HttpResponse.error()
  // Makes a reply for the given status, so 401 and 403 share one body.
  const signedOut = (status: number) => () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })

  it.each<[string, number, () => Response]>([
    ['on a question, refused with a code', 0, refusedWithCode],
    ['on a question, failed', 0, failed],
    ['on a question, unanswered', 0, unanswered],
    ['on a question, refused for the sign-in (401)', 0, signedOut(401)],
    ['on the paper, refused with a code', -1, refusedWithCode],
    ['on the paper, failed', -1, failed],
    ['on the paper, refused for the sign-in (403)', -1, signedOut(403)]
  ])(
    'a note %s: the editor opens again with it; a closed editor keeps it; once accepted the next opening is empty',
    async (_what, index, answer) => {
      const c = yuPaper()
      const q = questionsOf(c.id)[0]!
      const path = index === -1 ? '/z8/blogs/' : `/z8/riddle/questions/${q.id}/post_note/`
      // Holds for one request only: the first post fails, and the later one in the same test
      // reaches the usual handler and is accepted.
      server.use(http.post(path, answer, { once: true }))
      await open(`/riddle/comments?riddleId=${c.id}&questionIndex=${index}`)
      // A 401 or 403 may have ended the session. The viewer signs in again because a guest's tap
      // would bring up the sign-in reminder instead of the editor; what was written has to survive
      // this too.
      signInAs(2)
      editNote.mockResolvedValueOnce({ ...written })
      await tap(el('comments-write'))
      expect(el('comments-bar')).not.toBeNull()

      // opened and closed without sending: still kept
      editNote.mockResolvedValueOnce(null)
      await tap(el('comments-write'))
      // sent again as it came back, and accepted
      editNote.mockImplementationOnce(async (start: unknown) => start)
      const sent = recordRequests()
      await tap(el('comments-write'))
      // Three openings: blank at first, then the unsent text after the failure, then the same text
      // again after the editor was closed without sending.
      expect(editNote.mock.calls.map(([start]) => start as unknown)).toEqual([blank, written, written])
      // Closing the editor sent nothing, so the single post is the one that handed the kept text
      // back as it was.
      expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, (r.body as { text: string }).text])).toEqual([
        [path, written.text]
      ])
      expect(el('comments-bar')).toBeNull()

      // nothing is kept after the accepted write: the next note starts empty (the bar is back after a deletion)
      await tap(el('riddle-comment-more'))
      await tap(document.querySelector<HTMLElement>('[data-test="riddle-comment-more-delete"]'))
      editNote.mockResolvedValueOnce(null)
      await tap(el('comments-write'))
      // The draft is gone once the server has accepted it. The keys differ by target, a paper by
      // its discussion record and a question by its id, so their drafts cannot mix.
      expect(editNote).toHaveBeenLastCalledWith(blank, '我来说说', {
        key: index === -1 ? `riddle-note:paper:${c.blogpost}` : `riddle-note:question:${q.id}`
      })
    }
  )

  it.each<[string, () => Response]>([
    ['refused with a code', () => HttpResponse.json({ code: 5, msg: '不能修改', data: null })],
    ['failed', failed],
    ['unanswered', unanswered],
    ['refused for the sign-in (401)', signedOut(401)]
  ])('an edit %s: the next edit of the entry opens with the edited text, not the shown one', async (_what, answer) => {
    const c = yuPaper()
    editNote.mockResolvedValueOnce({ text: '<p>原来的</p>', is_private: false })
    const { wrapper } = await open(`/riddle/comments?riddleId=${c.id}&questionIndex=0`)
    await tap(el('comments-write'))
    // Only the first edit is refused; the second goes through to the usual handler.
    server.use(http.patch('/z8/blogs/:id/', answer, { once: true }))
    // the own card's menu hands over "编辑" (its pop-up's transitions are not what this is about)
    const edit = async () => {
      wrapper.findComponent(MoreMenu).vm.$emit('pick', 'edit')
      await flushPromises()
      await flushPromises()
    }
    editNote.mockResolvedValueOnce({ text: '<p>改过的</p>', is_private: true })
    await edit()
    signInAs(2)
    // The card goes on showing what the server holds, while the unsent edit is kept aside for the
    // next opening.
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain('原来的')
    // Sends back whatever the editor was opened with, so this edit succeeds only if the kept text
    // was offered.
    editNote.mockImplementationOnce(async (start: unknown) => start)
    await edit()
    expect(el('riddle-comment-post', cards()[0])?.textContent).toContain('改过的')
    editNote.mockResolvedValueOnce(null)
    await edit()
    // The first call, which wrote the note, is left out. The second opening starts from the unsent
    // edit, the third from the text that has since been accepted and is now shown.
    expect(editNote.mock.calls.slice(1).map(([start]) => start as unknown)).toEqual([
      { text: '<p>原来的</p>', is_private: false },
      { text: '<p>改过的</p>', is_private: true },
      { text: '<p>改过的</p>', is_private: true }
    ])
  })
})
