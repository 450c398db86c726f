import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { AREAS, SRC, attr, eachElement, has, sourceName, vueFiles } from '../../../tests/templates'

// The toolkit's list is a list for a screen reader, and its entries are list items only while they do nothing:
// an entry that acts (a tap, a link) is a button or a link, and a list may hold nothing but list items. So a
// list of our templates whose entries act is no list (`role="none"`): its entries are read as the buttons and
// links they are.
const LISTS = /^(?:q-list|QList)$/
const ITEMS = /^(?:q-item|QItem)$/

/** The toolkit entries a list holds itself (also through a `<template>` around them). */
const entriesOf = (el: ElementNode): ElementNode[] =>
  el.children.flatMap((c) => {
    if (c.type !== 1) return []
    const child = c as ElementNode
    if (ITEMS.test(child.tag)) return [child]
    return child.tag === 'template' ? entriesOf(child) : []
  })

const acts = (el: ElementNode) =>
  has(el, 'clickable') || has(el, 'to') || has(el, 'href') || el.props.some((p) => p.type === 7 && p.name === 'on')

describe('the toolkit lists of our templates', () => {
  it.each(AREAS)('in %s: a list whose entries act is no list', (area) => {
    const found: string[] = []
    for (const file of vueFiles(join(SRC, area)))
      eachElement(file, (el) => {
        if (!LISTS.test(el.tag) || !entriesOf(el).some(acts)) return
        if (attr(el, 'role')?.value?.content !== 'none') found.push(`${sourceName(file)}:${el.loc.start.line}`)
      })
    expect(found).toEqual([])
  })
})
