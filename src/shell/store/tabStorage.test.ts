/*
 * Pins the tab store to the toolkit's storage encoding by writing each sample through both and
 * reading each copy back through the other. The remaining cases cover stored texts outside that
 * encoding, a copy that cannot be decoded and a write the storage refuses.
 */
import { describe, expect, it } from 'vitest'
import { SessionStorage } from 'quasar'
import { tabStore, type TabValue } from './tabStorage'
import { refuseWrites } from '../../../tests/storage'

// What a tab kept under an earlier build (written through the toolkit's SessionStorage) must read back the
// same, and the other way round.
const VALUES: Array<[string, TabValue]> = [
  ['a record', { viewer: 2, record: { id: 3, name: '林木', notes: [] } }],
  ['a list of pairs', [['/app/detail/new?p4=', { name: '甲', sex: 'f' }]]],
  ['a text', 'a1b2c3'],
  ['a text that looks tagged', '__q_numb|5'],
  ['an empty text', ''],
  ['a number', 42],
  ['a flag', false]
]

describe('tab storage', () => {
  it.each(VALUES)('%s keeps the toolkit encoding both ways', (_name, value) => {
    tabStore.set('k', value)
    SessionStorage.set('q', value)
    // Compares the raw texts: 42 must be `__q_numb|42` under both keys, and the text `__q_numb|5`
    // gets its own `__q_strn|` tag, so it does not come back as the number 5.
    expect(sessionStorage.getItem('k')).toBe(sessionStorage.getItem('q'))
    expect(SessionStorage.getItem('k')).toEqual(value)
    expect(tabStore.get('q')).toEqual(value)
  })

  it.each([
    ['absent', null, null],
    ['untagged', 'plain', 'plain'],
    ['short', '__q', '__q']
  ])('a value %s reads as the toolkit reads it', (_name, raw, read) => {
    if (raw !== null) sessionStorage.setItem('k', raw)
    expect(tabStore.get('k')).toBe(read)
    expect(SessionStorage.getItem('k')).toBe(read)
  })

  it('an undecodable copy reads as absent, and remove drops it', () => {
    // Past the nine-character tag only `{` is left, so `JSON.parse` throws and `get` turns that
    // into null.
    sessionStorage.setItem('k', '__q_objt|{')
    expect(tabStore.get('k')).toBeNull()
    tabStore.remove('k')
    expect(sessionStorage.getItem('k')).toBeNull()
  })

  it('a refused write is not kept and does not throw', () => {
    const restore = refuseWrites(sessionStorage)
    try {
      expect(() => tabStore.set('k', { a: 1 })).not.toThrow()
    } finally {
      // Runs even when the expectation fails, so later reads and tests get a working storage.
      restore()
    }
    expect(tabStore.get('k')).toBeNull()
  })
})
