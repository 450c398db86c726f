/*
 * Sends requests through `call` as one of three users or with no token, then checks both the
 * answers and the tables the handlers changed. The tables are imported live, so a row found before
 * a request shows afterwards what the request did to it. Most scenarios look up a seeded
 * collection by title and move it through its states, with the coin balances read before and
 * after. The tests need the seed rows back in their first state each time: one deletes 婚姻宫与婚期研究
 * and later ones look it up again. Steps inside one test do build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { wallets } from '../db'
import { caseCollections, caseComments, caseDeposits, caseSubmissions, STATE } from './cases'

/**
 * The three tokens sign in users 1, 2 and 3 in that order. User 1 is staff and also owns half of
 * the seeded collections; user 2 owns the other half; user 3 owns none and only provides cases.
 */
const STAFF = 'demo-token-1'
const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'

/**
 * A body that passes every check of a write, so a test can spoil one field through `more` and meet
 * exactly that field's refusal. The identity number has the required 18 characters. A PATCH goes
 * through the same checks as a creation, so it needs this whole body even to change a title.
 */
const body = (more: Record<string, unknown> = {}) => ({
  title: '命例研究',
  intro: '<p>说明</p>',
  participant_scope: 1,
  case_reward: 5,
  cases_amount: 4,
  author_realname: '林木',
  author_idcard: '110101199001011234',
  author_mobile: '13800000002',
  questions: [{ question: '命主的职业？' }],
  ...more
})
/**
 * Reads the balance at the moment of the call, so take it before the request under test and again
 * after it. A user without a wallet counts as 0.
 */
const coins = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0
/**
 * Returns the stored row itself, not a copy: later assertions on it see the handler's changes, and
 * assigning to it changes the table. The title must exist at that moment, since the `!` only
 * silences the compiler.
 */
const row = (title: string) => caseCollections.find((c) => c.title === title)!

describe('the case collection double', () => {
  it('lists the viewer’s own collections in every state and the others’ once approved', async () => {
    const mine = await call<Array<{ created_by: number; state: string }>>('GET', '/z8/case/collections/', undefined, LINMU)
    const own = mine.data.filter((c) => c.created_by === 2).map((c) => c.state)
    const others = new Set(mine.data.filter((c) => c.created_by !== 2).map((c) => c.state))
    // Each state occurs once among user 2's collections, so a missing or repeated row fails here.
    // Both sides are sorted because the list comes newest first, not by state; the states are
    // strings, so '21' sorts before '3'.
    expect(own.sort()).toEqual([STATE.DRAFT, STATE.REJECTED, STATE.NEW, STATE.APPROVED, STATE.PAUSED, STATE.FINISHED].sort())
    expect([...others].sort()).toEqual([STATE.APPROVED, STATE.PAUSED, STATE.FINISHED].sort())
    const anonymous = await call<Array<{ state: string }>>('GET', '/z8/case/collections/')
    expect(new Set(anonymous.data.map((c) => c.state))).toEqual(new Set([STATE.APPROVED, STATE.PAUSED, STATE.FINISHED]))
  })

  it.each([
    ['the owner', LINMU, 2, true],
    ['another user', XIAOYU, 3, false],
    ['a visitor', undefined, null, false]
  ])('the applicant’s fields reach %s: %s', async (_who, token, pk, shown) => {
    const { data } = await call<Record<string, unknown>>('GET', `/z8/case/collections/${row('学业与印星的关系').id}/`, undefined, token)
    expect('author_idcard' in data && 'author_realname' in data && 'author_mobile' in data).toBe(shown)
    const listed = await call<Array<Record<string, unknown>>>('GET', '/z8/case/collections/', undefined, token)
    // `in` binds tighter than `===`, so this compares "has the field" with "is the viewer's own"
    // for each row. For the visitor `pk` is null, which matches no owner, so the field must be
    // absent throughout.
    expect(listed.data.every((c) => 'author_idcard' in c === (c.created_by === pk))).toBe(true)
  })

  it.each(['婚姻宫与婚期研究', '子女星与子女数量', '官杀混杂的事业表现'])(
    'reading another user’s %s (not approved) is not found',
    async (title) => {
      const id = row(title).id
      // The answer is 404 and not 403, so that a stranger can't tell a hidden collection from one
      // that doesn't exist.
      expect((await call('GET', `/z8/case/collections/${id}/`, undefined, XIAOYU)).status).toBe(404)
      expect((await call('GET', `/z8/case/collections/${id}/`)).status).toBe(404)
      expect((await call('GET', `/z8/case/collections/${id}/`, undefined, LINMU)).status).toBe(200)
    }
  )

  it('a new collection is a draft of its writer, whatever the body says of its owner', async () => {
    const made = await call<{ code: number; data: { id: number; state: string; created_by: number } }>(
      'POST',
      '/z8/case/collections/',
      body({ created_by: 1, state: STATE.APPROVED }),
      LINMU
    )
    expect(made.data.code).toBe(0)
    expect(made.data.data).toMatchObject({ state: STATE.DRAFT, created_by: 2 })
  })

  // Checks run in a fixed order and stop at the first failure, so each row spoils one field only.
  // A bounty of 0 is missing from the table because it is valid: it makes the collection free.
  it.each([
    ['no title', { title: ' ' }, '请填写目的及标题'],
    ['no description', { intro: '' }, '请填写详细说明'],
    ['no question with text', { questions: [{ question: '' }] }, '请至少填写一个问题'],
    ['an identity number of 17', { author_idcard: '11010119900101123' }, '请输入18位的身份证号'],
    ['a target of 0', { cases_amount: 0 }, '目标征集个数须为正整数'],
    ['a fractional target', { cases_amount: 2.5 }, '目标征集个数须为正整数'],
    ['a negative bounty', { case_reward: -5 }, '悬赏金额须为正整数'],
    ['a fractional bounty', { case_reward: 2.5 }, '悬赏金额须为正整数']
  ])('a write with %s is refused with its message', async (_what, change, msg) => {
    const answer = await call<{ code: number; msg: string }>('POST', '/z8/case/collections/', body(change), LINMU)
    // A refused write is told by `code: 1` in the body, unlike the permission failures, which are
    // told by the HTTP status.
    expect(answer.data).toMatchObject({ code: 1, msg })
  })

  it('another user’s PATCH is refused and changes nothing', async () => {
    const draft = row('日主强弱判断方法对照')
    const foreign = await call('PATCH', `/z8/case/collections/${draft.id}/`, body(), LINMU)
    // The draft is hidden from user 2, hence 404. The approved collection below is visible to
    // them, hence 403; ownership is checked before the state, otherwise the answer would be the
    // refusal that an approved collection can't be edited.
    expect(foreign.status).toBe(404)
    const approved = row('八字与职业选择的关系研究')
    expect((await call('PATCH', `/z8/case/collections/${approved.id}/`, body(), LINMU)).status).toBe(403)
    expect(approved.title).toBe('八字与职业选择的关系研究')
    const own = await call<{ code: number }>('PATCH', `/z8/case/collections/${draft.id}/`, body({ title: '改过' }), STAFF)
    expect(own.data.code).toBe(0)
    expect(draft.title).toBe('改过')
  })

  it('edit takes a submitted collection back to a draft, for its owner only', async () => {
    const submitted = row('子女星与子女数量')
    expect((await call('GET', `/z8/case/collections/${submitted.id}/edit/`, undefined, XIAOYU)).status).toBe(404)
    expect((await call('GET', `/z8/case/collections/${submitted.id}/edit/`, undefined, LINMU)).status).toBe(200)
    // Leaving the submitted state is what makes the collection editable again, since a PATCH is
    // accepted only for a draft or a refused collection.
    expect(submitted.state).toBe(STATE.DRAFT)
  })

  it.each([
    ['APPROVED', '学业与印星的关系', 400],
    ['PAUSED', '驿马星与迁居', 400],
    ['NEW', '子女星与子女数量', 400],
    ['DRAFT', '婚姻宫与婚期研究', 204],
    ['FINISHED', '财星与理财习惯', 204],
    ['REJECTED', '官杀混杂的事业表现', 204]
  ])('a DELETE in %s answers %s', async (_state, title, status) => {
    const id = row(title).id
    expect((await call('DELETE', `/z8/case/collections/${id}/`, undefined, LINMU)).status).toBe(status)
    // A refused delete must leave the row in place, so the row is expected to survive in every
    // case except 204.
    expect(caseCollections.some((c) => c.id === id)).toBe(status !== 204)
  })

  it('a finish by another user is refused and pays nothing', async () => {
    const before = coins(2)
    const paused = row('驿马星与迁居')
    // A paused collection is visible to others, so the stranger gets 403 here where a draft would
    // give 404.
    expect((await call('GET', `/z8/case/collections/${paused.id}/finish/`, undefined, XIAOYU)).status).toBe(403)
    expect(paused.state).toBe(STATE.PAUSED)
    expect(coins(2)).toBe(before)
  })

  it('a finish pays the adopted cases out of the deposit and returns the rest, in whole coins', async () => {
    const paused = row('驿马星与迁居')
    // The seed has one adopted case here, provided by user 1. With a bounty of 12 and a target of
    // 2 the deposit is 24, so 12 goes to the provider and 12 back to the owner.
    const adopted = caseSubmissions.filter((s) => s.collection === paused.id && s.state === 2)
    const owner = coins(2)
    // Balances are taken before the finish, in the order of `adopted`, so they can be compared one
    // by one. Adding 12 to each holds only while no provider has two adopted cases.
    const providers = adopted.map((s) => coins(s.created_by))
    const { data } = await call<{ code: number; data: { case_reward: number; amount_to_distribute: number; amount_to_return: number } }>(
      'GET',
      `/z8/case/collections/${paused.id}/finish/`,
      undefined,
      LINMU
    )
    expect(data.code).toBe(0)
    expect(data.data).toEqual({ case_reward: 12, amount_to_distribute: adopted.length * 12, amount_to_return: 24 - adopted.length * 12 })
    expect(data.data.amount_to_distribute + data.data.amount_to_return).toBe(paused.case_reward * paused.cases_amount)
    expect(coins(2)).toBe(owner + data.data.amount_to_return)
    expect(adopted.map((s) => coins(s.created_by))).toEqual(providers.map((c) => c + 12))
    expect(paused.state).toBe(STATE.FINISHED)
    // The first finish removed the deposit and left the running states, so a second one is refused
    // before any coins move.
    const again = await call<{ code: number }>('GET', `/z8/case/collections/${paused.id}/finish/`, undefined, LINMU)
    expect(again.data.code).not.toBe(0)
  })

  it('a free collection finishes with zeros', async () => {
    const approved = row('学业与印星的关系')
    // An approved collection can finish directly, without pausing first. With no bounty there is
    // no deposit to share out, and the answer still carries all three numbers.
    const { data } = await call<{ data: unknown }>('GET', `/z8/case/collections/${approved.id}/finish/`, undefined, LINMU)
    expect(data.data).toEqual({ case_reward: 0, amount_to_distribute: 0, amount_to_return: 0 })
  })

  it('the test hook approves a submitted collection, and only one', async () => {
    const submitted = row('流年应期验证')
    expect((await call('POST', `/__double/case/collections/${submitted.id}/approve/`)).status).toBe(200)
    expect(submitted.state).toBe(STATE.APPROVED)
    // The hook takes only a collection in the submitted state; a draft has to be committed first.
    expect((await call('POST', `/__double/case/collections/${row('婚姻宫与婚期研究').id}/approve/`)).status).toBe(400)
    const listed = await call<Array<{ id: number }>>('GET', '/z8/case/collections/', undefined, XIAOYU)
    expect(listed.data.some((c) => c.id === submitted.id)).toBe(true)
  })
})

/**
 * The body names the product and the collection but no price: the price is worked out from the
 * stored bounty and target. A refusal still brings an order, with status 0 where a paid one has 1.
 */
const pay = (id: number, token: string) =>
  call<{ order: { order_number: string; status: number }; msg: string }>(
    'POST',
    '/z8/ecoin/pay/',
    { product: { name: 'case_collection', id } },
    token
  )
/**
 * A GET that changes state: a success moves the collection into the review queue.
 */
const commit = (id: number, token: string) =>
  call<{ code: number; msg: string }>('GET', `/z8/case/collections/${id}/commit/`, undefined, token)
/**
 * Answers are matched to questions by id, so the ids are read from the stored row. An answer of
 * two spaces is deliberate: blanks count as answered, while an empty or missing one is refused.
 * `more` is spread last and replaces whole fields, so `answers: []` drops every answer.
 */
const provideBody = (collection: number, more: Record<string, unknown> = {}) => {
  const c = caseCollections.find((x) => x.id === collection)!
  return {
    collection,
    answers: c.questions.map((q) => ({ question: q.id, answer: '  ' })),
    note: '',
    birth_date: '1990-05-15T10:30:00.000Z',
    birth_place: '中国广东省广州市',
    sex: 'f',
    ...more
  }
}
/**
 * Returns the first match in table order, looked up at the time of the call. Take the row before a
 * request changes its state, or the lookup finds another case or none.
 */
const caseOf = (title: string, state: 1 | 2 | 3) => caseSubmissions.find((s) => s.collection === row(title).id && s.state === state)!

describe('the deposit, the provided cases and their review in the double', () => {
  it('a paid draft is committed only with its deposit, which its owner pays once', async () => {
    const draft = row('婚姻宫与婚期研究')
    const before = coins(2)
    // The seed gives deposits to submitted, approved and paused paid collections, so this draft
    // starts without one.
    expect((await commit(draft.id, LINMU)).data).toEqual({ code: 1, msg: '请先支付押金', data: null })
    expect(draft.state).toBe(STATE.DRAFT)
    // Another user's draft is reported as a product that doesn't exist. The approved collection in
    // the next call is visible to the buyer, so there the refusal can name the real reason.
    expect((await pay(draft.id, XIAOYU)).data).toMatchObject({ order: { status: 0 }, msg: '商品不存在' })
    expect((await pay(row('八字与职业选择的关系研究').id, XIAOYU)).data).toMatchObject({
      order: { status: 0 },
      msg: '只有征集者可以支付押金'
    })
    expect(coins(3)).toBe(50)
    const first = await pay(draft.id, LINMU)
    expect(first.data.order.status).toBe(1)
    // The deposit is the bounty times the target: 30 × 5 = 150.
    expect(coins(2)).toBe(before - 150)
    const second = await pay(draft.id, LINMU)
    expect(second.data.order).toEqual(first.data.order)
    expect(coins(2)).toBe(before - 150)
    // Paying twice must leave a single deposit row, because a finish settles only the first one it
    // finds.
    expect(caseDeposits.filter((d) => d.collection === draft.id)).toEqual([{ collection: draft.id, amount: 150 }])
    expect((await commit(draft.id, XIAOYU)).status).toBe(404)
    expect((await commit(draft.id, LINMU)).data.code).toBe(0)
    expect(draft.state).toBe(STATE.NEW)
    expect((await commit(draft.id, LINMU)).data).toMatchObject({ code: 1, msg: '当前状态不能提交' })
  })

  // The first collection is both free and already submitted; the price is checked before the
  // state, so it gets the message about being free. The second costs 10 × 20 = 200 and therefore
  // reaches the state check.
  it.each([
    ['a free collection', '子女星与子女数量', '无偿征集无需支付押金'],
    ['a submitted one', '流年应期验证', '当前状态无需支付押金']
  ])('no deposit is taken for %s', async (_what, title, msg) => {
    const c = row(title)
    // Pays as the owner, since the ownership refusal comes first and would hide the messages
    // tested here.
    const token = c.created_by === 1 ? STAFF : LINMU
    expect((await pay(c.id, token)).data).toMatchObject({ order: { status: 0 }, msg })
  })

  it('a free refused collection goes back to the queue without a payment', async () => {
    const refusedRow = row('十神组合与性格')
    expect((await commit(refusedRow.id, STAFF)).data.code).toBe(0)
    expect(refusedRow.state).toBe(STATE.NEW)
  })

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; called directly, they would be sent before any test runs. The provider gets 403 and
  // not 404 on approving or declining, because they may read the case but don't own the
  // collection.
  it.each([
    [
      'reading a case as a third user',
      () => call('GET', `/z8/case/cases/${caseOf('八字与职业选择的关系研究', 1).id}/`, undefined, XIAOYU),
      404
    ],
    [
      'its thread as a third user',
      () => call('GET', `/z8/case/cases/${caseOf('八字与职业选择的关系研究', 1).id}/comments/?page=1`, undefined, XIAOYU),
      404
    ],
    [
      'approval by the provider',
      () => call('GET', `/z8/case/cases/${caseOf('八字与职业选择的关系研究', 1).id}/approve/`, undefined, LINMU),
      403
    ],
    ['a decline by the provider', () => call('POST', `/z8/case/cases/${caseOf('八字与职业选择的关系研究', 1).id}/reject/`, {}, LINMU), 403],
    [
      'the review list of another user’s collection',
      () => call('GET', `/z8/case/collections/${row('八字与职业选择的关系研究').id}/cases/?page=1&state=1`, undefined, LINMU),
      403
    ],
    [
      'the export of another user’s collection',
      () => call('GET', `/z8/case/collections/${row('八字与职业选择的关系研究').id}/export/`, undefined, LINMU),
      403
    ]
  ])('%s answers %i', async (_what, send, status) => {
    // Copies the state values, so a request that is refused but still changes some case would show
    // up below.
    const states = caseSubmissions.map((s) => s.state)
    expect((await send()).status).toBe(status)
    expect(caseSubmissions.map((s) => s.state)).toEqual(states)
  })

  it('the provider, the owner and staff read a case; a message goes only from the provider or the owner, never on an adopted case', async () => {
    // User 3 provided this case and user 2 owns its collection, so user 1 can read it only as
    // staff. That is why the same user is refused when posting to it.
    const open = caseOf('驿马星与迁居', 1)
    for (const token of [XIAOYU, LINMU, STAFF]) expect((await call('GET', `/z8/case/cases/${open.id}/`, undefined, token)).status).toBe(200)
    const byStaff = await call<{ code: number; msg: string }>(
      'POST',
      `/z8/case/cases/${open.id}/post_comment/`,
      { text: '<p>请问</p>' },
      STAFF
    )
    expect(byStaff.data.code).toBe(1)
    const byProvider = await call<{ code: number; data: { text: string; author: { id: number } } }>(
      'POST',
      `/z8/case/cases/${open.id}/post_comment/`,
      { text: '<p>补充一下</p>' },
      XIAOYU
    )
    expect(byProvider.data).toMatchObject({ code: 0, data: { text: '<p>补充一下</p>', author: { id: 3 } } })
    const thread = await call<{ data: { data: Array<{ text: string }> } }>(
      'GET',
      `/z8/case/cases/${open.id}/comments/?page=1`,
      undefined,
      STAFF
    )
    // The seed has no messages, so a single entry also shows that the refused staff message was
    // not stored.
    expect(thread.data.data.data.map((m) => m.text)).toEqual(['<p>补充一下</p>'])

    // User 1 owns this collection, so the message passes the check on who may post and is refused
    // for the adoption alone.
    const adopted = caseOf('八字与职业选择的关系研究', 2)
    const count = caseComments.length
    const onAdopted = await call<{ code: number; msg: string }>(
      'POST',
      `/z8/case/cases/${adopted.id}/post_comment/`,
      { text: '在吗' },
      STAFF
    )
    expect(onAdopted.data).toMatchObject({ code: 1, msg: '案例已被采纳，不能继续提问' })
    expect(caseComments.length).toBe(count)
  })

  it('cases are provided only while collecting; the collection pauses at its target of provided cases', async () => {
    const study = row('学业与印星的关系')
    // One case is already seeded, so a target of 3 leaves room for two more. The count covers
    // cases in every review state, not only adopted ones.
    study.cases_amount = 3
    const provide = (token: string, more = {}) =>
      call<{ code: number; msg: string }>('POST', '/z8/case/cases/', provideBody(study.id, more), token)
    // Answers are checked before the sex, so this body needs valid answers to reach its message.
    // Neither refused attempt may count towards the target, or the pause would come too early.
    expect((await provide(XIAOYU, { sex: 'x' })).data).toMatchObject({ code: 1, msg: '请选择性别' })
    expect((await provide(XIAOYU, { answers: [] })).data).toMatchObject({ code: 1, msg: '请回答所有问题' })
    expect((await provide(XIAOYU)).data.code).toBe(0)
    expect(study.state).toBe(STATE.APPROVED)
    expect((await provide(XIAOYU)).data.code).toBe(0)
    expect(study.state).toBe(STATE.PAUSED)
    expect((await provide(XIAOYU)).data).toMatchObject({ code: 1, msg: '该征集已暂停或结束，不能再提供案例' })
    // Without a `state` parameter the list holds the viewer's own cases, so the one seeded for
    // user 1 must not appear. It stays readable after the pause.
    const mine = await call<{ data: Array<{ sex: string; birth_place: string; state: number }> }>(
      'GET',
      `/z8/case/collections/${study.id}/cases/`,
      undefined,
      XIAOYU
    )
    expect(mine.data.data).toEqual([
      expect.objectContaining({ sex: 'f', birth_place: '中国广东省广州市', state: 1 }),
      expect.objectContaining({ sex: 'f', birth_place: '中国广东省广州市', state: 1 })
    ])
  })

  it('the owner adopts and declines while the collection runs; it finishes at the target of adopted cases, with the bounties paid', async () => {
    const career = row('八字与职业选择的关系研究')
    // One case is already adopted, so with a target of 2 the next adoption finishes the
    // collection. The deposit is lowered along with it, from 200 to 20 × 2 = 40, to keep it equal
    // to bounty times target.
    career.cases_amount = 2
    caseDeposits.find((d) => d.collection === career.id)!.amount = 40
    const open = caseOf('八字与职业选择的关系研究', 1)
    const declined = caseOf('八字与职业选择的关系研究', 3)
    const provider = coins(open.created_by)
    // The decline has to come before the adoption below, which finishes the collection and closes
    // its review. The reason is stored trimmed.
    await call('POST', `/z8/case/cases/${declined.id}/reject/`, { reject_reason: '  出生时间不详 ' }, STAFF)
    expect(declined).toMatchObject({ state: 3, reject_reason: '出生时间不详' })
    expect((await call('GET', `/z8/case/cases/${open.id}/approve/`, undefined, STAFF)).status).toBe(200)
    expect(open.state).toBe(2)
    expect(career.state).toBe(STATE.FINISHED)
    // Both adopted cases were provided by the same user, so the settlement pays that user two
    // bounties of 20, including the one for the case adopted in the seed.
    expect(coins(open.created_by)).toBe(provider + 20 + 20)
    expect((await call('GET', `/z8/case/cases/${declined.id}/approve/`, undefined, STAFF)).status).toBe(400)
  })

  it('the review list pages by its `next`, on the same host', async () => {
    const career = row('八字与职业选择的关系研究')
    // Twelve copies and the seeded case make 13 to review, which gives pages of 10 and 3. The ids
    // start at 100 to stay clear of the seeded ones.
    for (let i = 0; i < 12; i++) {
      caseSubmissions.push({ ...caseOf('八字与职业选择的关系研究', 1), id: 100 + i })
    }
    const first = await call<{ data: unknown[]; next: string }>(
      'GET',
      `/z8/case/collections/${career.id}/cases/?page=1&state=1`,
      undefined,
      STAFF
    )
    expect(first.data.data).toHaveLength(10)
    expect(new URL(first.data.next).origin).toBe(window.location.origin)
    // `next` is an absolute address and is followed as it stands. It keeps the `state` parameter,
    // without which the second request would return the viewer's own cases instead.
    const second = await call<{ data: unknown[]; next: string | null }>('GET', first.data.next, undefined, STAFF)
    expect(second.data).toMatchObject({ next: null })
    expect(second.data.data).toHaveLength(3)
  })

  it('the export is the owner’s workbook of the adopted cases', async () => {
    const XLSX = await import('@e965/xlsx')
    const finished = row('大运转换期的人生变化')
    const res = await fetch(new URL(`/z8/case/collections/${finished.id}/export/`, window.location.origin), {
      headers: { Authorization: `JWT ${STAFF}` }
    })
    expect(res.status).toBe(200)
    // The body is a binary workbook, so it is read as bytes rather than JSON. With `header: 1`
    // each sheet row comes back as a plain array, the header row included, so the column order is
    // checked too.
    const book = XLSX.read(new Uint8Array(await res.arrayBuffer()), { type: 'array' })
    const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]!]!, { header: 1 })
    // Question columns sit between the birth place and the note, one for each question. The time
    // is the first 16 characters of the stored ISO string with the `T` replaced by a space, so it
    // isn't shifted to a local time zone.
    expect(rows).toEqual([
      ['提供者', '性别', '出生时间', '出生地', '交运前后发生了什么变化？', '补充说明'],
      ['林木', '男', '1988-03-12 06:30', '广东省广州市', '升职加薪', '']
    ])
  })
})
