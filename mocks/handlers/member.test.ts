/*
 * Requests a member's public record, follower and following lists, and paid-question lists through
 * the mock handlers, and compares the answers with the seeded users and posts. The viewer is
 * chosen for each request by its token, so one address can be asked as the member himself, as
 * another member or as a visitor. Some tests first change the tables by adding posts or following
 * someone, then read the result back through the lists. Expected numbers depend on the seed, so a
 * change to the seeded posts or follows has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { addBlog } from '../db'
import { call } from '../testing'
import { FEED_PAGE_SIZE } from './community'
import { SEEDED_PAID } from './bounty'

const T = (pk: number) => `demo-token-${pk}`
/**
 * Without a pk no token is sent, which makes the request a signed-out visitor's.
 */
const get = (path: string, pk?: number) => call('GET', path, undefined, pk === undefined ? undefined : T(pk))

describe('members double', () => {
  it("a member's record: his posts' first page without paid questions or private posts, the total, counters and follows", async () => {
    const { status, data } = await get('/z8/social-users/3/', 2)
    expect(status).toBe(200)
    expect(data.id).toBe(3)
    const texts = data.blogs.blogs.map((b: { text: string }) => b.text)
    // 小雨's question with a chart; her private note and her paid questions are not among them
    expect(texts.some((t: string) => t.includes('请教这个命造'))).toBe(true)
    expect(texts.some((t: string) => t.includes('自己的记录'))).toBe(false)
    expect(data.blogs.blogs.every((b: { type: unknown }) => b.type === null)).toBe(true)
    // Equal only because her visible posts fit on one page; the total counts all pages.
    expect(data.blogs.total).toBe(data.blogs.blogs.length)
    expect(data.profile).toMatchObject({ nickname: '小雨', followers: [], following: [], qualification: 0, exam_score: 0 })
    // her own count holds the private note
    expect(data.profile.number_of_posts).toBe(2)
    expect((await get('/z8/social-users/1/')).data.profile).toMatchObject({ followers: [2], exam_score: 95, qualification: 3 })
  })

  // The first id is well formed but belongs to nobody; the other two fail the id pattern before
  // any user is looked up.
  it.each([
    ['an unknown member', '/z8/social-users/99/'],
    ['a text that is no id', '/z8/social-users/abc/'],
    ['a zero', '/z8/social-users/0/followers/']
  ])('%s is not found', async (_name, path) => {
    expect((await get(path, 1)).status).toBe(404)
  })

  it('the first page holds a page of posts and the total all of them; the list goes on from page 2', async () => {
    // Member 5 already has one seeded post, so these make FEED_PAGE_SIZE + 4 in all, leaving 4 for
    // page 2.
    for (let i = 0; i < FEED_PAGE_SIZE + 3; i++) addBlog(5, `<p>青禾的第${i}篇</p>`)
    const { data } = await get('/z8/social-users/5/')
    expect([data.blogs.blogs.length, data.blogs.total]).toEqual([FEED_PAGE_SIZE, FEED_PAGE_SIZE + 4])
    const two = (await get('/z8/blogs/?comment_to__isnull=true&created_by=5&page=2')).data
    expect(two.results).toHaveLength(4)
    expect(two.next).toBeNull()
    // Collecting the ids in a set shows that no post is repeated or lost between the record's
    // first page and the list's second.
    const shown = new Set([...data.blogs.blogs, ...two.results].map((b: { id: number }) => b.id))
    expect(shown.size).toBe(FEED_PAGE_SIZE + 4)
  })

  it('follower and following lists follow the follows, with nickname, avatar and level', async () => {
    expect((await get('/z8/social-users/1/followers/')).data).toEqual([{ id: 2, nickname: '林木', avatar: '', qualification: 1 }])
    expect((await get('/z8/social-users/3/following/')).data).toEqual([])
    // One follow has to show on both sides: 3 among the followers of 2, and 2 among those 3
    // follows.
    expect((await call('POST', '/z8/social-users/follow/', { user: 2 }, T(3))).status).toBe(201)
    expect((await get('/z8/social-users/2/followers/')).data.map((e: { id: number }) => e.id)).toEqual([3])
    expect((await get('/z8/social-users/3/following/')).data.map((e: { id: number }) => e.id)).toEqual([2])
  })

  it('paid counters and lists: questions, answers with their question, medal and own flag, the own glances', async () => {
    expect((await get('/z8/blogs/paid_post_count/?created_by=1', 1)).data).toEqual({
      my_questions: 0,
      my_glanced_answers: 0,
      my_answers: 3
    })
    expect((await get('/z8/blogs/paid_post_count/?created_by=2', 2)).data).toMatchObject({ my_glanced_answers: 1 })
    const answers = (await get('/z8/blogs/paid_post_my_answers/?created_by=1', 1)).data.results
    expect(answers).toHaveLength(3)
    const awarded = answers.find((a: { comment_to: number }) => a.comment_to === SEEDED_PAID.finished)
    expect(awarded).toMatchObject({ position: 2, can_delete: false, comment_to_verbose: { id: SEEDED_PAID.finished, type: 1 } })
    // The same author gets can_delete true here and false on the finished question, so the flag
    // depends on more than who wrote the answer.
    const open = answers.find((a: { comment_to: number }) => a.comment_to === SEEDED_PAID.authorDistributing)
    expect(open.can_delete).toBe(true)
    // another viewer may not delete them
    const seen = (await get('/z8/blogs/paid_post_my_answers/?created_by=1', 2)).data.results
    expect(seen.every((a: { can_delete: boolean }) => a.can_delete === false)).toBe(true)
    const glanced = (await get('/z8/blogs/paid_post_my_glanced_answers/', 2)).data.results
    expect(glanced.map((a: { comment_to: number }) => a.comment_to)).toEqual([SEEDED_PAID.collecting])
    // Glances belong to the signed-in user, so a visitor is refused instead of getting an empty
    // list.
    expect((await get('/z8/blogs/paid_post_my_glanced_answers/')).status).toBe(401)
  })

  // 林木's draft (its bounty unpaid) is his alone; the counter of his questions is the length of their list.
  it.each([
    ['林木 himself', 2, true],
    ['小雨', 3, false],
    ['a signed-out visitor', undefined, false]
  ])("林木's paid questions as %s has them", async (_name, viewer, withDraft) => {
    const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)
    const draft = SEEDED_PAID.draft ?? 0
    const his = ids((await get('/z8/blogs/?mode=paid&created_by=2', viewer)).data.results)
    const all = ids((await get('/z8/blogs/?mode=paid', viewer)).data.results)
    // The draft is looked for both in his own list and in everyone's paid list, since either could
    // show it to others.
    expect([his.includes(draft), all.includes(draft)]).toEqual([withDraft, withDraft])
    // More than one question must be left for every viewer, so an empty list cannot pass as a
    // hidden draft.
    expect(his.length).toBeGreaterThan(1)
    // The counter must follow the viewer as the list does: it is one higher for him than for the
    // others.
    expect((await get('/z8/blogs/paid_post_count/?created_by=2', viewer)).data.my_questions).toBe(his.length)
  })

  it('the named lists are not taken for records', async () => {
    // A numeric id under the same path still has to reach the single record, while the named path
    // answers with counters, all zero for an id that names nobody.
    expect((await get(`/z8/blogs/${SEEDED_PAID.finished}/`, 1)).status).toBe(200)
    expect((await get('/z8/blogs/paid_post_count/?created_by=abc', 1)).data).toEqual({
      my_questions: 0,
      my_glanced_answers: 0,
      my_answers: 0
    })
  })
})
