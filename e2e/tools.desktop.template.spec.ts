// "模版下载" on the batch page saves a spreadsheet template that the page's own "Excel导入" reads back.
import { readFile } from 'node:fs/promises'
import * as XLSX from '@e965/xlsx'
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'

test('the template is a spreadsheet with the columns the import reads, and imports as an example row', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  const saving = page.waitForEvent('download')
  await page.getByTestId('batch-template').click()
  const download = await saving
  expect(download.suggestedFilename()).toBe('z8-template.xlsx')
  const file = await readFile((await download.path())!)
  const book = XLSX.read(file, { type: 'buffer' })
  const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]!]!, { header: 1 })
  expect(rows[0]).toEqual(['名字', '性别', '出生时间', '省份', '城市', '区县', '标签', '备注'])
  // the page is still the batch page: the link did not navigate
  await expect(page).toHaveURL(/#\/app\/batch8z$/)

  await page.getByTestId('batch-file').setInputFiles({
    name: 'z8-template.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: file
  })
  const row = page.getByTestId('batch-row-0')
  await expect(row.getByTestId('batch-name')).toHaveValue('张三')
  await expect(row.getByTestId('batch-time')).toHaveValue('1990-05-15 10:00')
  await expect(row.getByTestId('batch-place')).toHaveValue('浙江省杭州市西湖区')
  await expect(page.locator('[data-test^=batch-row-]')).toHaveCount(1)
  await reviewShot(page, 'batch-template-imported', { fullPage: true })
})
