// Texts and small reckonings of the pillar detail view.

import type { bazi, nl_time } from '@/chart/types'
import { wallClock } from '@/chart/time/wallClock'
import { lunarDayNames, lunarMonthNames } from '@/shell/vocabulary'

/** "农历: 1990年闰五月初一日" */
export function lunarText(nl: Pick<nl_time, 'year' | 'month' | 'day' | 'isLeap'>): string {
  return `农历: ${nl.year}年${nl.isLeap ? '闰' : ''}${lunarMonthNames[nl.month - 1] ?? ''}月${lunarDayNames[nl.day - 1] ?? ''}日`
}

/** The chart was reckoned with true solar time. */
export function usesSolar(b: Pick<bazi, 'config' | 'use_solar'>): boolean {
  return !!b.config && (!!b.config.use_solar || !!b.use_solar)
}

/** The birth time of the information line, in UTC (birth times are wall-clock times). */
export function birthText(b: Pick<bazi, 'birth_time' | 'solar_birth_time' | 'hour_accurate' | 'config' | 'use_solar'>): string {
  if (!b.birth_time) return ''
  if (usesSolar(b)) return `真太阳: ${b.solar_birth_time ? wallClock(b.solar_birth_time).format('YYYY/MM/DD HH:mm') : ''}`
  return `阳历: ${wallClock(b.birth_time).format(b.hour_accurate ? 'YYYY/MM/DD HH:mm' : 'YYYY/MM/DD 时未知')}`
}

/**
 * The chart's address: the web host, "/#", the route with its query, and the sharer's invitation code. A
 * chart opened from someone else's link already carries that person's `ref`; the sharer's code takes its
 * place, as the app reads only the first `ref` of a link.
 */
export function chartAddress(webHost: string, fullPath: string, refCode: string | null | undefined): string {
  // The query's "?" is taken as one more "&" while every `ref` goes and the sharer's is added.
  const path = refCode
    ? `${fullPath.replace('?', '&').replace(/&ref=[^&]*/g, '')}&ref=${encodeURIComponent(refCode)}`.replace('&', '?')
    : fullPath
  return `${webHost}/#${path}`
}

/** Characters of the personal introduction, markup removed (𠀾 counts one, as on the chart's result card). */
export function noteLength(note: string | null | undefined): number {
  return Array.from((note ?? '').replace(/<[^>]*>/g, '').trim()).length
}

/** Font size of the view: narrower with more columns on a phone. */
export function fontSizeOf(scale: number, narrow: boolean): string {
  return narrow ? `${Math.round((4.4 - 0.1 * (scale - 4)) * 10) / 10}vw` : '18px'
}
