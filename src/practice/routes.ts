import { defineRoutes } from '@/shell/router/types'

const practicePages = () => import('./pages')
type PracticePage = keyof Awaited<ReturnType<typeof practicePages>>

// Each page at the path of its name; the lists read their tab from the query `mode`. The code comes in two
// steps (see pages.ts).
const NAMES: PracticePage[] = [
  'riddleList',
  'competitionList',
  'answer',
  'showStateInfo',
  'riddleData',
  'rankings',
  'universalLeaderboard',
  'myGrades',
  'questionResults',
  'analysis',
  'analysisUser',
  'editRiddle',
  'questionList',
  'showQuestionList',
  'editQuestion',
  'comments',
  'forecastRule',
  'editForecast',
  'forecastPreview',
  'forecastList',
  'showForecastStateInfo'
]

export const routes = defineRoutes({
  riddle: NAMES.map((name) => ({ path: name, name, component: () => practicePages().then((pages) => pages[name]()) }))
})
