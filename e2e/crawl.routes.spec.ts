import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, type Browser, type Page } from '@playwright/test'

// Every route of the route table opened cold at its address (a new tab), the network left to fall quiet,
// then reloaded, then left by the screen's own back arrow (or the browser's), as a guest, a learner and a
// staff member on a phone. A long walk (several minutes): it runs only when E2E_CRAWL is set, and writes what
// it met to reports/crawl-<role>-<n>.json besides failing; E2E_SHOTS=1 keeps a picture of each screen, and
// E2E_CRAWL_ROUTES=name,name walks only those routes.
//
//   E2E_CRAWL=1 npx playwright test e2e/crawl.routes.spec.ts --project phone

test.skip(!process.env.E2E_CRAWL, 'the route walk runs when E2E_CRAWL is set')
test.describe.configure({ mode: 'parallel' })

const ROLES = { guest: 0, learner: 2, staff: 1 } as const
const USERNAMES: Record<number, string> = { 1: '13800000001', 2: '13800000002' }
const SLICES = 4

// The addresses of the seed's records for the routes that read an id from the path or the query; any other
// route is opened at its bare path.
const ADDRESSES: Record<string, string> = {
  detail: '/app/detail/3',
  article: '/app/article/00000000-0000-4000-8000-000000000002',
  manuals: '/app/manuals/guide-start',
  articles: '/app/articles?page=1',
  search: '/app/search?text=甲子',
  list: '/app/list?tab=self',
  paidDetail: '/community/paidDetail?blog_id=12',
  distributeList: '/community/distributeList?id=12',
  editPaid: '/community/editPaid?id=12',
  blogList: '/community/blogList?mode=discovery',
  blogHashtagList: '/community/blogHashtagList?hashtag=八字',
  blogDetail: '/community/blogDetail?blog_id=1',
  promotionDetail: '/community/promotionDetail?id=5',
  homepage: '/community/homepage?author=2',
  followers: '/community/followers?user_id=2',
  following: '/community/following?user_id=2',
  riddleList: '/riddle/riddleList?mode=ALL',
  competitionList: '/riddle/competitionList?mode=ALL',
  answer: '/riddle/answer?id=3',
  showStateInfo: '/riddle/showStateInfo?id=3',
  riddleData: '/riddle/riddleData?riddleId=3&riddleState=4',
  rankings: '/riddle/rankings?riddleId=1',
  questionResults: '/riddle/questionResults?tagId=1&is_correct=1',
  analysis: '/riddle/analysis?riddleId=1',
  analysisUser: '/riddle/analysisUser?riddleId=1&user_id=3',
  editRiddle: '/riddle/editRiddle?from=riddle&id=5',
  questionList: '/riddle/questionList?riddleId=5&from=riddle',
  comments: '/riddle/comments?riddleId=1&questionIndex=0',
  editForecast: '/riddle/editForecast',
  forecastPreview: '/riddle/forecastPreview?id=1',
  explain: '/case/explain?id=1',
  preview: '/case/preview?id=1',
  provideCase: '/case/provideCase?id=1',
  userCommitCaseList: '/case/userCommitCaseList?id=1',
  caseInfo: '/case/caseInfo?id=1',
  finishCaseList: '/case/finishCaseList?id=1',
  lessonDetails: '/lesson/lessonDetails?id=1',
  userLessonDetails: '/lesson/userLessonDetails?id=1',
  lessonOrder: '/lesson/lessonOrder?id=1',
  lessonPayStatus: '/lesson/lessonPayStatus?orderNumber=1',
  lessonReview: '/lesson/lessonReview?id=1',
  unitQuestions: '/lesson/unitQuestions?lesson_id=1&unit_id=2',
  unitQuestionsResult: '/lesson/unitQuestionsResult?lesson_id=1&unit_id=1',
  viewAnswer: '/lesson/viewAnswer?lesson_id=1&unit_id=1',
  questionComment: '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit',
  'pay-status': '/account/pay-status?orderNumber=P0000000001',
  'pay-detail': '/account/pay-detail?orderNumber=P0000000001',
  editLesson: '/cms/editLesson?id=1',
  editUnit: '/cms/editUnit?id=1',
  editKnode: '/cms/editKnode?id=101',
  tagList: '/cms/tagList?tagType=8',
  students: '/cms/students?id=1',
  studentDetails: '/cms/studentDetails?id=2&lesson_id=1',
  studentQuestions: '/cms/studentQuestions?unit_id=1&lesson_id=1&detail_id=1&id=2&name=林木'
}

interface Look {
  hash: string
  signedIn: boolean
  tab: string
  title: string
  text: string
  pictures: number
  busy: string[]
}

/** What the screen shows once the network is quiet. */
async function look(page: Page, note: (what: string) => void): Promise<Look> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => note('the network did not fall quiet in 15 s'))
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const first = await seen(page)
  if (!first.busy.length) return first
  // an overlay on its way out fades for a moment: only one still there two seconds on counts
  await page.waitForTimeout(2_000)
  return seen(page)
}

async function seen(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const main = document.querySelector('.q-page-container') ?? document.querySelector('#q-app')
    const busy: string[] = []
    for (const el of Array.from(document.querySelectorAll('.q-loading, .q-inner-loading, .q-spinner'))) {
      if (shown(el)) busy.push((el.getAttribute('class') ?? '').split(' ')[0] ?? 'spinner')
    }
    if ((document.body.innerText ?? '').includes('努力加载数据中')) busy.push('努力加载数据中...')
    const tab = Array.from(document.querySelectorAll('.q-tab--active, .q-btn-toggle .q-btn--active'))
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .join('|')
    const title = Array.from(document.querySelectorAll('.q-toolbar__title, header h1'))
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .join('|')
    return {
      hash: location.hash,
      signedIn: !!localStorage.getItem('token'),
      tab,
      title,
      text: ((main as HTMLElement | null)?.innerText ?? '').trim().slice(0, 400),
      pictures: main ? Array.from(main.querySelectorAll('img, svg, canvas, video')).filter(shown).length : 0,
      busy
    }
  })
}

async function leafRoutes(browser: Browser, baseURL: string): Promise<Array<{ name: string; address: string }>> {
  const page = await browser.newPage({ baseURL })
  await page.goto('./#/app/paipan')
  await page.waitForSelector('#q-app > *')
  const routes = await page.evaluate(() => {
    type Router = { getRoutes(): Array<{ name?: unknown; path: string; children: unknown[]; redirect?: unknown }> }
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } })
      .__vue_app__
    return app.config.globalProperties.$router
      .getRoutes()
      .filter((r) => r.children.length === 0 && !r.redirect && !r.path.includes('pathMatch'))
      .map((r) => ({ name: String(r.name ?? r.path), path: r.path }))
  })
  await page.close()
  return routes.map((r) => ({ name: r.name, address: ADDRESSES[r.name] ?? r.path })).sort((a, b) => a.name.localeCompare(b.name))
}

for (const [role, pk] of Object.entries(ROLES)) {
  for (let slice = 0; slice < SLICES; slice++) {
    test(`every route opened cold, reloaded and left: ${role} ${slice + 1}/${SLICES}`, async ({ browser, baseURL }) => {
      test.setTimeout(900_000)
      const origin = new URL(baseURL ?? '').origin
      const only = process.env.E2E_CRAWL_ROUTES?.split(',')
      const routes = (await leafRoutes(browser, baseURL ?? ''))
        .filter((r) => !only || only.includes(r.name))
        .filter((_, i) => i % SLICES === slice)
      const found: Array<{ route: string; address: string; step: string; what: string }> = []
      const seen: string[] = []
      for (const { name, address } of routes) {
        const context = await browser.newContext({
          baseURL,
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
          reducedMotion: 'reduce'
        })
        await context.route('**/*', (route) => {
          const url = route.request().url()
          return url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:') ? route.continue() : route.abort()
        })
        await context.addInitScript(
          ({ pk, username }) => {
            if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return
            sessionStorage.setItem('__seeded', '1')
            localStorage.setItem('agreePrivacy', 'true')
            if (!pk) return
            localStorage.setItem('token', `demo-token-${pk}`)
            localStorage.setItem('user', JSON.stringify({ pk, username, is_staff: pk === 1 }))
          },
          { pk, username: USERNAMES[pk] ?? '' }
        )
        context.setDefaultTimeout(20_000)
        const page = await context.newPage()
        let step = 'open'
        const failedApi = new Set<string>()
        const note = (what: string) => found.push({ route: name, address, step, what })
        page.on('pageerror', (err) => note(`pageerror: ${err.message}`))
        page.on('response', (res) => {
          const kind = res.request().resourceType()
          if (res.status() >= 400 && (kind === 'xhr' || kind === 'fetch')) failedApi.add(res.url())
        })
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return
          if (msg.text().startsWith('Failed to load resource') && failedApi.has(msg.location().url)) return
          note(`console.error: ${msg.text().slice(0, 300)}`)
        })
        const judge = (l: Look) => {
          if (l.busy.length) note(`still busy after the network fell quiet: ${l.busy.join(', ')}`)
          if (!l.text && !l.pictures) note(`blank main area at ${l.hash}`)
        }
        try {
          await page.goto(`./#${address}`)
          await page.waitForSelector('#q-app > *')
          const first = await look(page, note)
          judge(first)
          if (process.env.E2E_SHOTS) await page.screenshot({ path: test.info().outputPath(`${role}-${name}.png`) })
          step = 'reload'
          await page.reload()
          await page.waitForSelector('#q-app > *')
          const again = await look(page, note)
          judge(again)
          if (again.hash !== first.hash) note(`reload went from ${first.hash} to ${again.hash}`)
          if (again.signedIn !== first.signedIn) note(`reload changed the sign-in: ${first.signedIn} → ${again.signedIn}`)
          if (again.tab !== first.tab) note(`reload changed the tab: "${first.tab}" → "${again.tab}"`)
          if (again.title !== first.title) note(`reload changed the title: "${first.title}" → "${again.title}"`)
          if (!!first.text !== !!again.text) note(`reload changed the text: "${first.text.slice(0, 60)}" → "${again.text.slice(0, 60)}"`)
          step = 'leave'
          const back = page.locator('[data-test=header-back]:visible, [data-test=community-header-back]:visible').first()
          // a dialog over the screen (the sign-in reminder) may cover the arrow: then the browser's back
          const arrow =
            (await back.count()) > 0 &&
            (await back.click({ timeout: 5_000 }).then(
              () => true,
              () => false
            ))
          if (!arrow) await page.goBack()
          // the next screen's requests start after the route change: let them begin before waiting for quiet
          await page.waitForTimeout(500)
          const left = await look(page, note).catch(() => null)
          if (left && left.hash) judge(left)
          seen.push(`${name} ${first.hash} → ${left?.hash ?? '(left the app)'} [${first.title}]`)
        } catch (err) {
          note(`crawl step failed: ${String(err).slice(0, 300)}`)
        }
        await context.close()
      }
      mkdirSync('reports', { recursive: true })
      writeFileSync(`reports/crawl-${role}-${slice + 1}.json`, JSON.stringify({ role, routes: routes.length, seen, found }, null, 1))
      expect(found, found.map((f) => `${f.route} (${f.address}) ${f.step}: ${f.what}`).join('\n')).toEqual([])
    })
  }
}
