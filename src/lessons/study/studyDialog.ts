// The study dialog's state as a course page hosts it. The study screen takes its inputs once, when it is
// made, and the dialog makes it anew at each opening: so the inputs are set first and the dialog opened
// after, and a move to another knode closes the dialog and opens it again 100 ms later, on one timer (a
// later move replaces a pending one; the timer goes with the page).
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { sameKey } from '../rules'
import type { LessonKey, LessonUnit } from '../types'
import { lessonStudyScreen } from './screen'

/** What the study screen's `next_lesson` and `prev_lesson` carry. */
export interface StudyMove {
  type: string
  unit_uuid?: LessonKey
  lesson_uuid?: LessonKey
  knode_uuid?: LessonKey
  unit?: unknown
}

export const REOPEN_MS = 100

/**
 * The name of a course's knode, as its syllabus line and the study screen read it; '' for one it lacks (a
 * unit as the server sent it may come without its knodes).
 */
export function knodeName(units: readonly LessonUnit[], id: LessonKey | null): string {
  const knodes = units.flatMap((unit) => (Array.isArray(unit.knodes) ? unit.knodes : []))
  return knodes.find((knode) => sameKey(knode.id, id))?.name ?? ''
}

export interface StudyDialog {
  /** The dialog is open. */
  showStudy: Ref<boolean>
  knode_id: Ref<LessonKey | null>
  unit_id: Ref<LessonKey | null>
  /** Counts the openings: each one makes a fresh study screen. */
  opening: Ref<number>
  /** The app has a study screen to show. */
  available: boolean
  /** Opens the dialog on a knode of a unit. */
  open: (knode: LessonKey, unit: LessonKey) => void
  /** Closes it (its `close`, a dismissal); a pending reopening is dropped. */
  close: () => void
  /** The screen's `next_lesson` or `prev_lesson`. */
  move: (payload: StudyMove | null | undefined) => void
}

export interface StudyDialogOptions {
  /** Whether the user is enrolled in the course; moves of a learner who is not lead to `notEnrolled`. */
  isRegistered: () => boolean
  /** Runs after the dialog has closed on a move of a learner who is not enrolled (the page's enrol dialog). */
  notEnrolled: () => void
}

export function useStudyDialog(options: StudyDialogOptions): StudyDialog {
  const showStudy = ref(false)
  const knode_id = ref<LessonKey | null>(null)
  const unit_id = ref<LessonKey | null>(null)
  const opening = ref(0)
  const available = lessonStudyScreen !== null
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancelReopen(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function showNow(): void {
    opening.value++
    showStudy.value = true
  }

  function open(knode: LessonKey, unit: LessonKey): void {
    if (!available) return
    cancelReopen()
    knode_id.value = knode
    unit_id.value = unit
    showNow()
  }

  function close(): void {
    cancelReopen()
    showStudy.value = false
  }

  function move(payload: StudyMove | null | undefined): void {
    if (!payload) return
    if (!options.isRegistered()) {
      close()
      options.notEnrolled()
      return
    }
    if (payload.type !== 'knode' || payload.knode_uuid === undefined || payload.unit_uuid === undefined) return
    close()
    knode_id.value = payload.knode_uuid
    unit_id.value = payload.unit_uuid
    timer = setTimeout(() => {
      timer = undefined
      showNow()
    }, REOPEN_MS)
  }

  if (getCurrentScope()) onScopeDispose(cancelReopen)

  return { showStudy, knode_id, unit_id, opening, available, open, close, move }
}
