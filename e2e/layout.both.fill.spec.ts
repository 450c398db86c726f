// Grey pages under the top bar: each page's own box starts right under the bar (no strip of white between
// them) and, when its content is short, ends at the window's foot, so that there is nothing to scroll.
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'

const PAGES: Array<{ path: string; ready: string; short: boolean }> = [
  { path: '/account/pay-detail?orderNumber=P0000000001', ready: '订单号', short: true },
  { path: '/account/pay-history', ready: '充值500澜贝', short: true },
  { path: '/account/recharge', ready: '可用余额', short: true },
  { path: '/account/withdrawals', ready: '仅展示最近90天的提现记录', short: true },
  { path: '/account/wallet', ready: '我的澜贝', short: false },
  { path: '/riddle/rankings?riddleId=1', ready: '排行', short: true },
  { path: '/riddle/questionResults?tagId=1&is_correct=1', ready: '正确答案', short: true }
]

for (const { path, ready, short } of PAGES) {
  test(`${path}: the page's box fills the window under the top bar`, async ({ page }) => {
    await openApp(page, path, { signedInAs: 2 })
    await expect(page.getByText(ready).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate(() => {
      const root = document.querySelector('main.page-area > *')!.getBoundingClientRect()
      const bar = document.querySelector('[data-test=header]')!.getBoundingClientRect()
      return { top: Math.round(root.top - bar.bottom), over: document.scrollingElement!.scrollHeight - innerHeight }
    })
    expect(seen).toEqual({ top: 0, over: short ? 0 : seen.over })
  })
}
