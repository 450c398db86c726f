/*
 * Mounts the shell's shared bars, sheets and overlays and checks what the user sees and which
 * events reach the host. Dialogs are drawn outside the mounted wrapper, so they are looked up in
 * the whole document, while the rest is read from the wrapper. The tests share the document body,
 * the loading overlay and the spied functions, which are put back after each test. Those that use
 * the dialog service or the overlay first mount an app, if only an empty one, so that the toolkit
 * is installed. What appears or goes with a delay is polled with vi.waitFor; where nothing should
 * happen, pending promises are flushed before looking.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { Loading } from 'quasar'
import { server } from '~mocks/node'
import { createRouter, createWebHashHistory } from 'vue-router'
import { mountWithApp, flushPromises, testRoutes } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import Header from './Header.vue'
import BottomDialog from './BottomDialog.vue'
import SlugDialog from './SlugDialog.vue'
import TabSelect from './TabSelect.vue'
import { hideLoading, showLoading, withLoading } from './loading'
import { Dialog } from './dialog'
import { listenForKeyTaps } from './keyTap'

/**
 * Gives null when nothing matches, so an optional click on a missing element does nothing and the
 * expectation after it has to catch that.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)

// Takes away what a test leaves standing: wrappers are mostly not unmounted, so an open sheet
// would otherwise be found by the next test's lookup. One hide is enough however often the overlay
// was shown, as it is not counted.
afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('Header', () => {
  it('goes back one step on the chevron by default', async () => {
    const { wrapper, router } = await mountWithApp(Header, { props: { title: '排盘' } })
    // Stubbed so that the click is counted without the router really moving.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await wrapper.get('[data-test="header-back"]').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    // Going back and telling the host exclude each other: by default the bar acts itself and
    // raises nothing.
    expect(wrapper.emitted('leftClick')).toBeUndefined()
  })

  it('goes home from the page the app was opened at, where a step back would leave the app', async () => {
    // Clears the state earlier tests may have left on the history entry. It must come before the
    // router is created, since vue-router reads the entry's state then, and a leftover could pass
    // for a page to step back to.
    window.history.replaceState(null, '', '/')
    const router = createRouter({ history: createWebHashHistory(''), routes: testRoutes })
    const { wrapper } = await mountWithApp(Header, { router, path: '/community/blogDetail?blog_id=5' })
    const back = vi.spyOn(router, 'back')
    await wrapper.get('[data-test="header-back"]').trigger('click')
    // The navigation is asynchronous; without this wait the route would still be the blog's.
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('with isBack false raises leftClick instead of going back', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const { wrapper } = await mountWithApp(Header, { props: { isBack: false } })
    await wrapper.get('[data-test="header-back"]').trigger('click')
    // with the tap, so that a host stepping back tells a double click from two taps
    expect(wrapper.emitted('leftClick')).toEqual([[expect.any(Event)]])
    expect(back).not.toHaveBeenCalled()
  })

  it('shows the dots without an action while right is on, and a blank of seven no-break spaces that raises rightClick when off', async () => {
    const on = await mountWithApp(Header)
    await on.wrapper.get('[data-test="header-more"]').trigger('click')
    // No listener is needed to notice a raised event: the wrapper records each one, and undefined
    // means there was none at all.
    expect(on.wrapper.emitted('rightClick')).toBeUndefined()
    const off = await mountWithApp(Header, { props: { right: false } })
    expect(off.wrapper.find('[data-test="header-more"]').exists()).toBe(false)
    const blank = off.wrapper.get('[data-test="header-right"]')
    // Read from the element, because the wrapper's text() trims, and trimming removes no-break
    // spaces too, which would leave an empty string.
    expect(blank.element.textContent).toBe('\u00a0'.repeat(7))
    await blank.trigger('click')
    // One event without arguments: the outer list holds the events, each inner list what was
    // passed along.
    expect(off.wrapper.emitted('rightClick')).toEqual([[]])
  })

  it('raises titleClick on the title text', async () => {
    const { wrapper } = await mountWithApp(Header, { props: { title: '标题' } })
    await wrapper.get('[data-test="header-title"]').trigger('click')
    expect(wrapper.emitted('titleClick')).toEqual([[]])
  })

  // Each case pairs the props with the level-one headings that hold text. The last one settles the
  // precedence: with both given, the title alone is the heading and the hidden one is not drawn.
  it.each<[{ title?: string; heading?: string }, string[]]>([
    [{ title: '排盘' }, ['排盘']],
    [{ title: '' }, []],
    [{ heading: '我' }, ['我']],
    [{ heading: '我', title: '排盘' }, ['排盘']]
  ])('makes the title, else the heading read only by a screen reader, the heading of the screen %#', async (props, headings) => {
    const { wrapper } = await mountWithApp(Header, { props })
    // an empty title is hidden by the style sheet, out of the headings a screen reader lists
    expect(
      wrapper
        .findAll('h1')
        .filter((h1) => h1.text() !== '')
        .map((h1) => h1.text())
    ).toEqual(headings)
    // The title's element stands even without a title, and is then empty.
    expect(wrapper.get('[data-test="header-title"]').text()).toBe(props.title ?? '')
    // Boolean() is needed because the expression may give undefined (no heading passed), while
    // exists() gives true or false. For the heading 我 alone it is true; with the title 排盘 beside
    // it, false.
    expect(wrapper.find('[data-test="header-heading"]').exists()).toBe(Boolean(props.heading && !props.title))
  })

  // The ring and the picture are switched separately: isHideIcon takes away the ring only, a
  // background colour of its own the picture only, and member both.
  it.each([
    [{}, true, true],
    [{ member: true }, false, false],
    [{ isHideIcon: true }, false, true],
    [{ backgroundColor: '#123456' }, true, false]
  ])('with %o: ring %s, background picture %s', async (props, ring, picture) => {
    const { wrapper } = await mountWithApp(Header, { props: { title: 't', ...props } })
    expect(wrapper.find('[data-test="header-ring"]').exists()).toBe(ring)
    const style = (wrapper.get('[data-test="header"]').element as HTMLElement).style
    // The style wraps the path in url(...), so it is searched for the path and not compared whole.
    expect(style.backgroundImage.includes('img/desktop-bg.png')).toBe(picture)
  })

  it('lets the slots replace each area, takes the width of its row and of the right area, and white text', async () => {
    const { wrapper } = await mountWithApp(Header, {
      props: { width: '500px', right_width: '90px', text_white: true, padding: 'none' },
      slots: { left: () => h('b', 'L'), title: () => h('b', 'T'), right: () => h('b', 'R') }
    })
    // Found in document order, so this checks the places of the three areas as well as their
    // content.
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['L', 'T', 'R'])
    // A left slot replaces the chevron altogether, so a host filling it has to offer its own way
    // back.
    expect(wrapper.find('[data-test="header-back"]').exists()).toBe(false)
    const row = wrapper.get('.app-header__row')
    expect((row.element as HTMLElement).style.maxWidth).toBe('500px')
    expect(row.classes()).toContain('q-px-none')
    expect((wrapper.get('.app-header__right').element as HTMLElement).style.width).toBe('90px')
    // DOM implementations differ in how they give a colour back, as written or as rgb(), so both
    // forms are accepted.
    expect((wrapper.get('[data-test="header"]').element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
  })
})

describe('BottomDialog', () => {
  // A host that owns `show`, as the sheet expects: the button flips it, and the events are written
  // into the page joined by commas, so one text shows both their number and their order. `kind`
  // adds further props to the sheet, but is spread first, so it cannot override show, title or the
  // two handlers.
  const Host = defineComponent({
    props: { initial: Boolean, kind: { type: Object, default: () => ({}) } },
    setup(props) {
      const show = ref(props.initial)
      const events = ref<string[]>([])
      return () =>
        h('div', [
          h('button', { class: 'toggle', onClick: () => (show.value = !show.value) }),
          h(
            BottomDialog,
            {
              ...props.kind,
              show: show.value,
              title: '选择出生地',
              ok: '确定',
              // Only noted, with `show` left true, so that a test can see whether the sheet closes
              // by itself.
              onCancel: () => events.value.push('cancel'),
              // Unlike cancel, this closes the sheet through `show`, so a test may expect it to go
              // after ok.
              onOk: () => {
                events.value.push('ok')
                show.value = false
              }
            },
            { content: () => h('div', { class: 'sheet-content' }, '内容') }
          ),
          h('i', { class: 'events' }, events.value.join(','))
        ])
    }
  })
  // A function, not a stored element: the sheet comes and goes, and each poll of vi.waitFor must
  // look again.
  const sheet = () => q('[data-test="bottom-dialog"]')
  // The backdrop dismisses on the press of the primary button.
  const tapBeside = () => q('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))

  it('is a dialog named by its title', async () => {
    // Starts closed and is opened by the button, because a sheet created with `show` already true
    // would not open.
    const { wrapper } = await mountWithApp(Host)
    await wrapper.get('.toggle').trigger('click')
    await flushPromises()
    expect(dialogNames()).toEqual(['选择出生地'])
  })

  it('opens when show turns true; 取消 raises cancel and leaves it open until the host closes it', async () => {
    const { wrapper } = await mountWithApp(Host)
    expect(sheet()).toBeNull()
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // The texts run together in document order: cancel, title, confirm, content.
    expect(sheet()?.textContent).toContain('取消选择出生地确定内容')
    q('[data-test="bottom-dialog-cancel"]')?.click()
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('cancel')
    expect(sheet()).not.toBeNull()
    // `show` has stayed true since the opening, so this click turns it false: the host closing the
    // sheet.
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('raises ok with the host closing it', async () => {
    const { wrapper } = await mountWithApp(Host)
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    q('[data-test="bottom-dialog-ok"]')?.click()
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('ok')
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('stays closed when created with show already true, until show changes', async () => {
    const { wrapper } = await mountWithApp(Host, { props: { initial: true } })
    await flushPromises()
    expect(sheet()).toBeNull()
    // Each click is awaited so that the sheet sees false before true. Flipped twice within one
    // tick, `show` would end where it began and there would be no change to react to.
    await wrapper.get('.toggle').trigger('click') // false
    await wrapper.get('.toggle').trigger('click') // true again
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
  })

  it('is modal: a tap beside it does not close it', async () => {
    const { wrapper } = await mountWithApp(Host)
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // Sent only once the sheet is there; before that there is no backdrop and the tap would go
    // nowhere, proving nothing.
    tapBeside()
    await flushPromises()
    expect(sheet()).not.toBeNull()
    expect(wrapper.get('.events').text()).toBe('')
  })

  it('from the keyboard: Escape and Enter on 取消 raise cancel, Enter on the confirm action raises ok', async () => {
    // listenForKeyTaps returns the function that ends its listening; handed over here, it runs
    // even when the test fails, so later tests are not affected.
    onTestFinished(listenForKeyTaps())
    const { wrapper } = await mountWithApp(Host)
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // The event bubbles, so that listeners further up the document hear it too; `init` comes last
    // and can add to or override the defaults.
    const key = (el: EventTarget, key: string, init: KeyboardEventInit = {}) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
    // the Escape that ends an input method's composition is the composition's
    key(sheet()!, 'Escape', { isComposing: true })
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('')
    key(sheet()!, 'Escape')
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('cancel')
    expect(sheet()).not.toBeNull()
    // The confirm action has to come last, because its ok makes the host close the sheet. With the
    // cancel already noted for Escape, the two presses give cancel,cancel,ok.
    for (const test of ['bottom-dialog-cancel', 'bottom-dialog-ok']) {
      const action = q(`[data-test="${test}"]`)!
      // A tabIndex of 0 puts the action in the Tab order, without which a keyboard user could not
      // get to it.
      expect([action.getAttribute('role'), action.tabIndex]).toEqual(['button', 0])
      key(action, 'Enter')
    }
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('cancel,cancel,ok')
    await vi.waitFor(() => expect(sheet()).toBeNull())
    // a closed sheet hears no Escape
    key(document.body, 'Escape')
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('cancel,cancel,ok')
  })

  // The last value is the whole text of the host's events, so the empty one means that nothing was
  // raised.
  it.each([
    // the host's own 取消 in the bar, or among the content's buttons: Escape is it too
    ['a bar sheet', { bar: true }, 'cancel'],
    ['a sheet without a head', { headless: true }, 'cancel'],
    // the page behind stays usable: Escape is the page's
    ['a sheet without a backdrop', { seamless: true }, '']
  ])('Escape on %s that a tap beside does not close raises cancel for its host: %j', async (_, kind, raised) => {
    const { wrapper } = await mountWithApp(Host, { props: { kind } })
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe(raised)
  })

  it('leaves Escape to a menu or dialog opened above it', async () => {
    const { wrapper } = await mountWithApp(Host)
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // An element with the class of Quasar's menu is enough to stand for something open above the
    // sheet; no real menu is needed.
    const above = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'q-menu' }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(wrapper.get('.events').text()).toBe('')
    above.remove()
  })

  // The shape of a sheet that the dialog service opens: the sheet is its dialog, with its own controls.
  const ServiceSheet = defineComponent({
    emits: ['ok', 'hide'],
    // Quasar's dialog service calls show() and hide() on the component it opens and listens for
    // its ok and hide events. The wrapper therefore passes both calls down to the sheet and the
    // sheet's hide up; without that the service could neither open it nor learn that it has gone.
    setup(_, { emit, expose }) {
      const sheetRef = ref<{ show: () => void; hide: () => void } | null>(null)
      expose({ show: () => sheetRef.value?.show(), hide: () => sheetRef.value?.hide() })
      return () =>
        h(
          BottomDialog,
          {
            ref: sheetRef,
            title: '列表',
            bar: true,
            dismissible: true,
            wide: true,
            'data-test': 'service-sheet',
            onHide: () => emit('hide')
          },
          {
            left: () => h('i', { class: 'own-left' }, '左'),
            right: () => h('button', { class: 'own-close', onClick: () => sheetRef.value?.hide() }, '关闭'),
            content: () => h('div', '内容')
          }
        )
    }
  })

  // Neither way raises ok, and the dialog service reports a dialog hidden without ok as cancelled,
  // so both must end in a single cancel.
  it.each([
    ['its own close control', () => q('.own-close')?.click()],
    ['a tap beside it', tapBeside]
  ])('opened by the dialog service, shows the host controls and closes on %s', async (_, close) => {
    await mountWithApp(defineComponent({ render: () => h('div') }))
    const seen: string[] = []
    Dialog.create({ component: ServiceSheet }).onCancel(() => seen.push('cancel'))
    const own = () => q('[data-test="service-sheet"]')
    await vi.waitFor(() => expect(own()).not.toBeNull())
    expect(own()!.classList).toContain('bottom-dialog--wide')
    // Left slot, title, right slot and content in that order: the host's controls stand where the
    // sheet's own cancel and confirm would be.
    expect(own()!.textContent).toBe('左列表关闭内容')
    expect(q('[data-test="bottom-dialog-cancel"]')).toBeNull()
    close()
    await vi.waitFor(() => expect(seen).toEqual(['cancel']))
    await vi.waitFor(() => expect(own()).toBeNull())
  })
})

describe('slugDialog', () => {
  // Opens the dialog through the service and returns the list its callbacks write to. The list is
  // still empty then and fills as the dialog is answered, so tests look at it after closing.
  async function open(props: Record<string, unknown>) {
    await mountWithApp(defineComponent({ render: () => h('div') }))
    const seen: string[] = []
    Dialog.create({ component: SlugDialog, componentProps: props })
      .onOk(() => seen.push('ok'))
      .onCancel(() => seen.push('cancel'))
    await flushPromises()
    return seen
  }

  // The first case passes no label and so shows the default one, 确认.
  it.each([
    [{ slug: 'ecoin' }, '确认'],
    [{ slug: 'ecoin', oklable: '阅读并同意' }, '阅读并同意'],
    [{ slug: 'community_qa_reward_rule', oklable: '确定' }, '确定']
  ])('opened with %o shows the article and the button "%s", which confirms and closes', async (props, label) => {
    const seen = await open(props)
    // One pattern serves the articles of all the cases: either word shows that an article's text
    // has been drawn.
    await vi.waitFor(() => expect(q('[data-test="slug-dialog-text"]')?.textContent).toMatch(/澜贝|悬赏/))
    const button = q('[data-test="slug-dialog-ok"]')
    expect(button?.textContent?.trim()).toBe(label)
    button?.click()
    await vi.waitFor(() => expect(q('[data-test="slug-dialog"]')).toBeNull())
    // Just ok: the hiding that follows a confirmation must not be reported as a cancel as well.
    expect(seen).toEqual(['ok'])
  })

  it('is a dialog named by the title of its article', async () => {
    await open({ slug: 'ecoin' })
    // The title comes with the article, so the name can be read only once the text is there.
    await vi.waitFor(() => expect(q('[data-test="slug-dialog-text"]')).not.toBeNull())
    expect(dialogNames()[0]).not.toBe('')
  })

  it('loads the article once, under the loading overlay, and hides the overlay when the answer is in', async () => {
    let asked = 0
    // Replaced by the handler with the function that lets its answer go. The handler counts the
    // request and sets this in the same step, so once `asked` is 1 release() really frees the
    // answer.
    let release: () => void = () => undefined
    server.use(
      http.get('/z8/app_articles/:slug/', async ({ params }) => {
        asked++
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ slug: params.slug, title: '规则', text: '<p>规则正文</p>' })
      })
    )
    await open({ slug: 'riddle_request_rule' })
    await vi.waitFor(() => expect(asked).toBe(1))
    expect(Loading.isActive).toBe(true)
    expect(q('[data-test="slug-dialog-text"]')).toBeNull() // nothing shows before the article arrives
    release()
    await vi.waitFor(() => expect(q('[data-test="slug-dialog-text"]')?.textContent).toBe('规则正文'))
    expect(Loading.isActive).toBe(false)
    // Counted again at the end, to catch a second request made while the first was held or after
    // it was answered.
    expect(asked).toBe(1)
  })

  it('stays empty when the article cannot be loaded, and its button still closes it', async () => {
    server.use(http.get('/z8/app_articles/:slug/', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen = await open({ slug: 'no-such-article' })
    // The text is missing before the answer comes too, so the check below means something only
    // once the overlay has gone.
    await vi.waitFor(() => expect(Loading.isActive).toBe(false))
    expect(q('[data-test="slug-dialog-text"]')).toBeNull()
    q('[data-test="slug-dialog-ok"]')?.click()
    await vi.waitFor(() => expect(q('[data-test="slug-dialog"]')).toBeNull())
    expect(seen).toEqual(['ok'])
    warn.mockRestore()
  })

  it('asks nothing for a slug that is no slug', async () => {
    let asked = 0
    // Matches every GET and only counts it: a handler that returns nothing leaves the request to
    // the next one.
    server.use(http.get('*', () => void asked++))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Put into the article path as it stands, this would resolve from /z8/app_articles/../users/1/
    // to /z8/users/1/, another resource altogether.
    await open({ slug: '../users/1' })
    await vi.waitFor(() => expect(Loading.isActive).toBe(false))
    expect(asked).toBe(0)
    warn.mockRestore()
  })
})

describe('tabSelect', () => {
  it('draws the 45 × 12 figure in the primary colour, at the given size and style', async () => {
    const { wrapper } = await mountWithApp(TabSelect, { props: { size: 90, iconstyle: 'margin-top: -4px' } })
    const svg = wrapper.get('svg')
    expect(svg.attributes('viewBox')).toBe('0 0 45 12')
    // The height follows from the width by the figure's proportions: 90 × 12 / 45 = 24.
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual(['90', '24'])
    expect(svg.attributes('style')).toContain('margin-top: -4px')
  })
})

describe('loading overlay', () => {
  it('is not counted: two shows and one hide leave no overlay', async () => {
    await mountWithApp(defineComponent({ render: () => h('div') }))
    showLoading()
    // An object without a message is accepted as well and counts as a plain show.
    showLoading({ anything: true })
    expect(Loading.isActive).toBe(true)
    // A counter would go from 2 to 1 here and keep the overlay up; one hide has to end it, so
    // overlapping users of the overlay cannot rely on their own show.
    hideLoading()
    await nextTick()
    expect(Loading.isActive).toBe(false)
    hideLoading() // hiding when nothing shows does nothing
    expect(Loading.isActive).toBe(false)
  })

  it('withLoading: the overlay stands while the work runs and goes when it has settled, with its result', async () => {
    await mountWithApp(defineComponent({ render: () => h('div') }))
    let finish: (v: number) => void = () => undefined
    // The work has to be started at once, within this call: until its promise is made `finish` is
    // the empty function, and finish(7) below would leave `running` pending for good.
    const running = withLoading(() => new Promise<number>((resolve) => (finish = resolve)))
    expect(Loading.isActive).toBe(true)
    finish(7)
    await expect(running).resolves.toBe(7)
    await nextTick()
    expect(Loading.isActive).toBe(false)
  })

  it('withLoading: a failure is logged (or handed to the given handler) while the overlay still stands, and gives undefined', async () => {
    await mountWithApp(defineComponent({ render: () => h('div') }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The promise resolves even though the work failed, so a caller learns of the failure from
    // undefined or from its own handler, not from a catch.
    await expect(withLoading(() => Promise.reject(new Error('boom')))).resolves.toBeUndefined()
    // Without a handler the error's message is logged, not the error object.
    expect(warn).toHaveBeenCalledWith('boom')
    // Each entry pairs the error with whether the overlay was up at the moment the handler ran,
    // which could not be told afterwards.
    const seen: Array<[unknown, boolean]> = []
    const thrown = new Error('refused')
    await expect(
      withLoading(
        () => {
          // Thrown before there is any promise: work that fails this way must be treated like work
          // whose promise is rejected.
          throw thrown
        },
        (err) => seen.push([err, Loading.isActive])
      )
    ).resolves.toBeUndefined()
    expect(seen).toEqual([[thrown, true]])
    await nextTick()
    expect(Loading.isActive).toBe(false)
  })

  // Only a string becomes the message. An object is not read for one, so the markup in the third
  // case is dropped and the message stays empty, as it does for undefined.
  it.each([
    ['提交中', { message: '提交中', html: false }],
    ['', { message: '' }],
    [{ message: '<b>x</b>' }, { message: '' }],
    [undefined, { message: '' }]
  ])('showLoading(%o) shows the overlay with %o', async (arg, shown) => {
    // the overlay is installed on the app the toolkit was installed on: one is mounted first, as the other overlay tests do
    await mountWithApp(defineComponent({ render: () => h('div') }))
    // Only watched, not replaced: the overlay really shows, and the clean-up after the test hides
    // it.
    const spy = vi.spyOn(Loading, 'show')
    showLoading(arg)
    // Further options passed to the overlay are ignored by this comparison; just the listed ones
    // have to agree.
    expect(spy.mock.calls[0]?.[0]).toMatchObject(shown)
    // Checked apart because most cases do not list html: it may be false or absent, but if it were
    // true Quasar would draw the message as markup.
    expect(spy.mock.calls[0]?.[0]?.html).not.toBe(true)
  })
})
