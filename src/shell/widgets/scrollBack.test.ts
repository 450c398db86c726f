/*
 * Puts router-like states into the window's history entry and checks the scroll place leftAt reads
 * from them. leftAt remembers the state object it last answered for, so a place comes out only
 * after a new state is put in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { leftAt } from './scrollBack'

afterEach(() => window.history.replaceState(null, ''))

describe('where a page come back to was left', () => {
  it.each([
    ['opened anew (no place kept)', { scroll: null }, 0],
    ['left at the top', { scroll: { left: 0, top: 0 } }, 0],
    ['left 640 px down', { scroll: { left: 0, top: 640 } }, 640],
    ['an entry the router did not make', null, 0]
  ])('%s: %i', (_name, state, top) => {
    window.history.replaceState(state, '')
    expect(leftAt()).toBe(top)
  })

  it('is handed out once per arrival: a list shown later on the same visit starts where the user is', () => {
    window.history.replaceState({ scroll: { left: 0, top: 640 } }, '')
    expect(leftAt()).toBe(640)
    // The entry still holds the state object just answered for, so the place is withheld.
    expect(leftAt()).toBe(0)
    // coming back to the entry again (the browser hands a new state)
    window.history.replaceState({ scroll: { left: 0, top: 320 } }, '')
    expect(leftAt()).toBe(320)
  })
})
