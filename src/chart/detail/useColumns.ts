// The columns of the chart table: one per natal pillar and per selected luck or time level, or the three
// palaces; what a tap on a column's stem or branch does; and the pillars handed to the interaction dialog.

import { computed } from 'vue'
import type { bazi as Bazi, pillar, Sex } from '@/chart/types'
import { dayStem } from '@/chart/dayStem'
import type { ChartViewPrefs } from '@/chart/context'
import type { Selected, SelectionState } from '@/chart/time/selection'
import { curXian as xianOf, xianOfColumns } from '@/chart/time/cycles'
import type { useHourStep } from './useHourStep'
import type { usePanModeMixin } from './panModeMixin'

export interface Column {
  name: string
  pillar: pillar
  natal: boolean
  sex?: Sex | ''
  border?: 'left' | 'right'
  xian?: number
}

export interface ColumnDeps {
  sel: SelectionState
  view: ChartViewPrefs
  hours: ReturnType<typeof useHourStep>
  mode: Pick<ReturnType<typeof usePanModeMixin>, 'xmode' | 'cx' | 'lx'>
  /** The user's 运限 mark is on. */
  yunxian: () => boolean
}

function has(p: Selected, key: 'name' | 'gan'): p is pillar {
  return key === 'name' ? !!p.name : !!p.gan?.name
}

export function useColumns(chart: () => Bazi, deps: ColumnDeps) {
  const { sel, view, hours, mode } = deps

  /** The palaces shown: the chart's own, or those reckoned for a stepped hour. */
  const shownGong3 = computed(() => (hours.hourItalic.value ? hours.new3G.value : (chart().gong3 ?? {})))
  const xian = computed(() => xianOfColumns(xianOf(sel.activeAge ?? 0, deps.yunxian())))

  const columns = computed<Column[]>(() => {
    const b = chart()
    const z8 = b.z8
    const hour = hours.getHour.value ?? z8.hour_p
    const natal: Column[] = [
      { name: '年柱', pillar: z8.year_p, natal: true, xian: xian.value.year },
      { name: '月柱', pillar: z8.month_p, natal: true, xian: xian.value.month },
      { name: '日柱', pillar: z8.day_p, natal: true, sex: b.sex, xian: xian.value.day },
      { name: '时柱', pillar: hour, natal: true, border: view.r2l ? 'left' : 'right', xian: xian.value.hour }
    ]
    const moving: Column[] = []
    if (view.show3G) {
      const g = shownGong3.value
      if (g.ty) moving.push({ name: '胎元', pillar: g.ty, natal: false })
      if (g.mg) moving.push({ name: '命宫', pillar: g.mg, natal: false })
      if (g.sg) moving.push({ name: '身宫', pillar: g.sg, natal: false })
    } else {
      if (has(sel.activeDY, 'gan')) moving.push({ name: '大运', pillar: sel.activeDY, natal: false })
      if (!sel.activeDY.name && has(sel.activeXY, 'name')) moving.push({ name: '小运', pillar: sel.activeXY, natal: false })
      if (!sel.p4_only && has(sel.activeLN, 'name')) moving.push({ name: '流年', pillar: sel.activeLN, natal: false })
      if (!sel.p4_only && has(sel.activeMonth, 'gan')) moving.push({ name: '流月', pillar: sel.activeMonth, natal: false })
      if (has(sel.activeDay, 'gan')) moving.push({ name: '流日', pillar: sel.activeDay, natal: false })
      if (has(sel.activeHour, 'gan')) moving.push({ name: '流时', pillar: sel.activeHour, natal: false })
    }
    const all = [...natal, ...moving]
    return view.r2l ? all.reverse() : all
  })

  /** A tap on a column's stem: in 太极点 mode it becomes the reference; otherwise it depends on the column. */
  function onSwitch(column: string, stem: string) {
    if (mode.xmode.value) {
      mode.cx.value = stem
      return
    }
    switch (column) {
      case '年柱':
      case '月柱':
        return
      case '日柱':
        view.showSimple = !view.showSimple
        return
      case '时柱':
        if (!mode.lx.value) hours.step(true)
        return
      case '大运':
      case '小运':
      case '胎元':
        view.show3G = !view.show3G
        return
      default:
        mode.cx.value = null
    }
  }

  /** A tap on a column's branch: only the hour column steps back, outside 太极点 and association modes. */
  function onSwitch2(column: string) {
    if (column === '时柱' && !mode.xmode.value && !mode.lx.value) hours.step(false)
  }

  /** The pillars handed to the interaction dialog. */
  function getCurrentPillars() {
    const b = chart()
    const z8 = b.z8
    const hour = hours.getHour.value
    const p4: pillar[] = [z8.year_p, z8.month_p, z8.day_p]
    if (b.hour_accurate && hour) p4.push(hour)
    let extra: pillar[]
    if (view.showSimple) extra = []
    else if (view.show3G) extra = b.gong3 ? [b.gong3.ty, b.gong3.mg, b.gong3.sg] : []
    else {
      const role = (p: Selected, zhu: string): Selected => (p.name ? { ...p, zhu } : p)
      const list = [
        view.showXiaoYun ? sel.activeXY : role(sel.activeDY, '大运'),
        sel.activeLN,
        role(sel.activeMonth, '流月'),
        role(sel.activeDay, '流日'),
        role(sel.activeHour, '流时')
      ]
      extra = list.filter((p): p is pillar => !!p.gan?.name)
    }
    return { p4, extra, ry: dayStem(b), hour_accurate: b.hour_accurate }
  }

  return { columns, shownGong3, onSwitch, onSwitch2, getCurrentPillars }
}
