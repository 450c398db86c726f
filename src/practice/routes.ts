import { defineRoutes } from '@/shell/router/types'

// The lists read their tab from the query `mode`; their code comes in two steps (see pages.ts).
export const routes = defineRoutes({
  riddle: [
    { path: 'riddleList', name: 'riddleList', component: () => import('./pages').then((pages) => pages.riddleList()) },
    { path: 'competitionList', name: 'competitionList', component: () => import('./pages').then((pages) => pages.competitionList()) },
    { path: 'answer', name: 'answer', component: () => import('./pages').then((pages) => pages.answer()) },
    { path: 'showStateInfo', name: 'showStateInfo', component: () => import('./pages').then((pages) => pages.showStateInfo()) },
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
