import { defineRoutes } from '@/shell/router/types'

export const routes = defineRoutes({
  case: [
    { path: 'caseList', name: 'caseList', component: () => import('./cases/CaseList.vue'), props: true },
    { path: 'editCase', name: 'editCase', component: () => import('./cases/EditCase.vue'), props: true },
    { path: 'explain', name: 'explain', component: () => import('./cases/CaseExplain.vue'), props: true }
  ]
})
