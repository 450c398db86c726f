import { expect, type Browser, type BrowserContext, type Page, type Route } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'

// The production build, built here and served by a small local server, with its requests to the API answered
// by the server double running in a page of its own (the demo build that the bench config serves): each
// request is answered once there and then from memory, so none of the double's work runs in the measured
// page, as none of a server's runs on a phone.

export interface Answer {
  status: number
  contentType: string
  body: string
}

/** An answer of the benchmark's own for a request to the API, or null to let the double answer it. */
export type OwnAnswer = (request: { method: string; url: URL; body: string | null }) => Answer | null

export interface ProductionSite {
  origin: string
  /** The page of the double, signed out, on the home screen (to ask it for answers beforehand). */
  double: Page
  /** A phone-sized page of the production build; `ownAnswer` answers what it can before the double. */
  openPage(browser: Browser, ownAnswer?: OwnAnswer): Promise<Page>
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json'
}

/** Builds production into `dist` against a local server and opens the double's page in `baseURL`. */
export async function startProductionSite(browser: Browser, { dist, baseURL }: { dist: string; baseURL: string }): Promise<ProductionSite> {
  const root = resolve(dist)
  // the built file for a path, or null when the path is not one (then it is a request to the API)
  const builtFile = async (pathname: string): Promise<string | null> => {
    const file = resolve(root, '.' + decodeURIComponent(pathname === '/' ? '/index.html' : pathname))
    if (!file.startsWith(root)) return null
    const s = await stat(file).catch(() => null)
    return s?.isFile() ? file : null
  }

  const server: Server = createServer(async (req, res) => {
    const file = await builtFile(new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file))
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: origin }
  })
  if (built.status !== 0) throw new Error('the production build failed')

  const doubleContext: BrowserContext = await browser.newContext({ baseURL })
  const double = await doubleContext.newPage()
  await double.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await double.goto('./#/app/paipan')
  await expect(double.getByTestId('entry-submit')).toBeVisible()

  const answers = new Map<string, Promise<Answer>>()
  const answerFromDouble = async (route: Route, url: URL): Promise<Answer> => {
    const req = route.request()
    const key = `${req.method()} ${url.pathname}${url.search} ${req.postData() ?? ''}`
    let answer = answers.get(key)
    if (!answer) {
      const headers = Object.fromEntries(
        Object.entries(await req.allHeaders()).filter(([k]) => ['authorization', 'content-type', 'x-csrftoken'].includes(k))
      )
      answer = double.evaluate(
        async ({ method, path, headers, body }) => {
          const r = await fetch(path, { method, headers, body: body ?? undefined })
          return { status: r.status, contentType: r.headers.get('content-type') ?? '', body: await r.text() }
        },
        { method: req.method(), path: url.pathname + url.search, headers, body: req.postData() }
      )
      answers.set(key, answer)
    }
    return answer
  }

  return {
    origin,
    double,
    async openPage(browser, ownAnswer) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      await context.routeWebSocket(/\/ws\//, () => undefined)
      await context.route(
        (url) => url.origin === origin && !url.pathname.startsWith('/assets/') && url.pathname !== '/' && url.pathname !== '/index.html',
        async (route) => {
          const req = route.request()
          const url = new URL(req.url())
          if (await builtFile(url.pathname)) return route.continue()
          const a = ownAnswer?.({ method: req.method(), url, body: req.postData() }) ?? (await answerFromDouble(route, url))
          await route.fulfill({
            status: a.status,
            contentType: a.contentType,
            body: a.body,
            headers: { 'Access-Control-Allow-Origin': origin }
          })
        }
      )
      return context.newPage()
    },
    async close() {
      await doubleContext.close()
      await new Promise((done) => server.close(done))
    }
  }
}
