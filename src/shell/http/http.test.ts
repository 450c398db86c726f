/*
 * Drives the HTTP client against handlers that each test registers on the mock server, then checks
 * what arrived there and what the caller got back. Address checks, field messages and log lines
 * are mostly tested by calling the functions directly, with spies on the console and a stub for
 * the toast. A handler passed to `server.use` goes in front of earlier ones, so a test can change
 * the answer for a path halfway through. The client's default headers, the cookie, the console and
 * the `notify` stub are shared between tests, so a test that changes one puts it back or clears it
 * before counting.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { HttpError } from './client'
import { apiPath, slug } from './path'
import { failureLine, logError, logFailure, logNote } from './log'
import { httpBytes } from './bytes'
import {
  fieldErrorsText,
  httpAnswer,
  httpClient,
  httpDelete,
  httpGet,
  httpPatch,
  httpPost,
  isOnApiHost,
  setTokenHeaders,
  showUpdateFailed
} from './index'

// Vitest lifts this call above the imports, so './index' already receives the stub when it loads.
// The `notify` imported below is that same stub, which is how the `showUpdateFailed` cases can
// count its calls.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
import { notify } from '@/shell/widgets/notify'

describe('httpClient settings', () => {
  // The header comes from the options given to `createHttpClient` while the module loads, so
  // importing './index' has to be enough. If the setting moved into a later boot step, this
  // request would go out without it.
  it('sends "APP-Ver-Type" on a request made before any boot step', async () => {
    let seen: Record<string, string | null> = {}
    server.use(
      http.get('/probe/', ({ request }) => {
        seen = { ver: request.headers.get('APP-Ver-Type') }
        return HttpResponse.json({})
      })
    )
    await httpGet('/probe/')
    expect(seen.ver).toBe('ver_type=mainland,lang=zh_cn,version=264,channel=main')
  })

  // Both requests use the same client, whose common headers `setTokenHeaders` edits in place. An
  // empty token deletes the two keys instead of sending "JWT " with nothing after it, so the
  // second request must show null for both.
  it('sends the token headers while signed in and drops them on sign-out; CSRF and version stay', async () => {
    const seen: Array<Record<string, string | null>> = []
    server.use(
      http.get('/probe/', ({ request }) => {
        const h = request.headers
        seen.push({ auth: h.get('Authorization'), x: h.get('X-Auth-Token'), csrf: h.get('X-CSRFToken'), ver: h.get('APP-Ver-Type') })
        return HttpResponse.json({})
      })
    )
    // The request hook reads the cookie anew for each request, so it has to be set before the
    // first one; it stays set across the sign-out to show that the CSRF echo does not depend on
    // the token.
    document.cookie = 'csrftoken=abc123'
    setTokenHeaders('tok')
    await httpGet('/probe/')
    setTokenHeaders('')
    await httpGet('/probe/')
    // A past expiry removes the cookie, so requests of later tests carry no CSRF header from here.
    document.cookie = 'csrftoken=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
    expect(seen[0]).toMatchObject({ auth: 'JWT tok', x: 'JWT tok', csrf: 'abc123' })
    expect(seen[1]).toMatchObject({ auth: null, x: null, csrf: 'abc123' })
    expect(seen[1]?.ver).toBeTruthy()
  })
})

describe('short-hands', () => {
  // The accepted statuses differ by method: GET, PATCH and DELETE take 200, 201 and 204, while
  // POST takes only 200 and 201. An empty 204 is therefore a success for three of them and a
  // rejection for POST.
  it.each([
    ['GET', 204, 'resolves', () => httpGet('/r/')],
    ['PATCH', 204, 'resolves', () => httpPatch('/r/')],
    ['DELETE', 204, 'resolves', () => httpDelete('/r/')],
    ['POST', 204, 'rejects', () => httpPost('/r/')],
    ['POST', 201, 'resolves', () => httpPost('/r/')]
  ] as const)('%s answered %i %s', async (method, status, outcome, call) => {
    // The `Response` constructor throws when a 204 is given a body, so that case has to pass null.
    const body = status === 204 ? null : JSON.stringify({ ok: 1 })
    const sent: string[] = []
    server.use(
      http.all('/r/', ({ request }) => {
        sent.push(request.method)
        return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
      })
    )
    if (outcome === 'resolves') {
      // `bodyOn` turns a 204 into undefined, whatever empty value the client read.
      await expect(call()).resolves.toEqual(status === 204 ? undefined : { ok: 1 })
    } else {
      // The pattern matches only an empty message: `UnexpectedAnswer` found no `msg` in the empty
      // body. A failure of another kind that carries a text would not pass.
      await expect(call()).rejects.toThrow(/^$/)
    }
    // One entry means that one request left with the right method and was not repeated, also where
    // the promise rejected after the answer came.
    expect(sent).toEqual([method])
  })

  // The status 300 is the edge: the client itself must reject it, before `bodyOn` looks at the
  // accepted statuses. `httpAnswer` depends on this, as it has no status list of its own.
  it('never hands a status of 300 or more to a caller as a success', async () => {
    server.use(http.get('/r/', () => HttpResponse.json({ msg: 'choose' }, { status: 300 })))
    await expect(httpGet('/r/')).rejects.toBeTruthy()
    await expect(httpClient.get('/r/')).rejects.toMatchObject({ response: { status: 300 } })
    await expect(httpAnswer('get', '/r/')).rejects.toMatchObject({ response: { status: 300 } })
    server.use(http.get('/r/', () => HttpResponse.json({ msg: 'no' }, { status: 500 })))
    await expect(httpClient.get('/r/')).rejects.toMatchObject({ response: { status: 500 } })
  })

  // `httpAnswer` skips `bodyOn`, so a POST or PATCH may succeed with any success status, and a 204
  // keeps the client's empty text where the short-hands give undefined.
  it.each([
    ['get', 200, { ok: 1 }],
    ['post', 201, { id: 3 }],
    ['patch', 202, { msg: '稍后' }],
    ['delete', 204, '']
  ] as const)('httpAnswer %s gives the status %i with the body, the body sent as it is', async (method, status, body) => {
    let sent: unknown = null
    server.use(
      http.all('/r/', async ({ request }) => {
        // Reading JSON from a request without a body would throw inside the handler, so for GET
        // and DELETE the method name is recorded instead.
        sent = request.method === 'POST' || request.method === 'PATCH' ? await request.json() : request.method
        return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })
      })
    )
    // The same body argument is given for all four methods, but `httpAnswer` passes it on only for
    // post and patch.
    await expect(httpAnswer(method, '/r/', { a: 1 })).resolves.toEqual({ status, data: body })
    expect(sent).toEqual(method === 'post' || method === 'patch' ? { a: 1 } : method.toUpperCase())
  })

  it('httpAnswer rejects a failure status as the short-hands do', async () => {
    server.use(http.post('/r/', () => HttpResponse.json({ msg: 'no' }, { status: 400 })))
    await expect(httpAnswer('post', '/r/', {})).rejects.toMatchObject({ response: { status: 400 } })
  })

  // The file is deliberately labelled as JSON, so the result must be a Blob because of how the
  // request asks for it and not because of the content type. The byte 0xff never occurs in valid
  // UTF-8, so a detour through text would change the content and fail the comparison.
  it('httpBytes keeps a file as its bytes, and reads a refusal as JSON', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00])
    server.use(http.get('/f/', () => HttpResponse.arrayBuffer(bytes.buffer, { headers: { 'Content-Type': 'application/json' } })))
    const file = await httpBytes('/f/')
    expect(file).toBeInstanceOf(Blob)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    // The refusal must arrive with `data` as a parsed object although the call asked for bytes;
    // otherwise `serverMessage` and `fieldErrorsText` could not read the server's text from it.
    server.use(http.get('/f/', () => HttpResponse.json({ detail: '没有权限' }, { status: 403 })))
    await expect(httpBytes('/f/')).rejects.toMatchObject({ response: { status: 403, data: { detail: '没有权限' } } })
  })

  // The client lets 202 through as a success, but it is not in `POST_OK`, so `bodyOn` throws and
  // takes the message from the body's `msg`.
  it('fails with the body msg on an unexpected success status', async () => {
    server.use(http.post('/r/', () => HttpResponse.json({ msg: '奇怪' }, { status: 202 })))
    await expect(httpPost('/r/')).rejects.toThrow('奇怪')
  })
})

describe('addresses', () => {
  // An id is accepted as a number or as decimal text. A slug must be wrapped in `slug()`, since
  // plain text such as 'privacy-v2' would be checked as an id and refused.
  it.each([
    [() => apiPath`/z8/z8/${12}/`, '/z8/z8/12/'],
    [() => apiPath`/z8/z8/${'7'}/notes/`, '/z8/z8/7/notes/'],
    [() => apiPath`/z8/app_articles/${slug('privacy-v2')}/`, '/z8/app_articles/privacy-v2/']
  ])('builds %#', (make, expected) => {
    expect(make()).toBe(expected)
  })

  // 2 ** 53 and past it a number no longer names one id exactly
  it.each([0, -1, 1.5, '01', '1/../2', '../x', 'abc', null, undefined, NaN, '1?x=1', 2 ** 53, Infinity])(
    'refuses the id %s and sends nothing',
    async (bad) => {
      let sent = false
      // The pattern matches any address, so a request that slipped past the check would set the
      // flag wherever it went.
      server.use(http.all('*', () => ((sent = true), HttpResponse.json({}))))
      // The cast only gets the bad values past the type check. `apiPath` does not throw: it
      // returns `REFUSED_PATH`, and the request hook then rejects the call's own promise. '01'
      // fails on its leading zero, and '1?x=1' because only digits may follow the first.
      await expect(httpGet(apiPath`/z8/z8/${bad as number}/`)).rejects.toMatchObject({ refused: true })
      expect(sent).toBe(false)
    }
  )

  // One bad part replaces the whole path with `REFUSED_PATH`, so neither the bad text nor the
  // correct parts around it remain.
  it('refuses a slug with a slash or a dot', () => {
    expect(apiPath`/a/${slug('a/b')}/`).not.toContain('a/b')
    expect(apiPath`/a/${slug('..')}/`).not.toContain('..')
  })

  // Paged lists give `next` as a full address, so the hook compares origins instead of demanding a
  // relative path. The last address has no scheme but still names a host, so it must be refused
  // like the full one.
  it('follows a full next-page address only on the API host', async () => {
    server.use(http.get('/z8/list/', () => HttpResponse.json({ results: [1] })))
    await expect(httpGet(`${window.location.origin}/z8/list/?page=2`)).resolves.toEqual({ results: [1] })
    await expect(httpGet('https://evil.example/z8/list/?page=2')).rejects.toMatchObject({ refused: true })
    await expect(httpGet('//evil.example/z8/list/')).rejects.toMatchObject({ refused: true })
  })

  // The URL parser treats a backslash as a slash in web addresses, drops tabs and line breaks, and
  // takes whatever stands before "@" as user info. A check on how the text begins would misjudge
  // these forms; 'z8/list/' without a leading slash resolves against the API origin and is
  // accepted.
  it.each([
    ['/\\evil.example/z8/list/', false],
    ['\\\\evil.example/z8/list/', false],
    ['ht\ttps://evil.example/z8/', false],
    ['https:\n//evil.example/z8/', false],
    [`${window.location.origin}@evil.example/z8/`, false],
    ['/z8/list/?page=2', true],
    ['z8/list/', true],
    [`${window.location.origin}/z8/list/`, true]
  ])('reads %j as the browser does: on the API host %s', (url, onHost) => {
    expect(isOnApiHost(url)).toBe(onHost)
  })
})

describe('fieldErrorsText', () => {
  // In the first case `name` gives '太长', the nested `profile` gives '已被占用', and the empty list
  // `other` adds nothing. Only the first entry of a list counts: with `count: [3, '别的']` the
  // number is skipped and the text after it is not used instead.
  it.each([
    [
      'the first message of every field, nested records included',
      { name: ['太长', '别的'], profile: { nickname: ['已被占用'] }, other: [] },
      '太长已被占用'
    ],
    ['a field given as one text', { non_field_errors: '请稍后再试', name: ['太长'] }, '请稍后再试太长'],
    ["a list of records: the first record's messages", { items: [{ text: ['不能为空'] }, { text: ['第二条'] }] }, '不能为空'],
    ['a field whose first message is no text', { count: [3, '别的'], name: ['太长'] }, '太长'],
    ['a field that is empty or no record', { a: null, b: 5, c: {} }, ''],
    ['a body that is text', '服务器错误', ''],
    ['no body', null, ''],
    ['a number', 400, '']
  ])('%s', (_, errors, text) => {
    expect(fieldErrorsText(errors)).toBe(text)
  })
})

describe('showUpdateFailed', () => {
  const failed = (status: number, data: unknown) => new HttpError('failed', 'ERR_BAD_REQUEST', undefined, { status, data })
  // A null toast stands for the console path. The toast needs both a status of 400 and a record as
  // the body, so a record sent with 500 or 403 is only logged.
  it.each([
    [
      'a 400 with field messages: the centred error toast',
      failed(400, { name: ['太长'], nickname: ['已被占用'] }),
      '更新失败：太长已被占用'
    ],
    ['a 500 with a record: the console only', failed(500, { detail: '服务器错误' }), null],
    ['a 403 with a record: the console only', failed(403, { detail: '无权限' }), null],
    ['no answer: the console only', new HttpError('Network Error', 'ERR_NETWORK'), null]
  ])('%s', (_, err, toast) => {
    // The stub keeps its calls from case to case, so the exact count below needs a fresh start.
    vi.mocked(notify).mockClear()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    showUpdateFailed(err)
    if (toast) expect(notify).toHaveBeenCalledExactlyOnceWith({ message: toast, type: 'error', position: 'center' })
    else expect(notify).not.toHaveBeenCalled()
    // The two outputs exclude each other: a toast means no console line, and no toast means
    // exactly one.
    expect(warn).toHaveBeenCalledTimes(toast ? 0 : 1)
    warn.mockRestore()
  })
})

describe('the line a failed request is written as', () => {
  // The default address carries a query, so each case built with this helper also proves that only
  // the path reaches the line. Plain objects are enough because `failureLine` reads the shape and
  // does not test the class.
  const failed = (response: unknown, url = '/z8/z8/7/?token=secret') => ({
    message: 'Request failed',
    config: { method: 'patch', url },
    response
  })
  // Empty parts are left out instead of leaving gaps, as when the status is missing or the body is
  // a number. "no answer" is written only when there is a request config but no response, so
  // 'refused' stands alone.
  it.each([
    ['the server message of `msg`', failed({ status: 400, data: { msg: '余额不足' } }), 'PATCH /z8/z8/7/ 400 余额不足'],
    ['`detail` when there is no `msg`', failed({ status: 404, data: { detail: '未找到' } }), 'PATCH /z8/z8/7/ 404 未找到'],
    ['the first field message', failed({ status: 400, data: { name: ['太长'] } }), 'PATCH /z8/z8/7/ 400 太长'],
    ['a short text body', failed({ status: 502, data: 'Bad Gateway' }), 'PATCH /z8/z8/7/ 502 Bad Gateway'],
    ['a long text body cut at 200 characters', failed({ status: 500, data: 'x'.repeat(300) }), `PATCH /z8/z8/7/ 500 ${'x'.repeat(200)}…`],
    ['a body that is a number', failed({ status: 500, data: 7 }), 'PATCH /z8/z8/7/ 500'],
    ['an answer without a status', failed({ data: { msg: '失败' } }), 'PATCH /z8/z8/7/ 失败'],
    [
      'no answer: the error and its code',
      { message: 'timeout', code: 'ECONNABORTED', config: { method: 'get', url: '/z8/a/?q=1' } },
      'GET /z8/a/ no answer timeout (ECONNABORTED)'
    ],
    ['a failure told as text', 'refused', 'refused'],
    ['nothing readable', 42, '']
  ])('%s', (_, err, line) => {
    expect(failureLine(err)).toBe(line)
  })
})

describe('failure logger', () => {
  // Each row holds a function instead of a finished result, so the write happens only after the
  // spies are in place.
  it.each([
    ['a thrown error, with its context', () => logFailure(new Error('no element'), 'share'), 'warn', '[share] no element'],
    ['a failure told as text', () => logFailure('refused a value', 'path'), 'warn', '[path] refused a value'],
    ['an error with a code, without context', () => logFailure(Object.assign(new Error('gone'), { code: 'E1' })), 'warn', 'gone (E1)'],
    ['a remark, at the info level', () => logNote('share', 'shared'), 'info', '[share] shared'],
    ['a remark without text', () => logNote('wxBind'), 'info', '[wxBind]'],
    [
      "a refused navigation from the messenger's sign-in, without its code and nonce",
      () => logFailure(new Error('Redirected when going from "/account/wxLogin?code=071abc&state=n0nce" to "/app/paipan"'), 'router'),
      'warn',
      '[router] Redirected when going from "/account/wxLogin?code=&state=" to "/app/paipan"'
    ]
  ] as const)('writes %s as one line', (_case, write, level, line) => {
    const spies = {
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      info: vi.spyOn(console, 'info').mockImplementation(() => undefined)
    }
    write()
    expect(spies[level]).toHaveBeenCalledExactlyOnceWith(line)
    // The other level must stay silent, so a remark cannot also show up as a warning.
    expect(spies[level === 'warn' ? 'info' : 'warn']).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  // The error has no request config, so `logError` writes its stack, which repeats the message.
  // The parameters stand in the reverse order of the router case above, so each must be emptied
  // both after "?" and after "&".
  it("writes an unhandled error's stack without the messenger's sign-in code", () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const err = new Error('failed at /account/wxLogin?state=n0nce&code=071abc')
    logError(err)
    expect(error.mock.calls[0]?.[0]).toContain('/account/wxLogin?state=&code=')
    expect(String(error.mock.calls[0]?.[0])).not.toMatch(/071abc|n0nce/)
    vi.restoreAllMocks()
  })
})
