// Kept apart from the chart types, which the first screen carries: only the chart's own screens read it.
import { GAN } from '@/shell/vocabulary'

/**
 * The chart's day stem (日元), the reference of every ten-god relation: its `ry` when that is one stem,
 * else the stem of its day pillar (a record may leave `ry` out); empty when neither is a stem.
 */
export function dayStem(chart: { ry?: string | null; z8?: { day_p?: { gan?: { name?: string } } } | null } | null | undefined): string {
  const isStem = (c: unknown): c is string => typeof c === 'string' && c.length === 1 && GAN.includes(c)
  if (isStem(chart?.ry)) return chart.ry
  const own = chart?.z8?.day_p?.gan?.name
  return isStem(own) ? own : ''
}
