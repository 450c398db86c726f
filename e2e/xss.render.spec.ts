/*
 * Mounts a post and an excerpt through SafeHtml in a blank page, checks which parts came out
 * marked, then clicks real and forged marks in turn. Each reaction is added to one list inside the
 * page, so a single comparison at the end covers both who reacted and in what order.
 */
import { test, expect, reviewShot } from './fixtures'
import { bundleTextModules } from './xss.bundle'

// SafeHtml in the real browser: a post with a chart insert, an emoji, hashtags, pillar strings and a
// search term, plus forged marks. Only the marks our code made react to taps.

interface RenderHarness {
  mountPost: (html: string) => void
  /**
   * Gives the reactions so far, oldest first.
   */
  taps: () => string[]
}
declare global {
  interface Window {
    renderHarness: RenderHarness
  }
}

/**
 * The outer div records 'post' for a click that bubbles up to it, which tells a dead mark from a
 * live one. The getter is written as taps_ and exported as taps because the array already holds
 * that name inside the script.
 */
const harnessCode = `
import { createApp, h, ref } from 'vue'
import SafeHtml from '@/shell/text/SafeHtml.vue'
import { setChartCardOpener } from '@/shell/text/chartCard'

const taps = []
export function taps_() { return taps }
export { taps_ as taps }
setChartCardOpener((m) => taps.push('opener ' + JSON.stringify(m)))

export function mountPost(html) {
  const el = document.getElementById('app')
  createApp({
    render: () => h('div', { class: 'post', onClick: () => taps.push('post') }, [
      h(SafeHtml, { html, z8: true, terms: '用神', hashtags: ['八字', '八字入门'], onHashtag: (n) => taps.push('hashtag ' + n) }),
      h('hr'),
      h(SafeHtml, { html: '见<em>用神</em>于<b>月令</b>', profile: 'excerpt' })
    ])
  }).mount(el)
}
`

/**
 * Mixes what should be marked with what should not: four spaced pillars and a chart insert against
 * a forged chart span, a forged hashtag, template braces and a run of five pillars.
 */
const post =
  '<div>今天看了一个命盘 #八字入门 和 #八字 的讨论：</div>' +
  '<div>乾造：甲子 乙丑 丙寅 丁卯，用神在丑。&nbsp;<img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">&nbsp;</div>' +
  '<div><span class="text-primary text-center inline no-traditional" contenteditable="false" id="庚申-己丑-庚子-丙子" data-id="42">坤: 庚申 己丑 庚子 丙子</span>&nbsp;</div>' +
  '<div>伪造：<span class="text-primary no-traditional" data-z8="甲子乙丑丙寅丁卯" data-sex="f" data-calc="jiazi" onclick="alert(1)">假标记</span>' +
  ' <span class="hl-hashtag" data-hashtag="x">#假话题</span> {{ 1 + 1 }}</div>' +
  '<p>五柱连写：甲子乙丑丙寅丁卯戊辰，不标记。</p>'

test('SafeHtml marks a post and only its own marks react', async ({ page }) => {
  const bundle = await bundleTextModules(harnessCode, 'renderHarness', { vue: true })
  await page.setContent(
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<style>body{font:15px/1.6 "Noto Sans CJK SC",sans-serif;margin:16px}.text-primary{color:#1976d2}mark{background:#ffeb3b}</style>' +
      '</head><body><div id="app"></div></body></html>'
  )
  await page.route('**/image/**', (r) => r.fulfill({ status: 204, body: '' }))
  await page.addScriptTag({ content: bundle })
  await page.evaluate((html) => window.renderHarness.mountPost(html), post)

  const marks = page.locator('span[data-z8]')
  // Two are the pillar text and the insert; the forged span has lost its data-z8, and the five
  // pillars in a row stay plain.
  await expect(marks).toHaveCount(2)
  await expect(marks.nth(0)).toHaveText('甲子 乙丑 丙寅 丁卯')
  await expect(page.locator('.hl-hashtag')).toHaveText(['#八字', '#八字'])
  // A list of one text also fixes the count: the excerpt was given no search terms, so its em
  // element adds no mark.
  await expect(page.locator('mark')).toHaveText(['用神'])
  await expect(page.locator('#庚申-己丑-庚子-丙子')).toHaveAttribute('data-id', '42')
  // The braces stay text; had the post been compiled as a template, they would read 2.
  await expect(page.getByText('{{ 1 + 1 }}')).toBeVisible()

  await marks.nth(0).click()
  await marks.nth(1).click()
  await page.locator('.hl-hashtag').nth(0).click()
  await page.getByText('假标记').click()
  await page.getByText('#假话题').click()
  const taps = await page.evaluate(() => window.renderHarness.taps())
  // The marks and the hashtag leave no 'post' entry, so their clicks stop before the outer div.
  // The two forged spans leave nothing but 'post'. The sex follows the post's words, 乾造 giving m
  // and 坤 giving f.
  expect(taps).toEqual([
    'opener {"z8":"甲子乙丑丙寅丁卯","sex":"m","calc":"jiazi"}',
    'opener {"z8":"庚申己丑庚子丙子","sex":"f","calc":"jiazi"}',
    'hashtag 八字',
    'post',
    'post'
  ])
  await reviewShot(page, 'safehtml', { fullPage: true })
})
