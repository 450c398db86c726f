import { setupWorker } from 'msw/browser'
import { http, HttpResponse } from 'msw'
import { handlers } from './handlers'
import { realtime } from './handlers/shell'
import { charts, chartSeq } from './db'

export const worker = setupWorker(...handlers)

// The charts reckoned in this tab outlive a reload of the page, as they would on the real server.
const KEPT_CHARTS = 'demo-charts'
function keepChartsAcrossReloads(): void {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEPT_CHARTS) ?? 'null') as { charts: typeof charts; seq: typeof chartSeq } | null
    if (kept) {
      charts.splice(0, charts.length, ...kept.charts)
      Object.assign(chartSeq, kept.seq)
    }
  } catch {
    // nothing kept
  }
  addEventListener('pagehide', () => sessionStorage.setItem(KEPT_CHARTS, JSON.stringify({ charts, seq: chartSeq })))
}

/**
 * Starts the double in the page. The demo build also offers tests a small handle, `window.__demo`:
 * the worker with msw's `http` and `HttpResponse` (to switch on error answers), `broadcast` (the server
 * pushes a realtime frame) and `emit` (raise a root event). Production builds contain none of this.
 */
export async function startDemoServer(extra: { rootEvents?: { emit: (type: never, payload: never) => void } } = {}): Promise<void> {
  ;(window as unknown as { __demo: unknown }).__demo = {
    worker,
    http,
    HttpResponse,
    broadcast: (frame: unknown) => realtime.broadcast(JSON.stringify(frame)),
    emit: (type: string, payload: unknown) => extra.rootEvents?.emit(type as never, payload as never)
  }
  keepChartsAcrossReloads()
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }
  })
}
