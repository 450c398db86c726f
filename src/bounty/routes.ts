import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  case: [
    { path: 'caseList', name: 'caseList', component: () => import('./cases/CaseList.vue'), props: true },
    { path: 'editCase', name: 'editCase', component: () => import('./cases/EditCase.vue'), props: true },
    { path: 'preview', name: 'preview', component: () => import('./cases/CasePreview.vue'), props: true },
    { path: 'showCaseStateInfo', name: 'showCaseStateInfo', component: () => import('./cases/CaseStateInfo.vue'), props: true },
    { path: 'explain', name: 'explain', component: () => import('./cases/CaseExplain.vue'), props: true },
    { path: 'provideCase', name: 'provideCase', component: () => import('./cases/ProvideCase.vue'), props: true },
    { path: 'userCommitCaseList', name: 'userCommitCaseList', component: () => import('./cases/UserCommitCaseList.vue'), props: true },
    { path: 'collectCaseList', name: 'collectCaseList', component: () => import('./cases/CollectCaseList.vue'), props: true },
    { path: 'caseInfo', name: 'caseInfo', component: () => import('./cases/CaseInfo.vue'), props: true },
    { path: 'finishCaseList', name: 'finishCaseList', component: () => import('./cases/FinishCaseList.vue'), props: true }
  ]
})
