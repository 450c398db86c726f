/*
 * Mounts the pillar view inside a small host that plays the chart screen, then taps its cells and
 * labels and checks the columns, hints, popups and events that follow. `entry` describes a birth,
 * `reckonChart` turns it into a chart record, and `host` provides the chart context through which
 * the view selects its times. The clock is fixed at 1 January 2027, on which the expected present
 * years rest. Tests that depend on the user's preferences or notes write them to `localStorage`
 * before mounting. Hints, menus and event popups are looked up in the document's body, since they
 * are drawn outside the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { reckonChart } from '~mocks/reckon/chart'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { dialogNames, nestedControls } from '../../../tests/a11y'
import type { bazi } from '@/chart/types'
import { provideChartContext } from '@/chart/context'
import { timeLib } from '@/chart/pan/timeLib'
import { testNote } from '@/chart/notes/testNote'
import PanDetail from './PanDetail.vue'
import { shenshaTexts } from '@/chart/stars/shenshaTexts'

/**
 * Unless told otherwise the birth is a man's, on 15 May 1990 at 10:00 with a known hour. `more` is
 * spread last, so a test names just the fields it changes.
 */
const entry = (more: Record<string, unknown> = {}) => ({
  sex: 'm',
  name: '测试',
  birth_time: '1990-05-15T10:00:00Z',
  hour_accurate: true,
  nl_time: null,
  p4: '',
  use_solar: false,
  use_calc: 'gongli',
  is_gua: false,
  lifa: 0,
  place: null,
  ...more
})

// A stand-in for the chart screen: it provides the selection and shows the view, which selects through it.
function host(record: bazi, onPaipan = vi.fn(), onNote = vi.fn(), afterPaint?: () => Promise<void>, onEdit = vi.fn()) {
  return defineComponent({
    setup() {
      // `shallowRef` hands the view the very object the test holds, without a deep proxy. A test
      // can therefore read `record.birth_time` to see what a step on the hour column wrote.
      const b = shallowRef(record)
      const { selection } = provideChartContext(() => b.value, {
        lib: timeLib,
        // Month 0 is January. The pillar year turns at 立春 in early February, so on this day the
        // present year is still 2026, 丙午.
        now: () => new Date(2027, 0, 1, 10, 30),
        afterPaint
      })
      // The opening selection is made during setup, before the first render, so a freshly mounted
      // chart already has its luck pillar and year columns.
      selection.decide()
      return () => h(PanDetail, { bazi: b.value, onPaipan, onNote, onEdit })
    }
  })
}

// Dialogs are drawn in the document's body: each test starts without the last one's.
enableAutoUnmount(afterEach)

const titles = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('[data-test="pc-title"]').map((t) => t.text())

describe('PanDetail', () => {
  it.each([
    ['left out', undefined],
    ['null', null],
    ['empty', ''],
    ['a branch', '子']
  ])('a record whose day stem is %s takes it from its day pillar, as a record with it does', async (_name, ry) => {
    // Selects a luck pillar, a year and a month so that the text covers the chosen columns as well
    // as the natal ones. It unmounts at the end because the test calls it twice and the two views
    // must not stand side by side.
    const chosen = async (record: bazi) => {
      const { wrapper } = await mountWithApp(host(record))
      await wrapper.findAll('[data-test="dy-cell"]')[4]!.trigger('click')
      await flushPromises()
      await wrapper.findAll('[data-test="ln-cell"]')[3]!.trigger('click')
      await wrapper.findAll('[data-test="month-cell"]')[2]!.trigger('click')
      await flushPromises()
      const shown = wrapper.text()
      wrapper.unmount()
      return shown
    }
    // The untouched record gives the reference text. Comparing all the text catches a ten-god that
    // goes wrong anywhere in the view, not just in one column.
    const whole = await chosen(reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 }))
    const without = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 }) as unknown as Record<string, unknown>
    // "Left out" means the key is missing, which differs from a key holding null or an empty text.
    // The branch 子 is a single character too, but not a stem, so it must be passed over as well.
    if (ry === undefined) delete without.ry
    else without.ry = ry
    expect(await chosen(without as unknown as bazi)).toBe(whole)
  })

  it('shows the natal columns and one column per selected level', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    // The view opens on the present luck pillar and year; month, day and hour get a column only
    // once they are chosen.
    expect(titles(wrapper)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年'])

    // The levels are tapped from the top down, with a wait after each tap, because the cells of
    // the next level are drawn from the choice just made.
    await wrapper.findAll('[data-test="dy-cell"]')[4]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="dy-cell"]')[4]!.classes()).toContain('strip-hi')
    const years = wrapper.findAll('[data-test="ln-cell"]')
    expect(years).toHaveLength(10)
    await years[3]!.trigger('click')
    await wrapper.findAll('[data-test="month-cell"]')[2]!.trigger('click')
    await nextTick()
    await wrapper.findAll('[data-test="day-cell"]')[5]!.trigger('click')
    await nextTick()
    await wrapper.findAll('[data-test="hour-cell"]')[7]!.trigger('click')
    await nextTick()
    expect(titles(wrapper)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月', '流日', '流时'])
    expect(wrapper.find('[data-test="hour-title"]').text()).toBe('流时')
    // The first double hour, 子, runs over midnight from 23:00 to 1:00, so the hour strip starts
    // there and not at 0.
    expect(wrapper.findAll('[data-test="hour-cell"]')[0]!.text()).toContain('23-1')
  })

  it("with the screen's paint signal, the stars and lines under the table come a frame after it, the strips a frame later", async () => {
    let painted!: () => void
    // Each request for a paint signal makes a new promise and puts its resolver in `painted`.
    // Calling `painted` therefore lets through just the stage that is waiting now, and the next
    // stage needs a further call.
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    // The stars are on by the default preferences.
    const { wrapper } = await mountWithApp(host(record, vi.fn(), vi.fn(), () => new Promise<void>((r) => (painted = r))))
    const has = (id: string) => wrapper.find(`[data-test="${id}"]`).exists()
    expect(titles(wrapper)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年'])
    // Before the first signal the table alone is drawn; the four parts checked here are absent,
    // not merely hidden.
    expect([has('lab-ss'), has('pd-wx'), has('time-strips'), has('pd-wxxq')]).toEqual([false, false, false, false])
    painted()
    await flushPromises()
    // The first signal brings the star rows and the element line, while the strips and the line
    // below them wait for the second.
    expect([has('lab-ss'), has('pd-wx'), has('time-strips'), has('pd-wxxq')]).toEqual([true, true, false, false])
    painted()
    await flushPromises()
    expect([has('lab-ss'), has('pd-wx'), has('luck-row'), has('pd-wxxq')]).toEqual([true, true, true, true])
  })

  it('steps the birth hour on the hour column and goes back on 天干', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    // The name is the hour's stem and branch in one text, which is why the two cells of the column
    // are joined before they are compared.
    const own = record.hours.all[record.hours.index]!.name
    const { wrapper } = await mountWithApp(host(record))
    const hourCol = () => wrapper.find('[data-test="col-时柱"]')
    expect(hourCol().find('[data-test="pc-gan"]').text() + hourCol().find('[data-test="pc-zhi"]').text()).toBe(own)
    await hourCol().find('[data-test="pc-gan"]').trigger('click')
    await nextTick()
    // The index is read after the tap and must still point at the chart's own hour: a step changes
    // the hour shown, not `hours.index`. The remainder wraps the last double hour round to the
    // first.
    const next = record.hours.all[(record.hours.index + 1) % 12]!.name
    expect(hourCol().find('[data-test="pc-gan"]').text() + hourCol().find('[data-test="pc-zhi"]').text()).toBe(next)
    expect(wrapper.find('[data-test="lab-gan"]').classes()).toContain('pd-accent')
    // From 10:00 in 巳 the step leads to 午, whose first clock hour is 11:00. The birth time is
    // written into the record itself.
    expect(record.birth_time).toBe('1990-05-15T11:00:00Z')
    await wrapper.find('[data-test="lab-gan"]').trigger('click')
    await nextTick()
    // Undoing gives back the exact 10:00 the chart came with, not the 09:00 at which 巳 begins. The
    // accent on the label goes with it, as no tried hour is left.
    expect(record.birth_time).toBe('1990-05-15T10:00:00Z')
    expect(wrapper.find('[data-test="lab-gan"]').classes()).not.toContain('pd-accent')
  })

  it.each([
    ['after a step the re-chart is a trial that is not saved', ['gan'], true],
    // Back on the own double hour the birth time reads 09:00, not the chart's 10:00: still a trial.
    ['after a step forward and back the re-chart is still a trial', ['gan', 'zhi'], true],
    ['after a step undone on 天干 it is a plain re-chart', ['gan', 'reset'], false],
    ['without a step it is a plain re-chart', [], false]
  ])('%s', async (_c, taps, trialWanted) => {
    localStorage.setItem('token', 'demo-token-2')
    // The preferences must be stored before the mount, since the view takes its switches from them
    // then. `research` is what allows the research box to be opened.
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { config: { research: true, detailPan: true } } }))
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const onPaipan = vi.fn()
    const { wrapper } = await mountWithApp(host(record, onPaipan))
    // A tap on the stem steps the hour forward, one on the branch steps it back, and 天干 drops the
    // steps. The wait lets the column redraw before the next tap.
    for (const t of taps) {
      const at = t === 'reset' ? '[data-test="lab-gan"]' : `[data-test="col-时柱"] [data-test="pc-${t}"]`
      await wrapper.find(at).trigger('click')
      await nextTick()
    }
    // The tap on the sex opens the research box, which holds the button tapped next.
    await wrapper.find('[data-test="pd-sex"]').trigger('click')
    await wrapper.find('[data-test="research-paipan"]').trigger('click')
    expect(onPaipan).toHaveBeenCalledTimes(1)
    const [config, trial] = onPaipan.mock.calls[0]!
    expect(config).toMatchObject({ use_solar: false })
    // The second argument tells the host whether the chart is a trial, so a re-chart with a tried
    // hour is not stored as the record's own.
    expect(trial).toBe(trialWanted)
  })

  // 10:00 is in 巳 (09–11); a step shows the stepped hour's first clock hour, also back on the chart's own hour
  it.each([
    ['no step', [], '10:00'],
    ['a step to the next hour', ['pc-gan'], '11:00'],
    ['a step on and back to the own hour', ['pc-gan', 'pc-zhi'], '09:00']
  ])('after %s, the edit starts from the birth time the chart came with', async (_case, taps, shown) => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: {} }))
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const onEdit = vi.fn()
    const { wrapper } = await mountWithApp(host(record, vi.fn(), vi.fn(), undefined, onEdit))
    for (const tap of taps) {
      await wrapper.find(`[data-test="col-时柱"] [data-test="${tap}"]`).trigger('click')
      await nextTick()
    }
    // The shown time proves that the step took effect; otherwise the next check would pass without
    // anything having been tried.
    expect(wrapper.find('[data-test="pd-birth"]').text()).toContain(shown)
    await wrapper.find('[data-test="pd-edit"]').trigger('click')
    expect(onEdit).toHaveBeenCalledTimes(1)
    // The editor receives the original 10:00 even while 11:00 or 09:00 is on show, so an hour that
    // was only tried cannot slip into a saved edit.
    expect(onEdit.mock.calls[0]![0]).toMatchObject({ id: 3, birth_time: '1990-05-15T10:00:00Z', hour_accurate: true })
    // the chart shown keeps the hour tried
    expect(wrapper.find('[data-test="pd-birth"]').text()).toContain(shown)
  })

  it('the research box reads unset switches as off and re-charts with what was set', async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { config: { research: true, detailPan: true } } }))
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    // The switches are missing from this configuration, not set to false, so the test covers how a
    // missing value is read.
    record.config = { lifa: 0 }
    const onPaipan = vi.fn()
    const { wrapper } = await mountWithApp(host(record, onPaipan))
    await wrapper.find('[data-test="pd-sex"]').trigger('click')
    for (const key of ['yzs', 'mg_always_dq', 'use_solar']) {
      const box = wrapper.find(`[data-test="rb-${key}"]`)
      expect(box.attributes('aria-checked')).toBe('false')
    }
    await wrapper.find('[data-test="rb-yzs"]').trigger('click')
    await wrapper.find('[data-test="research-paipan"]').trigger('click')
    // The whole object is compared: the tapped `yzs` is added, `use_solar` is sent as an explicit
    // false, `lifa` is kept, and the untouched `mg_always_dq` is not sent as false.
    expect(onPaipan.mock.calls[0]![0]).toEqual({ use_solar: false, lifa: 0, yzs: true })
  })

  it.each([
    ['a known hour shows it at once', true, [], true],
    ['an unknown hour shows none', false, [], false],
    ['an unknown hour shows it once the user steps to an hour', false, ['gan'], true],
    ['an unknown hour shows none again once the step is undone on 天干', false, ['gan', 'reset'], false]
  ])('the palace ring in the palace columns: %s', async (_c, accurate, taps, ring) => {
    const record = reckonChart(entry({ hour_accurate: accurate }), { id: 3, pkid: 3, created_by: 2 })
    // Filled in by the host's setup, so that the test can reach the view's switches from outside
    // once the component is mounted.
    let palaces = () => {}
    const Host = defineComponent({
      setup() {
        const { selection, view } = provideChartContext(() => record, { lib: timeLib, now: () => new Date(2027, 0, 1, 10, 30) })
        selection.decide()
        palaces = () => (view.show3G = true)
        return () => h(PanDetail, { bazi: record })
      }
    })
    const { wrapper } = await mountWithApp(Host)
    // The palace columns are switched on after the mount, because the view sets `show3G` from the
    // user's preferences when it is mounted and would overwrite an earlier value.
    palaces()
    await flushPromises()
    for (const t of taps) {
      await wrapper.find(t === 'reset' ? '[data-test="lab-gan"]' : '[data-test="col-时柱"] [data-test="pc-gan"]').trigger('click')
      await flushPromises()
    }
    expect(titles(wrapper)).toContain('命宫')
    // The palace column is there in every case, so the ring alone depends on the hour: with an
    // unknown one it shows only while the user is trying an hour.
    expect(wrapper.find('[data-test="gong12-子"]').exists()).toBe(ring)
  })

  it('counts the elements of the shown hour', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    const items = wrapper.findAll('[data-test="pd-wx-item"]').map((i) => i.text())
    expect(items).toHaveLength(5)
    // Each item starts with its count, so the leading digits are summed. Four pillars have eight
    // characters, which makes 8 the least possible total.
    const total = items.reduce((a, t) => a + Number(t.match(/^\d+/)?.[0] ?? 0), 0)
    expect(total).toBeGreaterThanOrEqual(8)
  })

  // Today (2027-01-01) is in the lunar year 2026, year pillar 丙午. Births near 立春 put the lunar birth year one
  // off the year pillar: the present must still land on the entry named 丙午.
  it.each([
    ['after 立春, before the lunar new year (offset −1)', '2024-02-05T10:00:00Z', 'm'],
    ['before 立春, after the lunar new year (offset 1)', '2023-01-25T10:00:00Z', 'f'],
    ['in the summer (no offset)', '2024-07-20T10:00:00Z', 'm']
  ])('before luck begins, a birth %s goes to the present year 丙午', async (_c, birth_time, sex) => {
    const record = reckonChart(entry({ birth_time, sex }), { id: 9, pkid: 9, created_by: 2 })
    // Guards the premise: if luck began by 2027, the present would lie in a luck pillar and the
    // minor-cycle path would not be tested.
    expect(record.z8.qiyun_year).toBeGreaterThan(2027)
    const { wrapper } = await mountWithApp(host(record))
    await wrapper.find('[data-test="lab-now"]').trigger('click')
    await flushPromises()
    const year = wrapper.find('[data-test="col-流年"]')
    // For the birth of 5 February 2024 the list starts at 甲辰, so 丙午 is entry 2. Counting from the
    // lunar birth year would give 2026 − 2023 = 3, which is 丁未. For January 2023 the list starts
    // at 壬寅 and the same mistake would give 3, 乙巳, instead of 4.
    expect(year.find('[data-test="pc-gan"]').text() + year.find('[data-test="pc-zhi"]').text()).toBe('丙午')
    const hi = wrapper.findAll('[data-test="xy-cell"]').filter((c) => c.classes().includes('strip-hi'))
    // One year alone may be marked. The cell's text begins with its four-digit year, which is
    // compared here because the pillar name by itself returns every sixty years.
    expect(hi.map((c) => c.text().slice(0, 4))).toEqual(['2026'])
  })

  it('before luck begins the present is a minor-cycle year and the minor-cycle row shows', async () => {
    // Born in the summer of 2024: lunar 2024, luck later than today (2027-01-01, lunar 2026).
    const record = reckonChart(entry({ birth_time: '2024-07-20T10:00:00Z' }), { id: 9, pkid: 9, created_by: 2 })
    expect(record.z8.qiyun_year).toBeGreaterThan(2027)
    const { wrapper } = await mountWithApp(host(record))
    await wrapper.find('[data-test="lab-now"]').trigger('click')
    await flushPromises()
    // No luck pillar covers the present yet, so going there also has to switch on the minor-cycle
    // column.
    expect(titles(wrapper)).toContain('小运')
    const hi = wrapper.findAll('[data-test="xy-cell"]').filter((c) => c.classes().includes('strip-hi'))
    expect(hi).toHaveLength(1)
    expect(hi[0]!.text()).toContain('2026')
  })

  it.each([
    [0, 2024],
    [2, 2026]
  ])(
    'year %i of the minor-cycle list is judged by the selection before the tap: first selected, then the editor, still selected',
    async (k, year) => {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem(
        'user',
        JSON.stringify({ pk: 2, username: 'u', profile: { config: { detailPan: true, showAllLn: true, xiaoyun: 'zxz' } } })
      )
      // Born in the summer of 2024: the selection opens on the first luck pillar, years ahead of the present.
      const record = reckonChart(entry({ birth_time: '2024-07-20T10:00:00Z' }), { id: 9, pkid: 9, created_by: 2 })
      const onNote = vi.fn()
      const { wrapper } = await mountWithApp(host(record, vi.fn(), onNote))
      // The cell is looked up again at each use, so the checks after a tap see the list as it is
      // then drawn.
      const cell = () => wrapper.findAll('[data-test="minor-list-cell"]')[k]!
      const shownYear = () =>
        ['pc-gan', 'pc-zhi'].map((id) => wrapper.get('[data-test="col-流年"]').get(`[data-test="${id}"]`).text()).join('')
      // The cell starts unselected, so the first tap must select it; the same tap on a selected
      // cell would already mean the editor.
      expect(cell().classes()).not.toContain('strip-hi')
      await cell().trigger('click')
      await flushPromises()
      // If the tap were judged after it had changed the selection, this first tap would already
      // open the editor.
      expect(onNote).not.toHaveBeenCalled()
      expect(cell().classes()).toContain('strip-hi')
      expect(titles(wrapper)).toContain('小运')
      expect(wrapper.find('[data-test="xiaoyun-col"]').classes()).toContain('strip-hi')
      const chosen = shownYear()
      // The cell shows the stem and branch of its year, so its text must equal the two cells of
      // the year column joined together.
      expect(cell().text()).toBe(chosen)
      await cell().trigger('click')
      await flushPromises()
      // List entries count from the birth year: entry 0 is 2024 and entry 2 is 2024 + 2 = 2026.
      expect(onNote).toHaveBeenCalledWith({ year })
      // The second tap must not toggle the selection off: the year under the editor stays the
      // chosen one.
      expect(shownYear()).toBe(chosen)
      expect(cell().classes()).toContain('strip-hi')
    }
  )

  it.each([
    ['entered as pillars opens on the palace columns', false, ['年柱', '月柱', '日柱', '时柱', '胎元', '命宫', '身宫']],
    ['cast from a hexagram opens on its luck pillar', true, ['年柱', '月柱', '日柱', '时柱', '大运']]
  ])('a pillars-only chart %s and offers the reverse lookup', async (_what, is_gua, columns) => {
    // The record has no birth time, only its eight characters, two for each pillar.
    const record = reckonChart(entry({ birth_time: null, p4: '庚申己丑庚子丙子', use_calc: 'jiazi', sex: 'f' }), {
      id: 4,
      pkid: 4,
      created_by: 2
    })
    // Set before the mount, since it decides on which columns the view opens.
    record.is_gua = is_gua
    const { wrapper } = await mountWithApp(host(record))
    expect(titles(wrapper)).toEqual(columns)
    // Without a birth time the luck pillars have no calendar years, so there is no year row in
    // either case.
    expect(wrapper.find('[data-test="ln-row"]').exists()).toBe(false)
    // The menu comes with the first tap and opens at once.
    await wrapper.find('[data-test="pd-more"]').trigger('click')
    // The menu's code is fetched on demand, which can outlast the usual one-second wait, hence the
    // longer limit.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="pd-menu-p4"]')?.textContent).toContain('公历出生时间'), {
      timeout: 5000
    })
  })

  it('the title toggles between the name and 衡澜; an unknown hour reads 时未知 and counts six characters', async () => {
    const record = reckonChart(entry({ hour_accurate: false }), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    expect(wrapper.find('[data-test="pd-title"]').text()).toBe('测试')
    await wrapper.find('[data-test="pd-title"]').trigger('click')
    expect(wrapper.find('[data-test="pd-title"]').text()).toBe('衡澜')
    // The date stays and only the clock time gives way to 时未知, although the record's birth time
    // still holds 10:00.
    expect(wrapper.find('[data-test="pd-birth"]').text()).toBe('阳历: 1990/05/15 时未知')
    await wrapper.find('[data-test="pd-wx-toggle"]').trigger('click')
    const total = wrapper.findAll('[data-test="pd-wx-item"]').reduce((a, i) => a + Number(i.text().match(/^\d+/)?.[0] ?? 0), 0)
    // The hour pillar is left out of the count: three pillars of two characters each make 6.
    expect(total).toBe(6)
  })

  it.each([
    ['a solar date', {}, 'pd-birth'],
    ['only a lunar date', { birth_time: null, nl_time: '1990-04-21T10:00:00' }, 'pd-lunar']
  ])(
    'the info line of a chart with %s holds no control inside another: its date shows or hides the solar terms',
    async (_what, more, date) => {
      // The changed dates are laid over a finished chart, so its pillars stay the same and only
      // the info line has to choose another date.
      const record = { ...reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 }), ...more } as bazi
      const { wrapper } = await mountWithApp(host(record))
      // A button within a button would make one tap count for both, so the line keeps its controls
      // side by side.
      expect(nestedControls(wrapper.get('[data-test="pd-info"]').element)).toEqual([])
      const control = wrapper.get(`[data-test="${date}"]`)
      expect([control.attributes('role'), control.attributes('tabindex'), control.attributes('data-key-tap')]).toEqual(['button', '0', ''])
      // The exact list also proves that the date which is not the control is no button.
      expect(wrapper.findAll('[data-test="pd-info"] [role="button"]').map((b) => b.attributes('data-test'))).toEqual(['pd-sex', date])
      // The opening state is read, not assumed, because a preference decides whether the solar
      // terms start open.
      const shown = wrapper.find('[data-test="jieqi-line"]').exists()
      await control.trigger('click')
      expect(wrapper.find('[data-test="jieqi-line"]').exists()).toBe(!shown)
    }
  )

  it('in 太极点 mode a tap on the day stem makes it the reference instead of the compact form', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    await wrapper.find('[data-test="lab-xy"]').trigger('click')
    expect(wrapper.find('[data-test="lab-xy"]').classes()).toContain('pd-accent')
    // Outside this mode the same tap would switch to the compact form, so the next check makes
    // sure the table is still visible.
    await wrapper.find('[data-test="col-日柱"] [data-test="pc-gan"]').trigger('click')
    expect(wrapper.find('[data-test="bazipan"]').isVisible()).toBe(true)
    // Measured against itself a stem is 比. Once the mode is left, the day stem again carries the
    // mark of the person's sex, here 男.
    expect(wrapper.find('[data-test="col-日柱"] [data-test="pc-tengod"]').text()).toBe('比')
    await wrapper.find('[data-test="lab-xy"]').trigger('click')
    expect(wrapper.find('[data-test="col-日柱"] [data-test="pc-tengod"]').text()).toBe('男')
  })

  it('a star without a text shows 无定义', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    const view = wrapper.findComponent(PanDetail)
    const col = view.findComponent({ name: 'PillarColumn' })
    // The event is raised on the column itself, so the test can name a star that no chart would
    // show.
    col.vm.$emit('ss', '没有这颗星')
    // the hints' code loads with the first one asked for
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="ss-hint"]')?.textContent).toContain('无定义'))
    expect(document.body.querySelector('[data-test="ss-hint"]')?.textContent).toContain('神煞仅供参考，切勿生搬硬套。')
  })

  it.each([
    // star → what its hint shows after the italic line, and its remark (null: none)
    ['白虎兼刃', '无定义', null],
    ['天乙贵人', shenshaTexts['天乙贵人']?.含义, shenshaTexts['天乙贵人']?.备注]
  ])('the hint of %s shows its meaning and remark', async (star, meaning, remark) => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    wrapper.findComponent({ name: 'PillarColumn' }).vm.$emit('ss', star)
    const hint = () => document.body.querySelector('[data-test="ss-hint"]')
    await vi.waitFor(() => expect(hint()?.querySelector('.text-italic')?.textContent).toBe('神煞仅供参考，切勿生搬硬套。'))
    // The body's lines are compared as a list, so a star without a remark must not leave an empty
    // line behind.
    const lines = [...(hint()?.querySelectorAll('.pd-hint-body > div') ?? [])].map((d) => d.textContent?.trim())
    expect(lines).toEqual(['神煞仅供参考，切勿生搬硬套。', meaning, ...(remark ? [remark] : [])])
    expect(hint()?.textContent).toContain(star)
  })

  it.each([
    // hint opened with, the text of its first tab, then of its second tab
    ['the association hint', 'lx', ['庚', '才'], '庚之类像', '才之类像'],
    ['the na-yin hint of the year pillar 庚午', 'nayin', null, '路旁土之注', '庚午之类像']
  ] as const)("%s shows the user's own notes, one per tab", async (_what, event, pair, first, second) => {
    // The na-yin hint draws on both sets: its first tab reads `nayin_note` under 路旁土, its second
    // `leixiang` under the pillar's name 庚午. The association hint uses `leixiang` alone.
    const notes = { leixiang: { 庚: '庚之类像', 才: '才之类像', 庚午: '庚午之类像' }, nayin_note: { 路旁土: '路旁土之注' } }
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: notes }))
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    // The association hint is opened with a pair of names, the na-yin hint with a whole pillar, so
    // a null pair falls back to the year pillar.
    wrapper.findComponent({ name: 'PillarColumn' }).vm.$emit(event, pair ?? record.z8.year_p)
    const body = () => document.body.querySelector(`[data-test="${event === 'lx' ? 'lx' : 'ny'}-hint"] .pd-hint-body`)?.textContent
    await vi.waitFor(() => expect(body()).toBe(first))
    const tabs = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="ancient-tab"]')]
    tabs()[1]!.click()
    await vi.waitFor(() => expect(body()).toBe(second))
    // the tapped tab stays the one shown
    await flushPromises()
    // Showing the second tab must not make the tab block choose its first one again, so the state
    // is read once more after everything has settled.
    expect(tabs().map((t) => t.classList.contains('ab-tab-on'))).toEqual([false, true])
    expect(body()).toBe(second)
  })

  it('opening one hint closes the other two; each is named by its first tab', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    const { wrapper } = await mountWithApp(host(record))
    const col = wrapper.findComponent({ name: 'PillarColumn' })
    // Lists the hints now in the document, so that a single check covers both the one that opened
    // and the two that must be gone.
    const shown = () => ['ss-hint', 'ny-hint', 'lx-hint'].filter((t) => document.body.querySelector(`[data-test="${t}"]`))
    // Each step opens a different hint over the last one. The na-yin hint comes round again with
    // the day pillar, which shows that it reopens with new content.
    const steps: Array<[string, unknown, string, string]> = [
      ['nayin', record.z8.year_p, 'ny-hint', record.z8.year_p.nayin],
      ['ss', '天乙贵人', 'ss-hint', '天乙贵人'],
      ['lx', ['庚', '才'], 'lx-hint', '庚'],
      ['nayin', record.z8.day_p, 'ny-hint', record.z8.day_p.nayin]
    ]
    for (const [event, payload, hint, name] of steps) {
      col.vm.$emit(event, payload)
      await flushPromises()
      await vi.waitFor(() => expect(shown()).toEqual([hint]))
      // the one closed goes with its transition
      await vi.waitFor(() => expect(dialogNames()).toEqual([name]))
    }
  })

  it('a saved chart marks cells with events; a second tap opens them, a third the editor', async () => {
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    // Both spellings of the lunar year are filled with the same year, so the note falls on one
    // cell whichever of them is read.
    const ev = (id: number, year: number, jxscore: number | null, text: string) =>
      testNote({ id, text, jxscore, time_year: year, z8: 3, lunar_year: year, lunarYear: year })
    record.notes = [ev(1, 2026, 5, '升职'), ev(2, 2026, null, '搬家'), ev(3, 2020, 1, '大病')]
    const onNote = vi.fn()
    const { wrapper } = await mountWithApp(host(record, vi.fn(), onNote))
    const cells = () => wrapper.findAll('[data-test="ln-cell"]')
    // The position of the present year is looked up and serves as the base for the other year
    // below.
    const selected = cells().findIndex((c) => c.classes().includes('strip-hi'))
    expect(cells()[selected]!.text()).toContain('2026')
    // 5 and an unrated note (3) give the score 4; 2020 has one note rated 1.
    expect(cells()[selected]!.find('[data-test="strip-mark"]').classes()).toContain('jx-score-4')
    // The year cells run one year apart, so six cells before 2026 is 2020.
    expect(cells()[selected - 6]!.find('[data-test="strip-mark"]').classes()).toContain('jx-score-1')
    // The year is already selected when the view opens, so this tap counts as the second and shows
    // the events at once.
    await cells()[selected]!.trigger('click')
    await flushPromises()
    const popup = document.body.querySelector('[data-test="event-popup"]')
    expect(popup?.textContent).toContain('升职')
    expect(popup?.textContent).toContain('搬家')
    // The tab names the year by its number and its two-character pillar, as in 2026 followed by
    // 丙午年.
    expect(popup?.querySelector('[data-test="ancient-tab"]')?.textContent).toMatch(/^2026 \S\S年$/)
    await cells()[selected]!.trigger('click')
    expect(onNote).toHaveBeenCalledWith({ year: 2026 })
  })

  it.each([
    ['has events: they show', 2056, '退休'],
    ['has none: the popup closes', 2055, null]
  ])('with all years listed and the events open, a year tapped in another luck pillar %s', async (_what, year, shown) => {
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { config: { detailPan: true, showAllLn: true } } }))
    // Luck starts in 1997 and today (2027) lies in the third luck pillar.
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    // Notes on a luck pillar are tied to it by its name, not by a year, so the names are taken
    // from the chart.
    const { dayun } = record.z8.dyln
    const at = (time: Parameters<typeof testNote>[0], text: string) => testNote({ text, z8: 3, ...time })
    record.notes = [
      at({ time_year: 2026, lunar_year: 2026, lunarYear: 2026 }, '升职'),
      at({ time_year: 2025, lunar_year: 2025, lunarYear: 2025 }, '搬家'),
      at({ time_year: 2056, lunar_year: 2056, lunarYear: 2056 }, '退休'),
      at({ time_dayun: dayun[2]!.name }, '入行'),
      at({ time_dayun: dayun[5]!.name }, '归乡')
    ]
    const { wrapper } = await mountWithApp(host(record))
    const popup = () => document.body.querySelector('[data-test="event-popup"]')?.textContent ?? null
    // The third luck pillar is already selected, so the tap opens its events; the popup has to be
    // open before the jump to another pillar is tested.
    await wrapper.findAll('[data-test="dy-cell"]')[2]!.trigger('click')
    await flushPromises()
    expect(popup()).toContain('入行')
    // year 2056 or 2055 of the sixth luck pillar (from 2047)
    await wrapper.findAll('[data-test="dy-list-cell"]')[5 * 10 + year - 2047]!.trigger('click')
    // Each luck pillar lists ten years, so the cell tapped for 2056 is 50 + 9 = 59, the last of
    // the sixth pillar, and the one for 2055 is 58.
    await flushPromises()
    if (shown) await vi.waitFor(() => expect(popup()).toContain(shown))
    else await vi.waitFor(() => expect(popup()).toBeNull())
    // The years 2026 and 2025 have the same places in their pillar as 2056 and 2055. Their events
    // would appear if only the place in the decade changed hands and not the pillar. A closed
    // popup counts as empty text.
    expect(popup() ?? '').not.toMatch(/升职|搬家/)
  })

  it("the pencil of an event hands it to the editor with its time in the editor's shape", async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { config: { detailPan: true } } }))
    const record = reckonChart(entry(), { id: 3, pkid: 3, created_by: 2 })
    record.notes = [
      {
        id: 8,
        text: '升职',
        jxscore: 4,
        time_year: 2026,
        time_month: 3,
        time_day: 9,
        time_hour: 10,
        time_dayun: null,
        time_liunian: '丙午',
        time_liuyue: '',
        tags: [{ name: '事业' }],
        is_private: true,
        z8: 3,
        lunar_year: 2026,
        lunarYear: 2026
      }
    ]
    const onNote = vi.fn()
    const { wrapper } = await mountWithApp(host(record, vi.fn(), onNote))
    // The present year is selected from the start, so its cell is found by the highlight and one
    // tap opens the events.
    const cell = wrapper.findAll('[data-test="ln-cell"]').find((c) => c.classes().includes('strip-hi'))!
    await cell.trigger('click')
    await flushPromises()
    // The popup lies outside the wrapper, so the button is found in the document and clicked as a
    // plain element.
    document.body.querySelector<HTMLElement>('[data-test="event-edit"]')!.click()
    // The time fields lose their prefix and move to a part of their own, and tags become bare
    // names. Null and empty times pass through unchanged, while the chart's id and the lunar years
    // are not handed over.
    expect(onNote).toHaveBeenCalledWith({
      note: { id: 8, text: '升职', is_private: true, jxscore: 4, tags: ['事业'] },
      time: { year: 2026, month: 3, day: 9, hour: 10, dayun: null, liunian: '丙午', liuyue: '' }
    })
  })
})
