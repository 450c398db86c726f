import type { Page } from '@playwright/test'

// Keystrokes in an editor as the typing benchmarks measure them. Per key, two figures: the time from its
// keydown to the end of the next frame (the frame's rendering done: a message posted from the frame's
// animation callback runs after it), with the keys pressed at random moments between frames as a person's
// would be; and the work in it, the key's handling up to the editor's update plus the rendering of that
// frame, without the wait for the frame to begin. Each caret place is measured unthrottled and at 4× CPU
// slowdown.

/**
 * Signs the page in as `user` with `token` once per browser session (the privacy terms agreed): a reload in
 * the bench keeps what the page has stored since.
 */
export async function signInOnce(page: Page, token: string, user: object): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('bench-signed-in')) return
      sessionStorage.setItem('bench-signed-in', '1')
      localStorage.setItem('agreePrivacy', 'true')
      localStorage.setItem('token', token)
      localStorage.setItem('user', JSON.stringify(user))
    },
    { token, user }
  )
}

/** The keys each caret place is measured with. */
export const KEYS_PER_PLACE = 60

/** Nine JPEGs drawn in the page, as the file picker hands them over. */
export async function pictures(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 1600, height: 1200 })
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2e86c1'
    ctx.fillRect(0, 0, 1600, 1200)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
  })
  return Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }))
}

interface KeyFigures {
  latency: number[]
  work: number[]
}

/** Starts taking each key's figures (into `window.__keys`). */
async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: KeyFigures }
    w.__keys = { latency: [], work: [] }
    let pressed = 0
    let handled = 0
    let frame = 0
    const afterFrame = new MessageChannel()
    afterFrame.port1.onmessage = () => {
      const end = performance.now()
      w.__keys.latency.push(end - pressed)
      w.__keys.work.push(handled - pressed + (end - frame))
    }
    document.addEventListener(
      'keydown',
      () => {
        pressed = performance.now()
        handled = pressed
        requestAnimationFrame(() => {
          frame = performance.now()
          afterFrame.port2.postMessage(null)
        })
      },
      { capture: true }
    )
    // the editor's own listeners and the update they start (a microtask queued before this one) come first
    document.addEventListener('input', () => queueMicrotask(() => (handled = performance.now())))
  })
}

/** Types `KEYS_PER_PLACE` letters one by one, each at a random moment, and gives their figures. */
async function typeAndMeasure(page: Page): Promise<KeyFigures> {
  await page.evaluate(() => ((window as unknown as { __keys: KeyFigures }).__keys = { latency: [], work: [] }))
  for (let k = 0; k < KEYS_PER_PLACE; k++) {
    await page.evaluate(() => new Promise((done) => setTimeout(done, Math.random() * 17)))
    await page.keyboard.press(String.fromCharCode(97 + (k % 26)))
    await page.waitForFunction((n) => (window as unknown as { __keys: KeyFigures }).__keys.latency.length >= n, k + 1, { polling: 5 })
  }
  return page.evaluate(() => (window as unknown as { __keys: KeyFigures }).__keys)
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)]!, worst: sorted[sorted.length - 1]! }
}

/** Puts the caret in the text node nearest the middle of the box, or at its very end. */
async function caretAt(page: Page, where: 'middle' | 'end', selector: string): Promise<void> {
  await page.evaluate(
    ({ where, selector }) => {
      const box = document.querySelector<HTMLElement>(selector)!
      box.focus()
      const range = document.createRange()
      if (where === 'end') {
        range.selectNodeContents(box)
        range.collapse(false)
      } else {
        const texts: Text[] = []
        const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
        for (let n = walk.nextNode(); n; n = walk.nextNode())
          if (!n.parentElement?.closest('[contenteditable="false"]')) texts.push(n as Text)
        const middle = texts[Math.floor(texts.length / 2)]!
        range.setStart(middle, Math.floor(middle.length / 2))
        range.collapse(true)
      }
      const selection = document.getSelection()!
      selection.removeAllRanges()
      selection.addRange(range)
    },
    { where, selector }
  )
}

/**
 * Measures `KEYS_PER_PLACE` keys at each caret place in the editable `box`, unthrottled and at 4× CPU slowdown, and gives one line of
 * figures for each (the rate is set back to 1 after).
 */
export async function measureTyping(page: Page, box = '[data-test="rich-text-box"]'): Promise<string[]> {
  await watchKeys(page)
  const cdp = await page.context().newCDPSession(page)
  const lines: string[] = []
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    for (const where of ['middle', 'end'] as const) {
      await caretAt(page, where, box)
      const { latency, work } = await typeAndMeasure(page)
      const l = stats(latency)
      const w = stats(work)
      lines.push(
        `  ${rate === 1 ? 'unthrottled' : '4× CPU slowdown'}, caret ${where}: to the next frame median ${l.median.toFixed(1)} ms, ` +
          `worst ${l.worst.toFixed(1)} ms; work median ${w.median.toFixed(1)} ms, worst ${w.worst.toFixed(1)} ms`
      )
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return lines
}
