// The study screen's player through the demo: the learner plays the knode's short HLS video from the course
// home, seeks, closes the screen and finds the video at the position left when the knode opens again, also
// after an opening closed before the video had loaded; a route change takes the screen and its study-time beat with it;
// a video under the unit test opened over it stops;
// the text under the video stays where it is while the player comes.
import { test, expect, requestsReported, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'
import { holdFiles, releaseHeld } from './shell.helpers'

const videoTime = (page: import('@playwright/test').Page) =>
  page.locator('[data-test="lesson-study"] video').evaluate((v: HTMLVideoElement) => v.currentTime)

test('play the HLS video, seek, close, reopen at the saved position', async ({ page }) => {
  const positions: unknown[] = []
  const players: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/save_video_play_progress/')) positions.push(r.postDataJSON())
    if (/\/assets\/video[.-]/.test(r.url())) players.push(r.url())
  })
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  const screen = page.getByTestId('lesson-study')
  const video = screen.locator('video')
  await expect(video).toHaveCount(1)
  // the player comes in a chunk of its own, fetched for a knode with a video
  await expect.poll(() => players.length).toBeGreaterThan(0)
  await screen.locator('.vjs-big-play-button').click()
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5)
  await reviewShot(page, 'study-video-playing')
  // seek to 4 s and stop there
  await video.evaluate((v: HTMLVideoElement) => {
    v.pause()
    v.currentTime = 4.2
  })
  await expect.poll(() => videoTime(page)).toBeGreaterThan(4)
  await screen.getByRole('button', { name: '关闭' }).first().click()
  await expect(screen).toBeHidden()
  await expect.poll(() => positions.at(-1)).toMatchObject({ current_time: 4 })

  // opened again and closed while the video is still loading (its list held back): the place stays 4 s
  await page.evaluate(() => {
    const w = window as unknown as { __demo: import('./shell.helpers').DemoHandle; __release?: () => void }
    const held = new Promise<void>((release) => (w.__release = release))
    w.__demo.worker.use(
      w.__demo.http.get!('/demo/video/knode.m3u8', (async () => {
        await held
      }) as () => unknown)
    )
  })
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  await expect(screen.locator('video')).toHaveCount(1)
  await screen.getByRole('button', { name: '关闭' }).first().click()
  await expect(screen).toBeHidden()
  await expect.poll(() => positions.length).toBe(2)
  expect(positions[1]).toMatchObject({ current_time: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __demo: import('./shell.helpers').DemoHandle; __release: () => void }
    w.__release()
    w.__demo.worker.resetHandlers()
  })

  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  await expect(page.getByTestId('lesson-study').locator('video')).toHaveCount(1)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4)
  await reviewShot(page, 'study-video-reopened')
})

// the course home opens a knode without a video, the sales page its free knode, which has one
for (const [host, path, knode, withVideo] of [
  ['the course home', '/lesson/userLessonDetails?id=1', 1, false],
  ['the sales page', '/lesson/lessonDetails?id=1', 0, true]
] as const) {
  test(`a route change takes the study screen and its beat away: ${host}`, async ({ page }) => {
    const beats: string[] = []
    // the video's own requests (its list, the first segment) still out, and how many were sent
    const media = { out: 0, sent: 0 }
    const isMedia = (r: import('@playwright/test').Request) => r.url().includes('/demo/video/')
    page.on('request', (r) => {
      if (r.url().includes('/duration/')) beats.push(r.url())
      if (isMedia(r)) {
        media.out++
        media.sent++
      }
    })
    const settled = (r: import('@playwright/test').Request) => {
      if (isMedia(r)) media.out--
    }
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    await page.clock.install()
    await openAs(page, path, 2, '林木')
    await page.getByTestId('unit').first().getByTestId('knode').nth(knode).click()
    const screen = page.getByTestId('lesson-study')
    await expect(screen.getByRole('tab', { name: '资料' })).toBeVisible()
    // a knode with a video: its first requests are answered before the clock jumps (a jump while one is
    // out runs its time-out at once and fails the video)
    if (withVideo) await expect.poll(() => media.sent > 1 && media.out === 0).toBe(true)
    await page.clock.runFor(61_000)
    await expect.poll(() => beats.length).toBe(1)
    await page.evaluate(() => (location.hash = '#/lesson/lessonList'))
    await expect(page.getByTestId('lesson-list')).toBeVisible()
    await expect(screen).toHaveCount(0)
    await page.clock.runFor(180_000)
    await requestsReported(page)
    expect(beats).toHaveLength(1)
  })
}

test('the unit test opened over a playing video (单元测试 at the end of a unit) leaves the video paused beneath it', async ({ page }) => {
  // the case course's one unit has one knode, with a video, and a test
  await openAs(page, '/lesson/userLessonDetails?id=3', 2, '林木')
  // the course's study commitment, signed first
  const commitment = page.getByTestId('commitment')
  await commitment.getByTestId('signature-go').click()
  await commitment.getByTestId('signature-input').fill('林木')
  await commitment.getByTestId('signature-go').click()
  await expect(commitment).toBeHidden()
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  const screen = page.getByTestId('lesson-study')
  await expect(screen.locator('video')).toHaveCount(1)
  await screen.locator('.vjs-big-play-button').click()
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  await screen.getByRole('button', { name: '单元测试' }).click()
  await expect(page.getByTestId('unit-questions-dialog')).toBeVisible()
  // paused before its end (the demo's video lasts 6 s), the study screen still open under the test
  await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.paused && !v.ended)).toBe(true)
  await reviewShot(page, 'study-video-under-unit-test')
})

test("the text under the video stays in place while the player's code comes on a slow network", async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  // the view's code and the player's, held until the screen has been drawn
  await holdFiles(page, /\/assets\/(CustomVideoPlayer|video\.es)-[\w-]+\.js$/)
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  const screen = page.getByTestId('lesson-study')
  await expect(screen.getByTestId('study-desc')).toBeVisible()
  const place = async () => [
    (await screen.getByRole('tab', { name: '资料' }).boundingBox())?.y,
    (await screen.getByTestId('study-desc').boundingBox())?.y
  ]
  const before = await place()
  await releaseHeld(page)
  await expect(screen.locator('.vjs-big-play-button')).toBeVisible()
  expect(await place()).toEqual(before)
})
