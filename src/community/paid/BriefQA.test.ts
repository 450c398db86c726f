// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { nestedControls } from '../../../tests/a11y'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'
import { hideLoading } from '@/shell/widgets/loading'
import type { blog } from '../types'
import BriefQA from './BriefQA.vue'
import { qaPreviewOf } from './qaPreview'

vi.mock('@/shell/widgets/loading', async (original) => ({
  ...(await original<typeof import('@/shell/widgets/loading')>()),
  hideLoading: vi.fn()
}))

stubCardDom()
const { mount } = useMounts()

const Blank = { render: () => null }
const routes = ['blogList', 'homepage', 'paidDetail', 'blogHashtagList']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

const READY = { nickname: '林木', avatar_s3_fn: 'avatar/2.jpg', community_agreements_signed: true, following: [] }

function question(over: Partial<blog> = {}): blog {
  return reactive({
    id: 40,
    created_at: '2027-01-02T10:00:00Z',
    author: { id: 2, nickname: '林木', avatar: '', is_anonymous: false, qualification: 3 },
    text: '<p>十神中“枭神夺食”具体指什么情形？ #命理</p>',
    images: [],
    image_ids: [],
    hashtags: ['命理'],
    type: 2,
    ecoin_price: 150,
    is_paid: true,
    is_violated: false,
    number_of_comments: 3,
    number_of_views: 12,
    ...over
  }) as unknown as blog
}

async function card(record: blog, props: Record<string, unknown> = {}, pk: number | null = 5) {
  signInMember(pk, READY)
  const router = makeTestRouter(routes)
  installRouteState(router)
  await router.push('/community/blogList')
  const m = await mount(BriefQA, { props: { blog: record, ...props }, router, path: '/community/blogList' })
  await flushPromises()
  return { ...m, router }
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const text120 = '甲'.repeat(118)

describe('the paid question card', () => {
  it.each([
    ['120 characters with markup show whole', `<p><b>${text120}乙丙</b></p>`, `<b>${text120}乙丙</b>`, false],
    ['121 characters show 120, "..." and no markup', `<p><b>${text120}乙丙丁</b></p>`, `${text120}乙丙...`, true],
    ['an emoji at the cut stays whole', `<p>${'甲'.repeat(119)}😀😀</p>`, `${'甲'.repeat(119)}😀...`, true],
    ['a reference counts as one character and is kept', `<p>${'甲'.repeat(119)}&amp;乙</p>`, `${'甲'.repeat(119)}&amp;...`, true]
  ])('%s', (_, text, html, more) => {
    const preview = qaPreviewOf(text)
    expect(preview?.more).toBe(more)
    expect(preview?.html.replace(/^<p>|<\/p>$/g, '')).toBe(html)
  })

  it('shows the asker, the price in the type colour, the tag, the counts; a tap on the body replaces the route', async () => {
    vi.mocked(hideLoading).mockClear()
    const { router } = await card(question({ number_of_views: undefined }))
    expect(hideLoading).toHaveBeenCalled()
    expect(q('[data-test="brief-qa-name"]')?.textContent).toBe('林木')
    expect(q('[data-test="brief-qa-badge"]')?.getAttribute('src')).toContain('icon_badge-1@2x.png')
    expect(q('[data-test="brief-qa-price"]')?.textContent).toBe('150澜贝')
    expect(q('[data-test="brief-qa-price"]')?.style.color).toBe('rgb(222, 186, 159)')
    expect(q('[data-test="brief-qa-type"]')?.textContent).toBe('求知')
    expect(q('[data-test="brief-qa-counts"]')?.textContent).toBe('3回答 · 0查看')
    expect(q('[data-test="brief-qa-corner"]')).toBeNull()
    expect(q('.hl-hashtag')?.textContent).toBe('#命理')
    const before = window.history.length
    q('[data-test="post-text"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('paidDetail')
    expect(router.currentRoute.value.query).toEqual({ blog_id: '40' })
    expect(window.history.length).toBe(before)
  })

  it.each([
    ['on a home page carries fromPage', { fromHomepage: '2' }, { blog_id: '40', fromPage: '2' }],
    ['in the community tab carries none', {}, { blog_id: '40' }]
  ])('a card %s', async (_, props, query) => {
    const { router } = await card(question({ violation_reason: '内容不符合规范' }), props)
    q('[data-test="brief-qa-reason"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('holds no control inside another: the text is the button that opens the question', async () => {
    const { router } = await card(question())
    expect(nestedControls(q('[data-test="brief-qa-40"]')!)).toEqual([])
    const text = q('[data-test="post-text"]')!
    expect([text.getAttribute('role'), text.tabIndex, text.hasAttribute('data-key-tap')]).toEqual(['button', 0, true])
    expect(q('[data-test="brief-qa-body"]')!.hasAttribute('role')).toBe(false)
    text.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('paidDetail')
  })

  it('a hashtag opens its feed and not the question', async () => {
    const { router } = await card(question())
    q('.hl-hashtag')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('blogHashtagList')
    expect(router.currentRoute.value.query).toEqual({ hashtag: '命理' })
  })

  it('a hashtag cut off by the shortening is not marked', async () => {
    await card(question({ text: `<p>${'甲'.repeat(118)} #命理</p>` }))
    expect(q('[data-test="post-text-more"]')?.textContent).toBe('阅读更多')
    expect(q('.hl-hashtag')).toBeNull()
  })

  it.each([
    ['a 求测 question', question({ type: 1 }), '#A6B6C1', '求测', null],
    ['a draft', question({ is_paid: false }), '#DEBA9F', '求知', '草稿'],
    ['a rejected draft', question({ is_paid: false, is_violated: true }), '#DEBA9F', '求知', '驳回']
  ])('%s', async (_, record, colour, tag, corner) => {
    await card(record)
    const hex = colour
      .slice(1)
      .match(/../g)!
      .map((h) => parseInt(h, 16))
    expect(q('[data-test="brief-qa-price"]')?.style.color).toBe(`rgb(${hex.join(', ')})`)
    expect(q('[data-test="brief-qa-type"]')?.textContent).toBe(tag)
    expect(q('[data-test="brief-qa-corner"]')?.textContent?.trim() ?? null).toBe(corner)
  })

  it.each([
    ['signed in opens the home page', question(), 5, 'homepage', []],
    ['signed out gives the reminder', question(), null, 'blogList', [true]],
    [
      'anonymous does nothing',
      question({ author: { id: 2, nickname: '林木', avatar: 'a.png', is_anonymous: true } as blog['author'] }),
      5,
      'blogList',
      []
    ]
  ])('tapping the name %s', async (_, record, pk, route, reminded) => {
    const reminders: unknown[] = []
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { router } = await card(record, {}, pk)
    // a link to the asker's page where it opens one
    const href = route === 'homepage' ? '/community/homepage?author=2' : null
    expect([
      q('[data-test="brief-qa-name"]')!.getAttribute('href'),
      q('[data-test="brief-qa-avatar"]')!.closest('a')?.getAttribute('href') ?? null
    ]).toEqual([href, href])
    q('[data-test="brief-qa-name"]')!.click()
    q('[data-test="brief-qa-avatar"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
    if (route === 'homepage') expect(router.currentRoute.value.query).toEqual({ author: '2' })
    expect(reminders).toEqual(reminded.length ? [true, true] : [])
  })

  it('an anonymous question shows 匿名, the default avatar and no badge', async () => {
    await card(question({ author: { id: 2, nickname: '林木', avatar: 'a.png', is_anonymous: true } as blog['author'] }))
    expect(q('[data-test="brief-qa-name"]')?.textContent).toBe('匿名')
    expect(q('[data-test="brief-qa-avatar"]')?.getAttribute('src')).toContain('default-avatar.png')
    expect(q('[data-test="brief-qa-badge"]')).toBeNull()
  })
})
