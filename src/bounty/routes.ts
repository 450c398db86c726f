import { defineRoutes } from '@/shell/router/types'

// The paid pages read their queries themselves; their code comes in two steps (see pages.ts).
const paidPage = (name: 'paidDetail' | 'distributeList') => () => import('./pages').then((pages) => pages[name]())

export const routes = defineRoutes({
  community: [
    { path: 'paidDetail', name: 'paidDetail', component: paidPage('paidDetail') },
    { path: 'distributeList', name: 'distributeList', component: paidPage('distributeList') }
  ],
  case: [
    { path: 'caseList', name: 'caseList', component: () => import('./cases/CaseList.vue'), props: true },
    { path: 'editCase', name: 'editCase', component: () => import('./cases/EditCase.vue'), props: true },
    { path: 'explain', name: 'explain', component: () => import('./cases/CaseExplain.vue'), props: true }
  ]
})
