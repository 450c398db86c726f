// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { isBlankHtml } from './blankText'

describe('an editor text that shows nothing', () => {
  // The picture row has only blanks as text, so the separate `<img` test alone makes it false.
  // "&lt;" counts as text because entities are decoded before the trim, which takes no-break
  // spaces as well.
  it.each([
    ['', true],
    [null, true],
    ['&nbsp;', true],
    ['&nbsp; &nbsp;', true],
    ['&#160;&#xA0;\u00a0', true],
    ['<br>', true],
    ['<div><br></div>', true],
    ['&nbsp; &nbsp;<div>&nbsp;</div>', true],
    ['<p>\n</p>\t', true],
    ['你好', false],
    ['&nbsp;好&nbsp;', false],
    ['&lt;', false],
    ['<div>&nbsp;</div><div>0</div>', false],
    ['&nbsp;<img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">&nbsp;', false],
    ['<span data-id="1">乾: 甲子 乙丑 丙寅 丁卯</span>', false]
  ])('%j → %s', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank)
  })
})
