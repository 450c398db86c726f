import { test, expect, rendered, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleTextModules } from './xss.bundle'

// The shared bars and dialogs in Chromium, on a page of their own (no screen of the app opens the sheet
// or the article dialog yet): the top bar with a title too long for it and the tab mark, the bottom sheet
// opened and closed by its host, and the article dialog opened through the dialog service. Phone and
// desktop sizes, with screenshots.

interface WidgetsHarness {
  mount: (title: string) => void
  sheet: (open: boolean) => void
  article: (slug: string, oklable?: string) => void
  events: () => string[]
}
declare global {
  interface Window {
    widgetsHarness: WidgetsHarness
    __ran: string[]
  }
}

const harnessCode = `
import 'quasar/dist/quasar.css'
import { createApp, h, ref } from 'vue'
import { Quasar } from 'quasar'
import { quasarOptions } from '@/shell/boot/quasar'
import Header from '@/shell/widgets/Header.vue'
import BottomDialog from '@/shell/widgets/BottomDialog.vue'
import SlugDialog from '@/shell/widgets/SlugDialog.vue'
import { Dialog } from '@/shell/widgets/dialog'
import TabSelect from '@/shell/widgets/TabSelect.vue'

const open = ref(false)
const seen = []
export function events() { return seen }
export function sheet(value) { open.value = value }

export function mount(title) {
  const tab = (label, on) =>
    h('div', { class: 'tab' }, [h('div', { class: on ? 'tab__on' : '' }, label), on ? h(TabSelect, { size: 45, iconstyle: 'margin: 2px auto 0' }) : null])
  createApp({
    render: () =>
      h('div', { class: 'page' }, [
        h(Header, { title, onTitleClick: () => seen.push('title') }),
        h('div', { class: 'tabs' }, [tab('案例', true), tab('标签', false), tab('分享', false)]),
        h('p', { class: 'text' }, '页面内容：顶部栏固定在页面之上，标题过长时以省略号结尾。'),
        h(
          BottomDialog,
          { show: open.value, title: '选择出生地', ok: '确定', safe: true, onCancel: () => seen.push('cancel'), onOk: () => { seen.push('ok'); open.value = false } },
          { content: () => h('div', { class: 'sheet-body', 'data-test': 'sheet-body' }, ['北京市 · 东城区', h('br'), '上海市 · 黄浦区', h('br'), '广东省 · 广州市']) }
        )
      ])
  })
    .use(Quasar, quasarOptions())
    .mount('#app')
}

export function article(slug, oklable) {
  Dialog.create({ component: SlugDialog, componentProps: oklable ? { slug, oklable } : { slug } })
    .onOk(() => seen.push('article ok'))
    .onCancel(() => seen.push('article cancel'))
}
`

const shell =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{font-family:"Noto Sans CJK SC",sans-serif}.page{padding:calc(2.5rem + 12px) 16px 16px}' +
  '.tabs{display:flex;gap:28px;margin:4px 0 12px}.tab{text-align:center;font-size:15px;color:#8a8a8a}.tab__on{color:#3e3e3e;font-weight:bold}' +
  '.text{color:#3e3e3e;font-size:14px}.sheet-body{padding:24px 16px 40px;text-align:center;line-height:2.4;color:#3e3e3e}</style>' +
  '<script>window.__ran=[];window.alert=function(m){window.__ran.push(String(m))}</script>' +
  '</head><body><div id="app"></div></body></html>'

const longText =
  '<h3>澜贝服务条款</h3><p>澜贝是衡澜内使用的虚拟币，<b>仅限</b>在本应用内消费，不可提现、不可转让。</p>' +
  '<p><img src="x" onerror="alert(1)">充值成功后不支持退款，请按需充值。<a href="javascript:alert(2)">联系客服</a></p>' +
  '<p>如有疑问请联系客服。</p>'.repeat(24)

let bundle = ''
test.beforeAll(async () => {
  bundle = await bundleTextModules(harnessCode, 'widgetsHarness', { quasar: true })
})

async function openHarness(page: Page, origin: string, width: number, height: number) {
  await page.setViewportSize({ width, height })
  const asked: string[] = []
  // The first article is answered only when the test has seen the page wait for it.
  let answerFirst = () => {}
  const firstAnswered = new Promise<void>((go) => (answerFirst = go))
  await page.route(`${origin}/widgets-harness`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: shell }))
  await page.route(`${origin}/z8/app_articles/*/`, async (r) => {
    const slug = new URL(r.request().url()).pathname.split('/')[3] ?? ''
    asked.push(slug)
    if (asked.length === 1) await firstAnswered
    if (slug !== 'ecoin') return r.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"未找到。"}' })
    return r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ slug, title: '澜贝服务条款', text: longText })
    })
  })
  await page.goto(`${origin}/widgets-harness`)
  await page.addScriptTag({ content: bundle })
  await page.evaluate(() => window.widgetsHarness.mount(`一个${'很长'.repeat(30)}的标题`))
  return { asked, answerFirst }
}

for (const [device, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800]
] as const) {
  test(`${device}: the top bar, the bottom sheet and the article dialog`, async ({ page, baseURL }) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
    const { asked, answerFirst } = await openHarness(page, origin, width, height)

    // Top bar: fixed, 2.5 rem high, its row at most 700 px and centred, the title on one line with an ellipsis.
    const bar = page.getByTestId('header')
    await expect(bar).toBeVisible()
    const barBox = await bar.boundingBox()
    expect(barBox).toMatchObject({ x: 0, y: 0, width, height: 40 })
    const row = await page.locator('.app-header__row').boundingBox()
    expect(row?.width).toBe(Math.min(width, 700))
    expect(row?.x).toBe(Math.max(0, (width - 700) / 2))
    const title = page.getByTestId('header-title')
    const fits = await title.evaluate((el) => ({ one: el.getBoundingClientRect().height < 30, cut: el.scrollWidth > el.clientWidth }))
    expect(fits).toEqual({ one: true, cut: true })
    await expect(page.getByTestId('header-ring')).toBeVisible()
    await reviewShot(page, 'header')

    // Bottom sheet: opens when the host sets show; "取消" only reports; a tap beside it changes nothing.
    await page.evaluate(() => window.widgetsHarness.sheet(true))
    const sheet = page.getByTestId('bottom-dialog')
    await expect(sheet).toBeVisible()
    // it slides up to rest on the bottom edge
    await expect
      .poll(async () => {
        const box = (await sheet.boundingBox())!
        return Math.round(box.y + box.height)
      })
      .toBe(height)
    expect((await sheet.boundingBox())?.width).toBe(Math.min(width, 550))
    expect(await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('12px')
    await reviewShot(page, 'bottom-dialog')
    await page.getByTestId('bottom-dialog-cancel').click()
    await page.mouse.click(10, 60)
    await rendered(page)
    expect(await page.locator('[class*="-leave-active"]').count()).toBe(0)
    await expect(sheet).toBeVisible()
    await page.getByTestId('bottom-dialog-ok').click()
    await expect(sheet).toHaveCount(0)

    // Article dialog: the overlay while it loads, the sanitised text in a scrolling body, the button label.
    await page.evaluate(() => window.widgetsHarness.article('ecoin', '阅读并同意'))
    await expect(page.locator('.q-loading')).toBeVisible()
    answerFirst()
    const text = page.getByTestId('slug-dialog-text')
    await expect(text).toContainText('澜贝是衡澜内使用的虚拟币')
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(page.getByTestId('slug-dialog-ok')).toHaveText('阅读并同意')
    const card = await page.getByTestId('slug-dialog').boundingBox()
    expect(card?.width).toBeLessThanOrEqual(500)
    const body = await page
      .locator('.slug-dialog__body')
      .evaluate((el) => ({ h: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight }))
    expect(body.h).toBeLessThanOrEqual(Math.ceil(height * 0.68))
    expect(body.scrolls).toBe(true)
    expect(await text.locator('a').getAttribute('href')).toBeNull()
    await reviewShot(page, 'slug-dialog')
    await page.getByTestId('slug-dialog-ok').click()
    await expect(page.getByTestId('slug-dialog')).toHaveCount(0)

    // Without a label the button reads "确认"; an article that does not load leaves the body empty.
    await page.evaluate(() => window.widgetsHarness.article('missing'))
    await expect(page.getByTestId('slug-dialog-ok')).toHaveText('确认')
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(text).toHaveCount(0)
    await page.getByTestId('slug-dialog-ok').click()
    await expect(page.getByTestId('slug-dialog')).toHaveCount(0)

    expect(await page.evaluate(() => window.widgetsHarness.events())).toEqual(['cancel', 'ok', 'article ok', 'article ok'])
    expect(asked).toEqual(['ecoin', 'missing'])
    expect(await page.evaluate(() => window.__ran)).toEqual([])
  })
}
