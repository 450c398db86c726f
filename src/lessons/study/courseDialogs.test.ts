import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import type { LessonUnit } from '../types'
import CourseDialogs from './CourseDialogs.vue'
import { latest, madeScreens, shownScreens } from './hostedStandIns.fixtures'
import { useCourseDialogs, type CourseDialogs as Dialogs } from './courseDialogs'
import { REOPEN_MS } from './studyDialog'

vi.mock('./screen', async () => ({ lessonStudyScreen: (await import('./hostedStandIns.fixtures')).lessonStudy }))
vi.mock('./unitScreens', async () => {
  const s = await import('./hostedStandIns.fixtures')
  return { unitQuestionsScreen: s.unitQuestions, unitQuestionsResultScreen: s.unitQuestionsResult, viewAnswerScreen: s.viewAnswer }
})

/**
 * Holds just the fields these tests need; the cast covers the rest. Its pass score of 60 matters
 * below, because the study screen's events do not carry one.
 */
const UNIT = {
  id: 3,
  name: '十神与六亲',
  pass_score: 60,
  learning_progress: { exam_taken: false },
  knodes: [{ id: 21, name: '正官' }]
} as unknown as LessonUnit

async function host(registered: boolean) {
  // Plain counters for the two callbacks to the page, so a test can tell a reload from an offer to
  // enrol and notice a doubled call.
  const heard = { reloads: 0, offered: 0 }
  let dialogs!: Dialogs
  const Host = defineComponent({
    setup() {
      // Called inside setup so that there is an active scope: the composable registers its closing
      // of everything on that scope, and the unmount test relies on it.
      dialogs = useCourseDialogs({
        isRegistered: () => registered,
        units: () => [UNIT],
        reload: () => heard.reloads++,
        offerEnrolment: () => heard.offered++
      })
      return () => h(CourseDialogs, { dialogs, lesson_id: 1, windowWidth: 390 })
    }
  })
  const { wrapper } = await mountWithApp(Host)
  return { dialogs, heard, wrapper }
}

const STUDY = 'lessonStudy'
const TEST = 'unitQuestions'
const RESULT = 'unitQuestionsResult'
const ANSWERS = 'viewAnswer'

/**
 * The payload raised at the end of a unit. exam_is_passed picks the dialog: true opens the result,
 * anything else the test. No pass score is included, so it is looked up in the loaded units by id.
 */
const toTest = (passed: boolean) => ({
  type: 'knode2test',
  unit: { id: 3, name: '十神与六亲', learning_progress: { exam_is_passed: passed } }
})

type Start = 'study' | 'test' | 'result'

/** The study dialog opened from a practice line, and over it the unit test or its result. */
async function start(dialogs: Dialogs, at: Start): Promise<void> {
  // Practice is on at the start, so a later move has to turn it off for the tests to see false.
  dialogs.openStudy(21, 3, true)
  await flushPromises()
  // The study screen raises the event and stays open, so the test or result lies over it.
  if (at !== 'study') latest(STUDY).emit('next_lesson', toTest(at === 'result'))
  await flushPromises()
}

beforeEach(() => {
  // The list of made screens is shared by the tests, and latest() and the counts below read it.
  // Fake timers must be on before a move starts the reopening timer.
  madeScreens.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the names of the course dialogs', () => {
  // Two names in a row mean two open dialogs: the study dialog keeps its name, 正官, under the test
  // or its result.
  it.each([
    ['study', ['正官']],
    ['test', ['正官', '单元测试']],
    ['result', ['正官', '单元测试']]
  ] as const)('opened to the %s: the study screen by its knode, the test and its result as their bars read', async (at, names) => {
    const { dialogs } = await host(true)
    await start(dialogs, at)
    expect(dialogNames()).toEqual(names)
  })
})

describe('the dialogs of the course home', () => {
  // Moves to a knode show nothing at once and the study screen after the delay; the other rows
  // show the same at both times. The course is reloaded when the result closes or leads to the
  // next unit. When not enrolled, a move closes the study screen and offers enrolment once,
  // whatever type the payload has.
  it.each([
    // name, enrolled, start, screen, event, payload, shown at once, shown 100 ms later, reloads, enrolment offered
    ['study closes', true, 'study', STUDY, 'close', undefined, [], [], 0, 0],
    ['next knode', true, 'study', STUDY, 'next_lesson', { type: 'knode', knode_uuid: 22, unit_uuid: 3 }, [], [STUDY], 0, 0],
    ['previous knode', true, 'study', STUDY, 'prev_lesson', { type: 'knode', knode_uuid: 20, unit_uuid: 2 }, [], [STUDY], 0, 0],
    ['end of a unit, test not passed', true, 'study', STUDY, 'next_lesson', toTest(false), [STUDY, TEST], [STUDY, TEST], 0, 0],
    ['end of a unit, test passed', true, 'study', STUDY, 'next_lesson', toTest(true), [STUDY, RESULT], [STUDY, RESULT], 0, 0],
    [
      'practice answers',
      true,
      'study',
      STUDY,
      'go_view',
      { knode_id: 21, unit_uuid: 3, is_passed: true },
      [STUDY, ANSWERS],
      [STUDY, ANSWERS],
      0,
      0
    ],
    ['test closes', true, 'test', TEST, 'close', undefined, [STUDY], [STUDY], 0, 0],
    ['test submitted', true, 'test', TEST, 'set_unit', 3, [STUDY, RESULT], [STUDY, RESULT], 0, 0],
    ['result closes', true, 'result', RESULT, 'close', undefined, [STUDY], [STUDY], 1, 0],
    ['test again', true, 'result', RESULT, 'repeat', { unit_id: 3, pass_score: 70 }, [STUDY, TEST], [STUDY, TEST], 0, 0],
    [
      'test answers',
      true,
      'result',
      RESULT,
      'go_view',
      { unit_uuid: 3, is_passed: false },
      [STUDY, RESULT, ANSWERS],
      [STUDY, RESULT, ANSWERS],
      0,
      0
    ],
    [
      'next unit',
      true,
      'result',
      RESULT,
      'next_lesson',
      { type: 'test2knode', lesson_uuid: 1, unit_uuid: 4, knode_uuid: 31 },
      [],
      [STUDY],
      1,
      0
    ],
    ['next knode, not enrolled', false, 'study', STUDY, 'next_lesson', { type: 'knode', knode_uuid: 22, unit_uuid: 3 }, [], [], 0, 1],
    ['previous knode, not enrolled', false, 'study', STUDY, 'prev_lesson', { type: 'knode', knode_uuid: 20, unit_uuid: 2 }, [], [], 0, 1],
    ['end of a unit, not enrolled', false, 'study', STUDY, 'next_lesson', toTest(false), [], [], 0, 1]
  ] as const)('%s', async (_, registered, at, screen, event, payload, now, later, reloads, offered) => {
    const { dialogs, heard } = await host(registered)
    await start(dialogs, at)
    // Emitting from the latest screen of that name reaches the right one even when the study
    // screen lies beneath it.
    latest(screen).emit(event, payload)
    await flushPromises()
    expect(shownScreens()).toEqual(now)
    // Exactly the delay is advanced, enough for the timer to fire. Rows without a move have to
    // stay as they were.
    vi.advanceTimersByTime(REOPEN_MS)
    await flushPromises()
    expect(shownScreens()).toEqual(later)
    expect([heard.reloads, heard.offered]).toEqual([reloads, offered])
  })

  it('a move reopens the study screen on the knode it names, not into practice', async () => {
    const { dialogs } = await host(true)
    await start(dialogs, 'result')
    latest(RESULT).emit('next_lesson', { type: 'test2knode', lesson_uuid: 1, unit_uuid: 4, knode_uuid: 31 })
    // One millisecond short of the delay nothing may show; the last one opens the dialog. This
    // pins the length of the delay, not just that there is one.
    vi.advanceTimersByTime(REOPEN_MS - 1)
    await flushPromises()
    expect(shownScreens()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // goQuestion was true at the start and is false here because a move to a knode resets it. The
    // ids come from the payload's knode_uuid and unit_uuid.
    expect(latest(STUDY).inputs).toEqual({
      goQuestion: false,
      knode_id: 31,
      lesson_id: 1,
      unit_id: 4,
      windowWidth: 390
    })
    // One screen from the start and one from the move: a single move must not reopen the dialog
    // twice.
    expect(madeScreens.filter((s) => s.name === STUDY)).toHaveLength(2)
  })

  it('gives each screen the inputs set before it opened: the unit, its name and pass score, the answers asked for', async () => {
    const { dialogs } = await host(true)
    await start(dialogs, 'study')
    expect(latest(STUDY).inputs.goQuestion).toBe(true)
    latest(STUDY).emit('next_lesson', toTest(false))
    await flushPromises()
    // The name comes with the event, while 60 is taken from the loaded unit with the same id.
    expect(latest(TEST).inputs).toEqual({ lesson_id: 1, unit_id: 3, name: '十神与六亲', pass_score: 60, answerTheQuestionAgain: false })
    latest(TEST).emit('set_unit', 3)
    await flushPromises()
    expect(latest(RESULT).inputs).toEqual({ lesson_id: 1, unit_id: 3 })
    latest(RESULT).emit('go_view', { unit_uuid: 3, is_passed: true })
    await flushPromises()
    // The payload names no knode, so knode_id is empty, which asks for the unit test's questions
    // instead of a practice.
    expect(latest(ANSWERS).inputs).toEqual({ lesson_id: 1, unit_id: 3, knode_id: '', unit_exam_is_passed: true })
  })

  it('after one "再次尝试" every later test opens at its introduction, with the pass score the result gave', async () => {
    const { dialogs } = await host(true)
    await start(dialogs, 'result')
    latest(RESULT).emit('repeat', { unit_id: 3, pass_score: 70 })
    await flushPromises()
    expect(latest(TEST).inputs).toMatchObject({ pass_score: 70, answerTheQuestionAgain: true })
    // The test is closed and opened again without a flush between, so show is false and true again
    // before Vue redraws. The raised opening count is what still makes a fresh screen.
    latest(TEST).emit('close')
    dialogs.openUnitTest(UNIT)
    await flushPromises()
    // Opening the unit sets the pass score back from 70 to its own 60, while the flag stays true,
    // since no step sets it to false.
    expect(latest(TEST).inputs).toMatchObject({ pass_score: 60, answerTheQuestionAgain: true })
    // The start went straight to the result, so the two tests made are the repeat and the one
    // opened from the unit.
    expect(madeScreens.filter((s) => s.name === TEST)).toHaveLength(2)
  })

  it('everything closes with the page and the pending reopening is dropped', async () => {
    const { dialogs, wrapper } = await host(true)
    await start(dialogs, 'test')
    // The move closes the study dialog and leaves its timer pending, with the unit test still
    // open: unmounting has both to deal with.
    latest(STUDY).emit('next_lesson', { type: 'knode', knode_uuid: 22, unit_uuid: 3 })
    wrapper.unmount()
    // Well past the delay, so a timer that survived the unmount would have fired and set showStudy
    // to true again.
    vi.advanceTimersByTime(REOPEN_MS * 2)
    // The state is read directly because the page is gone, so no flush is needed.
    expect([dialogs.study.showStudy.value, dialogs.unitQuestions.show, vi.getTimerCount()]).toEqual([false, false, 0])
  })
})
