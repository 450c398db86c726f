/*
 * Checks that the storage wrapper and the account store start and run when the browser's local
 * storage fails. The page's `localStorage` property is swapped for a failing one before the store
 * is made, because the store reads it during setup, and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore, localStore, useAccountStore } from './index'
import { refuseWrites } from '../../../tests/storage'

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
/** Puts a storage that fails in `how` in the page's place. */
function brokenStorage(how: 'access denied' | 'damaged' | 'none'): void {
  const failing = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  }
  // The failure sits at a different step in each mode: reading the property throws, reading it
  // gives null so that the method call on it throws, or the object is there and its methods throw.
  const get =
    how === 'access denied'
      ? failing
      : how === 'none'
        ? () => null
        : () => Object.assign(Object.create(Storage.prototype) as Storage, { getItem: failing, setItem: failing, removeItem: failing })
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get })
}

afterEach(() => {
  Object.defineProperty(globalThis, 'localStorage', original)
  vi.restoreAllMocks()
})

describe('local storage the browser will not let the app use', () => {
  it.each(['access denied', 'damaged', 'none'] as const)(
    '(%s) reads as empty, takes writes without a throw, and the app starts signed out',
    (how) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      brokenStorage(how)
      expect([localStore.text('token'), localStore.json('user'), localStore.has('token')]).toEqual([null, null, false])
      expect(() => {
        localStore.set('agreePrivacy', true)
        localStore.remove('token')
      }).not.toThrow()
      const account = useAccountStore(createStore())
      expect([account.isLoggedIn, account.user.pk]).toEqual([false, ''])
    }
  )

  it('that refuses writes keeps what it held and reads it back', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('user', '{"pk":2}')
    // The old record is planted first, since a later `setItem` would be refused too.
    refuseWrites(localStorage)
    localStore.set('user', { pk: 3 })
    expect(localStore.json('user')).toEqual({ pk: 2 })
  })
})
