// What a user typed and could not send. A save refused with 401 or 403 signs the user out and opens the
// sign-in page (the response hook does that); the text waits in this tab's session storage, marked with the
// user who typed it (or in the page, when that storage refuses it), and goes back into the same editor once
// that user has signed in again and returned.
// Any other failed save keeps the text in the editor and says so.
import { errorData, errorStatus, fieldErrorsText, isUnanswered, logFailure, showUpdateFailed } from '@/shell/http'
import { useAccountStore } from '@/shell/store'
import { notify } from '@/shell/widgets/notify'

/** A value to keep for the editor `key`, typed by user `pk`. */
export interface Unsent {
  key: string
  value: unknown
  pk: number | string
}

// One kept text per editor and user: a second user's refused save in the same editor and tab keeps its own
// beside the first one's. Texts kept by an older page, one per editor under "unsent:" and the editor's name,
// are still read (and taken) for their user.
const PREFIX = 'unsent:'

interface Kept {
  pk: number | string
  value: unknown
}

// What the tab's storage refused to keep (full, private browsing, none to reach) waits here instead, as long
// as the page lives: the sign-in and the way back to the editor happen within it.
const inPage = new Map<string, string>()

/** Where the text of the editor `key` is kept for user `pk`. */
function slotOf(key: string, pk: number | string): string {
  return `${PREFIX}${key}@${pk}`
}

function keptText(name: string): string | null {
  const held = inPage.get(name)
  if (held !== undefined) return held
  // the tab's storage may be out of reach: reaching for it throws then
  try {
    return window.sessionStorage.getItem(name)
  } catch {
    return null
  }
}

function dropKept(name: string): void {
  inPage.delete(name)
  try {
    window.sessionStorage.removeItem(name)
  } catch {
    // nothing the page can reach to remove
  }
}

/**
 * The storage name holding a value for the editor `key` kept by user `pk`, with that value; null when none
 * is. A kept text that is no JSON is dropped on the way; one of another user stays where it is.
 */
function findKept(key: string, pk: number | string): { name: string; value: unknown } | null {
  // the user's own first, then the one an older page kept for the editor
  for (const name of pk === '' ? [] : [slotOf(key, pk), PREFIX + key]) {
    try {
      const kept = JSON.parse(keptText(name) ?? 'null') as Kept | null
      if (kept && String(kept.pk) === String(pk)) return { name, value: kept.value }
    } catch {
      dropKept(name)
    }
  }
  return null
}

/** True for a refusal that signs the user out. */
export function isSignInRefusal(err: unknown): boolean {
  const status = errorStatus(err)
  return status === 401 || status === 403
}

/**
 * Keeps `value` for the editor named `key` until user `pk` takes it back. Take `pk` when the save starts:
 * by the time a refusal reaches the caller the response hook has signed the user out.
 */
export function keepUnsent(key: string, value: unknown, pk: number | string): void {
  if (pk === '') return
  // what this user kept here before gives way
  takeUnsent(key, pk)
  const own = slotOf(key, pk)
  const text = JSON.stringify({ pk, value } satisfies Kept)
  try {
    window.sessionStorage.setItem(own, text)
    inPage.delete(own)
  } catch (err) {
    inPage.set(own, text)
    logFailure(err, 'unsent text')
  }
}

/**
 * The value kept for the editor `key`, once, when the signed-in user is the one who typed it; null
 * otherwise. Values kept for other users stay where they are.
 */
export function takeUnsent<T>(key: string, pk: number | string = useAccountStore().authenticated_user.pk): T | null {
  const kept = findKept(key, pk)
  if (!kept) return null
  dropKept(kept.name)
  return kept.value as T
}

/**
 * Whether a value waits for the editor `key` and the signed-in user, without taking it: for a screen that
 * must first open the editor (a tab, a sheet) that then takes it.
 */
export function hasUnsent(key: string, pk: number | string = useAccountStore().authenticated_user.pk): boolean {
  return findKept(key, pk) !== null
}

/**
 * The handling of a failed save that the screen tells nothing of (the console has it, under `context`): a
 * 401/403, or any failure after the writer's session ended meanwhile, keeps the unsent value for
 * `unsent.key`, as `saveFailed` does; every failure is logged.
 */
export function saveFailedQuietly(err: unknown, unsent: { key: string; value: unknown; pk: number | string }, context?: string): void {
  if (keepsUnsent(err, unsent.pk)) keepUnsent(unsent.key, unsent.value, unsent.pk)
  logFailure(err, context)
}

/**
 * Whether a failed save of user `pk` keeps its value: a refusal for the sign-in, or any failure once that
 * user's session has ended while the save was on its way (a sign-out in another tab, another request
 * refused). The editor has given way to the sign-in page by then, and keeps nothing itself of a save on its
 * way, so the value would be lost.
 */
function keepsUnsent(err: unknown, pk: number | string): boolean {
  return isSignInRefusal(err) || !useAccountStore().signedInAs(pk)
}

/**
 * Keeps `unsent.value` for its writer when that writer's session has ended since the write was asked for (a
 * sign-out in another tab, another request refused): the editor has given way to the sign-in page, so a
 * write it no longer sends, or one the server answered without taking it (the writer muted, a word refused),
 * would lose the value. True when it was kept; while the writer is still the one signed in, nothing is.
 */
export function keepAfterSessionEnd(unsent: Unsent): boolean {
  if (unsent.pk === '' || useAccountStore().signedInAs(unsent.pk)) return false
  keepUnsent(unsent.key, unsent.value, unsent.pk)
  return true
}

/** A failure the response hook has told the user about already: its 429 alert, or a 404 "forbidden" notice. */
export function toldByClient(err: unknown): boolean {
  const status = errorStatus(err)
  const data = errorData<{ status?: unknown; msg?: unknown } | null>(err)
  return status === 429 || (status === 404 && data?.status === 'forbidden' && typeof data.msg === 'string' && !!data.msg.trim())
}

/** The text of a failed save that is not a refusal of the fields. */
function saveFailureText(err: unknown): string {
  if (isUnanswered(err)) return '更新失败：网络连接失败，请检查网络后重试'
  const status = errorStatus(err)
  if (status !== undefined && status >= 500) return '更新失败：服务器暂时无法处理，请稍后重试'
  return '更新失败：请稍后重试'
}

/**
 * The one handling of a failed save. 401/403: the unsent value is kept for `unsent.key` (the response
 * hook has signed the user out and opened the sign-in page), as it is after any failure once the writer's
 * session ended while the save was on its way. 400 with field messages: the messages, as every
 * update shows them. 429 and 404 "forbidden": nothing more, the response hook has told the user. Anything
 * else: the shared failure text (or the screen's own `message`). Every failure is logged.
 */
export function saveFailed(err: unknown, unsent?: { key: string; value: unknown; pk: number | string }, message?: string): void {
  if (isSignInRefusal(err)) {
    if (unsent) keepUnsent(unsent.key, unsent.value, unsent.pk)
    logFailure(err, 'save refused: signed out')
    return
  }
  if (unsent && keepsUnsent(err, unsent.pk)) keepUnsent(unsent.key, unsent.value, unsent.pk)
  // a 400 whose body names no field message (a proxy's page, an empty record) gets the shared text below
  if (errorStatus(err) === 400 && fieldErrorsText(errorData(err)) !== '') {
    showUpdateFailed(err)
    return
  }
  logFailure(err, 'save')
  // the response hook has told this one already (its alert or the server's notice): once is enough
  if (toldByClient(err)) return
  notify({ message: message ?? saveFailureText(err), type: 'error', position: 'center' })
}
