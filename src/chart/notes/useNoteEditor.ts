// The life-event editor of the chart screen: its content, how it opens, and how an event is saved.
// The content outlives closing the sheet by tapping outside; only "取消" and a successful save empty it.
// A save refused with 401/403 keeps the content for the tab; once the same user is back on the chart, the
// editor opens with it again (`restoreUnsent`).
import { getCurrentScope, ref } from 'vue'
import { withLoading } from '@/shell/widgets/loading'
import { logFailure } from '@/shell/http/log'
import { useAccountStore } from '@/shell/store'
import { singleFlight } from '@/shell/composables/singleFlight'
import { saveFailed, takeUnsent } from '@/shell/composables/unsentText'
import type { bazi, ChartNote } from '@/chart/types'
import { patchNote, postNote, type NoteBody } from './notesApi'
import {
  emptyNote,
  emptyTime,
  fromPicker,
  keepLunarYear,
  type DraftTime,
  type EditorSource,
  type NoteDraft,
  type NoteTime
} from './noteMixin'

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The tags as sent: typed text split at "," and ";" (pieces trimmed), or the stored names as they are. */
export function tagsOf(tags: NoteDraft['tags']): Array<{ name: string }> {
  const names = typeof tags === 'string' ? tags.split(/[,;]/).map((t) => t.trim()) : tags
  return names.map((name) => ({ name }))
}

/** The body of a save. */
export function formatNotes(note: NoteDraft, time: DraftTime, z8: bazi['id']): NoteBody {
  const body: NoteBody = {}
  if (note.id != null) body.id = note.id
  body.text = note.text
  body.jxscore = note.jxscore ?? null
  const byLuck = !fromPicker(time) && !!(time as { dayun: string | null }).dayun
  if (!byLuck) body.time_year = num(time.year)
  body.time_month = num(time.month)
  body.time_day = num(time.day)
  body.time_hour = num(time.hour)
  if (!fromPicker(time)) {
    const t = time as { dayun: string | null; liunian: string | null; liuyue: string | null }
    body.time_dayun = t.dayun || null
    body.time_liunian = t.liunian
    body.time_liuyue = t.liuyue
  }
  body.tags = tagsOf(note.tags)
  body.is_private = note.is_private
  body.z8 = z8
  return body
}

function isEditorSource(s: unknown): s is EditorSource {
  return typeof s === 'object' && s !== null && 'note' in s && 'time' in s
}

export interface NoteEditorDeps {
  chart: () => bazi | null
  /** The signed-in user owns the chart: only then does the editor open. */
  owns: () => boolean
  /** The record with its new list of events. */
  replaceNotes: (record: bazi, notes: ChartNote[]) => void
}

export function useNoteEditor(deps: NoteEditorDeps) {
  const note = ref<NoteDraft>(emptyNote())
  const time = ref<DraftTime>(emptyTime())
  const editNote = ref(false)
  const content = (): EditorSource => ({ note: { ...note.value }, time: { ...time.value } }) as EditorSource
  /** The content as the editor last opened or emptied it; null once a kept one was put back. */
  let untouched: string | null = JSON.stringify(content())
  // the session ending while the chart is open (another request refused, a sign-out in another tab) keeps
  // the content as a refused save does; content left as the editor opened it keeps nothing. The keeper's
  // code loads with the editor's first opening, not with the chart.
  const scope = getCurrentScope()
  let keeping = false
  function keepOnEnd(): void {
    if (keeping || !scope) return
    keeping = true
    void import('@/shell/composables/keptOnSessionEnd').then(({ keepOnSessionEnd }) => {
      if (!scope.active) return
      scope.run(() =>
        keepOnSessionEnd(
          () => {
            const b = deps.chart()
            return b && deps.owns() ? unsentKey(b.id) : null
          },
          // an event on its way keeps nothing (refused, it keeps itself; stored, it is on the chart)
          () => (add_note.busy.value || JSON.stringify(content()) === untouched ? undefined : content())
        )
      )
    }, keeperUnfetched)
  }
  // the keeper's code did not arrive (offline): the next opening asks for it again
  function keeperUnfetched(err: unknown): void {
    keeping = false
    logFailure(err, 'note keeper')
  }

  function showNoteDialog(source?: NoteTime | EditorSource | null) {
    if (isEditorSource(source)) {
      note.value = { ...source.note, tags: [...source.note.tags] }
      time.value = { ...source.time }
    } else if (source) {
      const t = time.value
      time.value = {
        year: source.year ?? null,
        month: source.month ?? null,
        day: source.day ?? null,
        hour: typeof source.hour === 'number' ? source.hour : null,
        dayun: source.dy ?? null,
        liunian: 'liunian' in t ? t.liunian : '',
        liuyue: 'liuyue' in t ? t.liuyue : ''
      }
    }
    if (deps.owns()) {
      editNote.value = true
      keepOnEnd()
    }
    untouched = JSON.stringify(content())
  }

  function reset_note() {
    note.value = emptyNote()
    time.value = emptyTime()
    untouched = JSON.stringify(content())
  }

  function cancel() {
    reset_note()
    editNote.value = false
  }

  /** The key of the content kept for a chart. */
  const unsentKey = (id: bazi['id']) => `note:${String(id)}`

  const add_note = singleFlight(async () => {
    const b = deps.chart()
    if (!b) return
    const pk = useAccountStore().authenticated_user.pk
    const body = formatNotes(note.value, time.value, b.id)
    const kept = content()
    const stored = await withLoading(
      async (): Promise<ChartNote | null> => {
        if (body.id !== undefined) return patchNote(body.id, body)
        const res = await postNote(body)
        // Only a created event joins the list; another success status changes nothing.
        if (res.status === 201) return res.data
        finish()
        return null
      },
      (err) => saveFailed(err, { key: unsentKey(b.id), value: kept, pk })
    )
    if (!stored) return
    keepLunarYear(stored)
    const list = [...(b.notes ?? [])]
    const at = body.id !== undefined ? list.findIndex((n) => n.id === body.id) : -1
    if (at >= 0) list[at] = stored
    else if (body.id === undefined) list.push(stored)
    deps.replaceNotes(b, list)
    finish()
  })

  /** Opens the editor with the content a refused save kept for this chart, if any (call once the chart is in). */
  function restoreUnsent(): void {
    const b = deps.chart()
    if (!b || !deps.owns()) return
    const kept = takeUnsent<EditorSource>(unsentKey(b.id))
    if (kept && isEditorSource(kept)) {
      showNoteDialog(kept)
      untouched = null
    }
  }

  function finish() {
    reset_note()
    editNote.value = false
  }

  return { note, time, editNote, showNoteDialog, add_note, reset_note, cancel, restoreUnsent }
}
