// The reviews of a course as its pages show them: the teacher and staff reply to them, once each, from the
// same page. A page hosts `useReviews`, shows its list with `ReviewList` and loads it when it is to be seen.
import { computed, getCurrentScope, ref, type ComputedRef, type Ref } from 'vue'
import { compose } from '@/shell/widgets/openComposer'
import { notify } from '@/shell/widgets/notify'
import { showLoading } from '@/shell/widgets/loading'
import { logFailure } from '@/shell/http'
import { useAccountStore } from '@/shell/store'
import { singleFlight } from '@/shell/composables/singleFlight'
import { keepUnsent, saveFailed, takeUnsent } from '@/shell/composables/unsentText'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { usePresence } from '@/account/wallet/presence'
import { htmlLines } from '@/shell/text/lines'
import { lessonsApi } from '../api'
import { asset, sameKey } from '../rules'
import type { ExamReview, ExamReviewReply, LessonKey } from '../types'

const TEACHER_BADGE = '/icons/identity_teacher.png'
const STAFF_BADGE = '/icons/identity_administrator.png'

/** The badge after a reply author's name, as a page binds it (under the app's base): the teacher's, the administrator's, or none. */
export function badgeOf(title: string | null | undefined): string | null {
  if (title === '老师') return asset(TEACHER_BADGE)
  if (title === '管理员') return asset(STAFF_BADGE)
  return null
}

/** True when one of the review's replies is by this user. */
function repliedBy(review: Pick<ExamReview, 'reply'>, pk: LessonKey | null | undefined): boolean {
  return (review.reply ?? []).some((r) => sameKey(r.author.id, pk))
}

/**
 * A reply's text as it is sent: the composer's writing as plain text, its lines kept. Replies are shown as
 * plain text, so no markup of the editor goes with them.
 */
export function replyText(html: string): string {
  return htmlLines(html)
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}

const unsentKey = (review: LessonKey) => `lesson-review-reply:${String(review)}`

export interface Reviews {
  reviewsData: Ref<ExamReview[]>
  /** The signed-in user is the course's teacher or staff: the reviews offer "回复". */
  canReply: ComputedRef<boolean>
  /** Loads the first page of the reviews under the overlay; the flags for the teacher and staff are set. */
  load: () => Promise<void>
  /**
   * Opens the composer for a reply to the review and sends what is written; a reply that does not go
   * through (refused, failed, or refused for the sign-in) comes back in the composer the next time it opens
   * for that review.
   */
  reply: (review: ExamReview) => void
}

/** The reviews of the course `lessonId` whose teacher is `authorId()`. */
export function useReviews(lessonId: () => LessonKey, authorId: () => LessonKey | null | undefined): Reviews {
  const account = useAccountStore()
  const here = usePresence()
  const reviewsData = ref<ExamReview[]>([])
  const pk = () => account.authenticated_user.pk
  const canReply = computed(() => account.isLoggedIn && (account.authenticated_user.is_staff === true || sameKey(pk(), authorId())))

  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    const uncover = showLoading()
    try {
      const reviews = await lessonsApi.reviews(lessonId())
      if (!here() || mine !== asked) return
      if (canReply.value) for (const review of reviews) review.hideReply = repliedBy(review, pk())
      reviewsData.value = reviews
    } catch (err) {
      logFailure(err)
    } finally {
      uncover()
    }
  }

  const send = singleFlight(async (review: ExamReview, written: string): Promise<void> => {
    const content = replyText(written)
    if (!content) return
    const writer = pk()
    const uncover = showLoading()
    try {
      const answer = await lessonsApi.reply(review.id, content)
      const reply = answer.code === 0 ? answer.data : undefined
      // a reply not taken waits for the next composer of its writer, as a failed one does, also when the
      // page has gone meanwhile (the session ended, and the sign-in page took it away)
      if (!reply) keepUnsent(unsentKey(review.id), written, writer)
      if (!here()) return
      if (reply) appendReply(review, reply)
      else notify({ message: answer.msg, type: 'error', position: 'center' })
    } catch (err) {
      keepUnsent(unsentKey(review.id), written, writer)
      saveFailed(err)
    } finally {
      uncover()
    }
  })

  function appendReply(review: ExamReview, reply: ExamReviewReply): void {
    // the review as the list holds it now (the list may have been loaded again while the reply was on its way)
    const shown = reviewsData.value.find((r) => sameKey(r.id, review.id)) ?? review
    shown.reply = [...(shown.reply ?? []), reply]
    shown.hideReply = true
  }

  // the reply that did not go through, while the composer it came back in stands: the session ending then
  // (another request refused, a sign-out in another tab) keeps it as its refusal did
  let held: { review: LessonKey; text: string } | null = null
  if (getCurrentScope())
    keepOnSessionEnd(
      () => held && unsentKey(held.review),
      () => held?.text
    )

  /**
   * The composer for a reply (its code loads with the first one), one at a time: a second tap while it loads
   * or stands opens no second one. What is written goes out on 回复.
   */
  const reply = singleFlight(async (review: ExamReview): Promise<void> => {
    const kept = takeUnsent<string>(unsentKey(review.id)) ?? ''
    held = kept ? { review: review.id, text: kept } : null
    // what is typed over it when the session ends while the composer stands is kept by the composer
    const written = await compose(kept, '回复内容', '回复', '回复', { key: unsentKey(review.id) }).finally(() => (held = null))
    if (written !== null) void send(review, written)
  })

  return { reviewsData, canReply, load, reply }
}
