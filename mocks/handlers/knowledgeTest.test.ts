/*
 * Posts answer sheets to the knowledge test and checks the score, level, rank and profile that
 * result. The sheets are built from QUAL_QUESTIONS itself, so they follow the list when it
 * changes. Expected ranks and head counts rest on the seven seeded results, so each test has to
 * start from the seed.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../db'
import { call } from '../testing'
import { levelOf, QUAL_QUESTIONS } from './knowledgeTest'

const T = (pk: number) => `demo-token-${pk}`

/** A sheet with every answer right, or wrong from the `wrong`-th question on. */
function sheet(wrongFrom = QUAL_QUESTIONS.length): Record<string, number | string> {
  return Object.fromEntries(
    QUAL_QUESTIONS.map((q, i) => {
      if (i < wrongFrom) return [String(q.id), q.right]
      // The next position, wrapping at the end, is wrong for each single or yes/no question: 504
      // has right 4 of five, so 0 is sent. '3' equals neither '023' nor '01'.
      return [String(q.id), typeof q.right === 'number' ? (q.right + 1) % q.answers.length : '3']
    })
  )
}

describe('knowledge test double', () => {
  it('gives twenty questions of single, yes/no and multiple choice, one with five options, without their answers', async () => {
    const { status, data } = await call('GET', '/z8/exam/questions/qual_questions/', undefined, T(2))
    expect(status).toBe(200)
    expect(data).toHaveLength(20)
    expect(new Set(data.map((q: { q_type: number }) => q.q_type))).toEqual(new Set([1, 2, 4]))
    expect(data.filter((q: { answers: string[] }) => q.answers.length === 5)).toHaveLength(1)
    expect(data.some((q: object) => 'right' in q)).toBe(false)
    expect((await call('GET', '/z8/exam/questions/qual_questions/')).status).toBe(401)
  })

  it.each([
    ['every answer right', 20, { score: 100, level: 3, correct: 20, rank: 1 }],
    ['three in four right', 15, { score: 75, level: 2, correct: 15, rank: 5 }],
    ['half right', 10, { score: 50, level: 1, correct: 10, rank: 7 }]
  ])('scores a sheet with %s: 201 with the level, the rank among eight, and the level in the profile', async (_name, right, result) => {
    // User 2 has no seeded result, so seven become eight. With 15 right the score is 75, below the
    // seeded 95, 90, 85 and 80: rank 5.
    const { status, data } = await call('POST', '/z8/exam/questions/qual_results/', sheet(right), T(2))
    expect(status).toBe(201)
    expect(data).toEqual({ ...result, total: 20, num_users: 8 })
    expect(users.find((u) => u.pk === 2)?.profile?.qualification).toBe(result.level)
    expect((await call('GET', '/z8/social-users/2/')).data.profile).toMatchObject({ qualification: result.level, exam_score: result.score })
  })

  it('takes multiple choice answers in any order; a retake replaces the earlier result', async () => {
    // Digits are sorted before comparing, so '320' counts as '023'. User 1's seeded 95 is
    // replaced, which keeps the count at seven.
    const answers = { ...sheet(), 505: '320' }
    expect((await call('POST', '/z8/exam/questions/qual_results/', answers, T(1))).data).toMatchObject({ correct: 20, num_users: 7 })
    expect((await call('POST', '/z8/exam/questions/qual_results/', {}, T(1))).data).toMatchObject({ correct: 0, score: 0, rank: 7 })
  })

  it.each([
    [95, 3],
    [90, 3],
    [89, 2],
    [60, 2],
    [59, 1]
  ])('a score of %i gives level %i', (score, level) => {
    expect(levelOf(score)).toBe(level)
  })
})
