// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, reactive, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts, writeAnsweredAfterLeaving } from '../../../tests/community'
import { answerTakenIn, recordAnswers, recordRequests } from '../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { useEditorWrite } from '../editor/editorWrite'
import { openCommentCreator } from '../editor/openComment'
import { useWriteGates } from '../gates/writeGates'
import type { blog } from '../types'
import BriefQAComment from './BriefQAComment.vue'
import { ANSWER_WRITE } from './drafts'

vi.mock('../editor/openComment', async (original) => ({
  ...(await original<typeof import('../editor/openComment')>()),
  openCommentCreator: vi.fn()
}))
const editor = vi.mocked(openCommentCreator)

stubCardDom()
const { notices, mount } = useMounts()

const Blank = { render: () => null }
const routes = ['homepage', 'paidDetail', 'blogHashtagList', 'msg']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

const READY = { nickname: '林木', avatar_s3_fn: 'avatar/2.jpg', community_agreements_signed: true, following: [] }

/** An answer of user 2 to question 40, as the lists give it. */
function answer(over: Partial<blog> = {}): blog {
  return reactive({
    id: 41,
    created_at: '2027-01-02T10:00:00Z',
    author: { id: 2, nickname: '林木', avatar: '' },
    text: '<p>偏印克食神，谓之枭神夺食。</p>',
    images: [],
    image_ids: [],
    hashtags: [],
    number_of_likes: 1,
    number_of_reposts: 0,
    number_of_comments: 0,
    liked: false,
    can_delete: true,
    is_private: false,
    is_violated: false,
    is_deleted: false,
    is_featured: false,
    comment_to: 40,
    comment_to_verbose: { id: 40, text: '<p>十神中“枭神夺食”具体指什么情形？</p>', type: 2 },
    number_of_text: 14,
    number_of_text_z8: 0,
    ...over
  }) as blog
}

async function card(record: blog, props: Record<string, unknown> = {}) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  await router.push('/community/homepage?author=2')
  const events: Array<[string, ...unknown[]]> = []
  const m = await mount(BriefQAComment, {
    props: {
      blog: record,
      showMenu: true,
      fromHomepage: '2',
      ...props,
      ...listeners(events)
    },
    router,
    path: '/community/homepage?author=2'
  })
  return { ...m, events }
}

function listeners(events: Array<[string, ...unknown[]]>) {
  return {
    onLike: (...a: unknown[]) => events.push(['like', ...a]),
    onDeleteComment: (...a: unknown[]) => events.push(['deleteComment', ...a]),
    onEditComment: (...a: unknown[]) => events.push(['editComment', ...a])
  }
}

/** The card in a list as the member page draws it: the edits go through the page, and the card may leave it. */
async function cardInList(record: blog) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  const events: Array<[string, ...unknown[]]> = []
  const shown = ref(true)
  const List = defineComponent({
    setup() {
      provide(ANSWER_WRITE, useEditorWrite(useWriteGates()))
      return () => (shown.value ? h(BriefQAComment, { blog: record, showMenu: true, fromHomepage: '2', ...listeners(events) }) : null)
    }
  })
  const m = await mount(List, { router, path: '/community/homepage?author=2' })
  return { ...m, events, leave: () => (shown.value = false) }
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const menuLabels = () => [...document.querySelectorAll('[data-test^="qa-answer-menu-"]')].map((el) => el.textContent?.trim())

// the menu chosen from last may still be closing: a tap on the icon then opens nothing, so tap again
async function openMenu(wrapper: Pick<Awaited<ReturnType<typeof card>>['wrapper'], 'find'>) {
  await vi.waitFor(async () => {
    if (menuLabels().length === 0) await wrapper.find('[data-test="qa-answer-menu"]').trigger('click')
    expect(menuLabels().length).toBeGreaterThan(0)
  })
}

beforeEach(() => {
  editor.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const chars = (n: number) => '子丑寅卯辰巳午未申酉'.repeat(13).slice(0, n)

describe('what the card shows', () => {
  it.each([
    ['120 characters: whole, with its markup', `<p><b>${chars(120)}</b></p>`, `${chars(120)}`, false, true],
    ['121 characters: the first 120, "..." and 阅读更多, without markup', `<p><b>${chars(121)}</b></p>`, `${chars(120)}...`, true, false]
  ])('a text of %s', async (_name, text, shown, more, bold) => {
    signInMember(2, READY)
    const { wrapper } = await card(answer({ text }))
    const body = wrapper.find('[data-test="post-text-body"]')
    expect(body.text()).toBe(shown)
    expect(body.find('b').exists()).toBe(bold)
    expect(wrapper.find('[data-test="post-text-more"]').exists()).toBe(more)
  })

  it.each([
    ['a chart question', 1, '求测', '#A6B6C1'],
    ['a knowledge question', 2, '求知', '#DEBA9F']
  ])('the question quote of %s: its tag, then the question cut at 120', async (_name, type, tag, color) => {
    signInMember(2, READY)
    const { wrapper } = await card(answer({ comment_to_verbose: { id: 40, text: `<p>${chars(121)}</p>`, type } }))
    const label = wrapper.find('[data-test="qa-answer-tag"]')
    expect(label.text()).toBe(tag)
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
    expect(label.attributes('style')).toContain(`background: rgb(${r}, ${g}, ${b})`)
    expect(wrapper.find('[data-test="qa-answer-question-text"]').text()).toBe(`${chars(120)}...`)
    expect(wrapper.find('[data-test="qa-answer-question"]').text()).toContain('阅读更多')
  })

  it('the medal of an awarded answer, the bold name, the size line and the refused badge', async () => {
    signInMember(2, READY)
    const { wrapper } = await card(answer({ position: 1, is_violated: true, number_of_text: 88, number_of_text_z8: 2 }))
    expect(wrapper.find('[data-test="qa-answer-medal"]').text()).toBe('第一名')
    expect(wrapper.find('[data-test="qa-answer-name"]').classes()).toContain('qa-answer__name--placed')
    expect(wrapper.find('[data-test="qa-answer-size"]').text()).toBe('全文88字、案例数2')
    expect(wrapper.find('[data-test="qa-answer-violated"]').text()).toBe('驳回')
    const plain = await card(answer({ author: { id: 3, nickname: '', avatar: '' } }))
    expect(plain.wrapper.find('[data-test="qa-answer-medal"]').exists()).toBe(false)
    expect(plain.wrapper.find('[data-test="qa-answer-name"]').text()).toBe('衡澜用户')
    expect(plain.wrapper.find('[data-test="qa-answer-avatar"]').attributes('src')).toMatch(/default-avatar\.png$/)
    expect(plain.wrapper.find('[data-test="qa-answer-avatar"]').attributes('loading')).toBe('lazy')
  })

  it.each([
    ["one's own deletable answer", 2, { can_delete: true }, true, ['编辑', '删除']],
    ["one's own answer that is held", 2, { can_delete: false }, true, []],
    ["another member's answer", 3, { can_delete: false }, true, ['反馈']],
    ['a card the host shows no menu on', 2, { can_delete: true }, false, []]
  ])('the menu of %s', async (_name, pk, over, showMenu, labels) => {
    signInMember(pk, READY)
    const { wrapper } = await card(answer(over), { showMenu })
    expect(wrapper.find('[data-test="qa-answer-menu"]').exists()).toBe(labels.length > 0)
    if (labels.length) {
      await openMenu(wrapper)
      expect(menuLabels()).toEqual(labels)
    }
  })
})

describe('taps', () => {
  it.each([
    ['from a homepage', '2', '/community/paidDetail?blog_id=40&fromPage=2'],
    ['elsewhere', null, '/community/paidDetail?blog_id=40']
  ])('the text, pictures and question open the question in place of the page, %s', async (_name, fromHomepage, target) => {
    signInMember(2, READY)
    for (const part of ['post-text', 'post-pictures', 'qa-answer-question']) {
      const { wrapper, router } = await card(answer({ images: ['https://img.example/a.png'], image_ids: [5] }), { fromHomepage })
      const [replace, push] = [vi.spyOn(router, 'replace'), vi.spyOn(router, 'push')]
      await wrapper.find(`[data-test="${part}"]`).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath, part).toBe(target)
      expect([replace.mock.calls.length, push.mock.calls.length], part).toEqual([1, 0])
    }
  })

  it('a hashtag holding "+" and "." is marked literally and opens its feed, not the question', async () => {
    signInMember(2, READY)
    const { wrapper, router } = await card(answer({ text: '<p>见 #子平.v2+ 一书</p>', hashtags: ['子平.v2+'] }))
    const mark = wrapper.find('.hl-hashtag')
    expect(mark.text()).toBe('#子平.v2+')
    await mark.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('blogHashtagList')
    expect(router.currentRoute.value.query.hashtag).toBe('子平.v2+')
  })

  it.each([
    ["signed in: the author's homepage", 3, false, '/community/homepage?author=2', []],
    ['signed out: the reminder', null, false, '/community/homepage?author=2', [true]],
    ['an anonymous author: nothing', 3, true, '/community/homepage?author=2', []]
  ])('the avatar, %s', async (_name, pk, anonymous, target, reminded) => {
    signInMember(pk, READY)
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper, router } = await card(answer({ author: { id: 2, nickname: '林木', avatar: '', is_anonymous: anonymous } }))
    await router.push('/community/any')
    // a link to the author's page where the tap opens it
    const href = wrapper.find('[data-test="qa-answer-avatar"]').element.closest('a')?.getAttribute('href') ?? null
    expect(href).toBe(pk !== null && !anonymous ? target : null)
    await wrapper.find('[data-test="qa-answer-avatar"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(pk !== null && !anonymous ? target : '/community/any')
    expect(reminders).toEqual(reminded)
  })
})

describe('like', () => {
  it('signed out: the reminder and no request', async () => {
    const heard = recordRequests()
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper, events } = await card(answer())
    await wrapper.find('[data-test="qa-answer-like"]').trigger('click')
    await flushPromises()
    expect([reminders, heard.filter((r) => r.path.startsWith('/z8/likes/')), events]).toEqual([[true], [], []])
  })

  it('one request at a time; the answer goes to the host; a failure sends nothing up and frees the card', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/likes/', async () => {
        await held
        return HttpResponse.json({ id: 77 }, { status: 201 })
      })
    )
    const { wrapper, events } = await card(answer())
    const like = wrapper.find('[data-test="qa-answer-like"]')
    await like.trigger('click')
    await like.trigger('click')
    release()
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(heard.filter((r) => r.method === 'POST' && r.path === '/z8/likes/')).toHaveLength(1)
    expect(events[0]).toEqual(['like', expect.objectContaining({ id: 41 }), { id: 77 }])
    server.use(http.post('/z8/likes/', () => HttpResponse.json({ blog: ['帖子不存在。'] }, { status: 400 })))
    await like.trigger('click')
    await flushPromises()
    expect(events).toHaveLength(1)
  })
})

describe('editing and deleting', () => {
  const written = { text: '<p>改过的回答</p>', images: [9, 8], imageList: ['https://img.example/9.png', 'https://img.example/8.png'] }

  it('"编辑" opens the editor on the answer; the change goes as multipart and the stored record to the host', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    editor.mockResolvedValueOnce(written)
    server.use(
      http.patch('/z8/blogs/41/', async ({ request }) => {
        const form = await request.formData()
        return HttpResponse.json({ code: 0, msg: '', data: { ...answer(), text: form.get('text'), images: [], image_ids: [9, 8] } })
      })
    )
    const { wrapper, events } = await card(answer({ images: ['https://img.example/1.png'], image_ids: [1] }))
    await openMenu(wrapper)
    q('[data-test="qa-answer-menu-edit"]')!.click()
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(editor).toHaveBeenCalledWith({
      text: '<p>偏印克食神，谓之枭神夺食。</p>',
      imageList: ['https://img.example/1.png'],
      imageIdList: [1],
      title: '编辑',
      keptAs: { key: 'comment:answer:41' }
    })
    const patch = heard.find((r) => r.method === 'PATCH')!
    expect(patch.path).toBe('/z8/blogs/41/')
    expect(String(patch.body)).toContain('name="images"\r\n\r\n9,8')
    expect(events[0]![0]).toBe('editComment')
    expect(events[0]![2]).toMatchObject({ code: 0, data: { id: 41, text: '<p>改过的回答</p>' } })
  })

  it("an edit still out when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    signInMember(2, READY)
    editor.mockResolvedValueOnce(written)
    const request = stall('patch', '/z8/blogs/41/')
    const { wrapper } = await card(answer())
    await openMenu(wrapper)
    q('[data-test="qa-answer-menu-edit"]')!.click()
    expect(await overlayAfterLeaving(request, () => undefined)).toBe(true)
  })

  it.each([
    [
      'refused with -1: the muted dialog titled with msg',
      () => HttpResponse.json({ code: -1, msg: '您已被禁言，详情请查看消息通知', data: null }),
      'muted'
    ],
    [
      'refused with another code: its msg at the bottom',
      () => HttpResponse.json({ code: 1, msg: '获奖回答，不支持修改', data: null }),
      'toast'
    ],
    ['failed', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), 'failed']
  ])('an edit %s; the next edit starts with what was written', async (_name, reply, outcome) => {
    signInMember(2, READY)
    editor.mockResolvedValueOnce(written).mockResolvedValueOnce(null)
    server.use(http.patch('/z8/blogs/41/', reply))
    const answered = recordAnswers()
    const { wrapper, events } = await card(answer())
    await openMenu(wrapper)
    q('[data-test="qa-answer-menu-edit"]')!.click()
    await vi.waitFor(() => expect(editor).toHaveBeenCalledTimes(1))
    await answerTakenIn(answered, 'PATCH /z8/blogs/41/')
    if (outcome === 'muted')
      await vi.waitFor(() =>
        expect(q('[data-test="muted-dialog"] [data-test="show-message-title"]')?.textContent).toBe('您已被禁言，详情请查看消息通知')
      )
    if (outcome === 'toast') expect(notices).toContainEqual(expect.objectContaining({ message: '获奖回答，不支持修改' }))
    expect(events).toEqual([])
    await openMenu(wrapper)
    q('[data-test="qa-answer-menu-edit"]')!.click()
    await vi.waitFor(() => expect(editor).toHaveBeenCalledTimes(2))
    expect(editor.mock.calls[1]![0]).toEqual({
      text: written.text,
      imageList: written.imageList,
      imageIdList: written.images,
      title: '编辑',
      keptAs: { key: 'comment:answer:41' }
    })
  })

  it.each([
    ['an edit that did not go through', 'refused', written.text],
    ['an edit that did not go through, back in the editor that stands', 'back in the editor', written.text],
    ['no edit', null, answer().text]
  ])(
    '%s when the session ends elsewhere (another request refused, another tab): the next card starts with it',
    async (_, editing, start) => {
      signInMember(2, READY)
      server.use(http.patch('/z8/blogs/41/', () => HttpResponse.json({ code: 1, msg: '获奖回答，不支持修改', data: null })))
      const answered = recordAnswers()
      const first = await card(answer())
      if (editing) {
        editor.mockResolvedValueOnce(written)
        await openMenu(first.wrapper)
        q('[data-test="qa-answer-menu-edit"]')!.click()
        await answerTakenIn(answered, 'PATCH /z8/blogs/41/')
      }
      if (editing === 'back in the editor') {
        // the editor opens again with the draft and stands, left as it opened
        editor.mockImplementationOnce(() => new Promise(() => undefined))
        await openMenu(first.wrapper)
        q('[data-test="qa-answer-menu-edit"]')!.click()
        await vi.waitFor(() => expect(editor).toHaveBeenCalledTimes(2))
      }
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      first.wrapper.unmount()
      document.body.innerHTML = ''
      editor.mockReset()
      editor.mockResolvedValueOnce(null)
      const { wrapper } = await card(answer())
      await openMenu(wrapper)
      q('[data-test="qa-answer-menu-edit"]')!.click()
      await vi.waitFor(() => expect(editor).toHaveBeenCalledTimes(1))
      expect(editor.mock.calls[0]![0]).toMatchObject({ text: start })
    }
  )

  it('"删除" asks "确认删除该条回答吗？"; on 204 the host hears of it; a refusal changes nothing', async () => {
    signInMember(2, READY)
    const heard = recordRequests()
    const { wrapper, events } = await card(answer())
    const confirm = async () => {
      await openMenu(wrapper)
      q('[data-test="qa-answer-menu-delete"]')!.click()
      await vi.waitFor(() => expect(bodyText()).toContain('确认删除该条回答吗？'))
      ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    }
    server.use(http.delete('/z8/blogs/41/', () => HttpResponse.json({ detail: '已被旁听，不支持删除' }, { status: 400 })))
    await confirm()
    await vi.waitFor(() => expect(heard.filter((r) => r.method === 'DELETE')).toHaveLength(1))
    await flushPromises()
    expect(events).toEqual([])
    server.use(http.delete('/z8/blogs/41/', () => new HttpResponse(null, { status: 204 })))
    await confirm()
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(events[0]).toEqual(['deleteComment', expect.objectContaining({ id: 41 })])
  })

  // a list draws only the cards near the view: the card may be scrolled away before the write answers
  it.each([
    ['"编辑"', 'edit', 'PATCH', () => HttpResponse.json({ code: 0, msg: '', data: { ...answer(), text: written.text } }), 'editComment'],
    ['"删除"', 'delete', 'DELETE', () => new HttpResponse(null, { status: 204 }), 'deleteComment']
  ] as const)('%s answered after the card has left the page: the host still hears of it', async (_name, item, method, reply, event) => {
    signInMember(2, READY)
    if (item === 'edit') editor.mockResolvedValueOnce(written)
    const { wrapper, events, leave } = await cardInList(answer())
    await writeAnsweredAfterLeaving({
      path: '/z8/blogs/41/',
      method,
      reply,
      start: async () => {
        await openMenu(wrapper)
        q(`[data-test="qa-answer-menu-${item}"]`)!.click()
      },
      question: item === 'delete' ? '确认删除该条回答吗？' : undefined,
      leave: async () => {
        leave()
        await flushPromises()
        expect(wrapper.find('[data-test="qa-answer-menu"]').exists()).toBe(false)
      }
    })
    await vi.waitFor(() => expect(events.map((e) => e[0])).toEqual([event]))
  })

  it('"反馈" opens the report dialog for the answer', async () => {
    signInMember(3, READY)
    const heard = recordRequests()
    const { wrapper } = await card(answer({ can_delete: false }))
    await openMenu(wrapper)
    q('[data-test="qa-answer-menu-report"]')!.click()
    await vi.waitFor(() => expect(q('[data-test="complaint"]')).not.toBeNull())
    expect(heard.map((r) => r.path)).toContain('/z8/blogs/complaint_reasons/')
  })
})
