// The course order pages, loaded together as one piece when any of them opens.
export { default as LessonEcoinPay } from './LessonEcoinPay.vue'
export { default as LessonPay } from './LessonPay.vue'
export { default as LessonPayStatus } from './LessonPayStatus.vue'
export { default as LessonOrder } from './LessonOrder.vue'
