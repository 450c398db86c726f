// "模版下载" on the batch page saves a spreadsheet template that the page's own "Excel导入" reads back.
import { readFile } from 'node:fs/promises'
import * as XLSX from '@e965/xlsx'
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'

test('the template is a spreadsheet with the columns the import reads, and imports as an example row', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  // The wait is set up before the click, because waitForEvent sees just the events that fire after
  // it is called; a download that began sooner would be missed.
  const saving = page.waitForEvent('download')
  await page.getByTestId('batch-template').click()
  const download = await saving
  expect(download.suggestedFilename()).toBe('z8-template.xlsx')
  const file = await readFile((await download.path())!)
  const book = XLSX.read(file, { type: 'buffer' })
  // With header: 1 the rows come back as plain arrays of cells, so rows[0] is the heading row
  // itself and the order of its columns is compared too.
  const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]!]!, { header: 1 })
  expect(rows[0]).toEqual(['名字', '性别', '出生时间', '省份', '城市', '区县', '标签', '备注'])
  // the page is still the batch page: the link did not navigate
  await expect(page).toHaveURL(/#\/app\/batch8z$/)

  // The bytes just saved go back in unchanged, so the checks below hold for the template as a user
  // would get it, not for a copy built here.
  await page.getByTestId('batch-file').setInputFiles({
    name: 'z8-template.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: file
  })
  const row = page.getByTestId('batch-row-0')
  await expect(row.getByTestId('batch-name')).toHaveValue('张三')
  await expect(row.getByTestId('batch-time')).toHaveValue('1990-05-15 10:00')
  // The three columns 省份, 城市 and 区县 show up in the row as one string, joined without separators.
  await expect(row.getByTestId('batch-place')).toHaveValue('浙江省杭州市西湖区')
  // The prefix matches a row at whatever index, so a count of 1 also proves that the heading row
  // was not taken for a person.
  await expect(page.locator('[data-test^=batch-row-]')).toHaveCount(1)
  await reviewShot(page, 'batch-template-imported', { fullPage: true })
})

test('a PDF or a photo picked under Excel导入 leaves the table empty, and a spreadsheet picked next fills it', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  const input = page.getByTestId('batch-file')
  // a PDF's compressed streams and a photo's data are bytes of every value, NUL among them, line after line
  const binaryLines = (head: Buffer) =>
    Buffer.concat([head, ...Array.from({ length: 400 }, (_, i) => Buffer.from([i % 256, 0, 0x9c, 0x78, 0x0a]))])
  // Both files carry a spreadsheet extension over other content, so the name cannot tell them
  // apart from a real workbook. Each body is its head plus 400 lines of five bytes, 2000 bytes in
  // all.
  for (const file of [
    { name: '说明书.xlsx', mimeType: 'application/pdf', buffer: binaryLines(Buffer.from('%PDF-1.5\n%\xd0\xd4\xc5\xd8\n', 'latin1')) },
    {
      name: 'IMG_0001.xls',
      mimeType: 'image/jpeg',
      buffer: binaryLines(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x0a]))
    }
  ]) {
    // A row is added first in each round, so that the count of 0 below shows the pick cleared the
    // table; a table that was empty already would pass at once.
    await page.getByTestId('batch-add').click()
    await expect(page.getByTestId('batch-row-0')).toBeVisible()
    // the read has ended when the page notes that the file was no spreadsheet, or when rows come of it
    const refused = page.waitForEvent('console', (msg) => msg.text().includes('batch: the spreadsheet could not be read'))
    await input.setInputFiles(file)
    // The added row is batch-row-0, so batch-row-2 can appear just when the file's bytes were
    // taken for rows. Racing the two outcomes lets the count below fail promptly in that case.
    await Promise.race([refused, page.getByTestId('batch-row-2').waitFor()])
    await expect(page.locator('[data-test^=batch-row-]')).toHaveCount(0)
  }
  // A sheet with the 名字 column alone is enough for a row, and it goes through the same input that
  // took the two wrong files.
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['名字'], ['张三']]), 'Sheet1')
  await input.setInputFiles({
    name: 'z8.xlsx',
    mimeType: 'application/octet-stream',
    buffer: XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer
  })
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-name')).toHaveValue('张三')
  await reviewShot(page, 'batch-after-wrong-files')
})

test('a table exported as a web page under .xls imports with each birth time as typed, its hour kept', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  // Two cells are open to conversion while a sheet is read: 0571 would turn into the number 571,
  // and the birth time into a date that could lose its 10:00.
  const cells = [
    ['名字', '性别', '出生时间', '省份', '城市', '区县', '标签', '备注'],
    ['张三', '男', '1990-05-15 10:00', '浙江省', '杭州市', '西湖区', '朋友', '0571']
  ]
  const table = `<html><body><table>${cells.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</table></body></html>`
  await page.getByTestId('batch-file').setInputFiles({ name: '导出.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from(table) })
  const row = page.getByTestId('batch-row-0')
  await expect(row.getByTestId('batch-name')).toHaveValue('张三')
  await expect(row.getByTestId('batch-time')).toHaveValue('1990-05-15 10:00')
  await expect(row.getByTestId('batch-note')).toHaveValue('0571')
})
