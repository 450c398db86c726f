// A practice poster whose featured question is a short answer the sharer has answered: the picture carries
// the question and its empty answer box, never the sharer's own answer.
import { test, expect } from './fixtures'
import { drawPostersForReal } from './cases.helpers'
import { cards, openPractice } from './practice.helpers'
import { answerWith } from './shell.helpers'

const LINMU = 2
const MINE = '我的答案：命主从事金融行业'

test('a short-answer featured question is drawn into the poster without the sharer’s answer', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=PUBLISH', LINMU)
  const running = cards(page)
    .filter({ hasText: '进行中' })
    .filter({ has: page.getByTestId('p4-only') })
    .first()
  const id = Number((await running.getAttribute('data-test'))!.replace('riddle-card-', ''))

  // the paper as the server would send it to its author, who answered its featured short-answer question
  const path = `/z8/riddle/collections/${id}/`
  const detail = await page.evaluate(async (path) => (await fetch(path)).json(), path)
  const [first, ...rest] = detail.questions
  const shortAnswer = {
    ...first,
    question: '请简述命主的职业方向。',
    q_type: '3',
    q_type_str: '简答题',
    answers: [],
    correct_answer: [],
    is_featured: true,
    answer: { answer: [`<p>${MINE}</p>`] }
  }
  const others = rest.map((q: object) => ({ ...q, is_featured: false }))
  await answerWith(page, 'get', path, 200, { ...detail, questions: [shortAnswer, ...others] })

  await drawPostersForReal(page, 'practice-poster-qr')
  await running.getByTestId('riddle-card-more').click()
  await page.getByTestId('riddle-menu-share').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible()
  const drawn = await page.evaluate(() => {
    const fake = (window as unknown as { __platform: { elementImage: { drawn: Array<{ el: HTMLElement }> } } }).__platform
    return fake.elementImage.drawn.map((d) => d.el.textContent ?? '')
  })
  expect(drawn).toHaveLength(1)
  expect(drawn[0]).toContain('请简述命主的职业方向。')
  expect(drawn[0]).not.toContain(MINE)
  await page.screenshot({ path: '/tmp/exports-practice-poster.png' })
})
