/*
 * Holds back one of the two reads behind the page of one question's answers, leaves the page
 * meanwhile, and expects the loading overlay to be still up after that. Each case stalls a
 * different read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openCms } from '../../../tests/cms'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { hideLoading } from '@/shell/widgets/loading'
import { lessonQuestions } from '~mocks/db'

const TEACHER = { pk: 6, username: '13800000006', first_name: '周明远', is_staff: false, profile: { nickname: '周明远' } }

afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
})

describe('a teaching screen left while its request is out', () => {
  it.each([
    ['the question', '/z8/exam/questions/:id/'],
    ['the answers', '/cms/exam/question_stat/answers/']
  ])("the answers to one question, %s still out: its late answer leaves the next screen's overlay up", async (_case, late) => {
    const id = lessonQuestions.find((row) => row.unit === 1)!.id
    // The stall goes in before the page opens, because the page sends both reads on opening.
    const request = stall('get', late)
    await openCms(`/cms/statStudentQuestions?id=${id}&lesson_id=1&unit_id=1&type=unit`, TEACHER)
    expect(await overlayAfterLeaving(request, () => undefined)).toBe(true)
  })
})
