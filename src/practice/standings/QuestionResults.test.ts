// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises } from '../../../tests/mountWithApp'
import { signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { routeStateOf } from '@/shell/router/routeState'
import type { RiddleQuestionRecord } from '../types'
import { openStanding } from './standings.fixtures'
import QuestionResults from './QuestionResults.vue'

/**
 * A choice question with three options, where 甲 and 丙 are correct and the user chose 甲 and 乙, so
 * one question covers a right choice, a wrong choice and a missed answer. `more` is spread last
 * and replaces whole fields: passing `answer` drops the default notes too.
 */
function question(id: number, more: Partial<RiddleQuestionRecord> = {}): RiddleQuestionRecord {
  return {
    id,
    question: `第${id}题`,
    q_type: 1,
    q_type_str: '单选题',
    answers: ['甲', '乙', '丙'],
    correct_answer: [0, 2],
    tags: [],
    tag_names: [],
    z8: '',
    z8_note: '',
    is_featured: false,
    number_of_comments: 4,
    answer: { answer: [0, 1], note: '', post_note: '' },
    ...more
  }
}

/**
 * Sends the same questions for whatever page is asked, so the pager tests tell pages apart by the
 * recorded query and not by the cards.
 */
function serve(data: RiddleQuestionRecord[], total_page = 1) {
  server.use(http.get('/z8/riddle/questions/', () => HttpResponse.json({ results: { data }, total_page })))
}

const open = (query: string) => openStanding(QuestionResults, `/riddle/questionResults?${query}`)

describe('questionResults', () => {
  // Tag 0 stands for questions without a tag and becomes `tags__isnull`, not `tags: '0'`. For the
  // correctness flag, 'yes' is asked as false just like '0'.
  it.each([
    ['tagId=0&is_correct=1', { tags__isnull: 'true', is_correct: 'true', page: '1' }],
    ['tagId=7&is_correct=0', { tags: '7', is_correct: 'false', page: '1' }],
    ['tagId=7&is_correct=yes', { tags: '7', is_correct: 'false', page: '1' }]
  ])('%s asks for %j', async (query, asked) => {
    signInAs(3)
    serve([], 0)
    const sent = recordRequests()
    const { wrapper } = await open(query)
    // Comparing the whole list also proves that opening the page sends a single request, with no
    // extra query fields.
    expect(sent.map((r) => r.query)).toEqual([asked])
    expect(wrapper.get('[data-test=question-results-empty]').text()).toBe('暂无相关数据')
    expect(wrapper.find('[data-test=question-results-pager]').exists()).toBe(false)
  })

  // Text, a missing tag and a negative number are all refused before any request goes out. No
  // handler is set up here, and the empty text must still appear instead of an endless wait.
  it.each(['tagId=abc&is_correct=1', 'is_correct=1', 'tagId=-3'])('a bad tag (%s) asks nothing and shows "暂无相关数据"', async (query) => {
    signInAs(3)
    const sent = recordRequests()
    const { wrapper } = await open(query)
    expect(sent).toEqual([])
    expect(wrapper.get('[data-test=question-results-empty]').text()).toBe('暂无相关数据')
  })

  it('12 pages: 6 page buttons at a time, first, last, previous and next; choosing one loads it', async () => {
    signInAs(3)
    serve([question(1)], 12)
    const sent = recordRequests()
    const { wrapper } = await open('tagId=7&is_correct=1')
    const pages = () => wrapper.findAll('[data-test^=pager-page]').map((b) => b.text())
    // Only the numbered buttons match `pager-page`; the first, last, previous and next buttons
    // have other names and don't count towards the six.
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(wrapper.get('[data-test=pager-page-current]').text()).toBe('1')
    await wrapper.get('[data-test=pager-last]').trigger('click')
    await flushPromises()
    // With page 12 current, the six buttons end at the last page: 7 to 12, not a short row.
    expect(pages()).toEqual(['7', '8', '9', '10', '11', '12'])
    await wrapper.get('[data-test=pager-prev]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=pager-page-current]').text()).toBe('11')
    // One request for each page chosen: 1 on opening, 12 from the last button, 11 from the
    // previous one.
    expect(sent.map((r) => r.query.page)).toEqual(['1', '12', '11'])
    for (const test of ['pager-first', 'pager-next']) expect(wrapper.find(`[data-test=${test}]`).exists()).toBe(true)
  })

  it('a card: chips, the chosen and correct rows, the letters, the post note as text', async () => {
    signInAs(3)
    serve([question(1, { answer: { answer: [0, 1], note: '', post_note: '<b>后记</b>' } }), question(2, { tag_names: ['婚姻', '事业'] })])
    const { wrapper } = await open('tagId=7&is_correct=0')
    const [first, second] = wrapper.findAll('[data-test=question-results-item]')
    expect(first!.get('[data-test=riddle-question-tags]').text()).toBe('其他')
    expect(second!.get('[data-test=riddle-question-tags]').text().replace(/\s+/g, '')).toBe('婚姻事业')
    // The part after "--" in the class is the state of the row. Options 0 and 1 were chosen and
    // read 'chosen' whether right or wrong; option 2 is correct but was not chosen, so it reads
    // 'correct'.
    expect(
      [0, 1, 2].map((i) =>
        first!
          .get(`[data-test=riddle-option-${i}]`)
          .classes()
          .find((c) => c.includes('--'))!
          .replace(/.*--/, '')
      )
    ).toEqual(['chosen', 'chosen', 'correct'])
    // Option 0 is both chosen and correct. Its row state says only that it was chosen, so the
    // check mark has to tell that it was right.
    expect(first!.get('[data-test=riddle-option-0]').find('[data-test=riddle-option-check]').exists()).toBe(true)
    expect(first!.get('[data-test=riddle-correct-line]').text()).toBe('正确答案：A,C')
    expect(first!.get('[data-test=riddle-chosen-line]').text()).toBe('你的答案：A,B')
    // The tags appear literally, which shows that the post note is put in as text and not parsed
    // as HTML.
    expect(first!.get('[data-test=question-results-post-note]').text()).toBe('<b>后记</b>')
  })

  // a note is measured as the notes page measures it: characters of its text, a rare character or an emoji as
  // one, a character reference ("&nbsp;", which the editor writes for a second blank) as the one it stands for
  const RARE = '𠀾'
  // The limit is 120 characters. Four "&nbsp; " pairs add 8 characters to 100, giving 108, which
  // fits; counted as source text they would add 28 and pass the limit. Seventy rare characters
  // have a string length of 140 but count as 70, so they need no toggle either.
  it.each([
    ['120 characters', `<p>${'字'.repeat(120)}</p>`, null],
    ['121 characters', `<p>${'字'.repeat(121)}</p>`, `${'字'.repeat(120)}...`],
    ['100 characters and four doubled blanks', `<p>${'字'.repeat(100)}${'&nbsp; '.repeat(4)}</p>`, null],
    ['70 rare characters', `<p>${RARE.repeat(70)}</p>`, null],
    ['121 rare characters', `<p>${RARE.repeat(121)}</p>`, `${RARE.repeat(120)}...`]
  ])('a note of %s', async (_what, note, preview) => {
    signInAs(3)
    serve([question(1, { answer: { answer: [0], note } })])
    const { wrapper } = await open('tagId=7&is_correct=0')
    const shown = wrapper.get('[data-test=result-question-note]')
    // The expected text comes from parsing the note, so character references are already resolved
    // to the characters they stand for.
    const whole = new DOMParser().parseFromString(note, 'text/html').body.textContent
    const toggle = () => shown.find('[data-test=show-text-toggle]')
    expect(toggle().exists()).toBe(preview !== null)
    if (preview === null) {
      // Trimmed because the wrapper's `text()` trims as well, and the doubled blanks stand at the
      // end of their note.
      expect(shown.text()).toBe(whole!.trim())
      return
    }
    expect(shown.get('[data-test=show-text-preview]').text()).toBe(preview)
    expect(toggle().text()).toBe('全文')
    await toggle().trigger('click')
    expect(shown.find('[data-test=show-text-preview]').exists()).toBe(false)
    // Once opened, the preview is gone and the whole note is followed by the label that folds it
    // again.
    expect(shown.text()).toBe(`${whole}收起`)
  })

  it('a short-answer question shows its written answer as sanitised HTML', async () => {
    signInAs(3)
    serve([
      question(1, { q_type: '3', answers: [], correct_answer: [], answer: { answer: ['<p>从事餐饮<img src=x onerror=alert(1)></p>'] } })
    ])
    const { wrapper } = await open('tagId=7&is_correct=0')
    const saq = wrapper.get('[data-test=riddle-saq-text]')
    // The paragraph text survives while the event handler attribute is removed, so the answer is
    // rendered as HTML but only after sanitising.
    expect(saq.text()).toBe('从事餐饮')
    expect(saq.html()).not.toContain('onerror')
    expect(wrapper.find('[data-test=riddle-option-0]').exists()).toBe(false)
  })

  it('the comment count opens the notes of that one question', async () => {
    signInAs(3)
    serve([question(5)])
    const { wrapper, router } = await open('tagId=7&is_correct=0')
    await wrapper.get('[data-test=riddle-question-comments]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('comments')
    const state = routeStateOf(router.currentRoute.value) as {
      riddle_data: { questions: Array<{ id: number }> }
      question_index: number
      fromResultQuestion: boolean
    }
    // The notes page receives a list holding just the clicked question, so its index is 0 whatever
    // its place in the results; `fromResultQuestion` tells that page where it was opened from.
    expect(state.riddle_data.questions.map((q) => q.id)).toEqual([5])
    expect([state.question_index, state.fromResultQuestion]).toEqual([0, true])
  })
})
