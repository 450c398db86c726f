/*
 * Exercises the store of changed and deleted chapters as a kept-alive page uses it: the page takes
 * `editsMade()` when hidden, changes come after, and the lookups are asked with that number. Where
 * nothing applies, the same array must come back, hence `toBe` instead of `toEqual`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { editOf, editsMade, forgetEdited, markEdited, markRemoved, removedSince, withEditedTitles } from './editedArticles'

// Empties both maps but leaves the counter running, so each test compares against a number it took
// itself, not against 0.
afterEach(forgetEdited)

describe('chapters changed in the reader', () => {
  const rows = [
    { id: 'a', title: '笔记一' },
    { id: 'b', title: '笔记二' }
  ]

  it('a page hidden before the change takes the new title and keeps the other rows as they were', () => {
    const hiddenAt = editsMade()
    markEdited('b', { title: '笔记二（改）', text: '<p>新</p>' })
    const next = withEditedTitles(rows, (r) => r.id, hiddenAt)
    expect(next).toEqual([rows[0], { id: 'b', title: '笔记二（改）' }])
    expect(next[0]).toBe(rows[0])
    expect(editOf('b', hiddenAt)).toEqual({ title: '笔记二（改）', text: '<p>新</p>' })
  })

  it('a page hidden before a chapter was deleted lets it go; one hidden after keeps what it has', () => {
    const hiddenAt = editsMade()
    markRemoved('a')
    expect(withEditedTitles(rows, (r) => r.id, hiddenAt)).toEqual([rows[1]])
    expect(withEditedTitles(rows, (r) => r.id, editsMade())).toBe(rows)
  })

  it('a chapter deleted after a page was hidden is gone for that page only', () => {
    const hiddenAt = editsMade()
    markRemoved('a')
    // A null id is answered false before the lookup, so a page without a chapter is never taken
    // for a deleted one.
    expect([removedSince('a', hiddenAt), removedSince('b', hiddenAt), removedSince(null, hiddenAt)]).toEqual([true, false, false])
    expect(removedSince('a', editsMade())).toBe(false)
  })

  it('a page hidden after the change keeps what it has (read since, from the server)', () => {
    markEdited('b', { title: '笔记二（改）', text: '' })
    const hiddenAt = editsMade()
    expect(withEditedTitles(rows, (r) => r.id, hiddenAt)).toBe(rows)
    expect(editOf('b', hiddenAt)).toBeUndefined()
  })

  // The first case returns before the loop; the other two walk the rows, find no difference and
  // discard the copy.
  it.each([
    ['nothing was changed', () => undefined],
    ['only other chapters were changed', () => markEdited('c', { title: '别的', text: '' })],
    ['the list has the new title already', () => markEdited('a', { title: '笔记一', text: '' })]
  ])('the same list when %s', (_, change) => {
    const hiddenAt = editsMade()
    change()
    expect(withEditedTitles(rows, (r) => r.id, hiddenAt)).toBe(rows)
  })
})
