/*
 * Checks that late-practice answers survive a round trip through localStorage, that unusable
 * values count as empty, and that a page keeps its answers to itself when it cannot or may not
 * write to storage. Each test starts with a fresh account store, but the module's in-page copy
 * outlives a test, so one that fills it must also clear it. The last group plays another tab by
 * changing localStorage directly, behind the account store's back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAccountStore } from '@/shell/store'
import { refuseWrites } from '../../tests/storage'
import { emptyRiddleAnswer, keptAnswerOf, readRiddleAnswer, RIDDLE_ANSWER_KEY, writeRiddleAnswer } from './riddleAnswer'

/**
 * Question 42 is left out on purpose, for the lookup that finds nothing. There is no pk either: it
 * is added on writing and dropped again on reading, so a value read back equals this one.
 */
const kept = {
  id: 5,
  isShowAnswer: true,
  questions: [
    { id: 41, answer: [0, 2] },
    { id: 43, answer: ['<p>从事餐饮</p>'] }
  ]
}

// the answers are kept for the signed-in user, here nobody
beforeEach(() => setActivePinia(createPinia()))

describe('the kept late-practice answers ("riddleAnswer")', () => {
  it('written for paper 5: read back for 5, empty for 6', () => {
    writeRiddleAnswer(kept)
    expect(readRiddleAnswer(5)).toEqual(kept)
    // Ids are compared as text, so an id taken from an address finds the paper kept under a
    // number.
    expect(readRiddleAnswer('5')).toEqual(kept)
    expect(readRiddleAnswer(6)).toBeNull()
    expect(keptAnswerOf(readRiddleAnswer(5), 41)).toEqual([0, 2])
    expect(keptAnswerOf(readRiddleAnswer(5), 42)).toBeNull()
    expect(keptAnswerOf(readRiddleAnswer(5), 43)).toEqual(['<p>从事餐饮</p>'])
  })

  it.each([
    ['the empty list the lists keep', () => emptyRiddleAnswer()],
    ['text that is no JSON', () => localStorage.setItem(RIDDLE_ANSWER_KEY, '{broken')],
    [
      'a value of another shape',
      () => localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify({ id: 5, questions: [{ id: 41, answer: 'A' }] }))
    ],
    [
      'a position that is no whole number',
      () => localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify({ id: 5, questions: [{ id: 41, answer: [-1] }] }))
    ],
    ['a row without an id', () => localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify({ id: 5, questions: [{ answer: [1] }] }))],
    ['a value that is a list', () => localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify([{ id: 5 }]))],
    ['nothing kept', () => localStorage.removeItem(RIDDLE_ANSWER_KEY)]
  ])('%s counts as empty', (_what, keep) => {
    // A good value goes in first, so a null afterwards is due to what keep() did to it. One bad
    // row is enough to void the whole value.
    writeRiddleAnswer(kept)
    keep()
    expect(readRiddleAnswer(5)).toBeNull()
  })

  it('emptying keeps an empty list', () => {
    writeRiddleAnswer(kept)
    emptyRiddleAnswer()
    expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY)!)).toEqual([])
  })

  it('a storage that refuses to keep them (full, or private browsing) still gives them back in the page, and lets them go when emptied', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Stored while writing still works, so an older value for paper 9 lies in the storage when
    // paper 5 is refused.
    writeRiddleAnswer({ ...kept, id: 9 })
    const undo = refuseWrites(localStorage)
    const written = structuredClone(kept)
    writeRiddleAnswer(written)
    // Changes the written object afterwards. The page holds a JSON copy, so the read below still
    // gives [0, 2]; the structuredClone keeps this change out of `kept`, the expected value.
    written.questions[0]!.answer = [0, 2, 3]
    expect(readRiddleAnswer(5)).toEqual(kept)
    emptyRiddleAnswer()
    // The refused empty list is held in the page, and the stored value of paper 9 is removed
    // outright, so neither paper can come back.
    expect([readRiddleAnswer(5), readRiddleAnswer(9), localStorage.getItem(RIDDLE_ANSWER_KEY)]).toEqual([null, null, null])
    undo()
    // With writes working again, this successful one clears the in-page copy, which would
    // otherwise hide the storage from later tests.
    emptyRiddleAnswer()
    vi.restoreAllMocks()
  })
})

describe('another tab of the app shares the stored answers', () => {
  const alice = { pk: 2, username: 'alice', profile: { nickname: '阿丽' } }
  const bob = { pk: 3, username: 'bob', profile: { nickname: '小雨' } }
  // The pk is text because the keeper's key is compared as text.
  const bobs = { id: 5, isShowAnswer: null, questions: [{ id: 41, answer: [1] }], pk: '3' }

  // this page is signed in as alice; then the other tab signs out, or signs in as bob and keeps his answers
  function afterOtherTab(other: 'signed out' | 'bob'): void {
    useAccountStore().login({ token: 'demo-token-2', user: alice })
    if (other === 'signed out') {
      ;['token', 'user', RIDDLE_ANSWER_KEY].forEach((k) => localStorage.removeItem(k))
    } else {
      localStorage.setItem('token', 'demo-token-3')
      localStorage.setItem('user', JSON.stringify(bob))
      localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify(bobs))
    }
  }
  const storedAfter = { 'signed out': null, bob: bobs }

  it.each(['signed out', 'bob'] as const)(
    "after the other tab %s, this page's answers stay in the page and what the device keeps is left as it was",
    (other) => {
      afterOtherTab(other)
      // Paper 7 differs from bob's paper 5, so the read below can only be served from the page's
      // own copy.
      writeRiddleAnswer({ ...kept, id: 7 })
      expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY) ?? 'null')).toEqual(storedAfter[other])
      expect(readRiddleAnswer(7)).toEqual({ ...kept, id: 7 })
      emptyRiddleAnswer()
      expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY) ?? 'null')).toEqual(storedAfter[other])
      expect(readRiddleAnswer(7)).toBeNull()
    }
  )

  // The token differs from the one this page signed in with, but the user is the same, so writing
  // and emptying reach the storage again.
  it('the same user signed in again in the other tab shares them', () => {
    afterOtherTab('signed out')
    localStorage.setItem('token', 'demo-token-2b')
    localStorage.setItem('user', JSON.stringify(alice))
    writeRiddleAnswer(kept)
    expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY) ?? 'null')).toEqual({ ...kept, pk: '2' })
    emptyRiddleAnswer()
    expect(JSON.parse(localStorage.getItem(RIDDLE_ANSWER_KEY) ?? 'null')).toEqual([])
  })
})
