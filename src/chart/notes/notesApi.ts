// The life-event writes of the chart screen's editor and its delete.
import { apiPath, httpAnswer, httpDelete, httpPatch, type StatusAnswer } from '@/shell/http'
import type { ChartNote } from '@/chart/types'
import { checked, checkedOn } from '@/shell/http/answerShape'
import { lifeEventShape } from '@/chart/shapes'

export type NoteBody = Record<string, unknown> & { id?: number }

/** Resolves with the answer's status too: only a 201 holds a created event. */
export function postNote(body: NoteBody): Promise<StatusAnswer<ChartNote>> {
  return httpAnswer('post', '/z8/notes/', body).then(checkedOn<ChartNote>(201, lifeEventShape, 'life event'))
}

export function patchNote(id: number, body: NoteBody): Promise<ChartNote> {
  return httpPatch(apiPath`/z8/notes/${id}/`, body).then(checked<ChartNote>(lifeEventShape, 'life event'))
}

export function deleteNote(event: { id: unknown }): Promise<void> {
  return httpDelete<void>(apiPath`/z8/notes/${event.id as string}/`)
}
