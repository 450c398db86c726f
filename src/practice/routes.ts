import { defineRoutes } from '@/shell/router/types'

// The lists read their tab from the query `mode`; their code comes in two steps (see pages.ts).
export const routes = defineRoutes({
  riddle: [
    { path: 'riddleList', name: 'riddleList', component: () => import('./pages').then((pages) => pages.riddleList()) },
    { path: 'competitionList', name: 'competitionList', component: () => import('./pages').then((pages) => pages.competitionList()) },
    { path: 'answer', name: 'answer', component: () => import('./pages').then((pages) => pages.answer()) },
    { path: 'showStateInfo', name: 'showStateInfo', component: () => import('./pages').then((pages) => pages.showStateInfo()) },
    { path: 'analysis', name: 'analysis', component: () => import('./pages').then((pages) => pages.analysis()) },
    { path: 'analysisUser', name: 'analysisUser', component: () => import('./pages').then((pages) => pages.analysisUser()) }
  ]
})
