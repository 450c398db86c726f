// The lesson pages by their route names, loaded together as one piece when any of them opens: the
// catalogue, the sales page, the course home, the course order pages, the review form, the unit test
// screens at their own addresses and one evaluated answer.
export { default as lessonList } from './catalogue/LessonList.vue'
export { default as myLessonList } from './catalogue/MyLessonList.vue'
export { default as lessonDetails } from './details/LessonDetails.vue'
export { default as lessonEcoinPay } from './payment/LessonEcoinPay.vue'
export { default as lessonPay } from './payment/LessonPay.vue'
export { default as lessonPayStatus } from './payment/LessonPayStatus.vue'
export { default as lessonOrder } from './payment/LessonOrder.vue'
export { default as userLessonDetails } from './home/UserLessonDetails.vue'
export { default as lessonReview } from './reviews/LessonReview.vue'
export { default as reviewState } from './reviews/ReviewState.vue'
export { default as unitQuestions } from './exam/ExamScreenRoute.vue'
export { default as unitQuestionsResult } from './exam/ExamScreenRoute.vue'
export { default as viewAnswer } from './exam/ExamScreenRoute.vue'
export { default as questionComment } from './exam/QuestionComment.vue'
