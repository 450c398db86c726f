// A page's working copy of one notes member of the signed-in user's profile, and its saving.
import { ref } from 'vue'
import { clone } from '@/shell/composables/commonMixin'
import { singleFlight } from '@/shell/composables/singleFlight'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { saveFailed, takeUnsent } from '@/shell/composables/unsentText'
import { patchProfile, useAccountStore } from '@/shell/store'
import { latestProfile } from '@/shell/store/latestProfile'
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

/** A working copy a refused save left for its user, with the page's editor that was open. */
interface KeptNotes {
  notes?: unknown
  editing?: unknown
}

/** The page's sheet while it is open: the key it edits, its text, and the page's name for it. */
export interface OpenNoteSheet {
  key: string
  html: string
  editing?: string
}

export function useProfileNotes(member: NotesMember, openSheet: () => OpenNoteSheet | null = () => null) {
  const account = useAccountStore()
  const stored = account.isLoggedIn ? account.authenticated_user.profile?.[member] : undefined
  const notes = ref<Notes>(isRecord(stored) ? clone(stored) : {})
  const unsentKey = `notes:${member}`
  // a refused save signs the user out; back again, they find the copy as they left it
  const kept = takeUnsent<KeptNotes>(unsentKey)
  if (kept && isRecord(kept.notes)) notes.value = { ...notes.value, ...kept.notes }
  // The keys this page has written (a kept copy's all count) since its copy was taken or last saved. The
  // others are as the page found them: another tab of the same user may have saved them since.
  const edited = new Set<string>(kept && isRecord(kept.notes) ? Object.keys(kept.notes) : [])
  /** The page's editor that was open when the kept copy was refused (what `save` was given), else null. */
  const resumed = kept && typeof kept.editing === 'string' ? kept.editing : null

  /** The note of a key as text; empty when there is none. */
  function noteOf(key: string): string {
    const v = notes.value[key]
    return typeof v === 'string' ? v : ''
  }

  /** Puts the editor's text under the key. */
  function setNote(key: string, html: string): void {
    notes.value = { ...notes.value, [key]: editorNote(html) }
    edited.add(key)
  }

  // the session ending while the page is open (another request refused, a sign-out in another tab) keeps the
  // copy with the open sheet's text in it, as a refused save keeps it; a page that changed nothing keeps nothing
  keepOnSessionEnd(
    () => unsentKey,
    () => {
      const sheet = openSheet()
      const typed = sheet && editorNote(sheet.html) !== noteOf(sheet.key)
      if (!typed && edited.size === 0) return undefined
      const copy = sheet && typed ? { ...notes.value, [sheet.key]: editorNote(sheet.html) } : { ...notes.value }
      return { notes: copy, editing: sheet?.editing } satisfies KeptNotes
    }
  )

  /** The copy to send: the device's latest notes, with this page's own edits over them. */
  function caughtUp(): Notes {
    const latest = latestProfile()?.[member]
    if (!isRecord(latest)) return notes.value
    const own = Object.fromEntries([...edited].filter((k) => k in notes.value).map((k) => [k, notes.value[k]]))
    return { ...latest, ...own }
  }

  /**
   * Sends the whole working copy, once per tap, caught up first with the notes another tab of the same user
   * has saved meanwhile (the page's own edits win). On success the copy becomes the answer's member and the
   * answer is stored as the user record. A failure leaves the copy and the stored profile as they were and
   * is shown as every save's is; a refusal that signs the user out keeps the copy, with `editing` (the page's
   * name for the editor that is open), for the user's return.
   */
  const save = singleFlight(async (editing?: string): Promise<boolean> => {
    const pk = account.authenticated_user.pk
    notes.value = caughtUp()
    const sent = { ...notes.value }
    const saved = await withLoading(
      async () => {
        const answer = await patchProfile(pk, { [member]: sent })
        if (!isRecord(answer)) throw new Error('profile answer without a user record')
        const next = answer.profile?.[member]
        notes.value = isRecord(next) ? { ...next } : {}
        edited.clear()
        account.updateProfile(answer)
        return true
      },
      (err) => saveFailed(err, { key: unsentKey, value: { notes: sent, editing } satisfies KeptNotes, pk })
    )
    return saved ?? false
  })

  return { notes, noteOf, setNote, save, resumed }
}
