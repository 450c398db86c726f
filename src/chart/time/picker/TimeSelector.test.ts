/*
 * Drives the time picker as a user does, by tapping its line, its sheet and its keys, and compares
 * the events it raises, with their payloads and order, to exact lists. The helpers mount the
 * component, find elements by their `data-test` name and write each event into one shared log. The
 * groups cover what is reported at mount, what a confirmation or a cancel raises, the physical
 * keyboard, and the four-pillar look-up, whose server answers are set per test with msw. A test
 * that confirms after a mount which already reported something has to empty the log first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mocks/node'
import { mountWithApp } from '../../../../tests/mountWithApp'
import { answerTakenIn, recordAnswers } from '../../../../tests/requests'
import { overlayAfterLeaving, stall } from '../../../../tests/stalled'
import TimeSelector from './TimeSelector.vue'

vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
const { notify } = await import('@/shell/widgets/notify')

type Props = InstanceType<typeof TimeSelector>['$props']

/**
 * Wrappers are kept here so that `afterEach` can unmount them even when a test fails halfway. A
 * picker left mounted could still react to window key events of the next test.
 */
const mounted: VueWrapper[] = []
async function mountPicker(props: Props = {}) {
  const { wrapper: w } = await mountWithApp(TimeSelector, { props })
  mounted.push(w as unknown as VueWrapper)
  await flushPromises()
  return w
}
afterEach(() => {
  // Several tests compare the complete list of notices, so calls from an earlier test must not
  // remain.
  vi.mocked(notify).mockClear()
  while (mounted.length) mounted.pop()!.unmount()
  // `$` searches the whole document, so a leftover sheet would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * Searches the document and not the wrapper; gives null when nothing matches, which tests use to
 * check for absence.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * The name is passed to `expect` as its message, so a missing element is reported by name.
 * Promises are flushed after the tap, so the caller sees the updated page.
 */
async function click(sel: string) {
  const el = $(sel)
  expect(el, sel).not.toBeNull()
  el!.click()
  await flushPromises()
}
/** Taps the line and waits for the sheet, whose code loads on the first opening. */
async function openSheet(w: Awaited<ReturnType<typeof mountPicker>>) {
  await w.get('[data-test="time-line"]').trigger('click')
  await vi.waitFor(() => expect($('time-sheet')).not.toBeNull())
  await flushPromises()
}
/**
 * One tap per character, each awaited, so a field that fills up can hand over to the next before
 * the following digit. Keys with longer names, such as `key-leap`, have to be clicked directly.
 */
async function keys(seq: string) {
  for (const k of seq) await click(`key-${k}`)
}
/** Records events across names in the order they are raised. */
function recorder() {
  // One array for all events is what makes their relative order testable. The handlers hold on to
  // this array, so tests empty it with `length = 0` and do not replace it.
  const log: Array<[string, unknown]> = []
  const on = (name: string) => (payload?: unknown) => log.push(payload === undefined ? [name, undefined] : [name, payload])
  // Vue takes a prop named `onX` as the listener of event `x`, so these spellings must match the
  // names the component emits, `canel` included.
  const props = {
    onHour: on('hour'),
    onGongli: on('gongli'),
    onNongli: on('nongli'),
    onLifa: on('lifa'),
    onFmtDT: on('fmtDT'),
    onConfirm: on('confirm'),
    onCanel: on('canel')
  }
  return { log, props }
}

describe('TimeSelector at mount', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves `setTimeout` real; with all timers faked, flushing and waiting in
    // the helpers could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 6 is July. The 42 seconds are there to be dropped: the report below ends in
    // `:00.000Z`.
    vi.setSystemTime(new Date(2024, 6, 15, 9, 7, 42))
  })
  afterEach(() => vi.useRealTimers())

  it('in the full mode without a value reports the present once', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props })
    expect(r.log).toEqual([['gongli', '2024-07-15T09:07:00.000Z']])
    expect(w.get('[data-test="time-line"]').text()).toBe('公历2024年07月15日 09点07分')
  })

  it('starting on the four pillars reports nothing', async () => {
    const r = recorder()
    await mountPicker({ ...r.props, initialCalc: 'jiazi' })
    expect(r.log).toEqual([])
  })

  it('shows a given value read in UTC and reports nothing', async () => {
    const r = recorder()
    // The value carries 10:30, yet `goodHour: false` makes the line say 时辰未知 in place of the clock
    // time.
    const w = await mountPicker({ ...r.props, value: '1990-05-04T10:30:00.000Z', goodHour: false })
    expect(r.log).toEqual([])
    expect(w.get('[data-test="time-text"]').text()).toBe('1990年05月04日 时辰未知')
  })

  it('shows a lunar time under "农历: "', async () => {
    const r = recorder()
    const w = await mountPicker({
      ...r.props,
      useNongli: true,
      goodHour: true,
      nl_time: { year: 2020, month: 4, month2: 4, day: 1, hour: 8, minute: 5, isLeap: true }
    })
    expect(r.log).toEqual([])
    // `isLeap` puts 闰 before the month. The lunar line writes 8点5分 without padding, unlike the
    // Gregorian line with its 09点07分.
    expect(w.get('[data-test="time-line"]').text()).toBe('农历: 2020年闰四月初一日 8点5分')
  })

  it('in "wnl" reads its start date, follows st, and needs no label', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, mode: 'wnl', st: { year: 2025, month: 3, day: 9 } })
    expect(w.get('[data-test="time-line"]').text()).toBe('2025年3月')
    // `st` has no hour, and the event carries that as NaN. `toEqual` treats NaN as equal to NaN,
    // so it can stand in the expected payload.
    expect(r.log).toEqual([
      ['gongli', { year: 2025, month: 3, day: 9, hour: Number.NaN }],
      ['fmtDT', '2025年3月']
    ])
    await w.setProps({ st: { year: 2025, month: 4, day: 9 } })
    expect(w.get('[data-test="time-text"]').text()).toBe('2025年4月')
    // Still the two events of the mount: a new `st` changes the line without being reported back
    // to the parent that set it.
    expect(r.log).toHaveLength(2)
  })

  it('in "lifeevent" writes 某时 for a missing hour', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, mode: 'lifeevent', st: { year: 1990, month: 5, day: 4 } })
    expect(w.get('[data-test="time-line"]').text()).toBe('公历1990年5月4日某时')
    const [, payload] = r.log[0]!
    expect(Number.isNaN((payload as { hour: number }).hour)).toBe(true)
  })
})

describe('TimeSelector confirmations', () => {
  it('makes its sheet only when the line is first tapped', async () => {
    const w = await mountPicker({ value: '1990-05-12T14:30:00.000Z', goodHour: true })
    expect(w.findComponent({ name: 'TimeSheet' }).exists()).toBe(false)
    await openSheet(w)
    expect(w.findComponent({ name: 'TimeSheet' }).exists()).toBe(true)
  })

  it('Gregorian: hour, gongli, fmtDT, confirm', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props })
    // Mounting without a value has already reported the present, and that entry would shift the
    // list compared below.
    r.log.length = 0
    await openSheet(w)
    // Twelve digits fill the fields in turn: 1990, 05, 04, 10, 30. No field has to be tapped in
    // between.
    await keys('199005041030')
    await click('time-confirm')
    expect(r.log).toEqual([
      ['hour', true],
      ['gongli', '1990-05-04T10:30:00.000Z'],
      ['fmtDT', '1990年05月04日 10点30分'],
      ['confirm', undefined]
    ])
  })

  it('31 April keeps the sheet open on the day field and raises nothing', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props })
    r.log.length = 0
    await openSheet(w)
    await keys('199004311030')
    await click('time-confirm')
    // The date is refused before the first event, so a parent does not receive an hour without the
    // date that belongs to it.
    expect(r.log).toEqual([])
    expect($('time-sheet')).not.toBeNull()
    expect($('field-day')!.className).toContain('fault')
    expect(vi.mocked(notify).mock.calls).toEqual([[{ message: '日期不存在：1990-4-31', position: 'center', type: 'error' }]])
  })

  it('lunar with a leap month: hour, nongli, fmtDT, confirm', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props })
    r.log.length = 0
    await openSheet(w)
    await click('calc-nongli')
    await keys('202004011030')
    await click('key-leap')
    await click('time-confirm')
    // The lunar confirmation finishes some time after the tap, so the test waits for the fourth
    // event. The wait ends on the count alone; names and order are compared afterwards.
    await vi.waitFor(() => expect(r.log.length).toBe(4), { timeout: 8000 })
    expect(r.log).toEqual([
      ['hour', true],
      ['nongli', { year: 2020, month: 4, month2: 4, day: 1, hour: 10, minute: 30, isLeap: true }],
      ['fmtDT', '2020年闰四月初一日 10点30分'],
      ['confirm', undefined]
    ])
    expect(w.get('[data-test="time-line"]').text()).toBe('农历: 2020年闰四月初一日 10点30分')
  })

  // The label names the calendar of the time on the line, not the page the sheet was left on.
  it.each([
    [
      'a Gregorian time, after "农历" then "取消"',
      { value: '1990-05-12T14:30:00.000Z', goodHour: true },
      'calc-nongli',
      '公历1990年05月12日 14点30分'
    ],
    [
      'a lunar time, after "阳历" then "取消"',
      { useNongli: true, goodHour: true, nl_time: { year: 1990, month: 4, month2: 4, day: 18, hour: 14, minute: 30, isLeap: false } },
      'calc-gongli',
      '农历: 1990年四月十八日 14点30分'
    ]
  ])('the line of %s', async (_, props, page, line) => {
    const w = await mountPicker(props)
    await openSheet(w)
    await click(page)
    // Checked while the sheet shows the other calendar and again after the cancel, since the label
    // could go wrong at either moment.
    expect(w.get('[data-test="time-line"]').text()).toBe(line)
    await click('time-cancel')
    expect(w.get('[data-test="time-line"]').text()).toBe(line)
  })

  it('opened again over a time, typing a year corrects the year and keeps the rest', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, value: '1990-05-12T14:30:00.000Z', goodHour: true })
    // The second round starts from a time the picker itself delivered, so it shows that typing
    // replaces the year again and does not append to 2001.
    for (const year of ['2001', '1985']) {
      await openSheet(w)
      await keys(year)
      await click('time-confirm')
    }
    // The log also holds the hour, text and confirm events of both rounds; the filter leaves the
    // two delivered times.
    expect(r.log.filter(([name]) => name === 'gongli')).toEqual([
      ['gongli', '2001-05-12T14:30:00.000Z'],
      ['gongli', '1985-05-12T14:30:00.000Z']
    ])
  })

  // The two calendars end a year apart. 9889 is the last Gregorian year accepted, so it serves as
  // the first one refused on the lunar page.
  it.each([
    ['9999', '年份超出可排盘范围（1–9889年）', 'calc-gongli'],
    ['9889', '农历年份超出可排盘范围（1–9888年）', 'calc-nongli']
  ])('a year %s the reckoning cannot chart stays on the sheet with the reason', async (year, message, page) => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, value: '1990-05-12T14:30:00.000Z', goodHour: true })
    r.log.length = 0
    await openSheet(w)
    await click(page)
    await keys(year)
    await click('time-confirm')
    await vi.waitFor(() => expect(vi.mocked(notify)).toHaveBeenCalled(), { timeout: 8000 })
    expect(vi.mocked(notify).mock.calls).toEqual([[{ message, position: 'center', type: 'error' }]])
    // Neither the hour nor the text event may slip out before the year is refused.
    expect(r.log).toEqual([])
    expect($('time-sheet')).not.toBeNull()
    expect($('field-year')!.className).toContain('fault')
    // typed again over the year at fault
    await keys('1990')
    await click('time-confirm')
    // The first event name after the hour depends on the page, as each calendar delivers through
    // its own event. Getting all four shows that the earlier refusal does not block a corrected
    // time.
    await vi.waitFor(() =>
      expect(r.log.map(([name]) => name)).toEqual(['hour', page === 'calc-nongli' ? 'nongli' : 'gongli', 'fmtDT', 'confirm'])
    )
  })

  it('a leap month the year does not have keeps the sheet open on the month', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props })
    r.log.length = 0
    await openSheet(w)
    await click('calc-nongli')
    await keys('202104011030')
    await click('key-leap')
    await click('time-confirm')
    await vi.waitFor(() => expect(vi.mocked(notify)).toHaveBeenCalled(), { timeout: 8000 })
    // Compares the message alone; the other options of the notice are left open here.
    expect(vi.mocked(notify).mock.calls[0]![0]).toMatchObject({ message: '农历2021年没有闰4月' })
    expect(r.log).toEqual([])
    expect($('field-month')!.className).toContain('fault')
  })

  // The limit itself is accepted: 1900 passes unchanged and 1899 does not. A year below it comes
  // out as 1892, not as the limit, and the notice is shown just in those cases.
  it.each([
    ['1880', 1892, true],
    ['1899', 1892, true],
    ['1900', 1900, false],
    ['1901', 1901, false]
  ])('with ylimit 1900 the year %s is delivered as %i, with the notice: %s', async (typed, year, told) => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, mode: 'wnl', ylimit: 1900, st: { year: 2025, month: 3, day: 9 } })
    r.log.length = 0
    await openSheet(w)
    // The year field is tapped first so that the digits go there, whatever field the sheet opens
    // on in this mode.
    await click('field-year')
    await keys(typed)
    await click('time-confirm')
    expect(r.log[0]).toEqual(['gongli', { year, month: 3, day: 9, hour: Number.NaN }])
    expect(vi.mocked(notify).mock.calls).toEqual(
      told ? [[{ message: '万年历暂时只支持1891年后的年份', timeout: 1000, position: 'center' }]] : []
    )
  })

  it('"取消" reports "canel" only', async () => {
    const r = recorder()
    const w = await mountPicker({ ...r.props, value: '2000-01-01T00:00:00.000Z' })
    await openSheet(w)
    await click('time-cancel')
    // No clearing is needed before this: with a value given, the mount reports nothing.
    expect(r.log).toEqual([['canel', undefined]])
  })
})

describe('TimeSelector keyboard', () => {
  it('listens only while the sheet is open, and not to text fields', async () => {
    const w = await mountPicker({})
    // Sent while the sheet is closed. Had it been kept, the year field would show 7 and not its
    // empty label 年.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '7' }))
    await openSheet(w)
    expect($('field-year')!.textContent!.trim()).toBe('年')
    for (const key of ['1', '9', '9', '1', 'Backspace']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    await flushPromises()
    expect($('field-year')!.textContent!.trim()).toBe('199')
    const input = document.createElement('input')
    document.body.appendChild(input)
    // `bubbles: true` lets the event climb from the input to the window, so a listener there does
    // receive it and has to ignore it because of where it came from.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: '5', bubbles: true }))
    await flushPromises()
    expect($('field-year')!.textContent!.trim()).toBe('199')
  })

  it('keys typed as the sheet opens go into its fields', async () => {
    const w = await mountPicker({})
    // `openSheet` would wait until the fields exist, which is too late for this case, so the line
    // is tapped directly and the keys follow at once.
    await w.get('[data-test="time-line"]').trigger('click')
    for (const key of ['2', '0', '0', '1', '1', 'Backspace']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    await vi.waitFor(() => expect($('field-year')).not.toBeNull())
    expect($('field-year')!.textContent!.trim()).toBe('2001')
    // The second 1 went on to the month after the year was full, and Backspace took it away again,
    // which leaves the label 月.
    expect($('field-month')!.textContent!.trim()).toBe('月')
  })
})

describe('TimeSelector four-pillar look-up', () => {
  it('looks up, lists, and confirms a chosen time with gongli, lifa, fmtDT, confirm', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/z8/seek/', ({ request }) => {
        const url = new URL(request.url)
        asked.push(`${url.searchParams.get('p4')} ${url.searchParams.get('lifa')}`)
        return HttpResponse.json(['1980-02-16T23:30:00Z', '2040-02-01T23:10:00Z'])
      })
    )
    const r = recorder()
    const w = await mountPicker({ ...r.props, initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    // The eight characters of `initialP4` fill the slots at mount, so a look-up is possible
    // without tapping one.
    expect(($('seek-pingqi') as HTMLButtonElement).disabled).toBe(false)
    await click('seek-dingqi')
    await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
    expect(asked).toEqual(['庚申己丑庚子丙子 dingqi'])
    const rows = document.querySelectorAll('[data-test="seek-row"]')
    expect([...rows].map((e) => e.textContent!.trim())).toEqual(['1980年02月16日 23点30分', '2040年02月01日 23点10分'])
    ;(rows[0]!.querySelector('input') as HTMLInputElement).click()
    await flushPromises()
    await click('time-confirm')
    // A chosen time raises no `hour` event. `lifa` tells by which method the time was found: 0
    // goes with the dingqi look-up here, 12 with pingqi in the tests below.
    expect(r.log).toEqual([
      ['gongli', '1980-02-16T23:30:00Z'],
      ['lifa', 0],
      ['fmtDT', '1980年02月16日 23点30分'],
      ['confirm', undefined]
    ])
  })

  it("a look-up still out when the user leaves the screen: its late answer leaves the next screen's overlay up", async () => {
    server.use(http.get('*/z8/seek/', () => HttpResponse.json(['1980-02-16T23:30:00Z'])))
    const request = stall('get', '*/z8/seek/')
    const w = await mountPicker({ initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    await click('seek-pingqi')
    expect(await overlayAfterLeaving(request, () => undefined)).toBe(true)
  })

  it('a double tap on a look-up button asks once', async () => {
    let asked = 0
    server.use(
      http.get('*/z8/seek/', () => {
        asked++
        return HttpResponse.json(['1980-02-16T23:30:00Z'])
      })
    )
    const w = await mountPicker({ initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    // Two bare taps in the same tick. The `click` helper flushes in between, which would give the
    // first tap time to update the page and make this a different case.
    $('seek-pingqi')!.click()
    $('seek-pingqi')!.click()
    await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
    // Gives a second request the chance to show up before the count is read.
    await flushPromises()
    expect(asked).toBe(1)
  })

  it('an empty answer shows the notice; confirming without a choice raises only confirm', async () => {
    server.use(http.get('*/z8/seek/', () => HttpResponse.json([])))
    const r = recorder()
    const w = await mountPicker({ ...r.props, initialCalc: 'jiazi', initialP4: '甲子甲子甲子甲子' })
    await openSheet(w)
    await click('seek-pingqi')
    await vi.waitFor(() => expect($('seek-none')).not.toBeNull())
    expect($('seek-none')!.textContent!.trim()).toBe('从公元0年到当前，没有找到时间对应。请查验您的输入是否是有效的四柱。')
    await click('time-confirm')
    expect(r.log).toEqual([['confirm', undefined]])
  })

  // The flag in the last column says whether a console warning naming the request is expected: yes
  // for a refusal or a broken connection, no for a well-formed answer that is not a list.
  it.each([
    ['a refusal', () => HttpResponse.json({ detail: 'bad' }, { status: 400 }), true],
    ['no answer', () => HttpResponse.error(), true],
    ['an answer that is no list', () => HttpResponse.json({ detail: 'ok' }), false]
  ])('%s keeps the previous list and shows nothing more', async (_name, answer, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let first = true
    server.use(
      http.get('*/z8/seek/', () => {
        // The first request gets a proper list, which must be there before the failing answer can
        // be shown to leave it alone.
        if (!first) return answer()
        first = false
        return HttpResponse.json(['1980-02-16T23:30:00Z'])
      })
    )
    const w = await mountPicker({ initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    await click('seek-pingqi')
    await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
    // Recording begins before the second look-up is sent, so its answer cannot be missed.
    const answers = recordAnswers()
    await click('seek-dingqi')
    await vi.waitFor(() => expect($('seek-dingqi')!.className).toContain('on'))
    // The old list is on the page all along, so without waiting for the answer to be taken in, the
    // checks below would pass before it had any effect.
    await answerTakenIn(answers, 'GET /z8/seek/')
    expect([...document.querySelectorAll('[data-test="seek-row"]')].map((e) => e.textContent!.trim())).toEqual(['1980年02月16日 23点30分'])
    expect($('seek-none')).toBeNull()
    expect(warn.mock.calls.some((c) => String(c[0]).includes('/z8/seek/'))).toBe(logged)
    warn.mockRestore()
  })

  it.each([
    ['the other look-up fails', 'fails'],
    ['the other look-up answers first', 'overtaken']
  ])('a time is delivered with the method of the look-up that listed it when %s', async (_name, how) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Holds back the pingqi answer until the test releases it, which fixes the order of the two
    // answers without relying on timing.
    let releasePingqi = () => {}
    const pingqiHeld = new Promise<void>((r) => (releasePingqi = r))
    server.use(
      http.get('*/z8/seek/', async ({ request }) => {
        const lifa = new URL(request.url).searchParams.get('lifa')
        if (lifa === 'dingqi')
          return how === 'fails' ? HttpResponse.json({ detail: 'bad' }, { status: 400 }) : HttpResponse.json(['2040-02-01T23:10:00Z'])
        if (how === 'overtaken') await pingqiHeld
        return HttpResponse.json(['1980-02-16T23:30:00Z'])
      })
    )
    const r = recorder()
    const w = await mountPicker({ ...r.props, initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    if (how === 'fails') {
      await click('seek-pingqi')
      await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
      await click('seek-dingqi')
      // A failed look-up changes nothing on the page that could be waited for, so a short real
      // delay stands in for it.
      await new Promise((done) => setTimeout(done, 20))
    } else {
      // Tapped without the helper, so the dingqi look-up follows while the pingqi answer is still
      // held. The list then shows 2040 first and is replaced by 1980 once pingqi is released.
      $('seek-pingqi')!.click()
      await click('seek-dingqi')
      await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
      releasePingqi()
      await vi.waitFor(() => expect($('seek-row')!.textContent!.trim()).toBe('1980年02月16日 23点30分'))
    }
    // In both cases the dingqi button is the one marked, while the row comes from pingqi. That is
    // why `lifa` below must be 12: it follows the list and not the marked button.
    expect($('seek-dingqi')!.className).toContain('on')
    const rows = document.querySelectorAll('[data-test="seek-row"]')
    expect([...rows].map((e) => e.textContent!.trim())).toEqual(['1980年02月16日 23点30分'])
    ;(rows[0]!.querySelector('input') as HTMLInputElement).click()
    await flushPromises()
    await click('time-confirm')
    expect(r.log).toEqual([
      ['gongli', '1980-02-16T23:30:00Z'],
      ['lifa', 12],
      ['fmtDT', '1980年02月16日 23点30分'],
      ['confirm', undefined]
    ])
    warn.mockRestore()
  })

  // 公元前 is no date, so it passes unchanged into the row, the `gongli` payload and the text of
  // `fmtDT`, and the choice can still be confirmed.
  it('a time text it cannot read is shown and delivered as the server wrote it', async () => {
    server.use(http.get('*/z8/seek/', () => HttpResponse.json(['公元前'])))
    const r = recorder()
    const w = await mountPicker({ ...r.props, initialCalc: 'jiazi', initialP4: '庚申己丑庚子丙子' })
    await openSheet(w)
    await click('seek-pingqi')
    await vi.waitFor(() => expect($('seek-list')).not.toBeNull())
    ;(document.querySelector('[data-test="seek-row"] input') as HTMLInputElement).click()
    await flushPromises()
    await click('time-confirm')
    expect(r.log).toEqual([
      ['gongli', '公元前'],
      ['lifa', 12],
      ['fmtDT', '公元前'],
      ['confirm', undefined]
    ])
  })

  it('the look-up buttons stay disabled below seven slots', async () => {
    const w = await mountPicker({ initialCalc: 'jiazi' })
    await openSheet(w)
    // Six characters fill slots 1 to 6, one short of what the buttons need. The seventh enables
    // them although slot 8, the hour branch, still shows its empty label 支.
    for (const c of '庚申己丑庚子') await click(`gz-${c}`)
    expect(($('seek-pingqi') as HTMLButtonElement).disabled).toBe(true)
    await click('gz-丙')
    expect(($('seek-pingqi') as HTMLButtonElement).disabled).toBe(false)
    expect($('slot-7')!.textContent!.trim()).toBe('丙')
    expect($('slot-8')!.textContent!.trim()).toBe('支')
  })
})
