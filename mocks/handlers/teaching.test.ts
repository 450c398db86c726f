/*
 * Drives the course authoring and teaching endpoints as staff, teacher and learner, and compares
 * the answers with the tables behind them. The flow follows a lesson's life: it is created from
 * units, sold, studied, and then read back as enrolments, question statistics and evaluations.
 * Some steps write straight into the tables, to reach a state that the endpoints refuse to produce
 * or that would need a purchase first. Access depends on the token passed with each call, so the
 * same request is often sent by different users.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { answerEvaluations, cmsUnits, enrolments, lessonQuestions, lessons } from '../db'

/**
 * Builds the token of a seeded user from the pk, which is how the constants below become callers.
 */
const T = (pk: number) => `demo-token-${pk}`
const STAFF = 1
const LEARNER = 2
const QINGHE = 5
const TEACHER = 6

describe('authoring lessons', () => {
  it('staff see every lesson, the seeded courses’ teacher their own; a learner is refused', async () => {
    // Compared with the live table, so adding a seeded lesson does not break it. The teacher's 4
    // is fixed and has to follow the seed.
    expect((await call('GET', '/cms/exam/lesson/?page=1', undefined, T(STAFF))).data.count).toBe(lessons.length)
    expect((await call('GET', '/cms/exam/lesson/?page=1', undefined, T(TEACHER))).data.count).toBe(4)
    expect((await call('GET', '/cms/exam/lesson/?page=1', undefined, T(LEARNER))).status).toBe(403)
  })

  it('a new lesson is stored with its units in order, and deleted while unsold', async () => {
    // The units are given out of numeric order on purpose: [3, 1] must come back as [3, 1], not
    // sorted. The empty price is stored as 0.
    const made = await call('POST', '/cms/exam/lesson/', { name: '新课', unit: [3, 1], price: '', is_published: true }, T(STAFF))
    expect(made.status).toBe(201)
    expect(made.data).toMatchObject({ name: '新课', unit: [3, 1], number_of_students: 0, price: 0, author_names: ['衡澜助理'] })
    expect(made.data.units.map((u: { id: number }) => u.id)).toEqual([3, 1])
    // With no students yet, the lesson may be taken off sale and deleted, the two steps that the
    // next test sees refused.
    expect((await call('PATCH', `/cms/exam/lesson/${made.data.id}/`, { is_published: false }, T(STAFF))).status).toBe(200)
    expect((await call('DELETE', `/cms/exam/lesson/${made.data.id}/`, undefined, T(STAFF))).status).toBe(204)
  })

  it('a sold lesson is neither deleted nor taken off sale, and may be put back on sale', async () => {
    const sold = lessons[0]!
    const off = await call('PATCH', `/cms/exam/lesson/${sold.id}/`, { is_published: false }, T(TEACHER))
    expect(off).toMatchObject({ status: 400, data: { msg: '已售课程不支持下架' } })
    const gone = await call('DELETE', `/cms/exam/lesson/${sold.id}/`, undefined, T(TEACHER))
    expect(gone).toMatchObject({ status: 400, data: { msg: '已售课程不支持删除' } })
    // Set in the table directly, because the endpoint has just refused to take a sold lesson off
    // sale and there is no other way here to try putting it back.
    sold.is_published = false
    expect((await call('PATCH', `/cms/exam/lesson/${sold.id}/`, { is_published: true }, T(TEACHER))).data.is_published).toBe(true)
    // Being sold blocks only those two steps; other fields can still be edited, and an empty
    // address clears the old one.
    expect((await call('PATCH', `/cms/exam/lesson/${sold.id}/`, { live_room_url: '' }, T(TEACHER))).data.live_room_url).toBe('')
  })
})

describe('enrolments and statistics', () => {
  it('lists a lesson’s students ordered as asked, and one student’s units and knodes', async () => {
    const page = await call('GET', '/cms/exam/registration/?lesson=1&page=1&order_by=-percentage', undefined, T(TEACHER))
    expect(page.data).toMatchObject({ count: 1, total_page: 1 })
    // The row's id belongs to the enrolment, not to the student, and the next two requests are
    // addressed by it.
    const row = page.data.results[0]
    expect(row).toMatchObject({ nickname: '林木', resume_from: { unit: { name: '十神与六亲' }, knode: { name: '正官与七杀' } } })
    const one = await call('GET', `/cms/exam/registration/${row.id}/`, undefined, T(TEACHER))
    expect(one.data.units[0]).toMatchObject({ unit_name: '天干地支', has_question: true, exam_taken: true, score: 80 })
    const answers = await call('GET', `/cms/exam/registration/${row.id}/questions/?unit=1`, undefined, T(TEACHER))
    expect(answers.data.questions).toHaveLength(5)
    expect(answers.data.questions[0]).toMatchObject({ answer: [1], correct_answer: [1] })
    expect(answers.data.questions[0].evaluation).toHaveLength(1)
  })

  it('works out the figures and the answers from the stored answers', async () => {
    const units = await call('GET', '/cms/exam/question_stat/unit_list/?lesson=1', undefined, T(TEACHER))
    // Only one student has answered, so the highest, lowest and average scores are the same 80.
    expect(units.data.data[0]).toMatchObject({ name: '天干地支', count: 1, max_score: 80, min_score: 80, avg_score: 80 })
    // the essay is not scored, and the last choice was answered wrong
    const questions = await call('GET', '/cms/exam/question_stat/questions/?lesson=1&unit=1', undefined, T(TEACHER))
    // With a single student a rate can only be 100 or 0.
    expect(questions.data.data.map((q: { correct_rate: number }) => q.correct_rate)).toEqual([100, 100, 100, 0, 0])
    const q = lessonQuestions.find((row) => row.unit === 1)!
    const all = await call('GET', `/cms/exam/question_stat/answers/?lesson=1&unit=1&question=${q.id}`, undefined, T(TEACHER))
    // The plural endpoint lists everyone's answers to one question with their authors; the
    // singular one below picks a student by created_by and returns the question along with the
    // answer.
    expect(all.data.data[0]).toMatchObject({ question: q.id, answer: [1], author: { id: 2, nickname: '林木' } })
    const one = await call('GET', `/cms/exam/question_stat/answer/?lesson=1&unit=1&question=${q.id}&created_by=2`, undefined, T(TEACHER))
    expect(one.data.data).toMatchObject({ question: { id: q.id }, answer: { answer: [1] } })
    // The teacher's copy of a question includes the correct answer.
    expect((await call('GET', `/z8/exam/questions/${q.id}/`, undefined, T(TEACHER))).data).toMatchObject({ id: q.id, correct_answer: [1] })
  })

  it('a lesson built of a unit from the authoring area gives its learners that unit’s test, and its teacher their answers', async () => {
    // Looks for a unit that no lesson contains yet, so the questions found later can only have
    // come through the lesson made here.
    const unit = cmsUnits.find((u) => u.name === '十神基础' && !lessons.some((l) => l.units.some((x) => x.id === u.id)))!
    const made = await call('POST', '/cms/exam/lesson/', { name: '新课', unit: [unit.id], price: '', is_published: true }, T(STAFF))
    const lesson = made.data.id as number
    // Enrols the learner without a purchase. The commitment is marked as signed and no unit has
    // been taken yet.
    enrolments.push({ user: LEARNER, lesson, commitment_signed: true, units: {}, resume_from: null })
    const asked = await call('GET', `/z8/exam/questions/unit_questions/?lesson=${lesson}&unit=${unit.id}`, undefined, T(LEARNER))
    const questions = asked.data.data as Array<{ id: number; q_type: number }>
    expect(questions.map((q) => q.id)).toEqual(unit.question)
    // Answers are keyed by question id. Type 3 takes a list of texts, the others a list of choice
    // indexes, so a choice question is sent as { answer: [0], note: '' }.
    const answers = Object.fromEntries(questions.map((q) => [q.id, { answer: q.q_type === 3 ? ['泄秀'] : [0], note: '' }]))
    const sent = await call('POST', '/z8/exam/questions/unit_results/', { lesson, unit: unit.id, answers }, T(LEARNER))
    expect(sent.data).toMatchObject({ code: 0, data: { correct: expect.any(Number), pass_score: 60 } })
    // Picking the first choice everywhere may be right or wrong, so only the sum is fixed: each
    // question must be counted once, as correct or incorrect.
    expect(sent.data.data.correct + sent.data.data.incorrect).toBe(questions.length)
    const stats = await call('GET', `/cms/exam/question_stat/questions/?lesson=${lesson}&unit=${unit.id}`, undefined, T(STAFF))
    // The statistics must keep the order in which the unit lists its questions.
    expect(stats.data.data.map((row: { question: { id: number } }) => row.question.id)).toEqual(unit.question)
    const first = questions[0]!.id
    const all = await call(
      'GET',
      `/cms/exam/question_stat/answers/?lesson=${lesson}&unit=${unit.id}&question=${first}`,
      undefined,
      T(STAFF)
    )
    expect(all.data.data).toHaveLength(1)
    expect(all.data.data[0]).toMatchObject({ question: first, author: { id: LEARNER } })
  })

  it('refuses a teacher of no such course, and an evaluation by them', async () => {
    // Gives this user a lesson of their own, so the 403 below comes from not teaching lesson 1
    // rather than from teaching nothing. structuredClone keeps the copy from sharing nested values
    // with the original.
    lessons.push({ ...structuredClone(lessons[3]!), id: 99, author: QINGHE, units: [] })
    expect((await call('GET', '/cms/exam/registration/?lesson=1', undefined, T(QINGHE))).status).toBe(403)
    const q = lessonQuestions.find((row) => row.unit === 1)!
    const before = answerEvaluations.length
    const body = { lesson: 1, unit: 1, question: q.id, to_user: 2, text: '<p>好</p>' }
    expect((await call('POST', '/z8/exam/question_evaluation/', body, T(QINGHE))).status).toBe(403)
    // The refusal must also leave nothing stored, hence the count taken beforehand.
    expect(answerEvaluations).toHaveLength(before)
    // The same body succeeds under the course teacher's token, which shows that the refusal was
    // about the caller and not the content.
    expect((await call('POST', '/z8/exam/question_evaluation/', body, T(TEACHER))).data.data).toMatchObject({ text: '<p>好</p>' })
  })
})
