import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { test as base } from './fixtures'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'

interface LargeText {
  page: Page
  close(): Promise<void>
}

/**
 * A phone browser whose reader asked for large text: no text is drawn below `minimumFontSize` pixels (the
 * browser's own font setting, as a desktop browser's "minimum font size" or a phone's larger system text).
 * The app starts with the privacy consent given and the seed user `pk` signed in; requests that leave the
 * preview server are refused, and a page error fails the check at `close`.
 */
async function openWithLargeText(baseURL: string, path: string, options: LargeTextOptions): Promise<LargeText> {
  const profile = mkdtempSync(join(tmpdir(), 'large-text-'))
  mkdirSync(join(profile, 'Default'))
  const font = { minimum_font_size: options.minimumFontSize, minimum_logical_font_size: options.minimumFontSize }
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: font } }))
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: options.width, height: options.height },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce'
  })
  const origin = new URL(baseURL).origin
  await context.route('**/*', (route) => {
    const url = route.request().url()
    return url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:') ? route.continue() : route.abort()
  })
  await context.addInitScript(
    ({ pk, user }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('agreePrivacy', 'true')
      if (pk) localStorage.setItem('token', `demo-token-${pk}`)
      // a sign-in leaves the user record beside its token
      if (user || pk) localStorage.setItem('user', JSON.stringify(user ?? { pk, username: `1380000000${pk}` }))
    },
    { pk: options.pk ?? 0, user: options.user ?? null }
  )
  const page = context.pages()[0] ?? (await context.newPage())
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto(`./#${path}`)
  await page.waitForSelector('#q-app > *')
  return {
    page,
    async close() {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
      if (errors.length) throw new Error(errors.join('\n'))
    }
  }
}

export interface LargeTextOptions {
  minimumFontSize: number
  width: number
  height: number
  pk?: number
  /** the signed-in user's record as the device keeps it */
  user?: Record<string, unknown>
}

/** `largeText(path, options)` opens the app at `path` in a large-text browser, closed after the test. */
export const test = base.extend<{ largeText: (path: string, options: LargeTextOptions) => Promise<Page> }>({
  largeText: async ({ baseURL }, use) => {
    const opened: LargeText[] = []
    await use(async (path, options) => {
      const one = await openWithLargeText(baseURL!, path, options)
      opened.push(one)
      return one.page
    })
    for (const one of opened) await one.close()
  }
})

/** A line of text as drawn: its advance across, its type's em square down, and the cell it lies in. */
interface DrawnText {
  text: string
  left: number
  right: number
  top: number
  bottom: number
  /** the box of the nearest element around it that matches the cell selector (null: none) */
  cell: { left: number; right: number; top: number; bottom: number } | null
}

/**
 * The lines of text inside `within`, each as the box its glyphs are drawn in: across, the text's advance;
 * down, an em square of the size the text is drawn at, centred on the line. A text range's own box is the
 * font's whole content area, which for CJK type runs a good quarter of the size beyond the glyphs (and
 * differs from font to font): lines set closer than that still stand clear of one another on the screen.
 */
async function drawnTexts(within: Locator, cellSelector?: string): Promise<DrawnText[]> {
  return within.evaluate((root, selector) => {
    const found: DrawnText[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.trim()
      const host = n.parentElement
      if (!text || !host) continue
      const size = parseFloat(getComputedStyle(host).fontSize)
      const around = selector ? host.closest(selector) : null
      const cell = around && root.contains(around) ? around.getBoundingClientRect() : null
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const box of Array.from(range.getClientRects())) {
        if (box.width <= 1) continue
        const middle = (box.top + box.bottom) / 2
        found.push({
          text,
          left: box.left,
          right: box.right,
          top: middle - size / 2,
          bottom: middle + size / 2,
          cell: cell && { left: cell.left, right: cell.right, top: cell.top, bottom: cell.bottom }
        })
      }
    }
    return found
  }, cellSelector)
}

/** The texts inside `within` whose drawn boxes overlap another text's there. */
export async function overlappingTexts(within: Locator): Promise<string[]> {
  const boxes = await drawnTexts(within)
  const found: string[] = []
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left)
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
      if (across > 1 && down > 1) found.push(`"${a.text}" over "${b.text}"`)
    })
  )
  return found
}

/** The texts inside `within` drawn beyond the box of the cell (`cellSelector`) that holds them. */
export async function textsOutsideCells(within: Locator, cellSelector: string): Promise<string[]> {
  return (await drawnTexts(within, cellSelector))
    .filter(
      ({ cell, ...t }) =>
        cell && (t.left < cell.left - 0.5 || t.right > cell.right + 0.5 || t.top < cell.top - 0.5 || t.bottom > cell.bottom + 0.5)
    )
    .map((t) => t.text)
}
