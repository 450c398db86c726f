/*
 * Checks the display rules as plain functions, with no page or server, on small rankings and
 * tables of input and result. Pictures are compared by file name, so the base address does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { RankingEntry } from '../types'
import {
  answeredTag,
  changeArrow,
  donutSlices,
  listRows,
  medalOf,
  pagerPages,
  podium,
  podiumName,
  pointColour,
  titleBackground
} from './standingsRules'

const entry = (ranking: number, nickname = `用户${ranking}`, id = ranking): RankingEntry => ({
  ranking,
  author: { id, avatar: '', nickname },
  point: 10
})

describe('standings rules', () => {
  it('medals by place: a shared place shares its medal, others have none', () => {
    // `?? r` puts the place itself where there is no medal. After two firsts the next place is 3,
    // so place 2 is checked separately.
    expect([1, 1, 3, 4, 4, 6, 12].map((r) => medalOf(r)?.replace(/.*\//, '') ?? r)).toEqual([
      'icon_champion.png',
      'icon_champion.png',
      'icon_bronze.png',
      4,
      4,
      6,
      12
    ])
    expect(medalOf(2)).toMatch(/icon_runner-up\.png$/)
  })

  it('the podium takes the first three by position and the list every entry after them, ties included', () => {
    // Two entries share place 3: the one at index 2 stands on the podium and the other opens the
    // list.
    const rankings = [entry(1), entry(2), entry(3), entry(3, '第四'), entry(5)]
    expect(podium(rankings).map((p) => [p.side, p.entry?.author.nickname ?? null])).toEqual([
      ['left', '用户2'],
      ['centre', '用户1'],
      ['right', '用户3']
    ])
    expect(listRows(rankings).map((r) => [r.ranking, r.author.nickname])).toEqual([
      [3, '第四'],
      [5, '用户5']
    ])
  })

  it.each([
    ['四个字符', '四个字符'],
    ['五个字符啊', '五个字符...'],
    ['', '匿名']
  ])('podium name %j reads %j', (nickname, shown) => {
    expect(podiumName(entry(1, nickname))).toBe(shown)
  })

  it.each([
    [0, '#ff6c58', null],
    [-2, '#2c916e', 'icon_down.png'],
    [3, '#ff6c58', 'icon_up.png']
  ])('change %i: points in %s with arrow %s', (change, colour, arrow) => {
    expect(pointColour(change)).toBe(colour)
    expect(changeArrow(change)?.replace(/.*\//, '') ?? null).toBe(arrow)
  })

  // At exactly 700 px the shift is still 4; only a wider window gets 5.
  it.each([
    [375, { width: 375, height: 241, shiftRem: 4 }],
    [700, { width: 700, height: 450, shiftRem: 4 }],
    [1280, { width: 700, height: 450, shiftRem: 5 }]
  ])('title background for a %i px window', (w, box) => {
    expect(titleBackground(w)).toEqual(box)
  })

  it('donut slices follow the keys as the object holds them: whole numbers first, ascending, then the rest', () => {
    // JavaScript lists integer-like keys first, in ascending order, so "90" precedes "100" despite
    // the text; "60-79" is no integer and keeps its insertion order.
    const reply = JSON.parse('{"60-79": 3, "100": 5, "80-99": 0, "90": 1}') as Record<string, number>
    expect(donutSlices(reply).map((s) => s.name)).toEqual(['90', '100', '60-79', '80-99'])
    expect(donutSlices(undefined)).toEqual([])
  })

  // Null and undefined differ: null asks for the questions without a tag, undefined asks for
  // nothing.
  it.each([
    ['0', null],
    ['7', 7],
    ['-1', undefined],
    ['7abc', undefined],
    [null, undefined]
  ])('tagId %j names tag %j', (tagId, tag) => {
    expect(answeredTag(tagId)).toBe(tag)
  })

  // Page 7 of 12 starts at 7 − 3 = 4. Page 12 would start at 9, but the start is capped at 12 − 6
  // + 1 = 7 to keep six pages.
  it.each([
    [1, 0, []],
    [1, 3, [1, 2, 3]],
    [1, 12, [1, 2, 3, 4, 5, 6]],
    [7, 12, [4, 5, 6, 7, 8, 9]],
    [12, 12, [7, 8, 9, 10, 11, 12]]
  ])('page %i of %i shows %j', (current, total, pages) => {
    expect(pagerPages(current, total)).toEqual(pages)
  })
})
