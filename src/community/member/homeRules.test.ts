/*
 * Checks the homepage's display rules as plain functions, from input to result, with no component
 * mounted. The tables concentrate on boundaries: equal totals, the last length that fits, the
 * width where pictures stop growing, and values of an unexpected type.
 */
import { describe, expect, it } from 'vitest'
import {
  answerMenu,
  hasMorePosts,
  isOwnPage,
  learnersText,
  lessonAuthor,
  lessonName,
  lessonPictureHeight,
  lessonPictureWidth,
  lessonPrices,
  listAreaHeight,
  lowered,
  medalOf,
  qaKinds,
  qaTabTitle,
  questionTag
} from './homeRules'

describe('whose page', () => {
  // Ids are compared as text, so the number 2 matches '2' but not '02'. An empty id or a null
  // author matches nobody here.
  it.each([
    ['the same id as text', 2, '2', true],
    ['another id', 2, '3', false],
    ['signed out', '', '2', false],
    ['no author', 2, null, false],
    ['a leading zero is another text', 2, '02', false]
  ])('%s', (_name, pk, author, own) => {
    expect(isOwnPage(pk, author)).toBe(own)
  })

  it.each([
    [true, '我的问答', ['create', 'buy', 'answer']],
    [false, '他的问答', ['create', 'answer']]
  ])('own page %s: "%s" and the lists %j', (own, title, kinds) => {
    expect([qaTabTitle(own), qaKinds(own)]).toEqual([title, kinds])
  })
})

describe('the lists', () => {
  // A further page exists only when the total exceeds what was received; 20 of 20 is complete.
  it.each([
    ['equal to the first page', 20, 20, false],
    ['more than it', 21, 20, true],
    ['none', 0, 0, false]
  ])('a total %s: second page %s', (_name, total, received, more) => {
    expect(hasMorePosts(total, received)).toBe(more)
  })

  // The area is the window height less the content's top less 120, never below 0: 844 - 230 - 120
  // = 494, while 300 - 230 - 120 would be -50 and gives 0.
  it.each([
    [844, 230, 494],
    [844, 200, 524],
    [300, 230, 0]
  ])('a window %i high with the content at %i gives areas of %i px', (height, top, area) => {
    expect(listAreaHeight(height, top)).toBe(area)
  })

  // Lowering stops at 0, so a count that is already 0 can't turn negative.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2]
  ])('an answer count of %i lowered by one is %i', (count, after) => {
    expect(lowered(count)).toBe(after)
  })
})

describe('lesson cards', () => {
  // The limit is twelve characters counted by code point. The first character of the last name
  // takes two UTF-16 units, so slicing by string length would cut one character too early.
  it.each([
    ['twelve characters whole', '子平八字入门精讲十二字课', '子平八字入门精讲十二字课'],
    ['thirteen cut after twelve', '子平八字入门精讲十三个字课', '子平八字入门精讲十三个字...'],
    ['a character outside the basic plane counts as one', '𠀀二三四五六七八九十一二三', '𠀀二三四五六七八九十一二...']
  ])('a name of %s', (_name, name, shown) => {
    expect(lessonName(name)).toBe(shown)
  })

  // Shortening depends on both length and window width, whereas the substitute for an empty name
  // appears at either width.
  it.each([
    ['eight characters at 375 px: the first 2 and "..."', '周明远老师八字课', 375, '周明...'],
    ['eight characters at 414 px: whole', '周明远老师八字课', 414, '周明远老师八字课'],
    ['seven characters at 375 px: whole', '周明远老师八字', 375, '周明远老师八字'],
    ['an empty name', '', 375, '衡澜用户'],
    ['an empty name on a wide window', '', 800, '衡澜用户']
  ])('an author of %s', (_name, name, width, shown) => {
    expect(lessonAuthor(name, width)).toBe(shown)
  })

  // From 1000 on a plus sign is added, but the number itself isn't rounded.
  it.each([
    [999, '999人已学'],
    [1000, '1000+人已学'],
    [1234, '1234+人已学']
  ])('%i learners read "%s"', (count, text) => {
    expect(learnersText(count)).toBe(text)
  })

  it.each([
    ['equal prices: no struck price', 1990, 1990, null],
    ['a discount: the original struck', 1990, 2990, '2990澜贝'],
    ['no original price', 590, undefined, null]
  ])('%s', (_name, ecoin_price, original_ecoin_price, original) => {
    expect(lessonPrices({ ecoin_price, original_ecoin_price })).toEqual({ price: `${ecoin_price}澜贝`, original })
  })

  // The width is half the window, capped at 700, less 32: 1280 counts as 700 and gives 350 - 32 =
  // 318, and 390 gives 195 - 32 = 163.
  it.each([
    ['wider than 700 px', 1280, 318],
    ['at 700 px, half less 32', 700, 318],
    ['on a phone, half less 32', 390, 163],
    ['on a small phone', 320, 128]
  ])('a window %s (%i px): pictures %i px wide', (_name, window, width) => {
    expect(lessonPictureWidth(window)).toBe(width)
  })

  it('pictures are 16:9', () => {
    expect(lessonPictureHeight(320)).toBe(180)
  })
})

describe('the answer card', () => {
  // A false `showMenu` empties the menu whatever the other flags say. On one's own answer
  // `can_delete` governs editing as well as deleting.
  it.each([
    ["in the answers, one's own deletable answer", { showMenu: true, own: true, can_delete: true }, ['edit', 'delete']],
    ["in the answers, one's own answer that is held", { showMenu: true, own: true, can_delete: false }, []],
    ["in the answers, another's answer", { showMenu: true, own: false, can_delete: false }, ['report']],
    ['among the bought glances', { showMenu: false, own: false, can_delete: true }, []],
    ["among the bought glances, one's own", { showMenu: false, own: true, can_delete: true }, []]
  ])('the menu %s', (_name, o, menu) => {
    expect(answerMenu(o)).toEqual(menu)
  })

  it.each([
    [1, '第一名', 'icon_first.png'],
    [2, '第二名', 'icon_second.png'],
    [3, '第三名', 'icon_third.png']
  ])('place %i: "%s"', (position, label, icon) => {
    expect(medalOf(position)).toEqual({ label, icon: expect.stringMatching(new RegExp(`/icons/${icon}$`)) })
  })

  // The text '1' earns no medal, so the place has to be a number.
  it.each([[0], [4], [null], ['1']])('no medal for %j', (position) => {
    expect(medalOf(position)).toBeNull()
  })

  // Type 1 has its own tag; null shares the tag of type 2.
  it.each([
    [1, { text: '求测', color: '#A6B6C1' }],
    [2, { text: '求知', color: '#DEBA9F' }],
    [null, { text: '求知', color: '#DEBA9F' }]
  ])('a question of type %j is tagged %j', (type, tag) => {
    expect(questionTag(type)).toEqual(tag)
  })
})
