/*
 * Mounts the home screen against mocked HTTP answers and checks what it shows, what it requests
 * and what it leaves in localStorage, the store and the route. A test first prepares storage,
 * handlers or homeState, then calls home(), which mounts the screen and lets its opening reads
 * settle. That order matters: a recorder started before home() hears the opening reads, one
 * started after it hears only what later clicks and root events cause. The tool tests go through
 * tap(), which wraps home() and adds a listener for the sign-in reminder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { homeState } from '../../../mocks/handlers/home'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { answerTakenIn, recordAnswers, recordRequests, targets } from '../../../tests/requests'
import { installRouteState } from '@/shell/router/routeState'
import { routeStateOf } from '@/shell/router'
import { rootEvents } from '@/shell/rootEvents'
import { createStore, useAccountStore, useAppStore } from '@/shell/store'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { routes as chartbookRoutes } from '../routes'
import Pan from './Pan.vue'
import { BUILT_IN_TOOLS } from './tools'

/**
 * Renders nothing, so a test can follow a navigation by the route's name or query without a real
 * screen behind it.
 */
const Blank = { render: () => null }
// Only some targets exist here, as in an app whose other screens are not all there.
const routes = [
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/app/manual', name: 'manual', component: Blank },
  { path: '/app/list', name: 'list', component: Blank },
  { path: '/app/notification', name: 'notification', component: Blank },
  { path: '/community/promotionDetail', name: 'promotionDetail', component: Blank },
  { path: '/lesson/lessonList', name: 'lessonList', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

const TimeStub = defineComponent({ name: 'TimeSelector', render: () => h('div') })

/**
 * Fills the store before mounting, so the screen's first render already sees the account and the
 * notices. The start path is the "paipan" route, which is why later tests read that name as
 * "nothing was opened".
 */
async function home(opts: { signedIn?: boolean; promotions?: unknown[] } = {}) {
  const router = makeTestRouter(routes)
  // The banner test reads routeStateOf from this router, so route state is installed before
  // mounting starts any navigation.
  installRouteState(router)
  const pinia = createStore()
  const account = useAccountStore(pinia)
  if (opts.signedIn) {
    account.auth_success({ token: 't', user: { pk: 2, username: 'u' } })
    localStorage.setItem('categories2', '[]')
  }
  // An empty array is truthy, so home({ promotions: [] }) still writes the counters; only leaving
  // the option out skips this.
  if (opts.promotions) account.updateUserStats({ msg: 0, promotions: opts.promotions as never })
  const m = await mountWithApp(Pan, { pinia, router, path: '/app/paipan', global: { stubs: { TimeSelector: TimeStub } } })
  await flushPromises()
  return m
}

const texts = (w: { findAll: (s: string) => Array<{ text: () => string }> }, sel: string) => w.findAll(sel).map((e) => e.text())
// Restoring mocks puts console.warn and console.error back, so a test that silences them does not
// hide output from the next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('home screen: the lists', () => {
  it('a first visit reads both lists, stores them, shows them and removes the update flags', async () => {
    localStorage.setItem('promotions_should_update', 'true')
    localStorage.setItem('home_icons_should_update', 'true')
    const heard = recordRequests()
    const { wrapper } = await home()
    // arrayContaining leaves the order of the two reads open and lets other requests pass.
    expect(targets(heard)).toEqual(expect.arrayContaining(['/z8/promotions/?position=2', '/api/get_home_icons/']))
    expect(texts(wrapper, '[data-test=home-tool]')).toEqual(homeState.tools.map((t) => t.name))
    const stored = JSON.parse(localStorage.getItem('home_icon')!) as Array<{ icon: string }>
    // The stored icon carries "img:", the prefix by which Quasar's q-icon draws an image path
    // instead of a font glyph.
    expect(stored[0]!.icon).toBe('img:/icons/homepage_middle_practise.png')
    expect(JSON.parse(localStorage.getItem('promotions')!)).toHaveLength(4)
    expect(wrapper.findAll('[data-test=home-hot-row]')).toHaveLength(4)
    // The flags have to go once the lists are read: a flag left behind would make the next visit
    // read again, as the next test shows.
    expect(localStorage.getItem('promotions_should_update')).toBeNull()
    expect(localStorage.getItem('home_icons_should_update')).toBeNull()
    expect(wrapper.find('[data-test=entry-form]').exists()).toBe(true)
  })

  it('a later visit shows the stored lists without reading; a flag alone reads that list again', async () => {
    // The name is changed so that the text on screen tells the stored list from the built-in one
    // it is copied from.
    localStorage.setItem('home_icon', JSON.stringify([{ ...BUILT_IN_TOOLS[0], name: '存着的' }]))
    localStorage.setItem('promotions', JSON.stringify([{ id: 1, title: '存着的消息' }]))
    const heard = recordRequests()
    const first = await home()
    expect(targets(heard)).toEqual([])
    expect(texts(first.wrapper, '[data-test=home-tool]')).toEqual(['存着的'])
    expect(first.wrapper.text()).toContain('存着的消息')
    // Closed before the second visit, so that what is heard from here on comes from the second
    // screen alone.
    first.wrapper.unmount()

    localStorage.setItem('promotions_should_update', 'true')
    const second = await home()
    // heard was still empty after the first visit, so this exact match also proves that the tools,
    // which have no flag, were not read again.
    expect(targets(heard)).toEqual(['/z8/promotions/?position=2'])
    expect(texts(second.wrapper, '[data-test=home-tool]')).toEqual(['存着的'])
  })

  // The second case answers with status 200 but an object as its body, so checking the status
  // alone would let it through as a list.
  it.each([
    ['a failure', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['an answer that is no list', () => HttpResponse.json({ detail: 'x' })]
  ])('%s keeps the built-in tools and no messages, and still removes the flags', async (_, answer) => {
    server.use(http.get('/api/get_home_icons/', answer), http.get('/z8/promotions/', answer))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('home_icons_should_update', 'true')
    localStorage.setItem('promotions_should_update', 'true')
    const { wrapper } = await home()
    expect(texts(wrapper, '[data-test=home-tool]')).toEqual(BUILT_IN_TOOLS.map((t) => t.name))
    expect(wrapper.find('[data-test=home-hot]').exists()).toBe(false)
    // The built-in tools are shown but not stored, so storage never holds them as if the server
    // had sent them.
    expect(localStorage.getItem('home_icon')).toBeNull()
    expect(localStorage.getItem('home_icons_should_update')).toBeNull()
    expect(localStorage.getItem('promotions_should_update')).toBeNull()
  })

  it.each([
    ['with no list stored', null, 1],
    ['with a stored list that is current', [{ id: 1, title: '存着的消息' }], 0]
  ])('entering the home route %s asks for the messages early, and the screen takes that answer', async (_, stored, asked) => {
    if (stored) localStorage.setItem('promotions', JSON.stringify(stored))
    const heard = recordRequests()
    // The early read belongs to entering the real chartbook route, so this router is built from
    // chartbookRoutes. home() below mounts the screen with a separate router of blank targets, so
    // the two meet only through what the early read left behind.
    const router = createAppRouter({ history: createMemoryHistory(), modules: [chartbookRoutes] })
    await router.push('/app/paipan')
    const promotionReads = () => targets(heard).filter((t) => t.startsWith('/z8/promotions/'))
    // With asked 0 this passes at the first try; the same count after home() then covers reads
    // made while the screen mounts.
    await vi.waitFor(() => expect(promotionReads()).toHaveLength(asked))
    const { wrapper } = await home()
    expect(promotionReads()).toHaveLength(asked)
    // One row comes from the stored list, four from the mocked server, so the number tells which
    // source was shown.
    expect(wrapper.findAll('[data-test=home-hot-row]')).toHaveLength(stored ? 1 : 4)
  })

  it('empty lists from the server hide the tool grid and the message section', async () => {
    // An empty array is a valid answer, unlike a failure: it replaces the built-in tools and
    // leaves nothing to show.
    server.use(
      http.get('/api/get_home_icons/', () => HttpResponse.json([])),
      http.get('/z8/promotions/', () => HttpResponse.json([]))
    )
    const { wrapper } = await home()
    expect(wrapper.find('[data-test=home-tools]').exists()).toBe(false)
    expect(wrapper.find('[data-test=home-hot]').exists()).toBe(false)
  })

  it('the refresh icon and both root events read the lists again; none is heard after the screen closes', async () => {
    const { wrapper } = await home()
    // Started after home(), so the opening reads are not counted as an effect of the icon.
    const heard = recordRequests()
    await wrapper.get('[data-test=home-refresh]').trigger('click')
    await flushPromises()
    // Sorted because the two reads are independent and may go out in either order.
    expect(targets(heard).sort()).toEqual(['/api/get_home_icons/', '/z8/promotions/?position=2'])
    // Emptied in place, because the recorder goes on adding to this same array.
    heard.length = 0
    // A shorter list on the server makes the new answer visible: two cells can only come from the
    // read that follows.
    homeState.tools = homeState.tools.slice(0, 2)
    rootEvents.emit('onUpdateHomeIcon', {})
    rootEvents.emit('onPromotionsMessage', 'x')
    await flushPromises()
    expect(targets(heard).sort()).toEqual(['/api/get_home_icons/', '/z8/promotions/?position=2'])
    expect(wrapper.findAll('[data-test=home-tool]')).toHaveLength(2)
    // Root events outlive the screen, so its listeners must go when it unmounts; otherwise a
    // closed screen would keep sending requests.
    wrapper.unmount()
    heard.length = 0
    rootEvents.emit('onUpdateHomeIcon', {})
    rootEvents.emit('onPromotionsMessage', {})
    await flushPromises()
    expect(targets(heard)).toEqual([])
  })

  // the realtime frames "homepage_icon" and "homepage_promotion" reach the screen as these root events
  it.each([
    ['onUpdateHomeIcon', '/api/get_home_icons/', 'home-tool', 'home_icon', (n: number) => homeState.tools.slice(0, n)],
    [
      'onPromotionsMessage',
      '/z8/promotions/',
      'home-hot-row',
      'promotions',
      (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, readers_count: 1, img: '' }))
    ]
  ] as const)(
    '%s twice in quick succession: the second read wins though the first is answered after it',
    async (event, path, row, key, list) => {
      // Mounted before the handler is replaced, so the opening read gets the usual answer and the
      // counter starts with the first event.
      const { wrapper } = await home()
      let reads = 0
      // The "!" is needed because TypeScript cannot see that the Promise constructor runs its
      // callback at once, which sets release before the next line.
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      server.use(
        http.get(path, async () => {
          // the first read is answered after the second, with the list as it was before the second frame
          if (++reads === 1) {
            await held
            return HttpResponse.json(list(1))
          }
          return HttpResponse.json(list(3))
        })
      )
      const answered = recordAnswers()
      rootEvents.emit(event, {})
      rootEvents.emit(event, {})
      // The only answer that can arrive here is the second read's, with three items, as the first
      // is still held. Waiting for it before release() fixes the order the test is about.
      await answerTakenIn(answered, `GET ${path}`)
      release()
      // Waits until the late one-item answer has been taken in too. Without this the checks below
      // could run before it had a chance to overwrite the three items.
      await answerTakenIn(answered, `GET ${path}`, 2)
      expect(wrapper.findAll(`[data-test=${row}]`)).toHaveLength(3)
      // Storage is checked besides the screen, since a late answer written only there would show
      // up at the next visit.
      expect(JSON.parse(localStorage.getItem(key)!)).toHaveLength(3)
    }
  )

  // 999 is the last count shown exactly and 1000 the first shown as "999+". JSON leaves out a key
  // whose value is undefined, so the third case is an item without any count.
  it.each([
    [999, '999人已读'],
    [1000, '999+人已读'],
    [undefined, '0人已读']
  ])('readers %s show as "%s"; titles are cut after 24 characters', async (count, shown) => {
    // Ten characters twice plus four make 24, the longest title shown whole; the second item adds
    // one more, and its 25 are cut back to 24 with "...".
    const title24 = '一二三四五六七八九十'.repeat(2) + '甲乙丙丁'
    server.use(
      http.get('/z8/promotions/', () =>
        HttpResponse.json([
          { id: 1, title: title24, readers_count: count, img: '/img/promo-lesson.svg' },
          { id: 2, title: title24 + '戊', readers_count: count }
        ])
      )
    )
    const { wrapper, router } = await home()
    expect(texts(wrapper, '[data-test=home-hot-title]')).toEqual([title24, `${title24}...`])
    expect(texts(wrapper, '[data-test=home-hot-readers]')).toEqual([shown, shown])
    await wrapper.findAll('[data-test=home-hot-row]')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('promotionDetail')
    // The id is the number 2 in the list but the text "2" here, because query values are strings.
    expect(router.currentRoute.value.query).toEqual({ id: '2' })
  })
})

describe('home screen: the banner', () => {
  // Ten characters plus eight make 18, the longest banner title shown whole; one more brings the
  // cut and the "...".
  const title18 = '一二三四五六七八九十甲乙丙丁戊己庚辛'

  it('shows the first notice, cut after 18 characters, and its title opens the notice page with it', async () => {
    const notices = [
      { id: 8, title: title18 + '壬' },
      { id: 9, title: title18 }
    ]
    const { wrapper, router } = await home({ promotions: notices })
    expect(wrapper.get('[data-test=home-banner-title]').text()).toBe(`${title18}...`)
    await wrapper.get('[data-test=home-banner-title]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('notification')
    // The whole notice travels in the route state, so the page gets the uncut title although the
    // banner showed a shortened one.
    expect(routeStateOf(router.currentRoute.value).item).toEqual(notices[0])
  })

  it('closing it shows the next notice, stored in the counters; closing the last hides it', async () => {
    const { wrapper, pinia } = await home({
      promotions: [
        { id: 8, title: '第一条' },
        { id: 9, title: title18 }
      ]
    })
    await wrapper.get('[data-test=home-banner-close]').trigger('click')
    expect(wrapper.get('[data-test=home-banner-title]').text()).toBe(title18)
    expect(useAccountStore(pinia).userStats.promotions).toEqual([{ id: 9, title: title18 }])
    // The closed notice must leave the stored counters as well as the store in memory, or the two
    // would disagree.
    expect(JSON.parse(localStorage.getItem('stats')!).promotions).toHaveLength(1)
    await wrapper.get('[data-test=home-banner-close]').trigger('click')
    expect(wrapper.find('[data-test=home-banner]').exists()).toBe(false)
  })

  it('is not there without notices', async () => {
    const { wrapper } = await home({ promotions: [] })
    expect(wrapper.find('[data-test=home-banner]').exists()).toBe(false)
  })
})

describe("home screen: the app's own pictures", () => {
  // restoreAllMocks does not undo stubbed environment values, so BASE_URL needs its own reset
  // here.
  afterEach(() => vi.unstubAllEnvs())

  // where the app is not served from the site's root (its base "./": a folder of a site, the native shell)
  it.each([
    ["the server's list", () => localStorage.setItem('home_icons_should_update', 'true'), () => homeState.tools],
    ['the list stored before', () => localStorage.setItem('home_icon', JSON.stringify(BUILT_IN_TOOLS)), () => BUILT_IN_TOOLS],
    [
      'the built-in list',
      () => server.use(http.get('/api/get_home_icons/', () => HttpResponse.json({}, { status: 500 }))),
      () => BUILT_IN_TOOLS
    ]
  ])("stand under the app's base: the tools of %s, the notice and the hot messages' icons", async (_, given, shown) => {
    // Set before the lists are prepared and the screen mounts, so that icon paths are worked out
    // under this base.
    vi.stubEnv('BASE_URL', './')
    given()
    const { wrapper } = await home({ promotions: [{ id: 8, title: '通知' }] })
    // each picture as a page of the app served from a folder finds it
    const page = 'https://host.test/h5/index.html'
    // Resolving the src as a browser would shows where the picture is really fetched:
    // "./icons/a.png" on a page in /h5/ gives "/h5/icons/a.png", while "/icons/a.png" would point
    // outside the folder.
    const pictures = (sel: string) => wrapper.findAll(`${sel} .q-icon img`).map((img) => new URL(img.attributes('src')!, page).pathname)
    // The pattern takes icons with or without the prefix: "img:/icons/a.png" and "/icons/a.png"
    // both become "/h5/icons/a.png".
    expect(pictures('[data-test=home-tool]')).toEqual(shown().map((t) => t.icon.replace(/^(img:)?\//, '/h5/')))
    expect(pictures('[data-test=home-banner]')).toEqual(['/h5/icons/icon_homepage_notice_white.png'])
    expect(pictures('[data-test=home-hot]')).toEqual(['/h5/icons/icon_hot.png'])
  })
})

describe('home screen: the tools', () => {
  // Mounts a fresh home screen, clicks the tool whose text is exactly this name and returns the
  // route reached. The route is read after the promises settle, because navigation is
  // asynchronous.
  async function tap(name: string, signedIn = false) {
    const m = await home({ signedIn })
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    // A name that is not in the grid leaves cell undefined, so the click below throws instead of
    // letting the test pass without a tap.
    const cell = m.wrapper.findAll('[data-test=home-tool]').find((c) => c.text() === name)!
    await cell.trigger('click')
    await flushPromises()
    return { ...m, reminder, route: m.router.currentRoute.value }
  }

  it.each(['案例库', '案例征集', '批量建盘', '生日提醒'])('signed out, "%s" asks to sign in and opens nothing', async (name) => {
    const { reminder, route } = await tap(name)
    expect(reminder).toHaveBeenCalledWith(true)
    expect(route.name).toBe('paipan')
  })

  it('"练习" opens the practice list in list mode "4", "使用说明" the guides, at once', async () => {
    const practice = await tap('练习')
    // The test router has no route of its own for this path, so its catch-all takes it; the full
    // path is compared because the route name would only be "any".
    expect(practice.route.fullPath).toBe('/riddle/riddleList?mode=ALL')
    expect(useAppStore(practice.pinia).riddle_collections_type).toBe('4')
    expect(practice.reminder).not.toHaveBeenCalled()
    practice.wrapper.unmount()
    const manual = await tap('使用说明')
    expect(manual.route.name).toBe('manual')
  })

  it('signed in, "案例库" opens the shared library without the search panel', async () => {
    const { route, reminder } = await tap('案例库', true)
    expect(reminder).not.toHaveBeenCalled()
    expect(route.name).toBe('list')
    expect(route.query).toEqual({ showZ8Search: 'false', tab: 'share' })
  })

  it('server tools: "competition" and "lesson" open their targets, an unknown key does nothing', async () => {
    // Set before tap(), since the screen reads the list while it mounts.
    homeState.tools = [
      { name: '比赛', key: 'competition', info: '', icon: '/icons/homepage_middle_competition.png', isHot: false, isShow: true },
      { name: '课程', key: 'lesson', info: '', icon: '/icons/homepage_middle_lesson.png', isHot: false, isShow: true },
      { name: '未知', key: 'nope', info: '', icon: '/icons/homepage_middle_case.png', isHot: false, isShow: true }
    ]
    expect((await tap('比赛')).route.fullPath).toBe('/riddle/competitionList?mode=ALL')
    // afterEach runs only once the whole test is over, so the page is emptied by hand between
    // mounts.
    document.body.innerHTML = ''
    expect((await tap('课程')).route.name).toBe('lessonList')
    document.body.innerHTML = ''
    const unknown = await tap('未知')
    expect(unknown.route.name).toBe('paipan')
    expect(unknown.reminder).not.toHaveBeenCalled()
  })

  it('a tool whose screen the app lacks is refused quietly: no throw, no console error', async () => {
    // Only watched, while warnings are silenced: the refusal may warn but must not reach
    // console.error.
    const error = vi.spyOn(console, 'error')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    homeState.tools = [{ name: '邀请', key: 'share', info: '', icon: '/icons/homepage_middle_case.png', isHot: false, isShow: true }]
    const { route } = await tap('邀请')
    // The catch-all would accept any path, so still being on "paipan" shows that the tap did not
    // end up there instead.
    expect(route.name).toBe('paipan')
    expect(error).not.toHaveBeenCalled()
  })
})

describe('home screen: the calendar', () => {
  it('the calendar icon swaps the content for the calendar, whose day becomes the form birth time', async () => {
    // Only Date is faked. Timers stay real, so flushPromises and the wait for the calendar's code
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March: the clock stands at 14:05 on 31 March 2027, local
    // time.
    vi.setSystemTime(new Date(2027, 2, 31, 14, 5))
    try {
      const { wrapper } = await home()
      await wrapper.get('[data-test=home-cal-open]').trigger('click')
      // The calendar's code arrives by dynamic import, which flushPromises alone may not wait for.
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(wrapper.get('[data-test=header-title]').text()).toBe('万年历')
      expect(wrapper.find('[data-test=home-refresh]').exists()).toBe(false)
      // get() throws when nothing matches, so this proves the content is hidden but still in the
      // page. The form inside it stays mounted and can take the calendar's day.
      expect(wrapper.get('[data-test=home-content]').isVisible()).toBe(false)
      const form = wrapper.findComponent({ name: 'ChartEntryForm' }).vm as unknown as { form: { birth_time: string } }
      // Opening the calendar is enough to set the birth time, with no day tapped. The clock says
      // 14:05 but the form gets 13:22, so the calendar's day brings its own time of day.
      expect(form.form.birth_time).toMatch(/^2027-03-31T13:22:/)
      await wrapper.get('[data-test=cal-next]').trigger('click')
      // April has no 31st, so the next month lands on its last day, the 30th, rather than running
      // over into 1 May; the time of day is kept.
      expect(form.form.birth_time).toMatch(/^2027-04-30T13:22:/)
      await wrapper.get('[data-test=home-cal-close]').trigger('click')
      expect(wrapper.find('[data-test=lunar-cal]').exists()).toBe(false)
      expect(wrapper.get('[data-test=home-content]').isVisible()).toBe(true)
      // Closing only takes the calendar away; the birth time it set last stays in the form.
      expect(form.form.birth_time).toMatch(/^2027-04-30T13:22:/)
    } finally {
      // In finally, so that a failed check does not leave later tests with the clock stopped in
      // 2027.
      vi.useRealTimers()
    }
  })
})
