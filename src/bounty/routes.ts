/*
 * Declares the routes of the paid questions and of the case collections, in the groups `community`
 * and `case`. Each component is a function, so a screen's code is fetched when its route is opened
 * and not with this table. The function first imports the module that lists the screens and then
 * calls that screen's own loader from it.
 */
import { defineRoutes } from '@/shell/router/types'

// The paid pages' code comes in two steps (see pages.ts).
const paidPage = (name: keyof typeof import('./pages')) => () => import('./pages').then((pages) => pages[name]())
// one lazy import for every case collection screen, each screen then in its own step (see cases/screens.ts)
const cases = () => import('./cases/screens')

/**
 * `editSeekingFatePlate` opens the same screen as `amountSetting`, but with the constant prop
 * `fixed: true` in place of the route's params, which `props: true` hands over. The name given to
 * `paidPage` must be an export of the pages module; the type check rejects others.
 */
export const routes = defineRoutes({
  community: [
    { path: 'paidDetail', name: 'paidDetail', component: paidPage('paidDetail') },
    { path: 'distributeList', name: 'distributeList', component: paidPage('distributeList') },
    { path: 'amountSetting', name: 'amountSetting', component: paidPage('amountSetting'), props: true },
    { path: 'editPaid', name: 'editPaid', component: paidPage('editPaid'), props: true },
    { path: 'editSeekingFatePlate', name: 'editSeekingFatePlate', component: paidPage('amountSetting'), props: { fixed: true } }
  ],
  case: [
    { path: 'caseList', name: 'caseList', component: () => cases().then((m) => m.CaseList()), props: true },
    { path: 'editCase', name: 'editCase', component: () => cases().then((m) => m.EditCase()), props: true },
    { path: 'preview', name: 'preview', component: () => cases().then((m) => m.CasePreview()), props: true },
    { path: 'showCaseStateInfo', name: 'showCaseStateInfo', component: () => cases().then((m) => m.CaseStateInfo()), props: true },
    { path: 'explain', name: 'explain', component: () => cases().then((m) => m.CaseExplain()), props: true },
    { path: 'provideCase', name: 'provideCase', component: () => cases().then((m) => m.ProvideCase()), props: true },
    { path: 'userCommitCaseList', name: 'userCommitCaseList', component: () => cases().then((m) => m.UserCommitCaseList()), props: true },
    { path: 'collectCaseList', name: 'collectCaseList', component: () => cases().then((m) => m.CollectCaseList()), props: true },
    { path: 'caseInfo', name: 'caseInfo', component: () => cases().then((m) => m.CaseInfo()), props: true },
    { path: 'finishCaseList', name: 'finishCaseList', component: () => cases().then((m) => m.FinishCaseList()), props: true }
  ]
})
