/*
 * Mounts the report dialog in a small host and checks from outside which reasons it lists, what a
 * submit sends, which notice appears and how it ends. A test mounts the host, opens the dialog for
 * a record id, which also loads the reasons, and then taps rows, types and submits through the
 * DOM. The outcome is read from the host's event list, the recorded requests and the spied
 * notices. The dialog is drawn into the shared document, so the body and the token headers are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { bodies, recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import Complaint from './Complaint.vue'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const submitButton = () => q('[data-test="complaint-submit"]') as HTMLButtonElement

/** A host as the post card holds the dialog: a flag behind `show`, `resData` called at once. */
async function host() {
  // The token goes into storage and into the request headers before mounting, so the dialog starts
  // in a signed-in state.
  localStorage.setItem('token', 'demo-token-2')
  setTokenHeaders('demo-token-2')
  const show = ref(false)
  const dialog = ref<InstanceType<typeof Complaint> | null>(null)
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(Complaint, {
        ref: dialog,
        show: show.value,
        // The comma expression logs the event first and then lowers the flag, so the dialog closes
        // as it would under a real host.
        onOk: () => (events.push('ok'), (show.value = false)),
        onHide: () => (events.push('hide'), (show.value = false))
      })
  })
  const mounted = await mountWithApp(Host)
  async function openFor(id: unknown) {
    show.value = true
    // The component is rendered even while `show` is false, so the ref is already filled and
    // `resData` can be called in the same tick as the flag is raised.
    await dialog.value!.resData(id)
    await flushPromises()
  }
  return { ...mounted, openFor, events, show }
}

async function type(text: string) {
  const box = q('textarea[data-test="complaint-text"]') as HTMLTextAreaElement
  box.value = text
  // Setting `value` from code fires no event, so the input event is sent by hand for the dialog to
  // notice the text.
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * A number is the row's index from 0 in the listed order, not the id that is sent.
 */
async function choose(row: 'other' | number) {
  ;(row === 'other' ? q('[data-test="complaint-other"]') : qa('[data-test="complaint-reason"]')[row])!.click()
  await flushPromises()
}

afterEach(() => {
  setTokenHeaders('')
  document.body.innerHTML = ''
})

describe('the report dialog', () => {
  it('lists the reasons in the order received, then "其他" with its text box', async () => {
    const { openFor } = await host()
    await openFor(1)
    expect(qa('[data-test="complaint-reason"]').map((r) => r.textContent?.trim())).toEqual([
      '垃圾广告',
      '色情低俗',
      '人身攻击',
      '违法违规',
      '虚假信息'
    ])
    expect(q('[data-test="complaint-other"]')?.textContent?.trim()).toBe('其他')
    expect(q('textarea[data-test="complaint-text"]')?.getAttribute('placeholder')).toBe('其它违规原因')
  })

  it('reads the chosen row as pressed and every other as not, as the check mark shows it', async () => {
    const { openFor } = await host()
    await openFor(1)
    const rows = () => [...qa('[data-test="complaint-reason"]'), q('[data-test="complaint-other"]')!]
    const pressed = () => rows().map((r) => r.getAttribute('aria-pressed'))
    // Six rows: the five listed reasons and "其他", which is therefore at index 5.
    expect(pressed()).toEqual(Array(6).fill('false'))
    for (const [tap, at] of [
      [2, 2],
      ['other', 5],
      [0, 0]
    ] as const) {
      await choose(tap)
      // For a tap on row 2 this expects false, false, true, false, false, false, so the earlier
      // choice must be released each time.
      expect(pressed()).toEqual(Array.from({ length: 6 }, (_, i) => String(i === at)))
      expect(rows()[at]!.querySelector('[data-test="complaint-check"]')).not.toBeNull()
    }
  })

  it.each([
    ['nothing chosen', [], '', null],
    ['a listed reason', [2], '', 3],
    ['"其他" with an empty box', ['other'], '', null],
    ['"其他" with blanks only', ['other'], '   ', null],
    ['"其他" with a text', ['other'], '抄袭他人', '抄袭他人'],
    ['a text typed while a listed reason is chosen', [0], '顺手写的', 1],
    ['"其他" then a listed reason', ['other', 4], '写了又改', 5]
  ] as const)('%s: sends %o', async (_name, taps, text, sent) => {
    const heard = recordRequests()
    const { openFor, events } = await host()
    await openFor(1)
    for (const t of taps) await choose(t)
    // The text is typed after the last tap, even when a listed reason is chosen; typing must not
    // move the choice to "其他".
    await type(text)
    // A null `sent` means the button must stay disabled, which includes a text of blanks only.
    expect(submitButton().disabled).toBe(sent === null)
    expect(qa('[data-test="complaint-check"]')).toHaveLength(taps.length ? 1 : 0)
    if (sent === null) return
    const notices: string[] = []
    // Spied after the dialog has been opened, since `pluginNow` hands out the plugin as it is at
    // that moment. The mock returns a function because `Notify.create` returns one that dismisses
    // the notice.
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
      (o) => (notices.push(String((o as { message: string }).message)), () => undefined)
    )
    submitButton().click()
    // The second click follows without a wait and must not send another report.
    submitButton().click()
    await vi.waitFor(() => expect(events).toContain('ok'))
    // A listed reason goes out as its id, so index 2 sends 3 and index 4 sends 5; "其他" sends the
    // typed text itself.
    expect(bodies(heard, 'POST')).toEqual([{ reason: sent }])
    expect(notices).toEqual(['已举报'])
  })

  it('keeps the last choice and text when opened again on the page', async () => {
    const { openFor, show } = await host()
    await openFor(1)
    await choose('other')
    await type('刷屏')
    // Lowering the flag hides the dialog but keeps the component mounted, which is why its choice
    // and text can survive until it opens for record 2.
    show.value = false
    await flushPromises()
    await openFor(2)
    expect(q('[data-test="complaint-other"] [data-test="complaint-check"]')).not.toBeNull()
    expect((q('textarea[data-test="complaint-text"]') as HTMLTextAreaElement).value).toBe('刷屏')
    expect(submitButton().disabled).toBe(false)
  })

  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 2, msg: '您已举报过该内容' }), ['您已举报过该内容']],
    ['a failed request shows nothing', () => HttpResponse.json({}, { status: 500 }), []]
  ])('%s, and the dialog ends', async (_name, answer, shown) => {
    server.use(http.post('/z8/blogs/:id/complain/', answer))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { openFor, events } = await host()
    await openFor(1)
    await choose(0)
    const notices: Array<{ message: string; position: string }> = []
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(
      (o) => (notices.push(o as { message: string; position: string }), () => undefined)
    )
    submitButton().click()
    // The dialog reports `ok` after a refusal and after a failure too, so the host closes it in
    // both cases.
    await vi.waitFor(() => expect(events).toContain('ok'))
    expect(notices.map((n) => n.message)).toEqual(shown)
    if (shown.length) expect(notices[0]?.position).toBe('center')
  })

  it('a failed load of the reasons keeps the list shown before', async () => {
    const { openFor } = await host()
    await openFor(1)
    // Replaced after the first load, so five reasons are already listed when the second load
    // fails.
    server.use(http.get('/z8/blogs/complaint_reasons/', () => HttpResponse.json({}, { status: 500 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openFor(2)
    expect(qa('[data-test="complaint-reason"]')).toHaveLength(5)
  })

  it('an answer that comes after the dialog has gone shows nothing', async () => {
    let release: (() => void) | null = null
    server.use(
      http.post('/z8/blogs/:id/complain/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 0, msg: '' })
      })
    )
    const { openFor, events, wrapper } = await host()
    await openFor(1)
    await choose(0)
    const notices = vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation(() => () => undefined)
    submitButton().click()
    // `release` is set when the request reaches the handler; unmounting before that would not test
    // an answer still on its way.
    await vi.waitFor(() => expect(release).not.toBeNull())
    wrapper.unmount()
    release!()
    await flushPromises()
    // Neither a notice nor an `ok` may come from a dialog that has been unmounted, although the
    // server accepted the report.
    expect(notices).not.toHaveBeenCalled()
    expect(events).not.toContain('ok')
  })
})
