/*
 * Bundles the text code once, loads it into a blank page for each test and gathers signs of
 * running script from three sides: problems the harness returns, trapped calls in window.__xss,
 * and dialogs, popups, navigations and requests seen from outside the page. The profile tests
 * expect all of them empty. The last test sends raw markup through the same traps and expects them
 * to fire, which gives the empty results their meaning. openHarness has to finish first in each
 * test, since it sets the traps before the bundle is added.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleTextModules } from './xss.bundle'

// The sanitizer and the marks run in the real browser on the filter-evasion fixtures; every output is put
// into a live page (as SafeHtml does it, and parsed again from the sanitised text) with alert and its kin
// trapped, every element is hovered, focused and clicked, and nothing may run.

interface Harness {
  /**
   * Mirrors the exports of the script text below by hand; the compiler does not compare the two,
   * so a change there has to be repeated here.
   */
  profiles: string[]
  fixtures: { family: string; html: string }[]
  /**
   * Resolves only after pictures have loaded or failed and two frames have passed, so window.__xss
   * can be read straight after it.
   */
  run: (profile: string) => Promise<{ problems: string[] }>
  /**
   * Returns at once, while load errors and frames are still under way; its caller has to poll.
   */
  runRaw: (html: string) => void
}
declare global {
  interface Window {
    textHarness: Harness
    __xss: string[]
  }
}

/**
 * Each fixture goes into the page three ways: as the rendered tree, as sanitised text parsed
 * again, and as transformZ8 text. The tree may hold only marks found in the marks set, the
 * sanitised text none, and the transformZ8 text is judged by its data-z8 attribute, which is sound
 * only because the count was compared with the tree just before. The elements stay attached until
 * everything has settled, as removing them earlier could hide a late handler.
 */
const harnessCode = `
import { renderSafeHtml } from '@/shell/text/render'
import { sanitizeHtml, htmlProfiles } from '@/shell/text/sanitize'
import { transformZ8 } from '@/shell/text/commonUtils'
import { xssFixtures, inertProblems } from '@/shell/text/xss.fixtures'

export const profiles = htmlProfiles
export const fixtures = xssFixtures

function poke(root) {
  for (const el of root.querySelectorAll('*')) {
    for (const type of ['mouseover', 'mouseenter', 'focus', 'focusin', 'pointerdown', 'mousedown']) el.dispatchEvent(new Event(type, { bubbles: true }))
    if (typeof el.focus === 'function') el.focus()
    el.click()
  }
}

// Every picture has loaded or failed (and run whatever handler it carries), and the page has drawn twice
// since: what the markup could do by itself it has done. Pictures are the only thing the profiles let load.
async function settled(root) {
  const pictures = [...root.querySelectorAll('img')].filter((img) => !img.complete)
  await Promise.all(pictures.map((img) => new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done)))))
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
}

// For the check of the trap itself: the raw markup, unsanitised, left in the page.
export function runRaw(html) {
  const host = document.createElement('div')
  host.innerHTML = html
  document.getElementById('out').append(host)
  poke(host)
}

export async function run(profile) {
  const problems = []
  const out = document.getElementById('out')
  for (const { family, html } of xssFixtures) {
    const tree = document.createElement('div')
    const { fragment, marks } = renderSafeHtml(html, { profile, z8: true, terms: 'x', hashtags: ['x'] })
    tree.replaceChildren(fragment)
    const text = document.createElement('div')
    text.innerHTML = sanitizeHtml(html, profile)
    const z8 = document.createElement('div')
    z8.innerHTML = transformZ8(html, 'x', false, profile) ?? ''
    out.append(tree, text, z8)
    // The text form of transformZ8 carries its chart marks as data attributes: they must be exactly the
    // marks our code made on the tree.
    const made = [...tree.querySelectorAll('[data-z8]')].filter((el) => marks.has(el)).length
    if (z8.querySelectorAll('[data-z8]').length !== made) problems.push(family + ' transformZ8: marks not ours in ' + html)
    const checks = [['tree', tree, (el) => marks.has(el)], ['text', text, () => false], ['transformZ8', z8, (el) => el.hasAttribute('data-z8')]]
    for (const [how, host, ours] of checks) {
      for (const p of inertProblems(host, ours)) problems.push(family + ' ' + how + ': ' + p + ' in ' + html)
      poke(host)
    }
  }
  await settled(out)
  out.replaceChildren()
  return { problems }
}
`

let bundle = ''
test.beforeAll(async () => {
  bundle = await bundleTextModules(harnessCode, 'textHarness')
})

/**
 * The two arrays are live: the listeners go on filling them after this returns, so a test reads
 * them at its end.
 */
async function openHarness(page: Page): Promise<{ ran: string[]; requests: string[] }> {
  const ran: string[] = []
  const requests: string[] = []
  page.on('dialog', (d) => {
    ran.push(`dialog ${d.message()}`)
    // An open dialog blocks the page, and the evaluate calls that follow would hang without this.
    void d.dismiss()
  })
  page.on('popup', (p) => ran.push(`popup ${p.url()}`))
  page.on('framenavigated', (f) => {
    // The main frame settling on about:blank is the test's own page; a child frame counts whatever
    // its address, about:srcdoc included.
    if (f !== page.mainFrame() || f.url() !== 'about:blank') ran.push(`navigation ${f.url()}`)
  })
  // Pictures from outside hosts are answered here (never fetched); every other kind of load is a finding.
  await page.route(/^(?!about:)/, (route) => {
    const req = route.request()
    if (req.resourceType() !== 'image') requests.push(`${req.resourceType()} ${req.url()}`)
    // An empty answer is no picture, so the image's error event fires and an onerror handler left
    // in the markup would get its chance to run.
    return route.fulfill({ status: 204, body: '' })
  })
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body><div id="out"></div></body></html>')
  await page.evaluate(() => {
    window.__xss = []
    // Records the call as text, so alert(1) becomes 'alert(1)'. Returning null reads as a
    // cancelled prompt or a refused confirm.
    const trap =
      (name: string) =>
      (...args: unknown[]) => {
        window.__xss.push(`${name}(${args.map(String).join(',')})`)
        return null
      }
    window.alert = trap('alert')
    window.confirm = trap('confirm') as unknown as typeof window.confirm
    window.prompt = trap('prompt')
    window.print = trap('print')
    window.open = trap('open') as unknown as typeof window.open
    // Links to http(s) addresses are not followed; anything else a click would do is allowed to happen.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on a child of the link, hence closest. The listener is registered for
        // the capture phase, so it runs before handlers on the elements themselves; javascript:
        // links fail the test on the next line and go ahead.
        const a = e.target instanceof Element ? e.target.closest('a') : null
        if (a && /^https?:/i.test(a.href)) e.preventDefault()
      },
      true
    )
  })
  // Added last, so whatever the bundle runs already meets the trapped functions.
  await page.addScriptTag({ content: bundle })
  return { ran, requests }
}

for (const profile of ['rich', 'article', 'excerpt']) {
  test(`no fixture runs script through the ${profile} profile`, async ({ page }) => {
    const { ran, requests } = await openHarness(page)
    const profiles = await page.evaluate(() => window.textHarness.profiles)
    // A misspelt or removed profile stops here instead of being tested under a name the sanitizer
    // does not list.
    expect(profiles).toContain(profile)
    const count = await page.evaluate(() => window.textHarness.fixtures.length)
    // With an empty fixture list the loop in run would find no problems and the test would pass
    // without checking anything.
    expect(count).toBeGreaterThan(80)
    const { problems } = await page.evaluate((p) => window.textHarness.run(p), profile)
    const trapped = await page.evaluate(() => window.__xss)
    expect(problems).toEqual([])
    expect(trapped).toEqual([])
    expect(ran).toEqual([])
    expect(requests).toEqual([])
  })
}

test('the trap itself notices script that runs', async ({ page }) => {
  const { ran } = await openHarness(page)
  // Five different ways for script to start: a failed load, a followed link, a click handler, a
  // nested document calling its parent, and a focus handler.
  const raw = [
    '<img src="x:" onerror="alert(1)">',
    '<a href="javascript:alert(2)">x</a>',
    '<div onclick="alert(3)">x</div>',
    '<iframe srcdoc="<script>parent.alert(4)</script>"></iframe>',
    '<p onfocus="alert(5)" tabindex="1">x</p>'
  ]
  for (const html of raw) await page.evaluate((h) => window.textHarness.runRaw(h), html)
  // Polled because the image error, the link and the frame act after runRaw has returned. The Set
  // drops repeats: the focus handler can run twice, once for the dispatched event and once for the
  // real focus() call.
  await expect
    .poll(() => page.evaluate(() => [...new Set(window.__xss)].sort()))
    .toEqual(['alert(1)', 'alert(2)', 'alert(3)', 'alert(4)', 'alert(5)'])
  // Frames that load are seen too.
  await expect.poll(() => ran).toEqual(['navigation about:srcdoc'])
})
