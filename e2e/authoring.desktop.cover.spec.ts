// A course's cover changed in the lesson editor on a wide screen: a picture picked and "保存" tapped at once
// stores the course with the new cover, which the editor then shows.
import { test, expect, reviewShot } from './fixtures'
import { openCms, STAFF } from './authoring.helpers'
import { drawnPicture, fromDouble } from './editor.helpers'

test('a cover picked and saved at once is the cover the course is stored with', async ({ page }) => {
  await openCms(page, '/cms/editLesson?id=1')
  await expect(page.getByTestId('unit-row-name')).not.toHaveCount(0)
  const before = await fromDouble<{ header_img: unknown }>(page, '/cms/exam/lesson/1/', STAFF)
  await page.getByTestId('cover-file').setInputFiles(await drawnPicture(page, 'image/png', '封面 "新" 😀.png', '#8e44ad'))
  await page.getByTestId('lesson-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  const after = await fromDouble<{ header_img: unknown }>(page, '/cms/exam/lesson/1/', STAFF)
  expect(after.body.header_img).toEqual(expect.any(Number))
  expect(after.body.header_img).not.toEqual(before.body.header_img)

  await openCms(page, '/cms/editLesson?id=1')
  await expect(page.getByTestId('cover-img')).toHaveAttribute('src', new RegExp(`/z8/exam-media/${String(after.body.header_img)}/$`))
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'lesson-new-cover', { fullPage: true })
})
