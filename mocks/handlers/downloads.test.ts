/*
 * Downloads the template over HTTP and passes it through the real import code, so the served
 * workbook and the column order the importer expects cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { readSheetRows } from '@/chartbook/import/sheetReader'
import { rowsToEntries } from '@/chartbook/import/batchRows'
import { TEMPLATE_HEADER, TEMPLATE_PATH } from './downloads'

describe('the batch import template', () => {
  it('is a spreadsheet whose header and example row the import reads column by column ("男" as "m")', async () => {
    const res = await fetch(new URL(TEMPLATE_PATH, window.location.origin))
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    expect(res.headers.get('Content-Disposition')).toMatch(/attachment; filename="z8-template.xlsx"/)
    const rows = await readSheetRows(await res.blob())
    expect(rows[0]).toEqual(TEMPLATE_HEADER)
    // All rows go in, header included, yet one entry comes out. The country has no column in the
    // template, so the importer supplies it.
    expect(rowsToEntries(rows)).toEqual([
      {
        name: '张三',
        sex: 'm',
        birth_time: '1990-05-15 10:00',
        place: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false },
        category: '朋友',
        note: '示例行，导入前请删除'
      }
    ])
  })
})
