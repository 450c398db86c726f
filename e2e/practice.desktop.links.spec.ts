// The practice pages' links on a desktop: the lists' 我的成绩 and 总排行榜, a card's 排行榜 and author, the score
// card's 查看题目和解析 and 查看排行榜, the data page's banner and "更多", a tag's counts on 我的成绩, the users
// and papers of a ranking, the users of the points leaderboard and the cards of 我的测算 carry their page's
// address, which a middle click or Ctrl opens in a new tab while the page stays; a plain click still goes
// there in the same tab.
import { test, expect } from './fixtures'
import { newTabFrom } from './shell.helpers'
import { openPractice } from './practice.helpers'

/**
 * The expected addresses below spell this id out as user=3, author=3 and user_id=3, so another
 * user here means changing those patterns too. The same holds for the paper's id and riddleId=1.
 */
const XIAOYU = 3
/** 林木's closed paper, where 小雨 took the first place. */
const FINISHED = 1

test('the score card: 查看题目和解析 and 查看排行榜 open in a new tab; a plain click takes the card’s place', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  // A test id given as a string must match the whole attribute, so riddle-card-1 does not also
  // pick up the card of paper 11.
  await page.getByTestId(`riddle-card-${FINISHED}`).getByTestId('riddle-card-body').click()
  await expect(page.getByTestId('score-card')).toBeVisible()
  // newTabFrom hands back the address the new tab opened at. The patterns leave its beginning
  // free, since the origin comes before the hash, but close with $, so riddleId=12 would not pass
  // for riddleId=1.
  expect(await newTabFrom(page, page.getByTestId('go-analysis'), 'middle')).toMatch(/#\/riddle\/analysis\?riddleId=1$/)
  expect(await newTabFrom(page, page.getByTestId('go-rankings'), 'ctrl')).toMatch(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
  // The address and the card are checked after both clicks, because a link that opened a tab and
  // also moved this page would satisfy the two expectations above.
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('score-card')).toBeVisible()
  await page.screenshot({ path: '/tmp/anchors-score-card.png' })

  await page.getByTestId('go-analysis').click()
  await expect(page).toHaveURL(/#\/riddle\/analysis\?riddleId=1$/)
  // Going back lands on the list and not on showStateInfo: the plain click replaces the score
  // card's history entry instead of adding one after it. With an added entry this step would
  // return to the card.
  await page.goBack()
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
})

test('the data page: its banner and "更多" open in a new tab; a plain click on "更多" opens the whole ranking', async ({ page }) => {
  await openPractice(page, `/riddle/riddleData?riddleId=${FINISHED}&riddleState=9`, XIAOYU)
  await expect(page.getByTestId('riddle-data-more')).toBeVisible()
  expect(await newTabFrom(page, page.getByTestId('riddle-data-more'), 'middle')).toMatch(/#\/riddle\/rankings\?riddleId=1$/)
  expect(await newTabFrom(page, page.getByTestId('riddle-data-banner'), 'ctrl')).toMatch(/#\/riddle\/analysis\?riddleId=1$/)
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
  await page.screenshot({ path: '/tmp/anchors-riddle-data.png', fullPage: true })

  await page.getByTestId('riddle-data-more').click()
  await expect(page).toHaveURL(/#\/riddle\/rankings\?riddleId=1$/)
  // Here the plain click adds a history entry, unlike the one on the score card, so going back
  // returns to the data page with its paper and state still in the address.
  await page.goBack()
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
})

test('我的成绩: a tag’s counts open its right or wrong answers in a new tab', async ({ page }) => {
  await openPractice(page, `/riddle/myGrades?user=${XIAOYU}`, XIAOYU)
  // The text is matched as a substring, and Playwright refuses to click a locator that finds two
  // elements, so just one tag row may contain these characters. The addresses below also tie that
  // row to tagId=2.
  const marriage = page.getByTestId('grades-tag').filter({ hasText: '婚姻' })
  // Both counts lead to the same page with the same tag; is_correct alone tells them apart, 1 for
  // the right answers and 0 for the wrong ones.
  expect(await newTabFrom(page, marriage.getByTestId('grades-tag-correct'), 'middle')).toMatch(
    /#\/riddle\/questionResults\?tagId=2&is_correct=1$/
  )
  expect(await newTabFrom(page, marriage.getByTestId('grades-tag-incorrect'), 'ctrl')).toMatch(
    /#\/riddle\/questionResults\?tagId=2&is_correct=0$/
  )
  await expect(page).toHaveURL(/#\/riddle\/myGrades\?user=3$/)
  await page.screenshot({ path: '/tmp/anchors-grades.png' })

  await marriage.getByTestId('grades-tag-correct').click()
  await expect(page).toHaveURL(/#\/riddle\/questionResults\?tagId=2&is_correct=1$/)
})

test('a ranking row: the user and the eye open the community page and the paper in a new tab', async ({ page }) => {
  await openPractice(page, `/riddle/riddleData?riddleId=${FINISHED}&riddleState=9`, XIAOYU)
  // The child combinator takes only rows directly inside the rankings block. The first of them has
  // to be 小雨's, as the patterns below expect author=3 and user_id=3; a seed that changes who leads
  // this paper breaks the test here.
  const first = page.locator('[data-test=riddle-data-rankings] > [data-test=ranking-row]').first()
  expect(await newTabFrom(page, first.getByTestId('ranking-user'), 'middle')).toMatch(/#\/community\/homepage\?author=3$/)
  expect(await newTabFrom(page, first.getByTestId('ranking-view'), 'ctrl')).toMatch(/#\/riddle\/analysisUser\?riddleId=1&user_id=3$/)
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)

  await first.getByTestId('ranking-view').click()
  await expect(page).toHaveURL(/#\/riddle\/analysisUser\?riddleId=1&user_id=3$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
})

test('the points leaderboard: a user on the podium opens the community page in a new tab', async ({ page }) => {
  await openPractice(page, '/riddle/universalLeaderboard', XIAOYU)
  const avatar = page.getByTestId('podium-centre').getByTestId('podium-avatar')
  // Whoever stands in the centre is read from the link itself, so the test does not depend on
  // which user has the most points.
  const home = await avatar.getAttribute('href')
  // This also guards the home! below: a missing href gives null, which fails here before it is
  // used to build a pattern.
  expect(home).toMatch(/^#\/community\/homepage\?author=\d+$/)
  // The question mark has to be escaped, since in a pattern it makes the letter before it
  // optional: homepage?author=3 would match "homepageauthor=3" but not the real address. With the
  // backslash it stands for itself.
  expect(await newTabFrom(page, avatar, 'middle')).toMatch(new RegExp(`${home!.replace(/[?]/g, '\\?')}$`))
  await expect(page).toHaveURL(/#\/riddle\/universalLeaderboard$/)
  await page.screenshot({ path: '/tmp/anchors-leaderboard.png' })

  await avatar.click()
  await expect(page).toHaveURL(new RegExp(`${home!.replace(/[?]/g, '\\?')}$`))
})

test('我的成绩 of the practice list and 总排行榜 of the competitions open in a new tab', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  expect(await newTabFrom(page, page.getByTestId('riddle-grades').getByText('我的成绩'), 'middle')).toMatch(/#\/riddle\/myGrades\?user=3$/)
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
  await page.screenshot({ path: '/tmp/anchors-riddle-list.png' })

  // Only the hash changes, so the browser does not load the page again; the running app moves from
  // the practice list to the competitions.
  await page.evaluate(() => (location.hash = '#/riddle/competitionList?mode=ALL'))
  expect(await newTabFrom(page, page.getByTestId('riddle-leaderboard'), 'ctrl')).toMatch(/#\/riddle\/universalLeaderboard$/)
  await expect(page).toHaveURL(/#\/riddle\/competitionList\?mode=ALL$/)
  await page.screenshot({ path: '/tmp/anchors-competition-list.png' })
})

test('a finished card: its 排行榜 and its author’s name open in a new tab; a plain click opens the author’s page', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  const finished = page.getByTestId(`riddle-card-${FINISHED}`)
  expect(await newTabFrom(page, finished.getByTestId('riddle-card-rankings'), 'middle')).toMatch(
    /#\/riddle\/riddleData\?riddleId=1&riddleState=9$/
  )
  // The author's id is left open as \d+, so this proves that the name leads to some user's
  // community page, not to which one.
  expect(await newTabFrom(page, finished.getByTestId('riddle-card-author-name'), 'ctrl')).toMatch(/#\/community\/homepage\?author=\d+$/)
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)

  await finished.getByTestId('riddle-card-author-name').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=\d+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
})

test('我的测算: a request’s card opens its page in a new tab when asked', async ({ page }) => {
  // This list is opened as 林木, user 2, and needs at least one request of his: without a card the
  // locator finds nothing and reading its href times out.
  await openPractice(page, '/riddle/forecastList', 2)
  const card = page.getByTestId('forecast-card-body').first()
  const at = await card.getAttribute('href')
  // Either target is accepted for the first card, the editor or the preview, as long as a numeric
  // id follows.
  expect(at).toMatch(/^#\/riddle\/(?:editForecast|forecastPreview)\?id=\d+$/)
  // The href holds only a hash, so it is resolved against the current address: the origin and path
  // stay, and #/riddle/forecastList gives way to the card's own hash. The result is a full
  // address, which allows an exact comparison instead of a pattern.
  expect(await newTabFrom(page, card, 'middle')).toBe(new URL(at!, page.url()).href)
  await expect(page).toHaveURL(/#\/riddle\/forecastList$/)
  await page.screenshot({ path: '/tmp/anchors-forecasts.png' })
})
