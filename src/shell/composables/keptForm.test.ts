/*
 * Checks that the guard built from a table of field kinds accepts only objects whose named fields
 * all fit, and turns away other values without throwing.
 */
import { describe, expect, it } from 'vitest'
import { formOf } from './keptForm'

interface Form {
  text: string
  price: number | string
  tags: number[]
  picture: { id: number } | null
}
/**
 * A list of kinds means any one will do: a price of 0 or '' passes. `null` has to be present as
 * such, so a missing `picture`, which reads as undefined, fails.
 */
const isForm = formOf<Form>({ text: 'string', price: ['number', 'string'], tags: 'array', picture: ['object', 'null'] })

describe('the guard of a kept form', () => {
  it.each<[string, unknown, boolean]>([
    ['every field of its kind', { text: '甲', price: 0, tags: [], picture: { id: 1 } }, true],
    ['a field of one of the kinds listed', { text: '甲', price: '', tags: [1], picture: null }, true],
    ['more fields than named', { text: '甲', price: 1, tags: [], picture: null, more: null }, true],
    ['a field missing', { text: '甲', tags: [], picture: null }, false],
    ['a field of another kind', { text: 1, price: 1, tags: [], picture: null }, false],
    ['an object where a list is named', { text: '甲', price: 1, tags: {}, picture: null }, false],
    ['an absent field where null is named', { text: '甲', price: 1, tags: [] }, false],
    ['a text kept by an older page', '甲', false],
    ['nothing', null, false]
  ])('%s', (_what, value, taken) => {
    expect(isForm(value)).toBe(taken)
  })
})
