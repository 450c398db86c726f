// Judgements of the luck pillars and their years for "/z8/z8/ln_duan/": short texts of our own.
import type { bazi, pillar } from '@/chart/types'

type Judgement = { condition: string; impact: string }

const CLASH = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥']
const COMBINE = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未']
const has = (pairs: string[], a: string, b: string) => pairs.some((p) => p === a + b || p === b + a)

function judge(p: pillar, chart: bazi, role: string): Judgement[] {
  const out: Judgement[] = []
  const day = chart.z8.day_p
  const month = chart.z8.month_p
  if (p.name === day.name) out.push({ condition: `${role}${p.name}与日柱伏吟`, impact: '事多反复，宜守不宜进。' })
  if (has(CLASH, p.zhi.name, day.zhi.name))
    out.push({ condition: `${role}${p.zhi.name}冲日支${day.zhi.name}`, impact: '居所、婚姻或身体易有变动。' })
  if (has(CLASH, p.zhi.name, month.zhi.name))
    out.push({ condition: `${role}${p.zhi.name}冲月令${month.zhi.name}`, impact: '工作环境易变，宜谨慎决断。' })
  if (has(COMBINE, p.zhi.name, day.zhi.name))
    out.push({ condition: `${role}${p.zhi.name}合日支${day.zhi.name}`, impact: '人缘和合，利合作与感情。' })
  return out
}

/** Judgements keyed by luck pillar index, then by year index or "all"; empty lists are left out. */
export function lnDuan(chart: bazi): Record<string, Record<string, Judgement[]>> {
  const out: Record<string, Record<string, Judgement[]>> = {}
  chart.z8.dyln.dayun.slice(0, 10).forEach((dy, i) => {
    const entry: Record<string, Judgement[]> = {}
    const all = judge(dy, chart, '大运')
    if (all.length) entry.all = all
    ;(chart.z8.dyln.dyln[dy.name] ?? []).forEach((ln, k) => {
      const list = judge(ln, chart, '流年')
      if (list.length) entry[String(k)] = list
    })
    if (Object.keys(entry).length) out[String(i)] = entry
  })
  return out
}
