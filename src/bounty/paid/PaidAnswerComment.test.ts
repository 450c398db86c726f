// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { HttpResponse } from 'msw'
import { flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { rootEvents } from '@/shell/rootEvents'
import { signInMember, stubCardDom, useMounts, writeAnsweredAfterLeaving } from '../../../tests/community'
import { installRouteState } from '@/shell/router/routeState'
import MoreMenu from '@/shell/widgets/MoreMenu.vue'
import { openCommentCreator } from '@/community/editor/openComment'
import { emptyBlog } from '@/community/rules'
import type { PaidRecord } from '../types'
import PaidAnswerComment from './PaidAnswerComment.vue'

vi.mock('@/community/editor/openComment', async (original) => ({
  ...(await original<typeof import('@/community/editor/openComment')>()),
  openCommentCreator: vi.fn()
}))
const editor = vi.mocked(openCommentCreator)
// the glance is paid at once: what follows the payment is under test here
vi.mock('./glance', async (original) => ({
  ...(await original<typeof import('./glance')>()),
  useGlance: () => ({ start: () => Promise.resolve(true), pay: { sheet: {} }, mounted: ref(false), busy: ref(false) })
}))

stubCardDom()
const { mount } = useMounts()

const READY = { nickname: '林木', avatar_s3_fn: '', community_agreements_signed: true, following: [] }

/** 林木's answer (id 41) to a paid question, as the question's page lists it. */
function answer(over: Partial<PaidRecord> = {}): PaidRecord {
  return reactive({
    ...emptyBlog(),
    id: 41,
    created_at: '2027-01-01T13:00:00Z',
    author: { id: 2, nickname: '林木', avatar: '' },
    text: '<p>偏印克食神。</p>',
    can_delete: true,
    ...over
  }) as PaidRecord
}

async function card(record: PaidRecord) {
  const router = makeTestRouter([
    { path: '/community/homepage', name: 'homepage', component: { render: () => null } },
    { path: '/:rest(.*)*', name: 'any', component: { render: () => null } }
  ])
  installRouteState(router)
  const events: Array<[string, ...unknown[]]> = []
  const m = await mount(PaidAnswerComment, {
    router,
    props: {
      blog: record,
      onDeleteComment: (...a: unknown[]) => events.push(['deleteComment', ...a]),
      onEditComment: (...a: unknown[]) => events.push(['editComment', ...a]),
      onUnlocked: (...a: unknown[]) => events.push(['unlocked', ...a])
    }
  })
  return { ...m, events }
}

// an answer list draws only the cards near the view: the card may be scrolled away before the write answers
describe('an answer card gone before its write answers', () => {
  it.each([
    ['"编辑"', 'edit', 'PATCH', () => HttpResponse.json({ code: 0, msg: '', data: { ...answer(), text: '<p>改过</p>' } }), 'editComment'],
    ['"删除"', 'delete', 'DELETE', () => new HttpResponse(null, { status: 204 }), 'deleteComment'],
    ['"解锁旁听" once paid', 'unlock', 'GET', () => HttpResponse.json({ ...answer(), glanced: true, text_mode: 'full' }), 'unlocked']
  ] as const)('%s: the host still hears of it', async (_name, item, method, reply, event) => {
    // the author edits and deletes; another member pays to glance
    signInMember(item === 'unlock' ? 3 : 2, READY)
    editor.mockResolvedValueOnce({ text: '<p>改过</p>', images: [], imageList: [] })
    const { wrapper, events } = await card(answer({ glanced: false, text_mode: 'preview' }))
    await writeAnsweredAfterLeaving({
      path: '/z8/blogs/41/',
      method,
      reply,
      start: () =>
        item === 'unlock'
          ? wrapper.find('[data-test="paid-answer-unlock"]').trigger('click')
          : wrapper.findComponent(MoreMenu).vm.$emit('pick', item),
      question: item === 'delete' ? '确认删除该条回复吗？' : undefined,
      leave: () => wrapper.unmount()
    })
    await vi.waitFor(() => expect(events.map((e) => e[0])).toEqual([event]))
  })
})

describe("the answer's author", () => {
  it.each([
    ['a member', 3, '/community/homepage?author=2', '/community/homepage?author=2', 0],
    ['a guest', null, null, '/', 1]
  ])('for %s: picture and name link to the author’s page, or ask to sign in', async (_who, pk, href, after, reminders) => {
    signInMember(pk, READY)
    const heard: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => heard.push(v))
    const { router } = await card(answer())
    const name = document.querySelector<HTMLElement>('[data-test="paid-answer-name"]')!
    const avatar = document.querySelector<HTMLElement>('[data-test="paid-answer-avatar"]')!
    expect([name.getAttribute('href'), avatar.closest('a')?.getAttribute('href') ?? null]).toEqual([href, href])
    const push = vi.spyOn(router, 'push')
    name.click()
    await flushPromises()
    expect([router.currentRoute.value.fullPath, push.mock.calls.length, heard.length]).toEqual([after, href ? 1 : 0, reminders])
  })
})
