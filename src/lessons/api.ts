// The learner's server calls of the lessons: the course lists, one course, the study commitment, the
// reviews and their replies, the course order and its coupon. Every answer is checked against its shape
// here, so a page meets a well-formed value or a failure. Ids go into a path only through `keyPart`.
import { apiPath, followNext, httpGet, httpPost, type codeResult } from '@/shell/http'
import { checked } from '@/shell/http/answerShape'
import { getAppArticle, type AppArticle } from '@/shell/widgets/appArticle'
import { keyPart } from './rules'
import {
  actionAnswerShape,
  lessonPageShape,
  lessonShape,
  orderAnswerShape,
  orderReadShape,
  replyAnswerShape,
  reviewPageShape
} from './shapes'
import type { ExamOrder, ExamReview, ExamReviewReply, Lesson, LessonKey, LessonPage, NewExamReview } from './types'

const LESSONS = '/z8/exam/lessons/'
const REVIEWS = '/z8/exam/reviews/'

const lessonPage = checked<LessonPage>(lessonPageShape, 'course list')
const reviewPage = checked<{ results: ExamReview[]; next: string | null; count: number }>(reviewPageShape, 'review list')
const action = checked<codeResult>(actionAnswerShape, 'course action')

/** The study commitment's article. */
const COMMITMENT_SLUG = 'commitment_signed'

export const lessonsApi = {
  /** The catalogue's first page, with `extras`. */
  catalogue: (): Promise<LessonPage> => httpGet(LESSONS).then(lessonPage),
  /** The signed-in user's own courses, with their progress. */
  attended: (): Promise<LessonPage> => httpGet(LESSONS, { type: 'attended' }).then(lessonPage),
  /** A further page of a course list, by its `next` address. */
  nextPage: (next: string): Promise<LessonPage> => followNext(next).then(lessonPage),
  /** One course, for the signed-in user. */
  lesson: (id: LessonKey): Promise<Lesson> =>
    httpGet(apiPath`/z8/exam/lessons/${keyPart(id)}/`).then(checked<Lesson>(lessonShape, 'course')),
  /** Signs the study commitment; `msg` is shown on success and on refusal. */
  signCommitment: (id: LessonKey, name: string): Promise<codeResult> =>
    httpPost(apiPath`/z8/exam/lessons/${keyPart(id)}/sign_commitment/`, { name }).then(action),
  commitment: (): Promise<AppArticle> => getAppArticle(COMMITMENT_SLUG),
  /** The first page of a course's reviews. */
  reviews: (lessonId: LessonKey): Promise<ExamReview[]> => httpGet(REVIEWS, { lesson: lessonId }).then((a) => reviewPage(a).results),
  /** The signed-in user's own reviews of a course. */
  myReviews: (lessonId: LessonKey): Promise<ExamReview[]> =>
    httpGet(REVIEWS, { lesson: lessonId, type: 'myself' }).then((a) => reviewPage(a).results),
  addReview: (review: NewExamReview): Promise<codeResult> => httpPost(REVIEWS, review).then(action),
  /** A reply of the teacher or of staff; `data` is the new reply. */
  reply: (review: LessonKey, content: string): Promise<codeResult<ExamReviewReply>> =>
    httpPost('/z8/exam/review_reply/', { review, content }).then(checked<codeResult<ExamReviewReply>>(replyAnswerShape, 'review reply')),
  /** The user's order of a course: an existing one or a new unpaid one, as the server decides. */
  createOrder: (lessonId: LessonKey): Promise<codeResult<ExamOrder>> =>
    httpPost('/z8/exam/orders/', { product: { type: 'lesson', id: lessonId } }).then(
      checked<codeResult<ExamOrder>>(orderAnswerShape, 'course order')
    ),
  /**
   * One order of the signed-in user, by its id or by a course's `order_number` (an id or a slug; anything
   * else sends nothing). The envelope's `code` reads -1 when absent; `data` is there only as an order.
   */
  order: (key: LessonKey): Promise<codeResult<ExamOrder>> =>
    httpGet(apiPath`/z8/exam/orders/${keyPart(key)}/`).then(checked<codeResult<ExamOrder>>(orderReadShape, 'course order')),
  /** Applies a coupon code to an order; code 0 means applied, otherwise `msg` says why not. */
  redeemCoupon: (coupon_code: string, orderId: LessonKey): Promise<codeResult> =>
    httpPost('/z8/redeem_coupon_code/', { coupon_code, product: { name: 'exam', id: orderId } }).then(action)
}
