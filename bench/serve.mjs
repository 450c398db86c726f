#!/usr/bin/env node
// A small local server for measuring a production build as a phone meets it: the build's files, compressed
// as the browser asks (brotli, else gzip), and the API answered from the server double's recorded answers in
// bench/answers/, on any host name the browser maps to this server (with the cross-origin headers) as on its
// own origin. Loopback only.
//
//   node bench/serve.mjs <build folder> [port]     serves until stopped (Ctrl-C); a production build is made
//                                                  for that origin: VITE_API_HOST=http://127.0.0.1:<port>
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const ANSWERS = fileURLToPath(new URL('./answers/', import.meta.url))

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf'
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Both encodings of a body, at the levels a static host would precompress with. */
async function encodings(body) {
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipped(body, { level: 9 })
  ])
  return { br, gzip: gz }
}

/**
 * The recorded answers, one file each: `{ method, path, status, body }`. They are matched by method and path;
 * the query is not looked at.
 */
export async function loadAnswers() {
  const answers = new Map()
  for (const name of (await readdir(ANSWERS)).filter((n) => n.endsWith('.json')).sort()) {
    const { method, path, status = 200, body } = JSON.parse(await readFile(join(ANSWERS, name), 'utf8'))
    answers.set(`${method} ${path}`, { status, body: JSON.stringify(body) })
  }
  return answers
}

const answerFor = (answers, method, pathname) => answers.get(`${method.toUpperCase()} ${pathname}`)

function safeDecode(pathname) {
  try {
    return decodeURIComponent(pathname)
  } catch {
    return pathname
  }
}

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/**
 * Serves the build folders `roots` (address prefix → folder, e.g. `{ '/': app, '/floor/': floor }`) and the
 * recorded `answers` on 127.0.0.1:`port` (0: any free port). With `compress`, every text file is compressed
 * before the server starts, so no response waits on it. Resolves to `{ origin, missed, close }`; `missed`
 * gathers the API requests that no answer matched.
 */
export async function serve({ roots, port = 0, answers = new Map(), compress = true }) {
  const files = new Map()
  for (const [prefix, folder] of Object.entries(roots)) {
    const base = resolve(folder)
    for await (const path of filesUnder(base)) {
      const body = await readFile(path)
      const type = TYPES[extname(path)] ?? 'application/octet-stream'
      const packed = compress && COMPRESSIBLE.has(extname(path)) ? await encodings(body) : null
      files.set(prefix + relative(base, path).split(sep).join('/'), { body, type, packed })
    }
  }
  const packedAnswers = new Map()
  for (const [key, { status, body }] of answers) {
    const raw = Buffer.from(body)
    packedAnswers.set(key, { status, body: raw, type: TYPES['.json'], packed: compress ? await encodings(raw) : null })
  }
  const missed = new Set()

  // The API of a production build is on another host (mapped to this server in the browser), so its answers
  // carry the headers a cross-origin API with credentials sends.
  const cors = (req) =>
    req.headers.origin
      ? { 'Access-Control-Allow-Origin': req.headers.origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
      : {}

  const send = (req, res, status, { body, type, packed }) => {
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const encoding = packed && (/\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null)
    const sent = encoding ? packed[encoding] : body
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': sent.length,
      // Every run meets the files as a first visit does.
      'Cache-Control': 'no-store',
      ...cors(req),
      ...(packed ? { Vary: req.headers.origin ? 'Origin, Accept-Encoding' : 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {})
    })
    res.end(req.method === 'HEAD' ? undefined : sent)
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://local')
    if (req.method === 'OPTIONS') {
      return res
        .writeHead(204, {
          ...cors(req),
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
          'Access-Control-Max-Age': '600'
        })
        .end()
    }
    // An API path and a folder both end in "/": the recorded answers come first, then the folder's index.html.
    const answer = answerFor(packedAnswers, req.method ?? 'GET', pathname)
    if (answer) return send(req, res, answer.status, answer)
    const file = files.get(pathname.endsWith('/') ? `${pathname}index.html` : safeDecode(pathname))
    if (file && (req.method === 'GET' || req.method === 'HEAD')) return send(req, res, 200, file)
    if (!file && !extname(pathname)) missed.add(`${req.method} ${pathname}`)
    res.writeHead(404, { 'Content-Type': TYPES['.json'], ...cors(req) }).end('{"detail":"未找到。"}')
  })
  // The realtime channel opens and stays quiet, as the server double's does until it has news.
  const sockets = new Set()
  server.on('upgrade', (req, socket) => {
    const key = req.headers['sec-websocket-key']
    if (new URL(req.url ?? '/', 'http://local').pathname !== '/ws/' || !key) return socket.destroy()
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64')
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`)
    sockets.add(socket.on('error', () => {}).on('close', () => sockets.delete(socket)))
  })
  await new Promise((done, fail) => server.once('error', fail).listen(port, '127.0.0.1', done))
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    missed,
    close: () => {
      for (const socket of sockets) socket.destroy()
      return new Promise((done) => server.close(done))
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, port = '4211'] = process.argv.slice(2)
  if (!root || !(await stat(root).catch(() => null))?.isDirectory()) {
    console.error('usage: node bench/serve.mjs <build folder> [port]')
    process.exit(2)
  }
  const server = await serve({ roots: { '/': root }, port: Number(port), answers: await loadAnswers() })
  console.log(`serving ${root} with the recorded answers at ${server.origin}/`)
}
