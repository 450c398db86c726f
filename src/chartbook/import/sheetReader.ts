// The spreadsheet reader: the rows of cells of a workbook's default sheet. The library is large and is
// loaded only when a file is read.

/** Every row of the first sheet, in order, each an array of cell values by column. */
export async function readSheetRows(file: Blob): Promise<unknown[][]> {
  const XLSX = await import('@e965/xlsx')
  const book = XLSX.read(new Uint8Array(await file.arrayBuffer()), { type: 'array' })
  const first = book.SheetNames[0]
  const sheet = first === undefined ? undefined : book.Sheets[first]
  return sheet ? XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1 }) : []
}
