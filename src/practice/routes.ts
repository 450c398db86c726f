import { defineRoutes } from '@/shell/router/types'

// The lists read their tab from the query `mode`; their code comes in two steps (see pages.ts).
export const routes = defineRoutes({
  riddle: [
    { path: 'riddleList', name: 'riddleList', component: () => import('./pages').then((pages) => pages.riddleList()) },
    { path: 'competitionList', name: 'competitionList', component: () => import('./pages').then((pages) => pages.competitionList()) },
    { path: 'answer', name: 'answer', component: () => import('./pages').then((pages) => pages.answer()) },
    { path: 'showStateInfo', name: 'showStateInfo', component: () => import('./pages').then((pages) => pages.showStateInfo()) },
    { path: 'editRiddle', name: 'editRiddle', component: () => import('./pages').then((pages) => pages.editRiddle()) },
    { path: 'questionList', name: 'questionList', component: () => import('./pages').then((pages) => pages.questionList()) },
    { path: 'showQuestionList', name: 'showQuestionList', component: () => import('./pages').then((pages) => pages.showQuestionList()) },
    { path: 'editQuestion', name: 'editQuestion', component: () => import('./pages').then((pages) => pages.editQuestion()) }
  ]
})
