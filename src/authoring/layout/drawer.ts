// The authoring drawer's entries, top to bottom: two of them are group headings with indented entries under
// them. A tap sets the layout's `tab` to the entry's value and opens its page.
import type { RouteLocationNamedRaw } from 'vue-router'
import { tagType } from '../types'

export interface DrawerEntry {
  label: string
  /** The value a tap sets `tab` to. */
  tab: string
  /** A heading is highlighted while `tab` contains this; any other entry while `tab` equals its value. */
  group?: string
  to: RouteLocationNamedRaw
  test: string
  children?: DrawerEntry[]
}

const tags = (kind: string): RouteLocationNamedRaw => ({ name: 'tagList', query: { tagType: kind } })

const DRAWER: readonly DrawerEntry[] = [
  { label: '课程详情', tab: 'lesson', to: { name: 'lesson' }, test: 'cms-entry-lesson' },
  {
    label: '课程资料',
    tab: 'unit_lesson',
    group: '_lesson',
    to: { name: 'unit' },
    test: 'cms-heading-lesson',
    children: [
      { label: '单元', tab: 'unit_lesson', to: { name: 'unit' }, test: 'cms-entry-unit_lesson' },
      { label: '知识点', tab: 'knode_lesson', to: { name: 'knode' }, test: 'cms-entry-knode_lesson' },
      { label: '题库', tab: 'question_lesson', to: { name: 'question' }, test: 'cms-entry-question_lesson' }
    ]
  },
  {
    label: '标签管理',
    tab: 'lesson_tag',
    group: '_tag',
    to: tags(tagType.LESSON),
    test: 'cms-heading-tag',
    children: [
      { label: '课程类别', tab: 'lesson_tag', to: tags(tagType.LESSON), test: 'cms-entry-lesson_tag' },
      { label: '单元标签', tab: 'unit_tag', to: tags(tagType.UNIT), test: 'cms-entry-unit_tag' },
      { label: '知识标签管理', tab: 'knode_tag', to: tags(tagType.KNODE), test: 'cms-entry-knode_tag' },
      { label: '资料标签管理', tab: 'media_tag', to: tags(tagType.MEDIA), test: 'cms-entry-media_tag' }
    ]
  }
]

export function isHighlighted(entry: DrawerEntry, tab: string): boolean {
  return entry.group ? tab.includes(entry.group) : tab === entry.tab
}

/** The entries as the drawer lists them, top to bottom, the indented ones marked. */
export const DRAWER_ROWS: ReadonlyArray<DrawerEntry & { child: boolean }> = DRAWER.flatMap((entry) => [
  { ...entry, child: false },
  ...(entry.children ?? []).map((c) => ({ ...c, child: true }))
])

/**
 * What the drawer calls the page of a location: the label of the entry (not a group's heading) that opens
 * it, its query included; '' for a page that no entry opens.
 */
export function drawerLabel(at: { name?: unknown; query?: Record<string, unknown> }): string {
  const entry = DRAWER_ROWS.find(
    (e) => !e.children && e.to.name === at.name && Object.entries(e.to.query ?? {}).every(([key, value]) => at.query?.[key] === value)
  )
  return entry?.label ?? ''
}
