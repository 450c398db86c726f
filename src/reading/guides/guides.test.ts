// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import UserGuide from './UserGuide.vue'
import UserGuideDetail from './UserGuideDetail.vue'
import Instruction from './Instruction.vue'

/**
 * Stands in as the target of each route; the tests mount the screen under test themselves and look
 * only at where the router went.
 */
const Blank = { render: () => null }
const routes = [
  { path: '/', name: 'home', component: Blank },
  { path: '/app/manual', name: 'manual', component: Blank },
  { path: '/app/manuals/:slug', name: 'manuals', component: Blank },
  { path: '/app/other', name: 'other', component: Blank }
]

// Removes what a mounted screen left in the body, since the check for a loading overlay searches
// the whole document.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('manual index', () => {
  it('lists the guides in the server order, sub-entries indented; a row opens its page and back goes home', async () => {
    const { wrapper, router } = await mountWithApp(UserGuide, { routes, path: '/app/manual' })
    const rows = wrapper.findAll('[data-test="guide-row"]')
    expect(rows.map((r) => r.text())).toEqual(['快速上手', '案例库'])
    // The class follows the entry's level: the first guide is a main entry, the second a
    // sub-entry.
    expect(rows.map((r) => r.classes('guide-row--sub'))).toEqual([false, true])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/manuals/guide-library')
    // The index is still mounted in `wrapper` after the route has moved to the guide, so its own
    // back button can be pressed here.
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a failed load leaves the index without rows', async () => {
    server.use(http.get('/z8/app_articles/', () => HttpResponse.json({}, { status: 500 })))
    // The failed load is expected to be logged; silencing it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await mountWithApp(UserGuide, { routes, path: '/app/manual' })
    expect(wrapper.findAll('[data-test="guide-row"]')).toHaveLength(0)
    // Looked up in the document, not in the wrapper, because Quasar puts its loading overlay in
    // the body. One left open would cover the page.
    expect(document.querySelector('.q-loading')).toBeNull()
  })
})

describe('manual page', () => {
  it.each([
    ['guide-start', '快速上手', null, '下一章: 案例库'],
    ['guide-library', '案例库', '上一章: 快速上手', null]
  ])('%s shows its neighbours only where they exist', async (slug, title, previous, next) => {
    const { wrapper } = await mountWithApp(UserGuideDetail, { routes, path: `/app/manuals/${slug}`, props: { slug } })
    expect(wrapper.get('[data-test="header-title"]').text()).toBe(title)
    // `get` throws when nothing matches, so `find` is asked first and an absent line is compared
    // as null.
    expect(wrapper.find('[data-test="guide-previous"]').exists() ? wrapper.get('[data-test="guide-previous"]').text() : null).toBe(previous)
    expect(wrapper.find('[data-test="guide-next"]').exists() ? wrapper.get('[data-test="guide-next"]').text() : null).toBe(next)
  })

  it('shows the article sanitized; links open the neighbour, back opens the index', async () => {
    // The answer mixes markup to keep (bold text, a picture) with handlers and a script to strip,
    // and adds a mustache expression to show that server text is not compiled as a template.
    server.use(
      http.get('/z8/app_articles/:slug/', () =>
        HttpResponse.json({
          slug: 'a',
          title: 'A',
          text: '<p onclick="window.__x=1">正文<b>粗</b><img src="/img/a.png" onerror="window.__x=1"><script>window.__x=1</script>{{ 1 + 1 }}</p>',
          previous: { slug: 'z', title: 'Z' },
          next: null
        })
      )
    )
    // The slug comes from the props; the path is a neutral one, so the later route checks can't
    // pass merely because the test began there.
    const { wrapper, router } = await mountWithApp(UserGuideDetail, { routes, path: '/app/other', props: { slug: 'a' } })
    const text = wrapper.get('[data-test="guide-text"]')
    expect(text.find('b').text()).toBe('粗')
    expect(text.find('img').attributes('onerror')).toBeUndefined()
    expect(text.find('script').exists()).toBe(false)
    // The braces stay as written; had the text been compiled by Vue, it would read 2.
    expect(text.text()).toContain('{{ 1 + 1 }}')
    await wrapper.get('[data-test="guide-previous"] a').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/manuals/z')
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('manual')
  })

  // The route of a guide needs a non-empty slug, and the router throws when a link is resolved
  // without one. Such a neighbour must therefore be dropped before its link is drawn.
  it.each([
    ['without a slug', { title: 'Z' }],
    ['with an empty slug', { slug: '', title: 'Z' }],
    ['with a null slug', { slug: null, title: 'Z' }]
  ])('a neighbour %s shows no line for it, and the article stays', async (_name, neighbour) => {
    const errors: unknown[] = []
    server.use(
      http.get('/z8/app_articles/:slug/', () =>
        HttpResponse.json({ slug: 'a', title: 'A', text: '<p>正文</p>', previous: neighbour, next: neighbour })
      )
    )
    // The handler collects errors raised while rendering, so the test can state that there were
    // none instead of relying on how the mount reports them.
    const { wrapper } = await mountWithApp(UserGuideDetail, {
      routes,
      path: '/app/other',
      props: { slug: 'a' },
      global: { config: { errorHandler: (err) => void errors.push(err) } }
    })
    expect(errors).toEqual([])
    expect(wrapper.get('[data-test="header-title"]').text()).toBe('A')
    expect(wrapper.get('[data-test="guide-text"]').text()).toBe('正文')
    // The same broken neighbour is given on both sides, so each side has to make its own check.
    expect(wrapper.find('[data-test="guide-previous"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="guide-next"]').exists()).toBe(false)
  })

  // The second slug holds a slash and dots, which would lead to another path if put into an
  // address unencoded. It has to end in the same failure state as a name nobody has used.
  it.each(['no-such-guide', '../users'])(
    'an unknown slug (%s) shows the failure under the top bar, whose back opens the index',
    async (slug) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { wrapper, router } = await mountWithApp(UserGuideDetail, { routes, path: '/app/other', props: { slug } })
      // The title is known only from the article, so after a failure the bar is empty but keeps
      // its back button.
      expect(wrapper.get('[data-test="header-title"]').text()).toBe('')
      expect(wrapper.get('[data-test="load-failed"]').text()).toBe('加载失败')
      expect(wrapper.find('[data-test="guide-text"]').exists()).toBe(false)
      await wrapper.get('[data-test="header-back"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('manual')
    }
  )
})

describe('instruction page', () => {
  it('shows the paragraph and the annotated picture, and asks the server nothing', async () => {
    // Recording starts before the mount, so a request made during setup would be heard too.
    const heard = recordRequests()
    const { wrapper } = await mountWithApp(Instruction, { routes, path: '/app/other' })
    expect(wrapper.get('[data-test="header-title"]').text()).toBe('使用指导')
    expect(wrapper.text()).toContain('请务必花一些时间，熟悉操作。')
    // Only the end of the address is compared, since the part before it depends on the base path
    // the assets are served from.
    expect(wrapper.get('[data-test="instruction-img"]').attributes('src')).toMatch(/img\/directions_img\.png$/)
    expect(heard).toEqual([])
  })
})
