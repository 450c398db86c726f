// The courses as their authors keep them, and what their teachers follow: the authoring lessons (staff see
// all, a teacher their own; a sold course is neither deleted nor taken off sale), the enrolments with the
// students' progress, study time and scores, each student's answers, and the statistics of the tests and
// practice worked out from the learners' stored answers. Only the course's teacher and staff read them.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import {
  cmsKnodes,
  cmsUnits,
  enrolments,
  examOrders,
  knodeStudies,
  lessonQuestions,
  lessonResults,
  lessons,
  lessonSeq,
  unitTestQuestions,
  users,
  type DbEnrolment,
  type DbLesson,
  type DbLessonQuestion,
  type DbUnit,
  type DbUser
} from '../db'
import { jsonBody } from '../http'
import { isAuthor, registeredMediaUrl } from './authoring'
import { answerOf, evaluationsOf, learnerRecord } from './examQuestions'
import { coverUrl } from './lessons'

/**
 * Both the lesson list and the enrolment list are cut to this size by `paged`.
 */
const PAGE_SIZE = 10
/**
 * Added to the lesson's id when no media id is stored, so lesson 12 reports its cover as 90012.
 */
const SEEDED_COVER = 90000
const KIND_NAMES: Record<number, string> = { 1: '单选题', 2: '判断题', 3: '填空题', 4: '多选题', 5: '问答题' }

const forbidden = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
const notFound = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const refused = (msg: string) => HttpResponse.json({ msg }, { status: 400 })
const listed = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data })
/**
 * Anything that is neither number nor string becomes NaN, which equals no id. A query parameter
 * that is absent (null) therefore finds nothing, whereas a plain Number(null) would look for id 0.
 */
const num = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN)
const query = (request: Request) => new URL(request.url).searchParams

/**
 * The 403 is thrown, not returned, so callers can use the result as a user straight away; msw
 * answers with a thrown response. `taughtLesson` and `enrolmentFor` return their refusals instead,
 * and their callers must test for them.
 */
function requireAuthor(request: Request): DbUser {
  const me = requireUser(request)
  if (!isAuthor(me)) throw forbidden()
  return me
}

const teaches = (me: DbUser, lesson: DbLesson) => me.is_staff || lesson.author === me.pk
const nicknameOf = (pk: number) => users.find((u) => u.pk === pk)?.profile?.nickname ?? ''
const lessonUnits = (): DbUnit[] => lessons.flatMap((l) => l.units)

/** A unit of the bank as a lesson holds it: a unit some lesson holds already, or one made from the bank's record. */
function bankUnit(id: number): DbUnit | undefined {
  // A unit some lesson already holds is returned as the same object, not a copy, so lessons
  // sharing a unit share its later changes too.
  const held = lessonUnits().find((u) => u.id === id)
  if (held) return held
  const u = cmsUnits.find((row) => row.id === id)
  if (!u) return undefined
  // The bank's record lists its knodes by id alone. Names come from a knode some lesson holds,
  // then from the bank, then ''; `has_question` is known just from the lessons and is false
  // otherwise.
  const nodes = lessonUnits().flatMap((x) => x.knodes)
  return {
    id: u.id,
    name: u.name,
    desc: u.desc,
    has_question: u.question.length > 0,
    pass_score: u.pass_score,
    material: { num_video_medias: 0, num_cases: 0, num_other_medias: 0, num_question_sets: 0 },
    knodes: u.knode.map((k) => {
      const known = nodes.find((n) => n.id === k)
      return {
        id: k,
        name: known?.name ?? cmsKnodes.find((n) => n.id === k)?.name ?? '',
        is_free: u.free.includes(k),
        has_question: known?.has_question ?? false
      }
    })
  }
}
/**
 * `learners` is a stored base figure and the enrolment rows come on top: 120 learners and 3 rows
 * make 123. The sum is shown as the number of students and also decides whether a lesson counts as
 * sold.
 */
const studentsOf = (lesson: DbLesson) => lesson.learners + enrolments.filter((e) => e.lesson === lesson.id).length

/** The lesson of the request's query or path, when the asker teaches it; else the refusal to answer. */
function taughtLesson(me: DbUser, id: unknown): DbLesson | Response {
  // An unknown id is answered with 404 before ownership is looked at; a lesson of another teacher
  // gives 403. Callers tell the two outcomes apart with `instanceof Response`.
  const lesson = lessons.find((l) => l.id === num(id))
  if (!lesson) return notFound()
  return teaches(me, lesson) ? lesson : forbidden()
}

/**
 * The single shape in which the list, detail, create and patch routes return a lesson. `unit`
 * holds the bare ids, the form `write` accepts back, while `units` carries the details for
 * display.
 */
function authoringView(origin: string, lesson: DbLesson) {
  return {
    id: lesson.id,
    name: lesson.name,
    category: [...(lesson.category ?? [])],
    // a seeded course's cover is drawn by the double; it stands under a media id of its own
    header_img: lesson.header_img ?? SEEDED_COVER + lesson.id,
    header_img_url: coverUrl(origin, lesson),
    price: lesson.price,
    original_price: lesson.original_price,
    unit: lesson.units.map((u) => u.id),
    units: lesson.units.map((u) => ({ id: u.id, name: u.name, desc: u.desc, material_summary: { ...u.material } })),
    author_names: [nicknameOf(lesson.author)].filter((n) => n !== ''),
    desc: lesson.desc,
    registered_message: lesson.registered_message ?? '',
    registered_qrcode: lesson.registered_qrcode ?? '',
    registered_qrcode_url: registeredMediaUrl(origin, lesson.registered_qrcode),
    is_published: lesson.is_published ?? true,
    live_room_url: lesson.live_room_url,
    number_of_students: studentsOf(lesson),
    number_of_units: lesson.units.length
  }
}

/**
 * An emptied field means free, and text that is no number keeps the earlier price: '' gives 0,
 * '19.9' gives 19.9, 'abc' gives `was`.
 */
const money = (value: unknown, was: string | number) => (value === '' ? 0 : Number.isFinite(Number(value)) ? Number(value) : was)
/**
 * Media ids are positive whole numbers and '' stands for no picture: '7' gives 7, while null, 0
 * and 'x' give ''.
 */
const mediaId = (value: unknown) => (Number.isInteger(Number(value)) && Number(value) > 0 ? Number(value) : '')

/** Writes the fields a body carries into the lesson; field errors when a written name would be empty. */
function write(lesson: DbLesson, body: Record<string, unknown>): Record<string, string[]> | null {
  // This is the one check that can refuse, and it runs before the first assignment, so a refused
  // patch leaves the stored lesson untouched. A body without a name passes, as a patch may carry
  // just some of the fields.
  if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === '')) return { name: ['该字段不能为空。'] }
  if (typeof body.name === 'string') lesson.name = body.name
  // Entries that are not whole numbers are dropped without an error: ['3', 'x', 5] is stored as
  // [3, 5].
  if (Array.isArray(body.category)) lesson.category = body.category.map(Number).filter(Number.isInteger)
  if ('header_img' in body) lesson.header_img = mediaId(body.header_img)
  if ('registered_qrcode' in body) lesson.registered_qrcode = mediaId(body.registered_qrcode)
  if (typeof body.desc === 'string') lesson.desc = body.desc
  if (typeof body.registered_message === 'string') lesson.registered_message = body.registered_message
  if ('price' in body) lesson.price = money(body.price, lesson.price)
  if ('original_price' in body) lesson.original_price = money(body.original_price, lesson.original_price)
  if (typeof body.is_published === 'boolean') lesson.is_published = body.is_published
  if (typeof body.live_room_url === 'string') lesson.live_room_url = body.live_room_url
  // The list replaces the lesson's units in the order sent, and ids unknown to both the lessons
  // and the bank are dropped. The old units are still in place while `bankUnit` searches, so a
  // unit that stays keeps its object.
  if (Array.isArray(body.unit)) {
    lesson.units = body.unit.map((id) => bankUnit(num(id))).filter((u): u is DbUnit => u !== undefined)
  }
  return null
}

// ---- enrolments ----

const enrolmentId = (e: DbEnrolment) => enrolments.indexOf(e) + 1
/**
 * Studies are recorded by user and knode, with no lesson, so time spent on a knode that two
 * lessons share counts in both.
 */
const studiesOf = (user: number, lesson: DbLesson) => {
  const ids = new Set(lesson.units.flatMap((u) => u.knodes.map((k) => k.id)))
  return knodeStudies.filter((s) => s.user === user && ids.has(s.knode))
}
const minutesOf = (e: DbEnrolment, lesson: DbLesson) => studiesOf(e.user, lesson).reduce((n, s) => n + s.minutes, 0)
/**
 * The time of the first paid order found for this user and lesson. An enrolment without one gets a
 * fixed date, so the row still has a value to show and to sort by.
 */
const enrolledAt = (e: DbEnrolment) =>
  examOrders.find((o) => o.user === e.user && o.lesson === e.lesson && o.paid_at)?.paid_at ?? '2027-01-01T00:00:00.000Z'
/**
 * The mean over the units the lesson has now, a unit not begun counting as 0: 100, 50 and nothing
 * give 150 / 3 = 50. A lesson without units gives 0 instead of dividing by zero.
 */
const percentageOf = (e: DbEnrolment, lesson: DbLesson) =>
  lesson.units.length ? Math.round(lesson.units.reduce((n, u) => n + (e.units[u.id]?.percentage ?? 0), 0) / lesson.units.length) : 0
/**
 * A result with a null knode belongs to the unit's test, any other to a knode's practice, so the
 * unit branch must ask for null or practice scores would pass as test scores. The last match is
 * taken as the newest, which relies on results being appended in order of time.
 */
const newestResult = (user: number, where: { unit?: number; knode?: number }) =>
  lessonResults
    .filter((r) => r.user === user && (where.knode !== undefined ? r.knode === where.knode : r.unit === where.unit && r.knode === null))
    .at(-1)

function registration(e: DbEnrolment, lesson: DbLesson, origin: string, whole: boolean) {
  const user = users.find((u) => u.pk === e.user)
  // The resume point is looked up among the lesson's current units. If the unit has been taken
  // out, `resume_from` becomes null; if just the knode is gone, the unit's name remains.
  const unit = lesson.units.find((u) => u.id === e.resume_from?.unit)
  const knode = unit?.knodes.find((k) => k.id === e.resume_from?.knode)
  const minutes = minutesOf(e, lesson)
  const row = {
    id: enrolmentId(e),
    created_by: e.user,
    nickname: user?.profile?.nickname ?? '',
    avatar: user?.profile?.avatar ?? '',
    created_at: enrolledAt(e),
    header_img: coverUrl(origin, lesson),
    resume_from: unit ? { unit: { name: unit.name }, ...(knode ? { knode: { name: knode.name } } : {}) } : null,
    duration: minutes ? `${minutes}分钟` : '',
    learning_progress_percentage: percentageOf(e, lesson)
  }
  // List rows stop here; the units and knodes are worked out for the detail route.
  if (!whole) return row
  const finished = new Set(
    studiesOf(e.user, lesson)
      .filter((s) => s.completed)
      .map((s) => s.knode)
  )
  return {
    ...row,
    units: lesson.units.map((u) => {
      // No result is shown as score 0, so `exam_taken` is what separates a student who never sat
      // the test from one who scored nothing.
      const result = newestResult(e.user, { unit: u.id })
      return {
        unit_id: u.id,
        unit_name: u.name,
        percentage: e.units[u.id]?.percentage ?? 0,
        has_question: u.has_question,
        exam_taken: result !== undefined,
        score: result?.score ?? 0
      }
    }),
    knodes: lesson.units.flatMap((u) =>
      u.knodes.map((k) => {
        const result = newestResult(e.user, { knode: k.id })
        return {
          knode_id: k.id,
          unit_id: u.id,
          knode_name: k.name,
          is_finished: finished.has(k.id),
          has_question: k.has_question,
          exam_taken: result !== undefined,
          score: result?.score ?? 0
        }
      })
    )
  }
}

/**
 * The accepted `order_by` names. Values may be numbers or text, since `sorted` compares them with
 * < and >.
 */
const SORTS: Record<string, (e: DbEnrolment, lesson: DbLesson) => number | string> = {
  duration: minutesOf,
  registered_at: enrolledAt,
  percentage: percentageOf
}

function sorted(rows: DbEnrolment[], lesson: DbLesson, order: string | null): DbEnrolment[] {
  // A leading minus means descending: '-duration' gives the key 'duration' and the sign -1. A
  // missing or unlisted key leaves the rows in stored order.
  const key = order?.replace(/^-/, '') ?? ''
  const by = SORTS[key]
  if (!by) return rows
  const sign = order?.startsWith('-') ? -1 : 1
  // Sorting a copy leaves the caller's array as it was. Equal rows give 0 and keep their order in
  // both directions, as the sort is stable.
  return [...rows].sort((a, b) => {
    const x = by(a, lesson)
    const y = by(b, lesson)
    return sign * (x < y ? -1 : x > y ? 1 : 0)
  })
}

function paged<T>(request: Request, rows: T[]) {
  const url = new URL(request.url)
  // An empty list still has one page. With 23 rows there are 3 pages, and page 3 takes slice(20,
  // 30), the last 3 rows.
  const total_page = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const raw = Number(url.searchParams.get('page') ?? '1')
  // Values such as 'abc', '0' or '2.5' fall back to page 1. A page past the end is kept and gives
  // empty results with no next link.
  const page = Number.isInteger(raw) && raw > 0 ? raw : 1
  // The next link is built from the full request address, so filters such as `lesson` and
  // `order_by` carry over to the following page.
  const next = new URL(url)
  next.searchParams.set('page', String(page + 1))
  return {
    count: rows.length,
    total_page,
    next: page < total_page ? next.href : null,
    results: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  }
}

function enrolmentFor(me: DbUser, id: unknown): { e: DbEnrolment; lesson: DbLesson } | Response {
  // Id '0' or text that is no number leads to an index holding no row, and so to 404. Access is
  // then decided by the lesson the enrolment belongs to.
  const e = enrolments[num(id) - 1]
  if (!e) return notFound()
  const lesson = taughtLesson(me, e.lesson)
  return lesson instanceof Response ? lesson : { e, lesson }
}

// ---- statistics ----

/** The questions of a unit's test (`unit`) or a knode's practice (`knode`) of the lesson, or null. */
function questionsAt(lesson: DbLesson, q: URLSearchParams): { questions: DbLessonQuestion[]; unit: number; knode: number | null } | null {
  const knode = q.get('knode')
  // When both parameters are sent, `knode` wins. It must lie in one of this lesson's units, or a
  // teacher could read practice questions through a lesson that does not contain them.
  if (knode !== null) {
    const unit = lesson.units.find((u) => u.knodes.some((k) => k.id === num(knode)))
    return unit ? { questions: lessonQuestions.filter((row) => row.knode === num(knode)), unit: unit.id, knode: num(knode) } : null
  }
  // Without a `unit` parameter the id is NaN, no unit matches and the result is null.
  const unit = lesson.units.find((u) => u.id === num(q.get('unit')))
  return unit ? { questions: unitTestQuestions(unit.id), unit: unit.id, knode: null } : null
}

function figures(lesson: DbLesson, id: number, name: string, where: { unit?: number; knode?: number }) {
  // One score per enrolment at most, the newest. Students without a result are left out, so
  // `count` is the number who sat the test, not the number enrolled.
  const scores = enrolments
    .filter((e) => e.lesson === lesson.id)
    .map((e) => newestResult(e.user, where)?.score)
    .filter((s): s is number => s !== undefined)
  // Rounded to one decimal: 70, 85 and 90 give 81.67, then 817 / 10 = 81.7. The length checks here
  // and below matter, as an empty list would otherwise give NaN or an infinite maximum and
  // minimum.
  const avg = scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : 0
  return {
    id,
    name,
    count: scores.length,
    max_score: scores.length ? Math.max(...scores) : 0,
    min_score: scores.length ? Math.min(...scores) : 0,
    avg_score: avg
  }
}

/**
 * The lesson's enrolments whose user has a stored answer to the question; this is the base for
 * both the correct rate and the list of answers.
 */
const answered = (lesson: DbLesson, question: number) =>
  enrolments.filter((e) => e.lesson === lesson.id).filter((e) => answerOf(e.user, question) !== undefined)

function right(q: DbLessonQuestion, answer: unknown[]): boolean {
  if (q.q_type === 1 || q.q_type === 4 || q.q_type === 2) {
    // Choices are compared as sets of numbers, so order, repeats and number text make no
    // difference: ['2', 0, 2] and [0, 2] both become '0,2'.
    const set = (list: unknown) => [...new Set((Array.isArray(list) ? list : []).map(Number))].sort((a, b) => a - b).join(',')
    return set(answer) === set(q.correct_answer)
  }
  // The remaining kinds are compared as text, entry by entry in order, with no trimming: ['a',
  // 'b'] does not match ['b', 'a'].
  return answer.map(String).join('、') === (Array.isArray(q.correct_answer) ? q.correct_answer.map(String) : []).join('、')
}

/** A question as its teacher reads it: the correct answer, the reference and the analysis. */
function teacherQuestion(q: DbLessonQuestion) {
  // Optional keys are left out altogether when the question lacks them. `answer` stays empty
  // because this view belongs to no learner.
  return {
    id: q.id,
    question: q.question,
    q_type: q.q_type,
    q_type_str: KIND_NAMES[q.q_type] ?? '',
    ...(q.answers ? { answers: [...q.answers] } : {}),
    ...(q.correct_answer !== undefined ? { correct_answer: structuredClone(q.correct_answer) } : {}),
    note: q.note,
    ref: q.ref,
    answer: []
  }
}

function answerRecord(q: DbLessonQuestion, user: number, lesson: DbLesson) {
  // A user without a stored answer still gets a full record, with an empty answer and note.
  const mine = answerOf(user, q.id)
  const u = users.find((row) => row.pk === user)
  return {
    question: q.id,
    answer: mine ? structuredClone(mine.answer) : [],
    note: mine?.note ?? '',
    ref: q.ref,
    author: { id: user, avatar: u?.profile?.avatar ?? '', nickname: u?.profile?.nickname ?? '' },
    evaluation: evaluationsOf(user, q.id, lesson)
  }
}

export const handlers = [
  http.get('/cms/exam/lesson/', ({ request }) => {
    const me = requireAuthor(request)
    const origin = new URL(request.url).origin
    // Highest id first, so new courses lead the list. The filter has already made a new array, so
    // sorting does not reorder the store.
    const mine = lessons.filter((l) => teaches(me, l)).sort((a, b) => b.id - a.id)
    return HttpResponse.json(
      paged(
        request,
        mine.map((l) => authoringView(origin, l))
      )
    )
  }),

  http.get('/cms/exam/lesson/:id/', ({ request, params }) => {
    const lesson = taughtLesson(requireAuthor(request), params.id)
    return lesson instanceof Response ? lesson : HttpResponse.json(authoringView(new URL(request.url).origin, lesson))
  }),

  http.post('/cms/exam/lesson/', async ({ request }) => {
    const me = requireAuthor(request)
    const body = await jsonBody(request)
    // Built after the body has been awaited, so no other request can take the same id before the
    // push. The id goes past both the sequence and the highest id present, so a deleted lesson's
    // id is not given out again: sequence 12 and highest 9 give 13.
    const lesson: DbLesson = {
      id: Math.max(lessonSeq.lesson, ...lessons.map((l) => l.id)) + 1,
      name: '',
      cover: { color: '#4a6d8c', label: '新课程' },
      desc: '',
      price: 0,
      original_price: 0,
      ecoin_price: 0,
      original_ecoin_price: 0,
      pay_with_ecoin: false,
      author: me.pk,
      author_intro: '',
      author_review_score: 0,
      live_room_url: '',
      learners: 0,
      units: [],
      registered_message: '',
      registered_qrcode: '',
      is_published: true
    }
    // `write` checks the name just when the body carries one; the empty default makes a missing
    // name fail like a blank one.
    const why = write(lesson, { name: '', ...body })
    if (why) return HttpResponse.json(why, { status: 400 })
    // The sequence moves and the lesson is stored after the checks have passed, so a refused
    // request uses up no id.
    lessonSeq.lesson = lesson.id
    lessons.push(lesson)
    return HttpResponse.json(authoringView(new URL(request.url).origin, lesson), { status: 201 })
  }),

  http.patch('/cms/exam/lesson/:id/', async ({ request, params }) => {
    const lesson = taughtLesson(requireAuthor(request), params.id)
    if (lesson instanceof Response) return lesson
    const body = await jsonBody(request)
    // Tested before `write`, so the whole patch is refused and none of its fields is saved. A
    // lesson without the flag counts as published, and one already off sale may be sent false
    // again.
    if (body.is_published === false && lesson.is_published !== false && studentsOf(lesson) > 0) return refused('已售课程不支持下架')
    const why = write(lesson, body)
    if (why) return HttpResponse.json(why, { status: 400 })
    return HttpResponse.json(authoringView(new URL(request.url).origin, lesson))
  }),

  http.delete('/cms/exam/lesson/:id/', ({ request, params }) => {
    const lesson = taughtLesson(requireAuthor(request), params.id)
    if (lesson instanceof Response) return lesson
    // With no students there are no enrolment rows for this lesson, so the removal below leaves
    // none pointing at a missing course.
    if (studentsOf(lesson) > 0) return refused('已售课程不支持删除')
    lessons.splice(lessons.indexOf(lesson), 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/cms/exam/registration/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    const origin = new URL(request.url).origin
    // Sorting covers all of the lesson's enrolments before paging, so the order holds across
    // pages.
    const rows = sorted(
      enrolments.filter((e) => e.lesson === lesson.id),
      lesson,
      query(request).get('order_by')
    )
    return HttpResponse.json(
      paged(
        request,
        rows.map((e) => registration(e, lesson, origin, false))
      )
    )
  }),

  http.get('/cms/exam/registration/:id/', ({ request, params }) => {
    const found = enrolmentFor(requireAuthor(request), params.id)
    return found instanceof Response ? found : HttpResponse.json(registration(found.e, found.lesson, new URL(request.url).origin, true))
  }),

  http.get('/cms/exam/registration/:id/questions/', ({ request, params }) => {
    const found = enrolmentFor(requireAuthor(request), params.id)
    if (found instanceof Response) return found
    // The query names a unit's test or a knode's practice within the enrolment's own lesson;
    // anything else is answered with 404.
    const at = questionsAt(found.lesson, query(request))
    if (!at) return notFound()
    return HttpResponse.json({
      questions: at.questions.map((q) => ({
        ...learnerRecord(q, found.e.user, found.lesson, true, true),
        q_type_str: KIND_NAMES[q.q_type] ?? ''
      }))
    })
  }),

  http.get('/cms/exam/question_stat/unit_list/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    // Units without a test are left out, while a unit whose test nobody has taken is listed with
    // zeros.
    return listed(lesson.units.filter((u) => u.has_question).map((u) => figures(lesson, u.id, u.name, { unit: u.id })))
  }),

  http.get('/cms/exam/question_stat/knode_list/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    const knodes = lesson.units.flatMap((u) => u.knodes).filter((k) => k.has_question)
    return listed(knodes.map((k) => figures(lesson, k.id, k.name, { knode: k.id })))
  }),

  http.get('/cms/exam/question_stat/questions/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    const at = questionsAt(lesson, query(request))
    // An unknown unit or knode gives an empty list here, unlike the 404 of the enrolment's
    // questions route.
    if (!at) return listed([])
    return listed(
      at.questions.map((q) => {
        const by = answered(lesson, q.id)
        // The rate is taken over those who answered, not all enrolled: 2 right out of 3 answers
        // give 67, and no answers give 0.
        const rights = by.filter((e) => right(q, answerOf(e.user, q.id)?.answer ?? [])).length
        return {
          question: teacherQuestion(q),
          answer: structuredClone(q.correct_answer ?? []),
          correct_rate: by.length ? Math.round((rights * 100) / by.length) : 0
        }
      })
    )
  }),

  http.get('/cms/exam/question_stat/answers/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    const at = questionsAt(lesson, query(request))
    // The question is searched among those of the chosen test or practice, so an id from elsewhere
    // is not found even if it exists.
    const q = at?.questions.find((row) => row.id === num(query(request).get('question')))
    if (!q) return listed([])
    return listed(answered(lesson, q.id).map((e) => answerRecord(q, e.user, lesson)))
  }),

  http.get('/cms/exam/question_stat/answer/', ({ request }) => {
    const lesson = taughtLesson(requireAuthor(request), query(request).get('lesson'))
    if (lesson instanceof Response) return lesson
    const at = questionsAt(lesson, query(request))
    const q = at?.questions.find((row) => row.id === num(query(request).get('question')))
    if (!q) return notFound()
    const user = num(query(request).get('created_by'))
    const mine = answerOf(user, q.id)
    // When the student has not answered, the `answer` key is absent and the question is returned
    // alone.
    return listed({ question: teacherQuestion(q), ...(mine ? { answer: answerRecord(q, user, lesson) } : {}) })
  }),

  // a question of the lessons as an author reads it from the bank's address (other ids pass on)
  http.get('/z8/exam/questions/:id/', ({ request, params }) => {
    // Returning undefined makes msw try the next matching handler, so requests that name a lesson
    // are answered elsewhere.
    if (query(request).get('lesson') !== null) return undefined
    const q = lessonQuestions.find((row) => row.id === num(params.id))
    if (!q) return undefined
    // The role is checked after the lookup; checked earlier, it would refuse non-authors even for
    // ids this handler passes on.
    requireAuthor(request)
    return HttpResponse.json(teacherQuestion(q))
  })
]
