/*
 * Pins the display rules of the course pages as tables of inputs and expected texts: prices,
 * counts, unit numbers, ids and card sizes. The rules are plain functions, so nothing is mounted,
 * no server answers and no state passes from one row to the next. The id rows go one step further
 * and build a whole path with `apiPath`, since that is where a refused key shows.
 */
import { describe, expect, it } from 'vitest'
import { REFUSED_PATH } from '@/shell/http/path'
import { apiPath } from '@/shell/http'
import {
  amountCents,
  cardAuthor,
  catalogueCardWidth,
  cut,
  keyPart,
  knodeLine,
  learnerCount,
  materialSummary,
  myCourseCardWidth,
  priceLine,
  sameKey,
  testCondition,
  unitNumber,
  unitProgress
} from './rules'

/**
 * Two pairs in order, money then coins, each as the current and the former amount.
 * `prices('59.00', '59.00', 1, 9)` thus has equal money and unequal coins, which shows that the
 * pair not on sale has no say.
 */
const prices = (
  price: number | string,
  original_price: number | string,
  ecoin_price: number | string,
  original_ecoin_price: number | string
) => ({
  price,
  original_price,
  ecoin_price,
  original_ecoin_price
})

describe('the price line', () => {
  // Amounts are compared in cents but shown as sent: "19.9" and "19.90" are both 1990 cents, so no
  // former price appears, yet the text stays "¥19.9".
  it.each([
    ['coins, reduced', prices(199, 299, 1990, 2990), true, { price: '1990澜贝', original: '2990澜贝' }],
    ['coins, the same amount', prices(199, 299, 990, '990'), true, { price: '990澜贝', original: null }],
    ['money, reduced', prices(199, 299, 990, 990), false, { price: '¥199', original: '¥299' }],
    ['money, "199.00" against 199', prices('199.00', 199, 1, 2), false, { price: '¥199.00', original: null }],
    ['money, "19.9" against "19.90"', prices('19.9', '19.90', 1, 2), false, { price: '¥19.9', original: null }],
    ['money, the same price whatever the coins hold', prices('59.00', '59.00', 1, 9), false, { price: '¥59.00', original: null }],
    ['money, one cent apart', prices('199.00', '199.01', 1, 1), false, { price: '¥199.00', original: '¥199.01' }],
    ['money, no former price', prices(199, '', 1, 1), false, { price: '¥199', original: null }]
  ])('%s', (_, item, inCoins, shown) => {
    expect(priceLine(item, inCoins)).toEqual(shown)
  })

  // A third decimal is accepted when it is zero ("1.230" is 123) and refused when it would be part
  // of a cent ("1.234").
  it.each([
    ['199.00', 19900],
    [199, 19900],
    [19.99, 1999],
    ['0.1', 10],
    ['1.230', 123],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [Number.NaN, null]
  ])('%s is %s cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents)
  })
})

describe('counts, units and knodes', () => {
  it.each([
    [999, '999'],
    [1000, '1000+'],
    [1234, '1234+'],
    [0, '0']
  ])('%i learners show as %s', (count, shown) => expect(learnerCount(count)).toBe(shown))

  // The index counts from 0 and the last two digits are kept: 99 gives 100, shown as "00", and 100
  // gives 101, shown as "01".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '00'],
    [100, '01']
  ])('the unit at %i is numbered %s', (index, shown) => expect(unitNumber(index)).toBe(shown))

  it.each([
    [0, '参与答题可解锁下个单元'],
    [60, '成绩通过60%可解锁下个单元']
  ])('pass score %i: %s', (pass_score, shown) => expect(testCondition({ pass_score })).toBe(shown))

  // A locked unit gives null before its percentage is looked at, so even 100 shows nothing.
  it.each([
    [true, 100, '已学完'],
    [true, 40, '已学40%'],
    [true, 99, '已学99%'],
    [true, 0, '已学0%'],
    [false, 100, null]
  ])('a unit viewable %s at %i%% shows %s', (viewable, percentage, shown) => {
    expect(unitProgress({ viewable, learning_progress: { percentage, exam_is_passed: false, exam_taken: false } })).toBe(shown)
  })

  it('lists each material count above 0 in its order', () => {
    expect(materialSummary({ num_video_medias: 3, num_cases: 0, num_other_medias: 1, num_question_sets: 2 })).toEqual([
      { icon: '/icons/video.png', text: '3个视频' },
      { icon: '/icons/ziliao.png', text: '1个资料' },
      { icon: '/icons/practise.png', text: '2套练习题' }
    ])
  })

  it('numbers a knode line from 1 in its unit', () => expect(knodeLine({ name: '天道' }, 0)).toBe('1.天道'))
})

describe('ids', () => {
  // Empty ids count as absent, so two equal empty texts are still not the same course.
  it.each([
    [1, '1', true],
    ['12', 12, true],
    [1, 2, false],
    ['', '', false],
    [null, null, false]
  ])('%s and %s are the same: %s', (a, b, same) => expect(sameKey(a, b)).toBe(same))

  // -3 is no positive integer, so it is checked as a slug and refused; a refused key replaces the
  // whole path, not just its own part.
  it.each([
    [12, '/z8/exam/lessons/12/'],
    ['12', '/z8/exam/lessons/12/'],
    ['3f2a9c4e-1b7d-4c2e-9a55-0d6e8f1b2c3d', '/z8/exam/lessons/3f2a9c4e-1b7d-4c2e-9a55-0d6e8f1b2c3d/'],
    ['../users/2', REFUSED_PATH],
    ['1?x=1', REFUSED_PATH],
    [-3, REFUSED_PATH]
  ])('%s goes into a path as %s', (key, path) => {
    expect(apiPath`/z8/exam/lessons/${keyPart(key)}/`).toBe(path)
  })
})

describe('the catalogue cards', () => {
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...']
  ])('a name of %s shows as %s', (name, shown) => expect(cut(name, 12)).toBe(shown))

  // The limits are inclusive: 500 px is still narrow and 7 characters still fit, while 8 are cut
  // to 2.
  it.each([
    [400, '周明远老师讲命理', '周明...'],
    [400, '周明远老师讲命', '周明远老师讲命'],
    [400, '', '衡澜用户'],
    [500, '周明远老师讲命理', '周明...'],
    [501, '周明远老师讲命理', '周明远老师讲命理'],
    [1280, '', '衡澜用户']
  ])('on a window %i px wide the author %s shows as %s', (width, name, shown) => expect(cardAuthor(name, width)).toBe(shown))

  // At 700 px the formulas give 700 / 2 - 20 = 330 and 700 - 48 = 652, the fixed widths used above
  // it, so the sizes do not jump there.
  it.each([
    [390, 175, 342],
    [700, 330, 652],
    [701, 330, 652],
    [1280, 330, 652]
  ])('on a window %i px wide the pictures are %i and %i px wide', (width, card, mine) => {
    expect([catalogueCardWidth(width), myCourseCardWidth(width)]).toEqual([card, mine])
  })
})
