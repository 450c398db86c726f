import { isId } from '@/shell/http'
import { queryValue } from '@/shell/router'

/** What an editor's address names by its query `id`: a stored record, a new one, or a record no read can find. */
export type EditedId = number | null | 'unreadable'

/**
 * The record an editor opens from its query `id`: the id when it is a positive integer, null (a new record)
 * when the address gives none or an empty one, and 'unreadable' when it names one by anything else ("abc",
 * "-1", "1e3", " 5"), which the editor shows as not loaded instead of as a blank new record.
 */
export function editedId(value: unknown): EditedId {
  const text = queryValue(value)
  if (text === null || text === '') return null
  return isId(text) ? Number(text) : 'unreadable'
}
