/*
 * Exercises the question bank as staff, a teacher and a learner: paging, filters, rights, the
 * refusal to delete a question in use, and the tags. Expectations are tied to the seed: 13
 * questions of the authoring knodes, up to id 713, then 23 of the bank's own, 714 to 736. Counts
 * and new ids are exact, so a row added to the seed or left over from another test would shift
 * them.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { bankQuestions } from '../db'

const T = (pk: number) => `demo-token-${pk}`
const STAFF = 1
const TEACHER = 5
const LEARNER = 2

/** The n-th question of the bank's own seed, numbered after the authoring knodes' thirteen. */
const seeded = (n: number) => 713 + n

const choice = { question: '新题', q_type: 1, answers: ['甲', '乙'], correct_answer: [1], tags: [], ref: '' }

describe('the question bank', () => {
  it('pages the bank newest first, ten a page, with both answer shapes and every kind', async () => {
    const { status, data } = await call('GET', '/z8/exam/questions/?page=1', undefined, T(STAFF))
    expect(status).toBe(200)
    // 13 + 23 = 36, so page 1 holds 736 down to 727 and page 4 the last six.
    expect(data).toMatchObject({ count: 36, page_size: 10, previous: null })
    expect(data.next).toMatch(/\/z8\/exam\/questions\/\?page=2$/)
    expect(data.results.map((q: { id: number }) => q.id)).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14].map(seeded))
    expect(new Set(bankQuestions.map((q) => q.q_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    // The third row, id 734, carries its answer both as the string '20' and as the list [2, 0].
    expect(data.results[2]).toMatchObject({ correct_answer: '20', answer_choices: [2, 0], q_type_str: '多选题', can_edit: true })
  })

  // `count` is the total over all pages. Types 1 and 4 make 21 and type 3 makes 9, which leaves 5
  // of type 5 in the 35 and one of type 2 in the whole 36.
  it.each([
    ['q_type=3', 9],
    ['q_type__in=1,4', 21],
    ['q_type__in=1,3,4,5', 35],
    ['search=简述', 4],
    ['tags=6', 2]
  ])('filters by %s', async (query, count) => {
    expect((await call('GET', `/z8/exam/questions/?${query}&page=1`, undefined, T(STAFF))).data.count).toBe(count)
  })

  it('tells staff they may change every question and a teacher only their own; a question held is in use', async () => {
    type Row = { id: number; can_edit: boolean; can_delete: boolean; in_use: boolean }
    const staff: Row[] = (await call('GET', '/z8/exam/questions/?page=3', undefined, T(STAFF))).data.results
    const teacher: Row[] = (await call('GET', '/z8/exam/questions/?page=3', undefined, T(TEACHER))).data.results
    // the seed's third and second (the staff member's), its first (the teacher's), then the knodes' (the teacher's)
    expect(staff.map((q) => q.id)).toEqual([3, 2, 1].map(seeded).concat([713, 712, 711, 710, 709, 708, 707]))
    expect(staff.every((q) => q.can_edit)).toBe(true)
    // the second is in a unit's test, the first on a course's knode, 712 to 707 on an authoring knode's list
    expect(staff.map((q) => q.in_use)).toEqual([false, true, true, false, true, true, true, true, true, true])
    // `can_delete` follows ownership and not use: 712 is in use and still shows true for its
    // teacher, though deleting it is refused in a test below.
    expect(teacher.map((q) => q.can_delete)).toEqual([false, false, true, true, true, true, true, true, true, true])
  })

  it.each([
    ['POST', '/z8/exam/questions/'],
    ['PATCH', '/z8/exam/questions/5/'],
    ['DELETE', '/z8/exam/questions/5/'],
    ['GET', '/z8/exam/questions/?page=1'],
    ['POST', '/z8/exam/question_tags/']
  ])('refuses a learner’s %s %s with 403', async (method, path) => {
    // One body serves both the question and the tag endpoints, hence the extra `name`.
    expect((await call(method, path, { ...choice, name: '新' }, T(LEARNER))).status).toBe(403)
  })

  it('refuses a teacher’s change of a staff question, and deleting a question a node or unit holds', async () => {
    expect((await call('PATCH', `/z8/exam/questions/${seeded(2)}/`, { question: '改' }, T(TEACHER))).status).toBe(403)
    // 715 is held by a unit's test and 712 by a knode's list. Staff may change both, so the 400 is
    // due to the use.
    for (const id of [seeded(2), 712]) {
      const held = await call('DELETE', `/z8/exam/questions/${id}/`, undefined, T(STAFF))
      expect(held).toEqual({ status: 400, data: { msg: '此题已被使用，不支持删除' } })
      expect(bankQuestions.some((q) => q.id === id)).toBe(true)
    }
    // 716 has `in_use` false, so the same caller succeeds here.
    expect((await call('DELETE', `/z8/exam/questions/${seeded(3)}/`, undefined, T(STAFF))).status).toBe(204)
  })

  it('stores an author’s question as the owner’s, saves a patch and the active switch', async () => {
    const made = await call('POST', '/z8/exam/questions/', { ...choice, owner: STAFF }, T(TEACHER))
    expect(made.status).toBe(201)
    expect(made.data).toMatchObject({ id: seeded(24), question: '新题', can_edit: true, in_use: false })
    // The body names staff as `owner`, but the stored row must carry the caller. `at(-1)` relies
    // on new rows being appended.
    expect(bankQuestions.at(-1)!.owner).toBe(TEACHER)
    expect((await call('PATCH', `/z8/exam/questions/${seeded(24)}/`, { is_active: false }, T(TEACHER))).data).toMatchObject({
      is_active: false,
      question: '新题'
    })
    // 9 lies outside the types 1 to 5 found in the bank.
    expect((await call('POST', '/z8/exam/questions/', { q_type: 9, question: 'x' }, T(STAFF))).status).toBe(400)
  })

  it('lists and adds the builder’s question tags', async () => {
    const list = await call('GET', '/z8/exam/question_tags/', undefined, T(STAFF))
    expect(list.data.results).toHaveLength(8)
    const added = await call('POST', '/z8/exam/question_tags/', { name: '一个很长很长的标签名称' }, T(STAFF))
    // After eight seeded tags the next id is 9.
    expect(added).toEqual({ status: 201, data: { id: 9, name: '一个很长很长的标签名称' } })
  })
})
