// The chart's copied link, opened by its recipient: the same chart, and the sharer's own invitation code
// even when the sharer had opened the chart from someone else's link.
import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'
import { openApp } from './shell.helpers'

interface Fake {
  __platform: { clipboard: { copied: string[] } }
}

test("a chart opened from another invitation and copied carries only the sharer's code; the link opens that chart cold", async ({
  page,
  browser
}) => {
  // Seeded chart 3 (林木), reached by a link that carried someone else's code
  await openAsUser2(page, '/app/detail/3?ref=HL0009')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  const title = await page.getByTestId('pd-title').textContent()
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-copy').click()
  await expect(page.getByText('已成功复制此八字链接，粘贴到其它渠道即可分享')).toBeVisible()
  const copied = await page.evaluate(() => (window as unknown as Fake).__platform.clipboard.copied)
  expect(copied).toHaveLength(1)
  const link = new URL(copied[0]!)
  expect(link.hash).toBe('#/app/detail/3?ref=HL0002')

  // the recipient, signed out, in a browser of their own
  const context = await browser.newContext({ baseURL: link.origin + link.pathname })
  const other = await context.newPage()
  await openApp(other, link.hash.slice(1))
  await expect(other.getByTestId('col-日柱')).toBeVisible()
  await expect(other.getByTestId('pd-title')).toHaveText(title ?? '')
  const cookies = await context.cookies()
  expect(cookies.find((c) => c.name === 'ref')?.value).toBe('HL0002')
  await context.close()
})
