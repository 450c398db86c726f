/*
 * Checks standings as different viewers get them: the rankings of one paper, the points
 * leaderboard, and a user's own grades and answered questions. Expected places, counts and tag ids
 * come from the seeded rows, so a change to the seeds has to be followed here. Paper rankings are
 * read twice, from the rankings call, which wraps them in `data`, and from the paper's detail,
 * which has them at the top level. The last test pushes its own rows into the shared arrays to
 * fill a second page.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { riddleCollections, STATE } from './practice'

const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'
const QINGHE = 'demo-token-5'
const TEACHER = 'demo-token-6'

/**
 * `point` and `change` come with leaderboard rows, and `change` is left out for a viewer without a
 * place. `ranking` is null for such a viewer; `author.id` is null where the answerer stays
 * anonymous.
 */
type Entry = {
  ranking: number | null
  author: { id: number | null; nickname: string; avatar: string }
  score?: number
  point?: number
  change?: number
}

/** 林木's closed paper with one chart: 小雨 and 青禾 (anonymous) share the first place. */
const paper = () => riddleCollections.find((c) => c.created_by === 2 && c.state === STATE.FINISHED && c.z8 > 0)!

describe('paper rankings', () => {
  it.each([
    ['another viewer', XIAOYU, null],
    ['a guest', undefined, null],
    ['the anonymous answerer', QINGHE, 5]
  ])('%s gets the anonymous row without a name and with id %s', async (_who, token, id) => {
    const ranking = (
      await call<{ data: { rankings: Entry[]; my_ranking: Entry | null } }>(
        'GET',
        `/z8/riddle/collections/${paper().id}/rankings/`,
        undefined,
        token
      )
    ).data.data
    const hidden = ranking.rankings.filter((r) => r.author.nickname === '')
    expect(hidden).toHaveLength(1)
    expect(hidden[0]!.author.id).toBe(id)
    // Two entries share place 1 and the next counts both above it: 1 + 2 = 3.
    expect(ranking.rankings.map((r) => r.ranking)).toEqual([1, 1, 3])
    const detail = (
      await call<{ rankings: Entry[]; my_ranking: Entry | null }>('GET', `/z8/riddle/collections/${paper().id}/`, undefined, token)
    ).data
    expect(detail.rankings.find((r) => r.author.nickname === '')!.author.id).toBe(id)
    if (token === QINGHE) expect(detail.my_ranking!.author.id).toBe(5)
  })

  it('a finish by anyone but the author is refused and leaves the paper running', async () => {
    const running = riddleCollections.find((c) => c.created_by === 2 && c.state === STATE.DOING)!
    const answer = await call<{ code: number; msg: string }>('GET', `/z8/riddle/collections/${running.id}/finish/`, undefined, XIAOYU)
    expect(answer.data).toMatchObject({ code: 1, msg: '只有出题人可以关闭答题' })
    // `running` is the stored row, so this reads its state after the refused call.
    expect(running.state).toBe(STATE.DOING)
  })

  it('the score distribution has whole-number and text labels', async () => {
    const detail = (
      await call<{ score_distribution: Record<string, number> }>('GET', `/z8/riddle/collections/${paper().id}/`, undefined, XIAOYU)
    ).data
    // JavaScript lists integer-like keys before others, so '100' comes first wherever the handler
    // put it; the range labels keep their insertion order.
    expect(Object.keys(detail.score_distribution)).toEqual(['100', '0-59', '60-69', '70-79', '80-89', '90-99'])
    expect(detail.score_distribution['100']).toBe(2)
  })
})

describe('points leaderboard', () => {
  // Leaving out `token` asks as a guest.
  const board = async (chart: string, token?: string) =>
    (await call<{ data: { rankings: Entry[]; my_ranking: Entry | null } }>('GET', `/z8/riddle/rankings/?chart=${chart}`, undefined, token))
      .data.data

  // A place is 1 plus the number of rows with more points. Main has 320, 280, 250, 250, so both
  // 250s have two rows above them and take place 3. Season has 120, 90, 90, giving 1, 2, 2.
  it.each([
    ['main', [1, 2, 3, 3], -2],
    ['season', [1, 2, 2], -1]
  ])('%s: places with ties and a fall', async (chart, places, fall) => {
    const { rankings } = await board(chart, LINMU)
    expect(rankings.map((r) => r.ranking)).toEqual(places)
    expect(rankings.map((r) => r.change)).toContain(fall)
  })

  // User 2 leads with 320 points. User 6 is in no standing, yet gets an entry whose `ranking` is
  // null, unlike a guest, who gets no entry.
  it.each([
    ['a user with a place', LINMU, 1],
    ['a user without one', TEACHER, null]
  ])('my_ranking of %s', async (_who, token, place) => {
    const mine = (await board('main', token)).my_ranking!
    expect(mine.ranking).toBe(place)
  })

  it('a guest has no my_ranking', async () => {
    expect((await board('main')).my_ranking).toBeNull()
  })
})

describe('grades and answered questions', () => {
  type Stat = {
    code: number
    data: {
      summary: Record<string, unknown>
      tags: Array<{ tag_id: number; num_total: number; num_correct: number; num_incorrect: number }>
    }
  }

  it("小雨's grades: totals over the closed papers and one line per tag, the untagged ones as 0", async () => {
    const { data } = (await call<Stat>('GET', '/z8/riddle/stat/', undefined, XIAOYU)).data
    expect(data.summary).toMatchObject({ riddle_attended: 4, num_total: 9, num_correct: 5 })
    // Tag 0 gathers the questions without tags. A question with several tags counts under each of
    // them, so the tag totals may add up to more than `num_total`.
    expect(data.tags.map((t) => t.tag_id)).toEqual([0, 1, 2, 4, 6])
    for (const t of data.tags) expect(t.num_correct + t.num_incorrect).toBe(t.num_total)
  })

  it('grades need a sign-in', async () => {
    expect((await call('GET', '/z8/riddle/stat/')).status).toBe(401)
  })

  it.each([
    ['tags=6&is_correct=true', 2, true],
    ['tags=6&is_correct=false', 1, false],
    ['tags__isnull=true&is_correct=true', 1, true]
  ])('%s lists the questions answered so', async (query, count, right) => {
    const page = (
      await call<{ results: { data: Array<{ correct_answer: number[]; answer: { answer: number[] } }> }; total_page: number }>(
        'GET',
        `/z8/riddle/questions/?${query}&page=1`,
        undefined,
        XIAOYU
      )
    ).data
    expect(page.results.data).toHaveLength(count)
    expect(page.total_page).toBe(1)
    // `String` joins an array with commas, so [1] becomes '1' and the comparison is by value; it
    // also depends on the order of the choices.
    for (const q of page.results.data) expect(String(q.answer.answer) === String(q.correct_answer)).toBe(right)
  })

  it('ten questions a page', async () => {
    // more closed answers under one tag for 小雨
    const { riddleAnswers, riddleQuestions } = await import('./practice')
    const strength = riddleQuestions.find((q) => q.tags.includes(1))!
    const c = riddleCollections.find((x) => x.id === strength.collection)!
    for (let i = 0; i < 11; i++) {
      // The copy needs its own id because an answer is found by question and user. It keeps
      // `collection`, so it belongs to the same paper.
      const copy = { ...strength, id: 9000 + i, order: 100 + i }
      riddleQuestions.push(copy)
      riddleAnswers.push({ id: 9000 + i, question: copy.id, user: 3, answer: [1], note: '', is_private: false, blogpost: null })
    }
    // Answers count only on finished papers; in another state the new rows would not be listed.
    expect(c.state).toBe(STATE.FINISHED)
    const first = (
      await call<{ results: { data: unknown[] }; total_page: number }>(
        'GET',
        '/z8/riddle/questions/?tags=1&is_correct=true&page=2',
        undefined,
        XIAOYU
      )
    ).data
    // The 11 copies and one seeded right answer make 12 rows: ceil(12 / 10) = 2 pages, with 2 rows
    // left for the second.
    expect(first.total_page).toBe(2)
    expect(first.results.data).toHaveLength(2)
  })
})
