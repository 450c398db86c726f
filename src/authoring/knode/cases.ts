// The case and material drafts of the knode editor, and the chart a case takes from the chart picker.
import { sanitizeHtml } from '@/shell/text'
import type { KnodeCase, KnodeMedia } from '../types'

/** A case with a chart id counts as a chart case, even when it also holds a picture. */
export function isChartCase(c: Pick<KnodeCase, 'z8'>): boolean {
  return c.z8 !== null && c.z8 !== undefined && c.z8 !== '' && c.z8 !== 0
}

export const emptyCase = (): KnodeCase => ({ z8: '', z8_note: '', p4: '', sex: '', media: '' })

export const emptyMedia = (): KnodeMedia => ({ name: '', content: '', thumb: '', thumb_url: '', fileName: '', desc: '', tag: [] })

/** A pillar as the chart list gives it: a record with its two characters, or the text itself. */
type PickedPillar = { name?: unknown } | string | null | undefined

/** A chart record as the chart picker answers it. */
export interface PickedChart {
  id: unknown
  sex?: unknown
  z8?: { p4?: unknown; year_p?: PickedPillar; month_p?: PickedPillar; day_p?: PickedPillar; hour_p?: PickedPillar } | null
}

const pillarName = (p: PickedPillar): string => {
  const name = typeof p === 'string' ? p : p?.name
  return typeof name === 'string' ? name : ''
}

/**
 * What a case takes from a picked chart: its id (a positive whole number, else nothing is taken), its eight
 * characters (`z8.p4`, or the four pillars' names when that is empty) and its sex.
 */
export function chartOfPick(c: PickedChart): Pick<KnodeCase, 'z8' | 'p4' | 'sex'> | null {
  const id = c.id
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return null
  const z8 = c.z8 ?? {}
  const p4 = typeof z8.p4 === 'string' && z8.p4 !== '' ? z8.p4 : [z8.year_p, z8.month_p, z8.day_p, z8.hour_p].map(pillarName).join('')
  return { z8: id, p4, sex: c.sex === 'm' || c.sex === 'f' ? c.sex : '' }
}

export const sexText = (sex: string): string => (sex === 'm' ? '男' : '女')

/** A case's stored HTML made safe before it can reach an editor. */
export function cleanCase<C extends KnodeCase>(c: C): C {
  c.z8_note = sanitizeHtml(c.z8_note ?? '')
  return c
}

/** A material's stored HTML made safe before it can reach an editor. */
export function cleanMedia<M extends KnodeMedia>(m: M): M {
  m.desc = sanitizeHtml(m.desc ?? '')
  if (!Array.isArray(m.tag)) m.tag = []
  return m
}
