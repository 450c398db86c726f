// Saving a file out of the page (a picture made by the app) through a temporary download link.

export interface DownloadPort {
  saveDataUrl(dataUrl: string, fileName: string): void
}

export function browserDownload(): DownloadPort {
  return {
    saveDataUrl(dataUrl, fileName) {
      const a = document.createElement('a')
      a.href = dataUrl
      a.download = fileName
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    }
  }
}

export interface FakeDownload extends DownloadPort {
  saved: Array<{ dataUrl: string; fileName: string }>
}

/** Records each file; `save`, when given, also saves it. */
export function fakeDownload(save?: DownloadPort): FakeDownload {
  const fake: FakeDownload = {
    saved: [],
    saveDataUrl(dataUrl, fileName) {
      fake.saved.push({ dataUrl, fileName })
      save?.saveDataUrl(dataUrl, fileName)
    }
  }
  return fake
}
