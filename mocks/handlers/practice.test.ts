/*
 * Exercises the practice papers and competitions through mocked requests, then compares the
 * replies with the live rows of the in-memory tables. Requests go through `call` with a token that
 * decides who the viewer is, while the tables are read directly to pick a paper and to see what a
 * write did to it. The expected scores, counts and names are those of the seed, and many cases
 * change or remove rows, so each case needs the seeded rows in place when it starts. The last
 * group moves the clock and seeds again by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDb, restoreDb, snapshotDb } from '../db'
import { call } from '../testing'
import { riddleAnswers, riddleCollections, riddleQuestions, STATE, isRight, registerTipLookup } from './practice'
import { walletOf } from './wallet'

/**
 * The tokens stand for users 1 to 4 in this order; the numeric ids in the assertions below
 * (`created_by`, `answer_created_by_id`, the tip's `viewer`) refer to the same users.
 */
const STAFF = 'demo-token-1'
const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'
const YUNZHOU = 'demo-token-4'

type Item = { id: number; state: string; category: string; created_by: number; eligible: boolean; ineligible_reason: string | null }
type Detail = Item & {
  questions: Array<{ id: number; correct_answer: number[]; z8_note: string; answer: { answer: unknown[]; note?: string } | null }>
  result: { score: number; ranking: number | null } | null
  highest_score: number | null
  rankings: Array<{ ranking: number; score: number }>
  /**
   * False while the viewer has paid no tip, otherwise the id of that tip.
   */
  rewarded: unknown
  z8_note: string
}

/** Every item of a list, following its `next` pages. */
async function listAll(type: number, category: '1' | '2', token?: string): Promise<Item[]> {
  const out: Item[] = []
  let next: string | null = `/z8/riddle/collections/?page=1&type=${type}&category=${category}`
  let pages = 0
  // The cap of ten pages ends the loop even if `next` never becomes null; a list longer than that
  // would come back cut short, without an error.
  while (next && pages++ < 10) {
    const page: { data: { data: Item[]; next: string | null } } = await call('GET', next, undefined, token)
    out.push(...page.data.data)
    next = page.data.next
  }
  return out
}

/**
 * Returns the live row, not a copy, so a test can read `c.state` after a request and see the
 * change. The `!` is not checked at run time: with no match the result is undefined and the test
 * fails at its first use.
 */
const paper = (pred: (c: (typeof riddleCollections)[number]) => boolean) => riddleCollections.find(pred)!
/**
 * `many` chooses between the papers with one chart for the whole paper (`z8` set) and those with a
 * chart per question (`z8` is 0). The seed has one of each for FINISHED and DOING, so without it
 * the choice would hang on the order of the rows.
 */
const linmuIn = (state: string, many = false) =>
  paper((c) => c.created_by === 2 && c.state === state && (c.z8 === 0) === many && c.category === '1')

describe('the practice double: lists', () => {
  it('lists by type and category: one’s own (PUBLISH), those answered, the running ones, and ALL', async () => {
    const own = await listAll(1, '1', LINMU)
    expect(own.every((c) => c.created_by === 2)).toBe(true)
    // The seed must keep at least one practice paper of user 2 in each of the six states, or this
    // comparison of sets fails.
    expect(new Set(own.map((c) => c.state))).toEqual(new Set(Object.values(STATE)))
    const answered = await listAll(2, '1', XIAOYU)
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.every((c) => c.state === STATE.DOING || c.state === STATE.FINISHED)).toBe(true)
    expect((await listAll(3, '2')).every((c) => c.state === STATE.DOING && c.category === '2')).toBe(true)
    const all = await listAll(4, '1', XIAOYU)
    // ALL shows one's own papers in any state, but those of others only when APPROVED, DOING or
    // FINISHED.
    for (const c of all) expect(c.created_by === 3 || ['3', '4', '9'].includes(c.state)).toBe(true)
    expect(all.every((c) => c.category === '1')).toBe(true)
    // a guest has nothing of their own and has answered nothing
    expect(await listAll(1, '1')).toEqual([])
    expect(await listAll(2, '1')).toEqual([])
  })

  it('pages ten at a time with the address of the next page, and the competitions’ extra', async () => {
    const first = await call('GET', '/z8/riddle/collections/?page=1&type=4&category=1', undefined, LINMU)
    // User 2 sees 12 seeded practice papers here: 8 of their own, 2 of user 3 and 2 of staff. That
    // gives a page of 10 and a last page of 2; more than 20 would break the check for a null
    // `next` on page two.
    expect(first.data.data).toHaveLength(10)
    // `new URL` without a base throws on a relative path, so this also shows that `next` is a full
    // address.
    expect(new URL(first.data.next).searchParams.get('page')).toBe('2')
    const last = await call('GET', first.data.next, undefined, LINMU)
    expect(last.data.next).toBeNull()
    expect(first.data.extra).toBeUndefined()
    const contests = await call('GET', '/z8/riddle/collections/?page=1&type=4&category=2', undefined, LINMU)
    expect(contests.data.extra).toEqual({ show_competition_rankings_button: true })
  })

  it('computes the per-viewer fields for the user of the token', async () => {
    const contest = paper((c) => c.category === '2' && c.state === STATE.DOING)
    const of = async (token?: string) => (await call<Detail>('GET', `/z8/riddle/collections/${contest.id}/`, undefined, token)).data
    // Only competitions can refuse a viewer. A listed user gets the stored reason, while a guest
    // is refused with a null reason.
    expect(await of(XIAOYU)).toMatchObject({ eligible: false, ineligible_reason: '本次竞赛仅限完成三次练习的用户参加' })
    expect(await of(LINMU)).toMatchObject({ eligible: true, ineligible_reason: null })
    expect(await of()).toMatchObject({ eligible: false })
    const finished = linmuIn(STATE.FINISHED)
    const tipped = async (token: string) =>
      (await call<Detail>('GET', `/z8/riddle/collections/${finished.id}/`, undefined, token)).data.rewarded
    expect(await tipped(XIAOYU)).toBe(9001)
    expect(await tipped(YUNZHOU)).toBe(false)
    // This lookup answers for user 4 on this one paper only. The returned `off` takes it out
    // again; the list of lookups belongs to the module and is not among the seeded tables, so a
    // lookup left behind would reach later tests.
    const off = registerTipLookup((viewer, blog) => (viewer === 4 && blog === finished.blogpost ? 77 : false))
    expect(await tipped(YUNZHOU)).toBe(77)
    off()
  })
})

describe('the practice double: who sees what', () => {
  it.each([
    ['DRAFT', STATE.DRAFT],
    ['NEW', STATE.NEW],
    ['REJECTED', STATE.REJECTED],
    ['APPROVED', STATE.APPROVED]
  ])('a paper in %s is read by its author and staff only', async (_name, state) => {
    // `linmuIn` would not do here: the seeded APPROVED paper has a chart per question, so a search
    // for a paper with its own chart would find nothing.
    const c = paper((x) => x.created_by === 2 && x.state === state)
    // Outsiders get 404 and not 403, the same reply as for an id that does not exist.
    for (const [token, status] of [
      [LINMU, 200],
      [STAFF, 200],
      [XIAOYU, 404],
      [undefined, 404]
    ] as const)
      expect((await call('GET', `/z8/riddle/collections/${c.id}/`, undefined, token)).status).toBe(status)
  })

  it('until FINISHED another viewer gets no correct answer, no facts and no one else’s answers; the author and staff do', async () => {
    const c = linmuIn(STATE.DOING)
    const read = async (token: string | undefined, query = '') =>
      (await call<Detail>('GET', `/z8/riddle/collections/${c.id}/${query}`, undefined, token)).data
    for (const token of [XIAOYU, YUNZHOU, undefined]) {
      const seen = await read(token)
      expect(seen.questions.every((q) => q.correct_answer.length === 0 && q.z8_note === '')).toBe(true)
      expect(seen.z8_note).toBe('')
    }
    // 小雨 sees her own answers, not 云舟's
    expect((await read(XIAOYU)).questions[0]!.answer!.answer).toEqual([1])
    // Asking for another user's answers before the close is no error: the detail arrives with
    // status 200 and a null answer on each question.
    expect((await read(XIAOYU, '?answer_created_by_id=4')).questions.every((q) => q.answer === null)).toBe(true)
    for (const token of [LINMU, STAFF]) {
      const whole = await read(token, '?answer_created_by_id=4')
      expect(whole.questions[0]!.correct_answer).toEqual([1])
      expect(whole.questions[0]!.answer).toMatchObject({ answer: [0], note: '<p>印星当令。</p>' })
    }
  })

  it('once FINISHED everyone gets the answers, results and rankings', async () => {
    const c = linmuIn(STATE.FINISHED)
    const seen = (await call<Detail>('GET', `/z8/riddle/collections/${c.id}/?answer_created_by_id=4`, undefined, XIAOYU)).data
    expect(seen.questions[0]!.correct_answer).toEqual([1])
    expect(seen.questions[0]!.answer).toMatchObject({ answer: [0] })
    const mine = (await call<Detail>('GET', `/z8/riddle/collections/${c.id}/`, undefined, XIAOYU)).data
    // 小雨 answered both choices right; 云舟 neither
    expect(mine.result).toMatchObject({ score: 100, ranking: 1 })
    expect(mine.highest_score).toBe(100)
    // Users 3 and 5 have both choice questions right. User 4 chose 0 where 1 is correct, and only
    // 1 where 1 and 3 are, so a partly right answer earns nothing. The text question does not
    // count.
    expect(mine.rankings.map((r) => r.score)).toEqual([100, 100, 0])
  })

  it('the notes of a question: withheld from others until FINISHED', async () => {
    const running = riddleQuestions.find((q) => q.collection === linmuIn(STATE.DOING).id)!
    const notes = async (id: number, token?: string) =>
      (await call('GET', `/z8/riddle/questions/${id}/notes/?page=1`, undefined, token)).data.data
    // An outsider gets an empty list rather than an error while the paper runs. The author sees
    // one entry, because only user 4 wrote a note on this question.
    expect(await notes(running.id, XIAOYU)).toEqual([])
    expect(await notes(running.id, LINMU)).toHaveLength(1)
    const done = riddleQuestions.find((q) => q.collection === linmuIn(STATE.FINISHED).id)!
    expect(await notes(done.id, YUNZHOU)).toHaveLength(2)
  })
})

describe('the practice double: writes', () => {
  it.each([
    ['a DRAFT, by its author', 204, LINMU, STATE.DRAFT],
    ['a REJECTED paper, by its author', 204, LINMU, STATE.REJECTED],
    ['a paper in DOING', 400, LINMU, STATE.DOING],
    ['a FINISHED paper', 400, LINMU, STATE.FINISHED],
    ['a DOING paper, by someone else', 403, XIAOYU, STATE.DOING]
  ])('delete %s answers %i', async (_what, status, token, state) => {
    const c = linmuIn(state)
    expect((await call('DELETE', `/z8/riddle/collections/${c.id}/`, undefined, token)).status).toBe(status)
    // `includes` compares by identity, so this asks whether that very row is still in the table.
    expect(riddleCollections.includes(c)).toBe(status !== 204)
  })

  it.each([
    ['by the author in DOING', 0, LINMU, STATE.DOING],
    ['by someone who is not the author', 1, XIAOYU, STATE.DOING],
    ['by staff who did not write it', 1, STAFF, STATE.DOING],
    ['in FINISHED', 1, LINMU, STATE.FINISHED]
  ])('finish %s: code %i', async (_what, code, token, state) => {
    // A refusal here is a normal reply with `code` 1, not an HTTP error, so the test reads the
    // code and then the row. Staff may read the paper but still may not finish it: only the author
    // can.
    const c = linmuIn(state)
    const answer = await call('GET', `/z8/riddle/collections/${c.id}/finish/`, undefined, token)
    expect(answer.data.code).toBe(code)
    expect(c.state).toBe(code === 0 ? STATE.FINISHED : state)
  })

  it.each([
    ['an ordinary user', 1, LINMU],
    ['staff', 0, STAFF]
  ])('the competition category is for staff only: %s gets code %i', async (_who, code, token) => {
    // The body is valid apart from its category: 72 is an accepted duration and the count is 0.
    // The refusal of the ordinary user can therefore only come from the staff rule.
    const body = { name: '竞赛', z8: '', z8_note: '', duration_hours: 72, finish_after_number_people_answered: 0, category: '2' }
    expect((await call('POST', '/z8/riddle/collections/', body, token)).data.code).toBe(code)
  })

  it('a new paper starts as a DRAFT with one disclosure rule', async () => {
    const made = await call(
      'POST',
      '/z8/riddle/collections/',
      { name: '新练习', z8: '', z8_note: '', duration_hours: 0, finish_after_number_people_answered: 5, category: '1' },
      XIAOYU
    )
    expect(made.data).toMatchObject({ code: 0, data: { state: STATE.DRAFT, created_by: 3, finish_condition_str: '5人答题后' } })
    // The two rules exclude each other: closing by time needs a count of 0, and closing by count
    // needs 0 hours. With 72 and 5 neither holds, so the paper is refused.
    const both = await call(
      'POST',
      '/z8/riddle/collections/',
      { name: '新练习', z8: '', z8_note: '', duration_hours: 72, finish_after_number_people_answered: 5, category: '1' },
      XIAOYU
    )
    expect(both.data.code).not.toBe(0)
  })

  // Sizes are compared before members. For the repeated option, [1, 1] makes a set of one from an
  // array of two, and that mismatch alone makes it wrong although option 1 is correct.
  it.each<[string, number[], unknown[], boolean]>([
    ['the same set', [1, 3], [3, 1], true],
    ['a subset', [1, 3], [1], false],
    ['a superset', [1], [1, 2], false],
    ['a repeated option', [1], [1, 1], false],
    ['nothing', [0], [], false]
  ])('a choice answer scores by exact set equality: %s', (_what, correct, given, right) => {
    // The spread copy leaves the seeded question untouched. Type 4 makes it a choice question; for
    // any type but 1 and 4, `isRight` returns false whatever was given.
    const q = { ...riddleQuestions[0]!, q_type: 4 as const, correct_answer: correct }
    expect(isRight(q, given as number[])).toBe(right)
  })

  it('the hooks approve, open and finish a paper, in that order only', async () => {
    const c = linmuIn(STATE.NEW)
    // Each hook accepts exactly one starting state, so opening a NEW paper that was not approved
    // gives 400 and leaves it as it was.
    expect((await call('POST', `/__double/riddle/collections/${c.id}/open/`)).status).toBe(400)
    for (const [step, state] of [
      ['approve', STATE.APPROVED],
      ['open', STATE.DOING],
      ['finish', STATE.FINISHED]
    ] as const) {
      expect((await call('POST', `/__double/riddle/collections/${c.id}/${step}/`)).status).toBe(200)
      expect(c.state).toBe(state)
    }
    // A NEW paper is seeded without these times: `open` stamps the publish time and `finish` the
    // finish time, while `approve` stamps nothing.
    expect(c.publish_time).not.toBeNull()
    expect(c.finish_time).not.toBeNull()
  })

  it('an answer is taken only while the paper runs, and not from its author', async () => {
    const c = linmuIn(STATE.DOING)
    const q = riddleQuestions.find((x) => x.collection === c.id)!
    const body = { answer: [2, 0], note: '<p>思路</p>', is_private: true }
    expect((await call('POST', `/z8/riddle/questions/${q.id}/answer/`, body, LINMU)).status).toBe(400)
    const taken = await call('POST', `/z8/riddle/questions/${q.id}/answer/`, body, YUNZHOU)
    // Choices are stored without repeats and in ascending order, so [2, 0] comes back as [0, 2].
    // User 4 already has a seeded answer to this question, and the request overwrites that row
    // instead of adding a second one.
    expect(taken.data.data).toMatchObject({ answer: [0, 2], note: '<p>思路</p>', is_private: true })
    const done = linmuIn(STATE.FINISHED)
    const late = riddleQuestions.find((x) => x.collection === done.id)!
    expect((await call('POST', `/z8/riddle/questions/${late.id}/answer/`, body, YUNZHOU)).status).toBe(400)
  })
})

describe('the practice double: the top three’s notes and the glance at them', () => {
  const QINGHE = 'demo-token-5'
  type Noted = {
    ranking: number | null
    glanced: boolean
    answer_author: { nickname: string } | null
    questions: Array<{ answer: Note | null }>
  }
  type Note = { note: string; note_mode: string; note_length: number; blogpost?: number }
  /** 林木's closed paper: 小雨 ranked 1 with two notes, 云舟 ranked 3 with one, 青禾 ranked 1 anonymously. */
  const closed = () => linmuIn(STATE.FINISHED)
  const paperOf = async (token: string, answerer: number) =>
    (await call<Noted>('GET', `/z8/riddle/collections/${closed().id}/?answer_created_by_id=${answerer}`, undefined, token)).data

  // `glanced` and the mode are separate. The answerer counts as having glanced at their own notes;
  // the author and staff read them whole with `glanced` still false. User 4 is third, not second,
  // because the two full scores share first place, and third is still within the shortened range.
  it.each([
    ['another user', QINGHE, 3, 'brief', false],
    ['the answerer', XIAOYU, 3, 'full', true],
    ['the author', LINMU, 3, 'full', false],
    ['staff', STAFF, 3, 'full', false],
    ['another user, of the third', QINGHE, 4, 'brief', false]
  ])('%s reads a top-three note as %s', async (_who, token, answerer, mode, glanced) => {
    const seen = await paperOf(token, answerer)
    const note = seen.questions[0]!.answer!
    expect(note.note_mode).toBe(mode)
    expect(seen.glanced).toBe(glanced)
    const stored = riddleAnswers.find((a) => a.user === answerer && a.blogpost === note.blogpost)!
    // The length counts the whole note without its tags, even when only its start is sent. The
    // first note of user 3 has 15 characters and is cut to 7, half rounded down; the cut never
    // exceeds 12.
    expect(note.note_length).toBe(stored.note.replace(/<[^>]*>/g, '').length)
    if (mode === 'full') expect(note.note).toBe(stored.note)
    else expect(note.note.replace(/<[^>]*>/g, '').length).toBeLessThan(note.note_length)
  })

  it('an anonymous answerer comes without a name', async () => {
    expect((await paperOf(XIAOYU, 5)).answer_author).toMatchObject({ nickname: '' })
    // The name is hidden from others only: the anonymous answerer still sees their own.
    expect((await paperOf(QINGHE, 5)).answer_author).toMatchObject({ nickname: '青禾' })
  })

  it('a paid glance at one note opens all of that answerer’s notes, for 50 coins (the glance price)', async () => {
    // The balance is set by hand so that the sum is known: 120 less the price of 50 leaves the 70
    // checked below.
    walletOf(5).ecoin_balance = 120
    expect((await call('GET', '/z8/riddle/collections/glance_config/')).data).toEqual({ glance_user_amount: 50 })
    const before = await paperOf(QINGHE, 3)
    // The glance is bought at the note on the second question, yet it counts for the first as
    // well, because a paid glance is matched against all of that answerer's note records in the
    // paper.
    const blog = before.questions[1]!.answer!.blogpost
    const glance = await call<{ data: { id: number } }>('POST', '/z8/glances/', { blog }, QINGHE)
    expect(glance.status).toBe(201)
    // unpaid, it opens nothing
    expect((await paperOf(QINGHE, 3)).glanced).toBe(false)
    const paid = await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: glance.data.data.id } }, QINGHE)
    expect(paid.data.order.status).toBe(1)
    expect(walletOf(5).ecoin_balance).toBe(70)
    const after = await paperOf(QINGHE, 3)
    expect(after.glanced).toBe(true)
    expect(after.questions.filter((q) => q.answer?.note).every((q) => q.answer!.note_mode === 'full')).toBe(true)
    // another answerer's notes stay shortened
    expect((await paperOf(QINGHE, 4)).questions[0]!.answer!.note_mode).toBe('brief')
  })

  it('a glance at one’s own note is refused at the payment', async () => {
    const own = (await paperOf(XIAOYU, 3)).questions[0]!.answer!.blogpost
    // Creating the glance still yields an id; only the order made from it must not reach status 1,
    // the status of a paid order in the case above.
    const glance = await call<{ data: { id: number } }>('POST', '/z8/glances/', { blog: own }, XIAOYU)
    const paid = await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: glance.data.data.id } }, XIAOYU)
    expect(paid.data.order.status).not.toBe(1)
  })

  it('late practice scores the answers given, empty arrays included, without a ranking', async () => {
    const c = closed()
    const [q1, q2, q3] = riddleQuestions.filter((q) => q.collection === c.id)
    // The first answer is right and the second, an empty choice, counts as wrong. The third
    // question is a text question and is left out, so the score is 1 of 2, or 50. The answers are
    // scored from the body alone and not stored.
    const body = { [q1!.id]: [1], [q2!.id]: [], [q3!.id]: [] }
    const result = await call('POST', `/z8/riddle/collections/${c.id}/qual_results/`, body, QINGHE)
    expect(result.data.data).toEqual({ score: 50, correct: 1, incorrect: 1, comment: '', ranking: null })
  })
})

describe('the practice double: the seeded times', () => {
  // Puts the real clock back even after a failed case, so a faked date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers())

  type Times = { state: string; publish_time: string | null; planned_finish_time: string | null; finish_time: string | null }

  // Started on any day, the double's open papers are still open, its approved ones not yet begun and its
  // closed ones over; their times stay whole hours.
  it.each(['2027-01-02T20:30:00+08:00', '2027-03-01T10:00:00+08:00', '2031-07-01T00:05:00+08:00'])('started on %s', async (day) => {
    // Only `Date` is faked; timers keep running, so asynchronous requests do not wait on a frozen
    // clock. The clock must be set before `resetDb`, because seeding takes its starting hour from
    // it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(day) })
    resetDb()
    const now = Date.now()
    const seen: string[] = []
    const dated: string[] = [STATE.DOING, STATE.APPROVED, STATE.FINISHED]
    for (const c of riddleCollections.filter((x) => dated.includes(x.state))) {
      const t: Times = (await call('GET', `/z8/riddle/collections/${c.id}/`, undefined, STAFF)).data
      // A missing time becomes NaN, and comparisons with NaN are false, so a paper without the
      // time it should have fails the checks below instead of slipping through.
      const at = (iso: string | null) => Date.parse(iso ?? '')
      seen.push(t.state)
      for (const iso of [t.publish_time, t.planned_finish_time, t.finish_time]) if (iso) expect(at(iso) % 3_600_000).toBe(0)
      if (t.state === STATE.DOING) {
        expect(at(t.publish_time)).toBeLessThan(now)
        // Papers that close after a number of answers have no planned finish and are skipped here.
        if (t.planned_finish_time) expect(at(t.planned_finish_time)).toBeGreaterThan(now)
      }
      if (t.state === STATE.APPROVED) expect(at(t.publish_time)).toBeGreaterThan(now)
      if (t.state === STATE.FINISHED) expect(at(t.finish_time)).toBeLessThan(now)
    }
    // Guards against an empty loop: each of the three states must have been met at least once.
    expect(new Set(seen)).toEqual(new Set(dated))
  })

  it('keeps the seed the same from one start to the next; put back later, seeded papers are dated afresh and a closed one keeps its times', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T10:00:00+08:00') })
    resetDb()
    // An untouched seeded paper is kept as hours from the start, not as dates, which is why the
    // snapshot taken two years later can equal this one.
    const seed = snapshotDb()
    const open = linmuIn(STATE.DOING)
    // Finishing stamps a finish time that the seed did not give. From then on all times of this
    // paper are kept as plain dates, its seeded publish time included.
    expect((await call('GET', `/z8/riddle/collections/${open.id}/finish/`, undefined, LINMU)).data.code).toBe(0)
    // Copies the values now, since `resetDb` empties the tables and `restoreDb` fills them with
    // other rows.
    const closed = { ...paper((c) => c.id === open.id) }
    const kept = snapshotDb()
    vi.setSystemTime(new Date('2029-03-01T10:00:00+08:00'))
    resetDb()
    expect(snapshotDb()).toBe(seed)
    expect(restoreDb(kept)).toBe(true)
    expect(paper((c) => c.id === open.id)).toMatchObject({ publish_time: closed.publish_time, finish_time: closed.finish_time })
    // Untouched papers follow the new clock: the approved one is again 143 hours after the
    // starting hour, now counted from 2029.
    const approved = paper((c) => c.state === STATE.APPROVED)
    expect(Date.parse(approved.publish_time!)).toBeGreaterThan(Date.now())
    const running = paper((c) => c.state === STATE.DOING)
    expect(Date.parse(running.publish_time!)).toBeLessThan(Date.now())
  })
})
