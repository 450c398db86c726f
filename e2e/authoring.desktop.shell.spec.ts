// The authoring area on a wide screen: the drawer beside the page, the staff inbox from the bell to a
// student's answer, the tag pages, and an ordinary user refused by the server.
import { test, expect, reviewShot } from './fixtures'
import { openCms, tagNames } from './authoring.helpers'

// The badge ties the steps together: it starts at 3, falls to 2 when the first message is
// unfolded, and must still read 2 after a message of the second page is opened by its title.
test('staff open the area, read a message of the inbox and go to the student’s answer', async ({ page }) => {
  await openCms(page, '/cms')
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  const drawer = page.getByTestId('cms-drawer')
  await expect(drawer).toBeVisible()
  // The visibility check comes first because boundingBox gives null for an element that is not
  // shown. Rounding absorbs fractions of a pixel, so a width of 249.8 would still count as 250.
  expect(Math.round((await drawer.boundingBox())!.width)).toBe(250)
  await expect(page.getByTestId('cms-user-name')).toHaveText('衡澜助理')
  const badge = page.getByTestId('cms-badge')
  await expect(badge).toHaveText('3')
  await reviewShot(page, 'cms-layout')

  await page.getByTestId('cms-bell').click()
  const inbox = page.getByTestId('cms-inbox-card')
  await expect(inbox.getByText('消息通知')).toBeVisible()
  // Ten messages fill the first page and two are left for the second, so this test counts on
  // twelve stored messages.
  await expect(inbox.getByTestId('cms-message')).toHaveCount(10)
  // once it has grown to its size
  await expect.poll(async () => Math.round((await inbox.boundingBox())!.width)).toBe(800)
  const first = inbox.getByTestId('cms-message').first()
  await first.getByTestId('cms-message-toggle').click()
  await expect(first.getByTestId('cms-message-body')).toContainText('请及时点评')
  await expect(first.getByTestId('cms-message-toggle')).toHaveText('收起')
  await expect(badge).toHaveText('2')
  await reviewShot(page, 'cms-inbox')

  // the second page, then the title of a message opens that student's answer and the inbox closes
  await inbox.getByTestId('cms-inbox-pager').getByRole('button', { name: '2', exact: true }).click()
  await expect(inbox.getByTestId('cms-message')).toHaveCount(2)
  const title = inbox.getByTestId('cms-message-title').first()
  await title.click()
  // The message may be about a unit or a knode and the answer's id is left open, but the lesson
  // must be 1 and the student must be user 2.
  await expect(page).toHaveURL(/#\/cms\/studentQuestion\?lesson_id=1&(unit_id=1|knode_id=2)&id=\d+&user_id=2&type=(unit|knode)$/)
  await expect(inbox).toBeHidden()
  await expect(badge).toHaveText('2')
})

test('tags of a kind are added, renamed and deleted from the drawer’s tag pages', async ({ page }) => {
  await openCms(page, '/cms')
  await page.getByTestId('cms-entry-knode_tag').click()
  await expect(page).toHaveURL(/#\/cms\/tagList\?tagType=1$/)
  // tagNames reads the fields once without waiting, so it is polled until the list has loaded. The
  // comparison covers the order as well as the names.
  await expect.poll(() => tagNames(page)).toEqual(['用神', '格局', '十神'])
  await expect(page.getByTestId('cms-entry-knode_tag')).toHaveClass(/cms-drawer__entry--on/)
  await expect(page.getByTestId('cms-heading-tag')).toHaveClass(/cms-drawer__entry--on/)

  await page.getByTestId('cms-tag-add-open').click()
  // This name is already second in the list, so the save is refused. The add form stays open with
  // its field, which is why the next name is filled in without opening it again.
  await page.getByTestId('cms-tag-add-name').fill('格局')
  await page.getByTestId('cms-tag-add-save').click()
  await expect(page.getByText('标签名字【格局】已经存在')).toBeVisible()
  await page.getByTestId('cms-tag-add-name').fill('调候')
  await page.getByTestId('cms-tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => tagNames(page)).toEqual(['用神', '格局', '十神', '调候'])

  // Index 1 is 格局. Changing its text brings up one editor, for that row alone, and the editor goes
  // away once the save has succeeded.
  const second = page.getByTestId('cms-tag-name').nth(1)
  await second.fill('格局论')
  await expect(page.getByTestId('cms-tag-editor')).toHaveCount(1)
  await reviewShot(page, 'cms-tags-rename')
  await page.getByTestId('cms-tag-save').click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(page.getByTestId('cms-tag-editor')).toHaveCount(0)

  // The first tag is 用神, so the rename above and this deletion together leave 格局论, 十神 and 调候.
  await page.getByTestId('cms-tag-delete').first().click()
  await expect(page.getByText('确认删除这个标签？')).toBeVisible()
  await reviewShot(page, 'cms-tags-delete')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => tagNames(page)).toEqual(['格局论', '十神', '调候'])

  // another kind is another page; the lesson categories have their own list
  await page.getByTestId('cms-entry-lesson_tag').click()
  await expect(page).toHaveURL(/#\/cms\/tagList\?tagType=7$/)
  await expect.poll(() => tagNames(page)).toEqual(['八字基础', '命理进阶'])
  // The reload drops what the page held in memory, so the names read next show that the addition,
  // the rename and the deletion were stored.
  await page.reload()
  await page.getByTestId('cms-entry-knode_tag').click()
  await expect.poll(() => tagNames(page)).toEqual(['格局论', '十神', '调候'])
})

test('an ordinary user’s "/cms" meets the server’s refusal: signed out, at the sign-in page', async ({ page }) => {
  // User 2 is not staff in the seed. openCms waits for either the authoring layout or the sign-in
  // field, so it returns for a refused user too.
  await openCms(page, '/cms', 2)
  await expect(page).toHaveURL(/#\/app\/login$/)
  await expect(page.getByTestId('login-username')).toBeVisible()
  // getItem gives null for a missing key, so this tells a real sign-out from a mere change of
  // address.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect(page.getByTestId('cms-layout')).toHaveCount(0)
})
