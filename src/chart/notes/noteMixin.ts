// The life-event editor's state shape, shared by the chart screen (which hosts the editor) and the views
// that hand it an event: the timeline and the strips of the pillar view.
import type { EditorSource, EditorTime, NoteTime } from '@/chart/strips/useStripTaps'
import type { ChartNote } from '@/chart/types'

export { editorSource as set_note_source } from '@/chart/strips/useStripTaps'
export type { EditorSource, EditorTime, NoteTime }

/** A dated event takes the server's lunar year, by which the strips place it. */
export function keepLunarYear(n: ChartNote): void {
  if (n.time_year) n.lunarYear = n.lunar_year
}

/** The scores of a life event, in the order the editor offers them. */
export const jxOptions: ReadonlyArray<{ label: string; value: number }> = [
  { label: '大吉', value: 5 },
  { label: '吉', value: 4 },
  { label: '平', value: 3 },
  { label: '凶', value: 2 },
  { label: '大凶', value: 1 }
]

/** The event being edited: `tags` is the list of names of a stored event, or the typed text once edited. */
export interface NoteDraft {
  id?: number
  text: string
  tags: string[] | string
  is_private: boolean
  jxscore: number | null
}

/**
 * The editor's time. The picker reports {year, month, day, hour} alone (not-a-number for a part left
 * empty); such a time has no luck pillar, `liunian` or `liuyue` at all.
 */
export type DraftTime = EditorTime | { year: number; month: number; day: number; hour: number }

export function emptyNote(): NoteDraft {
  return { text: '', tags: [], is_private: false, jxscore: null }
}

export function emptyTime(): EditorTime {
  return { year: null, month: null, day: null, hour: null, dayun: null, liunian: '', liuyue: '' }
}

/** The time came from the date picker (it carries no luck pillar field). */
export function fromPicker(time: DraftTime): boolean {
  return !('dayun' in time)
}
