/*
 * Checks the pure rules of `./forecast` with no page mounted and no server call. Plain values, or
 * records built by `request`, go straight into a rule and the result is compared, so the tables
 * spell out what a state, place or form step must yield. The cases share nothing that changes, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyRequest,
  listTimeLine,
  placeTextOf,
  requestMenu,
  requestTone,
  stepReady,
  viewTarget,
  writtenFields,
  type CollectionRequest
} from './forecast'

/**
 * `state` stays undefined unless a case sets it, and an undefined state matches none of the known
 * ones.
 */
const request = (fields: Partial<CollectionRequest> = {}): CollectionRequest => ({ ...emptyRequest(), id: 3, ...fields })

describe('the chart-reading request rules', () => {
  // The last row passes the number 9: `isState` compares strings only, so it falls through to
  // orange and an empty menu, unlike '9'.
  it.each([
    ['1', 'orange', ['编辑', '删除']],
    ['2', 'orange', ['编辑', '取消申请']],
    ['4', 'orange', ['查看']],
    ['5', 'green', ['查看']],
    ['8', 'grey', ['删除']],
    ['9', 'grey', ['查看', '删除']],
    [9, 'orange', []]
  ])('state %j: %s, the menu %j', (state, tone, menu) => {
    expect(requestTone(state)).toBe(tone)
    expect(requestMenu(state).map((m) => m.label)).toEqual(menu)
  })

  // `is_manual` wins even when all four names are filled in.
  it.each([
    [{ country: '中国', province: '浙江省', city: '杭州市', district: null, is_manual: false }, '中国浙江省杭州市'],
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: true }, '世界其它地方'],
    [{ country: null, province: null, city: null, district: null, is_manual: true }, '世界其它地方'],
    [{ country: null, province: null, city: null, district: null, is_manual: false }, '']
  ])('the place %j reads %j', (place, text) => {
    expect(placeTextOf(place)).toBe(text)
  })

  it.each([
    [1, { user_name: '张三', mobile_number: '' }, false],
    [1, { user_name: '张三', mobile_number: '139' }, true],
    [1, { user_name: '   ', mobile_number: '139' }, false],
    [1, { user_name: '张三', mobile_number: '\u3000 ' }, false],
    [2, { birth_time: '' }, false],
    // sex and place are not needed
    [2, { birth_time: '1990-05-01T06:00:00Z' }, true],
    [3, { note: '' }, false],
    [3, { note: ' \n\n ' }, false],
    [3, { note: '结婚' }, true]
  ])('step %i with %j: the main button enabled %s', (step, fields, ready) => {
    expect(stepReady(step as 1 | 2 | 3, request(fields))).toBe(ready)
  })

  // Local time depends on the machine's zone, so the pattern leaves the hour and the day's last
  // digit open.
  it.each([
    ['FINISHED with its time', { state: '9', finish_time: '2027-02-08T12:00:00Z' }, /^结束时间：2027\/02\/0\d \d\d:00$/],
    ['FINISHED without finish_time', { state: '9', finish_time: null }, null],
    ['IN_PROGRESS with its start', { state: '5', riddle_publish_time: '2027-02-08T12:00:00Z' }, /^开始时间：/],
    ['NEW', { state: '2', riddle_publish_time: '2027-02-08T12:00:00Z' }, null]
  ])('the list card’s time line, %s', (_what, fields, line) => {
    const shown = listTimeLine(request(fields))
    if (line === null) expect(shown).toBeNull()
    else expect(shown).toMatch(line)
  })

  // `riddleId` carries `collection` (8), not the request's own id (3); without a collection even a
  // finished request leads nowhere.
  it('"查看" leads to the analysis while the paper runs and to its data once finished', () => {
    expect(viewTarget(request({ state: '5', collection: 8 }))).toEqual({ name: 'analysis', query: { riddleId: 8 } })
    expect(viewTarget(request({ state: '9', collection: 8 }))).toEqual({ name: 'riddleData', query: { riddleId: 8, riddleState: '9' } })
    expect(viewTarget(request({ state: '9', collection: null }))).toBeNull()
  })

  // Sorting makes key order irrelevant, while any added or dropped key, `id` included, fails the
  // comparison.
  it('a save sends the six written fields, never the server’s', () => {
    const read = request({ user_name: '张三', state: '2', state_str: '待审核', ecoin_price: 300, collection: 5, finish_time: null })
    expect(Object.keys(writtenFields(read)).sort()).toEqual(['birth_place', 'birth_time', 'mobile_number', 'note', 'sex', 'user_name'])
  })
})
