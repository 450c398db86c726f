/*
 * Drives the tap handler without mounting a component, using a hand-made context and two spies.
 * Each tap ends as a selection request, an opened popup, a request for the editor, or nothing.
 * Which of these it is depends on whether the cell is already selected, whether the chart is
 * saved, and whether the cell has events. The context does not react to emitted requests, so a
 * test sets the selected cells itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { bazi, ChartNote, pillar } from '@/chart/types'
import { useStripTaps, type StripContext } from './useStripTaps'

/**
 * The two characters of the name become stem and branch; the cast covers the pillar fields left
 * out.
 */
const p = (name: string, extra: Partial<pillar> = {}) =>
  ({ name, gan: { name: name[0] }, zhi: { name: name[1] }, ...extra }) as unknown as pillar
const note = (t: Partial<ChartNote>) =>
  ({
    id: 1,
    text: '事',
    jxscore: 5,
    time_year: null,
    time_month: null,
    time_day: null,
    time_hour: null,
    time_dayun: null,
    ...t
  }) as ChartNote

/**
 * Overrides replace whole fields and are not merged deeper. By default luck starts in 2000 and
 * pillar 0 is selected, so year cell 6 stands for 2000 + 10 * 0 + 6 = 2006, matching activeLN.
 */
function ctx(over: Partial<StripContext> = {}, chart: Partial<bazi> = {}): StripContext {
  const dayun = [p('甲子'), p('乙丑')]
  return {
    bazi: { pkid: 5, notes: [], z8: { qiyun_year: 2000, dyln: { dayun, dyln: {} } }, ...chart } as unknown as bazi,
    showAllLn: false,
    activeDY: { ...dayun[0]!, i: 0 },
    activeLN: { ...p('丙戌'), i: 6, year: 2006 },
    activeMonth: { ...p('戊寅', { jq: { name: '立春', time: '2006-02-04T07:27:00Z' } }), i: 0 },
    activeDay: { ...p('庚午', { date: new Date(Date.UTC(2006, 1, 5)) }), i: 1 },
    activeHour: { ...p('丙子'), i: 0 },
    p_months: [],
    p_days: [],
    LiuNian: [p('庚辰', { year: 2000 })],
    xiaoyun: [p('壬午')],
    ...over
  }
}

function run(c: StripContext) {
  const emit = vi.fn()
  const onSelect = vi.fn()
  const taps = useStripTaps(() => c, emit, onSelect)
  return { emit, onSelect, ...taps }
}

describe('taps on strip cells', () => {
  it('a cell that is not selected is selected and the palaces go', () => {
    const t = run(ctx())
    t.selectT('ln', 3)
    expect(t.emit).toHaveBeenCalledWith('ln', 3)
    expect(t.onSelect).toHaveBeenCalled()
    t.selectT('xyln', 0)
    // A tap in this list passes on the two pillars at that position, not the position itself.
    expect(t.emit).toHaveBeenLastCalledWith('xyln', [expect.objectContaining({ name: '庚辰' }), expect.objectContaining({ name: '壬午' })])
    t.selectT('dy', [1, true])
    expect(t.emit).toHaveBeenLastCalledWith('dy', [1, true])
  })

  it('a pair from a year list never counts as the selected luck pillar', () => {
    const t = run(ctx())
    // Position 0 is the selected luck pillar, yet only a plain number can count as a second tap,
    // so the pair is sent on as a selection.
    t.selectT('dy', [0, true])
    expect(t.emit).toHaveBeenCalledWith('dy', [0, true])
  })

  it.each([
    ['ln', 6, { year: 2006 }],
    ['dy', 0, { dy: '甲子' }],
    ['lyue', 0, { year: 2006, month: 2 }],
    ['lday', 1, { year: 2006, month: 2, day: 5 }],
    ['lhour', 0, { year: 2006, month: 2, day: 5, hour: 0 }],
    // hour cell s stands for the two clock hours from 2s
    ['lhour', 5, { year: 2006, month: 2, day: 5, hour: 10 }]
  ] as const)('a second tap on the selected %s cell %i without events opens the editor', (kind, pos, time) => {
    // The selected hour is moved to the tapped cell, as otherwise tapping cell 5 would select it.
    // The editor's hour comes from that selection: 2 * 5 = 10.
    const t = run(ctx({ activeHour: { ...p('辛巳'), i: kind === 'lhour' ? pos : 0 } }))
    t.selectT(kind, pos)
    expect(t.emit).toHaveBeenCalledWith('note', time)
    expect(t.onSelect).not.toHaveBeenCalled()
  })

  it('with events the second tap opens the popup, the third the editor', () => {
    // The note has no lunar year, so its time_year of 2006 ties it to year cell 6.
    const t = run(ctx({}, { notes: [note({ time_year: 2006 })] }))
    t.selectT('ln', 6)
    expect(t.showEvent.value).toBe(true)
    expect(t.currentEvents.value).toHaveLength(1)
    // Opening the popup is purely local state; nothing is asked of the chart screen yet.
    expect(t.emit).not.toHaveBeenCalled()
    t.selectT('ln', 6)
    expect(t.showEvent.value).toBe(false)
    expect(t.emit).toHaveBeenCalledWith('note', { year: 2006 })
  })

  it('with year lists shown, the selected year is selected again', () => {
    // With the lists shown, no year cell of this kind counts as selected, so the tap goes through
    // as a normal selection.
    const t = run(ctx({ showAllLn: true }))
    t.selectT('ln', 6)
    expect(t.emit).toHaveBeenCalledWith('ln', 6)
  })

  it('an unsaved chart does nothing on a second tap', () => {
    // The tapped cell is the selected one, but without a pkid the handler returns before it opens
    // a popup or asks for the editor.
    const t = run(ctx({}, { pkid: null }))
    t.selectT('ln', 6)
    expect(t.emit).not.toHaveBeenCalled()
    expect(t.showEvent.value).toBe(false)
  })
})
