/*
 * Checks dialogs whose code is fetched only when they are first opened: what happens when the code
 * fails to arrive, arrives late, or is asked for twice at once. The loaders are mostly hand-made
 * promises, so a test decides when and how the code comes. `lazyView` is driven through its own
 * `open`, while `lazyDialog` holds the mounted and open state that a host draws a `lazyDialogPart`
 * from. The report dialog in the middle is the real one, mounted in a small host with its requests
 * counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { NETWORK_FAILED_TEXT } from '@/shell/router/unfetchedPart'
import { setTokenHeaders } from '@/shell/http'
import { mountWithApp } from '../../tests/mountWithApp'
import { recordRequests } from '../../tests/requests'
import { openReportOn, reportDialog } from './complaint/reportDialog'
import ReportDialogView from './complaint/ReportDialogView.vue'
import { lazyDialog, lazyDialogPart, lazyView } from './lazyDialog'

// Vitest moves this call above the imports, so the modules under test get the mocked `notify` as
// well; the import below fetches that same mock for the checks.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
const { notify } = await import('@/shell/widgets/notify')

afterEach(() => {
  vi.restoreAllMocks()
  // One mock serves the whole file, so its calls are cleared lest a later test count an earlier
  // message.
  vi.mocked(notify).mockClear()
})

describe('a dialog whose code loads on first opening', () => {
  it('offline, opens nothing and tells the network failed; the next opening tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The failed import and the browser being offline come together here; the spy is kept so that
    // the test can go online later.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof defineComponent> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Complaint-x1.js'))
      .mockResolvedValueOnce({ default: defineComponent({ setup: () => () => h('div') }) })
    const dialog = lazyView(load, 'report dialog')
    // A failed load is an answer of null and not a rejection, so a caller needs no catch.
    await expect(dialog.open()).resolves.toBeNull()
    await flushPromises()
    expect(dialog.dialog.mounted).toBe(false)
    expect(notify).toHaveBeenCalledWith({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })

    online.mockReturnValue(true)
    await dialog.open()
    // The second call shows that the failed promise was not kept; a remembered failure would leave
    // the dialog closed for good.
    expect(load).toHaveBeenCalledTimes(2)
    expect(dialog.view.value).not.toBeNull()
    expect(dialog.dialog.open).toBe(true)
  })
})

describe('a dialog opened by a double tap', () => {
  /** A post card's report dialog, as its host holds it; `reasons()` counts the dialog's asks for its data. */
  async function reportHost() {
    localStorage.setItem('token', 'demo-token-2')
    setTokenHeaders('demo-token-2')
    const report = reportDialog()
    const Host = defineComponent({ setup: () => () => h(ReportDialogView, { report }) })
    const mounted = await mountWithApp(Host)
    // Recording starts after mounting, so requests made while the host came up are not counted.
    const heard = recordRequests()
    const reasons = () => heard.filter((r) => r.path === '/z8/blogs/complaint_reasons/').length
    const tap = () => openReportOn(report, 1, () => false)
    return { ...mounted, report, reasons, tap }
  }

  afterEach(() => {
    setTokenHeaders('')
    document.body.innerHTML = ''
  })

  // In the first case both taps start before the code has arrived. In the second the taps follow
  // one another, so the second meets a dialog that is already opening.
  it.each([
    ['its code loading', false, (tap: () => Promise<void>) => Promise.all([tap(), tap()])],
    ['its code in', true, async (tap: () => Promise<void>) => (await tap(), await tap())]
  ] as const)('with %s: one dialog, its data asked for once; closed and opened again, once more', async (_, warm, double) => {
    const { report, reasons, tap } = await reportHost()
    // An opening and closing beforehand brings the code in, so the double tap has nothing left to
    // load.
    if (warm) {
      await tap()
      await flushPromises()
      report.dialog.close()
      await flushPromises()
    }
    // The warm-up has already asked for the reasons, so the checks count from here.
    const before = reasons()
    await double(tap)
    await flushPromises()
    expect(report.dialog.open).toBe(true)
    expect(document.querySelectorAll('[data-test="complaint"]')).toHaveLength(1)
    expect(reasons() - before).toBe(1)

    report.dialog.close()
    await flushPromises()
    await tap()
    await flushPromises()
    // The data is not kept from the first opening: each new opening after a close asks once, which
    // makes two.
    expect(reasons() - before).toBe(2)
  })
})

describe("a dialog component of a host's lazyDialog", () => {
  it('whose code does not arrive (offline): the dialog is taken out, and its next show() asks for the code again and opens it', async () => {
    const Card = defineComponent({
      props: { show: Boolean },
      // Nothing is drawn while closed, so finding `.card` means that the dialog is both loaded and
      // shown.
      setup: (props) => () => (props.show ? h('div', { class: 'card' }, '名片') : null)
    })
    const load = vi
      .fn<() => Promise<typeof Card>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/ShowUserInfo-x1.js'))
      .mockResolvedValueOnce(Card)
    // Collects what reaches the app's error handler, to show that the failure is reported there
    // and how often.
    const heard: unknown[] = []
    const card = lazyDialog()
    const wrapper = mount(
      defineComponent({
        setup() {
          // Made once in the setup. Made inside the render function it would be a new component on
          // every draw and would start over each time.
          const Part = lazyDialogPart(card, load)
          return () => h('main', card.mounted ? [h(Part, { show: card.open })] : [])
        }
      }),
      { global: { config: { errorHandler: (err) => void heard.push(err) } } }
    )
    await card.show()
    await flushPromises()
    expect(heard).toHaveLength(1)
    // Both have to go back to false: taking the part out of the page is what lets the next
    // `show()` put in a new one that loads again.
    expect([card.mounted, card.open]).toEqual([false, false])

    await card.show()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.card').exists()).toBe(true)
    // Still the one error of the first attempt; the successful one adds none.
    expect(heard).toHaveLength(1)
  })

  it('whose code comes after the user opened another overlay comes in closed; the next opening shows it', async () => {
    const Card = defineComponent({
      props: { show: Boolean },
      setup: (props) => () => (props.show ? h('div', { class: 'card' }, '名片') : null)
    })
    // Lets the test choose the moment the code arrives, after the other overlay has opened.
    let arrive: () => void = () => undefined
    const came = new Promise<typeof Card>((resolve) => (arrive = () => resolve(Card)))
    const card = lazyDialog()
    const wrapper = mount(
      defineComponent({
        setup() {
          const Part = lazyDialogPart(card, () => came)
          return () => h('main', card.mounted ? [h(Part, { show: card.open })] : [])
        }
      }),
      { attachTo: document.body }
    )
    await card.show()
    await flushPromises()
    // the toolkit tells an overlay's opening so, bubbling from the overlay's place in the page
    document.body.dispatchEvent(new CustomEvent('popup-show', { bubbles: true }))
    // Comes after the event on purpose: the dialog was asked for first, but the user has since
    // moved on to something else.
    arrive()
    await flushPromises()
    expect(wrapper.find('.card').exists()).toBe(false)
    // The request to open is dropped and not merely hidden, so the card does not pop up later by
    // itself.
    expect(card.open).toBe(false)

    // The code is in by now, so a new request shows the card at once.
    await card.show()
    await flushPromises()
    expect(wrapper.find('.card').exists()).toBe(true)
    // The host was attached to the document's body, so it has to be taken out again by hand.
    wrapper.unmount()
  })
})
