/*
 * Mounts a cover for one item at a time and checks its title line, which falls back to a fixed
 * text chosen by `item_type` when no visible title remains.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import type { BookArticle } from '../types'
import BookCover from './BookCover.vue'

/**
 * The spread comes last, so a row's fields win; without `item_type` the item is a book.
 */
const item = (fields: Partial<BookArticle>): BookArticle => ({ id: 'x', item_type: 1, title: '', text: '', is_sample: true, ...fields })

describe('a cover', () => {
  it.each([
    ['a book with its title', { title: '渊源集说' }, '渊源集说'],
    ['a book without a title', { title: '' }, '暂无书名'],
    ['a book whose title is only markup', { title: '<b> </b>' }, '暂无书名'],
    ['an article without a title', { item_type: 0 as const, title: '' }, '暂无标题']
  ])('of %s reads "%s"', async (_, fields, text) => {
    const { wrapper } = await mountWithApp(BookCover, { props: { item: item(fields) } })
    expect(wrapper.get('.bk-title').text()).toBe(text)
  })
})
