import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { wallets } from '../db'
import { caseCollections, caseSubmissions, STATE } from './cases'

const STAFF = 'demo-token-1'
const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'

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
const coins = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0
const row = (title: string) => caseCollections.find((c) => c.title === title)!

describe('the case collection double', () => {
  it('lists the viewer’s own collections in every state and the others’ once approved', async () => {
    const mine = await call<Array<{ created_by: number; state: string }>>('GET', '/z8/case/collections/', undefined, LINMU)
    const own = mine.data.filter((c) => c.created_by === 2).map((c) => c.state)
    const others = new Set(mine.data.filter((c) => c.created_by !== 2).map((c) => c.state))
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
    expect(listed.data.every((c) => 'author_idcard' in c === (c.created_by === pk))).toBe(true)
  })

  it.each(['婚姻宫与婚期研究', '子女星与子女数量', '官杀混杂的事业表现'])(
    'reading another user’s %s (not approved) is not found',
    async (title) => {
      const id = row(title).id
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
    expect(answer.data).toMatchObject({ code: 1, msg })
  })

  it('another user’s PATCH is refused and changes nothing', async () => {
    const draft = row('日主强弱判断方法对照')
    const foreign = await call('PATCH', `/z8/case/collections/${draft.id}/`, body(), LINMU)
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
    expect(caseCollections.some((c) => c.id === id)).toBe(status !== 204)
  })

  it('a finish by another user is refused and pays nothing', async () => {
    const before = coins(2)
    const paused = row('驿马星与迁居')
    expect((await call('GET', `/z8/case/collections/${paused.id}/finish/`, undefined, XIAOYU)).status).toBe(403)
    expect(paused.state).toBe(STATE.PAUSED)
    expect(coins(2)).toBe(before)
  })

  it('a finish pays the adopted cases out of the deposit and returns the rest, in whole coins', async () => {
    const paused = row('驿马星与迁居')
    const adopted = caseSubmissions.filter((s) => s.collection === paused.id && s.state === 2)
    const owner = coins(2)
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
    const again = await call<{ code: number }>('GET', `/z8/case/collections/${paused.id}/finish/`, undefined, LINMU)
    expect(again.data.code).not.toBe(0)
  })

  it('a free collection finishes with zeros', async () => {
    const approved = row('学业与印星的关系')
    const { data } = await call<{ data: unknown }>('GET', `/z8/case/collections/${approved.id}/finish/`, undefined, LINMU)
    expect(data.data).toEqual({ case_reward: 0, amount_to_distribute: 0, amount_to_return: 0 })
  })

  it('the test hook approves a submitted collection, and only one', async () => {
    const submitted = row('流年应期验证')
    expect((await call('POST', `/__double/case/collections/${submitted.id}/approve/`)).status).toBe(200)
    expect(submitted.state).toBe(STATE.APPROVED)
    expect((await call('POST', `/__double/case/collections/${row('婚姻宫与婚期研究').id}/approve/`)).status).toBe(400)
    const listed = await call<Array<{ id: number }>>('GET', '/z8/case/collections/', undefined, XIAOYU)
    expect(listed.data.some((c) => c.id === submitted.id)).toBe(true)
  })
})
