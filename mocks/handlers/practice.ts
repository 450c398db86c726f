// Practice papers and competitions (riddle collections): the papers with their questions, the users'
// answers and notes, and what the server reckons from them (scores, rankings, counters, the per-viewer
// fields). The owner of every change comes from the token. A paper is read by others only once it is open
// (DOING) or closed (FINISHED); until it is closed, its correct answers, other users' answers and the notes
// go only to its author and staff. Competitions are written by staff alone.
import { http, HttpResponse } from 'msw'
import { addBlog, blogs, charts, defineSeed, keptAs, users, writingGets, type DbUser } from '../db'
import { currentUser, requireUser } from '../auth'
import { asObject, jsonBody, jsonValue, type JsonObject } from '../http'
import { blogRecord, paged, registerRecordFields } from './community'
import { tipOf as paidTipOf } from './rewards'
import { GLANCE_COINS, glances, registerGlanceable } from './bounty'

export const STATE = { DRAFT: '1', NEW: '2', REJECTED: '21', APPROVED: '3', DOING: '4', FINISHED: '9' } as const
type State = (typeof STATE)[keyof typeof STATE]

const STATE_TEXT: Record<State, string> = {
  '1': '草稿',
  '2': '审核中',
  '21': '未通过',
  '3': '待发布',
  '4': '进行中',
  '9': '已结束'
}

const TYPE_TEXT: Record<string, string> = { '1': '单选题', '4': '多选题', '3': '简答题' }

export interface DbRiddleCollection {
  id: number
  created_by: number
  /** "1" practice, "2" competition. */
  category: '1' | '2'
  name: string
  /** The paper's own chart, or 0 when every question has its own. */
  z8: number
  z8_note: string
  duration_hours: number
  finish_after_number_people_answered: number
  state: State
  reject_reason: string
  is_admin_modified: boolean
  publish_time: string | null
  finish_time: string | null
  /** Its discussion record. */
  blogpost: number
  created_at: string
}

export interface DbRiddleQuestion {
  id: number
  collection: number
  order: number
  question: string
  /** 1, 4 or "3". */
  q_type: 1 | 4 | '3'
  answers: string[]
  correct_answer: number[]
  tags: number[]
  /** The question's own chart, or 0. */
  z8: number
  z8_note: string
  is_featured: boolean
}

export interface DbRiddleAnswer {
  id: number
  question: number
  user: number
  answer: Array<number | string>
  note: string
  is_private: boolean
  /** The record holding the note, once there is a note. */
  blogpost: number | null
}

export const riddleCollections: DbRiddleCollection[] = []
export const riddleQuestions: DbRiddleQuestion[] = []
export const riddleAnswers: DbRiddleAnswer[] = []
export const riddleTags: Array<{ id: number; name: string }> = []
/** The viewers who answer a collection anonymously. */
export const riddleAnonymous: Array<{ collection: number; user: number }> = []
/** Who may not take a competition, and why. */
export const riddleIneligible: Array<{ collection: number; user: number; reason: string }> = []
/** Paid tips on collections: the tipper, the collection's discussion record and the tip's id. */
export const riddleTips: Array<{ id: number; user: number; blog: number }> = []
export const riddleSeq = { collection: 0, question: 0, answer: 0 }

// The state-changing GETs, so that the demo keeps what they did.
writingGets.push(/^\/z8\/riddle\/collections\/\d+\/(edit|commit|finish)\/$/, /^\/z8\/riddle\/questions\/\d+\/duplicate\/$/)

// The demo keeps these tables as rows of values in a fixed order of fields: without the field names they
// take a third less of the browser's storage.
const COLLECTION_KEYS = [
  'id',
  'created_by',
  'category',
  'name',
  'z8',
  'z8_note',
  'duration_hours',
  'finish_after_number_people_answered',
  'state',
  'reject_reason',
  'is_admin_modified',
  'publish_time',
  'finish_time',
  'blogpost',
  'created_at'
] as const satisfies ReadonlyArray<keyof DbRiddleCollection>
const QUESTION_KEYS = [
  'id',
  'collection',
  'order',
  'question',
  'q_type',
  'answers',
  'correct_answer',
  'tags',
  'z8',
  'z8_note',
  'is_featured'
] as const satisfies ReadonlyArray<keyof DbRiddleQuestion>
const ANSWER_KEYS = ['id', 'question', 'user', 'answer', 'note', 'is_private', 'blogpost'] as const satisfies ReadonlyArray<
  keyof DbRiddleAnswer
>

/** `value` and `read` let a table keep a field in a form of its own, and read it back into the row. */
function keptAsRows<T extends object>(
  table: T[],
  keys: ReadonlyArray<keyof T>,
  value: (row: T, key: keyof T) => unknown = (row, key) => row[key],
  read: (row: T) => T = (row) => row
) {
  return keptAs(
    table,
    (rows) => rows.map((row) => keys.map((key) => value(row, key))),
    (form) => {
      if (!Array.isArray(form)) throw new Error('no rows')
      return form.map((values: unknown) => {
        if (!Array.isArray(values) || values.length !== keys.length) throw new Error('a row of another form')
        return read(Object.fromEntries(keys.map((key, i) => [key, values[i]])) as T)
      })
    }
  )
}

// ---- tips ----
// The viewer's paid tip on a record: the tips' own table when one is registered, and the seeded ones.

export type TipLookup = (viewer: number, blog: number) => number | false
const tipLookups: TipLookup[] = []

/** Registers where paid tips are kept; returns the way to take it back (tests). */
export function registerTipLookup(lookup: TipLookup): () => void {
  tipLookups.push(lookup)
  return () => {
    const at = tipLookups.indexOf(lookup)
    if (at >= 0) tipLookups.splice(at, 1)
  }
}

// the tips paid through the tip dialogs
registerTipLookup(paidTipOf)

function tipOf(viewer: number | null, blog: number): number | false {
  if (viewer === null) return false
  for (const lookup of tipLookups) {
    const tip = lookup(viewer, blog)
    if (tip) return tip
  }
  return riddleTips.find((t) => t.user === viewer && t.blog === blog)?.id ?? false
}

// ---- seed ----

const HOUR = 3_600_000
// The seeded papers' times are hours from the hour the double is started, which falls on day 14 of their
// calendar: the closed papers ran before it, the open ones began before it and run on past it, and the
// approved ones start after it, however long after these lines the double is started. The demo keeps a
// seeded time as its hours and reckons it afresh at each start (so the seed is the same from one start to
// the next); a time that a write has changed is kept as it is.
const startHour = () => Math.floor(Date.now() / HOUR) * HOUR
/** The hour the seed is made from, while it is made. */
let seedHour: number | null = null
const at = (day: number, hour = 9) => new Date((seedHour ?? startHour()) + ((day - 14) * 24 + hour - 10) * HOUR).toISOString()
const TIME_KEYS = ['publish_time', 'finish_time', 'created_at'] as const
type TimeKey = (typeof TIME_KEYS)[number]
/** The seeded times of a row still as seeded, as hours from the start and the time they gave. */
const seededTimes = new WeakMap<DbRiddleCollection, Map<TimeKey, { hours: number; iso: string }>>()

function markSeeded(row: DbRiddleCollection, from: number, hoursOf: (key: TimeKey) => number | null): void {
  const times = new Map<TimeKey, { hours: number; iso: string }>()
  for (const key of TIME_KEYS) {
    const hours = hoursOf(key)
    if (hours !== null) times.set(key, { hours, iso: new Date(from + hours * HOUR).toISOString() })
  }
  seededTimes.set(row, times)
}

const isTimeKey = (key: PropertyKey): key is TimeKey => (TIME_KEYS as readonly PropertyKey[]).includes(key)

/** A row's field as kept: a paper whose times are all as seeded keeps them as hours, any other its times. */
function keptTime(row: DbRiddleCollection, key: keyof DbRiddleCollection): unknown {
  const times = seededTimes.get(row)
  const asSeeded = times !== undefined && TIME_KEYS.every((k) => (times.get(k)?.iso ?? null) === row[k])
  const seeded = asSeeded && isTimeKey(key) ? times.get(key) : undefined
  return seeded ? { hours: seeded.hours } : row[key]
}

function readTimes(row: DbRiddleCollection): DbRiddleCollection {
  const kept = (key: TimeKey) => {
    const v: unknown = row[key]
    return v !== null && typeof v === 'object' && typeof (v as { hours?: unknown }).hours === 'number'
      ? (v as { hours: number }).hours
      : null
  }
  const hours = new Map(TIME_KEYS.map((key) => [key, kept(key)]))
  markSeeded(row, startHour(), (key) => hours.get(key) ?? null)
  for (const [key, h] of hours) if (h !== null) row[key] = seededTimes.get(row)!.get(key)!.iso
  return row
}

/** The seeded charts of a user that carry a birth time, in order. */
const chartsOf = (pk: number) => charts.filter((c) => c.owner === pk && c.record.birth_time).map((c) => c.id)

interface SeedQuestion {
  question: string
  q_type: 1 | 4 | '3'
  answers?: string[]
  correct_answer?: number[]
  tags?: number[]
  z8?: number
  z8_note?: string
  is_featured?: boolean
}

function addCollection(
  created_by: number,
  fields: Partial<DbRiddleCollection> & Pick<DbRiddleCollection, 'state'>,
  questions: SeedQuestion[]
): DbRiddleCollection {
  const id = ++riddleSeq.collection
  const row: DbRiddleCollection = {
    id,
    created_by,
    category: '1',
    name: '',
    z8: 0,
    z8_note: '',
    duration_hours: 72,
    finish_after_number_people_answered: 0,
    reject_reason: '',
    is_admin_modified: false,
    publish_time: null,
    finish_time: null,
    blogpost: addBlog(created_by, '', { thread: true }).id,
    created_at: at(1),
    ...fields
  }
  riddleCollections.push(row)
  const from = seedHour
  if (from !== null) markSeeded(row, from, (key) => (row[key] ? (Date.parse(row[key]) - from) / HOUR : null))
  questions.forEach((q, order) =>
    riddleQuestions.push({
      id: ++riddleSeq.question,
      collection: id,
      order,
      answers: [],
      correct_answer: [],
      tags: [],
      z8: 0,
      z8_note: '',
      is_featured: false,
      ...q
    })
  )
  return row
}

function answerAs(
  user: number,
  c: DbRiddleCollection,
  answers: Array<Array<number | string>>,
  notes: string[] = [],
  postNotes: string[] = []
): void {
  questionsOf(c.id).forEach((q, i) => {
    const answer = answers[i]
    if (!answer) return
    const note = notes[i] ?? ''
    const postNote = postNotes[i] ?? ''
    riddleAnswers.push({
      id: ++riddleSeq.answer,
      question: q.id,
      user,
      answer,
      note,
      is_private: false,
      // the record of the entry holds the note written afterwards; the reasoning stays with the answer
      blogpost: note || postNote ? addBlog(user, postNote, { thread: true }).id : null
    })
  })
}

const STRENGTH: SeedQuestion = {
  question: '命主的日主强弱如何？',
  q_type: 1,
  answers: ['身强', '身弱', '从强', '从弱'],
  correct_answer: [1],
  tags: [1]
}
const MARRIAGE: SeedQuestion = {
  question: '命主哪几年有婚恋变动？',
  q_type: 4,
  answers: ['2012年', '2015年', '2018年', '2021年'],
  correct_answer: [1, 3],
  tags: [2]
}
const CAREER: SeedQuestion = { question: '请简述命主的职业方向。', q_type: '3', tags: [3] }
const USEFUL: SeedQuestion = {
  question: '命主的用神是什么？',
  q_type: 1,
  answers: ['木', '火', '土', '金', '水'],
  correct_answer: [0],
  tags: [6]
}
const WEALTH: SeedQuestion = {
  question: '命主的财运在哪步大运最旺？',
  q_type: 1,
  answers: ['第二步大运', '第三步大运', '第四步大运', '第五步大运'],
  correct_answer: [2],
  tags: [4]
}
const STUDY: SeedQuestion = {
  question: '命主的最高学历是？',
  q_type: 1,
  answers: ['高中及以下', '大专', '本科', '研究生及以上'],
  correct_answer: [2]
}

const FACTS = '<p>命主2015年结婚，2021年离婚；2018年辞职创业，从事餐饮行业。</p>'
const facts = (text: string) => `<p>${text}</p>`

defineSeed(
  () => {
    for (const table of [riddleCollections, riddleQuestions, riddleAnswers, riddleTags, riddleAnonymous, riddleIneligible, riddleTips])
      table.splice(0, table.length)
    Object.assign(riddleSeq, { collection: 0, question: 0, answer: 0 })
    seedHour = startHour()
    riddleTags.push(
      { id: 1, name: '日主强弱' },
      { id: 2, name: '婚姻' },
      { id: 3, name: '事业' },
      { id: 4, name: '财运' },
      { id: 5, name: '学业' },
      { id: 6, name: '用神' }
    )
    const [lin1 = 3, lin2 = 4, lin3 = 5, lin4 = 3, lin5 = 4] = chartsOf(2)
    const [staff1 = 1] = chartsOf(1)
    const [yu1 = 6] = chartsOf(3)
    const perQuestion = (z8: number, fact: string, q: SeedQuestion, featured = false): SeedQuestion => ({
      ...q,
      z8,
      z8_note: facts(fact),
      is_featured: featured
    })

    // 林木's practice papers, in every state, with one chart and with a chart per question.
    const finished = addCollection(2, { state: STATE.FINISHED, z8: lin2, z8_note: FACTS, publish_time: at(2), finish_time: at(5) }, [
      STRENGTH,
      MARRIAGE,
      CAREER
    ])
    const finishedMany = addCollection(
      2,
      {
        state: STATE.FINISHED,
        name: '三个命例看财运',
        finish_after_number_people_answered: 3,
        duration_hours: 0,
        publish_time: at(3),
        finish_time: at(6)
      },
      [
        perQuestion(lin1, '命主2019年投资失利，亏损过半。', WEALTH),
        perQuestion(lin3, '命主自幼喜读书，后任中学教师。', STUDY, true),
        perQuestion(lin4, '命主从事木材生意。', USEFUL)
      ]
    )
    const running = addCollection(2, { state: STATE.DOING, z8: lin1, z8_note: FACTS, publish_time: at(12) }, [
      STRENGTH,
      { ...MARRIAGE, is_featured: true },
      USEFUL
    ])
    addCollection(
      2,
      { state: STATE.DOING, name: '两个命例看婚姻', finish_after_number_people_answered: 10, duration_hours: 0, publish_time: at(11) },
      [
        perQuestion(lin2, '命主2015年结婚。', MARRIAGE, true),
        perQuestion(lin5, '命主晚婚，38岁成家。', { ...STRENGTH, tags: [] }, true),
        perQuestion(lin3, '命主至今未婚。', CAREER)
      ]
    )
    addCollection(2, { state: STATE.DRAFT, z8: lin3, z8_note: facts('命主早年丧父，由母亲抚养长大。') }, [STRENGTH])
    addCollection(2, { state: STATE.NEW, z8: lin4, z8_note: facts('命主2010年考入研究生。'), duration_hours: 48 }, [STUDY, USEFUL])
    addCollection(
      2,
      { state: STATE.REJECTED, z8: lin5, z8_note: facts('命主身体健康。'), reject_reason: '题目与命例信息不符，请核对后重新提交。' },
      [STRENGTH]
    )
    addCollection(2, { state: STATE.APPROVED, name: '命例学业综合题', publish_time: at(20), duration_hours: 96 }, [
      perQuestion(lin1, '命主本科毕业。', STUDY)
    ])

    // 小雨's papers: open, and closed (for tips).
    const yuRunning = addCollection(
      3,
      { state: STATE.DOING, z8: yu1, z8_note: facts('命主2020年换工作，进入金融行业。'), publish_time: at(12) },
      [WEALTH, CAREER]
    )
    const yuFinished = addCollection(
      3,
      {
        state: STATE.FINISHED,
        z8: yu1,
        z8_note: facts('命主2016年出国读书。'),
        publish_time: at(4),
        finish_time: at(7),
        duration_hours: 72
      },
      [STUDY, STRENGTH]
    )

    // The staff member's practice papers and competitions.
    addCollection(1, { state: STATE.DOING, z8: staff1, z8_note: facts('命主1990年下海经商，颇有成就。'), publish_time: at(13) }, [
      WEALTH,
      STRENGTH
    ])
    const staffFinished = addCollection(
      1,
      { state: STATE.FINISHED, z8: staff1, z8_note: facts('命主一生从商。'), publish_time: at(1), finish_time: at(4), duration_hours: 72 },
      [USEFUL]
    )
    const contest = addCollection(
      1,
      { category: '2', state: STATE.DOING, name: '第一届衡澜命理大赛·初赛', publish_time: at(14), duration_hours: 168 },
      [
        perQuestion(lin1, '命主2018年创业。', STRENGTH),
        perQuestion(yu1, '命主2016年出国读书。', STUDY, true),
        perQuestion(staff1, '命主一生从商。', CAREER)
      ]
    )
    const contestDone = addCollection(
      1,
      {
        category: '2',
        state: STATE.FINISHED,
        z8: staff1,
        z8_note: facts('命主1990年下海经商。'),
        publish_time: at(1),
        finish_time: at(8),
        duration_hours: 168
      },
      [WEALTH, USEFUL, MARRIAGE]
    )
    addCollection(1, { category: '2', state: STATE.APPROVED, name: '第一届衡澜命理大赛·复赛', publish_time: at(25), duration_hours: 168 }, [
      perQuestion(lin2, '命主2015年结婚。', MARRIAGE)
    ])
    addCollection(1, { category: '2', state: STATE.DRAFT, name: '第二届衡澜命理大赛（草稿）' }, [STRENGTH])
    addCollection(1, { category: '2', state: STATE.NEW, z8: staff1, z8_note: facts('命主一生从商。') }, [WEALTH])
    addCollection(
      1,
      { category: '2', state: STATE.REJECTED, z8: staff1, z8_note: facts('命主一生从商。'), reject_reason: '请补充命例信息。' },
      [USEFUL]
    )

    // Answers, notes and results.
    answerAs(
      3,
      finished,
      [[1], [1, 3], ['<p>从事餐饮，自己当老板。</p>']],
      ['<p>日主失令，印星不透，判为身弱。</p>', '<p>2015年乙未合日支。</p>']
    )
    answerAs(4, finished, [[0], [1], ['<p>适合从事金融。</p>']], ['<p>月令得地。</p>'])
    answerAs(5, finished, [[1], [1, 3], ['<p>餐饮。</p>']])
    answerAs(1, finishedMany, [[2], [2], [0]], ['<p>第四步大运财星得地。</p>'])
    answerAs(3, finishedMany, [[1], [2], [0]])
    answerAs(5, finishedMany, [[2], [3], [4]])
    answerAs(3, running, [[1], [1, 3]])
    answerAs(4, running, [[0], [1], [0]], ['<p>印星当令。</p>'])
    answerAs(2, yuRunning, [[2]])
    answerAs(2, yuFinished, [[2], [1]], ['<p>印星透干，学业有成。</p>'])
    answerAs(
      4,
      yuFinished,
      [[3], [0]],
      [
        '<p>年柱见印，月令官星当值，官印相生之格。日主得生扶有力，早年读书用功，学业顺遂；大运行至印比之地，求学之路更为通达，故判其学业有成，出国深造可期。</p>'
      ],
      ['<p>印星当令，留学应在2016年前后。</p>']
    )
    answerAs(2, staffFinished, [[0]])
    answerAs(3, staffFinished, [[1]])
    answerAs(2, contestDone, [[2], [0], [1, 3]])
    answerAs(3, contestDone, [[1], [0], [1]])
    answerAs(4, contestDone, [[2], [0], [1, 3]])
    riddleAnonymous.push({ collection: finished.id, user: 5 })
    riddleIneligible.push({ collection: contest.id, user: 3, reason: '本次竞赛仅限完成三次练习的用户参加' })
    // 小雨 has tipped 林木's closed paper already.
    riddleTips.push({ id: 9001, user: 3, blog: finished.blogpost })
    addBlog(3, '<p>题目出得很好，学到了。</p>', { comment_to: finished.blogpost })
    seedHour = null
  },
  {
    riddleCollections: keptAsRows(riddleCollections, COLLECTION_KEYS, keptTime, readTimes),
    riddleQuestions: keptAsRows(riddleQuestions, QUESTION_KEYS),
    riddleAnswers: keptAsRows(riddleAnswers, ANSWER_KEYS),
    riddleTags,
    riddleAnonymous,
    riddleIneligible,
    riddleTips,
    riddleSeq
  }
)

// ---- reckoning ----

export function questionsOf(collection: number): DbRiddleQuestion[] {
  return riddleQuestions.filter((q) => q.collection === collection).sort((a, b) => a.order - b.order)
}
export function answerOf(question: number, user: number): DbRiddleAnswer | undefined {
  return riddleAnswers.find((a) => a.question === question && a.user === user)
}

/** The users who answered the collection, in the order they first answered. */
function answerers(c: DbRiddleCollection): number[] {
  const ids = new Set(questionsOf(c.id).map((q) => q.id))
  return [...new Set(riddleAnswers.filter((a) => ids.has(a.question)).map((a) => a.user))]
}

export const isChoice = (q: DbRiddleQuestion) => q.q_type === 1 || q.q_type === 4

/** A choice answer is right when it holds exactly the correct options. */
export function isRight(q: DbRiddleQuestion, answer: ReadonlyArray<number | string> | undefined): boolean {
  if (!isChoice(q) || !answer) return false
  const given = new Set(answer.map(Number))
  return given.size === answer.length && given.size === q.correct_answer.length && q.correct_answer.every((p) => given.has(p))
}

/** The score of a set of answers: the share of the choice questions answered right, out of 100. */
export function scoreOf(questions: DbRiddleQuestion[], answerFor: (q: DbRiddleQuestion) => ReadonlyArray<number | string> | undefined) {
  const choice = questions.filter(isChoice)
  const correct = choice.filter((q) => isRight(q, answerFor(q))).length
  const score = choice.length ? Math.round((100 * correct) / choice.length) : 0
  return { score, correct, incorrect: choice.length - correct }
}

function resultOf(c: DbRiddleCollection, user: number) {
  return scoreOf(questionsOf(c.id), (q) => answerOf(q.id, user)?.answer)
}

/** The whole ranking of a finished collection: best score first; equal scores share a place. */
export function rankingOf(c: DbRiddleCollection) {
  const rows = answerers(c).map((user) => ({ user, ...resultOf(c, user) }))
  rows.sort((a, b) => b.score - a.score || a.user - b.user)
  return rows.map((row) => ({ ...row, ranking: 1 + rows.filter((r) => r.score > row.score).length }))
}

export function cardOf(pk: number) {
  const u = users.find((x) => x.pk === pk)
  return { id: pk, nickname: u?.profile?.nickname || u?.first_name || '', avatar: u?.profile?.avatar ?? '' }
}

const anonymous = (c: DbRiddleCollection, user: number) => riddleAnonymous.some((a) => a.collection === c.id && a.user === user)

/** A ranking row as `viewer` gets it: an anonymous answerer's name, picture and id go to nobody but them. */
function entryOf(c: DbRiddleCollection, row: { user: number; score: number; ranking: number }, viewer: number | null) {
  const hidden = anonymous(c, row.user)
  const author = hidden ? { id: row.user === viewer ? row.user : null, nickname: '', avatar: '' } : cardOf(row.user)
  return { ranking: row.ranking, author, score: row.score }
}

function distribution(scores: number[]): Record<string, number> {
  const bands: Array<[string, number, number]> = [
    ['0-59', 0, 59],
    ['60-69', 60, 69],
    ['70-79', 70, 79],
    ['80-89', 80, 89],
    ['90-99', 90, 99],
    // a full score is a band of its own, labelled by the number
    ['100', 100, 100]
  ]
  return Object.fromEntries(bands.map(([label, lo, hi]) => [label, scores.filter((s) => s >= lo && s <= hi).length]))
}

function finishCondition(c: DbRiddleCollection): string {
  return c.duration_hours > 0 ? `发布${c.duration_hours}小时后` : `${c.finish_after_number_people_answered}人答题后`
}

function plannedFinish(c: DbRiddleCollection): string | null {
  if (!c.publish_time || c.duration_hours <= 0) return null
  return new Date(Date.parse(c.publish_time) + c.duration_hours * HOUR).toISOString()
}

function summaryOf(chartId: number) {
  const chart = charts.find((x) => x.id === chartId)
  if (!chart) return undefined
  const place = (chart.entry.place ?? null) as { province?: string; city?: string; district?: string } | null
  return {
    sex: chart.record.sex,
    birth_time: chart.record.birth_time ?? '',
    birth_place: place ? `${place.province ?? ''}${place.city ?? ''}${place.district ?? ''}` : '',
    p4: chart.record.p4 ?? ''
  }
}

/** The author and staff see a paper whole before it is closed. */
const insider = (c: DbRiddleCollection, viewer: DbUser | null) => viewer !== null && (viewer.is_staff || viewer.pk === c.created_by)

/** Whether the viewer may read the collection at all: others only once it is open or closed. */
function readable(c: DbRiddleCollection, viewer: DbUser | null): boolean {
  return insider(c, viewer) || c.state === STATE.DOING || c.state === STATE.FINISHED
}

function eligibility(c: DbRiddleCollection, viewer: DbUser | null) {
  if (c.category === '1') return { eligible: true, ineligible_reason: null }
  if (viewer === null) return { eligible: false, ineligible_reason: null }
  const refused = riddleIneligible.find((r) => r.collection === c.id && r.user === viewer.pk)
  return refused ? { eligible: false, ineligible_reason: refused.reason } : { eligible: true, ineligible_reason: null }
}

/** The list item: the summary fields and the viewer's own. */
function itemOf(c: DbRiddleCollection, viewer: DbUser | null) {
  const pk = viewer?.pk ?? null
  const questions = questionsOf(c.id)
  const people = answerers(c)
  const finished = c.state === STATE.FINISHED
  const scores = finished ? rankingOf(c).map((r) => r.score) : []
  return {
    id: c.id,
    name: c.name,
    z8: c.z8 || '',
    // the facts tell the answers: withheld like them until the paper is closed
    z8_note: finished || insider(c, viewer) ? c.z8_note : '',
    ...(c.z8 ? { z8_summary: summaryOf(c.z8) } : {}),
    category: c.category,
    duration_hours: c.duration_hours,
    finish_after_number_people_answered: c.finish_after_number_people_answered,
    state: c.state,
    state_str: STATE_TEXT[c.state],
    publish_time: c.publish_time,
    planned_finish_time: plannedFinish(c),
    finish_time: c.finish_time,
    finish_condition_str: finishCondition(c),
    reject_reason: pk === c.created_by || viewer?.is_staff ? c.reject_reason : '',
    is_admin_modified: c.is_admin_modified,
    created_by: c.created_by,
    created_by_username: cardOf(c.created_by).nickname,
    blogpost: c.blogpost,
    number_of_questions: questions.length,
    number_people_answered: people.length,
    number_of_comments: blogs.filter((b) => b.comment_to === c.blogpost && !b.is_deleted).length,
    number_of_notes: riddleAnswers.filter((a) => a.note && questions.some((q) => q.id === a.question)).length,
    highest_score: scores.length ? Math.max(...scores) : null,
    ...eligibility(c, viewer),
    is_taken_by_me: pk !== null && people.includes(pk),
    answer_is_anonymous: pk !== null && anonymous(c, pk),
    rewarded: tipOf(pk, c.blogpost),
    post_note_created: pk !== null && blogs.some((b) => b.comment_to === c.blogpost && b.created_by === pk && !b.is_deleted)
  }
}

// ---- glances at an answerer's notes ----
// A note of an answerer ranked 1 to 3 reaches others shortened until they pay a glance at one of that
// answerer's notes in the paper: the glance opens all of them. The author, staff and the answerer read
// them whole.

/** The glance is bought at a note (the blog holding it); the coin product is the glance of the bounty double. */
registerGlanceable((row) => riddleAnswers.some((a) => a.blogpost === row.id))

/** What a shortened note keeps of its text at most: the first half, up to this many characters. */
const BRIEF_CHARS = 12

const plainText = (html: string) => html.replace(/<[^>]*>/g, '')

/** The start of a note, as the server sends it shortened. */
export function briefNote(html: string): string {
  const text = plainText(html)
  return `<p>${text.slice(0, Math.min(BRIEF_CHARS, Math.floor(text.length / 2)))}</p>`
}

/** The viewer has paid a glance at one of `answerer`'s notes in the collection. */
function glancedAt(c: DbRiddleCollection, viewer: DbUser | null, answerer: number): boolean {
  if (viewer === null) return false
  const notes = new Set(
    questionsOf(c.id).flatMap((q) => {
      const blog = answerOf(q.id, answerer)?.blogpost
      return blog ? [blog] : []
    })
  )
  return glances.some((g) => g.user === viewer.pk && g.paid && notes.has(g.blog))
}

/** A question as this viewer may read it, with the answers of `answerUser`; `brief`: its note shortened. */
function questionOf(q: DbRiddleQuestion, viewer: DbUser | null, answerUser: number | null, open: boolean, brief = false) {
  const answer = answerUser === null ? undefined : answerOf(q.id, answerUser)
  const own = answerUser !== null && answerUser === viewer?.pk
  const whole = own || (open && !brief)
  return {
    id: q.id,
    collection: q.collection,
    question: q.question,
    q_type: q.q_type,
    q_type_str: TYPE_TEXT[String(q.q_type)] ?? '',
    answers: [...q.answers],
    correct_answer: open ? [...q.correct_answer] : [],
    tags: [...q.tags],
    tag_names: q.tags.map((t) => riddleTags.find((x) => x.id === t)?.name ?? '').filter(Boolean),
    z8: q.z8 || '',
    z8_note: open ? q.z8_note : '',
    is_featured: q.is_featured,
    number_of_comments: riddleAnswers.filter((a) => a.question === q.id && a.note).length,
    answer: answer
      ? {
          answer: [...answer.answer],
          note: whole ? answer.note : open && answer.note ? briefNote(answer.note) : '',
          is_private: answer.is_private,
          post_note: whole ? plainText(answer.note) : open ? plainText(briefNote(answer.note)) : '',
          note_length: plainText(answer.note).length,
          note_mode: whole ? 'full' : 'brief',
          ...(answer.blogpost ? { blogpost: answer.blogpost } : {})
        }
      : null
  }
}

/** The detail as the viewer gets it; `answerUser` is whose answers it carries (the viewer by default). */
export function detailOf(c: DbRiddleCollection, viewer: DbUser | null, answerUser: number | null = viewer?.pk ?? null) {
  const finished = c.state === STATE.FINISHED
  // correct answers, others' answers and the notes: to the author and staff, or to everyone once closed
  const open = finished || insider(c, viewer)
  const whose = answerUser !== null && answerUser !== viewer?.pk && !open ? null : answerUser
  const ranking = finished ? rankingOf(c) : []
  const mine = whose === null ? undefined : ranking.find((r) => r.user === whose)
  const viewerRow = viewer ? ranking.find((r) => r.user === viewer.pk) : undefined
  const result =
    finished && mine ? { score: mine.score, comment: '', correct: mine.correct, incorrect: mine.incorrect, ranking: mine.ranking } : null
  const own = whose !== null && whose === viewer?.pk
  const glanced = whose !== null && (own || glancedAt(c, viewer, whose))
  // the top three's notes go shortened to others until glanced; the author and staff read them whole
  const brief = !own && !glanced && !insider(c, viewer) && mine !== undefined && mine.ranking >= 1 && mine.ranking <= 3
  return {
    ...itemOf(c, viewer),
    questions: questionsOf(c.id).map((q) => questionOf(q, viewer, whose, open, brief)),
    answer_author: whose === null ? null : anonymous(c, whose) && !own ? { id: whose, nickname: '', avatar: '' } : cardOf(whose),
    ranking: mine?.ranking ?? null,
    glanced,
    result,
    surpass_percentage:
      mine && ranking.length ? Math.round((100 * ranking.filter((r) => r.score < mine.score).length) / ranking.length) : 0,
    rankings: ranking.slice(0, 10).map((r) => entryOf(c, r, viewer?.pk ?? null)),
    my_ranking: viewerRow ? entryOf(c, viewerRow, viewer?.pk ?? null) : null,
    score_distribution: finished ? distribution(ranking.map((r) => r.score)) : {}
  }
}

// ---- notes ----
// An entry of a question's notes is one answerer's record: it holds the note written on the notes page
// (the post note), and the answer beside it carries the reasoning written while answering (the pre
// note). The reasoning of the three best-placed answerers of a closed paper comes shortened to others
// until they pay a glance at one of that answerer's entries, which opens all of them in the paper.

const entryAnswerOf = (blog: number) => riddleAnswers.find((a) => a.blogpost === blog)

/** The post note as kept: empty once deleted. */
function postNoteOf(a: DbRiddleAnswer): string {
  const row = a.blogpost === null ? undefined : blogs.find((b) => b.id === a.blogpost)
  return row && !row.is_deleted ? row.text : ''
}

/** An entry is listed while it holds a note this viewer may read. */
function entryShown(a: DbRiddleAnswer, viewer: number | null): boolean {
  const row = a.blogpost === null ? undefined : blogs.find((b) => b.id === a.blogpost)
  if (!row) return false
  const own = viewer === a.user
  return (postNoteOf(a) !== '' && (own || !row.is_private)) || (a.note !== '' && (own || !a.is_private))
}

registerRecordFields((row, viewer, record) => {
  const a = entryAnswerOf(row.id)
  const q = a && riddleQuestions.find((x) => x.id === a.question)
  const c = q && collectionOf(q.collection)
  if (a && q && c) {
    const finished = c.state === STATE.FINISHED
    const place = finished ? (rankingOf(c).find((r) => r.user === a.user)?.ranking ?? null) : null
    const own = viewer === a.user
    const viewerRow = viewer === null ? null : (users.find((u) => u.pk === viewer) ?? null)
    const glanced = own || glancedAt(c, viewerRow, a.user)
    const reasoning = own || !a.is_private ? a.note : ''
    const chars = Array.from(plainText(reasoning))
    const locked = place !== null && place <= 3 && !glanced && chars.length > 0
    const post_note = postNoteOf(a)
    Object.assign(record, {
      text: post_note,
      ranking: place,
      glanced,
      blogpost: c.blogpost,
      linked_object: {
        post_note,
        pre_note: locked ? briefNote(reasoning) : reasoning,
        pre_note_length: chars.length,
        answer: [...a.answer],
        correct_answer: finished || insider(c, viewerRow) ? [...q.correct_answer] : [],
        is_correct: isRight(q, a.answer)
      }
    })
    return
  }
  // a comment on a paper: its text is the entry's note
  if (row.comment_to !== null && riddleCollections.some((x) => x.blogpost === row.comment_to)) {
    record.linked_object = { post_note: row.text, pre_note: '', pre_note_length: 0 }
  }
})

/** A paper staff make from a chart-reading request: waiting to be opened, with one question. */
export function requestCollection(created_by: number, z8_note: string): DbRiddleCollection {
  return addCollection(created_by, { state: STATE.APPROVED, name: '付费测八字命例', z8_note, publish_time: new Date().toISOString() }, [
    STRENGTH,
    CAREER
  ])
}

// ---- requests ----

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const FORBIDDEN = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
const refused = (msg: string, code = 1) => HttpResponse.json({ code, msg, data: null })
const badRequest = (detail: string) => HttpResponse.json({ detail }, { status: 400 })

function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

const collectionOf = (id: unknown) => riddleCollections.find((c) => c.id === idOf(id))

/** The collection of the path's id that the viewer may read; else the answer to give instead. */
function seen(request: Request, id: unknown): { c: DbRiddleCollection; viewer: DbUser | null } | Response {
  const viewer = currentUser(request)
  const c = collectionOf(id)
  return c && readable(c, viewer) ? { c, viewer } : NOT_FOUND()
}

/** The collection of the path's id if the signed-in viewer wrote it; else the answer to give instead. */
function authored(request: Request, id: unknown): { c: DbRiddleCollection; me: DbUser } | Response {
  const me = requireUser(request)
  const c = collectionOf(id)
  if (!c || !readable(c, me)) return NOT_FOUND()
  return c.created_by === me.pk ? { c, me } : FORBIDDEN()
}

const DURATIONS = [24, 48, 72, 96, 120, 144, 168]
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/** The six written fields of a collection, or why they are refused. */
function written(
  body: JsonObject,
  me: DbUser
): Pick<DbRiddleCollection, 'name' | 'z8' | 'z8_note' | 'category' | 'duration_hours' | 'finish_after_number_people_answered'> | string {
  const category = String(body.category ?? '1')
  if (category !== '1' && category !== '2') return '请选择题目类型'
  if (category === '2' && !me.is_staff) return '只有管理员可以发布竞赛题'
  const z8 = idOf(body.z8)
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const z8_note = typeof body.z8_note === 'string' ? body.z8_note : ''
  if (z8 === null && !name) return '请选择八字或填写试卷名称'
  // in characters: 𠀾 is one
  if ([...name].length > 50) return '试卷名称不能超过50个字'
  if (z8 !== null && !charts.some((x) => x.id === z8)) return '八字不存在'
  if (z8 !== null && !z8_note.trim()) return '请填写命主实际情况'
  // the hours may come as a text of digits ("72")
  const hours =
    typeof body.duration_hours === 'string' && /^\d{1,4}$/.test(body.duration_hours) ? Number(body.duration_hours) : body.duration_hours
  const people = body.finish_after_number_people_answered
  if (!whole(hours) || !whole(people)) return '请设置答案披露方式'
  const byTime = DURATIONS.includes(hours) && people === 0
  const byCount = hours === 0 && people > 0
  if (!byTime && !byCount) return '请设置答案披露方式'
  return {
    name: z8 === null ? name : '',
    z8: z8 ?? 0,
    z8_note,
    category,
    duration_hours: hours,
    finish_after_number_people_answered: people
  }
}

/** A question body, or why it is refused. */
function writtenQuestion(body: JsonObject): Omit<DbRiddleQuestion, 'id' | 'collection' | 'order'> | string {
  const question = typeof body.question === 'string' ? body.question.trim() : ''
  if (!question) return '请填写题目'
  const type = String(body.q_type)
  const answers = Array.isArray(body.answers) ? body.answers.filter((a): a is string => typeof a === 'string') : []
  const correct = Array.isArray(body.correct_answer)
    ? body.correct_answer.filter((p): p is number => whole(p) && p >= 0 && p < answers.length)
    : []
  let q_type: DbRiddleQuestion['q_type']
  if (type === '3') q_type = '3'
  else if (type === '1' || type === '4') {
    if (answers.length < 2 || answers.length > 10) return '选项需为2至10个'
    const distinct = new Set(correct)
    if (distinct.size < 1 || distinct.size >= answers.length) return '请设置正确答案，且不能全部正确'
    q_type = distinct.size === 1 ? 1 : 4
  } else return '请选择题型'
  const tags = Array.isArray(body.tags) ? body.tags.filter((t): t is number => whole(t) && riddleTags.some((x) => x.id === t)) : []
  return {
    question,
    q_type,
    answers: q_type === '3' ? [] : answers,
    correct_answer: q_type === '3' ? [] : [...new Set(correct)].sort((a, b) => a - b),
    tags,
    z8: idOf(body.z8) ?? 0,
    z8_note: typeof body.z8_note === 'string' ? body.z8_note : '',
    is_featured: body.is_featured === true
  }
}

/** The collection rows of a list type for a viewer. */
function listed(type: string | null, category: string | null, viewer: DbUser | null): DbRiddleCollection[] {
  const pk = viewer?.pk ?? null
  let rows = riddleCollections.filter((c) => category === null || c.category === category)
  if (type === '1') rows = rows.filter((c) => c.created_by === pk)
  else if (type === '2') rows = rows.filter((c) => pk !== null && readable(c, viewer) && answerers(c).includes(pk))
  else if (type === '3') rows = rows.filter((c) => c.state === STATE.DOING)
  else rows = rows.filter((c) => c.created_by === pk || c.state === STATE.APPROVED || c.state === STATE.DOING || c.state === STATE.FINISHED)
  return rows.sort((a, b) => b.id - a.id)
}

/** The double's own paths (no real server has them): staff's review, and the server's clock. */
export const HOOKS = {
  approve: '/__double/riddle/collections/:id/approve/',
  open: '/__double/riddle/collections/:id/open/',
  finish: '/__double/riddle/collections/:id/finish/',
  /** Staff's refusal of a paper in review, with the reason as `reason` in the body. */
  reject: '/__double/riddle/collections/:id/reject/'
} as const

const hook =
  (from: State, to: State, stamp?: 'publish_time' | 'finish_time') =>
  ({ params }: { params: Record<string, unknown> }) => {
    const c = collectionOf(params.id)
    if (!c) return NOT_FOUND()
    if (c.state !== from) return badRequest(`状态不是${STATE_TEXT[from]}`)
    c.state = to
    if (stamp) c[stamp] = new Date().toISOString()
    return HttpResponse.json(detailOf(c, null))
  }

export const handlers = [
  http.get('/z8/riddle/collections/', ({ request }) => {
    const viewer = currentUser(request)
    const q = new URL(request.url).searchParams
    const category = q.get('category')
    const rows = listed(q.get('type'), category, viewer)
    return paged(request, rows, (slice, next) => ({
      data: slice.map((c) => itemOf(c, viewer)),
      next,
      ...(category === '2' ? { extra: { show_competition_rankings_button: true } } : {})
    }))
  }),

  http.get('/z8/riddle/collections/glance_config/', () => HttpResponse.json({ glance_user_amount: GLANCE_COINS })),

  http.post('/z8/riddle/collections/', async ({ request }) => {
    const me = requireUser(request)
    const fields = written(await jsonBody(request), me)
    if (typeof fields === 'string') return refused(fields)
    const row: DbRiddleCollection = {
      id: ++riddleSeq.collection,
      created_by: me.pk,
      state: STATE.DRAFT,
      reject_reason: '',
      is_admin_modified: false,
      publish_time: null,
      finish_time: null,
      blogpost: addBlog(me.pk, '', { thread: true }, new Date().toISOString()).id,
      created_at: new Date().toISOString(),
      ...fields
    }
    riddleCollections.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: detailOf(row, me) }, { status: 201 })
  }),

  http.get('/z8/riddle/collections/:id/', ({ request, params }) => {
    const found = seen(request, params.id)
    if (found instanceof Response) return found
    const asked = new URL(request.url).searchParams.get('answer_created_by_id')
    const answerUser = asked === null ? (found.viewer?.pk ?? null) : idOf(asked)
    return HttpResponse.json(detailOf(found.c, found.viewer, answerUser))
  }),

  http.patch('/z8/riddle/collections/:id/', async ({ request, params }) => {
    const found = authored(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state !== STATE.DRAFT) return refused('当前状态不能修改，请先切换至编辑状态')
    const fields = written(await jsonBody(request), found.me)
    if (typeof fields === 'string') return refused(fields)
    Object.assign(found.c, fields)
    return HttpResponse.json({ code: 0, msg: '', data: detailOf(found.c, found.me) })
  }),

  // Only a draft or a refused paper, by its author.
  http.delete('/z8/riddle/collections/:id/', ({ request, params }) => {
    const found = authored(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state !== STATE.DRAFT && found.c.state !== STATE.REJECTED) return badRequest('当前状态不能删除')
    const ids = new Set(questionsOf(found.c.id).map((q) => q.id))
    riddleCollections.splice(riddleCollections.indexOf(found.c), 1)
    for (let i = riddleQuestions.length - 1; i >= 0; i--) if (riddleQuestions[i]!.collection === found.c.id) riddleQuestions.splice(i, 1)
    for (let i = riddleAnswers.length - 1; i >= 0; i--) if (ids.has(riddleAnswers[i]!.question)) riddleAnswers.splice(i, 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/z8/riddle/collections/:id/commit/', ({ request, params }) => {
    const found = authored(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state !== STATE.DRAFT) return refused('只有草稿可以发布')
    if (!questionsOf(found.c.id).length) return refused('请至少添加一道题目')
    found.c.state = STATE.NEW
    found.c.reject_reason = ''
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.get('/z8/riddle/collections/:id/edit/', ({ request, params }) => {
    const found = authored(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state === STATE.NEW || found.c.state === STATE.REJECTED) found.c.state = STATE.DRAFT
    else if (found.c.state !== STATE.DRAFT) return badRequest('当前状态不能编辑')
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  // Only a running paper, by its author.
  http.get('/z8/riddle/collections/:id/finish/', ({ request, params }) => {
    const me = requireUser(request)
    const c = collectionOf(params.id)
    if (!c || !readable(c, me)) return NOT_FOUND()
    if (c.created_by !== me.pk) return refused('只有出题人可以关闭答题')
    if (c.state !== STATE.DOING) return refused('当前状态不能关闭答题')
    c.state = STATE.FINISHED
    c.finish_time = new Date().toISOString()
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  http.get('/z8/riddle/collections/:id/rankings/', ({ request, params }) => {
    const found = seen(request, params.id)
    if (found instanceof Response) return found
    const pk = found.viewer?.pk ?? null
    const ranking = found.c.state === STATE.FINISHED ? rankingOf(found.c) : []
    const mine = ranking.find((r) => r.user === pk)
    return HttpResponse.json({
      data: {
        rankings: ranking.map((r) => entryOf(found.c, r, pk)),
        my_ranking: mine ? entryOf(found.c, mine, pk) : null,
        my_answer_is_anonymous: pk !== null && anonymous(found.c, pk)
      }
    })
  }),

  http.post('/z8/riddle/collections/:id/answer_config/', async ({ request, params }) => {
    const me = requireUser(request)
    const c = collectionOf(params.id)
    if (!c || !readable(c, me)) return NOT_FOUND()
    const on = (await jsonBody(request)).is_anonymous === true
    const at = riddleAnonymous.findIndex((a) => a.collection === c.id && a.user === me.pk)
    if (on && at < 0) riddleAnonymous.push({ collection: c.id, user: me.pk })
    if (!on && at >= 0) riddleAnonymous.splice(at, 1)
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),

  // Late practice on a closed paper: scored, not ranked.
  http.post('/z8/riddle/collections/:id/qual_results/', async ({ request, params }) => {
    const found = seen(request, params.id)
    if (found instanceof Response) return found
    if (found.c.state !== STATE.FINISHED) return badRequest('答案尚未披露')
    const given = asObject(await jsonValue(request))
    const result = scoreOf(questionsOf(found.c.id), (q) =>
      Array.isArray(given[String(q.id)]) ? (given[String(q.id)] as number[]) : undefined
    )
    return HttpResponse.json({ data: { ...result, comment: '', ranking: null } })
  }),

  http.get('/z8/riddle/question_tags/', () => HttpResponse.json(riddleTags.map((t) => ({ ...t })))),

  http.post('/z8/riddle/questions/order/', async ({ request }) => {
    const me = requireUser(request)
    const ids = await jsonValue(request)
    const rows = Array.isArray(ids) ? ids.map((id) => riddleQuestions.find((q) => q.id === id)) : []
    const c = rows[0] ? collectionOf(rows[0].collection) : undefined
    const complete = rows.length === questionsOf(c?.id ?? 0).length && new Set(rows).size === rows.length
    if (!c || rows.some((q) => !q || q.collection !== c.id) || !complete) return badRequest('题目不完整')
    if (c.created_by !== me.pk) return FORBIDDEN()
    if (c.state !== STATE.DRAFT) return badRequest('当前状态不能修改')
    rows.forEach((q, order) => (q!.order = order))
    return HttpResponse.json({})
  }),

  http.post('/z8/riddle/questions/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const c = collectionOf(body.collection)
    if (!c || c.created_by !== me.pk) return refused('试卷不存在')
    if (c.state !== STATE.DRAFT) return refused('当前状态不能修改，请先切换至编辑状态')
    const fields = writtenQuestion(body)
    if (typeof fields === 'string') return refused(fields)
    const row: DbRiddleQuestion = { id: ++riddleSeq.question, collection: c.id, order: questionsOf(c.id).length, ...fields }
    riddleQuestions.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: questionOf(row, me, me.pk, true) }, { status: 201 })
  }),

  http.get('/z8/riddle/questions/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || !insider(c, me)) return NOT_FOUND()
    return HttpResponse.json(questionOf(q, me, me.pk, true))
  }),

  http.patch('/z8/riddle/questions/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || c.created_by !== me.pk) return refused('题目不存在')
    if (c.state !== STATE.DRAFT) return refused('当前状态不能修改，请先切换至编辑状态')
    const fields = writtenQuestion(await jsonBody(request))
    if (typeof fields === 'string') return refused(fields)
    Object.assign(q, fields)
    return HttpResponse.json({ code: 0, msg: '', data: questionOf(q, me, me.pk, true) })
  }),

  http.delete('/z8/riddle/questions/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || c.created_by !== me.pk) return NOT_FOUND()
    if (c.state !== STATE.DRAFT) return badRequest('当前状态不能修改')
    riddleQuestions.splice(riddleQuestions.indexOf(q), 1)
    questionsOf(c.id).forEach((row, order) => (row.order = order))
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/z8/riddle/questions/:id/duplicate/', ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || c.created_by !== me.pk) return NOT_FOUND()
    if (c.state !== STATE.DRAFT) return badRequest('当前状态不能修改')
    for (const row of riddleQuestions) if (row.collection === c.id && row.order > q.order) row.order++
    const copy: DbRiddleQuestion = { ...structuredClone(q), id: ++riddleSeq.question, order: q.order + 1, is_featured: false }
    riddleQuestions.push(copy)
    return HttpResponse.json({ data: { instance: questionOf(copy, me, me.pk, true) } })
  }),

  // An answer while the paper is open, by a user who may take it.
  http.post('/z8/riddle/questions/:id/answer/', async ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || !readable(c, me)) return NOT_FOUND()
    if (c.state !== STATE.DOING) return badRequest('答题已结束')
    if (c.created_by === me.pk) return badRequest('不能回答自己出的题')
    if (!eligibility(c, me).eligible) return badRequest('您当前未有权限参与竞赛')
    const body = await jsonBody(request)
    const answer = Array.isArray(body.answer)
      ? body.answer.filter((p): p is number | string => (isChoice(q) ? whole(p) && p >= 0 && p < q.answers.length : typeof p === 'string'))
      : []
    if (!answer.length) return badRequest('请作答')
    const note = typeof body.note === 'string' ? body.note : ''
    let row = answerOf(q.id, me.pk)
    if (!row) {
      row = { id: ++riddleSeq.answer, question: q.id, user: me.pk, answer, note, is_private: false, blogpost: null }
      riddleAnswers.push(row)
    }
    row.answer = isChoice(q) ? [...new Set(answer as number[])].sort((a, b) => a - b) : answer.slice(0, 1)
    row.note = note
    row.is_private = body.is_private === true
    // the entry of the notes page: its record holds the note written there later
    if (note && row.blogpost === null) row.blogpost = addBlog(me.pk, '', { thread: true }, new Date().toISOString()).id
    return HttpResponse.json({ data: questionOf(q, me, me.pk, true).answer })
  }),

  // The answerers' notes on a question: to the author and staff while open, to everyone once closed.
  http.get('/z8/riddle/questions/:id/notes/', ({ request, params }) => {
    const viewer = currentUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || !readable(c, viewer)) return NOT_FOUND()
    const open = c.state === STATE.FINISHED || insider(c, viewer)
    const pk = viewer?.pk ?? null
    const rows = open ? riddleAnswers.filter((a) => a.question === q.id && entryShown(a, pk)) : []
    const origin = new URL(request.url).origin
    return paged(request, rows, (slice, next) => ({
      data: slice.flatMap((a) => {
        const row = blogs.find((b) => b.id === a.blogpost)
        return row ? [blogRecord(row, pk, origin)] : []
      }),
      next,
      post_note_created: pk !== null && riddleAnswers.some((a) => a.question === q.id && a.user === pk && postNoteOf(a) !== '')
    }))
  }),

  // The note written on the notes page: by an answerer of a closed paper, one per user.
  http.post('/z8/riddle/questions/:id/post_note/', async ({ request, params }) => {
    const me = requireUser(request)
    const q = riddleQuestions.find((x) => x.id === idOf(params.id))
    const c = q && collectionOf(q.collection)
    if (!q || !c || !readable(c, me)) return NOT_FOUND()
    if (c.state !== STATE.FINISHED) return refused('答题结束后才能发表注释')
    const a = answerOf(q.id, me.pk)
    if (!a) return refused('只有答题者可以发表注释')
    const origin = new URL(request.url).origin
    const held = a.blogpost === null ? undefined : blogs.find((b) => b.id === a.blogpost)
    // a second note is the first one
    if (held && postNoteOf(a) !== '') return HttpResponse.json({ code: 0, msg: '', data: blogRecord(held, me.pk, origin) })
    const body = await jsonBody(request)
    const text = typeof body.text === 'string' ? body.text : ''
    if (!text.replace(/<[^>]*>/g, '').trim()) return refused('内容不能为空')
    const now = new Date().toISOString()
    const row = held ?? addBlog(me.pk, '', { thread: true }, now)
    Object.assign(row, { text, is_private: body.is_private === true, is_deleted: false, updated_at: now })
    a.blogpost = row.id
    return HttpResponse.json({ code: 0, msg: '', data: blogRecord(row, me.pk, origin) })
  }),

  http.post(HOOKS.approve, hook(STATE.NEW, STATE.APPROVED)),
  http.post(HOOKS.open, hook(STATE.APPROVED, STATE.DOING, 'publish_time')),
  http.post(HOOKS.finish, hook(STATE.DOING, STATE.FINISHED, 'finish_time')),
  http.post(HOOKS.reject, async ({ request, params }) => {
    const c = collectionOf(params.id)
    if (!c) return NOT_FOUND()
    if (c.state !== STATE.NEW) return badRequest(`状态不是${STATE_TEXT[STATE.NEW]}`)
    const reason = (await jsonBody(request)).reason
    c.state = STATE.REJECTED
    c.reject_reason = typeof reason === 'string' && reason.trim() ? reason.trim() : '请修改后重新提交。'
    return HttpResponse.json(detailOf(c, null))
  })
]
