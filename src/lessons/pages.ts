// The lesson pages by their route names, loaded together as one piece when any of them opens: the
// catalogue, the sales page and the course order pages.
export { default as lessonList } from './catalogue/LessonList.vue'
export { default as myLessonList } from './catalogue/MyLessonList.vue'
export { default as lessonDetails } from './details/LessonDetails.vue'
export { default as lessonEcoinPay } from './payment/LessonEcoinPay.vue'
export { default as lessonPay } from './payment/LessonPay.vue'
export { default as lessonPayStatus } from './payment/LessonPayStatus.vue'
export { default as lessonOrder } from './payment/LessonOrder.vue'
// The course home has its name and address already, so that the order pages lead somewhere; until its
// screen is in, it shows the not-found page.
export { default as userLessonDetails } from '@/shell/layouts/Error404.vue'
