// The forms of the chart marks that outside markup may carry, shared by the sanitizer (which keeps only
// these) and by the code that reads them back off the page; kept apart from the sanitizer so that reading
// them does not load it.
import { STEM_BRANCH } from '@/shell/vocabulary'

/** The element id of a chart insert: four pillars joined by "-", e.g. 甲子-乙丑-丙寅-丁卯. */
export const CHART_INSERT_ID = new RegExp(`^${STEM_BRANCH}(?:-${STEM_BRANCH}){3}$`)

/** A chart id as the page may carry it: a positive whole number. */
export const POSITIVE_ID = /^[1-9][0-9]{0,15}$/

/**
 * The id of the saved chart that a chart insert inside `root` (the page by default, or one text) names for
 * these eight pillar characters (an element whose id is the pillars in pairs joined by "-", carrying
 * `data-id`). Only a positive whole number counts; anything else gives null.
 */
export function findChartInsertId(z8: string, root: Document | Element = document): number | null {
  const key = z8.match(/../g)?.join('-') ?? ''
  if (!CHART_INSERT_ID.test(key)) return null
  const found = root instanceof Document ? root.getElementById(key) : [...root.querySelectorAll('[id]')].find((el) => el.id === key)
  const raw = found?.getAttribute('data-id')?.trim() ?? ''
  if (!POSITIVE_ID.test(raw)) return null
  const id = Number(raw)
  return Number.isSafeInteger(id) ? id : null
}
