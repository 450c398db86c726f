/*
 * Builds files in memory, reads them back through readSheetRows and compares the rows. Date cells
 * must come back as the text a person would have typed, while plain numbers stay numbers. Web
 * pages and Unicode text saved under a spreadsheet's name must be read like workbooks, and
 * pictures, PDFs and videos must reject instead of yielding rows of noise.
 */
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { readSheetRows } from './sheetReader'

/** Excel's day count of a wall-clock time: days since 30 December 1899, the time of day as the fraction. */
const serial = (y: number, mo: number, d: number, h = 0, mi = 0) => (Date.UTC(y, mo - 1, d, h, mi) - Date.UTC(1899, 11, 30)) / 86400000

/**
 * One header row and one data row, with the cell under test in C2. The "!ref" range has to cover
 * all six cells, since the writer leaves out whatever lies outside it.
 */
function bookWith(cell: XLSX.CellObject, date1904 = false): Blob {
  const sheet: XLSX.WorkSheet = { '!ref': 'A1:C2', A1: { t: 's', v: '名字' }, B1: { t: 's', v: '性别' }, C1: { t: 's', v: '出生时间' } }
  Object.assign(sheet, { A2: { t: 's', v: '张三' }, B2: { t: 's', v: '男' }, C2: cell })
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, 'Sheet1')
  // Marks the workbook as counting its days from 1904, which changes what every date number in it
  // means.
  if (date1904) book.Workbook = { ...book.Workbook, WBProps: { date1904: true } }
  return new Blob([XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer])
}

describe('spreadsheet reader', () => {
  // The number format decides: 15 May 1990, 10:00 is stored as about 33008.4167 and becomes text
  // because of its date format, while 1990 without one stays a number.
  it.each([
    ['a time that Excel turned into a date', { t: 'n', v: serial(1990, 5, 15, 10, 0), z: 'yyyy-mm-dd hh:mm' }, '1990-05-15 10:00'],
    ['one shown in another date format', { t: 'n', v: serial(1985, 11, 3, 23, 30), z: 'yyyy/m/d h:mm' }, '1985-11-03 23:30'],
    ['the last minute of a day', { t: 'n', v: serial(2000, 2, 29, 23, 59), z: 'yyyy-mm-dd hh:mm' }, '2000-02-29 23:59'],
    ['a date without its time', { t: 'n', v: serial(1990, 5, 15), z: 'yyyy-mm-dd' }, '1990-05-15'],
    ['a time typed as text', { t: 's', v: '1985-11-03 23:30' }, '1985-11-03 23:30'],
    ['a number that is no date', { t: 'n', v: 1990 }, 1990]
  ] as [string, XLSX.CellObject, unknown][])('gives the birth-time cell of %s as the time typed', async (_n, cell, want) => {
    const rows = await readSheetRows(bookWith(cell))
    expect(rows[1]).toEqual(['张三', '男', want])
  })

  // "0571" must keep its leading zero and "2" must stay text, so cells of these tables may not be
  // turned into numbers.
  it.each([
    [
      'a web page',
      (rows: string[][]) => new Blob([`<table>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</table>`])
    ],
    ['Unicode text', (rows: string[][]) => new Blob([new Uint8Array([0xff, 0xfe]), utf16(rows.map((r) => r.join('\t')).join('\r\n'))])]
  ])('a table saved as %s under ".xls" gives its cells as typed, the birth time with its hour', async (_n, saved) => {
    const rows = [
      ['名字', '性别', '出生时间', '备注'],
      ['张三', '男', '1990-05-15 10:00', '0571'],
      ['李四', '女', '1988-01-02 03:04', '2']
    ]
    expect(await readSheetRows(saved(rows))).toEqual(rows)
  })

  it('counts the days of a workbook dated from 1904', async () => {
    // The 1904 count starts 1462 days later, so the same moment has a number smaller by that much:
    // 33008 becomes 31546, plus the time of day.
    const rows = await readSheetRows(bookWith({ t: 'n', v: serial(1990, 5, 15, 10, 0) - 1462, z: 'yyyy-mm-dd hh:mm' }, true))
    expect(rows[1]?.[2]).toBe('1990-05-15 10:00')
  })
})

describe('a file that is no spreadsheet', () => {
  // Texts are written as UTF-8 and number lists as raw bytes, joined in the order given.
  const bytes = (...parts: (string | number[])[]) =>
    new Blob(parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : new Uint8Array(p))))
  // Uses ROWS, declared further down; this works because it is first called inside a test, after
  // the whole block has run.
  const workbook = (bookType: XLSX.BookType) => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(ROWS), 'Sheet1')
    return new Blob([XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer])
  }
  const ROWS = [
    ['名字', '性别'],
    ['张三', '男']
  ]

  it('a photo, a PDF, an iPhone picture or a video rejects; the workbooks and text tables Excel saves are read', async () => {
    // Each sample contains a line break, so a reader that falls back to plain text could split it
    // into rows.
    const refused: [string, Blob][] = [
      ['a JPEG photo', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1, 1, 0], '\n', [0xff, 0xdb, 0, 0x43, 0], '\n', [0xff, 0xd9])],
      [
        'a PDF',
        bytes(
          '%PDF-1.5\n%\u00d0\u00d4\u00c5\u00d8\n1 0 obj\n<< /Length 5 /Filter /FlateDecode >>\nstream\n',
          [0x78, 0x9c, 0, 3, 0],
          '\nendstream\n'
        )
      ],
      ['a HEIC picture', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic\n', [0, 0, 1, 2])],
      ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0], 'isomiso2\n', [0, 0, 0, 8], 'free')]
    ]
    // The name is passed along so that a failure tells which file was accepted.
    for (const [name, file] of refused) await expect(readSheetRows(file), name).rejects.toThrow()

    const read: [string, Blob][] = [
      ['an xlsx workbook', workbook('xlsx')],
      ['an xls workbook', workbook('xls')],
      ['an HTML table saved as .xls', bytes('<table><tr><td>名字</td><td>性别</td></tr><tr><td>张三</td><td>男</td></tr></table>')],
      ['Unicode text saved as .xls', new Blob([new Uint8Array([0xff, 0xfe]), utf16('名字\t性别\r\n张三\t男\r\n')])]
    ]
    // The Unicode sample ends in a line break, which must not add an empty third row.
    for (const [name, file] of read) expect(await readSheetRows(file), name).toEqual(ROWS)
  })
})

/**
 * Two bytes for each code unit, the low one first, as the mark 0xff 0xfe before the text
 * announces: "名" (0x540d) becomes 0x0d, 0x54. The mark itself is added by the callers.
 */
function utf16(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length * 2)
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) & 0xff
    out[2 * i + 1] = text.charCodeAt(i) >> 8
  }
  return out
}
