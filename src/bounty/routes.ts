import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  // The paid pages read their queries themselves; their code comes in two steps (see pages.ts).
  community: [
    { path: 'paidDetail', name: 'paidDetail', component: () => import('./pages').then((pages) => pages.paidDetail()) },
    { path: 'distributeList', name: 'distributeList', component: () => import('./pages').then((pages) => pages.distributeList()) }
  ],
  case: [
    { path: 'caseList', name: 'caseList', component: () => import('./cases/CaseList.vue'), props: true },
    { path: 'editCase', name: 'editCase', component: () => import('./cases/EditCase.vue'), props: true },
    { path: 'explain', name: 'explain', component: () => import('./cases/CaseExplain.vue'), props: true }
  ]
})
