// Copying a text to the system clipboard.
import { copyToClipboard } from 'quasar'

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the browser refuses. */
  copy(text: string): Promise<void>
}

export function browserClipboard(): ClipboardPort {
  return { copy: (text) => copyToClipboard(text) }
}

export interface FakeClipboard extends ClipboardPort {
  copied: string[]
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    copy: async (text) => void fake.copied.push(text)
  }
  return fake
}
