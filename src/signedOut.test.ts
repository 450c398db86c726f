import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Platform } from 'quasar'
import { createMemoryHistory, RouterView, type RouteComponent, type RouteRecordRaw } from 'vue-router'
import { createAppRouter, routeStateOf } from '@/shell/router'
import { flushPromises, mountWithApp, testRoutes } from '../tests/mountWithApp'
import { recordRequests } from '../tests/requests'
import { stubEditingDom } from '../tests/screens'
import { rootEvents } from '@/shell/rootEvents'
import { appRoutes } from './routes'
import { CMS_ROUTE_NAMES } from './authoring/routes'

// Every screen of the route table, opened by its address while signed out. The screens that need an account
// (the home screen's tools "生日提醒", "批量建盘" and "案例库" ask for a sign-in first; the settings hub does so
// for "排盘偏好设置" and hides "账号与安全") raise the same sign-in reminder as those tools, show the sign-in
// prompt in place of what they would load, and ask the server nothing that needs the account.
// A new route must be placed in one of the two lists.

const ACCOUNT_ONLY: Record<string, string> = {
  birthday: '/app/birthday',
  categories: '/app/categories',
  batch8z: '/app/batch8z',
  panPref: '/app/panpref',
  list: '/app/list',
  account: '/app/account',
  set_profile: '/app/set_profile',
  profile: '/account/profile',
  wallet: '/account/wallet',
  withdraw: '/account/withdraw',
  withdrawals: '/account/withdrawals',
  recharge: '/account/recharge',
  'pay-status': '/account/pay-status',
  'pay-detail': '/account/pay-detail',
  'pay-history': '/account/pay-history',
  complainList: '/community/complainList',
  editCase: '/case/editCase',
  myLessonList: '/lesson/myLessonList',
  testQuestions: '/community/testQuestions',
  msg: '/app/msg',
  missions: '/account/missions',
  lessonPayStatus: '/lesson/lessonPayStatus?orderNumber=1',
  lessonOrder: '/lesson/lessonOrder?id=1',
  // the user's own grades and answered questions: the empty page under the reminder
  myGrades: '/riddle/myGrades',
  questionResults: '/riddle/questionResults?tagId=1&is_correct=1',
  editForecast: '/riddle/editForecast',
  forecastPreview: '/riddle/forecastPreview?id=1',
  forecastList: '/riddle/forecastList',
  'question-builder': '/app/question-builder',
  publish: '/community/publish',
  provideCase: '/case/provideCase?id=1'
}
/** Screens that also serve signed-out users (some offer more once signed in). */
const OPEN = [
  'paipan',
  'detail',
  'zs12',
  'jiazi60',
  'leixiang',
  'hehun',
  'articles',
  'article',
  'search',
  'manual',
  'manuals',
  'instruction',
  'about',
  'login',
  'accountLogin',
  'passwordLogin',
  'settings',
  'forgetPassword',
  'passwordReset',
  'vcodeLogin',
  'contact-us',
  'thankyou',
  'license',
  'privacy',
  'wxLogin',
  'wxBind',
  'referralsList',
  'ref_by',
  'caseList',
  'explain',
  'paidDetail',
  'distributeList',
  'blogList',
  'blogHashtagList',
  'homepage',
  'followers',
  'following',
  'communityTest',
  'testResult',
  'blogDetail',
  'lessonList',
  'lessonDetails',
  // the payment pages go back to the catalogue when opened by their address
  'lessonEcoinPay',
  'lessonPay',
  'notification',
  'promotionDetail',
  'preview',
  'showCaseStateInfo',
  'userCommitCaseList',
  'collectCaseList',
  'caseInfo',
  'finishCaseList',
  'riddleList',
  'competitionList',
  // a paper and its result by address; a guest's answers are refused by the server
  'answer',
  'showStateInfo',
  // the analysis pages of a closed paper: a guest reads them; answering and the unlock ask for the sign-in
  'analysis',
  'analysisUser',
  // the authoring pages: a guest's load and save are the server's to refuse
  'editRiddle',
  'questionList',
  'showQuestionList',
  'editQuestion',
  // the bounty amount pages and the question editor: the limits are public, a guest's save is the server's to refuse
  'amountSetting',
  'editPaid',
  'editSeekingFatePlate',
  // the course home shows the course to a guest; studying asks for the sign-in
  'userLessonDetails',
  // the review form gives way to the user's courses without the course handed over; the thanks ask nothing
  'lessonReview',
  // the study screen by address: a free node is open to guests, a paid one is the server's to refuse
  'lessonStudy',
  'reviewState',
  // a paper's data and ranking, and the points leaderboard: a guest has no place of their own
  'riddleData',
  'rankings',
  'universalLeaderboard',
  // the unit test screens and one evaluated answer by address: the server refuses a guest
  'unitQuestions',
  'unitQuestionsResult',
  'viewAnswer',
  'questionComment',
  // the notes of a finished paper are open to read; by its address without a paper the page goes back
  'comments',
  'forecastRule',
  'showForecastStateInfo'
]
/** The account-only screens whose whole content is the user's own: signed out, the prompt stands in for it. */
const PROMPT_ONLY = [
  'birthday',
  'categories',
  'batch8z',
  'account',
  'set_profile',
  'profile',
  'wallet',
  'withdraw',
  'withdrawals',
  'recharge',
  'pay-status',
  'pay-detail',
  'pay-history',
  'complainList',
  'editCase',
  'myLessonList',
  'testQuestions',
  'msg',
  'missions',
  'lessonPayStatus',
  'lessonOrder',
  'editForecast',
  'forecastPreview',
  'forecastList',
  'question-builder',
  'publish',
  'provideCase'
]

// The authoring area has no guard of its own: its pages call the authoring endpoints and the server decides
// who may see them (a refusal signs out through the client's hook), so its routes are in neither list.
const AUTHORING = new Set<string>(CMS_ROUTE_NAMES)

function named(records: RouteRecordRaw[], into = new Map<string, RouteRecordRaw>()): Map<string, RouteRecordRaw> {
  for (const r of records) {
    if (r.name != null && !AUTHORING.has(String(r.name))) into.set(String(r.name), r)
    if (r.children) named(r.children, into)
  }
  return into
}
const records = named(appRoutes.flatMap((m) => Object.values(m).filter(Array.isArray).flat() as RouteRecordRaw[]))

async function page(name: string): Promise<RouteComponent> {
  const lazy = (records.get(name) as unknown as { component: () => Promise<RouteComponent | { default: RouteComponent }> }).component
  const loaded = await lazy()
  return 'default' in loaded ? loaded.default : loaded
}

// The case editor holds a rich-text editor, which asks the document for editing commands.
stubEditingDom()

const desktopWas = Platform.is.desktop
beforeEach(() => {
  localStorage.setItem('agreePrivacy', 'true')
  Platform.is.desktop = true
})
afterEach(() => {
  Platform.is.desktop = desktopWas
  document.body.innerHTML = ''
})

describe('screens opened by address while signed out', () => {
  it('every named route is either account-only or open', () => {
    expect([...records.keys()].sort()).toEqual([...Object.keys(ACCOUNT_ONLY), ...OPEN].sort())
  })

  it.each(Object.entries(ACCOUNT_ONLY))('%s (%s) raises the sign-in reminder and asks nothing of the account', async (name, path) => {
    const reminders = vi.fn()
    rootEvents.on('showLoginReminder', reminders)
    const sent = recordRequests()
    const { wrapper } = await mountWithApp(await page(name), {
      path,
      routes: [{ path, name, component: { render: () => null } }, ...testRoutes]
    })
    await flushPromises()
    expect(reminders).toHaveBeenCalledWith(true)
    expect(sent.map((r) => `${r.method} ${r.target}`)).toEqual([])
    expect(wrapper.text()).not.toContain('努力加载数据中...')
    if (PROMPT_ONLY.includes(name)) expect(wrapper.find('[data-test=sign-in-prompt]').text()).toBe('请先登录')
  })

  it('signed in, none of them reminds', async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    const reminders = vi.fn()
    rootEvents.on('showLoginReminder', reminders)
    for (const [name, path] of Object.entries(ACCOUNT_ONLY)) {
      const { wrapper } = await mountWithApp(await page(name), {
        path,
        routes: [{ path, name, component: { render: () => null } }, ...testRoutes]
      })
      expect(wrapper.find('[data-test=sign-in-prompt]').exists()).toBe(false)
      wrapper.unmount()
    }
    expect(reminders).not.toHaveBeenCalled()
  })

  it('"登录" of the prompt opens the sign-in page, which is to come back to the screen', async () => {
    const Blank = { render: () => null }
    const passThrough = () => Promise.resolve(defineComponent({ setup: () => () => h(RouterView) }))
    const router = createAppRouter({
      history: createMemoryHistory(),
      modules: [
        {
          app: [
            { path: 'birthday', name: 'birthday', component: Blank },
            { path: 'login', name: 'login', component: Blank }
          ]
        }
      ],
      layouts: { main: passThrough, login: passThrough, notFound: passThrough }
    })
    const { wrapper } = await mountWithApp(await page('birthday'), { router, path: '/app/birthday?from=x' })
    await wrapper.get('[data-test=sign-in-link]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/birthday?from=x' })
  })
})
