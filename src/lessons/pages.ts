// The lesson pages by their route names, reached in two steps: the route table (on the first screen) names
// only this small module, and each page's files load when that page opens, so opening the catalogue does
// not bring the course home, the order pages or the unit test screens with it. The unit test screens at
// their own addresses share one route screen.
export const lessonList = () => import('./catalogue/LessonList.vue')
export const myLessonList = () => import('./catalogue/MyLessonList.vue')
export const lessonDetails = () => import('./details/LessonDetails.vue')
export const lessonEcoinPay = () => import('./payment/LessonEcoinPay.vue')
export const lessonPay = () => import('./payment/LessonPay.vue')
export const lessonPayStatus = () => import('./payment/LessonPayStatus.vue')
export const lessonOrder = () => import('./payment/LessonOrder.vue')
export const userLessonDetails = () => import('./home/UserLessonDetails.vue')
export const lessonReview = () => import('./reviews/LessonReview.vue')
export const reviewState = () => import('./reviews/ReviewState.vue')
export const unitQuestions = () => import('./exam/ExamScreenRoute.vue')
export const unitQuestionsResult = () => import('./exam/ExamScreenRoute.vue')
export const viewAnswer = () => import('./exam/ExamScreenRoute.vue')
export const questionComment = () => import('./exam/QuestionComment.vue')
