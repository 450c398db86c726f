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

/** The elements of a tag that an element holds itself (also through a `<template>` around them). */
const heldOf = (tag: RegExp, el: ElementNode): ElementNode[] =>
  el.children.flatMap((c) => {
    if (c.type !== 1) return []
    const child = c as ElementNode
    if (tag.test(child.tag)) return [child]
    return child.tag === 'template' ? heldOf(tag, child) : []
  })

/** The toolkit entries a list holds itself. */
const entriesOf = (el: ElementNode) => heldOf(ITEMS, el)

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

// A toolkit menu that pops up a list of entries that act is our pop-up menu (PopupMenu): a menu for a screen
// reader, with the keys of one, and each of its entries a menu item (`role="menuitem"`). A menu that holds
// other things (chips, a grid of characters) or offers a field its words as it is typed (`no-focus`: the
// field keeps the focus) stays the toolkit's.
const MENUS = /^(?:q-menu|QMenu|PopupMenu)$/

describe('the pop-up menus of our templates', () => {
  it.each(AREAS)('in %s: a menu of entries that act is a menu of menu items', (area) => {
    const found: string[] = []
    for (const file of vueFiles(join(SRC, area)))
      eachElement(file, (el) => {
        if (!MENUS.test(el.tag) || has(el, 'no-focus')) return
        const entries = heldOf(LISTS, el).flatMap(entriesOf).filter(acts)
        if (!entries.length) return
        if (el.tag !== 'PopupMenu') found.push(`${sourceName(file)}:${el.loc.start.line} ${el.tag}`)
        for (const entry of entries)
          if (attr(entry, 'role')?.value?.content !== 'menuitem') found.push(`${sourceName(file)}:${entry.loc.start.line} ${entry.tag}`)
      })
    expect(found).toEqual([])
  })
})
