import { defineRoutes } from '@/shell/router/types'

// The order pages have their names and addresses already, so that an enrolment leads somewhere; until their
// screens are in, they show the not-found page.
const OrderPage = () => import('@/shell/layouts/Error404.vue')

export const routes = defineRoutes({
  lesson: [
    { path: 'lessonList', name: 'lessonList', component: () => import('./catalogue/LessonList.vue') },
    { path: 'myLessonList', name: 'myLessonList', component: () => import('./catalogue/MyLessonList.vue') },
    { path: 'lessonDetails', name: 'lessonDetails', component: () => import('./details/LessonDetails.vue') },
    { path: 'lessonEcoinPay', name: 'lessonEcoinPay', component: OrderPage },
    { path: 'lessonPay', name: 'lessonPay', component: OrderPage },
    { path: 'lessonPayStatus', name: 'lessonPayStatus', component: OrderPage }
  ]
})
