/*
 * Exercises the HTTP client from outside: the two address functions as plain input and output
 * tables, the rest through real `fetch` calls answered by mock server handlers. Each request test
 * registers its handlers first, then creates a client of its own, so default headers, time limits
 * and hooks never pass from one test to the next. What went out is observed in the handler, which
 * copies headers and body into local variables that are compared once the call has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { createHttpClient, HttpError, queryString, requestUrl } from './client'

afterEach(() => {
  vi.useRealTimers()
  // Puts the real `fetch` back after the test that spies on it; left in place, the spy would go on
  // recording the calls of later tests.
  vi.restoreAllMocks()
})

describe('addresses', () => {
  // Null and undefined drop the key, while an empty string, false and 0 are kept. Keys are encoded
  // too, so a list's "[]" reads "%5B%5D". Nesting builds the key step by step: `f` with `y: [2]`
  // becomes `f[y]`, then `f[y][]`, giving `f%5By%5D%5B%5D=2`.
  it.each([
    [{ page: 2, q: '甲子 乙丑' }, 'page=2&q=%E7%94%B2%E5%AD%90+%E4%B9%99%E4%B8%91'],
    [{ a: null, b: undefined, c: '', d: false, e: 0 }, 'c=&d=false&e=0'],
    [{ tag: ['x', 'y'], t: new Date('2027-01-02T03:04:05Z') }, 'tag%5B%5D=x&tag%5B%5D=y&t=2027-01-02T03:04:05.000Z'],
    [{ at: 'a:b,c$d&e=f/g' }, 'at=a:b,c$d%26e%3Df%2Fg'],
    [{ f: { x: 1, y: [2] } }, 'f%5Bx%5D=1&f%5By%5D%5B%5D=2']
  ])('query %o reads %s', (params, text) => {
    expect(queryString(params)).toBe(text)
  })

  // Slashes at the seam collapse to one, and an address with its own scheme ignores the base. With
  // params, "?page=2#top" loses "#top" first, then gains "&size=5" because a "?" is already there.
  it.each([
    [{ url: '/z8/z8/', baseURL: 'https://api.example.com' }, 'https://api.example.com/z8/z8/'],
    [{ url: 'z8/z8/', baseURL: 'https://api.example.com/' }, 'https://api.example.com/z8/z8/'],
    [{ url: 'https://api.example.com/z8/z8/?page=2', baseURL: 'https://api.example.com' }, 'https://api.example.com/z8/z8/?page=2'],
    [{ url: '/z8/z8/?page=2#top', params: { size: 5 } }, '/z8/z8/?page=2&size=5'],
    [{ url: '/z8/z8/', baseURL: '' }, '/z8/z8/']
  ])('%o goes to %s', (config, url) => {
    expect(requestUrl(config)).toBe(url)
  })
})

describe('requests and answers', () => {
  it('sends a record as JSON, and the default headers with the request headers winning', async () => {
    let seen: { type: string | null; accept: string | null; a: string | null; b: string | null; body: unknown } | null = null
    server.use(
      http.post('/r/', async ({ request }) => {
        const h = request.headers
        seen = { type: h.get('Content-Type'), accept: h.get('Accept'), a: h.get('X-A'), b: h.get('X-B'), body: await request.json() }
        return HttpResponse.json({ id: 3 }, { status: 201 })
      })
    )
    const client = createHttpClient({ headers: { 'X-A': 'default', 'X-B': 'default' } })
    const res = await client.post('/r/', { name: '甲' }, { headers: { 'X-B': 'own' } })
    expect(res).toMatchObject({ status: 201, data: { id: 3 } })
    expect(seen).toEqual({
      type: 'application/json',
      accept: 'application/json, text/plain, */*',
      a: 'default',
      b: 'own',
      body: { name: '甲' }
    })
  })

  it('a DELETE carries the body given in its data, as JSON; a GET never carries one', async () => {
    const seen: Record<string, unknown> = {}
    server.use(
      http.delete('/r/1/', async ({ request }) => {
        // Read as text, not `json()`, which would throw on the empty body the GET handler has to
        // report.
        seen.delete = [request.headers.get('Content-Type'), await request.text()]
        return new HttpResponse(null, { status: 204 })
      }),
      http.get('/r/1/', async ({ request }) => {
        seen.get = [request.headers.get('Content-Type'), await request.text()]
        return HttpResponse.json({})
      })
    )
    const client = createHttpClient()
    await client.delete('/r/1/', { data: { reason: '重复' } })
    // For a GET the client skips the whole body step, so no Content-Type is set either: hence null
    // and "" below.
    await client.get('/r/1/', { data: { reason: '重复' } })
    expect(seen).toEqual({ delete: ['application/json', '{"reason":"重复"}'], get: [null, ''] })
  })

  it('sends form data as it is, with the browser choosing its type', async () => {
    let type = ''
    let name: unknown = null
    server.use(
      http.post('/r/', async ({ request }) => {
        // The client must leave this header unset for form data: only the browser knows the
        // boundary it writes between the parts, and without it the server cannot split the body.
        type = request.headers.get('Content-Type') ?? ''
        name = (await request.formData()).get('name')
        return new HttpResponse(null, { status: 204 })
      })
    )
    const form = new FormData()
    form.append('name', '乙')
    await expect(createHttpClient().post('/r/', form)).resolves.toMatchObject({ status: 204, data: '' })
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(name).toBe('乙')
  })

  it.each([
    ['JSON', () => HttpResponse.json([1, 2]), [1, 2]],
    ['text', () => HttpResponse.text('ok'), 'ok'],
    ['text that looks like JSON but is not', () => HttpResponse.text('{broken'), '{broken'],
    ['no body', () => new HttpResponse(null, { status: 204 }), '']
  ])('reads an answer of %s', async (_kind, answer, data) => {
    server.use(http.get('/r/', answer))
    expect((await createHttpClient().get('/r/')).data).toEqual(data)
  })

  it.each([
    [400, 'ERR_BAD_REQUEST'],
    [404, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE']
  ])('rejects %i as %s, with the status and the body', async (status, code) => {
    server.use(http.get('/r/', () => HttpResponse.json({ detail: 'no' }, { status })))
    // Turns the rejection into a value, so that several checks can look at the same error; an
    // answer that wrongly resolved would fail the `HttpError` check.
    const err = await createHttpClient()
      .get('/r/', { params: { x: 1 } })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ code, message: `Request failed with status code ${status}`, response: { status, data: { detail: 'no' } } })
    expect((err as HttpError).config).toMatchObject({ method: 'get', url: '/r/' })
  })

  it('rejects without a response when no answer comes, and when the time is up', async () => {
    server.use(http.get('/gone/', () => HttpResponse.error()))
    await expect(createHttpClient().get('/gone/')).rejects.toMatchObject({ code: 'ERR_NETWORK', response: undefined })

    // This handler never answers, so only the client's 20 ms timer can end the request; the
    // aborted signal is what tells a timeout from a network error.
    server.use(http.get('/slow/', () => new Promise<Response>(() => undefined)))
    await expect(createHttpClient({ timeout: 20 }).get('/slow/')).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 20ms exceeded',
      response: undefined
    })
    // a request's own time limit, on a client without one
    await expect(createHttpClient().get('/slow/', { timeout: 20 })).rejects.toMatchObject({ code: 'ECONNABORTED', response: undefined })
  })

  it('asks the browser to send its cookies only when told to', async () => {
    server.use(http.get('/r/', () => HttpResponse.json({})))
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await createHttpClient({ withCredentials: true }).get('/r/')
    await createHttpClient().get('/r/')
    expect(fetchSpy.mock.calls.map(([, init]) => init?.credentials)).toEqual(['include', 'same-origin'])
  })
})

describe('hooks', () => {
  it('runs the request hooks in order and hands their failure to the response hooks; ejected ones stay out', async () => {
    server.use(http.get('/r/', ({ request }) => HttpResponse.json({ seen: request.headers.get('X-Seen') })))
    const client = createHttpClient()
    const ran: string[] = []
    client.interceptors.request.use((config) => {
      ran.push('first')
      config.headers.set('X-Seen', 'first')
      return config
    })
    // The comma expression records the run and still returns the config, which the next hook
    // needs.
    const ejected = client.interceptors.request.use((config) => (ran.push('ejected'), config))
    client.interceptors.request.use((config) => {
      ran.push('second')
      if (config.url === '/refuse/') throw new Error('refused here')
      config.headers.set('X-Seen', `${config.headers.get('X-Seen')},second`)
      return config
    })
    // Ejecting empties the slot without shifting the list, so the ids of hooks added later stay
    // valid.
    client.interceptors.request.eject(ejected)
    const failures: unknown[] = []
    client.interceptors.response.use(undefined, (err) => {
      failures.push(err)
      // Rejecting again keeps the failure a failure; a plain return value here would make the
      // caller's promise resolve.
      return Promise.reject(err)
    })

    await expect(client.get('/r/')).resolves.toMatchObject({ data: { seen: 'first,second' } })
    await expect(client.get('/refuse/')).rejects.toThrow('refused here')
    // Two requests, two remaining hooks each; "second" is recorded before it throws. That throw
    // skips the sending step, so "/refuse/" needs no handler and the response hook receives the
    // plain error.
    expect(ran).toEqual(['first', 'second', 'first', 'second'])
    expect(failures).toEqual([expect.objectContaining({ message: 'refused here' })])
  })
})
