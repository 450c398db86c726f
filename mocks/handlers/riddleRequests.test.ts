/*
 * Walks a chart-reading request through its states over HTTP: saved, paid, then either cancelled
 * with a refund or accepted, run and finished by the hooks. The requests are made by one user, and
 * a second user's token shows that they are out of reach for others. The payment goes through the
 * same coin path as other products, so the state change and the balance are checked together.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { REQUEST_HOOKS, REQUEST_PRICE } from './riddleRequests'

const LINMU = 'demo-token-2'
const XIAOYU = 'demo-token-3'

/**
 * A complete form: a change must carry the required fields too, so PATCH sends this same object.
 */
const FORM = {
  user_name: '张三',
  mobile_number: '13900000000',
  birth_time: '1990-05-01T06:00:00Z',
  birth_place: { country: '中国', province: '北京市', city: '北京市', district: '东城区', is_manual: false },
  sex: 'f',
  note: '命主2010年结婚。'
}

const balance = async (token: string) =>
  (await call<Array<{ ecoin_balance: number }>>('GET', '/z8/wallet/', undefined, token)).data[0]!.ecoin_balance
/**
 * The hooks are called without a token, as they stand in for the staff's side.
 */
const hook = (path: string, id: number) => call('POST', path.replace(':id', String(id)))

describe('the chart-reading request double', () => {
  it('saves a DRAFT at the price, pays it to NEW, cancels it with the refund, then deletes it', async () => {
    const saved = await call('POST', '/z8/riddle/collection_request/', FORM, LINMU)
    expect(saved.status).toBe(201)
    expect(saved.data).toMatchObject({ state: '1', ecoin_price: REQUEST_PRICE, collection: null })
    const id = saved.data.id as number
    // Read after saving and before paying, so the difference below is the price alone, whatever
    // the user held at the start.
    const before = await balance(LINMU)
    const paid = await call('POST', '/z8/ecoin/pay/', { product: { name: 'riddle_collection_request', id } }, LINMU)
    expect(paid.data.order.status).toBe(1)
    expect(await balance(LINMU)).toBe(before - REQUEST_PRICE)
    expect((await call('GET', `/z8/riddle/collection_request/${id}/`, undefined, LINMU)).data.state).toBe('2')
    // A paid request still holds the user's coins, so it must be cancelled before it can be
    // deleted.
    expect((await call('DELETE', `/z8/riddle/collection_request/${id}/`, undefined, LINMU)).status).toBe(400)

    // Cancelling is a GET that changes data; success shows as code 0, and the balance returns to
    // exactly what it was.
    expect((await call('GET', `/z8/riddle/collection_request/${id}/cancel/`, undefined, LINMU)).data.code).toBe(0)
    expect(await balance(LINMU)).toBe(before)
    expect((await call('GET', `/z8/riddle/collection_request/${id}/`, undefined, LINMU)).data.state).toBe('8')
    expect((await call('DELETE', `/z8/riddle/collection_request/${id}/`, undefined, LINMU)).status).toBe(204)
  })

  it.each([
    ['reading another user’s request', 'GET', ''],
    ['changing it', 'PATCH', ''],
    ['cancelling it', 'GET', 'cancel/'],
    ['deleting it', 'DELETE', '']
  ])('refuses %s', async (_what, method, tail) => {
    const id = (await call('POST', '/z8/riddle/collection_request/', FORM, LINMU)).data.id as number
    // The answer is 404 and not 403: requests are looked up by id and owner together, so another
    // user's looks like one that does not exist.
    expect((await call(method, `/z8/riddle/collection_request/${id}/${tail}`, method === 'PATCH' ? FORM : undefined, XIAOYU)).status).toBe(
      404
    )
    // User 3 has no request in the seed, so the list must be empty although user 2 has just saved
    // one.
    expect((await call<unknown[]>('GET', '/z8/riddle/collection_request/', undefined, XIAOYU)).data).toEqual([])
  })

  it('cancelling a DRAFT is refused with a message', async () => {
    const id = (await call('POST', '/z8/riddle/collection_request/', FORM, LINMU)).data.id as number
    // Nothing has been paid for a DRAFT, so there is nothing to refund and the cancel is refused.
    const answer = await call('GET', `/z8/riddle/collection_request/${id}/cancel/`, undefined, LINMU)
    expect(answer.data.code).not.toBe(0)
    expect(answer.data.msg).toBeTruthy()
  })

  it('a change takes the six fields only: the state and price the body carries are ignored', async () => {
    const id = (await call('POST', '/z8/riddle/collection_request/', FORM, LINMU)).data.id as number
    // The three extra members are the server's own. The answer must show them as they were, with
    // the note alone changed.
    const changed = await call(
      'PATCH',
      `/z8/riddle/collection_request/${id}/`,
      { ...FORM, note: '新的', state: '9', ecoin_price: 1, collection: 3 },
      LINMU
    )
    expect(changed.data).toMatchObject({ note: '新的', state: '1', ecoin_price: REQUEST_PRICE, collection: null })
  })

  it('the hooks accept a paid request (its paper is made), run it and finish it', async () => {
    const id = (await call('POST', '/z8/riddle/collection_request/', FORM, LINMU)).data.id as number
    await call('POST', '/z8/ecoin/pay/', { product: { name: 'riddle_collection_request', id } }, LINMU)
    // The order of the hooks matters: each one demands the state that the step before it has left.
    const approved = await hook(REQUEST_HOOKS.approve, id)
    expect(approved.data).toMatchObject({ state: '4' })
    expect(approved.data.collection).toBeGreaterThan(0)
    expect((await hook(REQUEST_HOOKS.start, id)).data.state).toBe('5')
    const finished = await hook(REQUEST_HOOKS.finish, id)
    expect(finished.data.state).toBe('9')
    expect(finished.data.finish_time).toBeTruthy()
  })
})
