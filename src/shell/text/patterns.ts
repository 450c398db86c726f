// The forms of the chart marks that outside markup may carry, shared by the sanitizer (which keeps only
// these) and by the code that reads them back off the page; kept apart from the sanitizer so that reading
// them does not load it.
import { STEM_BRANCH } from '@/shell/vocabulary'

/** The element id of a chart insert: four pillars joined by "-", e.g. 甲子-乙丑-丙寅-丁卯. */
export const CHART_INSERT_ID = new RegExp(`^${STEM_BRANCH}(?:-${STEM_BRANCH}){3}$`)

/** A chart id as the page may carry it: a positive whole number. */
export const POSITIVE_ID = /^[1-9][0-9]{0,15}$/
