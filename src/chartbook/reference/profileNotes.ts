// A page's working copy of one notes member of the signed-in user's profile, and its saving.
import { ref } from 'vue'
import { showUpdateFailed } from '@/shell/http'
import { clone } from '@/shell/composables/commonMixin'
import { patchProfile, useAccountStore } from '@/shell/store'
import { withLoading } from '@/shell/widgets/loading'

export type NotesMember = 'nayin_note' | 'leixiang'
export type Notes = Record<string, unknown>

function isRecord(value: unknown): value is Notes {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The working copy is taken from the stored profile when the page sets up (empty when signed out or when
 * the profile has none) and lives as long as the page.
 */
// What the rich-text editor holds once emptied: line breaks and empty paragraphs, nothing to read.
const EMPTY_EDITOR = /^(?:\s|&nbsp;|<br\s*\/?>|<(div|p)>(?:\s|&nbsp;|<br\s*\/?>)*<\/\1>)*$/i

/** The editor's HTML as a note: an emptied editor gives an empty text. */
export function editorNote(html: string): string {
  return EMPTY_EDITOR.test(html) ? '' : html
}

export function useProfileNotes(member: NotesMember) {
  const account = useAccountStore()
  const stored = account.isLoggedIn ? account.authenticated_user.profile?.[member] : undefined
  const notes = ref<Notes>(isRecord(stored) ? clone(stored) : {})

  /** The note of a key as text; empty when there is none. */
  function noteOf(key: string): string {
    const v = notes.value[key]
    return typeof v === 'string' ? v : ''
  }

  /** Puts the editor's text under the key. */
  function setNote(key: string, html: string): void {
    notes.value = { ...notes.value, [key]: editorNote(html) }
  }

  /**
   * Sends the whole working copy. On success the copy becomes the answer's member and the answer is stored
   * as the user record. A refusal shows the field errors as every update does, any other failure is logged;
   * either leaves the copy and the stored profile as they were.
   */
  async function save(): Promise<boolean> {
    const saved = await withLoading(async () => {
      const answer = await patchProfile(account.authenticated_user.pk, { [member]: { ...notes.value } })
      if (!isRecord(answer)) throw new Error('profile answer without a user record')
      const next = answer.profile?.[member]
      notes.value = isRecord(next) ? { ...next } : {}
      account.updateProfile(answer)
      return true
    }, showUpdateFailed)
    return saved ?? false
  }

  return { notes, noteOf, setNote, save }
}
