import { defineRoutes } from '@/shell/router/types'

const lessonPages = () => import('./pages')
const LessonList = () => lessonPages().then((m) => ({ default: m.LessonList }))
const MyLessonList = () => lessonPages().then((m) => ({ default: m.MyLessonList }))
const LessonDetails = () => lessonPages().then((m) => ({ default: m.LessonDetails }))

// The course order pages load together; each takes the order handed over in memory as its prop `item`.
type OrderPage = keyof typeof import('./payment/pages')
const orderPages = () => import('./payment/pages')
const orderRoute = (name: string, page: OrderPage) => ({
  path: name,
  name,
  component: () => orderPages().then((m) => ({ default: m[page] })),
  props: true
})

export const routes = defineRoutes({
  lesson: [
    { path: 'lessonList', name: 'lessonList', component: LessonList },
    { path: 'myLessonList', name: 'myLessonList', component: MyLessonList },
    { path: 'lessonDetails', name: 'lessonDetails', component: LessonDetails },
    orderRoute('lessonEcoinPay', 'LessonEcoinPay'),
    orderRoute('lessonPay', 'LessonPay'),
    orderRoute('lessonPayStatus', 'LessonPayStatus'),
    orderRoute('lessonOrder', 'LessonOrder')
  ]
})
