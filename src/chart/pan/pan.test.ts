/*
 * Checks the chart screen's smaller parts one by one: swipe recognition and its click guard, the
 * reading of an unsaved chart's address, the memo length that sharing looks at, and the sheet of
 * major years. The swipe cases share one button and depend on task order, because the guard lasts
 * only until a timer runs. The sheet is mounted with a chart from testChart and looked up in the
 * whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import { isSwipe, swipeHandlers } from './swipe'
import { parseAddressQuery, isP4 } from './addressQuery'
import { longestMemo } from './useShare'
import LnDuanSheet from './LnDuanSheet.vue'
import { testChart } from './testChart'

describe('swipe', () => {
  // Distance and time work together: 40 px in 100 ms is both under 50 px and under 300 ms, so it
  // fails, while 40 px in 400 ms passes. 10 px stays below the floor of 20 px however slow it is,
  // and 60 across against 80 down counts as vertical.
  it.each([
    [60, 0, 100, true],
    [-60, 5, 100, true],
    [40, 0, 100, false],
    [40, 0, 400, true],
    [10, 0, 400, false],
    [60, 80, 100, false]
  ])('dx %i dy %i in %i ms → %s', (dx, dy, ms, yes) => expect(isSwipe(dx, dy, ms)).toBe(yes))
})

describe('swipe handlers', () => {
  // Without a pointerType the event is not taken for touch, and the missing pointerId is equal on
  // press and release, so the two match.
  const at = (x: number, ms: number) => ({ clientX: x, clientY: 0, timeStamp: ms }) as PointerEvent
  // Timers of equal delay run in order, so one set after the release resolves once the guard's own
  // timer has removed its listener.
  const nextTask = () => new Promise((done) => setTimeout(done, 0))
  const cell = document.createElement('button')
  afterEach(() => cell.remove())

  function press(from: number, to: number) {
    const onSwipe = vi.fn()
    const taps = vi.fn()
    // The button has to be in the document for its click to pass the capturing listener on window.
    document.body.append(cell)
    cell.onclick = taps
    const swipe = swipeHandlers({ onSwipe, locked: () => false })
    swipe.onPointerdown(at(from, 0))
    swipe.onPointerup(at(to, 100))
    // the click the browser sends when the mouse button is let go
    cell.click()
    return { onSwipe, taps }
  }

  it('a mouse swipe that ends over a cell moves the tab and does not tap the cell; the next tap does', async () => {
    // 200 to 120 is -80 px in 100 ms: a swipe, and a negative distance means left.
    const { onSwipe, taps } = press(200, 120)
    expect(onSwipe).toHaveBeenCalledExactlyOnceWith('left')
    expect(taps).not.toHaveBeenCalled()
    await nextTask()
    cell.click()
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('a press that moves too little to swipe is a tap', () => {
    // -5 px is no swipe, so no guard is installed and the click reaches the button.
    const { onSwipe, taps } = press(200, 195)
    expect(onSwipe).not.toHaveBeenCalled()
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('two fingers spread over the chart area are no swipe', () => {
    const onSwipe = vi.fn()
    const swipe = swipeHandlers({ onSwipe, locked: () => false })
    const finger = (pointerId: number, clientX: number, timeStamp: number) =>
      ({ pointerId, pointerType: 'touch', isPrimary: pointerId === 1, clientX, clientY: 0, timeStamp }) as PointerEvent
    swipe.onPointerdown(finger(1, 180, 0))
    // The second finger is not primary, so its press clears the stored start and both releases
    // return early. Taken alone, either finger's 100 px would pass as a swipe.
    swipe.onPointerdown(finger(2, 220, 10))
    swipe.onPointerup(finger(2, 320, 200))
    swipe.onPointerup(finger(1, 80, 210))
    expect(onSwipe).not.toHaveBeenCalled()
  })

  it('a swipe whose release sends no click leaves the next tap alone', async () => {
    const onSwipe = vi.fn()
    const taps = vi.fn()
    document.body.append(cell)
    cell.onclick = taps
    const swipe = swipeHandlers({ onSwipe, locked: () => false })
    swipe.onPointerdown(at(100, 0))
    swipe.onPointerup(at(200, 100))
    // No click came to use up the guard, so only its timer can remove it before the tap below.
    await nextTask()
    cell.click()
    expect(onSwipe).toHaveBeenCalledExactlyOnceWith('right')
    expect(taps).toHaveBeenCalledTimes(1)
  })
})

describe('address of an unsaved chart', () => {
  it.each([
    [{}, null],
    [{ nl_time: 'null', p4: '', birthtime: '' }, null],
    [{ birthtime: 'x', sex: 'm', calc: 'gongli', nl_time: 'null' }, { birth_time: ['地址中的出生时间无法识别'] }],
    [{ p4: '甲子乙丑丙寅丁', calc: 'jiazi' }, { p4: ['地址中的四柱无法识别'] }],
    [{ nl_time: '{"year":1990,"month":13,"day":1}', calc: 'nongli' }, { nl_time: ['地址中的农历时间无法识别'] }]
  ])('%j', (query, error) => {
    const out = parseAddressQuery(query)
    // Null means the address describes no unsaved chart, and the screen goes on to its id; an
    // error is keyed by the field it concerns.
    if (error === null) expect(out).toBeNull()
    else expect(out).toEqual({ error })
  })

  it('pillars with an unknown hour pass; a stem and branch of different parity do not', () => {
    expect(isP4('甲子乙丑丙寅**')).toBe(true)
    // 甲 is the first stem and 丑 the second branch; the sixty-pair cycle joins only odd with odd
    // and even with even.
    expect(isP4('甲丑乙丑丙寅丁卯')).toBe(false)
  })
})

describe('sharing needs a public memo of 20 characters, markup included', () => {
  // The longest single text counts, not the sum: ten characters plus 3 for the opening tag and 4
  // for the closing one make 17.
  it.each([
    [[], 0],
    [['<p>短</p>', '<p>一二三四五六七八九十</p>'], 17]
  ])('%j → %i', (texts, n) => {
    const memos = texts.map((public_text, id) => ({
      id,
      z8: 1,
      category: null,
      category_str: '',
      public_text,
      private_text: '',
      updated_at: ''
    }))
    expect(longestMemo({ memos })).toBe(n)
  })
})

describe('major years', () => {
  it('lists year headings with the year, the luck pillar and the year pillar, and "all" with the luck pillar alone', async () => {
    const b = testChart()
    // The keys are positions, not years: luck pillar 1 is 庚辰, and its year 2 is 1997 + 10 + 2 =
    // 2009.
    const duan = { '1': { '2': [{ condition: '甲', impact: '乙' }], all: [{ condition: '丙', impact: '丁' }] } }
    const { wrapper } = await mountWithApp(LnDuanSheet, { props: { show: true, bazi: b, duan } })
    const heads = [...document.querySelectorAll('[data-test=lnduan-heading]')] as HTMLElement[]
    const luck = b.z8.dyln.dayun[1]!.name
    const year = b.z8.dyln.dyln[luck]![2]!
    expect(heads.map((h) => h.textContent?.trim())).toEqual([`${year.year} ${luck}运 ${year.name}年`, `${luck}运`])
    expect(document.body.textContent).toContain('条件: 甲')
    expect(document.body.textContent).toContain('影响: 乙')
    heads[0]!.click()
    heads[1]!.click()
    // A heading for "all" has no year index and sends null in its place.
    expect(wrapper.emitted('select')).toEqual([
      [1, 2],
      [1, null]
    ])
    document.body.innerHTML = ''
  })
})
