import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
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
  /** A phone-sized page of the production build; `answerFirst` answers what it can before the double. */
  openPage(browser: Browser, answerFirst?: OwnAnswer): Promise<Page>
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

  const doubleContext: BrowserContext = await browser.newContext({ baseURL })
  const double = await doubleContext.newPage()
  await double.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await double.goto('./#/app/paipan')
  await expect(double.getByTestId('entry-submit')).toBeVisible()

  let origin = ''
  // Answers to the API are asked of the double once and then kept; `ownAnswer` answers what it can first.
  let ownAnswer: OwnAnswer | undefined
  const answers = new Map<string, Promise<Answer>>()
  const answerFromDouble = (method: string, url: URL, headers: Record<string, string>, body: string | null) => {
    const key = `${method} ${url.pathname}${url.search} ${body ?? ''}`
    let answer = answers.get(key)
    if (!answer) {
      answer = double.evaluate(
        async ({ method, path, headers, body }) => {
          const r = await fetch(path, { method, headers, body: body ?? undefined })
          return { status: r.status, contentType: r.headers.get('content-type') ?? '', body: await r.text() }
        },
        { method, path: url.pathname + url.search, headers, body }
      )
      answers.set(key, answer)
    }
    return answer
  }

  // The built files, and the API's answers from the same server: the page asks them as it asks a server,
  // without the test runner stepping into each request.
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', origin)
    const file = await builtFile(url.pathname)
    if (file) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file))
      return
    }
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const body = chunks.length ? Buffer.concat(chunks).toString('utf8') : null
    const method = req.method ?? 'GET'
    const headers = Object.fromEntries(
      ['authorization', 'content-type', 'x-csrftoken'].flatMap((k) => (typeof req.headers[k] === 'string' ? [[k, req.headers[k]]] : []))
    )
    try {
      const a = ownAnswer?.({ method, url, body }) ?? (await answerFromDouble(method, url, headers, body))
      res.writeHead(a.status, a.contentType ? { 'Content-Type': a.contentType } : {}).end(a.body)
    } catch (err) {
      res.writeHead(502).end(String(err))
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: origin }
  })
  if (built.status !== 0) throw new Error('the production build failed')

  return {
    origin,
    double,
    async openPage(browser, answerFirst) {
      ownAnswer = answerFirst
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      await context.routeWebSocket(/\/ws\//, () => undefined)
      return context.newPage()
    },
    async close() {
      await doubleContext.close()
      await new Promise((done) => server.close(done))
    }
  }
}
