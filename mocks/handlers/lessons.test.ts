/*
 * Drives the lesson handlers through `call` as an enrolled learner, a visitor, a guest, the
 * teacher and staff, and checks the answers. Tokens are built from a user's pk, so the db rows
 * decide what each caller may do. Several cases also reach into the shared db arrays, to look up a
 * row, to change one before a request or to see what a request left behind. The expected names,
 * percentages and empty reply lists are those of the seed data, so a write that outlives its own
 * case can break another.
 */
import { describe, expect, it } from 'vitest'
import { examMedia, examReviews, lessons, TEACHER_PK } from '../db'
import { call } from '../testing'
import { LESSON_PAGE_SIZE } from './lessons'

const T = (pk: number) => `demo-token-${pk}`
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!

/**
 * Pads the shared array with deep copies of the first lesson, so the copies do not share its
 * units. The id is read before the push: with 12 rows the next copy gets id 13, which is unique as
 * long as the seeded ids run from 1 without gaps. Copies keep the model's author and sale state.
 */
function growCatalogue(total: number): void {
  const model = lessons[0]!
  while (lessons.length < total) lessons.push({ ...structuredClone(model), id: lessons.length + 1, name: `课程${lessons.length + 1}` })
}

describe('lessons double', () => {
  it('pages the catalogue by 20 with full next addresses and the catalogue currency', async () => {
    growCatalogue(45)
    const first = (await call('GET', '/z8/exam/lessons/')).data
    expect([first.results.length, first.count, first.extras]).toEqual([LESSON_PAGE_SIZE, 45, { pay_with_ecoin: false }])
    // The next address goes back into `call` unchanged, which proves it is usable as it stands.
    // With 45 rows page 2 holds rows 21 to 40 and page 3 the last 5; 3 × 20 is past 45, so there
    // is no further address.
    const second = (await call('GET', first.next)).data
    const third = (await call('GET', second.next)).data
    expect([second.results.length, third.results.length, third.next]).toEqual([20, 5, null])
  })

  // Columns after the title are the token's pk, enrolment, the lock state of the three units and
  // the averaged percentage. The learner's second unit is open but its test is not passed, which
  // locks the third. Without an enrolment every unit is locked, signed in or not.
  it.each([
    ['the enrolled learner', 2, true, [true, true, false], 50],
    ['a signed-in visitor', 3, false, [false, false, false], 0],
    ['a guest', null, false, [false, false, false], 0]
  ])('answers one course with the learner fields of %s', async (_, pk, registered, viewable, percentage) => {
    const { status, data } = await call('GET', `/z8/exam/lessons/${basics().id}/`, undefined, pk === null ? undefined : T(pk))
    expect(status).toBe(200)
    expect(data.is_registered).toBe(registered)
    expect(data.units.map((u: { viewable: boolean }) => u.viewable)).toEqual(viewable)
    // the units' progress averaged: 100, 50 and 0 for the learner
    expect(data.learning_progress.percentage).toBe(percentage)
    // The free knode is expected for the guest too: a locked unit still lists its knodes, and only
    // the `viewable` flag tells them apart.
    expect(data.units[0].knodes.filter((k: { is_free: boolean }) => k.is_free)).toHaveLength(1)
    expect(data.author_id).toBe(TEACHER_PK)
  })

  it('lists the courses the token owner is enrolled in with their progress; a guest is refused', async () => {
    expect((await call('GET', '/z8/exam/lessons/?type=attended')).status).toBe(401)
    const { data } = await call('GET', '/z8/exam/lessons/?type=attended', undefined, T(2))
    // The order is that of the lessons array, which the handler filters, and not the order of
    // enrolment.
    expect(
      data.results.map((r: { name: string; learning_progress: { percentage: number } }) => [r.name, r.learning_progress.percentage])
    ).toEqual([
      ['子平八字入门精讲', 50],
      ['命理案例实战：从断事到论命的十二堂课', 0]
    ])
  })

  it("lists one teacher's courses for the home page's course tab", async () => {
    // The count equals the whole array only while every seeded lesson belongs to this teacher and
    // is on sale. User 2 has written none, so the same query gives 0.
    const mine = (await call('GET', `/z8/exam/lessons/?type=owner&created_by=${TEACHER_PK}&page=1`)).data
    const none = (await call('GET', '/z8/exam/lessons/?type=owner&created_by=2&page=1')).data
    expect([mine.count, none.count]).toEqual([lessons.length, 0])
  })

  it('answers reviews with the replies titled by who wrote them', async () => {
    const { data } = await call('GET', `/z8/exam/reviews/?lesson=${basics().id}`)
    expect(data.results[0].reply).toEqual([
      { id: expect.any(Number), author: { id: TEACHER_PK, nickname: '周明远', title: '老师' }, content: '谢谢支持，继续加油！' }
    ])
    expect(data.results[1].reply).toEqual([])
    // This course's first review was answered by a staff member who is not its author, so the
    // title falls through to the staff one.
    const classic = lessons.find((l) => l.name === '滴天髓精读')!
    const staff = (await call('GET', `/z8/exam/reviews/?lesson=${classic.id}`)).data
    expect(staff.results[0].reply[0].author.title).toBe('管理员')
  })

  it.each([
    ['the teacher', TEACHER_PK, 200, '老师'],
    ['staff', 1, 200, '管理员'],
    ['a learner', 2, 403, null]
  ])('takes a reply from %s only', async (_, pk, status, title) => {
    // This is the live db row, so the handler's push shows up in `review.reply` at the end of the
    // case without another request.
    const review = examReviews.find((r) => r.reply.length === 0)!
    const answer = await call('POST', '/z8/exam/review_reply/', { review: review.id, content: '谢谢' }, T(pk))
    expect(answer.status).toBe(status)
    // A null title marks the refused row: the body is not checked and the review must still have
    // no reply.
    if (title) expect(answer.data).toMatchObject({ code: 0, data: { content: '谢谢', author: { id: pk, title } } })
    expect(review.reply).toHaveLength(title ? 1 : 0)
  })

  it('refuses a reply of a guest (401)', async () => {
    expect((await call('POST', '/z8/exam/review_reply/', { review: 1, content: '谢谢' })).status).toBe(401)
  })

  const casesCourse = () => lessons.find((l) => l.name.startsWith('命理案例实战'))!

  // Refusals here come with a code of 1 in the body. Two blanks count as an empty name because the
  // handler trims before testing it.
  it.each([
    ['an empty name', 2, '  ', 1, false],
    ['a learner not enrolled', 3, '张三', 1, false],
    ['the enrolled learner', 2, '林木', 0, true]
  ])('signs the study commitment: %s', async (_, pk, name, code, signed) => {
    const id = casesCourse().id
    const answer = await call('POST', `/z8/exam/lessons/${id}/sign_commitment/`, { name }, T(pk))
    expect(answer.data).toMatchObject({ code, msg: expect.stringMatching(/.+/) })
    // The state is read back as learner 2 in each row, so the attempt by user 3 is also shown to
    // leave the enrolled learner's commitment unsigned.
    const after = (await call('GET', `/z8/exam/lessons/${id}/`, undefined, T(2))).data
    expect(after.commitment_signed).toBe(signed)
  })

  it('takes one review per course from an enrolled learner, with both scores 1 to 5', async () => {
    const id = casesCourse().id
    // `more` is spread last, so each refusal below differs from a valid review in a single field
    // or in the user alone.
    const review = (pk: number, more: Record<string, unknown> = {}) =>
      call('POST', '/z8/exam/reviews/', { lesson: id, author_score: 5, lesson_score: 4, content: '', ...more }, T(pk))
    const refusals = [
      await review(3),
      await review(2, { lesson_score: 0 }),
      await review(2, { author_score: 6 }),
      await review(2, { author_score: 2.5 })
    ]
    expect(refusals.map((a) => [a.data.code !== 0, Boolean(a.data.msg)])).toEqual(Array(4).fill([true, true]))
    // This passes only if none of the refused attempts was stored, since an earlier review by the
    // same learner would be refused as a duplicate.
    expect((await review(2)).data.code).toBe(0)
    const second = await review(2)
    expect([second.data.code !== 0, Boolean(second.data.msg)]).toEqual([true, true])
    const mine = (await call('GET', `/z8/exam/reviews/?lesson=${id}&type=myself`, undefined, T(2))).data
    expect(
      mine.results.map((r: { author_score: number; lesson_score: number; content: string }) => [r.author_score, r.lesson_score, r.content])
    ).toEqual([[5, 4, '']])
    expect((await call('POST', '/z8/exam/reviews/', { lesson: id, author_score: 5, lesson_score: 5 })).status).toBe(401)
  })

  it('draws each course cover at its picture address', async () => {
    const list = (await call('GET', '/z8/exam/lessons/')).data
    // The drawn cover is served only for a lesson without an uploaded picture, so the first listed
    // course must have none here.
    const picture = await fetch(list.results[0].header_img_url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  // The word `detail` stands for the course's own address, which needs the lesson id and is built
  // inside the case.
  it.each([
    ['the catalogue', '/z8/exam/lessons/', null],
    ['the enrolled courses', '/z8/exam/lessons/?type=attended', 2],
    ["the teacher's courses", `/z8/exam/lessons/?type=owner&created_by=${TEACHER_PK}&page=1`, null],
    ['the course', 'detail', 2]
  ])('shows in %s the cover the teacher uploaded', async (_, path, pk) => {
    const lesson = basics()
    // The media row is put straight into the db under the teacher, then the PATCH, sent with the
    // teacher's token, points the course's cover at id 7001. The address from that answer must be
    // the one learners see.
    examMedia.push({ id: 7001, owner: TEACHER_PK, fn: 'cover.png', s3_fn: 'cover.png', content_type: 'image/png', source_type: 1 })
    const saved = await call('PATCH', `/cms/exam/lesson/${lesson.id}/`, { header_img: 7001 }, T(TEACHER_PK))
    const uploaded = saved.data.header_img_url as string
    expect(uploaded).toMatch(/\/z8\/exam-media\/7001\/$/)
    const { data } = await call(
      'GET',
      path === 'detail' ? `/z8/exam/lessons/${lesson.id}/` : path,
      undefined,
      pk === null ? undefined : T(pk)
    )
    const shown = path === 'detail' ? data : data.results.find((r: { id: number }) => r.id === lesson.id)
    expect(shown.header_img_url).toBe(uploaded)
  })

  it.each([
    ['the catalogue', false, '/z8/exam/lessons/'],
    ["the teacher's courses", false, `/z8/exam/lessons/?type=owner&created_by=${TEACHER_PK}&page=1`],
    ['the enrolled courses', true, '/z8/exam/lessons/?type=attended']
  ])('%s lists a course taken off sale: %s', async (_, listed, path) => {
    // Learner 2 is enrolled in this course, which is why the enrolled list keeps it while the two
    // sales lists drop it.
    const lesson = basics()
    lesson.is_published = false
    const { data } = await call('GET', path, undefined, T(2))
    expect(data.results.some((r: { id: number }) => r.id === lesson.id)).toBe(listed)
    expect((await call('GET', `/z8/exam/lessons/${lesson.id}/`, undefined, T(2))).status).toBe(200)
  })
})
