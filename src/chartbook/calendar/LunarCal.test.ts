/*
 * Checks the calendar's plain rules first, then the mounted component with the clock held at a
 * chosen moment. The component opens on the current day, so calendarAt sets the time before it
 * mounts and hands back readers for the last changeDay report, the lit hour buttons and the chosen
 * cells. Lunar names and pillars are expected as solarToLunar or lunarCalendar gives them, which
 * tests how the component uses the converter, not the converter's own results. After each test the
 * real clock returns and the page is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { solarToLunar } from '@/chart/lib/lunarCalendar'
import TimeSelector from '@/chart/time/picker/TimeSelector.vue'
import LunarCal from './LunarCal.vue'
import { notify } from '@/shell/widgets/notify'
import { dateLine, dayReport, gridRows, litButton, representativeHour, stepMonth, type DayReport } from './lunarCal'
import { lunarCalendar } from '@/chart/lib/lunarCalendar'

// Vitest lifts this above the imports, so the calendar component gets the same spy that the last
// test inspects, and no real notice is drawn.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))

describe('calendar rules', () => {
  it.each([
    [0, 0, '子'],
    [1, 1, '丑'],
    [2, 1, '丑'],
    [13, 13, '未'],
    [14, 13, '未'],
    [21, 21, '亥'],
    [22, 21, '亥'],
    [23, 23, '子']
  ])('a clock hour %i is taken as %i and lights "%s"', (clock, hour, branch) => {
    // For 14 the even hour drops to 13, and button floor((13 + 1) / 2) = 7 is 未. Hour 23 stays 23
    // but wraps to button 0, the same 子 that hour 0 lights.
    expect(representativeHour(clock)).toBe(hour)
    expect('子丑寅卯辰巳午未申酉戌亥'[litButton(hour)]).toBe(branch)
  })

  it('month steps cross the year end both ways', () => {
    expect(stepMonth(2027, 1, -1)).toEqual({ year: 2026, month: 12 })
    expect(stepMonth(2026, 12, 1)).toEqual({ year: 2027, month: 1 })
    expect(stepMonth(2027, 3, 1)).toEqual({ year: 2027, month: 4 })
  })

  it('a six-week table ending with a whole week of the next month shows five rows', () => {
    // March 2026 opens on a Sunday: its sixth week is all April.
    expect(gridRows(lunarCalendar.calendar(2026, 3, true).monthData, 3)).toHaveLength(5)
    // January 2027 has five December cells before it, so the 31st sits at index 5 + 30 = 35, the
    // first cell of the sixth row. That row must stay, or the last day would vanish from the grid.
    const jan = gridRows(lunarCalendar.calendar(2027, 1, true).monthData, 1)
    expect(jan).toHaveLength(6)
    expect(jan[5]![0]).toMatchObject({ month: 1, day: 31 })
  })

  it('reports the day with padded month and day and the lunar names', () => {
    // A one-digit month and day make the padding visible; the year and the hour stay numbers in
    // the report.
    const info = solarToLunar(2027, 3, 5, 2)
    expect(dayReport(2027, 3, 5, 2, info)).toEqual({
      gl_year: 2027,
      gl_month: '03',
      gl_day: '05',
      date: '2027-03-05',
      hour: 2,
      sx: info.zodiac,
      nl_year_name: info.GanZhiYear,
      nl_month_name: info.lunarMonthName,
      nl_day_name: info.lunarDayName,
      nl_ganzhi_month: info.GanZhiMonth,
      nl_ganzhi_day: info.GanZhiDay,
      nl_run: info.lunarLeapMonth
    })
    expect(dateLine(2027, 1, 1)).toBe('2027.01.01 星期五')
    expect(dateLine(2024, 2, 29)).toBe('2024.02.29 星期四')
    expect(dateLine(2027, 1, 4)).toBe('2027.01.04 星期一')
  })
})

async function calendarAt(now: Date) {
  // Only Date is faked. Timers keep running, so anything that waits on one while mounting or
  // flushing can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const m = await mountWithApp(LunarCal)
  // Reads the events anew on each call, so a test can ask again after every click; undefined means
  // nothing has been reported yet.
  const last = () => (m.wrapper.emitted('changeDay') ?? []).at(-1)?.[0] as DayReport | undefined
  // Returns a list and not one text, so comparing it with a single branch also proves that no
  // second button is lit.
  const lit = () =>
    m.wrapper
      .findAll('[data-test=cal-hour]')
      .filter((b) => b.classes('lunar-cal__hour--on'))
      .map((b) => b.text())
  const chosen = () => m.wrapper.findAll('.lunar-cal__cell--on').map((c) => c.attributes('data-date'))
  return { ...m, last, lit, chosen }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('perpetual calendar', () => {
  it.each([
    [new Date(2027, 0, 1, 23, 40), 23, '子'],
    [new Date(2027, 0, 1, 0, 10), 0, '子'],
    [new Date(2027, 0, 1, 14, 5), 13, '未']
  ])('opening at %s chooses today with hour %i, lights "%s" and shows the four pillars', async (now, hour, branch) => {
    // At 23:40 the reported date is still 1 January: the late 子 hour does not move the chosen day
    // on. At 14:05 the hour is reported as 13.
    const { wrapper, last, lit, chosen } = await calendarAt(now)
    expect(last()).toMatchObject({ gl_year: 2027, gl_month: '01', gl_day: '01', date: '2027-01-01', hour })
    expect(lit()).toEqual([branch])
    expect(chosen()).toEqual(['2027-1-1'])
    const info = solarToLunar(2027, 1, 1, hour)
    const pillars = wrapper.findAll('[data-test=cal-pillar]').map((p) => p.text())
    expect(pillars).toEqual([`年${info.GanZhiYear}`, `月${info.GanZhiMonth}`, `日${info.GanZhiDay}`, `时${info.GanZhiHour}`])
    expect(wrapper.get('[data-test=cal-date]').text()).toBe('2027.01.01 星期五')
    expect(wrapper.get('[data-test=cal-zodiac]').text()).toContain(`农历 ${info.lunarMonthName}${info.lunarDayName}`)
  })

  it('a tap on "丑" reports hour 2 and keeps "丑" lit', async () => {
    const { wrapper, last, lit } = await calendarAt(new Date(2027, 0, 1, 9, 0))
    // Button 1 stands for hour 2 × 1 = 2, the even hour of its pair, while opening the calendar at
    // two o'clock would give 1. Both light 丑, since floor((2 + 1) / 2) = 1.
    await wrapper.findAll('[data-test=cal-hour]')[1]!.trigger('click')
    expect(last()).toMatchObject({ hour: 2, date: '2027-01-01', nl_ganzhi_day: solarToLunar(2027, 1, 1, 2).GanZhiDay })
    expect(lit()).toEqual(['丑'])
  })

  it('from 31 March the forward chevron gives 30 April; from January the back chevron December before', async () => {
    const { wrapper, last, chosen } = await calendarAt(new Date(2027, 2, 31, 10, 0))
    await wrapper.get('[data-test=cal-next]').trigger('click')
    // April has no 31st, so the day is cut to 30. The hour survives the step: 10 o'clock was taken
    // as 9 on opening.
    expect(last()).toMatchObject({ date: '2027-04-30', hour: 9 })
    expect(chosen()).toEqual(['2027-4-30'])
    wrapper.unmount()
    const jan = await calendarAt(new Date(2027, 0, 15, 10, 0))
    await jan.wrapper.get('[data-test=cal-prev]').trigger('click')
    expect(jan.last()!.date).toBe('2026-12-15')
  })

  it('a cell of the previous month moves the calendar there with that day chosen', async () => {
    const { wrapper, last, chosen } = await calendarAt(new Date(2027, 0, 15, 8, 0))
    // January 2027 opens on a Friday: the first row begins with 27 December.
    await wrapper.get('[data-date="2026-12-27"]').trigger('click')
    expect(last()).toMatchObject({ gl_year: 2026, gl_month: '12', gl_day: '27', hour: 7 })
    expect(chosen()).toEqual(['2026-12-27'])
    // Counts the days of December alone; the grid also holds neighbouring days, as the next check
    // shows with 29 November in the first cell.
    expect(wrapper.findAll('[data-test=cal-day]')).toHaveLength(31)
    expect(wrapper.get('[data-test=cal-row]').findAll('td')[0]!.attributes('data-date')).toBe('2026-11-29')
  })

  it('a cell shows the lunar month on its first day, else the solar term, else the lunar day', async () => {
    const { wrapper } = await calendarAt(new Date(2027, 1, 10, 8, 0))
    const cellText = (date: string) => wrapper.get(`[data-date="${date}"]`).text()
    // The three samples must not overlap: a term that falls on lunar day 1 would show the month
    // name instead. Keeping to month 2 leaves out the neighbouring days that share the grid.
    const cells = lunarCalendar.calendar(2027, 2, true).monthData
    const newMonth = cells.find((c) => c.lunarDay === 1 && c.month === 2)!
    const term = cells.find((c) => c.term && c.lunarDay !== 1 && c.month === 2)!
    const plain = cells.find((c) => !c.term && c.lunarDay !== 1 && c.month === 2)!
    expect(cellText(`2027-2-${newMonth.day}`)).toContain(newMonth.lunarMonthName)
    expect(cellText(`2027-2-${term.day}`)).toContain(term.term)
    expect(cellText(`2027-2-${plain.day}`)).toBe(`${plain.day}${plain.lunarDayName}${plain.GanZhiDay}`)
  })

  it('the month picker takes the month it reports, its last day for a day beyond the month', async () => {
    const { wrapper, last } = await calendarAt(new Date(2027, 0, 31, 8, 0))
    const picker = wrapper.findComponent(TimeSelector)
    expect(picker.props('st')).toEqual({ year: 2027, month: 1, day: 31 })
    // 1892 is a leap year, so day 31 becomes 29. The NaN hour leaves the calendar's own hour, 7,
    // in place.
    picker.vm.$emit('gongli', { year: 1892, month: 2, day: 31, hour: Number.NaN })
    await flushPromises()
    expect(last()).toMatchObject({ date: '1892-02-29', hour: 7 })
    expect(picker.props('st')).toEqual({ year: 1892, month: 2, day: 29 })
    // With month and day NaN only the year changes: February stays, and its last day in 1990 is
    // the 28th.
    picker.vm.$emit('gongli', { year: 1990, month: Number.NaN, day: Number.NaN, hour: Number.NaN })
    expect(last()!.date).toBe('1990-02-28')
  })

  it('a month the converter does not cover leaves the calendar where it was, with a notice', async () => {
    const { wrapper, last } = await calendarAt(new Date(2027, 0, 31, 8, 0))
    wrapper.findComponent(TimeSelector).vm.$emit('gongli', { year: 9999, month: 12, day: 31, hour: 0 })
    await flushPromises()
    expect(last()!.date).toBe('9999-12-31')
    // The count is compared because a repeated report of the same day would leave last() looking
    // unchanged.
    const before = (wrapper.emitted('changeDay') ?? []).length
    await wrapper.get('[data-test=cal-next]').trigger('click')
    await flushPromises()
    expect((wrapper.emitted('changeDay') ?? []).length).toBe(before)
    expect(last()!.date).toBe('9999-12-31')
    expect(wrapper.findAll('[data-test=cal-day]')).toHaveLength(31)
    expect(notify).toHaveBeenCalledWith({ message: expect.stringContaining('超出'), position: 'center' })
  })
})
