// The life-event writes of the chart screen's editor (the delete is `deleteNote` of the chart helpers).
import { apiPath, httpClient, httpPatch } from '@/shell/http'
import type { lifeEvent } from '@/chart/types'

export type NoteBody = Record<string, unknown> & { id?: number }

/** Resolves with the answer's status too: only a 201 holds a created event. */
export async function postNote(body: NoteBody): Promise<{ status: number; data: lifeEvent }> {
  const res = await httpClient.post<lifeEvent>('/z8/notes/', body)
  return { status: res.status, data: res.data }
}

export function patchNote(id: number, body: NoteBody): Promise<lifeEvent> {
  return httpPatch<lifeEvent>(apiPath`/z8/notes/${id}/`, body)
}
