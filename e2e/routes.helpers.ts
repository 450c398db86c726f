import type { Browser, BrowserContext } from '@playwright/test'

// The route walks' common ground: who walks, and where each route of the route table is opened.

export const ROLES = { guest: 0, learner: 2, staff: 1 } as const
const USERNAMES: Record<number, string> = { 1: '13800000001', 2: '13800000002' }

// The addresses of the seed's records for the routes that read an id from the path or the query; any other
// route is opened at its bare path.
export const ADDRESSES: Record<string, string> = {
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

export async function leafRoutes(browser: Browser, baseURL: string): Promise<Array<{ name: string; address: string }>> {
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

/** A new phone tab's context for the user `pk` (0: a guest), cut off from every address but the app's own. */
export async function roleContext(
  browser: Browser,
  baseURL: string,
  pk: number,
  viewport: { width: number; height: number },
  deviceScaleFactor?: number
): Promise<BrowserContext> {
  const origin = new URL(baseURL).origin
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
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
  await context.addInitScript(seedRole, roleSeed(pk))
  return context
}

/** What `seedRole` is handed for the user `pk` (0: a guest). */
export const roleSeed = (pk: number) => ({ pk, username: USERNAMES[pk] ?? '' })

/**
 * Signs a tab in as the user `pk` (none for 0), the privacy terms agreed, once per tab: a reload keeps what the
 * page has stored since. An init script, so it is self-contained.
 */
export function seedRole({ pk, username }: { pk: number; username: string }): void {
  if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  localStorage.setItem('agreePrivacy', 'true')
  if (!pk) return
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username, is_staff: pk === 1 }))
}
