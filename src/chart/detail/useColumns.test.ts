/*
 * Exercises the column list, the taps and the pillars passed to the interaction dialog, all
 * through `useColumns`. Plain reactive objects replace the preferences and the time selection, and
 * a spy replaces the hour stepping, so each case sets just the state it needs. `setup` builds
 * fresh state on each call and hands it back with the result, letting a test tap a column and then
 * read what changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { Element, Pillar } from '@/chart/lib/baziLib'
import type { ChartViewPrefs } from '@/chart/context'
import type { SelectionState } from '@/chart/time/selection'
import type { bazi, pillar } from '@/chart/types'
import { useColumns } from './useColumns'
import type { useHourStep } from './useHourStep'

/**
 * All pillars built by `p` share this day stem, which matches the `ry` of the chart below.
 */
const ry = new Element('甲')
const p = (name: string, zhu?: string): pillar => new Pillar(name, ry, zhu) as unknown as pillar

/**
 * `over` replaces whole top-level fields; a nested object such as `z8` is not merged.
 */
function chart(over: Partial<bazi> = {}): bazi {
  return {
    id: 7,
    ry: '甲',
    sex: 'f',
    hour_accurate: true,
    gong3: { ty: p('乙酉'), mg: p('丙子'), sg: p('丁丑') },
    z8: {
      year_p: p('甲子', '年柱'),
      month_p: p('庚午', '月柱'),
      day_p: p('甲子', '日柱'),
      hour_p: p('乙亥', '时柱'),
      dyln: { dayun: [], dyln: {} }
    },
    ...over
  } as unknown as bazi
}

function prefs(over: Partial<ChartViewPrefs> = {}): ChartViewPrefs {
  return reactive({
    showSimple: false,
    showSS: false,
    show3G: false,
    always3G: false,
    showAllLn: false,
    lnWage: false,
    r2l: false,
    research: false,
    showJQCS: false,
    showXiaoYun: false,
    ...over
  })
}

/**
 * An empty object means that no pillar is chosen at that level, so by default only the natal
 * columns appear.
 */
function selection(over: Partial<SelectionState> = {}): SelectionState {
  return reactive({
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
    p4_only: false,
    ...over
  }) as SelectionState
}

/**
 * `stepped` supplies an hour pillar and three palaces that differ from the chart's own, 丙子 against
 * 乙亥 and 戊子 against 乙酉, so a result shows which source it came from.
 */
function setup(opts: { b?: bazi; view?: Partial<ChartViewPrefs>; sel?: Partial<SelectionState>; stepped?: boolean } = {}) {
  const b = opts.b ?? chart()
  const view = prefs(opts.view)
  const sel = selection(opts.sel)
  const step = vi.fn()
  const hours = {
    hourItalic: ref(!!opts.stepped),
    new3G: ref(opts.stepped ? { ty: p('戊子'), mg: p('己丑'), sg: p('庚寅') } : {}),
    getHour: ref<pillar | undefined>(opts.stepped ? p('丙子', '时柱') : undefined),
    step
  } as unknown as ReturnType<typeof useHourStep>
  const mode = { xmode: ref(false), cx: ref<string | null>(null), lx: ref(false) }
  const cols = useColumns(() => b, { sel, view, hours, mode, yunxian: () => false })
  return { ...cols, view, sel, mode, step }
}

const names = (cols: { name: string }[]) => cols.map((c) => c.name)

describe('the columns of the chart table', () => {
  it('the natal columns, then each time level that has a pillar; right to left reverses them all', () => {
    const sel = { activeDY: p('丙寅'), activeLN: p('丁卯'), activeMonth: p('戊辰'), activeDay: p('己巳'), activeHour: p('庚午') }
    // The pillars in `sel` carry no role name, so labels such as 大运 must come from the column
    // code.
    expect(names(setup({ sel }).columns.value)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月', '流日', '流时'])
    const r2l = setup({ sel, view: { r2l: true } }).columns.value
    expect(names(r2l)).toEqual(['流时', '流日', '流月', '流年', '大运', '时柱', '日柱', '月柱', '年柱'])
    // The border sits on the side of the hour column that faces the time levels, so it changes
    // sides when the order is reversed.
    expect(r2l.find((c) => c.name === '时柱')?.border).toBe('left')
    expect(setup({ sel }).columns.value.find((c) => c.name === '时柱')?.border).toBe('right')
  })

  it.each([
    ['before the first luck pillar: the minor cycle', { activeXY: p('辛未'), activeLN: p('丁卯') }, ['小运', '流年']],
    ['a luck pillar hides the minor cycle', { activeDY: p('丙寅'), activeXY: p('辛未') }, ['大运']],
    [
      'a chart of pillars only: no year or month',
      { activeDY: p('丙寅'), activeLN: p('丁卯'), activeMonth: p('戊辰'), p4_only: true },
      ['大运']
    ]
  ] as const)('%s', (_, sel, moving) => {
    // The four natal columns come first, so the slice leaves just the time levels.
    expect(names(setup({ sel }).columns.value).slice(4)).toEqual(moving)
  })

  it('the day column carries the sex, the palaces replace the time levels, a stepped hour shows its own palaces', () => {
    const sel = { activeDY: p('丙寅'), activeLN: p('丁卯') }
    const own = setup({ sel, view: { show3G: true } }).columns.value
    expect(own.find((c) => c.name === '日柱')?.sex).toBe('f')
    expect(own.slice(4).map((c) => `${c.name}${c.pillar.name}`)).toEqual(['胎元乙酉', '命宫丙子', '身宫丁丑'])
    const stepped = setup({ sel, view: { show3G: true }, stepped: true }).columns.value
    // The stepped hour replaces the natal one as well as the palaces: 丙子 stands fourth, followed
    // by 戊子, 己丑 and 庚寅.
    expect(stepped.map((c) => c.pillar.name)).toEqual(['甲子', '庚午', '甲子', '丙子', '戊子', '己丑', '庚寅'])
  })
})

describe('a tap on a column', () => {
  it.each([
    ['年柱', {}, 0],
    ['月柱', {}, 0],
    ['日柱', { showSimple: true }, 0],
    ['时柱', {}, 1],
    ['大运', { show3G: true }, 0],
    ['小运', { show3G: true }, 0],
    ['胎元', { show3G: true }, 0],
    ['流年', {}, 0],
    ['命宫', {}, 0],
    ['身宫', {}, 0]
  ] as const)('the stem of %s', (column, toggled, steps) => {
    const s = setup()
    // The preset 丙 differs from the tapped 庚, so a kept, a cleared and a replaced reference can be
    // told apart.
    s.mode.cx.value = '丙'
    s.onSwitch(column, '庚')
    // Both switches start false, so a row that names one expects it on after a single tap, and the
    // other must stay off.
    expect(s.view.showSimple).toBe('showSimple' in toggled)
    expect(s.view.show3G).toBe('show3G' in toggled)
    expect(s.step).toHaveBeenCalledTimes(steps)
    // A tap on the hour's stem steps with true; a tap on its branch, tested further down, steps
    // with false.
    if (steps) expect(s.step).toHaveBeenCalledWith(true)
    // The time levels and the outer palaces put the reference back on the day stem; the others keep it.
    expect(s.mode.cx.value).toBe(['流年', '命宫', '身宫'].includes(column) ? null : '丙')
  })

  it.each(['年柱', '日柱', '时柱', '大运', '流年'])(
    'in 太极点 mode the stem of %s becomes the reference and nothing else changes',
    (column) => {
      const s = setup()
      s.mode.xmode.value = true
      s.onSwitch(column, '庚')
      // The branch is tapped as well, since in this mode it must neither step the hour nor disturb
      // the stem just chosen.
      s.onSwitch2(column)
      expect(s.mode.cx.value).toBe('庚')
      expect([s.view.showSimple, s.view.show3G]).toEqual([false, false])
      expect(s.step).not.toHaveBeenCalled()
    }
  )

  it.each([
    ['时柱', false, false, [false]],
    ['时柱', true, false, []],
    ['时柱', false, true, []],
    ['日柱', false, false, []],
    ['流时', false, false, []]
  ] as const)('the branch of %s (太极点 %s, association %s) steps the hour %j', (column, xmode, lx, calls) => {
    const s = setup()
    s.mode.xmode.value = xmode
    s.mode.lx.value = lx
    s.onSwitch2(column)
    // Comparing the whole call list checks count and argument together: `[false]` becomes
    // `[[false]]`, one call with false, and an empty list means no call.
    expect(s.step.mock.calls).toEqual(calls.map((c) => [c]))
  })
})

describe('the pillars handed to the interaction dialog', () => {
  // `activeDay` is empty, so 流日 must be missing from the result while the hour after it stays.
  const sel = {
    activeDY: p('丙寅'),
    activeXY: p('辛未'),
    activeLN: p('丁卯', '流年'),
    activeMonth: p('戊辰'),
    activeDay: {},
    activeHour: p('庚午')
  }

  it.each([
    ['the time levels, each named by its role, those without a stem left out', {}, ['大运丙寅', '流年丁卯', '流月戊辰', '流时庚午']],
    ['the minor cycle in place of the luck pillar', { showXiaoYun: true }, ['辛未', '流年丁卯', '流月戊辰', '流时庚午']],
    ["the chart's own palaces", { show3G: true }, ['乙酉', '丙子', '丁丑']],
    ['nothing in the compact form', { showSimple: true, show3G: true }, []]
  ] as const)('%s', (_, view, extra) => {
    // `stepped` is on, yet the palaces row expects the chart's own 乙酉, 丙子 and 丁丑, unlike the
    // columns, which show the stepped ones. The minor cycle comes through without a role name,
    // hence the bare 辛未.
    const got = setup({ sel, view, stepped: true }).getCurrentPillars()
    expect(got.extra.map((x) => `${x.zhu ?? ''}${x.name}`)).toEqual(extra)
    expect(got.ry).toBe('甲')
  })

  it.each([
    [true, true, ['甲子', '庚午', '甲子', '丙子']],
    [false, true, ['甲子', '庚午', '甲子']]
  ])('hour accurate %s: the natal pillars %j', (accurate, shown, p4) => {
    // Both rows have a stepped hour. With an accurate hour it takes the natal hour's place, 丙子 for
    // 乙亥; with an inaccurate one the hour is dropped and three pillars remain.
    const got = setup({ b: chart({ hour_accurate: accurate }), stepped: shown }).getCurrentPillars()
    expect(got.p4.map((x) => x.name)).toEqual(p4)
    expect(got.hour_accurate).toBe(accurate)
  })
})
