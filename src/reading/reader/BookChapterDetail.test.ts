// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Platform, QEditor } from 'quasar'
import { server } from '../../../mocks/node'
import { SEEDED } from '../../../mocks/handlers/books'
import { users } from '../../../mocks/db'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { calls, recordRequests } from '../../../tests/requests'
import { installRouteState } from '@/shell/router/routeState'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'
import { forgetEdited } from '../books/editedArticles'
import BookChapterDetail from './BookChapterDetail.vue'

/**
 * Renders nothing. The tests that land on another route check just the address, so no real page
 * needs to load there.
 */
const Blank = { render: () => null }

// The rich-text editor asks the document for editing commands, which the test DOM lacks.
if (typeof document.execCommand !== 'function') {
  // The stub reports success and edits nothing, so the editing tests pass their text in through
  // QEditor's update event instead of through document commands.
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}

/**
 * Wrappers waiting to be unmounted. open() adds its own; a test that calls mountWithApp directly
 * has to push its wrapper here itself.
 */
const mountedNow: Array<{ unmount: () => void }> = []
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so a later test does not
  // meet them again.
  for (const w of mountedNow.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

/**
 * The highlighting test picks these entries by position: the first two, then its own list and
 * detail, then the catch-all at index 2. Adding or moving a route here changes what it builds.
 */
const routes = [
  { path: '/app/article/:id', name: 'article', component: BookChapterDetail, props: true },
  { path: '/app/articles', name: 'articles', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * Writes the token, the user record and the request headers for the same pk, and has to run before
 * the page is mounted. The default config holds two keys that have nothing to do with the reader,
 * so a save test can tell whether they survive.
 */
function signIn(pk: number, config: Record<string, unknown> | null = { panColor: true, showSS: false }): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, profile: { nickname: 'x', config } }))
  setTokenHeaders(`demo-token-${pk}`)
}

/**
 * Mounts the reader at its own address and lets the pending promises settle, so callers find the
 * loaded chapter straight away. bookTitle goes in as a prop, while query becomes part of the
 * address.
 */
async function open(id: string, bookTitle?: string, query = '') {
  const mounted = await mountWithApp(BookChapterDetail, { props: { id, bookTitle }, path: `/app/article/${id}${query}`, routes })
  await flushPromises()
  mountedNow.push(mounted.wrapper)
  return mounted
}

describe('the chapter', () => {
  it('shows the book title, the chapter and only the links that lead somewhere', async () => {
    const { wrapper } = await open(SEEDED.classicFirst, '渊源集说')
    expect(wrapper.get('[data-test="reader-book-title"]').text()).toBe('渊源集说')
    expect(wrapper.get('[data-test="reader-title"]').text()).toBe('论日主')
    // The seeded chapter is the first of its book, so a link to a previous one would lead nowhere
    // and must be absent, not merely disabled.
    expect(wrapper.find('[data-test="reader-prev"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="reader-next"]').exists()).toBe(true)
    // the marks: one per four-pillar string, with the sex of the sign in front
    const marks = wrapper.findAll('[data-test="reader-body"] [data-z8]')
    expect(marks.map((m) => m.attributes('data-z8'))).toEqual(['甲子乙丑丙寅丁卯', '庚申己丑庚子丙子'])
  })

  it('shows the handed-over title until the chapter arrives, and keeps it when the load fails', async () => {
    // This handler takes precedence over the standing one, so the chapter request fails and the
    // title prop is all the page has to show.
    server.use(http.get('/z8/articles/:id/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await open(SEEDED.classicFirst, '书籍')
    expect(wrapper.get('[data-test="reader-title"]').text()).toBe('书籍')
    expect(wrapper.get('[data-test="reader-body"]').text()).toBe('')
  })

  it.each([
    ['an empty body', { text: '' }, { 'reader-no-text': '暂无内容' }],
    ['a body of empty paragraphs', { text: '<p> </p><p>&nbsp;</p>' }, { 'reader-no-text': '暂无内容' }],
    ['no title', { title: '' }, { 'reader-no-title': '暂无标题' }],
    ['neither', { title: '<b></b>', text: '' }, { 'reader-no-title': '暂无标题', 'reader-no-text': '暂无内容' }],
    ['a picture only', { text: '<p><img src="/img/x.png"></p>' }, {}]
  ])('a chapter with %s says so once it has arrived', async (_, fields, notes) => {
    // fields is spread last, so a row replaces just the keys it names. The "no title" row keeps
    // the body 正文 and therefore expects the title note alone.
    server.use(
      http.get('/z8/articles/:id/', () =>
        HttpResponse.json({ id: SEEDED.classicFirst, item_type: 0, title: '论日主', text: '<p>正文</p>', book_title: '', ...fields })
      )
    )
    const { wrapper } = await open(SEEDED.classicFirst)
    // Collects the notes that are really on the page. One that is absent leaves no key, so the
    // picture row's {} proves that neither note shows: a picture counts as content although it has
    // no text.
    const shown = Object.fromEntries(
      ['reader-no-title', 'reader-no-text'].flatMap((t) => wrapper.findAll(`[data-test=${t}]`).map((n) => [t, n.text()]))
    )
    expect(shown).toEqual(notes)
  })

  it('runs nothing from a chapter full of markup tricks, and a forged mark is no mark', async () => {
    const { wrapper } = await open(SEEDED.trickChapter)
    const body = wrapper.get('[data-test="reader-box"]')
    // The trick chapter tries to set this global. It stays undefined as long as no script, event
    // handler or template expression from the chapter has run.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
    expect(body.html()).not.toMatch(/<script|onerror|onclick|javascript:/i)
    // The braces must survive as literal text. Had the body been compiled as a Vue template, the
    // expression would have been evaluated and would be gone from the page.
    expect(body.text()).toContain('{{ (window.__pwned = 1) }}')
    // the one real pillar string is the only mark
    expect(body.findAll('[data-z8]').map((m) => m.attributes('data-z8'))).toEqual(['甲子乙丑丙寅丁卯'])
    // Tapping the forged mark must do nothing. The non-null assertion makes the test fail if the
    // span is missing, rather than pass without a click.
    await body
      .findAll('span')
      .find((s) => s.text() === '伪造之标')!
      .trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="reader-chart-popup"]')).toBeNull()
  })

  it('opens the chart card for a tapped mark, signed out too, and follows the next mark', async () => {
    const heard = recordRequests()
    // No signIn comes first, so this runs signed out; that is also why the expected requests carry
    // created_by: null.
    const { wrapper } = await open(SEEDED.classicFirst)
    const marks = wrapper.findAll('[data-test="reader-body"] [data-z8]')
    // Starts with the second mark on purpose of order: the requests below are expected as f for
    // 庚申…, then m for 甲子…, the reverse of their order in the text.
    await marks[1]!.trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="reader-chart-popup"]')).not.toBeNull())
    // A function, because heard keeps growing: every poll of waitFor has to filter the list
    // afresh.
    const posted = () => heard.filter((r) => r.path === '/z8/z8/paipan/').map((r) => r.body)
    // The first request must have gone out before the next mark is tapped, or the two-entry list
    // below could not be relied on. The limit is raised above waitFor's default of one second.
    await vi.waitFor(() => expect(posted()).toHaveLength(1), { timeout: 3000 })
    expect(bodyText()).toContain('简盘')
    // Tapped while the card is still open: the same card has to follow with a second request,
    // without being closed first.
    await marks[0]!.trigger('click')
    await vi.waitFor(
      () =>
        expect(posted()).toEqual([
          { p4: '庚申己丑庚子丙子', sex: 'f', use_calc: 'jiazi', use_solar: false, created_by: null },
          { p4: '甲子乙丑丙寅丁卯', sex: 'm', use_calc: 'jiazi', use_solar: false, created_by: null }
        ]),
      { timeout: 3000 }
    )
  })

  // The same terms give different highlights depending on the screen the reader was opened from:
  // four separate words from the chart screen, one unbroken phrase from the chart library.
  it.each([
    ['the chart screen: each word, inside marks too', 'detail', ['甲子', '乙丑', '丙寅', '丁卯']],
    ['the chart library: the whole phrase only', 'list', ['甲子 乙丑 丙寅 丁卯']]
  ])('highlights the terms when opened from %s', async (_case, from, shown) => {
    const router = makeTestRouter([
      ...routes.slice(0, 2),
      { path: '/app/list', name: 'list', component: Blank },
      { path: '/app/detail/:id', name: 'detail', component: Blank },
      routes[2]!
    ])
    // Installed before the first push, so that the move from the list or detail screen to the
    // chapter is seen too.
    installRouteState(router)
    // This becomes the screen the reader is opened from; mountWithApp then moves on to the
    // chapter's path with the same router.
    await router.push(from === 'list' ? '/app/list' : '/app/detail/3')
    const terms = encodeURIComponent('甲子 乙丑 丙寅 丁卯')
    const mounted = await mountWithApp(BookChapterDetail, {
      props: { id: SEEDED.classicFirst },
      router,
      path: `/app/article/${SEEDED.classicFirst}?terms=${terms}`
    })
    await flushPromises()
    mountedNow.push(mounted.wrapper)
    const body = mounted.wrapper.get('[data-test="reader-body"]')
    // Two kinds of element are counted apart: mark elements are the highlighted terms, data-z8
    // elements the tappable pillars. Highlighting inside a pillar string must not break it up or
    // remove its attribute.
    expect(body.findAll('mark').map((m) => m.text())).toEqual(shown)
    // the mark still carries its pillars
    expect(body.findAll('[data-z8]').map((m) => m.attributes('data-z8'))).toEqual(['甲子乙丑丙寅丁卯', '庚申己丑庚子丙子'])
  })
})

describe('back and the table of contents', () => {
  it('a loose article leads back to the shelf', async () => {
    signIn(2)
    const { wrapper, router } = await open(SEEDED.userLoose)
    await wrapper.get('[data-test="reader-toc"]').trigger('click')
    await flushPromises()
    // The article belongs to no book, so the address has no collection key, unlike the book page
    // in the next test.
    expect(router.currentRoute.value.fullPath).toBe('/app/articles')
  })

  it('back from a chapter reached by 下一章 opens its book page', async () => {
    const router = makeTestRouter(routes)
    installRouteState(router)
    // Puts another chapter of the same book into the history first, so that a plain step back
    // would land on that chapter.
    await router.push(`/app/article/${SEEDED.classicFirst}`)
    const mounted = await mountWithApp(BookChapterDetail, {
      props: { id: SEEDED.classicSecond },
      router,
      path: `/app/article/${SEEDED.classicSecond}`
    })
    await flushPromises()
    mountedNow.push(mounted.wrapper)
    const { wrapper } = mounted
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    // The address names the book, not classicFirst: back leaves the run of chapters instead of
    // walking through it one by one.
    expect(router.currentRoute.value.fullPath).toBe(`/app/articles?collection=${SEEDED.classic}`)
  })
})

describe('reader settings', () => {
  it('previews each change, and 确认 stores both keys beside the others', async () => {
    signIn(2)
    const heard = recordRequests()
    const { wrapper, account } = await open(SEEDED.classicFirst)
    await wrapper.get('[data-test="reader-settings"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="rc-theme-rmode3"]') as HTMLElement).click()
    // No size is stored, so the steps start from the default of 16 and three of them give 19.
    for (let i = 0; i < 3; i++) (document.querySelector('[data-test="rc-plus"]') as HTMLElement).click()
    await flushPromises()
    // These checks run before 确认 is pressed, so they see the preview and not a saved value.
    const box = wrapper.get('[data-test="reader-box"]').element as HTMLElement
    expect(box.style.background).toBe('beige')
    expect((wrapper.get('[data-test="reader-body"]').element as HTMLElement).style.fontSize).toBe('19px')
    ;(document.querySelector('[data-test="rc-ok"]') as HTMLElement).click()
    // the settings close once the server has taken them
    await vi.waitFor(() => expect(document.querySelector('[data-test="reader-customizer"]')).toBeNull())
    const patch = calls(heard).find((r) => r.method === 'PATCH')
    // The whole configuration is sent, not just the two changed keys. panColor and showSS come
    // from signIn; xusui is set neither there nor in the dialog, so the app itself adds it.
    expect(patch).toEqual({
      method: 'PATCH',
      path: '/z8/users/2/',
      body: { profile: { config: { panColor: true, showSS: false, xusui: 1, rmode: 'rmode3', fontSize: 19 } } }
    })
    // The choice has to reach both sides: the account held by the page and the user record of the
    // mock server.
    expect(account.authenticated_user.profile?.config).toMatchObject({ rmode: 'rmode3', fontSize: 19, showSS: false })
    expect(users.find((u) => u.pk === 2)?.profile?.config).toMatchObject({ rmode: 'rmode3', fontSize: 19 })
  })

  it('a failed save leaves the dialog open; a negative size is not applied', async () => {
    signIn(2)
    server.use(http.patch('/z8/users/:pk/', () => HttpResponse.json({}, { status: 500 })))
    // Keeps the expected warning out of the output and serves as the signal that the save has
    // failed.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open(SEEDED.classicFirst)
    await wrapper.get('[data-test="reader-settings"]').trigger('click')
    await flushPromises()
    // Seventeen steps down from 16 give -1, for which bodyFontSize returns undefined, so no inline
    // size is set. Sixteen steps would give 0, which still counts as a size and yields 0px.
    for (let i = 0; i < 17; i++) (document.querySelector('[data-test="rc-minus"]') as HTMLElement).click()
    await flushPromises()
    expect((wrapper.get('[data-test="reader-body"]').element as HTMLElement).style.fontSize).toBe('')
    ;(document.querySelector('[data-test="rc-ok"]') as HTMLElement).click()
    // Without this wait the dialog could be found open simply because the reply had not come yet,
    // and the check below would prove nothing.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
    await flushPromises()
    expect(document.querySelector('[data-test="reader-customizer"]')).not.toBeNull()
  })

  // In both rows the device's record changes after the page has loaded. The pk in that record
  // decides whether its preferences are merged into the save: yzs and showSS: true go along for
  // user 2, while for user 3 the page keeps its own showSS: false and sends no yzs.
  it.each([
    ["the same user's preferences saved there go along", 2, { panColor: true, showSS: true, yzs: true, xusui: 1 }],
    ["another user's sign-in there: this page's own preferences, none of that user's", 3, { panColor: true, showSS: false, xusui: 1 }]
  ] as const)('after another tab of the app saved: %s', async (_, pk, others) => {
    signIn(2)
    const heard = recordRequests()
    const { wrapper } = await open(SEEDED.classicFirst)
    // the other tab's save, as it leaves the device's record (and its sign-in)
    localStorage.setItem(
      'user',
      JSON.stringify({ pk, username: `u${pk}`, profile: { nickname: 'y', config: { panColor: true, showSS: true, yzs: true, xusui: 1 } } })
    )
    // The token changes only when somebody else signed in; for the same user the one from signIn
    // still stands.
    if (pk !== 2) localStorage.setItem('token', `demo-token-${pk}`)
    await wrapper.get('[data-test="reader-settings"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="rc-plus"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="rc-ok"]') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('[data-test="reader-customizer"]')).toBeNull())
    const patch = calls(heard).find((r) => r.method === 'PATCH')
    // One step up from the default gives 17. rmode is sent as well although no theme was picked,
    // with the default rmode1.
    expect(patch?.body).toEqual({ profile: { config: { ...others, rmode: 'rmode1', fontSize: 17 } } })
  })

  it('starts from the stored theme and size', async () => {
    signIn(2, { rmode: 'rmode2', fontSize: 20 })
    const { wrapper } = await open(SEEDED.classicFirst)
    // The colour may be read back as written or in rgb form, so the pattern accepts both spellings
    // of black.
    expect((wrapper.get('[data-test="reader-box"]').element as HTMLElement).style.background).toMatch(/#000|rgb\(0, 0, 0\)/)
    expect((wrapper.get('[data-test="reader-body"]').element as HTMLElement).style.fontSize).toBe('20px')
  })
})

describe('the theme on phones and elsewhere', () => {
  // An empty string means that no inline colour was set. The reading box itself takes the theme in
  // both rows; just the page and its bar depend on the device.
  it.each([
    { mobile: true, page: 'rgb(0, 0, 0)', bar: 'rgb(0, 0, 0)' },
    { mobile: false, page: '', bar: '' }
  ])('mobile $mobile: the page and its top bar take the theme only on phones', async ({ mobile, page, bar }) => {
    // Platform.is is shared by the tests of this file, so the old value is put back in finally,
    // even when an expectation throws.
    const was = Platform.is.mobile
    // Set before the page is mounted, so the very first render already sees the chosen device.
    Platform.is.mobile = mobile
    try {
      signIn(2, { rmode: 'rmode2', fontSize: 16 })
      const { wrapper } = await open(SEEDED.classicFirst)
      expect((wrapper.get('.book-chapter').element as HTMLElement).style.backgroundColor).toBe(page)
      expect((wrapper.get('[data-test="header"]').element as HTMLElement).style.backgroundColor).toBe(bar)
      expect((wrapper.get('[data-test="reader-box"]').element as HTMLElement).style.background).toMatch(/#000|rgb\(0, 0, 0\)/)
    } finally {
      Platform.is.mobile = was
    }
  })
})

describe('editing', () => {
  /** "修改" from the menu: the sheet opens, its editor's code loading as it first shows. */
  async function startEdit(wrapper: Pick<VueWrapper, 'get' | 'findComponent'>): Promise<void> {
    await wrapper.get('[data-test="reader-menu"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="reader-edit"]') as HTMLElement).click()
    await flushPromises()
    // The editor's code arrives asynchronously, so flushing promises is not enough; callers may
    // use QEditor once this has passed.
    await vi.waitFor(() => expect(wrapper.findComponent(QEditor).exists()).toBe(true))
  }
  // Looks in the document, since Quasar draws dialogs outside the wrapper. The button is found by
  // its visible text, and if there is none the click throws and fails the test.
  const save = () =>
    (
      Array.from(document.querySelectorAll('.q-dialog button, .q-dialog span')).find((b) => b.textContent?.trim() === '保存') as HTMLElement
    ).click()

  it('offers 修改 to the owner only, and takes the saved text', async () => {
    const first = await open(SEEDED.classicFirst)
    await first.wrapper.get('[data-test="reader-menu"]').trigger('click')
    await flushPromises()
    expect(bodyText()).not.toContain('修改')
    // Taken down before the owner's page opens, so that lookups in the document do not find the
    // first page's menu.
    first.wrapper.unmount()

    signIn(2)
    const { wrapper } = await open(SEEDED.userChapter)
    await startEdit(wrapper)
    // Stands in for typing: the parent takes the new text from this event, just as v-model does.
    wrapper.findComponent(QEditor).vm.$emit('update:modelValue', '<p>新的笔记：甲子 乙丑 丙寅 丁卯</p>')
    await flushPromises()
    save()
    await vi.waitFor(() => expect(wrapper.get('[data-test="reader-body"]').text()).toContain('新的笔记'))
  })

  it.each([
    ['refused with a field message', 400, { title: ['标题不能超过50个字'] }, '标题不能超过50个字'],
    ['failed', 500, { detail: 'x' }, null]
  ])('a save %s keeps the sheet open with what was typed, and the chapter as it was', async (_name, status, body, shown) => {
    signIn(2)
    server.use(http.patch('/z8/articles/:id/', () => HttpResponse.json(body, { status })))
    const { wrapper } = await open(SEEDED.userChapter)
    // Read before the editor opens, so the last check compares against the chapter as it was
    // loaded.
    const before = wrapper.get('[data-test="reader-body"]').text()
    await startEdit(wrapper)
    // Looks the field up anew each time. If the sheet had closed, the later title()?.value would
    // be undefined and the check would fail.
    const title = () => document.querySelector<HTMLInputElement>('input[data-test="reader-edit-title"]')
    title()!.value = '改过的题目'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the new title.
    title()!.dispatchEvent(new Event('input'))
    wrapper.findComponent(QEditor).vm.$emit('update:modelValue', '<p>改过的笔记</p>')
    await flushPromises()
    save()
    await flushPromises()
    await flushPromises()
    // The sheet has to stay as it is, and the 500 row has no message to wait for. The short pause
    // gives a wrongly closing sheet time to show itself.
    await new Promise((r) => setTimeout(r, 20))
    expect(title()?.value).toBe('改过的题目')
    expect(wrapper.findComponent(QEditor).props('modelValue')).toBe('<p>改过的笔记</p>')
    expect(wrapper.get('[data-test="reader-body"]').text()).toBe(before)
    if (shown) expect(bodyText()).toContain(shown)
  })

  // A draft is kept only if something was changed: in the second row the editor was open but
  // untouched, so the chapter reopens without it.
  it.each([
    ['a changed text', '<p>改过的笔记</p>', true],
    ['no change', null, false]
  ])(
    'an edit with %s open when the session ends elsewhere (another request refused, another tab) opens again with it',
    async (_, typed, opens) => {
      signIn(2)
      const first = await open(SEEDED.userChapter)
      await startEdit(first.wrapper)
      if (typed) first.wrapper.findComponent(QEditor).vm.$emit('update:modelValue', typed)
      await flushPromises()
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      // Comes after the event, because an editor that is already unmounted could no longer hand
      // over its text.
      first.wrapper.unmount()
      // Clears what the sheet drew outside the wrapper, so nothing of the first page can be
      // mistaken for the second.
      document.body.innerHTML = ''
      const { wrapper } = await open(SEEDED.userChapter)
      await flushPromises()
      // startEdit is not called this time: the editor has to be there by itself when a draft was
      // kept.
      expect(wrapper.findComponent(QEditor).exists()).toBe(opens)
      if (typed) expect(wrapper.findComponent(QEditor).props('modelValue')).toBe(typed)
    }
  )

  it('a page of the same chapter kept from before shows the change when it is shown again', async () => {
    signIn(2)
    // Keeps reader pages alive, keyed by full address. The same chapter with and without ?terms=
    // therefore makes two separate instances, the first of them hidden but still holding the
    // chapter as it loaded it.
    const Host = defineComponent({
      setup: () => () =>
        h(RouterView, null, {
          default: ({ Component, route }: { Component: unknown; route: { fullPath: string } }) =>
            h(KeepAlive, { include: ['BookChapterDetail'] }, [Component ? h(Component as never, { key: route.fullPath }) : null])
        })
    })
    const { wrapper, router } = await mountWithApp(Host, { path: `/app/article/${SEEDED.userChapter}?terms=甲子`, routes })
    mountedNow.push(wrapper)
    await flushPromises()
    const title = () => wrapper.get('[data-test="reader-title"]').text()
    const before = title()
    // Same chapter, different address: this mounts a second instance and sets the first aside. The
    // edit below is made in the second.
    await router.push(`/app/article/${SEEDED.userChapter}`)
    await flushPromises()
    await startEdit(wrapper)
    const field = document.querySelector<HTMLInputElement>('[data-test="reader-edit-title"] input, input[data-test="reader-edit-title"]')!
    field.value = '改过的题目'
    field.dispatchEvent(new Event('input'))
    wrapper.findComponent(QEditor).vm.$emit('update:modelValue', '<p>改过的正文</p>')
    await flushPromises()
    save()
    await vi.waitFor(() => expect(title()).toBe('改过的题目'))
    // Makes sure the seeded title was a different one; otherwise the wait above would have passed
    // without any save.
    expect(before).not.toBe('改过的题目')
    router.back()
    // router.back() returns no promise, so the address itself shows when the first instance is in
    // view again.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toContain('terms='))
    await flushPromises()
    // This is the kept instance, which did not make the edit, yet it must show the new title and
    // text.
    expect(title()).toBe('改过的题目')
    expect(wrapper.get('[data-test="reader-body"]').text()).toContain('改过的正文')
    forgetEdited()
  })
})
