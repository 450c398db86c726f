// Where the study screen's bottom buttons lead: which of them show, the next button's label, and the
// `StudyNavigation` each raises. A neighbour counts only with an id, so an empty record leads nowhere.
import { isId } from '@/shell/http'
import type { KnodeStudy, StudyIds, StudyNavigation } from './knode'

type Neighbours = Pick<KnodeStudy, 'previous_knode' | 'previous_unit' | 'next_knode' | 'next_unit' | 'unit' | 'questions'>

export type NextLabel = '下一课' | '单元测试' | '下个单元'

export interface StudyButtons {
  previous: boolean
  practice: boolean
  /** The next button's label, or null when there is no next button. */
  next: NextLabel | null
}

const hasId = (value: { id: unknown } | null | undefined): boolean => isId(value?.id)
const hasTest = (k: Neighbours) => k.unit?.has_question === true

/** The knode before this one: in this unit, else the last of the unit before; null when none. */
export function previousStep(k: Neighbours, ids: StudyIds): StudyNavigation | null {
  if (hasId(k.previous_knode)) return { type: 'knode', lesson_uuid: ids.lesson, unit_uuid: ids.unit, knode_uuid: k.previous_knode!.id }
  const unit = k.previous_unit
  if (unit && hasId(unit) && hasId(unit.last_knode)) {
    return { type: 'knode', lesson_uuid: ids.lesson, unit_uuid: unit.id, knode_uuid: unit.last_knode!.id }
  }
  return null
}

/** What follows this knode: the next knode, else the unit's test, else the next unit's first knode. */
export function nextStep(k: Neighbours, ids: StudyIds): StudyNavigation | null {
  if (hasId(k.next_knode)) return { type: 'knode', lesson_uuid: ids.lesson, unit_uuid: ids.unit, knode_uuid: k.next_knode!.id }
  if (hasTest(k) && k.unit) return { type: 'knode2test', unit: k.unit }
  const unit = k.next_unit
  if (unit && hasId(unit) && hasId(unit.first_knode)) {
    return { type: 'knode', lesson_uuid: ids.lesson, unit_uuid: unit.id, knode_uuid: unit.first_knode!.id }
  }
  return null
}

export function studyButtons(k: Neighbours, ids: StudyIds): StudyButtons {
  const next = nextStep(k, ids)
  let label: NextLabel | null = null
  if (next?.type === 'knode2test') label = '单元测试'
  else if (next) label = hasId(k.next_knode) ? '下一课' : '下个单元'
  return { previous: previousStep(k, ids) !== null, practice: k.questions.length > 0, next: label }
}
