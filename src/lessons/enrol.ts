// Enrolling from a course page: the user's order of the course, then the page the order leads to
// (`orderRoute`). A refusal shows the server's reason; a failed request goes to the shared failure text
// while the page is still shown, and is only logged after it was left.
import { logFailure } from '@/shell/http'
import type { AppLocation } from '@/shell/router'
import { notify } from '@/shell/widgets/notify'
import { saveFailed } from '@/shell/composables/unsentText'
import { lessonsApi } from './api'
import { orderRoute } from './orders'
import type { Lesson } from './types'

export async function orderCourse(
  course: Pick<Lesson, 'id' | 'pay_with_ecoin'>,
  here: () => boolean,
  go: (to: AppLocation) => unknown
): Promise<void> {
  try {
    const answer = await lessonsApi.createOrder(course.id)
    if (!here()) return
    if (answer.code === 0 && answer.data) void go(orderRoute(answer.data, course.pay_with_ecoin))
    else if (answer.code !== 0) notify({ message: answer.msg, position: 'center' })
  } catch (err) {
    if (here()) saveFailed(err)
    else logFailure(err)
  }
}
