import { defineRoutes } from '@/shell/router/types'

// The lists read their tab from the query `mode`; their code comes in two steps (see pages.ts).
export const routes = defineRoutes({
  riddle: [
    { path: 'riddleList', name: 'riddleList', component: () => import('./pages').then((pages) => pages.riddleList()) },
    { path: 'competitionList', name: 'competitionList', component: () => import('./pages').then((pages) => pages.competitionList()) },
    { path: 'answer', name: 'answer', component: () => import('./pages').then((pages) => pages.answer()) },
    { path: 'showStateInfo', name: 'showStateInfo', component: () => import('./pages').then((pages) => pages.showStateInfo()) },
    { path: 'riddleData', name: 'riddleData', component: () => import('./pages').then((pages) => pages.riddleData()) },
    { path: 'rankings', name: 'rankings', component: () => import('./pages').then((pages) => pages.rankings()) },
    {
      path: 'universalLeaderboard',
      name: 'universalLeaderboard',
      component: () => import('./pages').then((pages) => pages.universalLeaderboard())
    },
    { path: 'myGrades', name: 'myGrades', component: () => import('./pages').then((pages) => pages.myGrades()) },
    { path: 'questionResults', name: 'questionResults', component: () => import('./pages').then((pages) => pages.questionResults()) },
    { path: 'analysis', name: 'analysis', component: () => import('./pages').then((pages) => pages.analysis()) },
    { path: 'analysisUser', name: 'analysisUser', component: () => import('./pages').then((pages) => pages.analysisUser()) },
    { path: 'editRiddle', name: 'editRiddle', component: () => import('./pages').then((pages) => pages.editRiddle()) },
    { path: 'questionList', name: 'questionList', component: () => import('./pages').then((pages) => pages.questionList()) },
    { path: 'showQuestionList', name: 'showQuestionList', component: () => import('./pages').then((pages) => pages.showQuestionList()) },
    { path: 'editQuestion', name: 'editQuestion', component: () => import('./pages').then((pages) => pages.editQuestion()) },
    { path: 'comments', name: 'comments', component: () => import('./pages').then((pages) => pages.comments()) },
    { path: 'forecastRule', name: 'forecastRule', component: () => import('./pages').then((pages) => pages.forecastRule()) },
    { path: 'editForecast', name: 'editForecast', component: () => import('./pages').then((pages) => pages.editForecast()) },
    { path: 'forecastPreview', name: 'forecastPreview', component: () => import('./pages').then((pages) => pages.forecastPreview()) },
    { path: 'forecastList', name: 'forecastList', component: () => import('./pages').then((pages) => pages.forecastList()) },
    {
      path: 'showForecastStateInfo',
      name: 'showForecastStateInfo',
      component: () => import('./pages').then((pages) => pages.showForecastStateInfo())
    }
  ]
})
