// What the answering page works out without the screen: the working answer taken from a stored one, the
// thanks page's parameters, and where the back chevron leads.
import { formatLocalTime } from '@/shell/composables/commonMixin'
import type { AppLocation } from '@/shell/router'
import { isCompetition } from '../rules'
import type { RiddleAnswerRecord, RiddleAnswerWrite, RiddleCollection } from '../types'

/** A copy of a stored answer to work on, or a fresh one when there is none. */
export function workingAnswer(stored: RiddleAnswerRecord | null | undefined): RiddleAnswerWrite {
  if (!stored) return { answer: [], note: '', is_private: false }
  return { answer: [...stored.answer], note: stored.note ?? '', is_private: stored.is_private ?? false }
}

/** When the answers are disclosed: the planned time, or the server's condition when none is planned. */
function disclosureText(c: Pick<RiddleCollection, 'planned_finish_time' | 'finish_condition_str'>): string {
  return c.planned_finish_time ? formatLocalTime(c.planned_finish_time) : c.finish_condition_str
}

/** The result page after the last answer, thanking the user. */
export function thanksLocation(c: RiddleCollection): AppLocation {
  return {
    name: 'showStateInfo',
    params: {
      title: '成功提交',
      message: '感谢您的参与',
      message_info: `我们将在${disclosureText(c)}披露正确答案，请您关注进度`,
      showShareButton: true,
      riddleData: c,
      showInfo: true
    }
  }
}

/** Back by category: a practice paper to the practice list, a competition to its list; null: one page back. */
export function backLocation(category: unknown): AppLocation | null {
  if (category === undefined || category === null || category === '') return null
  if (isCompetition(category)) return '/riddle/competitionList?mode=ALL'
  if (String(category) === '1') return { name: 'riddleList', query: { mode: 'ALL' } }
  return null
}
