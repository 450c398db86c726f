// The community knowledge test: twenty questions (single choice, yes/no and multiple choice, one with five
// options), and the scoring of a sheet: the score out of 100, the level it gives, the rank among everyone
// who took the test (their last result counts) and the user's `qualification`, which his cards then show.
import { http, HttpResponse } from 'msw'
import { defineSeed } from '../db'
import { requireUser } from '../auth'
import { asObject, jsonValue } from '../http'

const SINGLE = 1
const YES_NO = 2
const MULTI = 4

interface DbQualQuestion {
  id: number
  question: string
  q_type: number
  answers: string[]
  /** The right position, or for a multiple choice question the right positions as digits, ascending. */
  right: number | string
}

const TRUE_FALSE = ['正确', '错误']

export const QUAL_QUESTIONS: readonly DbQualQuestion[] = [
  {
    id: 501,
    q_type: SINGLE,
    question: '<p>十天干中属阳的是哪一组？</p>',
    answers: ['甲丙戊庚壬', '乙丁己辛癸', '甲乙丙丁戊', '庚辛壬癸甲'],
    right: 0
  },
  { id: 502, q_type: SINGLE, question: '<p>地支“子”的五行属性是？</p>', answers: ['木', '火', '土', '水'], right: 3 },
  { id: 503, q_type: YES_NO, question: '<p>“甲己合化土”的说法是否正确？</p>', answers: TRUE_FALSE, right: 0 },
  {
    id: 504,
    q_type: SINGLE,
    question: '<p>对甲木日主而言，下列哪一项是与日主同性相克的十神？</p>',
    answers: ['正官', '食神', '偏财', '劫财', '七杀'],
    right: 4
  },
  { id: 505, q_type: MULTI, question: '<p>下列天干中属阳的有</p>', answers: ['甲', '乙', '丙', '庚'], right: '023' },
  { id: 506, q_type: YES_NO, question: '<p>地支六冲中，子与午相冲。</p>', answers: TRUE_FALSE, right: 0 },
  { id: 507, q_type: SINGLE, question: '<p>与“寅”构成六合的地支是？</p>', answers: ['亥', '申', '巳', '午'], right: 0 },
  { id: 508, q_type: SINGLE, question: '<p>寅、午、戌三合成什么局？</p>', answers: ['水局', '木局', '火局', '金局'], right: 2 },
  { id: 509, q_type: SINGLE, question: '<p>甲子年的纳音五行是？</p>', answers: ['海中金', '炉中火', '大林木', '路旁土'], right: 0 },
  { id: 510, q_type: YES_NO, question: '<p>十二长生中，“帝旺”排在“临官”之后。</p>', answers: TRUE_FALSE, right: 0 },
  {
    id: 511,
    q_type: SINGLE,
    question: '<p>乾造 庚申 己丑 庚子 丙子，此造的<b>日主</b>是？</p>',
    answers: ['庚金', '己土', '丙火', '子水'],
    right: 0
  },
  { id: 512, q_type: SINGLE, question: '<p>四柱中的“月令”指的是？</p>', answers: ['年支', '月支', '日支', '时支'], right: 1 },
  { id: 513, q_type: MULTI, question: '<p>下列十神中属于印星的有</p>', answers: ['正印', '偏印', '正官', '食神'], right: '01' },
  {
    id: 514,
    q_type: YES_NO,
    question: '<p>五行相生的顺序是：木生火、火生土、土生金、金生水、水生木。</p>',
    answers: TRUE_FALSE,
    right: 0
  },
  { id: 515, q_type: SINGLE, question: '<p>“伤官”对日主而言是？</p>', answers: ['我生者', '生我者', '克我者', '我克者'], right: 0 },
  { id: 516, q_type: SINGLE, question: '<p>下列哪一组属于地支“自刑”？</p>', answers: ['辰辰', '子卯', '寅巳', '丑戌'], right: 0 },
  { id: 517, q_type: YES_NO, question: '<p>大运一般每十年一换。</p>', answers: TRUE_FALSE, right: 0 },
  { id: 518, q_type: MULTI, question: '<p>下列天干中五行属金的有</p>', answers: ['庚', '辛', '壬', '戊'], right: '01' },
  { id: 519, q_type: SINGLE, question: '<p>甲木的“禄”在哪个地支？</p>', answers: ['寅', '卯', '巳', '午'], right: 0 },
  { id: 520, q_type: SINGLE, question: '<p>“枭神夺食”中的“枭神”指的是？</p>', answers: ['偏印', '正印', '七杀', '劫财'], right: 0 }
]

/** Each user's last result; seeded with those who took the test before. */
export const qualResults: Array<{ user: number; score: number }> = []

defineSeed(
  () => {
    qualResults.splice(0, qualResults.length)
    // the staff member, 云舟 and the teacher, and four members the double keeps no record of
    for (const [user, score] of [
      [1, 95],
      [4, 70],
      [6, 90],
      [101, 85],
      [102, 60],
      [103, 45],
      [104, 80]
    ] as const)
      qualResults.push({ user, score })
  },
  { qualResults }
)

/** The level a score gives: 3 from 90, 2 from 60, else 1. */
export function levelOf(score: number): number {
  if (score >= 90) return 3
  if (score >= 60) return 2
  return 1
}

/** A user's last test score, 0 when he has none. */
export function examScoreOf(pk: number): number {
  return qualResults.find((r) => r.user === pk)?.score ?? 0
}

function isRight(question: DbQualQuestion, given: unknown): boolean {
  if (question.q_type === MULTI) {
    if (typeof given !== 'string' || !/^\d*$/.test(given)) return false
    return [...new Set(given)].sort().join('') === question.right
  }
  return typeof given === 'number' && given === question.right
}

export const handlers = [
  http.get('/z8/exam/questions/qual_questions/', ({ request }) => {
    requireUser(request)
    return HttpResponse.json(QUAL_QUESTIONS.map(({ right: _right, ...question }) => question))
  }),

  http.post('/z8/exam/questions/qual_results/', async ({ request }) => {
    const me = requireUser(request)
    const sheet = asObject(await jsonValue(request))
    const correct = QUAL_QUESTIONS.filter((q) => isRight(q, sheet[String(q.id)])).length
    const total = QUAL_QUESTIONS.length
    const score = Math.round((correct / total) * 100)
    const level = levelOf(score)
    const at = qualResults.findIndex((r) => r.user === me.pk)
    if (at >= 0) qualResults.splice(at, 1)
    qualResults.push({ user: me.pk, score })
    me.profile = { ...(me.profile ?? {}), qualification: level }
    const rank = 1 + qualResults.filter((r) => r.user !== me.pk && r.score > score).length
    return HttpResponse.json({ level, score, correct, total, num_users: qualResults.length, rank }, { status: 201 })
  })
]
