// The collection editor's form without the screen: the new form, the three checks of "下一步" (each
// overwriting one message slot, so the last failing check speaks, and each keeping what it changed), the
// body it sends, the title it hands to the question list, and where its back chevron leads.
import type { AppLocation } from '@/shell/router'
import { isBlankHtml } from '@/shell/text/blankText'
import { birthTimeText, hasChart, sexText } from '../rules'
import { RiddleCollectionState, type RiddleChart, type RiddleCollection, type RiddleCollectionWrite } from '../types'

export type PaperType = 'one8z' | 'more8z'
export type ShowAnswerType = 'time' | 'number'

/** The answering times, in the order of their chips. */
export const showDays = [24, 48, 72, 96, 120, 144, 168].map((hours) => ({ hours, label: `${hours / 24}天` }))

/** The form record: the six written fields and the state; a loaded collection carries all its fields. */
export type RiddleForm = Omit<RiddleCollectionWrite, 'category' | 'finish_after_number_people_answered'> & {
  /** What the count field holds: a number where the text reads as one. */
  finish_after_number_people_answered: number | string
  state?: string
} & Partial<Omit<RiddleCollection, 'duration_hours' | 'finish_after_number_people_answered' | 'state'>>

export function newRiddleForm(): RiddleForm {
  return {
    name: '',
    z8: '',
    z8_note: '',
    finish_after_number_people_answered: '',
    duration_hours: '72',
    state: RiddleCollectionState.DRAFT
  }
}

/** A positive value of an hours or count field ("72" and 72 alike). */
function positive(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0
}

/** A count of answerers: a positive whole number. */
function wholeCount(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0
}

/** Runs the checks in order on the form, changing it as they pass; the message of the last failing one, or "". */
export function checkRiddle(form: RiddleForm, paperType: PaperType, showAnswerType: ShowAnswerType): string {
  let message = ''
  if (paperType === 'one8z') {
    if (hasChart(form.z8)) form.name = ''
    else message = '请选择命主八字'
  } else if (form.name.trim() !== '') form.z8 = ''
  else message = '请输入试卷名称'

  if (showAnswerType === 'number') {
    if (wholeCount(form.finish_after_number_people_answered)) form.duration_hours = 0
    else message = '请输入自动披露答案的答题人数'
  } else if (positive(form.duration_hours)) form.finish_after_number_people_answered = 0
  else message = '请选择自动披露答案的时间'

  if (paperType === 'one8z' && isBlankHtml(form.z8_note)) message = '请输入命主实际情况'
  return message
}

/** The body of the save, after the checks have passed. */
export function riddleBody(form: RiddleForm, category: string): RiddleCollectionWrite {
  return {
    name: form.name,
    z8: form.z8,
    z8_note: form.z8_note,
    finish_after_number_people_answered: Number(form.finish_after_number_people_answered) || 0,
    duration_hours: form.duration_hours,
    category
  }
}

/**
 * The question list's title after a save: the sex and birth time of the chart shown, or of the saved
 * record's chart when the summary had not arrived; the name of a paper with a chart per question.
 */
export function savedTitle(paperType: PaperType, chart: RiddleChart | null, saved: RiddleCollection): string {
  if (paperType === 'more8z') return saved.name
  const summary = chart ?? saved.z8_summary
  return `${sexText(summary?.sex)} ${birthTimeText(summary?.birth_time)}`
}

/** Back: to the question list it came from, else to the list the flow started from. */
export function editRiddleBack(question_title: string | null, id: string | null, from: string | null): AppLocation {
  if (question_title !== null)
    return { name: 'questionList', query: { title: question_title, riddleId: id ?? '', ...(from === null ? {} : { from }) } }
  if (from === 'competition') return '/riddle/competitionList?mode=ALL'
  return { name: 'riddleList', query: { mode: 'PUBLISH' } }
}
