// Saving a file out of the page (a picture made by the app, a file the server sent) through a temporary
// download link. Where the browser cannot name a download, a file's bytes open in a new window instead.

export interface DownloadPort {
  saveDataUrl(dataUrl: string, fileName: string): void
  /** Saves bytes under `fileName`; where no name can be given, opens them in a new window. */
  saveBlob(blob: Blob, fileName: string): void
}

/** How long a file's address stays valid after it was handed over, in milliseconds. */
const BLOB_LIFETIME_MS = 60_000

function clickLink(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function browserDownload(): DownloadPort {
  return {
    saveDataUrl: clickLink,
    saveBlob(blob, fileName) {
      const url = URL.createObjectURL(blob)
      if ('download' in HTMLAnchorElement.prototype) clickLink(url, fileName)
      else window.open(url, '_blank', 'noopener')
      setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS)
    }
  }
}

export interface FakeDownload extends DownloadPort {
  saved: Array<{ dataUrl: string; fileName: string }>
  /** The files saved from bytes. */
  blobs: Array<{ blob: Blob; fileName: string }>
}

/** Records each file; `save`, when given, also saves it. */
export function fakeDownload(save?: DownloadPort): FakeDownload {
  const fake: FakeDownload = {
    saved: [],
    blobs: [],
    saveDataUrl(dataUrl, fileName) {
      fake.saved.push({ dataUrl, fileName })
      save?.saveDataUrl(dataUrl, fileName)
    },
    saveBlob(blob, fileName) {
      fake.blobs.push({ blob, fileName })
      save?.saveBlob(blob, fileName)
    }
  }
  return fake
}
