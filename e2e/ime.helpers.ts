import type { Page } from '@playwright/test'

/**
 * Types a word through an input method into the focused field, as Chrome delivers it: each pinyin letter
 * is a key of the open composition (key code 229), the Enter that picks the candidate ends the
 * composition with the word, and only that Enter's keyup reaches the page as a plain Enter.
 */
export async function typeWithInputMethod(page: Page, pinyin: string, word: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const composing = { windowsVirtualKeyCode: 229, key: 'Process' }
  for (let i = 1; i <= pinyin.length; i++) {
    const code = `Key${pinyin[i - 1]!.toUpperCase()}`
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', code, ...composing })
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i })
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', code, ...composing })
  }
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', code: 'Enter', ...composing })
  await cdp.send('Input.insertText', { text: word })
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', code: 'Enter', key: 'Enter', windowsVirtualKeyCode: 13 })
  await cdp.detach()
}
