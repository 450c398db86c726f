// One tap, one import: a double click on "提交" of the batch import creates every chart once.
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'
import { countRequests, slowAnswers } from './tools.writes.helpers'

test('a double click on "提交" of the batch import sends the rows once', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-work')).toBeVisible()
  await page.getByTestId('batch-row-0').getByTestId('batch-name').fill('甲')
  await page.getByTestId('batch-row-0').getByTestId('batch-time').fill('1990-05-15 10:00')
  await page.getByTestId('batch-add').click()
  await page.getByTestId('batch-row-1').getByTestId('batch-name').fill('乙')
  await page.getByTestId('batch-row-1').getByTestId('batch-time').fill('1985-11-03 23:30')
  await slowAnswers(page, 'post', '*/z8/z8/batch/', 300)
  const posts = countRequests(page, 'POST', '/z8/z8/batch/')
  await page.getByTestId('batch-submit').dblclick()
  // while the rows are on their way the button shows it and takes no tap
  await expect(page.getByTestId('batch-submit').locator('.q-spinner')).toBeVisible()
  await reviewShot(page, 'batch-submit-busy')
  await expect(page.getByTestId('batch-summary')).toHaveText('共处理2记录，2成功，0失败')
  expect(await posts.settled()).toBe(1)
  await expect(page.getByTestId('batch-submit').locator('.q-spinner')).toHaveCount(0)
})
