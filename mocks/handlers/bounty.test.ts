/*
 * Exercises the paid question endpoints from end to end: phases and their timing, refunds,
 * glances, answering, deleting, distributing and asking. Requests go through the mock handlers as
 * a chosen user, and the tests then compare the responses with the tables in memory. Time is
 * steered by moving the stored end of a phase into the past, after which the next request moves
 * the question on. Because the tables are shared and each test changes them, the groups that send
 * requests reset the database before every test. The payout arithmetic is checked apart from the
 * endpoints, as a pure function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blogs, coinTransactions, resetDb, restoreDb, snapshotDb, wallets } from '../db'
import { call } from '../testing'
import { MUTED_MSG } from './community'
import {
  ADMIN_DISTRIBUTING,
  AUTHOR_DISTRIBUTING,
  CLOSED_REFUNDED,
  FINISHED,
  paidQuestions,
  payouts,
  questionOf,
  SEEDED_PAID
} from './bounty'

const T = (pk: number) => `demo-token-${pk}`
/**
 * Without a pk no token is sent, so the question is read as a guest.
 */
const get = (id: number, pk?: number) => call('GET', `/z8/blogs/${id}/`, undefined, pk === undefined ? undefined : T(pk))
const refresh = (id: number, current_state: number) => call('POST', `/z8/blogs/${id}/refresh_state/`, { current_state })
/**
 * The reader matters: text_mode, glanced and can_delete in an answer differ from one user to
 * another.
 */
const answersOf = async (key: string, pk?: number) => (await get(SEEDED_PAID[key]!, pk)).data.comments.data as Array<Record<string, any>>
/**
 * Only the stored end is moved, to one millisecond ago. The state stays as it was until a request
 * makes the server look at the clock.
 */
const endPhase = (key: string) => (questionOf(SEEDED_PAID[key])!.until = Date.now() - 1)

/**
 * No Content-Type is set because fetch must write the multipart boundary itself. Only the parsed
 * body is returned, so the callers judge by its code or detail and not by the HTTP status.
 */
function sendForm(method: string, path: string, fields: Record<string, string>, pk: number) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  return fetch(new URL(path, window.location.origin), { method, body, headers: { Authorization: `JWT ${T(pk)}` } }).then((r) => r.json())
}

describe('paid question double', () => {
  // the seeded phases start when the seed is made: made afresh, their counters are exact
  beforeEach(resetDb)

  // The counters are in seconds, and only the running phase has one above zero. The draft stands
  // in state 1 like a collecting question, yet its countdown is null.
  it.each([
    ['collecting', 1, { collecting: 90, author_distributing: 0, admin_distributing: 0 }],
    ['authorDistributing', 2, { collecting: 0, author_distributing: 2 * 86_400, admin_distributing: 0 }],
    ['adminDistributing', 3, { collecting: 0, author_distributing: 0, admin_distributing: 86_400 }],
    ['finished', 8, null],
    ['closed', 9, null],
    ['draft', 1, null]
  ])('%s: state %i, its counters by the double clock', async (key, state, countdown) => {
    const { data } = await get(SEEDED_PAID[key]!)
    expect(data.state).toBe(state)
    if (countdown === null) expect(data.countdown).toBeNull()
    else for (const [name, left] of Object.entries(countdown)) expect(Math.abs(data.countdown[name] - left)).toBeLessThanOrEqual(1)
  })

  it('the seed: a draft, a rejected and an anonymous question, awarded answers', async () => {
    expect((await get(SEEDED_PAID.draft!)).data).toMatchObject({ is_paid: false })
    expect((await get(SEEDED_PAID.rejected!)).data).toMatchObject({ is_violated: true, is_paid: true })
    // The anonymous flag does not remove the author: the id is still in the record for the client
    // to handle.
    expect((await get(SEEDED_PAID.anonymous!)).data).toMatchObject({ is_anonymous: true, author: { is_anonymous: true, id: 5 } })
    expect((await answersOf('finished')).map((a) => a.position).sort()).toEqual([1, 2, 3])
  })

  it('answers "refresh" while the phase runs, then moves 1 → 2 with answers, 2 → 3, and 1 → 9 without answers', async () => {
    const asked = SEEDED_PAID.collecting!
    expect((await refresh(asked, 1)).data).toMatchObject({ next_action: 'refresh', new_state: 1 })
    endPhase('collecting')
    const moved = (await refresh(asked, 1)).data
    expect(moved).toMatchObject({ new_state: AUTHOR_DISTRIBUTING, data: { blog: { id: asked, state: AUTHOR_DISTRIBUTING } } })
    // More than a day must be left, which shows that the move opened a new window for the asker
    // instead of keeping the expired end.
    expect(moved.data.blog.countdown.author_distributing).toBeGreaterThan(86_400)
    expect(moved.data.blog.comments.count).toBe(2)
    // The same question is expired a second time, now in its distributing phase, so the next
    // refresh hands it to staff.
    endPhase('collecting')
    expect((await refresh(asked, 2)).data).toMatchObject({ new_state: ADMIN_DISTRIBUTING })
    // Without answers there is nothing to distribute, so the question goes from 1 straight to 9.
    endPhase('collectingEmpty')
    expect((await refresh(SEEDED_PAID.collectingEmpty!, 1)).data).toMatchObject({
      new_state: CLOSED_REFUNDED,
      data: { blog: { countdown: null } }
    })
    // a state already left answers the state it is in now
    expect((await refresh(SEEDED_PAID.collectingEmpty!, 1)).data).toMatchObject({ next_action: 'update', new_state: CLOSED_REFUNDED })
    expect((await refresh(SEEDED_PAID.finished!, 8)).data).toMatchObject({ next_action: 'none', new_state: 8 })
  })

  it.each([
    ['without answers: the bounty goes back to the asker, once', 'collectingEmpty', CLOSED_REFUNDED, true],
    ['with answers: it waits for the distribution', 'collecting', AUTHOR_DISTRIBUTING, false]
  ])('a question whose collecting phase ends %s', async (_what, key, state, refunded) => {
    const id = SEEDED_PAID[key]!
    const asker = blogs.find((b) => b.id === id)!.created_by
    const price = questionOf(id)!.ecoin_price
    // The wallet is looked up at every call, and a user without one counts as having 0 coins.
    const balance = () => wallets.find((w) => w.user === asker)?.ecoin_balance ?? 0
    const before = balance()
    endPhase(key)
    expect((await refresh(id, 1)).data).toMatchObject({ new_state: state })
    // The extra refresh and the read by the asker come after the move on purpose: a refund tied to
    // any request on a closed question would show up as a second payment.
    await refresh(id, state)
    await get(id, asker)
    expect(balance() - before).toBe(refunded ? price : 0)
    // The ledger is checked besides the balance, so exactly one refund entry of the full price
    // must exist, or none when the question had answers.
    expect(coinTransactions.filter((t) => t.user === asker && t.desc === '悬赏退回').map((t) => t.amount)).toEqual(refunded ? [price] : [])
  })

  it('withholds a locked answer from others until their glance is paid, then sends it whole', async () => {
    // User 2 neither wrote this answer nor asked the question, and has not paid for a glance at it
    // yet.
    const locked = (await answersOf('collecting', 2)).find((a) => a.author.id === 1)!
    // The preview gives away two images but all five image ids, so the reader can tell how much is
    // held back. The length and the number of charts are likewise given for the whole answer.
    expect(locked).toMatchObject({ text_mode: 'preview', glanced: false, images: [expect.any(String), expect.any(String)] })
    expect(locked.image_ids).toHaveLength(5)
    // This term stands in the withheld part; it must be missing now and present after the payment
    // below.
    expect(locked.text).not.toContain('七杀')
    expect(locked.number_of_text).toBeGreaterThan(40)
    expect(locked.number_of_text_z8).toBe(1)
    // its author and the asker read it whole
    for (const pk of [1, 3])
      expect((await answersOf('collecting', pk)).find((a) => a.id === locked.id)).toMatchObject({ text_mode: 'full' })
    // the one 林木 glanced at before
    expect((await answersOf('collecting', 2)).find((a) => a.author.id === 5)).toMatchObject({ text_mode: 'full', glanced: true })

    // A glance takes two steps: the first request only creates it, and the answer opens once the
    // payment names the id of that glance.
    const glance = await call('POST', '/z8/glances/', { blog: locked.id }, T(2))
    expect(glance.status).toBe(201)
    const paid = await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: glance.data.data.id } }, T(2))
    expect(paid.data.order.status).toBe(1)
    // The seeded wallet of user 2 holds 1280 coins and the glance costs 50, which leaves 1230.
    expect(wallets.find((w) => w.user === 2)!.ecoin_balance).toBe(1280 - 50)
    const whole = (await get(locked.id, 2)).data
    expect(whole).toMatchObject({ text_mode: 'full', glanced: true })
    expect(whole.images).toHaveLength(5)
    expect(whole.text).toContain('七杀')
    // glanced: its author may no longer delete it
    expect((await get(locked.id, 1)).data.can_delete).toBe(false)
    // The flag and the endpoint must agree: can_delete is false and the delete itself is refused
    // as well, since somebody has paid to read the answer.
    expect((await call('DELETE', `/z8/blogs/${locked.id}/`, undefined, T(1))).status).toBe(400)
  })

  it("refuses a glance's payment to the answer's own author and to anyone but its buyer", async () => {
    const own = (await answersOf('collecting', 1)).find((a) => a.author.id === 1)!
    // Creating a glance at one's own answer goes through; the refusal comes at the payment, as
    // order status 0 with a message.
    const mine = await call('POST', '/z8/glances/', { blog: own.id }, T(1))
    expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: mine.data.data.id } }, T(1))).data).toMatchObject({
      order: { status: 0 },
      msg: '不能旁听自己的回答'
    })
    const theirs = await call('POST', '/z8/glances/', { blog: own.id }, T(3))
    // User 2 tries to pay for the glance that user 3 created, and the order stays unpaid.
    expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'glance', id: theirs.data.data.id } }, T(2))).data.order.status).toBe(0)
  })

  // Code -1 is kept for a muted writer and comes with its own message, code 2 says the question
  // takes no answer from this user now, and 0 is success. The muted case uses an open question, so
  // the state of the question cannot be the cause.
  it.each([
    { who: 'a muted writer', pk: 4, key: 'collecting', code: -1 },
    { who: 'the asker', pk: 3, key: 'collecting', code: 2 },
    { who: 'anyone, on a rejected question', pk: 2, key: 'rejected', code: 2 },
    { who: 'anyone, on a draft', pk: 3, key: 'draft', code: 2 },
    { who: 'anyone, after the collecting phase', pk: 3, key: 'authorDistributing', code: 2 },
    { who: 'another user while it collects', pk: 2, key: 'collecting', code: 0 }
  ])('an answer by $who gets code $code', async ({ pk, key, code }) => {
    // A form carries only text, so the question id is sent as a string; the record must give it
    // back as a number.
    const answer = await sendForm('POST', '/z8/blogs/', { text: '<p>我的看法</p>', comment_to: String(SEEDED_PAID[key]), images: '' }, pk)
    expect(answer.code).toBe(code)
    if (code === -1) expect(answer.msg).toBe(MUTED_MSG)
    if (code === 0) expect(answer.data).toMatchObject({ comment_to: SEEDED_PAID[key], text_mode: 'full', can_delete: true, position: null })
  })

  it('lets the asker delete a question only while it has no answers, and staff reject only then', async () => {
    // User 2 asked both of these questions. The first has answers and gives 400, while the draft
    // has none and can go.
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.authorDistributing}/`, undefined, T(2))).status).toBe(400)
    // The stranger's attempt must come before the owner's, because the draft is gone after the
    // next request.
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.draft}/`, undefined, T(3))).status).toBe(403)
    expect((await call('DELETE', `/z8/blogs/${SEEDED_PAID.draft}/`, undefined, T(2))).status).toBe(204)
    // User 1 is staff, but this question already has answers, so the rejection fails with code 1.
    // The anonymous question has none, and there an ordinary user gets 403 and staff succeeds.
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.collecting}/violate/`, { reason: '广告' }, T(1))).data.code).toBe(1)
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.anonymous}/violate/`, { reason: '广告' }, T(2))).status).toBe(403)
    expect((await call('POST', `/z8/blogs/${SEEDED_PAID.anonymous}/violate/`, { reason: '广告' }, T(1))).data.code).toBe(0)
    expect((await get(SEEDED_PAID.anonymous!)).data.is_violated).toBe(true)
  })

  it('lets only the author change or delete an answer, and an awarded one not at all', async () => {
    const awarded = (await answersOf('finished', 3)).find((a) => a.position === 1)!
    expect(awarded.can_delete).toBe(false)
    expect((await sendForm('PATCH', `/z8/blogs/${awarded.id}/`, { text: '<p>改</p>', images: '' }, 3)).code).toBe(1)
    // The status tells the reason: 400 refuses the author because the answer won a place, and 403
    // below refuses a user who is not the author, even a staff member.
    expect((await call('DELETE', `/z8/blogs/${awarded.id}/`, undefined, T(3))).status).toBe(400)
    const open = (await answersOf('authorDistributing', 3)).find((a) => a.author.id === 3)!
    expect(open.can_delete).toBe(true)
    expect((await call('DELETE', `/z8/blogs/${open.id}/`, undefined, T(1))).status).toBe(403)
    expect((await sendForm('PATCH', `/z8/blogs/${open.id}/`, { text: '<p>补充</p>', images: '' }, 3)).code).toBe(0)
    expect((await call('DELETE', `/z8/blogs/${open.id}/`, undefined, T(3))).status).toBe(204)
    // Deletion only marks the row, which stays in the table.
    expect(blogs.find((b) => b.id === open.id)!.is_deleted).toBe(true)
    expect(paidQuestions.length).toBeGreaterThan(0)
  })

  it('keeps the seed the same from one start to the next; put back, a seeded phase starts afresh and a moved one keeps its end', async () => {
    endPhase('collecting')
    await refresh(SEEDED_PAID.collecting!, 1)
    const movedEnd = questionOf(SEEDED_PAID.collecting)!.until
    // This snapshot is taken after the move to phase two, so it holds one question that has left
    // its seeded phase and others that have not.
    const kept = snapshotDb()
    resetDb()
    const seed = snapshotDb()
    // Only Date is faked; timers stay real, so the rest of the environment keeps running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + 3600_000)
      resetDb()
      // The snapshots are equal although the clock is an hour ahead, so the end time of a seeded
      // phase cannot be in them as a plain timestamp.
      expect(snapshotDb()).toBe(seed)
      expect(restoreDb(kept)).toBe(true)
      expect(questionOf(SEEDED_PAID.collecting)!.until).toBe(movedEnd)
      // A phase still as seeded gets its full 90 seconds again, counted from the restore. The
      // comparison can be exact because the faked clock stands still.
      expect(questionOf(SEEDED_PAID.collectingEmpty)!.until).toBe(Date.now() + 90_000)
    } finally {
      // This runs even when an expectation fails, or the faked date would leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('the payouts of a distribution', () => {
  // The percentages by number of winners, best place first; each row adds up to 100.
  const EXACT: Record<number, number[]> = { 1: [100], 2: [60, 40], 3: [50, 30, 20] }
  // Nine bounties with one to three winners make 27 cases, including bounties smaller than the
  // number of winners.
  const cases = [1, 2, 3, 7, 10, 99, 100, 101, 9_999].flatMap((bounty) => [1, 2, 3].map((winners) => ({ bounty, winners })))

  it.each(cases)('$bounty coins among $winners', ({ bounty, winners }) => {
    const paid = payouts(bounty, winners)
    expect(paid).toHaveLength(winners)
    expect(paid.every(Number.isInteger)).toBe(true)
    expect(paid.reduce((a, b) => a + b, 0)).toBe(bounty)
    // Rounding may move a share by less than one coin. For 7 coins and two winners the exact
    // shares are 4.2 and 2.8, paid as 4 and 3.
    paid.forEach((coins, i) => expect(Math.abs(coins - (bounty * EXACT[winners]![i]!) / 100)).toBeLessThan(1))
    for (let i = 1; i < paid.length; i++) expect(paid[i]!).toBeLessThanOrEqual(paid[i - 1]!)
  })

  // For 5 coins among three the exact shares are 2.5, 1.5 and 1. Rounded down they give 2, 1 and
  // 1, and the coin left over is a tie at one half, so first place takes it: 3, 1, 1. For 9999
  // among two, 5999.4 and 3999.6 leave one coin, which goes to second place for its larger
  // remainder.
  it.each([
    [1, 3, [1, 0, 0]],
    [2, 3, [1, 1, 0]],
    [3, 3, [1, 1, 1]],
    [5, 3, [3, 1, 1]],
    [7, 2, [4, 3]],
    [101, 3, [51, 30, 20]],
    [9_999, 2, [5_999, 4_000]]
  ])('%i among %i: %j (the coins left go by the largest remainder, a tie to the better place)', (bounty, winners, expected) => {
    expect(payouts(bounty, winners)).toEqual(expected)
  })
})

describe('distributing a bounty', () => {
  beforeEach(resetDb)
  // The ids are typed unknown so that the refusal cases can send a malformed list or none at all.
  const distribute = (key: string, ids: unknown, pk: number, mode: unknown = 'confirm') =>
    call('POST', `/z8/blogs/${SEEDED_PAID[key]}/distribute_reward/`, { mode, to_distribute: ids }, T(pk))
  const idsOf = async (key: string) => (await answersOf(key, 1)).map((a) => a.id as number)

  it('the asker in state 2: each winner is paid its share, takes its place, and the question is finished', async () => {
    const [a, b, c] = await idsOf('authorDistributing')
    // This reads the balance at the moment of the call; it also serves after the distribution,
    // where the difference from start is the share paid.
    const before = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0
    const start = { 1: before(1), 3: before(3), 5: before(5) }
    const authors = Object.fromEntries((await answersOf('authorDistributing', 1)).map((x) => [x.id, x.author.id]))
    // The order of the list is the ranking. It differs from the order in which the answers are
    // read, so a server that ignored it would fail the checks below.
    const answer = await distribute('authorDistributing', [c, a, b], 2)
    expect(answer.data).toMatchObject({ code: 0 })
    const bounty = questionOf(SEEDED_PAID.authorDistributing)!.ecoin_price
    const shares = payouts(bounty, 3)
    ;[c, a, b].forEach((id, i) => expect(before(authors[id!]) - start[authors[id!] as 1 | 3 | 5]).toBe(shares[i]))
    const read = (await get(SEEDED_PAID.authorDistributing!, 2)).data
    expect(read).toMatchObject({ state: FINISHED, countdown: null })
    expect(Object.fromEntries(read.comments.data.map((x: { id: number; position: number }) => [x.id, x.position]))).toEqual({
      [c!]: 1,
      [a!]: 2,
      [b!]: 3
    })
    // once only
    expect((await distribute('authorDistributing', [a], 2)).data.code).not.toBe(0)
  })

  it('staff who did not ask, in state 3', async () => {
    const [a] = await idsOf('adminDistributing')
    // User 1 is staff and not the asker, which is what state 3 calls for; a single winner is
    // enough.
    expect((await distribute('adminDistributing', [a], 1)).data).toMatchObject({ code: 0 })
    expect(questionOf(SEEDED_PAID.adminDistributing)!.state).toBe(FINISHED)
  })

  // Builds the list to send from the ids of the question's own answers and those of another,
  // finished question.
  type Pick = (own: number[], foreign: number[]) => unknown
  const two: Pick = (own) => own.slice(0, 2)
  // The rows cover who may distribute in which state, then the shape of the list: one to three
  // different answers, all belonging to this question. The question has three answers of its own,
  // so the fourth has to be borrowed from the finished one.
  it.each<[string, string, number, Pick, string?]>([
    ['another user in state 2', 'authorDistributing', 3, two],
    ['staff in state 2', 'authorDistributing', 1, two],
    ['the asker in state 3', 'adminDistributing', 3, two],
    ['an ordinary user in state 3', 'adminDistributing', 2, two],
    ['the asker while it collects', 'collecting', 3, two],
    ['the asker, with no answer', 'authorDistributing', 2, () => []],
    ['the asker, with four answers', 'authorDistributing', 2, (own, foreign) => [...own, foreign[0]]],
    ['the asker, with one answer twice', 'authorDistributing', 2, (own) => [own[0], own[0]]],
    ['the asker, with an answer of another question', 'authorDistributing', 2, (own, foreign) => [own[0], foreign[0]]],
    ['the asker, with a text in place of an id', 'authorDistributing', 2, () => ['x']],
    ['the asker, with no list', 'authorDistributing', 2, () => null],
    ['the asker, in another mode', 'authorDistributing', 2, (own) => own.slice(0, 1), 'preview']
  ])('refuses %s with a message', async (_, key, pk, pick, mode) => {
    const answer = await distribute(key, pick(await idsOf(key), await idsOf('finished')), pk, mode)
    expect(answer.data.code).not.toBe(0)
    expect(answer.data.msg).toMatch(/\S/)
    // A refusal must leave the question open, so the right person can still distribute afterwards.
    expect(questionOf(SEEDED_PAID[key])!.state).not.toBe(FINISHED)
  })

  it('the asker whose time has run out may no longer distribute: the question has passed to staff', async () => {
    const [a] = await idsOf('authorDistributing')
    endPhase('authorDistributing')
    // No refresh is sent first: the distribution request itself notices the expired phase, moves
    // the question to staff and refuses the asker. The same list sent by staff then succeeds.
    expect((await distribute('authorDistributing', [a], 2)).data.code).not.toBe(0)
    expect(questionOf(SEEDED_PAID.authorDistributing)!.state).toBe(ADMIN_DISTRIBUTING)
    expect((await distribute('authorDistributing', [a], 1)).data.code).toBe(0)
  })
})

describe('asking a paid question in the double', () => {
  beforeEach(resetDb)
  // The given fields are spread last, so a test names only what it changes from an ordinary named
  // question.
  const ask = (fields: Record<string, string>, pk = 2) =>
    sendForm('POST', '/z8/blogs/', { images: '', text: '<p>问</p>', is_anonymous: 'false', type: '2', ...fields }, pk)
  const balance = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0

  // The text 1e3 would be 1000 as a number, so it is refused for the way it is written, while 99
  // and 3001 are refused for their size.
  it.each([['150.5'], ['1e3'], ['99'], ['3001']])('a bounty of %s is refused with -2', async (price) => {
    const answer = await ask({ ecoin_price: price })
    expect(answer.code).toBe(-2)
  })

  it('a new question is a draft; its payment charges the bounty once and starts collecting for 5 days', async () => {
    const made = await ask({ ecoin_price: '150', is_anonymous: 'true' })
    expect(made.code).toBe(0)
    expect([made.data.is_paid, made.data.ecoin_price, made.data.author.is_anonymous]).toEqual([false, 150, true])
    const id = made.data.id as number
    // The balance is read after the question is made, so the difference below measures the payment
    // alone.
    const before = balance(2)
    expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'blogpost', id } }, T(3))).data.order.status).not.toBe(1)
    // The second payment reports status 1 again but must not charge, so a repeated click costs the
    // asker 150 coins in all and not 300.
    for (let i = 0; i < 2; i++)
      expect((await call('POST', '/z8/ecoin/pay/', { product: { name: 'blogpost', id } }, T(2))).data.order.status).toBe(1)
    expect(balance(2)).toBe(before - 150)
    const { data } = await get(id, 2)
    expect([data.is_paid, data.state]).toEqual([true, 1])
    // Five days are 432000 seconds, counted from the payment and not from the writing of the
    // draft.
    expect(Math.abs(data.countdown.collecting - 5 * 86_400)).toBeLessThanOrEqual(1)
  })

  it('only the asker may change a question, while it has no answers', async () => {
    const id = (await ask({ ecoin_price: '150' })).data.id as number
    const change = (pk: number) =>
      sendForm('PATCH', `/z8/blogs/${id}/`, { images: '', text: '<p>再问</p>', is_anonymous: 'false', ecoin_price: '200', type: '2' }, pk)
    // A refused change comes back with a detail text in place of the usual code, so that is what
    // is checked here.
    expect((await change(3)).detail).toBeTruthy()
    const mine = await change(2)
    expect([mine.code, mine.data.ecoin_price]).toEqual([0, 200])
  })
})
