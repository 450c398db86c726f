/*
 * Compares the inserts with their exact markup, because texts are stored with it, and checks how a
 * text is cleaned before it is sent.
 */
import { describe, expect, it } from 'vitest'
import { sentText } from '../api'
import { chartInsert, chartRecordInsert, emojiInsert } from './inserts'
import { Emo_img1 } from './emojiList'

const SPAN = (sign: string, id: number) =>
  `<span class="text-primary text-center inline no-traditional" contenteditable="false" id="甲子-乙丑-丙寅-丁卯" data-id="${id}">${sign}: 甲子 乙丑 丙寅 丁卯</span>`

describe('the chart insert', () => {
  // An empty sex falls to 乾, as does any value other than "f" or "女".
  it.each([
    ['m', '乾'],
    ['f', '坤'],
    ['女', '坤'],
    ['', '乾']
  ])('sex %j reads %s, character for character', (sex, sign) => {
    expect(chartInsert(7, sex, ['甲子', '乙丑', '丙寅', '丁卯'])).toBe(`&nbsp; ${SPAN(sign, 7)} &nbsp;&nbsp;`)
  })

  // Both stored forms of a pillar must give the same markup.
  it.each([
    ['pillar records', { year_p: { name: '甲子' }, month_p: { name: '乙丑' }, day_p: { name: '丙寅' }, hour_p: { name: '丁卯' } }],
    ['two-character texts', { year_p: '甲子', month_p: '乙丑', day_p: '丙寅', hour_p: '丁卯' }]
  ])('a picked chart with %s, then one more "&nbsp;"', (_, pillars) => {
    const chart = { id: 12, sex: 'f', z8: { p4: '', ...pillars } } as unknown as Parameters<typeof chartRecordInsert>[0]
    expect(chartRecordInsert(chart)).toBe(`&nbsp; ${SPAN('坤', 12)} &nbsp;&nbsp;&nbsp;`)
  })
})

describe('the emoji insert and the list', () => {
  it('76 addresses in the picker order, the insert 20 by 20 between two non-breaking spaces', () => {
    expect(Emo_img1).toHaveLength(76)
    // Place and file number part early: 17 is left out of the numbers, so index 16 is picture 18.
    expect([Emo_img1[0], Emo_img1[16], Emo_img1[75]]).toEqual([
      '/image/Expression_1@2x.png',
      '/image/Expression_18@2x.png',
      '/image/Expression_114@2x.png'
    ])
    expect(emojiInsert(0)).toBe('&nbsp;<img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">&nbsp;')
    // 76 is one past the last index and gives an empty insert instead of a broken picture.
    expect(emojiInsert(76)).toBe('')
  })
})

describe('the text as sent', () => {
  // The entity is matched in either case, and blanks at the ends are dropped.
  it.each([
    ['&nbsp;你好&NBSP;世界&nbsp; ', '你好 世界'],
    ['  <p>a</p>\n', '<p>a</p>'],
    ['', '']
  ])('%j → %j', (text, sent) => expect(sentText(text)).toBe(sent))
})
