import { afterEach, describe, expect, it } from 'vitest'
import { editOf, forgetEdited, markEdited, withEditedTitles } from './editedArticles'

afterEach(forgetEdited)

describe('chapters changed in the reader', () => {
  const rows = [
    { id: 'a', title: '笔记一' },
    { id: 'b', title: '笔记二' }
  ]

  it('a kept list takes the new title of a changed chapter and keeps the others as they were', () => {
    markEdited('b', { title: '笔记二（改）', text: '<p>新</p>' })
    const next = withEditedTitles(rows, (r) => r.id)
    expect(next).toEqual([rows[0], { id: 'b', title: '笔记二（改）' }])
    expect(next[0]).toBe(rows[0])
    expect(editOf('b')).toEqual({ title: '笔记二（改）', text: '<p>新</p>' })
  })

  it.each([
    ['nothing was changed', () => undefined],
    ['only other chapters were changed', () => markEdited('c', { title: '别的', text: '' })],
    ['the list has the new title already', () => markEdited('a', { title: '笔记一', text: '' })]
  ])('the same list when %s', (_, change) => {
    change()
    expect(withEditedTitles(rows, (r) => r.id)).toBe(rows)
  })
})
