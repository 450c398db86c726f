/*
 * Builds a repeatable chapter full of chart strings inside a blank page and times three routes
 * through the text code there. The harness is source text: the test bundles it, loads it into the
 * page as window.benchHarness and calls measure once, so no round trip to the test process falls
 * inside a timing. The raw times come back as lists, which the test reduces to median, least and
 * greatest for the console.
 */
import { test, expect } from '../e2e/fixtures'
import { bundleTextModules } from '../e2e/xss.bundle'

// transformZ8 on a 200 KB book chapter holding 500 pillar strings, in Chromium. Prints the median of
// repeated runs; the target is under 30 ms. A measurement: it never fails on a slow figure.

interface BenchHarness {
  /**
   * The harness is plain text to TypeScript, so this shape and its exported measure must be kept
   * alike by hand. The same index in the three lists is the same round, in milliseconds.
   */
  measure: (
    kb: number,
    charts: number,
    runs: number
  ) => {
    bytes: number
    marks: number
    z8Text: number[]
    safeTree: number[]
    marksOnly: number[]
  }
}
declare global {
  interface Window {
    benchHarness: BenchHarness
  }
}

/**
 * Five warm-up rounds are dropped, so runs = 31 makes 36 rounds and keeps 31 times per list. The
 * fixed seed yields the same chapter each time, which keeps figures comparable. For 200 KB and 500
 * charts a paragraph's share is floor(204800 / 500) = 409 bytes, and prose is added until it
 * reaches 259. The tree for marksOnly is sanitised anew each round, outside the timer.
 */
const harnessCode = `
import { transformZ8 } from '@/shell/text/commonUtils'
import { renderSafeHtml } from '@/shell/text/render'
import { sanitizeToFragment } from '@/shell/text/sanitize'
import { transformZ8Tree } from '@/shell/text/marks'

// A deterministic chapter: classical prose (with the stems and branches it mentions by themselves),
// some markup, and chart strings written in the ways books write them.
function chapter(kb, charts) {
  let seed = 20270101
  const rand = (n) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n)
  const prose = '夫命之理，以日为主，月令为纲。用神得地，忌神失势，则富贵可期。身旺财衰，宜行财运；身弱财旺，喜比劫帮身。子午相冲，卯酉相战，丑未为刑，辰戌相冲。'
  const stems = '甲乙丙丁戊己庚辛壬癸'
  const branches = '子丑寅卯辰巳午未申酉戌亥'
  const pillar = () => stems[rand(10)] + branches[rand(12)]
  const forms = [
    () => '乾造：' + [pillar(), pillar(), pillar(), pillar()].join(' '),
    () => '坤造 ' + pillar() + pillar() + pillar() + pillar(),
    () => '女命：' + [pillar(), pillar(), pillar(), pillar()].join('.'),
    () => '八字' + [pillar(), pillar(), pillar(), pillar()].join('，'),
    () => '<b>' + [pillar(), pillar(), pillar(), pillar()].join('\u3000') + '</b>'
  ]
  const target = kb * 1024
  const enc = new TextEncoder()
  const parts = []
  let bytes = 0
  let placed = 0
  // Average paragraph size so that the charts spread over the whole chapter.
  const perChart = Math.floor(target / charts)
  while (bytes < target || placed < charts) {
    let p = '<p>'
    let len = 0
    while (len < perChart - 150) {
      const cut = rand(prose.length - 20)
      const piece = prose.slice(cut, cut + 10 + rand(10))
      p += rand(8) === 0 ? '<span>' + piece + '</span>' : piece
      len += enc.encode(piece).length
    }
    if (placed < charts) {
      p += '例：' + forms[placed % forms.length]() + '。'
      placed++
    }
    p += '</p>\\n'
    parts.push(p)
    bytes += enc.encode(p).length
  }
  const html = parts.join('')
  return { html, bytes: enc.encode(html).length, placed }
}

function time(fn) {
  const t0 = performance.now()
  fn()
  return performance.now() - t0
}

export function measure(kb, charts, runs) {
  const { html, bytes, placed } = chapter(kb, charts)
  const probe = renderSafeHtml(html, { profile: 'article', z8: true })
  let marks = 0
  for (const el of probe.fragment.querySelectorAll('[data-z8]')) if (probe.marks.has(el)) marks++
  const z8Text = [], safeTree = [], marksOnly = []
  for (let i = 0; i < runs + 5; i++) {
    const a = time(() => transformZ8(html))
    const b = time(() => renderSafeHtml(html, { profile: 'article', z8: true }))
    const clean = sanitizeToFragment(html, 'article')
    const c = time(() => transformZ8Tree(clean))
    if (i >= 5) { z8Text.push(a); safeTree.push(b); marksOnly.push(c) }
  }
  return { bytes, marks, z8Text, safeTree, marksOnly }
}
`

/**
 * Sorts a copy by number, as the default order would put 10 before 9. An even count takes the mean
 * of the middle two (1, 2, 3, 4 gives 2.5); an empty list gives 0.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2
}

test('transformZ8 on a 200 KB chapter with 500 pillar strings', async ({ page }) => {
  test.setTimeout(120_000)
  const bundle = await bundleTextModules(harnessCode, 'benchHarness')
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>')
  await page.addScriptTag({ content: bundle })
  const r = await page.evaluate(() => window.benchHarness.measure(200, 500, 31))
  // With fewer marks the times would cover less work than the printed lines claim.
  expect(r.marks).toBe(500)
  const fmt = (xs: number[]) => `${median(xs).toFixed(1)} ms median (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
  console.log(`transformZ8, ${(r.bytes / 1024).toFixed(0)} KB chapter, ${r.marks} chart marks, ${r.z8Text.length} runs:`)
  console.log(`  transformZ8(html) -> html (sanitise, mark, serialise): ${fmt(r.z8Text)}  [target < 30 ms]`)
  console.log(`  SafeHtml tree (sanitise, mark):                       ${fmt(r.safeTree)}`)
  console.log(`  marking a sanitised tree only:                        ${fmt(r.marksOnly)}`)
})
