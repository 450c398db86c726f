// The learner's questions of a lesson: a knode's practice and a unit's test, each answer saved per user,
// the submissions scored here (choices as sets of positions, fill-in texts exactly, essays not scored; the
// score in whole percent of the scored questions), the newest result of each, and a passed unit test
// unlocking the next unit. Review reads ("view_answer" yes) add the correct answers, the analysis and the
// evaluations, and always carry the caller's own answers. Evaluations and their replies are discussion
// records (DELETE "/z8/blogs/{id}/" removes them); only their author edits one.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { jsonBody } from '../http'
import {
  addBlog,
  answerEvaluations,
  blogs,
  enrolments,
  lessonAnswers,
  lessonQuestions,
  lessonQuestionSeq,
  lessonResults,
  unitTestQuestions,
  users,
  type DbBlog,
  type DbLesson,
  type DbLessonQuestion,
  type DbUnit,
  type DbUser
} from '../db'
import { lessonOf, unitsFor } from './lessons'
import { mayStudy, placeOf } from './knodes'

export const LOCKED = '通过上单元测试后方可解锁本单元'
const Q = '/z8/exam/questions/'
/**
 * Refusals carry code 1 in the body and go out with status 200 unless a status is passed, so a
 * caller has to read `code` and can't rely on the HTTP status alone.
 */
const refused = (msg: string, status = 200) => HttpResponse.json({ code: 1, msg }, { status })
const done = (data?: unknown) => HttpResponse.json({ code: 0, msg: '', data })
/**
 * Ids arrive as numbers in JSON bodies and as strings in queries. Null, undefined, booleans and
 * objects become NaN, which equals no id, so a `===` lookup with it finds nothing.
 */
const num = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN)
const query = (request: Request) => new URL(request.url).searchParams

interface UnitPlace {
  lesson: DbLesson
  unit: DbUnit
}

/**
 * The unit is searched among the lesson's own units, so a valid unit id paired with a different
 * lesson gives null, just like an unknown one.
 */
function unitPlace(lessonId: unknown, unitId: unknown): UnitPlace | null {
  const lesson = lessonOf(lessonId)
  const unit = lesson?.units.find((u) => u.id === num(unitId))
  return lesson && unit ? { lesson, unit } : null
}

/**
 * A unit that `unitsFor` does not list for the user counts as closed.
 */
const unitOpen = (user: DbUser, at: UnitPlace) => unitsFor(user, at.lesson).find((u) => u.unit.id === at.unit.id)?.viewable ?? false
export const answerOf = (user: number, question: number) => lessonAnswers.find((a) => a.user === user && a.question === question)
/**
 * A knode takes precedence: when both keys are given, the unit is ignored.
 */
const questionsOf = (where: { knode?: number; unit?: number }) =>
  where.knode !== undefined ? lessonQuestions.filter((q) => q.knode === where.knode) : unitTestQuestions(where.unit ?? 0)

/**
 * Keeps one row per user and question. A second save overwrites the row in place, answer and note
 * together, so sending an answer without a note clears the earlier note. An answer that is not an
 * array is stored as an empty one.
 */
function save(user: number, question: number, answer: unknown, note: unknown): void {
  const row = answerOf(user, question)
  const value = { answer: Array.isArray(answer) ? answer : [], note: typeof note === 'string' ? note : '' }
  if (row) Object.assign(row, value)
  else lessonAnswers.push({ user, question, ...value })
}

/** Right, wrong, or null for a question that is not scored. */
function scored(q: DbLessonQuestion, answer: unknown[]): boolean | null {
  // Choices compare as sets of numbers: [2, '0', 2] becomes "0,2" and equals a correct answer of
  // [0, 2]. Order, duplicates and number-like strings therefore make no difference, but a missing
  // or extra position makes the answer wrong.
  if (q.q_type === 1 || q.q_type === 4) {
    const set = (list: unknown) => [...new Set((Array.isArray(list) ? list : []).map(Number))].sort((a, b) => a - b).join(',')
    return set(answer) === set(q.correct_answer)
  }
  // Blanks compare in order and character for character, with no trimming: the same two words
  // swapped are wrong.
  if (q.q_type === 3)
    return answer.map(String).join('、') === (Array.isArray(q.correct_answer) ? q.correct_answer.map(String) : []).join('、')
  // Null keeps the question out of both counters in `score`, so it neither raises nor lowers the
  // percentage.
  return null
}

/**
 * Scores what is stored, not what the request carries, so `saveAll` has to run first. A question
 * without a saved answer is scored as an empty array, which is wrong wherever the correct answer
 * is not empty.
 */
function score(user: number, questions: DbLessonQuestion[]) {
  let correct = 0
  let incorrect = 0
  for (const q of questions) {
    const verdict = scored(q, answerOf(user, q.id)?.answer ?? [])
    if (verdict === true) correct++
    else if (verdict === false) incorrect++
  }
  const counted = correct + incorrect
  // `total` includes the unscored questions, the percentage does not: two right, one wrong and one
  // essay give total 4 and Math.round(200 / 3) = 67. With nothing to score the result is 100,
  // which also avoids dividing by zero.
  return { correct, incorrect, total: questions.length, score: counted ? Math.round((correct * 100) / counted) : 100 }
}

/**
 * Staff status is tested first, so a staff member who is also the lesson's author gets the staff
 * title. A pk without a user still gives a record, with empty avatar, nickname and title.
 */
function authorOf(pk: number, lesson: DbLesson) {
  const user = users.find((u) => u.pk === pk)
  const p = user?.profile ?? {}
  const title = user?.is_staff ? '管理员' : pk === lesson.author ? '老师' : ''
  return { id: pk, avatar: p.avatar ?? '', nickname: p.nickname ?? '', title }
}

function threadRecord(row: DbBlog, lesson: DbLesson) {
  return { id: row.id, author: authorOf(row.created_by, lesson), text: row.text, created_at: row.created_at }
}

/**
 * Deleted records stay in `blogs` with a flag, so each lookup has to pass through here. As a type
 * guard it also drops the undefined results of `find` for the compiler.
 */
const alive = (row: DbBlog | undefined): row is DbBlog => row !== undefined && !row.is_deleted

/**
 * `answerEvaluations` holds just the links from a question and learner to a record; the texts are
 * in `blogs`. Links are appended, so reversing puts the latest evaluation first. Replies are
 * reached through their evaluation, so once that is deleted its replies disappear from this list
 * too, whatever their own flag says.
 */
export function evaluationsOf(user: number, question: number, lesson: DbLesson) {
  return answerEvaluations
    .filter((e) => e.question === question && e.to_user === user)
    .map((e) => blogs.find((b) => b.id === e.blog))
    .filter(alive)
    .reverse()
    .map((row) => ({
      ...threadRecord(row, lesson),
      comments: blogs
        .filter((b) => b.comment_to === row.id && !b.is_deleted)
        .reverse()
        .map((b) => threadRecord(b, lesson))
    }))
}

/** A question as the learner reads it, with the learner's own answer; a review adds what was right. */
export function learnerRecord(q: DbLessonQuestion, user: number, lesson: DbLesson, review: boolean, withCorrect = review) {
  // Without a saved row the answer is null, which differs from a saved empty array. Answers are
  // cloned so that changing a returned record can't alter the stored rows. `withCorrect` follows
  // `review` unless passed, which lets practice get the correct answers without the analysis and
  // evaluations.
  const mine = answerOf(user, q.id)
  return {
    id: q.id,
    question: q.question,
    q_type: q.q_type,
    ...(q.answers ? { answers: [...q.answers] } : {}),
    ...(withCorrect && q.correct_answer !== undefined ? { correct_answer: structuredClone(q.correct_answer) } : {}),
    answer: mine ? structuredClone(mine.answer) : null,
    note: mine?.note ?? '',
    ...(review ? { ref: q.ref, evaluation: evaluationsOf(user, q.id, lesson) } : {})
  }
}

/** A knode's practice questions with the user's answers, as the knode's learner view carries them. */
export function knodeQuestionsFor(user: DbUser | null, knode: number, lesson: DbLesson) {
  // the practice counts its blanks from the correct answers it is given
  return questionsOf({ knode }).map((q) => learnerRecord(q, user?.pk ?? 0, lesson, false, true))
}

/** Whether the user submitted this knode's practice before. */
export const knodeExamTaken = (user: DbUser | null, knode: number) =>
  user !== null && lessonResults.some((r) => r.user === user.pk && r.knode === knode)

/**
 * Relies on results being appended in order, so the last match is the newest. Unit tests are
 * stored with a null knode; comparing it strictly keeps practice results of the same unit out of a
 * test's lookup.
 */
const newest = (user: number, where: { unit: number; knode: number | null }) =>
  lessonResults.filter((r) => r.user === user && r.unit === where.unit && r.knode === where.knode).at(-1)

function unitResultOf(at: UnitPlace, row: ReturnType<typeof newest>) {
  if (!row) return null
  // `indexOf` compares by identity, so `at.unit` must be the very object held in `lesson.units`,
  // as `unitPlace` returns it. After the last unit `next` is undefined.
  const next = at.lesson.units[at.lesson.units.indexOf(at.unit) + 1]
  // The next unit is announced only when this attempt passed and that unit has a first knode to
  // open. Otherwise both `first_knode` and `next_unit` are left out.
  const passedOn = row.is_passed && next && next.knodes[0]
  return {
    score: row.score,
    correct: row.correct,
    incorrect: row.incorrect,
    total: row.total,
    is_passed: row.is_passed,
    pass_score: row.pass_score,
    ...(passedOn ? { first_knode: { id: next.knodes[0]!.id }, next_unit: { id: next.id } } : {})
  }
}

/**
 * Expects an object keyed by question id. The loop runs over the place's own questions, so entries
 * for other ids are ignored. A question missing from the table keeps its earlier saved answer, and
 * that answer is then scored.
 */
function saveAll(user: number, questions: DbLessonQuestion[], answers: unknown): void {
  const table = answers && typeof answers === 'object' ? (answers as Record<string, { answer?: unknown; note?: unknown }>) : {}
  for (const q of questions) {
    const sent = table[String(q.id)]
    if (sent) save(user, q.id, sent.answer, sent.note)
  }
}

/**
 * Gives undefined for a reply, because only evaluations get a link row. The reply and edit
 * handlers below depend on that difference.
 */
function evaluationOf(blog: number) {
  return answerEvaluations.find((e) => e.blog === blog)
}

export const handlers = [
  http.post(`${Q}knode_answer/`, async ({ request }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const place = placeOf(body.knode, body.lesson, body.unit)
    // Saving a single answer refuses with a real 403, while the result and question list handlers
    // send the same message with status 200.
    if (!place || !mayStudy(user, place)) return refused(LOCKED, 403)
    // Looking among this knode's questions refuses an id that exists but belongs to another knode.
    const q = questionsOf({ knode: place.knode.id }).find((row) => row.id === num(body.question))
    if (!q) return refused('题目不存在', 400)
    save(user.pk, q.id, body.answer, body.note)
    return done()
  }),

  http.post(`${Q}knode_results/`, async ({ request }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const place = placeOf(body.knode, body.lesson, body.unit)
    if (!place || !mayStudy(user, place)) return refused(LOCKED)
    const questions = questionsOf({ knode: place.knode.id })
    saveAll(user.pk, questions, body.answers)
    const result = score(user.pk, questions)
    // Practice has no pass mark, so its rows are stored as passed with a mark of 0. Each
    // submission adds a row and leaves earlier ones in place.
    lessonResults.push({
      id: ++lessonQuestionSeq.result,
      user: user.pk,
      lesson: place.lesson.id,
      unit: place.unit.id,
      knode: place.knode.id,
      ...result,
      is_passed: true,
      pass_score: 0
    })
    return done({ score: result.score, correct: result.correct, incorrect: result.incorrect })
  }),

  http.get(`${Q}knode_newest_results/`, ({ request }) => {
    const user = requireUser(request)
    const place = placeOf(query(request).get('knode'), query(request).get('lesson'), query(request).get('unit'))
    const row = place ? newest(user.pk, { unit: place.unit.id, knode: place.knode.id }) : undefined
    if (!row) return refused('暂无练习记录')
    return done({ score: row.score, correct: row.correct, incorrect: row.incorrect })
  }),

  http.get(`${Q}knode_questions/`, ({ request }) => {
    const user = requireUser(request)
    const place = placeOf(query(request).get('knode'), query(request).get('lesson'), query(request).get('unit'))
    if (!place || !mayStudy(user, place)) return refused(LOCKED)
    const review = query(request).get('view_answer') === 'yes'
    return done(questionsOf({ knode: place.knode.id }).map((q) => learnerRecord(q, user.pk, place.lesson, review)))
  }),

  http.get(`${Q}unit_questions/`, ({ request }) => {
    const user = requireUser(request)
    const at = unitPlace(query(request).get('lesson'), query(request).get('unit'))
    if (!at || !unitOpen(user, at)) return refused(LOCKED)
    const review = query(request).get('view_answer') === 'yes'
    return done(questionsOf({ unit: at.unit.id }).map((q) => learnerRecord(q, user.pk, at.lesson, review)))
  }),

  http.post(`${Q}unit_answer/`, async ({ request }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const at = unitPlace(body.lesson, body.unit)
    if (!at || !unitOpen(user, at)) return refused(LOCKED, 403)
    const q = questionsOf({ unit: at.unit.id }).find((row) => row.id === num(body.question))
    if (!q) return refused('题目不存在', 400)
    save(user.pk, q.id, body.answer, body.note)
    return done()
  }),

  http.post(`${Q}unit_results/`, async ({ request }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const at = unitPlace(body.lesson, body.unit)
    // a refusal the server answers with 200
    if (!at || !unitOpen(user, at)) return refused(LOCKED)
    const questions = questionsOf({ unit: at.unit.id })
    saveAll(user.pk, questions, body.answers)
    const result = score(user.pk, questions)
    // The mark itself is enough: with a pass score of 60, a 60 passes and a 59 fails.
    const is_passed = at.unit.pass_score === 0 || result.score >= at.unit.pass_score
    lessonResults.push({
      id: ++lessonQuestionSeq.result,
      user: user.pk,
      lesson: at.lesson.id,
      unit: at.unit.id,
      knode: null,
      ...result,
      is_passed,
      pass_score: at.unit.pass_score
    })
    // The result row is stored whether or not the user is enrolled; unit progress is updated only
    // on an existing enrolment.
    const enrolment = enrolments.find((e) => e.user === user.pk && e.lesson === at.lesson.id)
    if (enrolment) {
      // The fallback covers a unit without recorded progress. The stored score is that of the
      // latest attempt, while the passed flag can only turn on: 80 and then 40 against a mark of
      // 60 leaves a score of 40 with the unit still passed. `percentage` is carried over
      // unchanged.
      const progress = enrolment.units[at.unit.id] ?? { percentage: 0, exam_is_passed: false, exam_taken: false, exam_score: null }
      // a unit once passed stays unlocked
      enrolment.units[at.unit.id] = {
        ...progress,
        exam_taken: true,
        exam_score: result.score,
        exam_is_passed: progress.exam_is_passed || is_passed
      }
    }
    // Reads back the row just added, so the answer has the same shape as "unit_newest_results/".
    // `is_passed` here describes this attempt, even when an earlier one had passed.
    return done(unitResultOf(at, newest(user.pk, { unit: at.unit.id, knode: null })))
  }),

  http.get(`${Q}unit_newest_results/`, ({ request }) => {
    const user = requireUser(request)
    const at = unitPlace(query(request).get('lesson'), query(request).get('unit'))
    const result = at ? unitResultOf(at, newest(user.pk, { unit: at.unit.id, knode: null })) : null
    return result ? done(result) : refused('暂无测试记录')
  }),

  // one answered question with its evaluations; without a lesson this is the question bank's address
  http.get(`${Q}:id/`, ({ request, params }) => {
    // Returning undefined makes msw try the next matching handler. The ":id" pattern also matches
    // names such as "unit_questions/", so this handler has to stay after those routes; placed
    // before them, it would take their requests that carry a lesson and find no such question.
    const lessonId = query(request).get('lesson')
    if (lessonId === null) return undefined
    const user = requireUser(request)
    const unitId = query(request).get('unit')
    const q = (unitId !== null ? unitTestQuestions(num(unitId)) : lessonQuestions).find((row) => row.id === num(params.id))
    const lesson = lessonOf(lessonId)
    if (!q || !lesson) return refused('题目不存在')
    const knodeId = query(request).get('knode')
    // The question must belong to the unit or knode named in the query, and that place must be
    // part of the lesson. With neither parameter given, the knode becomes NaN, matches nothing and
    // the request is refused.
    const belongs =
      unitId !== null
        ? q.unit === num(unitId) && lesson.units.some((u) => u.id === q.unit)
        : q.knode === num(knodeId) && lesson.units.some((u) => u.knodes.some((k) => k.id === q.knode))
    if (!belongs) return refused('题目不存在')
    if (!enrolments.some((e) => e.user === user.pk && e.lesson === lesson.id)) return refused('请先报名本课程')
    return done(learnerRecord(q, user.pk, lesson, query(request).get('view_answer') === 'yes'))
  }),

  http.post('/z8/exam/question_evaluation/', async ({ request }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const lesson = lessonOf(body.lesson)
    const text = typeof body.text === 'string' ? body.text : ''
    if (!lesson || text.trim() === '') return refused('内容不能为空')
    // A `comment_to` makes this a reply; without it the request creates a new evaluation, which
    // takes the lesson's author or staff.
    if (body.comment_to !== undefined && body.comment_to !== null) {
      // Only an evaluation has a link row, so naming a reply as the parent finds nothing and is
      // refused. Threads therefore stay one level deep.
      const parent = evaluationOf(num(body.comment_to))
      const row = blogs.find((b) => b.id === parent?.blog)
      // Open to the learner whose answer was evaluated, the lesson's author and staff. `alive`
      // also narrows `row`, which the use of `row.id` below needs.
      const mayReply = parent && alive(row) && (parent.to_user === user.pk || user.pk === lesson.author || user.is_staff)
      if (!mayReply) return refused('无法回复这条点评')
      // a reply counts among the user's comments, as the community's deletion of it does
      user.num_of_comments = (user.num_of_comments ?? 0) + 1
      return done(threadRecord(addBlog(user.pk, text, { thread: true, comment_to: row.id }, new Date().toISOString()), lesson))
    }
    if (user.pk !== lesson.author && !user.is_staff) return refused('只有老师可以点评', 403)
    // The record comes first because the link stores its id. Without the link `evaluationsOf`
    // would not find the text, and it could be neither answered nor edited here.
    const row = addBlog(user.pk, text, { thread: true }, new Date().toISOString())
    answerEvaluations.push({ blog: row.id, lesson: lesson.id, question: num(body.question), to_user: num(body.to_user) })
    return done({ ...threadRecord(row, lesson), comments: [] })
  }),

  http.patch('/z8/exam/question_evaluation/:id/', async ({ request, params }) => {
    const user = requireUser(request)
    const body = await jsonBody(request)
    const row = blogs.find((b) => b.id === num(params.id))
    // An evaluation is found by its own id, a reply through its parent's. Any other community
    // record has no link either way and ends in the 404 below, so this route can't edit it.
    const evaluation = row && (evaluationOf(row.id) ?? evaluationOf(row.comment_to ?? NaN))
    const lesson = evaluation ? lessonOf(evaluation.lesson) : undefined
    if (!alive(row) || !lesson) return refused('点评不存在', 404)
    if (row.created_by !== user.pk) return refused('只能编辑自己的回复', 403)
    if (typeof body.text !== 'string' || body.text.trim() === '') return refused('内容不能为空')
    row.text = body.text
    row.updated_at = new Date().toISOString()
    return done(threadRecord(row, lesson))
  })
]
