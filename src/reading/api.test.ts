/*
 * Runs the reading library's server calls against the mock server and checks which ids reach an
 * item's path, which query keys a list request keeps, and when the category tree is fetched rather
 * than read from the device. Requests are recorded, so a refused id can be shown to have sent
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { recordRequests } from '../../tests/requests'
import { SEEDED } from '../../mocks/handlers/books'
import { booksApi, isBookId, listParams, loadBookCategories } from './api'

describe('book paths', () => {
  it.each(['../users/1', '1', '', null, `${SEEDED.classic}/block`, `${SEEDED.classic}?x=1`])(
    'refuses %o as an item id and sends nothing',
    async (id) => {
      const heard = recordRequests()
      expect(isBookId(id)).toBe(false)
      await expect(booksApi.get(id)).rejects.toBeTruthy()
      expect(heard).toEqual([])
    }
  )

  it('reads an item by its UUID', async () => {
    expect((await booksApi.get(SEEDED.classic))?.title).toBe('渊源集说')
  })
})

describe('list parameters', () => {
  it('keeps every key of the query but the empty ones', () => {
    expect(listParams({ page: '1', collection: '', category__name: null, scroll_left: '40', other: ['a', 'b'] })).toEqual({
      page: '1',
      scroll_left: '40',
      other: 'a'
    })
  })
})

describe('category tree', () => {
  it('is asked once per device; a failed first fetch stores nothing', async () => {
    // The 500 is used up by the first call, so the second reaches the default handler and stores
    // its tree.
    server.use(http.get('/z8/book_category/', () => HttpResponse.json({}, { status: 500 }), { once: true }))
    await expect(loadBookCategories()).rejects.toBeTruthy()
    expect(localStorage.getItem('bookCategories')).toBeNull()
    expect((await loadBookCategories()).fetched).toBe(true)
    // If the server were asked again, the tree would hold 新类 instead.
    server.use(http.get('/z8/book_category/', () => HttpResponse.json({ 新类: [] })))
    const again = await loadBookCategories()
    expect(again.fetched).toBe(false)
    expect(Object.keys(again.tree)).toEqual(['古籍', '今人'])
  })
})
