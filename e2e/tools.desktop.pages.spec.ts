/*
 * Takes the batch import through one long session and then photographs three other tool pages at
 * desktop width. The session's steps build on each other: accepted rows leave the form, a refused
 * row stays to be corrected, and the summary's counts carry on into the spreadsheet import.
 * Reordering or dropping a submission therefore changes the numbers and row positions expected
 * after it.
 */
import { test, expect, reviewShot } from './fixtures'
import * as XLSX from '@e965/xlsx'
import { openRoute, signInAs2 } from './tools.helpers'

/**
 * Builds the spreadsheet in memory, each inner array one row of the sheet, so the upload needs no
 * file on disk.
 */
function workbook(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1')
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer
}

test('batch import on a desktop: typed rows, one refused and corrected, then a spreadsheet', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  // the column headings stand on one line
  const headingTops = await page
    .getByTestId('batch-head')
    .locator('> div')
    .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)))
  // Cells on one line share a single rounded top, so the set holds one value; on a failure the
  // message lists all the tops.
  expect(new Set(headingTops).size, headingTops.join(' ')).toBe(1)
  const row0 = page.getByTestId('batch-row-0')
  await row0.getByTestId('batch-name').fill('甲')
  await row0.getByTestId('batch-time').fill('1990-05-15 10:00')
  await page.getByTestId('batch-add').click()
  const row1 = page.getByTestId('batch-row-1')
  await row1.getByTestId('batch-name').fill('乙')
  await row1.getByText('女').click()
  // 30 February does not exist, which makes this the row to be refused, while the first row is
  // valid.
  await row1.getByTestId('batch-time').fill('1990-02-30 10:00')
  await row1.getByTestId('batch-place').click()
  await expect(page.getByText('地址选择')).toBeVisible()
  // Accepts the address picker as it opens, with no place chosen; the exact match keeps longer
  // texts containing "确认" out.
  await page.getByText('确认', { exact: true }).click()
  await row1.getByTestId('batch-tag').click()
  // The menu entry is matched by its role or by its class, and the first match is taken because a
  // click needs a single element.
  await page.getByRole('menuitem').or(page.locator('.q-menu .q-item')).filter({ hasText: '家人' }).first().click()
  await expect(row1.getByTestId('batch-tag')).toHaveValue('家人')
  await reviewShot(page, 'batch-rows-desktop', { fullPage: true })

  await page.getByTestId('batch-submit').click()
  await expect(page.getByTestId('batch-summary')).toHaveText('共处理2记录，1成功，1失败')
  // heard as it comes: the summary stands in a status region
  await expect(page.getByRole('status').filter({ has: page.getByTestId('batch-summary') })).toHaveText('共处理2记录，1成功，1失败')
  // The accepted row has left the form, so the refused one moves up from index 1 to index 0.
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-name')).toHaveValue('乙')
  await reviewShot(page, 'batch-refused-desktop', { fullPage: true })
  await page.getByTestId('batch-row-0').getByTestId('batch-time').fill('1990-02-28 10:00')
  await page.getByTestId('batch-submit').click()
  // Sending the corrected row again does not count it as a third record: the total stays 2, and
  // its failure turns into a success.
  await expect(page.getByTestId('batch-summary')).toHaveText('共处理2记录，2成功，0失败')

  await page.getByTestId('batch-file').setInputFiles({
    name: 'z8.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: workbook([
      ['名字', '性别', '出生时间', '省', '市', '区', '标签', '备注'],
      ['张三', '男', '1990-05-15 10:00', '浙江省', '杭州市', '西湖区', '', '同事'],
      ['李四', '女', '1988-01-02 03:04', '广东省', '广州市', '天河区', '家人', ''],
      ['王五', '不详', '1979-03-04 05:06', '', '', '', '', '']
    ])
  })
  // 李四 is the second data row of the sheet and lands at index 1, so the heading row was not taken
  // as a record.
  await expect(page.getByTestId('batch-row-1').getByTestId('batch-name')).toHaveValue('李四')
  // The sheet leaves this row's tag empty, yet the form shows "朋友"; on the next line the three
  // place columns are joined into one value.
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-tag')).toHaveValue('朋友')
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-place')).toHaveValue('浙江省杭州市西湖区')
  // "男" and "女" are the toggle's own values; a sex it cannot read is left for the server to refuse
  await expect(page.getByTestId('batch-row-0').getByRole('button', { name: '男' })).toHaveClass(/bg-primary/)
  await expect(page.getByTestId('batch-row-1').getByRole('button', { name: '女' })).toHaveClass(/bg-primary/)
  await reviewShot(page, 'batch-imported-desktop', { fullPage: true })
  await page.getByTestId('batch-submit').click()
  // The counts run on from the typed rows: 2 + 3 records make 5, 2 + 2 successes make 4, and 王五 is
  // the one failure.
  await expect(page.getByTestId('batch-summary')).toHaveText('共处理5记录，4成功，1失败')
  // 王五 was third in the sheet and is now at index 0, as the two accepted rows before it are gone.
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-name')).toHaveValue('王五')
  await expect(page.getByTestId('batch-row-0').getByTestId('batch-reason')).toHaveText('性别：性别只能是 m 或 f。')
  await reviewShot(page, 'batch-import-refused-desktop', { fullPage: true })
})

test('the tool pages at desktop width', async ({ page }) => {
  await signInAs2(page)
  // One sign-in serves all three pages; each entry gives the route, the element that shows the
  // page is ready, and the screenshot's name.
  for (const [path, ready, name] of [
    ['/app/panpref', 'pref-style', 'prefs'],
    ['/app/categories', 'tag-row-1', 'tags'],
    ['/app/birthday', 'birthday-page', 'birthday']
  ] as const) {
    await openRoute(page, path)
    await expect(page.getByTestId(ready)).toBeVisible()
    await reviewShot(page, `${name}-wide`, { fullPage: true })
  }
})
