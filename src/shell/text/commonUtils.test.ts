// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { accMul, deepClone, pad, showItemText, transformZ8 } from './commonUtils'

function parse(html: string | undefined): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html ?? ''
  const root = host.firstElementChild
  if (!(root instanceof HTMLElement)) throw new Error('no root')
  return root
}
function chartMarks(html: string | undefined) {
  return [...parse(html).querySelectorAll<HTMLElement>('span[data-z8]')].map((el) => ({
    text: el.textContent,
    z8: el.dataset.z8,
    sex: el.dataset.sex,
    calc: el.dataset.calc,
    cls: el.className
  }))
}

describe('transformZ8: chart marks', () => {
  it('marks four pillars with their spaces as written and keeps the prefix as plain text', () => {
    const out = transformZ8('乾造：甲子 乙丑 丙寅 丁卯')
    expect(chartMarks(out)).toEqual([
      { text: '甲子 乙丑 丙寅 丁卯', z8: '甲子乙丑丙寅丁卯', sex: 'm', calc: 'jiazi', cls: 'text-primary no-traditional' }
    ])
    const root = parse(out)
    expect(root.tagName).toBe('DIV')
    expect(root.firstChild?.textContent).toBe('乾造：')
  })

  it.each([
    ['坤造甲子乙丑丙寅丁卯', 'f'],
    ['女命：甲子乙丑丙寅丁卯', 'f'],
    ['坤女 甲子乙丑丙寅丁卯', 'f'],
    ['八字：甲子乙丑丙寅丁卯', 'm'],
    ['男命 甲子乙丑丙寅丁卯', 'm'],
    ['甲子乙丑丙寅丁卯', 'm'],
    ['乾坤 甲子乙丑丙寅丁卯', 'm']
  ])('%s gives the sex %s', (text, sex) => {
    expect(chartMarks(transformZ8(text)).map((m) => m.sex)).toEqual([sex])
  })

  it.each([
    '甲子乙丑丙寅丁卯戊辰',
    '甲子 乙丑 丙寅 丁卯 戊辰',
    '甲子，乙丑，丙寅，丁卯，戊辰，己巳',
    '年柱甲子 乙丑 丙寅 丁卯 戊辰 己巳 庚午',
    // the run's first pillar stands four separators before the last four
    '甲子,,,,乙丑丙寅丁卯戊辰'
  ])('five or more pillars in a row give no mark: %s', (text) => {
    expect(chartMarks(transformZ8(text))).toEqual([])
  })

  it('takes points between pillars as separators', () => {
    expect(chartMarks(transformZ8('<p>甲子.乙丑.丙寅.丁卯</p>'))).toMatchObject([{ text: '甲子.乙丑.丙寅.丁卯', z8: '甲子乙丑丙寅丁卯' }])
  })

  it('marks the same pillars twice at both places', () => {
    expect(chartMarks(transformZ8('甲子乙丑丙寅丁卯，又见<b>甲子乙丑丙寅丁卯</b>'))).toHaveLength(2)
  })

  it.each([
    ['<row>甲子乙丑丙寅丁卯</row>', 0],
    ['<ro-w onclick="alert(1)">甲子乙丑丙寅丁卯</ro-w>', 0],
    ['<p><root class="x" onclick="alert(1)">坤造：甲子 乙丑 丙寅 丁卯</root></p>', 0],
    ['<row>甲子乙丑丙寅丁卯。</row>', 1],
    ['<row>甲子乙丑丙寅丁卯<b>注</b></row>', 1],
    ['<rt>甲子乙丑丙寅丁卯</rt>', 1]
  ])('pillars that end an element whose closing tag begins "</ro": %s gives %s marks', (html, count) => {
    const out = transformZ8(html)
    expect(chartMarks(out)).toHaveLength(count)
    expect(out).not.toMatch(/onclick|class="x"/)
  })

  it('leaves pillars inside an attribute value alone', () => {
    const root = parse(transformZ8('<span title="甲子乙丑丙寅丁卯">看</span>'))
    expect(root.querySelector('span')?.getAttribute('title')).toBe('甲子乙丑丙寅丁卯')
    expect(root.querySelectorAll('span[data-z8]')).toHaveLength(0)
  })

  it('turns no-break spaces into plain spaces before marking', () => {
    expect(chartMarks(transformZ8('甲子&nbsp;乙丑&nbsp;丙寅&nbsp;丁卯'))).toMatchObject([{ text: '甲子 乙丑 丙寅 丁卯' }])
  })

  it('wraps every 丑 in the plain-variant span, inside marks too', () => {
    const root = parse(transformZ8('<p>丑时，丑月</p><p>甲子乙丑丙寅丁卯</p>'))
    expect([...root.querySelectorAll('span.no-traditional:not([data-z8])')].map((e) => e.textContent)).toEqual(['丑', '丑', '丑'])
  })

  it('gives nothing for an absent input', () => {
    expect(transformZ8(undefined)).toBeUndefined()
    expect(transformZ8(null)).toBeUndefined()
  })

  it('drops script from the input and keeps user template syntax as text', () => {
    const root = parse(transformZ8('<img src=x onerror=alert(1)>{{ 1 + 1 }}<script>alert(2)</script>'))
    expect(root.innerHTML).toBe('<img src="x">{{ 1 + 1 }}')
  })
})

describe('transformZ8 when marking fails', () => {
  it('gives the text without marks, still sanitised', async () => {
    vi.resetModules()
    vi.doMock('./marks', async (original) => ({
      ...(await original<typeof import('./marks')>()),
      transformZ8Tree: () => {
        throw new Error('marking failed')
      }
    }))
    try {
      const fresh = await import('./commonUtils')
      const out = fresh.transformZ8('<p onclick="alert(1)">甲子乙丑丙寅丁卯<img src=x onerror="alert(1)"></p>')
      expect(out).toBe('<p>甲子乙丑丙寅丁卯<img src="x"></p>')
    } finally {
      vi.doUnmock('./marks')
      vi.resetModules()
    }
  })
})

describe('transformZ8: search terms', () => {
  const marked = (out: string | undefined) => [...parse(out).querySelectorAll('mark')].map((m) => m.textContent)

  it('marks both words of terms split by two spaces, and nothing else', () => {
    expect(marked(transformZ8('<p>用神 与 忌神</p>', '用神  忌神'))).toEqual(['用神', '忌神'])
  })

  it.each([
    ['an ideographic space', '用神\u3000忌神', ['用神', '忌神']],
    ['ideographic and plain spaces together', '\u3000用神 \u3000忌神\u3000', ['用神', '忌神']],
    ['a rare character and an emoji', '𠀾 😀', ['𠀾', '😀']]
  ])('words split at %s are each marked', (_, terms, want) => {
    expect(marked(transformZ8('<p>用神𠀾 与 忌神😀</p>', terms))).toEqual(want)
  })

  it('matches "(" and "." literally and ignores letter case', () => {
    expect(marked(transformZ8('a.b axb (c) Ab', 'a.b (c)'))).toEqual(['a.b', '(c)'])
    expect(marked(transformZ8('Case case CASE', 'case'))).toEqual(['Case', 'case', 'CASE'])
  })

  it('with the whole-phrase flag marks only the whole phrase', () => {
    expect(marked(transformZ8('日主 旺 日主旺', '日主 旺', true))).toEqual(['日主 旺'])
  })

  it('never looks inside a tag or attribute', () => {
    const root = parse(transformZ8('<a href="https://x.cn/title">title</a>', 'title'))
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://x.cn/title')
    expect(marked(root.outerHTML)).toEqual(['title'])
  })

  it('lets a later word match inside the mark of an earlier one and inside a chart mark', () => {
    const root = parse(transformZ8('abc 甲子乙丑丙寅丁卯', 'abc b 乙丑'))
    expect([...root.querySelectorAll('mark mark')].map((m) => m.textContent)).toEqual(['b'])
    expect(root.querySelector('span[data-z8] mark')?.textContent).toBe('乙丑')
  })
})

describe('deepClone', () => {
  it('copies through JSON', () => {
    const value = { a: [1, { b: 2 }], d: new Date(0) }
    const copy = deepClone(value)
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '1970-01-01T00:00:00.000Z' })
    expect(copy.a).not.toBe(value.a)
  })
  it.each([null, false, 0, '', undefined])('returns %s itself', (v) => {
    expect(deepClone(v)).toBe(v)
  })
})

describe('accMul', () => {
  it.each([
    [0.1, 3, 0.3],
    [1.15, 100, 115],
    [0.07, 100, 7],
    [19.9, 100, 1990],
    [1e-7, 1e7, 1],
    // a number written with an exponent is multiplied on its decimals too
    [1.9e-7, 1e7, 1.9],
    [-2.5, 0.3, -0.75],
    [12, 3, 36]
  ])('%s × %s = %s', (a, b, p) => {
    expect(accMul(a, b)).toBe(p)
  })
})

describe('showItemText', () => {
  it.each([
    [0, 'A.甲'],
    [1, 'B.甲'],
    [9, 'J.甲'],
    [10, '甲'],
    [-1, '甲']
  ])('index %s gives %s', (i, out) => {
    expect(showItemText(i, '甲')).toBe(out)
  })
})

describe('pad', () => {
  it.each([
    [7, 2, '07'],
    [5, 3, '005'],
    [12, 2, '12'],
    [123, 2, '23'],
    [100, 2, '00'],
    [42, 0, '42']
  ])('pad(%s, %s) = %s', (n, w, out) => {
    expect(pad(n, w)).toBe(out)
  })
})
