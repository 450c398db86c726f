// What the server double was asked, for tests that check which requests a screen sends.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../mocks/node'

export interface HeardRequest {
  method: string
  /** The path without the query. */
  path: string
  query: Record<string, string>
  /** The path with its query, as sent: "/z8/z8/?page=2". */
  target: string
  /** The body read as JSON (the text when it is not JSON); undefined when there is none. */
  body: unknown
}

function parsed(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Records every request the server double receives from now until the test ends, in the order they were
 * sent. A body is read on the side and is in place once the request has been answered.
 */
export function recordRequests(): HeardRequest[] {
  const heard: HeardRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: HeardRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      target: url.pathname + url.search,
      body: undefined
    }
    heard.push(entry)
    if (request.body)
      void request
        .clone()
        .text()
        .then((text) => (entry.body = parsed(text)))
  })
  return heard
}

/** The POST requests among them, as path and body. */
export function posted(heard: HeardRequest[]): Array<{ path: string; body: unknown }> {
  return heard.filter((r) => r.method === 'POST').map(({ path, body }) => ({ path, body }))
}

/** Path and query of each, in order. */
export function targets(heard: HeardRequest[]): string[] {
  return heard.map((r) => r.target)
}

/** Method, path and body of each, in order. */
export function calls(heard: HeardRequest[]): Array<{ method: string; path: string; body: unknown }> {
  return heard.map(({ method, path, body }) => ({ method, path, body }))
}

/** The bodies of those sent with this method, in order. */
export function bodies<T = unknown>(heard: HeardRequest[], method: string): T[] {
  return heard.filter((r) => r.method === method).map((r) => r.body as T)
}

/**
 * Holds the answer to a request until the test calls the release it returns, for tests of what a screen does
 * while an answer is out (or once the user has left). A release before the request arrives does nothing.
 */
export function holdAnswer(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  answer: () => Response | Promise<Response>
): () => void {
  let release: () => void = () => {}
  server.use(
    http[method](path, async () => {
      await new Promise<void>((r) => (release = r))
      return answer()
    })
  )
  return () => release()
}

/**
 * Records "METHOD /path" of every answer the server double sends from now until the test ends, for tests
 * that must know a held answer has gone out before they look at what the screen made of it.
 */
export function recordAnswers(): string[] {
  const sent: string[] = []
  // the end of a request's handling comes once its answer (or its network error) has been handed over
  server.events.on('request:end', ({ request }) => sent.push(`${request.method} ${new URL(request.url).pathname}`))
  return sent
}

/**
 * Waits until `times` answers to "METHOD /path" (or to calls the pattern matches) have gone out, then lets
 * the screen take them in.
 */
export async function answerTakenIn(sent: string[], call: string | RegExp, times = 1): Promise<void> {
  const matches = (c: string) => (typeof call === 'string' ? c === call : call.test(c))
  await vi.waitFor(() => expect(sent.filter(matches).length).toBeGreaterThanOrEqual(times))
  for (let turn = 0; turn < 3; turn++) await flushPromises()
}
