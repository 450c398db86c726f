/*
 * Fires an error event at a picture wired to showInstead and reads which address it ends up with.
 */
import { describe, expect, it } from 'vitest'
import { showInstead } from './pictureFallback'

const FALLBACK = '/icons/default-avatar.png'

function failed(src: string): HTMLImageElement {
  const picture = document.createElement('img')
  picture.setAttribute('src', src)
  picture.addEventListener('error', (event) => showInstead(event, FALLBACK))
  // Listeners run synchronously inside dispatchEvent, so the address is settled before the picture
  // is returned.
  picture.dispatchEvent(new Event('error'))
  return picture
}

describe('a picture that does not load', () => {
  it.each([
    ['an address the server no longer has', 'https://cdn.example.com/avatar/gone.png', FALLBACK],
    ['the fallback itself', FALLBACK, FALLBACK]
  ])('%s shows the fallback', (_what, src, shown) => {
    // The attribute holds the address as written, while the `src` property would give it resolved
    // to an absolute one.
    expect(failed(src).getAttribute('src')).toBe(shown)
  })
})
