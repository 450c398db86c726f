// Style rules that older phone engines (an Android web view before Chrome 111, Safari before 16.2) do not
// know. A declaration that holds var() is taken when the sheet is read and only found invalid when the
// page is drawn, so an earlier plain declaration does not stand in for it: the property falls back to
// nothing (a card's background goes, its white text stays on the grey page). Such a rule sits in an
// @supports block, after a plain one for the engines without it.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

/** The style text of a file (a style sheet whole, a component's style blocks), its comments blanked line for line. */
function styleText(path: string): string {
  const text = readFileSync(path, 'utf8')
  const css = path.endsWith('.css') ? text : Array.from(text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), (m) => m[1] ?? '').join('\n')
  return css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
}

/** Each use of `feature(` with whether an enclosing block is `@supports` naming that feature. */
function uses(css: string, feature: string): Array<{ line: number; guarded: boolean }> {
  const found: Array<{ line: number; guarded: boolean }> = []
  const open: string[] = []
  let prelude = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]!
    if (c === '{') {
      open.push(prelude.trim())
      prelude = ''
    } else if (c === '}') {
      open.pop()
      prelude = ''
    } else if (c === ';') {
      prelude = ''
    } else {
      prelude += c
      if (css.startsWith(`${feature}(`, i) && !prelude.trimStart().startsWith('@supports')) {
        const guarded = open.some((p) => p.startsWith('@supports') && p.includes(feature))
        found.push({ line: css.slice(0, i).split('\n').length, guarded })
      }
    }
  }
  return found
}

describe('style rules that older phone engines lack', () => {
  it('finds an unguarded use and takes a guarded one', () => {
    expect(uses('.a { background: color-mix(in srgb, red 5%, #fff); }', 'color-mix')).toEqual([{ line: 1, guarded: false }])
    const guarded =
      '.a { background: red; }\n@supports (color: color-mix(in srgb, red 5%, #fff)) {\n  .a { background: color-mix(in srgb, red 5%, #fff); }\n}'
    expect(uses(guarded, 'color-mix')).toEqual([{ line: 3, guarded: true }])
  })

  it('color-mix is used only inside @supports', () => {
    const unguarded = styleFiles(SRC).flatMap((path) =>
      uses(styleText(path), 'color-mix')
        .filter((u) => !u.guarded)
        .map((u) => `${relative(SRC, path)} (style line ${u.line})`)
    )
    expect(unguarded).toEqual([])
  })
})
