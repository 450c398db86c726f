// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { answerTakenIn, holdAnswer, recordAnswers, recordRequests, targets } from '../../../tests/requests'
import { accessibleName } from '../../../tests/a11y'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { emptyBlog } from '../rules'
import type { blog } from '../types'
import HomePage from './HomePage.vue'
import LessonCard from './LessonCard.vue'

stubCardDom()
// the menus and the virtual scroller move their boxes, which jsdom cannot
Element.prototype.scrollTo ??= () => undefined
const { mount } = useMounts()

const Blank = { render: () => null }
/**
 * The pages that taps on the homepage lead to, each under its real path so that full paths can be
 * compared. Other addresses, such as /account/profile, fall to the catch-all.
 */
const routes = ['homepage', 'followers', 'following', 'paidDetail', 'blogHashtagList', 'blogDetail', 'lessonDetails']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

const READY = { nickname: '林木', avatar_s3_fn: 'avatar/2.jpg', community_agreements_signed: true, following: [] }

/**
 * Author and tab are read from the address, so each test chooses them by its path. The short real
 * wait lets the member, the lessons and the lists asked on opening be answered before the first
 * check.
 */
async function open(path: string) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  const m = await mount(HomePage, { router, path })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  return m
}

/**
 * Reading the text of an element that is not there throws, so each use also checks that the
 * element exists.
 */
const text = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], test: string) => wrapper.find(`[data-test="${test}"]`).text()
/**
 * The labels of the question lists with their counts, such as 咨询·0 and 回答·3, in the order drawn.
 */
const qaBar = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('[data-test="qa-bar"] span').map((s) => s.text())

/**
 * A whole record built from `emptyBlog()`, with the id in its text so that a test can look for 帖1
 * on the page. The author is member 9 by default, the one `member9` serves.
 */
function post(id: number, author = 9): blog {
  return {
    ...emptyBlog(),
    id,
    created_at: '2027-01-01T10:00:00Z',
    author: { id: author, nickname: '周易', avatar: '' },
    text: `<p>帖${id}</p>`
  }
}

/** Member 9 of the server, with `followers`, the posts given and `total`. */
function member9(over: { posts?: blog[]; total?: number; followers?: number[]; intro?: string } = {}) {
  // `total` follows the number of posts unless a test sets it, so by default the first page is the
  // whole list. `number_of_posts` is fixed at 7 whatever posts are given: the counter tests start
  // from 7 and look for 6 or 8.
  const posts = over.posts ?? [post(1)]
  server.use(
    http.get('/z8/social-users/9/', () =>
      HttpResponse.json({
        id: 9,
        blogs: { blogs: posts, total: over.total ?? posts.length },
        profile: {
          nickname: '周易',
          avatar: '',
          qualification: 2,
          intro: over.intro ?? '',
          followers: over.followers ?? [],
          following: [1],
          number_of_posts: 7,
          number_of_shared_z8s: 3
        }
      })
    )
  )
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('opening', () => {
  it('the member block, the counters, the badge and the first page of posts; the lessons asked with the owner', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    member9({ posts: [post(1), post(2)], intro: '十年学易' })
    const { wrapper } = await open('/community/homepage?author=9')
    expect(text(wrapper, 'member-name')).toBe('周易')
    expect(wrapper.find('[data-test="member-badge"]').attributes('src')).toMatch(/icon_badge-2@2x\.png$/)
    expect(text(wrapper, 'member-intro')).toBe('十年学易')
    // The first two numbers are the lengths of the lists `following` and `followers`, here 1 and
    // 0; the last two are the numbers sent in the profile, 7 and 3.
    expect(['count-following', 'count-followers', 'count-posts', 'count-charts'].map((t) => text(wrapper, t))).toEqual([
      '1关注',
      '0粉丝',
      '7文章',
      '3八字'
    ])
    expect(wrapper.findAll('.brief').length).toBe(2)
    // The lessons are asked for the page's owner, 9, and not for the viewer, 2.
    expect(heard.find((r) => r.path === '/z8/exam/lessons/')?.query).toEqual({ type: 'owner', created_by: '9', page: '1' })
    // The first page of posts comes inside the member's answer, so opening the page must not ask
    // the post list as well.
    expect(targets(heard).filter((t) => t.startsWith('/z8/blogs/'))).toEqual([])
  })

  // The member's answer holds 2 posts. With a total of 2 the list is complete; with 5 it goes on
  // with page 2 (posts 3 and 4) and then page 3 (post 5).
  it.each([
    ['equal to the first page: no second request', 2, []],
    [
      'more than it: page 2, then its next',
      5,
      ['/z8/blogs/?comment_to__isnull=true&created_by=9&page=2', '/z8/blogs/?comment_to__isnull=true&created_by=9&page=3']
    ]
  ])('a total %s', async (_name, total, asked) => {
    signInMember(2, READY)
    member9({ posts: [post(1), post(2)], total })
    server.use(
      http.get('/z8/blogs/', ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page'))
        // Page 2 names page 3 as its next and page 3 names none, which is what ends the list.
        const next = page === 2 ? `${url.origin}/z8/blogs/?comment_to__isnull=true&created_by=9&page=3` : null
        return HttpResponse.json({ count: 5, next, previous: null, results: page === 2 ? [post(3), post(4)] : [post(5)] })
      })
    )
    const heard = recordRequests()
    const { wrapper } = await open('/community/homepage?author=9')
    // the endless scroller asks for page 2 once the first page stands; the rest as the end comes near
    const list = wrapper.findComponent({ name: 'PostFeed' }).props('list') as {
      items: { value: blog[] }
      onScrollLoad(i: number, done: () => void): Promise<void>
    }
    // jsdom lays nothing out, so scrolling brings no end of the list near. The test makes the
    // scroller's two calls itself, on the list handed to the feed.
    await list.onScrollLoad(1, () => undefined)
    await list.onScrollLoad(2, () => undefined)
    await vi.waitFor(() => expect(targets(heard).filter((t) => t.startsWith('/z8/blogs/'))).toEqual(asked))
    await flushPromises()
    // The new pages go behind the first one, in order and without repeats.
    expect(list.items.value.map((p) => p.id)).toEqual(total === 2 ? [1, 2] : [1, 2, 3, 4, 5])
    // Once the list is complete the loading dots must go, or the page would look as if more were
    // coming.
    expect(wrapper.find('[data-test="list-dots"]').exists()).toBe(false)
  })

  // None of these is a member id. The third is decoded by the router to `2&created_by=3`, which
  // would add a second `created_by` if it were joined into a request address as it stands. Zero is
  // a number but still no id, and the QA tab must turn it away just as the posts do.
  it.each([
    ['no author', '/community/homepage', 'posts-empty', '暂无文章'],
    ['a text', '/community/homepage?author=abc', 'posts-empty', '暂无文章'],
    ['an id with more query inside', `/community/homepage?author=${encodeURIComponent('2&created_by=3')}`, 'posts-empty', '暂无文章'],
    ['zero, on the QA tab', '/community/homepage?author=0&tab=qa', 'qa-empty', '暂无问答']
  ])('with %s nothing is asked and the page stays empty', async (_name, path, empty, emptyText) => {
    signInMember(2, READY)
    const heard = recordRequests()
    const { wrapper } = await open(path)
    // /user/info/ is left out of the comparison; any other request, for the member, his lessons or
    // his questions, fails the test.
    expect(heard.filter((r) => r.path !== '/user/info/')).toEqual([])
    expect(text(wrapper, empty)).toBe(emptyText)
    expect(text(wrapper, 'member-name')).toBe('')
    // Without a member the two follow counters show their word alone, while posts and charts show
    // 0.
    expect(['count-following', 'count-followers', 'count-posts', 'count-charts'].map((t) => text(wrapper, t))).toEqual([
      '关注',
      '粉丝',
      '0文章',
      '0八字'
    ])
  })

  it('the tabs are a navigation named 个人主页', async () => {
    signInMember(2, READY)
    member9({ posts: [post(1)] })
    const { wrapper } = await open('/community/homepage?author=9')
    expect(accessibleName(wrapper.get('nav[data-test="home-tabs"]').element)).toBe('个人主页')
  })

  it('a failed member leaves the page empty and no overlay behind', async () => {
    signInMember(2, READY)
    server.use(http.get('/z8/social-users/9/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    const { wrapper } = await open('/community/homepage?author=9')
    expect(text(wrapper, 'posts-empty')).toBe('暂无文章')
    // The member block has no picture at all here, not even the default one, since no member is
    // known.
    expect(wrapper.find('[data-test="member-avatar"]').exists()).toBe(false)
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it('says 暂无文章 only once the member has answered, not while the member and his posts are on their way', async () => {
    signInMember(2, READY)
    // The answer is held until `release()`, so the page can be looked at while its list is still
    // empty but not yet known to be empty.
    const release = holdAnswer('get', '/z8/social-users/9/', () =>
      HttpResponse.json({
        id: 9,
        blogs: { blogs: [post(1)], total: 1 },
        profile: { nickname: '周易', avatar: '', followers: [], following: [] }
      })
    )
    const { wrapper } = await open('/community/homepage?author=9')
    expect(wrapper.find('[data-test="posts-empty"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('帖1'))
    expect(wrapper.find('[data-test="posts-empty"]').exists()).toBe(false)
  })

  it('opened on "qa": the questions selected and the counts asked; on "school" without lessons, no 课程 tab', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    const { wrapper } = await open('/community/homepage?author=1&tab=qa')
    // Compares the full list, so the counts must be asked exactly once when the page opens on this
    // tab.
    expect(heard.filter((r) => r.path === '/z8/blogs/paid_post_count/').map((r) => r.query)).toEqual([{ created_by: '1' }])
    expect(heard.find((r) => r.path === '/z8/blogs/' && r.query.mode === 'paid')?.query).toEqual({ mode: 'paid', created_by: '1' })
    expect(wrapper.find('[data-test="qa-create"]').classes()).toContain('home-page__qa-kind--on')
    // 购买的旁听 is absent because the viewer is member 2 and the page belongs to member 1.
    expect(qaBar(wrapper)).toEqual(['咨询·0', '回答·3'])
    // With no lessons the tab itself is not drawn, but the address still selects its area, which
    // then shows its empty text and not a blank page.
    const school = await open('/community/homepage?author=1&tab=school')
    expect(school.wrapper.find('[data-test="tab-school"]').exists()).toBe(false)
    expect(text(school.wrapper, 'lessons-empty')).toBe('暂无课程')
  })

  it('the list areas: the window less the content top and 120 px, measured again on resize; the listener goes with the page', async () => {
    signInMember(2, READY)
    // The spies have to stand before the page opens, or the registration of its listener would go
    // unseen.
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = await open('/community/homepage?author=1')
    const area = () => wrapper.find('[data-test="area-article"]').attributes('style')
    // jsdom reports 0 for the position of every element, so the content top drops out and the
    // height is the window less 120. With a window of 768 that is 648, and 748 after the window
    // grows by 100.
    expect(area()).toBe(`height: ${window.innerHeight - 120}px;`)
    const was = window.innerHeight
    // jsdom fires no resize when the height is redefined, so the event is sent by hand.
    // `configurable` lets the old value be put back below; the window is shared with the tests
    // that follow.
    Object.defineProperty(window, 'innerHeight', { value: was + 100, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(area()).toBe(`height: ${was + 100 - 120}px;`)
    Object.defineProperty(window, 'innerHeight', { value: was, configurable: true })
    // The browser removes a listener only when given the same function it was added with, so the
    // test takes the registered function and asks for that very one on unmount.
    const listener = add.mock.calls.find(([type]) => type === 'resize')![1]
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('resize', listener)
  })
})

describe("one's own page and another's", () => {
  // Signed out the page looks as it does for another member. The list of bought glances shows on
  // one's own page alone, between the other two.
  it.each([
    ['own', 2, '2', { edit: true, follow: false, qa: '我的问答', kinds: ['咨询', '购买的旁听', '回答'] }],
    ["another's", 2, '1', { edit: false, follow: true, qa: '他的问答', kinds: ['咨询', '回答'] }],
    ['signed out', null, '1', { edit: false, follow: true, qa: '他的问答', kinds: ['咨询', '回答'] }]
  ])('%s: the buttons, the QA title and its lists', async (_name, pk, author, expected) => {
    signInMember(pk, READY)
    const { wrapper } = await open(`/community/homepage?author=${author}`)
    expect(wrapper.find('[data-test="edit-profile"]').exists()).toBe(expected.edit)
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(expected.follow)
    expect(text(wrapper, 'tab-qa')).toBe(expected.qa)
    await wrapper.find('[data-test="tab-qa"]').trigger('click')
    await flushPromises()
    // Cuts the count off the label, 回答·3 to 回答, so that the test rests on the kinds of lists and
    // not on their numbers.
    expect(qaBar(wrapper).map((label) => label.replace(/·\d+$/, ''))).toEqual(expected.kinds)
  })

  // The last column names the menu items of each card, joined by a blank; an empty text means the
  // card has no menu icon. Of one's own three answers, the awarded one can be neither edited nor
  // deleted.
  it.each([
    ['own answers: editable while deletable, none on the awarded one', 1, '1', 'answer', ['edit delete', 'edit delete', '']],
    ["another's answers: 反馈 on each", 2, '1', 'answer', ['report', 'report', 'report']],
    ['own bought glances: no menu', 2, '2', 'buy', ['']]
  ])('the answer cards in %s', async (_name, pk, author, kind, menus) => {
    signInMember(pk, READY)
    const { wrapper } = await open(`/community/homepage?author=${author}`)
    await wrapper.find('[data-test="tab-qa"]').trigger('click')
    await flushPromises()
    await wrapper.find(`[data-test="qa-${kind}"]`).trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.qa-answer').length).toBe(menus.length))
    const shown = []
    for (const card of wrapper.findAll('.qa-answer')) {
      // A card without the icon is recorded too, so the number of entries stays that of the cards.
      if (!card.find('[data-test="qa-answer-menu"]').exists()) {
        shown.push('')
        continue
      }
      await card.find('[data-test="qa-answer-menu"]').trigger('click')
      await flushPromises()
      // Quasar draws an open menu in the body and not inside the card, so the items are looked up
      // in the document.
      const items = [...document.querySelectorAll('.q-menu [data-test^="qa-answer-menu-"]')].map((el) =>
        el.getAttribute('data-test')!.replace('qa-answer-menu-', '')
      )
      shown.push(items.join(' '))
      // The menu has to be closed before the next card's turn: the lookup covers the whole
      // document and would count its items for that card as well.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await card.find('[data-test="qa-answer-menu"]').trigger('click')
      await flushPromises()
    }
    // Both sides are sorted, so the order of the cards is not tested. The copy keeps the table's
    // own array as it was, since `sort` works in place.
    expect(shown.sort()).toEqual([...menus].sort())
  })

  // Three taps on the QA tab ask the counts three times. The lists are asked just when the
  // selection changes: questions, answers, then questions again on the way back from the articles.
  // The last tap finds the questions already selected and asks no list.
  it('every tap on the QA tab asks the counts again and goes back to the questions', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    const { wrapper } = await open('/community/homepage?author=1')
    const tap = async (test: string) => {
      await wrapper.find(`[data-test="${test}"]`).trigger('click')
      await flushPromises()
    }
    await tap('tab-qa')
    await tap('qa-answer')
    await tap('tab-article')
    await tap('tab-qa')
    await tap('tab-qa')
    expect(heard.filter((r) => r.path === '/z8/blogs/paid_post_count/')).toHaveLength(3)
    expect(wrapper.find('[data-test="qa-create"]').classes()).toContain('home-page__qa-kind--on')
    const lists = heard.filter((r) => ['/z8/blogs/', '/z8/blogs/paid_post_my_answers/'].includes(r.path)).map((r) => r.path)
    expect(lists).toEqual(['/z8/blogs/', '/z8/blogs/paid_post_my_answers/', '/z8/blogs/'])
  })

  // The answers are asked first and held, then the questions are selected. When the held answer
  // comes in, it belongs to a list the user has left and must not fill the one now shown.
  it('an answer for a list no longer selected is dropped', async () => {
    signInMember(2, READY)
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/blogs/paid_post_my_answers/', async () => {
        await held
        return HttpResponse.json({ count: 1, next: null, previous: null, results: [{ ...post(50, 1), comment_to: 40 }] })
      })
    )
    const { wrapper } = await open('/community/homepage?author=1')
    const answers = recordAnswers()
    await wrapper.find('[data-test="tab-qa"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="qa-answer"]').trigger('click')
    await wrapper.find('[data-test="qa-create"]').trigger('click')
    release()
    // The check below is for something that must not appear, so it means nothing until the late
    // answer has really been taken in.
    await answerTakenIn(answers, 'GET /z8/blogs/paid_post_my_answers/')
    expect(wrapper.findAll('.qa-answer')).toHaveLength(0)
    expect(text(wrapper, 'qa-empty')).toBe('暂无问答')
  })

  it('says there is nothing only once the chosen list has answered', async () => {
    signInMember(2, READY)
    // Here the resolver is set inside the handler, when the request arrives. `release()` may be
    // called only after that; before it, the call would reach the empty function and the answer
    // would stay held.
    let release = () => {}
    server.use(
      http.get('/z8/blogs/paid_post_my_answers/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ count: 1, next: null, previous: null, results: [{ ...post(50, 1), comment_to: 40 }] })
      })
    )
    const { wrapper } = await open('/community/homepage?author=1')
    await wrapper.find('[data-test="tab-qa"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="qa-answer"]').trigger('click')
    // Lets the request reach its handler, which sets `release`, and lets the page draw the list
    // that is still waiting.
    await flushPromises()
    expect(wrapper.find('[data-test="qa-empty"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper.findAll('.qa-answer')).toHaveLength(1))
    expect(wrapper.find('[data-test="qa-empty"]').exists()).toBe(false)
  })

  // The count says 0 while the list holds one answer, as two separate requests may disagree.
  // Taking one away must stop at 0 and not show -1.
  it('deleting the last answer with "回答·0" leaves 0; an edit puts the stored record in place', async () => {
    signInMember(1, READY)
    // A deletable answer of the page's owner, who is also the viewer.
    const mine = { ...post(60, 1), comment_to: 40, can_delete: true, comment_to_verbose: { id: 40, text: '<p>问</p>', type: 1 } }
    server.use(
      http.get('/z8/blogs/paid_post_count/', () => HttpResponse.json({ my_questions: 0, my_glanced_answers: 0, my_answers: 0 })),
      http.get('/z8/blogs/paid_post_my_answers/', () => HttpResponse.json({ count: 1, next: null, previous: null, results: [mine] })),
      http.delete('/z8/blogs/60/', () => new HttpResponse(null, { status: 204 }))
    )
    const { wrapper } = await open('/community/homepage?author=1')
    await wrapper.find('[data-test="tab-qa"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="qa-answer"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.qa-answer')).toHaveLength(1))
    const card = wrapper.findComponent({ name: 'briefQAComment' })
    // Raises the card's event directly: what is tested is how the page takes it. The stored record
    // sits in `data` of the reply, so the page has to unwrap it before putting it in the list.
    card.vm.$emit('editComment', mine, { code: 0, msg: '', data: { ...mine, text: '<p>改过</p>' } })
    await flushPromises()
    expect(wrapper.find('.qa-answer').text()).toContain('改过')
    // Passes the record as it was before the edit. The list got its own objects from the response,
    // so the page cannot find the answer by comparing objects.
    wrapper.findComponent({ name: 'briefQAComment' }).vm.$emit('deleteComment', mine)
    await flushPromises()
    expect(wrapper.findAll('.qa-answer')).toHaveLength(0)
    expect(qaBar(wrapper)).toContain('回答·0')
    expect(bodyText()).not.toContain('回答·-1')
  })
})

describe('deleting an own post', () => {
  // A deletion the server confirms with 204 takes post 1 out and the counter from 7 to 6. A
  // refusal and a failure must leave both list and counter alone.
  it.each([
    ['deleted', 204, '6文章', [2]],
    ['refused', 404, '7文章', [1, 2]],
    ['failed', 500, '7文章', [1, 2]]
  ] as const)('a post %s on the own page (status %i): the 文章 counter reads %s', async (_, status, counter, left) => {
    signInMember(9, READY)
    member9({ posts: [post(1), post(2)] })
    server.use(
      http.delete('/z8/blogs/1/', () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ status: 'forbidden', msg: '无权删除' }, { status })
      )
    )
    const { wrapper } = await open('/community/homepage?author=9')
    expect(text(wrapper, 'count-posts')).toBe('7文章')
    // Picks the card by the id of its post, not by its place in the list.
    const card = wrapper.findAllComponents({ name: 'BriefContent' }).find((c) => (c.props('blog') as blog).id === 1)!
    // The event does not delete yet: the page first asks for confirmation, and the request follows
    // the tap on 确认.
    card.vm.$emit('delete', card.props('blog'))
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这篇文章？'))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    // The dialog closes in all three cases, so its absence does not show that the server has
    // answered. The short wait after it gives the answer time to arrive; in the refused and failed
    // cases nothing on screen would tell.
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(wrapper.findAllComponents({ name: 'BriefContent' }).map((c) => (c.props('blog') as blog).id)).toEqual(left)
    expect(text(wrapper, 'count-posts')).toBe(counter)
  })
})

describe('reposting from the page', () => {
  // A repost is a post of the viewer. It belongs to the list and the counter only if the page is
  // his own: there post 50 comes first and 7 becomes 8, while elsewhere post 1 stays first and the
  // counter stays at 7.
  it.each([
    ['the own page', 9, '8文章', 50],
    ["another member's page", 3, '7文章', 1]
  ] as const)('a repost made on %s (by user %i): the 文章 counter reads %s', async (_, viewer, counter, first) => {
    signInMember(viewer, READY)
    member9({ posts: [post(1), post(2)] })
    const { wrapper } = await open('/community/homepage?author=9')
    expect(text(wrapper, 'count-posts')).toBe('7文章')
    const card = wrapper.findAllComponents({ name: 'BriefContent' }).find((c) => (c.props('blog') as blog).id === 2)!
    // Hands up the new post as the card would after a repost, written by the viewer and pointing
    // at post 2.
    card.vm.$emit('repost', { ...post(50, viewer), repost_to: 2 })
    await flushPromises()
    // the own page puts the repost first, another member's page leaves its list as it was
    expect((wrapper.findComponent({ name: 'BriefContent' }).props('blog') as blog).id).toBe(first)
    expect(text(wrapper, 'count-posts')).toBe(counter)
  })
})

describe('the follow button and the counters', () => {
  // Unlike the buttons in the follow lists, this one changes before the server answers. The stored
  // `following` changes only with the answer, so the test can tell the shown state from the
  // confirmed one.
  it('"关注" on a member with 5 followers shows 6 and "已关注" at once, again 5 and "关注"; one request per tap', async () => {
    signInMember(3, READY)
    // Five followers, and the viewer, 3, is not among them; the button therefore starts at 关注 and
    // the tap makes 6.
    member9({ followers: [1, 2, 4, 5, 6] })
    const heard = recordRequests()
    let release = () => {}
    // Both handlers read `held` when a request arrives, so a new promise put here later holds the
    // next request in the same way.
    let held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/social-users/follow/', async () => {
        await held
        return HttpResponse.json({ id: 9 }, { status: 201 })
      }),
      http.post('/z8/social-users/unfollow/', async () => {
        await held
        return new HttpResponse(null, { status: 204 })
      })
    )
    const { wrapper, account } = await open('/community/homepage?author=9')
    const shown = () => [text(wrapper, 'follow'), text(wrapper, 'count-followers')]
    expect(shown()).toEqual(['关注', '5粉丝'])
    await wrapper.find('[data-test="follow"]').trigger('click')
    // The second tap comes while the first request is out and must do nothing. If it counted, it
    // would turn the button back and the count to 5.
    await wrapper.find('[data-test="follow"]').trigger('click')
    expect(shown()).toEqual(['已关注', '6粉丝'])
    release()
    await vi.waitFor(() => expect(account.authenticated_user.profile?.following).toEqual([9]))
    expect(shown()).toEqual(['已关注', '6粉丝'])
    // The first promise is already resolved, so it has to be replaced before the next tap, or the
    // unfollow would be answered without a wait.
    held = new Promise<void>((r) => (release = r))
    await wrapper.find('[data-test="follow"]').trigger('click')
    expect(shown()).toEqual(['关注', '5粉丝'])
    release()
    await vi.waitFor(() => expect(account.authenticated_user.profile?.following).toEqual([]))
    expect(shown()).toEqual(['关注', '5粉丝'])
    // Three taps in all, two requests: one follow and one unfollow, each naming the member of the
    // page.
    expect(heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/z8/social-users/follow/', { user: 9 }],
      ['/z8/social-users/unfollow/', { user: 9 }]
    ])
  })

  // A status other than 201 is no confirmation even when it is a success, so 200 undoes the step
  // just as 500 does: the count goes from 5 to 6 and back to 5.
  it.each([
    ['fails', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['is answered with another status', () => HttpResponse.json({}, { status: 200 })]
  ])('a follow that %s puts button and count back', async (_name, reply) => {
    signInMember(3, READY)
    member9({ followers: [1, 2, 4, 5, 6] })
    server.use(http.post('/z8/social-users/follow/', reply))
    const { wrapper, account } = await open('/community/homepage?author=9')
    const answers = recordAnswers()
    await wrapper.find('[data-test="follow"]').trigger('click')
    expect(text(wrapper, 'count-followers')).toBe('6粉丝')
    // Waits for the answer itself, since the state after it is the one from before the tap and
    // could not be told from a tap that did nothing.
    await answerTakenIn(answers, 'POST /z8/social-users/follow/')
    expect([text(wrapper, 'follow'), text(wrapper, 'count-followers')]).toEqual(['关注', '5粉丝'])
    expect(account.authenticated_user.profile?.following).toEqual([])
  })

  // The viewer's own `following` is empty here; what makes the button read 已关注 is his id, 3, in
  // the member's `followers`.
  it('a member who follows the viewer back: "已关注" read from his followers', async () => {
    signInMember(3, READY)
    member9({ followers: [3] })
    const { wrapper } = await open('/community/homepage?author=9')
    expect(text(wrapper, 'follow')).toBe('已关注')
  })

  // No one is signed in, so each of the three taps ends in one reminder: the route stays on the
  // homepage and nothing is posted.
  it.each([
    ['the follow button', 'follow'],
    ['"关注"', 'count-following'],
    ['"粉丝"', 'count-followers']
  ])('signed out, %s raises the sign-in reminder', async (_name, test) => {
    member9()
    const heard = recordRequests()
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper, router } = await open('/community/homepage?author=9')
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
    expect([reminders, router.currentRoute.value.name, heard.filter((r) => r.method === 'POST')]).toEqual([[true], 'homepage', []])
  })

  // The list opened is that of the page's owner, so the address carries 9 and not the viewer's 3.
  it.each([
    ['"关注"', 'count-following', '/community/following?user_id=9'],
    ['"粉丝"', 'count-followers', '/community/followers?user_id=9']
  ])('signed in, %s opens the list', async (_name, test, target) => {
    signInMember(3, READY)
    member9()
    const { wrapper, router } = await open('/community/homepage?author=9')
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('"编辑资料" opens the profile editor; the badge opens the member card', async () => {
    signInMember(9, READY)
    member9({ intro: '十年学易' })
    server.use(http.get('/user/info/', () => HttpResponse.json({ msg: 0, promotions: [], wechat: false })))
    const { wrapper, router } = await open('/community/homepage?author=9')
    await wrapper.find('[data-test="member-badge"]').trigger('click')
    // The member card is looked up in the document because it opens outside the mounted page, and
    // it has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('[data-test="user-card-intro"]')?.textContent).toBe('十年学易'))
    await wrapper.find('[data-test="edit-profile"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/profile')
  })
})

describe('lesson cards', () => {
  // The name has 13 characters, one more than the card shows: it is cut to 12 and gets "...". The
  // author's name has 8, which is too long for the narrow window but not for the wide one.
  const lesson = {
    id: 3,
    name: '子平八字入门精讲十三个字课',
    header_img_url: 'https://img.example/c.png',
    author_avatar_url: '',
    author_name: '周明远老师八字课',
    number_of_learnt: 1234,
    ecoin_price: 1990,
    original_ecoin_price: 2990
  }

  // At 375 px the author is cut to 2 characters and "..."; at 414 px the whole name stands.
  it.each([
    [375, '周明...'],
    [414, '周明远老师八字课']
  ])('a window %i px wide: the author reads "%s"', async (width, author) => {
    // The width comes in as a prop, so the test needs no change to the window itself.
    const { wrapper, router } = await mount(LessonCard, { props: { lesson, windowWidth: width }, routes })
    expect(text(wrapper, 'lesson-author')).toBe(author)
    expect(text(wrapper, 'lesson-name')).toBe('子平八字入门精讲十三个字...')
    expect(text(wrapper, 'lesson-learners')).toBe('1234+人已学')
    expect([text(wrapper, 'lesson-price'), text(wrapper, 'lesson-original')]).toEqual(['1990澜贝', '2990澜贝'])
    // Half the window less 32 px, as the cards stand two to a row: 155.5 px for a window of 375
    // and 175 px for one of 414.
    expect(wrapper.find('img').attributes('style')).toContain(`width: ${width / 2 - 32}px`)
    // a link to the sales page
    expect(wrapper.attributes('href')).toBe('/community/lessonDetails?id=3')
    await wrapper.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community/lessonDetails?id=3')
  })
})
