import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { AREAS, SRC, attr, bound, eachElement, has, sourceName, vueFiles } from '../../../tests/templates'

// Every dialog of our templates is named for a screen reader, by its visible title or, where it has none,
// by what opened it: `aria-label` / `aria-labelledby` on the toolkit's dialog, `title` on the bottom sheet (which
// names it even where a slot draws the title or the sheet has no head).
const DIALOGS = /^(?:q-dialog|QDialog|BottomDialog)$/
// dialogs still without a name, by file, and how many; a new one must not join them
const UNNAMED_DIALOGS: Record<string, number> = {}

/** How many dialogs of a file have no name. */
function namelessDialogs(file: string): number {
  let count = 0
  eachElement(file, (el) => {
    if (!DIALOGS.test(el.tag)) return
    const named = has(el, 'aria-label') || has(el, 'aria-labelledby') || (el.tag === 'BottomDialog' && has(el, 'title'))
    if (!named) count += 1
  })
  return count
}

// Every top bar of our templates names its screen with a level-one heading: its title, or where tabs, a
// field or a name take the title's place (or there is no title), its `heading`, read by a screen reader only.
const BARS = /^(?:Header|CommunityHeader)$/
// screens headed below their bar: the member's name, the chapter's title, the course's name
const HEADED_BELOW = new Set([
  'community/member/HomePage.vue',
  'reading/reader/BookChapterDetail.vue',
  'lessons/home/UserLessonDetails.vue'
])
// bars still without a name of their own; a new bar must not join them
const UNNAMED_BARS = new Set([
  'bounty/ColorHeader.vue' // hands its attributes on: its hosts name it
])

const fillsTitle = (el: ElementNode) =>
  el.children.some(
    (c) =>
      c.type === 1 &&
      (c as ElementNode).props.some((p) => p.type === 7 && p.name === 'slot' && p.arg?.type === 4 && p.arg.content === 'title')
  )

const EMPTY_TEXT = /(?:''|"")/

/**
 * Whether a bar's bound title may be the empty text: an empty literal among what it gives, or a name that
 * the file's script declares with one (a title read from the query, else '').
 */
function mayBeUntitled(file: string, el: ElementNode): boolean {
  const title = (bound(el, 'title')?.exp as { content?: string } | undefined)?.content ?? ''
  if (EMPTY_TEXT.test(title)) return true
  if (!/^[A-Za-z_$][\w$]*$/.test(title)) return false
  const declared = new RegExp(`\\b(?:const|let)\\s+${title}\\s*=([^\\n]*)`).exec(readFileSync(file, 'utf8'))
  return declared !== null && EMPTY_TEXT.test(declared[1]!)
}

/** The top bars of a file that leave their screen without a heading. */
function namelessBars(file: string): string[] {
  const found: string[] = []
  if (UNNAMED_BARS.has(sourceName(file)) || HEADED_BELOW.has(sourceName(file))) return found
  eachElement(file, (el) => {
    if (!BARS.test(el.tag)) return
    const titled = (attr(el, 'title')?.value?.content ?? '') !== '' || (bound(el, 'title') !== undefined && !mayBeUntitled(file, el))
    if ((fillsTitle(el) || !titled) && !has(el, 'heading')) found.push(`${sourceName(file)}:${el.loc.start.line} ${el.tag}`)
  })
  return found
}

/** Whether a file's template holds a level-one heading of its own. */
function holdsHeading(file: string): boolean {
  let found = false
  eachElement(file, (el) => {
    if (el.tag === 'h1' || (attr(el, 'role')?.value?.content === 'heading' && attr(el, 'aria-level')?.value?.content === '1')) found = true
  })
  return found
}

// The course authoring's screens stand without a top bar, under its layout or (the question builder) under the
// main layout: each holds its level-one heading, its title, else a name read only by a screen reader. Its
// screens are what its route table reaches through the page modules, the layout that hosts them aside.
const AUTHORING_ROUTES = join(SRC, 'authoring', 'routes.ts')
const NOT_HEADED_HERE = new Set([
  'authoring/layout/CmsLayout.vue' // the host of the screens
])
// widgets that head the screen they stand on, by the file that draws the heading
const HEADING_WIDGETS: Record<string, string> = { Crumbs: 'authoring/teaching/Crumbs.vue' }

/** The `.vue` files a module reaches: its own, and those of the page modules it loads. */
function screensOf(module: string): string[] {
  const specifiers = [...readFileSync(module, 'utf8').matchAll(/(?:import\(|from\s)\s*'(\.{1,2}\/[^']+)'/g)].map((m) => m[1]!)
  return specifiers.flatMap((specifier) => {
    const target = resolve(dirname(module), specifier)
    if (target.endsWith('.vue')) return [target]
    return target.endsWith('/pages') && existsSync(`${target}.ts`) ? screensOf(`${target}.ts`) : []
  })
}

/** Whether a screen is headed: by a level-one heading of its own or by a widget that draws one. */
function headed(file: string): boolean {
  if (holdsHeading(file)) return true
  let found = false
  eachElement(file, (el) => {
    if (el.tag in HEADING_WIDGETS) found = true
  })
  return found
}

describe('the course authoring screens', () => {
  const screens = [...new Set(screensOf(AUTHORING_ROUTES))].filter((file) => !NOT_HEADED_HERE.has(sourceName(file)))

  it('are found from the route table', () => {
    expect(screens.length).toBeGreaterThanOrEqual(15)
  })

  it('are headed by widgets that hold a heading', () => {
    expect(Object.values(HEADING_WIDGETS).filter((name) => !holdsHeading(join(SRC, name)))).toEqual([])
  })

  it('each hold a level-one heading', () => {
    expect(screens.filter((file) => !headed(file)).map(sourceName)).toEqual([])
  })
})

describe('the top bars of our templates', () => {
  it('leave the heading to the screen only where the screen holds one', () => {
    expect([...HEADED_BELOW].filter((name) => !holdsHeading(join(SRC, name)))).toEqual([])
  })

  it.each(AREAS)('in %s: each names its screen', (area) => {
    expect(vueFiles(join(SRC, area)).flatMap(namelessBars)).toEqual([])
  })
})

describe('the dialogs of our templates', () => {
  it.each(AREAS)('in %s: each is named', (area) => {
    const files = vueFiles(join(SRC, area))
    const nameless = Object.fromEntries(files.map((file) => [sourceName(file), namelessDialogs(file)]).filter(([, n]) => n !== 0))
    const left = Object.fromEntries(Object.entries(UNNAMED_DIALOGS).filter(([file]) => file.startsWith(`${area}/`)))
    expect(nameless).toEqual(left)
  })
})

describe('the navigations of our templates', () => {
  it.each(AREAS)('in %s: each is named', (area) => {
    const nameless: string[] = []
    for (const file of vueFiles(join(SRC, area)))
      eachElement(file, (el) => {
        const navigation = el.tag === 'nav' || attr(el, 'role')?.value?.content === 'navigation'
        if (navigation && !has(el, 'aria-label') && !has(el, 'aria-labelledby')) nameless.push(`${sourceName(file)}:${el.loc.start.line}`)
      })
    expect(nameless).toEqual([])
  })
})
