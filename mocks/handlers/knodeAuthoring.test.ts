/*
 * Sends requests through `call` and compares the answers with the authoring rules for knodes,
 * cases and materials. Some tests also read or fill the tables of `../db` directly, since the
 * handlers work on the same arrays. The checks go from permissions to the shape and order of an
 * answered knode, then to field errors, and end with the question texts in the bank.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { bankQuestions, examMedia, knodeCases } from '../db'

const T = (pk: number) => `demo-token-${pk}`
const STAFF = 1
const LEARNER = 2
const TEACHER = 5
/** 青禾's knode and the staff member's. */
const OWN = 101
const STAFFS = 102

/**
 * `media` and `case` are the stored id lists, `medias` and `cases` the records embedded for them,
 * so the tests can compare one with the other.
 */
type Shown = Record<string, unknown> & {
  media: number[]
  medias: Array<Record<string, unknown>>
  case: number[]
  cases: Array<{ id: number }>
}

describe('who may write', () => {
  // The case bodies here would pass validation, so a 403 can only come from the caller's rights.
  // The guest's empty body still gives 401, because the user is checked before the body is read.
  it.each([
    ['a learner creating a knode', 'POST', '/cms/exam/knode/', { name: '新知识点' }, T(LEARNER), 403],
    ['a learner adding a case', 'POST', '/cms/exam/case/', { z8: 1, p4: '甲子乙丑丙寅丁卯', sex: 'm' }, T(LEARNER), 403],
    ['a guest storing a material', 'POST', '/cms/exam/media/', {}, undefined, 401],
    ['a teacher changing another author’s knode', 'PATCH', `/cms/exam/knode/${STAFFS}/`, { name: '改' }, T(TEACHER), 403],
    [
      'a teacher changing a case of another author’s knode',
      'PATCH',
      '/cms/exam/case/3/',
      { z8: 1, p4: '甲子乙丑丙寅丁卯', sex: 'm' },
      T(TEACHER),
      403
    ],
    ['a teacher deleting a case of another author’s knode', 'DELETE', '/cms/exam/case/3/', undefined, T(TEACHER), 403],
    ['staff changing that case', 'PATCH', '/cms/exam/case/3/', { z8: 1, p4: '甲子乙丑丙寅丁卯', sex: 'f' }, T(STAFF), 200]
  ])('%s is answered %s', async (_, method, path, body, token, status) => {
    expect((await call(method, path, body, token)).status).toBe(status)
  })

  // The staff row above really does change case 3, so this expectation needs the tables back at
  // their seed when the test starts.
  it('leaves the refused case as it was', async () => {
    await call('PATCH', '/cms/exam/case/3/', { z8: 1, p4: '甲子乙丑丙寅丁卯', sex: 'm' }, T(TEACHER))
    expect(knodeCases.find((c) => c.id === 3)).toMatchObject({ z8: 2, p4: '庚申辛巳壬午癸亥' })
  })
})

describe('a knode as the server answers it', () => {
  it('embeds its materials, cases and questions in the order of its id lists, with the counts', async () => {
    const k = (await call('GET', `/cms/exam/knode/${OWN}/`, undefined, T(TEACHER))).data as Shown
    expect(k.medias.map((m) => m.id)).toEqual(k.media)
    expect(k.cases.map((c) => c.id)).toEqual(k.case)
    expect(k.medias.map((m) => m.media_type)).toEqual([2, 3, 1])
    // One video among three materials leaves two others, and twelve questions count as a single
    // question set.
    expect(k).toMatchObject({
      number_of_medias: 3,
      tag_names: ['十神'],
      material_summary: { num_video_medias: 1, num_cases: 2, num_other_medias: 2, num_question_sets: 1, num_questions: 12 }
    })
  })

  it('follows a new order and drops a deleted material from the lists', async () => {
    const k = (await call('GET', `/cms/exam/knode/${OWN}/`, undefined, T(TEACHER))).data as Shown
    const order = [...k.media].reverse()
    // The whole knode is sent back, because a list left out of the body is stored as empty.
    await call('PATCH', `/cms/exam/knode/${OWN}/`, { ...k, media: order }, T(TEACHER))
    expect((await call('DELETE', `/cms/exam/media/${order[0]}/`, undefined, T(TEACHER))).status).toBe(204)
    const after = (await call('GET', `/cms/exam/knode/${OWN}/`, undefined, T(TEACHER))).data as Shown
    // With ids a, b, c the new order is c, b, a; deleting c must leave b, a.
    expect(after.media).toEqual(order.slice(1))
    expect(after.medias.map((m) => m.id)).toEqual(order.slice(1))
  })

  it.each([
    ['application/pdf', 1, 3],
    ['image/jpeg', 1, 1],
    ['video/mp4', 2, 2]
  ])(
    'a material of a %s file (source %s) is of kind %s, named after the file when left unnamed',
    async (content_type, source_type, kind) => {
      // The file is registered straight in the table and belongs to the teacher, as a material may
      // only use its maker's own file unless staff asks.
      examMedia.push({ id: 9901, owner: TEACHER, fn: '文件', s3_fn: 'x', content_type, source_type })
      const made = await call('POST', '/cms/exam/media/', { name: '', content: 9901, thumb: '', tag: [], desc: '' }, T(TEACHER))
      expect(made.status).toBe(201)
      expect(made.data).toMatchObject({ media_type: kind, name: '文件', content_type })
    }
  )

  it('refuses a knode without a name and a case with neither chart nor picture', async () => {
    expect((await call('POST', '/cms/exam/knode/', { name: '' }, T(TEACHER))).status).toBe(400)
    // Empty strings count as absent, and a note alone does not make a case.
    expect((await call('POST', '/cms/exam/case/', { z8: '', media: '', z8_note: '<p>x</p>' }, T(TEACHER))).status).toBe(400)
  })
})

describe('the seeded bank', () => {
  // the question form types choice and essay questions in plain text fields (a fill-in one, and every
  // question of the builder, which sets a score, is HTML)
  it.each([
    ['single choice', 1],
    ['essay', 5]
  ])('holds its %s questions as plain text, as learners read them', (_, kind) => {
    const texts = bankQuestions.filter((q) => q.q_type === kind && q.score === undefined).map((q) => q.question)
    // Without this check an empty selection would let the next expectation pass.
    expect(texts.length).toBeGreaterThan(0)
    // Only "<" followed by a letter counts as markup, so a text such as "3 < 5" passes.
    expect(texts.filter((text) => /<[a-z]/i.test(text))).toEqual([])
  })
})
