import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  // The paid question page reads its query itself; its code comes in two steps (see pages.ts).
  community: [{ path: 'paidDetail', name: 'paidDetail', component: () => import('./pages').then((pages) => pages.paidDetail()) }],
  case: [
    { path: 'caseList', name: 'caseList', component: () => import('./cases/CaseList.vue'), props: true },
    { path: 'editCase', name: 'editCase', component: () => import('./cases/EditCase.vue'), props: true },
    { path: 'explain', name: 'explain', component: () => import('./cases/CaseExplain.vue'), props: true }
  ]
})
