/*
 * Puts a very long word into the data behind a page and checks where the browser draws it on a
 * narrow screen. Most tests sign in, copy a current answer with `answerChanged`, alter it, and
 * only then go to the page under test, so that its requests get the altered copy. They wait for
 * the text and pass it to `expectDrawnInside` or `expectCutWithEllipsis`, which find it among the
 * text nodes and compare it with a box. The last group stores its texts with POST requests instead
 * and also checks the page width. The order matters: the copying and the storing both read the
 * token that signing in leaves in the page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openSignedIn, SEEDED_USERS } from './community.helpers'
import { answerWith } from './shell.helpers'

// Names and titles as people type them: sixty Latin letters without a space. On the narrowest phone they
// must stay inside their card (wrapped, or cut with "…" where the row is one line), and never hide what
// the row shows after them.
const TAIL = 'Klmnopqrst'
/**
 * Five times ten letters plus the ten of `TAIL` make sixty. `TAIL` occurs once, so finding it
 * finds the end of the word, while the first ten letters find its start.
 */
const LONG = 'Abcdefghij'.repeat(5) + TAIL

/**
 * Paged answers hold their rows in `results`. Some addresses answer with a bare array, which the
 * tests reach by a cast.
 */
type Answer = Record<string, unknown> & { results?: Array<Record<string, unknown>> }

/** The double's answer to `url` as it is now, changed by `change`, answers the page's later requests to `path`. */
async function answerChanged(page: Page, path: string, url: string, change: (answer: Answer) => void): Promise<void> {
  // The request is made inside the page, because the token lives in its `localStorage`; the page
  // must be signed in by then. `url` may carry a query that selects which answer to copy, while
  // `path` alone is handed on for matching.
  const answer = await page.evaluate(
    async (url) => (await fetch(url, { headers: { Authorization: `JWT ${localStorage.getItem('token')}` } })).json() as Promise<Answer>,
    url
  )
  // `change` edits the object in place and its return value is ignored. The edited copy is fixed
  // from here on, so a later change on the server does not reach it.
  change(answer)
  await answerWith(page, 'get', path, 200, answer)
}

/** The box of the first occurrence of `text` inside `within`, as drawn (a wrapped text gives the box of all its lines). */
async function textBox(within: Locator, text: string): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return within.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // One text node is searched at a time, so a text split over two elements is not found even
      // if it reads as one on the screen.
      const at = n.textContent!.indexOf(text)
      if (at < 0) continue
      const range = document.createRange()
      // The range spans just the searched letters, so the result is their own box and not that of
      // the element, which may be wider.
      range.setStart(n, at)
      range.setEnd(n, at + text.length)
      const { left, right, top, bottom } = range.getBoundingClientRect()
      // The four numbers are copied into a plain object so that they can be passed out of the
      // browser.
      return { left, right, top, bottom }
    }
    // A missing text fails with its name. There is no waiting here, so callers first wait until
    // the text is shown.
    throw new Error(`no "${text}" here`)
  }, text)
}

/** The box of `box` once it stands still (a dialog grows into place as it opens). */
async function settledBox(box: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Ends only when two readings 150 milliseconds apart agree; for a box that keeps moving, the
  // test's own timeout is the limit.
  for (;;) {
    // Compared as strings, because each reading is a new object and two objects with equal numbers
    // are not equal. The element must be visible, as `boundingBox` gives null for a hidden one.
    const before = JSON.stringify(await box.boundingBox())
    await box.page().waitForTimeout(150)
    const after = JSON.stringify(await box.boundingBox())
    if (before === after) return JSON.parse(after) as { x: number; y: number; width: number; height: number }
  }
}

/** `text` is drawn inside the box of `box`, from its left edge to its right edge. */
async function expectDrawnInside(box: Locator, text: string, within: Locator = box): Promise<void> {
  // The box is settled before the text is measured. In the other order, the text's place from the
  // middle of an animation would be compared with the final box.
  const outer = await settledBox(box)
  // `within` narrows the search when the card holds the text in more than one place; the limits
  // still come from `box`.
  const drawn = await textBox(within, text)
  // Half a pixel is allowed on both sides: in a card at 16 with a width of 288, the text may start
  // at 15.5 and end at 304.5. Top and bottom are not compared.
  expect(drawn.left, `"${text}" starts inside`).toBeGreaterThanOrEqual(outer.x - 0.5)
  expect(drawn.right, `"${text}" ends inside`).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
}

/** The line holding `text` inside `within` is longer than its box, and that box ends it with "…". */
async function expectCutWithEllipsis(within: Locator, text: string): Promise<void> {
  const cut = await within.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    let n = walker.nextNode()
    // Stops at the first node that holds the text, or at null when the nodes run out, which the
    // next line turns into an error.
    while (n && !n.textContent!.includes(text)) n = walker.nextNode()
    if (!n) throw new Error(`no "${text}" here`)
    let block = n.parentElement!
    // Inline elements report a `clientWidth` of 0 and `text-overflow` does not act on them, so the
    // walk goes up to the nearest element that is not inline.
    while (getComputedStyle(block).display === 'inline') block = block.parentElement!
    // Both facts are needed: the style alone is also present on a text that fits, and overflow
    // alone could be a line that simply runs out or is cut without a mark.
    return { overflows: block.scrollWidth > block.clientWidth, ending: getComputedStyle(block).textOverflow }
  }, text)
  expect(cut, `"${text}" is cut with an ellipsis`).toEqual({ overflows: true, ending: 'ellipsis' })
}

// Applies to each test in the file; the page width checks at the end rely on the 320.
test.use({ viewport: { width: 320, height: 720 } })

test('a chart row with a long name cuts the name and keeps the sex and the shared mark in sight', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await answerChanged(page, '/z8/z8/', '/z8/z8/?page=1', (a) => {
    Object.assign(a.results![0]!, { name: LONG, sex: 'f', is_shared: true })
  })
  await page.goto('./#/app/list?tab=self')
  const row = page.getByTestId('show-pan').first()
  // The first ten letters are enough to know that the altered answer has arrived and been drawn.
  await expect(row).toContainText(LONG.slice(0, 10))
  // This is the mark shown for the `sex: 'f'` set above. It follows the name, so a name that did
  // not give way would push it out of the row.
  await expectDrawnInside(row, '女')
  const badge = row.getByTestId('shared-badge')
  const rowBox = (await row.boundingBox())!
  const badgeBox = (await badge.boundingBox())!
  // First the badge must end inside the row, then, more strictly, before the pillars begin.
  expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width)
  // the pillars keep their place at the right
  expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual((await row.locator('.show-pan__p4').boundingBox())!.x)
})

test('a case collection card wraps a long owner name inside the card, clear of its prize badge', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await answerChanged(page, '/z8/case/collections/', '/z8/case/collections/', (a) => {
    // This answer is a bare array, hence the cast. All collections are changed, so whichever card
    // comes first has the long owner and a reward.
    for (const c of a as unknown as Array<Record<string, unknown>>) Object.assign(c, { created_by_username: LONG, case_reward: 20 })
  })
  await page.goto('./#/case/caseList')
  const owner = page.getByTestId('case-card-owner').first()
  // The card is found through the owner it contains, so the two belong together.
  const card = page.locator('.case-card').filter({ has: owner }).first()
  await expect(owner).toContainText(LONG.slice(0, 10))
  // The end of the name is searched in the owner element but measured against the whole card.
  await expectDrawnInside(card, TAIL, owner)
  const badge = card.getByTestId('case-card-badge')
  // The badge must start at or below the bottom of the name's last letters: if those end at 140,
  // the badge may begin at 139.5.
  expect((await badge.boundingBox())!.y).toBeGreaterThanOrEqual((await textBox(owner, TAIL)).bottom - 0.5)
})

test("a member's card wraps a long name inside the card", async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  await answerChanged(page, '/z8/blogs/', '/z8/blogs/?mode=discovery', (a) => {
    // All authors are renamed, so the first badge on the page opens a card with the long name
    // whichever post it belongs to.
    for (const b of a.results!) Object.assign(b.author as object, { nickname: LONG })
  })
  await page.goto('./#/community/blogList?mode=discovery')
  await page.getByTestId('brief-badge').first().click()
  const name = page.getByTestId('user-card-name')
  await expect(name).toContainText(LONG)
  // Both ends of the word are checked, since in a wrapped name they are on different lines. The
  // card is opened by a click, and waiting for its box to settle covers its opening.
  await expectDrawnInside(page.getByTestId('user-card'), LONG.slice(0, 10), name)
  await expectDrawnInside(page.getByTestId('user-card'), TAIL, name)
})

test('my grades wrap a long nickname inside the summary card', async ({ page }) => {
  // The long name is given both to the signed-in profile and to the answer for the user, so the
  // two agree whichever the page draws from.
  await openSignedIn(page, '/app/paipan', 2, { ...SEEDED_USERS[2]!.profile, nickname: LONG })
  await answerChanged(page, '/z8/users/2/', '/z8/users/2/', (a) => void Object.assign(a.profile as object, { nickname: LONG }))
  await page.goto('./#/riddle/myGrades')
  const name = page.getByTestId('grades-nickname')
  await expect(name).toContainText(LONG)
  await expectDrawnInside(page.locator('.my-grades__summary'), LONG.slice(0, 10), name)
  await expectDrawnInside(page.locator('.my-grades__summary'), TAIL, name)
  // Zero means that the document is no wider than its visible area, so the page does not scroll
  // sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0)
})

test("a chapter's long book title is cut with an ellipsis on the top bar", async ({ page }) => {
  const id = '00000000-0000-4000-8000-000000000002'
  await openSignedIn(page, '/app/paipan', 2)
  await answerChanged(page, `/z8/articles/${id}/`, `/z8/articles/${id}/`, (a) => void Object.assign(a, { book_title: LONG }))
  await page.goto(`./#/app/article/${id}`)
  const title = page.getByTestId('reader-book-title')
  await expect(title).toContainText(LONG)
  // Only the start is measured against the bar, because the rest of the word is meant to be cut;
  // the ellipsis check covers that part.
  await expectDrawnInside(page.locator('.app-header'), LONG.slice(0, 10), title)
  await expectCutWithEllipsis(title, LONG)
})

test("a practice question's long tag is cut with an ellipsis inside its chip", async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  await answerChanged(page, '/z8/riddle/collections/1/', '/z8/riddle/collections/1/?answer_created_by_id=3', (a) => {
    // Each question gets the long tag as its only one, so the first chip on the page is sure to
    // carry it.
    for (const q of a.questions as Answer[]) q.tag_names = [LONG]
  })
  await page.goto('./#/riddle/analysisUser?riddleId=1&user_id=3')
  const tag = page.getByTestId('riddle-question-tag').first()
  await expect(tag).toContainText(LONG)
  const question = (await page.getByTestId('riddle-question-title').first().boundingBox())!
  const chip = (await tag.boundingBox())!
  // The chip's right edge is held against that of the question title, which stops a chip that
  // grows with its text instead of cutting it.
  expect(chip.x + chip.width).toBeLessThanOrEqual(question.x + question.width)
  await expectCutWithEllipsis(tag, LONG)
})

test('the invitee tree wraps long names inside its card', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await answerChanged(page, '/api/referrals/list/', '/api/referrals/list/', (a) => {
    // Renames a node and then goes down into its children; an empty list of children ends the
    // descent.
    const named = (nodes: unknown): void => {
      for (const n of nodes as Answer[]) {
        n.label = LONG
        named(n.children)
      }
    }
    // Starts below the root, so the root keeps its own label, which the test needs to find and
    // click.
    named(a.children)
  })
  await page.goto('./#/account/referralsList')
  const tree = page.getByTestId('referrals-tree')
  await tree.getByText('我的（2人）').click()
  await tree.getByText(LONG).first().click()
  // Waits until all four renamed nodes are open, because `all()` below takes the names present at
  // that moment without waiting.
  await expect(tree.getByText(LONG)).toHaveCount(4)
  for (const name of await tree.getByText(LONG).all())
    await expectDrawnInside(page.locator('.referrals section').filter({ has: tree }), TAIL, name)
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0)
})

test.describe('a long word wraps inside its card', () => {
  // One row per place. `path`, `url` and `change` go to `answerChanged`; `open` is the route, `at`
  // the test id of the element with the word, and `card` a CSS selector for the box that must hold
  // it. With `body` as the card, the limit is the width of the page body.
  const cases: Array<{
    what: string
    open: string
    path: string
    url: string
    change: (a: Answer) => void
    at: string
    card: string
    pk?: number
    /** the tab to open first */
    tab?: string
  }> = [
    {
      what: 'the collector on a case collection page',
      open: '/case/explain?id=1',
      path: '/z8/case/collections/1/',
      url: '/z8/case/collections/1/',
      change: (a) => void Object.assign(a.author as object, { nickname: LONG }),
      at: 'case-explain-author',
      card: '.case-page__card'
    },
    {
      what: 'the answerer of a practice paper',
      open: '/riddle/analysisUser?riddleId=1&user_id=3',
      path: '/z8/riddle/collections/1/',
      url: '/z8/riddle/collections/1/?answer_created_by_id=3',
      change: (a) => void Object.assign(a.answer_author as object, { nickname: LONG }),
      at: 'analysis-user-answerer',
      card: '.analysis-user__body'
    },
    {
      what: 'the collection named under a case message in the inbox',
      open: '/app/msg',
      path: '/z8/messages/',
      url: '/z8/messages/',
      change: (a) => {
        // The message is picked by its type, not its position, so the order of the inbox does not
        // matter; without such a message the next line throws.
        const m = a.results!.find((r) => r.type === 'case_comment') as { context: { collection: { title: string } } }
        m.context.collection.title = LONG
      },
      at: 'msg-case-box',
      card: '.inbox__card',
      pk: 2
    },
    {
      what: 'the refusal reason under a post',
      open: '/community/blogDetail?blog_id=1',
      path: '/z8/blogs/1/',
      url: '/z8/blogs/1/',
      // The flag and the reason are set together, so that the post counts as refused and has a
      // reason to show.
      change: (a) => void Object.assign(a, { is_violated: true, violation_reason: LONG }),
      at: 'detail-reason',
      card: 'body'
    },
    {
      what: 'the refusal reason on a post card of a feed',
      open: '/community/blogList?mode=discovery',
      path: '/z8/blogs/',
      url: '/z8/blogs/?mode=discovery',
      change: (a) => {
        for (const b of a.results!) Object.assign(b, { is_violated: true, violation_reason: LONG })
      },
      at: 'brief-reason',
      card: '.brief'
    },
    {
      what: 'an address in the top-up notes',
      open: '/account/recharge',
      path: '/z8/ecoin/orders/config/',
      url: '/z8/ecoin/orders/config/',
      // The word is wrapped in a paragraph because this field holds HTML.
      change: (a) => void Object.assign(a, { description: `<p>${LONG}</p>` }),
      at: 'recharge-description',
      card: 'body'
    },
    {
      what: 'a mission',
      open: '/account/missions',
      path: '/z8/missions/',
      url: '/z8/missions/',
      // The answer is a bare array, so its first entry is reached by a cast; the test then finds
      // the row by its text.
      change: (a) => void Object.assign((a as unknown as Answer[])[0]!, { name: LONG }),
      at: 'mission-name',
      card: '.missions__text'
    },
    {
      what: 'the title of a promoted message',
      open: '/community/promotionDetail?id=5',
      path: '/z8/promotions/5/',
      url: '/z8/promotions/5/',
      change: (a) => void Object.assign(a, { title: LONG }),
      at: 'promotion-title',
      card: 'body'
    },
    {
      what: 'a guide in the manual',
      open: '/app/manual',
      path: '/z8/app_articles/',
      url: '/z8/app_articles/?tag=usage',
      change: (a) => void Object.assign((a as unknown as Answer[])[0]!, { title: LONG }),
      at: 'guide-row',
      card: 'body'
    },
    {
      what: 'the next guide named under a guide',
      open: '/app/manuals/guide-start',
      path: '/z8/app_articles/guide-start/',
      url: '/z8/app_articles/guide-start/',
      // The guide must already have a next one in its answer, as only the title of that object is
      // replaced.
      change: (a) => void Object.assign(a.next as object, { title: LONG }),
      at: 'guide-next',
      card: 'body'
    },
    {
      what: "a unit's test on the course home's scores",
      open: '/lesson/userLessonDetails?id=1',
      path: '/z8/exam/lessons/1/',
      url: '/z8/exam/lessons/1/',
      change: (a) => void Object.assign((a.units as Answer[])[0]!, { name: LONG }),
      at: 'score-name',
      card: '.score > .col',
      pk: 2,
      tab: 'tab-score'
    },
    {
      what: 'the author of a reply to a course review',
      open: '/lesson/lessonDetails?id=1',
      path: '/z8/exam/reviews/',
      url: '/z8/exam/reviews/?lesson=1',
      change: (a) => {
        // Takes the first review that has a reply, since others may have an empty list and nothing
        // to rename.
        const review = a.results!.find((r) => (r.reply as unknown[]).length > 0) as { reply: Array<{ author: { nickname: string } }> }
        review.reply[0]!.author.nickname = LONG
      },
      at: 'review-reply-line',
      card: '.review__replies',
      pk: 2,
      tab: 'tab-reviews'
    },
    {
      what: 'a lesson in the course syllabus',
      open: '/lesson/lessonDetails?id=1',
      path: '/z8/exam/lessons/1/',
      url: '/z8/exam/lessons/1/',
      change: (a) => {
        const units = a.units as Array<{ knodes: Array<{ name: string }> }>
        units[0]!.knodes[0]!.name = LONG
      },
      at: 'knode-name',
      card: 'body'
    }
  ]
  for (const c of cases) {
    test(c.what, async ({ page }) => {
      // User 1 signs in unless the row names another.
      await openSignedIn(page, '/app/paipan', c.pk ?? 1)
      await answerChanged(page, c.path, c.url, c.change)
      await page.goto(`./#${c.open}`)
      // Content behind a tab is measured only after that tab has been opened.
      if (c.tab) await page.getByTestId(c.tab).click()
      // Several elements can share the test id, so the one with the changed text is chosen by its
      // first ten letters.
      const at = page
        .getByTestId(c.at)
        .filter({ hasText: LONG.slice(0, 10) })
        .first()
      await expect(at).toBeVisible()
      // An outer element comes before its inner ones in document order, so the last match is the
      // innermost card around the text. Its narrower box gives the stricter limit.
      const card = page.locator(c.card).filter({ has: at }).last()
      // The end of the word is the part that runs out first when nothing wraps, so it alone is
      // measured.
      await expectDrawnInside(card, TAIL, at)
    })
  }
})

test.describe('a long address in a text stays inside the screen', () => {
  // The host name makes the addresses within one text differ, so each can be searched for by
  // itself.
  const address = (host: string) => `https://${host}.example/${LONG}`

  /** Stores `body` through the double as the signed-in user and gives its answer. */
  async function store(page: Page, path: string, body: Record<string, string | number>, form = false): Promise<Record<string, unknown>> {
    return page.evaluate(
      async ({ path, body, form }) => {
        const headers: Record<string, string> = { Authorization: `JWT ${localStorage.getItem('token')}` }
        let sent: BodyInit
        // No content type is set for a form, because the browser has to write it together with the
        // boundary between the fields.
        if (form) {
          const fields = new FormData()
          for (const [key, value] of Object.entries(body)) fields.append(key, String(value))
          sent = fields
        } else {
          headers['Content-Type'] = 'application/json'
          sent = JSON.stringify(body)
        }
        return (await fetch(path, { method: 'POST', headers, body: sent })).json() as Promise<Record<string, unknown>>
      },
      { path, body, form }
    )
  }

  // The document is never narrower than the screen here, so exactly 320 means that nothing sticks
  // out sideways.
  const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth)

  test('a book chapter: in a table cell and in preformatted lines', async ({ page }) => {
    await openSignedIn(page, '/app/articles', 2)
    // Neither place breaks a long word by default: a table cell widens to fit it, and preformatted
    // text keeps its lines. The text after 代码 stays in the same text node as the address, where
    // `textBox` can find it.
    const text = `<p>前言</p><table><tr><td>一</td><td>${address('table')}</td></tr></table><pre>代码  ${address('pre')}</pre>`
    // The answer's id is needed to open the chapter, so it is stored before the page is visited.
    const chapter = await store(page, '/z8/articles/', { title: '宽表', item_type: 0, text })
    await page.goto(`./#/app/article/${String(chapter.id)}`)
    const body = page.getByTestId('reader-body')
    await expect(body).toContainText('代码')
    await expectDrawnInside(body, address('table'))
    await expectDrawnInside(body, address('pre'))
    expect(await pageWidth(page)).toBe(320)
  })

  test("a book's introduction, shown as plain text", async ({ page }) => {
    await openSignedIn(page, '/app/articles', 2)
    // The book is stored first because the chapter below names it by id as its `collection`.
    const book = await store(page, '/z8/articles/', { title: '文集', item_type: 1, text: `简介<div>${address('intro')}</div>` })
    await store(page, '/z8/articles/', { title: '第一章', item_type: 0, text: '正文', collection: String(book.id) })
    await page.goto(`./#/app/articles?collection=${String(book.id)}`)
    // The introduction has a tab of its own, which has to be opened before the text can be
    // measured.
    await page.getByTestId('books-toc-tab-简介').click()
    const intro = page.getByTestId('books-intro')
    await expect(intro).toContainText('简介')
    await expectDrawnInside(intro, address('intro'))
    expect(await pageWidth(page)).toBe(320)
  })

  test('a post: in preformatted lines', async ({ page }) => {
    await openSignedIn(page, '/community/blogList', 2)
    // Posts are sent as form fields, so the last argument is true and the flag for privacy is the
    // string 'false'.
    const made = await store(page, '/z8/blogs/', { text: `<p>帖子</p><pre>${address('pre')}</pre>`, images: '', is_private: 'false' }, true)
    // Here the id lies under `data`, unlike the article answers, which have it at the top level.
    await page.goto(`./#/community/blogDetail?blog_id=${String((made.data as { id: number }).id)}`)
    const text = page.getByTestId('detail-text')
    await expect(text).toContainText('帖子')
    await expectDrawnInside(text, address('pre'))
    expect(await pageWidth(page)).toBe(320)
  })
})
