/*
 * Exercises the shared community rules in two ways: the pure ones get plain values row by row,
 * while liking and deleting also go through `communityApi` to the mock server. The like and delete
 * rules change the record or list handed to them, so the tests look at that same object
 * afterwards. A server test first runs its successful steps, then uses `server.use` to put a
 * failing answer in front and checks that nothing moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { setTokenHeaders } from '@/shell/http'
import {
  applyLike,
  badgeIcon,
  deleteFromList,
  isOwnRecord,
  memberAvatar,
  memberName,
  removeRecord,
  toggleLike,
  writeOutcome
} from './rules'
import { communityApi } from './api'

// The token would otherwise carry over, and a later test would send its requests as an earlier
// test's user.
afterEach(() => setTokenHeaders(''))

describe('the like rule', () => {
  // `liked` is typed as a number or the literal false, so `as const` keeps the first row's false
  // from widening to boolean.
  it.each([
    ['a like: the answer id, one more', { liked: false as const, number_of_likes: 3 }, { id: 8 }, { liked: 8, number_of_likes: 4 }],
    ['an unlike without a body: false, one fewer', { liked: 8, number_of_likes: 4 }, undefined, { liked: false, number_of_likes: 3 }]
  ])('%s', (_name, record, answer, after) => {
    applyLike(record, answer)
    expect(record).toEqual(after)
  })

  it('likes and unlikes through the server, and leaves the record as it was when the request fails', async () => {
    setTokenHeaders('demo-token-2')
    const post = await communityApi.blog(3)
    // A copy, because `toggleLike` changes `post` itself; comparing with `post` later would
    // compare it with itself.
    const before = { liked: post.liked, number_of_likes: post.number_of_likes }
    await toggleLike(post)
    expect(post.liked).toEqual(expect.any(Number))
    expect(post.number_of_likes).toBe(before.number_of_likes + 1)
    await toggleLike(post)
    // This also needs post 3 to start unliked, since an unlike leaves `liked` at false.
    expect({ liked: post.liked, number_of_likes: post.number_of_likes }).toEqual(before)

    // The post is unliked again, so the next toggle sends a like and meets this 500. The request
    // rejects before `applyLike` runs, which is why both fields stay.
    server.use(http.post('/z8/likes/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    await expect(toggleLike(post)).rejects.toBeTruthy()
    expect({ liked: post.liked, number_of_likes: post.number_of_likes }).toEqual(before)
  })
})

describe('write answers', () => {
  const data = { id: 1 } as never
  it.each([
    [
      { code: 0, msg: '', data },
      { kind: 'done', record: data }
    ],
    [
      { code: -1, msg: '禁言中' },
      { kind: 'muted', msg: '禁言中' }
    ],
    [
      { code: -2, msg: '请修改' },
      { kind: 'change', msg: '请修改' }
    ],
    [
      { code: 5, msg: '太快了' },
      { kind: 'refused', code: 5, msg: '太快了' }
    ],
    // a success without the record is nothing a host can show
    [
      { code: 0, msg: '' },
      { kind: 'refused', code: 0, msg: '' }
    ]
  ])('%o is %o', (answer, outcome) => {
    expect(writeOutcome(answer)).toEqual(outcome)
  })
})

describe('deleting', () => {
  // The row 2, 2, 4, 2 has neighbouring matches: a forward walk that splices would step over the
  // second one, so `removeRecord` walks from the end.
  it.each([
    ['once', [{ id: 2 }, { id: 4 }], 2, true, [{ id: 4 }]],
    ['every entry of it, side by side', [{ id: 2 }, { id: 2 }, { id: 4 }, { id: 2 }], 2, true, [{ id: 4 }]],
    ['none when it is not there', [{ id: 4 }], 2, false, [{ id: 4 }]]
  ])('takes a record out of a list %s', (_, list, id, found, after) => {
    expect(removeRecord(list, id)).toBe(found)
    expect(list).toEqual(after)
  })

  it('takes the record out of the list after a 204 only', async () => {
    setTokenHeaders('demo-token-2')
    const list = [{ id: 2 }, { id: 4 }]
    expect(await deleteFromList(list, 2)).toBe(true)
    expect(list).toEqual([{ id: 4 }])
    // A 200 is no HTTP failure, yet it does not confirm the deletion, so the answer is false
    // rather than a rejection.
    server.use(http.delete('/z8/blogs/:id/', () => HttpResponse.json({}, { status: 200 })))
    expect(await deleteFromList(list, 4)).toBe(false)
    expect(list).toEqual([{ id: 4 }])
    server.use(http.delete('/z8/blogs/:id/', () => HttpResponse.json({}, { status: 403 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(deleteFromList(list, 4)).rejects.toBeTruthy()
    expect(list).toEqual([{ id: 4 }])
  })
})

describe('how an author is shown', () => {
  it.each([
    [{ nickname: '', avatar: '' }, '衡澜用户', '/icons/default-avatar.png'],
    [{ nickname: '林木', avatar: 'javascript:alert(1)' }, '林木', '/icons/default-avatar.png'],
    [{ nickname: '林木', avatar: 'https://cdn.example/a.png' }, '林木', 'https://cdn.example/a.png'],
    [null, '衡澜用户', '/icons/default-avatar.png']
  ])('%o: %s with %s', (member, name, avatar) => {
    expect(memberName(member)).toBe(name)
    expect(memberAvatar(member)).toBe(avatar)
  })

  // Numbers and badges run in opposite directions: 3 gives badge 1. An empty text is not
  // converted, and "x" becomes NaN, so both fall to badge 3.
  it.each([
    [3, 1],
    ['3', 1],
    [2, 2],
    ['2', 2],
    [1, 3],
    [0, 3],
    [null, 3],
    ['', 3],
    ['x', 3]
  ])('qualification %o shows badge %i', (qualification, n) => {
    expect(badgeIcon(qualification)).toBe(`/icons/icon_badge-${n}@2x.png`)
  })

  // Ids are compared as text, so 2 matches "2". Without the check on `pk` first, a missing `pk`
  // and a missing author id would both read "undefined" and match.
  it.each([
    [{ author: { id: 2 } }, 2, true],
    [{ author: { id: 2 } }, '2', true],
    [{ author: { id: 2 } }, 3, false],
    [{ author: { id: 2 } }, '', false],
    // a guest is no author, not even of a record whose author has no id
    [{ author: { id: '' } }, '', false],
    [{ author: {} }, undefined, false],
    [{ author: null }, 2, false]
  ])('%o is own for %o: %s', (record, pk, own) => {
    expect(isOwnRecord(record as never, pk)).toBe(own)
  })
})
