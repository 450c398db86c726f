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

const DEFAULT_CATEGORY = '朋友'

export function newRow(): BatchRow {
  return { sex: 'm', category: DEFAULT_CATEGORY }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The ways a spreadsheet names the sex, compared without case, width or surrounding blanks. */
const SEX_WORDS: Readonly<Record<string, 'm' | 'f'>> = {
  m: 'm',
  male: 'm',
  男: 'm',
  男性: 'm',
  乾: 'm',
  乾造: 'm',
  f: 'f',
  female: 'f',
  女: 'f',
  女性: 'f',
  坤: 'f',
  坤造: 'f'
}

/** A sex cell as the server takes it ("m" or "f"); a cell that names neither is kept as it is, for the server to refuse. */
export function sexOf(cell: unknown): string {
  const word = typeof cell === 'string' ? SEX_WORDS[cell.normalize('NFKC').trim().toLowerCase()] : undefined
  return word ?? (cell as string)
}

/**
 * Spreadsheet rows (cells by column) as batch rows: the first row is the header; cells are taken as the
 * reader gives them: name, sex (男/女, m/f and the like become "m"/"f"), birth time, province, city,
 * district, tag ("朋友" when empty), note.
 */
export function rowsToEntries(rows: readonly unknown[][]): BatchRow[] {
  return rows.slice(1).map((cells) => ({
    name: cells[0] as string,
    sex: sexOf(cells[1]),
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

/** The columns by the field names the server uses in `error`. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: '名字',
  sex: '性别',
  birth_time: '出生时间',
  place: '出生地点',
  category: '标签',
  note: '备注'
}

/** Every message text inside a field's error value (a text, a list, or a record of them). */
function messages(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  if (Array.isArray(value)) return value.flatMap(messages)
  if (value && typeof value === 'object') return Object.values(value).flatMap(messages)
  return []
}

/**
 * Why the server refused the row, one part per field it named: "性别：性别只能是 m 或 f。"; a field without a
 * message reads "性别有误", a message that belongs to no column stands alone. Empty for a row not refused.
 */
export function refusalText(row: BatchRow): string {
  if (!row.error || typeof row.error !== 'object') return ''
  return Object.entries(row.error)
    .map(([field, value]) => {
      const label = FIELD_LABELS[field]
      const text = messages(value).join('')
      if (!label) return text
      return text ? `${label}：${text}` : `${label}有误`
    })
    .filter(Boolean)
    .join('；')
}
