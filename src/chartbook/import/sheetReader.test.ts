import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { readSheetRows } from './sheetReader'

/** Excel's day count of a wall-clock time: days since 30 December 1899, the time of day as the fraction. */
const serial = (y: number, mo: number, d: number, h = 0, mi = 0) => (Date.UTC(y, mo - 1, d, h, mi) - Date.UTC(1899, 11, 30)) / 86400000

function bookWith(cell: XLSX.CellObject, date1904 = false): Blob {
  const sheet: XLSX.WorkSheet = { '!ref': 'A1:C2', A1: { t: 's', v: '名字' }, B1: { t: 's', v: '性别' }, C1: { t: 's', v: '出生时间' } }
  Object.assign(sheet, { A2: { t: 's', v: '张三' }, B2: { t: 's', v: '男' }, C2: cell })
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, 'Sheet1')
  if (date1904) book.Workbook = { ...book.Workbook, WBProps: { date1904: true } }
  return new Blob([XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer])
}

describe('spreadsheet reader', () => {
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

  it('counts the days of a workbook dated from 1904', async () => {
    const rows = await readSheetRows(bookWith({ t: 'n', v: serial(1990, 5, 15, 10, 0) - 1462, z: 'yyyy-mm-dd hh:mm' }, true))
    expect(rows[1]?.[2]).toBe('1990-05-15 10:00')
  })
})
