// Trying other birth hours: the hour column steps through the twelve double hours of the birth day, the
// shown birth time follows, and the three palaces are reckoned again for the stepped hour.

import { computed, ref, shallowRef } from 'vue'
import { Element, FourPillar, Pillar } from '@/chart/lib/pillars'
import type { bazi, pillar } from '@/chart/types'
import { chartMgpf } from '@/chart/types'
import { dayStem } from '@/chart/dayStem'
import { hourBack, hourForward, steppedBirthTime } from '@/chart/time/hourStep'

export interface HourCopy {
  bt: string | null
  hour_accurate: boolean
  hourIndex: number
}

export interface Gong3 {
  ty?: pillar
  mg?: pillar
  sg?: pillar
}

export function useHourStep(
  chart: () => bazi | null | undefined,
  opts: { loggedIn: () => boolean; userMgpf: () => number | null | undefined; p4Only: () => boolean }
) {
  const hour = ref<number | null>(null)
  const hourCopy = shallowRef<HourCopy | null>(null)
  const hourItalic = ref(false)
  const new3G = shallowRef<Gong3>({})
  /** Counts changes of the record's birth time, which is not reactive by itself. */
  const btVersion = ref(0)

  /** A record arrived: show its own hour. */
  function arrived() {
    const b = chart()
    hour.value = b?.hours ? b.hours.index : null
  }

  /** The hour pillar shown in the hour column. */
  const getHour = computed<pillar | undefined>(() => {
    const b = chart()
    if (!b?.hours) return b?.z8?.hour_p
    return b.hours.all[hour.value ?? b.hours.index] ?? b.z8?.hour_p
  })

  function getNew3G(b: bazi) {
    const ref = new Element(dayStem(b))
    const z8 = b.z8
    const h = getHour.value
    if (!h) return
    const pillars = [
      new Pillar(z8.year_p.name, ref, z8.year_p.zhu || '年柱'),
      new Pillar(z8.month_p.name, ref, z8.month_p.zhu || '月柱'),
      new Pillar(z8.day_p.name, ref, z8.day_p.zhu || '日柱'),
      new Pillar(h.name, ref, h.zhu || '时柱')
    ]
    const fp = new FourPillar(pillars, null, b.birth_time ? new Date(b.birth_time) : null, b.jq3)
    const method = chartMgpf(b, opts.userMgpf())
    new3G.value = { ty: fp.getTaiYuan(), mg: fp.getMingGong(method, false), sg: fp.getShenGong(method, false) }
  }

  /** Show double hour `index`; the birth time of the record in memory follows (never the stored chart). */
  function repaipan(index: number) {
    const b = chart()
    if (!b) return
    if (!hourCopy.value) hourCopy.value = { bt: b.birth_time, hour_accurate: b.hour_accurate, hourIndex: b.hours?.index ?? 12 }
    hourItalic.value = index !== hourCopy.value.hourIndex
    if (!opts.p4Only() && b.birth_time) {
      b.birth_time = steppedBirthTime(b.birth_time, index)
      btVersion.value++
    }
    if (opts.loggedIn()) {
      try {
        getNew3G(b)
      } catch {
        new3G.value = { ...b.gong3 }
      }
    } else {
      new3G.value = { ...b.gong3 }
    }
  }

  function step(forward: boolean) {
    const b = chart()
    if (!b?.hours) return
    const h = hour.value ?? b.hours.index
    hour.value = forward ? hourForward(h) : hourBack(h)
    repaipan(hour.value)
  }

  /** Back to the chart's own hour and birth time. */
  function resetBT() {
    const b = chart()
    if (!hourItalic.value || !b || !hourCopy.value) return
    b.birth_time = hourCopy.value.bt
    b.hour_accurate = hourCopy.value.hour_accurate
    btVersion.value++
    hour.value = b.hours?.index ?? null
    hourItalic.value = false
  }

  /**
   * The record's birth time is a stepped one, not the time it came with. Stepping back to the own double
   * hour keeps the stepped clock hour (the own hour's first one), so the accent alone does not tell.
   */
  function birthTimeStepped(): boolean {
    const b = chart()
    return !!b && !!hourCopy.value && b.birth_time !== hourCopy.value.bt
  }

  /** The record with the birth time it came with: a stepped hour is a trial, never what an edit starts from. */
  function asCame(): bazi | null | undefined {
    const b = chart()
    return b && hourCopy.value && birthTimeStepped() ? { ...b, birth_time: hourCopy.value.bt } : b
  }

  return { hour, hourCopy, hourItalic, new3G, btVersion, getHour, arrived, repaipan, step, resetBT, birthTimeStepped, asCame }
}
