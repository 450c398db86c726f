/*
 * Drives the community handlers through real requests and checks both their answers and the stored
 * rows behind them. A test finds its post by a piece of text, acts as a user through a token, and
 * sends JSON with `call` or multipart with `sendForm`. The imported tables are the ones the
 * handlers change, so tests also read them after a request or push rows in beforehand. Each test
 * needs a fresh seed: one renames and deletes the 子平 post that a later one looks up again. User 1
 * is staff, user 4 starts muted, and user 2 starts with blocks.
 */
import { describe, expect, it } from 'vitest'
import { blockedBooks, SEEDED } from './books'
import { blogs, moderation, userBlocks, users, writingGets } from '../db'
import { call } from '../testing'
import { MUTED_MSG } from './community'

const T = (pk: number) => `demo-token-${pk}`
const ids = (list: { results: Array<{ id: number }> }) => list.results.map((r) => r.id)
/**
 * By default this asks for the top-level discovery feed; a null pk sends no token, which makes the
 * viewer anonymous.
 */
const feed = async (pk: number | null, query = 'comment_to__isnull=true&mode=discovery') =>
  (await call('GET', `/z8/blogs/?${query}`, undefined, pk === null ? undefined : T(pk))).data

/**
 * Sends a true multipart body. No Content-Type is set, because fetch must add it itself with the
 * boundary that separates the fields. The raw Response comes back, so callers read status or
 * json() themselves.
 */
function sendForm(method: string, path: string, fields: Array<[string, string | Blob]>, pk: number) {
  const body = new FormData()
  for (const [key, value] of fields) body.append(key, value)
  return fetch(new URL(path, window.location.origin), { method, body, headers: { Authorization: `JWT ${T(pk)}` } })
}

/**
 * Returns the stored row itself, not a copy, so a test that holds it sees later changes by the
 * handlers. The first match in table order wins, and a text that matches nothing fails only where
 * the result is used.
 */
const byText = (part: string) => blogs.find((b) => b.text.includes(part))!

describe('community double', () => {
  it("answers the seeded feed with counters, the viewer's like and own flag, pictures served at their address", async () => {
    const list = await feed(2)
    const welcome = list.results.find((r: { id: number }) => r.id === byText('欢迎').id)
    expect(welcome).toMatchObject({
      number_of_likes: 2,
      number_of_reposts: 1,
      is_featured: true,
      can_delete: false,
      hashtags: ['八字入门']
    })
    // `liked` carries the id of the viewer's own like, which is what a later unlike names, and
    // false when there is none; hence a type check instead of true.
    expect(typeof welcome.liked).toBe('number')
    expect((await feed(1)).results.find((r: { id: number }) => r.id === welcome.id).liked).toBe(false)
    // The address in the record must really answer, with the type the picture was stored under.
    const picture = await fetch(welcome.images[0])
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // the repost stands in the feed, quoting the post
    const repost = list.results.find((r: { repost_to: number | null }) => r.repost_to === welcome.id)
    expect(repost.repost_to_verbose).toMatchObject({ author: { id: 1, nickname: '衡澜助理' } })
  })

  it('finds hashtags as "#name" in the text, one holding "&"', async () => {
    // Unencoded, the "&" would end the parameter and the search would be for 子平 alone. That would
    // find nothing here, since a post matches only by a whole hashtag, not by part of one.
    const list = await feed(null, `comment_to__isnull=true&mode=discovery&hashtag=${encodeURIComponent('子平&滴天髓')}`)
    expect(ids(list)).toEqual([byText('子平').id])
  })

  it('gives a private record to its author only', async () => {
    const secret = byText('自己的记录')
    expect(ids(await feed(3))).toContain(secret.id)
    expect(ids(await feed(2))).not.toContain(secret.id)
    // 404 rather than 403: to anyone but its author, a private record looks the same as one that
    // doesn't exist.
    expect((await call('GET', `/z8/blogs/${secret.id}/`, undefined, T(2))).status).toBe(404)
    expect((await call('GET', `/z8/blogs/${secret.id}/`, undefined, T(3))).status).toBe(200)
  })

  it("leaves a blocked author's posts and a blocked post out of the blocker's lists, until lifted", async () => {
    const muted = byText('加微信')
    const long = byText('滴天髓》')
    // The two posts are hidden from user 2 in different ways, one through a block on its author
    // and the other through a block on the post itself. User 3 has neither block and sees both, so
    // a post marked as violated still stays in the lists.
    expect(ids(await feed(2))).not.toEqual(expect.arrayContaining([muted.id]))
    expect(ids(await feed(2))).not.toContain(long.id)
    expect(ids(await feed(3))).toEqual(expect.arrayContaining([muted.id, long.id]))
    const { data: lists } = await call('GET', '/z8/user_blacklist/?page=1', undefined, T(2))
    expect(lists.data).toMatchObject([{ author: { nickname: '云舟' } }])
    // A block is looked up by id and owner together, so someone else's block answers 404 just like
    // an unknown id, and the row is still there for its owner to lift next.
    expect((await call('DELETE', `/z8/user_blacklist/${lists.data[0].id}/`, undefined, T(3))).status).toBe(404)
    expect((await call('DELETE', `/z8/user_blacklist/${lists.data[0].id}/`, undefined, T(2))).status).toBe(204)
    expect(ids(await feed(2))).toContain(muted.id)
  })

  it('lists the books of the book blocks and lifts them there', async () => {
    const { data } = await call('GET', '/z8/article/blacklist/', undefined, T(2))
    expect(data).toMatchObject({ data: [{ article_detail: { title: '丛编·卷一' } }], next: null })
    // The block's id is a number handed out when the list is read, not the book's own id, so it
    // has to be taken from the answer above.
    expect((await call('DELETE', `/z8/article/blacklist/${data.data[0].id}/`, undefined, T(2))).status).toBe(204)
    // toBe(false) asks for more than a missing book: if the user's whole set were gone, the
    // optional call would give undefined and the test would fail.
    expect(blockedBooks.get(2)?.has(SEEDED.seriesBook)).toBe(false)
  })

  it('pages a block list by full next addresses', async () => {
    // Ten rows join the one seeded block, making 11: a page of 10, then a page of 1 whose next is
    // null because 2 × 10 covers them all. They go straight into the table because the block
    // handler refuses a second block on the same user.
    for (let pk = 6; pk < 16; pk++) userBlocks.push({ id: 100 + pk, owner: 2, user: 1 })
    const first = (await call('GET', '/z8/user_blacklist/?page=1', undefined, T(2))).data
    expect(first.data).toHaveLength(10)
    // `next` is a complete address with the query in it, so it's requested as it stands.
    const second = (await call('GET', first.next, undefined, T(2))).data
    expect([second.data.length, second.next]).toEqual([1, null])
  })

  it("refuses another user's change or delete, and takes the owner's", async () => {
    const post = byText('子平')
    expect(
      (
        await sendForm(
          'PATCH',
          `/z8/blogs/${post.id}/`,
          [
            ['text', '改'],
            ['images', '']
          ],
          3
        )
      ).status
    ).toBe(403)
    // This body has no text and would take another branch than the form above, but ownership is
    // checked before the two part.
    expect((await call('PATCH', `/z8/blogs/${post.id}/`, { is_private: true }, T(3))).status).toBe(403)
    expect((await call('DELETE', `/z8/blogs/${post.id}/`, undefined, T(3))).status).toBe(403)
    // Being staff doesn't help here: deleting is for the author alone.
    expect((await call('DELETE', `/z8/blogs/${post.id}/`, undefined, T(1))).status).toBe(403)
    const changed = await (
      await sendForm(
        'PATCH',
        `/z8/blogs/${post.id}/`,
        [
          ['text', '改过'],
          ['images', ''],
          ['is_private', 'false']
        ],
        2
      )
    ).json()
    expect(changed).toMatchObject({ code: 0, data: { text: '改过' } })
    expect((await call('DELETE', `/z8/blogs/${post.id}/`, undefined, T(2))).status).toBe(204)
    // A delete only marks the row, which stays in the table; the lookup then hides it from
    // everyone, its author included.
    expect((await call('GET', `/z8/blogs/${post.id}/`, undefined, T(2))).status).toBe(404)
  })

  it.each([
    ['GET', '/z8/blogs/violation_reasons/', undefined],
    ['GET', '/z8/blogs/6/admin_info/', undefined],
    ['POST', '/z8/blogs/2/violate/', { reason: 11 }],
    ['POST', '/z8/blogs/2/violate_user/', { violation_period_days: 3, reason: 12 }],
    ['PATCH', '/z8/blogs/2/', { is_featured: true }],
    ['PATCH', '/z8/blogs/2/', { weight: 5 }]
  ])('keeps %s %s to staff', async (method, path, body) => {
    // The refused request goes first, so user 1 meets an unchanged post. For a PATCH, the presence
    // of is_featured or weight selects the staff branch before ownership is looked at, so even the
    // post's author would get 403.
    expect((await call(method, path, body, T(2))).status).toBe(403)
    expect((await call(method, path, body, T(1))).status).toBe(200)
  })

  it('moderation refuses the post and mutes its author', async () => {
    const post = byText('子平')
    await call('POST', `/z8/blogs/${post.id}/violate/`, { reason: 11 }, T(1))
    await call('POST', `/z8/blogs/${post.id}/violate_user/`, { violation_period_days: 3, reason: '刷屏' }, T(1))
    // `post` is the live row, so it shows the change without another read. The number 11 is turned
    // into its listed wording on the post, while the moderation entry keeps the number, as
    // blog_violation shows below.
    expect(post).toMatchObject({ is_violated: true, violation_reason: '发布广告' })
    expect(users.find((u) => u.pk === 2)?.profile?.is_violated).toBe(true)
    // Both calls added an entry to the same moderation table. Entries with days are mutes and
    // those with null days are refusals of a post, which is why user_violation holds one item and
    // not two.
    const info = (await call('GET', `/z8/blogs/${post.id}/admin_info/`, undefined, T(1))).data
    expect(info).toMatchObject({
      is_in_violation_period: true,
      user_violation: [{ violation_period_days: 3, reason: '刷屏' }],
      blog_violation: { reason: 11 }
    })
  })

  it('answers a muted writer -1 with its message; he may still make a post private, not public', async () => {
    const answer = await (
      await sendForm(
        'POST',
        '/z8/blogs/',
        [
          ['text', '我又来了'],
          ['images', ''],
          ['is_private', 'false']
        ],
        4
      )
    ).json()
    // The refusal travels in the body's code with an ordinary 200 status, so a client has to read
    // the code and not just the status.
    expect(answer).toEqual({ code: -1, msg: MUTED_MSG, data: null })
    const own = byText('加微信')
    // Without a text, only a change to private skips the mute check. The same request with false
    // publishes the post again and is refused.
    expect((await call('PATCH', `/z8/blogs/${own.id}/`, { is_private: true }, T(4))).data.code).toBe(0)
    expect((await call('PATCH', `/z8/blogs/${own.id}/`, { is_private: false }, T(4))).data.code).toBe(-1)
  })

  it('answers a text with a refused word -2', async () => {
    const answer = await (
      await sendForm(
        'POST',
        '/z8/blogs/',
        [
          ['text', '<div>一起赌博</div>'],
          ['images', ''],
          ['is_private', 'false']
        ],
        2
      )
    ).json()
    // The text is searched after its markup is removed, and the message names the word that was
    // found.
    expect(answer).toMatchObject({ code: -2, msg: '内容包含违禁词“赌博”，请修改后再发布' })
  })

  it('refuses likes and reposts of a violated or deleted post', async () => {
    const refused = byText('加微信')
    const liked = await call('POST', '/z8/likes/', { blog: refused.id }, T(3))
    // The same reason is told in two shapes: a like fails with status 400 and a field error, a
    // repost with status 200 and code 3.
    expect([liked.status, liked.data]).toEqual([400, { blog: ['帖子涉嫌违规，请修改后再进行操作'] }])
    const repost = await (
      await sendForm(
        'POST',
        '/z8/blogs/',
        [
          ['text', '转'],
          ['repost_to', String(refused.id)]
        ],
        3
      )
    ).json()
    expect(repost).toMatchObject({ code: 3, msg: '帖子涉嫌违规，请修改后再进行操作' })
    const welcome = byText('欢迎')
    expect((await call('POST', '/z8/likes/', { blog: welcome.id }, T(1))).status).toBe(201)
  })

  it('likes and unlikes: the like id, then no body; another user cannot lift it', async () => {
    const post = byText('请教')
    const { data } = await call('POST', '/z8/likes/', { blog: post.id }, T(2))
    // The answer's id must come back as the viewer's `liked`, and the count of 1 shows the post
    // had no likes before.
    expect((await call('GET', `/z8/blogs/${post.id}/`, undefined, T(2))).data).toMatchObject({ liked: data.id, number_of_likes: 1 })
    // Likes are found by id first and checked for their owner second, so this is 403, where
    // another user's block gives 404.
    expect((await call('DELETE', `/z8/likes/${data.id}/`, undefined, T(3))).status).toBe(403)
    expect(await call('DELETE', `/z8/likes/${data.id}/`, undefined, T(2))).toEqual({ status: 204, data: null })
  })

  it('stores an uploaded picture (201) and takes only own pictures in a post', async () => {
    // The content is just the three letters "png": the handler goes by the declared image type,
    // and the bytes must come back unchanged from the picture's address.
    const res = await sendForm('POST', '/z8/upload-image/', [['images', new File(['png'], 'a.png', { type: 'image/png' })]], 2)
    const { images } = await res.json()
    expect([res.status, images.length]).toEqual([201, 1])
    expect(await (await fetch(images[0].url)).text()).toBe('png')
    const ok = await (
      await sendForm(
        'POST',
        '/z8/blogs/',
        [
          ['text', '图'],
          ['images', String(images[0].id)],
          ['is_private', 'false']
        ],
        2
      )
    ).json()
    expect(ok).toMatchObject({ code: 0, data: { image_ids: [images[0].id], images: [images[0].url] } })
    // User 3 names the picture user 2 uploaded. The id exists, but each id in a post must belong
    // to its writer, so the whole post is refused with code 1.
    const theirs = await (
      await sendForm(
        'POST',
        '/z8/blogs/',
        [
          ['text', '图'],
          ['images', String(images[0].id)]
        ],
        3
      )
    ).json()
    expect(theirs.code).toBe(1)
  })

  it('signs the agreement by a GET, which the demo keeps as a write', async () => {
    expect(users.find((u) => u.pk === 3)?.profile?.community_agreements_signed).toBe(false)
    expect((await call('GET', '/z8/blogs/sign_community_agreements/', undefined, T(3))).data.code).toBe(0)
    expect(users.find((u) => u.pk === 3)?.profile?.community_agreements_signed).toBe(true)
    // writingGets holds patterns for GET paths that change state. Without a match here, signing
    // would be taken for a plain read.
    expect(writingGets.some((p) => p.test('/z8/blogs/sign_community_agreements/'))).toBe(true)
    expect((await call('GET', '/z8/blogs/sign_community_agreements/')).status).toBe(401)
  })

  it('takes a report once per user, with a listed reason or a free text', async () => {
    const post = byText('欢迎')
    // 99 isn't a listed reason, so nothing is stored and the next report isn't a repeat. The free
    // text is then accepted, and the third call gets code 2 although its reason differs, because a
    // report is counted by post and user.
    expect((await call('POST', `/z8/blogs/${post.id}/complain/`, { reason: 99 }, T(2))).data.code).toBe(1)
    expect((await call('POST', `/z8/blogs/${post.id}/complain/`, { reason: '抄袭' }, T(2))).data.code).toBe(0)
    expect((await call('POST', `/z8/blogs/${post.id}/complain/`, { reason: 1 }, T(2))).data.code).toBe(2)
  })
})

describe('feeds and the chart discussion', () => {
  it('feeds by mode, 20 a page: follow (followed users only), discovery (top-level, no paid), paid (questions only)', async () => {
    // 林木 follows the staff member
    const follow = await feed(2, 'comment_to__isnull=true&mode=follow')
    // The set folds the author ids together, so this fails both on a post by anyone else and on an
    // empty feed.
    expect(new Set(follow.results.map((r: { author: { id: number } }) => r.author.id))).toEqual(new Set([1]))
    const discovery = await feed(null)
    expect(
      discovery.results.every((r: { comment_to: number | null; type: number | null }) => r.comment_to === null && r.type === null)
    ).toBe(true)
    const paid = await feed(null, 'mode=paid')
    // the two seeded here, among the paid questions the paid question double seeds
    const priced = paid.results.map((r: { type: number; ecoin_price: number }) => [r.type, r.ecoin_price])
    expect(priced).toEqual(
      expect.arrayContaining([
        [1, 50],
        [2, 20]
      ])
    )
    expect(priced.every(([type]: number[]) => type === 1 || type === 2)).toBe(true)
    // 25 posts at 20 a page give 20 and then 5. Posts made within the same millisecond are ordered
    // by id, so the two pages can't overlap.
    for (let i = 0; i < 25; i++) await call('POST', '/z8/blogs/', { text: `第${i}帖 #批量`, images: '', is_private: false }, T(3))
    const first = await feed(3, `comment_to__isnull=true&mode=discovery&hashtag=${encodeURIComponent('批量')}`)
    expect([first.results.length, first.count]).toEqual([20, 25])
    const second = (await call('GET', first.next, undefined, T(3))).data
    expect([second.results.length, second.next]).toEqual([5, null])
  })

  it("a stored chart brings its discussion's first page; the discussion pages on its own", async () => {
    const chart = (await call('GET', '/z8/z8/1/', undefined, T(3))).data
    const page = (await call('GET', '/z8/z8/1/bazi_note/?page=1', undefined, T(3))).data
    // The chart record and the discussion list are built by different handlers, and both must give
    // the same ids in the same order. Both are read as user 3, since private notes would differ
    // between viewers.
    expect(page.results.map((r: { id: number }) => r.id)).toEqual(chart.bazi_notes2.map((r: { id: number }) => r.id))
    expect(page.results[0]).toMatchObject({ quote_z8: { z8: 1, p4: chart.p4 }, author: { id: 2 } })
    expect((await call('GET', '/z8/z8/999/bazi_note/?page=1')).status).toBe(404)
  })

  it.each([
    [
      'a note: stored under the chart, its owner from the token',
      3,
      { text: '<p>身弱用印</p>', z8: 1 },
      200,
      { code: 0, blog: { author: { id: 3 } } }
    ],
    ['a muted writer: -1', 4, { text: '<p>看看</p>', z8: 1 }, 200, { code: -1, msg: MUTED_MSG, blog: null }],
    ['an empty text: 400', 3, { text: '  ', z8: 1 }, 400, { text: ['该字段不能为空。'] }],
    ['no stored chart: 400', 3, { text: 'x', z8: 999 }, 400, { z8: ['无效的命盘。'] }]
  ])('POST /z8/bazi_notes/, %s', async (_name, pk, body, status, answer) => {
    // The body claims created_by 1 on purpose; the first case expects author 3, so the field must
    // be ignored in favour of the token.
    const sent = await call('POST', '/z8/bazi_notes/', { is_private: false, images: '', created_by: 1, ...body }, T(pk))
    expect(sent.status).toBe(status)
    expect(sent.data).toMatchObject(answer)
    // Only an accepted note is looked for afterwards. It's read without a token, which works
    // because it was sent with is_private false.
    if (sent.data.code === 0) {
      const page = (await call('GET', '/z8/z8/1/bazi_note/?page=1')).data
      expect(page.results.find((r: { id: number }) => r.id === sent.data.blog.id)).toMatchObject({ quote_z8: { z8: 1 } })
    }
  })
})

describe('the post page and moderation', () => {
  const repost = (pk: number, to: number, text: string) => call('POST', '/z8/blogs/', { text, repost_to: to, images: '' }, T(pk))
  // Collects a post's replies as one viewer gets them from two places, the first page inside the
  // record and the filtered list, so a test can demand that both leave out the same rows.
  const replyIds = async (pk: number, post: number) => {
    const record = (await call('GET', `/z8/blogs/${post}/`, undefined, T(pk))).data
    const listed = (await call('GET', `/z8/blogs/?repost_to=${post}&page=1`, undefined, T(pk))).data
    return { inRecord: record.reposts.data.map((r: { id: number }) => r.id), listed: ids(listed) }
  }

  it("leaves a blocked author's replies out of that viewer's reply pages only", async () => {
    const welcome = byText('欢迎')
    const blocked = (await repost(3, welcome.id, '小雨的回复')).data.data
    const other = (await repost(1, welcome.id, '助理的回复')).data.data
    // The block is added after both replies exist, so it must act when they are read, not when
    // they are written.
    userBlocks.push({ id: 900, owner: 2, user: 3 })
    const blocker = await replyIds(2, welcome.id)
    expect([blocker.inRecord.includes(blocked.id), blocker.listed.includes(blocked.id)]).toEqual([false, false])
    expect([blocker.inRecord.includes(other.id), blocker.listed.includes(other.id)]).toEqual([true, true])
    // User 1 has no such block and must still get both replies, since blocks apply only to the
    // lists of the one who made them.
    const bystander = await replyIds(1, welcome.id)
    expect(bystander.inRecord).toEqual(expect.arrayContaining([blocked.id, other.id]))
    expect(bystander.listed).toEqual(expect.arrayContaining([blocked.id, other.id]))
  })

  it('pages the replies by number inside the record, then by address', async () => {
    const post = byText('读书笔记')
    for (let i = 0; i < 12; i++) await repost(3, post.id, `回复${i}`)
    const record = (await call('GET', `/z8/blogs/${post.id}/`, undefined, T(3))).data
    // Inside a record, `next` is the page number 2, not an address. The last two values are the
    // count of the reply page and the post's own counter, and both say 12.
    expect([record.reposts.data.length, record.reposts.next, record.reposts.count, record.number_of_reposts]).toEqual([10, 2, 12, 12])
    // page 2 of the list holds the two replies after the record's first page, and none of it
    const second = (await call('GET', `/z8/blogs/?repost_to=${post.id}&page=2`, undefined, T(3))).data
    const first = new Set(record.reposts.data.map((r: { id: number }) => r.id))
    expect([second.results.length, second.next, ids(second).some((id) => first.has(id))]).toEqual([2, null, false])
  })

  it("answers the post's weight (5 when never weighed) and the moderation so far", async () => {
    const welcome = byText('欢迎')
    expect((await call('GET', `/z8/blogs/${welcome.id}/admin_info/`, undefined, T(1))).data.weight).toBe(8)
    const notes = byText('读书笔记')
    // 5 is filled in only for this answer when the row's weight is null; a stored weight, like the
    // 3 set below, takes its place.
    expect((await call('GET', `/z8/blogs/${notes.id}/admin_info/`, undefined, T(1))).data).toEqual({
      weight: 5,
      is_in_violation_period: false,
      user_violation: [],
      blog_violation: null
    })
    await call('PATCH', `/z8/blogs/${notes.id}/`, { weight: 3 }, T(1))
    expect((await call('GET', `/z8/blogs/${notes.id}/admin_info/`, undefined, T(1))).data.weight).toBe(3)
    const muted = (await call('GET', `/z8/blogs/${byText('加微信').id}/admin_info/`, undefined, T(1))).data
    expect(muted).toMatchObject({
      is_in_violation_period: true,
      user_violation: [{ violation_period_days: 7, reason: 11, created_by_username: '13800000001' }],
      blog_violation: { reason: 11 }
    })
  })

  it('a refused post takes no likes and no replies', async () => {
    const post = byText('读书笔记')
    expect((await call('POST', `/z8/blogs/${post.id}/violate/`, { reason: 12 }, T(1))).data.code).toBe(0)
    // A refused post can still be opened by other readers, now with the reason spelled out; what
    // stops is liking and replying.
    expect((await call('GET', `/z8/blogs/${post.id}/`, undefined, T(3))).data).toMatchObject({
      is_violated: true,
      violation_reason: '辱骂他人'
    })
    expect((await call('POST', '/z8/likes/', { blog: post.id }, T(3))).status).toBe(400)
    expect((await repost(3, post.id, '还能回复吗')).data).toMatchObject({ code: 3, msg: '帖子涉嫌违规，请修改后再进行操作' })
  })

  it.each([
    ['7 days: muted until they have passed', 7, true],
    ['9999 days: muted for good', 9999, false]
  ])("a mute of %s; the author's next write answers -1", async (_name, days, ends) => {
    const post = byText('读书笔记')
    expect((await call('POST', `/z8/blogs/${post.id}/violate_user/`, { violation_period_days: days, reason: 12 }, T(1))).data.code).toBe(0)
    // The reply goes to a different post, because the mute falls on the author of the post that
    // was moderated and not on the post.
    expect((await repost(2, byText('欢迎').id, '我还能说话吗')).data).toEqual({ code: -1, msg: MUTED_MSG, data: null })
    expect((await call('GET', `/z8/blogs/${post.id}/admin_info/`, undefined, T(1))).data.is_in_violation_period).toBe(true)
    // the clock moves past the mute's end
    const given = moderation.at(-1)!
    expect(given.until === null).toBe(!ends)
    if (given.until) given.until = new Date(Date.now() - 1000).toISOString()
    expect((await repost(2, byText('欢迎').id, '过了禁言期')).data.code).toBe(ends ? 0 : -1)
    // This has to follow the write above: no timer clears the flag. It falls when the mute is next
    // checked and found to be over, which that write causes; the mute for good keeps it set.
    expect(users.find((u) => u.pk === 2)?.profile?.is_violated).toBe(!ends)
  })

  it('a mute without a period is refused with its message', async () => {
    const post = byText('读书笔记')
    const answer = await call('POST', `/z8/blogs/${post.id}/violate_user/`, { violation_period_days: null, reason: 12 }, T(1))
    expect(answer.data).toMatchObject({ code: 1, msg: '请选择禁言时间' })
    // The period is checked before the profile is touched, so a refused request leaves no
    // half-made mute behind.
    expect(users.find((u) => u.pk === 2)?.profile?.is_violated).toBe(false)
  })
})
