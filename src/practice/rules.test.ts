/*
 * Table-driven checks of the pure display helpers: a row holds an input and the exact text, flag
 * or number it must give. No page is mounted and no request served, so the cases share no state
 * and can run in any order. Inputs mix numbers, numeric text and missing values because some
 * helpers compare by value and others by exact type, and the tables pin down which does which.
 */
import { describe, expect, it } from 'vitest'
import {
  answerLetters,
  collectionTitle,
  getFeaturedQuestion,
  inState,
  isChoice,
  isCompetition,
  isShortAnswer,
  letterOf,
  listTypeOf,
  scoreText,
  sexText,
  shareLink
} from './rules'

describe('the display rules of the practice pages', () => {
  it.each([
    ['f', '女'],
    ['m', '男'],
    ['', '男'],
    [undefined, '男']
  ])('sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  // A usable chart reference gives sex and birth time, while "", 0 and "0" fall back to the name.
  // Without a birth time the separating blank remains, so '男 ' ends in a space.
  it.each([
    [
      'a paper with a chart',
      { z8: 12, name: '', z8_summary: { sex: 'f', birth_time: '1985-11-03T23:30:00Z', birth_place: '', p4: '' } },
      '女 1985/11/03 23:30'
    ],
    ['a chart without a birth time', { z8: 12, name: '', z8_summary: { sex: 'm', birth_time: '', birth_place: '', p4: '' } }, '男 '],
    ['a paper with a chart per question', { z8: '', name: '三个命例看财运' }, '三个命例看财运'],
    ['a paper whose chart is 0', { z8: 0, name: '三个命例看财运' }, '三个命例看财运'],
    ['a paper whose chart is "0"', { z8: '0', name: '三个命例看财运' }, '三个命例看财运']
  ])('the title of %s', (_what, c, title) => {
    expect(collectionTitle(c)).toBe(title)
  })

  it.each<[string, boolean[], number | null]>([
    ['none flagged: the first', [false, false, false], 0],
    ['one flagged', [false, true, false], 1],
    ['two flagged: the later', [true, false, true], 2],
    ['no questions: none', [], null]
  ])('the featured question, %s', (_what, flags, at) => {
    // Carrying the position as `i` shows which object came back: [true, false, true] is scanned
    // from the end and gives 2.
    const questions = flags.map((is_featured, i) => ({ is_featured, i }))
    expect(getFeaturedQuestion(questions)?.i ?? null).toBe(at)
  })

  it.each<[unknown[], string]>([
    [[1, 3], 'B,D'],
    [[0, 2], 'A,C'],
    [[9], 'J'],
    [[], '']
  ])('positions %j read %s', (positions, letters) => {
    expect(answerLetters(positions)).toBe(letters)
  })

  it('an index beyond 9 has no letter', () => {
    expect([letterOf(0), letterOf(9), letterOf(10), letterOf(-1)]).toEqual(['A', 'J', '', ''])
  })

  it.each([
    ['signed in', 'R', 'https://web.example/#/riddle/answer?id=12&ref=R'],
    ['a guest', null, 'https://web.example/#/riddle/answer?id=12']
  ])('the share link, %s', (_who, ref, link) => {
    const url = shareLink('https://web.example', 12, ref)
    expect(url).toBe(link)
    // The query sits behind the "#", where `URL.search` would be empty, hence the split at "?". An
    // absent `ref` reads as null, matching the guest row.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('id')).toBe('12')
    expect(query.get('ref')).toBe(ref)
  })

  it.each([
    [0, '0'],
    [null, '-'],
    [87, '87']
  ])('highest score %s shows %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it('states compare as exact text; categories and question types by value', () => {
    expect([inState('4', 'DOING'), inState(4, 'DOING'), inState('21', 'REJECTED', 'DRAFT')]).toEqual([true, false, true])
    expect([isCompetition('2'), isCompetition(2), isCompetition('1')]).toEqual([true, true, false])
    expect([isChoice(1), isChoice('4'), isChoice('3'), isShortAnswer('3'), isShortAnswer(3), isShortAnswer(1)]).toEqual([
      true,
      true,
      false,
      true,
      true,
      false
    ])
  })

  // 'toString' is inherited by plain objects, so a lookup without the own-property check would
  // return a function instead of 4.
  it.each([
    ['ALL', 4],
    ['DOING', 3],
    ['PARTICIPATED', 2],
    ['PUBLISH', 1],
    ['all', 4],
    ['toString', 4],
    [undefined, 4]
  ])('the list type of mode %s is %i', (mode, type) => {
    expect(listTypeOf(mode)).toBe(type)
  })
})
