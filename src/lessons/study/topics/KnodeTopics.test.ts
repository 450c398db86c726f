// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../../../mocks/node'
import { lessons } from '../../../../mocks/db'
import { answerTakenIn, recordAnswers, recordRequests } from '../../../../tests/requests'
import { flushPromises, mountWithApp } from '../../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { setWindowSize } from '@/shell/composables/windowHeight'
import { phoneWindow } from '../../../../tests/windowSize'
import { byTest, reminders, signInAs, texts } from '../../pages.fixtures'
import LessonStudy from '../LessonStudy.vue'
import { allRepliesCount, likedTopic, type KnodeTopic } from './topics'
import { topicsApi } from './topicsApi'
import { rootEvents } from '@/shell/rootEvents'

// The study screen mounts with a fake player, so the topics can be tested without the real video
// engine. The import sits inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('../../video/videoEngine', async () => ({ loadPlayer: (await import('../../video/fakePlayer.fixtures')).fakeLoadPlayer }))

// Stands in only where the test DOM has no ResizeObserver, so that constructing one does not
// throw. It never calls back, so nothing here reacts to a measured size.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver
// It reports no intersections either; takeRecords returns an empty list to satisfy the interface.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return []
  }
} as unknown as typeof IntersectionObserver
// the toolkit's editor sets its paragraph separator on creation
if (typeof document.execCommand !== 'function') {
  // Defined as configurable so that it can be replaced again; it reports success and does nothing
  // to the document.
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}
// the endless lists pause their loading dots, which the test DOM cannot animate
for (const name of ['pauseAnimations', 'unpauseAnimations'] as const) {
  // The methods go on the prototype, so SVG elements created later by the lists have them too.
  const proto = SVGElement.prototype as unknown as Record<string, unknown>
  if (typeof proto[name] !== 'function') proto[name] = () => undefined
}

const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/** The free guide (one topic by 小雨, two replies) or the second knode (林木's topic with three replies, 小雨's with none). */
const at = (knode: 0 | 1) => {
  // Both knodes are in the first unit. The ids are read from the mock database, while the numbers
  // of topics and replies expected below rest on its seed data.
  const u = basics().units[0]!
  return { lesson_id: basics().id, unit_id: u.id, knode_id: u.knodes[knode]!.id }
}

/** A tap, and the rows the list draws a frame later. */
const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  // Three steps: the handler's promises settle, 20 ms of real time let a frame pass, and the
  // second flush settles what that frame started. This needs real timers.
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/**
 * Mounts the whole study screen and switches to the topics tab. The mount result is returned for
 * the tests that unmount the screen halfway; a sign-in has to come before this call.
 */
async function openTopics(knode: 0 | 1) {
  const mounted = await mountWithApp(LessonStudy, { props: at(knode) })
  // The label also carries the count, as in "讨论·2", so the tab is found by a part of its text.
  await tap([...document.querySelectorAll('.q-tab')].find((t) => t.textContent?.includes('讨论')))
  return mounted
}

const tabLabel = () => [...document.querySelectorAll('.q-tab')].find((t) => t.textContent?.includes('讨论'))?.textContent?.trim()
/**
 * Returns the first topic of that author, so it is clear only while the author has one topic in
 * the list. Call it again after a change, since a redraw may replace the element.
 */
const topicByAuthor = (name: string) => byTest('topic').find((t) => t.querySelector('[data-test="topic-author"]')?.textContent === name)!

/**
 * Opens the topic's menu and returns its labels in order. The menu is left open, so a test can tap
 * one of the items next.
 */
async function menu(topic: HTMLElement): Promise<string[]> {
  await tap(topic.querySelector('[data-test="topic-menu"]')!)
  // A menu opened earlier may still be in the document, so the last one is read.
  const shown = [...document.querySelectorAll('.q-menu')].at(-1)
  return [...(shown?.querySelectorAll('.q-item') ?? [])].map((i) => i.textContent?.trim() ?? '')
}

/**
 * Replaces the whole content of the open composer, which must already be on its way to the screen;
 * the 20 ms let the editor appear.
 */
async function write(html: string): Promise<void> {
  await new Promise((r) => setTimeout(r, 20))
  const field = document.querySelector<HTMLElement>('[data-test="content-edit"] .q-editor__content')!
  field.innerHTML = html
  // Setting innerHTML fires no event, so the editor learns of the new text only through this one.
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * The number of replies carried and the server's total are set apart, because the two may
 * disagree, as with three replies and a total of 0.
 */
const topic = (answers: number, number_of_comments: number): KnodeTopic => ({
  id: 1,
  author: { id: 2, avatar: '', nickname: '林木' },
  text: '',
  created_at: '',
  liked: false,
  blogpost: 9,
  number_of_comments,
  answers: Array.from({ length: answers }, (_, n) => ({
    id: n,
    author: { id: 3, avatar: '', nickname: '', title: '' },
    text: '',
    created_at: ''
  }))
})

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  // Dialogs and menus are drawn outside the mounted component, so they are removed by hand or the
  // next test would find them.
  document.body.innerHTML = ''
})

describe('the topics rules', () => {
  // null means that no line is shown. Three replies with a total of 0 still give 3, and a total of
  // 12 wins over the three replies carried.
  it.each([
    ['two replies', topic(2, 2), null],
    ['three replies, three in all', topic(3, 3), 3],
    ['three replies and a count of 0', topic(3, 0), 3],
    ['three replies of twelve', topic(3, 12), 12]
  ])('"查看全部" for %s', (_, t, count) => {
    expect(allRepliesCount(t)).toBe(count)
  })

  // The third column is the new like's id, or null for an unlike. A like stores that id in liked
  // and turns 2 into 3; a missing count starts from 0 and becomes 1, and an unlike at 0 stays at 0
  // instead of going to -1.
  it.each([
    ['a like', { liked: false, number_of_likes: 2 }, 7, { liked: 7, number_of_likes: 3 }],
    ['a like of a topic without a count', { liked: false, number_of_likes: undefined }, 7, { liked: 7, number_of_likes: 1 }],
    ['an unlike', { liked: 5, number_of_likes: 2 }, null, { liked: false, number_of_likes: 1 }],
    ['an unlike at 0', { liked: 5, number_of_likes: 0 }, null, { liked: false, number_of_likes: 0 }]
  ])('%s', (_, before, like, after) => {
    // The result holds just the two changed fields, not a whole topic, so it can be merged over
    // the old one.
    expect(likedTopic({ ...topic(0, 0), ...before } as KnodeTopic, like)).toEqual(after)
  })
})

describe('the topics tab', () => {
  it('lists the topics with their first two replies, badges and the "查看全部" line, and counts them in the tab label', async () => {
    // User 2 wrote the topic with three replies, so on this knode the tests have one topic of the
    // user's own and one of somebody else.
    signInAs(2)
    await openTopics(1)
    expect(tabLabel()).toBe('讨论·2')
    const mine = topicByAuthor('林木')
    expect(texts('topic-answer', mine)).toHaveLength(2)
    // White space is stripped because the template's spacing is no part of what is checked; the
    // line counts all 3 replies though two are listed.
    expect(mine.querySelector('[data-test="topic-all"]')?.textContent?.replace(/\s/g, '')).toBe('查看全部3条回复')
    expect(mine.querySelector('.knode-topics__badge')?.getAttribute('src')).toBe('/icons/identity_administrator.png')
    expect(topicByAuthor('小雨').querySelector('[data-test="topic-answers"]')).toBeNull()
  })

  it('further topics come from the next address as the end nears, then the spinner goes', async () => {
    signInAs(2)
    // Ten new topics and the seeded one make 11, enough to need a second page.
    for (let n = 0; n < 10; n++) await topicsApi.create(at(0).knode_id, `<p>问题${n}</p>`)
    // Recording starts after the creations, since they go to the same path as the list and would
    // pass the filter below.
    const heard = recordRequests()
    await openTopics(0)
    // The test DOM does no layout and nothing scrolls by itself, so the endless list is prompted
    // with a scroll event.
    document.querySelector('.lesson-study')?.dispatchEvent(new Event('scroll'))
    await tap(document.body)
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    // The first request may come without a page parameter, which counts as page 1. Exactly two
    // entries also show that no page was asked for twice.
    expect(heard.filter((r) => r.path === '/z8/exam/topics/').map((r) => r.query.page ?? '1')).toEqual(['1', '2'])
    expect(tabLabel()).toBe('讨论·11')
    expect(byTest('topics-more')).toHaveLength(0)
  })

  it("offers 编辑 and 删除 only on the user's own topic, and a reply by somebody else has no menu", async () => {
    signInAs(2)
    await openTopics(1)
    expect(await menu(topicByAuthor('林木'))).toEqual(['回复', '编辑', '删除'])
    // Closes the first menu, so that the next reading is of the other topic's menu.
    document.body.click()
    await flushPromises()
    expect(await menu(topicByAuthor('小雨'))).toEqual(['回复'])
    await tap(topicByAuthor('林木').querySelector('[data-test="topic-answers"]')!)
    expect(byTest('topic-replies-title')[0]?.textContent).toBe('3条回复')
    expect(byTest('reply')).toHaveLength(3)
    // None of the three seeded replies is by user 2, so no reply offers a menu.
    expect(byTest('reply-menu')).toHaveLength(0)
  })

  it('a refused new topic closes the composer, shows the message and comes back in the next composer', async () => {
    signInAs(2)
    await openTopics(1)
    // The refusal is an ordinary HTTP 200 answer with a code other than 0 and a message in its
    // body. It is set after the tab has loaded.
    server.use(http.post('/z8/exam/topics/', () => HttpResponse.json({ code: 1, msg: '内容含有敏感词' })))
    const notified = vi.spyOn(notifyModule, 'notify')
    await tap(byTest('topic-new')[0])
    await write('<p>加我微信</p>')
    await tap(byTest('content-edit-ok')[0])
    // The composer closes although the topic was refused; the text is not lost, as the next
    // composer shows.
    expect(byTest('content-edit')).toHaveLength(0)
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message: '内容含有敏感词', type: 'error', position: 'center' }))
    expect(byTest('topic')).toHaveLength(2)
    await tap(byTest('topic-new')[0])
    expect(document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML).toBe('<p>加我微信</p>')
  })

  // These are shapes an editor can leave behind when nothing visible was typed: plain and
  // non-breaking spaces, nested blocks and lone line breaks.
  it.each(['&nbsp; &nbsp;', '&nbsp;<div>&nbsp;</div>', '<br>', '<div><br></div>'])(
    'a composer holding only blanks or line breaks (%j) keeps 发表 disabled and sends nothing',
    async (html) => {
      signInAs(2)
      await openTopics(1)
      const heard = recordRequests()
      await tap(byTest('topic-new')[0])
      await write(html)
      const ok = byTest('content-edit-ok')[0] as HTMLButtonElement
      // The toolkit may express the disabled state as the attribute or as a class, so either
      // counts.
      expect(ok.disabled || ok.classList.contains('disabled')).toBe(true)
      // Tapped all the same, so that the empty request list proves the button sends nothing and
      // not just that it looks disabled.
      await tap(ok)
      expect(heard.filter((r) => r.method === 'POST')).toEqual([])
      expect(byTest('topic')).toHaveLength(2)
    }
  )

  it('a topic written while the list was on its way stands first and counts when a list made before it comes', async () => {
    signInAs(2)
    // The promise's executor runs at once and replaces this placeholder, so send is the real
    // release by the time it is called.
    let send = () => {}
    const sent = new Promise<void>((r) => (send = r))
    // the double makes the list as the request comes, and sends it once the topic is stored
    server.use(
      http.get('/z8/exam/topics/', async ({ request }) => {
        const url = new URL(request.url)
        // The handler's own fetch below is intercepted as well. The marker lets that second pass
        // fall through to the regular mock; without it the handler would call itself endlessly.
        if (url.searchParams.has('made')) return undefined
        url.searchParams.set('made', '1')
        const made = await (await fetch(url, { headers: request.headers })).json()
        // The list was made before the topic existed and is held back until the test has stored
        // the topic, so it arrives without it.
        await sent
        return HttpResponse.json(made)
      })
    )
    await openTopics(1)
    await tap(byTest('topic-new')[0])
    await write('<p>庚金与辛金呢？</p>')
    await tap(byTest('content-edit-ok')[0])
    // The topic is stored by now, as only the GET is held. The stale list arrives after it and
    // must not wipe it out.
    send()
    // Two topics from the late list and the one written meanwhile make three.
    await vi.waitFor(() => expect(byTest('topic')).toHaveLength(3))
    expect(texts('topic-text')[0]).toBe('庚金与辛金呢？')
    expect(tabLabel()).toBe('讨论·3')
  })

  it('a new topic goes first and counts; a reply goes first in its topic; an edit keeps the replies', async () => {
    signInAs(2)
    await openTopics(1)
    await tap(byTest('topic-new')[0])
    await write('<p>庚金与辛金呢？</p>')
    await tap(byTest('content-edit-ok')[0])
    expect(tabLabel()).toBe('讨论·3')
    expect(texts('topic-text')[0]).toBe('庚金与辛金呢？')
    // the list draws its new row once it has measured the others
    await new Promise((r) => setTimeout(r, 300))

    // Found by position, since user 2 now has two topics: the new one is at 0 and the older one
    // has moved from 1 to 2. It is a function because the rows are redrawn after a write.
    const yinYang = () => byTest('topic')[2]!
    await menu(yinYang())
    await tap(byTest('topic-reply')[0])
    await write('<p>我也想知道</p>')
    await tap(byTest('content-edit-ok')[0])
    expect(texts('topic-answer', yinYang())[0]).toBe('林木：我也想知道')
    // The three seeded replies and the new one make 4.
    expect(yinYang().querySelector('[data-test="topic-all"]')?.textContent?.replace(/\s/g, '')).toBe('查看全部4条回复')

    await menu(yinYang())
    await tap(byTest('topic-edit')[0])
    // An edit starts from the stored text, unlike a reply, whose composer starts empty.
    expect(document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML).toContain('甲木为阳')
    await write('<p>阴阳有何区别？</p>')
    await tap(byTest('content-edit-ok')[0])
    expect(texts('topic-text', yinYang())).toEqual(['阴阳有何区别？'])
    expect(texts('topic-answer', yinYang())[0]).toBe('林木：我也想知道')
  })

  // Both writes are tried with two kinds of failure: a refusal in the body of a normal answer,
  // whose message the user must see, and an HTTP 500, which has no message to expect (null).
  it.each([
    [
      'an edit the server refuses',
      'topic-edit',
      http.patch('/z8/exam/topics/:id/', () => HttpResponse.json({ code: 1, msg: '话题已锁定' })),
      '话题已锁定'
    ],
    [
      'an edit that fails',
      'topic-edit',
      http.patch('/z8/exam/topics/:id/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
      null
    ],
    [
      'a reply the server refuses',
      'topic-reply',
      http.post('/z8/exam/topic_answers/', () => HttpResponse.json({ code: 1, msg: '回复过于频繁' })),
      '回复过于频繁'
    ],
    [
      'a reply that fails',
      'topic-reply',
      http.post('/z8/exam/topic_answers/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
      null
    ]
  ])('%s changes neither the topic nor its replies', async (_, item, handler, message) => {
    // The failures provoked here may be logged as warnings; they are expected and kept out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(2)
    await openTopics(1)
    server.use(handler)
    const notified = vi.spyOn(notifyModule, 'notify')
    const mine = () => topicByAuthor('林木')
    // Taken before the write, so the check compares with what was really shown and not with fixed
    // text.
    const before = { text: texts('topic-text', mine()), answers: texts('topic-answer', mine()) }
    await menu(mine())
    await tap(byTest(item)[0])
    await write('<p>改过的话</p>')
    await tap(byTest('content-edit-ok')[0])
    expect({ text: texts('topic-text', mine()), answers: texts('topic-answer', mine()) }).toEqual(before)
    expect(mine().querySelector('[data-test="topic-all"]')?.textContent?.replace(/\s/g, '')).toBe('查看全部3条回复')
    if (message) expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message, type: 'error', position: 'center' }))
    else expect(notified).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'info' }))
  })

  // The last column is how the write is refused: 'code' for a normal answer with a code in its
  // body, a number for that HTTP status. The statuses 401 and 403 cover refusals over the sign-in.
  it.each<[string, 'topic-edit' | 'topic-reply', string, number | 'code']>([
    ['an edit refused with a code', 'topic-edit', 'patch', 'code'],
    ['an edit that fails', 'topic-edit', 'patch', 500],
    ['an edit refused with 401', 'topic-edit', 'patch', 401],
    ['a reply refused with a code', 'topic-reply', 'post', 'code'],
    ['a reply that fails', 'topic-reply', 'post', 500],
    ['a reply refused with 403', 'topic-reply', 'post', 403]
  ])('%s comes back in the same composer, also on the tab opened again, until it goes through', async (_, item, method, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const path = item === 'topic-edit' ? '/z8/exam/topics/:id/' : '/z8/exam/topic_answers/'
    const refuse = () =>
      status === 'code' ? HttpResponse.json({ code: 1, msg: '话题已锁定' }) : HttpResponse.json({ detail: 'x' }, { status })
    // The handler serves a single request. The first attempt is refused, and the second one later
    // in this test reaches the regular mock and succeeds.
    server.use(method === 'patch' ? http.patch(path, refuse, { once: true }) : http.post(path, refuse, { once: true }))
    signInAs(2)
    const first = await openTopics(1)
    const mine = () => topicByAuthor('林木')
    const field = () => document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML
    const openComposer = async () => {
      await menu(mine())
      await tap(byTest(item)[0])
    }
    await openComposer()
    await write('<p>改过的话</p>')
    await tap(byTest('content-edit-ok')[0])
    expect(byTest('content-edit')).toHaveLength(0)
    // another topic's composer does not get it
    await menu(topicByAuthor('小雨'))
    await tap(byTest('topic-reply')[0])
    // The text is kept for one topic and one kind of composer, so replying to another topic starts
    // empty.
    expect(field() ?? '').toBe('')
    // the screen left (for the sign-in) and opened again by the same user
    first.wrapper.unmount()
    // Clears what the screen drew outside its own element, so the second opening is not mixed up
    // with leftovers of the first. The kept text is in sessionStorage and survives this.
    document.body.innerHTML = ''
    await openTopics(1)
    await openComposer()
    expect(field()).toBe('<p>改过的话</p>')
    // The refusing handler is used up, so this attempt goes through.
    await tap(byTest('content-edit-ok')[0])
    // gone through: nothing waits any more, and a reply composer opens empty again
    expect(Object.keys(sessionStorage).filter((k) => k.includes('knode-topic'))).toEqual([])
    await openComposer()
    // A new edit shows the text just saved as the topic's own, whereas a reply has no stored text
    // to start from.
    expect(field() ?? '').toBe(item === 'topic-edit' ? '<p>改过的话</p>' : '')
  })

  it('a new topic refused with 401 is in the new-topic composer when the same user opens the tab again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first POST is refused; the list is a GET and loads as usual on both openings.
    server.use(http.post('/z8/exam/topics/', () => HttpResponse.json({ detail: 'x' }, { status: 401 }), { once: true }))
    signInAs(2)
    const first = await openTopics(1)
    await tap(byTest('topic-new')[0])
    await write('<p>辛金怎么看？</p>')
    await tap(byTest('content-edit-ok')[0])
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await openTopics(1)
    await tap(byTest('topic-new')[0])
    expect(document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML).toBe('<p>辛金怎么看？</p>')
  })

  // The columns are the case, the button that opens the composer, the typed HTML (null for nothing
  // typed) and what the composer holds when opened again. An empty last column means that nothing
  // was kept.
  it.each<[string, 'topic-new' | 'topic-edit' | 'topic-reply', string | null, string]>([
    ['a new topic typed', 'topic-new', '<p>辛金怎么看？</p>', '<p>辛金怎么看？</p>'],
    ['an edit typed', 'topic-edit', '<p>改过的话</p>', '<p>改过的话</p>'],
    ['a reply typed', 'topic-reply', '<p>我也想知道</p>', '<p>我也想知道</p>'],
    ['a new topic typed blank', 'topic-new', '<p><br></p>', ''],
    ['a reply composer not typed in', 'topic-reply', null, '']
  ])('the session ending elsewhere with %s: the same composer opened again by that user has it', async (_, item, typed, back) => {
    signInAs(2)
    const first = await openTopics(1)
    const openComposer = async () => {
      // The new-topic button stands on the tab itself, while edit and reply are items of a topic's
      // menu.
      if (item !== 'topic-new') await menu(topicByAuthor('林木'))
      await tap(byTest(item)[0])
    }
    await openComposer()
    if (typed !== null) await write(typed)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    // Storage must hold an entry exactly when there is text to bring back: a blank topic or an
    // untouched reply leaves none.
    expect(Object.keys(sessionStorage).some((k) => k.includes('knode-topic'))).toBe(back !== '')
    await openTopics(1)
    await openComposer()
    const field = document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML ?? ''
    expect(field).toBe(back)
  })

  describe("the user's own reply in the replies sheet", () => {
    // Adds a reply by user 2 before the screen mounts, so the list loads with 3 + 1 = 4 replies.
    // It ends with the sheet open and that reply's menu open, ready for an edit or a deletion.
    async function openOwnReply() {
      signInAs(2)
      const mine = (await topicsApi.list(at(1).knode_id)).results.find((t) => t.author.id === 2)!
      // A reply is addressed by the topic's blogpost, not by the topic's id.
      await topicsApi.reply(mine.blogpost, '<p>我的回复</p>')
      await openTopics(1)
      await tap(topicByAuthor('林木').querySelector('[data-test="topic-answers"]')!)
      expect(byTest('topic-replies-title')[0]?.textContent).toBe('4条回复')
      // Only the user's own reply has a menu, so the first one found is the right one.
      await tap(byTest('reply-menu')[0])
    }
    const replyTexts = () => texts('reply-text')
    const allLine = () => topicByAuthor('林木').querySelector('[data-test="topic-all"]')?.textContent?.replace(/\s/g, '')

    it('an edit replaces its text in the sheet and in the topic', async () => {
      await openOwnReply()
      await tap(byTest('reply-edit')[0])
      await write('<p>改过的回复</p>')
      await tap(byTest('content-edit-ok')[0])
      expect(replyTexts()).toContain('改过的回复')
      expect(replyTexts()).not.toContain('我的回复')
      // The topic behind the sheet shows the same reply with the author's name before it, and has
      // to change along with the sheet.
      expect(texts('topic-answer', topicByAuthor('林木'))[0]).toBe('林木：改过的回复')
    })

    it('an edit that does not go through comes back in the next edit of the same reply', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // Only PATCH is refused, so the POST that sets up the user's reply still works although this
      // handler is in place first.
      server.use(http.patch('/z8/exam/topic_answers/:id/', () => HttpResponse.json({ code: 1, msg: '不能编辑' }), { once: true }))
      await openOwnReply()
      await tap(byTest('reply-edit')[0])
      await write('<p>改过的回复</p>')
      await tap(byTest('content-edit-ok')[0])
      // The sheet keeps the saved text; the refused one appears only in the composer.
      expect(replyTexts()).toContain('我的回复')
      await tap(byTest('reply-menu')[0])
      await tap(byTest('reply-edit')[0])
      expect(document.querySelector('[data-test="content-edit"] .q-editor__content')?.innerHTML).toBe('<p>改过的回复</p>')
    })

    it('a deletion takes it out of the sheet and the topic, and the sheet counts one fewer', async () => {
      await openOwnReply()
      await tap(byTest('reply-delete')[0])
      // The menu item only asks; the reply is deleted after this confirmation.
      await tap(byTest('confirm-ok')[0])
      expect(byTest('topic-replies-title')[0]?.textContent).toBe('3条回复')
      expect(replyTexts()).not.toContain('我的回复')
      expect(texts('topic-answer', topicByAuthor('林木'))).not.toContain('林木：我的回复')
    })

    it.each([
      [
        'an edit the server refuses',
        'reply-edit',
        http.patch('/z8/exam/topic_answers/:id/', () => HttpResponse.json({ code: 1, msg: '不能编辑' })),
        '不能编辑'
      ],
      ['an edit that fails', 'reply-edit', http.patch('/z8/exam/topic_answers/:id/', () => HttpResponse.json({}, { status: 500 })), null],
      [
        'a deletion that fails',
        'reply-delete',
        http.delete('/z8/exam/topic_answers/:id/', () => HttpResponse.json({}, { status: 500 })),
        null
      ]
    ])('%s leaves it and the counts as they were', async (_, item, handler, message) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await openOwnReply()
      // Set after the reply has been created and loaded, so only the action under test meets the
      // failure.
      server.use(handler)
      const notified = vi.spyOn(notifyModule, 'notify')
      await tap(byTest(item)[0])
      // An edit goes through the composer, a deletion through the confirmation; the checks after
      // it are the same for both.
      if (item === 'reply-edit') {
        await write('<p>改过的回复</p>')
        await tap(byTest('content-edit-ok')[0])
      } else await tap(byTest('confirm-ok')[0])
      expect(byTest('topic-replies-title')[0]?.textContent).toBe('4条回复')
      expect(replyTexts()).toContain('我的回复')
      expect(allLine()).toBe('查看全部4条回复')
      if (message) expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message, type: 'error', position: 'center' }))
    })
  })

  it('deleting the only topic, after a cancelled confirmation, leaves "暂无数据" and "讨论·0"', async () => {
    // User 3 wrote the only topic of this knode, so the delete item is offered and the list ends
    // up empty.
    signInAs(3)
    await openTopics(0)
    expect(tabLabel()).toBe('讨论·1')
    await menu(byTest('topic')[0]!)
    await tap(byTest('topic-delete')[0])
    // Deleting takes two steps: this sheet, then a confirmation over it.
    await tap(byTest('topic-deletion-submit')[0])
    await tap(byTest('confirm-cancel')[0])
    // the question answers once it has gone
    await new Promise((r) => setTimeout(r, 400))
    // Cancelling the confirmation returns to the sheet, so the deletion can be submitted again
    // from there.
    expect(byTest('topic-deletion')).toHaveLength(1)
    const heard = recordRequests()
    await tap(byTest('topic-deletion-submit')[0])
    await tap(byTest('confirm-ok')[0])
    // Topics are deleted by a POST to their own delete address, with the reason in the body; none
    // was chosen here, so it is empty.
    expect(heard.map((r) => [r.method, r.path, r.body])).toEqual([['POST', `/z8/exam/topics/1/delete/`, { reason: '' }]])
    expect(texts('topics-empty')).toEqual(['暂无数据'])
    expect(tabLabel()).toBe('讨论·0')
  })

  it('Escape on the deletion sheet closes it as 取消 does, and sends nothing', async () => {
    signInAs(3)
    await openTopics(0)
    await menu(byTest('topic')[0]!)
    await tap(byTest('topic-delete')[0])
    expect(byTest('topic-deletion')).toHaveLength(1)
    const heard = recordRequests()
    // The event bubbles, so a listener on an element around the sheet hears it too.
    byTest('topic-deletion')[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    // The sheet may take a moment to go, so its absence is awaited.
    await vi.waitFor(() => expect(byTest('topic-deletion')).toHaveLength(0))
    expect(heard).toEqual([])
  })

  it('a like tap while one runs sends nothing more; the like then shows', async () => {
    signInAs(2)
    await openTopics(1)
    server.use(
      http.post('/z8/likes/', async () => {
        // Keeps the first like running long enough for the second tap to fall inside it.
        await delay(30)
        return HttpResponse.json({ id: 99 }, { status: 201 })
      })
    )
    const heard = recordRequests()
    const like = topicByAuthor('小雨').querySelector<HTMLElement>('[data-test="topic-like"]')!
    // Clicked directly, because tap waits between its steps and the first like could have been
    // answered before the second tap.
    like.click()
    like.click()
    await vi.waitFor(() => expect(like.textContent?.trim()).toBe('1'))
    // The count of 1 alone would not show a second request that left it unchanged, so the requests
    // are counted too.
    expect(heard.filter((r) => r.path.startsWith('/z8/likes/'))).toHaveLength(1)
    expect(like.getAttribute('style')).toContain('rgb(255, 108, 88)')
  })

  it('a guest gets the sign-in reminder from "我有问题" and a like, and may still open "回复"', async () => {
    // Nobody is signed in here. The helper counts the reminders in place of a dialog to look for.
    const heardReminders = reminders()
    await openTopics(0)
    const heard = recordRequests()
    await tap(byTest('topic-new')[0])
    await tap(byTest('topic-like')[0])
    expect(heardReminders.count).toBe(2)
    expect(byTest('content-edit')).toHaveLength(0)
    expect(await menu(byTest('topic')[0]!)).toEqual(['回复'])
    await tap(byTest('topic-reply')[0])
    expect(byTest('content-edit')).toHaveLength(1)
    // The guest's taps, the like among them, are stopped before a request is made.
    expect(heard).toEqual([])
  })

  it('a stored topic enters the edit composer only as the sanitizer leaves it', async () => {
    signInAs(2)
    // A real topic of user 2 is taken and only its text replaced, so the edit item is still
    // offered for it.
    const mine = (await topicsApi.list(at(1).knode_id)).results.find((t) => t.author.id === 2)!
    server.use(
      http.get('/z8/exam/topics/', () =>
        HttpResponse.json({ count: 1, next: null, results: [{ ...mine, text: '<p>甲木<img src="x" onerror="window.__ran=1"></p>' }] })
      )
    )
    await openTopics(1)
    await menu(byTest('topic')[0]!)
    await tap(byTest('topic-edit')[0])
    const html = document.querySelector('[data-test="content-edit"] .q-editor__content')!.innerHTML
    // Both halves matter: the harmless text stays, while the event handler attribute is gone
    // before the editor gets the HTML.
    expect(html).toContain('甲木')
    expect(html).not.toContain('onerror')
  })

  it('the replies sheet of a one-page topic, opened after one of two pages, asks for no further page', async () => {
    signInAs(2)
    const { results } = await topicsApi.list(at(1).knode_id)
    // The list has the other user's topic first and the one of user 2 second.
    const [other, mine] = results
    // 3 seeded and 10 new replies make 13, which takes two pages; the other topic gets a single
    // reply.
    for (let n = 0; n < 10; n++) await topicsApi.reply(mine!.blogpost, `<p>第${n}条</p>`)
    await topicsApi.reply(other!.blogpost, '<p>只有一条</p>')
    await openTopics(1)
    await tap(topicByAuthor('林木').querySelector('[data-test="topic-answers"]')!)
    expect(byTest('topic-replies-title')[0]?.textContent).toBe('13条回复')
    await tap(byTest('topic-replies-close')[0])
    // the sheet answers once it has gone
    await new Promise((r) => setTimeout(r, 400))
    // Recording starts after the first sheet has closed, so only requests of the second sheet are
    // seen.
    const heard = recordRequests()
    await tap(topicByAuthor('小雨').querySelector('[data-test="topic-answers"]')!)
    // Asks the endless list for more, as scrolling would. A next address left over from the first
    // topic would then show up as a further request.
    document.querySelector('.topic-replies__scroll')?.dispatchEvent(new Event('scroll'))
    await tap(document.body)
    expect(byTest('topic-replies-title').at(-1)?.textContent).toBe('1条回复')
    expect(heard.map((r) => r.target)).toEqual([`/z8/exam/topics/${String(other!.id)}/?page=1`])
  })

  it("the replies sheet opened on a topic while another's replies were still on their way counts its own replies", async () => {
    signInAs(2)
    const { results } = await topicsApi.list(at(1).knode_id)
    const [other, mine] = results
    await topicsApi.reply(other!.blogpost, '<p>只有一条</p>')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let answered = false
    // the first topic's replies come late, after the second's
    server.use(
      http.get('/z8/exam/topics/:id/', async ({ params }) => {
        // Returning undefined passes the request on to the regular mock, so other topics are
        // answered at once.
        if (String(params.id) !== String(mine!.id)) return undefined
        // After the gate opens this request also falls through to the regular mock: the late
        // answer is a genuine one with that topic's three replies.
        await gate
        answered = true
        return undefined
      })
    )
    await openTopics(1)
    void (topicByAuthor('林木').querySelector('[data-test="topic-answers"]') as HTMLElement).click()
    await flushPromises()
    await tap(topicByAuthor('小雨').querySelector('[data-test="topic-answers"]')!)
    expect(byTest('topic-replies-title').at(-1)?.textContent).toBe('1条回复')
    release()
    // Without waiting for the late answer, the checks below could pass simply because it had not
    // come yet.
    await vi.waitFor(() => expect(answered).toBe(true))
    await tap(document.body)
    expect(byTest('topic-replies-title').at(-1)?.textContent).toBe('1条回复')
    expect(texts('reply-text')).toEqual(['只有一条'])
  })

  // Four fifths of 390 is 312 and of 800 is 640. With the keyboard up only the height shrinks,
  // from 800 to 450 at the same width, and the area stays at 640 instead of falling to 360.
  it.each<[string, [number, number], [number, number], number]>([
    // the window as the screen opens, then (width × height) → the replies' scroll area
    ['the phone is turned on its side', [390, 800], [800, 390], 312],
    ['the phone is turned upright after opening on its side', [800, 390], [390, 800], 640],
    ['an on-screen keyboard is up', [390, 800], [390, 450], 640]
  ])('the replies scroll within four fifths of the window after %s', async (_what, [w0, h0], [w1, h1], scroll) => {
    phoneWindow(w0, h0)
    signInAs(2)
    const { results } = await topicsApi.list(at(1).knode_id)
    for (let n = 0; n < 3; n++) await topicsApi.reply(results[1]!.blogpost, `<p>第${n}条</p>`)
    await openTopics(1)
    // Takes the height first and then the width, the other way round from phoneWindow.
    setWindowSize(h1, w1)
    await tap(topicByAuthor('林木').querySelector('[data-test="topic-answers"]')!)
    expect(document.querySelector<HTMLElement>('.topic-replies__scroll')!.style.height).toBe(`${scroll}px`)
  })

  it('a topic write that answers after the screen has gone changes nothing and shows nothing', async () => {
    signInAs(2)
    const { wrapper } = await openTopics(1)
    // the answer goes out once the screen has gone
    let release = () => {}
    // Holds the server's answer until release is called, which happens only after the unmount.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/exam/topics/', async () => {
        await held
        return HttpResponse.json({ code: 1, msg: '稍后再试' })
      })
    )
    const answers = recordAnswers()
    const notified = vi.spyOn(notifyModule, 'notify')
    await tap(byTest('topic-new')[0])
    await write('<p>晚到的话题</p>')
    // Clicked without tap, so that the screen goes while the write is still under way.
    byTest('content-edit-ok')[0]!.click()
    wrapper.unmount()
    release()
    // Waits until the answer has really been taken in; otherwise the missing message would prove
    // nothing.
    await answerTakenIn(answers, 'POST /z8/exam/topics/')
    expect(notified).not.toHaveBeenCalledWith(expect.objectContaining({ message: '稍后再试' }))
  })
})
