// The staff inbox of the authoring layout: the unread count on the bell, the page of messages shown in the
// inbox, marking a message read when it is first opened, and the way from a message to the student's answer.
// The state lives as long as the layout.
import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { withLoading } from '@/shell/widgets/loading'
import type { Navigation } from '@/shell/router'
import { queryValue } from '@/shell/router'
import { inboxApi } from '../api'
import { useLatestLoad } from '@/shell/composables/latestLoad'
import type { CmsMessage, CmsMessageContext } from '../types'

/** A message as the inbox shows it: collapsed until its toggle is tapped. */
export interface InboxMessage extends CmsMessage {
  showDetail: boolean
}

type Id = CmsMessageContext[keyof CmsMessageContext]

/** Two ids are the same by value, whether held as numbers or as texts of the address. */
function sameId(a: unknown, b: Id): boolean {
  if (b === null || b === undefined || b === '') return false
  const text = queryValue(a)
  return text !== null && text === String(b)
}

/** The route's query that shows a message's answer: a unit test question, else a node's practice question. */
function answerQuery(context: CmsMessageContext): Record<string, string> {
  const ids = (values: Record<string, Id>) =>
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value === null || value === undefined ? '' : String(value)]))
  const unit = context.unit_id !== null && context.unit_id !== undefined && context.unit_id !== ''
  return {
    ...ids({ lesson_id: context.lesson_id }),
    ...(unit ? ids({ unit_id: context.unit_id }) : ids({ knode_id: context.knode_id })),
    ...ids({ id: context.question_id, user_id: context.student_user_id }),
    type: unit ? 'unit' : 'knode'
  }
}

/** True when the route's query already names the answer of this message. */
function showsAnswer(route: Pick<RouteLocationNormalizedLoaded, 'query'>, context: CmsMessageContext): boolean {
  const unit = context.unit_id !== null && context.unit_id !== undefined && context.unit_id !== ''
  const q = route.query
  return (
    sameId(q.lesson_id, context.lesson_id) &&
    (unit ? sameId(q.unit_id, context.unit_id) : sameId(q.knode_id, context.knode_id)) &&
    sameId(q.id, context.question_id) &&
    sameId(q.user_id, context.student_user_id)
  )
}

export function useStaffInbox(route: RouteLocationNormalizedLoaded, navigation: Navigation) {
  /** The unread count on the badge. */
  const msgCount = ref(0)
  const messages = ref<InboxMessage[]>([])
  /** The inbox page, from 1; kept between openings. */
  const current = ref(1)
  const total_page = ref(0)
  const open = ref(false)
  const latestPage = useLatestLoad()

  // A count answer stands for the moment the server counted: one overtaken by a later count, or by a message
  // marked read while it was out (the server may have counted that read already, or not yet), would put
  // back a figure the badge has moved past.
  const latestCount = useLatestLoad()
  let marking = 0
  let marked = 0

  /** Refreshes the badge; a failure leaves it as it was, and so does an answer overtaken as above. */
  async function getMsgCount(): Promise<void> {
    const markedBefore = marked
    try {
      await latestCount(inboxApi.unreadCount, (count) => {
        if (marking === 0 && marked === markedBefore) msgCount.value = count
      })
    } catch (err) {
      logFailure(err)
    }
  }

  /**
   * Loads the page `current` under the overlay; a failure leaves the list and the page count, and so does
   * the answer for a page left before it came.
   */
  async function getMsg(): Promise<void> {
    await latestPage(
      () => withLoading(() => inboxApi.page(current.value)),
      (page) => {
        if (!page) return
        messages.value = page.results.map((m) => ({ ...m, showDetail: false }))
        total_page.value = page.total_page
      }
    )
  }

  function openInbox(): void {
    open.value = true
    void getMsg()
  }

  function choosePage(page: number): void {
    current.value = page
    void getMsg()
  }

  // One mark-read per message at a time: a second tap while it runs only flips the message again.
  const markRead = singleFlight(
    async (m: InboxMessage) => {
      marking++
      try {
        const answer = await inboxApi.markRead(m.id)
        if (answer.status !== 200 || m.read) return
        m.read = true
        msgCount.value = Math.max(0, msgCount.value - 1)
      } catch (err) {
        logFailure(err)
      } finally {
        marking--
        marked++
      }
    },
    { key: (m) => m.id }
  )

  /** Expands or collapses a message; an unread one is marked read on the server. */
  function showMsgDetail(m: InboxMessage): void {
    m.showDetail = !m.showDetail
    if (!m.read) void markRead(m)
  }

  /** Opens the student's answer a message names, unless it is the page shown; the inbox then closes. */
  function goStudentQuestion(m: InboxMessage): void {
    if (showsAnswer(route, m.context)) {
      open.value = false
      return
    }
    void navigation.push({ name: 'studentQuestion', query: answerQuery(m.context) })
  }

  return { msgCount, messages, current, total_page, open, getMsgCount, getMsg, openInbox, choosePage, showMsgDetail, goStudentQuestion }
}
