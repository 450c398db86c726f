// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { recordRequests } from '../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { setPlatform } from '@/shell/platform'
import { rootEvents } from '@/shell/rootEvents'
import type { UserProfile } from '@/shell/store'
import { openCommentCreator, type CommentDraft } from '../editor/openComment'
import { applyLike } from '../rules'
import type { blog } from '../types'
import BriefContent from './BriefContent.vue'

vi.mock('../editor/openComment', async (original) => ({
  ...(await original<typeof import('../editor/openComment')>()),
  openCommentCreator: vi.fn()
}))
const editor = vi.mocked(openCommentCreator)

stubCardDom()
const { notices, mount } = useMounts()

const Blank = { render: () => null }
const routes = ['blogDetail', 'homepage', 'publish', 'blogHashtagList', 'msg']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

const READY: UserProfile = {
  nickname: '林木',
  avatar_s3_fn: 'avatar/2.jpg',
  community_agreements_signed: true,
  is_violated: false,
  following: [1]
}

const signIn = (pk: number | null, profile: UserProfile = READY, is_staff = false) => signInMember(pk, profile, is_staff)

/** A record as a list answers it; the author is user 1 unless told. */
function post(over: Partial<blog> = {}): blog {
  return reactive({
    id: 1,
    created_at: '2027-01-01T10:00:00Z',
    author: { id: 1, nickname: '衡澜助理', avatar: '', qualification: 3 },
    text: '<div>欢迎来到衡澜社区！#八字入门</div>',
    images: [],
    image_ids: [],
    hashtags: ['八字入门'],
    number_of_likes: 2,
    number_of_reposts: 1,
    number_of_comments: 0,
    liked: false,
    is_private: false,
    is_violated: false,
    is_deleted: false,
    is_featured: false,
    ...over
  }) as blog
}

async function card(record: blog, props: Record<string, unknown> = {}) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  return mount(BriefContent, {
    props: { blog: record, showFollow: true, ...props, onLike: (p: blog, answer: { id: number } | undefined) => applyLike(p, answer) },
    router
  })
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
let fake: FakePlatform

beforeEach(() => {
  editor.mockReset()
  fake = createFakePlatform({ shareSheet: true })
  setPlatform(fake)
})

const V = '帖子涉嫌违规，请修改后再进行操作'
const D = '帖子已删除'
const P = '帖子已被设为私密'

describe('the post-state check', () => {
  const states = {
    violated: { is_violated: true, is_deleted: true, is_private: true },
    deleted: { is_deleted: true, is_private: true },
    private: { is_private: true }
  }
  const expected = { violated: V, deleted: D, private: P }
  const rows = (['violated', 'deleted', 'private'] as const).flatMap((state) =>
    (['setLike', 'setComment', 'setRepost'] as const).flatMap((action) =>
      (['author', 'reader'] as const).map((who) => [state, action, who] as const)
    )
  )
  it.each(rows)('%s × %s, for the %s: a centred refusal, nothing sent', async (state, action, who) => {
    signIn(who === 'author' ? 1 : 2)
    const heard = recordRequests()
    const { wrapper } = await card(post(states[state]))
    await (wrapper.vm as unknown as Record<string, () => Promise<void>>)[action]!()
    await flushPromises()
    expect(notices.map((n) => [n.message, n.position])).toEqual([[expected[state], 'center']])
    expect(heard.filter((r) => r.path !== '/user/info/')).toEqual([])
    expect(editor).not.toHaveBeenCalled()
    expect(q('[data-test="share-sheet"]')).toBeNull()
  })
})

describe('what a card shows', () => {
  it('a violated post: the badge 违规, no action row; a featured one 推荐; dialogs mount only when they open', async () => {
    signIn(2)
    const { wrapper } = await card(post({ is_violated: true, is_featured: true, violation_reason: '含有广告信息' }))
    expect(wrapper.find('[data-test="brief-corner"]').text()).toBe('违规')
    expect(wrapper.find('[data-test="brief-actions"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="brief-reason"]').text()).toBe('含有广告信息')
    await wrapper.setProps({ blog: post({ is_featured: true }) })
    expect(wrapper.find('[data-test="brief-corner"]').text()).toBe('推荐')
    for (const sel of ['share-sheet', 'jump-prompt', 'complaint', 'user-card', 'community-license', 'show-message']) {
      expect(q(`[data-test="${sel}"]`), sel).toBeNull()
    }
  })

  it('author row: "衡澜用户" and the default avatar for an empty profile; the lock on an own private post', async () => {
    signIn(2)
    const { wrapper } = await card(post({ author: { id: 2, nickname: '', avatar: '' }, is_private: true }))
    expect(wrapper.find('[data-test="brief-name"]').text()).toBe('衡澜用户')
    expect(wrapper.find('[data-test="brief-avatar"]').attributes('src')).toMatch(/default-avatar\.png$/)
    expect([
      wrapper.find('[data-test="brief-avatar"]').attributes('loading'),
      wrapper.find('[data-test="brief-avatar"]').attributes('decoding')
    ]).toEqual(['lazy', 'async'])
    expect(wrapper.find('[data-test="brief-lock"]').exists()).toBe(true)
  })

  it('an avatar that does not load shows the default avatar', async () => {
    const { wrapper } = await card(post({ author: { id: 1, nickname: '衡澜助理', avatar: 'https://cdn.example.com/avatar/gone.png' } }))
    const avatar = wrapper.find('[data-test="brief-avatar"]')
    expect(avatar.attributes('src')).toBe('https://cdn.example.com/avatar/gone.png')
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toMatch(/\/icons\/default-avatar\.png$/)
  })

  it('the quoted post is "@" + nickname + "：" then its text, built as nodes; the chart quote shows', async () => {
    signIn(2)
    const { wrapper } = await card(
      post({
        repost_to_verbose: { author: { id: 3, nickname: '<b>小雨</b>' }, text: '<p>原帖<img src=x onerror="alert(1)"></p>' },
        quote_z8: { p4: '甲子乙丑丙寅丁卯', z8: 3 }
      })
    )
    const quote = wrapper.find('[data-test="post-quote"]')
    expect(quote.text()).toBe('@<b>小雨</b>：原帖')
    // a button for the keyboard, as the pictures beside it are
    expect(quote.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'data-key-tap': '' })
    expect(quote.find('b').exists()).toBe(false)
    expect(quote.find('img').attributes('onerror')).toBeUndefined()
    expect(
      wrapper
        .find('[data-test="quote-z8"]')
        .text()
        .replace(/\u00a0/g, ' ')
    ).toBe('相关八字《甲 子  乙 丑  丙 寅  丁 卯》')
  })
})

describe('like', () => {
  it('likes, then unlikes (an answer without a body); a second tap while one runs sends nothing', async () => {
    signIn(2)
    const heard = recordRequests()
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' }, number_of_likes: 0 })
    const { wrapper } = await card(record)
    const like = () => wrapper.find('[data-test="brief-like"]').trigger('click')
    await like()
    await like()
    await flushPromises()
    expect(record.liked).toEqual(expect.any(Number))
    expect([record.number_of_likes, wrapper.find('[data-test="brief-like"] img').attributes('data-liked')]).toEqual([1, 'yes'])
    await like()
    await flushPromises()
    expect([record.liked, record.number_of_likes]).toEqual([false, 0])
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /z8/likes/',
      `DELETE /z8/likes/${wrapper.emitted('like')![0]![1]!.id}/`
    ])
    expect(wrapper.emitted('like')![1]![1]).toBeUndefined()
  })

  it('signed out: the sign-in reminder', async () => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await card(post())
    await wrapper.find('[data-test="brief-like"]').trigger('click')
    expect(reminders).toEqual([true])
  })
})

describe('"评论": a repost of the post', () => {
  const draft: CommentDraft = { text: '<p>同意</p>', images: [], imageList: [] }
  it.each([
    ['0: done', { code: 0, msg: '', data: null } as Record<string, unknown>, '评论成功', 'center', '', 2, true],
    ['-1: the muted dialog titled msg', { code: -1, msg: '您已被禁言3天' }, '', '', '您已被禁言3天', 1, false],
    ['-2: msg at the bottom', { code: -2, msg: '请修改后再发布' }, '请修改后再发布', 'bottom', '', 1, false],
    ['5: msg at the bottom', { code: 5, msg: '发帖太频繁' }, '发帖太频繁', 'bottom', '', 1, false],
    ['5 without msg: 未知错误', { code: 5, msg: '' }, '未知错误', 'bottom', '', 1, false],
    ['a failed request: the shared failure text', null, '更新失败：服务器暂时无法处理，请稍后重试', 'center', '', 1, false]
  ])('%s', async (_name, answer, notice, position, mutedTitle, reposts, done) => {
    // the staff member: the user record reloaded after a done write still passes the gates
    signIn(1)
    const created = { ...post({ id: 30, author: { id: 2, nickname: '林木', avatar: '' } }), text: '<p>同意</p>' }
    if (answer && answer.code === 0) answer.data = created
    const sent: FormData[] = []
    server.use(
      http.post('/z8/blogs/', async ({ request }) => {
        sent.push(await request.formData())
        return answer ? HttpResponse.json(answer) : HttpResponse.json({ detail: 'x' }, { status: 500 })
      })
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    editor.mockResolvedValue({ ...draft, images: [7, 8], imageList: ['/m/7', '/m/8'] })
    const record = post()
    const { wrapper } = await card(record)
    await wrapper.find('[data-test="brief-comment"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    expect([sent[0]!.get('text'), sent[0]!.get('repost_to'), sent[0]!.getAll('images')]).toEqual(['<p>同意</p>', '1', ['7', '8']])
    expect(notices.map((n) => [n.message, n.position]).filter((n) => n[0])).toEqual(notice ? [[notice, position]] : [])
    await vi.waitFor(() => expect(q('[data-test="muted-dialog"] [data-test="show-message-title"]')?.textContent ?? '').toBe(mutedTitle))
    expect(record.number_of_reposts).toBe(reposts)
    expect(wrapper.emitted('repost')?.[0]?.[0]).toEqual(done ? expect.objectContaining({ id: 30 }) : undefined)
    // the next editor of this card starts empty after a done write, with what was written otherwise
    editor.mockResolvedValue(null)
    await wrapper.find('[data-test="brief-comment"]').trigger('click')
    await flushPromises()
    expect(editor.mock.calls[1]![0]).toEqual(
      done
        ? { text: '', imageList: [], imageIdList: [], title: '评论', keptAs: { key: expect.stringMatching(/^comment:repost:\d+$/) } }
        : {
            text: '<p>同意</p>',
            imageList: ['/m/7', '/m/8'],
            imageIdList: [7, 8],
            title: '评论',
            keptAs: { key: expect.stringMatching(/^comment:repost:\d+$/) }
          }
    )
  })

  it.each([
    ['signed out', null, READY, 'login'],
    ['no agreement', 2, { ...READY, community_agreements_signed: false }, 'community-license'],
    ['no avatar', 2, { ...READY, avatar_s3_fn: '' }, 'profile-prompt'],
    ['muted', 2, { ...READY, is_violated: true }, 'muted-dialog']
  ])('the gates, %s: the editor does not open', async (_name, pk, profile, stop) => {
    signIn(pk, profile)
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await card(post())
    await wrapper.find('[data-test="brief-comment"]').trigger('click')
    await vi.waitFor(() => expect(stop === 'login' ? reminders.length : q(`[data-test="${stop}"]`)).toBeTruthy())
    expect(editor).not.toHaveBeenCalled()
  })
})

describe('the share sheet and the share picture', () => {
  it.each([
    ['with the messenger', true, ['微信好友', '朋友圈'], 'col-6'],
    ['without it', false, ['分享给朋友'], 'col-12']
  ])('%s', async (_name, messenger, labels, width) => {
    fake = createFakePlatform({ messenger, shareSheet: true })
    setPlatform(fake)
    signIn(2)
    const heard = recordRequests()
    const { wrapper } = await card(post({ images: ['/z8/media/1/'], image_ids: [1] }))
    // in the list the pictures wait until they come near the window
    const listed = wrapper.find('.post-pictures img')
    expect([listed.attributes('loading'), listed.attributes('decoding')]).toEqual(['lazy', 'async'])
    await wrapper.find('[data-test="brief-share"]').trigger('click')
    await vi.waitFor(() => expect(q('[data-test="share-sheet"]')).not.toBeNull())
    expect([...document.querySelectorAll('.share-sheet__one')].map((el) => el.textContent?.trim())).toEqual(labels)
    expect(q('[data-test="share-session"]')!.className).toContain(width)
    // the introduction is asked for, since the host gave none
    await vi.waitFor(() => expect(heard.map((r) => r.path)).toContain('/z8/social-users/1/'))
    // the element as it stands when it is drawn
    const drawnAs: HTMLElement[] = []
    const draw = fake.elementImage.toPng
    fake.elementImage.toPng = (el, options) => (drawnAs.push(el.cloneNode(true) as HTMLElement), draw(el, options))
    q('[data-test="share-session"]')!.click()
    await vi.waitFor(() => expect(drawnAs).toHaveLength(1))
    const drawn = drawnAs[0]!
    expect(drawn.classList.contains('brief--share')).toBe(true)
    expect(drawn.querySelector('[data-test="brief-qr"]')?.getAttribute('data-link')).toMatch(/\/#\/community\/blogDetail\?blog_id=1$/)
    expect(drawn.querySelector('.post-pictures img')?.getAttribute('crossorigin')).toBe('anonymous')
    // the drawing waits for the pictures, so they load at once wherever the card stands
    expect(drawn.querySelector('.post-pictures img')?.getAttribute('loading')).toBe('eager')
    expect(drawn.textContent).toContain('长按二维码 查看原贴和讨论')
    await flushPromises()
    // the layout is back, and the sheet stays open until 取消
    expect(wrapper.find('.brief--share').exists()).toBe(false)
    expect(q('[data-test="share-sheet"]')).not.toBeNull()
    const shared = fake.share as unknown as { messages: unknown[]; sheets: unknown[] }
    expect(shared.messages.length + shared.sheets.length).toBe(1)
  })

  it('an introduction given by the host is not asked for', async () => {
    signIn(2)
    const heard = recordRequests()
    const { wrapper } = await card(post(), { intro: '研究子平' })
    await wrapper.find('[data-test="brief-share"]').trigger('click')
    await flushPromises()
    expect(heard.map((r) => r.path)).not.toContain('/z8/social-users/1/')
  })
})

describe('the menu', () => {
  const labels = () => [...document.querySelectorAll('[data-test^="brief-menu-"]')].map((el) => el.textContent?.trim())
  async function openMenu(wrapper: Awaited<ReturnType<typeof card>>['wrapper']) {
    await wrapper.find('[data-test="brief-menu"]').trigger('click')
    await vi.waitFor(() => expect(labels().length).toBeGreaterThan(0))
  }

  it.each([
    ['own', 2, false, post({ author: { id: 2, nickname: '林木', avatar: '' } }), ['分享', '修改', '设为私密', '删除']],
    ['other', 2, false, post(), ['取消关注', '分享', '举报']],
    [
      'staff on a featured post',
      1,
      true,
      post({ author: { id: 3, nickname: '小雨', avatar: '' }, is_featured: true }),
      ['关注', '分享', '举报', '取消推荐']
    ],
    ['signed out', null, false, post(), ['关注', '分享', '举报']]
  ])('%s', async (_name, pk, staff, record, expected) => {
    signIn(pk, { ...READY, following: [1] }, staff)
    const { wrapper } = await card(record)
    await openMenu(wrapper)
    expect(labels()).toEqual(expected)
  })

  it('"关注" follows the author; signed out it asks to sign in', async () => {
    signIn(2, { ...READY, following: [] })
    const heard = recordRequests()
    const { wrapper, account } = await card(post({ author: { id: 3, nickname: '小雨', avatar: '' } }))
    await openMenu(wrapper)
    q('[data-test="brief-menu-follow"]')!.click()
    await vi.waitFor(() => expect(account.authenticated_user.profile?.following).toEqual([3]))
    expect(heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([['/z8/social-users/follow/', { user: 3 }]])
  })

  it('"修改" opens the editor page with the post; "删除" hands the post to the host', async () => {
    signIn(2)
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' }, images: ['/m/1'], image_ids: [4], is_private: true })
    const { wrapper, router } = await card(record)
    await openMenu(wrapper)
    q('[data-test="brief-menu-delete"]')!.click()
    expect(wrapper.emitted('delete')).toEqual([[record]])
    await openMenu(wrapper)
    q('[data-test="brief-menu-edit"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('publish')
    expect(routeStateOf(router.currentRoute.value)).toEqual({
      imageList: ['/m/1'],
      imageIdList: [4],
      text: record.text,
      id: 2,
      is_private: true
    })
  })

  it.each([
    [
      'making public without the agreement: the agreement dialog, nothing sent',
      { ...READY, community_agreements_signed: false },
      true,
      [],
      true
    ],
    ['making public', READY, true, [{ is_private: false }], false],
    ['a muted author making a post private: no gate', { ...READY, is_violated: true }, false, [{ is_private: true }], true]
  ])('the private toggle, %s', async (_name, profile, isPrivate, bodies, after) => {
    signIn(2, profile)
    const heard = recordRequests()
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' }, is_private: isPrivate })
    const { wrapper } = await card(record)
    await openMenu(wrapper)
    q('[data-test="brief-menu-private"]')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(heard.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual(bodies))
    await flushPromises()
    expect(record.is_private).toBe(after)
    // the agreement dialog's code loads with its first opening
    if (!bodies.length) await vi.waitFor(() => expect(q('[data-test="community-license"]')).not.toBeNull())
  })

  it('staff recommend a post: PATCH is_featured, the flag from the answer', async () => {
    signIn(1, READY, true)
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' } })
    const { wrapper } = await card(record)
    await openMenu(wrapper)
    q('[data-test="brief-menu-featured"]')!.click()
    await vi.waitFor(() => expect(record.is_featured).toBe(true))
    expect(wrapper.find('[data-test="brief-corner"]').text()).toBe('推荐')
  })

  // a list draws only the cards near the view: the card may be scrolled away before the toggle answers
  it.each([
    ['the author making a post private', 2, false, 'private', 'is_private'],
    ['staff recommending a post', 1, true, 'featured', 'is_featured']
  ] as const)('%s, the card gone before the answer: the record takes the stored flag', async (_name, pk, staff, item, field) => {
    signIn(pk, READY, staff)
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' } })
    server.use(
      http.patch('/z8/blogs/2/', async () => {
        await held
        return HttpResponse.json({ code: 0, msg: '', data: { ...JSON.parse(JSON.stringify(record)), [field]: true } })
      })
    )
    const { wrapper } = await card(record)
    await openMenu(wrapper)
    q(`[data-test="brief-menu-${item}"]`)!.click()
    await flushPromises()
    wrapper.unmount()
    answer()
    await vi.waitFor(() => expect(record[field]).toBe(true))
  })

  it("staff recommending a post, the screen left before the answer: the late answer leaves the next screen's overlay up", async () => {
    signIn(1, READY, true)
    const record = post({ id: 2, author: { id: 2, nickname: '林木', avatar: '' } })
    const request = stall('patch', '/z8/blogs/2/')
    const { wrapper } = await card(record)
    await openMenu(wrapper)
    q('[data-test="brief-menu-featured"]')!.click()
    expect(await overlayAfterLeaving(request, () => wrapper.unmount())).toBe(true)
  })

  it('"举报" opens the report dialog with the post', async () => {
    signIn(2)
    const heard = recordRequests()
    const { wrapper } = await card(post())
    await openMenu(wrapper)
    q('[data-test="brief-menu-report"]')!.click()
    await vi.waitFor(() => expect(bodyText()).toContain('垃圾广告'))
    expect(heard.map((r) => r.path)).toContain('/z8/blogs/complaint_reasons/')
  })
})

describe('"评论", the card gone before the answer', () => {
  // a list draws only the cards near the view: the card may be scrolled away while its repost is on its way
  it.each([
    ['stored: the record counts it', { code: 0, msg: '' }, 2],
    ['refused: the count stays', { code: 5, msg: '发帖太频繁' }, 1]
  ])('%s', async (_name, outcome, reposts) => {
    signIn(1)
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    const created = { ...post({ id: 30, author: { id: 2, nickname: '林木', avatar: '' } }), text: '<p>同意</p>' }
    server.use(
      http.post('/z8/blogs/', async () => {
        await held
        return HttpResponse.json(outcome.code === 0 ? { ...outcome, data: created } : outcome)
      })
    )
    editor.mockResolvedValue({ text: '<p>同意</p>', images: [], imageList: [] })
    const record = post()
    const { wrapper } = await card(record)
    await wrapper.find('[data-test="brief-comment"]').trigger('click')
    await flushPromises()
    wrapper.unmount()
    answer()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(record.number_of_reposts).toBe(reposts)
  })
})

describe('author and post actions', () => {
  it.each([
    ['the name, signed in', 2, '[data-test="brief-name"]', 'homepage', { author: '1' }],
    ['the text', null, '[data-test="post-text-body"]', 'blogDetail', { blog_id: '1' }],
    ['the pictures', null, '[data-test="post-pictures"]', 'blogDetail', { blog_id: '1' }]
  ])('%s opens its page', async (_name, pk, sel, name, query) => {
    signIn(pk)
    const { wrapper, router } = await card(post({ images: ['/m/1'], image_ids: [1] }))
    await wrapper.find(sel).trigger('click')
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual([name, query])
  })

  it.each([
    ['signed in', 2, {}, '/community/homepage?author=1'],
    ['a guest', null, {}, null],
    ['in a chart reading', 2, { fromJieBaZi: true }, null]
  ])('the author’s picture and name, %s: links to the author’s page', async (_name, pk, options, href) => {
    signIn(pk)
    const { wrapper } = await card(post(), options)
    expect(wrapper.find('[data-test="brief-name"]').attributes('href') ?? null).toBe(href)
    expect(wrapper.find('[data-test="brief-avatar"]').element.closest('a')?.getAttribute('href') ?? null).toBe(href)
  })

  it('the badge opens the member card', async () => {
    signIn(2)
    const { wrapper } = await card(post())
    await wrapper.find('[data-test="brief-badge"]').trigger('click')
    await vi.waitFor(() => expect(q('[data-test="user-card"]')).not.toBeNull())
  })
})

describe('the chart discussion form (fromJieBaZi)', () => {
  it.each([
    ['the avatar', '[data-test="brief-avatar"]', '社区个人主页', 'homepage', { author: '1' }],
    ['the text', '[data-test="post-text-body"]', '社区文章详情页', 'blogDetail', { blog_id: '1' }],
    ['the pictures', '[data-test="post-pictures"]', '社区文章详情页', 'blogDetail', { blog_id: '1' }]
  ])('%s asks first, and "继续" jumps', async (_name, sel, label, name, query) => {
    const { wrapper, router } = await card(post({ images: ['/m/1'], image_ids: [1] }), { fromJieBaZi: true })
    await wrapper.find(sel).trigger('click')
    await vi.waitFor(() => expect(q('[data-test="jump-prompt"]')).not.toBeNull())
    expect(q('[data-test="show-message-title"]')?.textContent).toBe('跳出提示')
    expect(q('[data-test="show-message-text"]')?.textContent).toBe(`即将跳转到${label}，是否继续？`)
    expect(router.currentRoute.value.name).not.toBe(name)
    q('[data-test="show-message-ok"]')!.click()
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual([name, query])
  })

  it('hides the chart quote, "修改" raises edit, a hashtag opens its feed without asking', async () => {
    signIn(2)
    const record = post({ author: { id: 2, nickname: '林木', avatar: '' }, quote_z8: { p4: '甲子乙丑丙寅丁卯', z8: 3 } })
    const { wrapper, router } = await card(record, { fromJieBaZi: true })
    expect(wrapper.find('[data-test="quote-z8"]').exists()).toBe(false)
    await wrapper.find('[data-test="brief-menu"]').trigger('click')
    await vi.waitFor(() => expect(q('[data-test="brief-menu-edit"]')).not.toBeNull())
    q('[data-test="brief-menu-edit"]')!.click()
    expect(wrapper.emitted('edit')).toEqual([[]])
    await wrapper.find('.hl-hashtag').trigger('click')
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['blogHashtagList', { hashtag: '八字入门' }])
    expect(q('[data-test="jump-prompt"]')).toBeNull()
  })
})
