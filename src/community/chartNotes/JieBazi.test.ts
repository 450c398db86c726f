// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { recordRequests } from '../../../tests/requests'
import { rootEvents } from '@/shell/rootEvents'
import type { bazi } from '@/chart/types'
import BriefContent from '../card/BriefContent.vue'
import { openCommentCreator } from '../editor/openComment'
import type { blog } from '../types'
import JieBazi from './JieBazi.vue'

vi.mock('../editor/openComment', async (original) => ({
  ...(await original<typeof import('../editor/openComment')>()),
  openCommentCreator: vi.fn()
}))
const editor = vi.mocked(openCommentCreator)

stubCardDom()
const { notices, mount } = useMounts()

const Blank = { render: () => null }
const routes = [{ path: '/:rest(.*)*', name: 'any', component: Blank }]

const note = (id: number, over: Partial<blog> = {}): blog =>
  ({
    id,
    created_at: '2027-01-01T10:00:00Z',
    author: { id: 2, nickname: '林木', avatar: '' },
    text: `<p>第${id}条讨论</p>`,
    images: [],
    image_ids: [],
    hashtags: [],
    liked: false,
    number_of_likes: 1,
    number_of_reposts: 0,
    number_of_comments: 0,
    is_private: false,
    is_violated: false,
    is_deleted: false,
    is_featured: false,
    quote_z8: { p4: '戊申庚申甲辰戊辰', z8: 1 },
    ...over
  }) as blog

/** The double's stored sample chart (id 1), as the chart screen holds it. */
const chart = (over: Partial<bazi> = {}) =>
  ({ id: 1, name: '示例·乾造', can_create_bazi_note: true, bazi_notes2: [], ...over }) as unknown as bazi

const signIn = (pk: number | null) => signInMember(pk, { nickname: '小雨', avatar_s3_fn: 'a.png', community_agreements_signed: true })

async function tab(props: { bazi: bazi } & Record<string, unknown>) {
  const m = await mount(JieBazi, { props, routes })
  await flushPromises()
  return m
}
const shownIds = (w: Awaited<ReturnType<typeof tab>>['wrapper']) =>
  w.findAllComponents(BriefContent).map((c) => (c.props('blog') as blog).id)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)

beforeEach(() => {
  editor.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the chart discussion', () => {
  it('shows the notes that came with the chart at once, then the first page in their place', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const heard = recordRequests()
    server.use(
      http.get('/z8/z8/1/bazi_note/', async () => {
        await held
        return HttpResponse.json({ count: 1, next: null, previous: null, results: [note(9)] })
      })
    )
    const { wrapper } = await tab({ bazi: chart({ bazi_notes2: [note(3), note(4)] }) })
    expect(shownIds(wrapper)).toEqual([3, 4])
    expect(heard.map((r) => r.target)).toEqual(['/z8/z8/1/bazi_note/?page=1'])
    // the cards are in their chart-discussion form
    expect(wrapper.findComponent(BriefContent).props('fromJieBaZi')).toBe(true)
    release()
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual([9]))
  })

  it('a failed first page leaves the notes that came with the chart', async () => {
    server.use(http.get('/z8/z8/1/bazi_note/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    const { wrapper } = await tab({ bazi: chart({ bazi_notes2: [note(3)] }) })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual([3])
  })

  it.each([
    ['may post, outside a dialog: the invitation and the add icon', {}, true, '发布后的信息会同步在社区内'],
    ['no can_create_bazi_note: no icon, "暂无讨论"', { can_create_bazi_note: false }, false, '暂无讨论'],
    ['inside a dialog: no header, "暂无讨论"', { isDialog: true }, false, '暂无讨论'],
    ['a chart for viewing only: nothing loaded, no icon', { notSave: true }, false, '暂无讨论'],
    ['hidden: only the message', { hide: true }, true, '暂时无法查看']
  ])('%s', async (_name, over, icon, text) => {
    signIn(3)
    const heard = recordRequests()
    const { isDialog, notSave, hide, ...record } = over as Record<string, unknown>
    server.use(http.get('/z8/z8/1/bazi_note/', () => HttpResponse.json({ count: 0, next: null, results: [] })))
    const { wrapper } = await tab({ bazi: chart({ ...record, bazi_notes2: [] } as Partial<bazi>), isDialog, notSave, hide })
    expect(wrapper.find('[data-test="jie-bazi-add"]').exists()).toBe(icon)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('[data-test="header"]').exists()).toBe(!isDialog)
    if (notSave || hide) expect(heard.filter((r) => r.path.includes('bazi_note'))).toEqual([])
  })

  it('signed out, the add icon asks to sign in', async () => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper } = await tab({ bazi: chart() })
    await wrapper.find('[data-test="jie-bazi-add"]').trigger('click')
    expect([reminders, editor.mock.calls.length]).toEqual([[true], 0])
  })

  it('adds a note: POST /z8/bazi_notes/ as JSON, "添加成功", the answer\'s blog first', async () => {
    signIn(3)
    const heard = recordRequests()
    editor.mockResolvedValue({ text: '<p>身弱用印</p>', images: [], imageList: [] })
    const { wrapper } = await tab({ bazi: chart() })
    await wrapper.find('[data-test="jie-bazi-add"]').trigger('click')
    await vi.waitFor(() => expect(notices.map((n) => [n.message, n.position])).toEqual([['添加成功', 'center']]))
    const post = heard.find((r) => r.method === 'POST')!
    expect([post.path, post.body]).toEqual(['/z8/bazi_notes/', { text: '<p>身弱用印</p>', is_private: false, z8: 1, images: '' }])
    await vi.waitFor(() => expect((wrapper.findComponent(BriefContent).props('blog') as blog).text).toBe('<p>身弱用印</p>'))
  })

  it('a note added while the first page is on its way stays first when that page comes without it', async () => {
    signIn(3)
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // the page as the server made it before the note was stored
    server.use(
      http.get('/z8/z8/1/bazi_note/', async () => {
        await held
        return HttpResponse.json({ count: 1, next: null, previous: null, results: [note(9)] })
      })
    )
    editor.mockResolvedValue({ text: '<p>身弱用印</p>', images: [], imageList: [] })
    const { wrapper } = await tab({ bazi: chart({ bazi_notes2: [note(3)] }) })
    await wrapper.find('[data-test="jie-bazi-add"]').trigger('click')
    await vi.waitFor(() => expect(shownIds(wrapper)).toHaveLength(2))
    const added = shownIds(wrapper)[0]
    expect(added).not.toBe(3)
    release()
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual([added, 9]))
  })

  it.each([
    [
      '-1: the muted dialog titled with msg, "去看看" opens the messages',
      { code: -1, msg: '您已被禁言，详情请查看消息通知', blog: null },
      200,
      ''
    ],
    ['5 without msg: 未知错误 at the bottom', { code: 5, msg: '', blog: null }, 200, '未知错误'],
    ['400: "更新失败：" and the field messages', { text: ['该字段不能为空。'] }, 400, '更新失败：该字段不能为空。']
  ])('a refused note, %s; the next editor starts with the text', async (_name, answer, status, notice) => {
    signIn(3)
    server.use(http.post('/z8/bazi_notes/', () => HttpResponse.json(answer, { status })))
    editor.mockResolvedValue({ text: '<p>再看看</p>', images: [5], imageList: ['/m/5'] })
    const { wrapper, router } = await tab({ bazi: chart() })
    await wrapper.find('[data-test="jie-bazi-add"]').trigger('click')
    if (notice) await vi.waitFor(() => expect(notices.map((n) => n.message)).toEqual([notice]))
    else {
      await vi.waitFor(() =>
        expect(q('[data-test="muted-dialog"] [data-test="show-message-title"]')?.textContent).toBe((answer as { msg: string }).msg)
      )
      q('[data-test="muted-dialog"] [data-test="show-message-ok"]')!.click()
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/app/msg')
    }
    editor.mockResolvedValue(null)
    await wrapper.find('[data-test="jie-bazi-add"]').trigger('click')
    await flushPromises()
    expect(editor.mock.calls[1]![0]).toEqual({
      text: '<p>再看看</p>',
      imageList: ['/m/5'],
      imageIdList: [5],
      title: '添加',
      keptAs: { key: 'comment:chartNote:1' }
    })
  })

  it('edits a note in place ("修改成功"), deletes one after asking, and applies an unlike without a body', async () => {
    signIn(2)
    const heard = recordRequests()
    server.use(
      http.get('/z8/z8/1/bazi_note/', () =>
        HttpResponse.json({
          count: 2,
          next: null,
          results: [note(21, { liked: 5, number_of_likes: 3 }), note(22, { image_ids: [4], images: ['/m/4'] })]
        })
      ),
      http.patch('/z8/blogs/22/', async ({ request }) =>
        HttpResponse.json({ code: 0, msg: '', data: { ...note(22), ...((await request.json()) as object), text: '<p>改过</p>' } })
      ),
      http.delete('/z8/blogs/21/', () => new HttpResponse(null, { status: 204 })),
      http.delete('/z8/likes/5/', () => new HttpResponse(null, { status: 204 }))
    )
    editor.mockResolvedValue({ text: '<p>改过</p>', images: [4], imageList: ['/m/4'] })
    const { wrapper } = await tab({ bazi: chart() })
    const cards = () => wrapper.findAllComponents(BriefContent)
    cards()[1]!.vm.$emit('edit')
    await vi.waitFor(() => expect(notices.map((n) => [n.message, n.position])).toEqual([['修改成功', 'center']]))
    expect(editor.mock.calls[0]![0]).toEqual({
      text: '<p>第22条讨论</p>',
      imageList: ['/m/4'],
      imageIdList: [4],
      title: '编辑',
      keptAs: { key: 'comment:chartNote:edit:22' }
    })
    expect(heard.find((r) => r.method === 'PATCH')!.body).toEqual({ text: '<p>改过</p>', images: '4' })
    expect((cards()[1]!.props('blog') as blog).text).toBe('<p>改过</p>')

    const liked = cards()[0]!.props('blog') as blog
    await cards()[0]!.find('[data-test="brief-like"]').trigger('click')
    await vi.waitFor(() => expect([liked.liked, liked.number_of_likes]).toEqual([false, 2]))

    cards()[0]!.vm.$emit('delete', liked)
    await vi.waitFor(() => expect(bodyText()).toContain('确认删除这篇文章？'))
    ;[...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual([22]))
  })
})
