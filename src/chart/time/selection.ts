// The selected point of a chart's life: a luck pillar (or a minor-cycle year before luck begins), a year,
// and optionally a month, day and hour, with the month, day and hour pillars on offer. The chart screen owns
// one selection per chart and hands it to its views; the views only report taps.

import { nextTick, shallowReactive } from 'vue'
import { logFailure } from '@/shell/http/log'
import type { bazi, pillar, NianzhuRule } from '@/chart/types'
import { chartNianzhu, isPillarsOnly } from '@/chart/types'
import { dayStem } from '@/chart/dayStem'
import { wholeAge } from './cycles'
import { currentYearOf, luckOfDate, monthIndexOf, presentHourIndex, presentPillarYear, type CurrentYear, type LunarDay } from './present'
import { presentYearEntry } from './present'
import { bornB4LiChun } from './cycles'
import { loadOnce } from '@/shell/loadOnce'

/** A selected pillar carries its position in its list; an empty record means nothing is selected. */
export type Selected = Partial<pillar>

/** A day pillar as the chart library makes it: it can give the hours of its day. */
export type DayPillar = pillar

/** Where the selection gets months, days, hours and lunar dates from. */
export interface TimeLib {
  solarToLunar(year: number, month: number, day: number): LunarDay
  /** The twelve month pillars of a year, 寅 month first, with `jq`. */
  monthsOf(yearName: string, ry: string, year: number, rule: NianzhuRule): pillar[]
  /** Day pillars from one term time up to the next. */
  daysBetween(start: string | Date, end: string | Date, ry: string): DayPillar[]
  /** The twelve hour pillars of a day, 子 first. */
  hoursOf(day: DayPillar, ry: string): pillar[]
  /** Months of years up to 1890, from the server. */
  qiyue(params: {
    ry: string
    gz: string
    year: number
    qinian: NianzhuRule
  }): Promise<{ months: pillar[]; jq: { name: string; time: string } }>
}

/** What the selection reads from the pillar view when it goes to the present before luck begins. */
export interface MinorView {
  LiuNian: pillar[]
  xiaoyun: pillar[]
  showXiaoYun: boolean
}

export interface TimeSelectionOptions {
  /**
   * The calendar arithmetic, or a loader of it: then it is loaded when first needed (the days of a month,
   * a year the tables do not reach, a date to go to); until it is, the months come from `tableMonths`
   * and the present from `tableDay`.
   */
  lib: TimeLib | (() => Promise<TimeLib>)
  /** Lunar day of a date from tables, without the calendar library; null where the tables do not reach. */
  tableDay?: (year: number, month: number, day: number) => LunarDay | null
  /** The months of a year (as `monthsOf`) from tables, without the calendar library; null where they do not reach. */
  tableMonths?: (yearName: string, ry: string, year: number, rule: NianzhuRule) => pillar[] | null
  hideMonth?: () => boolean
  /** The user's own year-pillar rule, used when the chart has none. */
  userNianzhu?: () => string | null | undefined
  /** The pillar view, when it is there. */
  view?: () => MinorView | null | undefined
  onDy?: (payload: { gz: string; year: number }) => void
  onLn?: (payload: { gz: string; year: number }) => void
  now?: () => Date
}

export interface SelectionState {
  activeDY: Selected
  activeXY: Selected
  activeLN: Selected
  activeAge: number | null
  p_months: pillar[]
  activeMonth: Selected
  p_days: DayPillar[]
  activeDay: Selected
  p_hours: pillar[]
  activeHour: Selected
  firstJQ: { name: string; time: string } | null
  p4_only: boolean
}

export type TimeSelection = ReturnType<typeof useTimeSelection>

export function useTimeSelection(getBazi: () => bazi | null | undefined, opts: TimeSelectionOptions) {
  const loader = typeof opts.lib === 'function' ? opts.lib : null
  let lib: TimeLib | null = typeof opts.lib === 'function' ? null : opts.lib
  const loadCalc = loadOnce(() => loader!().then((l) => (lib = l)))
  const now = opts.now ?? (() => new Date())
  const hideMonth = opts.hideMonth ?? (() => false)

  const state = shallowReactive<SelectionState>(emptyState())
  let current_year: CurrentYear | null = null
  let monthsToken = 0
  let daysToken = 0
  let decideToken = 0

  /** The calendar arithmetic, loaded on the first call (a failed load is tried again on the next). */
  function loadLib(): Promise<TimeLib> {
    return lib ? Promise.resolve(lib) : loadCalc()
  }

  /** The arithmetic for the days and hours of a month that it listed, so it has loaded. */
  function loadedLib(): TimeLib {
    if (!lib) throw new Error('the calendar arithmetic has not loaded')
    return lib
  }

  function emptyState(): SelectionState {
    return {
      activeDY: {},
      activeXY: {},
      activeLN: {},
      activeAge: null,
      p_months: [],
      activeMonth: {},
      p_days: [],
      activeDay: {},
      p_hours: [],
      activeHour: {},
      firstJQ: null,
      p4_only: false
    }
  }

  function chart(): bazi | null {
    const b = getBazi()
    return b && b.z8 ? b : null
  }

  /** The present for this record, worked out when first needed. */
  function currentYear(): CurrentYear | null {
    const b = chart()
    if (!b) return null
    if (!current_year) {
      const d = now()
      const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      const lunarToday = lib ? lib.solarToLunar(y, m, day) : (opts.tableDay?.(y, m, day) ?? null)
      if (!lunarToday) return null
      current_year = currentYearOf(lunarToday, y, b.z8.qiyun_year)
    }
    return current_year
  }

  /**
   * The newly selected year is another one: another name, or the same name sixty years away (whose months
   * have the same names but other days).
   */
  function otherYear(old: Selected, next: pillar): boolean {
    return old.name !== next.name || old.year !== next.year
  }

  function clearBelowYear() {
    daysToken++
    state.activeMonth = {}
    state.p_days = []
    state.activeDay = {}
    state.p_hours = []
    state.activeHour = {}
  }

  function clearBelowMonth() {
    daysToken++
    state.activeDay = {}
    state.p_hours = []
    state.activeHour = {}
  }

  /** The months of a year; a promise when they wait for the calendar arithmetic to load. */
  function workMonths(yearName: string, year: number): Promise<void> | null {
    const b = chart()
    if (!b) return null
    const rule = chartNianzhu(b, opts.userNianzhu?.())
    const token = ++monthsToken
    const table = !lib && year > 1890 ? opts.tableMonths?.(yearName, dayStem(b), year, rule) : null
    if (table) {
      state.p_months = table
      state.firstJQ = null
      return null
    }
    if (!lib) {
      state.p_months = []
      state.firstJQ = null
      return loadLib().then(
        (l) => {
          if (token === monthsToken) monthsFrom(l, b, yearName, year, rule, token)
        },
        (err: unknown) => logFailure(err, 'calendar')
      )
    }
    monthsFrom(lib, b, yearName, year, rule, token)
    return null
  }

  function monthsFrom(cal: TimeLib, b: bazi, yearName: string, year: number, rule: NianzhuRule, token: number) {
    if (year > 1890) {
      state.p_months = cal.monthsOf(yearName, dayStem(b), year, rule)
      state.firstJQ = null
      return
    }
    state.p_months = []
    state.firstJQ = null
    cal.qiyue({ ry: dayStem(b), gz: yearName, year, qinian: rule }).then(
      (answer) => {
        // An answer for a year that is no longer selected is dropped.
        if (token !== monthsToken) return
        state.p_months = answer.months
        state.firstJQ = answer.jq
      },
      // The months stay empty; the failure is written down like every failed request.
      (err: unknown) => logFailure(err)
    )
  }

  /** With `follow`, select the present month once the months are there (`pending` while they load). */
  function followMonth(follow: boolean, pending: Promise<void> | null) {
    if (!follow) return
    const cy = currentYear()
    if (!cy) return
    if (!pending) {
      void nextTick(() => selectMonth(cy.lunar_month - 1, true))
      return
    }
    const token = monthsToken
    void pending.then(() => {
      if (token === monthsToken) void nextTick(() => selectMonth(cy.lunar_month - 1, true))
    })
  }

  /** Select luck pillar `index`; a pair [index, true] selects only the luck pillar. */
  function selectDY(index: number | readonly [number, true], yearIndex: number | null = null, follow = false) {
    const b = chart()
    if (!b) return
    const dayun = b.z8.dyln.dayun
    if (Array.isArray(index)) {
      const i = index[0] as number
      const p = dayun[i]
      if (!p) return
      state.activeDY = { ...p, i }
      state.activeXY = {}
      return
    }
    const i = index as number
    const p = dayun[i]
    if (!p) return
    state.activeDY = { ...p, i }
    state.activeXY = {}
    if (state.p4_only) return
    const qy = b.z8.qiyun_year
    const s = qy + 10 * i
    const today = now().getFullYear()
    const years = b.z8.dyln.dyln[p.name] ?? []
    if (yearIndex !== null && yearIndex !== undefined) {
      selectLN(yearIndex, false)
    } else if (today > qy + 100) {
      selectLN(currentYear()?.year_i ?? 0, false)
    } else if (today > s && today < s + 10) {
      const gz = currentYear()?.lunarToday.GanZhiYear
      const k = years.findIndex((y) => y.name === gz)
      selectLN(k < 0 ? 0 : k, follow)
    } else {
      // Before 立春 the Gregorian year is one ahead of the year pillar: when that puts today past the last
      // year of the luck pillar that holds the present year pillar, take that year rather than the pillar's
      // first, ten years back, and going to the present follows it down to the hour. Between 立春 and the
      // lunar new year the year pillar already opens the next luck pillar while the lunar year is still this
      // one's last: take that.
      const cy = currentYear()
      const inside = (y: number) => y >= s && y <= s + 9
      const pillarYear = cy ? presentPillarYear(cy.lunarToday, today) : null
      if (cy && pillarYear !== null && inside(pillarYear)) {
        const k = years.findIndex((y) => y.name === cy.lunarToday.GanZhiYear)
        selectLN(k >= 0 ? k : pillarYear - s, follow && today > s)
      } else {
        selectLN(cy && inside(cy.lunar_year) ? cy.lunar_year - s : 0, false)
      }
    }
    opts.onDy?.({ gz: p.name, year: s })
  }

  /** Select year `index` of the selected luck pillar. */
  function selectLN(index: number, follow = false) {
    const b = chart()
    const dy = state.activeDY
    if (!b || !dy.name || dy.i === undefined) return
    const p = (b.z8.dyln.dyln[dy.name] ?? [])[index]
    if (!p) return
    const old = state.activeLN
    state.activeLN = { ...p, i: index }
    state.activeAge = 10 * dy.i + index + wholeAge(b.z8.qiyun_age)
    if (otherYear(old, p)) clearBelowYear()
    if (!hideMonth()) followMonth(follow, workMonths(p.name, p.year ?? b.z8.qiyun_year + 10 * dy.i + index))
    opts.onLn?.({ gz: p.name, year: b.z8.qiyun_year + 10 * dy.i + index })
  }

  /** Select a year before luck begins with its minor-cycle pillar; unless `keepDY`, leave the luck pillars. */
  function selectXY(pair: readonly [pillar, pillar], follow = false, keepDY = false) {
    const b = chart()
    if (!b) return
    const [ln, xy] = pair
    if (!keepDY) state.activeDY = {}
    const old = state.activeLN
    state.activeLN = { ...ln }
    state.activeXY = { ...xy }
    const year = ln.year ?? 0
    state.activeAge = year - (b.nl_time?.year ?? year)
    if (otherYear(old, ln)) clearBelowYear()
    if (!hideMonth()) followMonth(follow, workMonths(ln.name, year))
  }

  function selectMonth(index: number, follow = false) {
    const b = chart()
    const m = state.p_months[index]
    if (!b || !m) return
    const old = state.activeMonth.name
    state.activeMonth = { ...m, i: index }
    if (old !== m.name) clearBelowMonth()
    const year = state.activeLN.year ?? 0
    const end = index < 11 ? state.p_months[index + 1]?.jq?.time : m.jq?.next
    if (year <= 1900 || !m.jq || !end) {
      state.p_days = []
      return
    }
    const start = m.jq.time
    if (lib) {
      daysFrom(lib, b, start, end, follow)
      return
    }
    // The days wait for the calendar arithmetic; a month left meanwhile drops them.
    state.p_days = []
    const token = daysToken
    void loadLib().then(
      (l) => {
        if (token === daysToken && chart() === b) daysFrom(l, b, start, end, follow)
      },
      (err: unknown) => logFailure(err, 'calendar')
    )
  }

  function daysFrom(cal: TimeLib, b: bazi, start: string | Date, end: string | Date, follow: boolean) {
    state.p_days = cal.daysBetween(start, end, dayStem(b))
    if (!follow) return
    const gz = currentYear()?.lunarToday.GanZhiDay
    void nextTick(() => {
      const k = state.p_days.findIndex((d) => d.name === gz)
      if (k >= 0) selectDay(k, true)
    })
  }

  function selectDay(index: number, follow = false) {
    const b = chart()
    const d = state.p_days[index]
    if (!b || !d) return
    const old = state.activeDay.name
    state.activeDay = { ...d, i: index }
    if (old !== d.name) state.activeHour = {}
    state.p_hours = loadedLib().hoursOf(d, dayStem(b))
    if (follow) void nextTick(() => selectHour(presentHourIndex(now().getHours())))
  }

  function selectHour(index: number) {
    const h = state.p_hours[index]
    if (!h) return
    state.activeHour = { ...h, i: index }
  }

  /** Select today: its luck pillar, year, month, day and hour, or its year before luck begins. */
  function goNow() {
    const b = chart()
    const cy = currentYear()
    if (!b || !cy) return
    // The year of the present year pillar: before 立春 the Gregorian year is already the next one.
    const Y = presentPillarYear(cy.lunarToday, now().getFullYear())
    const qy = b.z8.qiyun_year
    if (Y < qy) {
      const view = opts.view?.()
      if (!view || view.LiuNian.length === 0) return
      const birthYear = b.nl_time?.year ?? cy.lunar_year
      const offset = bornB4LiChun(b.jq3, birthYear, b.birth_time)
      // The entry of the present year pillar, which turns at 立春; the lunar year, which turns at the new
      // year, only picks the entry when the list does not hold that pillar.
      const named = view.LiuNian.findIndex((y) => y.name === cy.lunarToday.GanZhiYear)
      const k = named >= 0 ? named : presentYearEntry(cy.lunar_year, birthYear, offset, view.LiuNian.length)
      const ln = view.LiuNian[k]
      const xy = view.xiaoyun[k]
      if (!ln || !xy) return
      view.showXiaoYun = true
      selectXY([ln, xy], true, false)
      return
    }
    const k = Math.floor((Y - qy) / 10)
    if (k < 10) selectDY(k, null, true)
  }

  /** Select a given date: its luck pillar and year, and its month and day unless `year_only`. */
  async function goTime(t: { year: number; month?: number | null; day?: number | null; year_only?: boolean }) {
    const b = chart()
    if (!b) return
    let cal = lib
    if (!cal) {
      try {
        cal = await loadLib()
      } catch (err) {
        logFailure(err, 'calendar')
        return
      }
      if (chart() !== b) return
    }
    const l = cal.solarToLunar(t.year, t.month || 4, t.day || 1)
    const luck = luckOfDate(l.lunarYear, b.z8.qiyun_year)
    if (!luck) return
    selectDY(luck.k, null, false)
    await nextTick()
    selectLN(luck.j, false)
    if (t.year_only || !t.month || !t.day) return
    await nextTick()
    selectMonth(monthIndexOf(l.GanZhiMonth), false)
    await nextTick()
    const k = state.p_days.findIndex((d) => d.name === l.GanZhiDay)
    if (k >= 0) selectDay(k, false)
  }

  /** A record arrived: decide the selection anew. */
  function decide() {
    current_year = null
    monthsToken++
    daysToken++
    decideToken++
    Object.assign(state, emptyState())
    const b = chart()
    if (!b) return
    state.p4_only = isPillarsOnly(b)
    if (state.p4_only) {
      selectDY(0)
      return
    }
    if (currentYear()) {
      selectDY(currentYear()?.dy_i ?? 0, null, false)
      return
    }
    // Today lies outside the tables: the present waits for the calendar arithmetic.
    const token = ++decideToken
    void loadLib().then(
      () => {
        if (token === decideToken && chart() === b) selectDY(currentYear()?.dy_i ?? 0, null, false)
      },
      (err: unknown) => logFailure(err, 'calendar')
    )
  }

  /** Pillars shown in the chart table: 4 natal plus one per selected level. */
  function columnCount(show3G: boolean): number {
    if (show3G) return 7
    const levels = [state.activeDY, state.activeXY, state.activeLN, state.activeMonth, state.activeDay, state.activeHour]
    return 4 + levels.filter((p) => !!p.name).length
  }

  return {
    state,
    decide,
    columnCount,
    selectDY,
    selectLN,
    selectXY,
    selectMonth,
    selectDay,
    selectHour,
    goNow,
    goTime
  }
}
