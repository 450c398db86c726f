/*
 * Runs the collection loader against mocked endpoints and checks what it puts on the paper: answer
 * lists, charts, the share link and the tip presets. getQuestionList resolves once the collection
 * is in and does not wait for the charts, so tests that expect a chart poll for it with
 * vi.waitFor. Handlers set with server.use stand in for the default ones where a test needs a
 * failure, a fixed paper or control over timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { recordRequests } from '../../tests/requests'
import { flushPromises } from '../../tests/mountWithApp'
import { mountLoader, seeded, signInAs } from '../../tests/practice'
import { webAddress } from '@/shell/config'
import { testChart } from '@/chart/pan/testChart'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Keeps only the chart requests, in the order they were heard, so the collection request does not
 * disturb the comparison.
 */
const chartReads = (heard: ReturnType<typeof recordRequests>) =>
  heard.filter((r) => /^\/z8\/z8\/\d+\/simple\/$/.test(r.path)).map((r) => r.path)

describe('the collection loader', () => {
  it('fills every missing answer with {answer: []} and keeps a stored one', async () => {
    signInAs(3)
    const rc = await mountLoader()
    await rc.getQuestionList(seeded(2, '4').id, false)
    const answers = rc.riddle.value!.questions.map((q) => q.answer)
    // 小雨 answered the first two questions of this paper, not the third
    expect(answers[0]).toMatchObject({ answer: [1] })
    expect(answers[1]).toMatchObject({ answer: [1, 3] })
    expect(answers[2]).toEqual({ answer: [] })
  })

  it('without charts it sends exactly one request', async () => {
    const heard = recordRequests()
    const rc = await mountLoader()
    await rc.getQuestionList(seeded(2, '4').id, false)
    await flushPromises()
    expect(heard.map((r) => r.path)).toEqual([`/z8/riddle/collections/${seeded(2, '4').id}/`])
    // Undefined shows that the charts were never considered; a paper with a chart per question
    // gets null instead.
    expect(rc.riddle.value!.bazi).toBeUndefined()
  })

  it('a paper with one chart loads that chart into the paper', async () => {
    const paper = seeded(2, '4')
    const heard = recordRequests()
    const rc = await mountLoader()
    await rc.getQuestionList(paper.id, true)
    // The chart request is started but not awaited by the loader, so it may still be on its way
    // here.
    await vi.waitFor(() => expect(rc.riddle.value!.bazi).toBeTruthy())
    expect(rc.isMore8z.value).toBe(false)
    expect(chartReads(heard)).toEqual([`/z8/z8/${paper.z8}/simple/`])
  })

  it('a paper with a chart per question: isMore8z, no paper chart, each question its own chart', async () => {
    const paper = seeded(2, '4', 'per question')
    const rc = await mountLoader()
    await rc.getQuestionList(paper.id, true)
    // The flag and the paper's null chart are set before getQuestionList resolves, so they can be
    // checked at once; only the charts of the questions need waiting for.
    expect(rc.isMore8z.value).toBe(true)
    expect(rc.riddle.value!.bazi).toBeNull()
    await vi.waitFor(() => expect(rc.riddle.value!.questions.every((q) => q.bazi)).toBe(true))
    const ids = rc.riddle.value!.questions.map((q) => (q.bazi as { id: unknown }).id)
    expect(ids).toEqual(rc.riddle.value!.questions.map((q) => q.z8))
  })

  it('the charts load side by side: each drawn as it arrives, in any order; a question without a chart gets ""', async () => {
    const paper = seeded(2, '4', 'per question')
    // Holds one release function per chart request, keyed by the chart id as text. A response
    // stays pending until the test calls its function, which lets the test choose the order of
    // arrival.
    const gates = new Map<string, () => void>()
    server.use(
      http.get('/z8/z8/:id/simple/', async ({ params }) => {
        await new Promise<void>((open) => gates.set(String(params.id), open))
        return HttpResponse.json(testChart({ id: Number(params.id), sex: 'm', birth_time: '1990-05-15T10:00:00Z' }))
      }),
      http.get(`/z8/riddle/collections/${paper.id}/`, () =>
        HttpResponse.json({
          id: paper.id,
          z8: '',
          name: '两题',
          questions: [
            { id: 1, question: '一', q_type: 1, z8: 31 },
            { id: 2, question: '二', q_type: 1, z8: '' },
            { id: 3, question: '三', q_type: 1, z8: 33 }
          ]
        })
      )
    )
    const rc = await mountLoader()
    await rc.getQuestionList(paper.id, true)
    // Two requests waiting together prove that the second did not wait for the first to be
    // answered. Question 2 has no chart id and sends none, so three questions give two gates.
    await vi.waitFor(() => expect(gates.size).toBe(2))
    const [first, second, third] = rc.riddle.value!.questions
    expect(second!.bazi).toBe('')
    // The last chart is released first: question 3 gets its chart while question 1 is still
    // undefined, so neither holds up the other.
    gates.get('33')!()
    await vi.waitFor(() => expect(third!.bazi).toMatchObject({ id: 33 }))
    expect(first!.bazi).toBeUndefined()
    gates.get('31')!()
    await vi.waitFor(() => expect(first!.bazi).toMatchObject({ id: 31 }))
  })

  it('a chart that cannot be loaded leaves it empty; getBazi never rejects', async () => {
    // Every chart answers 404. The loader assigns a chart only when it got one, so the paper's
    // field stays undefined rather than turning null.
    server.use(http.get('/z8/z8/:id/simple/', () => HttpResponse.json({ detail: 'x' }, { status: 404 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const rc = await mountLoader()
    await expect(rc.getBazi(12)).resolves.toBeNull()
    await expect(rc.getBazi('not an id')).resolves.toBeNull()
    await rc.getQuestionList(seeded(2, '4').id, true)
    await flushPromises()
    expect(rc.riddle.value!.bazi).toBeUndefined()
  })

  it('a failed load leaves the collection as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const rc = await mountLoader()
    await rc.getQuestionList(seeded(2, '4').id, false)
    const before = rc.riddle.value
    server.use(http.get('/z8/riddle/collections/:id/', () => HttpResponse.json({}, { status: 500 })))
    expect(await rc.getQuestionList(seeded(2, '9').id, false)).toBeNull()
    // Compares identity, not content: the loader returns before it assigns anything, so the page
    // keeps the very same record.
    expect(rc.riddle.value).toBe(before)
  })

  // Pk 2 signs in and its invitation code ends the link; for the guest no sign-in happens and the
  // link carries no ref part at all.
  it.each([
    ['signed in', 2, 'HL0002'],
    ['a guest', null, null]
  ])('sets the share link, %s', async (_who, pk, ref) => {
    if (pk) signInAs(pk)
    const rc = await mountLoader()
    const id = seeded(2, '4').id
    await rc.getQuestionList(id, false)
    expect(rc.baziURL.value).toBe(`${webAddress()}/#/riddle/answer?id=${id}${ref ? `&ref=${ref}` : ''}`)
  })

  it('the tip presets: the list, the highest tip and the first preset', async () => {
    server.use(
      http.get('/z8/rewards/config/', () =>
        HttpResponse.json({ reward_amount_list: [6, 16, 66], max_reward_pay_out_amount_each_time: 150 })
      )
    )
    const rc = await mountLoader()
    // Before the configuration arrives there are no presets, the highest tip is the default 200
    // and the chosen tip is 0. Afterwards the first preset, 6, is the chosen one.
    expect([rc.reward_amount_list.value, rc.max_reward_amount.value, rc.reward_amount.value]).toEqual([[], 200, 0])
    await rc.getRewardsConfig()
    expect([rc.reward_amount_list.value, rc.max_reward_amount.value, rc.reward_amount.value]).toEqual([[6, 16, 66], 150, 6])
  })
})
