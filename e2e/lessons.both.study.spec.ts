// The study screen through the demo: the enrolled learner opens a knode from the course home, reads its
// materials in the picture viewer by keys, moves on to the next knode; a guest previewing a free knode
// from the sales page sends no study report.
import { test, expect, requestsReported, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'
import { openApp } from './shell.helpers'

test('course home → knode → 资料 viewer by keys → 下一课 → the next knode', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await expect(screen.getByTestId('close-row')).toContainText('天干的阴阳五行')
  await reviewShot(page, 'study-info')
  await screen.getByRole('tab', { name: '资料' }).click()
  // a PDF's badge is drawn, not a broken picture
  const badge = screen.getByTestId('material').locator('img[alt="PDF"]')
  // An image still loading gives false and a broken one gives a width of 0, so only a picture that
  // was really decoded ends the wait.
  await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await screen.getByTestId('material').first().locator('img').first().click()
  const viewer = page.getByTestId('viewer')
  // The position is awaited before any key is pressed, so that the keys reach an open viewer. Two
  // presses then lead from 1/3 to 3/3.
  await expect(viewer.getByTestId('viewer-position')).toHaveText('1/3')
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('ArrowRight')
  await expect(viewer.getByTestId('viewer-position')).toHaveText('3/3')
  await reviewShot(page, 'study-viewer')
  await viewer.getByRole('button', { name: '关闭' }).click()
  await screen.getByRole('tab', { name: '案例' }).click()
  await expect(screen.getByTestId('case')).toHaveCount(2)
  await reviewShot(page, 'study-cases')
  await page.getByRole('button', { name: '下一课' }).click()
  // The same dialog is looked up anew after the move, and its heading must now name the next
  // knode.
  await expect(page.getByTestId('lesson-study').getByTestId('close-row')).toContainText('地支与藏干')
  // The sales page lists three knodes in this unit, and this is the third, so the button offered
  // here is the unit test.
  await expect(screen.getByRole('button', { name: '单元测试' })).toBeVisible()
})

test('a guest previews a free knode from the sales page: no beat, position or completion leaves', async ({ page }) => {
  const reports: string[] = []
  // Listening starts before the app is opened, so a report sent early in the visit is caught too.
  page.on('request', (r) => {
    // Only what is posted under the knodes' address counts as a report. Reading a knode's data is
    // allowed for a guest.
    if (r.method() === 'POST' && r.url().includes('/z8/exam/knodes/')) reports.push(r.url())
  })
  await openApp(page, '/lesson/lessonDetails?id=1')
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  const screen = page.getByTestId('lesson-study')
  // The player is counted and not checked for visibility, as the reminder may lie over it at this
  // point.
  await expect(screen.getByTestId('video-player')).toHaveCount(1)
  await expect(screen).toContainText('课程导读')
  // the sales page reminds a guest to sign in over the preview; the preview plays once it is closed
  await page.getByRole('button', { name: '暂不登录' }).click()
  await screen.locator('.vjs-big-play-button').click()
  // The video has to play for more than half a second. Without real playback there would be
  // nothing to report, and the empty list at the end would prove nothing.
  await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
  await reviewShot(page, 'study-guest-video')
  await screen.getByRole('tab', { name: /讨论/ }).click()
  await expect(screen.getByTestId('topic')).toHaveCount(1)
  await screen.getByRole('button', { name: '关闭' }).last().click()
  await expect(screen).toBeHidden()
  // Request events reach the test asynchronously, so this comes between closing the screen and
  // reading the list.
  await requestsReported(page)
  expect(reports).toEqual([])
})

test('the study screen left open under a closed unit test closes by its close icon', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('resume-go').click()
  const screen = page.getByTestId('lesson-study')
  await expect(screen).toContainText('正官与七杀')
  await screen.getByRole('button', { name: '单元测试' }).click()
  await expect(page.getByTestId('unit-test-intro')).toBeVisible()
  await page.getByTestId('unit-test-close').click()
  await expect(page.getByTestId('unit-questions')).toBeHidden()
  // The unit test is opened and closed a second time from the same study screen, so the close icon
  // is tried after repeated use and not only after one round.
  await screen.getByRole('button', { name: '单元测试' }).click()
  await expect(page.getByTestId('unit-test-intro')).toBeVisible()
  await page.getByTestId('unit-test-close').click()
  await screen.getByRole('button', { name: '关闭' }).first().click()
  await expect(screen).toBeHidden()
  // The resume entry belongs to the course home, so closing the study screen must lead back there.
  await expect(page.getByTestId('resume')).toBeVisible()
  await page.screenshot({ path: '/tmp/lessons-study-closed.png' })
})

test('the compact bar of a knode shows from the moment its tab bar reaches the top, and not a pixel before', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await expect(screen.getByTestId('close-row')).toContainText('天干的阴阳五行')
  await screen.getByRole('tab', { name: '案例' }).click()
  await expect(screen.getByTestId('case')).toHaveCount(2)
  // a window low enough for the cases to scroll on either device
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 480 })
  // This offset is a distance within the layout and does not change with scrolling, so it serves
  // as the exact scroll position at which the tab bar reaches the top.
  const tabsTop = await screen.locator('.lesson-study__tabs').evaluate((tabs: HTMLElement) => tabs.offsetTop)
  const scrollTo = (y: number) => screen.evaluate((el, top) => el.scrollTo(0, top), y)
  await scrollTo(tabsTop - 1)
  // The position is confirmed before the bar is looked for. If the content were too short, the
  // browser would stop the scroll earlier and the missing bar would say nothing about the limit.
  await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBe(tabsTop - 1)
  await expect(screen.getByTestId('compact-bar')).toHaveCount(0)
  // One pixel further the bar must be there. With the tabs at 300, a scroll of 299 shows none and
  // 300 shows it.
  await scrollTo(tabsTop)
  await expect(screen.getByTestId('compact-bar')).toBeVisible()
  await expect(screen.getByTestId('compact-bar')).toContainText('天干的阴阳五行')
  // it stands over the whole tab bar, whose indicator does not peek out under it
  const [bar, tabs] = await Promise.all(
    [screen.getByTestId('compact-bar'), screen.locator('.lesson-study__tabs')].map((l) =>
      l.evaluate((el) => el.getBoundingClientRect().bottom)
    )
  )
  // Both bottoms are measured from the top of the window, so the compact bar covers the tabs when
  // its own is at least as low.
  expect(bar).toBeGreaterThanOrEqual(tabs!)
  // Scrolling back up must remove the bar again: it follows the position and does not stay once
  // shown.
  await scrollTo(0)
  await expect(screen.getByTestId('compact-bar')).toHaveCount(0)
})
