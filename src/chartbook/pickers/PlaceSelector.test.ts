/*
 * Checks the option lists of places and the selector that shows them on four wheels: country,
 * province, city and district. The tests drive the inner `WheelPicker` by its props and events
 * instead of by gestures: `open` mounts, `turn` moves a wheel, `wheels` reads what is shown and
 * `confirm` returns the record handed out. Turns must go from the upper wheel to the lower,
 * because a wheel has entries to turn to only once the one above it has a choice.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlaceSelector from './PlaceSelector.vue'
import WheelPicker from './WheelPicker.vue'
import { get_city_options, get_district_options, get_province_options } from './placeOptions'
import type { place } from '@/chart/types'

/** The names of the events each picker raised, in the order it raised them. */
const raised = new WeakMap<object, string[]>()

/**
 * The handlers note each event in one shared list, because `emitted()` keeps a list per event name
 * and cannot tell which of two names came first. `onCanel` has to match the event name `canel` as
 * the component raises it.
 */
async function open(value?: place | null) {
  const order: string[] = []
  const w = mount(PlaceSelector, {
    props: { value, onInput: () => order.push('input'), onConfirm: () => order.push('confirm'), onCanel: () => order.push('canel') }
  })
  raised.set(w, order)
  await flushPromises()
  await nextTick()
  return w
}

/**
 * `shown` is undefined for a wheel without entries and '' for one standing on its blank entry; the
 * tests rely on that difference. A missing position reads as 0.
 */
function wheels(w: VueWrapper) {
  const picker = w.findComponent(WheelPicker)
  const columns = picker.props('columns') as { values: readonly string[] }[]
  const positions = picker.props('positions') as number[]
  return columns.map((c, i) => ({ values: [...c.values], shown: c.values.length ? c.values[positions[i] ?? 0] : undefined }))
}

/** Turn one wheel to the entry with this name and let it come to rest. */
async function turn(w: VueWrapper, column: number, name: string) {
  const picker = w.findComponent(WheelPicker)
  const columns = picker.props('columns') as { values: readonly string[] }[]
  const index = columns[column]!.values.indexOf(name)
  // `indexOf` gives -1 for a name the wheel does not hold, so a wrong name or a turn made too
  // early fails here, with the name in the message.
  expect(index, `${name} on wheel ${column}`).toBeGreaterThanOrEqual(0)
  const positions = [...(picker.props('positions') as number[])]
  positions[column] = index
  // A wheel that comes to rest reports all positions and also its own change, so both events are
  // raised by hand.
  picker.vm.$emit('update:positions', positions)
  picker.vm.$emit('change', column, index)
  await nextTick()
}

/**
 * Presses the confirm button and returns the record, after checking that `input` and `confirm`
 * each came once and carried the very same object. The events add up over the life of the wrapper,
 * so this works only once per mounted selector.
 */
async function confirm(w: VueWrapper) {
  await w.get('[data-test="place-confirm"]').trigger('click')
  const input = w.emitted('input')
  const confirmed = w.emitted('confirm')
  expect(input).toHaveLength(1)
  expect(confirmed).toHaveLength(1)
  expect(confirmed![0]![0]).toBe(input![0]![0])
  // the caller's record is updated before it is told the choice is made
  expect(raised.get(w)).toEqual(['input', 'confirm'])
  return input![0]![0] as Record<string, unknown>
}

describe('option lists', () => {
  // The 35 provinces include the blank entry. A known place with nothing below it gives a list of
  // just the blank entry, whereas a blank or unknown name gives an empty list; "浙江" without "省" is
  // unknown.
  it('puts the blank entry first and sorts in pinyin order', () => {
    const provinces = get_province_options('中国')
    expect(provinces).toHaveLength(35)
    expect(provinces[0]).toBe('')
    expect(provinces.slice(1, 4)).toEqual(['安徽省', '澳门特别行政区', '北京市'])
    expect(get_province_options('世界其它地方')).toEqual([])
    expect(get_city_options('北京市')).toEqual(['', '北京城区'])
    expect(get_city_options('重庆市')).toEqual(['', '重庆城区', '重庆郊县'])
    expect(get_city_options('台湾省')).toEqual([''])
    expect(get_city_options('')).toEqual([])
    expect(get_city_options('浙江')).toEqual([])
    expect(get_district_options('澳门特别行政区', '大堂区')).toEqual([''])
    expect(get_district_options('浙江省', '')).toEqual([])
  })
})

describe('PlaceSelector', () => {
  it('opens without a record on 中国 and confirms the blank province', async () => {
    const w = await open(null)
    expect(wheels(w).map((c) => c.shown)).toEqual(['中国', '', undefined, undefined])
    const rec = await confirm(w)
    expect(rec).toEqual({ country: '中国', province: '', is_manual: false })
    // `toEqual` treats a key holding undefined like a missing one, so `in` is needed to show that
    // `city` is really absent.
    expect('city' in rec).toBe(false)
    expect(JSON.parse(JSON.stringify(rec))).toEqual({ country: '中国', province: '', is_manual: false })
  })

  // The country wheel has 2 entries and the lower ones lose theirs, so the record holds no
  // province, city or district key at all. Opening that shorter record again must still find the
  // country.
  it('empties the lower wheels for 世界其它地方 and reopens on it', async () => {
    const w = await open({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false })
    await turn(w, 0, '世界其它地方')
    expect(wheels(w).map((c) => c.values.length)).toEqual([2, 0, 0, 0])
    const rec = await confirm(w)
    expect(rec).toEqual({ country: '世界其它地方', is_manual: false })
    const again = await open(rec as unknown as place)
    expect(wheels(again).map((c) => c.shown)).toEqual(['世界其它地方', undefined, undefined, undefined])
  })

  // The earlier 浙江省 and 杭州市 are not remembered: each change of country starts the province afresh.
  it('switching the country away and back leaves the province on its blank entry', async () => {
    const w = await open(null)
    await turn(w, 1, '浙江省')
    await turn(w, 2, '杭州市')
    await turn(w, 0, '世界其它地方')
    await turn(w, 0, '中国')
    expect(wheels(w).map((c) => c.shown)).toEqual(['中国', '', undefined, undefined])
  })

  // The record goes as deep as the wheels have entries. 台湾省 offers only a blank city, so `city` is
  // '' and `district` is absent; 大堂区 offers only a blank district, so `district` is ''.
  it.each([
    [['台湾省'], { country: '中国', province: '台湾省', city: '', is_manual: false }],
    [['澳门特别行政区', '大堂区'], { country: '中国', province: '澳门特别行政区', city: '大堂区', district: '', is_manual: false }],
    [['浙江省', '杭州市', '西湖区'], { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false }]
  ])('confirms %j', async (names, expected) => {
    const w = await open(null)
    // Wheel 0 is the country, hence `i + 1`. Each turn is awaited because the next wheel's entries
    // depend on it.
    for (const [i, n] of names.entries()) await turn(w, i + 1, n)
    expect(await confirm(w)).toEqual(expected)
  })

  // The city wheel falls back to its blank entry, and a blank city has no districts, so the last
  // wheel is empty and not merely blank.
  it('a new province resets the city wheel and empties the districts', async () => {
    const w = await open(null)
    await turn(w, 1, '浙江省')
    await turn(w, 2, '杭州市')
    await turn(w, 3, '西湖区')
    await turn(w, 1, '北京市')
    expect(wheels(w)[2]).toEqual({ values: ['', '北京城区'], shown: '' })
    expect(wheels(w)[3]!.values).toEqual([])
  })

  it('reopens a saved record on its names', async () => {
    const w = await open({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false })
    expect(wheels(w).map((c) => c.shown)).toEqual(['中国', '浙江省', '杭州市', '西湖区'])
  })

  it('leaves the caller’s record alone on 取消', async () => {
    const given: place = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false }
    const w = await open(given)
    await turn(w, 1, '北京市')
    await w.get('[data-test="place-cancel"]').trigger('click')
    expect(w.emitted('canel')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    expect(given).toEqual({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false })
  })

  // The caller's object is compared before and after confirming, since a shared reference would
  // show the new province in `given` as soon as the wheel turned.
  it('works on its own copy: the caller’s record changes only by taking what input hands over', async () => {
    const given: place = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false }
    const w = await open(given)
    await turn(w, 1, '北京市')
    await turn(w, 2, '北京城区')
    expect(given.province).toBe('浙江省')
    const out = await confirm(w)
    expect(out).not.toBe(given)
    expect(out).toEqual({ country: '中国', province: '北京市', city: '北京城区', district: '', is_manual: false })
    expect(given).toEqual({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false })
  })

  // "浙江" is not in the province list, so the city and district below it are dropped too, although
  // their names are valid.
  it('opens names the table does not hold on the blank entry, without failure', async () => {
    const w = await open({ country: '中国', province: '浙江', city: '杭州市', district: '西湖区', is_manual: false })
    expect(wheels(w).map((c) => c.shown)).toEqual(['中国', '', undefined, undefined])
    expect(await confirm(w)).toEqual({ country: '中国', province: '', is_manual: false })
  })

  // The province is kept and its wheel has all 35 entries, but the city and district typed by hand
  // are not carried into the confirmed record.
  it('opens a hand-entered record with empty lower wheels and clears is_manual', async () => {
    const w = await open({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: true })
    expect(wheels(w).map((c) => c.values.length)).toEqual([2, 35, 0, 0])
    expect(await confirm(w)).toEqual({ country: '中国', province: '浙江省', is_manual: false })
  })

  it('starts a country it does not know on 中国', async () => {
    const w = await open({ country: '火星', province: null, city: null, district: null, is_manual: false })
    expect(wheels(w).map((c) => c.shown)).toEqual(['中国', '', undefined, undefined])
  })
})
