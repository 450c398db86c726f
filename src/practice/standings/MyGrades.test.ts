/*
 * Mounts the grades page against a served statistics answer and reads the figures, links and
 * messages it shows. A test sets the sign-in state and the handler or request recorder first and
 * only then opens the page, because the page asks for its figures as it opens. Later steps click
 * and flush before reading the route, since navigation finishes asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { rootEvents } from '@/shell/rootEvents'
import { openStanding } from './standings.fixtures'
import MyGrades from './MyGrades.vue'

/**
 * Percentages come both as text ('55.6') and as a number (100), so the page has to print either
 * without rounding or reformatting. Tag 0 is an ordinary row here, not a missing one.
 */
const STAT = {
  summary: { score: 72.5, more_than_percentage: 64, riddle_attended: 4, num_correct: 5, num_total: 9, correct_percentage: '55.6' },
  tags: [
    { tag_id: 0, tag_name: '其他', num_total: 1, num_correct: 1, num_incorrect: 0, correct_percentage: 100 },
    { tag_id: 6, tag_name: '用神', num_total: 3, num_correct: 2, num_incorrect: 1, correct_percentage: '66.7' }
  ]
}

const text = (wrapper: Awaited<ReturnType<typeof openStanding>>['wrapper'], test: string) => wrapper.get(`[data-test=${test}]`).text()

describe('myGrades', () => {
  it('shows the figures exactly as sent; the counts open the questions right and wrong; back opens the list', async () => {
    signInAs(3)
    server.use(http.get('/z8/riddle/stat/', () => HttpResponse.json({ code: 0, msg: '', data: STAT })))
    const { wrapper, router } = await openStanding(MyGrades, '/riddle/myGrades?user=3')
    expect(text(wrapper, 'grades-nickname')).toBe('小雨')
    expect(text(wrapper, 'grades-score')).toBe('72.5')
    expect(text(wrapper, 'grades-more-than')).toBe('您当前平均分已超过64%的命理师')
    expect(text(wrapper, 'grades-attended')).toBe('4')
    expect(text(wrapper, 'grades-correct')).toBe('5/9')
    expect(text(wrapper, 'grades-percentage')).toBe('55.6')
    // `:scope > span` takes the direct cells of a row only, so a span nested inside a cell would
    // not add a column to the comparison.
    expect(wrapper.findAll('[data-test=grades-tag]').map((t) => t.findAll(':scope > span').map((c) => c.text()))).toEqual([
      ['其他', '1', '1', '0', '100'],
      ['用神', '3', '2', '1', '66.7']
    ])
    const tag = wrapper.findAll('[data-test=grades-tag]')[1]!
    // the counts are links to the tag's right and wrong answers
    expect(['correct', 'incorrect'].map((c) => tag.get(`[data-test=grades-tag-${c}]`).attributes('href'))).toEqual([
      '/riddle/questionResults?tagId=6&is_correct=1',
      '/riddle/questionResults?tagId=6&is_correct=0'
    ])
    await tag.get('[data-test=grades-tag-correct]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/questionResults?tagId=6&is_correct=1')
    // The same row is clicked again after the route has moved on, which works because the mounted
    // page stays in place while the router changes.
    await tag.get('[data-test=grades-tag-incorrect]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/questionResults?tagId=6&is_correct=0')
    await wrapper.get('[data-test=header-back]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=ALL')
  })

  it('a refusal shows its text and keeps the empty figures', async () => {
    signInAs(3)
    // The refusal is an ordinary HTTP 200; only the non-zero `code` in the body marks it, and
    // `data` is null, so the page must not read figures from it.
    server.use(http.get('/z8/riddle/stat/', () => HttpResponse.json({ code: 1, msg: '统计暂不可用', data: null })))
    const { wrapper } = await openStanding(MyGrades, '/riddle/myGrades')
    expect(bodyText()).toContain('统计暂不可用')
    expect(text(wrapper, 'grades-score')).toBe('')
    expect(wrapper.findAll('[data-test=grades-tag]')).toHaveLength(0)
  })

  // Nobody signs in here, and both the listener and the recorder start before the page opens;
  // started later, they would miss what happens on opening.
  it('a guest: the sign-in reminder, the empty page, nothing asked', async () => {
    const reminders = vi.fn()
    rootEvents.on('showLoginReminder', reminders)
    const sent = recordRequests()
    const { wrapper } = await openStanding(MyGrades, '/riddle/myGrades')
    expect(reminders).toHaveBeenCalledWith(true)
    expect(sent).toEqual([])
    // The sentence keeps its fixed words around an empty figure, so no 0 or "undefined" appears
    // before the percent sign.
    expect(text(wrapper, 'grades-more-than')).toBe('您当前平均分已超过%的命理师')
  })
})
