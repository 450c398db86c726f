/*
 * Drives the teachers' pages through the app's router against the mock server and checks what is
 * on screen and which queries were sent. The tests open an address with openCms as the same
 * teacher, find elements by their data-test name, and read the document, the route or the recorded
 * requests. Recorders go in before the actions they have to hear, and handlers added with
 * server.use delay or replace the mock's answer on one path. Tests that push into enrolments count
 * on lesson 1 starting with a single enrolment.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { enrolments, lessonQuestions } from '../../../mocks/db'
import { answerTakenIn, recordAnswers, recordRequests } from '../../../tests/requests'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { openCms } from '../../../tests/cms'

const TEACHER = { pk: 6, username: '13800000006', first_name: '周明远', is_staff: false, profile: { nickname: '周明远' } }
const all = (testId: string, within: ParentNode = document) => [...within.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]
const q = (testId: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${testId}"]`)
/**
 * A missing element throws here, so a control that was not rendered fails the test at the tap and
 * not in some later expectation. The flush lets promises already pending settle; a change of page
 * can take longer, so tests that follow a link go on with vi.waitFor.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
const crumbs = () => all('crumb').map((c) => c.textContent)

describe('students', () => {
  it('orders by one column at a time in a cycle of three, keeping the page', async () => {
    // Eleven enrolments beside the one already there make the 12 of the count, enough for the
    // pager to offer a page 2.
    for (let n = 0; n < 11; n++) enrolments.push({ user: 3, lesson: 1, commitment_signed: true, units: {}, resume_from: null })
    const heard = recordRequests()
    await openCms('/cms/students?id=1', TEACHER)
    expect(q('students-count')?.textContent).toBe('共12条数据')
    await tap(q('students-pager')?.querySelector<HTMLElement>('[aria-label="2"]'))
    // Three taps on duration give ascending, descending and no order, then percentage starts
    // ascending. The three taps after the loop change column in mid-cycle: duration starts
    // ascending again, and percentage tapped after "-duration" is ascending too.
    for (const key of ['duration', 'duration', 'duration', 'percentage']) await tap(q(`sort-${key}`))
    await tap(q('sort-duration'))
    await tap(q('sort-duration'))
    await tap(q('sort-percentage'))
    // Only the list's own requests are compared, in the order they were sent. The page stays 2
    // through the sorting, and without a chosen column order_by is absent, not empty.
    const asked = heard.filter((r) => r.path === '/cms/exam/registration/').map((r) => r.query)
    expect(asked).toEqual([
      { lesson: '1' },
      { lesson: '1', page: '2' },
      { lesson: '1', page: '2', order_by: 'duration' },
      { lesson: '1', page: '2', order_by: '-duration' },
      { lesson: '1', page: '2' },
      { lesson: '1', page: '2', order_by: 'percentage' },
      { lesson: '1', page: '2', order_by: 'duration' },
      { lesson: '1', page: '2', order_by: '-duration' },
      { lesson: '1', page: '2', order_by: 'percentage' }
    ])
    // The last tap left percentage ascending, so its up arrow is black and its down arrow is not.
    expect(q('up-percentage')?.className).toContain('text-black')
    expect(q('down-percentage')?.className).not.toContain('text-black')
  })

  it('shows the rows of the newest request when an older answer comes later', async () => {
    enrolments.push({ user: 3, lesson: 1, commitment_signed: true, units: {}, resume_from: null })
    await openCms('/cms/students?id=1', TEACHER)
    let first = true
    let release = () => {}
    // The promise runs its callback at once, so release already is the resolver when the handler
    // first awaits held.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/cms/exam/registration/', async () => {
        // Only the first sort request is held. The flag drops before the await, otherwise the
        // second request, sent while the first still waits, would be held as well. Returning
        // undefined hands the request on to the ordinary mock handler.
        if (!first) return undefined
        first = false
        await held
        return HttpResponse.json({ count: 9, total_page: 1, next: null, results: [{ id: 9, nickname: '迟到的', created_at: '' }] })
      })
    )
    const answers = recordAnswers()
    // The first tap asks for "duration" and is held; the second asks for "-duration" and gets the
    // mock's two students.
    await tap(q('sort-duration'))
    await tap(q('sort-duration'))
    // the newest answer first, the older one after it
    await answerTakenIn(answers, 'GET /cms/exam/registration/')
    release()
    // Waiting for the second answer on this path matters: checked earlier, the rows would look
    // right simply because the late answer had not arrived. Had it been taken in, the table would
    // show one row named 迟到的 and a count of 9.
    await answerTakenIn(answers, 'GET /cms/exam/registration/', 2)
    expect(all('student-nickname').map((c) => c.textContent)).toEqual(['林木', '小雨'])
    expect(q('students-count')?.textContent).toBe('共2条数据')
  })

  it('keeps its rows, its page and its order when a read fails', async () => {
    for (let n = 0; n < 11; n++) enrolments.push({ user: 3, lesson: 1, commitment_signed: true, units: {}, resume_from: null })
    await openCms('/cms/students?id=1', TEACHER)
    await tap(q('students-pager')?.querySelector<HTMLElement>('[aria-label="2"]'))
    // Counted on page 2 before the failing handler goes in. The sort and the move to page 1 then
    // both get status 500, and neither may leave a trace: the same number of rows, page 2 still
    // current, the duration arrow not black.
    const rows = all('student-row').length
    server.use(http.get('/cms/exam/registration/', () => HttpResponse.json({}, { status: 500 })))
    await tap(q('sort-duration'))
    await tap(q('students-pager')?.querySelector<HTMLElement>('[aria-label="1"]'))
    expect(all('student-row')).toHaveLength(rows)
    expect(q('students-pager')?.querySelector('[aria-label="2"]')?.getAttribute('aria-current')).toBe('page')
    expect(q('up-duration')?.className).not.toContain('text-black')
  })

  it('a lesson without students shows the count and 暂无学员信息', async () => {
    await openCms('/cms/students?id=4', TEACHER)
    expect(q('students-count')?.textContent).toBe('共0条数据')
    expect(q('students-empty')?.textContent).toBe('暂无学员信息')
    // The empty text replaces the table altogether; no bare header row stays behind.
    expect(q('students-table')).toBeNull()
  })
})

describe('studentDetails', () => {
  it('shows the result cells and opens the answers with the picture and the kind beside the address', async () => {
    const { router } = await openCms('/cms/studentDetails?id=1&lesson_id=1', TEACHER)
    expect(q('student-name')?.textContent).toBe('林木')
    expect(q('student-duration-line')?.textContent).toBe('累计学习时间：0分钟')
    expect(all('unit-result').map((c) => c.textContent?.trim())).toEqual(['80分', '未参与', '未参与'])
    await tap(q('student-tab-knode'))
    expect(all('knode-result').map((c) => c.textContent?.trim())).toContain('无练习')
    await tap(q('student-tab-unit'))
    await tap(q('result-score'))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('studentQuestions'))
    // The exact query holds neither the picture nor the kind, yet the last crumb below reads 测试成绩,
    // so the kind has to reach the page outside the address.
    expect(router.currentRoute.value.query).toEqual({ unit_id: '1', lesson_id: '1', detail_id: '1', id: '2', name: '林木' })
    await vi.waitFor(() => expect(crumbs()).toEqual(['课程资料/', '学员资料', '/林木', '/测试成绩']))
  })
})

describe('studentQuestions', () => {
  it('opened from its address alone: the default picture and 练习成绩; a practice asks by its knode', async () => {
    const heard = recordRequests()
    await openCms('/cms/studentQuestions?unit_id=1&knode_id=2&lesson_id=1&detail_id=1&id=2&name=林木', TEACHER)
    // With no kind at hand answersTitle falls to 练习, even though the address names a unit.
    expect(crumbs()).toEqual(['课程资料/', '学员资料', '/林木', '/练习成绩'])
    // The address carries unit_id and knode_id together; the request must ask by the knode alone.
    expect(heard.find((r) => r.path === '/cms/exam/registration/1/questions/')?.query).toEqual({ knode: '2' })
    await vi.waitFor(() => expect(q('student-line')?.querySelector('img')?.getAttribute('src')).toMatch(/icons\/default-avatar\.png$/))
    expect(all('answer-block')).toHaveLength(3)
  })
})

describe('statList, statDetails and statStudentQuestions', () => {
  it.each([
    ['unit', '/cms/exam/question_stat/unit_list/', '/测试题数据', '单元名称'],
    ['knode', '/cms/exam/question_stat/knode_list/', '/练习题数据', '知识点名称'],
    ['', '/cms/exam/question_stat/knode_list/', '/练习题数据', '知识点名称']
  ])('type "%s" reads %s', async (type, path, title, head) => {
    const heard = recordRequests()
    // The empty type leaves the parameter out of the address. Whatever is not "unit" counts as
    // practice, so this case expects the knode list and the title 练习题数据.
    await openCms(`/cms/statList?id=1${type ? `&type=${type}` : ''}`, TEACHER)
    expect(heard.some((r) => r.path === path)).toBe(true)
    expect(crumbs().at(-1)).toBe(title)
    expect(q('stat-table')?.textContent).toContain(head)
  })

  it('goes from the figures to a question and its answers, the crumb back carrying the kind', async () => {
    const { router } = await openCms('/cms/statList?id=1&type=unit', TEACHER)
    await tap(q('stat-preview'))
    await vi.waitFor(() => expect(all('stat-question')).toHaveLength(5))
    expect(crumbs()).toEqual(['课程资料', '/学员资料', '/测试题数据', '/天干地支'])
    expect(all('stat-rate').map((r) => r.textContent)).toEqual(['100%', '100%', '100%', '0%', '0%'])
    // the crumbs back and 查看答题概况 are links with their page's address
    expect(all('crumb').map((c) => c.getAttribute('href'))).toEqual([
      '/cms/lesson',
      '/cms/students?id=1',
      '/cms/statList?id=1&type=unit',
      null
    ])
    // The question's id comes from the mock data, so the pattern takes any digits. The kind must
    // go along, since the next page builds its crumb back to the statistics from it.
    expect(q('stat-answers')?.getAttribute('href')).toMatch(/^\/cms\/statStudentQuestions\?id=\d+&lesson_id=1&unit_id=1&type=unit$/)
    await tap(q('stat-answers'))
    await vi.waitFor(() => expect(all('answer-block')).toHaveLength(1))
    expect(router.currentRoute.value.query).toMatchObject({ lesson_id: '1', unit_id: '1', type: 'unit' })
    expect(crumbs()).toEqual(['课程资料', '/学员资料', '/测试题数据', '/天干地支', '/查看答题概况'])
    expect(q('answer-mark')?.textContent).toBe('回答正确')
  })

  it.each([
    ['the question first', '/z8/exam/questions/:id/'],
    ['the answers first', '/cms/exam/question_stat/answers/']
  ])('asks for the question and the answers at once and shows the blocks once both are in: %s', async (_, late) => {
    const id = lessonQuestions.find((row) => row.unit === 1)!.id
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(late, async () => {
        // Once released, the handler returns undefined and msw moves on to the ordinary handler,
        // so the held path gives its usual answer, only later.
        await held
        return undefined
      })
    )
    const heard = recordRequests()
    await openCms(`/cms/statStudentQuestions?id=${id}&lesson_id=1&unit_id=1&type=unit`, TEACHER)
    // Both paths are recorded while one answer is still held, which shows that neither request
    // waits for the other.
    expect(heard.map((r) => r.path)).toEqual(expect.arrayContaining([`/z8/exam/questions/${id}/`, '/cms/exam/question_stat/answers/']))
    expect(q('answers-empty')?.textContent).toBe('暂无数据')
    // One answer is not enough to draw a block: until the held one arrives, the page shows its
    // empty text.
    expect(all('answer-block')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(all('answer-block')).toHaveLength(1))
    // reopened from the address alone, the crumb of the unit has no name
    expect(crumbs()[3]).toBe('/')
  })

  it('reopened from its address alone, its nameless crumb opens the question statistics, whose last crumb is "/" alone', async () => {
    const id = lessonQuestions.find((row) => row.unit === 1)!.id
    const { router } = await openCms(`/cms/statStudentQuestions?id=${id}&lesson_id=1&unit_id=1&type=unit`, TEACHER)
    await vi.waitFor(() => expect(all('answer-block')).toHaveLength(1))
    // The fourth crumb is the unit's. Its label is only "/" because the address holds the unit's
    // id but not its name, and the link must work all the same.
    await tap(all('crumb')[3])
    await vi.waitFor(() => expect(all('stat-question')).toHaveLength(5))
    expect(router.currentRoute.value.name).toBe('statDetails')
    expect(crumbs()).toEqual(['课程资料', '/学员资料', '/测试题数据', '/'])
  })
})

describe('studentQuestion', () => {
  it('shows the student’s answer with its mark and the panel on the teachers’ tab', async () => {
    const id = lessonQuestions.find((row) => row.unit === 1)!.id
    await openCms(`/cms/studentQuestion?lesson_id=1&unit_id=1&id=${id}&user_id=2&type=unit`, TEACHER)
    // The address names the student only by user_id, so 林木 is not known from it; the crumb is
    // awaited until the page has read the name.
    await vi.waitFor(() => expect(crumbs()).toEqual(['课程资料', '/林木', '/查看答题概况']))
    expect(q('answer-mark')?.textContent).toBe('回答正确')
    expect(q('t-eval-item')?.textContent).toContain('思路正确')
  })

  it('without an answer: the card, 答题概况, 暂无数据 and no name in the crumbs', async () => {
    const id = lessonQuestions.find((row) => row.unit === 1)!.id
    await openCms(`/cms/studentQuestion?lesson_id=1&unit_id=1&id=${id}&user_id=3&type=unit`, TEACHER)
    await vi.waitFor(() => expect(q('question-card')).not.toBeNull())
    // Student 3 has no answer to this question, and the crumb of the name is then left out, not
    // shown as a bare "/".
    expect(crumbs()).toEqual(['课程资料', '/查看答题概况'])
    expect(bodyText()).toContain('答题概况')
    expect(q('answers-empty')?.textContent).toBe('暂无数据')
  })
})
