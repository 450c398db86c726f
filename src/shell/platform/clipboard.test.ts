/*
 * Drives the browser clipboard through its two routes: the asynchronous write, then the page's
 * copy command when that write fails. Each case installs its own `navigator.clipboard` and
 * `document.execCommand` before copying, and both are removed afterwards so that no case sees
 * another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

/** The page's copy command as a browser runs it: a copy event whose data the listeners fill, and its answer. */
function copyCommandAnswers(answer: boolean | 'throws'): { pasted: () => string | undefined; calls: () => number } {
  let pasted: string | undefined
  const command = vi.fn((name: string) => {
    if (answer === 'throws') throw new Error('refused')
    if (name !== 'copy') return false
    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false and nothing
    // would count as pasted.
    const event = new Event('copy', { cancelable: true })
    const data = new Map<string, string>()
    Object.defineProperty(event, 'clipboardData', { value: { setData: (type: string, value: string) => data.set(type, value) } })
    document.dispatchEvent(event)
    // The listener's text counts only if it cancelled the event; otherwise a browser copies the
    // selection instead.
    if (answer && event.defaultPrevented) pasted = data.get('text/plain')
    return answer
  })
  // Configurable, so that the clean-up can delete it again.
  Object.defineProperty(document, 'execCommand', { value: command, configurable: true })
  return { pasted: () => pasted, calls: () => command.mock.calls.length }
}

function clipboardWrite(write: ((text: string) => Promise<void>) | null): void {
  // With null, `navigator.clipboard` is undefined and reading `writeText` throws at once, which
  // tests the synchronous catch rather than a rejected write.
  Object.defineProperty(navigator, 'clipboard', { value: write ? { writeText: write } : undefined, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand')
  Reflect.deleteProperty(navigator, 'clipboard')
})

describe('the browser clipboard', () => {
  it('writes through the clipboard where the browser lets it, without the copy command', async () => {
    const written: string[] = []
    clipboardWrite(async (text) => void written.push(text))
    const command = copyCommandAnswers(true)
    await browserClipboard().copy('HL0002')
    // Zero calls show that the fallback stays unused after a successful write.
    expect([written, command.calls()]).toEqual([['HL0002'], 0])
  })

  it.each([
    [
      'refuses the write (a web view)',
      () => clipboardWrite(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')))
    ],
    ['has no clipboard (a page that is not secure)', () => clipboardWrite(null)]
  ])('copies with the copy command where the browser %s', async (_, browser) => {
    browser()
    const command = copyCommandAnswers(true)
    await browserClipboard().copy('https://example.com/#/app/paipan?id=7')
    expect(command.pasted()).toBe('https://example.com/#/app/paipan?id=7')
  })

  it.each([
    ['answers false', false],
    ['throws', 'throws']
  ] as const)('rejects when the write is refused and the copy command %s too', async (_, answer) => {
    clipboardWrite(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')))
    copyCommandAnswers(answer)
    // The first error must come through, not the command's 'refused', which `copyCommand` turns
    // into false. Both answers lead to a second try with a hidden selection, so the checks below
    // cover its clean-up.
    await expect(browserClipboard().copy('HL0002')).rejects.toThrow('Write permission denied.')
    // the user's selection is left as it was
    expect(window.getSelection()?.rangeCount ?? 0).toBe(0)
    expect(document.body.children).toHaveLength(0)
  })
})
