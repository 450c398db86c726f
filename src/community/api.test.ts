/*
 * Drives the community client against a mock server and checks both directions: what leaves the
 * device (multipart fields, query values, or nothing at all for an unusable id or a foreign
 * address) and how answers are taken in. Bodies are read by `capture`, which also answers the
 * request, so it is set up before the call under test; `recordRequests` serves where only the
 * query or the absence of a request matters. Handlers given to `server.use` take precedence over
 * the shared mock's own, which some tests rely on for their first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { recordRequests } from '../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { MalformedAnswer } from '@/shell/http/answerShape'
import { answerForm, communityApi, postForm, repostForm, threadCommentForm } from './api'

/**
 * The fields of the multipart body the next POST or PATCH to `path` carries, in order, read from the raw
 * body (the test DOM's own form reader drops empty fields, which are the point here).
 */
function capture(method: 'post' | 'patch', path: string): Array<[string, string]> {
  // Returned empty and filled when the request arrives, so a caller compares it only after
  // awaiting the call.
  const fields: Array<[string, string]> = []
  server.use(
    http[method](path, async ({ request }) => {
      // The boundary is made up anew for each multipart body, so it has to come from the header.
      const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1] ?? ''
      for (const part of (await request.text()).split(`--${boundary}`)) {
        // A part is its headers, a blank line, the value and a closing line break. The value may
        // be empty, so an `images` field without ids is still captured as ['images', '']; the
        // pieces before the first and after the last boundary do not match.
        const m = /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part)
        if (m) fields.push([m[1]!, m[2]!])
      }
      // A `code` of 0 needs a `data` record beside it, or `writeAnswer` throws and the test fails
      // before its fields are compared.
      return HttpResponse.json({ code: 0, msg: '', data: { id: 30, text: '' } })
    })
  )
  return fields
}

afterEach(() => setTokenHeaders(''))

describe('community bodies', () => {
  it.each([
    [
      'a post with pictures: one field, ids joined',
      () => postForm({ text: 'a', images: [3, 1, 2], is_private: false }),
      [
        ['images', '3,1,2'],
        ['text', 'a'],
        ['is_private', 'false']
      ]
    ],
    [
      'a post without pictures still sends an empty images field',
      () => postForm({ text: 'a', images: [], is_private: true }),
      [
        ['images', ''],
        ['text', 'a'],
        ['is_private', 'true']
      ]
    ],
    [
      "the card's repost: one field per id",
      () => repostForm({ text: 'r', repost_to: 7, images: [4, 5] }, 'perId'),
      [
        ['text', 'r'],
        ['repost_to', '7'],
        ['images', '4'],
        ['images', '5']
      ]
    ],
    [
      "the card's repost without pictures: no images field",
      () => repostForm({ text: 'r', repost_to: 7, images: [] }, 'perId'),
      [
        ['text', 'r'],
        ['repost_to', '7']
      ]
    ],
    [
      "the page's repost: ids joined",
      () => repostForm({ text: 'r', repost_to: 7, images: [4, 5] }, 'joined'),
      [
        ['text', 'r'],
        ['repost_to', '7'],
        ['images', '4,5']
      ]
    ],
    [
      'a thread comment',
      () => threadCommentForm({ text: 'c', comment_to: 9 }),
      [
        ['text', 'c'],
        ['comment_to', '9']
      ]
    ],
    [
      'an answer',
      () => answerForm({ text: 'x', comment_to: 9, images: [] }),
      [
        ['text', 'x'],
        ['comment_to', '9'],
        ['images', '']
      ]
    ]
  ])('%s', async (_name, body, expected) => {
    const fields = capture('post', '/z8/blogs/')
    await communityApi.create(body())
    // Comparing pairs rather than an object keeps the order and the repeats: 'perId' with [4, 5]
    // must give two `images` entries.
    expect(fields).toEqual(expected)
  })

  it('sends "&nbsp;" as plain spaces and trims the text', async () => {
    const fields = capture('patch', '/z8/blogs/5/')
    // Replacing comes before trimming, so the outer "&nbsp;" go with the line break, while the
    // blank before "</div>" is inside the text and stays.
    await communityApi.update(5, postForm({ text: '&nbsp; <div>甲&NBSP;乙&nbsp;</div>\n&nbsp;', images: [], is_private: false }))
    expect(fields.find(([key]) => key === 'text')?.[1]).toBe('<div>甲 乙 </div>')
  })

  it('sends a hashtag with "&", "#", "=", "+" and a blank as one query value', async () => {
    const heard = recordRequests()
    await communityApi.feed('discovery', 'a&b#c=d+e f')
    expect(heard.map((r) => r.query)).toEqual([{ comment_to__isnull: 'true', mode: 'discovery', hashtag: 'a&b#c=d+e f' }])
  })
})

describe('community requests', () => {
  it.each([
    ['one record', () => communityApi.blog('12abc')],
    ['an update', () => communityApi.update(-1, {})],
    ['a delete', () => communityApi.remove(0)],
    ['an unlike', () => communityApi.unlike('3/../4')],
    ['a report', () => communityApi.complain('1 OR 1', 2)],
    ['a block', () => communityApi.blockAuthor(1.5)],
    ['lifting a block', () => communityApi.unblock('blog_blacklist', '2?x=1')],
    ["a user's posts", () => communityApi.userPosts('2&created_by=3', 1)],
    ["a record's children", () => communityApi.children('repost_to', 'x', 2)]
  ])('%s with an id that is no positive integer sends nothing', async (_name, send) => {
    // Some of these ids go into the path through `apiPath`, others into the query, where
    // `listPath` swaps in a path that is refused.
    const heard = recordRequests()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(send()).rejects.toBeTruthy()
    expect(heard).toEqual([])
    warn.mockRestore()
  })

  it('follows a next address only on the API host', async () => {
    const heard = recordRequests()
    await expect(communityApi.nextPage('https://elsewhere.example/z8/blogs/?page=2')).rejects.toBeTruthy()
    // An address starting with "//" looks like a path but names its own host.
    await expect(communityApi.blockListNext('//elsewhere.example/z8/user_blacklist/?page=2')).rejects.toBeTruthy()
    expect(heard).toEqual([])
  })

  it.each([
    ['a list that is no page', { results: 'x' }],
    ['a done write without its record', { code: 0, msg: '' }],
    ['a write without a code', { msg: '好' }]
  ])('fails on %s', async (_name, body) => {
    server.use(
      http.get('/z8/blogs/', () => HttpResponse.json(body)),
      http.post('/z8/blogs/', () => HttpResponse.json(body))
    )
    // The row's name picks the call, so only list rows may contain "list". A call that wrongly
    // succeeds yields its answer here, which then fails the class check.
    const failed = await (_name.includes('list') ? communityApi.feed('follow') : communityApi.create({})).catch((err: unknown) => err)
    expect(failed).toBeInstanceOf(MalformedAnswer)
  })

  it('drops rows without a usable id and reads wrong fields as their empty value', async () => {
    server.use(
      http.get('/z8/blogs/', () =>
        HttpResponse.json({ count: 2, next: null, results: [{ id: 'x' }, { id: 4, text: 5, liked: 'yes', images: 'a.png', author: null }] })
      )
    )
    const page = await communityApi.feed('discovery')
    expect(page.results).toHaveLength(1)
    // One bad field does not cost the row: 5 becomes '', 'yes' becomes false, and a null author
    // becomes a blank one with id 0.
    expect(page.results[0]).toMatchObject({ id: 4, text: '', liked: false, images: [], author: { id: 0, nickname: '', avatar: '' } })
  })

  it('signs only on a 200 with code 0', async () => {
    setTokenHeaders('demo-token-3')
    expect(await communityApi.signAgreement()).toBe(true)
    // Still a 200, so only the `code` of 1 can turn the result to false.
    server.use(http.get('/z8/blogs/sign_community_agreements/', () => HttpResponse.json({ code: 1, msg: '稍后再试' })))
    expect(await communityApi.signAgreement()).toBe(false)
  })

  it('takes the pictures of a 201 upload only', async () => {
    setTokenHeaders('demo-token-2')
    const images = await communityApi.uploadImage(new File(['x'], 'a.png', { type: 'image/png' }))
    expect(images).toEqual([{ id: expect.any(Number), url: expect.stringMatching(/\/z8\/media\/\d+\/$/) }])
    // The body is well formed, so the rejection has to come from the status, which is checked
    // before the shape.
    server.use(http.post('/z8/upload-image/', () => HttpResponse.json({ images: [] }, { status: 200 })))
    await expect(communityApi.uploadImage(new File(['x'], 'a.png', { type: 'image/png' }))).rejects.toThrow('answered 200')
  })
})
