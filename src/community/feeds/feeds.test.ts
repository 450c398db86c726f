// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { recordRequests } from '../../../tests/requests'
import { accessibleName } from '../../../tests/a11y'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import type { UserProfile } from '@/shell/store'
import BriefContent from '../card/BriefContent.vue'
import type { blog } from '../types'
import BlogHashtagList from './BlogHashtagList.vue'
import BlogList from './BlogList.vue'

stubCardDom()
const { mount } = useMounts()

const Blank = { render: () => null }
/**
 * Each named route draws nothing, since only the address reached matters here. The catch-all comes
 * last and lets any other path resolve too.
 */
const routes = ['blogList', 'blogHashtagList', 'publish', 'amountSetting', 'blogDetail', 'homepage', 'paidDetail']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

/**
 * A complete profile with the agreement signed, so neither the profile prompt nor the agreement
 * gets in the way; cases override single fields.
 */
const READY: UserProfile = {
  nickname: '衡澜助理',
  avatar_s3_fn: 'avatar/1.png',
  community_agreements_signed: true,
  is_violated: false,
  following: []
}

const signIn = (pk: number | null, profile: UserProfile = READY) => signInMember(pk, profile)

/**
 * Every call gets a router of its own, with the route state installed before the component mounts.
 * The short real wait after the flush lets the first answers of the mocked server arrive.
 */
async function open(component: typeof BlogList | typeof BlogHashtagList, path: string) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  const m = await mount(component, { router, path })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  return m
}

/**
 * Keeps only the feed's own requests, as a page also asks for other records. Comparing the whole
 * list then checks the number of requests as well as their queries.
 */
const feedAsked = (heard: ReturnType<typeof recordRequests>) => heard.filter((r) => r.path === '/z8/blogs/').map((r) => r.query)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * `~=` matches "brief" as a whole word of the class list, so an element that has only a class such
 * as "brief-qa" is not counted.
 */
const cardIds = () => [...document.querySelectorAll('[data-test^="brief-"][class~="brief"]')].map((el) => el.getAttribute('data-test'))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the community landing', () => {
  it('a guest on "?mode=follow" gets the discovery feed and no 关注; the end is "查看更多", which asks to sign in', async () => {
    const heard = recordRequests()
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await open(BlogList, '/community/blogList?mode=follow')
    // The mode in the address is not passed on for a guest: the single request already asks for
    // discovery, so no follow request goes out first.
    expect(feedAsked(heard)).toEqual([{ comment_to__isnull: 'true', mode: 'discovery' }])
    expect(wrapper.find('[data-test="mode-follow"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="mode-discovery"] .tab-select').exists()).toBe(true)
    expect(cardIds().length).toBeGreaterThan(3)
    await wrapper.find('[data-test="list-more"] span').trigger('click')
    expect(reminders).toEqual([true])
  })

  it('the row of modes is a navigation named by the tab "社区"', async () => {
    const { wrapper } = await open(BlogList, '/community/blogList?mode=discovery')
    expect(accessibleName(wrapper.get('nav[data-test="blog-modes"]').element)).toBe('社区')
  })

  it.each([
    ['follows nobody', [], '/community/blogList?mode=discovery'],
    ['follows someone (林木, whose reloaded record follows the staff member)', [1], '/community/blogList?mode=follow'],
    ['a guest', null, '/community/blogList?mode=discovery']
  ])('"社区" for a user who %s', async (_name, following, target) => {
    // An empty list is truthy, so the user who follows nobody is still signed in, as user 3; only
    // null skips the sign-in and leaves a guest. A list with someone in it signs in user 2.
    if (following) signIn(following.length ? 2 : 3, { ...READY, following })
    const { wrapper, router } = await open(BlogList, '/community/blogList')
    await wrapper.find('[data-test="top-community"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('a user without nickname and agreement meets both the profile prompt and the agreement; the record is reloaded', async () => {
    signIn(3, { nickname: '', avatar_s3_fn: '', community_agreements_signed: false })
    const heard = recordRequests()
    await open(BlogList, '/community/blogList')
    // The agreement may appear some time after the page, so it is waited for; the profile prompt
    // must then be in the document as well.
    await vi.waitFor(() => expect(q('[data-test="community-license"]')).not.toBeNull())
    expect(bodyText()).toContain('您的个人信息还不完善')
    expect(heard.map((r) => r.path)).toContain('/z8/users/3/')
  })

  // The same muted user gets two outcomes: on the question tab the chooser opens and leads on to
  // the amount page, while on the community tab the muted dialog stands and the route stays.
  it.each([
    ['question tab', '/community/blogList', 'chooser'],
    ['community tab', '/community/blogList?mode=discovery', 'muted']
  ])('"+" on the %s for a muted user', async (_name, path, outcome) => {
    signIn(4, { ...READY, nickname: '云舟', is_violated: true })
    const { wrapper, router } = await open(BlogList, path)
    await wrapper.find('[data-test="blog-add"]').trigger('click')
    await flushPromises()
    if (outcome === 'chooser') {
      await vi.waitFor(() => expect(q('[data-test="paid-type-chooser"]')).not.toBeNull())
      expect(q('[data-test="paid-type-fatePlate"]')?.textContent).toContain('我想让高手帮忙看命盘')
      q('[data-test="paid-type-knowledge"]')!.click()
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/community/amountSetting?type=knowledge')
    } else {
      await vi.waitFor(() => expect(q('[data-test="muted-dialog"] [data-test="show-message-title"]')?.textContent).toBe('您已被禁言'))
      expect(router.currentRoute.value.name).toBe('blogList')
    }
  })

  it.each([
    ['a ready user: the editor', 1, 'publish', []],
    ['a guest: the sign-in reminder', null, 'blogList', [true]]
  ])('"+" on the community tab, %s', async (_name, pk, route, reminded) => {
    signIn(pk)
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper, router } = await open(BlogList, '/community/blogList?mode=discovery')
    await wrapper.find('[data-test="blog-add"]').trigger('click')
    await flushPromises()
    // Compared as a pair, so a ready user must reach the editor without any reminder, and a guest
    // must get exactly one reminder and stay on the list.
    expect([router.currentRoute.value.name, reminders]).toEqual([route, reminded])
  })

  it('the question tab lists the paid questions and ends with "没有更多了~"; an empty list says "暂无问答"', async () => {
    const heard = recordRequests()
    const { wrapper } = await open(BlogList, '/community/blogList')
    expect(feedAsked(heard)).toEqual([{ mode: 'paid' }])
    expect(wrapper.findAll('.brief-qa').length).toBeGreaterThanOrEqual(2)
    expect(wrapper.find('[data-test="list-end"]').text()).toBe('没有更多了~')
    // A handler added later is asked before the earlier ones, so the second page opened in this
    // test gets an empty feed while the first keeps its posts.
    server.use(http.get('/z8/blogs/', () => HttpResponse.json({ count: 0, next: null, previous: null, results: [] })))
    const empty = await open(BlogList, '/community/blogList')
    expect(empty.wrapper.find('[data-test="list-empty"]').text()).toBe('暂无问答')
  })

  it.each([
    ['the last page: no dots, "没有更多了~"', 200, 'list-end'],
    ['a failed page: no dots, no further page asked for', 500, 'list-end']
  ])('pages, %s', async (_name, status, end) => {
    signIn(1)
    const one = (id: number) => ({
      id,
      created_at: '2027-01-01T00:00:00Z',
      author: { id: 2, nickname: '林木', avatar: '' },
      text: `<p>帖${id}</p>`
    })
    let pages = 0
    // The promise's executor runs at once, so `release` already holds the resolver before any
    // request can come in; the empty function only gives the variable its type and a first value.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/blogs/', async ({ request }) => {
        pages++
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page') ?? 1)
        // the second page waits, so that the list's end can be seen while it is asked for
        if (page > 1) await held
        // Only the second page can fail. The first always succeeds, so the list has a post to keep
        // when the error comes.
        if (page > 1 && status !== 200) return HttpResponse.json({ detail: 'x' }, { status })
        const next = page === 1 ? `${url.origin}/z8/blogs/?comment_to__isnull=true&mode=discovery&page=2` : null
        return HttpResponse.json({ count: 2, next, previous: null, results: [one(page)] })
      })
    )
    const { wrapper } = await open(BlogList, '/community/blogList?mode=discovery')
    expect(wrapper.find('[data-test="list-dots"]').exists()).toBe(true)
    // the endless scroller asks for the next page once the first has come, and only one at a time
    await vi.waitFor(() => expect(pages).toBe(2))
    const list = wrapper.findComponent({ name: 'PostFeed' }).props('list') as {
      items: { value: blog[] }
      onScrollLoad(i: number, done: () => void): Promise<void>
    }
    // Asked while page 2 is held, so it must not start another request. It is not awaited, because
    // the page it may be waiting for is released only on the next line.
    void list.onScrollLoad(1, () => undefined)
    release()
    await vi.waitFor(() => expect(wrapper.find('[data-test="list-dots"]').exists()).toBe(false))
    // Asked again after the end. Neither a null `next` nor a failed page may lead to a third
    // request, so the count below is still 2.
    await list.onScrollLoad(2, () => undefined)
    await flushPromises()
    expect(pages).toBe(2)
    expect(wrapper.find('[data-test="list-dots"]').exists()).toBe(false)
    expect(wrapper.find(`[data-test="${end}"]`).text()).toBe('没有更多了~')
    // A failed second page adds nothing and takes nothing away: [1] stays, where a good answer
    // gives [1, 2].
    expect(list.items.value.map((p) => p.id)).toEqual(status === 200 ? [1, 2] : [1])
  })

  it('a delete asks "确认删除这篇文章？" and drops the post on 204; a like is applied at once', async () => {
    signIn(2, { ...READY, nickname: '林木', following: [1] })
    const heard = recordRequests()
    const { wrapper } = await open(BlogList, '/community/blogList?mode=discovery')
    const cards = wrapper.findAllComponents(BriefContent)
    // Signed in as user 2, so the card whose author has id 2 is the user's own post.
    const own = cards.find((c) => (c.props('blog') as blog).author.id === 2)!
    const post = own.props('blog') as blog
    // The event is emitted on the card directly, so this covers what the feed does with it and not
    // the card's own menu.
    own.vm.$emit('delete', post)
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这篇文章？'))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    await vi.waitFor(() => expect(heard.some((r) => r.method === 'DELETE')).toBe(true))
    await flushPromises()
    expect(wrapper.findAllComponents(BriefContent).some((c) => (c.props('blog') as blog).id === post.id)).toBe(false)

    const other = wrapper.findAllComponents(BriefContent)[0]!
    const record = other.props('blog') as blog
    // Read before the like, because the feed changes this same record in place and the old count
    // would be lost.
    const before = record.number_of_likes
    other.vm.$emit('like', record, { id: 99 })
    // No await between the event and this check: the like's id 99 and the raised count must be
    // there synchronously, without waiting for the server.
    expect([record.liked, record.number_of_likes]).toEqual([99, before + 1])
  })

  // A null status means the question is cancelled and no handler is replaced. The other two
  // confirm and get a refusal from the server, so one DELETE goes out and the post must survive
  // it.
  it.each([
    ['a cancelled question sends nothing', '取消', null],
    ['a delete the server forbids', '确认', 404],
    ['a delete that fails', '确认', 500]
  ] as const)('%s: the post stays in the feed', async (_, button, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    if (status) server.use(http.delete('/z8/blogs/:id/', () => HttpResponse.json({ status: 'forbidden', msg: '无权删除' }, { status })))
    signIn(2, { ...READY, nickname: '林木', following: [1] })
    const heard = recordRequests()
    const { wrapper } = await open(BlogList, '/community/blogList?mode=discovery')
    const own = wrapper.findAllComponents(BriefContent).find((c) => (c.props('blog') as blog).author.id === 2)!
    const post = own.props('blog') as blog
    own.vm.$emit('delete', post)
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这篇文章？'))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes(button))!.click()
    await flushPromises()
    // The test expects nothing to change, so there is no event to wait for; the pause gives a
    // wrong removal time to show.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(heard.filter((r) => r.method === 'DELETE')).toHaveLength(status === null ? 0 : 1)
    expect(wrapper.findAllComponents(BriefContent).some((c) => (c.props('blog') as blog).id === post.id)).toBe(true)
  })

  it('a new repost goes first in the landing feed', async () => {
    signIn(1)
    const { wrapper } = await open(BlogList, '/community/blogList?mode=discovery')
    const first = wrapper.findAllComponents(BriefContent)[0]!
    // A copy of the first post under an id of its own, so that finding 777 on top can only mean
    // the new record was put there.
    const record = { ...(first.props('blog') as blog), id: 777, text: '<p>新的评论</p>' }
    first.vm.$emit('repost', record)
    await flushPromises()
    expect((wrapper.findAllComponents(BriefContent)[0]!.props('blog') as blog).id).toBe(777)
  })
})

describe('the hashtag feed', () => {
  it('a name holding "&" and "#" goes as one query value and comes back as the title; a guest is reminded, the feed readable', async () => {
    // Unencoded, "&" would split the query, "#" would start the fragment and "+" could be read as
    // a space. The request and the title must both give back the exact name, its space included.
    const name = '子平&滴天髓#续 篇+1'
    const heard = recordRequests()
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await open(BlogHashtagList, `/community/blogHashtagList?hashtag=${encodeURIComponent(name)}`)
    expect(feedAsked(heard)).toEqual([{ comment_to__isnull: 'true', mode: 'discovery', hashtag: name }])
    expect(wrapper.find('[data-test="header-title"]').text()).toBe(`#${name}`)
    expect(reminders).toEqual([true])
  })

  // Only the text differs between the two cases: the feed has to look for its own tag in the
  // repost before it puts it on top.
  it.each([
    ['holding the tag: first', '<p>同感 #八字入门</p>', true],
    ['without it: the order stays', '<p>同感</p>', false]
  ])('a new repost %s', async (_name, text, first) => {
    signIn(1)
    const { wrapper } = await open(BlogHashtagList, `/community/blogHashtagList?hashtag=${encodeURIComponent('八字入门')}`)
    const cards = wrapper.findAllComponents(BriefContent)
    // The repost is emitted from the second card, so at least two must be there.
    expect(cards.length).toBeGreaterThan(1)
    const before = cards.map((c) => (c.props('blog') as blog).id)
    cards[1]!.vm.$emit('repost', { ...(cards[1]!.props('blog') as blog), id: 888, text })
    await flushPromises()
    // the rows in view: the new one on top, or the same ones as before
    const after = wrapper.findAllComponents(BriefContent).map((c) => (c.props('blog') as blog).id)
    // If the feed showed [a, b] before, a repost holding the tag gives [888, a], and one without
    // it leaves [a, b]. Two rows are enough to tell the cases apart.
    expect(after.slice(0, 2)).toEqual(first ? [888, before[0]] : before.slice(0, 2))
  })

  it('without a hashtag goes back at once', async () => {
    const router = makeTestRouter(routes)
    installRouteState(router)
    // Gives the history an entry to go back to. For that reason the test builds its own router and
    // does not use open(), which makes a new one.
    await router.push('/community/blogList?mode=discovery')
    await router.push('/community/blogHashtagList')
    const heard = recordRequests()
    await mount(BlogHashtagList, { router, path: '/community/blogHashtagList' })
    // Going back is asynchronous, so the route is polled. The empty request list then shows that
    // no feed was asked for without a hashtag.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('blogList'))
    expect(feedAsked(heard)).toEqual([])
  })
})
