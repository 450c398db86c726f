import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { SRC, attr, eachElement } from '../../../tests/templates'

// What a screen says of a search, a list or a tab without moving the focus (a count found, "暂无…") is heard
// as it comes: it stands in a status region (`role="status"`) that is in the page before it changes, as a screen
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
    ['chartbook/import/BatchBazi.vue', 'batch-summary'],
    ['practice/list/CollectionList.vue', 'riddle-list-empty'],
    ['lessons/study/topics/KnodeTopics.vue', 'topics-empty']
  ])('in %s: %s is heard as it comes', (file, test) => {
    expect(placeOf(file, test)).toBe('heard')
  })
})

// A refusal shown after a submit (a sign-in refused) and not told in a toast as well is an alert: read out as
// it is drawn, the focus staying on the form.
describe('the refusals our forms show after a submit', () => {
  it.each([
    ['account/signin/PasswordLogin.vue', 'auth-err'],
    ['account/signin/CodeLogin.vue', 'auth-err'],
    ['account/signin/Register.vue', 'auth-err'],
    ['account/signin/ForgetPassword.vue', 'auth-err'],
    ['account/signin/PasswordReset.vue', 'auth-err'],
    ['account/messenger/WxLogin.vue', 'auth-err']
  ])('in %s: %s is an alert', (file, test) => {
    const roles: Array<string | undefined> = []
    eachElement(join(SRC, file), (el) => {
      if (attr(el, 'data-test')?.value?.content === test) roles.push(attr(el, 'role')?.value?.content)
    })
    expect(roles).toEqual(['alert'])
  })
})
