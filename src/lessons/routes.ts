import { defineRoutes } from '@/shell/router/types'

const lessonPages = () => import('./pages')
type LessonPage = keyof Awaited<ReturnType<typeof lessonPages>>

// Each page at the path of its name; the order pages take the order handed over in memory as their prop `item`.
// The code comes in two steps (see pages.ts).
const NAMES: LessonPage[] = [
  'lessonList',
  'myLessonList',
  'lessonDetails',
  'lessonEcoinPay',
  'lessonPay',
  'lessonPayStatus',
  'lessonOrder',
  'userLessonDetails',
  'lessonReview',
  'reviewState',
  'unitQuestions',
  'unitQuestionsResult',
  'viewAnswer',
  'questionComment'
]

export const routes = defineRoutes({
  lesson: [
    ...NAMES.map((name) => ({ path: name, name, component: () => lessonPages().then((pages) => pages[name]()), props: true })),
    { path: 'lessonStudy', name: 'lessonStudy', component: () => import('./study/LessonStudyRoute.vue'), props: true }
  ]
})
