import { describe, expect, it } from 'vitest'
import { formOf } from './keptForm'

interface Form {
  text: string
  price: number | string
  tags: number[]
}
const isForm = formOf<Form>({ text: 'string', price: ['number', 'string'], tags: 'array' })

describe('the guard of a kept form', () => {
  it.each<[string, unknown, boolean]>([
    ['every field of its kind', { text: '甲', price: 0, tags: [] }, true],
    ['a field of one of the kinds listed', { text: '甲', price: '', tags: [1] }, true],
    ['more fields than named', { text: '甲', price: 1, tags: [], more: null }, true],
    ['a field missing', { text: '甲', tags: [] }, false],
    ['a field of another kind', { text: 1, price: 1, tags: [] }, false],
    ['an object where a list is named', { text: '甲', price: 1, tags: {} }, false],
    ['a text kept by an older page', '甲', false],
    ['nothing', null, false]
  ])('%s', (_what, value, taken) => {
    expect(isForm(value)).toBe(taken)
  })
})
