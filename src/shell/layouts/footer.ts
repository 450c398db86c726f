import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** Routes of the main layout on which the bottom tab bar is hidden. A route not listed shows the bar. */
export const ROUTES_WITHOUT_FOOTER: ReadonlySet<string> = new Set([
  'article',
  'detail',
  'leixiang',
  'publish',
  'blogDetail',
  'homepage',
  'following',
  'followers',
  'communityTest',
  'testQuestions',
  'testResult',
  'categories',
  'riddleList',
  'editRiddle',
  'editQuestion',
  'questionList',
  'showStateInfo',
  'showQuestionList',
  'answer',
  'analysis',
  'comments',
  'riddleData',
  'blogHashtagList',
  'complainList',
  'caseList',
  'editCase',
  'preview',
  'showCaseStateInfo',
  'explain',
  'provideCase',
  'userCommitCaseList',
  'collectCaseList',
  'caseInfo',
  'finishCaseList',
  'forecastRule',
  'forecastList',
  'editForecast',
  'forecastPreview',
  'showForecastStateInfo',
  'myGrades',
  'questionResults',
  'analysisUser',
  'rankings',
  'lessonList',
  'lessonDetails',
  'lessonPay',
  'lessonEcoinPay',
  'lessonPayStatus',
  'myLessonList',
  'lessonOrder',
  'lessonReview',
  'lessonStudy',
  'reviewState',
  'unitQuestions',
  'viewAnswer',
  'unitQuestionsResult',
  'userLessonDetails',
  'promotionDetail',
  'questionComment',
  'amountSetting',
  'editPaid',
  'paidDetail',
  'universalLeaderboard',
  'competitionList',
  'distributeList',
  'login',
  'set_profile'
])

/** Pages that stay alive when left, one living page per full path. */
export const KEPT_ALIVE_PAGES = ['Search', 'BookChapterDetail', 'BookList', 'Z8List']

/** Whether the bottom bar shows on this route, given the layout's own `hideFooter` flag. */
export function showsFooter(route: Pick<RouteLocationNormalizedLoaded, 'name' | 'query'>, hideFooter: boolean): boolean {
  if (hideFooter) return false
  const name = route.name == null ? '' : String(route.name)
  if (name === 'articles' && route.query.collection != null && route.query.collection !== '') return false
  return !ROUTES_WITHOUT_FOOTER.has(name)
}

export interface Tab {
  label: string
  /** The route name of the target: its tab shows in the primary colour while that route is current. */
  route: string
  to: (signedIn: boolean) => string
  icon: 'home' | 'list' | 'qa' | 'book' | 'me'
}

export const TABS: readonly Tab[] = [
  { label: '首页', route: 'paipan', to: () => '/app/paipan', icon: 'home' },
  { label: '案例', route: 'list', to: (signedIn) => (signedIn ? '/app/list?l=1' : '/app/list'), icon: 'list' },
  { label: '问答', route: 'blogList', to: () => '/community/blogList', icon: 'qa' },
  { label: '书籍', route: 'articles', to: () => '/app/articles?page=1', icon: 'book' },
  { label: '我', route: 'settings', to: () => '/app/settings', icon: 'me' }
]
