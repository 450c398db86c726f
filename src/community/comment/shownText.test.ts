// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { shownText } from './shownText'

// Each row compares the exact string, so a stray space or line break fails it. Two `<p>` blocks
// stand two breaks apart, giving "一\n\n二", while two `<div>` blocks stand one apart, giving
// "三\n四".
describe('the text of a reply as copied', () => {
  it.each([
    [
      'blocks on their lines, an empty line kept, references read',
      '<div>第一行&amp;</div><div><br></div><div>第三行 <b>粗</b></div>',
      '第一行&\n\n第三行 粗'
    ],
    ['line breaks', '甲<br>乙<br><br>丙', '甲\n乙\n\n丙'],
    ['paragraphs a blank line apart', '<p>一</p><p>二</p>', '一\n\n二'],
    [
      'white space of the markup between blocks adds no line',
      '<p>一</p>\n<p>二</p>\n  <div>三</div> <div>四</div>\n',
      '一\n\n二\n\n三\n四'
    ],
    ['white space between inline parts stays one space', '<div><b>甲</b> <i>乙</i></div>', '甲 乙'],
    ['no-break spaces plain, markup white space one space', '<div>a&nbsp;&nbsp;b\n   c</div>', 'a  b c'],
    ['a script and its text dropped, an emoji picture left out', '<div>好<img src="/image/1.png"><script>alert(1)</script></div>', '好'],
    [
      'a chart insert as its text',
      '<div>看 <span id="甲子-乙丑-丙寅-丁卯" data-id="3">乾: 甲子 乙丑 丙寅 丁卯</span></div>',
      '看 乾: 甲子 乙丑 丙寅 丁卯'
    ],
    ['markup typed as text stays text', '&lt;b&gt;{{ x }}&lt;/b&gt;', '<b>{{ x }}</b>'],
    ['nothing', null, '']
  ])('%s', (_name, html, text) => {
    // In the last row `html` is null; `shownText` turns that into an empty string before
    // sanitizing, so the result is empty text.
    expect(shownText(html)).toBe(text)
  })
})
