// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { markChartStrings } from './marks'

/**
 * No registry is passed, so the marks are read back by their `data-z8` attribute. The result is
 * each mark's visible text, with its separators; the attribute itself holds only stems and
 * branches.
 */
function marked(html: string): string[] {
  const root = document.createElement('div')
  root.innerHTML = html
  markChartStrings(root)
  return [...root.querySelectorAll('span[data-z8]')].map((e) => e.textContent ?? '')
}

describe('markChartStrings on a tree', () => {
  it('leaves four pillars alone that are the whole content of an element whose name begins with "ro"', () => {
    expect(marked('<row>甲子乙丑丙寅丁卯</row>')).toEqual([])
    // The full stop means the pillars no longer reach the end of their text node, so the "ro" rule
    // does not apply.
    expect(marked('<row>甲子乙丑丙寅丁卯。</row><p>甲子乙丑丙寅丁卯</p>')).toEqual(['甲子乙丑丙寅丁卯', '甲子乙丑丙寅丁卯'])
  })

  // In the first case the match starts at 甲, and the 卯 before it falls in the five characters
  // looked back at, which rejects it.
  it.each([
    ['a pillar run continued by the next candidate', '丁卯甲子乙丑丙寅丁卯', []],
    ['multi-character stems and branches', '甲乙子丑 丙寅 丁卯 戊辰', ['甲乙子丑 丙寅 丁卯 戊辰']],
    ['separators of letters, digits and the ideographic space', '甲子A乙丑1丙寅\u3000丁卯', ['甲子A乙丑1丙寅\u3000丁卯']],
    ['a chart after a branch and a gap', '时在卯 乾造：甲子乙丑丙寅丁卯', []],
    ['two charts apart', '甲子乙丑丙寅丁卯，另一造：戊辰己巳庚午辛未', ['甲子乙丑丙寅丁卯', '戊辰己巳庚午辛未']]
  ])('%s', (_name, html, out) => {
    expect(marked(html)).toEqual(out)
  })
})
