// Reading our own templates in tests: every `.vue` file of an area, and the attributes of a template element.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { AttributeNode, DirectiveNode, ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'

/** The app's source folder. */
export const SRC = join(__dirname, '..', 'src')
/** The app's areas, each a folder of `SRC`. */
export const AREAS = ['account', 'authoring', 'bounty', 'chart', 'chartbook', 'community', 'lessons', 'practice', 'reading', 'shell']

export const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []
  )

/** A file's name below `SRC`. */
export const sourceName = (file: string): string => relative(SRC, file)

export const attr = (el: ElementNode, name: string) => el.props.find((p): p is AttributeNode => p.type === 6 && p.name === name)
export const bound = (el: ElementNode, name: string) =>
  el.props.find((p): p is DirectiveNode => p.type === 7 && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === name)
/** Whether an element is given the attribute: by name, bound, or as a key of an object literal bound whole (`v-bind="{ role: … }"`). */
export const has = (el: ElementNode, name: string) =>
  attr(el, name) !== undefined ||
  bound(el, name) !== undefined ||
  el.props.some(
    (p) =>
      p.type === 7 &&
      p.name === 'bind' &&
      !p.arg &&
      new RegExp(`[{,]\\s*(?:'${name}'|${name.replace(/-/g, '_')})\\s*:`).test((p.exp as { content?: string } | undefined)?.content ?? '')
  )

/** What a template element is known by: its test id, else its first class. */
export function known(el: ElementNode): string {
  const test = attr(el, 'data-test')?.value?.content ?? (bound(el, 'data-test')?.exp as { content?: string } | undefined)?.content
  return test ?? attr(el, 'class')?.value?.content.split(/\s+/)[0] ?? el.tag
}

/** Calls `visit` with every element of a file's template and its ancestors (nearest last), parents before their children. */
export function eachElement(file: string, visit: (el: ElementNode, ancestors: readonly ElementNode[]) => void): void {
  const ast = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast
  const walk = (nodes: TemplateChildNode[], ancestors: ElementNode[]) => {
    for (const node of nodes) {
      if (node.type !== 1) continue
      const el = node as ElementNode
      visit(el, ancestors)
      walk(el.children, [...ancestors, el])
    }
  }
  if (ast) walk(ast.children, [])
}

/** Whether an element holds text of its own: static text or an interpolation, at any depth. */
export const holdsText = (el: ElementNode): boolean =>
  el.children.some((c) => (c.type === 2 ? c.content.trim() !== '' : c.type === 5 || (c.type === 1 && holdsText(c as ElementNode))))
