/*
 * Mounts the chart list under a real router and a `KeepAlive`, with a mock server answering, and
 * judges it by the rows drawn, the requests sent and the events raised. A signed-in test first
 * fills the storage and the token headers, then mounts, because the view acts on them while it
 * mounts. Where the request recorder starts matters: before mounting it catches the first load,
 * after mounting it holds just what the next step caused. Other screens are played by events on
 * `rootEvents`, by writes to the stored tags and by route changes. Server answers are checked
 * against, and writes land in, the shared `charts` array.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { RouterView } from 'vue-router'
import { server } from '../../../mocks/node'
import { charts } from '../../../mocks/db'
import { flushPromises, mountWithApp, bodyText } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { refuseWrites } from '../../../tests/storage'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { writeTagCache } from '@/chartbook/tags/tagsApi'
import { tagsApi } from '@/chartbook/tags/tagWrites'
import Z8List from './Z8List.vue'

/**
 * Stands in for the screens the list can lead to. It draws nothing and asks for nothing, so a
 * request recorded while away from the list cannot come from the other screen.
 */
const Blank = { render: () => null }

/**
 * Call this before `mountList`: the token has to be both in the storage and in the request headers
 * by the time the view mounts. The default user 2 is the owner that the tests filter `charts` by,
 * so another `pk` needs its own expectations.
 */
function signIn(pk = 2): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, profile: { nickname: 'x', config: { panColor: true } } }))
  setTokenHeaders(`demo-token-${pk}`)
}

/** The rows below the view, which come a few a frame after the first ones. */
async function rowsBelowTheView() {
  // Four animation frames give the later batches of rows time to be drawn, and the flush settles
  // what they started. Counting rows sooner could find just the first batch.
  for (let frame = 0; frame < 4; frame++) await new Promise((r) => requestAnimationFrame(r))
  await flushPromises()
}

/**
 * Resolves when the first load has settled and the lower rows are drawn, so a test can count rows
 * at once. `props` go to the routed component itself, which is how the picker mode test switches
 * it on.
 */
async function mountList(path = '/app/list?l=1', props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        // `include` matches the component's name, so the list instance survives a visit to another
        // route and is activated again on return. Without this the tests that go back would see a
        // fresh mount, whose first load would hide whether the kept list reads again. The slot has
        // no component while no route is matched, hence the null.
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, { include: ['Z8List'] }, [Component ? h(Component as never, props) : null])
      })
  })
  // The last route catches paths that have no entry of their own, such as `/app/batch8z`, which
  // the batch import test visits.
  const mounted = await mountWithApp(Host, {
    path,
    routes: [
      { path: '/app/list', name: 'list', component: Z8List },
      { path: '/app/detail/:id', name: 'detail', component: Blank },
      { path: '/app/categories', name: 'categories', component: Blank },
      { path: '/app/login', name: 'login', component: Blank },
      { path: '/:rest(.*)*', name: 'any', component: Blank }
    ]
  })
  await flushPromises()
  await rowsBelowTheView()
  return mounted
}

/**
 * Gives the whole text of a row, not the name alone, so compare with `toContain` or `includes`
 * when looking for a name.
 */
const rowNames = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('[data-test="own-row"]').map((r) => r.text())

describe('own charts', () => {
  it('lists the first page of own charts with the count in the placeholder and the tags as chips', async () => {
    signIn()
    const { wrapper } = await mountList()
    // The placeholder counts the user's whole library, while the rows are one page of 20, so the
    // two numbers are checked against different sources.
    const own = charts.filter((c) => c.owner === 2)
    expect(wrapper.findAll('[data-test="own-row"]')).toHaveLength(20)
    expect(wrapper.find('input[data-test="list-search"]').attributes('placeholder')).toBe(`共${own.length}命例, 输入名字搜索`)
    expect(wrapper.find('[data-test="tag-chips"]').text()).toMatch(/^全部家人朋友名人未分类/)
    // the pinned chart comes first, on its light green ground
    expect(wrapper.find('[data-test="own-row"]').classes()).toContain('z8-list__row--pinned')
    // The three stored tags are 家人, 朋友 and 名人. The chips 全部 and 未分类 belong to the view and are not
    // kept with them.
    expect(JSON.parse(localStorage.getItem('categories2') ?? '[]')).toHaveLength(3)
  })

  it.each([
    ['chip-all', { scroll_left: '0' }],
    ['chip-1', { scroll_left: '0', category2: '1' }],
    ['chip-none', { scroll_left: '0', category2__isnull: 'true' }]
  ])('%s reloads the own list with the scroll position and that one filter, and is highlighted', async (chip, query) => {
    signIn()
    const { wrapper } = await mountList()
    // Started after mounting, so the first load is not in it. The exact comparison below then
    // proves one request per tap, and that `l=1` from the route is not carried into it.
    const heard = recordRequests()
    await wrapper.find(`[data-test="${chip}"]`).trigger('click')
    await flushPromises()
    expect(heard.filter((r) => r.path === '/z8/z8/').map((r) => r.query)).toEqual([query])
    expect(wrapper.find(`[data-test="${chip}"]`).classes()).toContain('bg-primary')
  })

  it('a collection lists its charts under the chips without the search bar; a chip then reloads the own list in place', async () => {
    signIn()
    // Recording has to begin before mounting here, since the point is which address the first load
    // asks, and that the own list is not asked at all.
    const heard = recordRequests()
    const { wrapper } = await mountList('/app/list?collection=1')
    expect(heard.filter((r) => r.method === 'GET').map((r) => r.path)).toContain('/z8/z8collections/1/list_collection/')
    expect(heard.some((r) => r.path === '/z8/z8/')).toBe(false)
    const inCollection = rowNames(wrapper)
    // Guards the comparison further down: with an empty collection, `inCollection[0]` would be
    // undefined and differ from any row.
    expect(inCollection.length).toBeGreaterThan(0)
    expect(wrapper.find('[data-test="tag-chips"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="list-search"]').exists()).toBe(false)

    await wrapper.find('[data-test="chip-none"]').trigger('click')
    await flushPromises()
    await rowsBelowTheView()
    expect(heard.filter((r) => r.path === '/z8/z8/').map((r) => r.query)).toEqual([{ scroll_left: '0', category2__isnull: 'true' }])
    // the collection starts at the second own chart; the untagged own charts start at the first
    const firstOwn = charts.find((c) => c.owner === 2 && c.order === 0)!.record.name
    await vi.waitFor(() => expect(rowNames(wrapper)[0]).toContain(firstOwn))
    expect(rowNames(wrapper)[0]).not.toBe(inCollection[0])
    expect(wrapper.find('[data-test="chip-none"]').classes()).toContain('bg-primary')
    expect(wrapper.find('[data-test="list-search"]').exists()).toBe(false)

    // the refresh icon reads again what is shown: the own list as filtered, not the collection
    const again = recordRequests()
    await wrapper.find('[data-test="list-refresh"]').trigger('click')
    await flushPromises()
    // The order is part of the check: the charts are asked for before the tags, and nothing else
    // is read.
    expect(again.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['/z8/z8/', '/z8/category2/'])
  })

  it.each([
    ['kept on the device', true],
    ['not kept', false]
  ])('a collection opened with the tags %s shows them as chips above its charts', async (_case, kept) => {
    signIn()
    // The stored tag 同事 is not among the three the server answers with, so the chip text alone
    // tells which source was used. With tags on the device no tag request goes out; without them
    // there is exactly one.
    if (kept) localStorage.setItem('categories2', JSON.stringify([{ id: 9, name: '同事', birthday: false, order: 1 }]))
    const heard = recordRequests()
    const { wrapper } = await mountList('/app/list?collection=1')
    expect(heard.filter((r) => r.path === '/z8/category2/')).toHaveLength(kept ? 0 : 1)
    expect(wrapper.find('[data-test="tag-chips"]').text()).toMatch(kept ? /^全部同事未分类/ : /^全部家人朋友名人未分类/)
    expect(rowNames(wrapper).length).toBeGreaterThan(0)
  })

  it('a chip tap keeps the chip row where it was scrolled, through the reload', async () => {
    signIn()
    const { wrapper } = await mountList()
    const row = wrapper.find('[data-test="tag-chips"]').element as HTMLElement
    // A value other than 0, so that a position that was lost can be told from one that was
    // restored.
    row.scrollLeft = 37
    const heard = recordRequests()
    await wrapper.find('[data-test="chip-1"]').trigger('click')
    // the list is drawn again with the tag's charts, and the row comes back to where it was
    row.scrollLeft = 0
    await flushPromises()
    // The position is read at the tap, before the row was set to 0 above, and travels as the text
    // "37". The row itself no longer holds it, so the 37 awaited next must come from what was kept
    // at the tap.
    expect(heard.find((r) => r.path === '/z8/z8/')?.query).toMatchObject({ scroll_left: '37' })
    await vi.waitFor(() => expect(row.scrollLeft).toBe(37))
  })

  it('sends the whole route query with the first request and fills the search box from it', async () => {
    signIn()
    const heard = recordRequests()
    const { wrapper } = await mountList('/app/list?l=1&search=王&category2=2')
    // The first request repeats the route's query as it is, with no `scroll_left`. Later reloads
    // from a chip or the search box build their own query instead.
    expect(heard.find((r) => r.path === '/z8/z8/')?.query).toEqual({ l: '1', search: '王', category2: '2' })
    expect((wrapper.find('input[data-test="list-search"]').element as HTMLInputElement).value).toBe('王')
    expect(wrapper.find('[data-test="chip-2"]').classes()).toContain('bg-primary')
  })

  it('puts a newly saved chart first, once', async () => {
    signIn()
    const { wrapper } = await mountList()
    const saved = {
      id: 999,
      pkid: 999,
      name: '新存命造',
      sex: 'f',
      birth_time: '2000-01-01T00:00:00Z',
      is_shared: false,
      order: 9999,
      z8: { p4: '己卯丙子戊午壬子' }
    }
    rootEvents.emit('newZ8', saved)
    // A copy, not the same object, so the second event must be recognised by its content and not
    // by identity.
    rootEvents.emit('newZ8', { ...saved })
    await flushPromises()
    expect(rowNames(wrapper)[0]).toContain('新存命造')
    expect(rowNames(wrapper).filter((t) => t.includes('新存命造'))).toHaveLength(1)
    // a chart already listed adds nothing
    const listedPkid = charts.find((c) => c.owner === 2)!.pkid
    // The `pkid` belongs to a listed chart while the name is new. Had the event added a row or
    // overwritten the listed one, the name 重复 would appear.
    rootEvents.emit('newZ8', { ...saved, id: 5, pkid: listedPkid, name: '重复' })
    await flushPromises()
    expect(rowNames(wrapper).some((t) => t.includes('重复'))).toBe(false)
  })

  it('a chart edited, shared or graded on its screen shows the change in its row; a tag filter lets it go when the tag changed', async () => {
    signIn()
    const { wrapper } = await mountList('/app/list?l=1&category2__isnull=true')
    const rows = () => wrapper.findAll('[data-test="own-row"]')
    const pinned = charts.find((c) => c.owner === 2 && c.order === 0)!
    expect(rows()[0]!.text()).toContain(pinned.record.name)
    expect(rows()[0]!.find('[data-test="shared-badge"]').exists()).toBe(false)
    const count = rows().length
    // The new pillars come as `p4` at the top level, beside the `z8` that the spread record still
    // holds, and the row has to show the new ones. The saved chart in the test above carries them
    // inside `z8` instead.
    const edited = { ...pinned.record, name: '改名命造', sex: 'f', birth_time: '2001-02-03T04:05:00Z', p4: '辛巳庚寅丙子庚寅' }
    rootEvents.emit('z8Changed', edited)
    // An event may hold just the changed fields. This one has no name, and the checks below still
    // expect the name from the event before it, so changes are merged into the row and do not
    // replace it.
    rootEvents.emit('z8Changed', { id: pinned.id, is_shared: true })
    await flushPromises()
    expect(rows()[0]!.text()).toContain('改名命造 女')
    // The time is shown as written in `birth_time`, 04:05, with no shift into the zone of the
    // machine running the test.
    expect(rows()[0]!.text()).toContain('2001/02/03 04:05')
    expect(rows()[0]!.text()).toContain('辛巳庚寅丙子庚寅')
    expect(rows()[0]!.find('[data-test="shared-badge"]').exists()).toBe(true)
    expect(rows()).toHaveLength(count)
    // tagged now: no longer one of the untagged charts
    rootEvents.emit('z8Changed', { ...edited, category2: 1 })
    await flushPromises()
    expect(rowNames(wrapper).some((t) => t.includes('改名命造'))).toBe(false)
  })

  it('pages further only on its own route, and stops after a failed page', async () => {
    signIn()
    const { wrapper } = await mountList()
    const heard = recordRequests()
    // `once` lets this failure answer a single request. A second attempt would reach the normal
    // handler and succeed, which the page list and the row count below would reveal.
    server.use(http.get('*/z8/z8/', () => HttpResponse.json({}, { status: 500 }), { once: true }))
    // the scroller asks for more
    const scroll = wrapper.findAllComponents({ name: 'QInfiniteScroll' })[0]!
    expect(scroll.props('disable')).toBe(false)
    const done = vi.fn()
    // The event is raised by hand in place of real scrolling. Its number is the scroller's own
    // count of loads, not the page: load 1 asks for page 2, since page 1 came with the mount.
    scroll.vm.$emit('load', 1, done)
    await flushPromises()
    expect(heard.map((r) => r.query.page)).toEqual(['2'])
    // `done(true)` tells the scroller to stop asking. The `disable` prop is checked as well, so
    // that scrolling on does not repeat the failed request.
    expect(done).toHaveBeenCalledWith(true)
    expect(wrapper.findAll('[data-test="own-row"]')).toHaveLength(20)
    expect(scroll.props('disable')).toBe(true)
  })

  it('signed out: raises the sign-in reminder and asks the server for no own list', async () => {
    // The listener is attached before mounting because the reminder is raised during it; attached
    // later, it would miss the event.
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    const heard = recordRequests()
    const { wrapper } = await mountList('/app/list')
    expect(reminder).toHaveBeenCalledWith(true)
    expect(heard.filter((r) => r.path.startsWith('/z8/'))).toEqual([])
    expect(wrapper.find('[data-test="list-search"]').exists()).toBe(false)
  })

  it('inside the native shell a signed-in user raises the rating request', async () => {
    signIn()
    // The platform has to be set before the list mounts, as the rating request is raised on
    // mounting and not by a later action.
    setPlatform(createFakePlatform({ os: 'android' }))
    const rate = vi.fn()
    rootEvents.on('showRate', rate)
    await mountList()
    expect(rate).toHaveBeenCalledWith(true)
  })
})

/** A finger on a row, as a swipe begins: its actions are drawn. */
async function touchRow(wrapper: Awaited<ReturnType<typeof mountList>>['wrapper'], index: number): Promise<void> {
  await wrapper.findAll('[data-test="own-row"]')[index]!.trigger('pointerdown')
}

describe('row actions', () => {
  it.each([
    [0, 9999, '已取消置顶'],
    [9999, 0, '已置顶']
  ])('a row with order %s sends %s and shows "%s"', async (order, sent, notice) => {
    signIn()
    const { wrapper } = await mountList()
    // Order 0 means pinned, and pinned charts come first. Row 0 is therefore the one to unpin, and
    // row 1 is taken as one that can be pinned.
    const index = order === 0 ? 0 : 1
    const heard = recordRequests()
    await touchRow(wrapper, index)
    await wrapper.findAll('[data-test="own-row"]')[index]!.find('[data-test="act-pin"]').trigger('click')
    await flushPromises()
    const patch = heard.find((r) => r.method === 'PATCH')!
    // The path "/z8/z8/7/" splits into "", "z8", "z8", "7" and "", so the id is at index 3.
    const id = Number(patch.path.split('/')[3])
    // Looks at the mock server's own record, which shows that the value was not just sent but
    // stored.
    expect(charts.find((c) => c.id === id)!.order).toBe(sent)
    expect(bodyText()).toContain(notice)
    // then the list is read again
    expect(heard.filter((r) => r.method === 'GET' && r.path === '/z8/z8/')).toHaveLength(1)
  })

  it.each([
    ['pin', 500, 'act-pin', 'patch', '已置顶'],
    ['pin', 0, 'act-pin', 'patch', '已置顶'],
    ['share', 500, 'act-share', 'patch', '已成功加入分享库'],
    ['share', 0, 'act-share', 'patch', '已成功加入分享库'],
    ['delete', 500, 'act-delete', 'delete', ''],
    ['delete', 0, 'act-delete', 'delete', '']
  ] as const)(
    'a refused %s (status %s, 0: no answer) changes no row, shows no success and ends the overlay',
    async (_, status, action, method, notice) => {
      signIn()
      const { wrapper } = await mountList()
      const shown = () => wrapper.findAll('[data-test="show-pan"]').map((r) => r.text())
      const before = shown()
      // a toast of an earlier test may still be on its way out: count this test's own
      const notices = () => (notice ? bodyText().split(notice).length - 1 : 0)
      // The count is the number of pieces around the notice less one: a text that holds it twice
      // splits into three. Deleting has no success notice to look for, so its count is 0 before
      // and after.
      const noticesBefore = notices()
      const heard = recordRequests()
      // Status 0 becomes a network error, which takes another path in the client than an answer
      // with status 500. The handler is not limited to one use, so a retry would be refused too
      // and show up in the count of requests.
      server.use(http[method]('/z8/z8/:id/', () => (status ? HttpResponse.json({ detail: '出错了' }, { status }) : HttpResponse.error())))
      await touchRow(wrapper, 1)
      await wrapper.findAll('[data-test="own-row"]')[1]!.find(`[data-test="${action}"]`).trigger('click')
      await flushPromises()
      // Deleting sends nothing until the dialog is confirmed, so this extra click is needed before
      // there is a request to refuse.
      if (action === 'act-delete') {
        ;([...document.querySelectorAll('.q-dialog .q-btn')].find((b) => b.textContent?.includes('确认')) as HTMLElement).click()
        await flushPromises()
      }
      await rowsBelowTheView()
      expect(heard.filter((r) => r.method === method.toUpperCase())).toHaveLength(1)
      // Compares the texts in order, so a row that was moved, changed or removed ahead of the
      // answer and not put back would fail here.
      expect(shown()).toEqual(before)
      // Not an equality: a toast left from an earlier test can vanish in the meantime and lower
      // the count. A new success notice on top of those still showing would raise it.
      expect(notices()).toBeLessThanOrEqual(noticesBefore)
      expect(document.querySelector('.q-loading')).toBeNull()
    }
  )

  it('deletes a row only after the confirmation, keeping the count; the other pages of the library are told', async () => {
    signIn()
    const { wrapper } = await mountList()
    const deleted = vi.fn()
    rootEvents.on('z8Deleted', deleted)
    const placeholder = wrapper.find('input[data-test="list-search"]').attributes('placeholder')
    const firstName = rowNames(wrapper)[0]
    await touchRow(wrapper, 0)
    await wrapper.find('[data-test="act-delete"]').trigger('click')
    await flushPromises()
    expect(bodyText()).toContain('确认删除这个八字吗？')
    // The dialog is drawn outside the wrapper's element, so its button has to be looked up in the
    // whole document.
    const ok = [...document.querySelectorAll('.q-dialog .q-btn')].find((b) => b.textContent?.includes('确认')) as HTMLElement
    ok.click()
    await flushPromises()
    expect(rowNames(wrapper)[0]).not.toBe(firstName)
    // 20 rows less the deleted one: the gap is not filled from the next page, and the placeholder
    // keeps its old count.
    expect(wrapper.findAll('[data-test="own-row"]')).toHaveLength(19)
    expect(wrapper.find('input[data-test="list-search"]').attributes('placeholder')).toBe(placeholder)
    expect(deleted).toHaveBeenCalledOnce()
    // The event's first argument is the chart's id, and the mock server no longer has that chart,
    // so the event follows a deletion that went through.
    expect(charts.some((c) => c.id === deleted.mock.calls[0]![0])).toBe(false)
  })

  it('a chart deleted or pinned on another page of the library leaves this one, or is marked pinned here', async () => {
    signIn()
    const { wrapper } = await mountList()
    // Pinned charts are left out, so that the second one can be seen to turn pinned.
    const own = charts.filter((c) => c.owner === 2 && c.order !== 0)
    const [gone, pinned] = [own[0]!, own[1]!]
    const rows = () => wrapper.findAll('[data-test="own-row"]')
    // Looks the position up afresh by name at each call, because a row that goes away shifts those
    // below it.
    const at = (name: string) => rowNames(wrapper).findIndex((t) => t.includes(name))
    expect(at(gone.record.name)).toBeGreaterThanOrEqual(0)
    expect(rows()[at(pinned.record.name)]!.classes()).not.toContain('z8-list__row--pinned')
    rootEvents.emit('z8Deleted', gone.id)
    rootEvents.emit('z8Changed', { id: pinned.id, order: 0 })
    await flushPromises()
    expect(rows()).toHaveLength(19)
    expect(at(gone.record.name)).toBe(-1)
    expect(rows()[at(pinned.record.name)]!.classes()).toContain('z8-list__row--pinned')
  })
})

describe('search and shared views', () => {
  it('a name search with an empty box reloads the own list with an empty search', async () => {
    signIn()
    const { wrapper } = await mountList()
    const heard = recordRequests()
    pressEnter(wrapper.find('input[data-test="list-search"]').element)
    await flushPromises()
    // An empty search is sent as `search` with an empty value and is not left out, which sets it
    // apart from the request of the 全部 chip.
    expect(heard.map((r) => r.query)).toEqual([{ scroll_left: '0', search: '' }])
  })

  it('a chip ends the name search, and the box no longer shows it; what was typed since stays', async () => {
    signIn()
    const { wrapper } = await mountList()
    // Found anew at each use, so the checks read the field that is on screen after a reload.
    const box = () => wrapper.find('input[data-test="list-search"]')
    const name = charts.find((c) => c.owner === 2 && c.order === 0)!.record.name
    await box().setValue(name)
    pressEnter(box().element)
    await flushPromises()
    await wrapper.find('[data-test="chip-none"]').trigger('click')
    await flushPromises()
    // The text had been searched for, so it goes together with the search that the chip ended.
    expect((box().element as HTMLInputElement).value).toBe('')
    // This text is typed but not sent. The chip below has no search to end, so the draft must
    // survive the reload.
    await box().setValue('王')
    await wrapper.find('[data-test="chip-all"]').trigger('click')
    await flushPromises()
    expect((box().element as HTMLInputElement).value).toBe('王')
  })

  it.each([
    ['self', '/app/list?l=1', '/z8/z8/'],
    ['share', '/app/list?tab=share&mode=all', '/z8/z8/search/']
  ])(
    'on the tab %s the Enter that picks an input method candidate sends nothing; the next Enter searches',
    async (_tab, path, searched) => {
      signIn()
      const { wrapper } = await mountList(path)
      const heard = recordRequests()
      const field = wrapper.find('input[data-test="list-search"]')
      await field.setValue('张')
      enterEndingComposition(field.element)
      await flushPromises()
      // The first Enter belongs to the input method. Had it counted as a search, a request for
      // text still being composed would be recorded here.
      expect(heard).toEqual([])
      pressEnter(field.element)
      await flushPromises()
      expect(heard.map((r) => r.path)).toContain(searched)
    }
  )

  it('a keyword search on the shared tab posts the default request for shared charts, page 1', async () => {
    signIn()
    const { wrapper } = await mountList('/app/list?tab=share&mode=all')
    // The groups of tags fill the shared tab until a search is made. The last check of this test
    // expects them gone once there are results.
    expect(wrapper.findAll('[data-test="tag-group"]').map((g) => g.find('.text-weight-bold').text())).toEqual(['格局', '六亲', '事件'])
    const heard = recordRequests()
    await wrapper.find('input[data-test="list-search"]').setValue('命局')
    pressEnter(wrapper.find('input[data-test="list-search"]').element)
    await flushPromises()
    const post = heard.find((r) => r.path === '/z8/z8/search/')!
    expect(post.body).toMatchObject({ keywords: '命局', source: ['share'], page: 1, sex: ['m', 'f'] })
    expect(wrapper.find('[data-test="search-found"]').text()).toMatch(/^为您查找到\d+个匹配八字$/)
    // the cards' code loads with the first card
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="search-card"]').length).toBeGreaterThan(0))
    expect(wrapper.find('[data-test="tag-group"]').exists()).toBe(false)
  })

  it('the count of matches shows once the search has answered, and not after it failed', async () => {
    signIn()
    const { wrapper } = await mountList('/app/list?tab=share&mode=all')
    const box = () => wrapper.find('input[data-test="list-search"]')
    const found = () => wrapper.find('[data-test="search-found"]')
    await box().setValue('命局')
    pressEnter(box().element)
    await flushPromises()
    expect(found().text()).toMatch(/^为您查找到[1-9]\d*个匹配八字$/)
    // `release` does nothing until a request has reached the handler and put its own resolver
    // there. That is why the promises are flushed before each call to it. `refuse` is read after
    // the wait, so it decides the answer at the time of release.
    let release = () => {}
    let refuse = false
    server.use(
      http.post('/z8/z8/search/', async () => {
        await new Promise<void>((r) => (release = r))
        return refuse ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ results: [], count: 0, next: null })
      })
    )
    await box().setValue('无此命例')
    pressEnter(box().element)
    await flushPromises()
    // While the second search is pending, the count of the first must be gone, or it would stand
    // beside a keyword it does not belong to.
    expect(found().exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(found().exists()).toBe(true))
    expect(found().text()).toBe('为您查找到0个匹配八字')
    refuse = true
    pressEnter(box().element)
    await flushPromises()
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('加载失败'))
    expect(found().exists()).toBe(false)
  })

  it('the count of matches follows each page of the search: a chart shared between two pages counts', async () => {
    signIn()
    // `z8: undefined` drops the key when the answer is turned into JSON, so these rows reach the
    // client without it.
    const row = { ...charts.find((c) => c.owner === 2)!.record, z8: undefined }
    // The two calls give ids 901 to 910 and 911 to 913, with no overlap, so no row can be taken
    // for a duplicate. The first page announces 12 matches and the second 13.
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...row, id: from + i, pkid: `p${from + i}` }))
    server.use(
      http.post('/z8/z8/search/', async ({ request }) => {
        const page = ((await request.json()) as { page?: number }).page
        return HttpResponse.json(
          page === 2 ? { results: rows(911, 3), count: 13, next: null } : { results: rows(901, 10), count: 12, next: 2 }
        )
      })
    )
    const { wrapper } = await mountList('/app/list?tab=share&mode=all')
    await wrapper.find('input[data-test="list-search"]').setValue('命局')
    pressEnter(wrapper.find('input[data-test="list-search"]').element)
    await flushPromises()
    const found = () => wrapper.find('[data-test="search-found"]').text()
    expect(found()).toBe('为您查找到12个匹配八字')
    const scroll = wrapper.findAllComponents({ name: 'QInfiniteScroll' })[0]!
    scroll.vm.$emit('load', 1, vi.fn())
    await flushPromises()
    expect(found()).toBe('为您查找到13个匹配八字')
  })

  it('a result card shows the sex as the search answer writes it, in its heading and in the day column', async () => {
    signIn()
    const { wrapper } = await mountList('/app/list?tab=share&mode=all')
    const heard = recordRequests()
    // Enter in an empty box still searches on this tab, which brings up cards without depending on
    // a keyword.
    pressEnter(wrapper.find('input[data-test="list-search"]').element)
    await flushPromises()
    expect(heard.some((r) => r.path === '/z8/z8/search/')).toBe(true)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="search-card"]').length).toBeGreaterThan(0))
    const card = wrapper.find('[data-test="search-card"]')
    expect(card.find('.search-card__head').text()).toMatch(/ [男女]$/)
    // The columns run year, month, day, hour, so index 2 is the day column, where the sex takes
    // the place of a label.
    expect(card.findAll('.search-card__ss')[2]!.text()).toMatch(/^[男女]$/)
  })

  it('the filter dialog: a pillar criterion searches, an empty answer shows 0, a tag-only answer filters own charts', async () => {
    signIn()
    const { wrapper } = await mountList()
    const heard = recordRequests()
    // Opens the dialog, lets `pick` set the criteria, then presses search. Without `pick`, search
    // is pressed on the dialog as it opens. Its parts are looked up in `document` because the
    // dialog is drawn outside the wrapper.
    const openAndSearch = async (pick?: () => Promise<void>) => {
      await wrapper.find('[data-test="list-filter"]').trigger('click')
      await flushPromises()
      await pick?.()
      ;(document.querySelector('[data-test="z8-search-go"]') as HTMLElement).click()
      await flushPromises()
    }
    // the day stem of the first listed chart
    const dayStem = charts.find((c) => c.owner === 2)!.record.z8.day_p.gan.name
    await openAndSearch(async () => {
      ;(document.querySelector('[data-test="sel-day-gan"] [data-test="sel-pillar-main"]') as HTMLElement).click()
      await flushPromises()
      const cell = [...document.querySelectorAll('.sel-pillar__cell')].find((c) => c.textContent?.trim() === dayStem) as HTMLElement
      cell.click()
      await flushPromises()
    })
    const post = heard.find((r) => r.path === '/z8/z8/search/')!
    // The chosen stem goes into `gan.wx`, while `ss` beside it stays empty. The request also
    // starts at page 1.
    expect(post.body).toMatchObject({ day: { gan: { wx: dayStem, ss: '' } }, page: 1 })
    expect(wrapper.find('[data-test="tag-chips"]').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="search-card"]').length).toBeGreaterThan(0))
    expect(wrapper.find('[data-test="search-found"]').text()).toMatch(/^为您查找到\d+个匹配八字$/)
    expect(wrapper.find('[data-test="search-empty"]').exists()).toBe(false)

    // Stays in force to the end of the test, which does no harm to the last step: that one reads
    // the own list from another address.
    server.use(http.post('*/z8/z8/search/', () => HttpResponse.json({ results: [], count: 0, next: null })))
    await openAndSearch()
    expect(wrapper.find('[data-test="search-found"]').text()).toBe('为您查找到0个匹配八字')
    expect(wrapper.findAll('[data-test="search-card"]')).toHaveLength(0)
    // no match: the result line alone, no message of its own
    expect(wrapper.find('[data-test="search-empty"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无')

    // reset, keep only "self": a tag-only answer (no tags chosen) reloads the own list
    heard.length = 0
    await openAndSearch(async () => {
      ;(document.querySelector('[data-test="z8-reset"]') as HTMLElement).click()
      await flushPromises()
      ;([...document.querySelectorAll('.q-dialog .q-btn')].find((b) => b.textContent?.includes('确认')) as HTMLElement).click()
      await flushPromises()
      ;(document.querySelector('[data-test="source-share"]') as HTMLElement).click()
      await flushPromises()
    })
    // Requests with a `page` come from the scroller asking for more and are left out. What remains
    // must be the one reload of the own list, with no filter and no call to the search address.
    expect(heard.filter((r) => !r.query.page).map((r) => [r.path, r.query])).toEqual([['/z8/z8/', { scroll_left: '0' }]])
    await rowsBelowTheView()
    // At least 20 and not exactly 20, because the scroller may already have added a further page.
    expect(wrapper.findAll('[data-test="own-row"]').length).toBeGreaterThanOrEqual(20)
  })

  it('my shared charts say so when there are none', async () => {
    signIn(3)
    const { wrapper } = await mountList('/app/list?tab=share&mode=my')
    expect(wrapper.find('[data-test="shared-empty"]').text()).toBe('暂无共享信息')
    expect(wrapper.find('[data-test="list-search"]').exists()).toBe(false)
  })

  // two taps on the refresh button; the first tap's tags come last, as the server had them then
  it.each<[string, string, string, JsonBodyType, (w: { find: (s: string) => { text: () => string } }) => string, boolean]>([
    [
      'own charts',
      '/app/list?l=1',
      '*/z8/category2/',
      [{ id: 1, name: '旧标签', birthday: false }],
      (w) => w.find('[data-test="tag-chips"]').text(),
      true
    ],
    [
      'shared charts',
      '/app/list?tab=share',
      '*/z8/z8_tags/',
      { total: 1, tags: [{ id: 11, name: '旧标签', category: '旧类', count: 1 }] },
      (w) => w.find('[data-test="tag-group"]').text(),
      false
    ]
  ])('%s: tags asked for earlier and answered later than a newer refresh are not shown', async (_, path, tags, older, shown, kept) => {
    // kept: whether the tags are kept on the device
    signIn()
    const { wrapper } = await mountList(path)
    const fresh = shown(wrapper)
    expect(fresh).not.toContain('旧标签')
    // The executor of a promise runs at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let answered = false
    server.use(
      http.get(
        tags,
        async () => {
          await gate
          answered = true
          return HttpResponse.json(older)
        },
        { once: true }
      )
    )
    // The first tap uses up the one-time handler and hangs at the gate. The second tap gets the
    // normal handler and is answered first. Swapping the taps and the release would lose the late
    // answer that the test is about.
    await wrapper.find('[data-test="list-refresh"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="list-refresh"]').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    release()
    await vi.waitFor(() => expect(answered).toBe(true))
    // `answered` turns true just before the response is returned, so the view needs this further
    // wait to receive it. Checked at once, the chips would look right even if the old tags were
    // about to replace them.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(shown(wrapper)).toBe(fresh)
    // The late answer holds one tag. Three in the storage shows that it did not overwrite the
    // stored list either.
    if (kept) expect(JSON.parse(localStorage.getItem('categories2') ?? '[]')).toHaveLength(3)
  })

  it('the shared tab leaves the count empty until the tags arrive', async () => {
    signIn()
    server.use(http.get('*/z8/z8_tags/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountList('/app/list?tab=share')
    // The number would stand between 共 and 命例. With the tags refused it is left out, and no 0 is
    // shown that could be read as a real count.
    expect(wrapper.find('input[data-test="list-search"]').attributes('placeholder')).toBe('共命例, 输入关键词搜索')
    expect(wrapper.find('[data-test="tag-group"]').exists()).toBe(false)
  })

  it('in picker mode a tapped row is handed over and nothing opens', async () => {
    signIn()
    const onSelect = vi.fn()
    const { wrapper, router } = await mountList('/app/list?l=1', { selectable: true, title: '', onSelect })
    expect(wrapper.find('[data-test="header"]').exists()).toBe(false)
    await wrapper.find('[data-test="show-pan"]').trigger('click')
    expect(onSelect).toHaveBeenCalledTimes(1)
    // The handler gets the chart with its four pillars of two characters each, eight in all, as in
    // 己卯丙子戊午壬子.
    expect(onSelect.mock.calls[0]![0].z8.p4).toHaveLength(8)
    expect(router.currentRoute.value.name).toBe('list')
  })

  it.each([
    ['my shared charts are read afresh', '/app/list?tab=share&mode=my', '/z8/z8/', 1],
    ["a tag's charts are read afresh", '/app/list?tab=share&mode=all&tag=11', '/z8/z8_tags/11/view/', 1],
    ['own charts stay as they were', '/app/list?l=1', '/z8/z8/', 0]
  ])('back from a chart: %s', async (_, path, asked, times) => {
    signIn()
    const { wrapper, router } = await mountList(path)
    // the virtual scroll marks the row it anchors to while it measures: not part of what is shown
    const shown = () => wrapper.html().replaceAll(' data-q-vs-anchor=""', '')
    const before = shown()
    const heard = recordRequests()
    await router.push('/app/detail/3')
    await flushPromises()
    // Leaving must cause no request, so whatever is recorded later was set off by coming back.
    expect(heard).toEqual([])
    await router.back()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // Follow-up pages 2 to 9 are left out, while a request with page 1 or with no page counts as a
    // fresh read of the list.
    expect(heard.filter((r) => r.path === asked && !r.query.page?.match(/^[2-9]/))).toHaveLength(times)
    if (times === 0) expect(shown()).toBe(before)
  })

  it.each([
    ['the untagged charts', 'chip-none', { scroll_left: '0', category2__isnull: 'true' }, 1],
    ["the deleted tag's charts", 'chip-1', { scroll_left: '0', category2: '1' }, 1],
    ["another tag's charts", 'chip-2', null, 0]
  ])('back from the tag page where a tag was deleted, a list of %s is read again', async (_, chip, query, times) => {
    signIn()
    const { wrapper, router } = await mountList('/app/list?l=1')
    await wrapper.find(`[data-test="${chip}"]`).trigger('click')
    await flushPromises()
    const heard = recordRequests()
    await router.push('/app/categories')
    // the tag page deletes tag 1 and keeps the rest on the device
    writeTagCache(JSON.parse(localStorage.getItem('categories2') ?? '[]').filter((t: { id: number }) => t.id !== 1))
    // The kept list gets no event about the tag. On return it has the changed stored tags to go
    // by, and a list filtered by tag 2 is not touched by the loss of tag 1.
    await router.back()
    await flushPromises()
    const reads = heard.filter((r) => r.method === 'GET' && r.path === '/z8/z8/')
    expect(reads).toHaveLength(times)
    // With `chip-1` the filter stays `category2=1` although its chip is gone: the same list is
    // asked for again, not the whole library.
    if (query) expect(reads[0]!.query).toEqual(query)
    expect(wrapper.find('[data-test="chip-1"]').exists()).toBe(false)
  })

  it.each([
    ['no tags are kept on the device', false],
    ['the storage refuses to keep them', true]
  ])('a library opened while %s reads the tags once', async (_case, refusing) => {
    signIn()
    // Comes after `signIn`, which itself has to write the token and the user to the storage.
    if (refusing) refuseWrites(localStorage)
    const heard = recordRequests()
    const { wrapper } = await mountList('/app/list?l=1')
    // Exactly one: a view that took the missing stored list as a reason to ask again would show
    // two requests in the refused case.
    expect(heard.filter((r) => r.path === '/z8/category2/')).toHaveLength(1)
    expect(wrapper.find('[data-test="tag-chips"]').text()).toMatch(/^全部家人朋友名人未分类/)
  })

  it('back from the tag page where a tag was deleted while the storage refused the changed list (none kept): the chips and the list are read again', async () => {
    signIn()
    const { wrapper, router } = await mountList('/app/list?l=1')
    await wrapper.find('[data-test="chip-1"]').trigger('click')
    await flushPromises()
    await router.push('/app/categories')
    // the tag page deletes tag 1; the device kept no list after it
    await tagsApi.remove(1)
    // Done after the removal, so that whatever it stored is gone as well. The list then returns to
    // no stored tags at all, not to a shorter set.
    localStorage.removeItem('categories2')
    const heard = recordRequests()
    await router.back()
    await flushPromises()
    // Here the tags are read before the charts, the reverse of the refresh icon's order.
    expect(heard.filter((r) => r.method === 'GET').map((r) => [r.path, r.query])).toEqual([
      ['/z8/category2/', {}],
      ['/z8/z8/', { scroll_left: '0', category2: '1' }]
    ])
    expect(wrapper.find('[data-test="chip-1"]').exists()).toBe(false)
  })

  it('back from a batch import, the own list and its tags are read again, once, with the filter in effect', async () => {
    signIn()
    const { wrapper, router } = await mountList('/app/list?l=1')
    await wrapper.find('[data-test="chip-none"]').trigger('click')
    await flushPromises()
    const heard = recordRequests()
    await router.push('/app/batch8z')
    // The event arrives while the list is kept but off screen, and so has to lead to a read
    // without the view being mounted again.
    rootEvents.emit('z8Imported', 2)
    await router.back()
    await flushPromises()
    expect(heard.filter((r) => r.method === 'GET').map((r) => [r.path, r.query])).toEqual([
      ['/z8/z8/', { scroll_left: '0', category2__isnull: 'true' }],
      ['/z8/category2/', {}]
    ])
    await router.push('/app/detail/3')
    await router.back()
    await flushPromises()
    // Still the same recorder, so 2 means that the second return added nothing: one import causes
    // one round of reading and is then done with.
    expect(heard.filter((r) => r.method === 'GET')).toHaveLength(2)
  })
})
