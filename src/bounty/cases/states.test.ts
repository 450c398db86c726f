/*
 * Covers the rules around a collection's state and money: how states are matched, what deposit is
 * asked, what the finish message says, and the link a poster carries. The two state matchers
 * differ on purpose in how they treat numbers, so their tables hold similar inputs with different
 * results.
 */
import { describe, expect, it } from 'vitest'
import { deposit, finishMessage, inState, submissionIs } from './states'
import { posterLink } from './poster'

describe('collection and case states', () => {
  // The number 3 fails because only strings are accepted, and nothing is trimmed.
  it.each<[unknown, boolean]>([
    ['3', true],
    [3, false],
    [' 3', false],
    [null, false]
  ])('a collection state %j is APPROVED: %s (texts, compared exactly)', (state, approved) => {
    expect(inState(state, 'APPROVED')).toBe(approved)
  })

  // Both 2 and "2" match, but "02" differs from the text "2".
  it.each<[unknown, boolean]>([
    ['2', true],
    [2, true],
    ['02', false],
    [3, false]
  ])('a provided case in %j is adopted: %s (compared by value)', (state, adopted) => {
    expect(submissionIs(state, 'ADOPT')).toBe(adopted)
  })
})

describe('the deposit', () => {
  // Either factor failing as a whole number of at least 1 makes the deposit 0. Outer blanks and
  // full-width digits are accepted, an inner blank is not.
  it.each<[unknown, unknown, number]>([
    ['10', '20', 200],
    [10, 20, 200],
    ['10', '', 0],
    ['10', '0', 0],
    ['0', '20', 0],
    ['-5', '20', 0],
    ['2.5', '20', 0],
    ['10', '2.5', 0],
    ['99999', '9999999999', 999989999900001],
    // full-width digits of a Chinese input method, blanks around a paste
    ['１０', '２０', 200],
    [' 10 ', '20\u3000', 200],
    ['１０', '２.５', 0],
    ['1 0', '20', 0]
  ])('%j cases at %j coins need %d', (amount, reward, coins) => {
    expect(deposit(amount, reward)).toBe(coins)
    expect(Number.isSafeInteger(deposit(amount, reward))).toBe(true)
  })
})

describe('the finish message', () => {
  // The reward, not the amounts, decides whether coins are mentioned.
  it.each([
    ['a free collection', { case_reward: 0, amount_to_distribute: 0, amount_to_return: 0 }, '恭喜您完成征集'],
    [
      'a paid collection',
      { case_reward: 20, amount_to_distribute: 60, amount_to_return: 140 },
      '恭喜您完成征集，此操作共消耗60澜贝，剩余140澜贝将退回至您的钱包，请注意查收'
    ],
    ['no data', undefined, '恭喜您完成征集']
  ])('%s', (_what, data, text) => {
    expect(finishMessage(data)).toBe(text)
  })
})

describe('the poster link', () => {
  // Unescaped, "a&b=c" would end the code at "a" and add a parameter b.
  it.each([
    ['signed out', null, 'https://hl.example.cn/#/case/explain?id=42'],
    ['signed in', 'HL0002', 'https://hl.example.cn/#/case/explain?id=42&ref=HL0002'],
    ['signed in with a code that needs escaping', 'a&b=c', 'https://hl.example.cn/#/case/explain?id=42&ref=a%26b%3Dc']
  ])('%s', (_who, ref, link) => {
    expect(posterLink('https://hl.example.cn', 42, ref)).toBe(link)
  })
})
