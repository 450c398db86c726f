/*
 * Checks what `writeNote` leaves in the unsent-text store when the note editor closes without
 * handing over a draft. The editor is a mock whose promise each case settles itself, while the
 * draft store and the account store are the real ones. Each case starts `writeNote`, waits until
 * the editor was asked to open, closes it with or without a sign-out, then signs user 2 in again
 * and takes what is kept under `key`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAccountStore } from '@/shell/store'
import { keepUnsent, takeUnsent } from '@/shell/composables/unsentText'
import type { NoteDraft } from './notes'
import { noteDraftKey, writeNote } from './noteDrafts'
import { editNote } from './noteEditor'

vi.mock('./noteEditor', () => ({ editNote: vi.fn() }))

const key = noteDraftKey('question', 7)
const start: NoteDraft = { text: '', is_private: false }
const kept: NoteDraft = { text: '<p>上次没发出去的</p>', is_private: true }
const signIn = (pk: number) => useAccountStore().login({ token: `demo-token-${pk}`, user: { pk, username: `u${pk}` } })

/** The editor as it stands open: `close` closes it without "发表". */
function openEditor(): { close: () => void } {
  let close = (): void => undefined
  // The executor runs only when `editNote` is called, so `close` does nothing until then. This is
  // why each case waits for that call before it closes the editor.
  vi.mocked(editNote).mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(null))))
  return { close: () => close() }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(editNote).mockReset()
  signIn(2)
})

describe('the note editor closed without "发表"', () => {
  it.each([
    ['by the user', false],
    ['by a sign-out (the session ended elsewhere)', true]
  ])('%s: the draft it opened with waits for its writer', async (_, signedOut) => {
    keepUnsent(key, kept, 2)
    const editor = openEditor()
    const send = vi.fn()
    const written = writeNote(key, start, '我来说说', send)
    await vi.waitFor(() => expect(editNote).toHaveBeenCalledWith(kept, '我来说说', { key }))
    if (signedOut) useAccountStore().logout()
    editor.close()
    await expect(written).resolves.toBeNull()
    expect(send).not.toHaveBeenCalled()
    signIn(2)
    expect(takeUnsent(key)).toEqual(kept)
  })
})

describe('the note editor open when the session ends elsewhere', () => {
  it.each([
    ['with a draft it opened with', kept],
    ['with a new note', null]
  ])('%s: what was typed in it (kept by the editor) is what waits for its writer', async (_, before) => {
    if (before) keepUnsent(key, before, 2)
    const editor = openEditor()
    const written = writeNote(key, start, '我来说说', vi.fn())
    await vi.waitFor(() => expect(editNote).toHaveBeenCalledWith(before ?? start, '我来说说', { key }))
    // the editor keeps what is typed under the name it was given, then the sign-out closes it
    const typed: NoteDraft = { text: '<p>刚写的</p>', is_private: false }
    // Plays the real editor's part. `writeNote` then finds something kept under `key` for user 2
    // and must not put the older `before` draft back over it.
    keepUnsent(key, typed, 2)
    useAccountStore().logout()
    editor.close()
    await expect(written).resolves.toBeNull()
    signIn(2)
    expect(takeUnsent(key)).toEqual(typed)
  })
})
