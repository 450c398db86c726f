// The life-event writes of the chart screen's editor (the delete is `deleteNote` of the chart helpers).
import { apiPath, httpPatch, httpPost } from '@/shell/http'
import type { lifeEvent } from '@/chart/types'

export type NoteBody = Record<string, unknown> & { id?: number }

export function postNote(body: NoteBody): Promise<lifeEvent> {
  return httpPost<lifeEvent>('/z8/notes/', body)
}

export function patchNote(id: number, body: NoteBody): Promise<lifeEvent> {
  return httpPatch<lifeEvent>(apiPath`/z8/notes/${id}/`, body)
}
