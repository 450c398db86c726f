// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { htmlProfiles, sanitizeHtml, sanitizeToFragment } from './sanitize'
import { renderSafeHtml } from './render'
import { findChartInsertId } from './patterns'
import { inertProblems, xssFixtures } from './xss.fixtures'

/**
 * The host is never attached to the page; parsing the text again shows what a browser would make
 * of the sanitised string.
 */
function reparsed(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe.each(htmlProfiles)('profile %s against the filter-evasion fixtures', (profile) => {
  it.each(xssFixtures)('$family: $html', ({ html }) => {
    // The tree SafeHtml puts into the page, and the text once parsed again.
    const { fragment, marks } = renderSafeHtml(html, { profile, z8: true, terms: 'x', hashtags: ['x'] })
    // The registry holds chart and hashtag marks only, so the predicate is false for the `mark`
    // elements of search terms and for the plain spans around 丑.
    expect(inertProblems(fragment, (el) => marks.has(el))).toEqual([])
    const text = sanitizeHtml(html, profile)
    expect(inertProblems(reparsed(text))).toEqual([])
    // Sanitising the output again changes nothing: no markup appears on a second parse.
    expect(sanitizeHtml(text, profile)).toBe(text)
  })
})

/**
 * The id is the pillars in pairs joined by "-", the form `CHART_INSERT_ID` accepts and
 * `findChartInsertId` looks up.
 */
const chartInsert =
  '<span class="text-primary text-center inline no-traditional" contenteditable="false" id="甲子-乙丑-丙寅-丁卯" data-id="42">坤: 甲子 乙丑 丙寅 丁卯</span>'
const emoji = '<img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">'

describe('what the editors and the server write survives', () => {
  it('keeps the rich editor markup: blocks, breaks, emoji pictures with their size, chart inserts', () => {
    const html = `<div>第一行<br>第二行</div><p><b>粗</b><i>斜</i><u>线</u></p>&nbsp;${emoji}&nbsp;${chartInsert}`
    // The style comes back without its last semicolon, the one difference allowed here. The
    // emoji's address stays as stored, since `renderSafeHtml`, not `sanitizeHtml`, puts it under
    // the app's base.
    const kept = html.replace('width: 20px;', 'width: 20px')
    expect(sanitizeHtml(html, 'rich')).toBe(kept)
    expect(sanitizeHtml(html, 'article')).toBe(kept)
  })

  it('opens links in a new window without reach back, normalised to http(s)', () => {
    expect(sanitizeHtml('<a href="https://example.com/a b">x</a>', 'rich')).toBe(
      '<a href="https://example.com/a%20b" target="_blank" rel="noopener noreferrer">x</a>'
    )
    // A link with a site-relative address loses its `href` and `target`, but the element and its
    // text stay.
    expect(sanitizeHtml('<a href="/app/msg" target="_self">x</a>', 'rich')).toBe('<a>x</a>')
  })

  it('keeps only harmless style declarations and class names', () => {
    expect(
      sanitizeHtml('<p style="color: rgb(1, 2, 3); position: fixed; text-indent: 2em" class="text-center fixed-full">x</p>', 'rich')
    ).toBe('<p style="color: rgb(1, 2, 3); text-indent: 2em" class="text-center">x</p>')
  })

  it('keeps the primary colour only on chart inserts', () => {
    // A class attribute left with no permitted name is removed altogether, as on the `<b>`.
    expect(sanitizeHtml('<span class="text-primary no-traditional">x</span><b class="text-primary">y</b>', 'rich')).toBe(
      '<span class="no-traditional">x</span><b>y</b>'
    )
    expect(sanitizeHtml(chartInsert, 'rich')).toBe(chartInsert)
  })

  // `markChartStrings` skips pillars that fill an element named ro..., so that element has to
  // survive sanitising for the rule to work. Its permitted class stays while the id and handler
  // go; the one inside the svg disappears with its text.
  it.each(['rich', 'article'] as const)('keeps an element named ro... in %s texts, without its attributes', (profile) => {
    expect(sanitizeHtml('<p><row id="x" class="text-center" onclick="alert(1)">甲子</row><svg><rox>乙</rox></svg></p>', profile)).toBe(
      '<p><row class="text-center">甲子</row></p>'
    )
  })

  // Rich text loses the table's tags but keeps the text of its cell.
  it('keeps tables in articles, not in user text', () => {
    const table = '<table><tbody><tr><td colspan="2">甲</td></tr></tbody></table>'
    expect(sanitizeHtml(table, 'article')).toBe(table)
    expect(sanitizeHtml(table, 'rich')).toBe('甲')
  })

  it('keeps em as the only markup of a search excerpt, the rest as its text', () => {
    expect(sanitizeHtml('<p class="x">见<em>用神</em>于<b>月令</b><img src=x><row>甲</row></p>', 'excerpt')).toBe('见<em>用神</em>于月令甲')
    expect(sanitizeHtml('<a href="https://example.com/">见</a><em title="x">用神</em>', 'excerpt')).toBe('见<em>用神</em>')
  })

  // The two attributes are judged separately: "007" fails for its leading zeros though the id
  // beside it is kept, and "5" is kept though the id "main" is dropped.
  it('keeps an id only in the chart-insert form and a data-id only as a positive whole number', () => {
    expect(sanitizeHtml('<span id="甲子-乙丑-丙寅-丁卯" data-id="007">x</span><span id="main" data-id="5">y</span>', 'rich')).toBe(
      '<span id="甲子-乙丑-丙寅-丁卯">x</span><span data-id="5">y</span>'
    )
  })

  // An empty `contenteditable` makes an element editable just as "true" does, so both are removed.
  it.each(['rich', 'article'] as const)('%s: keeps contenteditable only as "false"', (profile) => {
    expect(
      sanitizeHtml('<p contenteditable="true">甲</p><span contenteditable="false">乙</span><p contenteditable="">丙</p>', profile)
    ).toBe('<p>甲</p><span contenteditable="false">乙</span><p>丙</p>')
  })

  it('gives an empty text or tree for absent input', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeToFragment(null).childNodes).toHaveLength(0)
  })
})

describe('a sanitiser set up ahead of its first text', () => {
  it.each(htmlProfiles)('%s: sanitises as one set up by its first text', async (profile) => {
    // Clearing the module cache makes the import below a new instance with state of its own, so
    // `prepareSanitizer` runs before that instance has seen a text. The expected value comes from
    // the instance imported at the top.
    vi.resetModules()
    const fresh = await import('./sanitize')
    fresh.prepareSanitizer(profile)
    const html = '<p onclick="x()"><em>a</em><a href="javascript:alert(1)">b</a><table><tr><td>1</td></tr></table></p>'
    expect(fresh.sanitizeHtml(html, profile)).toBe(sanitizeHtml(html, profile))
  })
})

describe('findChartInsertId', () => {
  // Blanks around the number are trimmed before the test. The last value has more digits than the
  // sixteen `POSITIVE_ID` allows, so it is refused before it is turned into a number and could
  // lose precision.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    ['1e3', null],
    ['42abc', null],
    ['99999999999999999', null]
  ])('data-id %j gives %s', (dataId, id) => {
    // The span goes into the page itself because `findChartInsertId` searches the document when no
    // root is given.
    document.body.innerHTML = `<span id="甲子-乙丑-丙寅-丁卯" data-id="${dataId}">x</span>`
    expect(findChartInsertId('甲子乙丑丙寅丁卯')).toBe(id)
  })

  it('finds nothing for other pillars or malformed ones', () => {
    document.body.innerHTML = '<span id="甲子-乙丑-丙寅-丁卯" data-id="42">x</span>'
    // These pillars are well formed but no element has their id. The single pair below fails the
    // four-pillar pattern, so the page is not searched at all.
    expect(findChartInsertId('甲子乙丑丙寅戊辰')).toBeNull()
    expect(findChartInsertId('甲子')).toBeNull()
  })
})
