import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { AREAS, SRC, attr, bound, eachElement, has, sourceName, vueFiles } from '../../../tests/templates'

// Every top bar of our templates names its screen with a level-one heading: its title, or where tabs, a
// field or a name take the title's place (or there is no title), its `heading`, read by a screen reader only.
const BARS = /^(?:Header|CommunityHeader)$/
// bars still without a name of their own; a new bar must not join them
const UNNAMED_BARS = new Set([
  'bounty/ColorHeader.vue', // hands its attributes on: its hosts name it
  'community/member/HomePage.vue', // the member's name below the bar is the heading
  'lessons/home/UserLessonDetails.vue',
  'lessons/study/LessonStudyRoute.vue',
  'reading/reader/BookChapterDetail.vue'
])

const fillsTitle = (el: ElementNode) =>
  el.children.some(
    (c) =>
      c.type === 1 &&
      (c as ElementNode).props.some((p) => p.type === 7 && p.name === 'slot' && p.arg?.type === 4 && p.arg.content === 'title')
  )

/** The top bars of a file that leave their screen without a heading. */
function namelessBars(file: string): string[] {
  const found: string[] = []
  if (UNNAMED_BARS.has(sourceName(file))) return found
  eachElement(file, (el) => {
    if (!BARS.test(el.tag)) return
    const titled = (attr(el, 'title')?.value?.content ?? '') !== '' || bound(el, 'title') !== undefined
    if ((fillsTitle(el) || !titled) && !has(el, 'heading')) found.push(`${sourceName(file)}:${el.loc.start.line} ${el.tag}`)
  })
  return found
}

describe('the top bars of our templates', () => {
  it.each(AREAS)('in %s: each names its screen', (area) => {
    expect(vueFiles(join(SRC, area)).flatMap(namelessBars)).toEqual([])
  })
})
