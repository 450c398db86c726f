import { describe, expect, it } from 'vitest'
import { examReviews, lessons, TEACHER_PK } from '../db'
import { call } from '../testing'
import { LESSON_PAGE_SIZE } from './lessons'

const T = (pk: number) => `demo-token-${pk}`
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!

function growCatalogue(total: number): void {
  const model = lessons[0]!
  while (lessons.length < total) lessons.push({ ...structuredClone(model), id: lessons.length + 1, name: `课程${lessons.length + 1}` })
}

describe('lessons double', () => {
  it('pages the catalogue by 20 with full next addresses and the catalogue currency', async () => {
    growCatalogue(45)
    const first = (await call('GET', '/z8/exam/lessons/')).data
    expect([first.results.length, first.count, first.extras]).toEqual([LESSON_PAGE_SIZE, 45, { pay_with_ecoin: false }])
    const second = (await call('GET', first.next)).data
    const third = (await call('GET', second.next)).data
    expect([second.results.length, third.results.length, third.next]).toEqual([20, 5, null])
  })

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
    expect(data.units[0].knodes.filter((k: { is_free: boolean }) => k.is_free)).toHaveLength(1)
    expect(data.author_id).toBe(TEACHER_PK)
  })

  it('lists the courses the token owner is enrolled in with their progress; a guest is refused', async () => {
    expect((await call('GET', '/z8/exam/lessons/?type=attended')).status).toBe(401)
    const { data } = await call('GET', '/z8/exam/lessons/?type=attended', undefined, T(2))
    expect(
      data.results.map((r: { name: string; learning_progress: { percentage: number } }) => [r.name, r.learning_progress.percentage])
    ).toEqual([
      ['子平八字入门精讲', 50],
      ['命理案例实战：从断事到论命的十二堂课', 0]
    ])
  })

  it("lists one teacher's courses for the home page's course tab", async () => {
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
    const classic = lessons.find((l) => l.name === '滴天髓精读')!
    const staff = (await call('GET', `/z8/exam/reviews/?lesson=${classic.id}`)).data
    expect(staff.results[0].reply[0].author.title).toBe('管理员')
  })

  it.each([
    ['the teacher', TEACHER_PK, 200, '老师'],
    ['staff', 1, 200, '管理员'],
    ['a learner', 2, 403, null]
  ])('takes a reply from %s only', async (_, pk, status, title) => {
    const review = examReviews.find((r) => r.reply.length === 0)!
    const answer = await call('POST', '/z8/exam/review_reply/', { review: review.id, content: '谢谢' }, T(pk))
    expect(answer.status).toBe(status)
    if (title) expect(answer.data).toMatchObject({ code: 0, data: { content: '谢谢', author: { id: pk, title } } })
    expect(review.reply).toHaveLength(title ? 1 : 0)
  })

  it('refuses a reply of a guest (401)', async () => {
    expect((await call('POST', '/z8/exam/review_reply/', { review: 1, content: '谢谢' })).status).toBe(401)
  })

  it('draws each course cover at its picture address', async () => {
    const list = (await call('GET', '/z8/exam/lessons/')).data
    const picture = await fetch(list.results[0].header_img_url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})
