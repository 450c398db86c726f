import { setupWorker } from 'msw/browser'
import { http, HttpResponse } from 'msw'
import { handlers } from './handlers'
import { realtime } from './handlers/shell'

export const worker = setupWorker(...handlers)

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
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }
  })
}
