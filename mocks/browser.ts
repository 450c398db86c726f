import { setupWorker } from 'msw/browser'
import { http, HttpResponse } from 'msw'
import { handlers } from './handlers'
import { channelFrames, realtime } from './handlers/shell'
import { resetDb, restoreDb, snapshotDb, writingGets } from './db'
import { TEMPLATE_PATH } from './handlers/downloads'

export const worker = setupWorker(...handlers)

/** Local storage key of the double's data and tokens. */
export const DEMO_DATA_KEY = 'demo-server'
/** The page address's query that starts the demo afresh: `/?reset`. */
const RESET_QUERY = 'reset'

/**
 * The longest texts kept, tried in turn while the data set does not fit in local storage (a few MB): first
 * everything, then leaving out the bytes of the biggest uploaded files, and more of them each time. So what
 * the user does after a big upload is still kept; a file left out comes back empty after a reload.
 */
const LEANER = [Infinity, 1 << 20, 1 << 18, 1 << 16, 1 << 14]

/** A short fingerprint of a text (FNV-1a), to tell one seed from another. */
function fingerprint(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return (h >>> 0).toString(36)
}

/**
 * The double's data and tokens live in local storage, so that a reload (or another tab) finds the user
 * signed in with what they made, as the real server would. They are written after every request that
 * may change them and read when the page starts. Data made from another seed (an older demo) is dropped.
 * `/?reset` clears the site's storage and starts from the seed, signed out.
 */
function keepDataInStorage(): void {
  if (new URLSearchParams(location.search).has(RESET_QUERY)) {
    localStorage.clear()
    sessionStorage.clear()
    history.replaceState(history.state, '', location.pathname + location.hash)
  }
  const seed = fingerprint(snapshotDb())
  const restore = (text: string | null) => {
    const kept = JSON.parse(text ?? 'null') as { seed?: string; db?: string } | null
    if (kept?.seed === seed && typeof kept.db === 'string') restoreDb(kept.db)
  }
  try {
    restore(localStorage.getItem(DEMO_DATA_KEY))
  } catch {
    // nothing usable kept: the seed it is
  }
  const save = () => {
    for (const longest of LEANER) {
      try {
        localStorage.setItem(DEMO_DATA_KEY, JSON.stringify({ seed, db: snapshotDb(longest) }))
        return
      } catch {
        // storage full: leave out the biggest uploaded files and try again (refused: the page keeps the data)
      }
    }
  }
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET' || writingGets.some((path) => path.test(new URL(request.url).pathname))) save()
  })
  addEventListener('storage', (event) => {
    // another tab started afresh (`/?reset` clears the site's storage): so does this one, or its next
    // write would bring the old data back
    if (event.key === null) resetDb()
    if (event.key !== DEMO_DATA_KEY) return
    try {
      restore(event.newValue)
    } catch {
      // another tab wrote what this one cannot read; it keeps its own
    }
  })
}

/**
 * The home page's downloads (the batch import's template). A link opens them as a navigation, which never
 * reaches the worker; so a click on such a link of the page's own origin fetches the file from the double
 * and saves what it answers.
 */
function serveDownloads(): void {
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null
      if (!(link instanceof HTMLAnchorElement)) return
      const url = new URL(link.href)
      if (url.origin !== location.origin || url.pathname !== TEMPLATE_PATH) return
      event.preventDefault()
      void fetch(url)
        .then((answer) => answer.blob())
        .then((file) => {
          const save = document.createElement('a')
          save.href = URL.createObjectURL(file)
          save.download = link.download || url.pathname.slice(url.pathname.lastIndexOf('/') + 1)
          save.click()
          setTimeout(() => URL.revokeObjectURL(save.href), 60_000)
        })
    },
    true
  )
}

/**
 * Starts the double in the page. The demo build also offers tests a small handle, `window.__demo`:
 * the worker with msw's `http` and `HttpResponse` (to switch on error answers), `broadcast` (the server
 * pushes a realtime frame), `channels` (how many realtime channels are open), `frames` (what the apps sent on them) and `emit` (raise a root event). Production builds contain none of this.
 */
export async function startDemoServer(extra: { rootEvents?: { emit: (type: never, payload: never) => void } } = {}): Promise<void> {
  ;(window as unknown as { __demo: unknown }).__demo = {
    worker,
    http,
    HttpResponse,
    broadcast: (frame: unknown) => realtime.broadcast(JSON.stringify(frame)),
    channels: () => realtime.clients.size,
    frames: () => channelFrames,
    emit: (type: string, payload: unknown) => extra.rootEvents?.emit(type as never, payload as never)
  }
  keepDataInStorage()
  serveDownloads()
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }
  })
}
