// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { htmlLines } from './lines'

describe('an editor text read as lines', () => {
  // In the second case the `<br>` inside its own div writes the break the div asked for plus its
  // own, so 第二行 is followed by two breaks. The next div wants one, finds two already written and
  // adds none.
  it.each([
    ['plain text keeps its own line breaks', '一行\n二行 a<b', '一行\n二行 a<b'],
    ['lines typed with Enter', '第一行<div>第二行</div><div><br></div><div>第四行</div>', '第一行\n第二行\n\n第四行'],
    ['paragraphs and line breaks', '<p>甲</p><p>乙<br>丙</p>', '甲\n乙\n丙'],
    ['references read, markup as text', 'a &lt; b &amp;&amp; c&nbsp;&gt; d', 'a < b && c > d'],
    ['formatting dropped, its text kept', '<b>粗</b><i>斜</i><span style="color: red">红</span>', '粗斜红'],
    ['a list, one line an item', '<ul><li>一</li><li>二</li></ul>', '一\n二'],
    ['comments, styles and pasted mark-up left out', '<!-- x --><style>p{color:red}</style><p class="MsoNormal">段<o:p></o:p></p>', '段']
  ])('%s', (_name, html, lines) => {
    expect(htmlLines(html)).toBe(lines)
  })

  it('runs nothing it reads', () => {
    const w = window as unknown as { __ran?: boolean }
    expect(htmlLines('<img src="x" onerror="window.__ran = true">好')).toBe('好')
    // Content of a template belongs to a document that is not shown, so the picture is not fetched
    // and its handler has no error to answer.
    expect(w.__ran).toBeUndefined()
  })
})
