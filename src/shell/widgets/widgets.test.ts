/*
 * Tests the app's small message widgets as the user meets them: plain-text notices, the message
 * and confirm dialogs, toasts, the notification bar and the rating dialog. Components are mounted
 * with the whole app, but dialogs are drawn into the document body, so most checks look in the
 * document rather than in the wrapper. Time, the platform, the toast plugin and the server's
 * answers are replaced where a case needs it, and the shared clean-up after each test undoes the
 * page, platform, timer and spy changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Notify } from 'quasar'
import { installed } from '@/shell/boot/quasarPlugins'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { shellState } from '~mocks/handlers/shell'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { mountWithApp, bodyText, flushPromises } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import { answerTakenIn, recordAnswers } from '../../../tests/requests'
import ShowMessage from './ShowMessage.vue'
import { confirmRemove } from './dialog'
import ShowNotificationBar from './ShowNotificationBar.vue'
import ShowRateMessage from './ShowRateMessage.vue'
import { notify } from './notify'
import { toMaxLine } from './toMaxLine'

/**
 * Searches the whole document, since a dialog's content stands outside the mounted wrapper.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)

afterEach(() => {
  // Dialogs left open by a test would otherwise be found by the next test's document-wide queries.
  document.body.innerHTML = ''
  setPlatform(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('toMaxLine', () => {
  // Tags go before references are read, so "&lt;b&gt;" survives as the text "<b>". The cut counts
  // decoded characters: 91 times "&amp;" is 455 characters of source but 91 of text, so 90 are
  // kept and "..." is added, while exactly 90 stay as they are.
  it.each([
    ['', ''],
    ['<b>你好</b>，<i>世界</i>', '你好，世界'],
    ['<p>' + '字'.repeat(90) + '</p>', '字'.repeat(90)],
    ['字'.repeat(91), '字'.repeat(90) + '...'],
    // character references read as the page shows them, counted as the characters they make
    ['<p>甲&amp;乙&nbsp;&#22909;&lt;b&gt;</p>', '甲&乙\u00a0好<b>'],
    ['&amp;'.repeat(91), '&'.repeat(90) + '...']
  ])('%#', (input, output) => expect(toMaxLine(input)).toBe(output))
})

describe('showMessage', () => {
  // One button takes col-10 and two take col-5 each; with hide_button there is no button even
  // though a cancel label is given.
  it.each([
    [{ message: '只有消息', ok_label: '好' }, ['col-10'], ['好']],
    [{ title: '标题', message: 'm', cancel_label: '取消', ok_label: '确定' }, ['col-5', 'col-5'], ['取消', '确定']],
    [{ title: '标题', message: 'm', cancel_label: '取消', hide_button: true }, [], []]
  ])('lays out its buttons %#', async (props, cols, labels) => {
    await mountWithApp(ShowMessage, { props: { show: true, ...props } })
    await flushPromises()
    const row = q('.show-message__buttons')
    // A missing button row counts as an empty list, so the hide_button case passes whether the row
    // is absent or empty. Only the first class of each column is compared.
    expect(row ? Array.from(row.children, (c) => c.className.split(' ')[0]) : []).toEqual(cols)
    expect(Array.from(document.querySelectorAll('.show-message__buttons .q-btn'), (b) => b.textContent?.trim())).toEqual(labels)
    expect(q('[data-test="show-message-title"]') !== null).toBe('title' in props)
  })

  it.each([
    [{ title: '您还未登入', message: '请先登录再进行操作' }, '您还未登入'],
    [{ message: '只有消息' }, '只有消息']
  ])('is a dialog named by its title, else its message %#', async (props, name) => {
    await mountWithApp(ShowMessage, { props: { show: true, ...props } })
    await flushPromises()
    expect(dialogNames()).toEqual([name])
  })

  it('buttons only report; the host closes it', async () => {
    const { wrapper } = await mountWithApp(ShowMessage, { props: { show: true, message: 'm', cancel_label: '否', ok_label: '是' } })
    await flushPromises()
    q('[data-test="show-message-ok"]')?.click()
    q('[data-test="show-message-cancel"]')?.click()
    await flushPromises()
    expect(wrapper.emitted('okClick')).toHaveLength(1)
    expect(wrapper.emitted('cancelClick')).toHaveLength(1)
    // Both buttons have been clicked and the dialog is still there: it goes only when the host
    // sets show to false, and "hide" follows from that.
    expect(q('[data-test="show-message"]')).not.toBeNull()
    await wrapper.setProps({ show: false })
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1))
  })

  it('a tap outside just after it opened (the second tap of a double tap) leaves it open; a later one closes it', async () => {
    const { wrapper } = await mountWithApp(ShowMessage, { props: { show: false, message: 'm' } })
    // Opened by a change of the prop after mounting, so that the tap below falls just after the
    // opening.
    await wrapper.setProps({ show: true })
    await flushPromises()
    // the toolkit closes on the press of the primary button on its backdrop
    const tapOutside = () => q('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    tapOutside()
    await flushPromises()
    expect(wrapper.emitted('hide')).toBeUndefined()
    expect(q('[data-test="show-message"]')).not.toBeNull()
    // Real time has to pass here, as this test runs without fake timers; after 450 ms the same
    // press must count as a tap outside.
    await new Promise((done) => setTimeout(done, 450))
    tapOutside()
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1))
  })
})

describe('confirmRemove', () => {
  it('a tap outside just after it opened leaves it open; a later one answers false', async () => {
    // The mounted component is not checked here; the dialog under test is the one that
    // confirmRemove opens itself.
    await mountWithApp(ShowMessage)
    // The promise is kept without awaiting it, because it settles only when the dialog is answered
    // or closed.
    const answer = confirmRemove('确认删除？')
    await vi.waitFor(() => expect(q('.q-dialog__backdrop')).not.toBeNull())
    const tapOutside = () => q('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    tapOutside()
    await flushPromises()
    expect(bodyText()).toContain('确认删除？')
    await new Promise((done) => setTimeout(done, 450))
    tapOutside()
    expect(await answer).toBe(false)
  })
})

describe('notify', () => {
  // The first case shows the defaults: 2000 ms, at the bottom, in the info style. A timeout of 0
  // also becomes 2000, so it does not mean a toast that stays; 500 is kept.
  it.each([
    [{ message: 'a' }, { message: 'a', timeout: 2000, position: 'bottom', classes: 'app-notify app-notify--info' }],
    [{ message: 'b', timeout: 0 }, { timeout: 2000 }],
    [
      { message: 'c', timeout: 500, type: 'error', position: 'center' } as const,
      { timeout: 500, position: 'center', classes: 'app-notify app-notify--error' }
    ]
  ])('%o', async (options, expected) => {
    await mountWithApp(ShowMessage)
    const spy = vi.spyOn(installed(Notify), 'create')
    notify(options)
    // The toast may be created some time after notify returns, so the call is waited for.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(expect.objectContaining(expected)))
  })

  it.each([
    ['an empty text', ''],
    ['only spaces', ' \n '],
    ['no text', undefined],
    ['a record', { msg: '失败' }],
    ['a list of field messages', ['太长']]
  ])('shows no toast for %s', async (_name, message) => {
    await mountWithApp(ShowMessage)
    const spy = vi.spyOn(installed(Notify), 'create')
    notify({ message: message as string, type: 'error', position: 'center' })
    // A toast that must not come can't be waited for. A valid one is sent after it instead: when
    // the only call carries this second text, the first was dropped.
    notify({ message: '之后的提示' })
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1))
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ message: '之后的提示' }))
  })
})

describe('notification bar', () => {
  it.each([
    [{ title: '新消息', message: '你有一条回复' }, '新消息'],
    [{ message: '你有一条回复' }, '你有一条回复']
  ])('is a dialog named by its title, else its message %#', async (props, name) => {
    await mountWithApp(ShowNotificationBar, { props: { show: true, ...props } })
    await flushPromises()
    expect(dialogNames()).toEqual([name])
  })

  // The steps add up to the limit: 2,000 + 999 = 2,999 ms with no "hide", then 1 ms more reaches
  // 3,000. Had the new notice restarted the timer at 2,000, the bar would have stayed until 5,000.
  it('closes after 3,000 ms; a new notice while open neither restarts the timer nor shows markup', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountWithApp(ShowNotificationBar, { props: { show: false, title: 'T', message: '<b>一</b>' } })
    await wrapper.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(2_000)
    await wrapper.setProps({ title: 'T2', message: '<i>二</i>' })
    expect(q('[data-test="notification-bar-title"]')?.textContent).toBe('T2')
    // innerHTML is compared, not textContent, so a tag left in the message would show up.
    expect(q('[data-test="notification-bar-message"]')?.innerHTML).toBe('二')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('hide')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Leaves time for the bar to go out, as "hide" is expected after that and not at the 3,000 ms
    // mark itself.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('a notice that comes while the bar is leaving opens it again', async () => {
    vi.useFakeTimers()
    // the root's part: a notice sets the texts and shows the bar, the bar's "hide" lets it go
    const show = ref(false)
    const title = ref('')
    // show goes back to false only on the bar's "hide". A notice that comes before that event sets
    // true over true, so the new title is the only prop that changes.
    const notice = (text: string) => {
      title.value = text
      show.value = true
    }
    const Root = defineComponent(
      () => () => h(ShowNotificationBar, { show: show.value, title: title.value, onHide: () => (show.value = false) })
    )
    await mountWithApp(Root)
    notice('第一条')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(q('[data-test="notification-bar-title"]')?.textContent).toBe('第一条')
    // closed by its timer; the next notice comes while the bar is still on its way out
    await vi.advanceTimersByTimeAsync(2_000)
    await vi.advanceTimersByTimeAsync(50)
    notice('第二条')
    await vi.advanceTimersByTimeAsync(1_000)
    // A second after the new notice, a "hide" from the first closing would already have turned
    // show to false and taken the second text away.
    expect(show.value).toBe(true)
    expect(q('[data-test="notification-bar-title"]')?.textContent).toBe('第二条')
    // and it closes by itself in turn
    await vi.advanceTimersByTimeAsync(2_500)
    expect(show.value).toBe(false)
  })

  it('a tap opens its address and closes the bar', async () => {
    const { wrapper, router } = await mountWithApp(ShowNotificationBar, { props: { show: true, title: 'T', url: '/app/msg?x=1' } })
    await flushPromises()
    q('[data-test="notification-bar"]')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/msg?x=1'))
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1))
  })

  // Each case gives the address, the route expected after the tap and the arguments expected for
  // window.open, or null for no call. The space before the in-app path is dropped.
  // "//evil.example/x" begins with a slash like an in-app path but names another host, so it leads
  // nowhere.
  it.each([
    ['an in-app path: its route', ' /app/list?tab=2', '/app/list?tab=2', null],
    [
      'a web address: a new window',
      'https://www.example.com/a?b=1',
      '/app/paipan',
      ['https://www.example.com/a?b=1', '_blank', 'noopener']
    ],
    ['another scheme: nothing', 'javascript:alert(1)', '/app/paipan', null],
    ['another host by path: nothing', '//evil.example/x', '/app/paipan', null],
    ['a text that is no address: nothing', 'app/list', '/app/paipan', null],
    ['none: nothing', '', '/app/paipan', null]
  ])('a tap on a notice whose address is %s, and the bar closes', async (_what, url, route, opened) => {
    // Keeps the test from opening a window; null is also what a browser returns for a window
    // opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Starts on a known route, so the cases that lead nowhere can be told by the route staying
    // /app/paipan.
    const { wrapper, router } = await mountWithApp(ShowNotificationBar, { path: '/app/paipan', props: { show: true, title: 'T', url } })
    await flushPromises()
    q('[data-test="notification-bar"]')?.click()
    // The route and the calls are read only after the bar has closed, so a late navigation would
    // still be noticed in the cases that expect none.
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(route)
    expect(open.mock.calls).toEqual(opened ? [opened] : [])
  })
})

describe('rating dialog', () => {
  // Looks the button up on every use, so a check after a redraw never reads an element that has
  // been replaced.
  const button = () => q('[data-test="rate-submit"]') as HTMLButtonElement

  it('"不满意" needs a text, posts it and closes with the thank-you toast', async () => {
    const { wrapper } = await mountWithApp(ShowRateMessage, { props: { show: true } })
    const spy = vi.spyOn(installed(Notify), 'create')
    await flushPromises()
    expect(bodyText()).toContain('喜欢衡澜吗？')
    expect(button().disabled).toBe(true)
    q('[data-test="rate-unlike"]')?.click()
    await nextTick()
    // Choosing "不满意" is not enough by itself; the button waits for the text as well.
    expect(button().disabled).toBe(true)
    // The data-test mark may stand on the textarea itself or on an element around it, so both
    // places are tried.
    const area = (q('textarea[data-test="rate-content"]') ?? q('[data-test="rate-content"] textarea')) as HTMLTextAreaElement
    area.value = '太慢了'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // component to take in the text.
    area.dispatchEvent(new Event('input'))
    await nextTick()
    expect(button().disabled).toBe(false)
    button().click()
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1))
    // Read from the mock server's state, so it shows what was really posted, with no user as
    // nobody is signed in here.
    expect(shellState.feedback).toEqual([{ user: null, content: '太慢了' }])
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(expect.objectContaining({ message: '感谢您的反馈', position: 'center' })))
  })

  it('a failed feedback post keeps the dialog and its text', async () => {
    // Keeps warnings logged during the failed post out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.post('/z8/feedback/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountWithApp(ShowRateMessage, { props: { show: true } })
    await flushPromises()
    q('[data-test="rate-unlike"]')?.click()
    await nextTick()
    const area = (q('textarea[data-test="rate-content"]') ?? q('[data-test="rate-content"] textarea')) as HTMLTextAreaElement
    area.value = '太慢了'
    area.dispatchEvent(new Event('input'))
    await nextTick()
    // Recording starts before the click, so the answer can't slip by unrecorded.
    const answers = recordAnswers()
    button().click()
    // Without waiting for the 500 to be taken in, the checks below would pass simply because
    // nothing had happened yet.
    await answerTakenIn(answers, 'POST /z8/feedback/')
    expect(wrapper.emitted('hide')).toBeUndefined()
    expect(((q('textarea[data-test="rate-content"]') ?? q('[data-test="rate-content"] textarea')) as HTMLTextAreaElement).value).toBe(
      '太慢了'
    )
  })

  // Each platform has its own way to the store: a native call with an empty brand on android, a
  // review address on ios, and no call at all where os is null.
  it.each([
    ['android', [{ port: 'native', name: 'goAppDetail', args: [{ brand: '' }] }]],
    ['ios', [{ port: 'native', name: 'openStoreReview', args: [expect.stringMatching(/\?action=write-review$/)] }]],
    [null, []]
  ] as const)('"满意" thanks without a request, then "确定" opens the store (%s) and resets', async (os, calls) => {
    const fake = createFakePlatform({ os })
    setPlatform(fake)
    const { wrapper } = await mountWithApp(ShowRateMessage, { props: { show: true, promotion: '' } })
    await flushPromises()
    q('[data-test="rate-like"]')?.click()
    await nextTick()
    // The same button is pressed twice: this press turns the question into the thanks, and the
    // later one opens the store and closes the dialog.
    button().click()
    await nextTick()
    expect(bodyText()).toContain('感谢您的认可')
    expect(bodyText()).toContain('评价成功截图发给助理后，我们将给予您相应的奖励。')
    expect(button().textContent).toContain('确定')
    // The choice not to be asked again belongs to the question and is gone once the thanks are
    // shown.
    expect(q('[data-test="rate-not-prompting"]')).toBeNull()
    button().click()
    await flushPromises()
    expect(fake.calls).toEqual(calls)
    expect(wrapper.emitted('hide')).toHaveLength(1)
    // Still readable after "hide" because the host here leaves show at true; the dialog is back at
    // its first question, ready for the next opening.
    expect(bodyText()).toContain('喜欢衡澜吗？')
  })

  it('"30天内不再提示" stores thirty days from now and unticking removes it', async () => {
    // A fixed clock makes the stored value exact: 1,000 + 30 × 86,400,000 = 2,592,001,000, kept as
    // a string of milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_000)
    await mountWithApp(ShowRateMessage, { props: { show: true } })
    await flushPromises()
    q('[data-test="rate-not-prompting"]')?.click()
    await nextTick()
    expect(localStorage.getItem('not_prompting')).toBe(String(1_000 + 30 * 86_400_000))
    q('[data-test="rate-not-prompting"]')?.click()
    await nextTick()
    expect(localStorage.getItem('not_prompting')).toBeNull()
  })
})
