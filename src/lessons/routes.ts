import { defineRoutes } from '@/shell/router/types'

const lessonPages = () => import('./pages')
const LessonList = () => lessonPages().then((m) => ({ default: m.LessonList }))
const MyLessonList = () => lessonPages().then((m) => ({ default: m.MyLessonList }))
const LessonDetails = () => lessonPages().then((m) => ({ default: m.LessonDetails }))

// The order pages have their names and addresses already, so that an enrolment leads somewhere; until their
// screens are in, they show the not-found page.
const OrderPage = () => import('@/shell/layouts/Error404.vue')

export const routes = defineRoutes({
  lesson: [
    { path: 'lessonList', name: 'lessonList', component: LessonList },
    { path: 'myLessonList', name: 'myLessonList', component: MyLessonList },
    { path: 'lessonDetails', name: 'lessonDetails', component: LessonDetails },
    { path: 'lessonEcoinPay', name: 'lessonEcoinPay', component: OrderPage },
    { path: 'lessonPay', name: 'lessonPay', component: OrderPage },
    { path: 'lessonPayStatus', name: 'lessonPayStatus', component: OrderPage }
  ]
})
