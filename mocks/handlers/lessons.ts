// The lessons as the learner reads them: the catalogue, the user's own courses and a teacher's courses in
// pages of 20, one course with the learner fields of the token's owner (enrolment, unlocked units,
// progress), the reviews with their replies and the replies of the course's teacher and staff (the course
// orders are in lessonOrders.ts), an enrolled learner's review (one per course, both scores 1 to 5) and the
// signing of the study commitment. A unit is unlocked for an enrolled learner when every unit before it with a test has been passed.
import { http, HttpResponse } from 'msw'
import { currentUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import { registeredMediaUrl } from './authoring'
import {
  enrolments,
  examOrders,
  examReviews,
  lessonCatalogue,
  lessons,
  lessonSeq,
  users,
  type DbExamReview,
  type DbLesson,
  type DbUnitProgress,
  type DbUser
} from '../db'

export const LESSON_PAGE_SIZE = 20

/**
 * One shared object stands in for each unit without stored progress, including every unit of a
 * guest. Readers copy its fields out; changing it in place would alter the progress of all of them
 * at once.
 */
const NO_PROGRESS: DbUnitProgress = { percentage: 0, exam_is_passed: false, exam_taken: false, exam_score: null }

const userOf = (pk: number) => users.find((u) => u.pk === pk)
/**
 * Gives undefined both for a guest and for a user who is not enrolled, so callers need a single
 * test. The result is the live row, which the commitment handler writes to.
 */
const enrolmentOf = (user: DbUser | null, lesson: DbLesson) =>
  user === null ? undefined : enrolments.find((e) => e.user === user.pk && e.lesson === lesson.id)
/**
 * Path and query values arrive as text and body values may be numbers, so "12" and 12 both give
 * 12. Other types give NaN, which equals no id; without the type test a missing query value, null,
 * would turn into 0.
 */
const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN)
/**
 * Looks through all lessons, on sale or not, so a course taken off sale can still be opened,
 * reviewed and signed for.
 */
export const lessonOf = (value: unknown) => lessons.find((l) => l.id === idOf(value))
/** A course's cover: the picture its author uploaded, else the one drawn for a seeded course. */
export const coverUrl = (origin: string, lesson: DbLesson) =>
  registeredMediaUrl(origin, lesson.header_img) || `${origin}/z8/exam/covers/${lesson.id}/`

/** The courses offered: one taken off sale is left out of the catalogue and the teacher's list, while its
 * enrolled learners keep it among their courses and its sales page still answers. */
const onSale = () => lessons.filter((l) => l.is_published !== false)

export function prices(lesson: DbLesson) {
  return {
    price: lesson.price,
    original_price: lesson.original_price,
    ecoin_price: lesson.ecoin_price,
    original_ecoin_price: lesson.original_ecoin_price
  }
}

/**
 * The seeded figure is a base to which the current enrolment rows are added: a base of 120 with 2
 * rows shows 122.
 */
function learnersOf(lesson: DbLesson): number {
  return lesson.learners + enrolments.filter((e) => e.lesson === lesson.id).length
}

/** Each unit's progress for the user, and whether it is unlocked. */
export function unitsFor(user: DbUser | null, lesson: DbLesson) {
  const enrolment = enrolmentOf(user, lesson)
  // The lock state is carried from one unit to the next, so the order of `lesson.units` decides
  // what is open. Without an enrolment it starts closed and nothing reopens it.
  let open = enrolment !== undefined
  return lesson.units.map((unit) => {
    const progress = enrolment?.units[unit.id] ?? NO_PROGRESS
    // Taken before the unit's own test is looked at, so a failed test locks the units after it and
    // not the unit itself. With tests in all three units and only the first passed, the result is
    // true, true, false. A unit without a test never closes the rest.
    const viewable = open
    if (unit.has_question && !progress.exam_is_passed) open = false
    return { unit, progress, viewable }
  })
}

function percentageOf(user: DbUser | null, lesson: DbLesson): number {
  // Locked units count in the average as well: 100, 50 and 0 give 50, and 100, 0 and 0 give 33
  // after rounding. A course without units gives 0 instead of dividing by zero.
  const units = unitsFor(user, lesson)
  return units.length ? Math.round(units.reduce((sum, u) => sum + u.progress.percentage, 0) / units.length) : 0
}

/**
 * The row shared by all the lists and by the single course. Only the enrolled list asks for
 * progress here; `detail` passes false and adds its own, fuller `learning_progress`.
 */
function summary(origin: string, lesson: DbLesson, user: DbUser | null, withProgress: boolean) {
  const author = userOf(lesson.author)
  return {
    id: lesson.id,
    name: lesson.name,
    header_img_url: coverUrl(origin, lesson),
    ...prices(lesson),
    is_registered: enrolmentOf(user, lesson) !== undefined,
    number_of_learnt: learnersOf(lesson),
    author_name: author?.profile?.nickname ?? '',
    author_avatar_url: '',
    ...(withProgress ? { learning_progress: { percentage: percentageOf(user, lesson) } } : {})
  }
}

/**
 * Spreads the summary first and then adds or overrides fields. A guest or a user who is not
 * enrolled gets the same shape, with an empty live room address, an unsigned commitment and zero
 * progress, so the page needs no separate case.
 */
function detail(origin: string, lesson: DbLesson, user: DbUser | null) {
  const enrolment = enrolmentOf(user, lesson)
  const author = userOf(lesson.author)
  // Only an order in state 2 supplies the order number; for any other state, or for a guest, the
  // field is an empty string.
  const order = user === null ? undefined : examOrders.find((o) => o.user === user.pk && o.lesson === lesson.id && o.state === 2)
  const resume = enrolment?.resume_from
  // The stored position is looked up again in the lesson. If the unit or the knode inside it is
  // gone, `resume_from` becomes null and does not point at something the page cannot open.
  const resumeUnit = resume ? lesson.units.find((u) => u.id === resume.unit) : undefined
  const resumeKnode = resumeUnit?.knodes.find((k) => k.id === resume?.knode)
  return {
    ...summary(origin, lesson, user, false),
    desc: lesson.desc,
    pay_with_ecoin: lesson.pay_with_ecoin,
    author_id: lesson.author,
    author_name: author?.profile?.nickname ?? '',
    author_intro: lesson.author_intro,
    author_review_score: lesson.author_review_score,
    live_room_url: enrolment ? lesson.live_room_url : '',
    commitment_signed: enrolment?.commitment_signed ?? false,
    order_number: order ? String(order.id) : '',
    learning_progress: {
      percentage: percentageOf(user, lesson),
      resume_from: resumeUnit && resumeKnode ? { unit: { id: resumeUnit.id }, knode: { id: resumeKnode.id, name: resumeKnode.name } } : null
    },
    units: unitsFor(user, lesson).map(({ unit, progress, viewable }) => ({
      id: unit.id,
      name: unit.name,
      desc: unit.desc,
      viewable,
      has_question: unit.has_question,
      pass_score: unit.pass_score,
      exam_score: progress.exam_score,
      learning_progress: { percentage: progress.percentage, exam_is_passed: progress.exam_is_passed, exam_taken: progress.exam_taken },
      material_summary: { ...unit.material },
      knodes: unit.knodes.map((k) => ({ ...k }))
    }))
  }
}

/**
 * A missing, empty, zero, negative, fractional or non-numeric value falls back to page 1: "0",
 * "1.5" and "abc" all give 1, while "3" gives 3.
 */
function pageNumber(raw: string | null): number {
  const n = Number(raw ?? 1)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** One page of 20 with the full address of the next page. */
function page<T>(request: Request, rows: T[], extra: Record<string, unknown> = {}) {
  const url = new URL(request.url)
  const at = pageNumber(url.searchParams.get('page'))
  let next: string | null = null
  // Strictly less, so a full last page has no successor: 40 rows on page 2 compare 40 with 40 and
  // leave `next` null. A page past the end is an empty list and not an error.
  if (at * LESSON_PAGE_SIZE < rows.length) {
    // Copying the whole request address keeps the other query values, such as `type` and
    // `created_by`, so the next page comes from the same filtered list.
    const nextUrl = new URL(url)
    nextUrl.searchParams.set('page', String(at + 1))
    next = nextUrl.href
  }
  return HttpResponse.json({
    count: rows.length,
    next,
    previous: null,
    results: rows.slice((at - 1) * LESSON_PAGE_SIZE, at * LESSON_PAGE_SIZE),
    ...extra
  })
}

/** The title a reply author carries: the course's teacher, staff, or nothing. */
function titleOf(pk: number, lesson: DbLesson | undefined): string {
  // The author test comes first, so a teacher who is also staff is titled as the teacher on their
  // own course and as staff on others.
  if (lesson && pk === lesson.author) return '老师'
  return userOf(pk)?.is_staff ? '管理员' : ''
}

/**
 * Nicknames and titles are worked out on each read from the stored pks, so a changed profile shows
 * on old reviews too. A user that cannot be found gives an empty nickname.
 */
function reviewRecord(review: DbExamReview) {
  const author = userOf(review.user)
  const lesson = lessons.find((l) => l.id === review.lesson)
  return {
    id: review.id,
    author: { avatar: '', nickname: author?.profile?.nickname ?? '' },
    author_score: review.author_score,
    lesson_score: review.lesson_score,
    content: review.content,
    created_at: review.created_at,
    reply: review.reply.map((r) => ({
      id: r.id,
      author: { id: r.user, nickname: userOf(r.user)?.profile?.nickname ?? '', title: titleOf(r.user, lesson) },
      content: r.content
    }))
  }
}

/**
 * The circle spans 420 to 660 across and -50 to 190 down, so the 640 by 360 view box cuts it off
 * at the top right corner.
 */
function coverSvg(lesson: DbLesson): string {
  const { color, label } = lesson.cover
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${color}"/>` +
    `<circle cx="540" cy="70" r="120" fill="#fff" opacity="0.12"/>` +
    `<text x="320" y="200" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`
  )
}

/**
 * The type test keeps out the text "5", the integer test 2.5, and the range 0 and 6.
 */
const isScore = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5

/**
 * Refusals come in two forms that clients tell apart: a missing course or a lack of permission
 * answers with an HTTP error status and `detail`, while a rule broken by the input answers 200
 * with code 1 and a `msg` to show. The writing handlers call `requireUser` before reading the
 * body, so a guest gets 401 whatever was sent.
 */
export const handlers = [
  http.get('/z8/exam/lessons/', ({ request }) => {
    const q = new URL(request.url).searchParams
    const origin = new URL(request.url).origin
    const type = q.get('type')
    if (type === 'attended') {
      const me = requireUser(request)
      // Filters all lessons and not `onSale()`, so a learner keeps a course that has been taken
      // off sale.
      const mine = lessons.filter((l) => enrolmentOf(me, l) !== undefined)
      return page(
        request,
        mine.map((l) => summary(origin, l, me, true)),
        { extras: { pay_with_ecoin: lessonCatalogue.pay_with_ecoin } }
      )
    }
    // A guest may read the remaining lists; the viewer is then null and `is_registered` is false
    // on each row.
    const viewer = currentUser(request)
    if (type === 'owner') {
      // A missing or non-numeric `created_by` becomes NaN, which matches no author, so the answer
      // is an empty page.
      const owner = idOf(q.get('created_by'))
      return page(
        request,
        onSale()
          .filter((l) => l.author === owner)
          .map((l) => summary(origin, l, viewer, false))
      )
    }
    return page(
      request,
      onSale().map((l) => summary(origin, l, viewer, false)),
      { extras: { pay_with_ecoin: lessonCatalogue.pay_with_ecoin } }
    )
  }),

  http.get('/z8/exam/lessons/:id/', ({ request, params }) => {
    const lesson = lessonOf(params.id)
    if (!lesson) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    return HttpResponse.json(detail(new URL(request.url).origin, lesson, currentUser(request)))
  }),

  http.get('/z8/exam/covers/:id/', ({ params }) => {
    const lesson = lessonOf(params.id)
    if (!lesson) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(coverSvg(lesson), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  http.get('/z8/exam/reviews/', ({ request }) => {
    const q = new URL(request.url).searchParams
    const lesson = lessonOf(q.get('lesson'))
    if (!lesson) return page(request, [])
    let rows = examReviews.filter((r) => r.lesson === lesson.id)
    // Sign-in is demanded only for the user's own reviews. The full list of a course stays open to
    // guests, and an unknown course gives an empty page.
    if (q.get('type') === 'myself') {
      const me = requireUser(request)
      rows = rows.filter((r) => r.user === me.pk)
    }
    return page(
      request,
      rows.map((r) => reviewRecord(r))
    )
  }),

  http.post('/z8/exam/lessons/:id/sign_commitment/', async ({ request, params }) => {
    const me = requireUser(request)
    const lesson = lessonOf(params.id)
    if (!lesson) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    const enrolment = enrolmentOf(me, lesson)
    // Checked before the name, so a user who is not enrolled is told to enrol first even when the
    // name is empty too.
    if (!enrolment) return HttpResponse.json({ code: 1, msg: '报名后才能签署上课须知' })
    const body = await jsonBody(request)
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (!name) return HttpResponse.json({ code: 1, msg: '请输入您的署名' })
    // Sets a flag on the live enrolment, which `detail` reads on the next request. Signing again
    // succeeds and changes nothing.
    enrolment.commitment_signed = true
    return HttpResponse.json({ code: 0, msg: '签署成功' })
  }),

  http.post('/z8/exam/reviews/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const lesson = lessonOf(body.lesson)
    if (!lesson) return HttpResponse.json({ code: 1, msg: '课程不存在' })
    if (!enrolmentOf(me, lesson)) return HttpResponse.json({ code: 1, msg: '报名后才能评价' })
    // Stands before the score check, so a second review is refused as a duplicate whatever its
    // scores are.
    if (examReviews.some((r) => r.lesson === lesson.id && r.user === me.pk))
      return HttpResponse.json({ code: 1, msg: '您已评价过这门课程' })
    if (!isScore(body.lesson_score) || !isScore(body.author_score)) return HttpResponse.json({ code: 1, msg: '评分须为1到5星' })
    // The counter is raised before use, so a sequence standing at 30 gives id 31. Content is
    // optional: anything but text is stored as an empty string. The reply list starts empty
    // because the reply handler pushes onto it.
    examReviews.push({
      id: ++lessonSeq.review,
      lesson: lesson.id,
      user: me.pk,
      author_score: body.author_score as number,
      lesson_score: body.lesson_score as number,
      content: typeof body.content === 'string' ? body.content : '',
      created_at: new Date().toISOString(),
      reply: []
    })
    return HttpResponse.json({ code: 0, msg: '' })
  }),

  http.post('/z8/exam/review_reply/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const review = examReviews.find((r) => r.id === idOf(body.review))
    if (!review) return HttpResponse.json({ code: 1, msg: '评价不存在' })
    const lesson = lessons.find((l) => l.id === review.lesson)
    // Staff may answer on any course, others only on a course they wrote. If the lesson cannot be
    // found, its author is undefined and only staff pass.
    if (!me.is_staff && lesson?.author !== me.pk) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return HttpResponse.json({ code: 1, msg: '回复内容不能为空' })
    const reply = { id: ++lessonSeq.reply, user: me.pk, content }
    review.reply.push(reply)
    // Has the same shape as a reply inside `reviewRecord`, so the client can add it to the list
    // without loading the reviews again.
    return HttpResponse.json({
      code: 0,
      msg: '',
      data: { id: reply.id, author: { id: me.pk, nickname: me.profile?.nickname ?? '', title: titleOf(me.pk, lesson) }, content }
    })
  })
]
