// Screens opened on a slow network (every answer of the double held a moment): what the user reads or is
// about to tap stays where it is while the rest comes in. The score is the browser's layout-shift sum
// from the page's opening until the network is quiet.
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'
import { shiftsUntilQuiet, watchShifts } from './shift.helpers'

const STAFF = 1
const LEARNER = 2

const SCREENS: Array<{ screen: string; path: string; pk?: number; ready: string }> = [
  { screen: 'a practice paper', path: '/riddle/answer?id=3', pk: LEARNER, ready: 'answer-note' },
  { screen: 'the case form of a collection', path: '/case/provideCase?id=1', pk: LEARNER, ready: 'provide-sex' },
  { screen: 'a collection as its collector sees it', path: '/case/preview?id=1', pk: LEARNER, ready: 'case-preview-title' },
  { screen: 'a collection as everybody sees it', path: '/case/explain?id=1', pk: LEARNER, ready: 'case-explain-provide' },
  { screen: 'the notes of a question', path: '/riddle/comments?riddleId=1&questionIndex=0', pk: LEARNER, ready: 'comments-question' },
  { screen: "a paper's questions", path: '/riddle/questionList?riddleId=5&from=riddle', pk: LEARNER, ready: 'question-add' },
  { screen: "a stored paper's form", path: '/riddle/editRiddle?from=riddle&id=5', pk: LEARNER, ready: 'riddle-next' },
  { screen: 'a closed paper reviewed', path: '/riddle/analysis?riddleId=1', pk: STAFF, ready: 'analysis-question-0' },
  {
    screen: 'the community agreement over the feed',
    path: '/community/blogList?mode=discovery',
    pk: LEARNER,
    ready: 'community-license-refuse'
  },
  { screen: 'the withdrawal form', path: '/account/withdraw', pk: LEARNER, ready: 'withdraw-go' },
  { screen: 'the chart tags', path: '/app/categories', pk: LEARNER, ready: 'tag-add-open' }
]

for (const { screen, path, pk, ready } of SCREENS) {
  test(`${screen} stays in place while it loads`, async ({ page }) => {
    await watchShifts(page)
    await openApp(page, path, pk === undefined ? {} : { signedInAs: pk })
    await expect(page.getByTestId(ready)).toBeVisible()
    const { score, shifts } = await shiftsUntilQuiet(page)
    expect(score, JSON.stringify(shifts, null, 1)).toBeLessThan(0.02)
  })
}
