// What the editor tools put into a text: the chart insert and the emoji insert.
import type { baziListRow } from '@/chart/types'
import { Emo_img1 } from './emojiList'

type PillarField = baziListRow['z8']['year_p']

/** A pillar as a record with `name` or as its two characters. */
function pillarText(pillar: PillarField | null | undefined): string {
  if (typeof pillar === 'string') return pillar
  return pillar && typeof pillar.name === 'string' ? pillar.name : ''
}

/** The four pillars of a picked chart, year to hour. */
export function pillarsOf(chart: Pick<baziListRow, 'z8'>): string[] {
  const z8 = chart.z8
  return [z8.year_p, z8.month_p, z8.day_p, z8.hour_p].map(pillarText)
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * The chart reference: "坤" for a female chart ("f" or "女"), else "乾", then the pillars; the element's id
 * is the pillars joined by "-", so a chart card can find it and open the saved chart named by `data-id`.
 */
export function chartInsert(id: number | string, sex: string | null | undefined, pillars: readonly string[]): string {
  const sign = sex === 'f' || sex === '女' ? '坤' : '乾'
  const span =
    `<span class="text-primary text-center inline no-traditional" contenteditable="false" ` +
    `id="${escape(pillars.join('-'))}" data-id="${escape(String(id))}">${sign}: ${escape(pillars.join(' '))}</span>`
  return `&nbsp; ${span} &nbsp;&nbsp;`
}

/** The insert for a picked chart record: the chart reference and one more "&nbsp;". */
export function chartRecordInsert(chart: Pick<baziListRow, 'id' | 'sex' | 'z8'>): string {
  return chartInsert(chart.id, chart.sex, pillarsOf(chart)) + '&nbsp;'
}

/** The emoji at `index` of the picker, 20 by 20 pixels between two non-breaking spaces. */
export function emojiInsert(index: number): string {
  const src = Emo_img1[index]
  if (src === undefined) return ''
  return `&nbsp;<img src="${src}" style="height: 20px; width: 20px;">&nbsp;`
}
