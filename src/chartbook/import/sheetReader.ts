// The spreadsheet reader: the rows of cells of a workbook's default sheet. The library is large and is
// loaded only when a file is read.

type Xlsx = typeof import('@e965/xlsx')

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A cell that Excel keeps as a date (a time typed as "1990-05-15 10:00" becomes one) as the text typed,
 * in the import's form "YYYY-MM-DD HH:mm", or "YYYY-MM-DD" when its format shows no time. Read from the day
 * count itself, so that no time zone moves it. Other cells stay as they are.
 */
function asTyped(XLSX: Xlsx, sheet: import('@e965/xlsx').WorkSheet, date1904: boolean): void {
  for (const key of Object.keys(sheet)) {
    if (key.startsWith('!')) continue
    const cell = sheet[key] as import('@e965/xlsx').CellObject
    if (cell.t !== 'n' || typeof cell.v !== 'number' || typeof cell.z !== 'string' || !XLSX.SSF.is_date(cell.z)) continue
    const d = XLSX.SSF.parse_date_code(cell.v, { date1904 }) as { y: number; m: number; d: number; H: number; M: number } | null
    if (!d) continue
    const date = `${String(d.y).padStart(4, '0')}-${pad(d.m)}-${pad(d.d)}`
    sheet[key] = { t: 's', v: /h/i.test(cell.z) ? `${date} ${pad(d.H)}:${pad(d.M)}` : date }
  }
}

/**
 * The reader takes any bytes it knows no format for as lines of text, so a picture or a PDF picked by
 * mistake would come back as thousands of rows of its bytes. Text that a person typed into a table never holds
 * a NUL; a cell that does was read from such a file.
 */
const fromBinary = (rows: readonly unknown[][]): boolean =>
  rows.some((row) => row.some((cell) => typeof cell === 'string' && cell.includes('\0')))

/**
 * Every row of the first sheet, in order, each an array of cell values by column. A file that is no
 * spreadsheet (a picture, a PDF, a video) rejects.
 */
export async function readSheetRows(file: Blob): Promise<unknown[][]> {
  const XLSX = await import('@e965/xlsx')
  // `raw`: a table saved as text or as a web page (many systems' ".xls" exports are one) keeps its cells as
  // typed; read as values, a time such as "1990-05-15 10:00" became a date in a format without the hour
  const book = XLSX.read(new Uint8Array(await file.arrayBuffer()), { type: 'array', cellNF: true, raw: true })
  const first = book.SheetNames[0]
  const sheet = first === undefined ? undefined : book.Sheets[first]
  if (!sheet) return []
  asTyped(XLSX, sheet, !!book.Workbook?.WBProps?.date1904)
  const rows = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1 })
  if (fromBinary(rows)) throw new Error('the file is not a spreadsheet')
  return rows
}
