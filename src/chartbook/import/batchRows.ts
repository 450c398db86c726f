// Rows of the batch chart import: as the table holds them, as a spreadsheet gives them, and the place text.
import { OTHER_COUNTRY, type place } from '@/chart/types'

/** One chart to create. `error` is present only on rows the server sent back; its keys name the fields at fault. */
export interface BatchRow {
  name?: string
  sex: string
  /** As typed: "1900-00-00 00:00". The server reads it. */
  birth_time?: string
  place?: place | null
  /** A tag's name, not its id. */
  category: string
  note?: string
  error?: Record<string, unknown>
}

/** The answer of "/z8/z8/batch/": how many charts were made, and the refused rows. */
export interface BatchAnswer {
  success: number
  fail: BatchRow[]
}

export const DEFAULT_CATEGORY = '朋友'

export function newRow(): BatchRow {
  return { sex: 'm', category: DEFAULT_CATEGORY }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Spreadsheet rows (cells by column) as batch rows: the first row is the header; cells are taken as the
 * reader gives them: name, sex, birth time, province, city, district, tag ("朋友" when empty), note.
 */
export function rowsToEntries(rows: readonly unknown[][]): BatchRow[] {
  return rows.slice(1).map((cells) => ({
    name: cells[0] as string,
    sex: cells[1] as string,
    birth_time: cells[2] as string,
    place: { country: '中国', province: cells[3] as string, city: cells[4] as string, district: cells[5] as string, is_manual: false },
    category: isEmpty(cells[6]) ? DEFAULT_CATEGORY : (cells[6] as string),
    note: cells[7] as string
  }))
}

/** Empty without a place or country; "世界其它地方" for a place entered by hand; else province, city and district. */
export function placeText(p: place | null | undefined): string {
  if (!p || !p.country) return ''
  if (p.is_manual) return OTHER_COUNTRY
  return `${p.province ?? ''}${p.city ?? ''}${p.district ?? ''}`
}

/** Whether the server named this field in the row's `error`. */
export function hasError(row: BatchRow, field: string): boolean {
  return !!row.error && typeof row.error === 'object' && field in row.error
}
