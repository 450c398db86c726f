// Copying a text to the system clipboard.

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the browser refuses. */
  copy(text: string): Promise<void>
}

export function browserClipboard(): ClipboardPort {
  return {
    copy(text) {
      let written: Promise<void>
      try {
        // called at once, inside the tap: some browsers take a write only there (absent outside a secure page)
        written = navigator.clipboard.writeText(text)
      } catch (err) {
        written = Promise.reject(err instanceof Error ? err : new Error('no clipboard access'))
      }
      // Some web views refuse the write whatever the page does (the Android shell's does), where the
      // page's copy command still works.
      return written.catch(async (err: unknown) => {
        const { copyCommand } = await import('./copyCommand')
        if (!copyCommand(text)) throw err
      })
    }
  }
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
