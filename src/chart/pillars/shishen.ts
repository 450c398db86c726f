// Ten-gods and the 星运 stage of a pillar column, seen from the day stem or from a chosen reference stem.

import { Element } from '@/chart/lib/pillars'
import { GAN, ZHI } from '@/shell/vocabulary'
import { stageOf } from '@/chart/tables'
import type { StarChart } from '@/chart/stars/shenshaMixin'
import type { Sex } from '@/chart/types'

/** What a pillar column reads of the chart record. */
export type ColumnChart = StarChart & { sex?: Sex | '' | null; ry?: string | null }

interface ColumnPillar {
  gan: { name: string; ss?: string }
  zhi: { name: string; ss?: string[] }
}

const isStem = (c: string | null | undefined): c is string => !!c && c.length === 1 && GAN.includes(c)
const isBranch = (c: string | null | undefined): c is string => !!c && c.length === 1 && ZHI.includes(c)

/**
 * Ten-god of the stem (one character) and of the branch (one per hidden stem). Without a reference
 * stem the pillar record's own values; with one, the chart library's relations seen from it.
 */
export function getShiShen(p: ColumnPillar, cx?: string | null): { gan: string; zhi: string[] } {
  if (!cx) return { gan: p.gan.ss ?? '', zhi: p.zhi.ss ?? [] }
  if (!isStem(cx)) return { gan: '', zhi: [] }
  const from = new Element(cx)
  const gan = isStem(p.gan.name) ? new Element(p.gan.name).get6Qin(from) : ''
  const zhi = isBranch(p.zhi.name) ? new Element(p.zhi.name).get6Qin(from) : []
  return { gan: typeof gan === 'string' ? gan : '', zhi: Array.isArray(zhi) ? zhi : [] }
}

/** 星运: the stage of the reference stem (or the day stem) at the branch; "*" for the reference "*". */
export function getXY(branch: string, cx: string | null | undefined, dayStem: string | null | undefined): string {
  return stageOf(cx || dayStem, branch)
}
