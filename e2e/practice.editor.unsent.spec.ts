// A new paper saved into a 401: the user signs in again and is back in the paper editor with the chart, the
// facts and the disclosure time as they were, and the save goes through.
import { test, expect, reviewShot } from './fixtures'
import { openPractice } from './practice.helpers'
import { answerWith, signInAgain } from './shell.helpers'

test('a paper refused with 401 is back in its editor after signing in again', async ({ page }) => {
  await openPractice(page, '/riddle/editRiddle?from=riddle', 2)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.getByTestId('riddle-chart-row').click()
  const sheet = page.getByTestId('sel-bazi')
  await sheet.getByTestId('show-pan').first().click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('riddle-chart')).toBeVisible()
  await page.getByTestId('riddle-facts-editor').locator('.q-editor__content').fill('命主2015年结婚，2018年创业。')
  await page.getByTestId('riddle-day-120').click()
  await answerWith(page, 'post', '*/z8/riddle/collections/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('riddle-next').click()

  await signInAgain(page, /#\/riddle\/editRiddle\?from=riddle$/)
  await expect(page.getByTestId('riddle-facts-editor').locator('.q-editor__content')).toHaveText('命主2015年结婚，2018年创业。')
  await expect(page.getByTestId('riddle-chart')).toBeVisible()
  await reviewShot(page, 'riddle-unsent-back')
  await page.getByTestId('riddle-next').click()
  await expect(page).toHaveURL(/#\/riddle\/questionList\?/)
})
