// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { biLock, biUnlock } from '@quasar/extras/bootstrap-icons'
import type { Router } from 'vue-router'
import { server } from '../../../mocks/node'
import { blogs } from '../../../mocks/db'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { recordRequests, type HeardRequest } from '../../../tests/requests'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import type { UserProfile } from '@/shell/store'
import { openCommentCreator } from '../editor/openComment'
import { emptyBlog } from '../rules'
import type { blog } from '../types'
import BlogDetail from './BlogDetail.vue'

vi.mock('../editor/openComment', async (original) => ({
  ...(await original<typeof import('../editor/openComment')>()),
  openCommentCreator: vi.fn()
}))
const editor = vi.mocked(openCommentCreator)

stubCardDom()
const { notices, mount } = useMounts()

const Blank = { render: () => null }
const routes = ['blogList', 'blogHashtagList', 'publish', 'blogDetail', 'homepage']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

const READY: UserProfile = {
  nickname: '衡澜助理',
  avatar_s3_fn: 'avatar/1.png',
  community_agreements_signed: true,
  is_violated: false,
  following: []
}

const signIn = (pk: number | null, more: Partial<UserProfile> = {}, is_staff = false) => signInMember(pk, { ...READY, ...more }, is_staff)

// The seeded posts: 1 the staff member's welcome (featured, two pictures, one reply by 林木), 2 林木's reading
// note (one picture, no reply), 4 林木's reply to 1.
const WELCOME = 1
const NOTES = 2
const REPLY = 4

const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

async function openPost(query: string, before?: (router: Router) => Promise<unknown>) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  if (before) await before(router)
  const m = await mount(BlogDetail, { router, path: `/community/blogDetail${query}` })
  await settle()
  return m
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-test="${testId}"]`)
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
const replyIds = () => [...document.querySelectorAll('.reply')].map((el) => el.getAttribute('data-test'))
const reads = (heard: HeardRequest[]) => heard.filter((r) => r.method === 'GET' && r.path.startsWith('/z8/blogs/')).map((r) => r.target)

async function chooseMenu(action: string): Promise<void> {
  q('detail-menu')!.click()
  await settle()
  q(`detail-menu-${action}`)!.click()
  await settle()
  // the menu has closed
  await vi.waitFor(() => expect(q(`detail-menu-${action}`)).toBeNull())
}

/** A press held on `el` with the mouse, then let go (the click that ends it is the hold's own). */
async function hold(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
  await new Promise((r) => setTimeout(r, 650))
  el.dispatchEvent(new MouseEvent('click', { button: 0, bubbles: true }))
  await settle()
}

/** Confirms the toolkit dialog that asks `message`. */
async function confirm(message?: string): Promise<void> {
  const button = await vi.waitFor(() => {
    if (message) expect(bodyText()).toContain(message)
    const found = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))
    expect(found).toBeDefined()
    return found!
  })
  button.click()
  await settle()
}

/** A record the server answers for post `id`, changed by `over`. */
function answered(id: number, over: Partial<blog>) {
  server.use(
    http.get(`/z8/blogs/${id}/`, () =>
      HttpResponse.json({
        ...emptyBlog(),
        id,
        created_at: '2027-01-01T10:00:00Z',
        author: { id: 2, nickname: '林木', avatar: '' },
        text: '<div>一篇帖子</div>',
        reposts: { data: [], next: null, count: 0 },
        ...over
      })
    )
  )
}

const replyRecord = (id: number) => ({
  id,
  created_at: '2027-01-01T10:00:00Z',
  author: { id: 3, nickname: '小雨', avatar: '' },
  text: `<p>回复${id}</p>`,
  repost_to: 9,
  number_of_likes: 0,
  liked: false
})

beforeEach(() => {
  editor.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the post page: loading', () => {
  it('without blog_id: the empty post, no load, no menu and no footer', async () => {
    signIn(1, {}, true)
    const heard = recordRequests()
    await openPost('')
    expect(reads(heard)).toEqual([])
    expect(heard.map((r) => r.path)).toEqual(['/z8/users/1/'])
    expect([q('detail-menu'), q('detail-footer'), q('detail-follow'), q('detail-empty')]).toEqual([null, null, null, null])
    expect(q('detail-tab-reposts')?.textContent).toBe('评论 0')
  })

  it('the post whole: author, badge, text with its hashtag, pictures, the first page of replies as cards', async () => {
    const { router } = await openPost(`?blog_id=${WELCOME}`)
    expect(q('detail-name')?.textContent).toBe('衡澜助理')
    expect(q('detail-corner')?.textContent?.trim()).toBe('推荐')
    expect(q('detail-text')?.textContent).toContain('欢迎来到衡澜社区')
    expect(all('detail-picture')).toHaveLength(2)
    expect(q('detail-tab-reposts')?.textContent).toBe('评论 1')
    expect(q('detail-tab-likes')?.textContent).toBe(' 赞 2')
    expect(replyIds()).toEqual([`comment-${REPLY}`])
    document.querySelector<HTMLElement>('[data-test="detail-text"] .hl-hashtag')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/community/blogHashtagList?hashtag=%E5%85%AB%E5%AD%97%E5%85%A5%E9%97%A8')
  })

  it('pages the replies: the number of the record first, with its query as values, then each next address', async () => {
    answered(9, { number_of_reposts: 3, reposts: { data: [replyRecord(31) as never], next: 2, count: 3 } })
    server.use(
      http.get('/z8/blogs/', ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page'))
        const next = page === 2 ? `${url.origin}/z8/blogs/?repost_to=9&page=3` : null
        return HttpResponse.json({ count: 3, next, previous: null, results: [replyRecord(30 + page)] })
      })
    )
    const heard = recordRequests()
    const { wrapper } = await openPost('?blog_id=9')
    const list = wrapper.findComponent({ name: 'PagedRows' }).props('list') as {
      items: { value: blog[] }
      canLoadMore: { value: boolean }
      loadMore(): Promise<boolean>
    }
    while (list.canLoadMore.value) await list.loadMore()
    await settle()
    expect(reads(heard)).toEqual(['/z8/blogs/9/', '/z8/blogs/?repost_to=9&page=2', '/z8/blogs/?repost_to=9&page=3'])
    expect(list.items.value.map((r) => r.id)).toEqual([31, 32, 33])
    expect(q('list-dots')).toBeNull()
  })

  it('a load that answers after the page has gone changes nothing', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`/z8/blogs/${WELCOME}/`, async () => {
        await held
        return HttpResponse.json({ id: WELCOME, text: '晚到的帖子', author: { id: 1, nickname: '晚到' } })
      })
    )
    const heard = recordRequests()
    const { wrapper } = await openPost(`?blog_id=${WELCOME}`)
    wrapper.unmount()
    release()
    await settle()
    expect(reads(heard)).toEqual([`/z8/blogs/${WELCOME}/`])
    expect(bodyText()).not.toContain('晚到')
  })
})

describe('the post page: replies', () => {
  it('the first reply: "暂无评论" and "抢沙发" before, then the count 1 and the reply first; one images field, no toast', async () => {
    signIn(1)
    await openPost(`?blog_id=${NOTES}`)
    expect(q('detail-empty')?.textContent).toContain('暂无评论')
    editor.mockResolvedValueOnce({ text: '<p>沙发</p>', images: [], imageList: [] })
    const heard = recordRequests()
    q('detail-sofa')!.click()
    await settle()
    const sent = heard.find((r) => r.method === 'POST' && r.path === '/z8/blogs/')!
    expect(sent.body).toContain('name="images"')
    expect((sent.body as string).match(/name="images"/g)).toHaveLength(1)
    expect(q('detail-tab-reposts')?.textContent).toBe('评论 1')
    const created = blogs.find((b) => b.text === '<p>沙发</p>')!
    expect([created.repost_to, replyIds()]).toEqual([NOTES, [`comment-${created.id}`]])
    expect(notices).toEqual([])
    expect(heard.map((r) => r.path)).toContain('/z8/users/1/')
  })

  it('a refused reply shows its message, and the next editor starts with its text and pictures; one editor at a time', async () => {
    signIn(1)
    server.use(http.post('/z8/blogs/', () => HttpResponse.json({ code: 5, msg: '回复太快了', data: null })))
    await openPost(`?blog_id=${NOTES}`)
    let answer = (_: unknown) => {}
    editor.mockImplementationOnce(() => new Promise((r) => (answer = r as never)))
    q('detail-comment')!.click()
    q('detail-comment')!.click()
    await settle()
    expect(editor).toHaveBeenCalledTimes(1)
    answer({ text: '<p>先写下</p>', images: [7, 8], imageList: ['/m/7', '/m/8'] })
    await settle()
    expect(notices.map((n) => n.message)).toEqual(['回复太快了'])
    editor.mockResolvedValueOnce(null)
    q('detail-comment')!.click()
    await settle()
    expect(editor.mock.calls[1]![0]).toEqual({
      text: '<p>先写下</p>',
      imageList: ['/m/7', '/m/8'],
      imageIdList: [7, 8],
      title: '评论',
      keptAs: { key: 'comment:repost:2' }
    })
    expect(q('detail-tab-reposts')?.textContent).toBe('评论 0')
  })

  it.each([
    ['refused', { is_violated: true, violation_reason: '含有广告信息' }, '违规'],
    ['deleted', { is_deleted: true }, null],
    ['private', { is_private: true }, null]
  ])('a %s post: "暂无评论" without "抢沙发", no footer', async (_name, flags, corner) => {
    signIn(2, { nickname: '林木' })
    answered(9, flags)
    await openPost('?blog_id=9')
    expect(q('detail-empty')?.textContent).toContain('暂无评论')
    expect([q('detail-sofa'), q('detail-footer')]).toEqual([null, null])
    expect(q('detail-corner')?.textContent?.trim() ?? null).toBe(corner)
  })

  it.each([
    ['taken', { code: 0, msg: '', data: replyRecord(77) }, 200, ''],
    ['answered as muted', { code: -1, msg: '您的内容违规', data: null }, 200, '<p>路过</p>'],
    ['answered to be changed', { code: -2, msg: '含有敏感词', data: null }, 200, '<p>路过</p>'],
    ['refused for the sign-in', { detail: 'expired' }, 401, '<p>路过</p>'],
    ['failed on the server', { detail: 'oops' }, 500, '<p>路过</p>']
  ])(
    'a reply on its way when the session ends elsewhere, then %s, starts the next editor of that user unless taken',
    async (_, body, status, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      signIn(1)
      const first = await openPost(`?blog_id=${NOTES}`)
      editor.mockResolvedValueOnce({ text: '<p>路过</p>', images: [], imageList: [] })
      // the session's end signs the writer out here as the sign-in page takes the post away
      await endedWhileOnItsWay(
        'post',
        '/z8/blogs/',
        { body, status },
        2,
        () => q('detail-comment')!.click(),
        () => {
          first.wrapper.unmount()
          useAccountStore(first.pinia).logout()
        }
      )
      await settle()
      document.body.innerHTML = ''
      signIn(1)
      await openPost(`?blog_id=${NOTES}`)
      editor.mockResolvedValueOnce(null)
      q('detail-comment')!.click()
      await settle()
      expect(editor.mock.calls.at(-1)![0]?.text).toBe(back)
    }
  )

  it("a card's like and delete: the like rule, then the entry gone and the count lowered", async () => {
    signIn(2, { nickname: '林木' })
    await openPost(`?blog_id=${WELCOME}`)
    const card = q(`comment-${REPLY}`)!
    card.querySelector<HTMLElement>('[data-test="comment-like"]')!.click()
    await settle()
    expect(card.querySelector('[data-test="comment-likes"]')?.textContent).toBe('1')
    expect(card.querySelector('[data-test="comment-like-icon"]')?.getAttribute('data-liked')).toBe('yes')
    const heard = recordRequests()
    await hold(card)
    q('comment-menu-delete')!.click()
    await settle()
    await confirm()
    expect(heard.some((r) => r.method === 'DELETE' && r.path === `/z8/blogs/${REPLY}/`)).toBe(true)
    expect(replyIds()).toEqual([])
    expect(q('detail-tab-reposts')?.textContent).toBe('评论 0')
  })
})

describe('the post page: actions', () => {
  it('like, then unlike: one request per tap, the counter and the picture follow', async () => {
    signIn(1)
    const heard = recordRequests()
    await openPost(`?blog_id=${NOTES}`)
    q('detail-like')!.click()
    q('detail-like')!.click()
    await settle()
    expect(heard.filter((r) => r.path === '/z8/likes/')).toHaveLength(1)
    // the picture is the thumb of every like in the community, filled once liked
    const picture = () => q('detail-like')?.querySelector('img')?.getAttribute('src')?.split('/').pop()
    expect([q('detail-tab-likes')?.textContent, q('detail-like')?.querySelector('img')?.getAttribute('data-liked'), picture()]).toEqual([
      ' 赞 1',
      'yes',
      'icon_liked@2x.png'
    ])
    q('detail-like')!.click()
    await settle()
    expect([q('detail-tab-likes')?.textContent, q('detail-like')?.querySelector('img')?.getAttribute('data-liked'), picture()]).toEqual([
      ' 赞 0',
      'no',
      'icon_like@2x.png'
    ])
    expect(heard.filter((r) => r.path.startsWith('/z8/likes/')).map((r) => r.method)).toEqual(['POST', 'DELETE'])
  })

  it.each([
    ['the server confirms: it stays', 201, '已关注'],
    ['the server refuses: it goes back', 200, '关注'],
    ['the request fails: it goes back', 500, '关注']
  ])('follow shows "已关注" at once; %s', async (_name, status, after) => {
    signIn(3, { nickname: '小雨', following: [] })
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/social-users/follow/', async () => {
        await held
        return HttpResponse.json({}, { status })
      })
    )
    await openPost(`?blog_id=${WELCOME}`)
    expect(q('detail-follow')?.textContent).toContain('关注')
    q('detail-follow')!.click()
    await settle()
    expect(q('detail-follow')?.textContent).toContain('已关注')
    release()
    await settle()
    expect(q('detail-follow')?.textContent?.trim()).toMatch(new RegExp(`${after}$`))
  })

  it.each([
    ['own post', 2, false, ['edit', 'delete', 'private', 'share']],
    ["another's post", 3, false, ['share', 'blockUser', 'blockPost', 'report']],
    ['staff', 1, true, ['share', 'blockUser', 'blockPost', 'report', 'manage']]
  ])('the menu on %s', async (_name, pk, staff, actions) => {
    signIn(pk, { nickname: 'x' }, staff)
    await openPost(`?blog_id=${NOTES}`)
    q('detail-menu')!.click()
    await settle()
    const shown = [...document.querySelectorAll('[data-test^="detail-menu-"]')].map((el) => el.getAttribute('data-test')!.slice(12))
    expect(shown).toEqual(actions)
  })

  it.each([
    ['blockUser', WELCOME, ['此用户已屏蔽'], 'info'],
    ['blockPost', WELCOME, ['此帖子已屏蔽'], 'info'],
    // 林木 has blocked 云舟, the author of post 6, already
    ['blockUser', 6, ['已屏蔽该用户'], 'error']
  ])('%s on post %i: %j', async (action, id, messages, type) => {
    signIn(2, { nickname: '林木' })
    const heard = recordRequests()
    await openPost(`?blog_id=${id}`)
    q('detail-menu')!.click()
    await settle()
    q(`detail-menu-${action}`)!.click()
    q(`detail-menu-${action}`)?.click()
    await settle()
    expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(notices.map((n) => [n.message, n.position])).toEqual(messages.map((m) => [m, 'center']))
    expect((notices[0] as { classes?: string }).classes).toContain(`app-notify--${type}`)
  })

  it('"举报" reports this post with the reason chosen, says "已举报" and can report again', async () => {
    signIn(3, { nickname: '小雨' })
    const heard = recordRequests()
    await openPost(`?blog_id=${WELCOME}`)
    await chooseMenu('report')
    await vi.waitFor(() => expect(all('complaint-reason').length).toBeGreaterThan(1))
    all('complaint-reason')[1]!.click()
    await settle()
    q('complaint-submit')!.click()
    await settle()
    expect(heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`/z8/blogs/${WELCOME}/complain/`, { reason: 2 }]
    ])
    expect(notices.map((n) => [n.message, n.position])).toEqual([['已举报', 'center']])
    await vi.waitFor(() => expect(q('complaint')).toBeNull())
    await chooseMenu('report')
    await vi.waitFor(() => expect(q('complaint')).not.toBeNull())
  })

  it('the private toggle sends the multipart "true" and then "false"; the label and its lock follow the answer', async () => {
    signIn(1)
    const heard = recordRequests()
    await openPost(`?blog_id=${WELCOME}`)
    // the item's lock as the menu draws it: its path, and the label beside it
    const item = async () => {
      q('detail-menu')!.click()
      await settle()
      const shown = [q('detail-menu-private')?.textContent?.trim(), q('detail-menu-private')?.querySelector('svg path')?.getAttribute('d')]
      q('detail-menu')!.click()
      await settle()
      return shown
    }
    const path = (icon: string) => icon.split('@@')[0]
    expect(await item()).toEqual(['设为私密', path(biLock)])
    await chooseMenu('private')
    expect(q('detail-lock')).not.toBeNull()
    expect(q('detail-footer')).toBeNull()
    expect(await item()).toEqual(['取消私密', path(biUnlock)])
    await chooseMenu('private')
    const patches = heard.filter((r) => r.method === 'PATCH').map((r) => r.body as string)
    expect(patches.map((b) => /name="is_private"\r\n\r\n(\w+)/.exec(b)?.[1])).toEqual(['true', 'false'])
    expect(q('detail-lock')).toBeNull()
    expect(await item()).toEqual(['设为私密', path(biLock)])
  })

  it('delete asks "确认删除这篇文章？"; on 204 the record is reloaded and the discovery feed opens', async () => {
    signIn(2, { nickname: '林木' })
    const { router } = await openPost(`?blog_id=${NOTES}`)
    const heard = recordRequests()
    await chooseMenu('delete')
    await confirm('确认删除这篇文章？')
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /z8/blogs/2/', 'GET /z8/users/2/'])
    expect(router.currentRoute.value.fullPath).toBe('/community/blogList?mode=discovery')
  })

  it('"修改" opens the editor with the post; the quoted post opens its own page', async () => {
    signIn(2, { nickname: '林木' })
    const { router } = await openPost(`?blog_id=${REPLY}`)
    expect(q('detail-quote')?.textContent).toBe('@衡澜助理：欢迎来到衡澜社区！分享命例时请隐去当事人的姓名与生日。#八字入门')
    expect(q('detail-quote')?.querySelector('.hl-hashtag, [data-z8]')).toBeNull()
    // a button for the keyboard too: Tab reaches it and the page's key listener makes Enter and Space tap it
    expect(q('detail-quote')?.matches('[role="button"][tabindex="0"][data-key-tap]')).toBe(true)
    q('detail-quote')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/community/blogDetail?blog_id=${WELCOME}`)
    await router.back()
    await settle()
    await chooseMenu('edit')
    expect(router.currentRoute.value.name).toBe('publish')
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ id: REPLY, text: '<div>说得好，收藏了。</div>', is_private: false })
  })

  it('a reply whose quoted post is not described still shows the grey card and opens it', async () => {
    answered(9, { repost_to: 3, repost_to_verbose: null })
    const { router } = await openPost('?blog_id=9')
    expect(q('detail-quote')?.textContent).toBe('')
    q('detail-quote')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/community/blogDetail?blog_id=3')
  })

  it("signed in: the avatar is a link to the author's page, which a plain click opens once", async () => {
    signIn(3)
    const { router } = await openPost(`?blog_id=${NOTES}`)
    expect(q('detail-avatar')!.closest('a')?.getAttribute('href')).toBe('/community/homepage?author=2')
    const push = vi.spyOn(router, 'push')
    q('detail-avatar')!.click()
    await settle()
    expect([router.currentRoute.value.fullPath, push.mock.calls.length]).toEqual(['/community/homepage?author=2', 1])
  })

  it('signed out: the avatar and the like ask to sign in', async () => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const heard = recordRequests()
    await openPost(`?blog_id=${NOTES}`)
    expect(q('detail-avatar')!.closest('a')).toBeNull()
    q('detail-avatar')!.click()
    q('detail-like')!.click()
    await settle()
    expect(reminders).toEqual([true, true])
    expect(heard.filter((r) => r.method !== 'GET')).toEqual([])
  })
})

describe('the post page: pictures and leaving', () => {
  /** A press at `from` let go at `to` (x only). */
  async function stroke(from: number, to: number): Promise<void> {
    const viewer = q('picture-viewer')!
    viewer.dispatchEvent(new MouseEvent('pointerdown', { clientX: from, clientY: 100, bubbles: true }))
    viewer.dispatchEvent(new MouseEvent('pointerup', { clientX: to, clientY: 100, bubbles: true }))
    await settle()
  }

  it('the viewer opens at the picture tapped and stays within the first and the last', async () => {
    await openPost(`?blog_id=${WELCOME}`)
    all('detail-picture')[1]!.click()
    await settle()
    const seen = [q('picture-viewer-position')?.textContent]
    for (const [from, to] of [
      [300, 100],
      [100, 300],
      [100, 300]
    ] as const) {
      await stroke(from, to)
      seen.push(q('picture-viewer-position')?.textContent)
    }
    expect(seen).toEqual(['2/2', '2/2', '1/2', '1/2'])
  })

  it.each([
    ['entered from the editor, the entry before being this post: two entries', 'publish', `/community/blogDetail?blog_id=${NOTES}`, -2],
    ['entered from the editor, the entry before being the landing page: one', 'publish', '/community/blogList?mode=discovery', -1],
    ['entered from the feed: one', 'blogList', `/community/blogDetail?blog_id=${NOTES}`, -1]
  ])('back, %s', async (_name, from, back, steps) => {
    const { router } = await openPost(`?blog_id=${NOTES}`, async (r) => {
      await r.push(`/community/${from}`)
      await r.replace({ path: '/community/blogDetail', query: { blog_id: String(NOTES) }, state: { back } })
    })
    const moved: number[] = []
    vi.spyOn(router, 'go').mockImplementation((delta) => void moved.push(delta))
    vi.spyOn(router, 'back').mockImplementation(() => void moved.push(-1))
    q('header-back')!.click()
    expect(moved).toEqual([steps])
  })

  it('back from the first entry of the app (opened at the editor that then showed this post, or at a shared link): the home screen', async () => {
    const { router } = await openPost(`?blog_id=${NOTES}`, async (r) => {
      await r.push('/community/publish')
      await r.replace({ path: '/community/blogDetail', query: { blog_id: String(NOTES) }, state: { back: null } })
    })
    const go = vi.spyOn(router, 'go')
    q('header-back')!.click()
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
