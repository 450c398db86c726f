// Taps on strip cells: a tap on a cell that is not selected asks the chart screen to select it; a second
// tap on the selected cell of a saved chart opens its life events, or the editor for a new one.

import { ref, shallowRef } from 'vue'
import type { bazi, ChartNote, pillar } from '@/chart/types'
import type { Selected } from '@/chart/time/selection'
import { dateOf } from '@/chart/time/wallClock'
import { dayEvents, hasDyEvent, hasEvent, hasLYueEvent, hourEvents, type CellEvents } from './events'

export type StripKind = 'dy' | 'ln' | 'xyln' | 'lyue' | 'lday' | 'lhour'
export type StripPos = number | readonly [number, true]

/** A time handed to the life-event editor. */
export interface NoteTime {
  year?: number
  month?: number
  day?: number
  hour?: number
  dy?: string
}

/** The editor's time, in the shape the life-event editor keeps it. */
export interface EditorTime {
  year: number | null
  month: number | null
  day: number | null
  hour: number | null
  dayun: string | null
  liunian: string | null
  liuyue: string | null
}

/** What the life-event editor is handed for a stored event: its text, rating and tags, and its time. */
export interface EditorSource {
  note: { id: number; text: string; is_private: boolean; jxscore: number | null; tags: string[] }
  time: EditorTime
}

/** A stored event as the editor takes it to edit (the pencil of the event popup). */
export function editorSource(e: ChartNote): EditorSource {
  return {
    note: { id: e.id, text: e.text, is_private: e.is_private, jxscore: e.jxscore, tags: (e.tags ?? []).map((t) => t.name) },
    time: {
      year: e.time_year,
      month: e.time_month,
      day: e.time_day,
      hour: e.time_hour,
      dayun: e.time_dayun,
      liunian: e.time_liunian,
      liuyue: e.time_liuyue
    }
  }
}

export interface StripContext {
  bazi: bazi
  showAllLn: boolean
  activeDY: Selected
  activeLN: Selected
  activeMonth: Selected
  activeDay: Selected
  activeHour: Selected
  p_months: pillar[]
  p_days: pillar[]
  LiuNian: pillar[]
  xiaoyun: pillar[]
}

export interface StripEmit {
  (e: 'dy', pos: StripPos): void
  (e: 'ln' | 'lyue' | 'lday' | 'lhour', pos: number): void
  (e: 'xyln', pair: [pillar, pillar]): void
  (e: 'note', time: NoteTime): void
}

const NONE: CellEvents = { events: [], score: false }

/** A chart stored in the user's library: only it shows markers and opens events. */
export function isSaved(b: Pick<bazi, 'pkid'> | null | undefined): boolean {
  return !!b && b.pkid !== undefined && b.pkid !== null && b.pkid !== ''
}

/** End of month k: the next month's opening term, or the twelfth month's `next`. */
function monthEnd(months: pillar[], k: number): string | Date | undefined {
  return k < 11 ? months[k + 1]?.jq?.time : months[k]?.jq?.next
}

/** The life events of a cell. */
export function cellEvents(ctx: StripContext, kind: StripKind, pos: StripPos): CellEvents {
  const notes = ctx.bazi.notes
  if (!notes || !isSaved(ctx.bazi)) return NONE
  const at = typeof pos === 'number' ? pos : pos[0]
  switch (kind) {
    case 'dy': {
      const d = ctx.bazi.z8.dyln.dayun[at]
      return d ? hasDyEvent(notes, d.name) : NONE
    }
    case 'ln':
      return hasEvent(notes, ctx.bazi.z8.qiyun_year + 10 * (ctx.activeDY.i ?? 0) + at)
    case 'xyln': {
      const y = ctx.LiuNian[at]?.year
      return y === undefined ? NONE : hasEvent(notes, y)
    }
    case 'lyue': {
      const m = ctx.p_months[at]
      return m?.jq ? hasLYueEvent(notes, m.jq.time, monthEnd(ctx.p_months, at)) : NONE
    }
    case 'lday': {
      const d = ctx.p_days[at]?.date
      return d ? dayEvents(notes, d) : NONE
    }
    case 'lhour': {
      const d = ctx.activeDay.date
      return d ? hourEvents(notes, d, at) : NONE
    }
  }
}

/** The tapped cell is the selected one, so that a tap on it is a second one. */
export function isSelectedCell(ctx: StripContext, kind: StripKind, pos: StripPos): boolean {
  switch (kind) {
    case 'ln':
      return !ctx.showAllLn && ctx.activeLN.i === pos
    case 'xyln':
      return typeof pos === 'number' && !!ctx.activeLN.name && ctx.LiuNian[pos]?.name === ctx.activeLN.name
    case 'dy':
      return typeof pos === 'number' && ctx.activeDY.i === pos
    case 'lyue':
      return ctx.activeMonth.i === pos
    case 'lday':
      return ctx.activeDay.i === pos
    case 'lhour':
      return ctx.activeHour.i === pos
  }
}

/** The editor's time for the selected cell of a kind. */
function noteTimeOf(ctx: StripContext, kind: StripKind): NoteTime {
  switch (kind) {
    case 'ln':
    case 'xyln':
      return { year: ctx.activeLN.year }
    case 'dy':
      return { dy: ctx.activeDY.name }
    case 'lyue': {
      const t = ctx.activeMonth.jq?.time
      if (!t) return {}
      const d = dateOf(t)
      return { year: d.year, month: d.month }
    }
    case 'lday':
    case 'lhour': {
      const t = ctx.activeDay.date
      if (!t) return {}
      const d = dateOf(t)
      return kind === 'lday' ? d : { ...d, hour: 2 * (ctx.activeHour.i ?? 0) }
    }
  }
}

export function useStripTaps(context: () => StripContext, emit: StripEmit, onSelect: () => void) {
  const currentEvents = shallowRef<ChartNote[]>([])
  const showEvent = ref(false)

  function selectT(kind: StripKind, pos: StripPos) {
    const ctx = context()
    const saved = isSaved(ctx.bazi)
    if (saved) {
      currentEvents.value = cellEvents(ctx, kind, pos).events
      if (currentEvents.value.length === 0) showEvent.value = false
    }
    if (isSelectedCell(ctx, kind, pos)) {
      if (!saved) return
      if (!showEvent.value && currentEvents.value.length > 0) {
        showEvent.value = true
      } else {
        showEvent.value = false
        emit('note', noteTimeOf(ctx, kind))
      }
      return
    }
    if (kind === 'dy') emit('dy', pos)
    else if (kind === 'xyln') {
      const at = pos as number
      const ln = ctx.LiuNian[at]
      const xy = ctx.xiaoyun[at]
      if (ln && xy) emit('xyln', [ln, xy])
    } else emit(kind, pos as number)
    onSelect()
  }

  return { currentEvents, showEvent, selectT }
}
