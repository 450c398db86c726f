/*
 * Mounts the result page on a test router and checks which face its parameters give, where its
 * buttons and links lead, and what the shared posters show. Tests go through open(), which
 * navigates first and mounts afterwards, and then read the page by data-test attribute with text,
 * href and tap. Server answers a test depends on are registered before open(), because the page
 * may ask for its collection as soon as it mounts. The poster tests also install a fake platform
 * and inspect the element it was asked to draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { card, practiceRoutes, signInAs } from '../../../tests/practice'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { navigationOf } from '@/shell/router'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import type { RiddleCollection } from '../types'
import ShowStateInfo from './ShowStateInfo.vue'

/**
 * Set by open() and called after each test. The helpers below search the whole document, so a page
 * left mounted could answer the next test's queries.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  // Still null when a test fails before it has mounted anything, hence the optional call.
  unmount?.()
  unmount = null
})

/**
 * Expected as the score comment when the result has an empty comment and a null ranking.
 */
const LATE = '活动时间已结束，故本次答题不计入排名，感谢您的参与～'

/**
 * A paper 70 in state 9. The caller's result keys are spread last and win: { ranking: 2 } keeps
 * score 80, 4 correct and 1 incorrect, and only the ranking changes. A null result stays null, and
 * `more` can replace any top-level field.
 */
function finishedPaper(result: Record<string, unknown> | null, more: Record<string, unknown> = {}): RiddleCollection {
  return card(70, {
    z8: '',
    state: '9',
    result: result && { score: 80, comment: '', correct: 4, incorrect: 1, ranking: null, ...result },
    ...more
  })
}

/** Opens the page as a caller does: by name, with its parameters in memory. */
async function open(params: Record<string, unknown> | null) {
  const router = makeTestRouter(practiceRoutes)
  installRouteState(router)
  // Visited first, so the history holds an entry beneath the page under test.
  await router.push('/riddle/riddleList')
  // Null parameters take the bare path instead of the named push, so the page opens with nothing
  // handed to it.
  if (params) await navigationOf(router).push({ name: 'showStateInfo', params })
  else await router.push('/riddle/showStateInfo')
  const mounted = await mountWithApp(ShowStateInfo, { router, path: router.currentRoute.value.fullPath })
  // Assigned before the flush below, so the page is still unmounted if something fails while its
  // first promises settle.
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

/**
 * Null means the element is absent, while "" means it is there but empty. The toBeNull checks
 * below rely on that difference.
 */
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
/**
 * Reads the attribute as written; the href property would give an address resolved against the
 * page's origin.
 */
const href = (test: string) => document.querySelector(`[data-test="${test}"]`)?.getAttribute('href') ?? null
const tap = async (test: string) => {
  // A missing element throws here, so a button that has vanished fails the test instead of being
  // skipped. The flush then lets a navigation started by the click finish.
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}

describe('showStateInfo', () => {
  it('with no parameters the practice list replaces the page', async () => {
    const { router } = await open(null)
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=ALL')
  })

  it('after the last answer: the thanks face, its share button and the way back to the answers in review mode', async () => {
    signInAs(3)
    const doing = card(71, { state: '4' })
    const { router } = await open({
      title: '成功提交',
      message: '感谢您的参与',
      message_info: '我们将在2027/02/13 17:00披露正确答案，请您关注进度',
      showShareButton: true,
      riddleData: doing,
      showInfo: true
    })
    expect(text('info-message')).toBe('感谢您的参与')
    expect(text('info-text')).toContain('披露正确答案')
    expect(text('info-button')).toContain('考考身边的朋友')
    // a link to the paper's answers; review mode travels in memory with a plain click only
    expect(href('go-answer')).toBe('/riddle/answer?id=71')
    await tap('go-answer')
    expect(router.currentRoute.value.fullPath).toBe('/riddle/answer?id=71')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ showAnswer: true })
  })

  it.each([
    { name: 'a practice paper sent for review', category: '1', to: '/riddle/riddleList?mode=ALL' },
    { name: 'a competition sent for review', category: '2', to: '/riddle/competitionList?mode=ALL' }
  ])('$name: 完成 leads to $to', async ({ category, to }) => {
    // Only riddleId is handed over, so the category that decides the way back has to come from
    // this response: 1 leads to the practice list, 2 to the competition list.
    server.use(http.get('/z8/riddle/collections/72/', () => HttpResponse.json(card(72, { state: '2', category }))))
    const { router } = await open({
      title: '试题成功提交',
      message: '试题成功提交。',
      message_info: '我们的工作人员会在一个工作日内审核',
      showShareButton: false,
      riddleId: 72
    })
    // The same button carries the share label when showShareButton is true, as in the test above;
    // with false it reads 完成.
    expect(text('info-button')).toBe('完成')
    expect(text('go-answer')).toBeNull()
    await tap('info-button')
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('the close face: 完成 goes one page back', async () => {
    const { router } = await open({ title: '练习已关闭', message: '练习已关闭', showShareButton: false, riddleData: false, showInfo: true })
    // Stubbed, so the click is counted without the router really leaving the page.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await tap('info-button')
    expect(back).toHaveBeenCalledOnce()
    expect(text('score-card')).toBeNull()
  })

  // Both cases are laid over the defaults of finishedPaper. The empty result therefore means
  // ranking null and comment "", which is the pair that brings up the LATE text.
  it.each([
    { name: 'a ranked result', result: { ranking: 2, comment: '很棒' }, ranking: '本次排名 2', comment: '很棒' },
    { name: 'a result without a ranking', result: {}, ranking: null, comment: LATE }
  ])('$name', async ({ result, ranking, comment }) => {
    const paper = finishedPaper(result)
    // riddleData is false below, so the score can only come from the paper served here for
    // riddleId 70.
    server.use(http.get('/z8/riddle/collections/70/', () => HttpResponse.json(paper)))
    const { router } = await open({
      riddleId: 70,
      title: '答题结果',
      message: '感谢您的参与',
      isFinished: true,
      showShareButton: true,
      riddleData: false
    })
    expect(text('score')).toBe('80')
    expect(text('score-comment')).toBe(comment)
    expect(text('score-correct')).toContain('答对题数 4')
    expect(text('score-incorrect')).toContain('答错题数 1')
    // The ranking element also holds the link's label, so whitespace is collapsed and the label
    // cut off, leaving "本次排名 2". Without the element the optional chain gives undefined, which the
    // last step turns into null to match the expected value.
    expect(text('score-ranking')?.replace(/\s+/g, ' ').replace(' 查看排行榜', '') ?? null).toBe(ranking)
    expect(bodyText()).toContain('答题结果')
    expect(href('go-analysis')).toBe('/riddle/analysis?riddleId=70')
    // The spy calls through, so the navigation still happens. It is set after open(), so
    // replacements made while opening are not counted, and the single call shows that the analysis
    // takes this page's place in the history.
    const replace = vi.spyOn(router, 'replace')
    await tap('go-analysis')
    expect(router.currentRoute.value.fullPath).toBe('/riddle/analysis?riddleId=70')
    expect(replace).toHaveBeenCalledOnce()
  })

  it('查看排行榜 opens the rankings of the closed paper', async () => {
    const paper = finishedPaper({ ranking: 1 })
    const { router } = await open({ riddleData: paper, title: '答题结果', message: '感谢您的参与', showShareButton: true })
    // Both values come from the paper handed over: its id 70 and its state 9.
    expect(href('go-rankings')).toBe('/riddle/riddleData?riddleId=70&riddleState=9')
    await tap('go-rankings')
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleData?riddleId=70&riddleState=9')
  })

  describe('posters', () => {
    // The fake must be in place before the page opens and the button is tapped, or the drawing
    // would go to another platform. Returns the one element drawn and the options it was drawn
    // with.
    async function drawn(params: Record<string, unknown>, button: string) {
      const fake = createFakePlatform({ os: null, mobile: false })
      setPlatform(fake)
      await open(params)
      await tap(button)
      // Drawing happens some time after the tap, so this retries for up to three seconds until
      // exactly one element has been recorded.
      await vi.waitFor(() => expect(fake.elementImage.drawn).toHaveLength(1), { timeout: 3000 })
      await flushPromises()
      return { el: fake.elementImage.drawn[0]!.el as HTMLElement, options: fake.elementImage.drawn[0]!.options }
    }
    // Searches the recorded element itself, because the riddle poster is no longer in the document
    // by the time it is checked.
    const within = (root: HTMLElement, test: string) => root.querySelector(`[data-test="${test}"]`)

    // A best score of 0 must print as 0 and a missing one as a dash, so a plain truthiness test on
    // the score would fail the first case. The comparison is exact, including the non-breaking
    // space before 分.
    it.each([
      {
        name: 'a practice paper, best score 0',
        more: { category: '1', highest_score: 0 },
        heading: '八字命理练习分享',
        score: '0\u00a0分'
      },
      { name: 'a competition, no best score', more: { category: '2', highest_score: null }, heading: '衡澜命理大赛', score: '-\u00a0分' }
    ])('the riddle poster of $name', async ({ more, heading, score }) => {
      signInAs(3)
      const paper = card(71, { state: '4', ...more })
      const { el, options } = await drawn(
        { title: '成功提交', message: '感谢您的参与', showShareButton: true, riddleData: paper, showInfo: true },
        'info-button'
      )
      expect(options).toEqual({ scale: 2 })
      expect(el.textContent).toContain(heading)
      expect(within(el, 'practice-poster-score')?.textContent).toBe(score)
      // The pattern is anchored only at its end: the host may vary, but the id and the invitation
      // code of the user signed in above may not.
      expect(within(el, 'practice-poster-qr')?.getAttribute('data-link')).toMatch(/\/#\/riddle\/answer\?id=71&ref=HL0003$/)
      expect(document.querySelector('[data-test="practice-poster"]')).toBeNull()
    })

    // The featured numbers are positions from 0, so [1, 3] marks 第2题 and 第4题, and the later one is
    // expected on the poster.
    it.each([
      { name: 'the fourth of the second and fourth featured', featured: [1, 3], shown: '第4题' },
      { name: 'the first with none featured', featured: [], shown: '第1题' }
    ])('the riddle poster shows $name', async ({ featured, shown }) => {
      const questions = [0, 1, 2, 3].map((i) => ({
        id: 700 + i,
        question: `第${i + 1}题`,
        q_type: 1,
        q_type_str: '单选题',
        answers: ['甲', '乙'],
        is_featured: featured.includes(i),
        z8: ''
      }))
      const paper = card(71, { state: '4', z8: '', questions })
      const { el } = await drawn(
        { title: '成功提交', message: '感谢您的参与', showShareButton: true, riddleData: paper, showInfo: true },
        'info-button'
      )
      expect(within(el, 'riddle-question-text')?.textContent).toContain(shown)
    })

    // An empty avatar and one with a javascript: scheme both give the default picture; an https
    // address is used unchanged.
    it.each([
      { avatar: '', src: '/icons/default-avatar.png' },
      { avatar: 'javascript:alert(1)', src: '/icons/default-avatar.png' },
      { avatar: 'https://cdn.example/a.png', src: 'https://cdn.example/a.png' }
    ])('the score poster: the answerer, the score, the share of others beaten, avatar $avatar', async ({ avatar, src }) => {
      signInAs(3)
      // The score 60 replaces the default 80 inside the result, while the percentage and the
      // answerer belong to the collection itself and so go in the second argument.
      const paper = finishedPaper({ score: 60 }, { surpass_percentage: 75, answer_author: { id: 3, nickname: '小雨', avatar } })
      const { el } = await drawn({ riddleData: paper, title: '答题结果', message: '感谢您的参与', showShareButton: true }, 'share-score')
      expect(el.textContent).toContain('小雨')
      expect(el.textContent).toContain('在本次四柱命理推断中')
      expect(within(el, 'score-poster-surpass')?.textContent).toBe('战胜75%的参赛者')
      expect(el.querySelector('img.score-poster__avatar')?.getAttribute('src')).toBe(src)
    })
  })
})
