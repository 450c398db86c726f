import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { SRC, attr, eachElement } from '../../../tests/templates'

// What a screen says of a search or a list without moving the focus (a count found, "暂无…") is heard as it
// comes: it stands in a status region (`role="status"`) that is in the page before it changes, as a screen
// reader reads out only what changes inside a region it already knows. A region drawn with its message
// (under `v-if`) would come and go unheard.
const LIVE = (el: ElementNode) => attr(el, 'role')?.value?.content === 'status' || attr(el, 'aria-live') !== undefined
const CONDITIONAL = new Set(['if', 'else-if', 'else', 'show'])
const conditional = (el: ElementNode) => el.props.some((p) => p.type === 7 && CONDITIONAL.has(p.name))

/** Where a message of a file stands: 'heard', 'unheard' (no region around it), 'comes and goes' (its region is drawn with it), 'missing'. */
function placeOf(file: string, test: string): string {
  let found = 'missing'
  eachElement(join(SRC, file), (el, ancestors) => {
    if (attr(el, 'data-test')?.value?.content !== test) return
    const region = [...ancestors, el].reverse().find(LIVE)
    found = !region ? 'unheard' : conditional(region) ? 'comes and goes' : 'heard'
  })
  return found
}

describe('the status messages of our screens', () => {
  it.each([
    ['reading/search/Search.vue', 'search-count'],
    ['reading/books/BookList.vue', 'books-count'],
    ['chartbook/library/Z8List.vue', 'search-found'],
    ['authoring/question/QuestionBankList.vue', 'bank-count'],
    ['authoring/question/BankPicker.vue', 'picker-empty'],
    ['authoring/lists/AuthoringList.vue', 'list-count'],
    ['authoring/builder/QuestionBuilder.vue', 'builder-counter'],
    ['chartbook/import/BatchBazi.vue', 'batch-summary']
  ])('in %s: %s is heard as it comes', (file, test) => {
    expect(placeOf(file, test)).toBe('heard')
  })
})
