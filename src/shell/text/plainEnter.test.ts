import { describe, expect, it, vi } from 'vitest'
import { plainEnter } from './plainEnter'

describe("a one-line field's Enter", () => {
  const enter = (init: KeyboardEventInit & { keyCode?: number } = {}) =>
    new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, ...init })

  it('runs the action once per press, also when the key is held down', () => {
    const action = vi.fn()
    const onEnter = plainEnter(action)
    onEnter(enter())
    for (let i = 0; i < 5; i++) onEnter(enter({ repeat: true }))
    expect(action).toHaveBeenCalledTimes(1)
    onEnter(enter())
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['marked as composing', { isComposing: true }],
    ['with key code 229 after the composition', { key: 'Process', keyCode: 229 }]
  ])('leaves alone the Enter that ends an input method composition, %s', (_, init) => {
    const action = vi.fn()
    plainEnter(action)(enter(init))
    expect(action).not.toHaveBeenCalled()
  })
})
