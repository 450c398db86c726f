/*
 * Plays guest, visitor and learner against the discussion endpoints of two knodes in one unit, a
 * free and a paid one. Reading is tested first, then a full life of a topic with a reply and a
 * like, then refused writes and the paging of replies. Ids found in one answer feed the next
 * request, so the steps inside a test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { lessons } from '../db'
import { call } from '../testing'

const T = (pk: number) => `demo-token-${pk}`
const LEARNER = 2
const VISITOR = 3
/**
 * Looked up at each call, so the helpers below see the current table.
 */
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/** The free guide, the learner's paid second knode. */
const knode = (at: 0 | 1) => basics().units[0]!.knodes[at]!.id
/**
 * Without a user no token is sent, which makes the request a guest's.
 */
const topics = async (at: 0 | 1, pk?: number) =>
  (await call('GET', `/z8/exam/topics/?knode=${knode(at)}`, undefined, pk === undefined ? undefined : T(pk))).data

describe('knode topics double', () => {
  it.each([
    ['a guest on the free knode', 0, undefined, 1],
    ['a visitor on the paid knode', 1, VISITOR, 0],
    ['the enrolled learner on the paid knode', 1, LEARNER, 2]
  ] as const)('lists for %s: %s topics', async (_, at, pk, count) => {
    const page = await topics(at, pk)
    // A closed knode gives an empty page and not an error, so the visitor's row expects 0 for both
    // numbers.
    expect([page.count, page.results.length]).toEqual([count, count])
  })

  it("a topic carries its newest replies with titles, its likes and the viewer's own like", async () => {
    const [, yinYang] = (await topics(1, LEARNER)).results
    expect(yinYang).toMatchObject({ number_of_comments: 3, number_of_likes: 1, liked: false, author: { id: LEARNER, nickname: '林木' } })
    // Newest reply first: one by staff, one by an ordinary user, whose title is empty, and one by
    // the lesson's author.
    expect(yinYang.answers.map((a: { author: { title: string } }) => a.author.title)).toEqual(['管理员', '', '老师'])
  })

  it('writes: a topic, a reply, a like through the community; edits and deletes by the author only', async () => {
    const made = (await call('POST', '/z8/exam/topics/', { knode: knode(0), text: '<p>新话题</p>' }, T(VISITOR))).data
    expect(made).toMatchObject({ code: 0, data: { text: '<p>新话题</p>', number_of_comments: 0, answers: [] } })
    const topic = made.data
    // The learner may read this free knode, but that gives no right over another user's topic.
    expect((await call('PATCH', `/z8/exam/topics/${topic.id}/`, { text: '<p>x</p>' }, T(LEARNER))).status).toBe(403)
    expect((await call('POST', `/z8/exam/topics/${topic.id}/delete/`, { reason: '' }, T(LEARNER))).status).toBe(403)
    // A reply names the topic by its community record, `blogpost`, and not by the topic's own id.
    // The like below uses the same number.
    const reply = (await call('POST', '/z8/exam/topic_answers/', { comment_to: topic.blogpost, text: '<p>回复</p>' }, T(LEARNER))).data
    expect(reply).toMatchObject({ code: 0, data: { text: '<p>回复</p>', author: { id: LEARNER } } })
    // The visitor wrote the topic, yet the reply under it still belongs to the learner alone.
    expect((await call('PATCH', `/z8/exam/topic_answers/${reply.data.id}/`, { text: '<p>y</p>' }, T(VISITOR))).status).toBe(403)
    expect((await call('DELETE', `/z8/exam/topic_answers/${reply.data.id}/`, undefined, T(VISITOR))).status).toBe(403)
    const like = (await call('POST', '/z8/likes/', { blog: topic.blogpost }, T(LEARNER))).data
    const page = (await call('GET', `/z8/exam/topics/${topic.id}/?page=1`, undefined, T(LEARNER))).data
    // `liked` holds the id of the viewer's own like, not true. One reply fits on the first page,
    // so `next` is empty.
    expect(page).toMatchObject({ liked: like.id, number_of_likes: 1, number_of_comments: 1, answers: { next: '' } })
    expect((await call('PATCH', `/z8/exam/topics/${topic.id}/`, { text: '<p>改</p>' }, T(VISITOR))).data).toMatchObject({
      code: 0,
      data: { text: '<p>改</p>' }
    })
    expect((await call('DELETE', `/z8/exam/topic_answers/${reply.data.id}/`, undefined, T(LEARNER))).status).toBe(204)
    expect((await call('POST', `/z8/exam/topics/${topic.id}/delete/`, { reason: '重复' }, T(VISITOR))).status).toBe(200)
    // The new topic has left the list, and the one that was there before remains.
    expect((await topics(0)).count).toBe(1)
  })

  it('a visitor cannot open a topic on a paid knode; a guest cannot write', async () => {
    // A signed-in user is refused by a code in the body, a guest by the status 401.
    expect((await call('POST', '/z8/exam/topics/', { knode: knode(1), text: '<p>x</p>' }, T(VISITOR))).data.code).not.toBe(0)
    expect((await call('POST', '/z8/exam/topics/', { knode: knode(0), text: '<p>x</p>' })).status).toBe(401)
  })

  it('pages the replies: ten to a page, the next page by number', async () => {
    const [topic] = (await topics(0)).results
    // Ten replies join the two already there. Twelve make a first page of ten, which names page 2,
    // and a second page of two with no next.
    for (let n = 0; n < 10; n++)
      await call('POST', '/z8/exam/topic_answers/', { comment_to: topic.blogpost, text: `<p>${n}</p>` }, T(LEARNER))
    const first = (await call('GET', `/z8/exam/topics/${topic.id}/?page=1`)).data
    const second = (await call('GET', `/z8/exam/topics/${topic.id}/?page=2`)).data
    expect([first.answers.data.length, first.answers.next, second.answers.data.length, second.answers.next]).toEqual([10, 2, 2, ''])
  })
})
