/*
 * Drives the paper and question endpoints of the practice area as three signed-in users, then
 * checks both the replies and the rows in `riddleCollections` and `riddleQuestions`. A paper is
 * looked up by its state inside the test that uses it, since edit, commit and reject move it
 * between states. Where a change to a paper in NEW has to succeed, edit is sent first to bring it
 * back to DRAFT. Some refusals arrive as a nonzero `code` in the body, others as an HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { riddleCollections, riddleQuestions, STATE } from './practice'

const STAFF = 'demo-token-1'
const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'

/**
 * Returns the stored row itself, the first that matches. Category '1' keeps competition papers
 * out.
 */
const linmuIn = (state: string) => riddleCollections.find((c) => c.created_by === 2 && c.state === state && c.category === '1')!
/**
 * `filter` makes a new array, so the sort leaves the order of `riddleQuestions` alone.
 */
const idsOf = (collection: number) =>
  riddleQuestions
    .filter((q) => q.collection === collection)
    .sort((a, b) => a.order - b.order)
    .map((q) => q.id)

const PAPER = { name: '', z8: 3, z8_note: '<p>事实</p>', finish_after_number_people_answered: 0, duration_hours: 72, category: '1' }
const QUESTION = { question: '题目', answers: ['甲', '乙'], correct_answer: [1], q_type: 1, tags: [1], z8: '', z8_note: '' }

describe('writing a paper', () => {
  it.each([
    ['a practice paper by a user', LINMU, '1', 0],
    ['a competition by staff', STAFF, '2', 0],
    ['a competition by a user', LINMU, '2', 1]
  ])('%s: code %s', async (_what, token, category, code) => {
    const made = await call('POST', '/z8/riddle/collections/', { ...PAPER, category }, token)
    expect(made.data.code).toBe(code)
    if (code) expect(made.data.msg).not.toBe('')
  })

  it('a paper is changed only by its author and only in DRAFT', async () => {
    const draft = linmuIn(STATE.DRAFT)
    const review = linmuIn(STATE.NEW)
    expect((await call('PATCH', `/z8/riddle/collections/${draft.id}/`, PAPER, LINMU)).data.code).toBe(0)
    // A stranger gets 404, while the author of a paper in the wrong state gets a nonzero code with
    // a message.
    expect((await call('PATCH', `/z8/riddle/collections/${draft.id}/`, PAPER, XIAOYU)).status).toBe(404)
    const refused = await call('PATCH', `/z8/riddle/collections/${review.id}/`, PAPER, LINMU)
    expect(refused.data.code).not.toBe(0)
    expect(refused.data.msg).not.toBe('')
  })

  it('questions are written, copied, moved and deleted only by the author of a DRAFT paper', async () => {
    const draft = linmuIn(STATE.DRAFT)
    const review = linmuIn(STATE.NEW)
    const [reviewed] = idsOf(review.id)
    expect((await call('POST', '/z8/riddle/questions/', { ...QUESTION, collection: draft.id }, XIAOYU)).data.code).not.toBe(0)
    expect((await call('POST', '/z8/riddle/questions/', { ...QUESTION, collection: review.id }, LINMU)).data.code).not.toBe(0)
    expect((await call('PATCH', `/z8/riddle/questions/${reviewed}/`, QUESTION, LINMU)).data.code).not.toBe(0)
    expect((await call('GET', `/z8/riddle/questions/${reviewed}/duplicate/`, undefined, LINMU)).status).toBe(400)
    expect((await call('DELETE', `/z8/riddle/questions/${reviewed}/`, undefined, LINMU)).status).toBe(400)
    // The reversed list holds the paper's ids in full, so the state is what earns this 400: after
    // edit the same list is accepted.
    expect((await call('POST', '/z8/riddle/questions/order/', idsOf(review.id).reverse(), LINMU)).status).toBe(400)
    const made = await call('POST', '/z8/riddle/questions/', { ...QUESTION, collection: draft.id }, LINMU)
    expect(made.data.code).toBe(0)
    // The question was just made in a DRAFT paper, so the refusal is due to the caller and not to
    // the state.
    expect((await call('DELETE', `/z8/riddle/questions/${made.data.data.id}/`, undefined, XIAOYU)).status).toBe(404)
  })

  it('a copy is stored right after its original', async () => {
    const review = linmuIn(STATE.NEW)
    await call('GET', `/z8/riddle/collections/${review.id}/edit/`, undefined, LINMU)
    const [first, second] = idsOf(review.id)
    const copy = await call('GET', `/z8/riddle/questions/${first}/duplicate/`, undefined, LINMU)
    // Two ids [a, b] must become [a, copy, b]; a copy put at the end would give [a, b, copy] and
    // fail.
    expect(idsOf(review.id)).toEqual([first, copy.data.data.instance.id, second])
  })

  // With ids [a, b] the three lists are [b], [a, a] and [b, a]. The second has the right length,
  // so a check by length alone would let it through.
  it.each([
    ['misses an id', (ids: number[]) => ids.slice(1), 400],
    ['repeats an id', (ids: number[]) => [ids[0]!, ids[0]!], 400],
    ['holds every id once', (ids: number[]) => [...ids].reverse(), 200]
  ])('the order call refuses a list that %s', async (_what, change, status) => {
    const review = linmuIn(STATE.NEW)
    await call('GET', `/z8/riddle/collections/${review.id}/edit/`, undefined, LINMU)
    const ids = idsOf(review.id)
    expect(ids).toHaveLength(2)
    expect((await call('POST', '/z8/riddle/questions/order/', change(ids), LINMU)).status).toBe(status)
    // `reverse` works in place, hence the spread. A refused call must leave the stored order as it
    // was.
    expect(idsOf(review.id)).toEqual(status === 200 ? [...ids].reverse() : ids)
  })

  it('commit refuses an empty paper with a code and moves a DRAFT with questions to NEW; edit brings NEW and REJECTED back', async () => {
    const empty = await call('POST', '/z8/riddle/collections/', PAPER, LINMU)
    const id = empty.data.data.id
    const refused = await call('GET', `/z8/riddle/collections/${id}/commit/`, undefined, LINMU)
    expect(refused.data.code).not.toBe(0)
    expect(refused.data.msg).toBe('请至少添加一道题目')
    await call('POST', '/z8/riddle/questions/', { ...QUESTION, collection: id }, LINMU)
    expect((await call('GET', `/z8/riddle/collections/${id}/commit/`, undefined, LINMU)).data.code).toBe(0)
    // Later expectations read this same object, so they hold only if the handlers change the row
    // in place instead of replacing it.
    const row = riddleCollections.find((c) => c.id === id)!
    expect(row.state).toBe(STATE.NEW)
    expect((await call('POST', `/__double/riddle/collections/${id}/reject/`, { reason: '请补充命主信息。' })).status).toBe(200)
    expect(row).toMatchObject({ state: STATE.REJECTED, reject_reason: '请补充命主信息。' })
    expect((await call('POST', `/__double/riddle/collections/${id}/reject/`, {})).status).toBe(400)
    await call('GET', `/z8/riddle/collections/${id}/edit/`, undefined, LINMU)
    expect(row.state).toBe(STATE.DRAFT)
    await call('GET', `/z8/riddle/collections/${id}/commit/`, undefined, LINMU)
    // The reason must be gone after the second commit, or a paper in NEW would still carry its
    // earlier rejection.
    expect(row).toMatchObject({ state: STATE.NEW, reject_reason: '' })
  })

  it('the tags are seeded', async () => {
    const tags = await call('GET', '/z8/riddle/question_tags/')
    expect(tags.data.length).toBeGreaterThan(3)
  })
})
