// The chart screen's tab 讨论: the shared sample chart's discussion, a note added, edited and deleted, and the
// jump prompt before a card leaves the chart screen; on the phone and on the desktop.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn } from './community.helpers'

test('a chart discussion: add, edit, delete, and the jump prompt', async ({ page }) => {
  await openSignedIn(page, '/app/detail/1', 2)
  await page.getByTestId('bp-tab-4').click()
  const tab = page.getByTestId('jie-bazi')
  await expect(tab.getByTestId('header-title')).toHaveText('示例·乾造')
  const seeded = tab.locator('.brief').filter({ hasText: '此造八月金旺' })
  await expect(seeded).toBeVisible()
  await expect(seeded.getByTestId('quote-z8')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'chart-discussion')

  // add
  await tab.getByTestId('jie-bazi-add').click()
  const sheet = page.getByTestId('comment-creator')
  await sheet.locator('[contenteditable="true"]').fill('身强财旺，宜从事金融')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const added = tab.locator('.brief').first()
  await expect(added).toContainText('身强财旺，宜从事金融')

  // edit: the editor starts with the note's text
  await added.getByTestId('brief-menu').click()
  await page.getByTestId('brief-menu-edit').click()
  await expect(sheet.locator('[contenteditable="true"]')).toHaveText('身强财旺，宜从事金融')
  await sheet.locator('[contenteditable="true"]').fill('身强财旺，宜从事金融与实业')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(tab.locator('.brief').first()).toContainText('身强财旺，宜从事金融与实业')
  await reviewShot(page, 'chart-discussion-edited')

  // the jump prompt: the text of a card asks before it leaves the chart
  await tab.locator('.brief').first().getByTestId('post-text-body').click()
  const prompt = page.getByTestId('show-message').filter({ hasText: '跳出提示' })
  await expect(prompt).toContainText('即将跳转到社区文章详情页，是否继续？')
  await reviewShot(page, 'chart-discussion-jump')
  await prompt.getByTestId('show-message-cancel').click()
  await expect(prompt).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/detail\/1$/)

  // delete
  await tab.locator('.brief').first().getByTestId('brief-menu').click()
  await page.getByTestId('brief-menu-delete').click()
  await expect(page.getByText('确认删除这篇文章？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(tab.locator('.brief').filter({ hasText: '身强财旺' })).toHaveCount(0)
  await expect(seeded).toBeVisible()

  // the author's picture asks too, then opens his homepage
  await seeded.getByTestId('brief-avatar').click()
  await expect(prompt).toContainText('即将跳转到社区个人主页，是否继续？')
  await prompt.getByTestId('show-message-ok').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=2$/)
  await expect(page.getByTestId('member-name')).toHaveText('林木')
})
