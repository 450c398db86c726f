/*
 * Mounts the distribution page against the mock server and drives it as a member would: ranking
 * answers, previewing the result and confirming it. `open` signs a member in, loads the page for a
 * seeded question and swaps the toast plugin for a recorder, so it has to run before the other
 * helpers. `click` and `rank` then act on elements found by their `data-test` name, and `places`
 * reads back what the cards show. The document and `toasts` are shared by the tests and emptied
 * after each one. Expected answer ids are read from the mock server through `answerId`, so they do
 * not depend on the seed's numbering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { addBlog } from '../../../mocks/db'
import { SEEDED_PAID } from '../../../mocks/handlers/bounty'
import { posted, recordRequests } from '../../../tests/requests'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import DistributeList from './DistributeList.vue'

/**
 * `root` narrows the search to one card or to the preview. The same `data-test` names repeat in
 * each card, so a search of the whole document would return the first card's element.
 */
const q = (test: string, root: ParentNode = document) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Waits 30 ms of real time between two flushes, so that mock replies and short timers have run and
 * the rendering they cause is done before a test looks at the page.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}
/**
 * The taps of one call follow each other with no wait between them, so `times = 2` is a double tap
 * whose second tap comes before any reply to the first. A missing target throws, so that a wrong
 * name fails at the tap and not in a later assertion.
 */
async function click(target: HTMLElement | undefined | null, times = 1): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  for (let i = 0; i < times; i++) target.click()
  await settle()
}

let toasts: Array<{ message: string; position: string }> = []

/** 林木's question in state 2, with 青禾's, 衡澜助理's and 小雨's answers, and 周明远's when `fourth`. */
async function open(options: { question?: string | null; pk?: number; fourth?: boolean } = {}) {
  // Member 2, the default, is the asker of the default question and so the one who distributes its
  // bounty. The extra answer has to be in the mock data before the mount, because the page reads
  // the question once.
  const { question = 'authorDistributing', pk = 2, fourth = false } = options
  if (fourth) addBlog(6, '<p>日主丁火，宜晚婚。</p>', { comment_to: SEEDED_PAID.authorDistributing! })
  // The session is written to storage and to the request headers before the mount, so the page's
  // first request is already made as this member.
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `user${pk}`, profile: {} }))
  setTokenHeaders(`demo-token-${pk}`)
  const router = makeTestRouter([
    { path: '/community/distributeList', name: 'distributeList', component: DistributeList },
    { path: '/community/homepage', name: 'homepage', component: { render: () => null } },
    { path: '/:rest(.*)*', name: 'any', component: { render: () => null } }
  ])
  installRouteState(router)
  // Null gives an empty id, a seed name gives that question's id, and any other text goes into the
  // address unchanged: "abc" stays "abc", which is how the tests pass malformed ids.
  const id = question === null ? '' : (SEEDED_PAID[question] ?? question)
  // The page is rendered directly and not through a router view. A navigation therefore changes
  // the route but leaves the page in the document, and a test can go on tapping it.
  const mounted = await mountWithApp({ render: () => h(DistributeList) }, { router, path: `/community/distributeList?id=${id}` })
  // Records toasts instead of drawing them. It returns a function because the plugin's `create`
  // returns one that dismisses the toast. A toast raised during the mount, before this line, is
  // not recorded.
  vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((o) => {
    const options = o as { message: string; position: string }
    toasts.push({ message: options.message, position: options.position })
    return () => undefined
  })
  await settle()
  return mounted
}

/** The answer card of the author with this nickname. */
const card = (name: string) => all('selected-comment').find((c) => q('selected-comment-name', c)?.textContent === name)!

/** Opens the rank sheet of `name`'s card, taps the rows of these places, and ends with "完成" or "取消". */
async function rank(name: string, places: number[], end: 'ok' | 'cancel' = 'ok'): Promise<void> {
  // Places count from 1 and rows from 0, so place 3 taps row 2. The sheet opens with the card's
  // present place checked, and tapping a checked row clears it: `rank(name, [1])` on the answer in
  // first place takes it out of the ranking.
  await click(q('selected-comment-rank', card(name)))
  for (const place of places) await click(all('rank-sheet-row')[place - 1])
  await click(q(end === 'ok' ? 'bottom-dialog-ok' : 'bottom-dialog-cancel'))
}
/**
 * Maps each nickname to its place text, with an empty text for an unranked answer. Nicknames must
 * differ within a question, or a later card would overwrite an earlier one.
 */
const places = () =>
  Object.fromEntries(all('selected-comment').map((c) => [q('selected-comment-name', c)?.textContent, q('selected-comment-place', c)?.textContent ?? '']))

// The helpers search the whole document, so a page or dialog left in it would be found by the next
// test. Restoring the mocks also removes the toast recorder, which the next `open` installs again.
afterEach(() => {
  document.body.innerHTML = ''
  toasts = []
  vi.restoreAllMocks()
})

describe('the distribution page', () => {
  it('loads the question once and shows the bounty, the rules and the answers', async () => {
    const heard = recordRequests()
    await open()
    // Comparing the complete list of requests proves both that the question is read once and that
    // nothing else is asked for.
    expect(heard.map((r) => r.target)).toEqual([`/z8/blogs/${SEEDED_PAID.authorDistributing}/`])
    expect(q('header-title')?.textContent).toBe('赏金分配')
    expect(q('distribute-amount')?.textContent?.trim()).toBe('悬赏金额：200澜贝')
    expect(q('distribute-rules')?.textContent?.replace(/\s+/g, '')).toBe(
      '赏金分配原则：奖金最多分配3人选择1人则分配比例100%选择两人分配比例为60%与40%选择3人分配比例50%、30%、20%*作者将选择名次后，依据名次根据对应百分比分配'
    )
    expect(all('selected-comment-name').map((n) => n.textContent)).toEqual(['青禾', '衡澜助理', '小雨'])
    expect(q('selected-comment-time')?.textContent).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    expect(q('selected-comment-size')?.textContent?.trim()).toMatch(/^全文\d+字、案例数\d+$/)
    expect(q('distribute-go')?.textContent).toBe('预览并分配')
  })

  // Text, zero, a negative number and an empty id are treated alike: no request goes out and the
  // amount stays blank. With no answers there can be no ranking, so the button stops at the toast
  // and no preview opens.
  it.each([['abc'], ['0'], ['-3'], [null]])('with the id %j sends nothing; "预览并分配" then asks for a ranking', async (bad) => {
    const heard = recordRequests()
    await open({ question: bad })
    expect(heard).toEqual([])
    expect(q('distribute-amount')?.textContent?.trim()).toBe('悬赏金额：')
    await click(q('distribute-go'))
    expect(toasts).toEqual([{ message: '请选择需要分配赏金的回复', position: 'center' }])
    expect(q('distribute-preview')).toBeNull()
  })

  // The sheet keeps its own selection until 完成. Taps inside it change the check marks, while the
  // page's ranking changes on 完成 and at no other moment.
  it('the rank sheet: three medal rows, the check on the place selected, a second tap clears it; 取消 and a dismissal send nothing', async () => {
    await open()
    await click(q('selected-comment-rank', card('小雨')))
    expect(all('rank-sheet-row').map((r) => r.textContent?.trim())).toEqual(['第一名', '第二名', '第三名'])
    expect(q('rank-sheet')?.textContent).toContain('名次选择')
    expect(all('rank-sheet-check')).toHaveLength(0)
    await click(all('rank-sheet-row')[2])
    expect(all('rank-sheet-row').map((r) => !!q('rank-sheet-check', r))).toEqual([false, false, true])
    await click(all('rank-sheet-row')[2])
    expect(all('rank-sheet-check')).toHaveLength(0)
    // A place is selected again before the cancel, so the empty place text below shows that 取消
    // dropped a live selection and not one that had already been cleared.
    await click(all('rank-sheet-row')[2])
    await click(q('bottom-dialog-cancel'))
    expect(places()['小雨']).toBe('')
    // a single answer ranked third is first, with the whole bounty
    await rank('小雨', [3])
    expect(places()).toEqual({ 青禾: '', 衡澜助理: '', 小雨: '第一名，分配得100%' })
    // reopened, the sheet checks the card's place; a dismissal keeps it
    await click(q('selected-comment-rank', card('小雨')))
    expect(all('rank-sheet-row').map((r) => !!q('rank-sheet-check', r))).toEqual([true, false, false])
    // A tap on the backdrop closes the sheet without an answer and has to leave the ranking as it
    // was, just like 取消.
    await click(document.querySelector<HTMLElement>('.q-dialog__backdrop'))
    expect(places()['小雨']).toBe('第一名，分配得100%')
    // the checked row tapped again and 完成: the answer leaves the ranking
    await rank('小雨', [1])
    expect(places()['小雨']).toBe('')
  })

  // Each step changes the place and share of cards that were not touched. 小雨 alone is first; 青禾
  // put first moves 小雨 to second, at 60 and 40 percent. 衡澜助理 put second is inserted between them,
  // which gives 50, 30 and 20. 青禾 moved to third is taken out and appended, so the other two move
  // up one place.
  it('every card follows the list the page holds', async () => {
    await open()
    await rank('小雨', [1])
    await rank('青禾', [1])
    expect(places()).toEqual({ 青禾: '第一名，分配得60%', 衡澜助理: '', 小雨: '第二名，分配得40%' })
    await rank('衡澜助理', [2])
    expect(places()).toEqual({ 青禾: '第一名，分配得50%', 衡澜助理: '第二名，分配得30%', 小雨: '第三名，分配得20%' })
    await rank('青禾', [3])
    expect(places()).toEqual({ 青禾: '第三名，分配得20%', 衡澜助理: '第一名，分配得50%', 小雨: '第二名，分配得30%' })
  })

  it('nothing ranked: the toast, and the list stays', async () => {
    await open()
    await click(q('distribute-go'))
    expect(toasts).toEqual([{ message: '请选择需要分配赏金的回复', position: 'center' }])
    expect(q('distribute-preview')).toBeNull()
    // The three cards are still there, so the refusal did not switch the page to the preview.
    expect(all('selected-comment')).toHaveLength(3)
  })

  it('the preview shows the ranked answers in place order; 修改 goes back with the ranking kept; a double tap of 确认分配赏金 sends one POST of [x, w, z]', async () => {
    const heard = recordRequests()
    const { router } = await open({ fourth: true })
    const [x, y, z, w] = ['衡澜助理', '小雨', '青禾', '周明远']
    await rank(x!, [1])
    await rank(y!, [2])
    await rank(z!, [3])
    // With three answers ranked, a newcomer replaces the holder of its place and shifts nobody:
    // [x, y, z] with w second becomes [x, w, z], and y loses its place.
    await rank(w!, [2])
    expect(places()).toMatchObject({ [x!]: '第一名，分配得50%', [w!]: '第二名，分配得30%', [z!]: '第三名，分配得20%', [y!]: '' })
    await click(q('distribute-go'))
    const preview = q('distribute-preview')!
    expect(preview.textContent).toContain('*请确认您的获奖分配，确认分配后将不能修改')
    expect(all('selected-comment-name', preview).map((n) => n.textContent)).toEqual([x, w, z])
    // The preview reuses the answer cards without their rank button, so the order cannot be
    // changed there; 修改 leads back to the list.
    expect(all('selected-comment-rank', preview)).toHaveLength(0)
    expect(q('distribute-go')?.textContent).toBe('确认分配赏金')
    await click(q('distribute-edit'))
    expect(q('distribute-preview')).toBeNull()
    expect(places()[w!]).toBe('第二名，分配得30%')
    await click(q('distribute-go'))
    // The ids are looked up in place order, because the position in `to_distribute` carries the
    // place. These reads are recorded too, which is why the check below filters by path.
    const expected = await Promise.all([x, w, z].map((name) => answerId(name!)))
    // The same button opens the preview on its first tap and confirms on the next. The preview is
    // already open here, so both taps of this double tap are confirmations, and one of them must
    // be ignored.
    await click(q('distribute-go'), 2)
    expect(posted(heard).filter((p) => p.path.endsWith('/distribute_reward/'))).toEqual([
      { path: `/z8/blogs/${SEEDED_PAID.authorDistributing}/distribute_reward/`, body: { mode: 'confirm', to_distribute: expected } }
    ])
    expect(bodyText()).toContain('成功分配')
    expect(bodyText()).toContain('您的赏金已成功分配给您选中的回答。 感谢您为易学知识的沉淀做出贡献！')
    const back = vi.spyOn(router, 'back')
    await click(q('show-message-cancel'))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused distribution shows the message and keeps the preview and the ranking', async () => {
    // The refusal comes with HTTP status 200 and a non-zero `code` in the body, so the page has to
    // judge success by `code` and not by the status.
    server.use(http.post('/z8/blogs/:id/distribute_reward/', () => HttpResponse.json({ code: 1, msg: '赏金已分配', data: null })))
    await open()
    await rank('小雨', [1])
    await click(q('distribute-go'))
    await click(q('distribute-go'))
    expect(toasts).toEqual([{ message: '赏金已分配', position: 'center' }])
    expect(all('selected-comment-name', q('distribute-preview')!).map((n) => n.textContent)).toEqual(['小雨'])
    expect(bodyText()).not.toContain('成功分配')
  })

  it('"再问一个问题" opens the community landing', async () => {
    const { router } = await open()
    await rank('小雨', [1])
    await click(q('distribute-go'))
    await click(q('distribute-go'))
    // The spy is set after the distribution, so its first recorded call is the one made by the
    // dialog's button.
    const push = vi.spyOn(router, 'push')
    await click(q('show-message-ok'))
    expect(push.mock.calls[0]?.[0]).toEqual({ name: 'blogList' })
  })

  it('the close icon goes back one page', async () => {
    const { router } = await open()
    const back = vi.spyOn(router, 'back')
    await click(q('distribute-close'))
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('an answer card', () => {
  it('likes one request at a time, as the form field blog, and follows the like rule', async () => {
    const heard = recordRequests()
    await open()
    const like = q('selected-comment-like', card('小雨'))!
    // Two taps before the first reply must send one request. Had the second gone out as well, it
    // would have taken the like back, and the count would read 0 instead of 1.
    await click(like, 2)
    const sent = heard.filter((r) => r.path === '/z8/likes/')
    expect(sent).toHaveLength(1)
    // a multipart body, not JSON
    expect(typeof sent[0]!.body).toBe('string')
    expect(sent[0]!.body).toContain('name="blog"')
    expect(q('selected-comment-likes', card('小雨'))?.textContent).toBe('1')
    expect(like.querySelector('img')?.getAttribute('src')).toMatch(/icon_liked@2x\.png$/)
  })

  it('opens the author\'s home page, a hashtag\'s feed, and a picture in the viewer', async () => {
    const { router } = await open({ question: 'collecting', pk: 3 })
    // The calls are checked by index, so the taps have to stay in this order: author first,
    // hashtag second.
    const push = vi.spyOn(router, 'push')
    const answer = card('衡澜助理')
    // the author's picture and name are links to that page
    expect([q('selected-comment-name', answer)?.getAttribute('href'), q('selected-comment-avatar', answer)?.closest('a')?.getAttribute('href')]).toEqual([
      '/community/homepage?author=1',
      '/community/homepage?author=1'
    ])
    await click(q('selected-comment-avatar', answer))
    expect(push.mock.calls[0]?.[0]).toEqual({ name: 'homepage', query: { author: '1' } })
    await click(answer.querySelector<HTMLElement>('.hl-hashtag'))
    expect(push.mock.calls[1]?.[0]).toEqual({ name: 'blogHashtagList', query: { hashtag: '八字入门' } })
    expect(all('selected-comment-picture', answer)).toHaveLength(5)
    await click(all('selected-comment-picture', answer)[1])
    expect(q('picture-viewer')).not.toBeNull()
  })
})

/** An answer's id by its author's nickname, as the server has it. */
async function answerId(name: string): Promise<number> {
  // The address is made absolute from the window's origin, and the header carries the token of
  // member 2, the asker. A nickname that is not among the answers makes the lookup throw instead
  // of returning a wrong id.
  const res = await fetch(new URL(`/z8/blogs/${SEEDED_PAID.authorDistributing}/`, window.location.origin), {
    headers: { Authorization: 'JWT demo-token-2' }
  })
  const body = (await res.json()) as { comments: { data: Array<{ id: number; author: { nickname: string } }> } }
  return body.comments.data.find((a) => a.author.nickname === name)!.id
}
