// Lighthouse's mobile performance score and LCP of a screen: the default config (a mid-range phone,
// simulated throttling with a 4× CPU slowdown), each run in a fresh Chromium, signed in as the measurements
// are, the median of the runs.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath } from '../scripts/chromium.mjs'
import { SIGNED_IN, seedStorage } from './harness.mjs'

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function oneRun(url, flags) {
  // With no port given, chrome-launcher picks a free one for the debugging connection.
  const chrome = await launch({
    chromePath: chromiumPath(),
    // Chromium refuses to start as root with its sandbox on; a developer's own user keeps it.
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...flags]
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    try {
      const page = await browser.newPage()
      // Lighthouse clears the origin's storage before it loads the page; the seed is put back in each new document.
      await page.evaluateOnNewDocument(seedStorage, SIGNED_IN)
      const { lhr } = await lighthouse(url, { logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      // The largest paint's element: its selector, and its test id when it has one.
      const element = lhr.audits['lcp-breakdown-insight']?.details?.items?.find((item) => item.type === 'node')
      const testId = element?.snippet?.match(/data-test="[^"]*"/)?.[0]
      return {
        score: Math.round(lhr.categories.performance.score * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        lcpElement: element ? `${element.selector}${testId ? ` [${testId}]` : ''}` : 'unknown'
      }
    } finally {
      await browser.disconnect()
    }
  } finally {
    chrome.kill()
  }
}

/**
 * `runs` Lighthouse runs of `url` one after another, Chromium started with `chromiumArgs` besides its own:
 * the median score and LCP (ms), every run's, and the largest paint's element in the median LCP's run.
 */
export async function lighthouseMedian(url, { runs = 3, chromiumArgs = [] } = {}) {
  const results = []
  for (let k = 0; k < runs; k++) results.push(await oneRun(url, chromiumArgs))
  const byLcp = [...results].sort((a, b) => a.lcp - b.lcp)
  return {
    score: median(results.map((r) => r.score)),
    lcp: median(results.map((r) => r.lcp)),
    scores: results.map((r) => r.score),
    lcps: results.map((r) => r.lcp),
    lcpElement: byLcp[Math.floor((byLcp.length - 1) / 2)].lcpElement
  }
}
