// The year list from the birth's year pillar on (LiuNian) and the minor cycles (xiaoyun) of a chart.

import { computed, markRaw, type ComputedRef } from 'vue'
import { Element, JiaZi60, Pillar } from '@/chart/lib/pillars'
import type { bazi, pillar } from '@/chart/types'
import { dayStem } from '@/chart/dayStem'
import { bornB4LiChun, minorCycles, xyYears, yearList, type XiaoYunMethod } from '@/chart/time/cycles'

export interface MinorCycles {
  offset: ComputedRef<number | false>
  xy_years: ComputedRef<number>
  LiuNian: ComputedRef<pillar[]>
  xiaoyun: ComputedRef<pillar[]>
}

/** `enabled` is false for a pillars-only chart and for an old record handed over whole. */
export function useMinorCycles(chart: () => bazi | null | undefined, method: () => XiaoYunMethod, enabled: () => boolean): MinorCycles {
  const offset = computed(() => {
    const b = chart()
    if (!b?.nl_time) return false
    return bornB4LiChun(b.jq3, b.nl_time.year, b.birth_time)
  })
  const xy_years = computed(() => {
    const b = chart()
    if (!b?.z8 || !b.nl_time) return 0
    return xyYears(b.z8.qiyun_year, b.nl_time.year, offset.value)
  })
  // Both lists run over a hundred years but hold at most the sixty pillars: each is made once per list.
  function pillarsOf(ry: string, role: string) {
    const ref = new Element(ry)
    const made = new Map<number, Pillar>()
    return (pos: number) => {
      let p = made.get(pos)
      if (!p) made.set(pos, (p = new Pillar(JiaZi60[pos]!, ref, role)))
      return p
    }
  }
  const LiuNian = computed<pillar[]>(() => {
    const b = chart()
    if (!b?.z8 || !b.nl_time || !enabled()) return []
    const of = pillarsOf(dayStem(b), '流年')
    const list = yearList(JiaZi60.indexOf(b.z8.year_p.name), b.nl_time.year, b.qiyun?.years ?? 0, offset.value)
    return markRaw(list.map((e) => ({ ...of(e.pos), year: e.year })))
  })
  const xiaoyun = computed<pillar[]>(() => {
    const b = chart()
    if (!b?.z8 || !enabled()) return []
    const of = pillarsOf(dayStem(b), '小运')
    return markRaw(minorCycles(method(), b.sex, b.z8.year_p.gan.i, JiaZi60.indexOf(b.z8.hour_p.name), b.qiyun?.years ?? 0).map(of))
  })
  return { offset, xy_years, LiuNian, xiaoyun }
}
