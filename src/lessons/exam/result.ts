// The buttons under a unit test's result: another try and the next unit after a pass with a next unit,
// "完成学习" after the last unit, another try after a fail. The next unit needs both its id and its first
// knode; a result naming only one of them finishes like the last unit.
import type { LessonKey } from '../types'
import type { StudyNavigation } from '../study/knode'
import type { UnitResult } from './types'

export interface ResultButton {
  label: '再次尝试' | '下一单元' | '完成学习'
  outline: boolean
  run: () => void
}

export interface ResultActions {
  close: () => void
  repeat: (payload: { unit_id: LessonKey; pass_score: number }) => void
  next: (payload: StudyNavigation) => void
}

export function resultButtons(result: UnitResult, ids: { lesson: LessonKey; unit: LessonKey }, on: ResultActions): ResultButton[] {
  const again = (outline: boolean): ResultButton => ({
    label: '再次尝试',
    outline,
    run: () => on.repeat({ unit_id: ids.unit, pass_score: result.pass_score })
  })
  if (!result.is_passed) return [again(false)]
  const knode = result.first_knode?.id
  const unit = result.next_unit?.id
  if (knode === undefined || unit === undefined) return [{ label: '完成学习', outline: false, run: on.close }]
  return [
    again(true),
    {
      label: '下一单元',
      outline: false,
      run: () => on.next({ type: 'test2knode', unit_uuid: unit, lesson_uuid: ids.lesson, knode_uuid: knode })
    }
  ]
}
