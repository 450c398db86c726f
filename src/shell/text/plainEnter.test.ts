/*
 * Tests the handler that `plainEnter` returns, then holds the app's templates to a rule about the
 * Enter key. The handler is called directly with made keydown events, so no field is mounted. The
 * template check reads the .vue files under src from disk, parses each one and walks its element
 * tree for offending fields. It finds src through the working directory, so the tests must be
 * started from the project's root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'
import { plainEnter } from './plainEnter'

describe("a one-line field's Enter", () => {
  // `init` is spread last so that a case can replace the key and key code of a plain Enter.
  const enter = (init: KeyboardEventInit & { keyCode?: number } = {}) =>
    new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, ...init })

  it('runs the action once per press, also when the key is held down', () => {
    const action = vi.fn()
    const onEnter = plainEnter(action)
    onEnter(enter())
    for (let i = 0; i < 5; i++) onEnter(enter({ repeat: true }))
    expect(action).toHaveBeenCalledTimes(1)
    onEnter(enter())
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['marked as composing', { isComposing: true }],
    ['with key code 229 after the composition', { key: 'Process', keyCode: 229 }]
  ])('leaves alone the Enter that ends an input method composition, %s', (_, init) => {
    const action = vi.fn()
    plainEnter(action)(enter(init))
    expect(action).not.toHaveBeenCalled()
  })
})

/** Text fields of a template that act on Enter without telling the keyboard what its key does: `file:line`. */
function unlabelledEnterKeys(file: string, nodes: TemplateChildNode[], found: string[] = []): string[] {
  // Nested calls push into the same `found` array, which is why their return value is ignored.
  for (const node of nodes) {
    if (node.type !== 1) continue
    const el = node as ElementNode
    // Only the `.enter` modifier counts; a keydown handler that checks the key in its own code is
    // not noticed.
    const actsOnEnter = el.props.some(
      (p) =>
        p.type === 7 &&
        p.name === 'on' &&
        p.arg?.type === 4 &&
        p.arg.content === 'keydown' &&
        p.modifiers.some((m) => m.content === 'enter')
    )
    // A fixed `enterkeyhint` and a bound one both count as a label.
    const labelled = el.props.some(
      (p) =>
        (p.type === 6 && p.name === 'enterkeyhint') ||
        (p.type === 7 && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === 'enterkeyhint')
    )
    if (/^(?:q-input|QInput|input|textarea)$/.test(el.tag) && actsOnEnter && !labelled) found.push(`${file}:${el.loc.start.line}`)
    unlabelledEnterKeys(file, el.children, found)
  }
  return found
}

describe("the phone keyboard's Enter key", () => {
  it('is labelled for what it does on every field that acts on Enter (搜索 on a search box)', () => {
    const src = join(process.cwd(), 'src/')
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    const found = files.flatMap((f) => {
      const ast = parse(readFileSync(`${src}${f}`, 'utf8'), { filename: f }).descriptor.template?.ast
      return ast ? unlabelledEnterKeys(f, ast.children) : []
    })
    expect(found).toEqual([])
    // The empty result above would also come from a walk that finds nothing, so a sample proves it
    // works: of two nested fields only the unlabelled one is reported.
    const sample = parse(
      '<template><div><q-input v-model="a" @keydown.enter="go" /><q-input enterkeyhint="search" @keydown.enter="go" /></div></template>'
    )
    expect(unlabelledEnterKeys('X.vue', sample.descriptor.template!.ast!.children)).toEqual(['X.vue:1'])
  })
})
