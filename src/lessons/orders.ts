// Where a course order leads once the server has made it (the sales page and the course home both ask
// here): a paid order to the enrolment result, an unpaid one to the payment page of the course's currency.
// An order in any other state goes to the result page by its id, which asks the server for its state: the
// payment pages need the order itself.
import { stringifyQuery, type LocationQuery } from 'vue-router'
import type { AppLocation } from '@/shell/router'
import { ORDER_PAID, ORDER_UNPAID, type ExamOrder } from './types'

/** States are compared loosely: 2 and "2" are both paid. */
function inState(order: Pick<ExamOrder, 'state'>, state: number): boolean {
  return String(order.state) === String(state)
}

export function orderRoute(order: ExamOrder, payWithEcoin: boolean): AppLocation {
  if (inState(order, ORDER_PAID)) return { name: 'lessonPayStatus', params: { item: order } }
  if (inState(order, ORDER_UNPAID)) return { name: payWithEcoin ? 'lessonEcoinPay' : 'lessonPay', params: { item: order } }
  return { name: 'lessonPayStatus', query: { orderNumber: String(order.id) } }
}

/**
 * The way back of the course pages by the query `from`: the user's courses, the order page or the enrolment
 * result of the order `order_id` (these two replace the page), else the catalogue.
 */
export function wayBack(fromPage: string, orderId: string): { replace: boolean; to: AppLocation } {
  if (fromPage === 'mylesson') return { replace: false, to: { name: 'myLessonList' } }
  if (fromPage === 'lesson_order') return { replace: true, to: { name: 'lessonOrder', query: { id: orderId } } }
  if (fromPage === 'lesson_pay_state') return { replace: true, to: { name: 'lessonPayStatus', query: { orderNumber: orderId } } }
  return { replace: false, to: { name: 'lessonList' } }
}

/** The query keys of a course page that say how its viewer came there (their courses, their order). */
const OWN_WAY = ['from', 'order_id']

/**
 * The address of a course page for somebody else: the web root, "#", the page's path and its query without
 * the viewer's own way back (`from` and `order_id`), which would lead the recipient into the sender's order.
 */
export function coursePageLink(webRoot: string, path: string, query: LocationQuery): string {
  const shown = Object.fromEntries(Object.entries(query).filter(([key]) => !OWN_WAY.includes(key)))
  const search = stringifyQuery(shown)
  return `${webRoot}/#${path}${search ? `?${search}` : ''}`
}
