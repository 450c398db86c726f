/*
 * Searches the source tree for icon names written as text and fails for those that would need an
 * icon font to draw. The finder is tried on small snippets first, because the scan passes on an
 * empty result and a finder that missed names would pass as well. The remaining tests hold the
 * icon sets to the same rule, compare the first set with the whole one, and check which names
 * `iconMapFn` warns about.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'
import { matClose } from '@quasar/extras/material-icons'
import { biXLg } from '@quasar/extras/bootstrap-icons'
import { drawsWithoutFont, firstIconSet, iconMapFn, wholeIconSet } from './icons'

// Finds the icon names written as text in a source file: attributes of icon props (`icon`, `icon-right`,
// `dropdown-icon` …, and `name` on q-icon), the text values of those props when bound, and `icon…:` properties
// of objects (menu items, dialog and editor options) whose value is text or a choice of two texts.
const ICON_PROP = /^(?:icon|icon-[a-z-]+|[a-z-]+-icon)$/
/**
 * One capture group per kind of quote. Text with a backslash, or a template with "$", does not
 * match, so an address put together at run time is not taken for a name.
 */
const LITERAL = /'([^'\\]*)'|"([^"\\]*)"|`([^`$\\]*)`/g
/**
 * The same three literals without captures, for use inside a larger pattern. \x60 is the backtick,
 * which could not stand as itself in this template string.
 */
const LIT = String.raw`(?:'[^'\\]*'|"[^"\\]*"|\x60[^\x60$\\]*\x60)`
/**
 * The value ends at the first comma, line break, closing brace or bracket, so `TEXT_VALUE` has to
 * judge whether what was cut out is a complete text.
 */
const ICON_KEY = /\b(?:icon(?:[A-Z]\w*)?|\w+Icon)\s*:\s*([^,\n}\]]+)/g
/**
 * The whole value must be one literal, or a condition with one or two. `x ? 'lock' :
 * 'folder_shared'` passes, while the type `'home' | 'list'` and the call `icon('wxmp')` do not.
 */
const TEXT_VALUE = new RegExp(String.raw`^(?:[^'"\x60?]*\?\s*)?${LIT}(?:\s*:\s*${LIT})?\s*$`)

interface Found {
  line: number
  name: string
}

/**
 * Brings both spellings of a prop to one form: `dropdownIcon` becomes `dropdown-icon`. The \B
 * keeps a capital at the very start from getting a hyphen.
 */
const hyphenate = (s: string) => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()
/**
 * `??` passes over only the groups that did not match, so an empty literal stays in the list as
 * ''; the scan filters it out later.
 */
const literals = (code: string) => [...code.matchAll(LITERAL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '')
const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length

/**
 * Walks the parsed template depth first and adds to the caller's `found`. The tree is the parser's
 * own, not yet transformed, so elements with `v-if` or `v-for` are still ordinary children and are
 * reached too.
 */
function inTemplate(nodes: TemplateChildNode[], found: Found[]): void {
  for (const node of nodes) {
    if (node.type !== 1) continue
    const el = node as ElementNode
    const isIcon = /^(?:q-icon|QIcon)$/.test(el.tag)
    for (const prop of el.props) {
      if (prop.type === 6) {
        const name = hyphenate(prop.name)
        // `name` counts only on a q-icon, as on an input it names a form field. An attribute
        // written without a value has nothing to record.
        if (prop.value && (ICON_PROP.test(name) || (isIcon && name === 'name')))
          found.push({ line: prop.loc.start.line, name: prop.value.content })
      } else if (prop.name === 'bind' && prop.arg?.type === 4 && prop.exp?.type === 4) {
        const name = hyphenate(prop.arg.content)
        if (ICON_PROP.test(name) || (isIcon && name === 'name')) {
          // Only literals inside the expression count, so `:icon="matClose"` gives nothing, and a
          // choice gives each text it contains.
          for (const text of literals(prop.exp.content)) found.push({ line: prop.loc.start.line, name: text })
        }
      }
    }
    inTemplate(el.children, found)
  }
}

/** The icon names written as text in one source file. */
function iconNamesIn(file: string, text: string): Found[] {
  const found: Found[] = []
  if (file.endsWith('.vue')) {
    const ast = parse(text, { filename: file }).descriptor.template?.ast
    if (ast) inTemplate(ast.children, found)
  }
  // This runs over the whole text of a .vue file too, template included, which is how `icon:
  // 'add'` inside bound options is found although `options` is not an icon prop.
  for (const m of text.matchAll(ICON_KEY)) {
    const value = m[1]!.trim()
    if (TEXT_VALUE.test(value)) for (const name of literals(value)) found.push({ line: lineAt(text, m.index), name })
  }
  return found
}

// The tab bar's `icon` values are keys into its own table of SVG paths, not icon names.
const KEYS_NOT_NAMES = new Set(['shell/layouts/footer.ts'])

describe('icon names in the source', () => {
  it.each([
    ['a static icon prop', '<template><q-btn icon="more_horiz" /></template>', ['more_horiz']],
    ['a camel-cased one', '<template><q-select dropdownIcon="expand_more" /></template>', ['expand_more']],
    ['a q-icon name, over several lines', '<template><div><q-icon\n  size="2px"\n  name="close" /></div></template>', ['close']],
    ['a bound choice', `<template><q-btn :icon="a ? undefined : 'schedule'" /></template>`, ['schedule']],
    ['an icon prop as a constant', '<template><q-btn :icon="matClose" /><q-icon :name="biX" /></template>', []],
    ['a picture', '<template><q-icon name="img:/icons/a.png" /></template>', ['img:/icons/a.png']],
    ['a name attribute elsewhere', '<template><input name="close" /></template>', []],
    [
      'menu items',
      `const a = { icon: 'explore' }\nconst b = { icon: x ? 'lock' : 'folder_shared', text: '1' }`,
      ['explore', 'lock', 'folder_shared']
    ],
    ['options in a template', `<template><q-btn-toggle :options="[{ value: 1, icon: 'add' }]" /></template>`, ['add']],
    ['a type, a call, a made address', "icon: 'home' | 'list'\nicon: icon('wxmp'),\nicon: `img:/icons/${p}.png`,", []]
  ])('finds %s', (_case, text, names) => {
    // The made-up file name decides whether the snippet is parsed as a template or only searched
    // for object properties.
    const file = text.startsWith('<template>') ? 'X.vue' : 'x.ts'
    expect(iconNamesIn(file, text).map((f) => f.name)).toEqual(names)
  })

  it('draws every icon the app names without a font', () => {
    const src = join(process.cwd(), 'src/')
    // The listed paths are relative to `src`. Backslashes are turned into slashes before the
    // lookup, so the exception also holds on Windows.
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.(vue|ts)$/.test(f) && !/\.(test|bench)\.ts$/.test(f) && !KEYS_NOT_NAMES.has(f.replaceAll('\\', '/'))
    )
    // Guards against a hollow pass: run from a wrong folder or with a broken filter, the scan
    // could find no names and succeed.
    expect(files.length).toBeGreaterThan(100)
    const needFont = files.flatMap((f) =>
      iconNamesIn(f, readFileSync(`${src}${f}`, 'utf8'))
        .filter((found) => found.name !== '' && !drawsWithoutFont(found.name))
        .map((found) => `${f}:${found.line} ${found.name}`)
    )
    // Comparing with an empty list, not a count, makes a failure print the file, line and name of
    // each icon that needs a font.
    expect(needFont).toEqual([])
  })
})

describe('icon set', () => {
  // Flattens nested groups to their strings, at whatever depth they stand; values of other types
  // are dropped.
  const leaves = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : typeof value === 'object' && value ? Object.values(value).flatMap(leaves) : []

  it("draws every one of Quasar's own icons as SVG", async () => {
    // The top-level `name` is the label of the set itself, not an icon, so it is left out.
    const icons = Object.entries(await wholeIconSet()).flatMap(([group, value]) => (group === 'name' ? [] : leaves(value)))
    expect(icons.length).toBeGreaterThan(50)
    expect(icons.filter((name) => !drawsWithoutFont(name))).toEqual([])
  })

  it('starts with the groups of the whole set and the icons of its own that it has', async () => {
    const whole = await wholeIconSet()
    // Arrays are compared in order, so the groups must also stand in the same sequence in both
    // sets.
    expect(Object.keys(firstIconSet)).toEqual(Object.keys(whole))
    // Pairs each icon of the first set with the one under the same group and key in the whole set.
    // A key the whole set lacks gives undefined and fails below.
    const given = Object.entries(firstIconSet).flatMap(([group, value]) =>
      typeof value === 'object'
        ? Object.entries(value).map(([key, icon]) => [icon, (whole as unknown as Record<string, Record<string, string>>)[group]?.[key]])
        : []
    )
    expect(given.length).toBeGreaterThan(0)
    for (const [icon, inWhole] of given) expect(icon).toBe(inWhole)
  })
})

describe('iconMapFn', () => {
  // Runs after a failed assertion too, so a silenced console does not carry over into the next
  // case.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a Material path', false, matClose],
    ['a Bootstrap path', false, biXLg],
    ['a path with its view box', false, 'M0 0h16v16H0z|0 0 16 16'],
    ['a picture', false, 'img:/icons/a.png'],
    ['"none"', false, 'none'],
    ['a ligature', true, 'more_vert'],
    ['a font class', true, 'mdi-close']
  ])('leaves %s to Quasar; written down once as needing a font: %s', (_case, logged, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(iconMapFn(name)).toBeUndefined()
    // The repeated call is the point: a name that needs a font must still have been reported only
    // once.
    iconMapFn(name)
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0)
    if (logged) expect(warn.mock.calls[0]![0]).toContain(`"${name}"`)
  })
})
