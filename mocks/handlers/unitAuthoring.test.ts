/*
 * Requests go through `call` with a user's token, and the tests read both the answers and the rows
 * the handlers leave in the mock db. A table of requests pins the status of each refusal; the
 * later tests read a unit, page the list and follow a change from the authoring area to the
 * learners' course page. Some tests write: one adds eleven units, another changes unit 1, which a
 * lesson holds.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { cmsKnodes, cmsUnits } from '../db'

const T = (pk: number) => `demo-token-${pk}`
const STAFF = 1
const LEARNER = 2
const TEACHER = 5
/** 青禾's unit, held by no lesson; unit 1 is the first unit of the first course. */
const OWN = 501
const HELD = 1

describe('refusals', () => {
  // Each row fails for one reason only. Staff delete the held rows, so ownership passes and the
  // 400 comes from the use check; the teacher may change unit 501, so its 400 comes from the node
  // check.
  it.each([
    ['a learner creating a unit', 'POST', '/cms/exam/unit/', { name: '新单元' }, T(LEARNER), 403],
    ['a learner storing a unit', 'PATCH', `/cms/exam/unit/${OWN}/`, { name: '改' }, T(LEARNER), 403],
    ['a learner setting a free preview', 'POST', `/cms/exam/unit/${OWN}/knode_is_free/`, { knode: 101, is_free: true }, T(LEARNER), 403],
    ['a guest listing units', 'GET', '/cms/exam/unit/', undefined, undefined, 401],
    ['a teacher storing a course unit of another author', 'PATCH', `/cms/exam/unit/${HELD}/`, { name: '改' }, T(TEACHER), 403],
    ['staff deleting a unit a lesson holds', 'DELETE', `/cms/exam/unit/${HELD}/`, undefined, T(STAFF), 400],
    ['staff deleting a knode a unit holds', 'DELETE', '/cms/exam/knode/101/', undefined, T(STAFF), 400],
    ['a unit without a name', 'POST', '/cms/exam/unit/', { name: '' }, T(TEACHER), 400],
    [
      'a free preview of a node the unit lacks',
      'POST',
      `/cms/exam/unit/${OWN}/knode_is_free/`,
      { knode: 1, is_free: true },
      T(TEACHER),
      400
    ]
  ])('%s is answered %s', async (_, method, path, body, token, status) => {
    expect((await call(method, path, body, token)).status).toBe(status)
  })

  // A status of 400 alone would not show that the rows survived, so the arrays themselves are
  // looked at.
  it('keeps what it refused to delete', async () => {
    await call('DELETE', `/cms/exam/unit/${HELD}/`, undefined, T(STAFF))
    await call('DELETE', '/cms/exam/knode/101/', undefined, T(STAFF))
    expect(cmsUnits.some((u) => u.id === HELD)).toBe(true)
    expect(cmsKnodes.some((k) => k.id === 101)).toBe(true)
  })
})

describe('a unit', () => {
  it('is answered with its nodes and questions embedded in order, its counts and its use', async () => {
    const { data } = await call('GET', `/cms/exam/unit/${OWN}/`, undefined, T(TEACHER))
    // Ids that resolve to nothing are dropped from `knodes`, so equality with `knode` proves both
    // the order and that no id was lost.
    expect(data.knodes.map((k: { id: number }) => k.id)).toEqual(data.knode)
    expect(data.questions.map((q: { id: number }) => q.id)).toEqual(data.question)
    expect(data.questions[0].q_type_str).toBeTruthy()
    expect(data).toMatchObject({ number_of_knodes: 2, in_use: false, pass_score: 60, tag_names: ['入门单元'] })
  })

  it('pages the list by `search` with `count` and `total_page`', async () => {
    const { data } = await call('GET', '/cms/exam/unit/?search=%E5%8D%81%E7%A5%9E&page=1', undefined, T(STAFF))
    expect(data.results.map((u: { name: string }) => u.name)).toEqual(['十神基础', '十神与六亲'])
    expect(data).toMatchObject({ count: 2, total_page: 1 })
  })

  it('names the next page of a list by its full address, the query kept', async () => {
    // Eleven new units exceed one page of ten by themselves; with the two seeded matches there are
    // at most 13, still two pages.
    for (let i = 0; i < 11; i++) await call('POST', '/cms/exam/unit/', { name: `十神练习${i}`, desc: '<p>练习</p>' }, T(TEACHER))
    const { data } = await call('GET', '/cms/exam/unit/?search=%E5%8D%81%E7%A5%9E&page=1', undefined, T(TEACHER))
    expect(data.total_page).toBe(2)
    // `new URL` throws on a relative address, so this line already checks that `next` is a full
    // one.
    const next = new URL(data.next)
    expect([next.pathname, next.searchParams.get('search'), next.searchParams.get('page')]).toEqual(['/cms/exam/unit/', '十神', '2'])
    expect((await call('GET', '/cms/exam/unit/?search=%E5%8D%81%E7%A5%9E&page=2', undefined, T(TEACHER))).data.next).toBeNull()
  })

  it('of a course: a node set free is "试看" for learners of the sales page, and its pass mark theirs', async () => {
    const before = await call('GET', '/z8/exam/lessons/1/')
    const node = before.data.units[0].knodes[1]
    expect(node.is_free).toBe(false)
    const free = await call('POST', `/cms/exam/unit/${HELD}/knode_is_free/`, { knode: node.id, is_free: true }, T(STAFF))
    expect(free.data.data).toMatchObject({ id: node.id, is_free: true })
    // PATCH takes the whole set of fields and refuses a body without a name, so the stored unit is
    // sent back with one value changed. The free preview is no such field and has to survive this
    // write.
    const stored = (await call('GET', `/cms/exam/unit/${HELD}/`, undefined, T(STAFF))).data
    await call('PATCH', `/cms/exam/unit/${HELD}/`, { ...stored, pass_score: 80 }, T(STAFF))
    const after = await call('GET', '/z8/exam/lessons/1/')
    expect(after.data.units[0].knodes[1].is_free).toBe(true)
    expect(after.data.units[0].pass_score).toBe(80)
  })
})
