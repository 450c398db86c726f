// Screens opened on a slow network (every answer of the double held a moment): what the user reads or is
// about to tap stays where it is while the rest comes in. The score is the browser's layout-shift sum
// from the page's opening until the network is quiet.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, type DemoHandle } from './shell.helpers'
import { shiftsUntilQuiet, watchShifts } from './shift.helpers'

const STAFF = 1
const LEARNER = 2

/**
 * Each row becomes one test. The `ready` id marks an element that must be visible before the score
 * is read, and a row without `pk` would be opened with no `signedInAs` at all.
 */
const SCREENS: Array<{ screen: string; path: string; pk?: number; ready: string }> = [
  { screen: 'a practice paper', path: '/riddle/answer?id=3', pk: LEARNER, ready: 'answer-note' },
  { screen: 'the case form of a collection', path: '/case/provideCase?id=1', pk: LEARNER, ready: 'provide-sex' },
  { screen: 'a collection as its collector sees it', path: '/case/preview?id=1', pk: LEARNER, ready: 'case-preview-title' },
  { screen: 'a collection as everybody sees it', path: '/case/explain?id=1', pk: LEARNER, ready: 'case-explain-provide' },
  { screen: 'the notes of a question', path: '/riddle/comments?riddleId=1&questionIndex=0', pk: LEARNER, ready: 'comments-question' },
  { screen: "a paper's questions", path: '/riddle/questionList?riddleId=5&from=riddle', pk: LEARNER, ready: 'question-add' },
  { screen: "a stored paper's form", path: '/riddle/editRiddle?from=riddle&id=5', pk: LEARNER, ready: 'riddle-next' },
  { screen: 'a closed paper reviewed', path: '/riddle/analysis?riddleId=1', pk: STAFF, ready: 'analysis-question-0' },
  { screen: "the learner's grades", path: '/riddle/myGrades', pk: LEARNER, ready: 'grades-more-than' },
  {
    screen: 'the community agreement over the feed',
    path: '/community/blogList?mode=discovery',
    pk: LEARNER,
    ready: 'community-license-refuse'
  },
  { screen: 'the withdrawal form', path: '/account/withdraw', pk: LEARNER, ready: 'withdraw-go' },
  { screen: 'the withdrawal records', path: '/account/withdrawals', pk: LEARNER, ready: 'withdrawals-note' },
  { screen: 'the chart tags', path: '/app/categories', pk: LEARNER, ready: 'tag-add-open' },
  { screen: 'a promoted message and its thread', path: '/community/promotionDetail?id=7', pk: LEARNER, ready: 'promotion-thread' }
]

// The tests are registered while the file loads, one for each row. The `screen` text goes into the
// title, and Playwright refuses two tests with the same title in a file, so it must stay unique.
for (const { screen, path, pk, ready } of SCREENS) {
  test(`${screen} stays in place while it loads`, async ({ page }) => {
    // The watch has to be set before the app opens, because the shifts of the first drawing count
    // too.
    await watchShifts(page)
    await openApp(page, path, pk === undefined ? {} : { signedInAs: pk })
    // A page that never draws its screen hardly shifts, so a low score means something only once
    // the expected element is there.
    await expect(page.getByTestId(ready)).toBeVisible()
    const { score, shifts } = await shiftsUntilQuiet(page)
    // The list of shifts is the failure message, so a failing run tells what moved. The limit is
    // on the sum: two shifts of 0.012 and 0.009 make 0.021 and fail, though each alone would pass.
    expect(score, JSON.stringify(shifts, null, 1)).toBeLessThan(0.02)
  })
}

// A promoted message's picture comes without its size: the room kept for it is the 16 : 9 of the message
// pictures, and once it has come it is drawn at its own shape, whatever that is.
const PROMOTION = '/community/promotionDetail?id=7'

test("a promoted message's picture comes without moving the thread under it", async ({ page }) => {
  await watchShifts(page, 1_000, /\/img\/promo-/)
  await openApp(page, PROMOTION, { signedInAs: LEARNER })
  await expect(page.getByTestId('promotion-title')).toBeVisible()
  // Read from the page's own clock, because it is compared with `at` of the shifts below; a time
  // taken in the test process would count from another origin.
  const shown = await page.evaluate(() => performance.now())
  await expect.poll(() => page.getByTestId('promotion-img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true)
  const { shifts } = await shiftsUntilQuiet(page)
  // With `shown` at 1800, a shift at 1500 belongs to the opening and is dropped, one at 2400
  // counts, and one at 2400 marked `afterInput` is dropped as well.
  const later = shifts.filter((s) => s.at > shown && !s.afterInput)
  // The sum starts from 0, so a run without later shifts passes. The limit is far tighter than the
  // one for whole screens, as only the time after the title appeared is measured here.
  expect(
    later.reduce((sum, s) => sum + s.value, 0),
    JSON.stringify(later, null, 1)
  ).toBeLessThan(0.001)
})

const SHAPES = [
  { shape: 'square', img: '/icons/default-avatar.png' },
  { shape: 'wide', img: '/img/desktop-bg.png' },
  { shape: 'tall', img: '/img/directions_img.png' }
]

/** Opens the promoted message with the picture `img` in place of its own. */
async function openWithPicture(page: Page, img: string): Promise<void> {
  // Another screen is opened first, so that the double is running and its answer can be replaced
  // before the message is asked for.
  await openApp(page, '/app/about', { signedInAs: LEARNER })
  // The function runs in the browser and cannot see the variables of the test, which is why `img`
  // is passed as an argument.
  await page.evaluate((img) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    // A handler added at run time is tried before the ones the worker started with, so this answer
    // wins for message 7 while other requests keep theirs.
    demo.worker.use(
      demo.http.get!('/z8/promotions/7/', () =>
        demo.HttpResponse.json({
          id: 7,
          title: '图片',
          created_at: '2026-12-30T09:00:00+08:00',
          readers_count: 1,
          text: '',
          img,
          blogpost: null
        })
      )
    )
  }, img)
  // Changing only the hash keeps the document alive, and the replaced answer with it; a reload
  // would start the page again without it.
  await page.evaluate((path) => (location.hash = `#${path}`), PROMOTION)
}

for (const { shape, img } of SHAPES) {
  test(`a promoted message's ${shape} picture is drawn at its own shape once it has come`, async ({ page }) => {
    await openWithPicture(page, img)
    const picture = page.getByTestId('promotion-img')
    // `complete` is also true for a picture that failed to load. Its `naturalWidth` is then 0, and
    // the height worked out below would be no number.
    await expect
      .poll(() => picture.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))
      .toBe(true)
    // `own` is the height that the drawn width calls for: a picture of 1200 by 800 drawn 360 wide
    // gives 360 * 800 / 1200 = 240. Cropping or stretching makes `height` differ from it.
    const drawn = await picture.evaluate((el) => {
      const p = el as HTMLImageElement
      return {
        height: Math.round(p.getBoundingClientRect().height),
        own: Math.round((p.getBoundingClientRect().width * p.naturalHeight) / p.naturalWidth)
      }
    })
    // Both heights are rounded separately, so 240.4 and 240.6 become 240 and 241 although they
    // agree; hence the one pixel of play.
    expect(Math.abs(drawn.height - drawn.own)).toBeLessThanOrEqual(1)
  })
}

test("a promoted message's picture that does not come leaves no empty room", async ({ page }) => {
  await openWithPicture(page, '/img/no-such-picture.png')
  // The title is awaited first, since a count of 0 would also hold on a page that has not drawn
  // the message yet.
  await expect(page.getByTestId('promotion-title')).toBeVisible()
  await expect(page.getByTestId('promotion-img')).toHaveCount(0)
})
