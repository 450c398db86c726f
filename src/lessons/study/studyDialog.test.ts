import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import StudyDialog from './StudyDialog.vue'
import { madeStudyScreens } from './StudyStandIn.fixtures'
import { dialogNames } from '../../../tests/a11y'
import type { LessonUnit } from '../types'
import { knodeName, REOPEN_MS, useStudyDialog, type StudyDialog as Study } from './studyDialog'

vi.mock('./screen', async () => ({ lessonStudyScreen: (await import('./StudyStandIn.fixtures')).StudyStandIn }))

// the course's knodes by unit, as the syllabus lists them
const UNITS = [
  {
    id: 3,
    knodes: [
      { id: 11, name: '十神' },
      { id: 12, name: '格局' }
    ]
  },
  { id: 4, knodes: [{ id: 21, name: '调候' }] }
] as unknown as LessonUnit[]

const shown = () => Array.from(document.querySelectorAll('[data-test="study-stand-in"]')).map((el) => el.textContent)

/**
 * The composable runs inside setup so that its timer cleanup is bound to the component's scope;
 * study is handed out for the tests to call directly.
 */
async function host(registered: boolean) {
  const heard = { notEnrolled: 0 }
  let study!: Study
  const Host = defineComponent({
    setup() {
      const enrolled = ref(registered)
      study = useStudyDialog({ isRegistered: () => enrolled.value, notEnrolled: () => heard.notEnrolled++ })
      return () => h(StudyDialog, { study, lesson_id: 7, windowWidth: 390, label: knodeName(UNITS, study.knode_id.value) })
    }
  })
  const { wrapper } = await mountWithApp(Host)
  return { study, heard, wrapper }
}

const knode = (knode_uuid: number | string, unit_uuid: number | string) => ({ type: 'knode', knode_uuid, unit_uuid, lesson_uuid: 7 })

beforeEach(() => {
  // The array belongs to the fixtures module and outlives a test, so it is emptied for the counts
  // and the index 0 to hold.
  madeStudyScreens.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the study dialog', () => {
  it('opens a study screen made with the inputs set before the opening', async () => {
    const { study } = await host(false)
    study.open(11, 3)
    await flushPromises()
    expect(madeStudyScreens.map((s) => s.inputs)).toEqual([{ knode_id: 11, lesson_id: 7, unit_id: 3, windowWidth: 390 }])
    expect(shown()).toEqual(['11@3'])
    madeStudyScreens[0]!.emit('close')
    await flushPromises()
    expect(study.showStudy.value).toBe(false)
  })

  it('is named by the knode it shows, also after a move to another', async () => {
    const { study } = await host(true)
    study.open(11, 3)
    await flushPromises()
    expect(dialogNames()).toEqual(['十神'])
    // The ids come as strings here while UNITS has numbers; the name is still found because
    // knodeName compares through sameKey.
    madeStudyScreens[0]!.emit('next_lesson', knode('21', '4'))
    await flushPromises()
    vi.advanceTimersByTime(REOPEN_MS + 400)
    await flushPromises()
    expect(dialogNames()).toEqual(['调候'])
  })

  it.each([
    ['one move', [knode(12, 3)], ['12@3']],
    ['two quick moves: the later one replaces the pending one', [knode(12, 3), knode('21', '4')], ['21@4']]
  ])('%s: closes at once and reopens once, 100 ms later, on a fresh screen', async (_, moves, after) => {
    const { study } = await host(true)
    study.open(11, 3)
    await flushPromises()
    const screen = madeStudyScreens[0]!
    // The second move runs close, which clears the first move's timer, so only 21@4 is ever shown.
    for (const move of moves) screen.emit('next_lesson', move)
    await flushPromises()
    // At 99 ms the dialog must still be closed; the one further millisecond below fires the timer.
    vi.advanceTimersByTime(REOPEN_MS - 1)
    await flushPromises()
    expect([study.showStudy.value, shown()]).toEqual([false, []])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown()).toEqual(after)
    // the one first opened, and one more for the reopening
    expect(madeStudyScreens).toHaveLength(2)
  })

  it('a move of a learner who is not enrolled closes the dialog and asks the page to offer enrolment', async () => {
    const { study, heard } = await host(false)
    study.open(11, 3)
    await flushPromises()
    madeStudyScreens[0]!.emit('prev_lesson', knode(10, 3))
    // Twice the delay would be enough for a wrongly started reopening to show up as a second
    // screen.
    vi.advanceTimersByTime(REOPEN_MS * 2)
    await flushPromises()
    expect([study.showStudy.value, heard.notEnrolled, madeStudyScreens.length]).toEqual([false, 1, 1])
  })

  // The first payload's type is not 'knode', so move returns before it closes anything and the
  // dialog stays open on its first screen.
  it.each([
    ['a test after the knode', 'next_lesson', { type: 'knode2test', unit: { id: 3 } }],
    ['the answers', 'go_view', { knode_id: 11, unit_uuid: 3, is_passed: true }]
  ] as const)('%s is not acted on', async (_, event, payload) => {
    const { study } = await host(true)
    study.open(11, 3)
    await flushPromises()
    madeStudyScreens[0]!.emit(event, payload)
    vi.advanceTimersByTime(REOPEN_MS * 2)
    await flushPromises()
    expect([study.showStudy.value, madeStudyScreens.length]).toEqual([true, 1])
  })

  it('a pending reopening goes with the page', async () => {
    const { study, wrapper } = await host(true)
    study.open(11, 3)
    await flushPromises()
    madeStudyScreens[0]!.emit('next_lesson', knode(12, 3))
    wrapper.unmount()
    vi.advanceTimersByTime(REOPEN_MS * 2)
    expect(study.showStudy.value).toBe(false)
    // Unmounting disposes the scope, which clears the timer. A showStudy of false alone could also
    // mean a timer still waiting.
    expect(vi.getTimerCount()).toBe(0)
  })
})
