import { test, expect } from '@playwright/test'

// The paid question page's countdown with 200 answers listed: the main-thread task of each tick (its timer
// and the redraw in its microtasks), from a trace of Chromium's own over thirty real seconds, and which parts
// of the page the ticks changed (DOM changes outside the four countdown boxes; goal: none). Goal: under 2 ms
// of script a tick.
const ANSWERS = 200
const TICKS = 30

test(`a countdown tick with ${ANSWERS} answers listed`, async ({ page }) => {
  test.setTimeout(120_000)
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    localStorage.setItem('agreePrivacy', 'true')
  })
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  // The double answers one question collecting for an hour, with every answer on its first page.
  await page.evaluate((count) => {
    type Demo = {
      worker: { use(...h: unknown[]): void }
      http: Record<string, (path: string, resolver: () => unknown) => unknown>
      HttpResponse: { json(body: unknown): unknown }
    }
    const demo = (window as unknown as { __demo: Demo }).__demo
    const author = (id: number) => ({ id, nickname: `答主${id}`, avatar: '', qualification: 1, is_anonymous: false })
    const base = (id: number, by: number, text: string) => ({
      id,
      created_at: '2027-01-01T09:00:00Z',
      updated_at: '2027-01-01T09:00:00Z',
      author: author(by),
      text,
      images: [],
      image_ids: [],
      hashtags: [],
      number_of_likes: id % 7,
      number_of_reposts: 0,
      number_of_comments: 0,
      liked: false,
      is_private: false,
      is_violated: false,
      is_deleted: false,
      is_featured: false
    })
    const data = Array.from({ length: count }, (_, i) => ({
      ...base(1000 + i, 10 + (i % 40), `<p>第${i + 1}个回答：乾造 庚申 己丑 庚子 丙子，日主庚金生于丑月，金水相涵。#八字入门</p>`),
      comment_to: 1,
      text_mode: 'full',
      number_of_text: 40,
      number_of_text_z8: 1,
      can_delete: false,
      position: i < 3 ? i + 1 : null
    }))
    const question = {
      ...base(1, 3, '<p>请各位老师看看这个命造：乾造 庚申 己丑 庚子 丙子</p>'),
      type: 1,
      ecoin_price: 120,
      is_anonymous: false,
      is_paid: true,
      state: 1,
      countdown: { collecting: 3600, author_distributing: 0, admin_distributing: 0 },
      can_delete: false,
      number_of_comments: count,
      number_of_views: 99,
      comments: { data, next: null, count }
    }
    demo.worker.use(demo.http.get!('/z8/blogs/1/', () => demo.HttpResponse.json(question)))
  }, ANSWERS)
  await page.evaluate(() => (location.hash = '#/community/paidDetail?blog_id=1'))
  await expect(page.getByTestId('paid-answers-count')).toHaveText(`回复 · ${ANSWERS}`)
  await expect(page.getByTestId('paid-answer').first()).toBeVisible()
  // the opening's overlay has gone, so the changes counted are the ticks' own
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.waitForTimeout(500)

  // every DOM change from now on, by whether it lies inside the countdown
  await page.evaluate(() => {
    const w = window as unknown as { __changes: { inside: number; outside: string[] } }
    w.__changes = { inside: 0, outside: [] }
    const boxes = document.querySelector('[data-test="paid-countdown"]')!
    new MutationObserver((records) => {
      for (const r of records) {
        if (boxes.contains(r.target)) w.__changes.inside++
        else w.__changes.outside.push((r.target as Element).className || r.target.nodeName)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // A trace of ten real seconds: each tick is the task that runs the page's one-second timer, its
  // microtasks (the redraw) included.
  const cdp = await page.context().newCDPSession(page)
  type TraceEvent = {
    name: string
    ph: string
    ts: number
    dur?: number
    tid: number
    args?: { data?: { timerId?: number; timeout?: number } }
  }
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents'
  })
  const shown = () => page.getByTestId('paid-countdown').getAttribute('aria-label')
  const before = await shown()
  await page.waitForTimeout(TICKS * 1000 + 500)
  await cdp.send('Tracing.end')
  await done
  const after = await shown()
  // the page's one-second timers: those that fired about once a second all through the trace
  const fires = new Map<number | undefined, number[]>()
  for (const e of events) if (e.name === 'TimerFire') fires.set(e.args?.data?.timerId, [...(fires.get(e.args?.data?.timerId) ?? []), e.ts])
  const secondTimers = new Set(
    [...fires]
      .filter(([, ts]) => ts.length >= TICKS - 2 && Math.abs((ts[ts.length - 1]! - ts[0]!) / (ts.length - 1) / 1000 - 1000) < 50)
      .map(([id]) => id)
  )
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X')
  const perTick = events
    .filter((e) => e.name === 'TimerFire' && secondTimers.has(e.args?.data?.timerId))
    .map((fire) => tasks.find((t) => t.tid === fire.tid && t.ts <= fire.ts && fire.ts <= t.ts + (t.dur ?? 0))?.dur ?? fire.dur ?? 0)
    .map((us) => us / 1000)
  const changes = await page.evaluate(() => (window as unknown as { __changes: { inside: number; outside: string[] } }).__changes)
  const cards = await page.getByTestId('paid-answer').count()
  perTick.sort((a, b) => a - b)
  const median = perTick[Math.floor(perTick.length / 2)] ?? 0
  const p90 = perTick[Math.floor(perTick.length * 0.9)] ?? 0
  const worst = perTick[perTick.length - 1] ?? 0
  console.log(
    `paid question tick, ${ANSWERS} answers listed (${cards} cards drawn): ${perTick.length} ticks traced, ${before} → ${after}; ` +
      `script a tick median ${median.toFixed(2)} ms, 90th percentile ${p90.toFixed(2)} ms, worst ${worst.toFixed(2)} ms (goal: under 2 ms); ` +
      `DOM changes inside the countdown ${changes.inside}, outside it ${changes.outside.length}` +
      (changes.outside.length ? ` (${[...new Set(changes.outside)].slice(0, 8).join(', ')})` : '')
  )
  expect(after).not.toBe(before)
})
