/*
 * Mounts BaziPan at a route, with msw playing the server and the tab views mostly stubbed, and
 * checks what the screen requests, emits and shows. The usual path is that `record` installs the
 * answers and returns a live log of requests, `mountPan` opens the screen and lets its first
 * loading settle, and the case then reads the log, the page or the events on `rootEvents`.
 * Answers, stored sign-ins and spoiled storage must be in place before mounting, because loading
 * starts with the mount. The event bus, the notify mock and the registry of discussion views are
 * shared by the cases, which therefore clean up after themselves or clear them first.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { mountWithApp, bodyText, flushPromises } from '../../tests/mountWithApp'
import { dialogNames } from '../../tests/a11y'
import { rootEvents } from '@/shell/rootEvents'
import { defineComponent, h } from 'vue'
import BaziPan from './BaziPan.vue'
import { registerChartDiscussion } from './pan/discussionPort'
import { loadedViews } from './pan/tabViews'
import { notify } from '@/shell/widgets/notify'

// Vitest hoists this call above the imports, so the `notify` imported above is already the mock.
// It is one function for the whole file and may still hold calls of earlier cases, which matters
// to a case that checks it was not called.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
import { testChart } from './pan/testChart'
import { patchBazi, patchRating, shareBazi } from './pan/panApi'
import { refuseWrites } from '../../tests/storage'
import { emptyPlace, type bazi as Bazi, type pp_data } from './types'

const Blank = { render: () => null }
/**
 * `/app/detail/new` matches the detail route with the id "new", so a chart not yet stored and a
 * stored one share one route and differ by the id alone. The last route takes every other address,
 * so that a navigation there still resolves.
 */
const routes = [
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/app/login', name: 'login', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * An entry as the input form would hand it over, unsaved and created by user 7, the one `mountPan`
 * signs in. `over` is spread last and so wins: `entry({ save: true })` changes that one field and
 * keeps the rest. The merge is shallow, so a `place` given there replaces the whole place.
 */
function entry(over: Partial<pp_data> = {}): pp_data {
  return {
    sex: 'm',
    p4: '',
    name: '',
    birth_time: '1990-03-04T05:06:00.000Z',
    hour_accurate: true,
    nl_time: null,
    save: false,
    category2: null,
    created_by: 7,
    use_solar: false,
    place: emptyPlace(),
    use_calc: 'gongli',
    is_gua: false,
    lifa: 0,
    ...over
  }
}

/**
 * One request as the server got it. `path` keeps the query string, and `body` is null for a GET or
 * for a body that is not JSON.
 */
interface Seen {
  method: string
  path: string
  body: unknown
}
/**
 * Answers the requests under /z8/ and logs them. The keys of `answers` are the method and the path
 * without the query, so "GET /z8/z8/41/" also answers a read with `?refer_z8=3`, while the log
 * shows the query. A request with no key gets an empty object with status 200, which lets a case
 * leave out calls it does not care about; such a call still lands in the log.
 */
function record(answers: Record<string, (body: unknown) => Response | Promise<Response>>) {
  const seen: Seen[] = []
  server.use(
    http.all('*/z8/*', async ({ request }) => {
      const path = new URL(request.url).pathname + new URL(request.url).search
      const body = request.method === 'GET' ? null : await request.json().catch(() => null)
      // Logged before the answer is made, so a request whose answer is held back can already be
      // counted while it is on its way.
      seen.push({ method: request.method, path, body })
      const key = `${request.method} ${new URL(request.url).pathname}`
      const answer = answers[key]
      return answer ? answer(body) : HttpResponse.json({}, { status: 200 })
    })
  )
  // The array itself is handed out and keeps growing. A case may empty it with `seen.length = 0`,
  // but must not put another array in its place, since the handler goes on pushing to this one.
  return seen
}

/**
 * Opens the screen and waits for the first round of requests. The sign-in comes after the mount,
 * so the screen starts signed out and becomes user 7 while it is loading. A case in which the user
 * must be known from the start calls `signedInBeforeMount` first. Without a `path` the screen
 * opens at the address of a new chart.
 */
async function mountPan(props: Record<string, unknown>, path = '/app/detail/new', signedIn = true) {
  // The tab views are tested on their own; here only the screen's loading and tools count.
  const m = await mountWithApp(BaziPan, { props, routes, path, global: { stubs: { PanDetail: true, BaziRef: true } } })
  if (signedIn) m.account.auth_success({ token: 't', user: { pk: 7, username: 'u' } })
  await flushPromises()
  return m
}

/** The reckoning's answer, the chart `id` as stored, waits until the returned release is called. */
function heldSave(id: number): () => void {
  // The `!` is sound because a Promise runs its executor at once, so `release` is set before this
  // function returns. The returned arrow may be called at any later moment, also after the screen
  // is gone.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  record({
    'POST /z8/z8/paipan/': async () => {
      await gate
      return HttpResponse.json(testChart({ id, pkid: `k${id}` }), { status: 201 })
    }
  })
  return () => release()
}

/** The user 7 of `mountPan` signed in already as the screen opens, as a user saving a chart is. */
function signedInBeforeMount(): void {
  // Same token and user as in `mountPan`, written to the storage that the account is read from. It
  // has to run before the mount to have an effect on the first loading.
  localStorage.setItem('token', 't')
  localStorage.setItem('user', JSON.stringify({ pk: 7, username: 'u' }))
}

afterEach(() => {
  // Drops the listeners of every event, so a `newZ8` spy of one case cannot hear a chart saved in
  // the next. The body is emptied because sheets and dialogs are rendered outside the wrapper,
  // where the cases look them up through `document`.
  rootEvents.all.clear()
  document.body.innerHTML = ''
})

describe('loading a chart', () => {
  it('a saved new chart raises newZ8 with z8.p4, replaces the route by its id and asks for the major years', async () => {
    const stored = testChart({ id: 55, pkid: 'k55' })
    const seen = record({
      'POST /z8/z8/paipan/': () => HttpResponse.json(stored, { status: 201 }),
      'POST /z8/z8/ln_duan/': () => HttpResponse.json({ '0': { all: [{ condition: 'c', impact: 'i' }] } })
    })
    const newZ8 = vi.fn()
    rootEvents.on('newZ8', newZ8)
    const pp = entry({ save: true })
    signedInBeforeMount()
    const { router } = await mountPan({ pp_data: pp })
    await flushPromises()
    // (signed in, the screen also reads the owner's memo categories)
    const chart = seen.filter((s) => s.path.startsWith('/z8/z8/'))
    expect(chart.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /z8/z8/paipan/', 'POST /z8/z8/ln_duan/'])
    // The round trip through JSON gives the entry as it looks after sending, for example without
    // members that are undefined.
    expect(chart[0]!.body).toEqual(JSON.parse(JSON.stringify(pp)))
    // For a chart just reckoned the major years are asked with the whole entry, not with the new
    // id 55; a chart read by its id sends `{ id }` instead.
    expect(chart[1]!.body).toEqual(chart[0]!.body)
    expect(newZ8).toHaveBeenCalledOnce()
    expect((newZ8.mock.calls[0]![0] as { z8: { p4: string } }).z8.p4).toBe(stored.p4)
    expect(router.currentRoute.value.fullPath).toBe('/app/detail/55')
  })

  it("the fresh screen at a just-stored chart's address shows it without reading it and asks its major years with the reckoning", async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The reckoning is held until the route hook below is in place; answered sooner, the change of
    // address could pass before anyone listens and the first screen would stay mounted.
    const seen = record({
      'POST /z8/z8/paipan/': async () => {
        await gate
        return HttpResponse.json(testChart({ id: 56, pkid: 'k56' }), { status: 201 })
      },
      'POST /z8/z8/ln_duan/': () => HttpResponse.json({ '0': { all: [] } })
    })
    const pp = entry({ save: true })
    const first = await mountPan({ pp_data: pp })
    // The layout makes a new page for the new address: the first screen goes as the route changes.
    const went: string[] = []
    first.router.afterEach((to) => {
      went.push(to.fullPath)
      first.wrapper.unmount()
    })
    release()
    await vi.waitFor(() => expect(went).toEqual(['/app/detail/56']))
    await flushPromises()
    // This screen gets no `pp_data`, just the address, as after a real change of page. What it
    // shows must therefore come from what the first screen left for it.
    const fresh = await mountPan({}, '/app/detail/56')
    await flushPromises()
    // The log covers both screens. A "GET /z8/z8/56/" here would mean that the stored chart was
    // read again, and a second ln_duan call that both screens asked for the major years.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /z8/z8/paipan/', 'POST /z8/z8/ln_duan/'])
    expect(seen[1]!.body).toEqual(JSON.parse(JSON.stringify(pp)))
    expect(fresh.wrapper.emitted('bazi')).toHaveLength(1)
  })

  it.each([
    ['another user signed in', true],
    ['no one signed in', false]
  ])('a chart saved after its saver signed out here, with %s since, raises no newZ8', async (_, next) => {
    const release = heldSave(57)
    const newZ8 = vi.fn()
    rootEvents.on('newZ8', newZ8)
    signedInBeforeMount()
    const { account } = await mountPan({ pp_data: entry({ save: true }) })
    // The sign-out falls between sending the chart and its answer. In the first row user 8 signs
    // in before the answer comes, so it is not enough for the screen to check that someone is
    // signed in: it must be the one who saved.
    account.logout()
    if (next) account.login({ token: 't8', user: { pk: 8, username: 'v' } })
    release()
    // That something does not happen cannot be waited for, so two flushes give the late answer
    // time to pass through the screen before the check.
    await flushPromises()
    await flushPromises()
    expect(newZ8).not.toHaveBeenCalled()
  })

  it('an unsaved chart raises nothing and keeps the address from which a reload charts it again', async () => {
    const seen = record({ 'POST /z8/z8/paipan/': () => HttpResponse.json(testChart({ id: 9 })) })
    const newZ8 = vi.fn()
    rootEvents.on('newZ8', newZ8)
    // `nl_time=null` is the word null in the query, not a missing value. The address holds all the
    // birth data, which is why it must survive: replacing it by an id, as for a saved chart, would
    // lose what a reload needs.
    const path = '/app/detail/new?birthtime=1990-03-04T05:06:00.000Z&nl_time=null&p4=&sex=m&calc=gongli'
    const { router } = await mountPan({ pp_data: entry() }, path)
    expect(newZ8).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(seen.map((s) => s.path)).toEqual(['/z8/z8/paipan/', '/z8/z8/ln_duan/'])
  })

  // The rows fix which choice wins. An entry with `save`, a `pkid` and the id 41 goes to PATCH
  // although `is_gua` is set as well; without a stored chart `is_gua` selects the gua request;
  // what is left goes to paipan.
  it.each([
    [
      'a saved chart being edited is updated, even with the hexagram option',
      { save: true, pkid: 'k41', bazi_id: 41, is_gua: true },
      'PATCH /z8/z8/41/'
    ],
    ['a hexagram request is cast', { is_gua: true }, 'POST /z8/z8/gua/'],
    ['any other record is reckoned', { save: true }, 'POST /z8/z8/paipan/']
  ])('%s', async (_name, over, first) => {
    // No answers are given, so the requests get an empty object. That is enough here, since the
    // first request is chosen before any answer arrives.
    const seen = record({})
    await mountPan({ pp_data: entry(over) })
    expect(`${seen[0]!.method} ${seen[0]!.path}`).toBe(first)
  })

  it('a reloaded unsaved chart is charted from its address and stays unsaved', async () => {
    const seen = record({ 'POST /z8/z8/paipan/': () => HttpResponse.json(testChart({ id: 9, created_by: 7 })) })
    const nl = { year: 1990, month: 2, month2: 2, day: 8, hour: 5, minute: 6, isLeap: false }
    // The lunar time travels as JSON inside the query and has to be encoded, as its quotes and
    // braces do not belong there. The screen must parse it back to an object: the body below holds
    // `nl` itself, not its text.
    const path = `/app/detail/new?nl_time=${encodeURIComponent(JSON.stringify(nl))}&p4=&sex=f&calc=nongli`
    const { wrapper } = await mountPan({}, path)
    // The address has no `birthtime`, so `birth_time` is sent as null, and `created_by` is null
    // because nobody is to own the result, even though a user is signed in.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/z8/z8/paipan/',
      body: { created_by: null, use_solar: false, birth_time: null, sex: 'f', p4: '', nl_time: nl, use_calc: 'nongli' }
    })
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    // the sheet is named as the button that opens it
    await vi.waitFor(() => expect(dialogNames()).toEqual(['工具']))
    // The answer names user 7, who is signed in, and still neither sharing nor grading is offered:
    // owning the chart is not enough when it is not stored.
    expect(document.querySelector('[data-test=tool-share]')).toBeNull()
    expect(document.querySelector('[data-test=tool-grade]')).toBeNull()
  })

  // Each row breaks at another point: JSON that does not parse, pillars followed by letters, a
  // birth time in month 13, and an address without any birth data. The user can repair these in
  // the form, so each has its own message rather than a common failure.
  it.each([
    ['nl_time=%7Bbroken&p4=&sex=m&calc=nongli', '地址中的农历时间无法识别'],
    ['nl_time=null&p4=%E7%94%B2%E5%AD%90xyz&sex=m&calc=jiazi', '地址中的四柱无法识别'],
    ['birthtime=1990-13-45T99:00:00.000Z&nl_time=null&p4=&sex=m&calc=gongli', '地址中的出生时间无法识别'],
    ['nl_time=null&p4=&sex=m&calc=gongli', '地址中没有可排盘的出生信息']
  ])('a malformed address (%s) shows a clear message and sends nothing', async (query, message) => {
    const seen = record({})
    await mountPan({}, `/app/detail/new?${query}`)
    // The address is checked before anything is sent; a malformed one must not reach the server
    // and come back as a refusal there.
    expect(seen).toEqual([])
    expect(bodyText()).toContain(message)
    expect(bodyText()).toContain('请返回重新输入')
  })

  it('a refused reckoning shows the first message of each field and the way back', async () => {
    record({
      'POST /z8/z8/paipan/': () => HttpResponse.json({ birth_time: ['出生时间无效', '第二条'], p4: ['四柱无效'] }, { status: 400 })
    })
    await mountPan({ pp_data: entry() })
    // `birth_time` carries two messages and `p4` one, but two lines are expected in all, since the
    // second message of a field is dropped. They follow the order of the fields in the answer.
    const errors = [...document.querySelectorAll('[data-test=chart-error]')].map((e) => e.textContent)
    expect(errors).toEqual(['出生时间无效', '四柱无效'])
    expect(bodyText()).toContain('请返回重新输入')
  })

  // The bodies look much like a refusal, an object with a text under a key, yet none of these
  // statuses is the 400 that carries field messages. Reading them as such would put English server
  // text such as "Not found." before the user.
  it.each([
    [500, { detail: 'Internal Server Error' }],
    [502, { message: 'Bad Gateway' }],
    [429, { detail: 'Request was throttled. Expected available in 30 seconds.' }],
    [404, { detail: 'Not found.' }]
  ])('a reckoning failing with %i shows the failure, not the body as field messages', async (status, body) => {
    record({ 'POST /z8/z8/paipan/': () => HttpResponse.json(body, { status }) })
    await mountPan({ pp_data: entry() })
    // Waited for rather than checked at once, because the failure may appear after the flushes of
    // `mountPan` are over.
    await vi.waitFor(() => expect(bodyText()).toContain('加载失败'))
    expect(document.querySelector('[data-test=chart-errors]')).toBeNull()
    expect(bodyText()).not.toMatch(/Error|Gateway|throttled|Not found/)
  })

  it('a refused update shows "更新失败：" with the first message of every field', async () => {
    record({ 'PATCH /z8/z8/41/': () => HttpResponse.json({ name: ['名字太长'], sex: ['性别无效'] }, { status: 400 }) })
    await mountPan({ pp_data: entry({ save: true, pkid: 'k41', bazi_id: 41 }) })
    // The first messages are joined without a separator, so 名字太长 and 性别无效 become one text after
    // the prefix. This exact message is matched because the mock may also hold calls of other
    // cases.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: '更新失败：名字太长性别无效' })), {
      timeout: 4000
    })
    expect(document.querySelector('[data-test=chart-errors]')).toBeNull()
    // Nothing to show: the screen still offers the way back.
    expect(document.querySelector('[data-test=header-back]')).not.toBeNull()
  })

  it('a chart read by id asks once, then for its major years with its id', async () => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /z8/z8/41/', 'POST /z8/z8/ln_duan/'])
    // The id is the text "41" as taken from the address, not a number.
    expect(seen[1]!.body).toEqual({ id: '41' })
    // Hosts take the chart from this event, so loading the major years afterwards must not raise
    // it a second time.
    expect(wrapper.emitted('bazi')).toHaveLength(1)
  })

  it('a pillars-only chart gets no major years', async () => {
    // The second argument of `testChart` makes the record one that has pillars but no birth time
    // to count major years from.
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({}, true)) })
    await mountPan({}, '/app/detail/41')
    expect(seen.map((s) => s.path)).toEqual(['/z8/z8/41/'])
  })

  it('in dialogs with the cache a chart is read from the server once; the second opening still asks for the major years', async () => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    // `refer_z8` goes to the server as a query on the read. The second opening leaves it out and
    // is still served from the copy, so the copy does not depend on it.
    const first = await mountPan({ isDialog: true, baziID: 41, bzCache: true, refer_z8: 3 })
    first.wrapper.unmount()
    await mountPan({ isDialog: true, baziID: 41, bzCache: true })
    // The copy spares the read of the chart but not the major years, which are asked once per
    // opening: one GET and two POSTs.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /z8/z8/41/?refer_z8=3', 'POST /z8/z8/ln_duan/', 'POST /z8/z8/ln_duan/'])
  })

  it.each([
    ['edited', () => patchBazi(41, { name: '改' })],
    ['shared', () => shareBazi({ id: 41, is_shared: false })],
    ['graded', () => patchRating(41, 'B')]
  ])('in dialogs with the cache, a chart %s meanwhile is read from the server again', async (_, change) => {
    const seen = record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart()),
      'PATCH /z8/z8/41/': () => HttpResponse.json(testChart({ is_shared: true }))
    })
    // Counts the reads alone; the PATCH of a change goes to the same path and must not be mixed
    // in.
    const reads = () => seen.filter((s) => s.method === 'GET' && s.path === '/z8/z8/41/').length
    ;(await mountPan({ isDialog: true, baziID: 41, bzCache: true })).wrapper.unmount()
    ;(await mountPan({ isDialog: true, baziID: 41, bzCache: true })).wrapper.unmount()
    // Two openings and one read show that the copy was in use. Without this check the second read
    // below would not prove that the change caused it.
    expect(reads()).toBe(1)
    // No screen is mounted at this moment, so dropping the kept copy cannot be left to the screen;
    // the write itself has to see to it.
    await change()
    await mountPan({ isDialog: true, baziID: 41, bzCache: true })
    expect(reads()).toBe(2)
  })

  it('in dialogs with the cache, a chart whose life events changed meanwhile is read from the server again', async () => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    const reads = () => seen.filter((s) => s.method === 'GET' && s.path === '/z8/z8/41/').length
    ;(await mountPan({ isDialog: true, baziID: 41, bzCache: true })).wrapper.unmount()
    const { wrapper } = await mountPan({ isDialog: true, baziID: 41, bzCache: true })
    expect(reads()).toBe(1)
    await wrapper.find('[data-test=bp-tab-0]').trigger('click')
    // The view of this tab is loaded when it is first opened, so it is not there right after the
    // click.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'LifeEvent' }).exists()).toBe(true), { timeout: 5000 })
    const told = vi.fn()
    rootEvents.on('z8Changed', told)
    // The event is raised by hand instead of working through the view's form. The list is empty,
    // so the count that goes out is 0.
    wrapper.findComponent({ name: 'LifeEvent' }).vm.$emit('notes', [])
    // the library's result cards count the chart's life events
    expect(told).toHaveBeenCalledWith({ id: 41, number_of_life_events: 0 })
    wrapper.unmount()
    // Had the copy survived the changed events, this opening would show the old ones and the count
    // would stay at 1.
    await mountPan({ isDialog: true, baziID: 41, bzCache: true })
    expect(reads()).toBe(2)
  })

  it('the kept copy serves only the user it was read for: after a sign-out, or another sign-in in the tab, the chart is read again', async () => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    const reads = () => seen.filter((s) => s.method === 'GET' && s.path === '/z8/z8/41/').length
    // Writes the viewer to storage and then opens and closes the screen. `mountPan` is told not to
    // sign in, as its user 7 would otherwise replace the one under test; the undefined path falls
    // back to the default address.
    const openAs = async (pk: number | null) => {
      if (pk === null) localStorage.removeItem('token')
      else localStorage.setItem('token', `demo-token-${pk}`)
      localStorage.setItem('user', JSON.stringify(pk === null ? {} : { pk, username: `u${pk}` }))
      ;(await mountPan({ isDialog: true, baziID: 41, bzCache: true }, undefined, false)).wrapper.unmount()
    }
    await openAs(2)
    await openAs(2)
    expect(reads()).toBe(1)
    await openAs(3)
    expect(reads()).toBe(2)
    await openAs(null)
    expect(reads()).toBe(3)
    // User 3 has read this chart before, but the signed-out opening in between has taken over the
    // copy. The reads go 1, 1, 2, 3, 4 over the five openings: only the second one in a row by the
    // same viewer is spared.
    await openAs(3)
    expect(reads()).toBe(4)
  })

  // The storage fails at four depths: it refuses to write, holds text that does not parse, holds a
  // record without its fields, and holds one whose `z8` is a number. A copy that parses and names
  // the right viewer is thus still not enough; its shape has to be checked too.
  it.each([
    ['refuses the copy (full, or private browsing)', () => refuseWrites(sessionStorage)],
    ['holds a copy it cannot read back', () => sessionStorage.setItem('41', '__q_objt|{"viewer":')],
    // kept for this viewer (signed out as the screen loads) by another build or by hand
    [
      'holds a copy for this viewer that is no chart record',
      () => sessionStorage.setItem('41', '__q_objt|{"viewer":"","record":{"id":41}}')
    ],
    [
      'holds a copy for this viewer whose pillars are of another shape',
      () => sessionStorage.setItem('41', '__q_objt|{"viewer":"","record":{"id":41,"z8":5}}')
    ]
  ])('in a dialog with the cache, a tab storage that %s still shows the chart read from the server', async (_, spoil) => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    // Done before the mount, because the screen looks for a copy as it loads.
    spoil()
    const { wrapper } = await mountPan({ isDialog: true, baziID: 41, bzCache: true })
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /z8/z8/41/', 'POST /z8/z8/ln_duan/'])
    expect(wrapper.emitted('bazi')).toHaveLength(1)
  })

  it("in a dialog, a chart whose id is no id shows the host's copy and sends nothing", async () => {
    const seen = record({})
    // The id is typed as a number, so `as never` lets the text through. With such an id there is
    // nothing to ask the server for, which leaves `baziData` as the one source of the chart.
    const { wrapper } = await mountPan({ isDialog: true, baziID: 'tmp-5', baziData: testChart({ id: 'tmp-5' as never }) })
    expect(seen).toEqual([])
    expect(wrapper.emitted('bazi')).toHaveLength(1)
    expect(document.querySelector('[data-test=chart-errors]')).toBeNull()
  })

  it('in a dialog, an old record handed over whole is shown as it is: no read and no major years', async () => {
    const seen = record({})
    // `baziID` is a valid id and the cache is on, so either could lead to a read; `isOld` together
    // with the record must win over both.
    const { wrapper } = await mountPan({ isDialog: true, baziID: 41, bzCache: true, isOld: true, baziData: testChart({ id: 41 }) })
    expect(seen).toEqual([])
    expect(wrapper.emitted('bazi')).toHaveLength(1)
  })

  it.each([
    ["the host's copy, without major years", true],
    ['the failure, with the way back', false]
  ])('in a dialog, a read by id that fails shows %s', async (_, hostCopy) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Restores the console also when an assertion below fails, so the silenced warning does not
    // spill over into later cases.
    onTestFinished(() => warn.mockRestore())
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json({ detail: 'x' }, { status: 500 }) })
    const props = { isDialog: true, baziID: 41, ...(hostCopy ? { baziData: testChart({ id: 41 }) } : {}) }
    const { wrapper } = await mountPan(props)
    // Both rows expect the read and nothing after it: even when the host's copy is shown, the
    // major years are not asked.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /z8/z8/41/'])
    // `emitted` gives undefined for an event that was never raised, hence the empty list for the
    // row without a copy.
    expect(wrapper.emitted('bazi') ?? []).toHaveLength(hostCopy ? 1 : 0)
    expect(bodyText().includes('加载失败')).toBe(!hostCopy)
  })

  it('an address id that is no id shows a message and sends nothing', async () => {
    const seen = record({})
    await mountPan({}, '/app/detail/abc')
    expect(seen).toEqual([])
    expect(bodyText()).toContain('地址中的八字编号无效')
  })

  it('a chart stored after the screen has gone is still announced by newZ8, and the route is not replaced', async () => {
    const release = heldSave(77)
    const newZ8 = vi.fn()
    rootEvents.on('newZ8', newZ8)
    signedInBeforeMount()
    const { wrapper, router } = await mountPan({ pp_data: entry({ save: true }) })
    // The user leaves first and the answer comes later. No layout is mounted here to take the
    // screen away, so the case unmounts it by hand.
    await router.push('/app/paipan')
    // Set after the push, so that any call it counts comes from the late answer. Replacing the
    // route then would pull the user away from the page they went to.
    const replace = vi.spyOn(router, 'replace')
    wrapper.unmount()
    release()
    await vi.waitFor(() => expect(newZ8).toHaveBeenCalled())
    // Gives a wrong `replace` that follows the event time to happen before it is checked.
    await flushPromises()
    expect(newZ8).toHaveBeenCalledOnce()
    expect((newZ8.mock.calls[0]![0] as { pkid: string }).pkid).toBe('k77')
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('life events of a chart that is saved again', () => {
  // 15 January 2020 comes before the lunar new year: the server places it in the lunar year 2019.
  const january = { id: 5, text: '搬家', time_year: 2020, time_month: 1, time_day: 15, lunar_year: 2019 }
  it.each([
    ['an edited entry of a stored chart', 'entry'],
    ['a stored chart reckoned again with other settings', 'settings']
  ])('%s keeps its events in their lunar years on the strips', async (_n, road) => {
    // Each answer gets its own copy of the event, so a screen that alters the notes it was given
    // does not change the next answer. The server's `lunar_year` must reach the view as
    // `lunarYear`; a year taken from `time_year` would be 2020 instead of 2019.
    const answer = () => HttpResponse.json(testChart({ pkid: 'k41', notes: [{ ...january }] as never }))
    record({ 'GET /z8/z8/41/': answer, 'PATCH /z8/z8/41/': answer })
    // The first road goes through the PATCH that stores the edited entry. The second reads the
    // chart by GET and comes to the PATCH later, through the view's `paipan` event.
    const { wrapper } =
      road === 'entry' ? await mountPan({ pp_data: entry({ save: true, pkid: 'k41', bazi_id: 41 }) }) : await mountPan({}, '/app/detail/41')
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PanDetail' }).exists()).toBe(true), { timeout: 5000 })
    const pan = wrapper.findComponent({ name: 'PanDetail' })
    if (road === 'settings') {
      // The last argument says that this is no trial, so the chart is stored and the notes of the
      // PATCH answer replace those first read.
      pan.vm.$emit('paipan', { lifa: 0 }, false)
      await flushPromises()
    }
    // the stand-in of the view takes what the screen hands it as attributes
    await vi.waitFor(() => expect((pan.vm.$attrs.bazi as Bazi).notes?.[0]?.lunarYear).toBe(2019))
  })
})

describe('reckoning again', () => {
  it.each([
    ['a stored chart is updated with its settings', false, 'PATCH /z8/z8/41/', { save: true, bazi_id: 41 }],
    ['a trial with a stepped hour is reckoned without saving', true, 'POST /z8/z8/paipan/', { save: false }]
  ])('%s', async (_n, trial, request, body) => {
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41' })) })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    // Empties the log in place, so that `seen[0]` is the request caused by the event and not the
    // loading of the chart.
    seen.length = 0
    // The pillar view's code comes in a chunk of its own.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PanDetail' }).exists()).toBe(true), { timeout: 5000 })
    wrapper.findComponent({ name: 'PanDetail' }).vm.$emit('paipan', { lifa: 12, nianzhu: 'lc' }, trial)
    await flushPromises()
    expect(`${seen[0]!.method} ${seen[0]!.path}`).toBe(request)
    // The settings are sent twice: whole under `config`, and `lifa` also as a field of the entry
    // itself. `save` is what keeps a trial out of the library, apart from the path.
    expect(seen[0]!.body).toMatchObject({ ...body, use_calc: 'gongli', lifa: 12, config: { lifa: 12, nianzhu: 'lc' } })
  })
})

describe('reckoning again sends the chart’s own birth data', () => {
  const GUANGZHOU = { country: '中国', province: '广东省', city: '广州市', district: '', is_manual: false }
  it.each([
    ['a stored chart without a place', false, null],
    ['a stored chart with its place', false, GUANGZHOU],
    ['a trial of a chart without a place', true, null],
    ['a trial of a chart with its place', true, GUANGZHOU]
  ])('%s', async (_n, trial, place) => {
    // The flags are the opposite of those in `entry`, with solar time on and the hour not
    // accurate. A request filled from defaults instead of the chart would therefore be noticed.
    const chart = testChart({ pkid: 'k41', place, use_solar: true, hour_accurate: false, is_gua: false })
    const answer = () => HttpResponse.json(chart)
    const seen = record({ 'GET /z8/z8/41/': answer, 'PATCH /z8/z8/41/': answer, 'POST /z8/z8/paipan/': answer })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    seen.length = 0
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PanDetail' }).exists()).toBe(true), { timeout: 5000 })
    wrapper.findComponent({ name: 'PanDetail' }).vm.$emit('paipan', { lifa: 0 }, trial)
    await flushPromises()
    const body = seen[0]!.body as Record<string, unknown>
    // JSON leaves out members that are undefined, so this tells a place sent as null from one not
    // sent at all. Leaving it out would not tell the server that the chart has none.
    expect('place' in body).toBe(true)
    expect(body).toMatchObject({
      birth_time: chart.birth_time,
      sex: chart.sex,
      place,
      is_gua: false,
      hour_accurate: false,
      created_by: 7,
      use_solar: true
    })
  })
})

describe('reckoning again, tapped twice', () => {
  it.each([
    ['a stored chart is updated once', false, 'PATCH /z8/z8/41/'],
    ['a trial with a stepped hour is reckoned once', true, 'POST /z8/z8/paipan/']
  ])('%s while its chart is on its way; a later tap reckons again', async (_n, trial, request) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The answer waits for `held`. Once that is released it stays resolved, so the answer to the
    // third tap comes without another release.
    const answer = async () => {
      await held
      return HttpResponse.json(testChart({ pkid: 'k41' }))
    }
    const seen = record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41' })), [request]: answer })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PanDetail' }).exists()).toBe(true), { timeout: 5000 })
    const writes = () => seen.filter((s) => `${s.method} ${s.path}` === request).length
    // Raises the event on the view directly, so nothing but the screen itself can stop the second
    // tap; a disabled button in the view would not be seen here.
    const tap = () => wrapper.findComponent({ name: 'PanDetail' }).vm.$emit('paipan', { lifa: 12 }, trial)
    tap()
    await flushPromises()
    tap()
    await flushPromises()
    // Requests are logged on arrival, before their answer, so 1 means that the second tap sent
    // nothing and not that it is still waiting.
    expect(writes()).toBe(1)
    release()
    await flushPromises()
    tap()
    await flushPromises()
    // The lock must end with the answer. If it were left set, the third tap would be swallowed and
    // the count would stay at 1.
    expect(writes()).toBe(2)
  })
})

describe('tools', () => {
  it('the tools button hides while the chart is shared and comes back when the share ends', async () => {
    record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41' })) })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PanDetail' }).exists()).toBe(true), { timeout: 5000 })
    const pan = wrapper.findComponent({ name: 'PanDetail' })
    expect(wrapper.find('[data-test=bp-fab]').exists()).toBe(true)
    // The stubbed view raises its events by hand. The screen has to listen for both, since a
    // missed `shareEnd` would leave the user without the button.
    pan.vm.$emit('share')
    await flushPromises()
    expect(wrapper.find('[data-test=bp-fab]').exists()).toBe(false)
    pan.vm.$emit('shareEnd')
    await flushPromises()
    expect(wrapper.find('[data-test=bp-fab]').exists()).toBe(true)
  })

  it.each([
    ['a chart the server does not find', '/app/detail/41'],
    ['an id that is not one', '/app/detail/abc']
  ])('%s shows no tools button (its similar charts would be asked with empty pillars)', async (_n, path) => {
    record({ 'GET /z8/z8/41/': () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }) })
    const { wrapper } = await mountPan({}, path)
    await flushPromises()
    // The tabs are there while a chart is loading, so their going marks the point where the
    // failure is known; the button checked before that would prove nothing.
    await vi.waitFor(() => expect(wrapper.find('[data-test=bp-tabs]').exists()).toBe(false))
    expect(wrapper.find('[data-test=bp-fab]').exists()).toBe(false)
  })

  it('a signed-out user sees no tools button', async () => {
    record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    // The last argument leaves out the sign-in, so the same chart and address as in the cases
    // above are opened by nobody.
    const { wrapper } = await mountPan({}, '/app/detail/41', false)
    expect(wrapper.find('[data-test=bp-fab]').exists()).toBe(false)
  })

  // The signed-in user is 7 in both rows, and the number is the owner in the record. With 8 the
  // two tools that change the chart are missing; with 7 they follow the two that just read.
  it.each([
    ['a user who does not own the chart sees only the major years and similar charts', 8, ['tool-lnduan', 'tool-similar']],
    ['the owner also shares and grades', 7, ['tool-lnduan', 'tool-similar', 'tool-share', 'tool-grade']]
  ])('%s', async (_n, owner, tools) => {
    record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart({ created_by: owner, pkid: 'k41' })),
      'POST /z8/z8/ln_duan/': () => HttpResponse.json({ '0': { all: [] } }),
      'GET /z8/share/requests/': () => HttpResponse.json([])
    })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    // Read from the document because the sheet is rendered outside the wrapper. The list is
    // compared whole, so both an extra tool and another order would fail.
    const shown = [...document.querySelectorAll('[data-test^=tool-]')].map((e) => e.getAttribute('data-test'))
    expect(shown).toEqual(tools)
  })

  it('a record read by id that the library does not hold offers its owner no changing tools', async () => {
    record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart({ created_by: 7, pkid: null })),
      'POST /z8/z8/ln_duan/': () => HttpResponse.json({ '0': { all: [] } })
    })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    const shown = [...document.querySelectorAll('[data-test^=tool-]')].map((e) => e.getAttribute('data-test'))
    expect(shown).toEqual(['tool-lnduan', 'tool-similar'])
  })

  it.each([
    ['shared', false, '共享到库', '已共享'],
    ['made private', true, '已共享', '共享到库']
  ])('a chart %s from the pillar view’s menu while the tools are open shows it there at once', async (_n, shared, before, after) => {
    // The record starts with one state and the PATCH answers with the opposite one and nothing
    // else, so the label can change without a full record coming back.
    record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41', is_shared: shared })),
      'GET /z8/share/requests/': () => HttpResponse.json([]),
      'PATCH /z8/z8/41/': () => HttpResponse.json({ is_shared: !shared })
    })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    // Looks the button up anew on each call, so that the label is the one on the page now even if
    // the sheet has been drawn again.
    const label = () => document.querySelector('[data-test=tool-share]')?.textContent?.trim()
    expect(label()).toBe(before)
    // the menu hands the shown record to the share toggle
    await shareBazi(wrapper.emitted<[Bazi]>('bazi')![0]![0])
    await flushPromises()
    expect(label()).toBe(after)
  })

  it('sharing without a memo of 20 characters opens the 完善信息 prompt and sends nothing', async () => {
    // The public text of the memo has 3 characters, well below the 20 needed.
    const seen = record({
      'GET /z8/z8/41/': () =>
        HttpResponse.json(
          testChart({
            pkid: 'k41',
            memos: [{ id: 1, z8: 41, category: null, category_str: '', public_text: '短短的', private_text: '', updated_at: '' }]
          })
        )
    })
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=tool-share]') as HTMLElement).click()
    await flushPromises()
    expect(bodyText()).toContain('完善信息')
    // Just POSTs count here, because reading the share requests under the same path is allowed.
    expect(seen.filter((s) => s.method === 'POST' && s.path.startsWith('/z8/share/'))).toEqual([])
  })

  /** Opens chart 41 and grades it AA through the tools. */
  async function gradeAA() {
    // Relies on the caller having installed the answers, with user 7 as the owner so that the
    // grade button is there. It ends with the tap on OK and does not wait for the PATCH, so
    // callers wait for its effect themselves.
    const { wrapper } = await mountPan({}, '/app/detail/41')
    await wrapper.get('[data-test=bp-fab]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=tool-grade]') as HTMLElement).click()
    // the picker's code comes with its first showing
    await vi.waitFor(() => expect(document.querySelector('[data-test=grade-AA]')).not.toBeNull())
    ;(document.querySelector('[data-test=grade-AA]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test=grade-ok]') as HTMLElement).click()
  }

  it.each([
    ['a refused accuracy grade is told', 400, '更新失败：无效的等级', []],
    [
      'a grade that fails otherwise is logged and told with the shared text',
      500,
      '更新失败：服务器暂时无法处理，请稍后重试',
      ['[save] PATCH /z8/z8/41/ 500']
    ]
  ])('%s, and the chart keeps its grade', async (_n, status, message, logs) => {
    record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41', rating: 'B' })),
      'GET /z8/share/requests/': () => HttpResponse.json([]),
      'PATCH /z8/z8/41/': () => HttpResponse.json(status === 400 ? { rating: ['无效的等级'] } : {}, { status })
    })
    // Drops calls left by earlier cases, so the notice found below belongs to this grade.
    vi.mocked(notify).mockClear()
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await gradeAA()
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message })), { timeout: 4000 })
    // `flat` joins the arguments of the calls into one list. A 400 is an answer meant for the user
    // and logs nothing; the 500 logs a single line with the method, path and status.
    expect(logged.mock.calls.flat()).toEqual(logs)
    logged.mockRestore()
    // The picker had AA chosen, so a B here shows that the new grade is not taken over before the
    // server has accepted it.
    expect(document.querySelector('[data-test=tool-grade]')?.textContent).toContain('B')
  })

  it.each([
    ['the whole record', () => testChart({ pkid: 'k41', rating: 'AA' })],
    ['only the changed field', () => ({ id: 41, rating: 'AA' })],
    ['nothing', () => ({})]
  ])('a saved grade is kept whatever the answer carries: %s', async (_n, answer) => {
    const seen = record({
      'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41', rating: 'B' })),
      'PATCH /z8/z8/41/': () => HttpResponse.json(answer())
    })
    vi.mocked(notify).mockClear()
    await gradeAA()
    // `gradeAA` does not wait for the request, so it is awaited here; the flush after it lets the
    // answer reach the screen.
    await vi.waitFor(() => expect(seen.some((s) => s.method === 'PATCH')).toBe(true), { timeout: 4000 })
    await flushPromises()
    // The grade goes alone, without the rest of the record, so grading cannot overwrite other
    // fields with older values.
    expect(seen.find((s) => s.method === 'PATCH')?.body).toEqual({ rating: 'AA' })
    expect(notify).not.toHaveBeenCalled()
    // With an empty answer the AA can only come from what was sent, so the screen must not rely on
    // the answer to carry the grade.
    expect(document.querySelector('[data-test=tool-grade]')?.textContent).toContain('AA')
  })
})

describe('the switches that hosts set', () => {
  // A chart card's tool buttons set the pillar view's switches through the screen's methods.
  it.each([
    ['setShow3G', '[data-test="col-胎元"]'],
    ['setShowSS', '[data-test="lab-ss"]'],
    ['setShowSimple', '[data-test="jian-pan"]']
  ] as const)('%s shows and hides what it switches', async (method, shown) => {
    record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart()) })
    // Mounted without `mountPan`, which would stub PanDetail: the switches act on what the real
    // view draws.
    const { wrapper } = await mountWithApp(BaziPan, { routes, path: '/app/detail/41', global: { stubs: { BaziRef: true } } })
    // The strips and the stars are drawn once the table has been painted.
    await vi.waitFor(() => expect(wrapper.find('[data-test="time-strips"]').exists()).toBe(true), { timeout: 5000 })
    // The wrapper's type does not know the methods the screen exposes, so the cast names them; it
    // checks nothing at run time.
    const pan = wrapper.vm as unknown as Record<typeof method, (on: boolean) => void>
    // On comes first, so that the check after off shows the part being taken away and not that it
    // was never drawn.
    for (const on of [true, false]) {
      pan[method](on)
      await flushPromises()
      expect(wrapper.find(shown).exists()).toBe(on)
    }
  })
})

describe('the frame', () => {
  it('shows the header and the tabs while the record and the pillar view are on their way, then the view its own header', async () => {
    let answer!: () => void
    const arrived = new Promise<void>((r) => (answer = r))
    record({
      'GET /z8/z8/41/': async () => {
        await arrived
        return HttpResponse.json(testChart())
      }
    })
    const { wrapper } = await mountWithApp(BaziPan, { routes, path: '/app/detail/41', global: { stubs: { BaziRef: true } } })
    // With the answer still held, the frame must already have a header with its own title and four
    // tabs, so the page is not blank and does not jump when the chart arrives.
    expect(wrapper.findAll('[data-test="header-title"]').map((h) => h.text())).toEqual(['衡澜'])
    expect(wrapper.findAll('.bp-tab').map((t) => t.text())).toEqual(['生平', '个人', '八字', '参考'])
    answer()
    await vi.waitFor(() => expect(wrapper.find('[data-test="pd-title"]').exists()).toBe(true), { timeout: 5000 })
    // The view brings its own header, so the one of the frame has to go; two here would mean that
    // both are shown at once.
    expect(wrapper.findAll('[data-test="header"]')).toHaveLength(1)
  })
})

describe('the discussion tab', () => {
  it('is offered once a view is registered; setJieBazi opens it and its editor for a new post', async () => {
    const setComment = vi.fn()
    // Declares as props what the screen hands over, so the text it renders can show the values
    // received, and exposes `setComment`, which the screen has to reach through the mounted view.
    const StandIn = defineComponent({
      props: { bazi: Object, isDialog: Boolean, notSave: Boolean, hide: Boolean, hideMessage: String },
      setup(props, { expose }) {
        expose({ setComment })
        return () =>
          h('div', { 'data-test': 'stand-in-discussion' }, `${(props.bazi as { name?: string } | undefined)?.name}:${props.notSave}`)
      }
    })
    // The loader gives an object with `default`, the shape of a dynamically imported module. The
    // registration outlives the case, and other cases expect four tabs, so it is undone in
    // `finally` even when an assertion fails.
    const unregister = registerChartDiscussion(async () => ({ default: StandIn }))
    try {
      record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41' })) })
      const { wrapper } = await mountPan({}, '/app/detail/41')
      await vi.waitFor(() => expect(wrapper.findAll('.bp-tab').map((t) => t.text())).toEqual(['生平', '个人', '八字', '参考', '讨论']))
      ;(wrapper.vm as unknown as { setJieBazi(): void }).setJieBazi()
      // The view has to be loaded and mounted before its method can be called, so the call is
      // waited for; it must come once, as a repeat would start the editor again.
      await vi.waitFor(() => expect(setComment).toHaveBeenCalledTimes(1), { timeout: 3000 })
      // The text shows the name in the record and `notSave`, which must be false for a stored
      // chart.
      expect(wrapper.find('[data-test="stand-in-discussion"]').text()).toBe('张三:false')
    } finally {
      unregister()
    }
  })
})

describe('a tab whose view’s code does not arrive', () => {
  it('tells the app’s error hook, keeps the tabs, and the next tap on the tab asks for the code again and shows the view', async () => {
    const StandIn = defineComponent({
      props: { bazi: Object, isDialog: Boolean, notSave: Boolean, hide: Boolean, hideMessage: String },
      setup: () => () => h('div', { 'data-test': 'stand-in-discussion' }, '讨论')
    })
    // a page that has not had the view yet
    loadedViews.length = 0
    let asked = 0
    // offline at the first opening, online at the next
    const unregister = registerChartDiscussion(async () => {
      // The first call fails with the kind of error a browser gives for a module it cannot fetch,
      // and later calls succeed. `asked` counts the calls, so the case can tell a new request from
      // a remembered failure.
      if (++asked === 1) throw new TypeError('Failed to fetch dynamically imported module: JieBazi.js')
      return { default: StandIn }
    })
    const heard: unknown[] = []
    try {
      record({ 'GET /z8/z8/41/': () => HttpResponse.json(testChart({ pkid: 'k41' })) })
      // Mounted directly so that an error handler can be given to the app. It collects the errors,
      // which both lets the case count them and keeps them from failing the run.
      const { wrapper } = await mountWithApp(BaziPan, {
        routes,
        path: '/app/detail/41',
        global: { stubs: { PanDetail: true, BaziRef: true }, config: { errorHandler: (err) => void heard.push(err) } }
      })
      await vi.waitFor(() => expect(wrapper.find('[data-test="bp-tab-4"]').exists()).toBe(true))
      const tab = wrapper.find('[data-test="bp-tab-4"]')
      await tab.trigger('click')
      await vi.waitFor(() => expect(heard).toHaveLength(1))
      await flushPromises()
      // The failed view must leave no empty panel behind, while the tab itself stays chosen.
      expect(wrapper.find('[data-test="bp-view-4"]').exists()).toBe(false)
      // the tabs stay, the failed one still chosen
      expect(wrapper.findAll('.bp-tab').map((t) => t.text())).toEqual(['生平', '个人', '八字', '参考', '讨论'])
      expect(tab.classes()).toContain('bp-tab-on')

      // The tab is already the chosen one, so this tap changes no selection. It has to start the
      // loading all the same, or the user would first have to go to another tab.
      await tab.trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-test="stand-in-discussion"]').exists()).toBe(true))
      // Two calls of the loader and one error: the code was asked for once per tap, and the
      // successful second try reported nothing.
      expect([asked, heard.length]).toEqual([2, 1])
      expect(wrapper.find('[data-test="bp-view-4"]').isVisible()).toBe(true)
    } finally {
      unregister()
    }
  })
})
