import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { agreePrivacy } from './chart.helpers'

// A saved chart of the demo user 林木 (born 1990-05-15 10:00).
async function openSavedChart(page: Page) {
  await page.addInitScript(() => {
    ;(window as { __platformFake?: unknown }).__platformFake = { os: 'android', messenger: true }
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
      localStorage.setItem('agreePrivacy', 'true')
    }
  })
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await expect(page.getByTestId('luck-row')).toBeVisible()
}

const titles = (page: Page) => page.getByTestId('pillar-column').getByTestId('pc-title').allTextContents()

test('select a luck pillar, year, month, day and hour; step the hour; open the share card', async ({ page }) => {
  await openSavedChart(page)
  await reviewShot(page, 'detail-open', { fullPage: true })

  await page.getByTestId('dy-cell').nth(5).click()
  await expect(page.getByTestId('dy-cell').nth(5)).toHaveClass(/strip-hi/)
  const yearCol = page.getByTestId('col-流年')
  const before = await yearCol.textContent()
  await page.getByTestId('ln-cell').nth(3).click()
  await expect(page.getByTestId('ln-cell').nth(3)).toHaveClass(/strip-hi/)
  await expect(yearCol).not.toHaveText(before ?? '')
  await page.getByTestId('month-cell').nth(4).click()
  await expect(page.getByTestId('col-流月')).toBeVisible()
  await page.getByTestId('day-cell').nth(6).click()
  await expect(page.getByTestId('col-流日')).toBeVisible()
  await page.getByTestId('hour-cell').nth(8).click()
  await expect(page.getByTestId('col-流时')).toBeVisible()
  expect(await titles(page)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月', '流日', '流时'])
  await reviewShot(page, 'detail-selected', { fullPage: true })

  // Nine columns on a phone: each 纳音 fits its column with room to spare, no star name breaks, and the
  // last strip can be scrolled clear of the "+" button.
  const fits = await page.evaluate(() => {
    const nayin = Array.from(document.querySelectorAll('[data-test="pc-nayin"]')).map((line) => {
      const text = line.firstElementChild!.getBoundingClientRect()
      return line.getBoundingClientRect().width - text.width
    })
    const stars = Array.from(document.querySelectorAll('[data-test="pc-star"]')).map((star) => {
      const range = document.createRange()
      range.selectNodeContents(star)
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)))
      return lines.size
    })
    return { room: Math.min(...nayin), lines: Math.max(...stars) }
  })
  expect(fits.room).toBeGreaterThan(2)
  expect(fits.lines).toBe(1)
  await page.mouse.wheel(0, 20_000)
  const clearance = async () => {
    const fab = (await page.getByTestId('bp-fab').boundingBox())!
    const lastCell = (await page.getByTestId('hour-cell').last().boundingBox())!
    return fab.y - (lastCell.y + lastCell.height)
  }
  await expect.poll(clearance).toBeGreaterThan(0)

  // Step the birth hour: the hour column and the birth line follow; 天干 takes it back.
  const hourCol = page.getByTestId('col-时柱')
  const own = await hourCol.getByTestId('pc-gan').textContent()
  await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/15 10:00')
  await hourCol.getByTestId('pc-gan').click()
  await expect(hourCol.getByTestId('pc-gan')).not.toHaveText(own ?? '')
  await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/15 11:00')
  await expect(page.getByTestId('lab-gan')).toHaveClass(/pd-accent/)
  await page.getByTestId('lab-gan').click()
  await expect(hourCol.getByTestId('pc-gan')).toHaveText(own ?? '')
  await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/15 10:00')

  // Sharing a picture: with the messenger's plugin the share sheet opens over the chart laid out for the
  // picture; a pick draws it (share card and QR code in place) through the element-to-image port and hands
  // it to the messenger's chat.
  await page.getByTestId('pd-more').click()
  await expect(page.getByTestId('pd-menu-share')).toBeVisible()
  await reviewShot(page, 'detail-menu')
  // Note what the element holds at the moment it is drawn.
  await page.evaluate(() => {
    const port = (window as unknown as Fake).__platform.elementImage
    const draw = port.toPng.bind(port)
    port.toPng = (el, options) => {
      const qr = el.querySelector<HTMLImageElement>('[data-test="share-qr"]')
      ;(window as unknown as Fake).__drawnState = {
        card: el.querySelector('[data-test="share-card"]')?.textContent ?? '',
        qrReady: !!qr && qr.complete && qr.naturalWidth > 0,
        table: !!el.querySelector('[data-test="pd-table"]'),
        scale: options?.scale
      }
      // Hold the drawing until the test has looked at the laid-out chart.
      return new Promise<void>((resolve) => ((window as unknown as Fake).__releaseDraw = resolve)).then(() => draw(el, options))
    }
  })
  await page.getByTestId('pd-menu-share').click()
  await expect(page.getByTestId('wechat-share-title')).toHaveText('分享到')
  await expect(page.getByTestId('share-card')).toBeVisible()
  await reviewShot(page, 'detail-share-sheet')
  await page.getByTestId('wechat-share-session').click()
  // the card is drawn once its picture and code are ready
  await page.waitForFunction(() => typeof (window as unknown as Fake).__releaseDraw === 'function')
  await reviewShot(page, 'detail-share', { fullPage: true })
  await page.evaluate(() => (window as unknown as Fake).__releaseDraw())
  await expect.poll(() => page.evaluate(() => (window as unknown as Fake).__platform.share.messages.length)).toBe(1)
  const drawn = await page.evaluate(() => ({
    ...(window as unknown as Fake).__drawnState,
    message: (window as unknown as Fake).__platform.share.messages[0]?.message.title,
    scene: (window as unknown as Fake).__platform.share.messages[0]?.scene
  }))
  expect(drawn).toEqual({
    card: expect.stringContaining('长按二维码 查看命盘详情'),
    qrReady: true,
    table: true,
    scale: 2,
    message: '看看这个八字',
    scene: 'SESSION'
  })
  // Once shared, the sheet closes and the share card goes: it is laid out only while sharing.
  await expect(page.getByTestId('wechat-share')).toHaveCount(0)
  await expect(page.getByTestId('share-card')).toHaveCount(0)
})

test('the share sheet: 朋友圈 shares to the timeline; a dismissal shares nothing and ends share mode', async ({ page }) => {
  await openSavedChart(page)
  const scenes = () => page.evaluate(() => (window as unknown as Fake).__platform.share.messages.map((m) => m.scene))
  const openSheet = async () => {
    await page.getByTestId('pd-more').click()
    await page.getByTestId('pd-menu-share').click()
    await expect(page.getByTestId('wechat-share-timeline')).toBeVisible()
    await expect(page.getByTestId('share-card')).toBeVisible()
  }

  await openSheet()
  await page.getByTestId('wechat-share-timeline').click()
  await expect.poll(scenes).toEqual(['TIMELINE'])
  await expect(page.getByTestId('wechat-share')).toHaveCount(0)
  await expect(page.getByTestId('share-card')).toHaveCount(0)

  await openSheet()
  // a tap above the sheet
  await page.mouse.click(195, 120)
  await expect(page.getByTestId('wechat-share')).toHaveCount(0)
  await expect(page.getByTestId('share-card')).toHaveCount(0)
  expect(await scenes()).toEqual(['TIMELINE'])
})

interface Fake {
  __drawnState: { card: string; qrReady: boolean; table: boolean; scale?: number }
  __releaseDraw: () => void
  __platform: {
    elementImage: { toPng: (el: HTMLElement, options?: { scale?: number }) => Promise<string> }
    share: { messages: Array<{ message: { title: string }; scene?: string }> }
  }
}

test('before 立春 the present is the year pillar of the year before, with its month, day and hour', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-02T10:30:00+08:00'))
  await openSavedChart(page)
  await page.getByTestId('dy-cell').nth(5).click()
  await page.getByTestId('lab-now').click()
  // Luck starts in 1997: 2 January 2027 still lies in 丙午 (2026), the last year of the third luck pillar.
  await expect(page.getByTestId('dy-cell').nth(2)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('ln-cell').nth(9)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('ln-cell').nth(9)).toContainText('2026')
  await expect(page.getByTestId('col-流月')).toBeVisible()
  await expect(page.getByTestId('col-流时')).toBeVisible()
})

test('before luck begins, going to the present between the lunar new year and 立春 keeps the year pillar in force', async ({ page }) => {
  // 30 January 2028: the lunar year 2028 has begun, the year pillar is still 丁未 (2027) until 4 February.
  await page.clock.setFixedTime(new Date('2028-01-30T10:30:00+08:00'))
  await agreePrivacy(page)
  await page.goto('./#/app/detail/new?birthtime=2024-06-01T10:00:00Z&sex=f&calc=gongli')
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.getByTestId('lab-now').click()
  await expect(page.locator('[data-test="ln-cell"].strip-hi, [data-test="xy-cell"].strip-hi')).toContainText('2027')
  await expect(page.getByTestId('ln-title')).toHaveText('流年/小运(4 虚岁)')
  await expect(page.locator('.strip-hi').filter({ hasText: '1/30' })).toHaveCount(1)
})

test('the present, and the year lists', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-03-31T14:05:00+08:00'))
  await openSavedChart(page)
  await page.getByTestId('dy-cell').nth(1).click()
  await page.getByTestId('lab-now').click()
  // Luck starts in 1997, so 2027 is the first year of the fourth luck pillar: no month, day or hour.
  await expect(page.getByTestId('dy-cell').nth(3)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('ln-cell').nth(0)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('ln-cell').nth(0)).toContainText('2027')
  await expect(page.getByTestId('col-流月')).toHaveCount(0)
  await page.getByTestId('luck-title').click()
  await expect(page.getByTestId('dy-list-cell').first()).toBeVisible()
  // The interaction dialog of the shown pillars, from the commanding stem.
  await page.getByTestId('pd-siling').click()
  await expect(page.getByTestId('xckc')).toBeVisible()
  await reviewShot(page, 'detail-xckc')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('xckc')).toHaveCount(0)
  await reviewShot(page, 'detail-lists', { fullPage: true })
})

test('minor cycles before luck begins, with stage and age lines', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem(
      'user',
      JSON.stringify({
        pk: 2,
        username: '13800000002',
        profile: { nickname: '林木', config: { xiaoyun: 'zxz', dy12zs: true, lnWage: true, panColor: true, xusui: 1, detailPan: true } }
      })
    )
  })
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('xiaoyun-col')).toBeVisible()
  // Luck starts in 1997, seven years after the lunar birth year: nine luck pillars and the minor column.
  await expect(page.getByTestId('dy-cell')).toHaveCount(9)
  await page.getByTestId('xiaoyun-col').click()
  await expect(page.getByTestId('xiaoyun-col')).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('xy-cell')).toHaveCount(7)
  await expect(page.getByTestId('col-小运')).toBeVisible()
  await page.getByTestId('xy-cell').nth(3).click()
  await expect(page.getByTestId('xy-cell').nth(3)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('xy-cell').nth(3)).toContainText('1993')
  await reviewShot(page, 'detail-minor', { fullPage: true })
})

test('a pillars-only chart opens on the palaces and has no years', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-1')
    localStorage.setItem('user', JSON.stringify({ pk: 1, username: '13800000001' }))
    localStorage.setItem('agreePrivacy', 'true')
  })
  await page.goto('./#/app/detail/2')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await expect(page.getByTestId('luck-title')).toHaveText('大运')
  expect(await page.getByTestId('pillar-column').getByTestId('pc-title').allTextContents()).toEqual([
    '年柱',
    '月柱',
    '日柱',
    '时柱',
    '胎元',
    '命宫',
    '身宫'
  ])
  await expect(page.getByTestId('ln-row')).toHaveCount(0)
  await expect(page.getByTestId('month-row')).toHaveCount(0)
  await page.getByTestId('pd-more').click()
  await expect(page.getByTestId('pd-menu-p4')).toHaveText(/公历出生时间/)
  await page.keyboard.press('Escape')
  // Back to the luck and time columns from the menu; a luck pillar has no years to show.
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-3g').click()
  await page.getByTestId('dy-cell').nth(2).click()
  await expect(page.getByTestId('col-大运')).toBeVisible()
  await reviewShot(page, 'detail-p4only', { fullPage: true })
})
