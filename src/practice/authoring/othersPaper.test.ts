import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { riddleAnswers, riddleCollections, riddleQuestions } from '../../../mocks/handlers/practice'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { stubEditingDom } from '../../../tests/screens'
import EditRiddle from './EditRiddle.vue'
import QuestionList from './QuestionList.vue'

// The paper's authoring pages opened by their address by someone who did not write the paper: they show
// none of the author's controls and send nothing the server would refuse (its 403 signs the user out); the
// visitor lands where the practice list would have taken them.

vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
stubEditingDom()

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const PAGES: Array<[string, Component, (id: number) => string, string]> = [
  ['the base data', EditRiddle, (id) => `/riddle/editRiddle?id=${id}&from=riddle`, 'riddle-next'],
  ['the question list', QuestionList, (id) => `/riddle/questionList?title=T&riddleId=${id}&from=riddle`, 'question-card-0']
]

const takers = (id: number) => {
  const questions = new Set(riddleQuestions.filter((q) => q.collection === id).map((q) => q.id))
  return riddleAnswers.filter((a) => questions.has(a.question)).map((a) => a.user)
}

/** A practice paper in `state` with questions, and a viewer who did not write it and has taken it or not. */
function othersPaper(state: string, taken: boolean) {
  for (const viewer of [2, 3, 4, 5, 6])
    for (const paper of riddleCollections)
      if (
        paper.created_by !== viewer &&
        paper.state === state &&
        paper.category === '1' &&
        riddleQuestions.some((q) => q.collection === paper.id) &&
        takers(paper.id).includes(viewer) === taken
      )
        return { paper, viewer }
  throw new Error(`no seeded paper of another user in ${state}`)
}

const CASES: Array<[string, string, boolean, string, (id: number) => Record<string, string>]> = [
  ['running', '4', false, 'answer', (id) => ({ id: String(id) })],
  ['closed, not taken', '9', false, 'analysis', (id) => ({ riddleId: String(id) })],
  ['closed, taken', '9', true, 'showStateInfo', () => ({})]
]

describe.each(PAGES)('%s of another user’s paper', (_page, component, address, authorsControl) => {
  it.each(CASES)(
    '%s: gives way to the page its list opens, with no controls and nothing sent',
    async (_case, state, taken, name, query) => {
      const { paper, viewer } = othersPaper(state, taken)
      signInAs(viewer)
      const sent = recordRequests()
      const mounted = await openPracticeScreen(component, address(paper.id))
      wrapper = mounted.wrapper as VueWrapper
      await flushPromises()
      expect(mounted.router.currentRoute.value.name).toBe(name)
      expect(mounted.router.currentRoute.value.query).toEqual(query(paper.id))
      expect(document.querySelector(`[data-test="${authorsControl}"]`)).toBeNull()
      expect(sent.filter((r) => r.method !== 'GET' || r.path.endsWith('/edit/'))).toEqual([])
    }
  )

  // staff read every paper, and those still in the author's hands as well: the workbench is the author's
  it.each([
    ['a draft', '1'],
    ['a refused paper', '21']
  ])('%s another user wrote, opened by staff: the list, with no controls and nothing sent', async (_case, state) => {
    const paper = seeded(2, state)
    signInAs(1)
    const sent = recordRequests()
    const mounted = await openPracticeScreen(component, address(paper.id))
    wrapper = mounted.wrapper as VueWrapper
    await flushPromises()
    expect(mounted.router.currentRoute.value.name).toBe('riddleList')
    expect(mounted.router.currentRoute.value.query).toEqual({ mode: 'ALL' })
    expect(document.querySelector(`[data-test="${authorsControl}"]`)).toBeNull()
    expect(sent.filter((r) => r.method !== 'GET' || r.path.endsWith('/edit/'))).toEqual([])
  })

  it('its author still works on it', async () => {
    signInAs(2)
    const own = seeded(2, '1')
    const mounted = await openPracticeScreen(component, address(own.id))
    wrapper = mounted.wrapper as VueWrapper
    await flushPromises()
    expect(mounted.router.currentRoute.value.path).toBe(address(own.id).split('?')[0])
    expect(document.querySelector(`[data-test="${authorsControl}"]`)).not.toBeNull()
  })
})
