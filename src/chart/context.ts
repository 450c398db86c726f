// The chart screen's context: the one time selection of the shown chart, the year list and minor cycles
// that go with it, and the pillar view's switches. The chart screen makes and provides it once; the pillar
// view and its strips inject it, select through it and read the selection from it.

import { inject, provide, reactive, type InjectionKey } from 'vue'
import type { user_config } from '@/shell/store'
import { readUserConfig } from '@/shell/composables/commonMixin'
import type { bazi } from './types'
import { useTimeSelection, type MinorView, type TimeSelection, type TimeSelectionOptions } from './time/selection'
import type { XiaoYunMethod } from './time/cycles'
import { useMinorCycles, type MinorCycles } from './detail/useMinorCycles'

/**
 * The pillar view's switches. Most are set from the user's preferences when the view is mounted; the
 * screen's hosts set `showSimple`, `showSS` and `show3G` for their tool buttons, and going to the present
 * before luck begins sets `showXiaoYun`.
 */
export interface ChartViewPrefs {
  /** The compact form instead of the table. */
  showSimple: boolean
  /** Auxiliary-star rows in every column. */
  showSS: boolean
  /** Palace columns 胎元, 命宫, 身宫 instead of the luck and time columns. */
  show3G: boolean
  /** The one-line palace summary while the palaces are not shown as columns. */
  always3G: boolean
  /** Every luck pillar lists its ten years under it. */
  showAllLn: boolean
  /** Ages beside the listed years. */
  lnWage: boolean
  /** Pillar columns and strips run right to left. */
  r2l: boolean
  /** The research box may be opened. */
  research: boolean
  /** The solar-term card is open. */
  showJQCS: boolean
  /** The minor-cycle column is selected. */
  showXiaoYun: boolean
}

function defaultPrefs(): ChartViewPrefs {
  return {
    showSimple: false,
    showSS: false,
    show3G: false,
    always3G: false,
    showAllLn: false,
    lnWage: false,
    r2l: false,
    research: false,
    showJQCS: true,
    showXiaoYun: false
  }
}

/** The switches as the user's preferences set them when the pillar view is mounted. */
export function prefsFromConfig(c: user_config): Omit<ChartViewPrefs, 'showXiaoYun'> {
  return {
    showSimple: c.detailPan === false,
    showSS: !!c.showSS,
    show3G: !!c.show3G,
    always3G: !!c.show3G,
    showAllLn: !!c.showAllLn,
    lnWage: !!c.lnWage,
    r2l: !!c.r2l,
    research: !!c.research,
    showJQCS: c.showJQCS === undefined ? true : !!c.showJQCS
  }
}

export interface ChartContext {
  /** The selected luck pillar, year, month, day and hour, and the pillars on offer. */
  selection: TimeSelection
  /** The year list from the birth's year pillar on and the minor cycles. */
  minor: MinorCycles
  /** The pillar view's switches. */
  view: ChartViewPrefs
  /**
   * Resolves once the screen's next frame has been painted: the views draw what that first frame does
   * not need (the luck and time strips, the lines under them) after it. Null: they draw it all at once.
   */
  afterPaint: (() => Promise<void>) | null
}

export interface ChartContextOptions extends Omit<TimeSelectionOptions, 'view'> {
  /** The minor-cycle method; the user's own unless told. */
  minorMethod?: () => XiaoYunMethod
  /** False for an old record handed over whole: it gets no year list and no minor cycles. */
  minorCycles?: () => boolean
  afterPaint?: () => Promise<void>
}

export const chartContextKey: InjectionKey<ChartContext> = Symbol('chart screen')

export function createChartContext(getBazi: () => bazi | null | undefined, opts: ChartContextOptions): ChartContext {
  const { minorMethod, minorCycles, afterPaint, ...selectionOpts } = opts
  const view = reactive(defaultPrefs())
  // Going to the present before luck begins takes its year from the year list and shows the minor cycles.
  const minorView: MinorView = {
    get LiuNian() {
      return minor.LiuNian.value
    },
    get xiaoyun() {
      return minor.xiaoyun.value
    },
    get showXiaoYun() {
      return view.showXiaoYun
    },
    set showXiaoYun(on: boolean) {
      view.showXiaoYun = on
    }
  }
  const selection = useTimeSelection(getBazi, { ...selectionOpts, view: () => minorView })
  const minor = useMinorCycles(
    () => {
      const b = getBazi()
      return b?.z8 ? b : null
    },
    minorMethod ?? (() => readUserConfig().xiaoyun),
    () => !selection.state.p4_only && (minorCycles?.() ?? true)
  )
  return { selection, minor, view, afterPaint: afterPaint ?? null }
}

/** The chart screen makes its context and hands it to its views. */
export function provideChartContext(getBazi: () => bazi | null | undefined, opts: ChartContextOptions): ChartContext {
  const ctx = createChartContext(getBazi, opts)
  provide(chartContextKey, ctx)
  return ctx
}

/** The context of the chart screen that holds this view. */
export function useChartContext(): ChartContext {
  const ctx = inject(chartContextKey, null)
  if (!ctx) throw new Error('a chart view outside the chart screen')
  return ctx
}
