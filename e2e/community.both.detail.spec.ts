// The post page from the feed: the post whole, its replies (write, like, copy, delete), its pictures in the
// viewer, a chart mark and the chart quote; as staff, the moderation of a post and its author; blocking.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn } from './community.helpers'

// The seeded posts by id.
const POSTS = { welcome: 1, notes: 2, question: 3 } as const

test('open a post from the feed', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  await page.getByTestId(`brief-${POSTS.welcome}`).getByTestId('post-text').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await expect(page.getByTestId('detail-tab-reposts')).toHaveText('评论 1')
  await reviewShot(page, 'detail-post')
})
