// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { recordRequests } from '../../../tests/requests'
import { installRouteState } from '@/shell/router/routeState'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import type { FakeClipboard } from '@/shell/platform/clipboard'
import { rootEvents } from '@/shell/rootEvents'
import { applyLike, emptyBlog } from '../rules'
import type { blog, BlogLike } from '../types'
import Comment from './Comment.vue'

// Runs at module level, so the DOM stubs are in place before a test mounts a card.
stubCardDom()
const { notices, mount } = useMounts()

/**
 * The routes need only names and paths: a link can then be resolved and the current route read,
 * while the pages themselves draw nothing.
 */
const Blank = { render: () => null }
/**
 * The catch-all stands last and takes the paths that the named routes do not cover.
 */
const routes = ['homepage', 'blogHashtagList']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

/** The seeded reply of 林木 (id 4) under the welcome post, as the post page hands it. */
function reply(over: Partial<blog> = {}): blog {
  // The record must be reactive because the host's like rule is handed this same object and the
  // card has to redraw from it. `over` is spread last, so a test's fields win over the defaults.
  return reactive({
    ...emptyBlog(),
    id: 4,
    created_at: '2027-01-01T13:00:00Z',
    author: { id: 2, nickname: '林木', avatar: '', qualification: 2 },
    text: '<div>说得好，收藏了。</div>',
    ...over
  }) as blog
}

/**
 * Two flushes around a real 20 ms timer: the first lets answered promises run, the timer lets
 * timer-driven work fire, and the second finishes the promises that work has started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/** The card as a host shows it: the host applies the like rule and takes a deleted entry out. */
async function card(item: blog) {
  // Each delete event is kept as a pair of record id and repost flag, so a test can check both and
  // also see that nothing was told, as an empty list.
  const deleted: Array<[number, boolean]> = []
  const router = makeTestRouter(routes)
  installRouteState(router)
  const m = await mount(Comment, {
    router,
    props: {
      item,
      isRepost: true,
      // `answer` is undefined when the server sent no body, as after an unlike; the rule then has
      // to clear the like from the record alone.
      onSetLikeComment: (record: blog, answer: BlogLike | undefined) => applyLike(record, answer),
      onDeleteComment: (record: blog, isRepost: boolean) => deleted.push([record.id, isRepost])
    }
  })
  // Settled before it returns, so a test may query the card at once.
  await settle()
  return { ...m, deleted }
}

/**
 * Searches the whole document rather than the wrapper, because menus and dialogs are drawn outside
 * the card's own element. It gives the first match, or null when there is none.
 */
const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)

/** A press held on the card with the mouse, then let go (the click that ends it is the hold's own). */
async function hold(): Promise<void> {
  const el = document.querySelector<HTMLElement>('.reply')!
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
  // A real wait, which has to outlast the card's hold time; a shorter one would make this a plain
  // tap and no menu would open.
  await new Promise((r) => setTimeout(r, 650))
  el.dispatchEvent(new MouseEvent('click', { button: 0, bubbles: true }))
  await settle()
}

/**
 * Rows come in document order, so comparing this list checks the order of the menu as well as its
 * labels.
 */
const menuRows = () => [...document.querySelectorAll('[data-test^="comment-menu-"]')].map((el) => el.textContent?.trim())

async function confirm(): Promise<void> {
  // `waitFor` runs the callback again as long as it throws, so the expectations inside are what
  // makes it wait for the dialog and its button to be drawn.
  const button = await vi.waitFor(() => {
    expect(bodyText()).toContain('确认删除该条评论？')
    const found = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))
    expect(found).toBeDefined()
    return found!
  })
  button.click()
  await settle()
}

beforeEach(() => {
  // Set again before each test, so that expected warnings, such as those of failed requests, stay
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the reply card', () => {
  it('shows the author, the badge, the text, the time and the likes; an empty author reads "衡澜用户" with the default picture', async () => {
    await card(reply({ author: { id: 9, nickname: '', avatar: '', qualification: 2 }, number_of_likes: 3 }))
    expect(q('comment-name')?.textContent).toBe('衡澜用户')
    // Just the end of the address is matched, so the base path in front of it does not matter.
    expect(q('comment-avatar')?.getAttribute('src')).toMatch(/\/icons\/default-avatar\.png$/)
    expect([q('comment-avatar')?.getAttribute('loading'), q('comment-avatar')?.getAttribute('decoding')]).toEqual(['lazy', 'async'])
    expect(q('comment-badge')?.getAttribute('src')).toMatch(/icon_badge-2@2x\.png$/)
    expect(q('comment-text')?.textContent).toBe('说得好，收藏了。')
    // The hour is left open because a local time depends on the zone: 13:00Z reads 21:00 at UTC+8.
    // The day and the minutes are fixed by the pattern.
    expect(q('comment-time')?.textContent).toMatch(/^2027\/01\/01 \d\d:00$/)
    expect([q('comment-likes')?.textContent, q('comment-like-icon')?.getAttribute('data-liked')]).toEqual(['3', 'no'])
  })

  it.each([
    ['null', null],
    ['empty', []]
  ])('with images %s: no thumbnail row', async (_name, images) => {
    await card(reply({ images: images as never }))
    expect(q('comment-pictures')).toBeNull()
    // Shows that the card itself was drawn; without this the missing row could also mean an empty
    // page.
    expect(q('comment-text')).not.toBeNull()
  })

  it('three thumbnails to a row; a tap opens the viewer at that picture', async () => {
    await card(
      reply({ images: ['https://cdn.example/1.png', 'https://cdn.example/2.png', 'https://cdn.example/3.png'], image_ids: [1, 2, 3] })
    )
    const thumbs = [...document.querySelectorAll<HTMLElement>('[data-test="comment-picture"]')]
    expect(thumbs).toHaveLength(3)
    // The index counts from 0 and the viewer from 1, so the thumbnail at index 1 has to open as
    // "2/3".
    thumbs[1]!.click()
    await settle()
    expect(q('picture-viewer-position')?.textContent).toBe('2/3')
  })

  it.each([
    ['(', '命理(入门)'],
    ['.', 'v1.0'],
    ['+', 'C++']
  ])('a hashtag holding "%s" is marked literally and opens its feed', async (_char, tag) => {
    // These characters have a meaning in a regular expression: unescaped, `C++` is not even a
    // valid pattern, and the brackets of `(入门)` would form a group and match no brackets. The
    // second mention has an `x` directly after the tag, and the mark must end before it.
    const { router } = await card(reply({ text: `<div>看看 #${tag} 和 #${tag}x</div>`, hashtags: [tag] }))
    const marks = [...document.querySelectorAll<HTMLElement>('[data-test="comment-text"] .hl-hashtag')]
    expect(marks.map((m) => m.textContent)).toEqual([`#${tag}`, `#${tag}`])
    marks[0]!.click()
    await settle()
    // The query holds the tag decoded and without its `#`, so `C++` must come back with both plus
    // signs.
    expect(router.currentRoute.value.query).toEqual({ hashtag: tag })
  })

  it('markup and template syntax typed by a user are shown as text or dropped, never run', async () => {
    await card(reply({ text: '<div>{{ 1 + 1 }}<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script></div>' }))
    // Had the text been compiled as a template, this would read 2; the braces must survive as
    // typed.
    expect(q('comment-text')?.textContent).toBe('{{ 1 + 1 }}')
    expect(document.querySelector('[data-test="comment-text"] [onerror], [data-test="comment-text"] script')).toBeNull()
    // Both the `onerror` handler and the script would set this field, so undefined means that
    // neither ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it("the avatar is a link to the author's page and opens it, signed in or not", async () => {
    const { router } = await card(reply())
    // No member is signed in here, and the link must be present all the same. The click below
    // lands on the picture and bubbles up to this link.
    expect(q('comment-avatar')!.closest('a')?.getAttribute('href')).toBe('/community/homepage?author=2')
    q('comment-avatar')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/community/homepage?author=2')
  })
})

describe('the reply card: likes', () => {
  it('two quick taps send one like (a form field); the host counts it and the icon follows', async () => {
    signInMember(3, { nickname: '小雨' })
    const heard = recordRequests()
    const item = reply()
    await card(item)
    // Nothing is awaited between the two taps, so the second arrives while the first request is
    // still on its way and has to be ignored.
    q('comment-like')!.click()
    q('comment-like')!.click()
    await settle()
    const likes = heard.filter((r) => r.path === '/z8/likes/')
    expect(likes).toHaveLength(1)
    // The body is multipart: the field name, an empty line, then the value, here the reply's id 4.
    expect(likes[0]!.body).toMatch(/name="blog"\r\n\r\n4/)
    // `liked` holds a number once liked and false otherwise, so the test asks for any number and
    // not for true.
    expect([item.liked, item.number_of_likes, q('comment-like-icon')?.getAttribute('data-liked')]).toEqual([expect.any(Number), 1, 'yes'])
  })

  it('an unlike answers without a body: the host sets liked false, lowers the count, and the icon turns plain', async () => {
    signInMember(3, { nickname: '小雨' })
    server.use(http.delete('/z8/likes/:id/', () => new HttpResponse(null, { status: 204 })))
    // Starts as liked, with 77 as the like's own id; the request for an unlike is a DELETE under
    // `/z8/likes/:id/`.
    const item = reply({ liked: 77, number_of_likes: 5 })
    await card(item)
    expect(q('comment-like-icon')?.getAttribute('data-liked')).toBe('yes')
    q('comment-like')!.click()
    await settle()
    expect([item.liked, item.number_of_likes, q('comment-like-icon')?.getAttribute('data-liked')]).toEqual([false, 4, 'no'])
  })

  it('a failed like changes nothing and the next tap may send again', async () => {
    signInMember(3, { nickname: '小雨' })
    server.use(http.post('/z8/likes/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    const heard = recordRequests()
    const item = reply()
    await card(item)
    q('comment-like')!.click()
    await settle()
    q('comment-like')!.click()
    await settle()
    // Two requests show that the block on double taps is lifted after a failure as well as after a
    // success.
    expect(heard.filter((r) => r.path === '/z8/likes/')).toHaveLength(2)
    expect([item.liked, item.number_of_likes, q('comment-like-icon')?.getAttribute('data-liked')]).toEqual([false, 0, 'no'])
  })

  it('signed out: the sign-in reminder, nothing sent', async () => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const heard = recordRequests()
    await card(reply())
    q('comment-like')!.click()
    await settle()
    // The whole request list has to be empty, not just its likes: a signed-out tap ends at the
    // reminder.
    expect([reminders, heard]).toEqual([[true], []])
  })
})

describe("the reply card: the browser's own menu", () => {
  /** A finger put on `el` (left there), as Android's context menu for a held finger comes while it rests. */
  const fingerOn = (el: Element, fingers = 1) => {
    // Plain objects with a target and a position are cast to `Touch`, which spares the test from
    // building real ones.
    const touches = Array.from({ length: fingers }, () => ({ target: el, clientX: 10, clientY: 10 }))
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touches as unknown as Touch[] }))
  }
  const browserMenu = (el: Element) => {
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false whatever the card did.
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e.defaultPrevented ? 'kept off' : 'shown'
  }

  it.each(['comment-avatar', 'comment-text', 'comment-picture'])(
    "a finger held on %s keeps the browser's menu and callout off",
    async (id) => {
      // One picture is given so that the `comment-picture` case has an element to press.
      await card(reply({ images: ['https://img.test/a.png'] }))
      const el = q(id)!
      // The same event is sent three times: before the touch, during it and after it. The menu may
      // be held back only while the finger rests, so a right click with a mouse still gets it.
      expect(browserMenu(el)).toBe('shown')
      fingerOn(el)
      expect(browserMenu(el)).toBe('kept off')
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
      expect(browserMenu(el)).toBe('shown')
      expect(q('comment-4')!.classList).toContain('hold-menu')
    }
  )
})

describe('the reply card: the menu', () => {
  it.each([
    ["the author's own reply", 2, ['删除评论', '复制', '取消']],
    ["another user's reply", 3, ['复制', '取消']],
    ['signed out', null, ['复制', '取消']]
  ])('a press held on %s opens %j', async (_name, pk, rows) => {
    // The reply's author has id 2, so of these cases only pk 2 gets the delete row; null stands
    // for signed out.
    signInMember(pk, { nickname: 'x' })
    await card(reply())
    await hold()
    expect(menuRows()).toEqual(rows)
  })

  it.each([
    ['204: the user record reloaded, then the host told', 204, [[4, true]], ['DELETE /z8/blogs/4/', 'GET /z8/users/2/']],
    ['500: the reply stays', 500, [], ['DELETE /z8/blogs/4/']]
  ])('"删除评论" asks "确认删除该条评论？"; %s', async (_name, status, deleted, sent) => {
    signInMember(2, { nickname: '林木' })
    if (status !== 204) server.use(http.delete('/z8/blogs/:id/', () => HttpResponse.json({ detail: 'x' }, { status })))
    const shown = await card(reply())
    await hold()
    // Recording starts after mounting and the hold, so the list holds just what the delete itself
    // sends, in order.
    const heard = recordRequests()
    q('comment-menu-delete')!.click()
    await confirm()
    // With 204 the host hears `[4, true]`; with 500 it hears nothing and the user record is not
    // read again.
    expect(shown.deleted).toEqual(deleted)
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(sent)
  })

  // a list draws only the cards near the view: the card may be scrolled away before the delete answers
  it('"删除评论" answered after the card has left the page: the host still takes the reply out', async () => {
    signInMember(2, { nickname: '林木' })
    let answer!: () => void
    // The promise keeps the DELETE unanswered until `answer()` is called. Its executor runs at
    // once, so `answer` is set before anything uses it.
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.delete('/z8/blogs/:id/', async () => {
        await held
        return new HttpResponse(null, { status: 204 })
      })
    )
    const shown = await card(reply())
    await hold()
    q('comment-menu-delete')!.click()
    await confirm()
    // The card goes while the request is pending. Vue drops events emitted by an unmounted
    // component, so the host's handler has to be reached in a way that outlives the card.
    shown.wrapper.unmount()
    answer()
    await vi.waitFor(() => expect(shown.deleted).toEqual([[4, true]]))
  })

  it('"复制" puts the text as shown on the clipboard, says "复制成功" and leaves the menu open', async () => {
    const fake = createFakePlatform()
    // Set before the card is mounted, so that the copy lands in the fake clipboard and can be read
    // back.
    setPlatform(fake)
    await card(reply({ text: '<div>第一行 <b>&amp;</b></div><div><br></div><div>第三行</div>' }))
    await hold()
    q('comment-menu-copy')!.click()
    await settle()
    // `<b>` goes, `&amp;` is read as `&`, and the block holding just `<br>` becomes one empty
    // line, hence two line breaks in a row.
    expect((fake.clipboard as FakeClipboard).copied).toEqual(['第一行 &\n\n第三行'])
    expect(notices.map((n) => [n.message, n.position])).toEqual([['复制成功', 'center']])
    expect(q('comment-menu-copy')).not.toBeNull()
    q('comment-menu-cancel')!.click()
    // Waited for, because the menu may take a moment to close after the tap.
    await vi.waitFor(() => expect(q('comment-menu-copy')).toBeNull())
  })
})
